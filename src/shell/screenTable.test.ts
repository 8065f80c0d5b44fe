/*
 * Checks the screen table against itself and against values written out by hand. The lookups and
 * the drawer rows all derive from the same rows, so a changed row shows up here as a changed list.
 * Nothing is rendered: pages are checked as functions, or called only where they must throw.
 */
import { describe, expect, it } from 'vitest';
import { AppVM } from '../vm/appVM';
import { DRAWER_ENTRIES, openedScreen, SCREENS, screenOfRoute } from './screenTable';

describe('the table of screens', () => {
  it('names each screen and each route once', () => {
    const names = SCREENS.map((s) => s.name);
    const routes = SCREENS.map((s) => s.route);
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(routes).size).toBe(routes.length);
    // `toBe` compares identity: a lookup hands back the row itself, not a copy.
    for (const screen of SCREENS) expect(screenOfRoute(screen.route)).toBe(screen);
    expect(screenOfRoute('/Nowhere')).toBeUndefined();
  });

  it('gives the drawer its screen rows first, numbered 1 on without a gap, Home alone as only page', () => {
    expect(DRAWER_ENTRIES.map((e) => e.position)).toEqual([1, 2, 3, 4]);
    expect(DRAWER_ENTRIES.map((e) => [e.screen, e.label, e.onlyPage])).toEqual([
      ['home', 'home', true],
      ['favourite', 'favourite', false],
      ['history', 'history', false],
      ['appSetting', 'settings', false],
    ]);
  });

  it('opens by name every screen that the drawer lists or whose route opens it above the form', () => {
    const byName = SCREENS.filter((s) => s.routeOpens === 'above' || 'drawer' in s).map(
      (s) => s.name,
    );
    // `home` qualifies through its drawer row although its route opens the form; `result` has
    // neither and drops out.
    expect(byName).toEqual(['home', 'favourite', 'history', 'appSetting']);
    for (const name of byName) expect(openedScreen(name).page).toBeTypeOf('function');
    expect(() => openedScreen('result')).toThrow('No screen result opens by name');
    expect(DRAWER_ENTRIES.map((e) => [e.screen, e.opensWith])).toEqual([
      ['home', 'record'],
      ['favourite', 'record'],
      ['history', 'record'],
      ['appSetting', 'catalogues'],
    ]);
  });

  it('does not build the settings screen without its catalogues', () => {
    const appVM = new AppVM('0xFF1565C0', '0xFF90CAF9', 'Roboto', 'en');
    // The inputs lack `themeColors`, so `page` throws before it makes any element.
    expect(() => openedScreen('appSetting').page({ appVM })).toThrow(
      'appSetting opens with the settings catalogues',
    );
  });
});
