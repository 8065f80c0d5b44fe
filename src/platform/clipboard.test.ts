/*
 * Checks how browserClipboard picks between an item write and a plain text write, and how each
 * ends. Each test puts fakes on the globals that the code looks up at call time, calls writeText,
 * then reads what the fakes recorded. Without a ClipboardItem the plain path runs, so a test that
 * wants the item path must install both fakes first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserClipboard } from './clipboard';

/**
 * Configurable, so that each test and the cleanup can define the property again.
 */
function install(clipboard: unknown) {
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: clipboard });
}

// jsdom has no ClipboardItem; this one keeps what it was made with.
class FakeItem {
  constructor(readonly parts: Record<string, Promise<Blob>>) {}
}

function installItems(item: unknown) {
  Object.defineProperty(globalThis, 'ClipboardItem', { configurable: true, value: item });
}

const refusal = () => new DOMException('not allowed', 'NotAllowedError');

/** A clipboard that takes items as Chromium does: it waits for each part's blob, then keeps it. */
function itemClipboard() {
  const written: string[] = [];
  const write = vi.fn(async (items: FakeItem[]) => {
    for (const item of items) {
      try {
        written.push(await (await item.parts['text/plain'])!.text());
      } catch {
        // The same error name as a lapsed tap: only the text's own rejection tells the two apart.
        throw new DOMException('Promises to Blobs were rejected.', 'NotAllowedError');
      }
    }
  });
  return { written, write, writeText: vi.fn(async () => {}) };
}

describe('browserClipboard', () => {
  afterEach(() => {
    // Both globals go back to undefined, or a leftover ClipboardItem would send a later test down
    // the item path.
    install(undefined);
    installItems(undefined);
  });

  it('writes the text as given where there are no clipboard items', async () => {
    const writeText = vi.fn(async () => {});
    install({ writeText });
    await expect(browserClipboard.writeText('WIFI:T:WPA;S:Cafe;P:pw\\;x;H:false;')).resolves.toBe(
      'copied',
    );
    expect(writeText).toHaveBeenCalledWith('WIFI:T:WPA;S:Cafe;P:pw\\;x;H:false;');
  });

  it('without clipboard items, waits for the text before writing it', async () => {
    const writeText = vi.fn(async () => {});
    install({ writeText });
    // The promise runs its callback at once, so the real resolver has replaced this empty one
    // before it is called.
    let give: (text: string) => void = () => {};
    const done = browserClipboard.writeText(new Promise<string>((resolve) => (give = resolve)));
    await Promise.resolve();
    expect(writeText).not.toHaveBeenCalled();
    give('later');
    await expect(done).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('later');
  });

  it('begins an item write at once, in the calling task, and fills it when the text comes', async () => {
    const clipboard = itemClipboard();
    install(clipboard);
    installItems(FakeItem);
    let give: (text: string) => void = () => {};
    const done = browserClipboard.writeText(new Promise<string>((resolve) => (give = resolve)));
    // Checked with no await since the call: a write begun even one microtask later would fail
    // here.
    expect(clipboard.write).toHaveBeenCalledTimes(1);
    expect(clipboard.written).toEqual([]);
    give('WIFI:T:nopass;S:Lobby;H:false;');
    await expect(done).resolves.toBe('copied');
    expect(clipboard.written).toEqual(['WIFI:T:nopass;S:Lobby;H:false;']);
    const item = clipboard.write.mock.calls[0]![0][0]!;
    const blob = await item.parts['text/plain']!;
    expect(blob.type).toBe('text/plain');
    expect(clipboard.writeText).not.toHaveBeenCalled();
  });

  it('writes nothing when the text fails, and rejects with its reason', async () => {
    const clipboard = itemClipboard();
    install(clipboard);
    installItems(FakeItem);
    const withheld = new Error('the check asks first');
    // The fake turns this into NotAllowedError, yet the outcome must be the original error object,
    // not 'needsTap'.
    await expect(browserClipboard.writeText(Promise.reject(withheld))).rejects.toBe(withheld);
    expect(clipboard.written).toEqual([]);
  });

  it.each<[string, () => unknown, boolean]>([
    ['an item write', () => ({ write: () => Promise.reject(refusal()) }), true],
    ['a text write', () => ({ writeText: () => Promise.reject(refusal()) }), false],
  ])('%s refused for want of a tap asks for one', async (_, clipboard, items) => {
    install(clipboard());
    // The second row leaves ClipboardItem out, so its refusal comes through the plain path.
    if (items) installItems(FakeItem);
    await expect(browserClipboard.writeText('x')).resolves.toBe('needsTap');
  });

  // The last row's error is not named NotAllowedError, so it is passed on instead of becoming
  // 'needsTap'.
  it.each<[string, unknown]>([
    ['no clipboard at all', undefined],
    ['a clipboard without text writing', {}],
    [
      'a clipboard that fails',
      { writeText: () => Promise.reject(new DOMException('failed', 'DataError')) },
    ],
  ])('rejects with %s', async (_, clipboard) => {
    install(clipboard);
    await expect(browserClipboard.writeText('x')).rejects.toThrow();
  });
});
