/*
 * Runs the app under an Arabic locale and measures where things are really drawn, since the right
 * dir attribute alone does not prove the layout. Each test opens the form through openForm, with
 * history rows stored when it needs a list, and finds controls by the Arabic catalogue's texts.
 * Screen positions are compared through bounding boxes. Text that must keep its own order, such as
 * names, colour codes and the version, is checked by computed direction, by pattern or by the
 * place of single characters.
 */
import { expect, test } from './support/fixtures';
import type { Page } from '@playwright/test';
import { swipeFromEdge } from './support/app';
import { canvasPixels, decode } from './support/decode';
import { fixtures, storedText, topPage } from './support/lists';
import { ar } from '../src/texts/ar';

const nameField = (page: Page) => page.getByRole('textbox', { name: ar.ssidName, exact: true });

/** Opens the app on an Arabic phone, with `history` stored first. */
async function openForm(page: Page, history = ''): Promise<void> {
  // Storage belongs to an origin, so the app is loaded once to reach it, the history is written,
  // and the second load starts the app with that history in place.
  await page.goto('/');
  await page.evaluate((text) => localStorage.setItem('historyData', text), history);
  await page.goto('/');
  await expect(nameField(page)).toBeVisible({ timeout: 15_000 });
}

// The tests store no language, so the Arabic texts they look for have to follow from this locale.
test.use({ locale: 'ar-EG' });

