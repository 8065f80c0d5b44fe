import { browserLauncher, isAndroid, type Launcher } from './launcher';

/** What the form asks of the Wi-Fi control. */
export interface WifiRequest {
  /** Whether Wi-Fi should be on. */
  state: boolean;
  /** Open the system's Wi-Fi settings where the app may not switch Wi-Fi itself. */
  shouldOpenSettings: boolean;
}

/** The Wi-Fi control; a web page can at most open the phone's Wi-Fi settings. */
export interface Wifi {
  /** Asks for Wi-Fi to be switched; always resolves, whatever the browser allows. */
  setEnabled(request: WifiRequest): Promise<void>;
}

/** The Android intent that opens the system's Wi-Fi settings. */
export const WIFI_SETTINGS_INTENT = 'intent:#Intent;action=android.settings.WIFI_SETTINGS;end';

/** A Wi-Fi control that opens the settings through `launcher` on Android browsers. */
export function createWifi(launcher: Launcher, userAgent: () => string): Wifi {
  return {
    async setEnabled({ shouldOpenSettings }) {
      // No browser lets a page switch Wi-Fi, so the settings screen is all there is to offer.
      if (!shouldOpenSettings) return;
      try {
        if (!isAndroid(userAgent())) return;
        // Launched before any await, while the tap still counts as a user gesture.
        await launcher.launch(WIFI_SETTINGS_INTENT);
      } catch {
        // Refused intents are the browser's call; the control never fails visibly.
      }
    },
  };
}

/** The Wi-Fi control of this browser. */
export const browserWifi: Wifi = createWifi(browserLauncher, () => navigator.userAgent);
