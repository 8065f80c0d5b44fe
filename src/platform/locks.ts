import { delay, type Clock } from './clock';

/** The lock every read-modify-write of a saved list holds, in every tab of the app. */
export const LIST_LOCK = 'wavemark-lists';

/** The text a lock guards, as this tab sees it. */
export interface Guarded {
  /** Tells the guarded texts apart within one lock (the storage key). */
  part: string;
  /** Reads the text now. */
  read(): string;
}

/** How long a holder waits for another tab's last write to reach this tab. */
export const CATCH_UP_MS = 2000;
const POLL_MS = 4;

interface LockInfo {
  name?: string;
}
interface LockOptions {
  steal?: boolean;
}
interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
  request<T>(name: string, options: LockOptions, callback: () => Promise<T>): Promise<T>;
  query(): Promise<{ held?: LockInfo[] }>;
}

function lockManager(): LockManagerLike | undefined {
  return typeof navigator === 'undefined'
    ? undefined
    : (navigator as { locks?: LockManagerLike }).locks;
}

/** A short fingerprint of a text: its length and its 32-bit FNV-1a hash. */
export function fingerprint(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return `${text.length}.${(hash >>> 0).toString(36)}`;
}

const markPrefix = (name: string, part: string) => `${name}:${part}:`;

// Within one tab, where the Web Locks API is missing, writes at least keep their order.
let localQueue: Promise<unknown> = Promise.resolve();

/**
 * Runs `task` holding the lock `name`, shared by every tab and window of the app, and resolves or
 * rejects as `task` does. Each tab has its own copy of localStorage that learns of another tab's
 * writes a little later, so before `task` runs this waits until `guarded` reads as the last
 * holder left it, polling on `clock`; after `task`, the text it left is marked for the next
 * holder. `task` reads and writes synchronously.
 */
export function withLock<T>(
  name: string,
  guarded: Guarded,
  clock: Clock,
  task: () => T,
): Promise<T> {
  const locks = lockManager();
  if (!locks) {
    const run = localQueue.then(task);
    localQueue = run.catch(() => undefined);
    return run;
  }
  return locks.request(name, async () => {
    const prefix = markPrefix(name, guarded.part);
    const { held = [] } = await locks.query();
    const marks = held.map((l) => l.name ?? '').filter((n) => n.startsWith(prefix));
    const expected = marks.map((n) => n.slice(prefix.length));
    if (expected.length > 0) await catchUp(guarded, expected, clock);
    const result = task();
    await mark(locks, prefix, fingerprint(guarded.read()), marks);
    return result;
  });
}

async function catchUp(guarded: Guarded, expected: readonly string[], clock: Clock): Promise<void> {
  const start = clock.now();
  while (!expected.includes(fingerprint(guarded.read()))) {
    // A mark whose writer's text never arrives must not stall every later write.
    if (clock.now() - start > CATCH_UP_MS) return;
    await delay(clock, POLL_MS);
  }
}

/** Holds a lock named after the text left, released only when a later holder takes its place. */
async function mark(
  locks: LockManagerLike,
  prefix: string,
  print: string,
  earlier: readonly string[],
): Promise<void> {
  const name = prefix + print;
  await new Promise<void>((granted) => {
    locks
      .request(name, { steal: true }, () => {
        granted();
        return new Promise<void>(() => undefined);
      })
      // Stealing ends the earlier holder's request this way.
      .catch(() => undefined);
  });
  for (const other of earlier) {
    if (other !== name) await locks.request(other, { steal: true }, async () => undefined);
  }
}
