/*
 * Checks the table of screens as data: unique names and routes, lookup by route, and the drawer
 * rows derived from it.
 */
import { describe, expect, it } from 'vitest';
import { DRAWER_ENTRIES, SCREENS, screenOfRoute } from './screenTable';

describe('the table of screens', () => {
  it('names each screen and each route once', () => {
    const names = SCREENS.map((s) => s.name);
    const routes = SCREENS.map((s) => s.route);
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(routes).size).toBe(routes.length);
    // screenOfRoute returns the first match, so a repeated route would make the later row
    // unreachable.
    for (const screen of SCREENS) expect(screenOfRoute(screen.route)).toBe(screen);
    expect(screenOfRoute('/Nowhere')).toBeUndefined();
  });

  it('gives the drawer its screen rows first, numbered 1 on without a gap, Home alone as only page', () => {
    expect(DRAWER_ENTRIES.map((e) => e.position)).toEqual([1, 2, 3, 4]);
    // Labels come from each row's title, hence 'settings' for appSetting; 'result' has no drawer
    // entry and is left out.
    expect(DRAWER_ENTRIES.map((e) => [e.screen, e.label, e.onlyPage])).toEqual([
      ['home', 'home', true],
      ['favourite', 'favourite', false],
      ['history', 'history', false],
      ['appSetting', 'settings', false],
    ]);
  });
});
