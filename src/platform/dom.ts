/** The element the app mounts into. */
export function rootElement(): HTMLElement {
  const el = document.getElementById('root');
  if (!el) throw new Error('No #root element');
  return el;
}

/**
 * How long the page's own splash (drawn from the HTML before the script ran) has been showing,
 * in milliseconds, once its first frame is known; null when there is none. Waits at most
 * `waitMs` for that frame (a page loaded in the background draws none), and then gives 0.
 */
export async function launchScreenShownFor(waitMs = 250): Promise<number | null> {
  const el = document.getElementById('wm-launch');
  if (!el) return null;
  // The fade starts in the splash's first frame, and its start time is known only once that
  // frame is on screen (until then the fade is pending). Its currentTime would not do: 0 while
  // pending and held at 1 s once the fade has run.
  const fade = el.getAnimations?.()[0];
  if (!fade) return 0;
  if (fade.startTime === null) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      fade.ready.catch(() => undefined),
      new Promise((resolve) => (timer = setTimeout(resolve, waitMs))),
    ]);
    clearTimeout(timer);
  }
  const started = fade.startTime;
  // The document timeline shares the page's time origin, but its currentTime holds still for the
  // whole of a frame's work, so the time now comes from performance.now().
  if (typeof started !== 'number') return 0;
  return Math.max(0, performance.now() - started);
}

/** Takes the page's own splash away, once the app draws its first screen in its place. */
export function removeLaunchScreen(): void {
  document.getElementById('wm-launch')?.remove();
}
