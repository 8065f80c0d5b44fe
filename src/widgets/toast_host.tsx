import Snackbar from '@mui/material/Snackbar';
import { useEffect, useSyncExternalStore } from 'react';
import { usePlatform } from '../platform/context';
import { currentToast, hideToast, subscribe, TOAST_MS } from './toast';
import { useLanguage } from '../texts/firstTexts';
import { wordsOf } from '../utils/liveText';
import { rem } from '../utils/textSize';

/** Draws the toasts; the app mounts it once. */
export function ToastHost() {
  const { clock } = usePlatform();
  const toast = useSyncExternalStore(subscribe, currentToast);
  // A toast up when the language changes says it again in the new one.
  useLanguage();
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
          fontSize: rem(16),
          padding: '8px 16px',
          borderRadius: 4,
          textAlign: 'center',
          maxWidth: '100%',
        }}
      >
        {toast ? wordsOf(toast.text) : null}
      </div>
    </Snackbar>
  );
}
