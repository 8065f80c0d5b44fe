import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useSyncExternalStore } from 'react';
import { usePlatform } from '../platform/context';
import { rem } from '../utils/textSize';
import { t } from '../texts/firstTexts';
import { enFirst } from '../texts/enFirst';

/** The note's text. */
export const UPDATE_READY = enFirst.updateReady;

/**
 * Says so while a new version waits, with "Restart" to take it now; without a press, the next
 * start of the app takes it. Stands `bottom` above the column's bottom edge, clear of the banner.
 */
export function UpdateNote({ bottom }: { bottom: number }) {
  const { updates } = usePlatform();
  const ready = useSyncExternalStore(
    (listener) => updates.subscribe(listener),
    () => updates.waiting(),
  );
  return (
    <Snackbar
      open={ready}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Above the toasts, which stand at the screen's bottom edge.
      sx={{ '&&': { bottom: bottom + 64 } }}
    >
      <div
        role="status"
        aria-live="polite"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          backgroundColor: '#000000',
          color: '#FFFFFF',
          fontSize: rem(16),
          padding: '4px 8px 4px 16px',
          borderRadius: 4,
          maxWidth: '100%',
        }}
      >
        <span>{t('updateReady')}</span>
        <Button
          size="small"
          onClick={() => updates.take()}
          sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: rem(16), textTransform: 'none' }}
        >
          {t('restart')}
        </Button>
      </div>
    </Snackbar>
  );
}
