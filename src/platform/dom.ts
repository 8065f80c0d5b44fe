/** The element the app mounts into. */
export function rootElement(): HTMLElement {
  const el = document.getElementById('root');
  if (!el) throw new Error('No #root element');
  return el;
}

/**
 * How long the page's own splash (drawn from the HTML before the script ran) has been showing,
 * in milliseconds, once its first frame is known; null when there is none. Waits at most
 * `waitMs` for that frame (a page loaded in the background draws none), and then gives 0.
 */
export async function launchScreenShownFor(waitMs = 250): Promise<number | null> {
  const el = document.getElementById('wm-launch');
  if (!el) return null;
  // The fade starts in the splash's first frame, and its start time is known only once that
  // frame is on screen (until then the fade is pending). Its currentTime would not do: 0 while
  // pending and held at 1 s once the fade has run.
  const fade = el.getAnimations?.()[0];
  if (!fade) return 0;
  if (fade.startTime === null) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      fade.ready.catch(() => undefined),
      new Promise((resolve) => (timer = setTimeout(resolve, waitMs))),
    ]);
    clearTimeout(timer);
  }
  const started = fade.startTime;
  // The document timeline shares the page's time origin, but its currentTime holds still for the
  // whole of a frame's work, so the time now comes from performance.now().
  if (typeof started !== 'number') return 0;
  return Math.max(0, performance.now() - started);
}

/** Takes the page's own splash away, once the app draws its first screen in its place. */
export function removeLaunchScreen(): void {
  document.getElementById('wm-launch')?.remove();
}

/** The page's own splash, before the app has run: what its start script does to it. */
export interface LaunchPage {
  /** Runs `fn` once the page is parsed, the splash in it (the script may arrive before that). */
  whenParsed(fn: () => void): void;
  /** Asks now for the module scripts `hrefs`, ahead of the code that will import them. */
  preloadModules(hrefs: readonly string[]): void;
  /** Writes the splash's word in `lang`; `ownFace` when the inlined face has its glyphs. */
  showWord(word: string, lang: string, dir: 'ltr' | 'rtl', ownFace: boolean): void;
  /** Fetches the same-origin JSON file `href`; rejects when it does not come. */
  fetchJson(href: string): Promise<unknown>;
  /** Whether the app has taken the splash over (it removes the page's own once it draws its own). */
  takenOver(): boolean;
  /** Says in the splash that the app could not load, with a button that reloads the page. */
  showNotLoaded(message: string, reload: string, lang: string, dir: 'ltr' | 'rtl'): void;
}

const LAUNCH_ID = 'wm-launch';

/** The page's own splash in this document. */
export const browserLaunchPage: LaunchPage = {
  whenParsed(fn) {
    if (document.readyState === 'loading') {
      document.addEventListener('DOMContentLoaded', fn, { once: true });
    } else fn();
  },
  preloadModules(hrefs) {
    const present = new Set(
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) =>
        link.getAttribute('href'),
      ),
    );
    for (const href of hrefs) {
      if (present.has(href)) continue;
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = href;
      document.head.append(link);
    }
  },
  showWord(word, lang, dir, ownFace) {
    const launch = document.getElementById(LAUNCH_ID);
    const el = launch?.querySelector('div');
    if (!launch || !el) return;
    el.textContent = word;
    el.lang = lang;
    el.dir = dir;
    // The page's style keeps the word hidden until this mark, so no English word flashes first.
    launch.dataset.word = ownFace ? 'face' : 'system';
  },
  async fetchJson(href) {
    const response = await fetch(href);
    if (!response.ok) throw new Error(`${href}: ${response.status}`);
    return (await response.json()) as unknown;
  },
  takenOver() {
    return document.getElementById(LAUNCH_ID) === null;
  },
  showNotLoaded(message, reload, lang, dir) {
    const launch = document.getElementById(LAUNCH_ID);
    if (!launch || launch.querySelector('[role="alert"]')) return;
    launch.removeAttribute('aria-hidden');
    const note = document.createElement('section');
    note.setAttribute('role', 'alert');
    note.lang = lang;
    note.dir = dir;
    const text = document.createElement('p');
    text.textContent = message;
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = reload;
    button.addEventListener('click', () => window.location.reload());
    note.append(text, button);
    launch.append(note);
  },
};
