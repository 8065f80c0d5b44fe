import {
  noFillError,
  type Ads,
  type AdSize,
  type BannerAd,
  type BannerAdListener,
  type BannerAdOptions,
  type LoadAdError,
} from '../platform/ads';
import type { Clipboard, CopyOutcome } from '../platform/clipboard';
import type { Connectivity, ConnState } from '../platform/connectivity';
import type { Device, DeviceDescription } from '../platform/device';
import type { Launcher } from '../platform/launcher';
import type { Orientation } from '../platform/orientation';
import type { Printer } from '../platform/print';
import type { Pixels, QrReader } from '../platform/qrReader';
import type { AppUpdates } from '../platform/serviceWorker';
import type { Session } from '../platform/session';
import type { Share, ShareImage, ShareOutcome } from '../platform/share';
import type { Wifi, WifiRequest } from '../platform/wifi';

/** A connectivity monitor whose state a test sets; each `set` reports to the subscribers. */
export class FakeConnectivity implements Connectivity {
  checks = 0;
  failCheck = false;
  private readonly listeners = new Set<(state: ConnState) => void>();

  constructor(public state: ConnState = 'wifi') {}

  async check(): Promise<ConnState> {
    this.checks++;
    if (this.failCheck) throw new Error('connectivity unavailable');
    return this.state;
  }

  subscribe(listener: (state: ConnState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes the state and reports it, as a network change would. */
  set(state: ConnState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** How many subscribers are listening. */
  get subscribers(): number {
    return this.listeners.size;
  }
}

/** A device description of a phone. */
export const FAKE_DEVICE: DeviceDescription = {
  userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile',
  platform: 'Android',
  mobile: true,
  brands: [{ brand: 'Chromium', version: '126' }],
  screen: { width: 412, height: 915 },
  pixelRatio: 2.625,
};

/** A device service that answers at once, fails, or waits until released. */
export class FakeDevice implements Device {
  calls = 0;
  failDescribe = false;
  private gate: Promise<void> | null = null;

  async describe(): Promise<DeviceDescription> {
    this.calls++;
    if (this.gate) await this.gate;
    if (this.failDescribe) throw new Error('device information unavailable');
    return FAKE_DEVICE;
  }

  /** Holds every answer until the returned function is called. */
  hold(): () => void {
    let release!: () => void;
    this.gate = new Promise((resolve) => (release = resolve));
    return () => {
      this.gate = null;
      release();
    };
  }
}

/** A launcher that records what it opened; `refuse` makes it unable to open anything. */
export class FakeLauncher implements Launcher {
  launched: string[] = [];
  asked: string[] = [];
  refuse = false;

  async canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return !this.refuse;
  }

  async launch(url: string): Promise<void> {
    if (this.refuse) throw new Error(`Could not launch ${url}`);
    this.launched.push(url);
  }
}

/** A Wi-Fi control that records its requests. */
export class FakeWifi implements Wifi {
  requests: WifiRequest[] = [];
  async setEnabled(request: WifiRequest): Promise<void> {
    this.requests.push(request);
  }
}

/** An orientation request that counts its calls. */
export class FakeOrientation implements Orientation {
  locks = 0;
  async lockPortrait(): Promise<void> {
    this.locks++;
  }
}

/** How a fake banner answers `load()`: at once with success or failure, or when told. */
export type FakeLoadOutcome = 'load' | 'fail' | 'manual';

/** A banner whose load succeeds or fails on demand and whose taps a test can play. */
export class FakeBannerAd implements BannerAd {
  name = 'FakeBannerAd';
  loaded = false;
  disposed = false;
  loadCalls = 0;
  clicks = 0;
  readonly adUnitId: string;
  readonly size: AdSize;
  private readonly listener: BannerAdListener;

  constructor(
    options: BannerAdOptions,
    private readonly outcome: () => FakeLoadOutcome,
  ) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
    this.listener = options.listener;
  }

  async load(): Promise<void> {
    this.loadCalls++;
    if (this.disposed) return;
    const outcome = this.outcome();
    if (outcome === 'load') this.succeed();
    else if (outcome === 'fail') this.fail();
  }

  /** Ends the pending load with an ad. */
  succeed(): void {
    if (this.disposed) return;
    this.loaded = true;
    this.listener.onAdLoaded(this);
  }

  /** Ends the pending load without one. */
  fail(error: LoadAdError = noFillError()): void {
    if (this.disposed) return;
    this.listener.onAdFailedToLoad(this, error);
  }

  dispose(): void {
    this.disposed = true;
    this.loaded = false;
  }

  /** A tap on the banner: the ad opens. */
  click(): void {
    this.clicks++;
    if (this.loaded) this.listener.onAdOpened(this);
  }

  /** The user comes back from the ad's page. */
  close(): void {
    if (!this.disposed) this.listener.onAdClosed(this);
  }
}

/** A banner service whose banners load or fail as `outcome` says. */
export class FakeAds implements Ads {
  initializeCalls = 0;
  outcome: FakeLoadOutcome = 'load';
  readonly banners: FakeBannerAd[] = [];

