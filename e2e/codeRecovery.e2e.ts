import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, typedSecret, type Locator, type Page } from './support/fixtures';
import { passwordField, symbol } from './support/app';
import { canvasPixels, decode } from './support/decode';
import { insertText } from './support/typing';
import { codePng, pictureFolder } from './support/codePictures';
import { en } from '../src/texts/en';

// Every file of code the build fetches on demand, read from its manifest, so that a new chunk is
// tried without a new test: all but the entry, which the page itself names.
const OUT = process.env.E2E_OUT ?? 'dist';
interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
}
const manifest = JSON.parse(readFileSync(join(OUT, '.vite/manifest.json'), 'utf8')) as Record<
  string,
  ManifestChunk
>;
const CHUNKS = [
  ...new Map(
    Object.values(manifest)
      .filter((chunk) => chunk.file.endsWith('.js') && !chunk.isEntry)
      .map((chunk) => [chunk.file, chunk]),
  ).values(),
];

/** The language a catalogue's chunk holds (`src/texts/ptBR.ts`: pt-BR), or null for others. */
function catalogueTag(chunk: ManifestChunk): string | null {
  const stem = /^src\/texts\/([a-z]{2,3})([A-Z][a-zA-Z]*)?\.ts$/.exec(chunk.src ?? '');
  if (!stem || stem[1] === 'en') return null;
  return stem[2] ? `${stem[1]}-${stem[2]}` : stem[1]!;
}
const isRtlStyles = (chunk: ManifestChunk) => /stylis-plugin-rtl/.test(chunk.src ?? '');

const KINDS = ['refused', 'cut short'] as const;
type Kind = (typeof KINDS)[number];

/** Fails the first request for `file` as `kind` says (any query); every later one goes through. */
async function failOnce(page: Page, file: string, kind: Kind) {
  const state = { requests: 0 };
  const whole = readFileSync(join(OUT, file));
  const escaped = file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await page.context().route(new RegExp(`/${escaped}(\\?.*)?$`), (route) => {
    state.requests++;
    if (state.requests > 1) return route.continue();
    if (kind === 'refused') return route.abort('internetdisconnected');
    return route.fulfill({
      status: 200,
      contentType: 'text/javascript',
      body: whole.subarray(0, Math.floor(whole.length / 2)),
    });
  });
  return state;
}

const ERROR_MESSAGE =
  'An unexpected error has occurred, please try again later. We apologize for any inconvenience.';
const errorScreen = (page: Page) => page.getByText(ERROR_MESSAGE);
const reloadButton = (page: Page) => page.getByRole('button', { name: 'Reload' });
const topPage = (page: Page) => page.locator('[data-page="top"]');
// By its form name, which is the same in every language.
const form = (page: Page) => topPage(page).locator('input[name="ssid"]');

/** The Reloads pressed on the error screen, by page. */
const pressed = new WeakMap<Page, number>();

/**
 * Does `act` (from `start`, the form unless told) until `done` shows, as a person tries again:
 * pressing Reload whenever the error screen stands, and waiting for `start` before acting again;
 * `told` is the note of a failure that the next try fetches again.
 */
async function until(
  page: Page,
  act: () => Promise<void>,
  done: Locator,
  { start = form(page), told }: { start?: Locator; told?: Locator } = {},
) {
  for (let attempt = 0; attempt < 6; attempt++) {
    if (await done.isVisible()) return;
    if (await errorScreen(page).isVisible()) {
      pressed.set(page, (pressed.get(page) ?? 0) + 1);
      await reloadButton(page).click();
      await expect(errorScreen(page)).toBeHidden({ timeout: 15_000 });
      continue;
    }
    await expect(start.or(errorScreen(page)).first()).toBeVisible({ timeout: 15_000 });
    if (await errorScreen(page).isVisible()) continue;
    await act();
    await (told ? done.or(told) : done)
      .or(errorScreen(page))
      .first()
      .waitFor({ timeout: 10_000 })
      .catch(() => undefined);
  }
  await expect(done).toBeVisible();
}

/** Back to the form, which holds the typed name. */
async function backToForm(page: Page) {
  await until(page, async () => undefined, form(page));
  for (let step = 0; step < 3 && !(await form(page).isVisible()); step++) await page.goBack();
  await expect(form(page)).toHaveValue('Kept Net');
}

async function openFromDrawer(page: Page, entry: string) {
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await page.getByRole('button', { name: 'Open navigation menu' }).first().click();
  await drawer
    .or(errorScreen(page))
    .first()
    .waitFor({ timeout: 10_000 })
    .catch(() => undefined);
  if (await drawer.isVisible())
    await drawer.getByRole('button', { name: entry, exact: true }).click();
}

/** Marks the open document, to tell later whether a page load has replaced it. */
const markDocument = (page: Page) =>
  page.evaluate(() => Object.assign(window, { __sameDocument: true }));
