import { logError } from './log';

/** What the app asks of vite-plugin-pwa's `registerSW` (the one place that reaches the worker). */
export interface RegisterSWOptions {
  immediate?: boolean;
  /** A new version has installed and waits for the pages of the old one to go. */
  onNeedRefresh?: () => void;
  /** A new version has taken over this page, at this page's asking or another window's. */
  onNeedReload?: () => void;
  onRegisterError?: (error: unknown) => void;
}

/** Registers the worker; the function it gives asks the waiting version to take over. */
export type RegisterSW = (options: RegisterSWOptions) => (reloadPage?: boolean) => Promise<void>;

/** The app's service worker and the new versions it installs. */
export interface AppUpdates {
  /** Registers the service worker, which precaches the app and installs new versions. */
  register(): void;
  /** Whether a new version waits to take over. */
  waiting(): boolean;
  /** Calls `listener` when a new version starts waiting; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Asks the waiting version to take over; the page reloads once it controls the page. */
  take(): void;
  /** Runs `fn` just before the page reloads into a new version; returns the removal. */
  beforeReload(fn: () => void): () => void;
}

/** Updates through `load`'s registerSW, reloading the page with `reload`. */
export function createAppUpdates(load: () => Promise<RegisterSW>, reload: () => void): AppUpdates {
  let isWaiting = false;
  let update: ((reloadPage?: boolean) => Promise<void>) | null = null;
  let registered = false;
  const listeners = new Set<() => void>();
  const beforeReloads = new Set<() => void>();
  return {
    register() {
      if (registered) return;
      registered = true;
      load().then(
        (registerSW) => {
          update = registerSW({
            immediate: true,
            onNeedRefresh: () => {
              isWaiting = true;
              for (const listener of [...listeners]) listener();
            },
            // Also when another window took the new version: this page's code is the old one,
            // whose lazy parts the new worker no longer keeps.
            onNeedReload: () => {
              for (const fn of [...beforeReloads]) {
                try {
                  fn();
                } catch (error) {
                  logError(error);
                }
              }
              reload();
            },
            onRegisterError: (error) => logError(error),
          });
        },
        (error: unknown) => logError(error),
      );
    },
    waiting: () => isWaiting,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    take() {
      if (!isWaiting || !update) return;
      update(true).catch((error: unknown) => logError(error));
    },
    beforeReload(fn) {
      beforeReloads.add(fn);
      return () => beforeReloads.delete(fn);
    },
  };
}

/** The generated service worker; browsers without service workers are skipped inside. */
export const browserAppUpdates: AppUpdates = createAppUpdates(
  () => import('virtual:pwa-register').then((m) => m.registerSW),
  () => window.location.reload(),
);
