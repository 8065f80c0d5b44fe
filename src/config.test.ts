/*
 * Checks how build-time settings become an AppConfig, and how the support address becomes a mailto
 * link. readConfig takes its env as an argument, so each case passes a small object and needs no
 * build. The link cases pass an address in, except the last, which relies on the settings loaded
 * with the module.
 */
import { DEFAULT_CONFIG, HOUSE_AD_UNIT_ID, readConfig, supportMailUri } from './config';

describe('readConfig', () => {
  it('falls back to the defaults when nothing is set', () => {
    expect(readConfig({})).toEqual(DEFAULT_CONFIG);
    expect(DEFAULT_CONFIG.adUnitId).toBe(HOUSE_AD_UNIT_ID);
  });

  it('keeps the default store pages on their store paths and query keys', () => {
    const app = new URL(DEFAULT_CONFIG.storeAppUrl);
    const maker = new URL(DEFAULT_CONFIG.storeDeveloperUrl);
    expect([app.pathname, app.searchParams.get('id')]).toEqual([
      '/store/apps/details',
      'app.wavemark',
    ]);
    expect(maker.pathname).toBe('/store/apps/developer');
    // Only presence is checked here, so the maker's id can change without touching this test.
    expect(maker.searchParams.get('id')).toBeTruthy();
  });

  it('takes the values given at build time', () => {
    const env = {
      VITE_AD_UNIT_ID: 'ca-app-pub-1/2',
      VITE_STORE_APP_URL: 'https://example.com/store/apps/details?id=x',
      VITE_STORE_DEVELOPER_URL: 'https://example.com/store/apps/developer?id=y',
      VITE_SUPPORT_EMAIL: 'help@example.com',
    };
    expect(readConfig(env)).toEqual({
      adUnitId: 'ca-app-pub-1/2',
      storeAppUrl: env.VITE_STORE_APP_URL,
      storeDeveloperUrl: env.VITE_STORE_DEVELOPER_URL,
      supportEmail: 'help@example.com',
    });
  });

  it.each([
    ['an empty ad unit means none', { VITE_AD_UNIT_ID: '' }, 'adUnitId', ''],
    ['a blank ad unit means none', { VITE_AD_UNIT_ID: '  ' }, 'adUnitId', ''],
    [
      'an empty store page keeps the default',
      { VITE_STORE_APP_URL: '' },
      'storeAppUrl',
      DEFAULT_CONFIG.storeAppUrl,
    ],
    [
      'an empty address keeps the default',
      { VITE_SUPPORT_EMAIL: ' ' },
      'supportEmail',
      DEFAULT_CONFIG.supportEmail,
    ],
    ['values are trimmed', { VITE_SUPPORT_EMAIL: ' a@b.c\n' }, 'supportEmail', 'a@b.c'],
  ] as const)('%s', (_, env, key, expected) => {
    // Blank text trims to "". The ad unit falls back with ??, which keeps "", while the other
    // settings use ||, which replaces it with the default.
    expect(readConfig(env)[key]).toBe(expected);
  });
});

describe('supportMailUri', () => {
  it.each([
    ['support@wavemark.app', 'mailto:support@wavemark.app?subject=Wavemark_Feedback'],
    ['a b@x.org', 'mailto:a%20b@x.org?subject=Wavemark_Feedback'],
    ['me?cc=evil@x.org', 'mailto:me%3Fcc%3Devil@x.org?subject=Wavemark_Feedback'],
    ['a&b#c@x.org', 'mailto:a%26b%23c@x.org?subject=Wavemark_Feedback'],
  ])('%s gives %s', (address, uri) => {
    // In the third case "?" and "=" become %3F and %3D, so "cc" stays part of the address and
    // cannot become a mail header field.
    expect(supportMailUri(address)).toBe(uri);
  });

  it('round-trips the address and subject through URL parsing', () => {
    const url = new URL(supportMailUri('me?cc=evil@x.org'));
    // URL keeps the path percent-encoded, so it is decoded before comparing; searchParams decodes
    // by itself.
    expect(decodeURIComponent(url.pathname)).toBe('me?cc=evil@x.org');
    expect([...url.searchParams]).toEqual([['subject', 'Wavemark_Feedback']]);
  });

  it('uses the configured address by default', () => {
    // The default argument comes from config, read from import.meta.env at load, so this holds
    // while the test run sets no other VITE_SUPPORT_EMAIL.
    expect(supportMailUri()).toBe(
      `mailto:${DEFAULT_CONFIG.supportEmail}?subject=Wavemark_Feedback`,
    );
  });
});
