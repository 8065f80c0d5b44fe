/*
 * Checks the banner service under fake timers, from loading through a tap and the return to
 * disposal. The setup wires in a fake launcher and a return watcher worked by hand, and records
 * listener calls as strings in one list, so a test can compare the whole sequence in order. A load
 * is answered only when a test advances the clock, and the user's return is played by calling a
 * captured callback.
 */
import { HOUSE_AD_UNIT_ID } from '../config';
import { FakeLauncher } from '../testing/platformFakes';
import { BANNER_SIZE, LoadAdError, type BannerAd } from './ads';
import { browserClock } from './clock';
import { item } from '../testing/item';
import { SIMULATED_LOAD_MS, createAds } from './houseAds';

const STORE = 'https://play.google.com/store/apps/developer?id=Maker';

function setup(adUnitId = HOUSE_AD_UNIT_ID, size = BANNER_SIZE) {
  const launcher = new FakeLauncher();
  const returns: Array<() => void> = [];
  // Goes up when a watch starts and down when it is stopped through its canceller, so 0 after a
  // tap means the banner cancelled its watch.
  let watching = 0;
  const ads = createAds({
    clock: browserClock,
    launcher,
    clickUrl: STORE,
    watchReturn: (onReturn) => {
      watching++;
      returns.push(onReturn);
      return () => watching--;
    },
  });
  const events: string[] = [];
  const errors: LoadAdError[] = [];
  const ad = ads.createBanner({
    adUnitId,
    size,
    listener: {
      // The comparison shows that the listener receives the very banner createBanner returned.
      // Reading `ad` here is fine because the answer comes from a timer, after the assignment.
      onAdLoaded: (a) => events.push(`loaded ${a === ad}`),
      onAdFailedToLoad: (a, error) => {
        events.push(`failed ${a === ad}`);
        errors.push(error);
      },
      onAdOpened: () => events.push('opened'),
      onAdClosed: () => events.push('closed'),
    },
  });
  return { ads, ad, launcher, events, errors, returns, watching: () => watching };
}

/**
 * The load must start before the clock moves and be awaited after; awaiting it first would hang on
 * a timer that nothing advances.
 */
async function loaded(ad: BannerAd) {
  const done = ad.load();
  await vi.advanceTimersByTimeAsync(SIMULATED_LOAD_MS);
  await done;
}

describe('house banner ads', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads the house unit after the simulated request', async () => {
    const { ad, events } = setup();
    let settled = false;
    void ad.load().then(() => (settled = true));
    // At 299 of the 300 ms nothing may have been reported yet; the last millisecond brings the
    // answer.
    await vi.advanceTimersByTimeAsync(SIMULATED_LOAD_MS - 1);
    expect([settled, ad.loaded, events]).toEqual([false, false, []]);
    await vi.advanceTimersByTimeAsync(1);
    expect([settled, ad.loaded, events]).toEqual([true, true, ['loaded true']]);
  });

  it.each([
    ['no unit configured', '', BANNER_SIZE],
    ['an unknown unit', 'ca-app-pub-3940256099942544/6300978111', BANNER_SIZE],
    ['a size the house creative lacks', HOUSE_AD_UNIT_ID, { width: 300, height: 250 }],
  ])('fails with no fill for %s', async (_, unit, size) => {
    const { ad, events, errors } = setup(unit, size);
    // No fill still resolves load(): the failure reaches the caller through the listener, not as a
    // rejection.
    await loaded(ad);
    expect(ad.loaded).toBe(false);
    expect(events).toEqual(['failed true']);
    expect(errors[0]).toBeInstanceOf(LoadAdError);
    expect(item(errors, 0).code).toBe(3);
    expect(String(errors[0])).toBe(
      'LoadAdError(code: 3, domain: com.google.android.gms.ads, message: No fill.)',
    );
  });

  it('answers a repeated load while one is pending only once', async () => {
    const { ad, events } = setup();
    const first = ad.load();
    // Both calls share one promise and one timer, hence the single answer below.
    expect(ad.load()).toBe(first);
    await vi.advanceTimersByTimeAsync(SIMULATED_LOAD_MS);
    expect(events).toEqual(['loaded true']);
  });

  it('reports nothing once disposed, even with a load in flight', async () => {
    const { ad, events } = setup();
    const pending = ad.load();
    // Disposal clears the timer and settles the promise itself, so the await below cannot hang.
    // The later load() resolves at once without starting a timer.
    ad.dispose();
    await vi.advanceTimersByTimeAsync(SIMULATED_LOAD_MS * 2);
    await pending;
    await ad.load();
    await vi.advanceTimersByTimeAsync(SIMULATED_LOAD_MS * 2);
    expect([ad.loaded, events]).toEqual([false, []]);
  });

  it('opens the store page on a tap and closes when the user comes back', async () => {
    const { ad, launcher, events, returns } = setup();
    await loaded(ad);
    ad.click();
    // The opened event is sent from a callback on launch()'s promise, so microtasks must run
    // before it can be seen.
    await Promise.resolve();
    expect(launcher.launched).toEqual([STORE]);
    expect(events).toEqual(['loaded true', 'opened']);
    ad.click();
    await Promise.resolve();
    expect(launcher.launched).toEqual([STORE, STORE]);
    // The second tap launches again but finds the first watch still running, so it neither starts
    // another nor reports a second opening.
    expect(returns).toHaveLength(1);
    item(returns, 0)();
    expect(events).toEqual(['loaded true', 'opened', 'closed']);
  });

  it('ignores taps before loading, and reports neither open nor close when launching fails', async () => {
    const { ad, launcher, events, watching } = setup();
    ad.click();
    expect(launcher.launched).toEqual([]);
    await loaded(ad);
    launcher.refuse = true;
    ad.click();
    await Promise.resolve();
    await Promise.resolve();
    expect(events).toEqual(['loaded true']);
    // The watch starts before the launch is known to succeed, so a refused launch has to take the
    // count from 1 back to 0.
    expect(watching()).toBe(0);
  });

  it('stops watching for the return when disposed', async () => {
    const { ad, events, returns, watching } = setup();
    await loaded(ad);
    ad.click();
    ad.dispose();
    expect(watching()).toBe(0);
    // Fires the callback although its watch was stopped; the banner's own disposed check must
    // still keep the closed event back.
    item(returns, 0)();
    expect(events).toEqual(['loaded true']);
  });
});
