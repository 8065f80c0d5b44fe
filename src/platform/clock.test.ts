/*
 * Checks under fake timers that the clock picks up the global functions at each call and that
 * delay resolves neither early nor late.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserClock, delay } from './clock';

describe('clock', () => {
  afterEach(() => vi.useRealTimers());
  it('follows fake timers installed after import', async () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    expect(browserClock.now()).toBe(1_700_000_000_000);
    let done = false;
    void delay(browserClock, 1000).then(() => (done = true));
    // The async form also lets promise callbacks run, so an early resolve would already show in
    // `done`.
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
