import { expect, type Page } from '@playwright/test';

/** Chooses the card's size by its label, as a person does, and waits for the choice to close. */
export async function chooseSize(page: Page, label: string): Promise<void> {
  await page.getByRole('combobox', { name: 'Size' }).click();
  await page.getByRole('option', { name: label, exact: true }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(page.getByRole('combobox', { name: 'Size' })).toHaveText(label);
}

/** The faces, laid out for paper, whose text runs past their edges: none when all fits. */
export async function overflowingFaces(page: Page): Promise<string[]> {
  // Laid out as on Letter, the narrower page inside its margins.
  const viewport = page.viewportSize()!;
  await page.setViewportSize({
    width: Math.round(((215.9 - 24) / 25.4) * 96),
    height: viewport.height,
  });
  await page.emulateMedia({ media: 'print' });
  try {
    return await page.locator('.wm-print-card').evaluateAll((faces) =>
      faces
        .filter((f) => getComputedStyle(f).display !== 'none')
        .filter((f) => f.scrollHeight > f.clientHeight + 1 || f.scrollWidth > f.clientWidth + 1)
        .map((f) => `${f.scrollWidth}x${f.scrollHeight} in ${f.clientWidth}x${f.clientHeight}`),
    );
  } finally {
    await page.emulateMedia({ media: null });
    await page.setViewportSize(viewport);
  }
}
