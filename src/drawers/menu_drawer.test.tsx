/*
 * Drives the drawer through its menu button on a real page stack, with the platform, the launcher
 * and the pages it opens replaced by fakes. Each test renders a host page, opens the drawer, taps
 * a row and moves a fake clock forward, then reads the stack by its headings and the fakes by what
 * they recorded. The page recorder is shared at module level and replaced before each test, so it
 * must be in place before rendering, because the provider receives it then.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config, supportMailUri } from '../config';
import type { Assets } from '../platform/assets';
import { PlatformProvider, type Platform } from '../platform/context';
import { PageStack, useNavigator, type PageNavigator } from '../platform/navigator';
import { FakeAssets, fakePlatform } from '../testing/fakes';
import { FakeDrawerPages } from '../testing/pages';
import { FakeLauncher } from '../testing/platformFakes';
import { FONT_CATALOGUE_PATH } from '../utils/font';
import { THEME_COLOR_PATH, ThemeColorApp } from '../utils/themeColor';
import { AppVM } from '../vm/appVM';
import { DrawerPagesProvider } from './drawer_pages';
import { DRAWER_NAV_DELAY_MS, MenuDrawer } from './menu_drawer';
import { item } from '../testing/item';
import { clearToasts } from '../widgets/toast';
import { ToastHost } from '../widgets/toast_host';

// The drawer's pages are the shell's; here they stand in as headed stubs that record their inputs.
let drawerPages = new FakeDrawerPages();
/**
 * A function rather than a constant, since `beforeEach` swaps in a new `FakeDrawerPages`; a list
 * captured here would belong to the discarded one.
 */
const opened = () => drawerPages.opened;

const appVM = new AppVM('0xFF1565C0', '0xFF90CAF9', 'Roboto', 'en');
const SYSTEM_ERROR = 'Oops. Something went wrong. Please try again later.';

/**
 * Keyed by asset path, so removing one key makes just that catalogue unreadable.
 */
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
  // `overrides` is spread last, so a test's own `assets` replaces the full set of catalogues.
  const platform = fakePlatform({ assets: new FakeAssets(CATALOGUES), ...overrides });
  // Carries the navigator out of the tree: `Bottom` fills it while rendering, and the push after
  // `render` uses it.
  const handle: { nav: PageNavigator | null } = { nav: null };
  function Bottom() {
    handle.nav = useNavigator();
    return hostIsBottom ? <Host /> : <h1>Bottom form</h1>;
  }
  function Host() {
    return (
      <div>
        <h1>Host</h1>
        <MenuDrawer appVM={appVM} host={hostIsBottom ? 'home' : 'appSetting'} />
      </div>
    );
  }
  render(
    <PlatformProvider platform={platform}>
      <DrawerPagesProvider pages={drawerPages}>
        <PageStack history={false} initial={<Bottom />} />
      </DrawerPagesProvider>
      <ToastHost />
    </PlatformProvider>,
  );
  // Pushed without a transition, so a test starts with the host page already in place above the
  // bottom form.
  if (!hostIsBottom) act(() => handle.nav!.push(<Host />, 'none'));
  return platform;
}

/**
 * The async form also lets pending promises settle between timers, so `advance(0)` finishes
 * promise work without moving the clock.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** Each page of the stack by its heading. */
const pages = () =>
  [...document.querySelectorAll('[data-page]')].map((p) => p.querySelector('h1')?.textContent);
const entry = (name: string) => screen.getByRole('button', { name });

/**
 * Can query the panel straight after the click: the host builds it in an effect after its first
 * paint, and `render` has flushed that effect by the time it returns.
 */
function openDrawer() {
  fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
  return screen.getByRole('navigation', { name: 'Navigation menu' });
}

