/*
 * Drives the watcher with events sent to the real window and document, with only the visibility
 * state faked. Each test leaves the page, or tries a return without leaving, and counts the calls
 * of onReturn.
 */
import { createReturnWatcher } from './returnWatcher';

describe('return watcher', () => {
  let visibility: DocumentVisibilityState = 'visible';
  beforeEach(() => {
    visibility = 'visible';
    // The getter reads the variable at each access, so visibilityTo must set it before sending the
    // event.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  });
  afterEach(() => vi.restoreAllMocks());
  const watch = createReturnWatcher(() => ({ window, document }));

  function visibilityTo(state: DocumentVisibilityState) {
    visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
  }

  it('fires once after the page was hidden and shown again', () => {
    const onReturn = vi.fn();
    watch(onReturn);
    // Nothing has been left yet, so this focus must not count as a return.
    window.dispatchEvent(new Event('focus'));
    expect(onReturn).not.toHaveBeenCalled();
    visibilityTo('hidden');
    visibilityTo('visible');
    // Focus follows visibility here, but the first return has already removed the listeners.
    window.dispatchEvent(new Event('focus'));
    expect(onReturn).toHaveBeenCalledTimes(1);
  });

  it('fires after the window lost and regained focus', () => {
    const onReturn = vi.fn();
    watch(onReturn);
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    expect(onReturn).toHaveBeenCalledTimes(1);
  });

  it('does not fire once cancelled', () => {
    const onReturn = vi.fn();
    // Cancels at once by calling the function that watch returns.
    watch(onReturn)();
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    expect(onReturn).not.toHaveBeenCalled();
  });
});
