import { lazy, Suspense, type ReactNode } from 'react';
import type { DrawerPages } from '../drawers/drawer_pages';
import { freshForm } from '../fragments/freshForm';
import type { HomeProps } from '../fragments/Home';
import { cssColor } from '../utils/color';
import { Constants } from '../utils/const';

type Loader<T> = () => Promise<T>;

// The form's code once it has arrived, so the drawer can open the form without a fallback frame.
let homeModule: typeof import('../fragments/Home') | null = null;

/** Fetches the network form's code. */
export const loadHome: Loader<typeof import('../fragments/Home')> = () =>
  import('../fragments/Home').then((module) => (homeModule = module));
/** Fetches the result screen's code. */
export const loadResult: Loader<typeof import('../fragments/Result')> = () =>
  import('../fragments/Result');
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
/** The result screen, fetched on first use. */
export const LazyResult = lazy(() => loadResult().then((m) => ({ default: m.Result })));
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

/** A page whose code may still be on its way: the page colour until it has arrived. */
export function lazyPage(page: ReactNode): ReactNode {
  return (
    <Suspense
      fallback={
        <div
          aria-busy
          style={{ height: '100%', backgroundColor: cssColor(Constants.backgroundColor) }}
        />
      }
    >
      {page}
    </Suspense>
  );
}

/** A new network form page. */
export function homePage(props: HomeProps): ReactNode {
  return lazyPage(<LazyHome {...props} />);
}

const loaders = { favourite: loadFavourite, history: loadHistory, appSetting: loadAppSetting };

/** The screens the drawer opens, as the shell builds them. */
export const drawerPages: DrawerPages = {
  home: (appVM) => {
    // The drawer lives on screens that come after the form, so its code is normally here.
    const Home = homeModule?.Home;
    return Home ? <Home {...freshForm(appVM)} /> : homePage(freshForm(appVM));
  },
  favourite: (appVM) => lazyPage(<LazyFavourite appVM={appVM} />),
  history: (appVM) => lazyPage(<LazyHistory appVM={appVM} />),
  appSetting: (inputs) => lazyPage(<LazyAppSetting {...inputs} />),
  preload: (page) => preload(loaders[page]),
};
