import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config, supportMailUri } from '../config';
import type { HomeProps } from '../fragments/Home';
import type { Assets } from '../platform/assets';
import { PlatformProvider, type Platform } from '../platform/context';
import { PageStack, useNavigator, type PageNavigator } from '../platform/navigator';
import { FakeAssets, fakePlatform } from '../testing/fakes';
import { FakeLauncher } from '../testing/platformFakes';
import { FONT_CATALOGUE_PATH } from '../utils/font';
import { THEME_COLOR_PATH, ThemeColorApp } from '../utils/themeColor';
import { AppVM } from '../vm/appVM';
import { DRAWER_NAV_DELAY_MS, MenuDrawer } from './menu_drawer';
import { item } from '../testing/item';

const opened: Array<{ screen: string; props: Record<string, unknown> }> = [];

vi.mock('../fragments/Home', () => ({
  Home: (props: HomeProps) => {
    opened.push({ screen: 'Home', props: { ...props } });
    return <h1>Network form</h1>;
  },
}));

vi.mock('./screens', () => {
  const page = (name: string) => (props: Record<string, unknown>) => {
    opened.push({ screen: name, props });
    return <h1>{`${name} screen`}</h1>;
  };
  return {
    LazyFavourite: page('Favourite'),
    LazyHistory: page('History'),
    LazyAppSetting: page('AppSetting'),
    lazyPage: (p: unknown) => p,
    loadFavourite: () => Promise.resolve({}),
    loadHistory: () => Promise.resolve({}),
    loadAppSetting: () => Promise.resolve({}),
    preload: () => undefined,
  };
});

const appVM = new AppVM('0xFF1565C0', '0xFF90CAF9', 'Roboto', 'en');

const CATALOGUES = {
  [FONT_CATALOGUE_PATH]: JSON.stringify({ fontFamilies: ['Roboto', 'Lato'] }),
  [THEME_COLOR_PATH]: JSON.stringify({
    colors: [
      { name: 'Blue', primary: '0xFF1565C0', secondary: '0xFF90CAF9' },
      { name: 'Green', primary: '0xFF2E7D32', secondary: '0xFFA5D6A7' },
    ],
  }),
};

