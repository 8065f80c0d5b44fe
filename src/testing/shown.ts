import { useEffect, useState } from 'react';
import { usePageShowing } from '../platform/navigator';

/** Whether the calling page has been shown, re-rendering it on its showing. */
export function useShown(): boolean {
  const showing = usePageShowing();
  const [shown, setShown] = useState(showing.shown);
  useEffect(() => showing.whenShown(() => setShown(true)), [showing]);
  return shown;
}
