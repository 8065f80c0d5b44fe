import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Clock, TimerHandle } from '../platform/clock';
import type { Connectivity, ConnState } from '../platform/connectivity';
import { logError } from '../platform/log';

/** How long a reported change must stand before the gate applies it. */
export const SETTLE_MS = 3000;

/**
 * Follows the connectivity monitor: the first answer is applied at once, every later report only
 * after it has stood for `SETTLE_MS` without a newer one.
 */
export class ConnectivityGate {
  private known = false;
  private timer: TimerHandle | null = null;
  private unsubscribe: (() => void) | null = null;
  private active = false;

  constructor(
    private readonly connectivity: Connectivity,
    private readonly clock: Clock,
    private readonly onApply: (state: ConnState) => void,
  ) {}

  /** Asks once for the current state and starts following the change reports. */
  start(): void {
    this.active = true;
    this.unsubscribe = this.connectivity.subscribe((state) => this.report(state));
    this.connectivity.check().then(
      (state) => {
        // A report that came first is fresher than this answer.
        if (!this.known) this.apply(state);
      },
      (error: unknown) => logError(error),
    );
  }

  /** Stops following the monitor; a pending change is dropped. */
  stop(): void {
    this.active = false;
    this.cancelWait();
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /** Asks the monitor again and applies its answer at once, dropping any pending change. */
  async recheck(): Promise<void> {
    const state = await this.connectivity.check();
    this.cancelWait();
    this.apply(state);
  }

  private report(state: ConnState): void {
    if (!this.known) {
      this.apply(state);
      return;
    }
    this.cancelWait();
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.apply(state);
    }, SETTLE_MS);
  }

  private apply(state: ConnState): void {
    if (!this.active) return;
    this.known = true;
    this.onApply(state);
  }

  private cancelWait(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * The gate's applied state (null until the first answer) and its re-check. `beforeApply` hears
 * each state as it is applied, while the content it replaces is still there.
 */
export function useConnectivityGate(
  connectivity: Connectivity,
  clock: Clock,
  beforeApply?: (state: ConnState) => void,
): { state: ConnState | null; recheck: () => Promise<void> } {
  const [state, setState] = useState<ConnState | null>(null);
  const before = useRef(beforeApply);
  useEffect(() => {
    before.current = beforeApply;
  });
  const gate = useMemo(
    () =>
      new ConnectivityGate(connectivity, clock, (applied) => {
        before.current?.(applied);
        setState(applied);
      }),
    [connectivity, clock],
  );
  useEffect(() => {
    gate.start();
    return () => gate.stop();
  }, [gate]);
  const recheck = useCallback(() => gate.recheck(), [gate]);
  return { state, recheck };
}
