import { lazy, type ReactNode } from 'react';
import type { DrawerPages } from '../drawers/drawer_pages';
import { freshForm } from '../fragments/freshForm';
import type { HomeProps } from '../fragments/Home';
import { lazyPage } from '../widgets/lazy_page';

type Loader<T> = () => Promise<T>;

// The form's code once it has arrived: a form made after that renders at once, where React.lazy
// would still suspend on its first render and hold its fallback for a while.
let homeModule: typeof import('../fragments/Home') | null = null;

/** Fetches the network form's code. */
export const loadHome: Loader<typeof import('../fragments/Home')> = () =>
  import('../fragments/Home').then((module) => (homeModule = module));
/** Fetches the history screen's code. */
export const loadHistory: Loader<typeof import('../fragments/History')> = () =>
  import('../fragments/History');
/** Fetches the favourite screen's code. */
export const loadFavourite: Loader<typeof import('../fragments/Favourite')> = () =>
  import('../fragments/Favourite');
/** Fetches the settings screen's code. */
export const loadAppSetting: Loader<typeof import('../fragments/AppSetting')> = () =>
  import('../fragments/AppSetting');

/** The network form, fetched on first use. */
export const LazyHome = lazy(() => loadHome().then((m) => ({ default: m.Home })));
/** The history screen, fetched on first use. */
export const LazyHistory = lazy(() => loadHistory().then((m) => ({ default: m.History })));
/** The favourite screen, fetched on first use. */
export const LazyFavourite = lazy(() => loadFavourite().then((m) => ({ default: m.Favourite })));
/** The settings screen, fetched on first use. */
export const LazyAppSetting = lazy(() => loadAppSetting().then((m) => ({ default: m.AppSetting })));

/** Starts fetching a screen's code ahead of its first use; a failure shows when it opens. */
export function preload(load: Loader<unknown>): void {
  load().catch(() => undefined);
}

/** Null when the network form's code is here; otherwise its fetch. */
export function homeCodeReady(): Promise<unknown> | null {
  return homeModule ? null : loadHome();
}

/** A new network form page. */
export function homePage(props: HomeProps): ReactNode {
  return homeModule ? <homeModule.Home {...props} /> : lazyPage(<LazyHome {...props} />);
}

const loaders = { favourite: loadFavourite, history: loadHistory, appSetting: loadAppSetting };

/** The screens the drawer opens, as the shell builds them. */
export const drawerPages: DrawerPages = {
  home: (appVM) => homePage(freshForm(appVM)),
  favourite: (appVM) => lazyPage(<LazyFavourite appVM={appVM} />),
  history: (appVM) => lazyPage(<LazyHistory appVM={appVM} />),
  appSetting: (inputs) => lazyPage(<LazyAppSetting {...inputs} />),
  preload: (page) => preload(loaders[page]),
};

export { lazyPage } from '../widgets/lazy_page';
export { loadResult } from '../fragments/resultScreen';
