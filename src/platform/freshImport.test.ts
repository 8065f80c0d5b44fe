/*
 * Checks which URLs freshImports hands to its loader as imports of a file fail or succeed. Each
 * test wraps one fake loader once and sends its imports through that wrapper, because the failure
 * counts live inside it. The loader's log is then compared in full, so an extra, missing or
 * reordered request fails the test.
 */
import { freshImports } from './freshImport';

const CHUNK = 'https://app.test/assets/Home-abc.js';
const ENTRY = 'https://app.test/assets/index-xyz.js';

/** A browser's import whose outcome for each URL the test sets, recording what was asked. */
function browser(fails: (url: string, call: number) => boolean) {
  const asked: string[] = [];
  const load = (url: string) => {
    // Logged before the outcome is chosen, so `call` counts from 1: `call <= 2` fails the first
    // two requests.
    asked.push(url);
    return fails(url, asked.length)
      ? Promise.reject(new TypeError(`Failed to fetch ${url}`))
      : Promise.resolve({ url });
  };
  return { asked, load };
}

describe('freshImports', () => {
  it('asks for a file that failed by a URL not asked before, each failure a new one', async () => {
    const { asked, load } = browser((_url, call) => call <= 2);
    const fresh = freshImports(load);
    await expect(fresh('./Home-abc.js', ENTRY)).rejects.toThrow(TypeError);
    await expect(fresh('./Home-abc.js', ENTRY)).rejects.toThrow(TypeError);
    await expect(fresh('./Home-abc.js', ENTRY)).resolves.toEqual({ url: `${CHUNK}?retry=2` });
    expect(asked).toEqual([CHUNK, `${CHUNK}?retry=1`, `${CHUNK}?retry=2`]);
  });

  it('asks for a file that came by the URL it came by, so that it runs once', async () => {
    const { asked, load } = browser((_url, call) => call === 1);
    const fresh = freshImports(load);
    await expect(fresh('./Home-abc.js', ENTRY)).rejects.toThrow();
    await fresh('./Home-abc.js', ENTRY);
    await fresh('./Home-abc.js', ENTRY);
    // From another chunk, by another path to the same file.
    await fresh('../assets/Home-abc.js', 'https://app.test/assets/History-def.js');
    // Success leaves the failure count at 1, so later imports repeat `?retry=1`; both specifiers
    // resolve to the same absolute URL and share that count.
    expect(asked).toEqual([CHUNK, ...Array<string>(3).fill(`${CHUNK}?retry=1`)]);
  });

  it('moves on by one URL when imports that were under way together fail together', async () => {
    const { asked, load } = browser((_url, call) => call <= 2);
    const fresh = freshImports(load);
    // Both start before either rejection is handled, so both see 0 failures. The first rejection
    // raises the count to 1; the second finds it changed and leaves it.
    const both = [fresh('./Home-abc.js', ENTRY), fresh('./Home-abc.js', ENTRY)];
    await Promise.allSettled(both);
    await fresh('./Home-abc.js', ENTRY);
    expect(asked).toEqual([CHUNK, CHUNK, `${CHUNK}?retry=1`]);
  });

  it("names a file from an importer that came by a retried URL without the importer's query", async () => {
    const { asked, load } = browser(() => false);
    const fresh = freshImports(load);
    await fresh('./color_dialog-q1.js', `${CHUNK}?retry=1`);
    expect(asked).toEqual(['https://app.test/assets/color_dialog-q1.js']);
  });

  it('keeps the count of each file apart', async () => {
    // Only Home's plain URL fails, so History must still go out without a query after that
    // failure.
    const { asked, load } = browser((url) => url.includes('Home') && !url.includes('retry'));
    const fresh = freshImports(load);
    await expect(fresh('./Home-abc.js', ENTRY)).rejects.toThrow();
    await fresh('./History-def.js', ENTRY);
    await fresh('./Home-abc.js', ENTRY);
    expect(asked).toEqual([CHUNK, 'https://app.test/assets/History-def.js', `${CHUNK}?retry=1`]);
  });
});
