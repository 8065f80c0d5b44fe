/** Calls `onReturn` once when the user comes back to the page; returns the cancel. */
export type ReturnWatcher = (onReturn: () => void) => () => void;

/** A watcher that waits for the page to lose focus or visibility, then to get it back. */
export function createReturnWatcher(
  host: () => {
    window: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
    document: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> & {
      readonly visibilityState: string;
    };
  },
): ReturnWatcher {
  return (onReturn) => {
    const { window: win, document: doc } = host();
    // A focus event may come before the opened page has taken over; only a return counts.
    let away = false;
    const leave = () => {
      away = true;
    };
    const back = () => {
      if (!away) return;
      stop();
      onReturn();
    };
    const onVisibility = () => (doc.visibilityState === 'hidden' ? leave() : back());
    const stop = () => {
      win.removeEventListener('blur', leave);
      win.removeEventListener('focus', back);
      doc.removeEventListener('visibilitychange', onVisibility);
    };
    win.addEventListener('blur', leave);
    win.addEventListener('focus', back);
    doc.addEventListener('visibilitychange', onVisibility);
    return stop;
  };
}
