import { config } from '../config';
import type { Ads } from './ads';
import { browserClock } from './clock';
import { createAds } from './houseAds';
import { browserLauncher } from './launcher';
import { createReturnWatcher } from './returnWatcher';

/** The banner service of this browser, its house banner leading to the maker's store page. */
export const browserAds: Ads = createAds({
  clock: browserClock,
  launcher: browserLauncher,
  clickUrl: config.storeDeveloperUrl,
  watchReturn: createReturnWatcher(() => ({ window, document })),
});
