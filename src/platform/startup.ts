import { delay, type Clock } from './clock';

let revealed = false;
const waiting: Array<() => void> = [];

/** Notes that a screen's body has been revealed; the first time, runs what waited for it. */
export function screenRevealed(): void {
  if (revealed) return;
  revealed = true;
  for (const fn of waiting.splice(0)) fn();
}

/** Resolves once the first screen's body has been revealed. */
export function firstScreenRevealed(): Promise<void> {
  if (revealed) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}

/**
 * Resolves once the first screen is usable, or after `ms` when no screen with a wait shows first
 * (the no-connection screen, a named page), so what waits for it still runs.
 */
export function afterFirstScreen(clock: Clock, ms: number): Promise<void> {
  return Promise.race([firstScreenRevealed(), delay(clock, ms)]);
}
