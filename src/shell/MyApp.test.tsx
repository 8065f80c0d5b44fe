import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HomeProps } from '../fragments/Home';
import type { Connectivity, ConnState } from '../platform/connectivity';
import { PlatformProvider, type Platform } from '../platform/context';
import { FakePrefs, fakePlatform } from '../testing/fakes';
import { FakeAds, FakeConnectivity } from '../testing/platformFakes';
import { INITIAL_SETTINGS, resetCurrent } from '../vm/appVM';
import { MyApp, type MyAppProps } from './MyApp';
import { SETTLE_MS } from './connectivityGate';
import { SPLASH_MS } from './SplashScreen';

const formsMade: Array<Partial<HomeProps>> = [];

// The screens stand in as small pages: the form shows the record it was given and offers the
// restart, as the settings screen does after saving.
vi.mock('../drawers/screens', async () => {
  const { useRestart } = await import('./restart');
  function StubHome(props: Partial<HomeProps>) {
    const restart = useRestart();
    if (!props.appVM) throw new Error('the form needs its settings record');
    return (
      <div>
        <h1>Network form</h1>
        <p>{`theme ${props.appVM.themeColor} font ${props.appVM.fontFamily}`}</p>
        <input aria-label="Network Name (SSID)" />
        <button onClick={restart}>Save and restart</button>
      </div>
    );
  }
  const NeedsInputs = () => {
    throw new Error('built without its inputs');
  };
  return {
    homePage: (props: HomeProps) => {
      formsMade.push(props);
      return <StubHome {...props} />;
    },
    lazyPage: (page: unknown) => page,
    homeCodeReady: () => null,
    LazyHome: StubHome,
    LazyResult: NeedsInputs,
    LazyFavourite: NeedsInputs,
    LazyHistory: NeedsInputs,
    LazyAppSetting: NeedsInputs,
    loadHome: () => Promise.resolve({}),
    preload: (load: () => Promise<unknown>) => void load(),
  };
});

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

const splash = () => screen.queryByText('Welcome');
const form = () => screen.queryByRole('heading', { name: 'Network form' });
const offline = () => screen.queryByText('Check your connection');
const banner = () => screen.queryByRole('button', { name: /^Advertisement/ });
const pages = () => document.querySelectorAll('[data-page]');

function renderApp(overrides: Partial<Platform> = {}, props: MyAppProps = {}) {
  const platform = fakePlatform({
    connectivity: new FakeConnectivity('wifi'),
    ads: new FakeAds(),
    ...overrides,
  });
  const view = render(
    <PlatformProvider platform={platform}>
      <MyApp {...props} />
    </PlatformProvider>,
  );
  return { ...view, platform };
}

/** Starts the app on `state` and waits until the form has replaced the splash screen. */
async function startAtForm(connectivity: FakeConnectivity, overrides: Partial<Platform> = {}) {
  const view = renderApp({ connectivity, ...overrides });
  await settle();
  await advance(SPLASH_MS);
  expect(form()).toBeInTheDocument();
  return view;
}

