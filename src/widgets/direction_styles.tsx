import { CacheProvider, __unsafe_useEmotionCache as useEmotionCache } from '@emotion/react';
import type { ReactNode } from 'react';
import { useLanguage } from '../texts/firstTexts';
import { directionOf } from '../texts/languages';
import { rtlStyleCache } from '../texts/rtlStyles';

/**
 * Lays out everything below from right to left when the language is written so: MUI's styles go
 * through the plugin that swaps left and right. A left-to-right language keeps MUI's own styles.
 */
export function DirectionStyles({ children }: { children: ReactNode }) {
  const outer = useEmotionCache();
  const cache = directionOf(useLanguage()) === 'rtl' ? rtlStyleCache() : outer;
  // Always under a provider, so a change of direction keeps everything below mounted: a language
  // that comes late would otherwise start the splash over.
  return cache ? <CacheProvider value={cache}>{children}</CacheProvider> : children;
}
