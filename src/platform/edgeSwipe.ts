import { useEffect } from 'react';

/** The attribute that marks an element from which an edge swipe opens a drawer. */
export const SWIPE_EDGE_ATTRIBUTE = 'data-swipe-edge';

/**
 * Takes over the page's default for touches that start on a swipe edge, while `active` (the
 * drawer closed). MUI's closed drawer follows such a swipe from a touchmove listener it registers
 * passive, yet calls preventDefault there whenever the event is cancelable, which Chrome refuses
 * and logs as an error. Here, in a listener that may, a sideways swipe from the edge has its
 * default prevented (the page does not scroll under the finger), and its moves then read as not
 * cancelable to the listeners after, so none tries again.
 */
export function useEdgeSwipeGuard(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    let start: { x: number; y: number } | null = null;
    let sideways = false;
    const onStart = (event: TouchEvent) => {
      const target = event.target;
      const onEdge = target instanceof Element && target.closest(`[${SWIPE_EDGE_ATTRIBUTE}]`);
      const touch = event.touches[0];
      start =
        onEdge && event.touches.length === 1 && touch
          ? { x: touch.clientX, y: touch.clientY }
          : null;
      sideways = false;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!start || !touch || !event.cancelable) return;
      const dx = Math.abs(touch.clientX - start.x);
      const dy = Math.abs(touch.clientY - start.y);
      if (dx > dy) sideways = true;
      if (sideways) event.preventDefault();
      Object.defineProperty(event, 'cancelable', { value: false });
    };
    const onEnd = () => {
      start = null;
    };
    // Capture on the window: this runs before the drawer's own listener on the document.
    const options = { capture: true, passive: false } as const;
    window.addEventListener('touchstart', onStart, { capture: true, passive: true });
    window.addEventListener('touchmove', onMove, options);
    window.addEventListener('touchend', onEnd, { capture: true });
    window.addEventListener('touchcancel', onEnd, { capture: true });
    return () => {
      window.removeEventListener('touchstart', onStart, { capture: true });
      window.removeEventListener('touchmove', onMove, options);
      window.removeEventListener('touchend', onEnd, { capture: true });
      window.removeEventListener('touchcancel', onEnd, { capture: true });
    };
  }, [active]);
}
