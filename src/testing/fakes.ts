import type { Assets } from '../platform/assets';
import { browserClock } from '../platform/clock';
import type { Platform } from '../platform/context';
import type { Prefs, PrefsStore } from '../platform/prefs';

/** An in-memory preferences store whose failures can be switched on. */
export class FakePrefs implements Prefs {
  readonly values = new Map<string, unknown>();
  failObtain = false;
  failWrites = false;
  writes: Array<[string, string]> = [];

  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async obtain(): Promise<PrefsStore> {
    if (this.failObtain) throw new Error('store unavailable');
    return {
      get: (key) => (this.values.has(key) ? this.values.get(key) : null),
      setString: (key, value) => {
        if (this.failWrites) throw new DOMException('quota exceeded', 'QuotaExceededError');
        this.writes.push([key, value]);
        this.values.set(key, value);
      },
    };
  }
}

/** Assets served from a map of path to text; a missing path fails like a 404. */
export class FakeAssets implements Assets {
  constructor(readonly files: Record<string, string> = {}) {}
  async loadString(path: string): Promise<string> {
    if (!(path in this.files)) throw new Error(`Asset ${path}: HTTP 404`);
    return this.files[path];
  }
}

/** A platform of fakes; override what a test needs. */
export function fakePlatform(overrides: Partial<Platform> = {}): Platform {
  return { prefs: new FakePrefs(), assets: new FakeAssets(), clock: browserClock, ...overrides };
}
