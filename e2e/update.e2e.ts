import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { expect, test, typedSecret, type Page } from './support/fixtures';
import { nameField, openForm, passwordField } from './support/app';
import { insertText, typeComposed } from './support/typing';

const note = (page: Page) => page.getByText('A new version is ready.');

/** The app's worker registration as the page sees it. */
function workers(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return {
      controlled: navigator.serviceWorker.controller !== null,
      waiting: registration?.waiting?.state ?? null,
    };
  });
}

// The built worker script, in the three forms the server sends.
const WORKER = join(process.env.E2E_OUT ?? 'dist', 'sw.js');
const FORMS = ['', '.br', '.gz'] as const;

/**
 * Serves the next deploy's worker: the same script but for a comment, as a new build differs;
 * gives back the restorer. Browsers compare the worker script byte for byte, so this one is new.
 */
function deployNextWorker(): () => void {
  const saved = FORMS.map((ext) => readFileSync(WORKER + ext));
  const next = Buffer.from(`${readFileSync(WORKER, 'utf8')}\n// next build\n`);
  writeFileSync(`${WORKER}.br`, brotliCompressSync(next));
  writeFileSync(`${WORKER}.gz`, gzipSync(next));
  writeFileSync(WORKER, next);
  return () => FORMS.forEach((ext, i) => writeFileSync(WORKER + ext, saved[i]!));
}

/**
 * Runs in the page before the app: notes when the app's own registration of its worker has come
 * back, which is when a worker already waiting is found and offered.
 */
function watchRegistration() {
  // The method as the prototype holds it, called on the page's own container.
  const register = Object.getOwnPropertyDescriptor(ServiceWorkerContainer.prototype, 'register')
    ?.value as ServiceWorkerContainer['register'];
  ServiceWorkerContainer.prototype.register = function (
    this: ServiceWorkerContainer,
    ...args: Parameters<ServiceWorkerContainer['register']>
  ) {
    const made = register.apply(this, args);
    made.then(
      () => Object.assign(window, { __registered: true }),
      () => undefined,
    );
    return made;
  };
}

/**
 * Resolves once the page has registered its worker, no new one is installing, and a few frames
 * have been drawn since: by then a version found waiting would be on the screen.
 */
async function registrationSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    async () =>
      (window as { __registered?: boolean }).__registered === true &&
      !(await navigator.serviceWorker.getRegistration())?.installing,
    null,
    { timeout: 15_000, polling: 100 },
  );
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let frames = 0;
        const frame = () => (++frames < 3 ? requestAnimationFrame(frame) : setTimeout(resolve));
        requestAnimationFrame(frame);
      }),
  );
}

test.describe('a new version', () => {
  test.use({ serviceWorkers: 'allow' });
  // Both tests change the one worker file the server sends.
  test.describe.configure({ mode: 'serial' });

  // A returning visit runs under the worker; the very first one runs without it until reloaded.
  for (const visit of ['a returning visit', 'the first visit'] as const) {
    test(`on ${visit}, a new version says so; Restart takes it and the form comes back without its password`, async ({
      page,
    }) => {
      await page.addInitScript(watchRegistration);
      await openForm(page);
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      if (visit === 'a returning visit') {
        await page.reload();
        await expect(nameField(page)).toBeVisible({ timeout: 15_000 });
        await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      }
      await typeComposed(page, nameField(page), 'Cafe Guest');
      await page.getByRole('switch', { name: 'Is Network Hidden ?' }).check();
      const password = 'secret 1234';
      typedSecret(page, password);
      await insertText(page, passwordField(page), password);
      await expect(note(page)).toHaveCount(0);

      const restore = deployNextWorker();
      try {
        await page.evaluate(async () => {
          await (await navigator.serviceWorker.getRegistration())?.update();
        });
        await expect(note(page)).toBeVisible({ timeout: 15_000 });
        // Under the old worker the new one waits; nothing happens without a press.
        if (visit === 'a returning visit')
          expect(await workers(page)).toEqual({ controlled: true, waiting: 'installed' });
        await expect(nameField(page)).toHaveValue('Cafe Guest');
        await expect(passwordField(page)).toHaveValue(password);

        const reloaded = page.waitForEvent('load');
        await page.getByRole('button', { name: 'Restart' }).click();
        await reloaded;
        await expect(nameField(page)).toHaveValue('Cafe Guest', { timeout: 15_000 });
        await expect(page.getByRole('switch', { name: 'Is Network Hidden ?' })).toBeChecked();
        await expect(passwordField(page)).toHaveValue('');
        await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
        expect(await workers(page)).toEqual({ controlled: true, waiting: null });
        // The new version, now in charge, is not offered again.
        await registrationSettled(page);
        await expect(note(page)).toHaveCount(0);
        // What the reload carried was taken, and held no password.
        expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
      } finally {
        restore();
      }
    });
  }
});
