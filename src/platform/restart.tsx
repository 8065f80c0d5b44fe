import { createContext, useContext, type ReactNode } from 'react';

/** How a restart treats the form the person had. */
export interface RestartOptions {
  /** The first form after the restart is filled with what the person's form held. */
  keepForm?: boolean;
  /**
   * The restart is from a download of the app's own code that failed: the form comes back, its
   * password aside, as across a reload; should it be the second such restart of the page, the
   * page is loaded afresh, as the browser may keep a file that failed for the life of the page.
   */
  codeFailed?: boolean;
  /** The page is loaded afresh from the host, the form carried over as across an update. */
  reload?: boolean;
}

/** The shell's restart. */
export type Restart = (options?: RestartOptions) => void;

const RestartContext = createContext<Restart | null>(null);

/** Offers `restart` to every view below it. */
export function RestartProvider({ restart, children }: { restart: Restart; children: ReactNode }) {
  return <RestartContext.Provider value={restart}>{children}</RestartContext.Provider>;
}

/** The shell's restart, handed down: what is below its wrapper is built again from the splash. */
export function useRestart(): Restart {
  const restart = useContext(RestartContext);
  if (!restart) throw new Error('useRestart outside the application shell');
  return restart;
}

/** Loads the page again from the host: the app's own code included, which a restart keeps. */
export function reloadPage(): void {
  window.location.reload();
}
