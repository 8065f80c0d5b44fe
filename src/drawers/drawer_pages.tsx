import { createContext, useContext, type ReactNode } from 'react';
import type { ThemeColorApp } from '../utils/themeColor';
import type { AppVM } from '../vm/appVM';

/** What the settings page is opened with from the drawer. */
export interface SettingsPageInputs {
  fontFamilies: string[] | null;
  themeColors: ThemeColorApp[];
  appVM: AppVM;
}

/** The screens the drawer opens, built by the shell so the drawer knows no screen. */
export interface DrawerPages {
  /** A fresh network form in the settings of `appVM`. */
  home(appVM: AppVM): ReactNode;
  /** The favourite list. */
  favourite(appVM: AppVM): ReactNode;
  /** The history list. */
  history(appVM: AppVM): ReactNode;
  /** The settings screen with its catalogues. */
  appSetting(inputs: SettingsPageInputs): ReactNode;
  /** Starts fetching a page's code ahead of it opening; a failure shows when it opens. */
  preload(page: 'favourite' | 'history' | 'appSetting'): void;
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
