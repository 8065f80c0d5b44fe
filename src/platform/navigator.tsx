import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { installBackGuard, leaveApp } from './history';

/** How a page comes in. */
export type Transition = 'none' | 'slide-left' | 'slide-up';

/** The page stack of the inner application. */
export interface PageNavigator {
  /** Opens `page` above the current one. */
  push(page: ReactNode, transition?: Transition): void;
  /** Closes the top page; the bottom page stays. */
  pop(): void;
  /** Closes every page above the bottom one. */
  popToBottom(): void;
  /**
   * Swaps the top page for `page`, so back never returns to the old one. A page staged earlier
   * comes in as it was made.
   */
  replace(page: ReactNode, transition?: Transition): void;
  /**
   * Makes `page` under the top page, unseen, unreachable and not yet shown, so that a later
   * `replace` with the same element brings it in ready; any other change of pages drops it.
   */
  stage(page: ReactNode): void;
  /** Makes `page` the only page. */
  resetTo(page: ReactNode, transition?: Transition): void;
  /** Runs the top page's back handler, as the system back button does. */
  back(): void;
  /** Leaves the application. */
  leave(): void;
}

/** Whether a page has been shown yet, and a way to wait for its showing. */
export interface PageShowing {
  readonly shown: boolean;
  /** Runs `fn` once the page is shown (at once if it has been); gives the remover. */
  whenShown(fn: () => void): () => void;
}

class Showing implements PageShowing {
  shown: boolean;
  private readonly waiting = new Set<() => void>();
  constructor(shown: boolean) {
    this.shown = shown;
  }
  whenShown(fn: () => void): () => void {
    if (this.shown) {
      fn();
      return () => undefined;
    }
    this.waiting.add(fn);
    return () => this.waiting.delete(fn);
  }
  show(): void {
    if (this.shown) return;
    this.shown = true;
    for (const fn of [...this.waiting]) fn();
    this.waiting.clear();
  }
}

interface Entry {
  key: number;
  page: ReactNode;
  transition: Transition;
  /** Made ahead under the top page and not yet shown. */
  staged?: boolean;
  showing: Showing;
}

const NavigatorContext = createContext<PageNavigator | null>(null);
const PageKeyContext = createContext<number>(-1);
// One object per page for its whole life, so that its showing re-renders nothing; a page outside
// any stack counts as shown.
const PageShownContext = createContext<PageShowing>(new Showing(true));
const BackRegistry = createContext<Map<number, () => void> | null>(null);

// Open dialogs and drawers take the back action before any page does, newest first.
const interceptors: Array<() => void> = [];

/** While installed, the back action runs `handler` instead of the top page's; gives the remover. */
export function interceptBack(handler: () => void): () => void {
  const own = () => handler();
  interceptors.push(own);
  return () => {
    const i = interceptors.lastIndexOf(own);
    if (i >= 0) interceptors.splice(i, 1);
  };
}

/** Installs `handler` as a back interceptor while `active` holds. */
export function useInterceptBack(active: boolean, handler: () => void): void {
  const ref = useRef(handler);
  // In the commit that shows what it guards: a back pressed in the very next moment finds it,
  // whichever renderer runs the app (Preact runs plain effects only after the next frame).
  useLayoutEffect(() => {
    ref.current = handler;
  });
  useLayoutEffect(() => (active ? interceptBack(() => ref.current()) : undefined), [active]);
}

let nextKey = 1;
const entry = (page: ReactNode, transition: Transition, staged = false): Entry => ({
  key: nextKey++,
  page,
  transition,
  staged,
  showing: new Showing(!staged),
});

/** The navigator of the page that calls it. */
export function useNavigator(): PageNavigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside a PageStack');
  return nav;
}

/**
 * Whether the calling page has been shown: a page made ahead (`stage`) is not until it comes in.
 * The same object for the page's whole life, so its showing re-renders nothing by itself.
 */
export function usePageShowing(): PageShowing {
  return useContext(PageShownContext);
}

/** Runs `fn` once, when the calling page is first shown (at once if it has been). */
export function useWhenShown(fn: () => void): void {
  const showing = usePageShowing();
  const ref = useRef(fn);
  useEffect(() => {
    ref.current = fn;
  });
  useEffect(() => showing.whenShown(() => ref.current()), [showing]);
}

// The pages without a staged one: every change of pages but the one that brings it in drops it.
const shownOnly = (list: Entry[]): Entry[] =>
  list.some((e) => e.staged) ? list.filter((e) => !e.staged) : list;

