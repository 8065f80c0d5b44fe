import type { Page } from '@playwright/test';

/**
 * How the fake share target answers: takes the files, is dismissed, fails, or refuses the first
 * share as a browser does once the tap that asked for it has lapsed. `hang` never answers the
 * first share (as a sheet whose "Save Image" was chosen may not) and takes the next ones;
 * `hangThenRefuse` also refuses the second, as WebKit does after one that never answered.
 */
export type ShareEnd = 'take' | 'cancel' | 'fail' | 'lapse' | 'hang' | 'hangThenRefuse';

/** What the fake share target was handed, with each file's bytes in base64. */
export interface Shared {
  title?: string;
  text?: string;
  url?: string;
  /** Whether the page had a fresh tap to its name when the share was asked for. */
  tapActive: boolean;
  /** The names of the fields the share was handed. */
  keys: string[];
  files: Array<{ name: string; type: string; base64: string }>;
}

/**
 * Installs a share target in the page before the app starts: `canShare` says yes to PNG files
 * only when `files` is set, and `share` keeps what it was handed and ends as `end` says.
 */
export async function installShareTarget(
  page: Page,
  { files = true, end = 'take' }: { files?: boolean; end?: ShareEnd } = {},
): Promise<void> {
  await page.addInitScript(
    ({ files, end }) => {
      const received: unknown[] = [];
      let calls = 0;
      (window as unknown as { __shared: unknown[] }).__shared = received;
      const base64 = async (file: File) => {
        const bytes = new Uint8Array(await file.arrayBuffer());
        let bin = '';
        for (let i = 0; i < bytes.length; i += 0x8000) {
          bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        }
        return btoa(bin);
      };
      Object.defineProperty(navigator, 'canShare', {
        configurable: true,
        value: (data?: ShareData) =>
          !data?.files || (files && data.files.every((f) => f.type === 'image/png')),
      });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: ShareData) => {
          calls++;
          const tapActive = navigator.userActivation?.isActive ?? false;
          received.push({
            tapActive,
            keys: Object.keys(data),
            title: data.title,
            text: data.text,
            url: data.url,
            files: await Promise.all(
              (data.files ?? []).map(async (f) => ({
                name: f.name,
                type: f.type,
                base64: await base64(f),
              })),
            ),
          });
          if ((end === 'hang' || end === 'hangThenRefuse') && calls === 1) {
            return new Promise<void>(() => {});
          }
          if (end === 'hangThenRefuse' && (calls === 2 || !tapActive)) {
            throw new DOMException('Must be handling a user gesture', 'NotAllowedError');
          }
          if (end === 'cancel') throw new DOMException('Share canceled', 'AbortError');
          if (end === 'fail') throw new DOMException('Share failed', 'DataError');
          if (end === 'lapse' && (calls === 1 || !tapActive)) {
            throw new DOMException('Must be handling a user gesture', 'NotAllowedError');
          }
        },
      });
    },
    { files, end },
  );
}

/** Makes the page a home-screen app on an iPhone, as Safari tells it with `navigator.standalone`. */
export async function runStandalone(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'standalone', { configurable: true, value: true });
  });
}

/** Removes Web Share from the page, as a browser without it. */
export async function removeWebShare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    for (const name of ['share', 'canShare'] as const) {
      Object.defineProperty(navigator, name, { configurable: true, value: undefined });
    }
  });
}

/** Takes the browser's BarcodeDetector away, so the app reads with its bundled decoder. */
export async function removeBarcodeDetector(page: Page): Promise<void> {
  await page.addInitScript(() => {
    delete (window as unknown as { BarcodeDetector?: unknown }).BarcodeDetector;
  });
}

/** Gives the page a BarcodeDetector that reads `text` from every image it is shown. */
export async function installBarcodeDetector(page: Page, text: string): Promise<void> {
  await page.addInitScript((rawValue) => {
    class Detector {
      static getSupportedFormats = async () => ['qr_code'];
      detect = async () => [{ rawValue }];
    }
    Object.defineProperty(window, 'BarcodeDetector', { configurable: true, value: Detector });
  }, text);
}

/** Everything the fake share target has been handed so far. */
export function sharedSoFar(page: Page): Promise<Shared[]> {
  return page.evaluate(() => (window as unknown as { __shared: Shared[] }).__shared);
}
