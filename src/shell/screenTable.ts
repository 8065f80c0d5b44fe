import type { DrawerEntry } from '../drawers/drawer_pages';
import { loadResult } from '../fragments/resultScreen';
import type { TextKey } from '../texts/en';
import { Glyph } from '../widgets/icon';
import { codeLoader, type CodeLoader } from '../widgets/lazy_page';

/** A screen as the shell, the drawer and the address bar know it. */
interface Screen<N extends string = string> {
  name: N;
  /** Its name in the address bar ("#/History"). */
  route: `/${string}`;
  /** The key of its title. */
  title: TextKey;
  /**
   * What its route opens: the fresh first form alone, or this screen above it. The form's own
   * name and the result (whose inputs come from the form) open the form alone.
   */
  routeOpens: 'form' | 'above';
  /** Its row in the drawer, if it has one; the row's label is the screen's title. */
  drawer?: Omit<DrawerEntry, 'screen' | 'label'>;
  /** Fetches its code. */
  load: CodeLoader<unknown>;
}

/** Every screen, in one place: adding a screen is adding a row. */
export const SCREENS = [
  {
    name: 'home',
    route: '/Home',
    title: 'home',
    routeOpens: 'form',
    drawer: {
      position: 1,
      icon: { variant: 'solid', codePoint: Glyph.house },
      onlyPage: true,
    },
    load: codeLoader(() => import('../fragments/Home')),
  },
  { name: 'result', route: '/Result', title: 'result', routeOpens: 'form', load: loadResult },
  {
    name: 'favourite',
    route: '/Favourite',
    title: 'favourite',
    routeOpens: 'above',
    drawer: {
      position: 2,
      icon: { variant: 'solid', codePoint: Glyph.heart },
      onlyPage: false,
    },
    load: codeLoader(() => import('../fragments/Favourite')),
  },
  {
    name: 'history',
    route: '/History',
    title: 'history',
    routeOpens: 'above',
    drawer: {
      position: 3,
      icon: { variant: 'solid', codePoint: Glyph.clockRotateLeft },
      onlyPage: false,
    },
    load: codeLoader(() => import('../fragments/History')),
  },
  {
    name: 'appSetting',
    route: '/AppSetting',
    title: 'settings',
    routeOpens: 'above',
    drawer: {
      position: 4,
      icon: { variant: 'solid', codePoint: Glyph.gears },
      onlyPage: false,
    },
    load: codeLoader(() => import('../fragments/AppSetting')),
  },
] as const satisfies readonly Screen[];

type Row = (typeof SCREENS)[number];

/** The name of a screen of the table. */
export type ScreenName = Row['name'];

/** The route of a screen of the table. */
export type RouteName = Row['route'];

/** The screens whose route opens them above the first form. */
export type RoutedAbove = Extract<Row, { routeOpens: 'above' }>['name'];

/** The screen of `name`. */
export function screenNamed<N extends ScreenName>(name: N): Extract<Row, { name: N }> {
  return SCREENS.find((s) => s.name === name) as Extract<Row, { name: N }>;
}

/** The screen a route names, if any. */
export function screenOfRoute(route: string): Row | undefined {
  return SCREENS.find((s) => s.route === route);
}

/** The drawer's screen rows, in their order; each must be a screen the drawer can build. */
export const DRAWER_ENTRIES: readonly DrawerEntry[] = SCREENS.flatMap((s): DrawerEntry[] =>
  'drawer' in s ? [{ ...s.drawer, screen: s.name, label: s.title }] : [],
).sort((a, b) => a.position - b.position);
