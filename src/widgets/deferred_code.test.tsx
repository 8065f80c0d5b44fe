/*
 * Drives code that is fetched on demand through its states: not yet asked for, on its way, failed
 * and arrived. A probe component runs the hook with a loader whose fetches the test settles by
 * hand, while the ripple test uses the real loader and MUI's own ripple. Fetches are settled
 * inside act, so the render that follows an arrival is done before the next expectation.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import type { TouchRippleActions } from '@mui/material/ButtonBase/TouchRipple';
import { describe, expect, it, vi } from 'vitest';
import { manualLoader } from '../testing/codeLoaders';
import { useDeferredCode } from './deferred_code';
import DeferredTouchRipple, { loadTouchRipple } from './deferred_ripple';

/**
 * Vitest moves vi.mock above the imports, so the array its factory pushes to is made by
 * vi.hoisted, which runs that early too.
 */
const logged = vi.hoisted(() => [] as unknown[]);
vi.mock('../platform/log', () => ({ logError: (error: unknown) => logged.push(error) }));

/**
 * Lets effects and queued promise callbacks run, so that a count of 0 fetches means none was
 * started, not that one is late.
 */
const settle = () => act(async () => undefined);

describe('useDeferredCode', () => {
  function Part({
    loader,
    wanted,
  }: {
    loader: ReturnType<typeof manualLoader>['loader'];
    wanted: boolean;
  }) {
    const [code, ask] = useDeferredCode(loader, wanted);
    return code ? <p>{code}</p> : <button onClick={ask}>ask</button>;
  }

  it('fetches only once wanted or asked, and draws the code when it comes', async () => {
    const { loader, fetches } = manualLoader();
    const { rerender } = render(<Part loader={loader} wanted={false} />);
    await settle();
    expect(fetches).toHaveLength(0);
    rerender(<Part loader={loader} wanted />);
    await settle();
    expect(fetches).toHaveLength(1);
    await act(async () => fetches[0]!.arrive('the part'));
    expect(screen.getByText('the part')).toBeInTheDocument();
  });

  it('logs a failed fetch and fetches again at the next ask', async () => {
    const { loader, fetches } = manualLoader();
    // The array is shared by the whole module, and the count below must start from 0.
    logged.length = 0;
    render(<Part loader={loader} wanted />);
    await settle();
    await act(async () => fetches[0]!.refuse());
    expect(logged).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'ask' })).toBeInTheDocument();
    // The failure changes neither `wanted` nor the code, so the hook's effect does not run again;
    // only this click starts fetch 2.
    await act(async () => screen.getByRole('button', { name: 'ask' }).click());
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1]!.arrive('came the second time'));
    expect(screen.getByText('came the second time')).toBeInTheDocument();
  });
});

describe('DeferredTouchRipple', () => {
  it('takes presses before its code has come without a wave, then draws waves', async () => {
    const ref = createRef<TouchRippleActions>();
    const { container } = render(<DeferredTouchRipple ref={ref} center />);
    // Its code is on its way: a press now is dropped, not thrown.
    expect(() => ref.current!.start(undefined, { center: true })).not.toThrow();
    expect(() => ref.current!.stop()).not.toThrow();
    await act(async () => {
      await loadTouchRipple();
    });
    expect(container.querySelector('.MuiTouchRipple-root')).not.toBeNull();
    // The handle looks up the real ripple at each call, so the same ref now reaches it.
    act(() => ref.current!.start(undefined, { center: true }));
    expect(container.querySelector('.MuiTouchRipple-ripple')).not.toBeNull();
  });
});
