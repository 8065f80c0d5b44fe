/** A cancellable one-shot timer. */
export type TimerHandle = ReturnType<typeof globalThis.setTimeout>;

/** The one source of time and one-shot timers; tests swap it for fake timers. */
export interface Clock {
  /** Milliseconds since 1970-01-01 UTC. */
  now(): number;
  /** Runs `fn` once after `ms` milliseconds. */
  setTimeout(fn: () => void, ms: number): TimerHandle;
  /** Cancels a timer that has not run yet. */
  clearTimeout(handle: TimerHandle): void;
}

// Looked up at each call so that test fake timers installed later still apply.
export const browserClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle),
};

/** A promise that resolves after `ms` on the given clock. */
export function delay(clock: Clock, ms: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}