/** Swaps the top page for `page`, bringing in the staged entry when it holds that very page. */
function replaceTop(list: Entry[], page: ReactNode, transition: Transition): Entry[] {
  const staged = list.find((e) => e.staged && e.page === page);
  const rest = shownOnly(list).slice(0, -1);
  return [...rest, staged ? { ...staged, staged: false, transition } : entry(page, transition)];
}

/** Makes the page the staged entry, just under the top page. */
function stageUnderTop(list: Entry[], page: ReactNode): Entry[] {
  const shown = shownOnly(list);
  const top = shown[shown.length - 1];
  if (!top) return shown;
  return [...shown.slice(0, -1), entry(page, 'none', true), top];
}

/** Makes `handler` the back action of the calling page while that page is on top. */
export function useBackHandler(handler: () => void): void {
  const key = useContext(PageKeyContext);
  const registry = useContext(BackRegistry);
  const ref = useRef(handler);
  // Layout effects: a back press arriving right after a page change must find the new top page.
  useLayoutEffect(() => {
    ref.current = handler;
  });
  useLayoutEffect(() => {
    if (!registry) return;
    const fn = () => ref.current();
    registry.set(key, fn);
    return () => {
      if (registry.get(key) === fn) registry.delete(key);
    };
  }, [key, registry]);
}

const ANIMATIONS = `
@keyframes wm-slide-left { from { transform: translateX(100%); } to { transform: none; } }
@keyframes wm-slide-up { from { transform: translateY(100%); } to { transform: none; } }
`;

/**
 * Holds the pages, keeps those below the top alive (hidden, state intact) and ties the
 * browser's back button to the top page's handler.
 */
export function PageStack({ initial, history = true }: { initial: ReactNode; history?: boolean }) {
  const [entries, setEntries] = useState<Entry[]>(() => [entry(initial, 'none')]);
  const registry = useMemo(() => new Map<number, () => void>(), []);
  const entriesRef = useRef(entries);
  useLayoutEffect(() => {
    entriesRef.current = entries;
    // Told in the commit that brings a staged page in, so its timers start with its first frame.
    for (const e of entries) if (!e.staged) e.showing.show();
  }, [entries]);

  const back = useCallback(() => {
    const interceptor = interceptors[interceptors.length - 1];
    if (interceptor) {
      interceptor();
      return;
    }
    const list = entriesRef.current;
    const top = list[list.length - 1];
    const handler = top && registry.get(top.key);
    if (handler) handler();
    else if (list.length > 1) setEntries((p) => p.slice(0, -1));
    else leaveApp();
  }, [registry]);

  const nav = useMemo<PageNavigator>(
    () => ({
      push: (page, transition = 'slide-left') =>
        setEntries((p) => [...shownOnly(p), entry(page, transition)]),
      pop: () =>
        setEntries((p) => {
          const shown = shownOnly(p);
          return shown.length > 1 ? shown.slice(0, -1) : shown;
        }),
      popToBottom: () => setEntries((p) => shownOnly(p).slice(0, 1)),
      replace: (page, transition = 'none') => setEntries((p) => replaceTop(p, page, transition)),
      stage: (page) => setEntries((p) => stageUnderTop(p, page)),
      resetTo: (page, transition = 'slide-left') => setEntries([entry(page, transition)]),
      back,
      leave: leaveApp,
    }),
    [back],
  );

  useEffect(() => (history ? installBackGuard(back) : undefined), [history, back]);

  return (
    <NavigatorContext.Provider value={nav}>
      <BackRegistry.Provider value={registry}>
        <style>{ANIMATIONS}</style>
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>
          {entries.map((e, i) => {
            // A staged entry is never last: the page it waits under stays on top.
            const top = i === entries.length - 1;
            return (
              <div
                key={e.key}
                data-page={e.staged ? undefined : top ? 'top' : 'below'}
                aria-hidden={top ? undefined : true}
                inert={top ? undefined : true}
                style={{
                  position: 'absolute',
                  inset: 0,
                  overflow: 'hidden',
                  visibility: top ? 'visible' : 'hidden',
                  // Set from the entry's showing for the rest of its life: toggling visibility
                  // never replays it.
                  animation:
                    e.transition !== 'none' && !e.staged
                      ? `wm-${e.transition} 300ms cubic-bezier(0.2, 0, 0, 1)`
                      : undefined,
                }}
              >
                <PageKeyContext.Provider value={e.key}>
                  <PageShownContext.Provider value={e.showing}>{e.page}</PageShownContext.Provider>
                </PageKeyContext.Provider>
              </div>
            );
          })}
        </div>
      </BackRegistry.Provider>
    </NavigatorContext.Provider>
  );
}
