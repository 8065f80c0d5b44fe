/*
 * Checks the page in the time before its entry script runs: which language files are fetched, what
 * the splash shows, and what it says when the app never starts. Listeners and routes are set
 * before navigation, since the requests of interest begin with the page itself. Most tests then
 * hold the entry back and assert against the bare page, releasing it only where the running form
 * must be seen too. The last group fakes the page's clock, so the 15 s wait is stepped through
 * rather than sat out.
 */
import { expect, test, type Page } from './support/fixtures';
import { nameField } from './support/app';
import { ar } from '../src/texts/ar';
import type { Catalogue } from '../src/texts/en';
import { enFirst } from '../src/texts/enFirst';
import { he } from '../src/texts/he';
import { ja } from '../src/texts/ja';

/**
 * Open at the start and closed at the end, so it matches both the full URL given to `page.route`
 * and the bare pathnames that `requested` collects.
 */
const ENTRY = /\/assets\/index-[\w-]+\.js$/;

/** Holds every fetch of the entry script until the returned function lets it through. */
async function holdEntry(page: Page): Promise<() => void> {
  // The Promise executor runs synchronously, so the no-op is already replaced by `resolve` when
  // the function returns.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Every matching request waits on the same promise, so one release frees them all, and later
  // ones pass straight through.
  await page.route(ENTRY, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** The paths of the page's requests, in the order they started. */
function requested(page: Page): string[] {
  // The caller gets the live array, which keeps growing after the return. A filter over it is a
  // snapshot, so files that may still be on their way need polling.
  const paths: string[] = [];
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

const launchWord = (page: Page) => page.locator('#wm-launch > div');

/** The first form's files, which the page names beside the entry. */
const firstFormFiles = (page: Page) =>
  page
    .locator('link[rel="modulepreload"]')
    .evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname));

test.describe('the language leaves with the entry', () => {
  test.describe('a phone in Arabic', () => {
    test.use({ locale: 'ar-EG' });

    test('fetches the catalogue and the right-to-left styles while the entry is still on its way', async ({
      page,
    }) => {
      const paths = requested(page);
      const release = await holdEntry(page);
      // Waiting for the default load event would hang here, because a module script still being
      // fetched holds that event back.
      await page.goto('/', { waitUntil: 'commit' });
      await expect
        .poll(() => paths.filter((path) => /^\/assets\/(ar|stylis-rtl)-[\w-]+\.js$/.test(path)))
        .toHaveLength(2);
      // A request is recorded when it starts, so the held entry counts as one although nothing has
      // answered it.
      expect(paths.filter((path) => ENTRY.test(path))).toHaveLength(1);
      await expect(page.locator('link[rel="modulepreload"][href^="/assets/ar-"]')).toHaveCount(1);
      // Only the phone's language: no other catalogue is asked for.
      expect(paths.filter((path) => /^\/assets\/(he|fa|ur|en)-[\w-]+\.js$/.test(path))).toEqual([]);
      release();
      await expect(page.getByRole('textbox', { name: ar.ssidName, exact: true })).toBeVisible({
        timeout: 15_000,
      });
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      // The import found what the link had fetched: each file came once.
      expect(paths.filter((path) => /^\/assets\/ar-[\w-]+\.js$/.test(path))).toHaveLength(1);
    });
  });

  test.describe('a phone in English', () => {
    test.use({ locale: 'en-US' });

    test('preloads no catalogue', async ({ page }) => {
      const paths = requested(page);
      const release = await holdEntry(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(launchWord(page)).toHaveText('Welcome');
      await expect(launchWord(page)).toBeVisible();
      // The start script and the first form's code, which the page itself names: no catalogue.
      const named = await firstFormFiles(page);
      expect(named).not.toEqual([]);
      // Order counts in this comparison: the start script's path first, then the preloads in
      // document order. A catalogue fetched as well would be an extra item on the left and fail
      // it.
      expect(
        paths.filter((path) => /^\/assets\/[\w]+-[\w-]+\.js$/.test(path) && !ENTRY.test(path)),
      ).toEqual([...paths.filter((path) => /^\/assets\/start-[\w-]+\.js$/.test(path)), ...named]);
      release();
      await expect(nameField(page)).toBeVisible({ timeout: 15_000 });
    });

    test('fetches the language chosen in Settings, not the phone’s', async ({ page }) => {
      // Init scripts run before the page's own scripts, so the choice is already stored when the
      // page first looks. The phone's locale is `en-US`, so Hebrew can come only from there.
      await page.addInitScript(() => localStorage.setItem('language', 'he'));
      const paths = requested(page);
      const release = await holdEntry(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(launchWord(page)).toHaveText(he.welcome);
      expect(
        paths.filter((path) => /^\/assets\/(he|stylis-rtl)-[\w-]+\.js$/.test(path)),
      ).toHaveLength(2);
      release();
      await expect(page.getByRole('textbox', { name: he.ssidName, exact: true })).toBeVisible({
        timeout: 15_000,
      });
    });
  });
});

const WORDS: Array<{ locale: string; texts: Catalogue; dir: 'ltr' | 'rtl' }> = [
  { locale: 'ar-EG', texts: ar, dir: 'rtl' },
  { locale: 'he-IL', texts: he, dir: 'rtl' },
  { locale: 'ja-JP', texts: ja, dir: 'ltr' },
];

for (const { locale, texts, dir } of WORDS) {
  test.describe(`the page's splash on a phone in ${locale}`, () => {
    test.use({ locale });

    test('greets in the language, in its direction and a face that has its glyphs', async ({
      page,
    }) => {
      const faces: string[] = [];
      page.on('request', (r) => {
        if (/\.woff2?$/.test(r.url())) faces.push(new URL(r.url()).pathname);
      });
      // The release function is dropped on purpose: the entry stays held to the end, so the app
      // cannot replace the splash while it is measured.
      await holdEntry(page);
      await page.goto('/', { waitUntil: 'commit' });
      const word = launchWord(page);
      await expect(word).toHaveText(texts.welcome);
      await expect(word).toBeVisible();
      await expect(word).toHaveAttribute('dir', dir);
      // The inlined face is cut to the English word: the word falls back to the system's faces.
      const family = await word.evaluate((el) => getComputedStyle(el).fontFamily);
      expect(family).not.toMatch(/Wavemark Welcome/);
      // Drawn in real glyphs: wider than nothing, and unlike the same count of missing glyphs.
      const widths = await word.evaluate((el) => {
        // The canvas measures with the element's computed size and family, off the page, so the
        // splash is not disturbed. Spreading the text counts code points, not UTF-16 units, so
        // both strings have the same number of characters.
        const ctx = document.createElement('canvas').getContext('2d')!;
        const style = getComputedStyle(el);
        ctx.font = `${style.fontSize} ${style.fontFamily}`;
        const text = el.textContent ?? '';
        return {
          word: ctx.measureText(text).width,
          missing: ctx.measureText('\u{10FFFD}'.repeat([...text].length)).width,
        };
      });
      expect(widths.word).toBeGreaterThan(30);
      // With 0 digits, "close" means less than 0.5 px apart: widths of 60 and 60.4 would fail
      // here, 60 and 61 pass.
      expect(widths.word).not.toBeCloseTo(widths.missing, 0);
      // No face is fetched for it: on a slow line a face beside the entry holds the form up.
      expect(faces).toEqual([]);
    });
  });
}

test.describe('when the app never takes over', () => {
  for (const { locale, message, reload, lang } of [
    { locale: 'en-US', message: enFirst.notLoaded, reload: enFirst.reload, lang: 'en-US' },
    { locale: 'ar-EG', message: ar.notLoaded, reload: ar.reload, lang: 'ar' },
  ]) {
    test.describe(`a phone in ${locale}`, () => {
      test.use({ locale });

      test('the splash says so after 15 s, and Reload loads the app', async ({ page }) => {
        // The clock goes in before the navigation so that the timers the page sets at its start
        // are the faked ones.
        await page.clock.install();
        // The entry never answers, until the line comes back.
        let lineBack = false;
        // Returning without continuing, fulfilling or aborting leaves the request pending.
        // `lineBack` is read anew for each request, so the one made after the reload goes through.
        await page.route(ENTRY, (route) => (lineBack ? route.continue() : undefined));
        // The wait is set up before the navigation, or a quick response could be missed. It is
        // awaited before the clock moves, so the Arabic words have arrived by the time the note is
        // due.
        const words =
          lang === 'ar' ? page.waitForResponse('**/assets/notLoaded-ar.json') : Promise.resolve();
        await page.goto('/', { waitUntil: 'commit' });
        await expect(launchWord(page)).toBeVisible();
        await words;
        const note = page.getByRole('alert');
        // The two steps pin the moment: no note at 14 s, the note at 14 + 1 = 15 s.
        await page.clock.runFor(14_000);
        await expect(note).toHaveCount(0);
        await page.clock.runFor(1_000);
        // The text is matched whole, so the message and the button's label must follow each other
        // with nothing between or after.
        await expect(note).toHaveText(`${message}${reload}`);
        await expect(note).toHaveAttribute('lang', lang);
        const button = note.getByRole('button', { name: reload });
        await expect(button).toBeVisible();
        // The line is back: the reload finds the entry and the app takes over.
        lineBack = true;
        // Listening starts before the click, since the navigation could otherwise happen
        // unobserved.
        const reloaded = page.waitForEvent('framenavigated');
        await button.click();
        await reloaded;
        await expect(page.locator('#wm-launch')).toHaveCount(0, { timeout: 15_000 });
        // Found by its `name` attribute, not its label, so one check serves both languages.
        await expect(page.locator('#root input[name="ssid"]')).toBeVisible();
      });
    });
  }

  test('an entry that fails to load leaves the same note', async ({ page }) => {
    await page.clock.install();
    // Here the entry is answered, with a failure, so the load event can still fire and a plain
    // `goto` returns.
    await page.route(ENTRY, (route) => route.fulfill({ status: 500, body: '' }));
    await page.goto('/');
    await expect(launchWord(page)).toBeVisible();
    await page.clock.runFor(15_000);
    await expect(page.getByRole('alert')).toContainText(enFirst.notLoaded);
  });

  test('no note once the app has taken over', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    await expect(nameField(page)).toBeVisible({ timeout: 15_000 });
    // 20 s goes past the 15 s mark, so a splash timer still able to act would have shown its note
    // by now.
    await page.clock.runFor(20_000);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByText(enFirst.notLoaded)).toHaveCount(0);
  });
});
