import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppUpdates, type RegisterSW, type RegisterSWOptions } from './serviceWorker';

/** vite-plugin-pwa's registerSW as a test drives it: the worker's events come when told. */
function fakeRegisterSW() {
  const calls: RegisterSWOptions[] = [];
  const skipWaiting = vi.fn(() => Promise.resolve());
  const registerSW: RegisterSW = (options) => {
    calls.push(options);
    return skipWaiting;
  };
  const options = () => {
    const last = calls.at(-1);
    if (!last) throw new Error('not registered');
    return last;
  };
  return { registerSW, calls, skipWaiting, options };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createAppUpdates', () => {
  afterEach(() => vi.restoreAllMocks());

  it('registers once, at once, and reports a waiting version to its listeners', async () => {
    const sw = fakeRegisterSW();
    const updates = createAppUpdates(() => Promise.resolve(sw.registerSW), vi.fn());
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

  it('takes the waiting version only when there is one; the reload comes with its take-over', async () => {
    const sw = fakeRegisterSW();
    const reload = vi.fn();
    const updates = createAppUpdates(() => Promise.resolve(sw.registerSW), reload);
    const steps: string[] = [];
    updates.beforeReload(() => steps.push('kept the form'));
    reload.mockImplementation(() => steps.push('reloaded'));
    updates.take();
    updates.register();
    await flush();
    updates.take();
    expect(sw.skipWaiting).not.toHaveBeenCalled();
    sw.options().onNeedRefresh?.();
    updates.take();
    expect(sw.skipWaiting).toHaveBeenCalledTimes(1);
    // Nothing reloads until the new version controls the page.
    expect(reload).not.toHaveBeenCalled();
    sw.options().onNeedReload?.();
    expect(steps).toEqual(['kept the form', 'reloaded']);
  });

  it('reloads even when a step before it fails, and logs what fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const sw = fakeRegisterSW();
    const reload = vi.fn();
    const updates = createAppUpdates(() => Promise.resolve(sw.registerSW), reload);
    const remove = updates.beforeReload(() => {
      throw new Error('session storage off');
    });
    updates.register();
    await flush();
    sw.options().onNeedReload?.();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'session storage off' }));
    remove();
    sw.options().onRegisterError?.(new Error('no worker'));
    expect(error).toHaveBeenLastCalledWith(expect.objectContaining({ message: 'no worker' }));

    const failing = createAppUpdates(() => Promise.reject(new Error('chunk gone')), reload);
    failing.register();
    await flush();
    expect(error).toHaveBeenLastCalledWith(expect.objectContaining({ message: 'chunk gone' }));
  });
});