test.describe('a phone in Arabic', () => {
  test('lays the app out from right to left; names and the symbol keep their own direction', async ({
    page,
  }) => {
    await openForm(page);
    const html = page.locator('html');
    await expect(html).toHaveAttribute('dir', 'rtl');
    await expect(html).toHaveAttribute('lang', 'ar');
    // The form's title line starts at the right.
    const title = page.getByRole('banner').getByRole('heading');
    const titleBox = (await title.boundingBox())!;
    const menuBox = (await page.getByRole('button', { name: /.+/ }).first().boundingBox())!;
    // Both values are left edges, so a larger x means the menu button lies further right than the
    // title.
    expect(menuBox.x).toBeGreaterThan(titleBox.x);

    // An English name in an Arabic screen still reads left to right.
    await nameField(page).fill('Cafe Guest');
    expect(await nameField(page).evaluate((e) => getComputedStyle(e).direction)).toBe('ltr');
    await page.getByRole('button', { name: ar.generate }).click();
    const symbol = page.getByRole('img', { name: ar.qrCode });
    await expect(symbol).toBeVisible({ timeout: 10_000 });
    const label = page.getByText('Cafe Guest', { exact: true });
    expect(await label.evaluate((e) => getComputedStyle(e).direction)).toBe('ltr');
    // The back arrow points the way back, to the right.
    const arrow = page.getByRole('banner').locator('.wm-icon').first();
    // This matrix is scaleX(-1): x is negated and y kept, a flip from left to right.
    expect(await arrow.evaluate((e) => getComputedStyle(e).transform)).toBe(
      'matrix(-1, 0, 0, 1, 0, 0)',
    );
    // The symbol is never mirrored: it reads as it does in English.
    const text = 'WIFI:T:WPA;S:Cafe Guest;P:;H:false;';
    // No password was typed, so the P field is present but empty.
    expect(await decode(await canvasPixels(symbol))).toEqual({ zxing: text, jsqr: text });
  });

  test('opens the drawer from the right edge, and keeps the speed dial on the left', async ({
    page,
  }) => {
    await openForm(page, storedText(fixtures(2)));
    const drawer = page.getByRole('navigation');
    // The drawer takes swipes once the form's wait is over and its menu button is in.
    await expect(topPage(page).getByRole('button', { name: ar.openNavigationMenu })).toBeVisible();
    // A single swipe may come too early to count, so the swipe and its check are repeated
    // together. The inner wait of one second leaves room for several tries within the ten.
    const swipeOpen = () =>
      expect(async () => {
        await swipeFromEdge(page, 'right');
        await expect(drawer).toBeVisible({ timeout: 1000 });
      }).toPass({ timeout: 10_000 });
    await swipeOpen();
    const box = (await drawer.boundingBox())!;
    const width = page.viewportSize()!.width;
    // The right edge must come within 2 px of the screen's: on a width of 360, beyond 358. The
    // next check needs a left edge above 0, so the drawer leaves part of the screen uncovered.
    expect(box.x + box.width).toBeGreaterThan(width - 2);
    expect(box.x).toBeGreaterThan(0);
    await page.keyboard.press('Escape');
    // The closed drawer must be gone before the second swipe, or the visible check there could
    // pass on the old one.
    await expect(drawer).toHaveCount(0);

    // History, from the drawer's third entry.
    await swipeOpen();
    await drawer.getByRole('button').nth(2).click();
    await expect(topPage(page).getByRole('listitem')).toHaveCount(2, { timeout: 10_000 });
    const dial = page.getByTestId('floating-dial');
    const dialBox = (await dial.boundingBox())!;
    // Compares the dial's centre, not an edge, with the middle of the screen.
    expect(dialBox.x + dialBox.width / 2).toBeLessThan(width / 2);
  });

  test('colour codes and the version read in their own order inside right-to-left rows', async ({
    page,
  }) => {
    await openForm(page, storedText(fixtures(1)));
    // The form's colour buttons and the colour dialog's read-outs too.
    const fill = topPage(page).locator('button bdi', { hasText: 'Color(0x' }).first();
    await expect(fill).toHaveText('Color(0xff000000)');
    expect(await fill.evaluate((e) => getComputedStyle(e).direction)).toBe('ltr');
    await fill.click();
    const readOuts = page.getByRole('dialog').locator('bdi');
    // The count is awaited first because all() does not wait: on a dialog still being drawn the
    // loop could run over too few read-outs, or none.
    await expect(readOuts).toHaveCount(3);
    for (const value of await readOuts.all()) {
      expect(await value.evaluate((e) => getComputedStyle(e).direction)).toBe('ltr');
    }
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await topPage(page).getByRole('button', { name: ar.openNavigationMenu }).click();
    const drawer = page.getByRole('navigation');
    await expect(drawer).toBeVisible();
    const version = drawer.locator('bdi');
    await expect(version).toHaveText(/^\d+\.\d+\.\d+$/);
    await drawer.getByRole('button').nth(2).click();
    await expect(topPage(page).getByRole('listitem')).toHaveCount(1, { timeout: 10_000 });
    const code = topPage(page).locator('bdi', { hasText: '#000000' });
    await expect(code).toHaveText('#000000');
    // A "#" has no direction of its own and can take that of the text around it, so a code
    // starting with one could be drawn with the sign on the wrong side in a right-to-left row.
    for (const value of [code, topPage(page).locator('bdi', { hasText: '#ffffff' })]) {
      expect(await value.evaluate((e) => getComputedStyle(e).direction)).toBe('ltr');
      // As drawn: the "#" stands left of the digits, the row's words to the right of them all.
      const [first, last, row] = await value.evaluate((e) => {
        // Gives the left edge, as drawn, of the characters from one offset to another in a text
        // node; a range can measure a single character that has no element of its own.
        const box = (node: Node, from: number, to: number) => {
          const range = document.createRange();
          range.setStart(node, from);
          range.setEnd(node, to);
          return range.getBoundingClientRect().left;
        };
        const text = e.firstChild!;
        const n = text.textContent!.length;
        const line = e.parentElement!.firstChild!;
        // For "#000000" n is 7, so the first two boxes are those of "#" at 0 to 1 and the last
        // digit at 6 to 7. The third is the first character of the row's own words.
        return [box(text, 0, 1), box(text, n - 1, n), box(line, 0, 1)];
      });
      expect(first).toBeLessThan(last);
      expect(row).toBeGreaterThan(last);
    }
  });
});
