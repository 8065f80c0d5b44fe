import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { useTheme } from '@mui/material/styles';
import { usePlatform } from '../platform/context';
import { logError } from '../platform/log';
import { removeLaunchScreen } from '../platform/dom';
import { mark, markAhead } from '../platform/perf';
import { useNavigator } from '../platform/navigator';
import { SPLASH_FACE } from '../platform/splashFace';
import { t, useLanguage } from '../texts/firstTexts';

/** How long the splash screen stands before the form replaces it. */
export const SPLASH_MS = 1500;

/** The splash image, a bundled asset. */
export const SPLASH_IMAGE = `${import.meta.env.BASE_URL}assets/launcher/icon.png`;

const FADE = `@keyframes wm-splash-fade { from { opacity: 0; } to { opacity: 1; } }`;
// The ease-in circular curve.
const EASE_IN_CIRC = 'cubic-bezier(0.55, 0, 1, 0.45)';
/** The splash's page in dark mode: the app's dark page colour. */
const SPLASH_DARK = '#121212';

// The page's splash drew the word in a cut of Roboto's regular face: while the word is in Roboto,
// that same cut keeps it from changing shape when Roboto's whole face is still on its way.
const wordFont = (body = ''): string =>
  /^["']?Roboto\b/.test(body) ? `'${SPLASH_FACE}', ${body}` : body;

/**
 * What the next page is made in (the shell gives its settings, as one text): the page made ahead
 * under the splash is made again when this changes, and never brought in once it is out of date.
 */
export const SplashNextMadeIn = createContext<unknown>(null);

/** What the splash is made with. */
export interface SplashScreenProps {
  /** Builds the page that replaces the splash. */
  next: () => ReactNode;
  /** Builds a page to open above that one at once, or null for none. */
  above?: () => ReactNode;
  /** When the page's own splash first showed (clock time), so this one carries on. */
  shownSince?: number;
  /** Null when the next page's code is here; otherwise resolves once it has come, or fails. */
  nextReady?: () => Promise<unknown> | null;
  /** Builds the page shown in the next one's place when its code could not be fetched. */
  failed?: (error: unknown) => ReactNode;
}

/**
 * The first page: the icon and "Welcome" fading in over 1 s; after `SPLASH_MS` it is replaced by
 * the page `next` builds, sliding in from the bottom, with the page `above` builds over it. The
 * next page is made under the splash once its code is here, so the hand-over only brings it in.
 * Should the next page's code still be on its way then, the splash stays until it has come
 * rather than giving way to a blank page; should it not come (asked once more at the hand-over),
 * the page `failed` builds takes the splash's place.
 */
export function SplashScreen({ next, above, shownSince, nextReady, failed }: SplashScreenProps) {
  const { clock } = usePlatform();
  // The page's own splash may have been up already: its fade and its time go on, not anew.
  const [since] = useState(() =>
    shownSince === undefined ? clock.now() : Math.min(clock.now(), shownSince),
  );
  const [shownFor] = useState(() => Math.min(SPLASH_MS, clock.now() - since));
  const nav = useNavigator();
  // Kept in the page stack, so it follows a late language only by subscribing.
  useLanguage();
  const theme = useTheme();
  const fontFamily = wordFont(theme.typography.fontFamily);
  // The page's own splash looks the same and stays over this one until this one's image is
  // drawn, so the image need not be fetched beside the entry: no frame shows the splash without
  // it. It goes at the hand-over at the latest, or with this splash.
  useEffect(() => () => removeLaunchScreen(), []);
  const pagesRef = useRef({ next, above, failed });
  const readyRef = useRef(nextReady);
  // The next page as made ahead under the splash, and what it was made in.
  const madeIn = useContext(SplashNextMadeIn);
  const madeInRef = useRef(madeIn);
  const staged = useRef<{ page: ReactNode; madeIn: unknown } | null>(null);
  const [code, setCode] = useState<'waiting' | 'here' | 'failed'>(() => {
    const pending = nextReady?.();
    // Its end is awaited by the effects below.
    void pending?.catch(() => undefined);
    return pending ? 'waiting' : 'here';
  });
  const handedOver = useRef(false);
  useEffect(() => {
    pagesRef.current = { next, above, failed };
    readyRef.current = nextReady;
    madeInRef.current = madeIn;
  });
  useEffect(() => {
    if (code !== 'waiting') return;
    let live = true;
    // The code may have come between the first render and this effect.
    const pending = nextReady?.() ?? null;
    if (pending === null) setCode('here');
    else
      pending.then(
        () => live && setCode('here'),
        // Not made ahead: a page without its code would fail before the hand-over.
        () => live && setCode('failed'),
      );
    return () => {
      live = false;
    };
  }, [code, nextReady]);
  // The next page is made under the splash as soon as its code is here (and again in new
  // settings), so that the hand-over only brings it in.
  useEffect(() => {
    if (code !== 'here') return;
    let live = true;
    // Committed at once, outside React's own work, so that no hand-over meets it half made.
    void Promise.resolve().then(() => {
      if (!live || handedOver.current) return;
      const page = pagesRef.current.next();
      staged.current = { page, madeIn };
      flushSync(() => nav.stage(page));
      mark('wm:splash-staged');
    });
    return () => {
      live = false;
    };
  }, [code, madeIn, nav]);
  useEffect(() => {
    // Rendered within the timer's own task, so the form takes the splash's place in the next
    // frame rather than after other queued work.
    // Counted from when it was first shown, not from this effect, which may run a frame later.
    const handOver = () => {
      mark('wm:splash-handover');
      handedOver.current = true;
      removeLaunchScreen();
      flushSync(() => {
        const { next: bottom, above: top } = pagesRef.current;
        const ahead = staged.current;
        nav.replace(
          ahead && ahead.madeIn === madeInRef.current ? ahead.page : bottom(),
          'slide-up',
        );
        const page = top?.();
        if (page) nav.push(page, 'slide-up');
      });
    };
    // Without the next page's code there is nothing to hand over to: the failure shows instead.
    const fail = (error: unknown) => {
      logError(error);
      const build = pagesRef.current.failed;
      if (!build) return handOver();
      const page = build(error);
      handedOver.current = true;
      removeLaunchScreen();
      flushSync(() => nav.replace(page, 'none'));
    };
    const wait = Math.max(0, since + SPLASH_MS - clock.now());
    markAhead('wm:splash-due', wait);
    const timer = clock.setTimeout(() => {
      // Asked anew: after a failed fetch this is one more try.
      const pending = readyRef.current?.();
      if (pending) pending.then(handOver, fail);
      else handOver();
    }, wait);
    return () => clock.clearTimeout(timer);
  }, [clock, nav, since]);

  return (
    <div
      style={{
        height: '100%',
        backgroundColor: theme.palette.mode === 'dark' ? SPLASH_DARK : '#FFFFFF',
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
        <img
          src={SPLASH_IMAGE}
          alt={t('productName')}
          height={120}
          style={{ height: 120 }}
          onLoad={(event) => {
            event.currentTarget.decode().then(removeLaunchScreen, removeLaunchScreen);
          }}
          onError={removeLaunchScreen}
        />
        <div style={{ marginTop: 20, padding: '0 10px', fontSize: 30, fontFamily }}>
          {t('welcome')}
        </div>
      </div>
    </div>
  );
}
