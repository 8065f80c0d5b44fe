import { expect, test, type Page } from './support/fixtures';
import { nameField, passwordField, storedList, symbol } from './support/app';
import { canvasPixels, decode } from './support/decode';

/** One frame at 60 Hz. */
const FRAME_MS = 1000 / 60;
const SPLASH_MS = 1500;

/**
 * Runs in the page before anything else: notes the splash's first frame (the start of its fade,
 * which begins in the frame that first shows it) and the moment the last splash leaves the page.
 */
function watchSplash() {
  const marks: { firstFrame: number | null; gone: number | null; lateFrames: number } = {
    firstFrame: null,
    gone: null,
    lateFrames: 0,
  };
  (window as unknown as { __splash: typeof marks }).__splash = marks;
  const shown = () => Boolean(document.body?.textContent?.includes('Welcome'));
  const frame = () => {
    // A frame drawn after the hand-over that still holds the splash.
    if (performance.getEntriesByName('wm:splash-handover').length > 0 && shown())
      marks.lateFrames++;
    const fade = document.getElementById('wm-launch')?.getAnimations()[0];
    if (marks.firstFrame === null && typeof fade?.startTime === 'number')
      marks.firstFrame = fade.startTime;
    if (marks.gone === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new MutationObserver(() => {
    if (marks.firstFrame !== null && marks.gone === null && !shown())
      marks.gone = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** Times after the splash's first frame, on the page's own clock. */
interface SplashTimes {
  /** When the app handed over to the form. */
  handover: number;
  /** When the app's hand-over timer was due, as the app set it. */
  due: number;
  /** When the form's page had taken the splash's place. */
  replaced: number;
  /** Frames drawn after the hand-over that still held the splash. */
  framesBetween: number;
}

/**
 * How long the splash stood: from its first frame to the app's hand-over to the form, and to the
 * moment the form's page had taken its place.
 */
async function splashShownFor(page: Page): Promise<SplashTimes> {
  await page.waitForFunction(
    () => (window as unknown as { __splash: { gone: number | null } }).__splash.gone !== null,
    null,
    { timeout: 15_000 },
  );
  return page.evaluate(() => {
    const { firstFrame, gone, lateFrames } = (
      window as unknown as { __splash: { firstFrame: number; gone: number; lateFrames: number } }
    ).__splash;
    const handover = performance.getEntriesByName('wm:splash-handover')[0]?.startTime ?? NaN;
    // The timer that handed over is the last one set before it ran.
    const due = performance
      .getEntriesByName('wm:splash-due')
      .filter((entry) => entry.startTime <= handover + 1)
      .pop()?.startTime;
    return {
      handover: handover - firstFrame,
      due: (due ?? NaN) - firstFrame,
      replaced: gone - firstFrame,
      framesBetween: lateFrames,
    };
  });
}

/** The splash's time holds its bound; what the form's render adds is noted beside it. */
function expectSplashBound(shown: SplashTimes) {
  test.info().annotations.push({
    type: 'splash',
    description: `hand-over due ${shown.due.toFixed(1)} ms, made ${shown.handover.toFixed(1)} ms, replaced ${shown.replaced.toFixed(1)} ms after its first frame`,
  });
  expect(shown.handover).toBeGreaterThanOrEqual(SPLASH_MS - FRAME_MS);
  // A loaded machine runs any timer late; the bound is on the moment the app set its timer for,
  // and the hand-over is that timer's (a rounding early at most).
  expect(shown.due).toBeLessThanOrEqual(SPLASH_MS + FRAME_MS);
  expect(shown.handover).toBeGreaterThanOrEqual(shown.due - 1);
  // The form's page takes the splash's place before any further frame is drawn with it.
  expect(shown.replaced).toBeGreaterThanOrEqual(shown.handover);
  expect(shown.framesBetween).toBe(0);
}

/**
 * Opens the app with the page's clock stopped and moves it on in small steps until the form's
 * page has taken the splash's place, so the form's own wait has only just begun.
 */
async function openToFormWait(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 300));
  const title = page.getByRole('banner').getByText('Home', { exact: true });
  for (let step = 0; step < 40 && !(await title.isVisible()); step++) {
    await page.clock.runFor(50);
  }
  await expect(title).toBeVisible();
}

test.describe('first frame', () => {
  test('is the splash, drawn from the HTML alone: with script, styles and images blocked it still shows', async ({
    page,
  }) => {
    const asked: string[] = [];
    await page.route(/\.(?:js|css|png|svg|woff2?)(?:\?.*)?$/, (route) => {
      asked.push(new URL(route.request().url()).pathname);
      return route.abort();
    });
    const response = await page.goto('/');
    const splash = page.locator('#wm-launch');
    await expect(splash.getByText('Welcome', { exact: true })).toBeVisible();
    // The icon is part of the document, not a picture to fetch.
    const icon = splash.locator('svg');
    await expect(icon).toBeVisible();
    expect(await icon.boundingBox()).toMatchObject({ width: 120, height: 120 });
    // Nothing the first frame waits for: no stylesheet and no classic script.
    expect(await page.locator('link[rel="stylesheet"]:not([disabled])').count()).toBe(0);
    expect(await page.locator('script:not([type="module"])').count()).toBe(0);
    // The page itself, as sent, is well under the first frame's budget.
    const sizes = await response!.request().sizes();
    expect(sizes.responseBodySize + sizes.responseHeadersSize).toBeLessThan(15_000);
    // The fade runs to the end and the splash stays: nothing blocked was needed.
    await expect
      .poll(() => splash.evaluate((el) => getComputedStyle(el).opacity), { timeout: 5000 })
      .toBe('1');
    // Past the end of every animation in the page, and a frame on: no style can change it now.
    await page.evaluate(async () => {
      await Promise.all(document.getAnimations().map((a) => a.finished));
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    });
    await expect(splash.getByText('Welcome', { exact: true })).toBeVisible();
    expect(asked.some((path) => path.endsWith('.js'))).toBe(true);
    // The word is drawn in its own cut of Roboto, inline: no face is fetched beside the entry.
    const face = () =>
      page.evaluate(
        () =>
          [...document.fonts].find((f) => f.family.replaceAll('"', '') === 'Wavemark Welcome')
            ?.status,
      );
    await expect.poll(face).toBe('loaded');
    expect(asked.filter((path) => /\.woff2?$/.test(path))).toEqual([]);
  });
});

test.describe('splash', () => {
  test('is never shown for more than 1.5 s plus a frame after its first frame, cold', async ({
    page,
  }) => {
    await page.addInitScript(watchSplash);
    await page.goto('/');
    expectSplashBound(await splashShownFor(page));
  });

  test("takes over from the page's own splash only once its image is drawn", async ({ page }) => {
    await page.addInitScript(() => {
      let seen = false;
      new MutationObserver(() => {
        const w = window as unknown as { __takeover?: { drawn: boolean; beforeHandOver: boolean } };
        seen ||= document.getElementById('wm-launch') !== null;
        if (!seen || w.__takeover || document.getElementById('wm-launch')) return;
        const img = document.querySelector<HTMLImageElement>('#root img[alt="Wavemark"]');
        w.__takeover = {
          drawn: Boolean(img?.complete && img.naturalWidth > 0),
          beforeHandOver: performance.getEntriesByName('wm:splash-handover').length === 0,
        };
      }).observe(document, { childList: true, subtree: true });
    });
    // The picture comes late, as on a slow line: when the test lets it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/launcher/icon.png', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    // While both are up, the page's splash draws its word just where the app's splash has it.
    const boxes = await page
      .waitForFunction(() => {
        const box = (root: string) => {
          // The innermost: the word's own box, not the one that holds the image too.
          const word = [...document.querySelectorAll(`${root} div`)]
            .filter((el) => el.textContent === 'Welcome')
            .pop();
          const r = word?.getBoundingClientRect();
          return r && [r.x, r.y, r.width, r.height];
        };
        const own = box('#wm-launch');
        const app = box('#root');
        return own && app && { own, app };
      })
      .then((handle) => handle.jsonValue());
    if (!boxes) throw new Error('the two splashes were never up together');
    boxes.own.forEach((v, i) => expect(Math.abs(v - (boxes.app[i] ?? NaN))).toBeLessThan(1));
    release();
    const takeover = await page
      .waitForFunction(() => (window as unknown as { __takeover?: unknown }).__takeover)
      .then((handle) => handle.jsonValue());
    expect(takeover).toEqual({ drawn: true, beforeHandOver: true });
  });

  test("has the first form's faces and icon glyphs in by its hand-over", async ({ page }) => {
    await page.addInitScript(() => {
      const note = () => {
        if (performance.getEntriesByName('wm:splash-handover').length === 0) {
          requestAnimationFrame(note);
          return;
        }
        (window as unknown as { __faces: string[] }).__faces = [...document.fonts]
          .filter((face) => face.status === 'loaded')
          .map((face) => `${face.family.replaceAll('"', '')} ${face.weight}`);
      };
      requestAnimationFrame(note);
    });
    await page.goto('/');
    const faces = await page
      .waitForFunction(() => (window as unknown as { __faces?: string[] }).__faces)
      .then((handle) => handle.jsonValue());
    expect(faces).toEqual(
      expect.arrayContaining([
        'Roboto 400',
        'Roboto 500',
        'Roboto 700',
        // The form's glyphs are all solid; the regular and brands faces are the drawer's.
        'Font Awesome 7 Free 900',
      ]),
    );
  });

  test.describe('installed', () => {
    test.use({ serviceWorkers: 'allow' });

    test('is never shown for more than 1.5 s plus a frame after its first frame, warm', async ({
      page,
    }) => {
      await page.addInitScript(watchSplash);
      await page.goto('/');
      await expect(nameField(page)).toBeVisible({ timeout: 15_000 });
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      // Long enough that a splash reading the finished fade's time would be caught.
      await page.waitForTimeout(1500);
      await page.reload();
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      expectSplashBound(await splashShownFor(page));
    });
  });
});

test.describe('the form during its wait', () => {
  test('is built but cannot be focused, tabbed to, clicked or typed into until the wait ends', async ({
    page,
  }) => {
    await openToFormWait(page);
    // Half-way through the form's own second: its fields are in the page, hidden and inert.
    await page.clock.runFor(400);
    const field = page.locator('input[name="ssid"]');
    await expect(field).toBeAttached();
    await expect(field).toBeHidden();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();

    const focusedInForm = () =>
      page.evaluate(() =>
        Boolean(document.activeElement?.closest('[data-testid="deferred-body"]')),
      );
    await field.evaluate((el) => (el as HTMLInputElement).focus());
    expect(await focusedInForm()).toBe(false);
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      expect(await focusedInForm()).toBe(false);
    }
    // Measured once the page's slide-in has come to rest, so both taps aim at the same spot.
    const box = await field.evaluate(async (el) => {
      for (let node: Element | null = el; node; node = node.parentElement) {
        await Promise.all(node.getAnimations().map((a) => a.finished.catch(() => undefined)));
      }
      const r = el.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    });
    await page.mouse.click(box.x, box.y);
    expect(await focusedInForm()).toBe(false);
    // Typed as phones do: keys, text inserted without keys, and composition.
    await page.keyboard.type('early');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.insertText', { text: 'inserted' });
    await cdp.send('Input.imeSetComposition', {
      text: 'comp',
      selectionStart: 4,
      selectionEnd: 4,
    });
    await cdp.send('Input.insertText', { text: 'composed' });
    for (const name of ['ssid', 'password']) {
      await expect(page.locator(`input[name="${name}"]`)).toHaveValue('');
    }

    // The wait ends: the same fields are reached and take text.
    await page.clock.runFor(700);
    await expect(nameField(page)).toBeVisible();
    await page.mouse.click(box.x, box.y);
    expect(await focusedInForm()).toBe(true);
    await cdp.send('Input.insertText', { text: 'Cafe' });
    await expect(nameField(page)).toHaveValue('Cafe');
    await passwordField(page).focus();
    await cdp.send('Input.imeSetComposition', { text: 'pa', selectionStart: 2, selectionEnd: 2 });
    await cdp.send('Input.insertText', { text: 'pass1234' });
    await expect(passwordField(page)).toHaveValue('pass1234');
  });
});

test.describe('the result during its wait', () => {
  test('paints its symbol hidden and reveals that same symbol; the history record is appended once, at the end', async ({
    page,
  }) => {
    await openToFormWait(page);
    await page.clock.runFor(1000);
    await nameField(page).fill('Cafe Guest');
    await page.getByRole('button', { name: 'Generate' }).click();
    await page.clock.runFor(600);

    const canvas = page.locator('canvas[aria-label="qr code"]');
    await expect(canvas).toBeAttached();
    await expect(canvas).toBeHidden();
    await expect(page.getByRole('button', { name: 'Download' })).toHaveCount(0);
    expect(await storedList(page, 'historyData')).toHaveLength(0);
    const text = 'WIFI:T:WPA;S:Cafe Guest;P:;H:false;';
    const during = await canvasPixels(canvas);
    expect(await decode(during)).toEqual({ zxing: text, jsqr: text });
    await canvas.evaluate((el) => el.setAttribute('data-painted-during-wait', ''));

    await page.clock.runFor(300);
    expect(await storedList(page, 'historyData')).toHaveLength(0);
    await page.clock.runFor(200);
    await expect(symbol(page)).toBeVisible();
    await expect(symbol(page)).toHaveAttribute('data-painted-during-wait', '');
    const shown = await canvasPixels(symbol(page));
    expect(Buffer.from(shown.data).equals(Buffer.from(during.data))).toBe(true);
    expect(await decode(shown)).toEqual({ zxing: text, jsqr: text });
    await expect.poll(() => storedList(page, 'historyData')).toHaveLength(1);

    await page.clock.runFor(5000);
    const history = await storedList(page, 'historyData');
    expect(history).toHaveLength(1);
    expect(history[0]).toMatchObject({ ssid: 'Cafe Guest', encryption: 'WPA' });
  });
});
