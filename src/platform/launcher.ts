/** Opens outside addresses: web pages, store pages, the mail program. */
export interface Launcher {
  /** Whether `url` is an address this browser can hand on. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url` outside the app; rejects when it cannot be opened. */
  launch(url: string): Promise<void>;
}

/** What the launcher needs of the browser window. */
export interface LauncherHost {
  open(url: string, target: string, features: string): unknown;
  location: { assign(url: string): void };
  navigator: { userAgent: string };
}

const WEB_SCHEMES = new Set(['http:', 'https:']);
const HANDED_ON_SCHEMES = new Set(['mailto:', 'tel:', 'sms:']);
// Only Android hands these to the store or an activity; elsewhere they lead nowhere.
const ANDROID_SCHEMES = new Set(['market:', 'intent:']);

/** Whether a user agent text is an Android browser's. */
export function isAndroid(userAgent: string): boolean {
  return /\bAndroid\b/i.test(userAgent);
}

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return null;
  }
}

/** A launcher over the given window. */
export function createLauncher(host: LauncherHost): Launcher {
  // javascript:, data:, file: and the like are never launched: they would run in or expose the app.
  const allowed = (url: string): boolean => {
    const scheme = schemeOf(url);
    if (scheme === null) return false;
    if (WEB_SCHEMES.has(scheme) || HANDED_ON_SCHEMES.has(scheme)) return true;
    return ANDROID_SCHEMES.has(scheme) && isAndroid(host.navigator.userAgent);
  };
  return {
    async canLaunch(url) {
      return allowed(url);
    },
    // Not async before the open: a popup blocker allows it only within the user's tap.
    launch(url) {
      if (!allowed(url)) return Promise.reject(new Error(`Could not launch ${url}`));
      try {
        if (WEB_SCHEMES.has(schemeOf(url)!)) host.open(url, '_blank', 'noopener,noreferrer');
        else host.location.assign(url);
        return Promise.resolve();
      } catch (error) {
        return Promise.reject(error);
      }
    },
  };
}

/** The launcher of this browser window. */
export const browserLauncher: Launcher = createLauncher({
  open: (url, target, features) => window.open(url, target, features),
  location: { assign: (url) => window.location.assign(url) },
  get navigator() {
    return window.navigator;
  },
});
