/** The app's own code could not be fetched (network down, a file cut short, a deploy that removed it). */
export class CodeLoadError extends Error {
  override name = 'CodeLoadError';
  constructor(cause: unknown) {
    super('The code of a part of the app could not be fetched', { cause });
  }
}

/** Whether `error` is a download of the app's own code that failed, not a fault of the app. */
export function isCodeLoadError(error: unknown): error is CodeLoadError {
  return error instanceof CodeLoadError;
}

/** Some code fetched on first use, kept once it has come. */
export interface CodeLoader<T> {
  /** The fetch under way or done; after a failed one, a new fetch. Fails with `CodeLoadError`. */
  (): Promise<T>;
  /** The code once it has come; null before. */
  loaded(): T | null;
}

/**
 * Fetches with `load` on first use and keeps what came. A failed fetch is not kept: the next call
 * fetches again (the build asks for a file that failed by a URL the browser has not recorded), so
 * the code comes once the network is back, without reloading the page.
 */
export function codeLoader<T>(load: () => Promise<T>): CodeLoader<T> {
  let value: { code: T } | null = null;
  let fetch: Promise<T> | null = null;
  let failed = false;
  const loader = () => {
    if (fetch === null || failed) {
      failed = false;
      const attempt: Promise<T> = load().then(
        (code) => {
          value = { code };
          return code;
        },
        (error: unknown) => {
          if (fetch === attempt) failed = true;
          throw error instanceof CodeLoadError ? error : new CodeLoadError(error);
        },
      );
      fetch = attempt;
    }
    return fetch;
  };
  return Object.assign(loader, { loaded: () => value?.code ?? null });
}
