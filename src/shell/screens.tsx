import type { ReactNode } from 'react';
import type { DrawerPages } from '../drawers/drawer_pages';
import { codeFailed } from '../fragments/customError';
import { freshForm } from '../fragments/freshForm';
import type { HomeProps } from '../fragments/freshForm';
import { lazyScreen } from '../widgets/lazy_page';
import { DRAWER_ENTRIES, screenNamed } from './screenTable';

/** Fetches the network form's code. */
export const loadHome = screenNamed('home').load;
/** Fetches the history screen's code. */
export const loadHistory = screenNamed('history').load;
/** Fetches the favourite screen's code. */
export const loadFavourite = screenNamed('favourite').load;
/** Fetches the settings screen's code. */
export const loadAppSetting = screenNamed('appSetting').load;

/** The network form, fetched on first use. */
export const LazyHome = lazyScreen(loadHome, (m) => m.Home, codeFailed);
/** The history screen, fetched on first use. */
export const LazyHistory = lazyScreen(loadHistory, (m) => m.History, codeFailed);
/** The favourite screen, fetched on first use. */
export const LazyFavourite = lazyScreen(loadFavourite, (m) => m.Favourite, codeFailed);
/** The settings screen, fetched on first use. */
export const LazyAppSetting = lazyScreen(loadAppSetting, (m) => m.AppSetting, codeFailed);

/** Starts fetching a screen's code ahead of its first use; a failure shows when it opens. */
export function preload(load: () => Promise<unknown>): void {
  load().catch(() => undefined);
}

/** Null when the network form's code is here; otherwise its fetch. */
export function homeCodeReady(): Promise<unknown> | null {
  return loadHome.loaded() ? null : loadHome();
}

/** A new network form page. */
export function homePage(props: HomeProps): ReactNode {
  // Once the form's code is here, a form renders at once: it is not to wait a frame on a fetch.
  const Home = loadHome.loaded()?.Home;
  return Home ? <Home {...props} /> : <LazyHome {...props} />;
}

/** The screens the drawer opens, as the shell builds them. */
export const drawerPages: DrawerPages = {
  entries: DRAWER_ENTRIES,
  home: (appVM) => homePage(freshForm(appVM)),
  favourite: (appVM) => <LazyFavourite appVM={appVM} />,
  history: (appVM) => <LazyHistory appVM={appVM} />,
  appSetting: (inputs) => <LazyAppSetting {...inputs} />,
  preload: (page) => preload(screenNamed(page).load),
};

export { loadResult } from '../fragments/resultScreen';
