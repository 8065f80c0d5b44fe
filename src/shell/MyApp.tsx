import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { DrawerPagesProvider } from '../drawers/drawer_pages';
import {
  carriedForm,
  carriedText,
  FormKeeper,
  FormReportsContext,
  SESSION_KEYS,
  withoutPassword,
} from '../fragments/formCarry';
import { CustomError } from '../fragments/customError';
import { freshForm } from '../fragments/freshForm';
import { Offline } from '../fragments/offline';
import type { BannerAd } from '../platform/ads';
import { codeLoader, type CodeLoadError } from '../platform/codeLoader';
import type { Clock } from '../platform/clock';
import type { CodeSpec } from '../vm/wifiNetwork';
import { BannerAdView } from '../platform/bannerAdView';
import { usePlatform } from '../platform/context';
import { removeLaunchScreen } from '../platform/dom';
import { logError } from '../platform/log';
import { PageStack } from '../platform/navigator';
import { reloadPage, RestartProvider, type RestartOptions } from '../platform/restart';
import { PHONE_COLUMN_MAX_WIDTH } from '../platform/screen';
import { DirectionStyles } from '../widgets/direction_styles';
import { LazyPart } from '../widgets/lazy_part';
import { cssColor } from '../utils/color';
import { Constants } from '../utils/const';
import { current, loadSettings, type AppVM } from '../vm/appVM';
import { idleAfterFirstScreen } from '../platform/startup';
import { shownDialogs, subscribe as subscribeDialogs } from '../widgets/dialog';
import { currentToast, subscribe as subscribeToasts } from '../widgets/toast';
import { easyLoading } from '../utils/overlay';
import { houseBannerTexts, useBannerAd } from './banner';
import { useConnectivityGate } from './connectivityGate';
import { ErrorViewHook } from './ErrorViewHook';
import { routePage, type RouteName } from './routes';
import { drawerPages, homeCodeReady, homePage, loadHome, preload } from './screens';
import { SplashNextMadeIn, SplashScreen } from './SplashScreen';
import { UpdateNote } from './UpdateNote';
import { followLanguage, useDocumentLanguage } from './language';

// Fetched at the first idle moment once the first form is usable, so they do not share the line
// with it, or at once when something asks for a dialog, a note or the overlay before then; their
// stores keep what was asked for meanwhile. Should their code not come, the next ask fetches it
// again; failing then too, the pages' error view says so.
const loadHosts = codeLoader(() => import('./hosts'));

function subscribeAsks(listener: () => void): () => void {
  const off = [
    subscribeDialogs(listener),
    subscribeToasts(listener),
    easyLoading.subscribe(listener),
  ];
  return () => off.forEach((unsubscribe) => unsubscribe());
}

/** Whether a dialog, a note or the overlay has been asked for. */
const hostsAsked = () =>
  shownDialogs().length > 0 || currentToast() !== null || easyLoading.state !== null;

/** How long the hosts wait for a first form before they load anyway. */
const HOSTS_WAIT_MS = 5000;

/** Whether the hosts are to load: at the first idle moment after the first form, or once asked. */
function useHostsWanted(clock: Clock): { wanted: boolean; asked: boolean } {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    let live = true;
    void idleAfterFirstScreen(clock, HOSTS_WAIT_MS).then(() => live && setIdle(true));
    return () => {
      live = false;
    };
  }, [clock]);
  const asked = useSyncExternalStore(subscribeAsks, hostsAsked);
  return { wanted: asked || idle, asked };
}

/** Throws `error` where it is drawn, for the error view around it. */
function Thrown({ error }: { error: unknown }): never {
  throw error;
}

/** Height of the advertisement strip along the bottom edge. */
export const AD_STRIP_HEIGHT = 50;

/**
 * The first form, in the settings current when made: filled with `carried` when a restart gives
 * back what the person had, otherwise empty, WPA, black on white, version 3.
 */
function firstForm(carried: CodeSpec | null): ReactNode {
  return homePage(carried ? carriedForm(current.app, carried) : freshForm(current.app));
}

/**
 * The error screen when the first form's code did not come. The page itself may be out of date
 * (a deploy half done), so its Reload loads the page again rather than restarting within it,
 * carrying over a form given back by an earlier reload.
 */
function firstFormFailed(error: unknown, reload: () => void): ReactNode {
  return (
    <RestartProvider restart={reload}>
      <CustomError errorDetails={error} />
    </RestartProvider>
  );
}

