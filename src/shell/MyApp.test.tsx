import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { HomeProps } from '../fragments/freshForm';
import type { Connectivity, ConnState } from '../platform/connectivity';
import { PlatformProvider, type Platform } from '../platform/context';
import { FakeAssets, FakePrefs, fakePlatform } from '../testing/fakes';
import { FRESH_FORM } from '../testing/forms';
import { FakeAds, FakeAppUpdates, FakeConnectivity, FakeSession } from '../testing/platformFakes';
import { SESSION_KEYS } from '../fragments/formCarry';
import { FONT_CATALOGUE_PATH } from '../utils/font';
import { THEME_COLOR_PATH } from '../utils/themeColor';
import { INITIAL_SETTINGS, resetCurrent, type AppVM } from '../vm/appVM';
import { MyApp, type MyAppProps } from './MyApp';
import { SETTLE_MS } from './connectivityGate';
import { SPLASH_MS } from './SplashScreen';
import { showDialog } from '../widgets/dialog';
import { clearToasts, showToast } from '../widgets/toast';

const formsMade: Array<Partial<HomeProps>> = [];
const failing = vi.hoisted(() => ({ build: false, code: false }));
// Whether the first form's code is here: null, or its fetch.
const formCode = vi.hoisted(() => ({ ready: (): Promise<unknown> | null => null }));
const reloadPage = vi.hoisted(() => vi.fn());
vi.mock('../platform/restart', async (original) => ({
  ...(await original<typeof import('../platform/restart')>()),
  reloadPage,
}));

