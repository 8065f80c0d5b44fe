/** A banner's size in CSS pixels. */
export interface AdSize {
  width: number;
  height: number;
}

/** The standard banner size, 320 by 50. */
export const BANNER_SIZE: AdSize = { width: 320, height: 50 };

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
