/*
 * Checks that the hook follows window resizes, caps the width, and stays right while no component
 * uses it. The measured size is cached in the module and so outlives a test, which is why sizes
 * are changed through resizeTo.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PHONE_COLUMN_MAX_WIDTH, useScreenSize } from './screen';

function resizeTo(width: number, height: number) {
  // Setting the sizes is not enough: the cache is measured again only on a resize event.
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

describe('useScreenSize', () => {
  const initial = { width: window.innerWidth, height: window.innerHeight };
  afterEach(() => act(() => resizeTo(initial.width, initial.height)));

  it('follows the window and caps the width to the phone column', () => {
    act(() => resizeTo(360, 800));
    const { result } = renderHook(() => useScreenSize());
    expect(result.current).toEqual({ width: 360, height: 800 });
    act(() => resizeTo(1280, 720));
    // The width of 1280 is cut to 480, while the height passes through uncapped.
    expect(result.current).toEqual({ width: PHONE_COLUMN_MAX_WIDTH, height: 720 });
  });

  it('gives a screen opened later the size after resizes made while nothing showed', () => {
    act(() => resizeTo(360, 740));
    const first = renderHook(() => useScreenSize());
    expect(first.result.current).toEqual({ width: 360, height: 740 });
    first.unmount();
    // No hook is subscribed now, so only the module's own resize listener can refresh the cache.
    act(() => resizeTo(412, 915));
    const { result } = renderHook(() => useScreenSize());
    expect(result.current).toEqual({ width: 412, height: 915 });
  });
});
