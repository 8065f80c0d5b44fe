import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from './support/fixtures';
import { nameField } from './support/app';

// The first form's code comes alone on the line; what it does not draw waits behind it.

const DIST = process.env.E2E_OUT ?? 'dist';

/** The build's script files that hold `marker`, as the page asks for them. */
function filesHolding(marker: string): string[] {
  const assets = join(DIST, 'assets');
  return readdirSync(assets)
    .filter(
      (name) => name.endsWith('.js') && readFileSync(join(assets, name), 'utf8').includes(marker),
    )
    .map((name) => `/assets/${name}`);
}

/** The build's files whose names match `pattern`, as the page asks for them. */
function filesNamed(pattern: RegExp): string[] {
  return readdirSync(join(DIST, 'assets'))
    .filter((name) => pattern.test(name))
    .map((name) => `/assets/${name}`);
}

/** The file of the chunk the build made of the module `src`, as its manifest names it. */
function chunkOf(src: string): string[] {
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    { file: string; src?: string }
  >;
  return Object.values(manifest)
    .filter((chunk) => chunk.src === src)
    .map((chunk) => `/${chunk.file}`);
}

/** What moved behind the first form, each part by a name only its own files hold. */
const MOVED = [
  {
    part: "the drop-down's open list (MUI's Menu and Popover)",
    files: () => filesHolding('MuiPopover'),
  },
  { part: 'the modal under every dialog and open list', files: () => filesHolding('MuiModal') },
  { part: "the open list's items (MUI's MenuItem)", files: () => filesHolding('MuiMenuItem') },
  { part: "a pressed button's wave (MUI's ripple)", files: () => filesHolding('MuiTouchRipple') },
  { part: "the update note (MUI's Snackbar)", files: () => filesHolding('MuiSnackbar') },
  { part: "the readers' limits", files: () => chunkOf('src/fragments/readerLimits.tsx') },
  {
    part: "the enterprise sign-in's fields",
    files: () => chunkOf('src/fragments/EnterpriseFields.tsx'),
  },
  {
    part: 'the icon faces of glyphs the first form does not draw (solid, regular, brands)',
    files: () => filesNamed(/^fa-(solid-900|regular-400|brands-400)-(?!first-)[\w-]+\.woff2$/),
  },
];

/** Notes, from before the app runs, the moment the form's name field is first usable. */
async function watchUsable(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __usable: number | null };
    w.__usable = null;
    const check = () => {
      const field = document.querySelector<HTMLInputElement>('input[name="ssid"]');
      if (
        w.__usable === null &&
        field &&
        !field.disabled &&
        !field.closest('[inert]') &&
        field.checkVisibility({ visibilityProperty: true })
      )
        w.__usable = performance.now();
    };
    new MutationObserver(check).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['inert', 'style', 'aria-hidden', 'disabled'],
    });
  });
}

const usableAt = (page: Page) =>
  page.waitForFunction(() => (window as unknown as { __usable: number | null }).__usable, null, {
    timeout: 15_000,
    polling: 50,
  });

/** When the page first asked for each of `files`, or null for a file not asked for. */
function askedAt(page: Page, files: readonly string[]): Promise<Array<number | null>> {
  return page.evaluate(
    (names) =>
      names.map((name) => {
        const entry = performance
          .getEntriesByType('resource')
          .find((r) => new URL(r.name).pathname === name);
        return entry ? entry.startTime : null;
      }),
    files,
  );
}

test.describe('the code behind the first form', () => {
  for (const { part, files: filesOf } of MOVED) {
    test(`${part}: not asked for before the form is usable, fetched once the page is idle`, async ({
      page,
    }) => {
      const files = filesOf();
      expect(files, `the files of ${part}`).not.toEqual([]);
      await watchUsable(page);
      await page.goto('/');
      const usable = (await (await usableAt(page)).jsonValue()) as number;
      const early = await askedAt(page, files);
      expect(
        files.filter((_, i) => early[i] !== null && early[i]! < usable),
        'asked for before the form was usable',
      ).toEqual([]);
      await expect
        .poll(async () => (await askedAt(page, files)).every((at) => at !== null), {
          timeout: 10_000,
        })
        .toBe(true);
    });
  }

  test('each part works when pressed the moment the form is usable, its code still on the way', async ({
    page,
  }) => {
    const moved = MOVED.flatMap(({ files }) => files());
    let held = 0;
    // The moved code takes a second longer to come than anything else.
    await page.route(
      (url) => moved.includes(url.pathname),
      async (route) => {
        held++;
        await new Promise((resolve) => setTimeout(resolve, 1000));
        await route.continue();
      },
    );
    await watchUsable(page);
    await page.goto('/');
    await usableAt(page);

    await page.getByRole('combobox', { name: 'Encryption' }).click();
    await expect(page.getByRole('listbox')).toBeVisible({ timeout: 10_000 });
    await page.getByRole('option', { name: 'WPA2-EAP', exact: true }).click();
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expect(page.getByRole('combobox', { name: 'Encryption' })).toHaveText('WPA2-EAP');
    // The enterprise fields' own drop-down opens and chooses as the first one does.
    await page.getByRole('combobox', { name: 'EAP method' }).click();
    await page.getByRole('option', { name: 'TTLS', exact: true }).click();
    await expect(page.getByRole('combobox', { name: 'EAP method' })).toHaveText('TTLS');
    await page.getByRole('textbox', { name: 'Identity', exact: true }).fill('alice');
    await nameField(page).fill('Campus');
    await expect(nameField(page)).toHaveValue('Campus');
    // A name of hex digits alone meets a reader's limit: its line shows once the table is here.
    await nameField(page).fill('cafe');
    await expect(
      page.getByText('Some scanner apps read a name of only hex digits as bytes, not as text.'),
    ).toBeVisible({ timeout: 10_000 });
    // A pressed switch switches, and draws its wave once the ripple's code is here.
    const hidden = page.getByRole('switch', { name: 'Is Network Hidden ?' });
    await hidden.check();
    await expect(hidden).toBeChecked();
    await expect(page.locator('.MuiSwitch-switchBase .MuiTouchRipple-root')).toHaveCount(1, {
      timeout: 10_000,
    });
    expect(held, 'requests for the moved code held back').toBeGreaterThan(0);
  });
});
