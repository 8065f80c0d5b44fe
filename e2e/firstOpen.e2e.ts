import { readFileSync } from 'node:fs';
import { chromium, type Browser } from '@playwright/test';
import { expect, test, type Page } from './support/fixtures';
import { nameField, passwordField, symbol } from './support/app';
import { canvasPixels, decode } from './support/decode';
import { insertText } from './support/typing';
import { fontconfigFile } from '../scripts/system-fonts.mjs';

/**
 * Runs in the page before the app: notes when the network-name field is first shown, enabled and
 * no longer inert, on the page's own clock, so requests can be set against it.
 */
function watchUsable() {
  const marks: { usable: number | null } = { usable: null };
  (window as unknown as { __first: typeof marks }).__first = marks;
  new MutationObserver(() => {
    if (marks.usable !== null) return;
    const field = document.querySelector<HTMLInputElement>(
      'input[aria-label="Network Name (SSID)"]',
    );
    if (field && !field.disabled && !field.closest('[inert]') && field.checkVisibility())
      marks.usable = performance.now();
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['inert', 'style', 'aria-hidden'],
  });
}

/** The built chunks the first form does not use: the result, and the dialogs' and notes' hosts. */
const LATER_CODE = /\/assets\/(?:Result|hosts|dialog_host|DialogActions|DialogContent)-[\w-]+\.js$/;

/** The start of each fetch of the result's, the dialogs' and the hosts' code, and the usable moment. */
function laterCodeTimes(page: Page) {
  return page.evaluate((source) => {
    const pattern = new RegExp(source);
    const seen = (window as unknown as { __first: { usable: number | null } }).__first.usable;
    // The commit that reveals the fields, which the observer above sees only at the task's end.
    const revealed = performance.getEntriesByName('wm:body-revealed')[0]?.startTime ?? null;
    const usable = seen === null || revealed === null ? null : Math.min(seen, revealed);
    const fetched = performance
      .getEntriesByType('resource')
      .filter((r) => pattern.test(new URL(r.name).pathname))
      .map((r) => ({
        name: new URL(r.name).pathname.replace(/-[\w-]+\.js$/, ''),
        at: r.startTime,
      }));
    return { usable, fetched };
  }, LATER_CODE.source);
}

// Roboto's faces as the app bundles them, drawn in the page under another family name, so the
// reference needs no request of the app's own.
const REFERENCE_FACES = [400, 500, 700].map((weight) => ({
  weight,
  base64: readFileSync(
    `node_modules/@fontsource/roboto/files/roboto-latin-${weight}-normal.woff2`,
  ).toString('base64'),
}));

/**
 * The drawn width of each text as the app lays it out, beside the width of the same text in the
 * same style drawn in the reference Roboto and in the generic sans-serif.
 */
