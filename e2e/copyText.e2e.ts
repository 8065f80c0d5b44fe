/*
 * Presses the copy button of a generated result and compares the message shown with what the
 * clipboard then holds, first with the browser's own clipboard and then with one that is watched,
 * cut down or made to fail. Those changes are init scripts, which act only on documents loaded
 * later, so they are added before the form is opened. Where an old clipboard text could mislead,
 * the test first writes `before` to it. The last test opens a stored result whose colours make the
 * app ask before it copies.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { fillForm, generate, openForm } from './support/app';
import { openStoredResult } from './support/lists';
import { framesDrawn } from './support/settled';
import { removeBarcodeDetector } from './support/share';

/**
 * Holds the characters that need escaping: `;`, `:`, a double quote and a backslash. Left
 * unescaped, `;S:evil` would read as a second name field.
 */
const PASSWORD = 'pw;S:evil"\\';
const PAYLOAD = 'WIFI:T:WPA;S:Cafe Guest;P:pw\\;S\\:evil\\"\\\\;H:false;';
const SYSTEM_ERROR = 'Oops. Something went wrong. Please try again later.';

const copyButton = (page: Page) => page.getByRole('button', { name: 'Copy Wi-Fi text' });
/**
 * Runs inside the page and needs the read permission granted to the tests below.
 */
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test.describe('Copy Wi-Fi text', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });
  test.beforeEach(async ({ page }) => removeBarcodeDetector(page));

  // The open network's text has no `P:` field, so its message must not speak of a password. Its
  // name also shows escaping outside a password: `Open: Lobby` becomes `Open\: Lobby`.
  for (const { name, network, payload, said } of [
    {
      name: 'a network with a password',
      network: { ssid: 'Cafe Guest', password: PASSWORD },
      payload: PAYLOAD,
      said: 'Copied. The text holds the password.',
    },
    {
      name: 'an open network',
      network: { ssid: 'Open: Lobby', encryption: 'None' as const, hidden: true },
      payload: 'WIFI:T:nopass;S:Open\\: Lobby;H:true;',
      said: 'Copied.',
    },
  ]) {
    test(`${name}: puts exactly the symbol's text on the clipboard and says what it holds`, async ({
      page,
    }) => {
      await openForm(page);
      await page.evaluate(() => navigator.clipboard.writeText('before'));
      await fillForm(page, network);
      await generate(page);
      await copyButton(page).click();
      // The filter matches part of the text, while `toHaveText` wants the whole. "Copied." is also
      // the start of the longer message, so an open network said to hold a password would fail
      // here.
      await expect(page.getByRole('status').filter({ hasText: said })).toHaveText(said);
      await expect.poll(() => clipboardText(page)).toBe(payload);
      await expect(page.getByText(`Checked: scans as ${network.ssid}`)).toBeVisible();
      await expect(page.getByText(SYSTEM_ERROR)).toHaveCount(0);
    });
  }

  test("the write begins in the tap's own task, as WebKit needs, and takes the checked text", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const clipboard = navigator.clipboard;
      // Bound, because the native method throws when called without its clipboard as `this`.
      const write = clipboard.write.bind(clipboard);
      const calls: string[] = [];
      (window as unknown as { __writes: string[] }).__writes = calls;
      Object.defineProperty(clipboard, 'write', {
        configurable: true,
        value: (items: ClipboardItem[]) => {
          // `window.event` is set only while an event is being dispatched, so a write begun in a
          // later task would be recorded as `none`.
          calls.push(window.event?.type ?? 'none');
          return write(items);
        },
      });
    });
    await openForm(page);
    await fillForm(page, { ssid: 'Cafe Guest', password: PASSWORD });
    await generate(page);
    await copyButton(page).click();
    await expect(page.getByText('Copied. The text holds the password.')).toBeVisible();
    // Exactly one entry: the copy made a single call to `write`, from within the click.
    expect(
      await page.evaluate(() => (window as unknown as { __writes: string[] }).__writes),
    ).toEqual(['click']);
    expect(await clipboardText(page)).toBe(PAYLOAD);
  });

  test('where clipboard items are missing, writes the text as before', async ({ page }) => {
    await page.addInitScript(() => {
      // With the global gone, the app can't build an item for `write` and has to copy another way.
      delete (window as unknown as { ClipboardItem?: unknown }).ClipboardItem;
    });
    await openForm(page);
    await fillForm(page, { ssid: 'Cafe Guest', password: PASSWORD });
    await generate(page);
    await copyButton(page).click();
    await expect(page.getByText('Copied. The text holds the password.')).toBeVisible();
    expect(await clipboardText(page)).toBe(PAYLOAD);
  });

  for (const [what, error, said] of [
    ['fails', 'DataError', SYSTEM_ERROR],
    ['refuses for want of a tap', 'NotAllowedError', 'Tap Copy again to copy.'],
    ['is missing', null, SYSTEM_ERROR],
  ] as const) {
    test(`a clipboard that ${what} says "${said}" and claims no copy`, async ({ page }) => {
      await page.addInitScript((error) => {
        if (error === null) {
          // An own property on `navigator` hides the getter of its prototype, so the app reads
          // undefined.
          Object.defineProperty(navigator, 'clipboard', { configurable: true, value: undefined });
          return;
        }
        const refuse = () => Promise.reject(new DOMException('Write refused.', error));
        // Both ways of writing reject, so falling back from one to the other can't succeed.
        for (const name of ['write', 'writeText']) {
          Object.defineProperty(navigator.clipboard, name, { configurable: true, value: refuse });
        }
      }, error);
      await openForm(page);
      await fillForm(page, { ssid: 'Cafe Guest', password: PASSWORD });
      await generate(page);
      await copyButton(page).click();
      await expect(page.getByText(said)).toBeVisible();
      await expect(page.getByText(/^Copied/)).toHaveCount(0);
      // In the other two cases `said` is the system error itself, so its absence can be asked only
      // of the refusal.
      if (said !== SYSTEM_ERROR) await expect(page.getByText(SYSTEM_ERROR)).toHaveCount(0);
      // Nothing is left in the way: the next press works.
      await page.getByRole('button', { name: 'Add To Favourite' }).click();
      await expect(page.getByText('Added to favourite')).toBeVisible();
    });
  }

  test('a pair the form warns of asks first; back copies nothing, "Copy anyway" copies', async ({
    page,
  }) => {
    const payload = 'WIFI:T:nopass;S:Night Mode;H:false;';
    // Alpha comes first in each colour: opaque white modules on opaque black, the light-on-dark
    // pair the question names.
    await openStoredResult(page, 'Night Mode', { fg: 'ffffffff', bg: 'ff000000' });
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    const prompt = page.getByRole('dialog', { name: 'Code may not scan' });
    await copyButton(page).click();
    await expect(prompt).toContainText('it is a light code on a dark background');
    await prompt.getByRole('button', { name: 'Go back' }).click();
    await expect(prompt).toHaveCount(0);
    // The answer came as the question closed: a copy it let through has been made by now.
    await framesDrawn(page);
    // Still the text written at the start, so neither the first press nor "Go back" wrote
    // anything.
    expect(await clipboardText(page)).toBe('before');
    await expect(page.getByText(/^Copied/)).toHaveCount(0);

    await copyButton(page).click();
    await prompt.getByRole('button', { name: 'Copy anyway' }).click();
    await expect(page.getByText('Copied.', { exact: true })).toBeVisible();
    // Read once, without polling: the test counts on the message coming after the write.
    expect(await clipboardText(page)).toBe(payload);
    await expect(page.getByText(/^Checked:/)).toHaveCount(0);
  });
});
