/*
 * Checks both directions between a code's settings and its stored record. `recordOf` is tested for
 * the texts it writes and for what it leaves out, `networkOf` for how it reads texts that may have
 * been edited by hand. The last test joins the two and expects the password to be the one thing
 * lost.
 */
import { describe, expect, it } from 'vitest';
import { networkOf, recordOf } from './networkRecord';
import { uniqueID } from './recordId';
import { DEFAULT_EAP } from './eapFields';
import type { CodeSpec } from './wifiNetwork';

const NOW = 1_700_000_000_000;
const spec: CodeSpec = {
  network: { ssid: 'My Home Net', hidden: false, password: 'secret;pw', encryption: 'WPA' },
  foreground: 0xff000000,
  background: 0xffffffff,
  version: 4,
};

describe('recordOf', () => {
  it('keeps leading zeros of a transparent colour and writes the version as a whole number', () => {
    // The two times differ by one so that swapping them would show: the id is built from the
    // first, the created date from the second.
    const record = recordOf(
      'history',
      { ...spec, foreground: 0x00000000, version: 10 },
      NOW,
      NOW + 1,
    );
    expect(record.foreground).toBe('Color(0x00000000)');
    expect(record.qrVersion).toBe('10');
    expect(record.createdDate).toBe(String(NOW + 1));
    expect(record.id).toBe(uniqueID('history', 'My Home Net', NOW));
  });

  it.each([
    ['a personal network', spec.network, null],
    [
      'an enterprise network: its sign-in, phase 2 dropped for a method without one',
      {
        ...spec.network,
        encryption: 'WPA2-EAP',
        eap: { ...DEFAULT_EAP, method: 'PWD', identity: 'ann' },
      },
      { eapMethod: 'PWD', phase2: 'None', identity: 'ann', anonymousIdentity: '' },
    ],
    [
      'an open network with a sign-in left in the form: neither is kept',
      { ...spec.network, encryption: 'nopass', eap: DEFAULT_EAP },
      null,
    ],
  ])('%s: never the password', (_, network, eap) => {
    const record = recordOf('favourite', { ...spec, network }, NOW, NOW);
    expect(record.eap).toEqual(eap);
    // The word "secret" occurs in the password and in no other input, so finding it anywhere in
    // the JSON text means the password was stored.
    expect(JSON.stringify(record.toJson())).not.toContain('secret');
  });
});

describe('networkOf', () => {
  it.each([
    ['SAE', 'SAE'],
    ['WPA', 'WPA'],
    ['nopass', 'nopass'],
    // Read without regard to case or spaces: a list edited by hand.
    ['wpa ', 'WPA'],
    [' Wpa2-eap', 'WPA2-EAP'],
    // None of ours: kept as it is, for the form to ask which it is.
    ['WPA2 ', 'WPA2 '],
    ['All', 'All'],
  ])('a record stored as %j reopens as %j', (stored, encryption) => {
    const record = recordOf('history', spec, NOW, NOW);
    // Copies the record with one text replaced and keeps its prototype, which a plain object
    // spread would lose.
    const edited = Object.assign(Object.create(Object.getPrototypeOf(record) as object), record, {
      encryption: stored,
    }) as typeof record;
    // A text that matches no code falls through the `??` in `networkOf` untouched, which is why
    // "WPA2 " keeps its trailing space.
    expect(networkOf(edited).encryption).toBe(encryption);
  });

  it('stores WPA2/WPA3 as the WPA code it writes, which reopens as WPA/WPA2', () => {
    const mixed = { ...spec, network: { ...spec.network, encryption: 'WPA2-WPA3' } };
    const record = recordOf('history', mixed, NOW, NOW);
    expect(record.encryption).toBe('WPA');
    expect(networkOf(record).encryption).toBe('WPA');
  });

  // Stricter than the encryption above, which ignores case: "True" reads as a network that is not
  // hidden.
  it.each([
    ['true', true],
    ['True', false],
    ['false', false],
  ])('hidden %j reads as %j', (hidden, expected) => {
    const record = recordOf('history', spec, NOW, NOW);
    const edited = Object.assign(Object.create(Object.getPrototypeOf(record) as object), record, {
      hidden,
    }) as typeof record;
    expect(networkOf(edited).hidden).toBe(expected);
  });

  it('gives back what the record was made from, without the password', () => {
    // The sign-in choices differ from the defaults, so a field that was dropped and refilled would
    // be noticed. TTLS is a method that keeps its phase 2, so PAP survives.
    const network = {
      ssid: 'Campus',
      hidden: true,
      encryption: 'WPA2-EAP',
      password: 'pw',
      eap: { method: 'TTLS', phase2: 'PAP', identity: 'ann@uni', anonymousIdentity: 'anon' },
    };
    expect(networkOf(recordOf('history', { ...spec, network }, NOW, NOW))).toEqual({
      ...network,
      password: '',
    });
  });
});
