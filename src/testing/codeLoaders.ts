import { codeLoader } from '../platform/codeLoader';

/** A loader whose every fetch the test settles by hand, counted in `fetches`. */
export function manualLoader() {
  const fetches: Array<{ arrive: (code: string) => void; refuse: () => void }> = [];
  const loader = codeLoader(
    () =>
      new Promise<string>((resolve, reject) =>
        fetches.push({ arrive: resolve, refuse: () => reject(new TypeError('refused')) }),
      ),
  );
  return { loader, fetches };
}
