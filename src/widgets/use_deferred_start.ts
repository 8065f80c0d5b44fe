import { useEffect, useRef, useState } from 'react';
import { usePlatform } from '../platform/context';
import { deferredStartSettled } from '../platform/startup';
import { systemError } from './toast';
import { logError } from '../platform/log';
import { usePageShowing } from '../platform/navigator';

/** Where a screen's deferred start stands. */
export type StartState = 'pending' | 'finished' | 'failed';

/** How long after a screen opens its set-up work runs. */
export const DEFERRED_START_MS = 1000;

/**
 * Runs `task` once, 1 s after the screen first shows (a screen made ahead counts from its
 * showing, not its making), and reports its outcome. A failed task
 * shows the system-error toast; it is neither retried nor cancelled when the screen goes.
 */
export function useDeferredStart(task: () => Promise<void> | void): StartState {
  const { clock } = usePlatform();
  const [state, setState] = useState<StartState>('pending');
  const taskRef = useRef(task);
  const started = useRef(false);
  const showing = usePageShowing();
  useEffect(() => {
    taskRef.current = task;
  });
  useEffect(
    () =>
      showing.whenShown(() => {
        if (started.current) return;
        started.current = true;
        // Not cancelled on unmount: work begun for a screen (a history record) still completes.
        clock.setTimeout(() => {
          Promise.resolve()
            .then(() => taskRef.current())
            .then(
              () => setState('finished'),
              (error: unknown) => {
                logError(error);
                setState('failed');
              },
            );
        }, DEFERRED_START_MS);
      }),
    [clock, showing],
  );
  useEffect(() => {
    if (state !== 'pending') deferredStartSettled();
    if (state === 'failed') systemError();
  }, [state]);
  return state;
}