/** The theme, the page navigator starting at the splash screen, and the error-view hook. */
function InnerApp({
  app,
  startRoute,
  splashSince,
  carried,
  reload,
}: {
  app: AppVM;
  startRoute?: RouteName;
  splashSince?: number;
  /** What the first form is to hold, read when it is made. */
  carried: () => CodeSpec | null;
  /** Loads the page afresh, the form carried over. */
  reload: () => void;
}) {
  // The theme holds the language's direction, which a late catalogue changes.
  const theme = Constants.useThemeData(app);
  useEffect(() => preload(loadHome), []);
  // A named page opens over the first form, in the settings current at the hand-over.
  const above = startRoute ? () => routePage(startRoute, current.app) : undefined;
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {/* The splash makes the first form ahead in these settings, and again should they change;
          a change of language redraws it in place. */}
      <SplashNextMadeIn.Provider
        value={`${app.themeColor} ${app.textColor} ${app.fontFamily} ${app.dark}`}
      >
        <PageStack
          initial={
            <SplashScreen
              next={() => firstForm(carried())}
              above={above}
              shownSince={splashSince}
              nextReady={homeCodeReady}
              failed={(error) => firstFormFailed(error, reload)}
            />
          }
        />
      </SplashNextMadeIn.Provider>
    </ThemeProvider>
  );
}

/** The 50-high strip centred at the bottom: the banner once loaded, nothing otherwise. */
function AdStrip({ banner }: { banner: BannerAd | null }) {
  return (
    <div
      data-testid="ad-strip"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: AD_STRIP_HEIGHT,
        display: 'flex',
        justifyContent: 'center',
        zIndex: 1,
        pointerEvents: 'none',
      }}
    >
      {banner && (
        <div style={{ pointerEvents: 'auto' }}>
          <BannerAdView ad={banner} texts={houseBannerTexts()} />
        </div>
      )}
    </div>
  );
}

/** What the shell may be started with. */
export interface MyAppProps {
  /** A registered page name to open once the splash has handed over to the first form. */
  startRoute?: RouteName;
  /** When the page's own splash first showed (clock time), so the first splash carries on. */
  splashSince?: number;
  /** What the first form is filled with: the form as it stood before a reload. */
  carried?: CodeSpec;
}

/**
 * The root of the view tree: portrait lock, overlay hosts, the connectivity gate with the
 * no-connection screen or the restartable application, and the banner strip.
 */
