/*
 * Puts objects of its own in place of navigator.clipboard, which works because browserClipboard
 * looks the property up at each call, and checks that text arrives unchanged and that failures
 * reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserClipboard } from './clipboard';

function install(clipboard: unknown) {
  // Without configurable, the next install with another value would throw, the one in afterEach
  // included.
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: clipboard });
}

describe('browserClipboard', () => {
  afterEach(() => install(undefined));

  it('writes the text as given', async () => {
    const writeText = vi.fn(async () => {});
    install({ writeText });
    await browserClipboard.writeText('WIFI:T:WPA;S:Cafe;P:pw\\;x;H:false;');
    expect(writeText).toHaveBeenCalledWith('WIFI:T:WPA;S:Cafe;P:pw\\;x;H:false;');
  });

  it.each<[string, unknown]>([
    ['no clipboard at all', undefined],
    ['a clipboard without text writing', {}],
    [
      'a clipboard that refuses',
      { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
    ],
  ])('rejects with %s', async (_, clipboard) => {
    install(clipboard);
    await expect(browserClipboard.writeText('x')).rejects.toThrow();
  });
});
