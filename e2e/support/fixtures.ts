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

/** Pages whose test provokes Content-Security-Policy violations on purpose. */
const provoking = new WeakSet<object>();

/** Lets this test's page break the Content-Security-Policy on purpose, to see it enforced. */
export function allowCspViolations(page: object): void {
  provoking.add(page);
}

/**
 * The suite's test: in every test, the app may talk to its own origin only (plus data: and
 * blob: URLs it makes itself), nothing it logs may hold a password typed in that test, and
 * nothing it does may break its Content-Security-Policy.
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
      const violations: string[] = [];
      await page.exposeFunction('__wavemarkCspViolation', (text: string) => violations.push(text));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as Record<string, (text: string) => void>)
            .__wavemarkCspViolation;
          void report?.(
            `${event.violatedDirective} blocked ${event.blockedURI} at ${event.sourceFile}:${event.lineNumber}`,
          );
        });
      });
      await use();
      if (!provoking.has(page))
        expect(violations, 'Content-Security-Policy violations').toEqual([]);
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
