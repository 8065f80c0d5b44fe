import { Suspense, type ReactNode } from 'react';
import { cssColor } from '../utils/color';
import { Constants } from '../utils/const';

/** A page whose code may still be on its way: the page colour until it has arrived. */
export function lazyPage(page: ReactNode): ReactNode {
  return (
    <Suspense
      fallback={
        <div
          aria-busy
          style={{ height: '100%', backgroundColor: cssColor(Constants.backgroundColor) }}
        />
      }
    >
      {page}
    </Suspense>
  );
}
