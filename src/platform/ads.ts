import { createElement } from 'react';
import { config, HOUSE_AD_UNIT_ID } from '../config';
import { browserClock, type Clock, type TimerHandle } from './clock';
import { HouseBanner } from './houseBanner';
import { browserLauncher, type Launcher } from './launcher';

/** A banner's size in CSS pixels. */
export interface AdSize {
  width: number;
  height: number;
}

/** The standard banner size, 320 by 50. */
export const BANNER_SIZE: AdSize = { width: 320, height: 50 };

/** How long the simulated ad request takes. */
export const SIMULATED_LOAD_MS = 300;

/** Why a banner did not load, shaped like the mobile ads service's own error. */
export class LoadAdError extends Error {
  constructor(
    readonly code: number,
    readonly domain: string,
    message: string,
  ) {
    super(message);
    this.name = 'LoadAdError';
  }

  override toString(): string {
    return `LoadAdError(code: ${this.code}, domain: ${this.domain}, message: ${this.message})`;
  }
}

/** The error of a request that no ad answered. */
export function noFillError(): LoadAdError {
  return new LoadAdError(3, 'com.google.android.gms.ads', 'No fill.');
}

/** The four reactions a banner reports to its owner. */
export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: LoadAdError): void;
  onAdOpened(ad: BannerAd): void;
  onAdClosed(ad: BannerAd): void;
}

/** One banner advertisement. */
export interface BannerAd {
  /** Names the banner in log lines. */
  name: string;
  readonly adUnitId: string;
  readonly size: AdSize;
  /** True once a load succeeded, until disposed. */
  readonly loaded: boolean;
  /** Requests an ad; resolves when the request ends, its outcome going to the listener. */
  load(): Promise<void>;
  /** Releases the banner; no reaction is reported after it. */
  dispose(): void;
  /** Follows the ad's link; the banner's view calls it on a tap. */
  click(): void;
}

/** What a banner is created with. */
export interface BannerAdOptions {
  adUnitId: string;
  size: AdSize;
  listener: BannerAdListener;
}

/** The banner-advertisement service. */
export interface Ads {
  /** Readies the service; banners may be created before it resolves. */
  initialize(): Promise<void>;
  /** A new, not yet loaded banner. */
  createBanner(options: BannerAdOptions): BannerAd;
}

/** Calls `onReturn` once when the user comes back to the page; returns the cancel. */
export type ReturnWatcher = (onReturn: () => void) => () => void;

/** What the house banner service is built from. */
export interface AdsDeps {
  clock: Clock;
  launcher: Launcher;
  /** Where a tap on the house banner leads: the maker's store page. */
  clickUrl: string;
  watchReturn: ReturnWatcher;
}

class HouseBannerAd implements BannerAd {
  name: string;
  loaded = false;
  private disposed = false;
  private timer: TimerHandle | null = null;
  private pending: Promise<void> | null = null;
  private settle: (() => void) | null = null;
  private stopWatching: (() => void) | null = null;

  constructor(
    private readonly deps: AdsDeps,
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
  ) {
    this.name = `BannerAd(${adUnitId})`;
  }

  load(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.pending ??= new Promise<void>((resolve) => {
      this.settle = resolve;
      this.timer = this.deps.clock.setTimeout(() => this.answer(), SIMULATED_LOAD_MS);
    });
    return this.pending;
  }

  private answer(): void {
    this.timer = null;
    this.pending = null;
    this.settle?.();
    this.settle = null;
    // Only the bundled creative exists, and it is drawn for the standard size only.
    const fills =
      this.adUnitId === HOUSE_AD_UNIT_ID &&
      this.size.width === BANNER_SIZE.width &&
      this.size.height === BANNER_SIZE.height;
    if (fills) {
      this.loaded = true;
      this.listener.onAdLoaded(this);
    } else {
      this.listener.onAdFailedToLoad(this, noFillError());
    }
  }

  dispose(): void {
    this.disposed = true;
    this.loaded = false;
    if (this.timer !== null) this.deps.clock.clearTimeout(this.timer);
    this.timer = null;
    this.pending = null;
    this.settle?.();
    this.settle = null;
    this.stopWatching?.();
    this.stopWatching = null;
  }

  click(): void {
    if (!this.loaded) return;
    // A second tap while the store page is still out re-opens it without a second "opened".
    const opening = this.stopWatching === null;
    if (opening) {
      this.stopWatching = this.deps.watchReturn(() => {
        this.stopWatching = null;
        if (!this.disposed) this.listener.onAdClosed(this);
      });
    }
    this.deps.launcher.launch(this.deps.clickUrl).then(
      () => {
        if (opening && !this.disposed) this.listener.onAdOpened(this);
      },
      () => {
        // Nothing opened, so there is nothing to come back from.
        if (!opening) return;
        this.stopWatching?.();
        this.stopWatching = null;
      },
    );
  }
}

/** A banner service that serves the bundled house banner and fills no other unit. */
export function createAds(deps: AdsDeps): Ads {
  return {
    async initialize() {},
    createBanner: ({ adUnitId, size, listener }) =>
      new HouseBannerAd(deps, adUnitId, size, listener),
  };
}

/** A watcher that waits for the page to lose focus or visibility, then to get it back. */
export function createReturnWatcher(
  host: () => {
    window: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
    document: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> & {
      readonly visibilityState: string;
    };
  },
): ReturnWatcher {
  return (onReturn) => {
    const { window: win, document: doc } = host();
    // A focus event may come before the opened page has taken over; only a return counts.
    let away = false;
    const leave = () => {
      away = true;
    };
    const back = () => {
      if (!away) return;
      stop();
      onReturn();
    };
    const onVisibility = () => (doc.visibilityState === 'hidden' ? leave() : back());
    const stop = () => {
      win.removeEventListener('blur', leave);
      win.removeEventListener('focus', back);
      doc.removeEventListener('visibilitychange', onVisibility);
    };
    win.addEventListener('blur', leave);
    win.addEventListener('focus', back);
    doc.addEventListener('visibilitychange', onVisibility);
    return stop;
  };
}

/** The banner service of this browser, its house banner leading to the maker's store page. */
export const browserAds: Ads = createAds({
  clock: browserClock,
  launcher: browserLauncher,
  clickUrl: config.storeDeveloperUrl,
  watchReturn: createReturnWatcher(() => ({ window, document })),
});

/** Draws a loaded banner in its 320 by 50 box; nothing before it has loaded. */
export function BannerAdView({ ad }: { ad: BannerAd }) {
  if (!ad.loaded) return null;
  return createElement(HouseBanner, { size: ad.size, onOpen: () => ad.click() });
}
