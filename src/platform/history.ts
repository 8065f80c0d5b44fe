// The app keeps one "guard" entry above its own base entry in the browser history, so that the
// browser's and the phone's back button land on the base entry, reach the app as a popstate
// event, and can be answered by the top screen instead of the browser leaving the page.
const MARK = 'wavemark';
type Mark = { [MARK]: 'base' | 'guard'; load?: string };

// A new page load can start on an entry that still carries a guard mark: a reload, or a
// navigation that raced the last load's guard set-up. Such a guard may have no base entry of
// this load beneath it, so each load marks its own guard and re-arms over any other.
const LOAD = Math.random().toString(36).slice(2);

function markOf(state: unknown): Mark[typeof MARK] | null {
  if (state && typeof state === 'object' && MARK in state) return (state as Mark)[MARK];
  return null;
}

function isOwnGuard(state: unknown): boolean {
  return markOf(state) === 'guard' && (state as Mark).load === LOAD;
}

function pushGuard(): void {
  window.history.pushState({ [MARK]: 'guard', load: LOAD } satisfies Mark, '');
}

let leaving = false;
let leaveTimer: number | undefined;

/** Routes every back action to `onBack`; returns the uninstaller. */
export function installBackGuard(onBack: () => void): () => void {
  if (!isOwnGuard(window.history.state)) {
    window.history.replaceState({ [MARK]: 'base' } satisfies Mark, '');
    pushGuard();
  }
  const listener = (event: PopStateEvent) => {
    if (leaving) {
      // Leaving landed on an entry an earlier load of the app left behind: keep going.
      if (markOf(event.state) !== null) stepBack(1);
      return;
    }
    if (markOf(event.state) !== 'base') return; // forward onto the guard: nothing to do
    // Re-arm first so a handler that opens nothing still leaves the guard in place.
    pushGuard();
    onBack();
  };
  window.addEventListener('popstate', listener);
  return () => window.removeEventListener('popstate', listener);
}

function stepBack(entries: number): void {
  window.clearTimeout(leaveTimer);
  window.history.go(-entries);
  // With nothing before the app in this tab, the history cannot go back; an installed app
  // window may still close itself.
  leaveTimer = window.setTimeout(() => {
    leaving = false;
    if (document.visibilityState === 'visible') window.close();
  }, 300);
}

/** Leaves the app: the history goes back past the app's first entry. */
export function leaveApp(): void {
  leaving = true;
  stepBack(markOf(window.history.state) === 'guard' ? 2 : 1);
}
