// The app keeps one "guard" entry above its own base entry in the browser history, so that the
// browser's and the phone's back button land on the base entry, reach the app as a popstate
// event, and can be answered by the top screen instead of the browser leaving the page.
const MARK = 'wavemark';
type Mark = { [MARK]: 'base' | 'guard' };

function markOf(state: unknown): Mark[typeof MARK] | null {
  if (state && typeof state === 'object' && MARK in state) return (state as Mark)[MARK];
  return null;
}

let leaving = false;

/** Routes every back action to `onBack`; returns the uninstaller. */
export function installBackGuard(onBack: () => void): () => void {
  if (markOf(window.history.state) !== 'guard') {
    window.history.replaceState({ [MARK]: 'base' }, '');
    window.history.pushState({ [MARK]: 'guard' }, '');
  }
  const listener = (event: PopStateEvent) => {
    if (leaving) return;
    if (markOf(event.state) !== 'base') return; // forward onto the guard: nothing to do
    // Re-arm first so a handler that opens nothing still leaves the guard in place.
    window.history.pushState({ [MARK]: 'guard' }, '');
    onBack();
  };
  window.addEventListener('popstate', listener);
  return () => window.removeEventListener('popstate', listener);
}

/** Leaves the app: the history goes back past the app's first entry. */
export function leaveApp(): void {
  leaving = true;
  const entries = markOf(window.history.state) === 'guard' ? 2 : 1;
  window.history.go(-entries);
  // With nothing before the app in this tab, the history cannot go back; an installed app
  // window may still close itself.
  window.setTimeout(() => {
    leaving = false;
    if (document.visibilityState === 'visible') window.close();
  }, 300);
}
