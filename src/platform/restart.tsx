import { createContext, useContext, type ReactNode } from 'react';

/** How a restart treats the form the person had. */
export interface RestartOptions {
  /** The first form after the restart is filled with what the person's form held. */
  keepForm?: boolean;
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
