import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';

let cache: EmotionCache | null = null;

/**
 * Fetches the style plugin that turns the app's left and right around, and makes its style
 * cache. Only a right-to-left language needs the plugin, so it is a chunk of its own; emotion's
 * cache and stylis are in the entry already, under MUI.
 */
export async function loadRtlStyles(): Promise<void> {
  if (cache) return;
  const { default: rtlPlugin } = await import('stylis-plugin-rtl');
  cache = createCache({ key: 'wmrtl', stylisPlugins: [prefixer, rtlPlugin] });
}

/** The right-to-left style cache once fetched, or null. */
export function rtlStyleCache(): EmotionCache | null {
  return cache;
}
