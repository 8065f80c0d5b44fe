import type { ComponentType, ReactNode } from 'react';
import type { DrawerEntry, OpenInputs, OpensWith, ScreenInputs } from '../drawers/drawer_pages';
import { codeFailed } from '../fragments/customError';
import { freshForm } from '../fragments/freshForm';
import { loadResult } from '../fragments/resultScreen';
import type { PlainKey } from '../texts/placeholders';
import { Glyph } from '../widgets/icon';
import { codeLoader, lazyScreen, type CodeLoader } from '../widgets/lazy_page';

/** A screen as the shell, the drawer and the address bar know it. */
interface Screen<N extends string = string> {
  name: N;
  /** Its name in the address bar ("#/History"). */
  route: `/${string}`;
  /** The key of its title. */
  title: PlainKey;
  /**
   * What its route opens: the fresh first form alone, or this screen above it. The form's own
   * name and the result (whose inputs come from the form) open the form alone.
   */
  routeOpens: 'form' | 'above';
  /** Fetches its code. */
  load: CodeLoader<unknown>;
}

/** A screen that the drawer or its route opens by name. */
interface OpenedScreen<N extends string, W extends OpensWith, P> extends Screen<N> {
  /** What it needs before it can open. */
  opensWith: W;
  /** Its row in the drawer, if it has one; the row's label is the screen's title. */
  drawer?: Omit<DrawerEntry, 'screen' | 'label' | 'opensWith'>;
  /** The screen with `props`, fetched on first use. */
  element: (props: P) => ReactNode;
  /** The screen as the drawer and its route open it. */
  page: (inputs: ScreenInputs) => ReactNode;
}

/** A row of the table that opens by name: its code, the component in it, and its props. */
interface OpenedSpec<N extends string, M, P, W extends OpensWith> extends Omit<
  OpenedScreen<N, W, P>,
  'load' | 'opensWith' | 'element' | 'page'
> {
  /** What it needs before it can open; the settings record alone if not given. */
  opensWith?: W;
  code: () => Promise<M>;
  pick: (module: M) => ComponentType<P>;
  /** Its props from what it is opened with. */
  props: (inputs: OpenInputs[W]) => P;
  /** Once its code is here, drawn at once rather than through the page that waits for it. */
  drawnAtOnce?: boolean;
}

/** The row of a screen that the drawer or its route opens. */
function opened<const N extends string, M, P extends object, W extends OpensWith = 'record'>(
  spec: OpenedSpec<N, M, P, W>,
): OpenedScreen<N, W, P> {
  const { code, pick, props, drawnAtOnce = false, ...row } = spec;
  const opensWith = (spec.opensWith ?? 'record') as W;
  const load = codeLoader(code);
  const Lazy = lazyScreen(load, pick, codeFailed);
  const element = (p: P): ReactNode => {
    const loaded = drawnAtOnce ? load.loaded() : null;
    if (!loaded) return <Lazy {...p} />;
    const Loaded = pick(loaded);
    return <Loaded {...p} />;
  };
  return {
    ...row,
    opensWith,
    load,
    element,
    page: (inputs) => {
      if (opensWith === 'catalogues' && !('themeColors' in inputs)) {
        throw new Error(`${spec.name} opens with the settings catalogues`);
      }
      return element(props(inputs as OpenInputs[W]));
    },
  };
}

/** Every screen, in one place: adding a screen is adding a row. */
export const SCREENS = [
  opened({
    name: 'home',
    route: '/Home',
    title: 'home',
    routeOpens: 'form',
    drawer: {
      position: 1,
      icon: { variant: 'solid', codePoint: Glyph.house },
      onlyPage: true,
    },
    code: () => import('../fragments/Home'),
    pick: (m) => m.Home,
    props: ({ appVM }) => freshForm(appVM),
    // The form opens first and again and again: it is not to wait a frame on its fetched code.
    drawnAtOnce: true,
  }),
  { name: 'result', route: '/Result', title: 'result', routeOpens: 'form', load: loadResult },
  opened({
    name: 'favourite',
    route: '/Favourite',
    title: 'favourite',
    routeOpens: 'above',
    drawer: {
      position: 2,
      icon: { variant: 'solid', codePoint: Glyph.heart },
      onlyPage: false,
    },
    code: () => import('../fragments/Favourite'),
    pick: (m) => m.Favourite,
    props: ({ appVM }) => ({ appVM }),
  }),
  opened({
    name: 'history',
    route: '/History',
    title: 'history',
    routeOpens: 'above',
    drawer: {
      position: 3,
      icon: { variant: 'solid', codePoint: Glyph.clockRotateLeft },
      onlyPage: false,
    },
    code: () => import('../fragments/History'),
    pick: (m) => m.History,
    props: ({ appVM }) => ({ appVM }),
  }),
  opened({
    name: 'appSetting',
    route: '/AppSetting',
    title: 'settings',
    routeOpens: 'above',
    drawer: {
      position: 4,
      icon: { variant: 'solid', codePoint: Glyph.gears },
      onlyPage: false,
    },
    opensWith: 'catalogues',
    code: () => import('../fragments/AppSetting'),
    pick: (m) => m.AppSetting,
    props: ({ fontFamilies, themeColors, appVM }) => ({ fontFamilies, themeColors, appVM }),
  }),
] as const satisfies readonly Screen[];

type Row = (typeof SCREENS)[number];

/** The name of a screen of the table. */
export type ScreenName = Row['name'];

/** The route of a screen of the table. */
export type RouteName = Row['route'];

/** The screen of `name`. */
export function screenNamed<N extends ScreenName>(name: N): Extract<Row, { name: N }> {
  return SCREENS.find((s) => s.name === name) as Extract<Row, { name: N }>;
}

/** The screen a route names, if any. */
export function screenOfRoute(route: string): Row | undefined {
  return SCREENS.find((s) => s.route === route);
}

/** The screen named `name` as the drawer opens it; throws for a name the drawer cannot open. */
export function openedScreen(name: string): Extract<Row, { page: unknown }> {
  const screen = SCREENS.find((s) => s.name === name);
  if (!screen || !('page' in screen)) throw new Error(`No screen ${name} opens by name`);
  return screen;
}

/** The drawer's screen rows, in their order; each must be a screen the drawer can build. */
export const DRAWER_ENTRIES: readonly DrawerEntry[] = SCREENS.flatMap((s): DrawerEntry[] =>
  'drawer' in s && s.drawer
    ? [{ ...s.drawer, screen: s.name, label: s.title, opensWith: s.opensWith }]
    : [],
).sort((a, b) => a.position - b.position);
