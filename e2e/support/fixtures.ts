import { test as base, expect } from '@playwright/test';

/** Secrets typed during a test, which nothing the app logs may contain. */
const secrets = new WeakMap<object, Set<string>>();

/** Notes that `value` was typed as a password, so the app's logs are checked for it. */
export function typedSecret(page: object, value: string): void {
  if (value.length < 4) return; // too short to tell apart from ordinary log text
  let set = secrets.get(page);
  if (!set) secrets.set(page, (set = new Set()));
  set.add(value);
}

/**
 * The suite's test: in every test, the app may talk to its own origin only (plus data: and
 * blob: URLs it makes itself), and nothing it logs may hold a password typed in that test.
 */
export const test = base.extend<{ privacy: void }>({
  privacy: [
    async ({ page, baseURL }, use) => {
      const origin = new URL(baseURL!).origin;
      const foreign: string[] = [];
      const logs: string[] = [];
      page.context().on('request', (request) => {
        const url = request.url();
        if (/^(data|blob|about):/.test(url)) return;
        if (new URL(url).origin !== origin) foreign.push(url);
      });
      page.on('console', (message) => logs.push(message.text()));
      page.on('pageerror', (error) => logs.push(String(error)));
      await use();
      expect(foreign, 'requests to another origin').toEqual([]);
      for (const secret of secrets.get(page) ?? []) {
        expect(
          logs.filter((line) => line.includes(secret)),
          'log lines holding a password',
        ).toEqual([]);
      }
    },
    { auto: true },
  ],
});

export { expect };
export type { BrowserContext, Locator, Page } from '@playwright/test';
