/*
 * Drives the app in a browser and checks what surrounds its forms: the splash, the advertisement
 * strip, back handling, the drawer, the no-connection screen and the error screen. The locators
 * and helpers at the top are shared by the groups below, and each test opens the app afresh and
 * reads results from the page. Tests that step through delays install the page's fake clock before
 * opening the app, so its timers can be moved on by hand; the others wait in real time.
 */
import { expect, test, typedSecret, type Page } from './support/fixtures';
import {
  fillForm,
  generate,
  nameField,
  openForm,
  passwordField,
  refuseHistoryCode,
  swipeFromLeftEdge,
  symbol,
} from './support/app';
import { insertText, typeComposed } from './support/typing';

/**
 * Two elements can match while the page's own splash stands over the app's, so checks made during
 * a load narrow this with first(), as a strict locator fails on two matches.
 */
const welcome = (page: Page) => page.getByText('Welcome', { exact: true });
const offlineTitle = (page: Page) => page.getByRole('heading', { name: 'Check your connection' });
const reload = (page: Page) => page.getByRole('button', { name: 'Reload' });
const banner = (page: Page) => page.getByRole('button', { name: /^Advertisement/ });
/**
 * Counts the screens stacked in the page: one for the form alone, two while another screen lies
 * over it, since the covered form stays in the document.
 */
const pages = (page: Page) => page.locator('[data-page]');

/** Resolves once the page has logged a line ending in `suffix`. */
function logged(page: Page, suffix: string): Promise<void> {
  // The promise never rejects, so a message that doesn't come shows up as the test's timeout.
  // Further matching messages have no effect once it has resolved.
  return new Promise((resolve) => {
    page.on('console', (message) => {
      if (message.text().endsWith(suffix)) resolve();
    });
  });
}

/** Opens the drawer from the form's menu button. */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  // Waiting for the drawer here means a back sent straight afterwards meets an open drawer.
  await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
}

test.describe('start-up', () => {
  test('shows the splash screen, then the form in its place, with the banner below', async ({
    page,
  }) => {
    // Listening has to start before the navigation, as a message logged earlier would be missed.
    const bannerLoaded = logged(page, ' loaded.');
    await page.goto('/');
    // The page's own splash may still stand over the app's, word for word.
    await expect(welcome(page).first()).toBeVisible();
    await expect(page.getByRole('img', { name: 'Wavemark' }).first()).toBeVisible();
    await expect(page).toHaveTitle('Tessaly');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    await expect(nameField(page)).toBeVisible({ timeout: 15_000 });
    // A count of zero covers both splashes, the page's own and the app's.
    await expect(welcome(page)).toHaveCount(0);
    await expect(pages(page)).toHaveCount(1);
    // The strip is measured only after its load is logged, so the box is that of the loaded
    // banner.
    await bannerLoaded;
    const box = (await banner(page).boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(box).toMatchObject({ width: 320, height: 50, y: viewport.height - 50 });
    // Zero digits accepts a difference of less than half a pixel, which leaves room for rounding
    // when the strip is centred.
    expect(box.x).toBeCloseTo((viewport.width - 320) / 2, 0);
  });

  test('on a wide screen runs in a centred phone-sized column', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openForm(page);
    const form = (await pages(page).first().boundingBox())!;
    expect(form.width).toBe(480);
    // The column leaves (1280 - 480) / 2 = 400 pixels free on each side.
    expect(form.x).toBe((1280 - 480) / 2);
  });
});

test.describe('back on the first form', () => {
  test('asks for a second press, and a second press within 2 s leaves the app', async ({
    page,
  }) => {
    await page.clock.install();
    // Puts an entry below the app in the history, so that leaving the app has a page to land on
    // and the last wait can detect it.
    await page.goto('about:blank');
    await page.goto('/');
    await expect(nameField(page)).toBeVisible({ timeout: 15_000 });
    // A back within 2 s of the form's making leaves at once; this one must ask first.
    await page.clock.fastForward(2100);
    await page.evaluate(() => history.back());
    await expect(page.getByText('Press again to Exit')).toBeVisible();
    await expect(nameField(page)).toBeVisible();
    // The clock is not moved on between the two presses, so only the short real time of the checks
    // passes and this one falls within the 2 s.
    await page.evaluate(() => history.back());
    await page.waitForURL('about:blank');
  });

  // A load can start on an entry an earlier load marked as its guard, with no base entry of its
  // own below: a reload, or a navigation that raced the earlier load's start.
  for (const how of ['a reload', 'an entry marked by an earlier load'] as const) {
    test(`after ${how}, back closes the drawer, then asks, then leaves the app`, async ({
      page,
    }) => {
      await page.clock.install();
      await page.goto('about:blank');
      if (how === 'a reload') {
        await openForm(page);
        // Reloading before the app has marked its entry would start the new load on an unmarked
        // one, and the case would not be exercised.
        await page.waitForFunction(
          () => (history.state as { wavemark?: string } | null)?.wavemark === 'guard',
        );
        await page.reload();
      } else {
        await page.addInitScript(() => {
          // Init scripts run before the page's own, so the app finds the mark already there when
          // it starts. The conditions limit it to the app's root and to an entry without state,
          // leaving any state already set untouched.
          if (location.pathname === '/' && history.state === null)
            history.replaceState({ wavemark: 'guard', load: 'earlier' }, '');
        });
        await page.goto('/');
      }
      await expect(nameField(page)).toBeVisible({ timeout: 15_000 });
      await openDrawer(page);
      await page.evaluate(() => history.back());
      await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeHidden();
      // The back that closed the drawer must not count as the first of the two presses that leave
      // the app.
      await expect(page.getByText('Press again to Exit')).toHaveCount(0);
      // A back within 2 s of the form's making leaves at once; this one must ask first.
      await page.clock.fastForward(2100);
      await page.evaluate(() => history.back());
      await expect(page.getByText('Press again to Exit')).toBeVisible();
      await page.evaluate(() => history.back());
      await page.waitForURL('about:blank');
    });
  }
});

