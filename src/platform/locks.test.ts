/*
 * Runs withLock and fingerprint against an in-memory lock manager stubbed in as navigator.locks.
 * Two or more TabCopy objects stand for tabs: a test writes through one, leaves another stale, and
 * checks whether the next task waits. Fake timers drive the polling, so a wait ends only when the
 * test moves time or changes the text. A second suite leaves navigator.locks unset and exercises
 * the in-tab queue instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../testing/clock';
import { browserClock } from './clock';
import { CATCH_UP_MS, fingerprint, LIST_LOCK, withLock } from './locks';

type Callback = () => unknown;

/** The browser's lock manager, shared by every tab: exclusive locks, steal and query. */
class FakeLocks {
  /**
   * Maps a held name to the hook that evicts its holder; grants for names already taken queue up
   * in the other map, first come first served.
   */
  private readonly held = new Map<string, { steal: () => void }>();
  private readonly waiting = new Map<string, Array<() => void>>();

  request(name: string, a: { steal?: boolean } | Callback, b?: Callback): Promise<unknown> {
    const [options, callback] = typeof a === 'function' ? [{}, a] : [a, b!];
    return new Promise((resolve, reject) => {
      const grant = () => {
        let over = false;
        const release = () => {
          // The entry goes before the next waiter is granted, because that grant runs
          // synchronously and sets its own entry under the same name.
          this.held.delete(name);
          this.waiting.get(name)?.shift()?.();
        };
        this.held.set(name, {
          steal: () => {
            over = true;
            reject(new DOMException('stolen', 'AbortError'));
          },
        });
        // The callback starts a microtask after the grant, and starting it inside a promise chain
        // turns a synchronous throw into a rejection that still releases the lock.
        Promise.resolve()
          .then(callback)
          .then(
            (value) => {
              // A holder that lost its lock may settle later; releasing then would delete the
              // entry that now belongs to the one who stole it.
              if (over) return;
              release();
              resolve(value);
            },
            (error: unknown) => {
              if (over) return;
              release();
              reject(error);
            },
          );
      };
      const holder = this.held.get(name);
      if (options.steal && holder) {
        // The old request rejects first, then the new grant overwrites its entry. Requests already
        // waiting stay queued behind the new holder.
        holder.steal();
        grant();
      } else if (holder) {
        this.waiting.set(name, [...(this.waiting.get(name) ?? []), grant]);
      } else grant();
    });
  }

  async query() {
    return { held: [...this.held.keys()].map((name) => ({ name })) };
  }

  names(): string[] {
    return [...this.held.keys()];
  }
}

/** One tab's copy of a stored text, which learns of other tabs' writes when told. */
class TabCopy {
  constructor(public text = '') {}
  /**
   * The reader looks at the text on each call, so a test can change it while withLock is polling.
   */
  guard(part = 'historyData') {
    return { part, read: () => this.text };
  }
}

