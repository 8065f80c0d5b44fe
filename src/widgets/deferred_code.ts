import { useCallback, useEffect, useState } from 'react';
import type { CodeLoader } from '../platform/codeLoader';
import { logError } from '../platform/log';

/**
 * The code of a part the first form does not draw: null until it has come, then the code. It is
 * asked for while `wanted` and whenever `ask` is called; the page fetches it anyway once the form
 * is usable. A failed fetch is logged and the next ask fetches it again.
 */
export function useDeferredCode<T>(
  load: CodeLoader<T>,
  wanted: boolean,
): [code: T | null, ask: () => void] {
  const [, setCame] = useState(0);
  const code = load.loaded();
  const ask = useCallback(() => {
    if (load.loaded() !== null) return;
    load().then(
      () => setCame((n) => n + 1),
      (error: unknown) => logError(error),
    );
  }, [load]);
  useEffect(() => {
    if (wanted && code === null) ask();
  }, [wanted, code, ask]);
  return [code, ask];
}
