/*
 * Checks how the no-connection and error screens draw from the current settings, and what their
 * Reload button does for each state of the network. A helper mounts a page with a fake platform, a
 * mock restart and a toast host; the tests then press Reload and let the pending promises run
 * before they look at the result. The settings object is shared by the whole module, so it is
 * reset around every test, and a test that changes it does so before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformProvider } from '../platform/context';
import { RestartProvider } from '../platform/restart';
import { fakePlatform } from '../testing/fakes';
import { FakeConnectivity } from '../testing/platformFakes';
import { current, resetCurrent } from '../vm/appVM';
import { ToastHost } from '../widgets/toast_host';
import { CodeLoadError } from '../widgets/lazy_page';
import { codeFailed, CustomError, ERROR_MESSAGE } from './customError';
import { Offline, OFFLINE_TEXT } from './offline';
import { NO_INTERNET } from './statusScreen';

/**
 * Returns the restart mock and the fake connectivity, so a test can count restarts and checks. The
 * toast host sits beside the page, since the screens raise toasts but do not draw them.
 */
function renderStatus(page: ReactNode, connectivity = new FakeConnectivity('wifi')) {
  const restart = vi.fn();
  render(
    <PlatformProvider platform={fakePlatform({ connectivity })}>
      <RestartProvider restart={restart}>{page}</RestartProvider>
      <ToastHost />
    </PlatformProvider>,
  );
  return { restart, connectivity };
}

const reload = () => screen.getByRole('button', { name: 'Reload' });
/**
 * Moves the fake clock by nothing, but the async form still runs the promise callbacks that follow
 * the connectivity check. `act` applies the resulting React updates before the test goes on.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

/**
 * Pages are functions, so each test builds its own element after the settings were reset.
 */
const screens = [
  ['no-connection screen', () => <Offline />],
  ['error screen', () => <CustomError errorDetails={new Error('boom')} />],
] as const;

describe('status screens', () => {
  beforeEach(() => {
    // Set before any render, so the timers a toast starts run on the fake clock.
    vi.useFakeTimers();
    resetCurrent();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    resetCurrent();
  });

  it('the no-connection screen shows its title, message and a Wi-Fi-off icon in the theme colour', () => {
    // Colours are stored as text, alpha first: 2E, 7D and 32 are the 46, 125 and 50 expected of
    // the icon.
    current.themeColor = '0xFF2E7D32';
    renderStatus(<Offline />);
    expect(screen.getByRole('heading', { name: OFFLINE_TEXT.title })).toHaveStyle({
      fontSize: '1rem',
    });
    expect(OFFLINE_TEXT).toEqual({
      title: 'Check your connection',
      message:
        "Wavemark requires a working internet connection, which you don't have at the moment.",
    });
    expect(screen.getByText(OFFLINE_TEXT.message)).toHaveStyle({ fontSize: '0.875rem' });
    const icon = screen.getByRole('img', { name: 'Wi-Fi off' });
    expect(icon.firstElementChild).toHaveStyle({ color: 'rgb(46, 125, 50)' });
  });

  it('the error screen shows its message and an error icon in the fill colour, not the details', () => {
    // This one setting colours both the icon and the button fill: FF, EB and 3B are 255, 235 and
    // 59.
    current.textColor = '0xFFFFEB3B';
    renderStatus(<CustomError errorDetails={new Error('secret details')} />);
    expect(screen.getByText(ERROR_MESSAGE)).toBeInTheDocument();
    expect(ERROR_MESSAGE).toBe(
      'An unexpected error has occurred, please try again later. We apologize for any inconvenience.',
    );
    expect(screen.getByRole('img', { name: 'Error' })).toHaveStyle({ color: 'rgb(255, 235, 59)' });
    expect(screen.queryByText(/secret details/)).toBeNull();
    // A light fill gets a black label.
    expect(reload()).toHaveStyle({
      backgroundColor: 'rgb(255, 235, 59)',
      color: 'rgb(0, 0, 0)',
      borderRadius: '18px',
      minHeight: '50px',
    });
  });

  it.each(screens)('the %s still draws when the stored font family is unknown', (_, page) => {
    // An unknown family falls back to the initial settings' font instead of failing the draw.
    current.fontFamily = 'No Such Font';
    renderStatus(page());
    expect(reload()).toHaveStyle({ fontFamily: "'Roboto', sans-serif" });
  });

  describe.each(screens)('Reload on the %s', (_, page) => {
    it('without a network toasts on every press and stays', async () => {
      const { restart } = renderStatus(page(), new FakeConnectivity('none'));
      fireEvent.click(reload());
      await settle();
      expect(screen.getByRole('status')).toHaveTextContent(NO_INTERNET);
      // Carries the clock past the life of the first toast. The one found after the second press
      // must then be new, not a leftover.
      await act(() => vi.advanceTimersByTimeAsync(5000));
      expect(screen.queryByText(NO_INTERNET)).toBeNull();
      fireEvent.click(reload());
      await settle();
      expect(screen.getByText(NO_INTERNET)).toBeInTheDocument();
      expect(restart).not.toHaveBeenCalled();
      expect(reload()).toBeEnabled();
    });

    it('with a network restarts the app, once per press', async () => {
      const { restart, connectivity } = renderStatus(page(), new FakeConnectivity('mobile'));
      // Both presses come before the first check has settled. Reload holds no busy state, so each
      // press makes its own check and its own restart.
      fireEvent.click(reload());
      fireEvent.click(reload());
      await settle();
      expect(connectivity.checks).toBe(2);
      expect(restart).toHaveBeenCalledTimes(2);
      expect(screen.queryByText(NO_INTERNET)).toBeNull();
    });

    it('when the check itself fails only logs', async () => {
      // Keeps the expected error out of the test output and records it for the assertion below;
      // `restoreAllMocks` puts the console back afterwards.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const connectivity = new FakeConnectivity('wifi');
      // A rejected check says nothing about the network, so neither the toast nor the restart may
      // follow.
      connectivity.failCheck = true;
      const { restart } = renderStatus(page(), connectivity);
      fireEvent.click(reload());
      await settle();
      expect(error).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'connectivity unavailable' }),
      );
      expect(restart).not.toHaveBeenCalled();
      expect(screen.queryByText(NO_INTERNET)).toBeNull();
    });
  });

  describe('the error screen of a screen whose code did not come', () => {
    const refused = new CodeLoadError(new TypeError('Failed to fetch'));

    // Columns are the title, the network state, how the new fetch ends, and the expected numbers
    // of fetches and restarts. A restart is the fallback after a failed fetch, so the row where
    // the code comes expects none.
    it.each([
      ['without a network only toasts', 'none', 'comes', 0, 0],
      ['fetches again, and opens the screen once it comes', 'wifi', 'comes', 1, 0],
      ['fetches again, and restarts the app when it still does not come', 'wifi', 'fails', 1, 1],
    ] as const)('Reload %s', async (_, state, then, retries, restarts) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The promise is made when `retry` is called, so the row without a network leaves no
      // unhandled rejection behind.
      const retry = vi.fn(() => (then === 'comes' ? Promise.resolve() : Promise.reject(refused)));
      const { restart } = renderStatus(codeFailed(refused, retry), new FakeConnectivity(state));
      expect(screen.getByText(ERROR_MESSAGE)).toBeInTheDocument();
      fireEvent.click(reload());
      await settle();
      expect(retry).toHaveBeenCalledTimes(retries);
      expect(restart).toHaveBeenCalledTimes(restarts);
      if (state === 'none') expect(screen.getByRole('status')).toHaveTextContent(NO_INTERNET);
    });
  });
});
