import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { PlatformProvider, type Platform } from '../platform/context';
import { PageStack, useNavigator, type PageNavigator } from '../platform/navigator';
import { DialogHost } from '../widgets/dialog_host';
import { EasyLoadingHost } from '../widgets/loading_overlay';
import { ToastHost } from '../widgets/toast_host';
import { fakePlatform } from './fakes';

/** A screen mounted as the bottom page, with the app's hosts and a handle on its navigator. */
export function renderScreen(page: ReactNode, platform: Platform = fakePlatform()) {
  const handle: { nav: PageNavigator | null } = { nav: null };
  function Probe() {
    handle.nav = useNavigator();
    return null;
  }
  const result = render(
    <PlatformProvider platform={platform}>
      <PageStack
        history={false}
        initial={
          <>
            <Probe />
            {page}
          </>
        }
      />
      <DialogHost />
      <ToastHost />
      <EasyLoadingHost />
    </PlatformProvider>,
  );
  return {
    ...result,
    platform,
    get nav(): PageNavigator {
      if (!handle.nav) throw new Error('navigator not mounted');
      return handle.nav;
    },
  };
}
