import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './support/fixtures';
import { generate, nameField, openForm, storedList } from './support/app';
import { framesDrawn, listWritesDone } from './support/settled';
import { typeComposed } from './support/typing';

/** Opens a result for an open network named `ssid`, typed as a phone keyboard does. */
async function openResult(page: Page, ssid: string): Promise<void> {
  await openForm(page);
  await typeComposed(page, nameField(page), ssid);
  // Checked before going on, so that a letter lost in typing fails here and not later as a wrong
  // stored name.
  await expect(nameField(page)).toHaveValue(ssid);
  await page.getByRole('combobox', { name: 'Encryption' }).click();
  await page.getByRole('option', { name: 'None', exact: true }).click();
  await generate(page);
}

/** Clicks the button twice within one task, as a bouncing finger or a quick script does. */
async function clickTwiceInOneTask(button: Locator): Promise<void> {
  // Both clicks run in one callback, so no timer or repaint of the page can come between them. Two
  // separate Playwright clicks would each be a round trip of their own.
  await button.evaluate((el) => {
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });
}

test.describe('one press, one action', () => {
  test('two clicks in one task on Add To Favourite store one record', async ({ page }) => {
    await openResult(page, 'Cafe Guest');
    await clickTwiceInOneTask(page.getByRole('button', { name: 'Add To Favourite' }));
    await expect(page.getByText('Added to favourite')).toBeVisible();
    // A second press taken would have asked for the lists' lock in the same task.
    await listWritesDone(page);
    const favourites = await storedList(page, 'favouriteData');
    expect(favourites.map((r) => r.ssid)).toEqual(['Cafe Guest']);
  });

  for (const gap of [5, 100, 300]) {
    test(`the place of Add To Favourite stays: a second tap ${gap} ms later lands on nothing`, async ({
      page,
    }) => {
      await openResult(page, 'Cafe Guest');
      const favourite = page.getByRole('button', { name: 'Add To Favourite' });
      await favourite.scrollIntoViewIfNeeded();
      const printCard = page.getByRole('button', { name: 'Print card' });
      const [place, below] = [(await favourite.boundingBox())!, (await printCard.boundingBox())!];
      const [x, y] = [place.x + place.width / 2, place.y + place.height / 2];
      await page.mouse.click(x, y);
      await page.waitForTimeout(gap);
      await page.mouse.click(x, y);
      await expect(page.getByText('Added to favourite')).toBeVisible();
      await expect(favourite).toHaveCount(0);
      // The buttons below did not move up, and the second tap opened nothing.
      expect(await printCard.boundingBox()).toEqual(below);
      // A page the tap opened is drawn in the frames after it; a write it asked for is queued.
      await framesDrawn(page);
      await listWritesDone(page);
      await expect(page.getByRole('region', { name: 'Wi-Fi card' })).toHaveCount(0);
      expect(await storedList(page, 'favouriteData')).toHaveLength(1);
      // The empty place takes no focus: Tab from the button above goes straight past it.
      await page.getByRole('button', { name: 'Save as SVG' }).focus();
      await page.keyboard.press('Tab');
      await expect(page.locator(':focus')).toHaveAccessibleName(/^(Share|Copy Wi-Fi text)$/);
    });
  }

  // One click after the other in one task, or a finger that lands twice 50 ms apart.
  for (const tap of ['in one task', '50 ms apart'] as const) {
    test(`a double tap on Print card ${tap} opens one card page; back returns to the result`, async ({
      page,
    }) => {
      await openResult(page, 'Cafe Guest');
      const printCard = page.getByRole('button', { name: 'Print card' });
      await printCard.scrollIntoViewIfNeeded();
      if (tap === 'in one task') await clickTwiceInOneTask(printCard);
      else {
        const box = (await printCard.boundingBox())!;
        const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
        await page.mouse.click(x, y);
        await page.waitForTimeout(50);
        await page.mouse.click(x, y);
      }
      await expect(page.getByRole('region', { name: 'Wi-Fi card' })).toBeVisible();
      await framesDrawn(page);
      // Pages below the top stay in the document, hidden: every card page opened is counted.
      await expect(page.locator('section[aria-label="Wi-Fi card"]')).toHaveCount(1);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('region', { name: 'Wi-Fi card' })).toHaveCount(0);
      await expect(page.locator('section[aria-label="Wi-Fi card"]')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Print card' })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Result' })).toBeVisible();
    });
  }

  test('a double tap on Print opens the print dialog once', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __prints: number; print: () => void };
      w.__prints = 0;
      w.print = () => void w.__prints++;
    });
    await openResult(page, 'Cafe Guest');
    await page.getByRole('button', { name: 'Print card' }).click();
    await expect(page.getByRole('region', { name: 'Wi-Fi card' })).toBeVisible();
    const prints = () => page.evaluate(() => (window as unknown as { __prints: number }).__prints);
    const print = page.getByRole('button', { name: 'Print', exact: true });
    await print.scrollIntoViewIfNeeded();
    const box = (await print.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(100);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(prints).toBe(1);
    await page.waitForTimeout(500);
    expect(await prints()).toBe(1);
  });
});
