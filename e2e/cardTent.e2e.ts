import { expect, test, type Page } from './support/fixtures';
import { generate, nameField, openForm } from './support/app';
import { decodeAll, pngPixels, type Pixels } from './support/decode';
import { pdfSheets, printToPdf, type Paper } from './support/pdf';
import { typeComposed } from './support/typing';
import { item } from '../src/testing/item';
import { A6, PAGE_MARGIN, PAPERS } from '../src/fragments/cardLayout';

const DPI = 300;
const px = (mm: number) => Math.round((mm / 25.4) * DPI);
const LOBBY = 'WIFI:T:nopass;S:Lobby Open;H:false;';

async function openTent(page: Page) {
  await openForm(page);
  await typeComposed(page, nameField(page), 'Lobby Open');
  await page.getByRole('combobox', { name: 'Encryption' }).click();
  await page.getByRole('option', { name: 'None', exact: true }).click();
  await generate(page);
  await page.getByRole('button', { name: 'Print card' }).click();
  await expect(page.getByRole('region', { name: 'Wi-Fi card' })).toBeVisible();
  await page.getByRole('combobox', { name: 'Size' }).click();
  await page.getByRole('option', { name: 'Table tent (A6, folds in two)', exact: true }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
}

const inked = ({ data, width }: Pixels, x: number, y: number) => {
  const i = (y * width + x) * 4;
  return (data[i]! + data[i + 1]! + data[i + 2]!) / 3 < 220;
};

/**
 * Along one side of the A6, from `from` to `to` (pixels along it), whether each step has ink
 * within `across` (pixels across it): the dots of the edge and the gaps between them.
 */
function profile(
  pixels: Pixels,
  side: 'x' | 'y',
  across: [number, number],
  from: number,
  to: number,
): boolean[] {
  const out: boolean[] = [];
  for (let along = from; along < to; along++) {
    let ink = false;
    for (let a = across[0]; a <= across[1] && !ink; a++) {
      ink = side === 'x' ? inked(pixels, along, a) : inked(pixels, a, along);
    }
    out.push(ink);
  }
  return out;
}

/** How many separate dots the profile holds, and how many of its tenths hold one. */
function dots(steps: boolean[]): { dots: number; tenths: number } {
  let count = 0;
  const tenths = new Set<number>();
  steps.forEach((ink, i) => {
    if (ink && !steps[i - 1]) {
      count++;
      tenths.add(Math.floor((i / steps.length) * 10));
    }
  });
  return { dots: count, tenths: tenths.size };
}

test.describe("the table tent's cut edge", () => {
  for (const paper of ['A4', 'Letter'] as Paper[]) {
    test(`is dotted on all four sides, inside the printable area of ${paper}`, async ({ page }) => {
      await openTent(page);
      const sheets = await pdfSheets(await printToPdf(page, paper), DPI);
      expect(sheets).toHaveLength(1);
      const pixels = await pngPixels(page.context(), item(sheets, 0), 'white', 0);
      // The tent's two faces both read back.
      expect((await decodeAll(pixels)).map((s) => s.zxing)).toEqual([LOBBY, LOBBY]);

      const { width, height } = PAPERS[paper];
      const margin = PAGE_MARGIN.tent;
      // Centred across the paper, at the top of the part inside the margins.
      const left = (width - A6.width) / 2;
      // The band searched around each edge, cut to the printable area: ink outside it is lost.
      const band = (at: number, paperSide: number): [number, number] => [
        px(Math.max(at - 1, margin)),
        px(Math.min(at + 1, paperSide - margin)) - 1,
      ];
      // Each side from 3 mm past one corner to 3 mm short of the other.
      const along = {
        x: [px(left + 3), px(left + A6.width - 3)] as const,
        y: [px(margin + 3), px(margin + A6.height - 3)] as const,
      };
      const sides = [
        ['top', 'x', margin, height],
        ['bottom', 'x', margin + A6.height, height],
        ['left', 'y', left, width],
        ['right', 'y', left + A6.width, width],
      ] as const;
      for (const [name, axis, at, paperSide] of sides) {
        const steps = profile(pixels, axis, band(at, paperSide), ...along[axis]);
        const found = dots(steps);
        // A dotted line: many dots, along the whole side, ink on no more than most of it.
        expect(found.dots, `dots on the ${name} on ${paper}`).toBeGreaterThan(40);
        expect(found.tenths, `tenths of the ${name} with dots on ${paper}`).toBe(10);
        const share = steps.filter(Boolean).length / steps.length;
        expect(share, `ink along the ${name} on ${paper}`).toBeLessThan(0.9);
      }
    });
  }
});
