/*
 * Checks which addresses a launcher accepts and by which route it opens them, with mocks standing
 * in for the window. The user agent given to the setup decides whether the Android-only schemes
 * count. Web pages go through open() and other accepted addresses through location.assign(), so
 * the tests check that one route was used and the other left alone.
 */
import { createLauncher, type LauncherHost } from './launcher';

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126 Safari/537.36';

function setup(userAgent = DESKTOP) {
  const host = {
    open: vi.fn(),
    location: { assign: vi.fn() },
    navigator: { userAgent },
  } satisfies LauncherHost;
  return { host, launcher: createLauncher(host) };
}

describe('launcher', () => {
  // The same market: or intent: address appears with both user agents because only the Android one
  // makes it launchable. Text that does not parse as a URL, the empty string included, has no
  // scheme and is refused.
  it.each([
    ['https://play.google.com/store/apps/details?id=app.wavemark', DESKTOP, true],
    ['http://example.com/', DESKTOP, true],
    ['mailto:support@wavemark.app?subject=Wavemark_Feedback', DESKTOP, true],
    ['tel:+123', DESKTOP, true],
    ['market://details?id=app.wavemark', DESKTOP, false],
    ['market://details?id=app.wavemark', ANDROID, true],
    ['intent:#Intent;action=android.settings.WIFI_SETTINGS;end', ANDROID, true],
    ['intent:#Intent;action=android.settings.WIFI_SETTINGS;end', DESKTOP, false],
    ['javascript:alert(1)', ANDROID, false],
    ['data:text/html,<p>x</p>', DESKTOP, false],
    ['file:///etc/passwd', DESKTOP, false],
    ['not a url', DESKTOP, false],
    ['', DESKTOP, false],
  ])('canLaunch(%s) on %s is %s', async (url, userAgent, expected) => {
    expect(await setup(userAgent).launcher.canLaunch(url)).toBe(expected);
  });

  it('opens web pages in a new browsing context without an opener', async () => {
    const { host, launcher } = setup();
    await launcher.launch('https://play.google.com/store/apps/developer?id=Maker');
    expect(host.open).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/developer?id=Maker',
      '_blank',
      expect.stringContaining('noopener'),
    );
    expect(host.location.assign).not.toHaveBeenCalled();
  });

  it.each([
    ['mailto:support@wavemark.app?subject=Wavemark_Feedback', DESKTOP],
    ['market://details?id=app.wavemark', ANDROID],
  ])('hands %s to the system through the location', async (url, userAgent) => {
    const { host, launcher } = setup(userAgent);
    await launcher.launch(url);
    expect(host.location.assign).toHaveBeenCalledWith(url);
    expect(host.open).not.toHaveBeenCalled();
  });

  it('opens the page within the call, before any await, so a popup blocker allows it', () => {
    const { host, launcher } = setup();
    // Nothing is awaited, so the count can be 1 only if open() ran inside the launch() call
    // itself.
    void launcher.launch('https://example.com/');
    expect(host.open).toHaveBeenCalledTimes(1);
  });

  it('refuses addresses it cannot launch', async () => {
    const { host, launcher } = setup();
    // The scheme check comes before either route, so a refusal leaves both mocks untouched.
    await expect(launcher.launch('javascript:alert(1)')).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
    expect(host.open).not.toHaveBeenCalled();
    expect(host.location.assign).not.toHaveBeenCalled();
  });

  it('rejects when the browser throws', async () => {
    const { host, launcher } = setup();
    // A mailto: address goes through assign(), so that is the mock made to throw. launch() catches
    // the error and returns it as a rejection, which leaves callers a single failure path to
    // handle.
    host.location.assign.mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(launcher.launch('mailto:a@b.c')).rejects.toThrow('blocked');
  });
});
