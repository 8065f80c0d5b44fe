import { registerSW } from 'virtual:pwa-register';

/** Registers the generated service worker, which takes over new builds by itself. */
export function registerServiceWorker(): void {
  // Browsers without service workers are skipped inside; the app runs the same without one.
  registerSW({ immediate: true });
}