describe('MenuDrawer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    drawerPages = new FakeDrawerPages();
    // Keeps expected failures out of the test output and records them, as several tests assert on
    // what was logged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    act(() => clearToasts());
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

  // With the host above a bottom form, two pages exist at the start; ending with one shows that
  // the stack was reset rather than pushed onto.
  it('Home: ring at once, then after 200 ms a fresh form as the only page', async () => {
    renderDrawer({}, false);
    openDrawer();
    fireEvent.click(entry('Home'));
    // The busy flag is set before the first await, so it shows directly after the click with no
    // time passed.
    expect(entry('Home')).toHaveAttribute('aria-busy', 'true');
    expect(within(entry('Home')).getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    // Stops at 199 ms, so the one further millisecond below pins the delay to exactly 200.
    await advance(DRAWER_NAV_DELAY_MS - 1);
    expect(opened()).toEqual([]);
    await advance(1);
    expect(pages()).toEqual(['Network form']);
    expect(opened()).toEqual([{ screen: 'Home', props: { appVM } }]);
  });

  it.each(['Favourite', 'History'])(
    '%s: opens above the bottom form, the host page gone and the drawer closed',
    async (name) => {
      renderDrawer({}, false);
      openDrawer();
      fireEvent.click(entry(name));
      expect(entry(name)).toHaveAttribute('aria-busy', 'true');
      // The screen's code is asked for at the tap, so it is on its way during the delay.
      expect(drawerPages.preloaded).toEqual([name.toLowerCase()]);
      expect(opened()).toEqual([]);
      await advance(DRAWER_NAV_DELAY_MS);
      // The stack is popped to its bottom before the push, so the host page goes and the new
      // screen lies directly on the form.
      expect(pages()).toEqual(['Bottom form', `${name} screen`]);
      expect(opened()).toEqual([{ screen: name, props: { appVM } }]);
      expect(screen.queryByRole('navigation', { name: 'Navigation menu' })).toBeNull();
    },
  );

  // Here the host is the bottom page and survives the pop, so the drawer disappears only because
  // it was told to close, not because its host was removed.
  it('from the bottom form, a list opens above it and closes the drawer', async () => {
    renderDrawer();
    openDrawer();
    fireEvent.click(entry('History'));
    await advance(DRAWER_NAV_DELAY_MS);
    expect(pages()).toEqual(['Host', 'History screen']);
    expect(screen.queryByRole('navigation', { name: 'Navigation menu' })).toBeNull();
  });

  it('Settings loads both catalogues at once, then opens 200 ms after the later, with copies', async () => {
    const reads: string[] = [];
    const held = new Map<string, () => void>();
    const files = new FakeAssets(CATALOGUES);
    const assets: Assets = {
      loadString: (path) => {
        reads.push(path);
        // Each read stays pending until the test calls its stored resolver, which lets the two
        // catalogues arrive in a chosen order.
        return new Promise((resolve) => held.set(path, () => resolve(files.loadString(path))));
      },
    };
    renderDrawer({ assets }, false);
    openDrawer();
    fireEvent.click(entry('Settings'));
    expect(entry('Settings')).toHaveAttribute('aria-busy', 'true');
    expect(drawerPages.preloaded).toEqual(['appSetting']);
    await advance(0);
    // Both paths are requested while neither has resolved; loading one after the other would show
    // only the font path here.
    expect(reads).toEqual([FONT_CATALOGUE_PATH, THEME_COLOR_PATH]);
    held.get(THEME_COLOR_PATH)!();
    // Five times the delay passes with one catalogue still held, showing that the countdown has
    // not begun.
    await advance(1000);
    expect(opened()).toEqual([]);
    held.get(FONT_CATALOGUE_PATH)!();
    await advance(DRAWER_NAV_DELAY_MS - 1);
    expect(opened()).toEqual([]);
    await advance(1);
    expect(pages()).toEqual(['Bottom form', 'AppSetting screen']);
    const { props } = item(opened(), 0);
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
  ])(
    'Settings without %s: the system-error note, the ring stopped, the drawer closed over a usable page',
    async (_, missing) => {
      // A copy, so the deletion does not carry over into later tests that use the shared
      // catalogues.
      const files: Record<string, string> = { ...CATALOGUES };
      delete files[missing];
      renderDrawer({ assets: new FakeAssets(files) }, false);
      openDrawer();
      fireEvent.click(entry('Settings'));
      await advance(0);
      expect(screen.getByText(SYSTEM_ERROR)).toBeVisible();
      expect(console.error).toHaveBeenCalledWith(
        expect.objectContaining({ message: expect.stringContaining(missing) as unknown }),
      );
      // Far beyond the 200 ms delay, so a navigation wrongly scheduled after the failure would
      // have shown by now.
      await advance(10_000);
      expect(opened()).toEqual([]);
      expect(pages()).toEqual(['Bottom form', 'Host']);
      expect(screen.queryByRole('navigation', { name: 'Navigation menu' })).toBeNull();
      // Opened again, the drawer has no ring turning and still opens what it lists.
      openDrawer();
      // The panel stays mounted while closed, so a busy flag left set by the failed load would
      // still show on reopening.
      expect(entry('Settings')).toHaveAttribute('aria-busy', 'false');
      expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull();
      fireEvent.click(entry('History'));
      await advance(DRAWER_NAV_DELAY_MS);
      expect(pages()).toEqual(['Bottom form', 'History screen']);
    },
  );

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
      // Link rows never set a busy flag; only the rows that open screens do.
      expect(entry(name)).toHaveAttribute('aria-busy', 'false');
    });

    it('a store page that cannot be opened only logs "Could not launch <url>"', async () => {
      const launcher = new FakeLauncher();
      launcher.refuse = true;
      // Spies on the call itself, so even an attempt that the refusing launcher turned down would
      // be noticed.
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

      // The mail row skips the question and calls `launch` directly, so this failure comes from
      // the launcher's own rejection rather than from `_launchURL`. The drawer is still open, as
      // link rows do not close it, so the same row can be tapped again.
      launcher.refuse = true;
      fireEvent.click(entry('Email Support'));
      await advance(0);
      expect(console.error).toHaveBeenCalledWith(
        expect.objectContaining({ message: `Could not launch ${supportMailUri()}` }),
      );
    });
  });
});
