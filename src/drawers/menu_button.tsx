import { codeLoader } from '../widgets/lazy_page';
import { LazyPart } from '../widgets/lazy_part';
import { MenuButtonHost, type DrawerState, type MenuDrawerProps } from './menu_host';

/** Fetches the navigation drawer's code. */
export const loadMenuDrawer = codeLoader(() => import('./menu_drawer'));

// Fetched once the form is drawn; should it fail then, opening the drawer fetches it again.
function DeferredPanel(props: MenuDrawerProps & DrawerState) {
  return (
    <LazyPart
      load={loadMenuDrawer}
      asked={props.open}
      render={({ NavigationDrawer }) => <NavigationDrawer {...props} />}
    />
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
