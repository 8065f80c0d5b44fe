import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { config, supportMailUri as mailUri } from '../config';
import type { TimerHandle } from '../platform/clock';
import { usePlatform } from '../platform/context';
import { SWIPE_EDGE_ATTRIBUTE } from '../platform/edgeSwipe';
import type { Launcher } from '../platform/launcher';
import { logError } from '../platform/log';
import { useNavigator } from '../platform/navigator';
import { cssColor } from '../utils/color';
import { Constants } from '../utils/const';
import { AppFontFamily } from '../utils/font';
import { ThemeColorApp } from '../utils/themeColor';
import { Glyph } from '../widgets/icon';
import { drawerHeader, drawerMenu, type DrawerIcon } from '../widgets/drawer_widget';
import { useDrawerPages } from './drawer_pages';
import { MenuButtonHost, type DrawerState, type MenuDrawerProps } from './menu_host';
import { t } from '../texts/texts';

export type { MenuDrawerProps } from './menu_host';

/** How long after a tap the drawer closes and the page opens. */
export const DRAWER_NAV_DELAY_MS = 200;

/** The drawer's width, as on a phone. */
const DRAWER_WIDTH = 304;

const ICONS = {
  home: { variant: 'solid', codePoint: Glyph.house },
  favourite: { variant: 'solid', codePoint: Glyph.heart },
  history: { variant: 'solid', codePoint: Glyph.clockRotateLeft },
  settings: { variant: 'solid', codePoint: Glyph.gears },
  rate: { variant: 'regular', codePoint: Glyph.star },
  moreApps: { variant: 'brands', codePoint: Glyph.googlePlay },
  email: { variant: 'regular', codePoint: Glyph.envelope },
} satisfies Record<string, DrawerIcon>;

/** Opens `url` after asking whether it can be; rejects with "Could not launch <url>" if not. */
export async function _launchURL(launcher: Launcher, url: string): Promise<void> {
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url);
}

/** The side drawer with the main screens, the store pages and the support e-mail. */
export function NavigationDrawer(props: MenuDrawerProps & DrawerState) {
  const { open, onOpen, onClose } = props;
  // Taken once: a host that later passes another record does not change the drawer.
  const [{ appVM, currentEntry }] = useState(() => ({
    appVM: props.appVM,
    currentEntry: props.currentEntry,
  }));
  const [loaderShown, setLoaderShown] = useState<boolean[]>(() => Array<boolean>(7).fill(false));
  const [supportMailUri] = useState(() => mailUri());
  const { clock, assets, launcher } = usePlatform();
  const pages = useDrawerPages();
  const nav = useNavigator();
  const timers = useRef(new Set<TimerHandle>());
  const mounted = useRef(true);
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });
  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      // A drawer whose host page went has nothing left to close or navigate from.
      mounted.current = false;
      for (const timer of pending) clock.clearTimeout(timer);
      pending.clear();
    };
  }, [clock]);

  const shown = (index: number) => loaderShown[index] === true;
  const showLoader = (index: number) =>
    setLoaderShown((shown) => shown.map((flag, i) => flag || i === index));

  const openAfterDelay = (page: () => ReactNode, asOnlyPage: boolean) => {
    const timer = clock.setTimeout(() => {
      timers.current.delete(timer);
      closeRef.current();
      nav.popToBottom();
      if (asOnlyPage) nav.resetTo(page(), 'slide-left');
      else nav.push(page(), 'slide-left');
    }, DRAWER_NAV_DELAY_MS);
    timers.current.add(timer);
  };

  const openHome = () => {
    showLoader(0);
    openAfterDelay(() => pages.home(appVM), true);
  };

  const openFavourite = () => {
    showLoader(1);
    pages.preload('favourite');
    openAfterDelay(() => pages.favourite(appVM), false);
  };

  const openHistory = () => {
    showLoader(2);
    pages.preload('history');
    openAfterDelay(() => pages.history(appVM), false);
  };

  const openSettings = async () => {
    showLoader(3);
    pages.preload('appSetting');
    const fontFamilies = await AppFontFamily.getFontFamilyList(assets);
    const colors = await ThemeColorApp.getThemeColorList(assets);
    const themeColors = colors.map((c) => new ThemeColorApp(c.name, c.primary, c.secondary));
    if (!mounted.current) return;
    openAfterDelay(() => pages.appSetting({ fontFamilies, themeColors, appVM }), false);
  };

  const launch = (url: string) => {
    _launchURL(launcher, url).catch((error: unknown) => logError(error));
  };

  return (
    <SwipeableDrawer
      // The start edge: MUI turns "left" to the right for a right-to-left theme.
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      data-current-entry={currentEntry}
      // Drawn inside the app's column, so on a wide screen it slides in from the column's edge.
      ModalProps={{ disablePortal: true }}
      slotProps={{
        swipeArea: { [SWIPE_EDGE_ATTRIBUTE]: true } as object,
        paper: {
          // The drawer's paper is a modal dialog, which needs a name of its own.
          'aria-label': t('drawerName'),
          style: {
            width: DRAWER_WIDTH,
            maxWidth: '85%',
            backgroundColor: cssColor(Constants.pageColor(appVM)),
          },
        },
      }}
    >
      <List disablePadding component="nav" aria-label={t('navigationMenu')}>
        {drawerHeader(appVM)}
        <Divider />
        {drawerMenu(appVM, ICONS.home, openHome, shown(0), t('home'))}
        {drawerMenu(appVM, ICONS.favourite, openFavourite, shown(1), t('favourite'))}
        {drawerMenu(appVM, ICONS.history, openHistory, shown(2), t('history'))}
        {drawerMenu(
          appVM,
          ICONS.settings,
          () => {
            openSettings().catch((error: unknown) => logError(error));
          },
          shown(3),
          t('settings'),
        )}
        <Divider />
        {drawerMenu(appVM, ICONS.rate, () => launch(config.storeAppUrl), shown(4), t('rateMe'))}
        {drawerMenu(
          appVM,
          ICONS.moreApps,
          () => launch(config.storeDeveloperUrl),
          shown(5),
          t('moreApps'),
        )}
        {drawerMenu(
          appVM,
          ICONS.email,
          () => {
            launcher.launch(supportMailUri).catch((error: unknown) => logError(error));
          },
          shown(6),
          t('emailSupport'),
        )}
      </List>
    </SwipeableDrawer>
  );
}

/**
 * The navigation drawer as its host screen offers it: the app-bar menu button, and the drawer it
 * opens; a swipe from the left edge opens it too.
 */
export function MenuDrawer(props: MenuDrawerProps) {
  return <MenuButtonHost {...props} Panel={NavigationDrawer} />;
}
