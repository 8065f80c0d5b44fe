import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePlatform } from '../platform/context';
import { useNavigator } from '../platform/navigator';

/** How long the splash screen stands before the form replaces it. */
export const SPLASH_MS = 1500;

/** The splash image, a bundled asset. */
export const SPLASH_IMAGE = `${import.meta.env.BASE_URL}assets/launcher/icon.png`;

const FADE = `@keyframes wm-splash-fade { from { opacity: 0; } to { opacity: 1; } }`;
// The ease-in circular curve.
const EASE_IN_CIRC = 'cubic-bezier(0.55, 0, 1, 0.45)';

/** What the splash screen hands over to. */
export interface SplashScreenProps {
  /** Builds the page that replaces the splash. */
  next: () => ReactNode;
  /** Builds a page to open above that one at once, or null for none. */
  above?: () => ReactNode;
  /** When the page's own splash first showed (clock time). */
  shownSince?: number;
}

/**
 * The first page: the icon and "Welcome" fading in over 1 s; after `SPLASH_MS` it is replaced by
 * the page `next` builds then, sliding in from the bottom, with the page `above` builds over it.
 */
export function SplashScreen({ next, above, shownSince }: SplashScreenProps) {
  const { clock } = usePlatform();
  // The page's own splash may have been up already: its fade and its time go on, not anew.
  const [shownFor] = useState(() =>
    shownSince === undefined ? 0 : Math.min(SPLASH_MS, Math.max(0, clock.now() - shownSince)),
  );
  const nav = useNavigator();
  const handOver = useRef({ next, above });
  useEffect(() => {
    handOver.current = { next, above };
  });
  useEffect(() => {
    const timer = clock.setTimeout(() => {
      const { next: bottom, above: top } = handOver.current;
      nav.replace(bottom(), 'slide-up');
      const page = top?.();
      if (page) nav.push(page, 'slide-up');
    }, SPLASH_MS - shownFor);
    return () => clock.clearTimeout(timer);
  }, [clock, nav, shownFor]);

  return (
    <div
      style={{
        height: '100%',
        backgroundColor: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <style>{FADE}</style>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          animation: `wm-splash-fade 1s ${EASE_IN_CIRC} -${shownFor}ms both`,
        }}
      >
        <img src={SPLASH_IMAGE} alt="Wavemark" height={120} style={{ height: 120 }} />
        <div style={{ marginTop: 20, padding: '0 10px', fontSize: 30 }}>Welcome</div>
      </div>
    </div>
  );
}
