import { useSyncExternalStore } from 'react';

/** The widest column the app draws in; wider windows show it as a phone-sized column. */
export const PHONE_COLUMN_MAX_WIDTH = 480;

/** The size of the screen the app draws on, in CSS pixels. */
export interface ScreenSize {
  width: number;
  height: number;
}

let cached: ScreenSize | null = null;

function measure(): ScreenSize {
  const width = Math.min(window.innerWidth, PHONE_COLUMN_MAX_WIDTH);
  const height = window.innerHeight;
  // useSyncExternalStore needs the same object back while nothing has changed.
  if (!cached || cached.width !== width || cached.height !== height) cached = { width, height };
  return cached;
}

/** The current screen size: the window's, its width capped to the phone column. */
export function currentScreenSize(): ScreenSize {
  if (cached) return cached;
  // Reading the window's size forces a layout on a phone viewport; during a render that is a
  // second layout of half-built pages, so it is read once and again only when the size changes.
  // Added before any subscriber's listener, so subscribers read the new size.
  window.addEventListener('resize', measure);
  window.visualViewport?.addEventListener('resize', measure);
  return measure();
}

function subscribe(onChange: () => void): () => void {
  currentScreenSize();
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen size, updated whenever the window is resized. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, currentScreenSize);
}
