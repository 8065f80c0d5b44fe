/*
 * Checks that the SVG the app saves still reads as the same Wi-Fi code when other programs draw
 * it. Each test saves one SVG from the result screen into a temporary folder, has each entry of
 * `RENDERERS` turn it into a PNG, and compares what two decoders read with the expected payload.
 * Both command-line programs must be installed: `run` rejects when one is missing or exits with an
 * error.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { expect, test } from './support/fixtures';
import { fillForm, generate, openForm } from './support/app';
import { decode, pngPixels } from './support/decode';
import { removeBarcodeDetector } from './support/share';

const run = promisify(execFile);

// Debian's ImageMagick by its full path: /usr/local/bin may hold another `convert`.
const RENDERERS = {
  rsvg: (svg: string, png: string) => run('rsvg-convert', ['-o', png, svg]),
  // The `msvg:` prefix selects ImageMagick's own SVG renderer; without it the drawing may be
  // handed to librsvg, the library behind `rsvg-convert`.
  ImageMagick: (svg: string, png: string) => run('/usr/bin/convert', [`msvg:${svg}`, png]),
} as const;

test.describe('the saved SVG drawn by other programs', () => {
  test.beforeEach(async ({ page }) => removeBarcodeDetector(page));

  for (const version of [3, 7, 10]) {
    test(`at version ${version}, rsvg and ImageMagick draw a code that reads back`, async ({
      page,
      context,
    }) => {
      // The password `pw;S:evil` appears as `pw\;S\:evil`. Unescaped, its semicolon would end the
      // P field and `S:evil` would look like a second network name.
      const payload = 'WIFI:T:WPA;S:Cafe Guest;P:pw\\;S\\:evil;H:false;';
      await openForm(page);
      await fillForm(page, { ssid: 'Cafe Guest', password: 'pw;S:evil', version });
      await generate(page);
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: 'Save as SVG' }).click(),
      ]);
      const dir = await mkdtemp(join(tmpdir(), 'wavemark-svg-'));
      try {
        const svg = join(dir, 'code.svg');
        await writeFile(svg, await readFile(await download.path()));
        for (const [name, render] of Object.entries(RENDERERS)) {
          await test.step(name, async () => {
            const png = join(dir, `${name}.png`);
            await render(svg, png);
            const pixels = await pngPixels(context, await readFile(png), '#ffffff');
            expect(await decode(pixels)).toEqual({ zxing: payload, jsqr: payload });
          });
        }
      } finally {
        // Runs after a failed step too, so no folder is left behind.
        await rm(dir, { recursive: true, force: true });
      }
    });
  }
});