test.describe('navigation drawer', () => {
  test('back closes an open drawer and leaves the form as it was', async ({ page }) => {
    await openForm(page);
    await fillForm(page, { ssid: 'Cafe Guest' });
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(drawer).toBeHidden();
    await expect(nameField(page)).toHaveValue('Cafe Guest');
    await expect(page.getByText('Press again to Exit')).toHaveCount(0);
  });

  test('Home leaves one fresh form; a swipe from the left edge opens the drawer', async ({
    page,
  }) => {
    await openForm(page);
    await fillForm(page, { ssid: 'Cafe Guest' });
    await generate(page);
    // Returns from the result to the filled form, so that Home has an earlier form to replace.
    await page.goBack();
    await expect(nameField(page)).toHaveValue('Cafe Guest');

    await swipeFromLeftEdge(page);
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    await expect(drawer.getByText('Wavemark', { exact: true })).toBeVisible();
    await expect(drawer.getByText('v 2.0.5')).toBeVisible();

    await drawer.getByRole('button', { name: 'Home' }).click();
    await expect(drawer).toBeHidden();
    await expect(nameField(page)).toHaveValue('', { timeout: 5000 });
    // One page means the earlier form was replaced, not covered by the new one.
    await expect(pages(page)).toHaveCount(1);
  });

  test('History, Favourite and Settings open above the form, and back returns to it', async ({
    page,
  }) => {
    await openForm(page);
    await fillForm(page, { ssid: 'Kept' });
    for (const [entry, title] of [
      ['History', 'History'],
      ['Favourite', 'Favourite'],
      ['Settings', 'Settings'],
    ] as const) {
      await openDrawer(page);
      await page.getByRole('button', { name: entry }).click();
      // The banner role here is the page's header, not the advertisement. Looking only inside it
      // keeps the drawer's entry of the same name from matching.
      await expect(page.getByRole('banner').getByText(title, { exact: true })).toBeVisible();
      await expect(pages(page)).toHaveCount(2);
      await page.goBack();
      await expect(nameField(page)).toHaveValue('Kept');
      await expect(pages(page)).toHaveCount(1);
    }
  });
});

