import { logError, logWarning } from './log';

/** What the app asks of vite-plugin-pwa's `registerSW` (the one place that reaches the worker). */
export interface RegisterSWOptions {
  immediate?: boolean;
  /** A new version has installed and waits for the pages of the old one to go. */
  onNeedRefresh?: () => void;
  /** A new version has taken over this page, at this page's asking or another window's. */
  onNeedReload?: () => void;
  onRegisterError?: (error: unknown) => void;
  /** The registration, once made. */
  onRegisteredSW?: (url: string, registration: ServiceWorkerRegistration | undefined) => void;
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

/**
 * Calls `then` once the worker that waited in `registration` has taken over: when a worker
 * controls the page, at the change of controller; when none does (a first visit, a forced
 * reload), once the new one is active, as no change of controller comes then; at once when
 * nothing waits any more (with no page under the old worker, the new one did not wait).
 */
export type WhenTakenOver = (
  registration: ServiceWorkerRegistration | undefined,
  then: () => void,
) => void;

/** Updates through `load`'s registerSW, reloading the page with `reload`. */
export function createAppUpdates(
  load: () => Promise<RegisterSW>,
  reload: () => void,
  whenTakenOver: WhenTakenOver,
): AppUpdates {
  let isWaiting = false;
  let update: ((reloadPage?: boolean) => Promise<void>) | null = null;
  let registration: ServiceWorkerRegistration | undefined;
  let registered = false;
  let reloading = false;
  const listeners = new Set<() => void>();
  const beforeReloads = new Set<() => void>();
  const reloadNow = () => {
    // The take-over may be told twice: by the plugin and by our own watch.
    if (reloading) return;
    reloading = true;
    for (const fn of [...beforeReloads]) {
      try {
        fn();
      } catch (error) {
        logError(error);
      }
    }
    reload();
  };
  return {
    register() {
      if (registered) return;
      registered = true;
      // A file refused or cut short comes the second time (by a URL the browser has not
      // recorded); failing again, the next page registers.
      const attempt = (left: number): Promise<void> =>
        load().then(start, (error: unknown) => {
          logError(error);
          if (left > 0) return attempt(left - 1);
        });
      const start = (registerSW: RegisterSW) => {
        update = registerSW({
          immediate: true,
          onNeedRefresh: () => {
            isWaiting = true;
            for (const listener of [...listeners]) listener();
          },
          // Also when another window took the new version: this page's code is the old one,
          // whose lazy parts the new worker no longer keeps.
          onNeedReload: reloadNow,
          onRegisteredSW: (_url, made) => {
            registration = made;
          },
          // The app runs the same without a worker, only not offline.
          onRegisterError: (error) => logWarning(error),
        });
      };
      void attempt(1);
    },
    waiting: () => isWaiting,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    take() {
      if (!isWaiting || !update) return;
      whenTakenOver(registration, reloadNow);
      update(true).catch((error: unknown) => logError(error));
    },
    beforeReload(fn) {
      beforeReloads.add(fn);
      return () => beforeReloads.delete(fn);
    },
  };
}

/** The browser's watch for a waiting worker's take-over. */
const browserWhenTakenOver: WhenTakenOver = (registration, then) => {
  const worker = registration?.waiting;
  if (!worker) then();
  else if (navigator.serviceWorker.controller)
    navigator.serviceWorker.addEventListener('controllerchange', then, { once: true });
  else
    worker.addEventListener('statechange', () => {
      if (worker.state === 'activated') then();
    });
};

/** The generated service worker; browsers without service workers are skipped inside. */
export const browserAppUpdates: AppUpdates = createAppUpdates(
  () => import('virtual:pwa-register').then((m) => m.registerSW),
  () => window.location.reload(),
  browserWhenTakenOver,
);
