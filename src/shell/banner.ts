import { useEffect, useState } from 'react';
import { config } from '../config';
import { BANNER_SIZE, type Ads, type BannerAd, type LoadAdError } from '../platform/ads';
import type { Clock } from '../platform/clock';
import type { HouseBannerTexts } from '../platform/houseBanner';
import { logError, logInfo } from '../platform/log';
import type { FirstKey } from '../texts/enFirst';
import { t } from '../texts/firstTexts';

/** The keys of the words the house banner shows, in their order. */
const HOUSE_BANNER_TEXT = {
  label: 'adLabel',
  headline: 'adHeadline',
  tagline: 'adTagline',
  action: 'adAction',
} as const satisfies Record<string, FirstKey>;

/** The house banner's words in the active language. */
export function houseBannerTexts(): HouseBannerTexts {
  const label = t(HOUSE_BANNER_TEXT.label);
  const headline = t(HOUSE_BANNER_TEXT.headline);
  const tagline = t(HOUSE_BANNER_TEXT.tagline);
  const action = t(HOUSE_BANNER_TEXT.action);
  // Every word the strip shows, in order, so a voice command that names what it sees reaches it.
  const name = t('adName', { texts: [label, headline, tagline, action].join('. ') });
  return { label, headline, tagline, action, name };
}

/** How long after start the banner is asked to load. */
export const BANNER_LOAD_DELAY_MS = 1000;

/** How the banner's one load ended: still pending, loaded, or failed. */
export type BannerOutcome =
  | { readonly kind: 'pending' }
  | { readonly kind: 'loaded'; readonly ad: BannerAd }
  | { readonly kind: 'failed'; readonly error: LoadAdError };

/**
 * Creates the shell's one banner, asks it to load 1 s later (no retry) and disposes of it when
 * the shell goes; gives the outcome of that load.
 */
export function useBannerAd(ads: Ads, clock: Clock): BannerOutcome {
  const [_bannerAdCompleter, complete] = useState<BannerOutcome>({ kind: 'pending' });
  useEffect(() => {
    const _bannerAd = ads.createBanner({
      adUnitId: config.adUnitId,
      size: BANNER_SIZE,
      listener: {
        onAdLoaded: (ad) => {
          logInfo(`${ad.name} loaded.`);
          complete({ kind: 'loaded', ad });
        },
        onAdFailedToLoad: (ad, error) => {
          ad.dispose();
          logInfo(`${ad.name} failedToLoad: ${error}`);
          complete({ kind: 'failed', error });
        },
        onAdOpened: (ad) => logInfo(`${ad.name} onAdOpened.`),
        onAdClosed: (ad) => logInfo(`${ad.name} onAdClosed.`),
      },
    });
    const timer = clock.setTimeout(() => {
      _bannerAd.load().catch((error: unknown) => logError(error));
    }, BANNER_LOAD_DELAY_MS);
    return () => {
      clock.clearTimeout(timer);
      _bannerAd.dispose();
    };
  }, [ads, clock]);
  return _bannerAdCompleter;
}