export function MyApp({ startRoute, splashSince, carried: carriedAtStart }: MyAppProps) {
  const { prefs, clock, connectivity, ads, orientation, updates, session, locale } = usePlatform();
  const [version, setVersion] = useState(0);
  const [restarts, setRestarts] = useState(0);
  const [route, setRoute] = useState(startRoute);
  const [since, setSince] = useState(splashSince);
  // The forms report what they hold to the keeper; what the person's form held is taken from it
  // whenever the pages are about to go, and given to the next first form. Held here, above the
  // restart wrapper, in memory only: the password is never written anywhere.
  const [keeper] = useState(() => new FormKeeper());
  const carried = useRef<CodeSpec | null>(carriedAtStart ?? null);
  // While no form is shown (the splash, the no-connection screen) the last carried one stands.
  const keepForm = useCallback(() => {
    carried.current = keeper.latest() ?? carried.current;
  }, [keeper]);
  const gate = useConnectivityGate(connectivity, clock, (applied) => {
    // Making a code needs no network: the work the no-connection screen takes away comes back.
    if (applied === 'none') keepForm();
  });
  const banner = useBannerAd(ads, clock);
  // Subscribes the shell too: the strip, the note and the no-connection screen draw texts.
  useDocumentLanguage();

  const getTheme = useCallback(() => {
    loadSettings(prefs).then(
      (changed) => {
        // The language turns in place once its catalogue is here; a new look redraws the shell.
        void followLanguage(current.language, locale);
        if (changed) setVersion((v) => v + 1);
      },
      (error: unknown) => logError(error),
    );
  }, [prefs, locale]);

  useEffect(() => getTheme(), [getTheme]);
  useEffect(() => {
    orientation.lockPortrait().catch((error: unknown) => logError(error));
  }, [orientation, version]);
  // Every build of the gate's content loads the settings again.
  useEffect(() => {
    if (gate.state !== null) getTheme();
  }, [gate.state, version, restarts, getTheme]);

  const { state, recheck } = gate;
  // Screens without a wait of their own may toast or ask at once.
  const hosts = useHostsWanted(clock);
  const hostsNow = state === 'none' || startRoute !== undefined;
  // Before paint, so the page's own splash gives way to the first screen without a blank frame.
  // The app's splash takes it away itself, once its own image is drawn.
  useLayoutEffect(() => {
    if (state === 'none') removeLaunchScreen();
  }, [state]);
  // Only the very first splash follows the page's own; any later one starts afresh.
  useEffect(() => {
    if (state !== null) setSince(undefined);
  }, [state]);
  // All but the password outlives a load of the page afresh.
  const carryAcrossReload = useCallback(() => {
    const values = keeper.latest() ?? carried.current;
    if (values) session.put(SESSION_KEYS.carriedForm, carriedText(values));
  }, [keeper, session]);
  const reloadCarrying = useCallback(() => {
    carryAcrossReload();
    reloadPage();
  }, [carryAcrossReload]);
  // Restarts after a download of the app's own code failed, this page.
  const codeRestarts = useRef(0);
  const [hostsFailure, setHostsFailure] = useState<CodeLoadError | null>(null);
  const restart = useCallback(
    (options: RestartOptions = {}) => {
      // A restart rebuilds the app within the page, whose module map may hold the file that
      // failed: after one that did not help, the page is loaded afresh.
      const codeFailedAgain = options.codeFailed === true && codeRestarts.current > 0;
      if (options.codeFailed) codeRestarts.current++;
      if ((options.reload || codeFailedAgain) && state !== 'none') {
        reloadCarrying();
        return;
      }
      // A named first page is opened once; a restart always starts at the splash.
      setRoute(undefined);
      setRestarts((n) => n + 1);
      setHostsFailure(null);
      // From the no-connection screen the form kept when the network went comes back. The error
      // screen's Reload starts afresh: what the form held may be what failed; unless what failed
      // was a download of code, which gives the form back but its password, as a reload would.
      if (state === 'none') recheck().catch((error: unknown) => logError(error));
      else if (options.codeFailed) {
        keepForm();
        carried.current = carried.current && withoutPassword(carried.current);
      } else if (options.keepForm) keepForm();
      else carried.current = null;
    },
    [state, recheck, keepForm, reloadCarrying],
  );
  const carriedNow = useCallback(() => carried.current, []);
  // A reload into a new version loses what is held in memory: all but the password outlives it.
  useEffect(() => updates.beforeReload(carryAcrossReload), [updates, carryAcrossReload]);

  // The pages end above the strip while it holds or may still get a banner, so nothing of them
  // can sit under it; after a failed load the strip stays empty and the pages take its room.
  const stripRoom = banner.kind === 'failed' ? 0 : AD_STRIP_HEIGHT;
  let content: ReactNode = null;
  if (state === 'none') content = <Offline />;
  else if (state !== null)
    content = (
      <div key={restarts} data-testid="restart-wrapper" style={{ position: 'absolute', inset: 0 }}>
        <div
          data-testid="pages"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            bottom: stripRoom,
            zIndex: 0,
            // The frame of the pages' fixed layers too (drawer, speed dial), which so end above it.
            transform: 'translateZ(0)',
          }}
        >
          {/* The form the person had is taken as the error view replaces it, for a Reload that
              gives it back. */}
          <ErrorViewHook onFailed={keepForm}>
            {hostsFailure && <Thrown error={hostsFailure} />}
            <InnerApp
              app={current.app}
              startRoute={route}
              splashSince={since}
              carried={carriedNow}
              reload={reloadCarrying}
            />
          </ErrorViewHook>
        </div>
        <AdStrip banner={banner.kind === 'loaded' ? banner.ad : null} />
      </div>
    );

  return (
    <DirectionStyles>
      <RestartProvider restart={restart}>
        <FormReportsContext.Provider value={keeper}>
          <DrawerPagesProvider pages={drawerPages}>
            <div
              style={{
                position: 'relative',
                height: '100dvh',
                maxWidth: PHONE_COLUMN_MAX_WIDTH,
                margin: '0 auto',
                overflow: 'hidden',
                backgroundColor: cssColor(Constants.pageColor(current.app)),
                // Makes the column the frame of fixed-position layers such as the drawer.
                transform: 'translateZ(0)',
              }}
            >
              {content}
              <UpdateNote bottom={stripRoom} />
            </div>
          </DrawerPagesProvider>
        </FormReportsContext.Provider>
        {(hosts.wanted || hostsNow) && (
          <LazyPart
            key={restarts}
            load={loadHosts}
            asked={hosts.asked || hostsNow}
            render={({ default: Hosts }) => <Hosts />}
            failed={setHostsFailure}
          />
        )}
      </RestartProvider>
    </DirectionStyles>
  );
}