test.describe('connectivity', () => {
  test('offline on a result page: the no-connection screen 3 s after the change settles; back online, the splash', async ({
    page,
    context,
  }) => {
    await page.clock.install();
    await openForm(page);
    await fillForm(page, { ssid: 'Cafe Guest' });
    await generate(page);

    // A flap: only the last change counts, 3 s after it.
    await context.setOffline(true);
    await page.clock.fastForward(1000);
    await context.setOffline(false);
    await page.clock.fastForward(1000);
    await context.setOffline(true);
    // Counting from the first change, the network drops at 0, returns at 1000 and drops again at
    // 2000 ms. This step reaches 4900, past the 3000 at which the first drop would have fired but
    // short of the 5000 due for the last; the next 200 ms cross it.
    await page.clock.fastForward(2900);
    await expect(symbol(page)).toBeVisible();
    await page.clock.fastForward(200);
    await expect(offlineTitle(page)).toBeVisible();
    await expect(symbol(page)).toHaveCount(0);
    await expect(banner(page)).toHaveCount(0);

    // Still offline, Reload only brings up a message and leaves the screen in place.
    await reload(page).click();
    await expect(page.getByText('No internet connection.')).toBeVisible();
    await expect(offlineTitle(page)).toBeVisible();

    await context.setOffline(false);
    await page.clock.fastForward(3100);
    await expect(welcome(page)).toBeVisible();
    // Outlasts the splash's 1.5 s, so the form can take its place.
    await page.clock.fastForward(1600);
    // The form under the result comes back as it was; the result does not.
    await expect(nameField(page)).toHaveValue('Cafe Guest', { timeout: 5000 });
    await expect(pages(page)).toHaveCount(1);
    await expect(banner(page)).toBeVisible();
  });

  test('a form typed in comes back after the splash when the network returns, its password kept in memory only', async ({
    page,
    context,
  }) => {
    // The quote, backslash, semicolon, colon and space are characters that storage formats and
    // URLs may escape, which matters for the search at the end.
    const password = 'pw;S:evil"\\ 42';
    await page.clock.install();
    await openForm(page);
    await typeComposed(page, nameField(page), 'Cafe Guest');
    typedSecret(page, password);
    await insertText(page, passwordField(page), password);
    await expect(passwordField(page)).toHaveValue(password);

    await context.setOffline(true);
    await page.clock.fastForward(4000);
    await expect(offlineTitle(page)).toBeVisible();
    // The form has left the document altogether, so the values seen later must have been put back
    // by the app, not merely uncovered.
    await expect(nameField(page)).toHaveCount(0);
    await context.setOffline(false);
    await page.clock.fastForward(3100);
    await expect(welcome(page)).toBeVisible();
    await expect(nameField(page)).toHaveCount(0);
    await page.clock.fastForward(1600);
    await expect(nameField(page)).toHaveValue('Cafe Guest', { timeout: 5000 });
    await expect(passwordField(page)).toHaveValue(password);
    await expect(pages(page)).toHaveCount(1);

    // Nothing of it was written down anywhere the page can keep.
    const kept = await page.evaluate(async () => {
      const stores: string[] = [location.href, JSON.stringify(history.state)];
      for (const store of [localStorage, sessionStorage])
        for (let i = 0; i < store.length; i++) {
          const key = store.key(i)!;
          stores.push(key, store.getItem(key) ?? '');
        }
      // Only database names are collected, not their contents. That is enough because the last
      // check demands that there be no database at all.
      for (const { name } of await indexedDB.databases()) stores.push(`indexedDB ${name}`);
      return stores.join('\n');
    });
    // The whole password would be missed if it had been stored as JSON, where its quote and
    // backslash are escaped. The plain fragments survive that, and the letters alone survive
    // percent-encoding in the address too.
    for (const part of [password, 'pw;S', 'evil']) expect(kept).not.toContain(part);
    expect(kept).not.toContain('indexedDB');
  });

  test.describe('installed', () => {
    test.use({ serviceWorkers: 'allow' });

    test('a repeat start offline comes from the cache and shows the no-connection screen, no banner', async ({
      page,
      context,
    }) => {
      await openForm(page);
      await page.evaluate(async () => {
        // Resolves once a service worker is active. Going offline sooner could leave the reload
        // with nothing to answer it.
        await navigator.serviceWorker.ready;
      });
      await context.setOffline(true);
      const bannerLoaded = logged(page, ' loaded.');
      await page.reload();
      await expect(offlineTitle(page)).toBeVisible();
      await expect(
        page.getByText(
          "Wavemark requires a working internet connection, which you don't have at the moment.",
        ),
      ).toBeVisible();
      // The banner still loads in the background, but there is no strip to show it.
      await bannerLoaded;
      await expect(banner(page)).toHaveCount(0);
      await expect(page.getByRole('img', { name: 'Wi-Fi off' })).toBeVisible();

      await reload(page).click();
      await expect(page.getByText('No internet connection.')).toBeVisible();

      // Back online, Reload starts at the splash at once, before the 3 s have passed.
      await context.setOffline(false);
      await reload(page).click();
      // No fake clock runs in this test, so the one-second limit is real time and tells an
      // immediate restart from one that waited out the 3 s.
      await expect(welcome(page)).toBeVisible({ timeout: 1000 });
      await expect(nameField(page)).toBeVisible({ timeout: 15_000 });
    });
  });
});

test.describe('error screen', () => {
  // A screen whose code cannot be fetched (a new version deployed while the network dropped)
  // fails while building: the history screen's chunk is refused here.
  test('a page that fails to build shows the error screen, and Reload restarts', async ({
    page,
  }) => {
    // The refusal is set up before the app opens, so that the chunk cannot be fetched ahead of it.
    await refuseHistoryCode(page);
    await openForm(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('button', { name: 'History', exact: true }).click();
    await expect(
      page.getByText(
        'An unexpected error has occurred, please try again later. We apologize for any inconvenience.',
      ),
    ).toBeVisible();
    await expect(page.getByRole('img', { name: 'Error' })).toBeVisible();
    await reload(page).click();
    // The screen's code already failed twice: Reload loads the page afresh, whose own splash may
    // still be up over the app's.
    await expect(welcome(page).first()).toBeVisible();
    await expect(nameField(page)).toBeVisible({ timeout: 15_000 });
  });
});
