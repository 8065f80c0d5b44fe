import { useContext, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { usePlatform } from '../platform/context';
import { deferredStartSettled } from '../platform/startup';
import { systemError } from './toast';
import { logError } from '../platform/log';
import { usePageShowing } from '../platform/navigator';
import { OpenedBeforeCode } from './lazy_page';

/** Where a screen's deferred start stands. */
export type StartState = 'pending' | 'finished' | 'failed';

/** How long after a screen opens its set-up work runs. */
export const DEFERRED_START_MS = 1000;

/** How a deferred start reports its outcome. */
export interface DeferredStartOptions {
  /**
   * Commits the outcome in the task that finishes the start, before the next frame, rather than
   * in a render scheduled after it. Only for a task that sets no state of its own: its updates
   * would otherwise land a render after the outcome.
   */
  settleAtOnce?: boolean;
}

/**
 * Runs `task` once, 1 s after the screen first shows (a screen made ahead counts from its
 * showing, not its making; one opened before its code had come, from its opening), and reports
 * its outcome. A failed task
 * shows the system-error toast; it is neither retried nor cancelled when the screen goes.
 */
export function useDeferredStart(
  task: () => Promise<void> | void,
  options: DeferredStartOptions = {},
): StartState {
  const { clock } = usePlatform();
  const [state, setState] = useState<StartState>('pending');
  const taskRef = useRef(task);
  const started = useRef(false);
  const showing = usePageShowing();
  const opened = useRef(useContext(OpenedBeforeCode));
  const atOnce = options.settleAtOnce === true;
  useEffect(() => {
    taskRef.current = task;
  });
  useEffect(
    () =>
      showing.whenShown(() => {
        if (started.current) return;
        started.current = true;
        // Not cancelled on unmount: work begun for a screen (a history record) still completes.
        const settle = (outcome: StartState) =>
          atOnce ? flushSync(() => setState(outcome)) : setState(outcome);
        const since = opened.current;
        const wait =
          since === null ? DEFERRED_START_MS : Math.max(0, since + DEFERRED_START_MS - clock.now());
        clock.setTimeout(() => {
          Promise.resolve()
            .then(() => taskRef.current())
            .then(
              () => settle('finished'),
              (error: unknown) => {
                logError(error);
                settle('failed');
              },
            );
        }, wait);
      }),
    [clock, showing, atOnce],
  );
  useEffect(() => {
    if (state !== 'pending') deferredStartSettled();
    if (state === 'failed') systemError();
  }, [state]);
  return state;
}
