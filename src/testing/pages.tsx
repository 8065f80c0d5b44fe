import type { DrawerPages, ScreenInputs } from '../drawers/drawer_pages';
import { DRAWER_ENTRIES } from '../shell/screenTable';

/** One page the drawer had built: which screen, with what. */
export interface OpenedPage {
  screen: string;
  props: Record<string, unknown>;
}

/** A screen's component name, as its stub records it: "appSetting" is "AppSetting". */
const componentOf = (screen: string) => screen.charAt(0).toUpperCase() + screen.slice(1);

/**
 * Drawer pages that stand in as headed stubs and record what each was built with; the rows are
 * the shell's own.
 */
export class FakeDrawerPages implements DrawerPages {
  readonly entries = DRAWER_ENTRIES;
  readonly opened: OpenedPage[] = [];
  readonly preloaded: string[] = [];

  page(screen: string, inputs: ScreenInputs) {
    const name = componentOf(screen);
    this.opened.push({ screen: name, props: { ...inputs } });
    return <h1>{screen === 'home' ? 'Network form' : `${name} screen`}</h1>;
  }
  preload(screen: string) {
    this.preloaded.push(screen);
  }
}
