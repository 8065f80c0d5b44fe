/*
 * Drives the toast functions through a mounted ToastHost on fake timers and checks the element
 * with role status. Showing a toast publishes to module-level state that the host subscribes to,
 * so the calls sit inside act to let the host redraw before the assertions. Each test advances the
 * clock until its toast has gone.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { es } from '../texts/es';
import { ENGLISH, type Language } from '../texts/languages';
import { loadLanguage, setActiveLanguage, t } from '../texts/texts';
import { alert, formError, systemError } from './toast';
import { ToastHost } from './toast_host';

describe('toasts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [systemError, 'Oops. Something went wrong. Please try again later.'],
    [formError, 'There are errors on the forms. Please fix them before continuing.'],
    [() => alert('Copied'), 'Copied'],
  ])('shows its text as a status for 3 seconds', async (show, text) => {
    render(<ToastHost />);
    act(() => show());
    const toast = screen.getByRole('status');
    expect(toast).toHaveTextContent(text);
    expect(toast).toHaveStyle({ color: 'rgb(255, 255, 255)', backgroundColor: 'rgb(0, 0, 0)' });
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(screen.getByRole('status')).toHaveTextContent(text);
    // The 1 ms reaches 3000, when the host marks the toast closed; the other 1000 leaves room for
    // the Snackbar's exit transition, after which the element unmounts.
    await act(() => vi.advanceTimersByTimeAsync(1 + 1000));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('returns at once and lets a newer toast take the place of one still up', async () => {
    render(<ToastHost />);
    act(() => alert('First'));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    act(() => alert('Second'));
    expect(screen.getByRole('status')).toHaveTextContent('Second');
    expect(screen.queryByText('First')).toBeNull();
    // The newer toast has its own 3 seconds.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByRole('status')).toHaveTextContent('Second');
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('says a toast that is up again in a language chosen meanwhile, for the rest of its time', async () => {
    const spanish: Language = { tag: 'x-toast', load: () => Promise.resolve(es) };
    await loadLanguage(spanish);
    render(<ToastHost />);
    // Passed as a function, so the words are looked up again when the host redraws; a ready-made
    // string would stay English.
    act(() => alert(() => t('copied')));
    expect(screen.getByRole('status')).toHaveTextContent('Copied');
    act(() => setActiveLanguage(spanish));
    try {
      expect(screen.getByRole('status')).toHaveTextContent(es.copied);
      await act(() => vi.advanceTimersByTimeAsync(3000 + 1000));
      expect(screen.queryByRole('status')).toBeNull();
    } finally {
      // The active language outlives the test, so it is restored even when an assertion throws.
      act(() => setActiveLanguage(ENGLISH));
    }
  });
});
