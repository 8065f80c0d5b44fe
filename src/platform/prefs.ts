/** A key-value store of texts; reads and writes are synchronous once the store is obtained. */
export interface PrefsStore {
  /** The value under `key` as the store holds it, or null when absent. */
  get(key: string): unknown;
  /** Writes `value` under `key`, readable at once; throws when the store refuses it (full, disabled). */
  setString(key: string, value: string): void;
}

/** Access to the preferences store. */
export interface Prefs {
  /** Resolves to the store, or rejects when there is none to be had. */
  obtain(): Promise<PrefsStore>;
}

/** The preferences store over the browser's localStorage. */
export const browserPrefs: Prefs = {
  async obtain() {
    // Reading the property itself throws where storage is disabled.
    const storage = window.localStorage;
    if (!storage) throw new Error('Storage is unavailable');
    return {
      get: (key) => storage.getItem(key),
      setString: (key, value) => storage.setItem(key, value),
    };
  },
};

/** Whether a failed write was refused for want of room rather than for another reason. */
export function isStoreFull(error: unknown): boolean {
  if (!(error instanceof DOMException)) return false;
  // Older Firefox names it otherwise; the legacy codes say the same.
  return (
    error.name === 'QuotaExceededError' ||
    error.name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    error.code === 22 ||
    error.code === 1014
  );
}

/** A stored value as text, as String() prints it: a store may hold numbers and flags, not only texts. */
export function asText(value: unknown): string {
  return String(value);
}
