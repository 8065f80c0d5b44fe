/*
 * Checks what an OverlayController's `show` and `dismiss` make EasyLoadingHost draw, found by role
 * and accessible name as assistive technology would find it. The first group runs on Vitest's fake
 * timers with a new controller for each test, so an overlay passes through its stages only as a
 * test moves the time. The second group leaves the timers real and moves a ManualClock given
 * through the platform instead.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformProvider } from '../platform/context';
import { ManualClock } from '../testing/clock';
import { fakePlatform } from '../testing/fakes';
import { es } from '../texts/es';
import { ENGLISH, type Language } from '../texts/languages';
import { loadLanguage, setActiveLanguage, t } from '../texts/texts';
import { OverlayController } from '../utils/overlay';
import { EasyLoadingHost } from './loading_overlay';

describe('EasyLoadingHost', () => {
  let overlay: OverlayController;
  beforeEach(() => {
    vi.useFakeTimers();
    // Testing Library drains its queue through jest's timer API when it sees fake timers.
    vi.stubGlobal('jest', { advanceTimersByTime: vi.advanceTimersByTime.bind(vi) });
    overlay = new OverlayController();
  });
  afterEach(() => {
    // The stub and the fake timers are global, so both are undone for the tests that follow.
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  function setup() {
    // user-event waits on a timer between its steps; under fake timers a click would never finish
    // unless it could move them itself.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    render(
      <>
        <button>Below</button>
        <EasyLoadingHost controller={overlay} />
      </>,
    );
    return user;
  }

  it('shows nothing while no overlay is up', () => {
    setup();
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says its line again, name and text, in a language chosen while it is up', async () => {
    // A made-up tag over the real Spanish texts; loading it beforehand lets the switch below
    // happen within a synchronous `act`.
    const spanish: Language = { tag: 'x-overlay', load: () => Promise.resolve(es) };
    await loadLanguage(spanish);
    setup();
    // The line is given as a function so that it can be worked out again after the switch. `void`
    // keeps the result of `show` from `act`, which would otherwise wait on a returned promise.
    act(() => void overlay.show(() => t('downloading'), ''));
    await act(() => vi.advanceTimersByTimeAsync(200));
    const box = screen.getByRole('status', { name: 'Downloading...' });
    act(() => setActiveLanguage(spanish));
    try {
      // `toBe` asks for the very same element: the box is updated in place, not replaced.
      expect(screen.getByRole('status', { name: es.downloading })).toBe(box);
      expect(box).toHaveTextContent(es.downloading);
    } finally {
      // The active language is shared by all tests here, so it is put back even when an
      // expectation fails.
      act(() => setActiveLanguage(ENGLISH));
    }
  });

  it('draws a busy indicator that a tap does not close', async () => {
    const user = setup();
    act(() => void overlay.show('Saving...', ''));
    await act(() => vi.advanceTimersByTimeAsync(200));
    const box = screen.getByRole('status', { name: 'Saving...' });
    expect(box).toHaveAttribute('aria-busy', 'true');
    expect(box).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.9)', borderRadius: '5px' });
    // 0.9375rem is 15px at a root size of 16px, and it grows with the root's text size.
    expect(screen.getByText('Saving...')).toHaveStyle({
      color: 'rgb(255, 255, 255)',
      fontSize: '0.9375rem',
    });
    // The 5000 ms after the tap go well past the 2 s at which a success note closes, so neither
    // tap nor time ends a busy overlay.
    await user.click(box);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(screen.getByRole('status', { name: 'Saving...' })).toBeInTheDocument();
    // Run together because a dismissal that waits on a timer could not end if it were awaited
    // before the time moved.
    await act(async () => {
      await Promise.all([overlay.dismiss(), vi.advanceTimersByTimeAsync(200)]);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('closes an error note on a tap anywhere', async () => {
    const user = setup();
    act(() => void overlay.show('Failed', 'error'));
    await act(() => vi.advanceTimersByTimeAsync(200));
    const note = screen.getByRole('alert', { name: 'Failed' });
    // The click lands on the element around the note, not on the note itself, to show that the
    // whole area takes the tap.
    await user.click(note.parentElement!);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('closes a success note by itself 2 s after it is up', async () => {
    setup();
    act(() => void overlay.show('Saved', 'success'));
    // 200 ms to appear, 2000 up and 200 to go make 2400: at 2399 the note is still there, and one
    // more millisecond removes it.
    await act(() => vi.advanceTimersByTimeAsync(200 + 2000 + 199));
    expect(screen.getByRole('status', { name: 'Saved' })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('keeps the screen below out of reach while it is up', async () => {
    const user = setup();
    act(() => void overlay.show('Deleting...', ''));
    await act(() => vi.advanceTimersByTimeAsync(200));
    // Role queries pass over elements hidden from assistive technology, so null means hidden, not
    // removed; `hidden: true` below finds the button all the same.
    expect(screen.queryByRole('button', { name: 'Below' })).toBeNull();
    await user.tab();
    expect(screen.getByRole('button', { name: 'Below', hidden: true })).not.toHaveFocus();
  });
});

describe('EasyLoadingHost and the platform clock', () => {
  it('hands the platform’s clock to the overlay it draws', () => {
    // No fake timers here: the phases can follow `advance` only if the overlay runs on this clock.
    const clock = new ManualClock();
    const overlay = new OverlayController();
    render(
      <PlatformProvider platform={fakePlatform({ clock })}>
        <EasyLoadingHost controller={overlay} />
      </PlatformProvider>,
    );
    act(() => void overlay.show('Saved', 'success'));
    expect(overlay.state?.phase).toBe('appearing');
    act(() => clock.advance(200));
    expect(overlay.state?.phase).toBe('up');
    act(() => clock.advance(2000 + 200));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
