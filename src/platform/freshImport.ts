/**
 * How the built chunks import one another on demand (the build puts every `import()` of a chunk
 * through this): a browser keeps a module it could not read (a file cut short, say) as failed
 * under its URL for the life of the page, so a file that failed is asked for again under a URL
 * it has not seen (`?retry=N`); one that came is asked for under the URL it came by, so that it
 * is never run twice.
 */

/** The import every chunk's `import()` of another becomes: its specifier and the importer's URL. */
export type FreshImport = (specifier: string, importer: string) => Promise<unknown>;

/** The query key that makes a retried chunk's URL one the browser has not recorded. */
export const RETRY_KEY = 'retry';

/** An import over `load` (the browser's own `import()`) that retries a failed file by a new URL. */
export function freshImports(load: (url: string) => Promise<unknown>): FreshImport {
  // Self-contained: the build writes this function's text into the chunks.
  const files = new Map<string, { failures: number; came: boolean }>();
  return (specifier, importer) => {
    const url = new URL(specifier, importer);
    // The importer may itself have come by a retried URL; its query is not the file's.
    url.search = '';
    const key = url.href;
    let file = files.get(key);
    if (!file) {
      file = { failures: 0, came: false };
      files.set(key, file);
    }
    const tried = file.failures;
    if (tried > 0) url.searchParams.set('retry', String(tried));
    const state = file;
    return load(url.href).then(
      (module) => {
        state.came = true;
        return module;
      },
      (error: unknown) => {
        // Two imports that failed together move on by one URL, not two.
        if (!state.came && state.failures === tried) state.failures = tried + 1;
        throw error;
      },
    );
  };
}
