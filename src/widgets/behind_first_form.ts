import { loadTouchRipple } from './deferred_ripple';
import { loadSnackbar } from './deferred_snackbar';
import { loadLaterFaces } from './icon';

/**
 * Fetches what the first form does not draw but a press soon may (a button's wave, the update
 * note, the drawer's icon faces), for the moment the form is usable: before it, they shared the
 * slow line with the form's own code.
 */
export function fetchBehindFirstForm(): Promise<unknown> {
  return Promise.all([loadTouchRipple(), loadSnackbar(), loadLaterFaces()]);
}
