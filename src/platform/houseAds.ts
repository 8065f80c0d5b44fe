import { HOUSE_AD_UNIT_ID } from '../config';
import {
  BANNER_SIZE,
  noFillError,
  type Ads,
  type AdSize,
  type BannerAd,
  type BannerAdListener,
} from './ads';
import type { Clock, TimerHandle } from './clock';
import type { Launcher } from './launcher';
import type { ReturnWatcher } from './returnWatcher';

/** How long the simulated ad request takes. */
export const SIMULATED_LOAD_MS = 300;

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
