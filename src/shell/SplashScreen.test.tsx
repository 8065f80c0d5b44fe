import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../testing/render';
import { SplashScreen } from './SplashScreen';

const NOW = 1_700_000_000_000;

describe('SplashScreen', () => {
  beforeEach(() => vi.useFakeTimers({ now: NOW }));
  afterEach(() => vi.useRealTimers());

  it.each([
    ['of its own', undefined, 1500],
    ['after the page showed it for 600 ms', NOW - 600, 900],
    ['after the page showed it longer than its time', NOW - 5000, 0],
  ])('hands over %s at the right moment', async (_, shownSince, at) => {
    renderScreen(<SplashScreen next={() => <p>the form</p>} shownSince={shownSince} />);
    expect(screen.getByText('Welcome')).toBeInTheDocument();
    if (at > 0) {
      await act(() => vi.advanceTimersByTimeAsync(at - 1));
      expect(screen.queryByText('the form')).toBeNull();
    }
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('the form')).toBeInTheDocument();
    expect(screen.queryByText('Welcome')).toBeNull();
  });

  it('when the next page code is still on its way at 1500 ms, stays until it has come, then hands over', async () => {
    let arrive: () => void = () => undefined;
    const code = new Promise<void>((resolve) => (arrive = resolve));
    renderScreen(<SplashScreen next={() => <p>the form</p>} nextReady={() => code} />);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByText('Welcome')).toBeInTheDocument();
    expect(screen.queryByText('the form')).toBeNull();
    await act(async () => arrive());
    expect(screen.getByText('the form')).toBeInTheDocument();
    expect(screen.queryByText('Welcome')).toBeNull();
  });
});
