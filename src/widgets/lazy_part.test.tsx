/*
 * Drives LazyPart with a loader whose fetches the tests end by hand, through `arrive` or `refuse`,
 * so the state between two fetches can be looked at. `part` puts it inside ErrorView, an error
 * boundary, which tells a failure thrown while rendering from one handed to `failed`. The length
 * of `fetches` shows when the part tries again and when it stops.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CodeLoadError } from '../platform/codeLoader';
import { manualLoader } from '../testing/codeLoaders';
import { LazyPart } from './lazy_part';

/** Stands for the page's error view. */
class ErrorView extends Component<{ children: ReactNode }, { error: unknown }> {
  /**
   * Null stands for nothing caught; once an error is stored the children are not drawn again.
   */
  override state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>error view</p> : this.props.children;
  }
}

/**
 * A refusal takes several steps: the rejection sets state, and an effect then fetches again or
 * reports. An empty async `act` lets these finish before anything is counted.
 */
const settle = () => act(async () => undefined);

function part(
  loader: ReturnType<typeof manualLoader>['loader'],
  asked: boolean,
  failed?: (e: CodeLoadError) => void,
) {
  return (
    <ErrorView>
      <LazyPart load={loader} asked={asked} render={(code) => <p>{code}</p>} failed={failed} />
    </ErrorView>
  );
}

describe('LazyPart', () => {
  it('draws nothing until its code comes, then the part', async () => {
    const { loader, fetches } = manualLoader();
    render(part(loader, false));
    expect(screen.queryByText('panel')).toBeNull();
    // `asked` is false here and the part is still drawn: it decides only what becomes of a
    // failure.
    await act(async () => fetches[0]!.arrive('panel'));
    expect(screen.getByText('panel')).toBeTruthy();
    expect(fetches).toHaveLength(1);
  });

  it('says nothing of a fetch made ahead that failed, and fetches again when asked', async () => {
    const { loader, fetches } = manualLoader();
    const view = render(part(loader, false));
    await act(async () => fetches[0]!.refuse());
    await settle();
    expect(fetches).toHaveLength(1);
    expect(screen.queryByText('error view')).toBeNull();

    // The same tree with the same loader, so the part keeps its state: the failure already held,
    // with `failures` at 0, now starts the second fetch.
    view.rerender(part(loader, true));
    await settle();
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1]!.arrive('panel'));
    expect(screen.getByText('panel')).toBeTruthy();
  });

  it('asked for, fetches once more at once, and a second failure goes to the error view', async () => {
    const { loader, fetches } = manualLoader();
    // React logs errors that a boundary catches, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(part(loader, true));
    await act(async () => fetches[0]!.refuse());
    await settle();
    expect(fetches).toHaveLength(2);
    expect(screen.queryByText('error view')).toBeNull();
    await act(async () => fetches[1]!.refuse());
    await settle();
    expect(screen.getByText('error view')).toBeTruthy();
    // No fetch more: the error view's Reload is the next try.
    expect(fetches).toHaveLength(2);
    vi.restoreAllMocks();
  });

  it('hands a second failure to `failed` where it is given, drawing nothing', async () => {
    const { loader, fetches } = manualLoader();
    const failed = vi.fn();
    render(part(loader, true, failed));
    await act(async () => fetches[0]!.refuse());
    await settle();
    await act(async () => fetches[1]!.refuse());
    await settle();
    // Still once after settling: reporting leaves the attempt as it was, so the effect has no
    // cause to run again.
    expect(failed).toHaveBeenCalledTimes(1);
    expect(failed.mock.calls[0]![0]).toBeInstanceOf(CodeLoadError);
    expect(screen.queryByText('error view')).toBeNull();
    expect(fetches).toHaveLength(2);
  });

  it('made anew after a failure, fetches anew', async () => {
    const { loader, fetches } = manualLoader();
    const failed = vi.fn();
    const view = render(part(loader, true, failed));
    await act(async () => fetches[0]!.refuse());
    await settle();
    await act(async () => fetches[1]!.refuse());
    await settle();
    // Unmounting drops the failure count, so the new part starts from 0 with a fetch of its own:
    // two before, three now.
    view.unmount();
    render(part(loader, true, failed));
    await settle();
    expect(fetches).toHaveLength(3);
    await act(async () => fetches[2]!.arrive('dialog'));
    expect(screen.getByText('dialog')).toBeTruthy();
  });
});
