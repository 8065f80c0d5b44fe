import type { ReactNode } from 'react';
import type { DrawerPages, ScreenInputs } from '../drawers/drawer_pages';
import type { HomeProps } from '../fragments/freshForm';
import { DRAWER_ENTRIES, openedScreen, screenNamed } from './screenTable';

const home = screenNamed('home');

/** Fetches the network form's code. */
export const loadHome = home.load;

/** Starts fetching a screen's code ahead of its first use; a failure shows when it opens. */
export function preload(load: () => Promise<unknown>): void {
  load().catch(() => undefined);
}

/** Null when the network form's code is here; otherwise its fetch. */
export function homeCodeReady(): Promise<unknown> | null {
  return loadHome.loaded() ? null : loadHome();
}

/** A new network form page. */
export function homePage(props: HomeProps): ReactNode {
  return home.element(props);
}

/** The page of the screen named `name`, as the drawer and its route open it. */
export function screenPage(name: string, inputs: ScreenInputs): ReactNode {
  return openedScreen(name).page(inputs);
}

/** The screens the drawer opens, as the shell builds them from the table of screens. */
export const drawerPages: DrawerPages = {
  entries: DRAWER_ENTRIES,
  page: screenPage,
  preload: (name) => preload(openedScreen(name).load),
};

export { loadResult } from '../fragments/resultScreen';
