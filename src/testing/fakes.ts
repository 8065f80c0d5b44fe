import type { Assets } from '../platform/assets';
import { browserClock } from '../platform/clock';
import type { Platform } from '../platform/context';
import type { Gallery } from '../platform/gallery';
import {
  FakeAds,
  FakeAppUpdates,
  FakeClipboard,
  FakeConnectivity,
  FakeDevice,
  FakeLauncher,
  FakeOrientation,
  FakePrinter,
  FakeQrReader,
  FakeSession,
  FakeShare,
  FakeWifi,
} from './platformFakes';
import type { Prefs, PrefsStore } from '../platform/prefs';

/** An in-memory preferences store whose failures can be switched on. */
export class FakePrefs implements Prefs {
  readonly values = new Map<string, unknown>();
  failObtain = false;
  failWrites = false;
  /**
   * Successful `setString` calls in order, repeats included. Values given to the constructor are
   * not listed, so a seeded store starts with none.
   */
  writes: Array<[string, string]> = [];

  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async obtain(): Promise<PrefsStore> {
    // Matters only when obtaining: a store handed out earlier goes on working after this is
    // switched on.
    if (this.failObtain) throw new Error('store unavailable');
    return {
      // `has` tells a missing key, which gives null, from a key seeded with undefined, which gives
      // undefined.
      get: (key) => (this.values.has(key) ? this.values.get(key) : null),
      setString: (key, value) => {
        // Thrown before either record changes, so a refused write leaves both `values` and
        // `writes` as they were.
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
    // Own keys only, so a path such as `toString` counts as missing. An empty text is still
    // served, because just undefined is treated as absent.
    const text = Object.hasOwn(this.files, path) ? this.files[path] : undefined;
    if (text === undefined) throw new Error(`Asset ${path}: HTTP 404`);
    return text;
  }
}

/** A gallery that keeps what it was given, or refuses when told to. */
export class FakeGallery implements Gallery {
  saved: Array<{ png: Blob; fileName: string }> = [];
  fail = false;
  /** A home-screen app on an iPhone, which keeps pictures through the share sheet. */
  throughShareSheet = false;
  keepsThroughShareSheet(): boolean {
    return this.throughShareSheet;
  }
  async saveImage(png: Blob, fileName: string): Promise<void> {
    if (this.fail) throw new Error('saving refused');
    this.saved.push({ png, fileName });
  }
}

/** A platform of fakes; override what a test needs. */
export function fakePlatform(overrides: Partial<Platform> = {}): Platform {
  // Overrides are spread last and replace whole services; a key passed explicitly as undefined
  // also replaces its default.
  return {
    prefs: new FakePrefs(),
    assets: new FakeAssets(),
    clock: browserClock,
    gallery: new FakeGallery(),
    capture: async () =>
      new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }),
    wifi: new FakeWifi(),
    connectivity: new FakeConnectivity(),
    device: new FakeDevice(),
    ads: new FakeAds(),
    launcher: new FakeLauncher(),
    orientation: new FakeOrientation(),
    printer: new FakePrinter(),
    share: new FakeShare(),
    qrReader: new FakeQrReader(),
    updates: new FakeAppUpdates(),
    session: new FakeSession(),
    locale: { languages: () => ['en-US'] },
    clipboard: new FakeClipboard(),
    ...overrides,
  };
}
