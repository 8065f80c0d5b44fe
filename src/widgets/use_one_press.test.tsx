/*
 * Checks that a wrapped action runs one call at a time: presses made while its work is in flight
 * are dropped, and the next is let in once the work resolves, rejects or throws. A small component
 * puts the hook behind a button, and gated promises let a test decide when the work ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useOnePress } from './use_one_press';

/** A piece of work that stays in flight until the test ends it. */
function gatedWork() {
  // One gate for each call, in call order: the first entry ends the first call's promise, the
  // second entry the second's.
  const gates: Array<{ resolve: () => void; reject: (e: Error) => void }> = [];
  const work = vi.fn(
    (label: string) =>
      new Promise<string>((resolve, reject) => {
        gates.push({ resolve: () => resolve(label), reject });
      }),
  );
  return { work, gates };
}

function Saver({ work }: { work: (label: string) => unknown }) {
  const save = useOnePress(work);
  return (
    <>
      <button onClick={() => void save.press('tap')}>Save</button>
      <output aria-label="busy">{String(save.busy())}</output>
    </>
  );
}

const saveButton = () => screen.getByRole('button', { name: 'Save' });
/** Two clicks in one task, with no render between them. */
const doubleClick = () => {
  // Native clicks, because fireEvent wraps each event in act and would flush a render between the
  // two, letting a guard kept only in rendered state look sound.
  saveButton().click();
  saveButton().click();
};

describe('useOnePress', () => {
  it('ignores a second click in the same task, and a press while the work is in flight', async () => {
    const { work, gates } = gatedWork();
    render(<Saver work={work} />);
    doubleClick();
    fireEvent.click(saveButton());
    // Three presses so far: two in one task, and one after React has had a chance to render.
    expect(work).toHaveBeenCalledTimes(1);
    expect(work).toHaveBeenCalledWith('tap');
    await act(async () => gates[0]?.resolve());
  });

  // This work has already returned when the second click comes, so the guard has to hold past the
  // end of the call itself.
  it('ignores a second click in the same task also when the work itself is synchronous', async () => {
    const work = vi.fn();
    render(<Saver work={work} />);
    await act(async () => doubleClick());
    expect(work).toHaveBeenCalledTimes(1);
  });

  // Four clicks make two calls: the first of each pair starts the work and the second is dropped.
  it('lets a new press in once the work has settled', async () => {
    const { work, gates } = gatedWork();
    render(<Saver work={work} />);
    doubleClick();
    await act(async () => gates[0]?.resolve());
    doubleClick();
    expect(work).toHaveBeenCalledTimes(2);
    await act(async () => gates[1]?.resolve());
  });

  it.each([
    [
      'a rejected promise',
      () =>
        Promise.reject(new Error('store refused')).then(() => {
          // Never reached, since a rejected promise skips this callback; "store refused" is the
          // error that comes out.
          throw new Error('unreachable');
        }),
    ],
    [
      'a synchronous throw',
      () => {
        throw new Error('store refused');
      },
    ],
  ])('is released by %s, which is logged', async (_, failing) => {
    // Keeps the expected error out of the test output and records it for the check below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const work = vi.fn(failing);
    render(<Saver work={work} />);
    await act(async () => doubleClick());
    expect(work).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledWith(expect.objectContaining({ message: 'store refused' }));
    // A guard left closed by the failure would keep the count at 1.
    await act(async () => doubleClick());
    expect(work).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });

  // The new work arrives before any press, so a hook that held on to the function from its first
  // render would call the wrong one.
  it('runs the latest work the component rendered with', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<Saver work={first} />);
    rerender(<Saver work={second} />);
    await act(async () => fireEvent.click(saveButton()));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('says whether work is in flight', async () => {
    const { work, gates } = gatedWork();
    const { rerender } = render(<Saver work={work} />);
    fireEvent.click(saveButton());
    // busy() is read during render, so the component is rendered again to show its present answer.
    rerender(<Saver work={work} />);
    expect(screen.getByRole('status', { name: 'busy' })).toHaveTextContent('true');
    await act(async () => gates[0]?.resolve());
    rerender(<Saver work={work} />);
    expect(screen.getByRole('status', { name: 'busy' })).toHaveTextContent('false');
  });
});
