/*
 * Checks that the Wi-Fi control launches the settings intent for an Android user agent when
 * settings are wanted, launches nothing in the other cases, and resolves even when a step inside
 * it throws. The launcher and the user agent are both passed in, so each case picks its own
 * platform.
 */
import { FakeLauncher } from '../testing/platformFakes';
import { WIFI_SETTINGS_INTENT, createWifi } from './wifi';

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126 Safari/537.36';

describe('wifi', () => {
  it.each([
    ['Android, settings wanted', ANDROID, true, [WIFI_SETTINGS_INTENT]],
    ['Android, settings not wanted', ANDROID, false, []],
    ['iPhone', IPHONE, true, []],
    ['desktop', DESKTOP, true, []],
  ])('%s', async (_, userAgent, shouldOpenSettings, launched) => {
    const launcher = new FakeLauncher();
    await createWifi(launcher, () => userAgent).setEnabled({ state: true, shouldOpenSettings });
    expect(launcher.launched).toEqual(launched);
  });

  it('resolves when the browser refuses the intent', async () => {
    const launcher = new FakeLauncher();
    launcher.refuse = true;
    const wifi = createWifi(launcher, () => ANDROID);
    await expect(
      wifi.setEnabled({ state: true, shouldOpenSettings: true }),
    ).resolves.toBeUndefined();
  });

  it('resolves when even the user agent cannot be read', async () => {
    // The control calls this function inside its `try`, so the throw ends in the same `catch` as a
    // refused launch; read outside it, the promise would reject.
    const wifi = createWifi(new FakeLauncher(), () => {
      throw new Error('no navigator');
    });
    await expect(
      wifi.setEnabled({ state: true, shouldOpenSettings: true }),
    ).resolves.toBeUndefined();
  });
});
