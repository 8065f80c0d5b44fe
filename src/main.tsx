import './shell/formFirst';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadFont } from './platform/fonts';
import { loadFirstFormFaces } from './widgets/icon';
import { fetchBehindFirstForm } from './widgets/behind_first_form';
import { logError } from './platform/log';
import { loadHome, loadResult, preload } from './shell/screens';
import { browserPlatform, PlatformProvider, type Platform } from './platform/context';
import { launchScreenShownFor, rootElement } from './platform/dom';
import { afterFirstScreen, idleAfterFirstScreen } from './platform/startup';
import { takeStartRoute } from './platform/startRoute';
import { MyApp } from './shell/MyApp';
import { followStartLanguage } from './shell/language';
import { INITIAL_SETTINGS } from './vm/appVM';
import { isRouteName } from './shell/routes';
import { parseCarried, SESSION_KEYS } from './fragments/formCarry';

/** How long the service worker and later screens wait for a first screen with a wait. */
const FIRST_SCREEN_WAIT_MS = 5000;

/**
 * The entry routine: starts the advertisement service, waits for the device description, mounts
 * the shell; once the first form is usable, registers the service worker.
 */
export async function main(platform: Platform = browserPlatform): Promise<void> {
  // The browser's facilities need no set-up before use; the form's code is fetched meanwhile.
  // The result's follows once the form shows (the form asks for it).
  preload(loadHome);
  // The language's catalogue comes beside the form's code; both are small next to the entry. The
  // screens turn to it the moment it is here, drawn or not, so nothing waits for it.
  void followStartLanguage(platform.prefs, platform.locale);
  // The first form's faces, asked for only now: beside the entry script they held it up.
  loadFont(INITIAL_SETTINGS.fontFamily).catch((error: unknown) => logError(error));
  loadFirstFormFaces().catch((error: unknown) => logError(error));
  platform.ads.initialize().catch((error: unknown) => logError(error));
  try {
    // The answer is not used; a refusal must not keep the app from starting.
    await platform.device.describe();
  } catch (error) {
    logError(error);
  }
  // A named page ("#/History") opens that screen above the first form.
  const route = takeStartRoute();
  // The splash has been up since the HTML painted; the app's splash carries on from that moment.
  const shownFor = await launchScreenShownFor();
  const splashSince = shownFor === null ? undefined : platform.clock.now() - shownFor;
  // The form as it stood before a reload into a new version, without its password.
  const carried = parseCarried(platform.session.take(SESSION_KEYS.carriedForm));
  createRoot(rootElement()).render(
    <StrictMode>
      <PlatformProvider platform={platform}>
        <MyApp
          startRoute={isRouteName(route) ? route : undefined}
          splashSince={splashSince}
          carried={carried ?? undefined}
        />
      </PlatformProvider>
    </StrictMode>,
  );
  // After the result's code, which the form asks for as it shows: Generate needs it first.
  void idleAfterFirstScreen(platform.clock, FIRST_SCREEN_WAIT_MS)
    .then(() => loadResult().catch(() => undefined))
    .then(fetchBehindFirstForm)
    .catch((error: unknown) => logError(error));
  // The precache (over a megabyte) must not compete with the form's own code and faces.
  void afterFirstScreen(platform.clock, FIRST_SCREEN_WAIT_MS).then(() =>
    platform.updates.register(),
  );
}

void main();
