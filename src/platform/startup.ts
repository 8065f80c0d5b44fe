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
