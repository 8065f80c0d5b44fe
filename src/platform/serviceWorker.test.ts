/*
 * Tests createAppUpdates with its three inputs faked: the loader of registerSW, the reload and the
 * watch for the take-over, so no browser worker is needed. The usual path is to call register,
 * flush until the loader's promise has handed over registerSW, then fire the plugin's callbacks by
 * hand through the options the fake captured. The checks are on what those callbacks lead to: who
 * is told, whether skipWaiting was asked for, and how often the page reloads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createAppUpdates,
  type RegisterSW,
  type RegisterSWOptions,
  type WhenTakenOver,
} from './serviceWorker';

/** vite-plugin-pwa's registerSW as a test drives it: the worker's events come when told. */
function fakeRegisterSW() {
  const calls: RegisterSWOptions[] = [];
  // Takes the place of the plugin's updater: take() calls it with true and chains a catch on the
  // result, so it has to return a promise.
  const skipWaiting = vi.fn(() => Promise.resolve());
  const registerSW: RegisterSW = (options) => {
    calls.push(options);
    return skipWaiting;
  };
  // Looked up afresh at each call, so it must come after a flush; before that nothing is captured
  // and it throws.
  const options = () => {
    const last = calls.at(-1);
    if (!last) throw new Error('not registered');
    return last;
  };
  return { registerSW, calls, skipWaiting, options };
}

/**
 * A zero timer fires after the pending promise callbacks, so the load, a failed load's second
 * attempt and the start behind it have run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A watch for the take-over that the test ends by hand. */
function fakeTakeOver() {
  const watches: Array<{ registration: unknown; then: () => void }> = [];
  const whenTakenOver: WhenTakenOver = (registration, then) => watches.push({ registration, then });
  return { whenTakenOver, watches };
}
/**
 * For tests whose reload, if any, comes through onNeedReload and not through the watch.
 */
const never: WhenTakenOver = () => undefined;

describe('createAppUpdates', () => {
  afterEach(() => vi.restoreAllMocks());

  it('registers once, at once, and reports a waiting version to its listeners', async () => {
    const sw = fakeRegisterSW();
    const updates = createAppUpdates(() => Promise.resolve(sw.registerSW), vi.fn(), never);
    const heard = vi.fn();
    const stop = updates.subscribe(heard);
    updates.register();
    updates.register();
    await flush();
    expect(sw.calls).toHaveLength(1);
    expect(sw.options().immediate).toBe(true);
    expect(updates.waiting()).toBe(false);
    sw.options().onNeedRefresh?.();
    expect(updates.waiting()).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    sw.options().onNeedRefresh?.();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('takes the waiting version only when there is one; the reload comes once with its take-over', async () => {
    const sw = fakeRegisterSW();
    const takeOver = fakeTakeOver();
    const reload = vi.fn();
    const updates = createAppUpdates(
      () => Promise.resolve(sw.registerSW),
      reload,
      takeOver.whenTakenOver,
    );
    const steps: string[] = [];
    updates.beforeReload(() => steps.push('kept the form'));
    reload.mockImplementation(() => steps.push('reloaded'));
    // Nothing is registered yet, so there is neither a waiting version nor an updater to call.
    updates.take();
    updates.register();
    await flush();
    const registration = { scope: '/' } as ServiceWorkerRegistration;
    sw.options().onRegisteredSW?.('/sw.js', registration);
    // The updater exists by now, but isWaiting stays false until onNeedRefresh, so this take is
    // dropped too.
    updates.take();
    expect(sw.skipWaiting).not.toHaveBeenCalled();
    sw.options().onNeedRefresh?.();
    updates.take();
    expect(sw.skipWaiting).toHaveBeenCalledTimes(1);
    expect(takeOver.watches).toEqual([{ registration, then: expect.any(Function) as unknown }]);
    // Nothing reloads until the new version has taken over.
    expect(reload).not.toHaveBeenCalled();
    takeOver.watches[0]!.then();
    // The plugin's own word of the take-over comes too; the page reloads only once.
    sw.options().onNeedReload?.();
    // Two steps, not four: the first call sets the reloading flag, and the second returns at it
    // before the beforeReload functions run.
    expect(steps).toEqual(['kept the form', 'reloaded']);
  });

  it('reloads when another window took the new version', async () => {
    const sw = fakeRegisterSW();
    const reload = vi.fn();
    const updates = createAppUpdates(() => Promise.resolve(sw.registerSW), reload, never);
    updates.register();
    await flush();
    sw.options().onNeedRefresh?.();
    sw.options().onNeedReload?.();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(sw.skipWaiting).not.toHaveBeenCalled();
  });

  it('reloads even when a step before it fails, and logs what fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const sw = fakeRegisterSW();
    const reload = vi.fn();
    const updates = createAppUpdates(() => Promise.resolve(sw.registerSW), reload, never);
    // The throw is caught around this one function, so the loop over them still goes on to the
    // reload.
    const remove = updates.beforeReload(() => {
      throw new Error('session storage off');
    });
    updates.register();
    await flush();
    sw.options().onNeedReload?.();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'session storage off' }));
    remove();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    sw.options().onRegisterError?.(new Error('no worker'));
    expect(warn).toHaveBeenCalledWith(expect.objectContaining({ message: 'no worker' }));

    const failing = createAppUpdates(() => Promise.reject(new Error('chunk gone')), reload, never);
    failing.register();
    await flush();
    expect(error).toHaveBeenLastCalledWith(expect.objectContaining({ message: 'chunk gone' }));
  });

  it('fetches the code of the registration again when it failed, once', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const sw = fakeRegisterSW();
    // Shifted one per load: false rejects the first, true lets the second resolve.
    const outcomes = [false, true];
    const load = vi.fn(() =>
      outcomes.shift() ? Promise.resolve(sw.registerSW) : Promise.reject(new Error('cut short')),
    );
    createAppUpdates(load, vi.fn(), never).register();
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(sw.calls).toHaveLength(1);

    const gone = vi.fn(() => Promise.reject(new Error('gone')));
    createAppUpdates(gone, vi.fn(), never).register();
    await flush();
    // attempt(1) leads to attempt(0) and stops there: two loads, then no further try.
    expect(gone).toHaveBeenCalledTimes(2);
  });
});
