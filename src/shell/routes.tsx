import type { ComponentType, ReactNode } from 'react';
import {
  LazyAppSetting,
  LazyFavourite,
  LazyHistory,
  LazyHome,
  LazyResult,
  lazyPage,
} from './screens';

/** The page names the inner application accepts. */
export const ROUTE_NAMES = ['/Home', '/Result', '/Favourite', '/History', '/AppSetting'] as const;

/** One of the registered page names. */
export type RouteName = (typeof ROUTE_NAMES)[number];

// A named page is built with none of its screen's inputs, as the platform's named routes are; a
// screen that needs them fails while building and the error screen takes its place.
const ROUTES: Record<RouteName, ComponentType<object>> = {
  '/Home': LazyHome as ComponentType<object>,
  '/Result': LazyResult as ComponentType<object>,
  '/Favourite': LazyFavourite as ComponentType<object>,
  '/History': LazyHistory as ComponentType<object>,
  '/AppSetting': LazyAppSetting as ComponentType<object>,
};

/** Whether `name` is a registered page name. */
export function isRouteName(name: string): name is RouteName {
  return (ROUTE_NAMES as readonly string[]).includes(name);
}

/** The page a registered name builds. */
export function routePage(name: RouteName): ReactNode {
  const Screen = ROUTES[name];
  return lazyPage(<Screen />);
}
