/*
 * Drives installBackGuard through the page's real window.history, checking which entries it adds
 * and that back presses reach the handler.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installBackGuard } from './history';

/**
 * history.back() only queues the move, so take this promise before calling it and await it before
 * asserting.
 */
const popped = () =>
  new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );

describe('installBackGuard', () => {
  let uninstall: (() => void) | undefined;
  afterEach(() => uninstall?.());

  it.each([
    ['a fresh entry', null],
    ['an entry marked as base', { wavemark: 'base' }],
    ['a guard an earlier page load left', { wavemark: 'guard', load: 'earlier' }],
    ['a guard with no load mark', { wavemark: 'guard' }],
  ])('on %s, pushes a guard of its own, and back reaches the handler', async (_, state) => {
    // No row carries this load's own mark, so the current entry is replaced in place and only the
    // guard's push adds to the length.
    window.history.replaceState(state, '');
    const before = window.history.length;
    const onBack = vi.fn();
    uninstall = installBackGuard(onBack);
    expect(window.history.length).toBe(before + 1);
    expect(window.history.state).toMatchObject({ wavemark: 'guard' });

    const back = popped();
    window.history.back();
    await back;
    expect(onBack).toHaveBeenCalledTimes(1);
    // Re-armed: a second back reaches the handler too.
    const again = popped();
    window.history.back();
    await again;
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('installed again in the same page load, keeps its guard and adds no entry', () => {
    window.history.replaceState(null, '');
    // The trailing call uninstalls at once. That removes the listener but leaves the guard entry,
    // so the second install finds its own mark and pushes nothing.
    installBackGuard(() => undefined)();
    const length = window.history.length;
    uninstall = installBackGuard(() => undefined);
    expect(window.history.length).toBe(length);
  });
});
