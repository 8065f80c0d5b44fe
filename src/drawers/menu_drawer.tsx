import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { config, supportMailUri as mailUri } from '../config';
import type { TimerHandle } from '../platform/clock';
import { usePlatform } from '../platform/context';
import { SWIPE_EDGE_ATTRIBUTE } from '../platform/edgeSwipe';
import type { Launcher } from '../platform/launcher';
import { logError } from '../platform/log';
import { useNavigator } from '../platform/navigator';
import { cssColor } from '../utils/color';
import { Constants } from '../utils/const';
import { Glyph } from '../widgets/icon';
import { drawerHeader, drawerMenu, type DrawerIcon } from '../widgets/drawer_widget';
import { entryOf, useDrawerPages, type DrawerEntry } from './drawer_pages';
import { MenuButtonHost, type DrawerState, type MenuDrawerProps } from './menu_host';
import { useSettingsCatalogues } from './settings_catalogues';
import { t } from '../texts/texts';
import type { PlainKey } from '../texts/placeholders';

export type { MenuDrawerProps } from './menu_host';

/** How long after a tap the drawer closes and the page opens. */
export const DRAWER_NAV_DELAY_MS = 200;

/** The drawer's width, as on a phone. */
const DRAWER_WIDTH = 304;

interface LinkActions {
  launch(url: string): void;
  mail(): void;
}

/** A drawer row that opens something outside the app. */
interface LinkRow {
  label: PlainKey;
  icon: DrawerIcon;
  open(actions: LinkActions): void;
}

/** The rows that open outside links, in their order after the screens' rows. */
const LINKS: readonly LinkRow[] = [
  {
    label: 'rateMe',
    icon: { variant: 'regular', codePoint: Glyph.star },
    open: (l: LinkActions) => l.launch(config.storeAppUrl),
  },
  {
    label: 'moreApps',
    icon: { variant: 'brands', codePoint: Glyph.googlePlay },
    open: (l: LinkActions) => l.launch(config.storeDeveloperUrl),
  },
  {
    label: 'emailSupport',
    icon: { variant: 'regular', codePoint: Glyph.envelope },
    // Handed straight over, without asking first whether it can be opened.
    open: (l: LinkActions) => l.mail(),
  },
];

/** Opens `url` after asking whether it can be; rejects with "Could not launch <url>" if not. */
export async function _launchURL(launcher: Launcher, url: string): Promise<void> {
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url);
}

/** The side drawer with the main screens, the store pages and the support e-mail. */
export function NavigationDrawer(props: MenuDrawerProps & DrawerState) {
  const { open, onOpen, onClose } = props;
  // Taken once: a host that later passes another record does not change the drawer.
  const [{ appVM, host }] = useState(() => ({ appVM: props.appVM, host: props.host }));
  const pages = useDrawerPages();
  // The host's own row, by its place in the drawer.
  const currentEntry = entryOf(pages, host)?.position;
  // The links follow the screens' rows.
  const linkPosition = (index: number) => pages.entries.length + index + 1;
  // One busy flag per row, by the row's position.
  const [loaderShown, setLoaderShown] = useState<boolean[]>(() =>
    Array<boolean>(pages.entries.length + LINKS.length).fill(false),
  );
  const [supportMailUri] = useState(() => mailUri());
  const { clock, launcher } = usePlatform();
  const loadCatalogues = useSettingsCatalogues();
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

  const shown = (position: number) => loaderShown[position - 1] === true;
  const setLoader = (position: number, on: boolean) =>
    setLoaderShown((shown) => shown.map((flag, i) => (i === position - 1 ? on : flag)));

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

  const openScreen = async (entry: DrawerEntry) => {
    setLoader(entry.position, true);
    // The screen's code is asked for at the tap; the form's own is here already.
    if (!entry.onlyPage) pages.preload(entry.screen);
    if (entry.opensWith === 'record') {
      openAfterDelay(() => pages.page(entry.screen, { appVM }), entry.onlyPage);
      return;
    }
    // Settings opens with the font and colour catalogues, loaded first.
    const catalogues = await loadCatalogues();
    if (!mounted.current) return;
    if (!catalogues) {
      // Told already; the drawer gives way to the page it was opened over.
      setLoader(entry.position, false);
      closeRef.current();
      return;
    }
    openAfterDelay(() => pages.page(entry.screen, { ...catalogues, appVM }), entry.onlyPage);
  };

  const links: LinkActions = {
    launch: (url) => {
      _launchURL(launcher, url).catch((error: unknown) => logError(error));
    },
    mail: () => {
      launcher.launch(supportMailUri).catch((error: unknown) => logError(error));
    },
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
        {pages.entries.map((entry) => (
          <Fragment key={entry.position}>
            {drawerMenu(
              appVM,
              entry.icon,
              () => {
                openScreen(entry).catch((error: unknown) => logError(error));
              },
              shown(entry.position),
              t(entry.label),
            )}
          </Fragment>
        ))}
        <Divider />
        {LINKS.map((link, i) => (
          <Fragment key={link.label}>
            {drawerMenu(
              appVM,
              link.icon,
              () => link.open(links),
              shown(linkPosition(i)),
              t(link.label),
            )}
          </Fragment>
        ))}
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
