import { readFile } from 'node:fs/promises';
import { expect, type Locator, type Page } from '@playwright/test';
import { typedSecret } from './fixtures';

/** What a person types into the network form. */
export interface Network {
  ssid: string;
  password?: string;
  /** The label shown in the drop-down. */
  encryption?: 'WEP' | 'WPA/WPA2' | 'WPA2/WPA3' | 'WPA3 only' | 'WPA2-EAP' | 'None';
  hidden?: boolean;
  version?: number;
  /** An enterprise network's identity, typed after WPA2-EAP is chosen. */
  identity?: string;
}

/** Opens the app and waits for the network form. */
export async function openForm(page: Page): Promise<void> {
  await page.goto('/');
  await expect(nameField(page)).toBeVisible({ timeout: 15_000 });
}

/** The network-name field. */
export const nameField = (page: Page): Locator =>
  page.getByRole('textbox', { name: 'Network Name (SSID)' });

/** The password field (a password input has no textbox role while obscured). */
export const passwordField = (page: Page): Locator => page.getByLabel('Password', { exact: true });

/** The version slider. */
export const versionSlider = (page: Page): Locator => page.getByRole('slider');

/** Sets the version with the slider's keyboard steps. */
export async function chooseVersion(page: Page, version: number): Promise<void> {
  const slider = versionSlider(page);
  await slider.focus();
  for (let i = 0; i < 8; i++) await page.keyboard.press('ArrowLeft');
  for (let v = 3; v < version; v++) await page.keyboard.press('ArrowRight');
  await expect(page.getByText(`Barcode Version : ${version}`, { exact: true })).toBeVisible();
}

/** Fills the form as a person would. */
export async function fillForm(page: Page, network: Network): Promise<void> {
  await nameField(page).fill(network.ssid);
  if (network.password !== undefined) {
    typedSecret(page, network.password);
    await passwordField(page).fill(network.password);
  }
  if (network.hidden) await page.getByRole('switch', { name: 'Is Network Hidden ?' }).check();
  if (network.encryption) {
    await page.getByRole('combobox', { name: 'Encryption' }).click();
    await page.getByRole('option', { name: network.encryption, exact: true }).click();
  }
  if (network.identity !== undefined) {
    await page.getByRole('textbox', { name: 'Identity', exact: true }).fill(network.identity);
  }
  if (network.version) await chooseVersion(page, network.version);
}

/** The QR symbol on the result screen. */
export const symbol = (page: Page): Locator => page.getByRole('img', { name: 'qr code' });

/** Presses Generate and waits for the result's symbol. */
export async function generate(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Generate' }).click();
  await expect(symbol(page)).toBeVisible({ timeout: 10_000 });
}

/** Everything the app keeps in localStorage. */
export function storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const all: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      all[key] = localStorage.getItem(key)!;
    }
    return all;
  });
}

/** The records of a stored list, parsed as the app stores them. */
export async function storedList(page: Page, key: string): Promise<Array<Record<string, string>>> {
  const text = (await storage(page))[key] ?? '';
  return text === '' ? [] : (JSON.parse(`[${text}]`) as Array<Record<string, string>>);
}

/** The byte-mode capacity at level L of `version`, from QR_CAPACITY; throws for another version. */
export function capacityOf(version: number): number {
  const bytes = QR_CAPACITY[version];
  if (bytes === undefined) throw new Error(`No capacity for version ${version}`);
  return bytes;
}

/** Byte-mode capacity at level L by version (ISO/IEC 18004), kept apart from the app's own table. */
export const QR_CAPACITY: Readonly<Record<number, number>> = {
  3: 53,
  4: 78,
  5: 106,
  6: 134,
  7: 154,
  8: 192,
  9: 230,
  10: 271,
};

/**
 * Makes every fetch of the history screen's code fail, as when the network drops after a new
 * version was deployed: the screen then fails while building. Call before opening it.
 */
export async function refuseHistoryCode(page: Page): Promise<void> {
  await page.route(/\/assets\/History-[^/?]*\.js(\?.*)?$/, (route) =>
    route.abort('internetdisconnected'),
  );
}

/** Swipes a finger from the screen's left edge across it, as a person opens the drawer. */
export async function swipeFromLeftEdge(page: Page): Promise<void> {
  await swipeFromEdge(page, 'left');
}

/** Swipes a finger from one side edge of the screen across it. */
export async function swipeFromEdge(page: Page, edge: 'left' | 'right'): Promise<void> {
  const width = page.viewportSize()?.width ?? 360;
  const across = (x: number) => (edge === 'left' ? x : width - x);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x: across(x), y: 400 }],
    });
  await touch('touchStart', 4);
  for (const x of [20, 60, 120, 180, 240, 300]) await touch('touchMove', x);
  await touch('touchEnd');
}

/** Presses the result's Download and gives the bytes of the PNG it saved. */
export async function downloadedPng(page: Page, label = 'Download'): Promise<Buffer> {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: label }).click(),
  ]);
  return readFile(await download.path());
}