describe('MyApp', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers();
    resetCurrent();
    formsMade.length = 0;
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    resetCurrent();
  });

  describe('connectivity gate', () => {
    it('shows nothing until the first answer, then applies it at once', async () => {
      let answer!: (state: ConnState) => void;
      const connectivity: Connectivity = {
        check: () => new Promise((resolve) => (answer = resolve)),
        subscribe: () => () => undefined,
      };
      renderApp({ connectivity });
      await advance(10_000);
      expect(splash()).toBeNull();
      expect(offline()).toBeNull();
      answer('none');
      await settle();
      expect(offline()).toBeInTheDocument();
    });

    it('applies a later change only once it has stood for 3 s', async () => {
      const connectivity = new FakeConnectivity('wifi');
      await startAtForm(connectivity);
      act(() => connectivity.set('none'));
      await advance(SETTLE_MS - 1);
      expect(form()).toBeInTheDocument();
      await advance(1);
      expect(offline()).toBeInTheDocument();
      expect(form()).toBeNull();
    });

    it('applies only the last of changes that flap within 3 s', async () => {
      const connectivity = new FakeConnectivity('wifi');
      await startAtForm(connectivity);
      fireEvent.change(screen.getByLabelText('Network Name (SSID)'), {
        target: { value: 'Cafe' },
      });
      for (const state of ['none', 'wifi', 'none', 'mobile'] as const) {
        act(() => connectivity.set(state));
        await advance(1000);
        expect(offline()).toBeNull();
      }
      await advance(SETTLE_MS);
      expect(offline()).toBeNull();
      expect(screen.getByLabelText('Network Name (SSID)')).toHaveValue('Cafe');

      // Flapping that ends without a network shows the no-connection screen, once it has stood.
      for (const state of ['none', 'wifi', 'none'] as const) {
        act(() => connectivity.set(state));
        await advance(2000);
      }
      expect(offline()).toBeNull();
      await advance(1000);
      expect(offline()).toBeInTheDocument();
    });

    it('keeps the pages and their entries across a change between two connected states', async () => {
      const connectivity = new FakeConnectivity('wifi');
      await startAtForm(connectivity);
      fireEvent.change(screen.getByLabelText('Network Name (SSID)'), {
        target: { value: 'Cafe' },
      });
      act(() => connectivity.set('mobile'));
      await advance(SETTLE_MS);
      expect(screen.getByLabelText('Network Name (SSID)')).toHaveValue('Cafe');
      expect(splash()).toBeNull();
      expect(formsMade).toHaveLength(1);
    });

    it('starts at the splash screen when the network returns, 3 s after the change', async () => {
      const connectivity = new FakeConnectivity('none');
      renderApp({ connectivity });
      await settle();
      expect(offline()).toBeInTheDocument();
      act(() => connectivity.set('wifi'));
      await advance(SETTLE_MS - 1);
      expect(offline()).toBeInTheDocument();
      await advance(1);
      expect(offline()).toBeNull();
      expect(splash()).toBeInTheDocument();
      await advance(SPLASH_MS);
      expect(form()).toBeInTheDocument();
    });
  });

  describe('splash screen', () => {
    it('hands over to the first form at 1500 ms, replacing itself', async () => {
      renderApp();
      await settle();
      expect(screen.getByRole('img', { name: 'Wavemark' })).toHaveAttribute(
        'src',
        '/assets/launcher/icon.png',
      );
      await advance(SPLASH_MS - 1);
      expect(splash()).toBeInTheDocument();
      expect(form()).toBeNull();
      await advance(1);
      expect(form()).toBeInTheDocument();
      expect(splash()).toBeNull();
      expect(pages()).toHaveLength(1);
      expect(formsMade).toEqual([
        {
          ssid: '',
          hidden: false,
          encryption: 'WPA',
          foreground: 0xff000000,
          background: 0xffffffff,
          qrVersion: 3.0,
          appVM: expect.objectContaining(INITIAL_SETTINGS),
          exitOnBack: true,
        },
      ]);
    });

    it('hands over a form in the stored settings', async () => {
      const prefs = new FakePrefs({ themeColor: '0xFF1565C0', fontFamily: 'Lato' });
      await startAtForm(new FakeConnectivity('wifi'), { prefs });
      expect(screen.getByText('theme 0xFF1565C0 font Lato')).toBeInTheDocument();
    });

    it('still starts when the settings cannot be loaded, logging only', async () => {
      const prefs = new FakePrefs();
      prefs.failObtain = true;
      await startAtForm(new FakeConnectivity('wifi'), { prefs });
      expect(screen.getByText(`theme ${INITIAL_SETTINGS.themeColor} font Roboto`)).toBeVisible();
      expect(console.error).toHaveBeenCalled();
    });
  });

  describe('restart', () => {
    it('rebuilds from the splash in the settings saved just before, keeping the loaded banner', async () => {
      const ads = new FakeAds();
      const prefs = new FakePrefs();
      await startAtForm(new FakeConnectivity('wifi'), { ads, prefs });
      await advance(1000);
      expect(banner()).toBeInTheDocument();

      (await prefs.obtain()).setString('themeColor', '0xFF2E7D32');
      fireEvent.click(screen.getByRole('button', { name: 'Save and restart' }));
      await settle();
      expect(splash()).toBeInTheDocument();
      expect(form()).toBeNull();
      expect(banner()).toBeInTheDocument();
      await advance(SPLASH_MS);
      expect(screen.getByText('theme 0xFF2E7D32 font Roboto')).toBeInTheDocument();
      expect(pages()).toHaveLength(1);
      expect(ads.banner.loadCalls).toBe(1);
      expect(ads.banners).toHaveLength(1);
    });
  });

  describe('banner', () => {
    it('loads 1 s after start and shows in the bottom strip, logging its events', async () => {
      const ads = new FakeAds();
      renderApp({ ads });
      await advance(999);
      expect(ads.banner.loadCalls).toBe(0);
      expect(banner()).toBeNull();
      await advance(1);
      expect(ads.banner.loadCalls).toBe(1);
      expect(ads.banner).toMatchObject({
        adUnitId: 'house/wavemark-banner',
        size: { width: 320, height: 50 },
      });
      expect(screen.getByTestId('ad-strip')).toContainElement(banner());
      expect(log).toHaveBeenCalledWith('FakeBannerAd loaded.');

      act(() => ads.banner.click());
      act(() => ads.banner.close());
      expect(log.mock.calls).toEqual([
        ['FakeBannerAd loaded.'],
        ['FakeBannerAd onAdOpened.'],
        ['FakeBannerAd onAdClosed.'],
      ]);
    });

    it('on a failed load disposes of the banner, logs the error and never loads again', async () => {
      const ads = new FakeAds();
      ads.outcome = 'fail';
      renderApp({ ads });
      await advance(1000);
      expect(ads.banner.disposed).toBe(true);
      expect(log).toHaveBeenCalledWith(
        'FakeBannerAd failedToLoad: LoadAdError(code: 3, domain: com.google.android.gms.ads, message: No fill.)',
      );
      await advance(60_000);
      expect(ads.banner.loadCalls).toBe(1);
      expect(screen.getByTestId('ad-strip')).toBeEmptyDOMElement();
    });

    it('has no strip on the no-connection screen, and is disposed of with the shell', async () => {
      const ads = new FakeAds();
      const view = renderApp({ ads, connectivity: new FakeConnectivity('none') });
      await advance(1000);
      expect(offline()).toBeInTheDocument();
      expect(ads.banner.loadCalls).toBe(1);
      expect(screen.queryByTestId('ad-strip')).toBeNull();
      view.unmount();
      expect(ads.banner.disposed).toBe(true);
    });
  });

  describe('named pages', () => {
    it('a page opened by name without its inputs shows the error screen in its place', async () => {
      renderApp({}, { startRoute: '/Result' });
      await settle();
      expect(screen.getByText(/^An unexpected error has occurred/)).toBeInTheDocument();
      expect(screen.getByTestId('ad-strip')).toBeInTheDocument();
    });

    it('Reload on the error screen restarts at the splash screen, then a fresh form', async () => {
      renderApp({}, { startRoute: '/Home' });
      await settle();
      fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
      await settle();
      expect(splash()).toBeInTheDocument();
      await advance(SPLASH_MS);
      expect(form()).toBeInTheDocument();
    });
  });

  it('Reload on the no-connection screen, once the network is back, starts at the splash at once', async () => {
    const connectivity = new FakeConnectivity('none');
    renderApp({ connectivity });
    await settle();
    // The network is back, but the gate has not been told yet.
    connectivity.state = 'wifi';
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    await settle();
    expect(offline()).toBeNull();
    expect(splash()).toBeInTheDocument();
    // A report arriving later changes nothing: connected to connected.
    act(() => connectivity.set('wifi'));
    await advance(SPLASH_MS + SETTLE_MS);
    expect(form()).toBeInTheDocument();
    expect(formsMade).toHaveLength(1);
  });
});
