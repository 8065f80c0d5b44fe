/** The element the app mounts into. */
export function rootElement(): HTMLElement {
  const el = document.getElementById('root');
  if (!el) throw new Error('No #root element');
  return el;
}

/**
 * How long the page's own splash (drawn from the HTML before the script ran) has been showing,
 * in milliseconds; null when there is none.
 */
export function launchScreenShownFor(): number | null {
  const el = document.getElementById('wm-launch');
  if (!el) return null;
  // The fade starts in the splash's first frame; until then it is pending and has no start time.
  // Its currentTime would not do: 0 while pending and held at 1 s once the fade has run.
  const started = el.getAnimations?.()[0]?.startTime;
  const now = document.timeline?.currentTime;
  if (typeof started !== 'number' || typeof now !== 'number') return 0;
  return Math.max(0, now - started);
}

/** Takes the page's own splash away, once the app draws its first screen in its place. */
export function removeLaunchScreen(): void {
  document.getElementById('wm-launch')?.remove();
}
