import { createContext, useContext, type ReactNode } from 'react';
import type { PlainKey } from '../texts/placeholders';
import type { ThemeColorApp } from '../utils/themeColor';
import type { AppVM } from '../vm/appVM';
import type { DrawerIcon } from '../widgets/drawer_widget';

/** The settings screen's two catalogues, loaded before it opens. */
export interface SettingsCatalogues {
  fontFamilies: string[] | null;
  themeColors: ThemeColorApp[];
}

/** What the settings page is opened with. */
export interface SettingsPageInputs extends SettingsCatalogues {
  appVM: AppVM;
}

/** What a screen is opened with, by what it needs besides the settings record. */
export interface OpenInputs {
  /** The settings record alone. */
  record: { appVM: AppVM };
  /** The settings record and the settings catalogues, which are loaded first. */
  catalogues: SettingsPageInputs;
}

/** What a screen needs before it can open. */
export type OpensWith = keyof OpenInputs;

/** What some screen is opened with. */
export type ScreenInputs = OpenInputs[OpensWith];

/** One drawer row that opens a screen, as the shell's table of screens gives it. */
export interface DrawerEntry {
  /** The name of its screen in the shell's table. */
  screen: string;
  /** What its screen needs before it can open. */
  opensWith: OpensWith;
  icon: DrawerIcon;
  /** The key of its label. */
  label: PlainKey;
  /** Its place among all the drawer's rows, counted from 1. */
  position: number;
  /** Opens as the only page, rather than above the bottom page. */
  onlyPage: boolean;
}

/** The screens the drawer opens, built by the shell so the drawer knows no screen. */
export interface DrawerPages {
  /** The rows that open screens, in their order. */
  readonly entries: readonly DrawerEntry[];
  /** The page of the screen named `screen`, built with what its row opens with. */
  page(screen: string, inputs: ScreenInputs): ReactNode;
  /** Starts fetching a screen's code ahead of it opening; a failure shows when it opens. */
  preload(screen: string): void;
}

/** The drawer row of the screen named `screen`, if it has one. */
export function entryOf(pages: DrawerPages, screen: string): DrawerEntry | undefined {
  return pages.entries.find((entry) => entry.screen === screen);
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