describe('withLock across tabs', () => {
  let locks: FakeLocks;
  beforeEach(() => {
    vi.useFakeTimers();
    // A mark is held by a promise that never settles, so a shared manager would carry marks from
    // one test into the next.
    locks = new FakeLocks();
    vi.stubGlobal('navigator', { locks });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('holds back the next holder until the last holder’s text has reached its tab', async () => {
    const [a, b] = [new TabCopy(), new TabCopy()];
    // No mark is held yet, so this task runs without waiting and leaves a mark for the
    // one-character text.
    await withLock(LIST_LOCK, a.guard(), browserClock, () => (a.text = 'A'));
    let ran = false;
    const second = withLock(LIST_LOCK, b.guard(), browserClock, () => {
      ran = true;
      return (b.text += '+B');
    });
    // 500 ms is well inside the 2000 ms limit, so the second task is still polling for the mark's
    // fingerprint.
    await vi.advanceTimersByTimeAsync(500);
    expect(ran).toBe(false);
    b.text = 'A'; // the first tab's write arrives
    // Polls come 4 ms apart, so 10 ms is enough for one to see the new text.
    await vi.advanceTimersByTimeAsync(10);
    await expect(second).resolves.toBe('A+B');
  });

  it('goes on after a bounded wait when that text never arrives', async () => {
    const [a, b] = [new TabCopy(), new TabCopy('stale')];
    await withLock(LIST_LOCK, a.guard(), browserClock, () => (a.text = 'A'));
    const second = withLock(LIST_LOCK, b.guard(), browserClock, () => 'ran');
    // The wait gives up at the first poll more than 2000 ms after it began; the extra 50 ms leaves
    // room for that poll.
    await vi.advanceTimersByTimeAsync(CATCH_UP_MS + 50);
    await expect(second).resolves.toBe('ran');
  });

  it('waits on the clock it is given, not on the global timers', async () => {
    const clock = new ManualClock();
    const [a, b] = [new TabCopy(), new TabCopy('stale')];
    await withLock(LIST_LOCK, a.guard(), clock, () => (a.text = 'A'));
    let ran = false;
    const second = withLock(LIST_LOCK, b.guard(), clock, () => (ran = true));
    await vi.advanceTimersByTimeAsync(CATCH_UP_MS + 50);
    expect(ran).toBe(false);
    // Steps from 0 to 2008 make 503 advances of 4 ms, 2012 ms in all, just past the limit. The
    // zero-length timer advance lets pending promises run, so the loop can ask for its next delay
    // before the clock moves again.
    for (let waited = 0; waited <= CATCH_UP_MS + 8; waited += 4) {
      clock.advance(4);
      await vi.advanceTimersByTimeAsync(0);
    }
    await expect(second).resolves.toBe(true);
  });

  it('keeps one mark per text, and texts under other names do not wait on it', async () => {
    const [a, b] = [new TabCopy(), new TabCopy()];
    await withLock(LIST_LOCK, a.guard(), browserClock, () => (a.text = 'A1'));
    await withLock(LIST_LOCK, a.guard(), browserClock, () => (a.text = 'A2'));
    b.text = 'A2';
    await withLock(LIST_LOCK, b.guard(), browserClock, () => (b.text = 'A2,B'));
    // Each new mark steals and ends the earlier ones with its prefix, and the list lock itself is
    // free again, so one name remains.
    expect(locks.names()).toEqual([`${LIST_LOCK}:historyData:${fingerprint('A2,B')}`]);

    const favourites = new TabCopy('never written here');
    // No timer is advanced here: if the other text's mark were matched, this await would hang.
    await expect(
      withLock(LIST_LOCK, favourites.guard('favouriteData'), browserClock, () => 'at once'),
    ).resolves.toBe('at once');
  });

  it('a failed task rejects and leaves the earlier mark in force', async () => {
    // The second tab already reads 'A', so its task starts at once and the failure comes from the
    // task, not from a wait.
    const [a, b, c] = [new TabCopy(), new TabCopy('A'), new TabCopy()];
    await withLock(LIST_LOCK, a.guard(), browserClock, () => (a.text = 'A'));
    await expect(
      withLock(LIST_LOCK, b.guard(), browserClock, () => {
        // Throwing skips the marking step that follows the task, so the mark for 'A' stays held
        // and the third tab must still wait for it.
        throw new DOMException('full', 'QuotaExceededError');
      }),
    ).rejects.toThrow('full');
    let ran = false;
    const third = withLock(LIST_LOCK, c.guard(), browserClock, () => (ran = true));
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toBe(false);
    c.text = 'A';
    await vi.advanceTimersByTimeAsync(10);
    await expect(third).resolves.toBe(true);
  });
});

describe('withLock without the Web Locks API', () => {
  it('runs tasks in the order asked, a failure not stopping the next', async () => {
    expect((navigator as { locks?: unknown }).locks).toBeUndefined();
    const order: string[] = [];
    const tab = new TabCopy();
    // All three calls are made before the first await, so the order comes from the queue and not
    // from the test's own waiting.
    const first = withLock(LIST_LOCK, tab.guard(), browserClock, () => order.push('first'));
    const failing = withLock(LIST_LOCK, tab.guard(), browserClock, () => {
      order.push('failing');
      throw new Error('refused');
    });
    const last = withLock(LIST_LOCK, tab.guard(), browserClock, () => order.push('last'));
    await first;
    await expect(failing).rejects.toThrow('refused');
    await last;
    expect(order).toEqual(['first', 'failing', 'last']);
  });
});

describe('fingerprint', () => {
  // The length is in decimal, then a dot, then the hash in base 36; the JSON sample has 13
  // characters.
  it.each([
    ['', '0.'],
    ['a', '1.'],
    ['{"ssid": "A"}', '13.'],
  ])('of %j starts with its length', (text, start) => {
    expect(fingerprint(text).startsWith(start)).toBe(true);
  });

  it('tells apart texts of one length', () => {
    // Same length and same letters: only the hash, which depends on their order, can separate
    // these two.
    expect(fingerprint('ab')).not.toBe(fingerprint('ba'));
    expect(fingerprint('A2,B')).not.toBe(fingerprint('A2,C'));
  });
});