function textWidths(page: Page, texts: readonly string[]) {
  return page.evaluate(
    async ({ faces, texts }) => {
      for (const { weight, base64 } of faces) {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const face = new FontFace('ReferenceRoboto', bytes, { weight: String(weight) });
        document.fonts.add(await face.load());
      }
      await document.fonts.ready;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      const nodes: Text[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
      const widthIn = (style: CSSStyleDeclaration, text: string, family: string) => {
        const span = document.createElement('span');
        span.textContent = text;
        for (const name of [
          'fontSize',
          'fontWeight',
          'fontStyle',
          'letterSpacing',
          'textTransform',
        ] as const)
          span.style[name] = style[name];
        Object.assign(span.style, { fontFamily: family, position: 'absolute', whiteSpace: 'pre' });
        document.body.append(span);
        const width = span.getBoundingClientRect().width;
        span.remove();
        return width;
      };
      return texts.map((text) => {
        const node = nodes.find((n) => n.data.trim() === text);
        if (!node?.parentElement) throw new Error(`no text "${text}" in the page`);
        const style = getComputedStyle(node.parentElement);
        const range = document.createRange();
        range.selectNodeContents(node);
        return {
          text,
          family: style.fontFamily,
          drawn: range.getBoundingClientRect().width,
          roboto: widthIn(style, text, 'ReferenceRoboto'),
          fallback: widthIn(style, text, 'sans-serif'),
        };
      });
    },
    { faces: REFERENCE_FACES, texts },
  );
}

test.describe('the first open', () => {
  test.describe('with and without Roboto in the system', () => {
    const browsers = new Map<string, Browser>();
    test.afterAll(async () => {
      for (const browser of browsers.values()) await browser.close();
    });

    for (const roboto of [true, false]) {
      test(`the form's text is drawn in Roboto, ${roboto ? 'fetching no file of it when the system has it' : 'from its files otherwise'}`, async ({
        baseURL,
      }) => {
        const browser = await chromium.launch({
          executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
          chromiumSandbox: process.getuid?.() !== 0,
          args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
          env: { ...process.env, FONTCONFIG_FILE: fontconfigFile(roboto) },
        });
        browsers.set(String(roboto), browser);
        const page = await browser.newPage({
          baseURL,
          viewport: { width: 360, height: 740 },
          deviceScaleFactor: 3,
          serviceWorkers: 'block',
        });
        const faces: string[] = [];
        page.on('request', (request) => {
          if (/\.woff2?$/.test(request.url())) faces.push(new URL(request.url()).pathname);
        });
        await page.goto('/');
        await expect(nameField(page)).toBeEditable({ timeout: 15_000 });
        await page.evaluate(() => document.fonts.ready);
        const robotoFiles = faces.filter((path) => /roboto/i.test(path));
        if (roboto) expect(robotoFiles, "Roboto's files fetched").toEqual([]);
        else expect(robotoFiles.length, "Roboto's files fetched").toBeGreaterThan(0);

        for (const measured of await textWidths(page, ['Generate', 'Barcode Version : 3'])) {
          expect(measured.family, measured.text).toMatch(/^"?Roboto\b/);
          const offRoboto = Math.abs(measured.drawn - measured.roboto);
          const offFallback = Math.abs(measured.drawn - measured.fallback);
          // Drawn at Roboto's width, and far nearer it than the fallback's (which the check can
          // tell apart: the two differ by a few per cent).
          expect(
            offRoboto / measured.roboto,
            `${measured.text}: ${JSON.stringify(measured)}`,
          ).toBeLessThan(0.006);
          expect(offFallback, `${measured.text}: ${JSON.stringify(measured)}`).toBeGreaterThan(
            5 * offRoboto + 1,
          );
        }
      });
    }
  });

  test("the result's and the dialogs' code are fetched only once the form is usable", async ({
    page,
  }) => {
    await page.addInitScript(watchUsable);
    await page.goto('/');
    await expect(nameField(page)).toBeEditable({ timeout: 15_000 });
    // They do come, unasked, at the first idle moment after it.
    await expect
      .poll(async () => (await laterCodeTimes(page)).fetched.map((f) => f.name).sort(), {
        timeout: 10_000,
      })
      .toEqual(expect.arrayContaining(['/assets/Result', '/assets/hosts']));
    const { usable, fetched } = await laterCodeTimes(page);
    expect(usable).not.toBeNull();
    for (const { name, at } of fetched) expect(at, name).toBeGreaterThanOrEqual(usable!);
  });

  test('Generate pressed as soon as the form is usable waits for the code and shows the symbol', async ({
    page,
  }) => {
    // The result's code is held until the press has been made, so the press surely comes first.
    let held = 0;
    let release: () => void = () => undefined;
    const pressed = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/Result-[\w-]+\.js$/, async (route) => {
      held++;
      await pressed;
      await route.continue();
    });
    await page.goto('/');
    await expect(nameField(page)).toBeEditable({ timeout: 15_000 });
    await insertText(page, nameField(page), 'Cafe Guest');
    await insertText(page, passwordField(page), 'battery-staple');
    await page.getByRole('button', { name: 'Generate' }).click();
    release();
    await expect(symbol(page)).toBeVisible({ timeout: 10_000 });
    const payload = 'WIFI:T:WPA;S:Cafe Guest;P:battery-staple;H:false;';
    expect(await decode(await canvasPixels(symbol(page)))).toEqual({
      zxing: payload,
      jsqr: payload,
    });
    expect(held).toBe(1);
  });
});
