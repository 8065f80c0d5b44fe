import type { SnackbarProps } from '@mui/material/Snackbar';
import { codeLoader } from '../platform/codeLoader';
import { useDeferredCode } from './deferred_code';

/** MUI's Snackbar, with its transition and its click-away listener. */
export const loadSnackbar = codeLoader(() =>
  import('@mui/material/Snackbar').then((module) => module.default),
);

/**
 * MUI's Snackbar for a note that opens long after the first form (the update note), its code
 * fetched once the form is usable or when the note first opens: closed, it draws nothing. The
 * build puts it in that note's place.
 */
export default function DeferredSnackbar(props: SnackbarProps) {
  const [Snackbar] = useDeferredCode(loadSnackbar, props.open === true);
  return Snackbar ? <Snackbar {...props} /> : null;
}
