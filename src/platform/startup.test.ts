import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserClock } from './clock';

// The module keeps one flag for the page's life, so each case loads it afresh.
async function fresh() {
  vi.resetModules();
  return import('./startup');
}

describe('afterFirstScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the first deferred start ends', true, 100, true],
    ['the wait runs out with no screen', false, 5000, true],
    ['neither has happened yet', false, 4999, false],
  ])('resolves once %s', async (_, settle, advance, resolved) => {
    const startup = await fresh();
    let done = false;
    void startup.afterFirstScreen(browserClock, 5000).then(() => (done = true));
    if (settle) startup.deferredStartSettled();
    await vi.advanceTimersByTimeAsync(advance);
    expect(done).toBe(resolved);
  });

  it('resolves at once for a caller that asks after the first screen', async () => {
    const startup = await fresh();
    startup.deferredStartSettled();
    let done = false;
    void startup.afterFirstScreen(browserClock, 5000).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });
});
