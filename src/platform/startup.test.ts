/*
 * Checks, on fake timers, when the waits of the startup module resolve. Each case loads its own
 * copy of the module, starts a wait whose `then` sets `done`, moves the clock and reads `done`.
 * Waits of several seconds therefore take no real time.
 */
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

  // The 5000 and 4999 rows sit on either side of the bound. The first row stops at 100, so only
  // the settled call can have resolved it.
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
    // Advancing by 0 lets pending promise callbacks run without reaching the 5000 ms fallback.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });
});

describe('whenIdle and idleAfterFirstScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('waits for the idle callback, bounded by the wait given', async () => {
    const startup = await fresh();
    const idle = vi.fn();
    vi.stubGlobal('requestIdleCallback', idle);
    let done = false;
    void startup.whenIdle(browserClock, 700).then(() => (done = true));
    expect(idle).toHaveBeenCalledWith(expect.any(Function), { timeout: 700 });
    // The stub never runs its callback, so `done` stays false well past 700: that bound is handed
    // to the browser, and `whenIdle` sets no timer of its own beside it.
    await vi.advanceTimersByTimeAsync(5000);
    expect(done).toBe(false);
    (idle.mock.calls[0]?.[0] as () => void)();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('falls back to the timer where the browser has no idle callbacks', async () => {
    const startup = await fresh();
    vi.stubGlobal('requestIdleCallback', undefined);
    let done = false;
    void startup.whenIdle(browserClock, 300).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(299);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('asks for the idle moment only once the first screen is usable', async () => {
    const startup = await fresh();
    // This stub runs its callback at once, so `done` turns true in the same flush that follows the
    // settled call.
    const idle = vi.fn((run: () => void) => run());
    vi.stubGlobal('requestIdleCallback', idle);
    let done = false;
    void startup.idleAfterFirstScreen(browserClock, 5000).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(100);
    expect(idle).not.toHaveBeenCalled();
    expect(done).toBe(false);
    startup.deferredStartSettled();
    await vi.advanceTimersByTimeAsync(0);
    expect(idle).toHaveBeenCalledOnce();
    expect(done).toBe(true);
  });
});
