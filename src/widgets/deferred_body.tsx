import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { afterNextFrame } from '../platform/frame';
import { usePageShowing } from '../platform/navigator';
import { mark } from '../platform/perf';
import { useDeferredStart } from './use_deferred_start';

/** What a screen shows while its deferred start runs, and what it shows after. */
export interface DeferredBodyProps {
  /** True once the screen's deferred start has finished. */
  ready: boolean;
  /** The waiting view, shown until `ready`. */
  waiting: ReactNode;
  /** The body, made ready under the waiting view and revealed as it stands. */
  children: ReactNode;
}

// Laid out and painted, but neither seen, reached by focus or pointer, nor read out.
const HIDDEN: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  visibility: 'hidden',
  pointerEvents: 'none',
};

/**
 * A screen's body that is built during the screen's deferred start, hidden and inert under the
 * waiting view, so that the end of the wait only reveals it.
 */
export function DeferredBody({ ready, waiting, children }: DeferredBodyProps) {
  // The hidden body is built in one go just after the screen's first frame, so that frame (and
  // the slide that brings the screen in) is not held up by it. Built in a transition instead, in
  // slices between frames and started again by any other update, it took twice as long at a
  // phone's speed and could outlast the wait. A screen made ahead under another page waits for
  // its showing: its body's build would otherwise hold up the hand-over to it.
  const [prepared, setPrepared] = useState(false);
  const showing = usePageShowing();
  useEffect(() => {
    let cancel = () => {};
    const stop = showing.whenShown(() => {
      cancel = afterNextFrame(() => setPrepared(true));
    });
    return () => {
      stop();
      cancel();
    };
  }, [showing]);
  useEffect(() => {
    if (prepared) mark('wm:body-prepared');
  }, [prepared]);
  useEffect(() => {
    if (ready) mark('wm:body-revealed');
  }, [ready]);
  return (
    <div style={{ position: 'relative' }}>
      {!ready && waiting}
      {(ready || prepared) && (
        <div
          data-testid="deferred-body"
          inert={!ready}
          aria-hidden={ready ? undefined : true}
          style={ready ? undefined : HIDDEN}
        >
          {children}
        </div>
      )}
    </div>
  );
}

/**
 * A screen body with its own deferred start: `task`, run once 1 s after the screen shows. The
 * task must set no state of its own: its outcome is committed at once.
 */
export interface DeferredStartBodyProps {
  task: () => Promise<void> | void;
  waiting: ReactNode;
  children: ReactNode;
}

/**
 * A deferred body that holds its deferred start's outcome itself: the end of the wait re-renders
 * this alone, not the screen whose body it reveals (at a phone's speed that re-render of the
 * whole screen came after the wait's second).
 */
export function DeferredStartBody({ task, waiting, children }: DeferredStartBodyProps) {
  // The task sets no state here, so its outcome can be committed before the next frame.
  const start = useDeferredStart(task, { settleAtOnce: true });
  return (
    <DeferredBody ready={start === 'finished'} waiting={waiting}>
      {children}
    </DeferredBody>
  );
}
