import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from '@playwright/test';

const run = promisify(execFile);

/** The paper sizes a card must fit on one sheet of. */
export type Paper = 'A4' | 'Letter';

/** The page as the browser prints it (print media, printed backgrounds) to a PDF. */
export function printToPdf(page: Page, format: Paper): Promise<Buffer> {
  return page.pdf({ format, printBackground: true });
}

async function withPdfFile<T>(pdf: Buffer, use: (file: string, dir: string) => Promise<T>) {
  const dir = await mkdtemp(join(tmpdir(), 'wm-pdf-'));
  try {
    const file = join(dir, 'card.pdf');
    await writeFile(file, pdf);
    return await use(file, dir);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** Each sheet of the PDF rasterised by poppler's pdftoppm, as PNG files, in order. */
export function pdfSheets(pdf: Buffer, dpi = 150): Promise<Buffer[]> {
  return withPdfFile(pdf, async (file, dir) => {
    await run('pdftoppm', ['-r', String(dpi), '-png', file, join(dir, 'sheet')]);
    const names = (await readdir(dir)).filter((n) => n.startsWith('sheet')).sort();
    return Promise.all(names.map((n) => readFile(join(dir, n))));
  });
}

/** The text poppler's pdftotext finds in the PDF; `layout` keeps each printed line one line. */
export function pdfText(pdf: Buffer, layout = false): Promise<string> {
  const args = layout ? ['-layout'] : [];
  return withPdfFile(pdf, async (file) => (await run('pdftotext', [...args, file, '-'])).stdout);
}

/** The names of the fonts embedded in the PDF, as pdffonts lists them. */
export function pdfFonts(pdf: Buffer): Promise<string[]> {
  return withPdfFile(pdf, async (file) =>
    (await run('pdffonts', [file])).stdout
      .split('\n')
      .slice(2)
      .map((line) => line.split(/\s+/)[0] ?? '')
      .filter(Boolean),
  );
}

/** The number of pages and the first page's size in millimetres, as pdfinfo reports them. */
export function pdfPageInfo(
  pdf: Buffer,
): Promise<{ pages: number; width: number; height: number }> {
  return withPdfFile(pdf, async (file) => {
    const out = (await run('pdfinfo', [file])).stdout;
    const pages = Number(/^Pages:\s+(\d+)/m.exec(out)?.[1]);
    const size = /^Page size:\s+([\d.]+) x ([\d.]+) pts/m.exec(out);
    const mm = (pt: string | undefined) => (Number(pt) * 25.4) / 72;
    return { pages, width: mm(size?.[1]), height: mm(size?.[2]) };
  });
}

/** Counts window.print() calls instead of opening a dialog nobody can close. */
export async function recordPrints(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __prints: number; print: () => void };
    w.__prints = 0;
    w.print = () => void w.__prints++;
  });
}

/** How many times the page has asked for the print dialog since `recordPrints`. */
export const prints = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __prints: number }).__prints);
