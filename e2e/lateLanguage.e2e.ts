import { expect, test, type Page } from './support/fixtures';
import { nameField } from './support/app';
import { placeCaret, selection, typeWord } from './support/ime';
import { englishLeftOver } from './support/leftover';
import { ar } from '../src/texts/ar';
import { en } from '../src/texts/en';

/** Texts of the splash and the form that differ between English and Arabic. */
const KEYS = ['welcome', 'home', 'ssidName', 'password', 'encryption', 'generate'] as const;

/** One run of frames as the app drew them: its direction and which languages' texts showed. */
interface Frames {
  dir: string;
  english: boolean;
  arabic: boolean;
}

/**
 * Records, frame by frame from the first, the document's direction and whether any English or
 * Arabic text of `KEYS` is visible in the app (the page's own splash left out); a run of alike
 * frames is kept once.
 */
async function recordFrames(page: Page): Promise<void> {
  await page.addInitScript(
    ({ english, arabic }) => {
      const runs: Frames[] = [];
      (window as unknown as { wmFrames: Frames[] }).wmFrames = runs;
      const frame = () => {
        const shown = document.getElementById('root')?.innerText ?? '';
        const now = {
          dir: document.documentElement.dir,
          english: english.some((text) => shown.includes(text)),
          arabic: arabic.some((text) => shown.includes(text)),
        };
        const last = runs[runs.length - 1];
        if (!last || JSON.stringify(last) !== JSON.stringify(now)) runs.push(now);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { english: KEYS.map((key) => en[key]), arabic: KEYS.map((key) => ar[key]) },
  );
}

const frames = (page: Page) =>
  page.evaluate(() => (window as unknown as { wmFrames: Frames[] }).wmFrames);

/** No frame showed both languages, and each language showed in its own direction. */
async function oneLanguageAFrame(page: Page): Promise<void> {
  const runs = await frames(page);
  expect(runs.filter((f) => f.english && f.arabic)).toEqual([]);
  expect(runs.filter((f) => f.arabic && f.dir !== 'rtl')).toEqual([]);
  expect(runs.filter((f) => f.english && f.dir === 'rtl')).toEqual([]);
  expect(runs[runs.length - 1]).toEqual({ dir: 'rtl', english: false, arabic: true });
}

const arabicName = (page: Page) => page.getByRole('textbox', { name: ar.ssidName, exact: true });

test.use({ locale: 'ar-EG' });

test('an Arabic phone whose texts come after the form was drawn and typed in turns it Arabic in place', async ({
  page,
}) => {
  await recordFrames(page);
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/ar-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  const name = nameField(page);
  await expect(name).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await name.click();
  await typeWord(page, 'CasaPerez');
  await placeCaret(name, 4);
  // Marked, so that a field made again in its place would show.
  await name.evaluate((el) => el.setAttribute('data-typed-in', ''));

  release();
  const field = arabicName(page);
  await expect(field).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(field).toHaveAttribute('data-typed-in', '');
  await expect(field).toHaveValue('CasaPerez');
  await expect(field).toBeFocused();
  expect(await selection(field)).toEqual([4, 4]);
  expect(await englishLeftOver(page, ar)).toEqual([]);
  await oneLanguageAFrame(page);
});

test('an Arabic phone on a slow line opens in Arabic, never two languages in a frame', async ({
  page,
}) => {
  await recordFrames(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // About 1.6 Mbit/s down with a mobile round trip, shared by every file.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 200_000,
    uploadThroughput: 96_000,
  });
  await page.goto('/');
  await expect(arabicName(page)).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  expect(await englishLeftOver(page, ar)).toEqual([]);
  await oneLanguageAFrame(page);
});
