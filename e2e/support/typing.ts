import type { Locator, Page } from '@playwright/test';

/** Types into a field as a phone keyboard with suggestions does: a composition, then its commit. */
export async function typeComposed(page: Page, field: Locator, text: string): Promise<void> {
  await field.click();
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.imeSetComposition', {
      text,
      selectionStart: text.length,
      selectionEnd: text.length,
    });
    await cdp.send('Input.insertText', { text });
  } finally {
    await cdp.detach();
  }
}

/** Puts text into a field without any key press, as a paste or a password manager does. */
export async function insertText(page: Page, field: Locator, text: string): Promise<void> {
  await field.click();
  await page.keyboard.insertText(text);
}
