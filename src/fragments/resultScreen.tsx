import { lazy, useState, type ComponentType } from 'react';
import { lazyPage } from '../widgets/lazy_page';
import type { ResultProps } from './Result';

// The result's code once it has arrived: a screen made after that renders at once, where
// React.lazy would still suspend on its first render and hold its fallback for a while.
let resultModule: typeof import('./Result') | null = null;

/** Fetches the result screen's code. */
export const loadResult = (): Promise<typeof import('./Result')> =>
  import('./Result').then((m) => (resultModule = m));

/** The result screen, fetched on first use. */
export const LazyResult = lazy(() => loadResult().then((m) => ({ default: m.Result })));

/** The result screen, rendered at once when its code is here and fetched first otherwise. */
export function ResultScreen(props: ResultProps) {
  // Chosen once, so a screen first rendered lazily is never remounted when the code arrives.
  const [Screen] = useState<ComponentType<ResultProps> | null>(() => resultModule?.Result ?? null);
  return Screen ? <Screen {...props} /> : lazyPage(<LazyResult {...props} />);
}
