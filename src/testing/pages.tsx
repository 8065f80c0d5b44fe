import type { DrawerPages, DrawerScreen, SettingsPageInputs } from '../drawers/drawer_pages';
import { DRAWER_ENTRIES } from '../shell/screenTable';
import type { AppVM } from '../vm/appVM';

/** One page the drawer had built: which screen, with what. */
export interface OpenedPage {
  screen: string;
  props: Record<string, unknown>;
}

/**
 * Drawer pages that stand in as headed stubs and record what each was built with; the rows are
 * the shell's own.
 */
export class FakeDrawerPages implements DrawerPages {
  readonly entries = DRAWER_ENTRIES;
  readonly opened: OpenedPage[] = [];
  readonly preloaded: string[] = [];

  private page(screen: string, heading: string, props: Record<string, unknown>) {
    this.opened.push({ screen, props });
    return <h1>{heading}</h1>;
  }

  home(appVM: AppVM) {
    return this.page('Home', 'Network form', { appVM });
  }
  favourite(appVM: AppVM) {
    return this.page('Favourite', 'Favourite screen', { appVM });
  }
  history(appVM: AppVM) {
    return this.page('History', 'History screen', { appVM });
  }
  appSetting(inputs: SettingsPageInputs) {
    return this.page('AppSetting', 'AppSetting screen', { ...inputs });
  }
  preload(page: DrawerScreen) {
    this.preloaded.push(page);
  }
}
