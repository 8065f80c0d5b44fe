import Snackbar from '@mui/material/Snackbar';
import { useEffect, useSyncExternalStore } from 'react';
import { usePlatform } from '../platform/context';

/** How long a toast stays, the toast facility's long duration. */
export const TOAST_MS = 3000;

interface ToastState {
  readonly id: number;
  readonly text: string;
  readonly open: boolean;
}

let current: ToastState | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: ToastState | null) {
  current = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows `text` as a toast; returns at once. A newer toast takes the place of one still up. */
export function showToast(text: string): void {
  publish({ id: nextId++, text, open: true });
}

function hideToast(id: number) {
  if (current?.id === id && current.open) publish({ ...current, open: false });
}

/** Drops any toast at once, without its slide; for a fresh start and between tests. */
export function clearToasts(): void {
  publish(null);
}

/** The toast after a failure the user cannot fix. */
export function systemError(): void {
  showToast('Oops. Something went wrong. Please try again later.');
}

/** The toast after a form failed its validation. */
export function formError(): void {
  showToast('There are errors on the forms. Please fix them before continuing.');
}

/** A toast with the given text. */
export function alert(text: string): void {
  showToast(text);
}

/** Draws the toasts; the app mounts it once. */
export function ToastHost() {
  const { clock } = usePlatform();
  const toast = useSyncExternalStore(subscribe, () => current);
  const id = toast?.open ? toast.id : null;

  useEffect(() => {
    if (id === null) return;
    const handle = clock.setTimeout(() => hideToast(id), TOAST_MS);
    return () => clock.clearTimeout(handle);
  }, [clock, id]);

  return (
    <Snackbar
      open={toast?.open ?? false}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Each toast slides in on its own, even when it replaces one still up.
      key={toast?.id}
    >
      <div
        role="status"
        aria-live="polite"
        style={{
          backgroundColor: '#000000',
          color: '#FFFFFF',
          fontSize: 16,
          padding: '8px 16px',
          borderRadius: 4,
          textAlign: 'center',
          maxWidth: '100%',
        }}
      >
        {toast?.text}
      </div>
    </Snackbar>
  );
}
