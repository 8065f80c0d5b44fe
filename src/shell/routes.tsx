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

/** The page names the inner application accepts. */
export const ROUTE_NAMES = ['/Home', '/Result', '/Favourite', '/History', '/AppSetting'] as const;

/** One of the registered page names. */
export type RouteName = (typeof ROUTE_NAMES)[number];

/** Whether `name` is a registered page name. */
export function isRouteName(name: string): name is RouteName {
  return (ROUTE_NAMES as readonly string[]).includes(name);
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

/**
 * The page a name opens above the fresh form, in the settings `app`: the lists and the settings
 * screen as the drawer opens them. The form's own names and the result (whose entries come from
 * the form) open the fresh form alone, so give null.
 */
export function routePage(name: RouteName, app: AppVM): ReactNode {
  switch (name) {
    case '/Home':
    case '/Result':
      return null;
    case '/History':
      return <LazyHistory appVM={app} />;
    case '/Favourite':
      return <LazyFavourite appVM={app} />;
    case '/AppSetting':
      return <SettingsByName appVM={app} />;
  }
}
