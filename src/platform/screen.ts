import { useSyncExternalStore } from 'react';

/** The widest column the app draws in; wider windows show it as a phone-sized column. */
export const PHONE_COLUMN_MAX_WIDTH = 480;

/** The size of the screen the app draws on, in CSS pixels. */
export interface ScreenSize {
  width: number;
  height: number;
}

let cached: ScreenSize | null = null;

/** The current screen size: the window's, its width capped to the phone column. */
export function currentScreenSize(): ScreenSize {
  const width = Math.min(window.innerWidth, PHONE_COLUMN_MAX_WIDTH);
  const height = window.innerHeight;
  // useSyncExternalStore needs the same object back while nothing has changed.
  if (!cached || cached.width !== width || cached.height !== height) cached = { width, height };
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen size, updated whenever the window is resized. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, currentScreenSize);
}
