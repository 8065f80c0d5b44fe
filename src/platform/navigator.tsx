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
  /** Swaps the top page for `page`, so back never returns to the old one. */
  replace(page: ReactNode, transition?: Transition): void;
  /** Makes `page` the only page. */
  resetTo(page: ReactNode, transition?: Transition): void;
  /** Runs the top page's back handler, as the system back button does. */
  back(): void;
  /** Leaves the application. */
  leave(): void;
}

interface Entry {
  key: number;
  page: ReactNode;
  transition: Transition;
}

const NavigatorContext = createContext<PageNavigator | null>(null);
const PageKeyContext = createContext<number>(-1);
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
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => (active ? interceptBack(() => ref.current()) : undefined), [active]);
}

let nextKey = 1;
const entry = (page: ReactNode, transition: Transition): Entry => ({
  key: nextKey++,
  page,
  transition,
});

/** The navigator of the page that calls it. */
export function useNavigator(): PageNavigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside a PageStack');
  return nav;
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
      push: (page, transition = 'slide-left') => setEntries((p) => [...p, entry(page, transition)]),
      pop: () => setEntries((p) => (p.length > 1 ? p.slice(0, -1) : p)),
      popToBottom: () => setEntries((p) => p.slice(0, 1)),
      replace: (page, transition = 'none') =>
        setEntries((p) => [...p.slice(0, -1), entry(page, transition)]),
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
            const top = i === entries.length - 1;
            return (
              <div
                key={e.key}
                data-page={top ? 'top' : 'below'}
                aria-hidden={top ? undefined : true}
                inert={top ? undefined : true}
                style={{
                  position: 'absolute',
                  inset: 0,
                  overflow: 'hidden',
                  visibility: top ? 'visible' : 'hidden',
                  // Set for the entry's whole life: toggling visibility never replays it.
                  animation:
                    e.transition !== 'none'
                      ? `wm-${e.transition} 300ms cubic-bezier(0.2, 0, 0, 1)`
                      : undefined,
                }}
              >
                <PageKeyContext.Provider value={e.key}>{e.page}</PageKeyContext.Provider>
              </div>
            );
          })}
        </div>
      </BackRegistry.Provider>
    </NavigatorContext.Provider>
  );
}
