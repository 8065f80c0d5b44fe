import { CacheProvider } from '@emotion/react';
import type { ReactNode } from 'react';
import { activeDirection } from '../texts/firstTexts';
import { rtlStyleCache } from '../texts/rtlStyles';

/**
 * Lays out everything below from right to left when the language is written so: MUI's styles go
 * through the plugin that swaps left and right. A left-to-right language keeps MUI's own styles.
 */
export function DirectionStyles({ children }: { children: ReactNode }) {
  const cache = activeDirection() === 'rtl' ? rtlStyleCache() : null;
  return cache ? <CacheProvider value={cache}>{children}</CacheProvider> : children;
}
