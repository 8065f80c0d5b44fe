import { expect, type Page } from '@playwright/test';

declare global {
  interface Window {
    /** While true, every localStorage write throws as a full or disabled store does. */
    __refuseWrites?: boolean;
    /** The keys of the writes refused so far. */
    __refusedKeys?: string[];
  }
}

/**
 * Makes localStorage writes throw a QuotaExceededError once `setRefusal(page, true)` is called;
 * writes before that (seeding) go through. Call before the first navigation.
 */
export async function installWriteRefusal(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The method as the prototype holds it, to call on each store once it is replaced.
    const setItem = Object.getOwnPropertyDescriptor(Storage.prototype, 'setItem')
      ?.value as Storage['setItem'];
    window.__refusedKeys = [];
    Storage.prototype.setItem = function (key: string, value: string) {
      if (window.__refuseWrites) {
        window.__refusedKeys!.push(key);
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return setItem.call(this, key, value);
    };
  });
}

/** Switches the refusal of writes on or off in the open page. */
export async function setRefusal(page: Page, refuse: boolean): Promise<void> {
  await page.evaluate((on) => (window.__refuseWrites = on), refuse);
}

/** The keys whose writes were refused since the page loaded. */
export function refusedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__refusedKeys ?? [])]);
}

/**
 * Fills localStorage to its real quota with filler keys, so that any write that would grow the
 * store is refused by the browser itself while writes that keep or shrink a value still succeed.
 * Resolves to the number of characters of filler.
 */
export async function fillStorage(page: Page): Promise<number> {
  const filled = await page.evaluate(() => {
    let size = 1 << 23;
    let total = 0;
    let n = 0;
    while (size >= 1) {
      try {
        localStorage.setItem(`filler${n}`, 'x'.repeat(size));
        n++;
        total += size;
      } catch {
        size >>= 1;
      }
    }
    return total;
  });
  // The store is full to the last character: even a one-character value under a new key fails.
  expect(
    await page.evaluate(() => {
      try {
        localStorage.setItem('probe', 'x');
        return 'stored';
      } catch (error) {
        return (error as DOMException).name;
      }
    }),
  ).toBe('QuotaExceededError');
  return filled;
}

/** Every app key and its stored text, filler left out. */
export function appStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const all: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (!key.startsWith('filler')) all[key] = localStorage.getItem(key)!;
    }
    return all;
  });
}

/**
 * Opens the app a second time in a window of its own, in the same browser context, so it shares
 * the store. A window, not a tab: Chromium slows a tab behind another to one frame a second.
 * noopener puts it in a renderer process of its own, with its own copy of the store's cache.
 */
export async function openSecondWindow(page: Page): Promise<Page> {
  const [other] = await Promise.all([
    page.context().waitForEvent('page'),
    page.evaluate(() => void window.open('/', '_blank', 'popup,noopener,width=360,height=740')),
  ]);
  return other;
}

/**
 * Makes every read of `window.localStorage` throw, as a sandboxed frame or a locked-down browser
 * does. Call before the first navigation.
 */
export async function refuseStorage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const refuse = {
      configurable: true,
      get(): Storage {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    };
    Object.defineProperty(Window.prototype, 'localStorage', refuse);
    Object.defineProperty(window, 'localStorage', refuse);
  });
}
