/*
 * Mounts a page inside the providers it reads from and hands back Testing Library's result along
 * with the fakes in use. A small probe rendered beside the page copies the navigator into a
 * handle, which the returned `nav` getter reads.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { DrawerPagesProvider } from '../drawers/drawer_pages';
import { PlatformProvider, type Platform } from '../platform/context';
import { PageStack, useNavigator, type PageNavigator } from '../platform/navigator';
import { DialogHost } from '../widgets/dialog_host';
import { EasyLoadingHost } from '../widgets/loading_overlay';
import { ToastHost } from '../widgets/toast_host';
import { fakePlatform } from './fakes';
import { FakeDrawerPages } from './pages';

/**
 * A screen mounted as the bottom page, with the app's hosts, stand-in drawer pages and a handle on
 * its navigator.
 */
export function renderScreen(
  page: ReactNode,
  platform: Platform = fakePlatform(),
  drawerPages = new FakeDrawerPages(),
) {
  const handle: { nav: PageNavigator | null } = { nav: null };
  // The hook needs a component beneath `PageStack`, so this one renders nothing and stores the
  // navigator afresh on each render.
  function Probe() {
    handle.nav = useNavigator();
    return null;
  }
  const result = render(
    <PlatformProvider platform={platform}>
      <DrawerPagesProvider pages={drawerPages}>
        <PageStack
          history={false}
          initial={
            <>
              <Probe />
              {page}
            </>
          }
        />
      </DrawerPagesProvider>
      <DialogHost />
      <ToastHost />
      <EasyLoadingHost />
    </PlatformProvider>,
  );
  return {
    ...result,
    platform,
    drawerPages,
    // A getter, so each access sees the latest navigator; destructuring `nav` reads it just once.
    get nav(): PageNavigator {
      if (!handle.nav) throw new Error('navigator not mounted');
      return handle.nav;
    },
  };
}
