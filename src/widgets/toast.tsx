/** How long a toast stays, the toast facility's long duration. */
import { t } from '../texts/firstTexts';
import { enFirst } from '../texts/enFirst';
import type { LiveText } from '../utils/liveText';
export const TOAST_MS = 3000;

/** A toast as the host draws it. */
export interface ToastState {
  readonly id: number;
  readonly text: LiveText;
  readonly open: boolean;
}

let current: ToastState | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: ToastState | null) {
  current = next;
  for (const listener of listeners) listener();
}

/** The toast up now, if any. */
export function currentToast(): ToastState | null {
  return current;
}

/** Calls `listener` whenever the toast changes; returns the unsubscribe. */
export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows `text` as a toast; returns at once. A newer toast takes the place of one still up. */
export function showToast(text: LiveText): void {
  publish({ id: nextId++, text, open: true });
}

/** Slides the toast `id` away, if it is still up. */
export function hideToast(id: number): void {
  if (current?.id === id && current.open) publish({ ...current, open: false });
}

/** Drops any toast at once, without its slide; for a fresh start and between tests. */
export function clearToasts(): void {
  publish(null);
}

/** The toast after a failure the user cannot fix. */
export function systemError(): void {
  showToast(() => t('systemError'));
}

/** What the toast says when the history could not take a new record for want of room. */
export const HISTORY_FULL_TEXT = enFirst.historyFull;

let historyFullShown = false;

/** The toast after a history write found the store full; shown once each time the app runs. */
export function historyFull(): void {
  if (historyFullShown) return;
  historyFullShown = true;
  showToast(() => t('historyFull'));
}

/** Lets historyFull show again, as in a fresh run; for tests. */
export function resetHistoryFull(): void {
  historyFullShown = false;
}

/** The toast after a form failed its validation. */
export function formError(): void {
  showToast(() => t('formError'));
}

/** A toast with the given text. */
export function alert(text: LiveText): void {
  showToast(text);
}
