import type { MenuProps } from '@mui/material/Menu';
import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { usePlatform } from '../platform/context';
import { logError } from '../platform/log';
import { idleAfterFirstScreen } from '../platform/startup';
import { loadMenuItem } from './deferred_menu_item';

/** How long the fetch waits for a first screen with a wait before it goes ahead anyway. */
const FIRST_SCREEN_WAIT_MS = 5000;

let menu: ComponentType<MenuProps> | null = null;
let loading: Promise<ComponentType<MenuProps>> | null = null;

/** Fetches MUI's Menu (with its popover, list and modal) and its items once; resolves to it. */
export function loadMenu(): Promise<ComponentType<MenuProps>> {
  // The items come with the list, so that an open list draws them at once. A fetch that failed
  // ahead of an ask is not kept: the list's first opening asks again.
  loading ??= Promise.all([import('@mui/material/Menu'), loadMenuItem()]).then(
    ([module]) => (menu = module.default),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

const LazyMenu = lazy(() => loadMenu().then((component) => ({ default: component })));

/**
 * MUI's Menu, as the drop-down fields open it, fetched only once the first screen is usable (at
 * the next idle moment) or when a list is first opened: a closed list draws nothing, and its code
 * would share the slow line with the first form's own. The build puts it in Select's place.
 */
export default function DeferredMenu(props: MenuProps) {
  const { clock } = usePlatform();
  useEffect(() => {
    if (menu) return;
    void idleAfterFirstScreen(clock, FIRST_SCREEN_WAIT_MS)
      .then(loadMenu)
      .catch((error: unknown) => logError(error));
  }, [clock]);
  // Closed, the Menu draws nothing: until its code is here there is nothing to wait for.
  if (!menu && !props.open) return null;
  // One tree from then on, so that a list opened while its code came closes as any other.
  return (
    <Suspense fallback={null}>
      <LazyMenu {...props} />
    </Suspense>
  );
}
