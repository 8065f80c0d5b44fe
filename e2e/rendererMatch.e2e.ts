import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices, expect, test, type Locator, type Page } from '@playwright/test';
import { ar } from '../src/texts/ar';
import { en, type Catalogue } from '../src/texts/en';
import { fixtures, storedText, topPage } from './support/lists';
import { shotDifference } from '../scripts/shot-difference.mjs';
import { REACT_BASE_URL } from './support/renderers';

// The shipped build runs on Preact's compatibility layer; the same code built on React must draw
// every screen the same, in both looks, both directions and at the reader's larger text.

type Renderer = 'preact' | 'react';

/** One way a phone is set up: its look, its language and its text size. */
interface Setup {
  scheme: 'light' | 'dark';
  locale: string;
  texts: Catalogue;
  fontSize: 16 | 32;
}

const SETUPS: Setup[] = (['light', 'dark'] as const).flatMap((scheme) =>
  [
    { locale: 'en-US', texts: en },
    { locale: 'ar-EG', texts: ar },
  ].flatMap(({ locale, texts }) =>
    ([16, 32] as const).map((fontSize) => ({ scheme, locale, texts, fontSize })),
  ),
);

const LISTS = {
  historyData: storedText(fixtures(3)),
  favouriteData: storedText(fixtures(2)),
};

/** A browser profile with the reader's text size, on one build; closing it removes the profile. */
async function phone(setup: Setup, baseURL: string) {
  const profile = await mkdtemp(join(tmpdir(), 'wm-renderer-'));
  await mkdir(join(profile, 'Default'));
  // Only a profile holds the default font size, as a phone's text-size setting sets it.
  await writeFile(
    join(profile, 'Default', 'Preferences'),
    JSON.stringify({
      webkit: {
        webprefs: {
          default_font_size: setup.fontSize,
          default_fixed_font_size: setup.fontSize - 3,
        },
      },
    }),
  );
  const context = await chromium.launchPersistentContext(profile, {
    ...devices['Pixel 5'],
    viewport: { width: 360, height: 740 },
    baseURL,
    locale: setup.locale,
    colorScheme: setup.scheme,
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
    serviceWorkers: 'block',
  });
  const faults: string[] = [];
  const origin = new URL(baseURL).origin;
  context.on('request', (request) => {
    const url = request.url();
    if (!/^(data|blob|about):/.test(url) && new URL(url).origin !== origin)
      faults.push(`request to another origin: ${url}`);
  });
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (error) => faults.push(`page error: ${String(error)}`));
  page.on('console', (message) => {
    if (message.type() === 'error') faults.push(`console error: ${message.text()}`);
  });
  return {
    context,
    page,
    faults,
    close: async () => {
      await context.close();
      await rm(profile, { recursive: true, force: true });
    },
  };
}

/** Which renderer drew the page: React marks its root element, Preact keeps its tree on it. */
function rendererOf(page: Page): Promise<Renderer | 'unknown'> {
  return page.evaluate(() => {
    const root = document.getElementById('root');
    if (!root) return 'unknown';
    const keys = Object.keys(root);
    if (keys.some((key) => key.startsWith('__reactContainer$'))) return 'react';
    return '__k' in root ? 'preact' : 'unknown';
  });
}

/** `template` as a pattern: its placeholders filled from `values`, the others any text. */
function named(template: string, values: Record<string, string> = {}): RegExp {
  const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const parts = template.split(/(\{\w+\})/);
  const pattern = parts
    .map((part) => {
      const name = /^\{(\w+)\}$/.exec(part)?.[1];
      if (name === undefined) return escape(part);
      return name in values ? escape(values[name]!) : '.+';
    })
    .join('');
  return new RegExp(`^${pattern}$`);
}

/**
 * A screenshot once the page has stopped changing: two in a row the same, with every ripple of a
 * press gone (each renderer may end it a frame apart).
 */
async function settledShot(page: Page, part?: Locator): Promise<Buffer> {
  await expect.poll(() => page.locator('.MuiTouchRipple-child').count(), { timeout: 5000 }).toBe(0);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const take = () =>
    part
      ? part.screenshot({ animations: 'disabled', caret: 'hide' })
      : page.screenshot({ animations: 'disabled', caret: 'hide', fullPage: true });
  let last = await take();
  for (let i = 0; i < 10; i++) {
    const next = await take();
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error('The page kept changing');
}

/** Scrolls every scrolled box of the page back to its top. */
async function scrolledToTop(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const el of document.querySelectorAll('*')) if (el.scrollTop > 0) el.scrollTop = 0;
  });
}

/**
 * Walks every screen and dialog as a person reaches them, in one page, and takes each as it
 * stands: the form, the colour dialog, the drawer, both lists (with a row ticked, its actions and
 * both delete questions), the settings with a list open and the leave question, the result and
 * the card.
 */
