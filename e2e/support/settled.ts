import type { Page } from '@playwright/test';

/**
 * Resolves once every saved-list write the page asked for so far has ended: the test takes the
 * lock they all hold, and a lock is granted in the order it was asked for.
 */
export async function listWritesDone(page: Page): Promise<void> {
  await page.evaluate(() => navigator.locks.request('wavemark-lists', () => undefined));
}

/**
 * Resolves once the page has drawn `count` more frames and run a task after the last: by then
 * whatever an input or a settled promise queued for the page's next tasks has run and shown.
 */
export async function framesDrawn(page: Page, count = 3): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        let frames = 0;
        const frame = () => (++frames < n ? requestAnimationFrame(frame) : setTimeout(resolve));
        requestAnimationFrame(frame);
      }),
    count,
  );
}
