import { useCallback, useRef } from 'react';
import { placeholderScale, watchTextLayout } from '../platform/text';

/** The scale the hint of an input is drawn at; 1 unless its line would be cut. */
export const HINT_SCALE = '--wm-hint-scale';

/** The style that draws an input's placeholder at its fitted scale. */
export const fittedHintSx = {
  '& input::placeholder': { fontSize: `calc(1em * var(${HINT_SCALE}, 1))` },
} as const;

/**
 * A ref for an input whose placeholder must show whole: an input cannot wrap it, so at a large
 * reader's text size it shrinks to its line instead of being cut. Combine it with the input's
 * other refs through `withFittedHint`.
 */
export function useFittedHint(): (input: HTMLInputElement | null) => void {
  const stop = useRef<(() => void) | null>(null);
  return useCallback((input: HTMLInputElement | null) => {
    stop.current?.();
    stop.current = null;
    if (!input) return;
    const fit = () => input.style.setProperty(HINT_SCALE, String(placeholderScale(input)));
    fit();
    stop.current = watchTextLayout(input, fit);
  }, []);
}

/** One ref that hands the element to each of `refs`. */
export function bothRefs<T>(
  ...refs: Array<(element: T | null) => void>
): (element: T | null) => void {
  return (element) => refs.forEach((ref) => ref(element));
}
