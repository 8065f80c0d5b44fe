/*
 * Checks how a screen's code is fetched, shown, refused and retried, and how that wait counts
 * towards the screen's deferred start. `manualLoad` hands out fetches that a test settles by hand
 * and can count. The loader is tested alone first, then through `lazyScreen` with a failure view
 * whose button runs the retry, and last under fake timers. Where a screen is rendered, a fetch is
 * settled inside an async `act`, so that the promise callbacks and the render they cause are done
 * before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CodeLoadError, codeLoader, lazyScreen, type CodeFailedView } from './lazy_page';
import { useDeferredStart } from './use_deferred_start';

/** A fetch of some code that the test settles by hand. */
interface Fetch<T> {
  arrive: (code: T) => void;
  refuse: (error: unknown) => void;
}

/** A load function whose every call is a fetch the test settles, counted in `fetches`. */
function manualLoad<T>() {
  // A promise's executor runs at once, so the entry is in `fetches` as soon as `load` returns, in
  // call order: `fetches[1]` belongs to the second call.
  const fetches: Array<Fetch<T>> = [];
  const load = () =>
    new Promise<T>((resolve, reject) => fetches.push({ arrive: resolve, refuse: reject }));
  return { load, fetches };
}

const refused = () => new TypeError('Failed to fetch dynamically imported module');

describe('codeLoader', () => {
  it('fetches once while a fetch is under way and keeps what came', async () => {
    const { load, fetches } = manualLoad<string>();
    const loader = codeLoader(load);
    expect(loader.loaded()).toBeNull();
    const first = loader();
    // The very same promise, not merely an equal value, shows that both callers share one fetch.
    expect(loader()).toBe(first);
    fetches[0]!.arrive('code');
    await expect(first).resolves.toBe('code');
    expect(loader.loaded()).toBe('code');
    expect(loader()).toBe(first);
    expect(fetches).toHaveLength(1);
  });

  it('fails with CodeLoadError and fetches anew on the next call, until the code comes', async () => {
    const { load, fetches } = manualLoad<string>();
    const loader = codeLoader(load);
    const cause = refused();
    const first = loader();
    fetches[0]!.refuse(cause);
    // Turning the rejection into a value lets the test look at both its class and its cause. Had
    // the promise been fulfilled, the string would fail the class check.
    const error: unknown = await first.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CodeLoadError);
    expect((error as CodeLoadError).cause).toBe(cause);
    expect(loader.loaded()).toBeNull();

    const second = loader();
    // A refused fetch is not kept, so the next call starts another, which is shared in turn while
    // it is under way.
    expect(second).not.toBe(first);
    expect(loader()).toBe(second);
    fetches[1]!.arrive('code');
    await expect(second).resolves.toBe('code');
    expect(loader.loaded()).toBe('code');
    expect(fetches).toHaveLength(2);
  });
});

/** Passes on to the test what the hooks below it let through. */
class Outer extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  /**
   * Makes this a React error boundary: once a child throws while rendering, the message replaces
   * the children, so a test can read which error came this far up.
   */
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    const { error } = this.state;
    return error ? <p>{`outer hook: ${error.message}`}</p> : this.props.children;
  }
}

