/*
 * Drives the splash screen on a fake clock and checks when and how it gives way to the next page.
 * A test renders the splash with a page maker, moves time to one millisecond before the hand-over,
 * looks, then takes the last step and looks again. Pages made ahead are in the document but hidden
 * and inert, so the checks tell presence from visibility. Further groups cover the page's own
 * launch element, settings that change midway, and page code that comes late or fails to come. The
 * list of mounts is shared by the tests and emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformProvider } from '../platform/context';
import { PageStack } from '../platform/navigator';
import { useShown } from '../testing/shown';
import { fakePlatform } from '../testing/fakes';
import { renderScreen } from '../testing/render';
import { SplashNextMadeIn, SplashScreen } from './SplashScreen';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { SPLASH_FACE } from '../platform/splashFace';
import { codeLoader } from '../widgets/lazy_page';

const NOW = 1_700_000_000_000;

// The next page: says whether it has been shown, and counts how often a page of its kind mounts.
const mounts: string[] = [];
function Next({ name }: { name: string }) {
  const shown = useShown();
  // State keeps the name given at mount and ignores later ones. A page that was merely rendered
  // again with new settings would still show its old name, so the text tells a remade page from an
  // updated one.
  const [made] = useState(() => name);
  // The name held in state never changes, so this runs once per mount, and a second entry in the
  // list means that a second page was made.
  useEffect(() => {
    mounts.push(made);
  }, [made]);
  return <p>{`${made} ${shown ? 'shown' : 'made ahead'}`}</p>;
}

describe('SplashScreen', () => {
  beforeEach(() => {
    // The clock has to start at NOW, because the start times in the table below are counted back
    // from it.
    vi.useFakeTimers({ now: NOW });
    mounts.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  // The last column is what remains of a 1500 ms total: 1500 - 600 leaves 900, while 5000 is
  // already past the total and gives 0 rather than a negative wait.
  it.each([
    ['of its own', undefined, 1500],
    ['after the page showed it for 600 ms', NOW - 600, 900],
    ['after the page showed it longer than its time', NOW - 5000, 0],
  ])('hands over %s at the right moment', async (_, shownSince, at) => {
    renderScreen(<SplashScreen next={() => <p>the form</p>} shownSince={shownSince} />);
    expect(screen.getByText('Welcome')).toBeInTheDocument();
    // With a wait of 0 there is no moment before the hand-over to look at, so that row goes
    // straight to the final step.
    if (at > 0) {
      await act(() => vi.advanceTimersByTimeAsync(at - 1));
      // Made under the splash, but neither seen nor reachable yet.
      expect(screen.getByText('the form')).not.toBeVisible();
      expect(screen.getByText('the form').closest('[inert]')).not.toBeNull();
    }
    // This brings the total to exactly the expected moment, or to 1 ms for the row with no wait,
    // which lets even a zero-length timer run.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('the form')).toBeVisible();
    expect(screen.getByText('the form').closest('[inert]')).toBeNull();
    expect(screen.queryByText('Welcome')).toBeNull();
  });

  it.each([
    ['Roboto, as by default', undefined, true],
    ['another family', "'Lobster', cursive", false],
  ])(
    "draws the word in the page splash's cut of Roboto only while the word is in %s",
    (_, family, cut) => {
      const theme = createTheme(family ? { typography: { fontFamily: family } } : {});
      renderScreen(
        <ThemeProvider theme={theme}>
          <SplashScreen next={() => <p>the form</p>} />
        </ThemeProvider>,
      );
      // Reads the inline style of the word itself, so the font family must be set on that element
      // and not merely inherited.
      const face = screen.getByText('Welcome').style.fontFamily;
      expect(face.includes(SPLASH_FACE)).toBe(cut);
      expect(face).toContain(family ? 'Lobster' : 'Roboto');
    },
  );

  describe("the page's own splash", () => {
    let launch: HTMLElement;
    beforeEach(() => {
      launch = document.createElement('div');
      launch.id = 'wm-launch';
      document.body.append(launch);
    });
    afterEach(() => {
      launch.remove();
      // Deleting the stub leaves the prototype as jsdom has it, without the method. This relies on
      // the stub being configurable, and does no harm after a test that never defined it.
      Reflect.deleteProperty(HTMLImageElement.prototype, 'decode');
    });

    it('stays over this one until its image is drawn', async () => {
      // jsdom neither loads nor decodes pictures.
      const decoded = vi.fn(() => Promise.resolve());
      Object.defineProperty(HTMLImageElement.prototype, 'decode', {
        value: decoded,
        configurable: true,
      });
      renderScreen(<SplashScreen next={() => <p>the form</p>} />);
      await act(() => vi.advanceTimersByTimeAsync(300));
      expect(launch.isConnected).toBe(true);
      fireEvent.load(screen.getByRole('img', { name: 'Wavemark' }));
      // The decode promise settles in a microtask, not on a timer, so the launch element goes
      // without the clock moving on.
      await act(() => Promise.resolve());
      expect(decoded).toHaveBeenCalled();
      expect(launch.isConnected).toBe(false);
    });

    it('goes at the hand-over when the image never came', async () => {
      renderScreen(<SplashScreen next={() => <p>the form</p>} />);
      await act(() => vi.advanceTimersByTimeAsync(1499));
      expect(launch.isConnected).toBe(true);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(launch.isConnected).toBe(false);
      expect(screen.getByText('the form')).toBeVisible();
    });
  });

  it('brings in the very page it made ahead, shown only from the hand-over', async () => {
    renderScreen(<SplashScreen next={() => <Next name="form" />} />);
    await act(() => vi.advanceTimersByTimeAsync(1499));
    expect(screen.getByText('form made ahead')).not.toBeVisible();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('form shown')).toBeVisible();
    expect(mounts).toEqual(['form']);
  });

  it('makes the page again when the settings change during the splash, and brings in only that one', async () => {
    let change: (to: string) => void = () => undefined;
    // Reads the variable when called, not when defined, so a page made after the change gets the
    // new name.
    const next = () => <Next name={`form in ${settingsNow}`} />;
    let settingsNow = 'blue';
    // The settings sit above the page stack, as the shell keeps them.
    function Shell() {
      const [settings, setSettings] = useState(settingsNow);
      change = (to) => {
        // Set before the state update, because the render which that update causes may call the
        // page maker, and it must find the new value.
        settingsNow = to;
        setSettings(to);
      };
      return (
        <SplashNextMadeIn.Provider value={settings}>
          <PageStack history={false} initial={<SplashScreen next={next} />} />
        </SplashNextMadeIn.Provider>
      );
    }
    render(
      <PlatformProvider platform={fakePlatform()}>
        <Shell />
      </PlatformProvider>,
    );
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByText('form in blue made ahead')).not.toBeVisible();
    act(() => change('green'));
    // 500 + 1000 ms makes the usual 1500, so the change of settings does not start the wait
    // afresh.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('form in green shown')).toBeVisible();
    expect(screen.queryByText(/form in blue/)).toBeNull();
  });

  it('makes the page ahead also when its code comes between its first render and its effects', async () => {
    // Asked at the first render, the code is on its way (and that fetch never ends); asked again
    // a moment later, it is here.
    let asked = 0;
    // The counter goes up after the comparison: the first call sees 0 and gets the endless
    // promise, later calls get null, which means ready.
    const nextReady = () => (asked++ === 0 ? new Promise<void>(() => undefined) : null);
    renderScreen(<SplashScreen next={() => <Next name="form" />} nextReady={nextReady} />);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('form made ahead')).not.toBeVisible();
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByText('form shown')).toBeVisible();
    expect(mounts).toEqual(['form']);
  });

  it('when the next page code is still on its way at 1500 ms, stays until it has come, then hands over', async () => {
    let arrive: () => void = () => undefined;
    // The promise runs its executor at once, so the resolver is already in place when the test
    // calls it.
    const code = new Promise<void>((resolve) => (arrive = resolve));
    renderScreen(<SplashScreen next={() => <p>the form</p>} nextReady={() => code} />);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByText('Welcome')).toBeInTheDocument();
    expect(screen.queryByText('the form')).toBeNull();
    await act(async () => arrive());
    expect(screen.getByText('the form')).toBeVisible();
    expect(screen.queryByText('Welcome')).toBeNull();
  });

  describe('when the next page code cannot be fetched', () => {
    beforeEach(() => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
    });
    afterEach(() => vi.restoreAllMocks());

    // The next page's code, each fetch settled by the test; a failed one is fetched anew.
    function nextCode() {
      const fetches: Array<{ arrive: () => void; refuse: () => void }> = [];
      // Loads through the real loader, so these tests also depend on its rules: a refused fetch
      // may be tried again, and its error reaches the screen as a CodeLoadError, not as the
      // TypeError thrown here.
      const loader = codeLoader(
        () =>
          new Promise<string>((resolve, reject) =>
            fetches.push({
              arrive: () => resolve('code'),
              refuse: () => reject(new TypeError('Failed to fetch')),
            }),
          ),
      );
      const nextReady = () => (loader.loaded() ? null : loader());
      return { fetches, nextReady };
    }
    const failed = (error: unknown) => <p>{`error screen for ${(error as Error).name}`}</p>;

    it('shows the failure at the hand-over time, never making the page', async () => {
      const { fetches, nextReady } = nextCode();
      renderScreen(
        <SplashScreen next={() => <Next name="form" />} nextReady={nextReady} failed={failed} />,
      );
      // The first fetch exists already, since the splash asks for the code as it is first
      // rendered.
      await act(async () => fetches[0]!.refuse());
      await act(() => vi.advanceTimersByTimeAsync(1499));
      expect(screen.getByText('Welcome')).toBeInTheDocument();
      expect(screen.queryByText(/^error screen/)).toBeNull();
      // Asked once more at the hand-over, and refused again.
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(fetches).toHaveLength(2);
      await act(async () => fetches[1]!.refuse());
      expect(screen.getByText('error screen for CodeLoadError')).toBeVisible();
      expect(screen.queryByText('Welcome')).toBeNull();
      expect(mounts).toEqual([]);
    });

    it('hands over the page when the code comes at the hand-over’s one more try', async () => {
      const { fetches, nextReady } = nextCode();
      renderScreen(
        <SplashScreen next={() => <Next name="form" />} nextReady={nextReady} failed={failed} />,
      );
      await act(async () => fetches[0]!.refuse());
      await act(() => vi.advanceTimersByTimeAsync(1500));
      // The clock stays at 1500 here: the arrival itself brings the page in.
      await act(async () => fetches[1]!.arrive());
      expect(screen.getByText('form shown')).toBeVisible();
      expect(screen.queryByText(/^error screen/)).toBeNull();
    });

    it('shows the failure as soon as it comes when the fetch ends after the hand-over time', async () => {
      const { fetches, nextReady } = nextCode();
      renderScreen(
        <SplashScreen next={() => <Next name="form" />} nextReady={nextReady} failed={failed} />,
      );
      await act(() => vi.advanceTimersByTimeAsync(4000));
      expect(screen.getByText('Welcome')).toBeInTheDocument();
      await act(async () => fetches[0]!.refuse());
      expect(screen.getByText('error screen for CodeLoadError')).toBeVisible();
      // The one fetch was still running when the hand-over time passed, so its refusal is final
      // and no second try follows.
      expect(fetches).toHaveLength(1);
    });
  });
});