async function walk(page: Page, x: Catalogue): Promise<Map<string, Buffer>> {
  const shots = new Map<string, Buffer>();
  const shot = async (name: string, part?: Locator) =>
    shots.set(name, await settledShot(page, part));
  const form = page.getByRole('textbox', { name: x.ssidName, exact: true });
  const menu = () =>
    topPage(page).getByRole('button', { name: x.openNavigationMenu, exact: true }).click();
  const fromDrawer = async (name: string) => {
    await menu();
    await page.getByRole('button', { name, exact: true }).click();
  };
  const gone = (name: string) => expect(page.getByRole('dialog', { name })).toHaveCount(0);

  await page.goto('/');
  await page.evaluate((lists) => {
    for (const [key, text] of Object.entries(lists)) localStorage.setItem(key, text);
  }, LISTS);
  await page.goto('/');
  await expect(form).toBeVisible({ timeout: 15_000 });
  await shot('form');
  // The rest of the form, below the fold at the larger text.
  await page.getByRole('button', { name: x.generate, exact: true }).scrollIntoViewIfNeeded();
  await shot('form, scrolled to its foot');

  await page
    .getByRole('button', { name: named(x.colorButtonName, { label: x.fillColor }) })
    .click();
  await expect(page.getByRole('dialog', { name: x.pickColour })).toBeVisible({ timeout: 10_000 });
  await shot('colour dialog');
  await page.keyboard.press('Escape');
  await gone(x.pickColour);

  await menu();
  await expect(page.getByRole('dialog', { name: x.drawerName })).toBeVisible();
  await shot('drawer');
  await page.getByRole('button', { name: x.history, exact: true }).click();
  await expect(topPage(page).getByRole('listitem')).toHaveCount(3, { timeout: 10_000 });
  await shot('history');
  await page.goBack();
  await expect(form).toBeVisible();

  await fromDrawer(x.favourite);
  const rows = topPage(page).getByRole('listitem');
  await expect(rows).toHaveCount(2, { timeout: 10_000 });
  await shot('favourite');
  await topPage(page).getByRole('checkbox', { name: 'Net 02', exact: true }).click();
  await topPage(page).getByRole('button', { name: x.actions }).click();
  await expect(page.getByRole('menuitem', { name: x.delete })).toBeVisible();
  await shot('favourite, a row ticked, its actions open');
  await page.getByRole('menuitem', { name: x.delete }).click();
  const deleteTicked = page.getByRole('dialog', { name: x.deleteSelectedQuestion });
  await expect(deleteTicked).toBeVisible();
  await shot('delete the ticked rows?');
  await deleteTicked.getByRole('button', { name: x.no, exact: true }).click();
  await gone(x.deleteSelectedQuestion);
  await topPage(page).getByRole('button', { name: x.deleteAll, exact: true }).click();
  const deleteAll = page.getByRole('dialog', { name: x.deleteAllQuestion });
  await expect(deleteAll).toBeVisible();
  await shot('delete all?');
  await deleteAll.getByRole('button', { name: x.no, exact: true }).click();
  await gone(x.deleteAllQuestion);
  await page.goBack();
  await expect(form).toBeVisible();

  await fromDrawer(x.settings);
  await expect(page.getByRole('combobox', { name: x.language })).toBeVisible({ timeout: 10_000 });
  await shot('settings');
  await page.getByRole('combobox', { name: x.themeColor }).click();
  await expect(page.getByRole('listbox')).toBeVisible();
  await shot('settings, theme colours open');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await page.goBack();
  const leave = page.getByRole('dialog').filter({ hasText: x.changesMayNotBeSaved });
  await expect(leave).toBeVisible();
  await shot('leave the settings?');
  await leave.getByRole('button', { name: x.leave, exact: true }).click();
  await expect(form).toBeVisible();

  await form.fill('Cafe Guest');
  await page.getByLabel(x.password, { exact: true }).fill('hunter 22');
  await page.getByRole('button', { name: x.generate, exact: true }).click();
  await expect(topPage(page).getByRole('img', { name: x.qrCode })).toBeVisible({ timeout: 10_000 });
  await shot('result');
  await topPage(page).getByRole('button', { name: x.printCard }).click();
  await topPage(page).getByRole('checkbox', { name: x.showPasswordOnCard }).check();
  const card = topPage(page).getByRole('region', { name: x.wifiCardName });
  await expect(card).toBeVisible();
  // Where a press left the page scrolled depends on when it came; each shot starts from the top.
  await scrolledToTop(page);
  await shot('card page');
  await shot('card, whole', card);
  return shots;
}

test.describe.configure({ mode: 'parallel' });

for (const setup of SETUPS) {
  test(`every screen on Preact draws as on React: ${setup.scheme}, ${setup.locale}, ${setup.fontSize} px text`, async ({
    baseURL,
  }, testInfo) => {
    test.setTimeout(120_000);
    const builds = {
      preact: await phone(setup, baseURL!),
      react: await phone(setup, REACT_BASE_URL),
    };
    try {
      const [preact, react] = await Promise.all(
        (['preact', 'react'] as const).map(async (renderer) => {
          const { page } = builds[renderer];
          const shots = await walk(page, setup.texts);
          // Else the two pages might be the same build, and match for nothing.
          expect(await rendererOf(page), `the ${renderer} build's renderer`).toBe(renderer);
          return shots;
        }),
      );
      expect([...preact!.keys()]).toEqual([...react!.keys()]);
      const differing: string[] = [];
      for (const [name, shot] of preact!) {
        const other = react!.get(name)!;
        const { pixels, size, diff } = shotDifference(shot, other);
        if (process.env.E2E_KEEP_SHOTS)
          await writeFile(testInfo.outputPath(`${name.replace(/[^\w]+/g, '-')}-p.png`), shot);
        if (pixels === 0) continue;
        differing.push(`${name}: ${pixels} pixels (${size})`);
        const file = name.replace(/[^\w]+/g, '-');
        for (const [what, bytes] of [
          ['preact', shot],
          ['react', other],
          ['diff', diff],
        ] as const) {
          if (!bytes) continue;
          const path = testInfo.outputPath(`${file}-${what}.png`);
          await writeFile(path, bytes);
          await testInfo.attach(`${name} (${what})`, { path, contentType: 'image/png' });
        }
      }
      expect(differing, 'screens that differ beyond anti-aliasing').toEqual([]);
      expect(builds.preact.faults, 'faults on Preact').toEqual([]);
      expect(builds.react.faults, 'faults on React').toEqual([]);
    } finally {
      await Promise.all([builds.preact.close(), builds.react.close()]);
    }
  });
}
