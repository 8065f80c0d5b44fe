/** What the phone's colour-scheme query needs of the window. */
export type MatchMedia = (query: string) => { matches: boolean };

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** Whether the phone asks for dark surfaces; false where the browser cannot tell. */
export function prefersDarkScheme(
  matchMedia: MatchMedia | undefined = globalThis.matchMedia?.bind(globalThis),
): boolean {
  try {
    return matchMedia?.(DARK_QUERY).matches === true;
  } catch {
    return false;
  }
}
