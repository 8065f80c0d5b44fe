import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { interceptBack } from '../platform/navigator';

/** One button of a dialog and the answer it gives. */
export interface DialogChoice<T> {
  label: string;
  value: T;
  /** The button's text style. */
  style?: CSSProperties;
}

/** What a dialog shows: its content and its buttons, in order. */
export interface DialogRequest<T> {
  content: ReactNode;
  choices: readonly DialogChoice<T>[];
  /** The accessible name of the dialog; its content is its description. */
  label?: string;
}

interface Entry {
  readonly id: number;
  readonly request: DialogRequest<unknown>;
  readonly open: boolean;
  readonly answer: unknown;
  readonly resolve: (answer: unknown) => void;
  /** Takes back the dialog's hold on the back action. */
  readonly release: () => void;
}

let entries: readonly Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly Entry[]) {
  entries = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Shows a modal dialog through the mounted DialogHost. Resolves with the chosen button's value, or
 * undefined when it is closed otherwise (tap outside, Escape), once the dialog has left the page.
 */
export function showDialog<T>(request: DialogRequest<T>): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    const entry: Entry = {
      id,
      request: request,
      open: true,
      answer: undefined,
      resolve: resolve as (answer: unknown) => void,
      // The back action closes the dialog, as a tap outside it does.
      release: interceptBack(() => close(id, undefined)),
    };
    publish([...entries, entry]);
  });
}

function close(id: number, answer: unknown) {
  publish(entries.map((e) => (e.id === id && e.open ? { ...e, open: false, answer } : e)));
}

function exited(id: number) {
  const entry = entries.find((e) => e.id === id);
  if (!entry) return;
  entry.release();
  publish(entries.filter((e) => e.id !== id));
  entry.resolve(entry.answer);
}

/** Draws the dialogs that showDialog asks for; the app mounts it once. */
export function DialogHost() {
  const shown = useSyncExternalStore(subscribe, () => entries);
  return shown.map(({ id, request, open }) => {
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
