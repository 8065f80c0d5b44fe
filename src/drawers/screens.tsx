import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import type { HomeProps } from '../fragments/Home';
import type { ResultProps } from '../fragments/Result';
import { cssColor } from '../utils/color';
import { Constants } from '../utils/const';

type Loader<T> = () => Promise<T>;

// The two screens of the main flow, once their code has arrived: a page made after that renders
// the screen itself, where React.lazy would still suspend on its first render and hold its
// fallback for a while.
let homeModule: typeof import('../fragments/Home') | null = null;
let resultModule: typeof import('../fragments/Result') | null = null;

/** Fetches the network form's code. */
export const loadHome: Loader<typeof import('../fragments/Home')> = () =>
  import('../fragments/Home').then((m) => (homeModule = m));
/** Fetches the result screen's code. */
export const loadResult: Loader<typeof import('../fragments/Result')> = () =>
  import('../fragments/Result').then((m) => (resultModule = m));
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

/** Null when the network form's code is here; otherwise its fetch. */
export function homeCodeReady(): Promise<unknown> | null {
  return homeModule ? null : loadHome();
}

/** A new network form page. */
export function homePage(props: HomeProps): ReactNode {
  return homeModule ? <homeModule.Home {...props} /> : lazyPage(<LazyHome {...props} />);
}

/** The result screen, rendered at once when its code is here and fetched first otherwise. */
export function ResultScreen(props: ResultProps) {
  // Chosen once, so a screen first rendered lazily is never remounted when the code arrives.
  const [Screen] = useState<ComponentType<ResultProps> | null>(() => resultModule?.Result ?? null);
  return Screen ? <Screen {...props} /> : lazyPage(<LazyResult {...props} />);
}
