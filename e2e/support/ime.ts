import type { CDPSession, Locator, Page } from '@playwright/test';

const sessions = new WeakMap<Page, CDPSession>();

async function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) sessions.set(page, (session = await page.context().newCDPSession(page)));
  return session;
}

/**
 * Composes a word as a phone keyboard does: each of `steps` is the word composed so far, shown
 * in the field while composing. `insertText` then commits the word in its place.
 */
export async function compose(page: Page, steps: string[]): Promise<void> {
  const session = await cdp(page);
  for (const text of steps) {
    await session.send('Input.imeSetComposition', {
      text,
      selectionStart: text.length,
      selectionEnd: text.length,
    });
  }
}

/** Composes a word letter by letter, then commits `commit` in its place. */
export async function typeWord(page: Page, word: string, commit = word): Promise<void> {
  await compose(
    page,
    [...word].map((_, i) => [...word].slice(0, i + 1).join('')),
  );
  await insertText(page, commit);
}

/**
 * Inserts text with no key press, as a keyboard's suggestion chip or emoji panel does; while a
 * word is being composed, commits this text in its place.
 */
export async function insertText(page: Page, text: string): Promise<void> {
  await (await cdp(page)).send('Input.insertText', { text });
}

/** The field's selection as [start, end]. */
export function selection(field: Locator): Promise<[number | null, number | null]> {
  return field.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd]);
}

/** Puts the caret at `at` in the field. */
export async function placeCaret(field: Locator, at: number): Promise<void> {
  await field.focus();
  await field.evaluate((el: HTMLInputElement, i) => el.setSelectionRange(i, i), at);
}
