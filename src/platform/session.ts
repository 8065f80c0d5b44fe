import { logError } from './log';

/** Texts kept for this tab only: they outlive a reload of the page, never the tab. */
export interface Session {
  /** Keeps `text` under `key`; a refusal (storage off or full) is logged and dropped. */
  put(key: string, text: string): void;
  /** The text under `key`, removed as it is read; null when there is none or it cannot be read. */
  take(key: string): string | null;
}

/** A session store over the given storage. */
export function createSession(storage: () => Storage): Session {
  return {
    put(key, text) {
      try {
        storage().setItem(key, text);
      } catch (error) {
        logError(error);
      }
    },
    take(key) {
      try {
        const store = storage();
        const text = store.getItem(key);
        store.removeItem(key);
        return text;
      } catch (error) {
        logError(error);
        return null;
      }
    },
  };
}

/** The browser's session storage. */
export const browserSession: Session = createSession(() => window.sessionStorage);
