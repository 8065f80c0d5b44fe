import { useEffect, useMemo, useRef } from 'react';
import { logError } from '../platform/log';

/** A press handler that lets one press at a time do its work. */
export interface OnePress<A extends unknown[]> {
  /** Runs the work unless the last press's work is still in flight; resolves once it settles. */
  press: (...args: A) => Promise<void>;
  /** Whether a press's work is in flight now. */
  busy: () => boolean;
}

/**
 * Guards a button that writes or hands something over: a press while the last one's work is in
 * flight is ignored. The flag is set in the task of the press, so a second click in the same
 * task (before any re-render) is ignored too. The work settling, or failing, lets presses in
 * again, never within the pressing task; a failure is logged.
 */
export function useOnePress<A extends unknown[]>(work: (...args: A) => unknown): OnePress<A> {
  const workRef = useRef(work);
  const inFlight = useRef(false);
  useEffect(() => {
    workRef.current = work;
  });
  return useMemo(
    () => ({
      busy: () => inFlight.current,
      press: async (...args: A) => {
        if (inFlight.current) return;
        inFlight.current = true;
        let done: unknown;
        try {
          done = workRef.current(...args);
        } catch (error) {
          // Released a microtask later, as a failed promise would be: not within this task.
          done = Promise.reject(error);
        }
        try {
          await done;
        } catch (error) {
          logError(error);
        } finally {
          inFlight.current = false;
        }
      },
    }),
    [],
  );
}
