import type { EmotionCache } from '@emotion/cache';

let cache: EmotionCache | null = null;

/**
 * Fetches the style plugin that turns the app's left and right around, and makes its style
 * cache. Only a right-to-left language needs it, so it is a chunk of its own.
 */
export async function loadRtlStyles(): Promise<void> {
  if (cache) return;
  const [{ default: createCache }, { default: rtlPlugin }, { prefixer }] = await Promise.all([
    import('@emotion/cache'),
    import('stylis-plugin-rtl'),
    import('stylis'),
  ]);
  cache = createCache({ key: 'wmrtl', stylisPlugins: [prefixer, rtlPlugin] });
}

/** The right-to-left style cache once fetched, or null. */
export function rtlStyleCache(): EmotionCache | null {
  return cache;
}
