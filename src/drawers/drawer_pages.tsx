import { createContext, useContext, type ReactNode } from 'react';
import type { TextKey } from '../texts/en';
import type { ThemeColorApp } from '../utils/themeColor';
import type { AppVM } from '../vm/appVM';
import type { DrawerIcon } from '../widgets/drawer_widget';

/** What the settings page is opened with from the drawer. */
export interface SettingsPageInputs {
  fontFamilies: string[] | null;
  themeColors: ThemeColorApp[];
  appVM: AppVM;
}

/** A screen the drawer can open. */
export type DrawerScreen = 'home' | 'favourite' | 'history' | 'appSetting';

/** One drawer row that opens a screen, as the shell's table of screens gives it. */
export interface DrawerEntry {
  screen: DrawerScreen;
  icon: DrawerIcon;
  /** The key of its label. */
  label: TextKey;
  /** Its place among all the drawer's rows, counted from 1. */
  position: number;
  /** Opens as the only page, rather than above the bottom page. */
  onlyPage: boolean;
}

/** The screens the drawer opens, built by the shell so the drawer knows no screen. */
export interface DrawerPages {
  /** The rows that open screens, in their order. */
  readonly entries: readonly DrawerEntry[];
  /** A fresh network form in the settings of `appVM`. */
  home(appVM: AppVM): ReactNode;
  /** The favourite list. */
  favourite(appVM: AppVM): ReactNode;
  /** The history list. */
  history(appVM: AppVM): ReactNode;
  /** The settings screen with its catalogues. */
  appSetting(inputs: SettingsPageInputs): ReactNode;
  /** Starts fetching a page's code ahead of it opening; a failure shows when it opens. */
  preload(page: DrawerScreen): void;
}

const DrawerPagesContext = createContext<DrawerPages | null>(null);

/** Offers the drawer's pages to every view below it. */
export function DrawerPagesProvider({
  pages,
  children,
}: {
  pages: DrawerPages;
  children: ReactNode;
}) {
  return <DrawerPagesContext.Provider value={pages}>{children}</DrawerPagesContext.Provider>;
}

/** The pages the shell handed down for the drawer to open. */
export function useDrawerPages(): DrawerPages {
  const pages = useContext(DrawerPagesContext);
  if (!pages) throw new Error('useDrawerPages outside the application shell');
  return pages;
}
