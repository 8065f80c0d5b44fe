/*
 * Runs browserShare against a navigator whose share and canShare are replaced by the test. One
 * group checks when canShareFiles says yes and what it asks the browser; the other reads the data
 * that shareImage passed to the fake share, or makes that fake reject to see which errors become
 * an outcome and which reach the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserShare } from './share';
import { item } from '../testing/item';

/**
 * Defined as configurable so that the next call can redefine them; undefined values fail the
 * typeof checks in canShareFiles, as in a browser without the API.
 */
function install(share: unknown, canShare: unknown) {
  Object.defineProperty(navigator, 'share', { configurable: true, value: share });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: canShare });
}

/**
 * Four bytes are enough: shareImage wraps the blob in a File and never reads what is in it.
 */
const IMAGE = {
  png: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }),
  fileName: 'CafeGuest1.png',
  title: 'Wi-Fi: Cafe Guest',
  text: 'Scan with the phone camera to join Cafe Guest',
};

describe('browserShare', () => {
  afterEach(() => install(undefined, undefined));

  it.each<[string, unknown, unknown, boolean]>([
    ['no Web Share at all', undefined, undefined, false],
    ['share without canShare', vi.fn(), undefined, false],
    ['a browser that shares text but no files', vi.fn(), () => false, false],
    [
      'a canShare that throws',
      vi.fn(),
      () => {
        // Caught inside canShareFiles, which then answers false instead of failing its caller.
        throw new TypeError('bad data');
      },
      false,
    ],
    ['a browser that shares PNG files', vi.fn(), () => true, true],
  ])('with %s, can share files: %s', (_, share, canShare, expected) => {
    install(share, canShare);
    expect(browserShare.canShareFiles()).toBe(expected);
  });

  it('asks canShare about a PNG file', () => {
    const canShare = vi.fn(() => true);
    install(vi.fn(), canShare);
    browserShare.canShareFiles();
    const [{ files }] = item(canShare.mock.calls, 0) as unknown as [{ files: File[] }];
    expect(files).toHaveLength(1);
    expect(item(files, 0).type).toBe('image/png');
  });

  it('hands over one PNG file with its name, bytes, title and text', async () => {
    const share = vi.fn(async () => undefined);
    install(share, () => true);
    expect(await browserShare.shareImage(IMAGE)).toBe('shared');
    const [data] = item(share.mock.calls, 0) as unknown as [ShareData];
    expect(data.title).toBe(IMAGE.title);
    expect(data.text).toBe(IMAGE.text);
    expect(data.files).toHaveLength(1);
    const file = item(data.files ?? [], 0);
    expect(file.name).toBe('CafeGuest1.png');
    expect(file.type).toBe('image/png');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(
      new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    );
  });

  it('hands a file alone with no title or text at all', async () => {
    const share = vi.fn(async () => undefined);
    install(share, () => true);
    expect(await browserShare.shareImage({ png: IMAGE.png, fileName: IMAGE.fileName })).toBe(
      'shared',
    );
    const [data] = item(share.mock.calls, 0) as unknown as [ShareData];
    // Keys are compared because a title set to undefined would still be listed here.
    expect(Object.keys(data)).toEqual(['files']);
    expect(item(data.files ?? [], 0).name).toBe('CafeGuest1.png');
  });

  it.each([
    ['a dismissed sheet is a cancel', new DOMException('closed', 'AbortError'), 'cancelled'],
    [
      'a share refused for want of a tap asks for one',
      new DOMException('no', 'NotAllowedError'),
      'needsTap',
    ],
    ['a share of bad data is a failure', new TypeError('bad'), null],
  ])('%s', async (_, error, outcome) => {
    // Async, so the throw becomes a rejected promise, which shareImage meets at its await.
    install(
      vi.fn(async () => {
        throw error;
      }),
      () => true,
    );
    // A null outcome marks an error that is passed on: toBe asks for the very same object, not a
    // wrapped one.
    if (outcome) expect(await browserShare.shareImage(IMAGE)).toBe(outcome);
    else await expect(browserShare.shareImage(IMAGE)).rejects.toBe(error);
  });
});
