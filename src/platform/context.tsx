import { createContext, useContext, type ReactNode } from 'react';
import type { Ads } from './ads';
import { browserAds } from './browserAds';
import { browserAssets, type Assets } from './assets';
import { browserClipboard, type Clipboard } from './clipboard';
import { browserClock, type Clock } from './clock';
import { codeLoader } from './codeLoader';
import { browserConnectivity, type Connectivity } from './connectivity';
import { browserDevice, type Device } from './device';
import { browserGallery, type Gallery } from './gallery';
import { browserLauncher, type Launcher } from './launcher';
import { browserLocale, type Locale } from './locale';
import { browserOrientation, type Orientation } from './orientation';
import { browserPrefs, type Prefs } from './prefs';
import { browserPrinter, type Printer } from './print';
import type { QrReader } from './qrReader';
import { browserAppUpdates, type AppUpdates } from './serviceWorker';
import { browserSession, type Session } from './session';
import { browserShare, type Share } from './share';
import { browserWifi, type Wifi } from './wifi';

/** Every platform facility the screens use, handed down through one context. */
export interface Platform {
  prefs: Prefs;
  assets: Assets;
  clock: Clock;
  gallery: Gallery;
  /** Renders an element to PNG at a device pixel ratio; null when that fails. */
  capture: (area: HTMLElement, dpr: number) => Promise<Blob | null>;
  wifi: Wifi;
  connectivity: Connectivity;
  device: Device;
  ads: Ads;
  launcher: Launcher;
  orientation: Orientation;
  printer: Printer;
  /** The system share sheet. */
  share: Share;
  /** Reads symbols back from the images that leave the app. */
  qrReader: QrReader;
  /** The service worker and the new versions it brings. */
  updates: AppUpdates;
  /** Texts that outlive a reload of this tab. */
  session: Session;
  /** The phone's languages. */
  locale: Locale;
  /** The system clipboard. */
  clipboard: Clipboard;
}

// Only the result screen captures and reads back images: that code is one chunk fetched on first
// use, as the bundled decoder is, so that the first screen does not carry it. A fetch that fails
// is a capture that failed (null) or a read that failed, as each already reports; the next
// fetches it again.
const imageTools = codeLoader(() => import('./imageTools'));

const capture: Platform['capture'] = (area, dpr) =>
  imageTools().then(
    (m) => m.capturePng(area, dpr),
    () => null,
  );

const qrReader: QrReader = {
  pixelsOf: async (image) => (await imageTools()).browserQrReader.pixelsOf(image),
  read: async (pixels) => (await imageTools()).browserQrReader.read(pixels),
};

/** The facilities of a real browser. */
export const browserPlatform: Platform = {
  prefs: browserPrefs,
  assets: browserAssets,
  clock: browserClock,
  gallery: browserGallery,
  capture,
  wifi: browserWifi,
  connectivity: browserConnectivity,
  device: browserDevice,
  ads: browserAds,
  launcher: browserLauncher,
  orientation: browserOrientation,
  printer: browserPrinter,
  share: browserShare,
  qrReader,
  updates: browserAppUpdates,
  session: browserSession,
  locale: browserLocale,
  clipboard: browserClipboard,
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
