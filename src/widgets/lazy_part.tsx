import { useEffect, useState, type ReactNode } from 'react';
import type { CodeLoader, CodeLoadError } from '../platform/codeLoader';

// Its failure is met by the part, not left unhandled.
const held = <T,>(code: Promise<T>): Promise<T> => {
  void code.catch(() => undefined);
  return code;
};

export interface LazyPartProps<M> {
  load: CodeLoader<M>;
  /** Whether the part is wanted now (a dialog open, the drawer opening) rather than made ahead. */
  asked: boolean;
  render: (module: M) => ReactNode;
  /**
   * A failure the person is to be told of; by default it is thrown, for the page's error view.
   * A part drawn outside the pages hands it to one.
   */
  failed?: (error: CodeLoadError) => void;
}

interface Attempt<M> {
  code: Promise<M>;
  /** Failed fetches since the part was made. */
  failures: number;
}

/**
 * A part of a screen whose code comes on first use (a dialog, the drawer's panel, the dialogs'
 * host): nothing until its code has come. A fetch that fails ahead of an ask is not shown: the
 * ask fetches again. Asked for, a failed fetch is made once more at once (by a URL the browser
 * has not recorded as failed); should that fail too, the failure is thrown to the page's error
 * view, or handed to `failed`.
 */
export function LazyPart<M>({ load, asked, render, failed }: LazyPartProps<M>) {
  const [attempt, setAttempt] = useState<Attempt<M>>(() => ({ code: held(load()), failures: 0 }));
  const [failure, setFailure] = useState<{ attempt: Attempt<M>; error: CodeLoadError } | null>(
    null,
  );
  const [, setCame] = useState(false);
  useEffect(() => {
    let live = true;
    attempt.code.then(
      () => live && setCame(true),
      (error: CodeLoadError) => live && setFailure({ attempt, error }),
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  const failedNow = failure?.attempt === attempt ? failure.error : null;
  const shown = failedNow !== null && asked && attempt.failures > 0;
  useEffect(() => {
    if (failedNow === null || !asked) return;
    if (attempt.failures === 0) setAttempt({ code: held(load()), failures: 1 });
    else failed?.(failedNow);
  }, [failedNow, asked, attempt, load, failed]);
  if (shown && !failed) throw failedNow;
  const module = load.loaded();
  return module === null ? null : render(module);
}