  async initialize(): Promise<void> {
    this.initializeCalls++;
  }

  createBanner(options: BannerAdOptions): FakeBannerAd {
    const banner = new FakeBannerAd(options, () => this.outcome);
    this.banners.push(banner);
    return banner;
  }

  /** The one banner created, for tests of a single-banner shell. */
  get banner(): FakeBannerAd {
    const [only] = this.banners;
    if (this.banners.length !== 1 || !only)
      throw new Error(`${this.banners.length} banners created`);
    return only;
  }
}

/** A printer that counts print requests and hands back blank pixels of the asked size. */
export class FakePrinter implements Printer {
  prints = 0;
  failPrint = false;
  rasterised: Array<{ svg: string; size: number }> = [];

  async print(): Promise<void> {
    if (this.failPrint) throw new Error('printing unavailable');
    this.prints++;
  }

  async svgPixels(svg: string, size: number): Promise<ImageData> {
    this.rasterised.push({ svg, size });
    // jsdom has no ImageData; the shape is all a caller reads.
    return { width: size, height: size, data: new Uint8ClampedArray(size * size * 4) } as ImageData;
  }
}

/**
 * How a fake share sheet ends: handed over, dismissed by the person, failed, or never (as a sheet
 * whose "Save Image" was chosen may leave its answer pending).
 */
export type FakeShareEnd = ShareOutcome | 'fail' | 'never';

/** A share sheet that keeps what it was handed; `filesSupported` false is a browser without it. */
export class FakeShare implements Share {
  filesSupported = true;
  end: FakeShareEnd = 'shared';
  /** Ends of the next shares, before `end` applies again. */
  ends: FakeShareEnd[] = [];
  /** Every image the sheet was opened with, cancelled and failed ones included. */
  opened: ShareImage[] = [];

  canShareFiles(): boolean {
    return this.filesSupported;
  }

  async shareImage(image: ShareImage): Promise<ShareOutcome> {
    this.opened.push(image);
    const end = this.ends.shift() ?? this.end;
    if (end === 'fail') throw new DOMException('share failed', 'DataError');
    if (end === 'never') return new Promise(() => {});
    return end;
  }
}

/**
 * A QR reader that reads `text` from any image (null: reads nothing); `failLoad` is a decoder
 * that cannot load. It keeps the image files it was asked to read.
 */
export class FakeQrReader implements QrReader {
  failLoad = false;
  readonly images: Blob[] = [];
  reads = 0;

  constructor(public text: string | null = null) {}

  async pixelsOf(image: Blob): Promise<Pixels> {
    this.images.push(image);
    return { width: 1, height: 1, data: new Uint8ClampedArray([0, 0, 0, 255]) };
  }

  async read(): Promise<string | null> {
    this.reads++;
    if (this.failLoad) throw new Error('decoder chunk failed to load');
    return this.text;
  }
}

/** Service-worker updates that a test makes ready; `take` is counted, the reload done by hand. */
export class FakeAppUpdates implements AppUpdates {
  registers = 0;
  takes = 0;
  private ready = false;
  private readonly listeners = new Set<() => void>();
  private readonly beforeReloads = new Set<() => void>();

  register(): void {
    this.registers++;
  }
  waiting(): boolean {
    return this.ready;
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  take(): void {
    this.takes++;
  }
  beforeReload(fn: () => void): () => void {
    this.beforeReloads.add(fn);
    return () => this.beforeReloads.delete(fn);
  }

  /** A new version has installed and waits. */
  makeReady(): void {
    this.ready = true;
    for (const listener of [...this.listeners]) listener();
  }
  /** The new version has taken over: what runs before the reload runs. */
  reload(): void {
    for (const fn of [...this.beforeReloads]) fn();
  }
}

/** Session texts in a map. */
export class FakeSession implements Session {
  readonly texts = new Map<string, string>();
  put(key: string, text: string): void {
    this.texts.set(key, text);
  }
  take(key: string): string | null {
    const text = this.texts.get(key) ?? null;
    this.texts.delete(key);
    return text;
  }
}

/**
 * A clipboard that keeps what was copied, as a browser's clipboard item does: the write begins
 * when asked and takes the text once it comes. `end` is a write that works, one refused for want
 * of a tap, or one that fails (or a browser with no clipboard).
 */
export class FakeClipboard implements Clipboard {
  copied: string[] = [];
  /** How many writes have begun, counted in the task that asked for each. */
  begun = 0;
  end: 'copied' | 'needsTap' | 'fail' = 'copied';

  async writeText(text: string | Promise<string>): Promise<CopyOutcome> {
    this.begun++;
    const ready = await text;
    if (this.end === 'fail') throw new DOMException('Write failed', 'DataError');
    if (this.end === 'needsTap') return 'needsTap';
    this.copied.push(ready);
    return 'copied';
  }
}