const sameDocument = (page: Page) =>
  page.evaluate(() => (window as { __sameDocument?: boolean }).__sameDocument === true);

/** Whether anything the page stores holds `text`. */
const stored = (page: Page, text: string) =>
  page.evaluate(
    (secret) =>
      [localStorage, sessionStorage].some((store) =>
        Object.keys(store).some((key) => store.getItem(key)?.includes(secret)),
      ),
    text,
  );

const PASSWORD = 'hunter22';
// The code the reader step reads holds a password of its own, so a form it filled tells itself
// apart from a form that carried the typed password.
const CODE_PASSWORD = 'from-the-code-7';

/** A step of the person's walk, from the form and back to it. */
type Step = (page: Page) => Promise<void>;

const screenSteps = (
  [
    ['History', (page: Page) => topPage(page).getByRole('heading', { name: 'History' }).first()],
    [
      'Favourite',
      (page: Page) => topPage(page).getByRole('heading', { name: 'Favourite' }).first(),
    ],
    ['Settings', (page: Page) => page.getByRole('combobox', { name: 'Theme Color' })],
  ] as const
).map(([entry, shown]): Step => async (page) => {
  await until(page, () => openFromDrawer(page, entry), shown(page));
  await page.goBack();
  await backToForm(page);
});

/**
 * The person's walk after typing: every dialog, screen and note, each tried again as a person
 * would. It ends at the first step after the failing file has come by a later request: the
 * steps after it fetch nothing that failed.
 */
const WALK: Step[] = [
  async (page) => {
    const colours = page.getByRole('dialog');
    await until(page, () => page.getByRole('button', { name: /^Fill Color/ }).click(), colours);
    await page.keyboard.press('Escape');
    await expect(colours).toHaveCount(0);
    await backToForm(page);
  },
  ...screenSteps,
  async (page) => {
    // The code reader: its menu, then a picture of the network the form already holds.
    const file = await codePng(
      pictureFolder(),
      'code.png',
      `WIFI:T:WPA;S:Kept Net;P:${CODE_PASSWORD};;`,
    );
    await until(
      page,
      async () => {
        await page.getByRole('button', { name: 'Read a Wi-Fi code' }).click();
        // The menu's own code may be the file that failed: then the error screen comes instead.
        const item = page.getByRole('menuitem', { name: 'Choose a picture' });
        await item.or(errorScreen(page)).first().waitFor({ timeout: 15_000 });
        if (!(await item.isVisible())) return;
        const [chooser] = await Promise.all([
          page.waitForEvent('filechooser', { timeout: 15_000 }),
          item.click(),
        ]);
        await chooser.setFiles(file);
      },
      page.getByText(en.filledFromCode),
    );
    await backToForm(page);
  },
  async (page) => {
    await until(page, () => page.getByRole('button', { name: 'Generate' }).click(), symbol(page));
    // A Reload on the way gave the form back without its password.
    const { zxing, jsqr } = await decode(await canvasPixels(symbol(page)));
    expect(jsqr).toBe(zxing);
    expect(
      ['', PASSWORD, CODE_PASSWORD].map((p) => `WIFI:T:WPA;S:Kept Net;P:${p};H:false;`),
    ).toContain(zxing);
    await until(
      page,
      async () => {
        // A Reload may have brought the form back: the symbol first.
        if (await form(page).isVisible())
          await page.getByRole('button', { name: 'Generate' }).click();
        await symbol(page).waitFor({ timeout: 10_000 });
        await page.getByRole('button', { name: 'Download', exact: true }).click();
      },
      page.getByText('Download Complete.'),
      // A capture whose code did not come says so; the next press fetches it again.
      { start: symbol(page).or(form(page)), told: page.getByText(en.saveFailed) },
    );
    await page.goBack();
    await backToForm(page);
  },
];

/** Opens the app, sees a note, types the form and walks on until `recovered`. */
async function walk(page: Page, recovered: () => boolean) {
  await page.goto('/');
  await until(page, async () => undefined, form(page));
  // An empty name is refused with a note: the notes' host.
  await until(
    page,
    () => page.getByRole('button', { name: 'Generate' }).click(),
    page.getByText('There are errors on the forms. Please fix them before continuing.'),
  );
  await insertText(page, form(page), 'Kept Net');
  typedSecret(page, PASSWORD);
  typedSecret(page, CODE_PASSWORD);
  await insertText(page, passwordField(page), PASSWORD);
  await markDocument(page);
  for (const step of WALK) {
    await step(page);
    if (recovered()) break;
  }
  await backToForm(page);
  // A page load afresh carried the name, never the password (the reader may have filled its own).
  if (!(await sameDocument(page))) await expect(passwordField(page)).not.toHaveValue(PASSWORD);
  expect(await stored(page, PASSWORD)).toBe(false);
  expect(await stored(page, CODE_PASSWORD)).toBe(false);
}

