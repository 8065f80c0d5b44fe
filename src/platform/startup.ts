import { delay, type Clock } from './clock';

let settled = false;
const waiting: Array<() => void> = [];

/** Notes that a screen's deferred start has ended; the first time, runs what waited for it. */
export function deferredStartSettled(): void {
  if (settled) return;
  settled = true;
  for (const fn of waiting.splice(0)) fn();
}

/** Resolves once the first screen's deferred start has ended (its body revealed, or failed). */
export function firstScreenSettled(): Promise<void> {
  if (settled) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}

/**
 * Resolves once the first screen is usable, or after `ms` when no screen with a wait shows first
 * (the no-connection screen, a named page), so what waits for it still runs.
 */
export function afterFirstScreen(clock: Clock, ms: number): Promise<void> {
  return Promise.race([firstScreenSettled(), delay(clock, ms)]);
}

/** How long `whenIdle` waits for an idle moment at most. */
export const IDLE_WAIT_MS = 1000;

/**
 * Resolves at the page's next idle moment, or after `ms` should none come (or should the browser
 * have no idle callbacks, as Safari does not).
 */
export function whenIdle(clock: Clock, ms: number = IDLE_WAIT_MS): Promise<void> {
  return new Promise((resolve) => {
    const idle = globalThis.requestIdleCallback;
    if (typeof idle === 'function') idle(() => resolve(), { timeout: ms });
    else clock.setTimeout(resolve, ms);
  });
}

/**
 * Resolves at the first idle moment after the first screen is usable (see `afterFirstScreen`):
 * for code the first form does not use, which would otherwise share the line with the form's own.
 */
export function idleAfterFirstScreen(clock: Clock, ms: number): Promise<void> {
  return afterFirstScreen(clock, ms).then(() => whenIdle(clock));
}
