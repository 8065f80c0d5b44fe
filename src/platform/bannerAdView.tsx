import type { BannerAd } from './ads';
import { HouseBanner, type HouseBannerTexts } from './houseBanner';

/** Draws a loaded banner in its 320 by 50 box, in `texts`; nothing before it has loaded. */
export function BannerAdView({ ad, texts }: { ad: BannerAd; texts: HouseBannerTexts }) {
  if (!ad.loaded) return null;
  return <HouseBanner size={ad.size} texts={texts} onOpen={() => ad.click()} />;
}