// The screens stand in as small pages: the form shows the record it was given and offers the
// restart, as the settings screen does after saving.
vi.mock('./screens', async () => {
  const { useRestart } = await import('../platform/restart');
  const { useNavigator } = await import('../platform/navigator');
  const { useReportForm } = await import('../fragments/formCarry');
  const { useState } = await import('react');
  const { CodeLoadError } = await import('../platform/codeLoader');
  function StubResult() {
    if (failing.build) throw new Error('failed to build');
    if (failing.code) throw new CodeLoadError(new TypeError('Failed to fetch'));
    return <h1>Result page</h1>;
  }
  function StubHome(props: Partial<HomeProps>) {
    const restart = useRestart();
    const nav = useNavigator();
    const [ssid, setSsid] = useState(props.network?.ssid ?? '');
    const [password, setPassword] = useState(props.network?.password ?? '');
    const { hidden = false, encryption = 'WPA' } = props.network ?? {};
    const { foreground = 0, background = 0, version = 3 } = props;
    const network = { ssid, hidden, password, encryption };
    useReportForm({ network, foreground, background, version });
    if (!props.appVM) throw new Error('the form needs its settings record');
    return (
      <div>
        <h1>Network form</h1>
        <p>{`theme ${props.appVM.themeColor} font ${props.appVM.fontFamily}`}</p>
        <input
          aria-label="Network Name (SSID)"
          value={ssid}
          onChange={(e) => setSsid(e.target.value)}
        />
        <input
          aria-label="Password"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
        />
        <button onClick={() => nav.push(<StubResult />)}>Generate</button>
        <button onClick={() => restart({ keepForm: true })}>Save and restart</button>
      </div>
    );
  }
  // A named screen shows what it was opened with; it fails to build while `failing.build` is set.
  const named =
    (title: string) =>
    (props: { appVM?: AppVM; fontFamilies?: string[] | null; themeColors?: unknown[] }) => {
      if (failing.build) throw new Error('failed to build');
      if (!props.appVM) throw new Error(`${title} needs its settings record`);
      return (
        <div>
          <h1>{title}</h1>
          <p>{`theme ${props.appVM.themeColor} font ${props.appVM.fontFamily}`}</p>
          {props.fontFamilies && <p>{`fonts ${props.fontFamilies.join(', ')}`}</p>}
          {props.themeColors && <p>{`colours ${props.themeColors.length}`}</p>}
        </div>
      );
    };
  const byName: Record<string, ReturnType<typeof named>> = {
    favourite: named('Favourite list'),
    history: named('History list'),
    appSetting: named('Settings screen'),
  };
  return {
    homePage: (props: HomeProps) => {
      formsMade.push(props);
      return <StubHome {...props} />;
    },
    lazyPage: (page: unknown) => page,
    homeCodeReady: () => formCode.ready(),
    screenPage: (name: string, inputs: { appVM: AppVM }) => {
      const Page = byName[name];
      if (!Page) throw new Error(`no stub for the screen ${name}`);
      return <Page {...inputs} />;
    },
    loadHome: () => Promise.resolve({}),
    drawerPages: {},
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
  let log: MockInstance<typeof console.log>;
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
        { ...FRESH_FORM, appVM: expect.objectContaining(INITIAL_SETTINGS) as unknown },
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
      expect(screen.getByTestId('pages')).toHaveStyle({ bottom: '50px' });
      await advance(1);
      expect(ads.banner.loadCalls).toBe(1);
      expect(ads.banner).toMatchObject({
        adUnitId: 'house/wavemark-banner',
        size: { width: 320, height: 50 },
      });
      expect(screen.getByTestId('ad-strip')).toContainElement(banner());
      // The pages end above the 50-high strip, before the load and after it.
      expect(screen.getByTestId('pages')).toHaveStyle({ bottom: '50px', top: '0px' });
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
      // An empty strip for good: the pages take its room.
      expect(screen.getByTestId('pages')).toHaveStyle({ bottom: '0px' });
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
    const catalogues = new FakeAssets({
      [FONT_CATALOGUE_PATH]: JSON.stringify({ fontFamilies: ['Roboto', 'Lato'] }),
      [THEME_COLOR_PATH]: JSON.stringify({
        colors: [{ name: 'Teal', primary: '0xFF00796B', secondary: '0xFF64FFDA' }],
      }),
    });
    const stored = { themeColor: '0xFF00796B', fontFamily: 'Lato' };

    it.each([
      ['/History', 'History list', []],
      ['/Favourite', 'Favourite list', []],
      ['/AppSetting', 'Settings screen', ['fonts Roboto, Lato', 'colours 1']],
    ] as const)(
      '%s opens its screen above the first form, in the stored settings',
      async (route, title, extra) => {
        renderApp({ prefs: new FakePrefs(stored), assets: catalogues }, { startRoute: route });
        await settle();
        expect(splash()).toBeInTheDocument();
        await advance(SPLASH_MS);
        const top = document.querySelector('[data-page="top"]') as HTMLElement;
        expect(top).toHaveTextContent(title);
        expect(top).toHaveTextContent('theme 0xFF00796B font Lato');
        for (const line of extra) expect(top).toHaveTextContent(line);
        expect(pages()).toHaveLength(2);
        expect(formsMade.at(-1)?.appVM?.fontFamily).toBe('Lato');
        expect(screen.queryByText(/^An unexpected error has occurred/)).toBeNull();
      },
    );

    it.each(['/Home', '/Result'] as const)('%s opens the fresh first form alone', async (route) => {
      renderApp({ prefs: new FakePrefs(stored) }, { startRoute: route });
      await settle();
      await advance(SPLASH_MS);
      expect(form()).toBeInTheDocument();
      expect(pages()).toHaveLength(1);
      expect(formsMade.at(-1)).toMatchObject({ network: { ssid: '' }, exitOnBack: true });
    });

    it('back from a named list returns to the first form', async () => {
      renderApp({}, { startRoute: '/History' });
      await settle();
      await advance(SPLASH_MS);
      act(() => window.history.back());
      await vi.waitFor(() => expect(pages()).toHaveLength(1));
      expect(form()).toBeVisible();
    });

    it('settings by name whose catalogues cannot be read leaves the person on the form', async () => {
      renderApp({ assets: new FakeAssets() }, { startRoute: '/AppSetting' });
      await settle();
      await advance(SPLASH_MS);
      await settle();
      expect(pages()).toHaveLength(1);
      expect(form()).toBeInTheDocument();
      expect(screen.getByText('Oops. Something went wrong. Please try again later.')).toBeVisible();
    });
  });

  describe('error view', () => {
    afterEach(() => {
      failing.build = false;
    });

    it('a page that fails to build is drawn as the error screen; Reload starts afresh', async () => {
      failing.build = true;
      renderApp({}, { startRoute: '/History' });
      await settle();
      await advance(SPLASH_MS);
      expect(screen.getByText(/^An unexpected error has occurred/)).toBeInTheDocument();
      expect(screen.getByTestId('ad-strip')).toBeInTheDocument();
      failing.build = false;
      fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
      await settle();
      expect(splash()).toBeInTheDocument();
      await advance(SPLASH_MS);
      // A restart opens no named page again.
      expect(form()).toBeInTheDocument();
      expect(pages()).toHaveLength(1);
    });
  });

  describe('first form whose code cannot be fetched', () => {
    afterEach(() => {
      formCode.ready = () => null;
      reloadPage.mockReset();
    });

    it.each([
      ['connected, loads the page again', 'wifi', 1],
      ['without a network, does not', 'none', 0],
    ] as const)(
      'shows the error screen at the hand-over, whose Reload %s',
      async (_, state, reloads) => {
        formCode.ready = () => Promise.reject(new TypeError('Failed to fetch'));
        const connectivity = new FakeConnectivity('wifi');
        renderApp({ connectivity });
        await settle();
        await advance(SPLASH_MS - 1);
        expect(splash()).toBeInTheDocument();
        await advance(1);
        expect(splash()).toBeNull();
        expect(screen.getByText(/^An unexpected error has occurred/)).toBeVisible();
        expect(formsMade).toHaveLength(0);
        connectivity.state = state;
        fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
        await settle();
        expect(reloadPage).toHaveBeenCalledTimes(reloads);
        // Not restarted within the page: its own code may be out of date.
        expect(splash()).toBeNull();
      },
    );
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

  describe('the form kept across a restart', () => {
    const nameField = () => screen.getByLabelText('Network Name (SSID)');
    const passwordField = () => screen.getByLabelText('Password');
    const fill = (name: string, password: string) => {
      fireEvent.change(nameField(), { target: { value: name } });
      fireEvent.change(passwordField(), { target: { value: password } });
    };
    /** The network goes for longer than the gate waits, and comes back. */
    async function lapse(connectivity: FakeConnectivity) {
      act(() => connectivity.set('none'));
      await advance(SETTLE_MS);
      expect(offline()).toBeInTheDocument();
      expect(form()).toBeNull();
      act(() => connectivity.set('wifi'));
      await advance(SETTLE_MS);
      expect(splash()).toBeInTheDocument();
    }

    it('comes back after the splash when the network returns, password and all', async () => {
      const connectivity = new FakeConnectivity('wifi');
      const prefs = new FakePrefs();
      const session = new FakeSession();
      await startAtForm(connectivity, { prefs, session });
      fill('Cafe', 'pw;S:evil');
      await lapse(connectivity);
      await advance(SPLASH_MS);
      expect(nameField()).toHaveValue('Cafe');
      expect(passwordField()).toHaveValue('pw;S:evil');
      expect(formsMade.at(-1)).toMatchObject({
        network: { ssid: 'Cafe', password: 'pw;S:evil' },
        exitOnBack: true,
      });
      expect(pages()).toHaveLength(1);
      // Held in memory only.
      expect(JSON.stringify([...prefs.writes, ...session.texts])).not.toContain('pw;S:evil');
    });

    it('from a page above the form, gives back the form alone', async () => {
      const connectivity = new FakeConnectivity('wifi');
      await startAtForm(connectivity);
      fill('Office', 'secret');
      fireEvent.click(screen.getByRole('button', { name: 'Generate' }));
      expect(screen.getByRole('heading', { name: 'Result page' })).toBeInTheDocument();
      await lapse(connectivity);
      await advance(SPLASH_MS);
      expect(screen.queryByRole('heading', { name: 'Result page' })).toBeNull();
      expect(pages()).toHaveLength(1);
      expect(nameField()).toHaveValue('Office');
      expect(passwordField()).toHaveValue('secret');
    });

    it('survives a second lapse during the splash, and Reload on the no-connection screen', async () => {
      const connectivity = new FakeConnectivity('wifi');
      await startAtForm(connectivity);
      fill('Home net', 'one two');
      await lapse(connectivity);
      // Gone again before any form was shown.
      act(() => connectivity.set('none'));
      await advance(SETTLE_MS);
      connectivity.state = 'wifi';
      fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
      await settle();
      expect(splash()).toBeInTheDocument();
      await advance(SPLASH_MS);
      expect(nameField()).toHaveValue('Home net');
      expect(passwordField()).toHaveValue('one two');
    });

    it('is given back by the settings restart', async () => {
      await startAtForm(new FakeConnectivity('wifi'));
      fill('Cafe', 'secret');
      fireEvent.click(screen.getByRole('button', { name: 'Save and restart' }));
      await settle();
      expect(splash()).toBeInTheDocument();
      await advance(SPLASH_MS);
      expect(nameField()).toHaveValue('Cafe');
      expect(passwordField()).toHaveValue('secret');
    });

    it("is dropped by the error screen's Reload, which starts afresh", async () => {
      const connectivity = new FakeConnectivity('wifi');
      await startAtForm(connectivity);
      fill('Cafe', 'secret');
      await lapse(connectivity);
      await advance(SPLASH_MS);
      expect(nameField()).toHaveValue('Cafe');
      failing.build = true;
      fireEvent.click(screen.getByRole('button', { name: 'Generate' }));
      expect(screen.getByText(/^An unexpected error has occurred/)).toBeInTheDocument();
      failing.build = false;
      fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
      await settle();
      await advance(SPLASH_MS);
      expect(pages()).toHaveLength(1);
      expect(nameField()).toHaveValue('');
      expect(passwordField()).toHaveValue('');
    });

    it("is given back by the error screen's Reload after a download failed, but its password; again, the page loads afresh with it", async () => {
      const session = new FakeSession();
      await startAtForm(new FakeConnectivity('wifi'), { session });
      fill('Cafe', 'secret');
      failing.code = true;
      try {
        fireEvent.click(screen.getByRole('button', { name: 'Generate' }));
        expect(screen.getByText(/^An unexpected error has occurred/)).toBeInTheDocument();
        fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
        await settle();
        expect(splash()).toBeInTheDocument();
        await advance(SPLASH_MS);
        expect(nameField()).toHaveValue('Cafe');
        expect(passwordField()).toHaveValue('');
        expect(reloadPage).not.toHaveBeenCalled();

        // Failing again within the page: the browser may keep the file that failed.
        fireEvent.click(screen.getByRole('button', { name: 'Generate' }));
        fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
        await settle();
        expect(reloadPage).toHaveBeenCalledTimes(1);
        const text = session.texts.get(SESSION_KEYS.carriedForm) ?? '';
        expect(text).toContain('Cafe');
        expect(text).not.toContain('secret');
      } finally {
        failing.code = false;
        reloadPage.mockReset();
      }
    });

    it('outlives a reload into a new version without its password', async () => {
      const updates = new FakeAppUpdates();
      const session = new FakeSession();
      await startAtForm(new FakeConnectivity('wifi'), { updates, session });
      fill('Cafe', 'secret');
      updates.reload();
      const text = session.texts.get(SESSION_KEYS.carriedForm) ?? '';
      expect(text).toContain('Cafe');
      expect(text).not.toContain('secret');
    });

    it('fills the first form with what a reload kept', async () => {
      const kept = {
        network: { ssid: 'Cafe', hidden: true, password: '', encryption: 'WEP' },
        foreground: 0xff112233,
        background: 0xffeeddcc,
        version: 7,
      };
      renderApp({}, { carried: kept });
      await settle();
      await advance(SPLASH_MS);
      expect(formsMade).toEqual([
        { ...kept, appVM: expect.anything() as unknown, exitOnBack: true },
      ]);
      expect(nameField()).toHaveValue('Cafe');
    });
  });

  describe('dialog and note hosts', () => {
    afterEach(() => clearToasts());

    // The stub form has no wait of its own, so the hosts' own time is seconds away.
    it.each([
      [
        'a dialog',
        () => {
          void showDialog({ content: 'Leave the form?', choices: [{ label: 'Stay', value: 1 }] });
        },
        () => screen.queryByRole('dialog'),
        () => fireEvent.click(screen.getByRole('button', { name: 'Stay' })),
      ],
      [
        'a note',
        () => showToast('Saved to history'),
        () => screen.queryByText('Saved to history'),
        () => clearToasts(),
      ],
    ])(
      '%s asked for before the first form is usable brings its host at once',
      async (_, ask, shown, done) => {
        await startAtForm(new FakeConnectivity('wifi'));
        act(() => ask());
        await act(() => import('./hosts'));
        await settle();
        expect(shown()).not.toBeNull();
        act(() => done());
        await advance(1000);
      },
    );
  });

  describe('update note', () => {
    const note = () => screen.queryByText('A new version is ready.');

    it('shows once a new version waits, on any screen, and Restart takes it', async () => {
      const updates = new FakeAppUpdates();
      const connectivity = new FakeConnectivity('none');
      renderApp({ updates, connectivity });
      await settle();
      expect(note()).toBeNull();
      act(() => updates.makeReady());
      expect(note()).toBeVisible();
      act(() => connectivity.set('wifi'));
      await advance(SETTLE_MS);
      await advance(SPLASH_MS);
      expect(form()).toBeInTheDocument();
      expect(note()).toBeVisible();
      expect(updates.takes).toBe(0);
      fireEvent.click(screen.getByRole('button', { name: 'Restart' }));
      expect(updates.takes).toBe(1);
    });

    it('shows at start when a new version already waits', async () => {
      const updates = new FakeAppUpdates();
      updates.makeReady();
      renderApp({ updates });
      await settle();
      expect(note()).toBeVisible();
    });
  });
});
