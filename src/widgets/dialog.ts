// The dialogs asked for, apart from the host that draws them: the form can ask without the
// dialog's own code, which is fetched once the form is usable or once a dialog is asked for.
import type { CSSProperties, ReactNode } from 'react';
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

/**
 * A dialog's request, or what builds it: a built one is drawn again at each draw, so its texts
 * follow a change of language while it is open.
 */
export type DialogAsk<T> = DialogRequest<T> | (() => DialogRequest<T>);

/** One dialog asked for. */
export interface Entry {
  readonly id: number;
  readonly request: DialogAsk<unknown>;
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

/** Calls `listener` whenever the dialogs change; returns the unsubscribe. */
export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Shows a modal dialog through the mounted DialogHost. Resolves with the chosen button's value, or
 * undefined when it is closed otherwise (tap outside, Escape), once the dialog has left the page.
 */
export function showDialog<T>(request: DialogAsk<T>): Promise<T | undefined> {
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

/** The request of `ask`, built afresh when it is a builder. */
export function requestOf<T>(ask: DialogAsk<T>): DialogRequest<T> {
  return typeof ask === 'function' ? ask() : ask;
}

/** The dialogs in the page, the newest last, including those on their way out. */
export function shownDialogs(): readonly Entry[] {
  return entries;
}

/** Closes a dialog with `answer`; it is given once the dialog has left the page. */
export function close(id: number, answer: unknown): void {
  publish(entries.map((e) => (e.id === id && e.open ? { ...e, open: false, answer } : e)));
}

/** Notes that a closed dialog has left the page. */
export function exited(id: number): void {
  const entry = entries.find((e) => e.id === id);
  if (!entry) return;
  entry.release();
  publish(entries.filter((e) => e.id !== id));
  entry.resolve(entry.answer);
}
