/*
 * Drives an OverlayController through its phases on simulated time and checks its state, its
 * promises and its notifications at exact millisecond boundaries. The main group installs Vitest's
 * fake timers before each controller is built and restores the real ones afterwards, so advancing
 * time runs the fades and the note timer. A small helper turns a returned promise into a flag that
 * can be read between steps. The last group hands the controller manual clocks instead, to see
 * which clock holds a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../testing/clock';
import { OverlayController, overlayKindOf } from './overlay';

describe('overlayKindOf', () => {
  // Letter case and a trailing space both count, so "Error" and "success " select the indicator
  // that no timer closes.
  it.each([
    ['error', 'error'],
    ['success', 'success'],
    ['', 'busy'],
    ['Error', 'busy'],
    ['SUCCESS', 'busy'],
    ['success ', 'busy'],
    ['loading', 'busy'],
  ])('%j selects %s', (kind, expected) => {
    expect(overlayKindOf(kind)).toBe(expected);
  });
});

describe('OverlayController', () => {
  let overlay: OverlayController;
  beforeEach(() => {
    vi.useFakeTimers();
    overlay = new OverlayController();
  });
  afterEach(() => vi.useRealTimers());

  // The flag flips in a microtask, so a test has to await something before reading it, even when
  // the promise is already resolved.
  function track(promise: Promise<void>) {
    const seen = { done: false };
    void promise.then(() => (seen.done = true));
    return seen;
  }

  it('fades a fresh overlay in over 200 ms and resolves show when it is up', async () => {
    const up = track(overlay.show('Saving...', ''));
    expect(overlay.state).toMatchObject({ kind: 'busy', message: 'Saving...', phase: 'appearing' });
    await vi.advanceTimersByTimeAsync(199);
    expect(up.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlay.state?.phase).toBe('up');
    expect(up.done).toBe(true);
  });

  it.each(['error', 'success'])(
    'closes a %s note 2 s after it is up, with a 200 ms fade',
    async (kind) => {
      void overlay.show('Done', kind);
      // The note's 2000 ms start when the fade-in ends, not when show is called: the fade-out
      // begins at 2200 ms and the overlay is gone at 2400 ms.
      await vi.advanceTimersByTimeAsync(200 + 1999);
      expect(overlay.state?.phase).toBe('up');
      await vi.advanceTimersByTimeAsync(1);
      expect(overlay.state?.phase).toBe('disappearing');
      await vi.advanceTimersByTimeAsync(200);
      expect(overlay.state).toBeNull();
    },
  );

  it.each(['', 'Error', 'SUCCESS'])(
    'keeps the busy indicator of kind %j until dismissed',
    async (kind) => {
      void overlay.show('Working', kind);
      await vi.advanceTimersByTimeAsync(60_000);
      overlay.tap();
      await vi.advanceTimersByTimeAsync(1000);
      expect(overlay.state).toMatchObject({ kind: 'busy', phase: 'up' });
      const gone = track(overlay.dismiss());
      expect(overlay.state?.phase).toBe('disappearing');
      await vi.advanceTimersByTimeAsync(199);
      expect(gone.done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(gone.done).toBe(true);
      expect(overlay.state).toBeNull();
    },
  );

  it('resolves dismiss at once and changes nothing when no overlay is up', async () => {
    const listener = vi.fn();
    overlay.subscribe(listener);
    const gone = track(overlay.dismiss());
    // One microtask turn is enough, because dismiss returns an already resolved promise when there
    // is nothing to fade.
    await Promise.resolve();
    expect(gone.done).toBe(true);
    expect(overlay.state).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });

  it('replaces a success note at once with a busy indicator that the note timer cannot close', async () => {
    void overlay.show('Saved', 'success');
    // At 1700 ms the note has 500 ms left. Unless show cancels that timer, it would dismiss the
    // new indicator during the 10 seconds below.
    await vi.advanceTimersByTimeAsync(200 + 1500);
    const up = track(overlay.show('Deleting...', ''));
    expect(overlay.state).toMatchObject({
      kind: 'busy',
      message: 'Deleting...',
      phase: 'up',
      faded: false,
    });
    await Promise.resolve();
    expect(up.done).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(overlay.state).toMatchObject({ kind: 'busy', phase: 'up' });
  });

  it('gives a replacing note its own full 2 s', async () => {
    void overlay.show('First', 'error');
    // "First" would close 100 ms from here, so its timer, if it survived the replacement, would
    // fire well inside the 1999 ms that "Second" must stay up.
    await vi.advanceTimersByTimeAsync(200 + 1900);
    void overlay.show('Second', 'success');
    await vi.advanceTimersByTimeAsync(1999);
    expect(overlay.state).toMatchObject({ message: 'Second', phase: 'up' });
    await vi.advanceTimersByTimeAsync(1 + 200);
    expect(overlay.state).toBeNull();
  });

  it('closes a note on a tap but leaves the busy indicator', async () => {
    void overlay.show('Saved', 'success');
    await vi.advanceTimersByTimeAsync(500);
    overlay.tap();
    expect(overlay.state?.phase).toBe('disappearing');
    await vi.advanceTimersByTimeAsync(200);
    expect(overlay.state).toBeNull();

    void overlay.show('Saving...', '');
    await vi.advanceTimersByTimeAsync(500);
    overlay.tap();
    expect(overlay.state?.phase).toBe('up');
  });

  it('settles every waiter when an overlay is dismissed or replaced mid-fade', async () => {
    const firstUp = track(overlay.show('One', ''));
    // "One" is still fading in here. Dismissing releases its show promise at once, while the
    // dismiss promise waits for the fade-out.
    const gone = track(overlay.dismiss());
    await Promise.resolve();
    expect(firstUp.done).toBe(true);
    expect(gone.done).toBe(false);
    // A new overlay while the old one fades out removes it at once.
    void overlay.show('Two', 'error');
    await Promise.resolve();
    expect(gone.done).toBe(true);
    // An overlay that is fading out still counts as present, so "Two" is a replacement and skips
    // the appearing phase.
    expect(overlay.state).toMatchObject({ message: 'Two', phase: 'up', faded: false });
  });

  it('answers repeated dismissals with the one fade-out', async () => {
    void overlay.show('One', '');
    await vi.advanceTimersByTimeAsync(200);
    const a = track(overlay.dismiss());
    await vi.advanceTimersByTimeAsync(100);
    // The second call only adds a waiter. The fade is not restarted, so both promises resolve 200
    // ms after the first call, which is 100 ms after this one.
    const b = track(overlay.dismiss());
    await vi.advanceTimersByTimeAsync(100);
    expect([a.done, b.done]).toEqual([true, true]);
    expect(overlay.state).toBeNull();
  });
});

describe('OverlayController on a handed clock', () => {
  it('runs later timers on the new clock and cancels an earlier one on its own', () => {
    const first = new ManualClock();
    const second = new ManualClock();
    const overlay = new OverlayController(first);
    void overlay.show('Saved', 'success');
    overlay.setClock(second);
    void overlay.dismiss();
    // The note's fade-in timer was set on the first clock and must be cleared there, although the
    // controller already uses the second. The one timer left is the fade-out.
    expect([first.pending, second.pending]).toEqual([0, 1]);
    second.advance(200);
    expect(overlay.state).toBeNull();
  });
});
