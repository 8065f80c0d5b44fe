/*
 * Opens the app's screens in English, German and Arabic with the browser's default font size
 * doubled, and fails when text is cut, runs off the screen or overlaps other text. The context set
 * up below starts Chromium on a throwaway profile, and each run pairs a locale with screens that
 * know how to reach themselves. A test reaches its screen, confirms the doubled size, waits for
 * fonts and animations, and only then runs the text check inside the page. That check returns its
 * findings as strings, so an empty list is a pass. A last test measures the form's median text
 * size.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { expect, test, type Page } from './support/fixtures';
import { readerScreens, screens, type Screen } from './support/screens';
import { fixtures, storedText, topPage } from './support/lists';
import { de } from '../src/texts/de';
import type { Catalogue } from '../src/texts/en';
import { ar } from '../src/texts/ar';

// The reader's text size at 200%: Chromium's default font size raised from 16 to 32 px, as a
// phone's text-size setting does to a page. Only a browser profile holds it.
test.use({
  context: async ({ baseURL, locale }, use) => {
    const profile = await mkdtemp(join(tmpdir(), 'wm-large-text-'));
    await mkdir(join(profile, 'Default'));
    // The file has to be there before the launch, because Chromium reads its preferences as it
    // starts. writeFile makes no directories, hence the mkdir before it.
    await writeFile(
      join(profile, 'Default', 'Preferences'),
      JSON.stringify({
        webkit: { webprefs: { default_font_size: 32, default_fixed_font_size: 26 } },
      }),
    );
    // The device's settings are spread first so that the narrower viewport after them wins.
    // Chromium will not start sandboxed as root, so the sandbox goes off for user id 0 and stays
    // on for others.
    const context = await chromium.launchPersistentContext(profile, {
      ...devices['Pixel 5'],
      viewport: { width: 360, height: 740 },
      baseURL,
      locale,
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      chromiumSandbox: process.getuid?.() !== 0,
      args: [
        '--disable-gpu',
        '--no-first-run',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
      serviceWorkers: 'block',
    });
    // The test runs inside this call. The browser is closed before its profile is removed, as it
    // goes on writing there while it lives.
    await use(context);
    await context.close();
    await rm(profile, { recursive: true, force: true });
  },
  // A persistent context opens with a page of its own, which is used here in place of a second
  // tab.
  page: async ({ context }, use) => use(context.pages()[0] ?? (await context.newPage())),
});

/** What of the page's text a reader at this size cannot read whole. */
function textFaults(): string[] {
  // This function is sent to the browser as source text, so its helpers are defined inside it; a
  // value from this module's scope would be undefined there.
  const faults: string[] = [];
  const viewport = document.documentElement.clientWidth;
  // scrollWidth and clientWidth are rounded to whole pixels, so one pixel of difference is let
  // pass here and in the checks below.
  if (document.documentElement.scrollWidth > viewport + 1) {
    faults.push(`the page scrolls sideways: ${document.documentElement.scrollWidth} > ${viewport}`);
  }
  // The banner is an advertisement of a fixed 320 by 50 strip, drawn as the ad service sends it.
  const shown = (el: Element) =>
    el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
    !el.closest('[aria-hidden="true"], [inert], .wm-icon, canvas, svg, [data-testid="ad-strip"]');
  const describe = (el: Element) =>
    `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 40)}"`;
  // Every element holding text of its own.
  const holders = [...document.querySelectorAll('body *')].filter(
    (el) =>
      shown(el) &&
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()),
  );
  for (const el of holders) {
    const style = getComputedStyle(el);
    // Text that overflows a box with visible overflow is still drawn, so it is not cut; the edge
    // and overlap checks deal with it.
    if (el.scrollWidth > el.clientWidth + 1 && style.overflowX !== 'visible') {
      faults.push(`${describe(el)} is cut: ${el.scrollWidth} > ${el.clientWidth}`);
    }
    if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) {
      faults.push(`${describe(el)} ends in an ellipsis`);
    }
    const box = el.getBoundingClientRect();
    // Both edges count, since right-to-left text overflows to the left. On a 360 px wide page a
    // right edge at 361 passes and one at 361.5 is a fault.
    if (box.right > viewport + 1 || box.left < -1) {
      faults.push(`${describe(el)} runs off the screen: ${box.left}–${box.right}`);
    }
  }
  // A field's hint: an input cannot wrap its placeholder, so it must fit on its one line.
  const measure = document.createElement('canvas').getContext('2d')!;
  for (const input of document.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
    // A field with a value does not show its placeholder.
    if (!shown(input) || input.value) continue;
    const style = getComputedStyle(input);
    const hint = getComputedStyle(input, '::placeholder');
    measure.font = `${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
    measure.letterSpacing = hint.letterSpacing === 'normal' ? '0px' : hint.letterSpacing;
    // clientWidth includes the padding but not the border. A field 300 px wide with 16 px of
    // padding on each side has room for 268, so a hint of 269 passes and one of 270 is a fault.
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const needed = measure.measureText(input.placeholder).width;
    if (needed > room + 1)
      faults.push(`the hint "${input.placeholder}" is cut: ${needed} > ${room}`);
  }
  // No two runs of text in one layer overlap. The banner strip, a speed dial's labels and a
  // dialog lie over the page by design; what scrolls under them is not overlapped text.
  const layerOf = (el: Element): Element | null => {
    // The search starts at the element itself and takes the nearest match. Null stands for the
    // page's ordinary flow, so two texts that both give null share a layer.
    for (let node: Element | null = el; node; node = node.parentElement) {
      const { position } = getComputedStyle(node);
      if (
        position === 'fixed' ||
        position === 'sticky' ||
        node.matches('[role="dialog"], [role="tooltip"]')
      ) {
        return node;
      }
    }
    return null;
  };
  // The part of a box that its scrolling and clipping ancestors let show.
  const clipped = (el: Element, box: DOMRect) => {
    let { left, top, right, bottom } = box;
    for (let node = el.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      // When one axis clips, CSS computes visible on the other as auto, so such an ancestor
      // normally bounds both directions.
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = node.getBoundingClientRect();
      left = Math.max(left, clip.left);
      top = Math.max(top, clip.top);
      right = Math.min(right, clip.right);
      bottom = Math.min(bottom, clip.bottom);
    }
    // A remainder of one pixel or less in either direction counts as hidden.
    return right - left > 1 && bottom - top > 1 ? { left, top, right, bottom } : null;
  };
  // A range over a text node gives a rectangle for each line, so the empty space beside a short
  // last line is not taken for text.
  const runs = holders.flatMap((el) =>
    [...el.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())
      .flatMap((n) => {
        const range = document.createRange();
        range.selectNodeContents(n);
        return [...range.getClientRects()].flatMap((r) => {
          const seen = clipped(el, r);
          return seen ? [{ el, r: seen }] : [];
        });
      }),
  );
  for (let i = 0; i < runs.length; i++) {
    for (let j = i + 1; j < runs.length; j++) {
      const a = runs[i]!;
      const b = runs[j]!;
      // A link inside a paragraph shares its lines, so nested holders are not compared.
      if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
      if (layerOf(a.el) !== layerOf(b.el)) continue;
      // The overlap is the nearer end minus the farther start. Spans 10–100 and 90–200 share 10
      // px, while spans that do not meet give a negative number. Both directions must exceed 2 px.
      const x = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
      const y = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
      if (x > 2 && y > 2) faults.push(`${describe(a.el)} overlaps ${describe(b.el)}`);
    }
  }
  // Two elements that collide on several lines give the same message each time; the set keeps one.
  return [...new Set(faults)];
}

/** The screens reached through a language's own texts. */
function screensIn(texts: Catalogue): Screen[] {
  // localStorage belongs to an origin, so the page is opened once to write the list and again to
  // start the app with it. The history screen below counts on these two records.
  const form = async (page: Page) => {
    await page.goto('/');
    await page.evaluate(
      (list) => localStorage.setItem('historyData', list),
      storedText(fixtures(2)),
    );
    await page.goto('/');
    await expect(page.getByRole('textbox', { name: texts.ssidName, exact: true })).toBeVisible({
      timeout: 15_000,
    });
  };
  const drawer = async (page: Page) => {
    await form(page);
    await topPage(page).getByRole('button', { name: texts.openNavigationMenu }).click();
    await expect(page.getByRole('dialog', { name: texts.drawerName })).toBeVisible();
  };
  const result = async (page: Page) => {
    await form(page);
    await page.getByRole('textbox', { name: texts.ssidName, exact: true }).fill('Cafe Guest');
    await page.getByLabel(texts.password, { exact: true }).fill('hunter 22');
    await page.getByRole('button', { name: texts.generate }).click();
    await expect(page.getByRole('img', { name: texts.qrCode })).toBeVisible({ timeout: 10_000 });
  };
  // Builds a way to a screen through the drawer; `ready` settles once the screen's own content is
  // there.
  const entry = (name: string, ready: (page: Page) => Promise<void>) => async (page: Page) => {
    await drawer(page);
    await page.getByRole('button', { name, exact: true }).click();
    await ready(page);
  };
  const only = (name: string, reach: (page: Page) => Promise<void>): Screen => ({
    name,
    reach,
    iconControls: false,
  });
  return [
    only('network form', form),
    only('navigation drawer', drawer),
    only('result', result),
    only('Wi-Fi card', async (page) => {
      await result(page);
      await topPage(page).getByRole('button', { name: texts.printCard }).click();
      await page.getByRole('checkbox', { name: texts.showPasswordOnCard }).check();
    }),
    only(
      'history',
      entry(texts.history, (page) => expect(topPage(page).getByRole('listitem')).toHaveCount(2)),
    ),
    only(
      'settings',
      entry(texts.settings, (page) =>
        expect(page.getByRole('combobox', { name: texts.language })).toBeVisible({
          timeout: 10_000,
        }),
      ),
    ),
    ...readerScreens(texts, form),
  ];
}

/**
 * Controls are found by their translated names, so the German and Arabic screens are built from
 * their catalogues.
 */
const RUNS: Array<{ locale: string; screens: Screen[] }> = [
  { locale: 'en-US', screens },
  // Long words, and right to left.
  { locale: 'de-DE', screens: screensIn(de) },
  { locale: 'ar-EG', screens: screensIn(ar) },
];

for (const run of RUNS) {
  test.describe(`at twice the reader’s text size, in ${run.locale}`, () => {
    // The context set up above takes this locale when it launches the browser.
    test.use({ locale: run.locale });
    for (const screen of run.screens) {
      test(`${screen.name}: every text shows whole`, async ({ page, context }) => {
        await screen.reach(page, context);
        // Were the preference ignored, the checks would run at the ordinary size and prove
        // nothing.
        expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
          '32px',
        );
        // A fallback font has other widths, so measuring waits for the real ones. The wait after
        // it leaves out endless animations, which never finish, and swallows the rejection of
        // cancelled ones.
        await page.evaluate(() => document.fonts.ready);
        // Read once whatever slides in (a drawer, a dialog) has come to rest.
        await page.evaluate(() =>
          Promise.all(
            document
              .getAnimations()
              .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
              .map((a) => a.finished.catch(() => undefined)),
          ),
        );
        expect(await page.evaluate(textFaults)).toEqual([]);
      });
    }
  });
}

test.describe('at twice the reader’s text size', () => {
  test('the form’s texts follow the reader’s size', async ({ page }) => {
    await screens[0]!.reach(page, page.context());
    // The middle of the sorted sizes: of 28, 32, 32 and 56, index 2 gives 32. With no text found
    // it is 0, which fails below.
    const median = await page.evaluate(() => {
      const sizes = [...document.querySelectorAll('main *')]
        .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim()))
        .map((el) => parseFloat(getComputedStyle(el).fontSize))
        .sort((a, b) => a - b);
      return sizes[Math.floor(sizes.length / 2)] ?? 0;
    });
    // Text fixed at 16 px would leave the median at 16 and fail here.
    expect(median).toBeGreaterThanOrEqual(28);
  });
});
