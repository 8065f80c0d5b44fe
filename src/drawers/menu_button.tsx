import { lazy, Suspense } from 'react';
import { MenuButtonHost, type DrawerState, type MenuDrawerProps } from './menu_host';

/** Fetches the navigation drawer's code. */
export function loadMenuDrawer(): Promise<typeof import('./menu_drawer')> {
  return import('./menu_drawer');
}

const LazyPanel = lazy(() => loadMenuDrawer().then((m) => ({ default: m.NavigationDrawer })));

function DeferredPanel(props: MenuDrawerProps & DrawerState) {
  return (
    <Suspense fallback={null}>
      <LazyPanel {...props} />
    </Suspense>
  );
}

/**
 * The navigation drawer for the first form, whose panel's code comes after the form's own. The
 * menu button stands from the start and stays the same element, so a press while the panel is
 * on its way is never lost: the panel opens on arrival.
 */
export function DeferredMenuDrawer(props: MenuDrawerProps) {
  return <MenuButtonHost {...props} Panel={DeferredPanel} />;
}
