import type { ReactNode } from 'react';
import type { DrawerPages } from '../drawers/drawer_pages';
import { codeFailed } from '../fragments/customError';
import { freshForm } from '../fragments/freshForm';
import type { HomeProps } from '../fragments/Home';
import { codeLoader, lazyScreen } from '../widgets/lazy_page';

/** Fetches the network form's code. */
export const loadHome = codeLoader(() => import('../fragments/Home'));
/** Fetches the history screen's code. */
export const loadHistory = codeLoader(() => import('../fragments/History'));
/** Fetches the favourite screen's code. */
export const loadFavourite = codeLoader(() => import('../fragments/Favourite'));
/** Fetches the settings screen's code. */
export const loadAppSetting = codeLoader(() => import('../fragments/AppSetting'));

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

const loaders = { favourite: loadFavourite, history: loadHistory, appSetting: loadAppSetting };

/** The screens the drawer opens, as the shell builds them. */
export const drawerPages: DrawerPages = {
  home: (appVM) => homePage(freshForm(appVM)),
  favourite: (appVM) => <LazyFavourite appVM={appVM} />,
  history: (appVM) => <LazyHistory appVM={appVM} />,
  appSetting: (inputs) => <LazyAppSetting {...inputs} />,
  preload: (page) => preload(loaders[page]),
};

export { loadResult } from '../fragments/resultScreen';