/** A bottom page, with the drawer's host page pushed above it unless `hostIsBottom`. */
function renderDrawer(overrides: Partial<Platform> = {}, hostIsBottom = true) {
  const platform = fakePlatform({ assets: new FakeAssets(CATALOGUES), ...overrides });
  const handle: { nav: PageNavigator | null } = { nav: null };
  function Bottom() {
    handle.nav = useNavigator();
    return hostIsBottom ? <Host /> : <h1>Bottom form</h1>;
  }
  function Host() {
    return (
      <div>
        <h1>Host</h1>
        <MenuDrawer appVM={appVM} currentEntry={hostIsBottom ? 1 : 4} />
      </div>
    );
  }
  render(
    <PlatformProvider platform={platform}>
      <PageStack history={false} initial={<Bottom />} />
    </PlatformProvider>,
  );
  if (!hostIsBottom) act(() => handle.nav!.push(<Host />, 'none'));
  return platform;
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** Each page of the stack by its heading. */
const pages = () =>
  [...document.querySelectorAll('[data-page]')].map((p) => p.querySelector('h1')?.textContent);
const entry = (name: string) => screen.getByRole('button', { name });

function openDrawer() {
  fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
  return screen.getByRole('navigation', { name: 'Navigation menu' });
}

describe('MenuDrawer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    opened.length = 0;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('lists the header and the seven entries, in order, as buttons', () => {
    renderDrawer();
    const drawer = openDrawer();
    expect(within(drawer).getByText('Wavemark')).toBeInTheDocument();
    expect(within(drawer).getByText('v 2.0.5')).toBeInTheDocument();
    // Icon glyphs are private-use characters, hidden from assistive tech.
    const titles = within(drawer)
      .getAllByRole('button')
      .map((b) => b.textContent?.replace(/\p{Co}/gu, ''));
    expect(titles).toEqual([
      'Home',
      'Favourite',
      'History',
      'Settings',
      'Rate Me',
      'More Apps',
      'Email Support',
    ]);
  });

  it('Home: ring at once, then after 200 ms a fresh form as the only page', async () => {
    renderDrawer({}, false);
    openDrawer();
    fireEvent.click(entry('Home'));
    expect(entry('Home')).toHaveAttribute('aria-busy', 'true');
    expect(within(entry('Home')).getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    await advance(DRAWER_NAV_DELAY_MS - 1);
    expect(opened).toEqual([]);
    await advance(1);
    expect(pages()).toEqual(['Network form']);
    expect(opened).toEqual([
      {
        screen: 'Home',
        props: {
          ssid: '',
          hidden: false,
          encryption: 'WPA',
          foreground: 0xff000000,
          background: 0xffffffff,
          qrVersion: 3.0,
          appVM,
          exitOnBack: true,
        },
      },
    ]);
  });

  it.each(['Favourite', 'History'])(
    '%s: opens above the bottom form, the host page gone and the drawer closed',
    async (name) => {
      renderDrawer({}, false);
      openDrawer();
      fireEvent.click(entry(name));
      expect(entry(name)).toHaveAttribute('aria-busy', 'true');
      await advance(DRAWER_NAV_DELAY_MS);
      expect(pages()).toEqual(['Bottom form', `${name} screen`]);
      expect(opened).toEqual([{ screen: name, props: { appVM } }]);
      expect(screen.queryByRole('navigation', { name: 'Navigation menu' })).toBeNull();
    },
  );

  it('from the bottom form, a list opens above it and closes the drawer', async () => {
    renderDrawer();
    openDrawer();
    fireEvent.click(entry('History'));
    await advance(DRAWER_NAV_DELAY_MS);
    expect(pages()).toEqual(['Host', 'History screen']);
    expect(screen.queryByRole('navigation', { name: 'Navigation menu' })).toBeNull();
  });

  it('Settings loads the font list, then the colour list, then opens 200 ms later with copies', async () => {
    const reads: string[] = [];
    const held = new Map<string, () => void>();
    const files = new FakeAssets(CATALOGUES);
    const assets: Assets = {
      loadString: (path) => {
        reads.push(path);
        return new Promise((resolve) => held.set(path, () => resolve(files.loadString(path))));
      },
    };
    renderDrawer({ assets }, false);
    openDrawer();
    fireEvent.click(entry('Settings'));
    expect(entry('Settings')).toHaveAttribute('aria-busy', 'true');
    await advance(1000);
    expect(reads).toEqual([FONT_CATALOGUE_PATH]);
    held.get(FONT_CATALOGUE_PATH)!();
    await advance(0);
    expect(reads).toEqual([FONT_CATALOGUE_PATH, THEME_COLOR_PATH]);
    await advance(1000);
    expect(opened).toEqual([]);
    held.get(THEME_COLOR_PATH)!();
    await advance(DRAWER_NAV_DELAY_MS - 1);
    expect(opened).toEqual([]);
    await advance(1);
    expect(pages()).toEqual(['Bottom form', 'AppSetting screen']);
    const { props } = item(opened, 0);
    expect(props.fontFamilies).toEqual(['Roboto', 'Lato']);
    expect(props.appVM).toBe(appVM);
    const colors = props.themeColors as ThemeColorApp[];
    expect(colors.map(String)).toEqual([
      '{ Blue, 0xFF1565C0, 0xFF90CAF9 }',
      '{ Green, 0xFF2E7D32, 0xFFA5D6A7 }',
    ]);
    expect(colors.every((c) => c instanceof ThemeColorApp)).toBe(true);
  });

  it.each([
    ['the font list', FONT_CATALOGUE_PATH],
    ['the colour list', THEME_COLOR_PATH],
  ])('Settings without %s keeps its ring turning and only logs', async (_, missing) => {
    const files: Record<string, string> = { ...CATALOGUES };
    delete files[missing];
    renderDrawer({ assets: new FakeAssets(files) }, false);
    openDrawer();
    fireEvent.click(entry('Settings'));
    await advance(10_000);
    expect(opened).toEqual([]);
    expect(entry('Settings')).toHaveAttribute('aria-busy', 'true');
    expect(pages()).toEqual(['Bottom form', 'Host']);
    expect(console.error).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringContaining(missing) as unknown }),
    );
  });

  describe('outside links', () => {
    it.each([
      ['Rate Me', config.storeAppUrl],
      ['More Apps', config.storeDeveloperUrl],
    ])('%s asks first, then opens its store page', async (name, url) => {
      const launcher = new FakeLauncher();
      renderDrawer({ launcher });
      openDrawer();
      fireEvent.click(entry(name));
      await advance(0);
      expect(launcher.asked).toEqual([url]);
      expect(launcher.launched).toEqual([url]);
      expect(entry(name)).toHaveAttribute('aria-busy', 'false');
    });

    it('a store page that cannot be opened only logs "Could not launch <url>"', async () => {
      const launcher = new FakeLauncher();
      launcher.refuse = true;
      const launch = vi.spyOn(launcher, 'launch');
      renderDrawer({ launcher });
      openDrawer();
      fireEvent.click(entry('Rate Me'));
      await advance(0);
      expect(launch).not.toHaveBeenCalled();
      expect(console.error).toHaveBeenCalledWith(
        expect.objectContaining({ message: `Could not launch ${config.storeAppUrl}` }),
      );
      expect(pages()).toHaveLength(1);
    });

    it('Email Support opens the mail link without asking; a failure only logs', async () => {
      const launcher = new FakeLauncher();
      renderDrawer({ launcher });
      openDrawer();
      fireEvent.click(entry('Email Support'));
      await advance(0);
      expect(launcher.asked).toEqual([]);
      expect(launcher.launched).toEqual([supportMailUri()]);
      expect(supportMailUri()).toMatch(/^mailto:[^?]+@[^?]+\?subject=Wavemark_Feedback$/);

      launcher.refuse = true;
      fireEvent.click(entry('Email Support'));
      await advance(0);
      expect(console.error).toHaveBeenCalledWith(
        expect.objectContaining({ message: `Could not launch ${supportMailUri()}` }),
      );
    });
  });
});
