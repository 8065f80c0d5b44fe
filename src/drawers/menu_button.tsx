import { lazy, Suspense, useState } from 'react';
import { ButtonWidget } from '../widgets/button_widget';
import { Glyph } from '../widgets/icon';
import type { MenuDrawerProps } from './menu_drawer';

let drawerModule: typeof import('./menu_drawer') | null = null;

/** Fetches the navigation drawer's code. */
export function loadMenuDrawer(): Promise<typeof import('./menu_drawer')> {
  return import('./menu_drawer').then((m) => (drawerModule = m));
}

const LazyMenuDrawer = lazy(() => loadMenuDrawer().then((m) => ({ default: m.MenuDrawer })));

/**
 * The navigation drawer for the first form, whose code comes after the form's own: until it is
 * here, the same menu button stands in its place, and a press on it opens the drawer on arrival.
 */
export function DeferredMenuDrawer(props: MenuDrawerProps) {
  // Chosen once, so a drawer that arrives later never remounts the one already shown.
  const [Drawer] = useState(() => drawerModule?.MenuDrawer ?? null);
  const [openAsked, setOpenAsked] = useState(false);
  if (Drawer) return <Drawer {...props} />;
  const standIn = ButtonWidget.topAppBarIconButton(
    props.appVM,
    Glyph.bars,
    () => setOpenAsked(true),
    'Open navigation menu',
  );
  return (
    <Suspense fallback={standIn}>
      <LazyMenuDrawer {...props} initiallyOpen={openAsked} />
    </Suspense>
  );
}
