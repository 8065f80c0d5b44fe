/*
 * Checks that lockPortrait passes 'portrait' to the screen's lock, and that its promise resolves
 * whether the lock is refused, throws or is absent.
 */
import { createOrientation } from './orientation';

describe('orientation', () => {
  it('asks for portrait', async () => {
    const lock = vi.fn(async () => {});
    await createOrientation(() => ({ orientation: { lock } })).lockPortrait();
    expect(lock).toHaveBeenCalledWith('portrait');
  });

  it.each([
    [
      'the browser refuses',
      () => ({ orientation: { lock: () => Promise.reject(new Error('NotSupportedError')) } }),
    ],
    [
      'the lock throws at once',
      () => ({
        orientation: {
          // Throws before any promise exists, unlike the rejection above; both must end in the
          // same catch.
          lock: () => {
            throw new Error('SecurityError');
          },
        },
      }),
    ],
    ['there is no lock', () => ({ orientation: {} })],
    ['there is no screen', () => undefined],
  ])('resolves when %s', async (_, host) => {
    await expect(createOrientation(host).lockPortrait()).resolves.toBeUndefined();
  });
});
