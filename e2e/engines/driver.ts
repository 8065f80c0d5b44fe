import { readdir, readFile, stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';

/** The browser engines the journeys run in. */
export type Engine = 'chromium' | 'firefox' | 'webkit';

/**
 * What to find on the page: a CSS selector, or an element by its role and accessible name, by
 * its label, or by its own text; `within` narrows it to the inside of a CSS selector's matches.
 */
export type Target =
  | string
  | {
      role?: string;
      /** The accessible name, exactly (spaces collapsed). */
      name?: string;
      /** Part of the accessible name. */
      nameHas?: string;
      /** A form field's label, exactly. */
      label?: string;
      /** The element's whole visible text, exactly. */
      text?: string;
      within?: string;
    };

/** What each engine's own automation gives; everything else is built on it, once. */
export interface Backend {
  readonly engine: Engine;
  go(url: string): Promise<void>;
  reload(): Promise<void>;
  /** A real click on the element the selector finds. */
  click(css: string): Promise<void>;
  /** Keys pressed one by one into the focused element the selector finds. */
  type(css: string, text: string): Promise<void>;
  /** Presses one key, named as KeyboardEvent.key names it, on the focused element. */
  press(key: 'ArrowLeft' | 'ArrowRight' | 'ArrowDown' | 'Enter' | 'Escape' | 'Tab'): Promise<void>;
  /** Evaluates a JavaScript expression in the page; a promise is awaited. */
  run(expression: string): Promise<unknown>;
  /** The whole viewport as a PNG. */
  screenshot(): Promise<Buffer>;
  /** The page printed to a PDF, where the engine's automation can print. */
  pdf: (() => Promise<Buffer>) | null;
  /** What the system clipboard holds, where the automation can read it. */
  clipboard(): Promise<string | null>;
  /** Where the engine saves downloads. */
  readonly downloads: string;
  /** Faults the automation saw itself (console errors, uncaught errors), beyond the page's own. */
  faults(): string[];
  close(): Promise<void>;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Runs in the page: finds the first visible element for a target and marks it for a selector. */
function locate(target: Exclude<Target, string>, all: boolean): string | number | null {
  const ROLES: Record<string, string> = {
    button: 'button,input[type=button],input[type=submit],summary',
    textbox:
      'input:not([type]),input[type=text],input[type=email],input[type=url],input[type=tel],input[type=search],textarea',
    combobox: 'select',
    checkbox: 'input[type=checkbox]',
    radio: 'input[type=radio]',
    img: 'img[alt]:not([alt=""])',
    heading: 'h1,h2,h3,h4,h5,h6',
    dialog: 'dialog',
    slider: 'input[type=range]',
    status: 'output',
    region: 'section[aria-label],section[aria-labelledby]',
    listitem: 'li',
    banner: 'body > header',
    navigation: 'nav',
    link: 'a[href]',
  };
  const hiddenNode = (el: Element) =>
    el.getAttribute('aria-hidden') === 'true' || getComputedStyle(el).display === 'none';
  const textOf = (el: Element): string => {
    let s = '';
    for (const n of Array.from(el.childNodes)) {
      if (n.nodeType === 3) s += n.textContent ?? '';
      else if (n.nodeType === 1 && !hiddenNode(n as Element)) {
        const e = n as HTMLElement;
        s += e.tagName === 'IMG' ? (e.getAttribute('alt') ?? '') : textOf(e);
      }
    }
    return s;
  };
  const norm = (s: string) => s.replace(/\s+/g, ' ').trim();
  const nameOf = (el: Element): string => {
    const by = el.getAttribute('aria-labelledby');
    if (by) {
      return by
        .split(/\s+/)
        .map((id) => {
          const e = document.getElementById(id);
          return e ? textOf(e) : '';
        })
        .join(' ');
    }
    const aria = el.getAttribute('aria-label');
    if (aria) return aria;
    const labels = (el as HTMLInputElement).labels;
    if (labels && labels.length) return Array.from(labels).map(textOf).join(' ');
    if (el.tagName === 'IMG') return el.getAttribute('alt') ?? '';
    return textOf(el) || (el.getAttribute('title') ?? '');
  };
  const visible = (el: Element) => {
    if (el.closest('[aria-hidden="true"],[inert]')) return false;
    if (el.getClientRects().length === 0) return false;
    return getComputedStyle(el).visibility !== 'hidden';
  };
  const hasRole = (el: Element, role: string) => {
    const explicit = el.getAttribute('role');
    if (explicit) return explicit.split(/\s+/)[0] === role;
    return ROLES[role] !== undefined && el.matches(ROLES[role]);
  };
  const scopes: ParentNode[] = target.within
    ? Array.from(document.querySelectorAll(target.within))
    : [document];
  let found: Element[] = [];
  for (const scope of scopes) {
    for (const el of Array.from(scope.querySelectorAll('*'))) {
      if (target.role && !hasRole(el, target.role)) continue;
      if (target.label !== undefined) {
        if (!el.matches('input,textarea,select,[role]')) continue;
        if (norm(nameOf(el)) !== target.label) continue;
      }
      if (target.name !== undefined && norm(nameOf(el)) !== target.name) continue;
      if (target.nameHas !== undefined && !norm(nameOf(el)).includes(target.nameHas)) continue;
      if (target.text !== undefined && norm(textOf(el)) !== target.text) continue;
      if (!visible(el)) continue;
      found.push(el);
    }
  }
  // By text, the innermost element holding it, not each of its ancestors.
  if (target.text !== undefined)
    found = found.filter((el) => !found.some((o) => o !== el && el.contains(o)));
  if (all) return found.length;
  const el = found[0];
  if (!el) return null;
  const w = window as unknown as { __journeyMark?: number };
  const mark = String((w.__journeyMark = (w.__journeyMark ?? 0) + 1));
  el.setAttribute('data-journey', mark);
  return `[data-journey="${mark}"]`;
}

/** One set of steps a journey takes, the same in every engine. */
export class Driver {
  constructor(
    readonly backend: Backend,
    private readonly origin: string,
  ) {}

  get engine(): Engine {
    return this.backend.engine;
  }

  /** Opens a path of the app (or a whole URL). */
  async open(path: string): Promise<void> {
    await this.backend.go(new URL(path, this.origin).href);
  }

  reload(): Promise<void> {
    return this.backend.reload();
  }

  /** Evaluates `fn` in the page with JSON arguments and gives its JSON result. */
  async evaluate<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    const call = `(${fn.toString()})(...${JSON.stringify(args)})`;
    return (await this.backend.run(call)) as Awaited<R>;
  }

  /** Waits until `check` gives a truthy value, and gives it; fails saying `what` after `timeout` ms. */
  async waitFor<T>(
    check: () => Promise<T>,
    what: string,
    timeout = 10_000,
  ): Promise<NonNullable<T>> {
    const end = Date.now() + timeout;
    let last: unknown;
    for (;;) {
      try {
        const value = await check();
        if (value) return value;
        last = value;
      } catch (error) {
        last = error;
      }
      if (Date.now() > end)
        throw new Error(`Timed out waiting for ${what} (last: ${String(last)})`);
      await sleep(100);
    }
  }

  private async query(target: Target): Promise<string | null> {
    if (typeof target === 'string') {
      const seen = await this.evaluate((css: string) => {
        const el = document.querySelector(css);
        return !!el && el.getClientRects().length > 0;
      }, target);
      return seen ? target : null;
    }
    return (await this.evaluate(locate, target, false)) as string | null;
  }

  /** A selector for the visible element `target` names, waiting for it to show. */
  find(target: Target, timeout = 10_000): Promise<string> {
    return this.waitFor(() => this.query(target), `${JSON.stringify(target)} to show`, timeout);
  }

  /** How many visible elements match. */
  async count(target: Target): Promise<number> {
    if (typeof target === 'string') {
      return this.evaluate(
        (css: string) =>
          Array.from(document.querySelectorAll(css)).filter((e) => e.getClientRects().length > 0)
            .length,
        target,
      );
    }
    return (await this.evaluate(locate, target, true)) as number;
  }

  /** Waits until nothing visible matches. */
  async gone(target: Target, timeout = 10_000): Promise<void> {
    await this.waitFor(
      async () => (await this.count(target)) === 0,
      `${JSON.stringify(target)} to go`,
      timeout,
    );
  }

  async click(target: Target): Promise<void> {
    const css = await this.find(target);
    // Into the middle of the window, as a person scrolls to it: away from the pinned banner.
    await this.evaluate(
      (sel: string) => document.querySelector(sel)!.scrollIntoView({ block: 'center' }),
      css,
    );
    // Not while it still moves (a menu growing open): the click would land on a neighbour.
    await this.waitFor(
      () =>
        this.evaluate(
          (sel: string) =>
            new Promise<boolean>((resolve) => {
              const box = () =>
                JSON.stringify(document.querySelector(sel)?.getBoundingClientRect());
              const before = box();
              requestAnimationFrame(() => requestAnimationFrame(() => resolve(box() === before)));
            }),
          css,
        ),
      `${JSON.stringify(target)} to stand still`,
    );
    await this.backend.click(css);
  }

  /** Moves the keyboard's focus to the element, as Tab would. */
  async focus(target: Target): Promise<void> {
    const css = await this.find(target);
    await this.evaluate((sel: string) => (document.querySelector(sel) as HTMLElement).focus(), css);
  }

  /** Types as a keyboard does, key by key. */
  async type(target: Target, text: string): Promise<void> {
    const css = await this.find(target);
    await this.backend.click(css);
    await this.backend.type(css, text);
  }

  /** Puts text in as an emoji keyboard or a dictation does: one insertion at the caret. */
  async insert(target: Target, text: string): Promise<void> {
    const css = await this.find(target);
    await this.backend.click(css);
    await this.evaluate(
      (sel: string, t: string) => {
        (document.querySelector(sel) as HTMLElement).focus();
        document.execCommand('insertText', false, t);
      },
      css,
      text,
    );
  }

  /** The element's visible text, spaces collapsed. */
  async text(target: Target): Promise<string> {
    const css = await this.find(target);
    return this.evaluate(
      (sel: string) =>
        ((document.querySelector(sel) as HTMLElement).innerText ?? '').replace(/\s+/g, ' ').trim(),
      css,
    );
  }

  async attribute(target: Target, name: string): Promise<string | null> {
    const css = await this.find(target);
    return this.evaluate(
      (sel: string, n: string) => document.querySelector(sel)!.getAttribute(n),
      css,
      name,
    );
  }

  /** A computed style property of the element. */
  async style(target: Target, property: string): Promise<string> {
    const css = await this.find(target);
    return this.evaluate(
      (sel: string, p: string) =>
        getComputedStyle(document.querySelector(sel)!).getPropertyValue(p),
      css,
      property,
    );
  }

  /** Waits for a file whose name matches to finish arriving in the download folder. */
  async downloaded(name: RegExp, timeout = 15_000): Promise<{ name: string; bytes: Buffer }> {
    const dir = this.backend.downloads;
    let seen: string[] = [];
    const file = await this.waitFor(
      async () => {
        seen = await readdir(dirname(dir), { recursive: true }).catch(() => [] as string[]);
        const names = await readdir(dir).catch(() => [] as string[]);
        // Engines write under a temporary name first.
        if (names.some((n) => /\.(part|crdownload|download)$/.test(n))) return null;
        const hit = names.find((n) => name.test(n));
        if (!hit) return null;
        const size = (await stat(join(dir, hit))).size;
        await sleep(150);
        return size > 0 && (await stat(join(dir, hit))).size === size ? hit : null;
      },
      `a download named like ${name} in ${dir}; beside it: [${seen.join(', ')}]`,
      timeout,
    );
    return { name: file, bytes: await readFile(join(dir, file)) };
  }

  /** Faults seen so far: console errors, uncaught errors and rejections, policy violations. */
  async faults(): Promise<string[]> {
    const inPage = await this.evaluate(() => {
      const w = window as unknown as { __journeyFaults?: string[] };
      return w.__journeyFaults ?? null;
    });
    if (inPage === null) throw new Error('The page has no fault watcher: is it the tests’ build?');
    return [...inPage, ...this.backend.faults()];
  }
}
