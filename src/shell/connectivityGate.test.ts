/*
 * Drives a ConnectivityGate on fake timers and compares the exact list of states it applies. One
 * case races the first answer against a report; the other re-checks, then stops, while a change is
 * still waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserClock } from '../platform/clock';
import type { Connectivity, ConnState } from '../platform/connectivity';
import { FakeConnectivity } from '../testing/platformFakes';
import { ConnectivityGate, SETTLE_MS } from './connectivityGate';

describe('ConnectivityGate', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes a report that beats the first answer as that answer, and ignores the stale one', async () => {
    let answer!: (state: ConnState) => void;
    let report!: (state: ConnState) => void;
    const connectivity: Connectivity = {
      check: () => new Promise((resolve) => (answer = resolve)),
      subscribe: (listener) => {
        report = listener;
        return () => undefined;
      },
    };
    const applied: ConnState[] = [];
    new ConnectivityGate(connectivity, browserClock, (s) => applied.push(s)).start();
    // start() subscribes and then calls check() before it returns, so both captured callbacks are
    // set by now.
    report('mobile');
    answer('none');
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(applied).toEqual(['mobile']);
  });

  it('drops a pending change when stopped, and re-checks at once on request', async () => {
    const connectivity = new FakeConnectivity('wifi');
    const applied: ConnState[] = [];
    const gate = new ConnectivityGate(connectivity, browserClock, (s) => applied.push(s));
    gate.start();
    // Zero milliseconds just lets the check() promise resolve: 'wifi' is applied, and later
    // reports must settle.
    await vi.advanceTimersByTimeAsync(0);
    connectivity.set('none');
    await vi.advanceTimersByTimeAsync(1000);
    // The network is back before the change was applied; a re-check cancels the wait.
    connectivity.state = 'ethernet';
    await gate.recheck();
    // The wait for 'none' had 2000 of its 3000 ms left, so this would bring it in had recheck()
    // not cancelled it.
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(applied).toEqual(['wifi', 'ethernet']);

    connectivity.set('none');
    gate.stop();
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(applied).toEqual(['wifi', 'ethernet']);
    expect(connectivity.subscribers).toBe(0);
  });
});