test.describe('a file of code that fails once', () => {
  for (const chunk of CHUNKS) {
    const tag = catalogueTag(chunk);
    const locale = tag ?? (isRtlStyles(chunk) ? 'ar' : 'en-US');
    test.describe(chunk.file, () => {
      test.use({ locale });
      for (const kind of KINDS) {
        test(`${kind}: the app recovers with the form kept`, async ({ page }) => {
          test.setTimeout(120_000);
          const failure = await failOnce(page, chunk.file, kind);
          let loads = 0;
          page.on('load', () => loads++);
          if (locale === 'en-US') await walk(page, () => failure.requests > 1);
          else {
            // A language's texts (and the right-to-left styles) are fetched again at once.
            await page.goto('/');
            await until(page, async () => undefined, form(page));
            await insertText(page, form(page), 'Kept Net');
            const html = page.locator('html');
            await expect(html).toHaveAttribute('lang', tag ?? 'ar', { timeout: 15_000 });
            if (tag === null) await expect(html).toHaveAttribute('dir', 'rtl');
            await expect(form(page)).toHaveValue('Kept Net');
          }
          // The walk fetched the file, so its failure was met.
          expect(failure.requests).toBeGreaterThan(0);
          // What the recovery took, for the table of files and failures.
          console.log(
            `${chunk.file} ${kind}: ${failure.requests} requests, ${pressed.get(page) ?? 0} Reloads pressed, ${loads - 1} page loads afresh`,
          );
        });
      }
    });
  }
});

test.describe("the dialogs' host refused at start-up", () => {
  const hosts = CHUNKS.find((chunk) => chunk.src === 'src/shell/hosts.tsx');

  for (const kind of KINDS) {
    test(`${kind}: the form is usable, and a dialog asked for later fetches its code then`, async ({
      page,
    }) => {
      expect(hosts, 'the manifest names the hosts chunk').toBeDefined();
      const failure = await failOnce(page, hosts!.file, kind);
      await page.goto('/');
      await expect(form(page)).toBeVisible({ timeout: 15_000 });
      // Fetched at the first idle moment after the form, unasked, and failed.
      await expect.poll(() => failure.requests, { timeout: 15_000 }).toBe(1);
      await insertText(page, form(page), 'Kept Net');
      // The form needs nothing of it; nothing fetched it again unasked.
      await expect(form(page)).toHaveValue('Kept Net');
      expect(failure.requests).toBe(1);
      // Saving a setting asks whether to restart: the dialogs' host's first ask.
      await openFromDrawer(page, 'Settings');
      await page.getByRole('combobox', { name: 'Theme Color' }).click();
      await page.getByRole('option', { name: 'Teal', exact: true }).click();
      await page.getByRole('button', { name: 'Save' }).click();
      const prompt = page.getByRole('dialog', { name: 'Setting Saved' });
      await expect(prompt).toBeVisible({ timeout: 10_000 });
      expect(failure.requests).toBe(2);
      await prompt.getByRole('button', { name: 'Cancel' }).click();
      await expect(prompt).toBeHidden();
      await page.goBack();
      await expect(form(page)).toHaveValue('Kept Net');
      await expect(errorScreen(page)).toHaveCount(0);
    });
  }
});

test.describe('a file missing for good (a deploy half done)', () => {
  const result = CHUNKS.find((chunk) => chunk.src === 'src/fragments/Result.tsx');

  test("the error screen's Reload loads the page afresh with the form, its password aside", async ({
    page,
  }) => {
    expect(result, 'the manifest names the result chunk').toBeDefined();
    let missing = 0;
    const escaped = result!.file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    await page.route(new RegExp(`/${escaped}(\\?.*)?$`), (route) => {
      missing++;
      return route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
    });
    await page.goto('/');
    await expect(form(page)).toBeVisible({ timeout: 15_000 });
    await insertText(page, form(page), 'Kept Net');
    typedSecret(page, PASSWORD);
    await insertText(page, passwordField(page), PASSWORD);
    await markDocument(page);
    await page.getByRole('button', { name: 'Generate' }).click();
    await expect(errorScreen(page)).toBeVisible({ timeout: 10_000 });
    await Promise.all([page.waitForEvent('load'), reloadButton(page).click()]);
    await expect(form(page)).toHaveValue('Kept Net', { timeout: 15_000 });
    await expect(passwordField(page)).toHaveValue('');
    expect(await sameDocument(page)).toBe(false);
    expect(await stored(page, PASSWORD)).toBe(false);
    // Asked for by its own URL, then by a fresh one, before the page was loaded afresh.
    expect(missing).toBeGreaterThanOrEqual(2);
  });
});