describe('lazyScreen', () => {
  type Module = { Screen: (props: { name: string }) => ReactNode };
  // Filled by the failure view's button and read by the retry test; reset before each test so that
  // no outcome carries over.
  let retryResult: Promise<unknown> | null;
  // The failure view offers the retry as a button, and keeps what the retry ended in.
  const failed: CodeFailedView = (error, retry) => (
    <button
      onClick={() => {
        // Both outcomes become plain values, so a refused retry can be compared and does not end
        // as an unhandled rejection.
        retryResult = retry().then(
          () => 'shown',
          (e: unknown) => e,
        );
      }}
    >{`Reload after ${error.name}`}</button>
  );
  const module: Module = { Screen: ({ name }) => <h1>{`screen for ${name}`}</h1> };
  const busy = () => document.querySelector('[aria-busy]');
  // The button's name holds the error's name, so finding it also shows which error the view was
  // given.
  const reload = () => screen.getByRole('button', { name: 'Reload after CodeLoadError' });

  beforeEach(() => {
    retryResult = null;
    // React logs errors that a boundary catches, which would clutter the output of tests that fail
    // on purpose.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  function setUp() {
    // A loader keeps its code once it has come, so each test needs its own to start with nothing
    // loaded.
    const { load, fetches } = manualLoad<Module>();
    const Lazy = lazyScreen(codeLoader(load), (m) => m.Screen, failed);
    return { Lazy, fetches };
  }

  it('shows the page colour until the code comes, then the screen with its inputs', async () => {
    const { Lazy, fetches } = setUp();
    await act(async () => {
      render(<Lazy name="Cafe" />);
    });
    expect(busy()).not.toBeNull();
    await act(async () => fetches[0]!.arrive(module));
    expect(screen.getByRole('heading', { name: 'screen for Cafe' })).toBeInTheDocument();
    expect(busy()).toBeNull();
    expect(fetches).toHaveLength(1);
  });

  it('draws a screen opened after its code came at once, without a second fetch', async () => {
    const { Lazy, fetches } = setUp();
    const first = render(<Lazy name="Cafe" />);
    await act(async () => fetches[0]!.arrive(module));
    first.unmount();
    // Nothing is awaited between this render and the checks, so even a brief placeholder would be
    // noticed.
    render(<Lazy name="Home" />);
    expect(busy()).toBeNull();
    expect(screen.getByRole('heading', { name: 'screen for Home' })).toBeInTheDocument();
    expect(fetches).toHaveLength(1);
  });

  it('on a refused fetch shows the failure, fetching no more until asked', async () => {
    const { Lazy, fetches } = setUp();
    await act(async () => {
      render(<Lazy name="Cafe" />);
    });
    await act(async () => fetches[0]!.refuse(refused()));
    expect(reload()).toBeInTheDocument();
    // The page does not try again by itself (over and over while the network is down).
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(fetches).toHaveLength(1);
  });

  it('its retry fetches again and, once the code comes, shows the screen in place', async () => {
    const { Lazy, fetches } = setUp();
    await act(async () => {
      render(<Lazy name="Cafe" />);
    });
    await act(async () => fetches[0]!.refuse(refused()));

    // Refused once more: the failure stays and the retry says so.
    fireEvent.click(reload());
    // Counted straight after the click: the retry starts its fetch without waiting for anything.
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1]!.refuse(refused()));
    expect(await retryResult).toBeInstanceOf(CodeLoadError);
    expect(reload()).toBeInTheDocument();

    fireEvent.click(reload());
    expect(fetches).toHaveLength(3);
    await act(async () => fetches[2]!.arrive(module));
    expect(await retryResult).toBe('shown');
    expect(screen.getByRole('heading', { name: 'screen for Cafe' })).toBeInTheDocument();
  });

  it('a screen opened again after a refused fetch fetches its code anew', async () => {
    const { Lazy, fetches } = setUp();
    let view!: ReturnType<typeof render>;
    await act(async () => {
      view = render(<Lazy name="Cafe" />);
    });
    await act(async () => fetches[0]!.refuse(refused()));
    view.unmount();

    await act(async () => {
      render(<Lazy name="Cafe" />);
    });
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1]!.arrive(module));
    expect(screen.getByRole('heading', { name: 'screen for Cafe' })).toBeInTheDocument();
  });

  it('passes any other failure of the screen on to the hooks above', async () => {
    const { load, fetches } = manualLoad<Module>();
    // The code itself arrives, but building the screen throws. The failure view is for code that
    // did not come, so its button must be absent and the outer boundary gets the error.
    const broken: Module = {
      Screen: () => {
        throw new Error('failed to build');
      },
    };
    const Lazy = lazyScreen(codeLoader(load), (m) => m.Screen, failed);
    await act(async () => {
      render(
        <Outer>
          <Lazy name="Cafe" />
        </Outer>,
      );
    });
    await act(async () => fetches[0]!.arrive(broken));
    expect(screen.getByText('outer hook: failed to build')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the deferred start of a screen opened before its code came', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function Waiting() {
    // The hook's state is the text itself, so the tests can read 'pending' or 'finished' from the
    // page.
    return <p>{useDeferredStart(() => undefined)}</p>;
  }
  type Module = { Screen: () => ReactNode };

  it.each([
    // The fetch is part of the wait: 1 s from the opening in all.
    ['400 ms late', 400, 600],
    // Already a second or more: at once.
    ['1.5 s late', 1500, 0],
  ])('with its code %s, ends 1 s after the opening', async (_, late, rest) => {
    const { load, fetches } = manualLoad<Module>();
    const Lazy = lazyScreen(
      codeLoader(load),
      (m) => m.Screen,
      () => null,
    );
    await act(async () => {
      render(<Lazy />);
    });
    // With 400 ms gone before the code comes, 599 more make 999 and the screen is still pending;
    // one more makes 1000 and it is finished. With 1500 ms gone, the single 1 ms step below is
    // enough.
    await act(() => vi.advanceTimersByTimeAsync(late));
    await act(async () => fetches[0]!.arrive({ Screen: Waiting }));
    if (rest > 0) {
      await act(() => vi.advanceTimersByTimeAsync(rest - 1));
      expect(screen.getByText('pending')).toBeInTheDocument();
    }
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('finished')).toBeInTheDocument();
  });

  it('a screen whose code was here waits its whole second from its showing', async () => {
    const loader = codeLoader<Module>(() => Promise.resolve({ Screen: Waiting }));
    // Loading ends before the screen is opened, so none of it counts: 999 ms after its showing the
    // screen still waits, and at 1000 it is finished.
    await loader();
    const Lazy = lazyScreen(
      loader,
      (m) => m.Screen,
      () => null,
    );
    await act(async () => {
      render(<Lazy />);
    });
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(screen.getByText('pending')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('finished')).toBeInTheDocument();
  });
});
