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
  const time = el.getAnimations?.()[0]?.currentTime;
  return typeof time === 'number' ? time : 0;
}

/** Takes the page's own splash away, once the app draws its first screen in its place. */
export function removeLaunchScreen(): void {
  document.getElementById('wm-launch')?.remove();
}
