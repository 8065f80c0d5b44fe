/*
 * Turns the store's list of entries into MUI dialogs and reports back in two steps. A button, a
 * tap outside or Escape calls `close`, which records the answer and starts the exit transition;
 * its end calls `exited`, which drops the entry and resolves the caller's promise.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import { useSyncExternalStore } from 'react';
import { useLanguage } from '../texts/firstTexts';
import { close, exited, requestOf, shownDialogs, subscribe } from './dialog';

export { showDialog, type DialogAsk, type DialogChoice, type DialogRequest } from './dialog';

/** Draws the dialogs that showDialog asks for; the app mounts it once. */
export function DialogHost() {
  // The store replaces its array at each change and never alters it in place, so React can compare
  // snapshots by identity.
  const shown = useSyncExternalStore(subscribe, shownDialogs);
  // An open dialog's texts follow a change of language.
  useLanguage();
  // Closed entries are still drawn, with `open` false: leaving them out would cut the transition,
  // and `exited` would never run.
  return shown.map(({ id, request: ask, open }) => {
    const request = requestOf(ask);
    const contentId = `dialog-${id}-content`;
    return (
      <Dialog
        key={id}
        open={open}
        onClose={() => close(id, undefined)}
        aria-describedby={contentId}
        slotProps={{
          paper: { 'aria-label': request.label },
          transition: { onExited: () => exited(id) },
        }}
      >
        <DialogContent id={contentId}>{request.content}</DialogContent>
        <DialogActions>
          {request.choices.map((choice) => (
            <Button
              key={choice.label}
              onClick={() => close(id, choice.value)}
              style={{ textTransform: 'none', ...choice.style }}
            >
              {choice.label}
            </Button>
          ))}
        </DialogActions>
      </Dialog>
    );
  });
}
