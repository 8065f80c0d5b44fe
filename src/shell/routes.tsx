import { useEffect, useState, type ReactNode } from 'react';
import { usePlatform } from '../platform/context';
import { logError } from '../platform/log';
import { useNavigator } from '../platform/navigator';
import { cssColor } from '../utils/color';
import { Constants } from '../utils/const';
import { AppFontFamily } from '../utils/font';
import { ThemeColorApp } from '../utils/themeColor';
import type { AppVM } from '../vm/appVM';
import { systemError } from '../widgets/toast';
import { LazyAppSetting, LazyFavourite, LazyHistory } from './screens';
import { SCREENS, screenOfRoute, type RoutedAbove, type RouteName } from './screenTable';

export type { RouteName } from './screenTable';

/** The page names the inner application accepts. */
export const ROUTE_NAMES: readonly RouteName[] = SCREENS.map((s) => s.route);

/** Whether `name` is a registered page name. */
export function isRouteName(name: string): name is RouteName {
  return screenOfRoute(name) !== undefined;
}

interface Catalogues {
  fontFamilies: string[] | null;
  themeColors: ThemeColorApp[];
}

/** The settings screen opened by name: its two catalogues loaded first, as the drawer does. */
function SettingsByName({ appVM }: { appVM: AppVM }) {
  const { assets } = usePlatform();
  const nav = useNavigator();
  const [catalogues, setCatalogues] = useState<Catalogues | null>(null);
  useEffect(() => {
    let live = true;
    Promise.all([AppFontFamily.getFontFamilyList(assets), ThemeColorApp.getThemeColorList(assets)])
      .then(([fontFamilies, themeColors]) => {
        if (live) setCatalogues({ fontFamilies, themeColors });
      })
      .catch((error: unknown) => {
        logError(error);
        if (!live) return;
        // The form stands below: the person lands there, told that something went wrong.
        systemError();
        nav.pop();
      });
    return () => {
      live = false;
    };
  }, [assets, nav]);
  if (!catalogues) {
    return (
      <div
        aria-busy
        style={{ height: '100%', backgroundColor: cssColor(Constants.pageColor(appVM)) }}
      />
    );
  }
  return <LazyAppSetting {...catalogues} appVM={appVM} />;
}

/** How each screen that its route opens above the fresh form is built, in the settings `app`. */
const ABOVE_FORM: Record<RoutedAbove, (app: AppVM) => ReactNode> = {
  history: (app) => <LazyHistory appVM={app} />,
  favourite: (app) => <LazyFavourite appVM={app} />,
  appSetting: (app) => <SettingsByName appVM={app} />,
};

/**
 * The page a name opens above the fresh form, in the settings `app`: the lists and the settings
 * screen as the drawer opens them; null for the names that open the fresh form alone.
 */
export function routePage(name: RouteName, app: AppVM): ReactNode {
  const screen = screenOfRoute(name);
  return screen?.routeOpens === 'above' ? ABOVE_FORM[screen.name](app) : null;
}
