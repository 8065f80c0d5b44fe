import { createContext, useContext, type ReactNode } from 'react';
import { browserAssets, type Assets } from './assets';
import { browserClock, type Clock } from './clock';
import { browserPrefs, type Prefs } from './prefs';

/** Every platform facility the screens use, handed down through one context. */
export interface Platform {
  prefs: Prefs;
  assets: Assets;
  clock: Clock;
}

/** The facilities of a real browser. */
export const browserPlatform: Platform = {
  prefs: browserPrefs,
  assets: browserAssets,
  clock: browserClock,
};

const PlatformContext = createContext<Platform>(browserPlatform);

/** Provides `platform` to everything below it. */
export function PlatformProvider({
  platform,
  children,
}: {
  platform: Platform;
  children: ReactNode;
}) {
  return <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider>;
}

/** The platform facilities of the nearest provider. */
export function usePlatform(): Platform {
  return useContext(PlatformContext);
}
