/*
 * Renders the drawer's pages with stub components in place of the real screens. Each stub logs its
 * props in `built` as it renders, so the log shows both what a page passed on and how often it was
 * drawn. Every test imports the shell's modules anew, then opens a page by name and compares the
 * log.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DrawerPages } from '../drawers/drawer_pages';
import { FRESH_FORM } from '../testing/forms';
import { ThemeColorApp } from '../utils/themeColor';
import { AppVM } from '../vm/appVM';

const built: Array<{ screen: string; props: Record<string, unknown> }> = [];

function stub(name: string) {
  return (props: Record<string, unknown>) => {
    built.push({ screen: name, props });
    return <h1>{`${name} screen`}</h1>;
  };
}

vi.mock('../fragments/Home', () => ({ Home: stub('Home') }));
vi.mock('../fragments/Favourite', () => ({ Favourite: stub('Favourite') }));
vi.mock('../fragments/History', () => ({ History: stub('History') }));
vi.mock('../fragments/AppSetting', () => ({ AppSetting: stub('AppSetting') }));

// Fresh per test: whether the form's code has arrived is module state.
async function freshScreens() {
  // Drops the cached modules but keeps the mocks, so the import below makes new code loaders that
  // have fetched nothing.
  vi.resetModules();
  return import('./screens');
}

const appVM = new AppVM('0xFF1565C0', '0xFF90CAF9', 'Roboto', 'en');
const busy = () => document.querySelector('[aria-busy]');

describe('drawerPages', () => {
  beforeEach(() => {
    // Empties the array in place, since the stubs push to this same one.
    built.length = 0;
  });

  it('Home is a fresh form, drawn at once when the form’s code has arrived', async () => {
    const { drawerPages, loadHome } = await freshScreens();
    // This is the loader of the table's own home row, so the page then finds the code loaded and
    // skips the lazy wrapper.
    await loadHome();
    render(<>{drawerPages.page('home', { appVM })}</>);
    expect(busy()).toBeNull();
    expect(screen.getByRole('heading', { name: 'Home screen' })).toBeInTheDocument();
    expect(built).toEqual([{ screen: 'Home', props: { ...FRESH_FORM, appVM } }]);
  });

  it('Home before the form’s code has arrived shows the page colour, then the fresh form', async () => {
    let arrive = () => undefined as void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    // Unlike `vi.mock`, this is not hoisted and affects only later imports, so it must come before
    // the page fetches the form.
    vi.doMock('../fragments/Home', async () => {
      await arrived;
      return { Home: stub('Home') };
    });
    const { drawerPages } = await freshScreens();
    await act(async () => {
      render(<>{drawerPages.page('home', { appVM })}</>);
    });
    // The mocked import still waits on `arrived`, so the waiting page stays up until `arrive` is
    // called.
    expect(busy()).not.toBeNull();
    await act(async () => arrive());
    expect(await screen.findByRole('heading', { name: 'Home screen' })).toBeInTheDocument();
    expect(built).toEqual([{ screen: 'Home', props: { ...FRESH_FORM, appVM } }]);
  });

  const themeColors = [new ThemeColorApp('Blue', '0xFF1565C0', '0xFF90CAF9')];
  // Carries `themeColors`, without which the settings page throws.
  const settings = { fontFamilies: ['Lato'], themeColors, appVM };
  it.each<[string, (pages: DrawerPages) => ReactNode, Record<string, unknown>]>([
    ['Favourite', (pages) => pages.page('favourite', { appVM }), { appVM }],
    ['History', (pages) => pages.page('history', { appVM }), { appVM }],
    ['AppSetting', (pages) => pages.page('appSetting', settings), settings],
  ])('%s is built with the inputs the drawer gives', async (name, open, inputs) => {
    const { drawerPages } = await freshScreens();
    await act(async () => {
      render(<>{open(drawerPages)}</>);
    });
    expect(await screen.findByRole('heading', { name: `${name} screen` })).toBeInTheDocument();
    expect(built).toEqual([{ screen: name, props: inputs }]);
  });
});
