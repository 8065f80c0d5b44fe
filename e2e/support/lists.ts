import { expect, type Locator, type Page } from '@playwright/test';
import { openForm } from './app';

/** One stored record's eight fields, by their stored names. */
export type StoredRecord = Record<
  | 'ssid'
  | 'hidden'
  | 'encryption'
  | 'foreground'
  | 'background'
  | 'qrVersion'
  | 'id'
  | 'createdDate',
  string
>;

/** When the fixtures were made: every fixture is older than anything the app makes now. */
export const FIXTURE_T0 = 1_700_000_000_000;

/** The fixture record `n`, made n minutes after FIXTURE_T0, named "Net 01", "Net 02", … */
export function fixture(n: number, fields: Partial<StoredRecord> = {}): StoredRecord {
  return {
    ssid: `Net ${String(n).padStart(2, '0')}`,
    hidden: 'false',
    encryption: 'WPA',
    foreground: 'Color(0xff000000)',
    background: 'Color(0xffffffff)',
    qrVersion: '3',
    id: `00000000-0000-5000-8000-${String(n).padStart(12, '0')}`,
    createdDate: String(FIXTURE_T0 + n * 60_000),
    ...fields,
  };
}

/** Fixtures 1 to `count`, oldest first, as appending leaves a list. */
export function fixtures(count: number): StoredRecord[] {
  return Array.from({ length: count }, (_, i) => fixture(i + 1));
}

/** The stored text of a list: each record one JSON object with ": " and ", ", joined by ",". */
export function storedText(records: readonly StoredRecord[]): string {
  const order = [
    'ssid',
    'hidden',
    'encryption',
    'foreground',
    'background',
    'qrVersion',
    'id',
    'createdDate',
  ] as const;
  return records
    .map(
      (r) =>
        `{${order.map((name) => `${JSON.stringify(name)}: ${JSON.stringify(r[name])}`).join(', ')}}`,
    )
    .join(',');
}

/** Stores the given list texts, then opens the app afresh on the network form. */
export async function seedLists(page: Page, lists: Record<string, string>): Promise<void> {
  await page.goto('/');
  await page.evaluate((entries) => {
    for (const [key, text] of Object.entries(entries)) localStorage.setItem(key, text);
  }, lists);
  await openForm(page);
}

/** The page on top of the stack; pages below stay mounted but hidden. */
export const topPage = (page: Page): Locator => page.locator('[data-page="top"]');

/** The rows of the list on top. */
export const rows = (page: Page): Locator => topPage(page).getByRole('listitem');

/** A row's check box, found by the row's network name. */
export const tick = (page: Page, ssid: string): Locator =>
  topPage(page).getByRole('checkbox', { name: ssid, exact: true });

/** Opens a list screen from the form's drawer and waits for its read to finish. */
export async function openList(page: Page, title: 'History' | 'Favourite'): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: title, exact: true }).click();
  await expect(topPage(page).getByRole('heading', { name: title }).first()).toBeVisible();
  await expect(topPage(page).getByRole('progressbar', { name: 'Loading' })).toHaveCount(0, {
    timeout: 10_000,
  });
}

/** Chooses "Delete" on the speed dial. */
export async function deleteTicked(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Actions' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
}

/** Answers the open delete dialog and waits for it to go. */
export async function answer(page: Page, title: string, choice: 'No' | 'Yes'): Promise<void> {
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.getByRole('button', { name: choice }).click();
  await expect(dialog).toHaveCount(0);
}

/** The ids of a stored list, in stored order. */
export async function storedIds(page: Page, key: string): Promise<string[]> {
  const text = await page.evaluate((k) => localStorage.getItem(k) ?? '', key);
  return text === '' ? [] : (JSON.parse(`[${text}]`) as StoredRecord[]).map((r) => r.id);
}

/** The text stored under a key, or null when absent. */
export function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/**
 * Opens, from the History, the result of the open network `ssid` drawn in `fg` on `bg` (stored
 * ARGB hex digits) at `version`.
 */
export async function openStoredResult(
  page: Page,
  ssid: string,
  { fg = 'ff000000', bg = 'ffffffff', version = 5 } = {},
): Promise<void> {
  const record = fixture(1, {
    ssid,
    encryption: 'nopass',
    qrVersion: String(version),
    foreground: `Color(0x${fg})`,
    background: `Color(0x${bg})`,
  });
  await seedLists(page, { historyData: storedText([record]) });
  await openList(page, 'History');
  await topPage(page)
    .getByRole('button', { name: `Open ${ssid}`, exact: true })
    .click();
  await topPage(page).getByRole('button', { name: 'Generate' }).click();
  await expect(topPage(page).getByRole('img', { name: 'qr code' })).toBeVisible({
    timeout: 10_000,
  });
}
