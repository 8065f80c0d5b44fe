/*
 * Mounts the guard in a small component with one edge element and one ordinary one, then sends
 * touches by hand. Two things are watched for the moves: whether the guard prevented the default,
 * and whether a later listener on the document still sees the event as cancelable.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SWIPE_EDGE_ATTRIBUTE, useEdgeSwipeGuard } from './edgeSwipe';
import { item } from '../testing/item';

function Guarded({ active }: { active: boolean }) {
  useEdgeSwipeGuard(active);
  return (
    <>
      <div data-testid="edge" {...{ [SWIPE_EDGE_ATTRIBUTE]: true }} />
      <div data-testid="page" />
    </>
  );
}

/** A touch event at (x, y) as the browser sends it, cancelable unless told otherwise. */
function touch(type: string, target: Element, x: number, y: number): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  // A plain Event has no `touches`, so they are added here; the list is empty on touchend because
  // no finger is left.
  Object.defineProperty(event, 'touches', {
    value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }],
  });
  target.dispatchEvent(event);
  return event;
}

/** What a listener on the document, where the drawer listens, sees of each move. */
function watchMoves(): boolean[] {
  const seen: boolean[] = [];
  // The guard listens on the window in the capture phase, so this bubbling listener runs after it
  // and reads the value it left.
  const listener = (e: Event) => seen.push(e.cancelable);
  document.addEventListener('touchmove', listener);
  cleanups.push(() => document.removeEventListener('touchmove', listener));
  return seen;
}

const cleanups: Array<() => void> = [];
// splice(0) empties the list as it hands over the entries, so no undo runs again after a later
// test.
afterEach(() => cleanups.splice(0).forEach((undo) => undo()));

describe('useEdgeSwipeGuard', () => {
  it.each([
    ['a sideways swipe from the edge', 'edge', [20, 60], [400, 402], [true, true], true],
    ['a vertical swipe from the edge', 'edge', [5, 6], [450, 520], [false, false], true],
    ['a sideways swipe elsewhere', 'page', [200, 260], [400, 400], [false, false], false],
  ] as const)('%s', (_name, where, xs, ys, prevented, hidden) => {
    const view = render(<Guarded active />);
    const seen = watchMoves();
    const target = view.getByTestId(where);
    touch('touchstart', target, 4, 400);
    // The touch began at (4, 400). A move to (20, 400) is 16 across and 0 down, so it counts as
    // sideways; one to (5, 450) is 1 across and 50 down, so it does not. Elsewhere on the page no
    // start is recorded and moves pass untouched.
    const moves = xs.map((x, i) => touch('touchmove', target, x, item(ys, i)));
    touch('touchend', target, 0, 0);
    expect(moves.map((e) => e.defaultPrevented)).toEqual(prevented);
    // Listeners after the guard are told the move cannot be cancelled, so none tries.
    expect(seen).toEqual(hidden ? [false, false] : [true, true]);
  });

  it('leaves every touch alone while inactive (the drawer open)', () => {
    const view = render(<Guarded active={false} />);
    const seen = watchMoves();
    const edge = view.getByTestId('edge');
    touch('touchstart', edge, 4, 400);
    const move = touch('touchmove', edge, 60, 400);
    expect(move.defaultPrevented).toBe(false);
    expect(seen).toEqual([true]);
  });
});
