import { useEffect, useState, type ReactNode } from 'react';
import type { SettingsCatalogues } from '../drawers/drawer_pages';
import { useSettingsCatalogues } from '../drawers/settings_catalogues';
import { useNavigator } from '../platform/navigator';
import { cssColor } from '../utils/color';
import { Constants } from '../utils/const';
import type { AppVM } from '../vm/appVM';
import { screenPage } from './screens';
import { SCREENS, screenOfRoute, type RouteName } from './screenTable';

export type { RouteName } from './screenTable';

/** The page names the inner application accepts. */
export const ROUTE_NAMES: readonly RouteName[] = SCREENS.map((s) => s.route);

/** Whether `name` is a registered page name. */
export function isRouteName(name: string): name is RouteName {
  return screenOfRoute(name) !== undefined;
}

/**
 * A screen opened by name that needs the settings catalogues: they are loaded first, as the
 * drawer does; without them the person lands back on the form below, told.
 */
function WithCatalogues({ name, appVM }: { name: string; appVM: AppVM }) {
  const nav = useNavigator();
  const loadCatalogues = useSettingsCatalogues();
  const [catalogues, setCatalogues] = useState<SettingsCatalogues | null>(null);
  useEffect(() => {
    let live = true;
    void loadCatalogues(() => live).then((loaded) => {
      if (!live) return;
      if (loaded) setCatalogues(loaded);
      else nav.pop();
    });
    return () => {
      live = false;
    };
  }, [loadCatalogues, nav]);
  if (!catalogues) {
    return (
      <div
        aria-busy
        style={{ height: '100%', backgroundColor: cssColor(Constants.pageColor(appVM)) }}
      />
    );
  }
  return screenPage(name, { ...catalogues, appVM });
}

/**
 * The page a name opens above the fresh form, in the settings `app`: the lists and the settings
 * screen as the drawer opens them; null for the names that open the fresh form alone.
 */
export function routePage(name: RouteName, app: AppVM): ReactNode {
  const screen = screenOfRoute(name);
  if (screen?.routeOpens !== 'above') return null;
  if (screen.opensWith === 'catalogues') return <WithCatalogues name={screen.name} appVM={app} />;
  return screenPage(screen.name, { appVM: app });
}
