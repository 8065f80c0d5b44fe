/*
 * Runs `main` against fake platforms and checks the order of the start: what is asked for at once,
 * what the mount waits for and what waits for the first form. The mocked modules draw nothing;
 * they write to the shared `steps` and `mounted`, which are emptied before each test. A test moves
 * the start along by releasing the fake device and by calling `firstScreenUsable`, with `flush`
 * letting the pending promises run in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Ads } from './platform/ads';
import type { Platform } from './platform/context';
import { carriedText, SESSION_KEYS } from './fragments/formCarry';
import { fakePlatform } from './testing/fakes';
import { FakeAds, FakeAppUpdates, FakeDevice, FakeSession } from './testing/platformFakes';

/** A platform of fakes whose service worker's registration is a step. */
function platformWith(overrides: Partial<Platform> = {}): Platform {
  const updates = new FakeAppUpdates();
  updates.register = () => void steps.push('service worker');
  return fakePlatform({ updates, ...overrides });
}

/**
 * What happened, in order. It is emptied in place, never replaced, because the mocks and
 * `platformWith` push to this same array.
 */
const steps: string[] = [];

const mounted: unknown[] = [];

// `vi.mock` is hoisted above the declarations here, so the factories may touch `steps` and
// `mounted` only inside functions that are called later.
vi.mock('react-dom/client', () => ({
  createRoot: () => ({
    render: (tree: unknown) => {
      mounted.push(tree);
      steps.push('mounted');
    },
  }),
}));
vi.mock('./platform/dom', () => ({
  rootElement: () => document.createElement('div'),
  launchScreenShownFor: () => Promise.resolve(null),
}));
vi.mock('./shell/MyApp', () => ({ MyApp: () => null }));
vi.mock('./shell/routes', () => ({ isRouteName: () => false }));
// `preload` records the loader's name without running it; the arrow function takes the name
// `loadHome` from its property key, giving "preload loadHome".
vi.mock('./shell/screens', () => ({
  loadHome: () => Promise.resolve(),
  preload: (load: () => unknown) => steps.push(`preload ${load.name}`),
}));
// The first screen becomes usable when a test says so.
let firstScreenUsable: () => void = () => undefined;
// Each call of `main` replaces `firstScreenUsable`, so a test that starts twice must call it
// before the second start or lose the first resolver. The idle promise must stay pending: what
// follows it in `main` uses `loadResult`, which the mock of the screens does not provide.
vi.mock('./platform/startup', () => ({
  afterFirstScreen: () => new Promise<void>((resolve) => (firstScreenUsable = resolve)),
  // What comes behind the first form is not these tests' concern.
  idleAfterFirstScreen: () => new Promise<void>(() => undefined),
}));

// Importing the entry runs it once against the browser's adapters; the tests call it again.
const { main } = await import('./main');

/**
 * A timer fires only after the queued promise callbacks, including those they queue in turn, have
 * run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('main', () => {
  beforeEach(async () => {
    // Steps still pending from the import or the previous test must land before the arrays are
    // emptied, or they would count in the next test.
    await flush();
    steps.length = 0;
    mounted.length = 0;
  });
  afterEach(() => vi.restoreAllMocks());

  it('mounts only once the device has answered; the form code is asked for at once, the service worker waits for the form', async () => {
    const device = new FakeDevice();
    const release = device.hold();
    const ads = new FakeAds();
    const done = main(platformWith({ device, ads }));
    await flush();
    expect(ads.initializeCalls).toBe(1);
    expect(device.calls).toBe(1);
    // The advertisement service and the device have both been asked, yet nothing is mounted while
    // the device's answer is held back.
    expect(steps).toEqual(['preload loadHome']);
    release();
    await done;
    await flush();
    expect(steps).toEqual(['preload loadHome', 'mounted']);
    firstScreenUsable();
    await flush();
    expect(steps).toEqual(['preload loadHome', 'mounted', 'service worker']);
  });

  it('mounts even when the device will not describe itself, logging the refusal', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const device = new FakeDevice();
    device.failDescribe = true;
    await main(platformWith({ device }));
    firstScreenUsable();
    await flush();
    expect(steps.filter((s) => !s.startsWith('preload'))).toEqual(['mounted', 'service worker']);
    expect(error).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'device information unavailable' }),
    );
  });

  it('does not wait for the advertisement service, nor fail with it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // If `main` awaited this promise, the test would hang at the next line.
    const never: Ads = { initialize: () => new Promise(() => undefined), createBanner: vi.fn() };
    await main(platformWith({ ads: never }));
    firstScreenUsable();
    const failing: Ads = {
      initialize: () => Promise.reject(new Error('ads down')),
      createBanner: vi.fn(),
    };
    await main(platformWith({ ads: failing }));
    firstScreenUsable();
    await flush();
    // Each start mounts and registers in full. The first registration comes before the second
    // mount because its callback is already queued while the second start still awaits the device.
    expect(steps.filter((s) => !s.startsWith('preload'))).toEqual([
      'mounted',
      'service worker',
      'mounted',
      'service worker',
    ]);
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'ads down' }));
  });

  it('hands the shell the form kept across a reload, once, with no password', async () => {
    const session = new FakeSession();
    const kept = {
      network: { ssid: 'Cafe', hidden: true, password: 'never written', encryption: 'WEP' },
      foreground: 0xff112233,
      background: 0xffeeddcc,
      version: 7,
    };
    session.put(SESSION_KEYS.carriedForm, carriedText(kept));
    // The password is left out when the text is written, not merely when it is read back.
    expect([...session.texts.values()].join()).not.toContain('never written');
    await main(platformWith({ session }));
    await main(platformWith({ session }));
    // Walks from `StrictMode` through `PlatformProvider` to the props of `MyApp`; the tree was
    // only recorded, so its elements can be read directly.
    const shellProps = mounted.map(
      (tree) =>
        (
          tree as {
            props: { children: { props: { children: { props: Record<string, unknown> } } } };
          }
        ).props.children.props.children.props,
    );
    expect(shellProps[0]?.carried).toEqual({ ...kept, network: { ...kept.network, password: '' } });
    // The first start took the text out of the session, so the second finds none.
    expect(shellProps[1]?.carried).toBeUndefined();
    expect(session.texts.size).toBe(0);
  });
});
