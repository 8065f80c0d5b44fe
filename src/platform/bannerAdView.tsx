import type { BannerAd } from './ads';
import { HouseBanner } from './houseBanner';

/** Draws a loaded banner in its 320 by 50 box; nothing before it has loaded. */
export function BannerAdView({ ad }: { ad: BannerAd }) {
  if (!ad.loaded) return null;
  return <HouseBanner size={ad.size} onOpen={() => ad.click()} />;
}
