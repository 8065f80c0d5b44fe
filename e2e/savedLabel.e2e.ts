import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { generate, symbol } from './support/app';
import { fixture, openList, seedLists, storedText, topPage } from './support/lists';
import { decode, pngPixels, type Pixels } from './support/decode';

/**
 * Saves the PNG of an open network named `ssid`, reopened from a stored History record.
 */
async function savedPng(page: Page, ssid: string, version: number): Promise<Buffer> {
  const record = fixture(1, { ssid, encryption: 'nopass', qrVersion: String(version) });
  await seedLists(page, { historyData: storedText([record]) });
  await openList(page, 'History');
  await topPage(page)
    .getByRole('button', { name: `Open ${ssid}` })
    .click();
  await expect(topPage(page).getByRole('textbox', { name: 'Network Name (SSID)' })).toHaveValue(
    ssid,
    { timeout: 10_000 },
  );
  await generate(page);
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Download' }).click(),
  ]);
  return readFile(await download.path());
}

/** A run of ink rows: one line of the label. */
interface Line {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * Reads the name label from pixels: the label's box (its dark fill below row `below`) and each
 * line of text ink, left to right. Over the saved PNG the backdrop is pure green, which neither
 * the default black fill nor its white text can be, so ink anywhere on a row counts, even ink
 * drawn past the box. On a screenshot the page around the box is light as well, so there only
 * ink between the row's fill counts.
 */
function readLabel(pixels: Pixels, below: number, inkOutsideFill: boolean) {
  const { width, height, data } = pixels;
  const at = (x: number, y: number) => {
    const i = 4 * (y * width + x);
    return [data[i]!, data[i + 1]!, data[i + 2]!] as const;
  };
  const isFill = (x: number, y: number) => at(x, y).every((c) => c < 40);
  // Text is light, anti-aliased into the fill; the green backdrop has no red or blue at all.
  const isInk = (x: number, y: number) => {
    const [r, , b] = at(x, y);
    return r > 90 && b > 90;
  };
  const box = { left: width, right: -1 };
  const lines: Line[] = [];
  let open: Line | null = null;
  for (let y = below; y < height; y++) {
    let [fillLeft, fillRight] = [width, -1];
    for (let x = 0; x < width; x++) {
      if (!isFill(x, y)) continue;
      fillLeft = Math.min(fillLeft, x);
      fillRight = Math.max(fillRight, x);
    }
    box.left = Math.min(box.left, fillLeft);
    box.right = Math.max(box.right, fillRight);
    const [from, to] = inkOutsideFill ? [0, width - 1] : [fillLeft, fillRight];
    let [inkLeft, inkRight] = [width, -1];
    for (let x = from; x <= to; x++) {
      if (!isInk(x, y)) continue;
      inkLeft = Math.min(inkLeft, x);
      inkRight = Math.max(inkRight, x);
    }
    if (inkRight >= 0) {
      if (!open) lines.push((open = { top: y, bottom: y, left: inkLeft, right: inkRight }));
      open.bottom = y;
      open.left = Math.min(open.left, inkLeft);
      open.right = Math.max(open.right, inkRight);
    } else open = null;
  }
  // Accents and dots make short runs of their own: a line is at least a third of the tallest.
  const tallest = Math.max(...lines.map((l) => l.bottom - l.top));
  const margins = lines
    .filter((l) => l.bottom - l.top >= tallest / 3)
    .map((l) => ({ ...l, fromLeft: l.left - box.left, fromRight: box.right - l.right }));
  return { box, lines: margins, width };
}

const NAMES = [
  { name: 'an Arabic name on one line', ssid: 'مقهى الورد', version: 3, lines: 1 },
  // Within a Wi-Fi name's 32 bytes, wide Latin letters make the second line.
  { name: 'a Hebrew name on two lines', ssid: 'בית קפה WWWWWWWWWW', version: 5, lines: 2 },
  {
    name: 'a Latin name on two lines, as before',
    ssid: 'The Corner Cafe Upstairs',
    version: 4,
    lines: 2,
  },
];

test.describe('the saved PNG draws a right-to-left name whole and centred', () => {
  for (const { name, ssid, version, lines: count } of NAMES) {
    test(name, async ({ page, context }) => {
      const png = await savedPng(page, ssid, version);
      const payload = `WIFI:T:nopass;S:${ssid};H:false;`;
      expect(await decode(await pngPixels(context, png, '#ffffff'))).toEqual({
        zxing: payload,
        jsqr: payload,
      });

      const dpr = await page.evaluate(() => window.devicePixelRatio);
      const captureArea = page.getByTestId('capture-area');
      const area = (await captureArea.boundingBox())!;
      const square = (await symbol(page).boundingBox())!;
      const below = Math.ceil((square.y + square.height - area.y) * dpr) + 1;
      const saved = readLabel(await pngPixels(context, png, '#00ff00', 0), below, true);
      const shot = await captureArea.screenshot({ animations: 'disabled' });
      const shown = readLabel(await pngPixels(context, shot, '#00ff00', 0), below, false);

      expect(saved.lines, 'lines of the saved label').toHaveLength(count);
      expect(shown.lines, 'lines of the label on screen').toHaveLength(count);
      // The fill's inner space left and right is 10 CSS pixels; a cut letter would reach it.
      const room = 10 * dpr;
      for (const [i, line] of saved.lines.entries()) {
        const onScreen = shown.lines[i]!;
        expect(line.left, `line ${i} inside the image`).toBeGreaterThan(0);
        expect(line.right, `line ${i} inside the image`).toBeLessThan(saved.width - 1);
        expect(line.fromLeft, `line ${i} clear of the box's left edge`).toBeGreaterThan(room / 2);
        expect(line.fromRight, `line ${i} clear of the box's right edge`).toBeGreaterThan(room / 2);
        // Centred, and off centre only as much as the screen's own line (the glyphs' side
        // bearings): the drawn text may be a pixel or two narrower than the laid-out one.
        const offCentre = line.fromLeft - line.fromRight;
        expect(Math.abs(offCentre), `line ${i} centred`).toBeLessThanOrEqual(2 * dpr);
        expect(
          Math.abs(offCentre - (onScreen.fromLeft - onScreen.fromRight)),
          `line ${i} centred as on screen`,
        ).toBeLessThanOrEqual(3);
      }
    });
  }
});
