/*
 * Puts the enterprise sign-in table through its helpers, then through the code and the stored
 * record. The first block pins the stored names and defaults, and checks what a code carries and
 * which records reopen. The second runs once per row of the table: it gives that field a
 * distinctive value, looks for it in the composed code, then sends a record through JSON text and
 * back, so a new row gets both checks.
 */
import { describe, expect, it } from 'vitest';
import { DataVM, recordText } from './dataVM';
import {
  carriedEap,
  DEFAULT_EAP,
  EAP_RECORD_FIELDS,
  EAP_ROWS,
  eapCodeFields,
  offersChoices,
  type EapField,
  type EapSettings,
} from './eapFields';
import { networkOf, recordOf } from './networkRecord';
import { composePayload } from './payload';
import type { CodeSpec } from './wifiNetwork';

const eap = (over: Partial<EapSettings> = {}): EapSettings => ({ ...DEFAULT_EAP, ...over });

describe('the enterprise fields', () => {
  it('keep the stored names and order, and the form starts as it always did', () => {
    expect(EAP_RECORD_FIELDS).toEqual(['eapMethod', 'phase2', 'identity', 'anonymousIdentity']);
    expect(DEFAULT_EAP).toEqual({
      method: 'PEAP',
      phase2: 'MSCHAPV2',
      identity: '',
      anonymousIdentity: '',
    });
  });

  // PWD and TLS start with the default phase 2, MSCHAPV2; neither method is among those that show
  // the field, so it must come out as "None".
  it.each([
    ['PEAP keeps its phase 2', eap({ phase2: 'GTC' }), eap({ phase2: 'GTC' })],
    ['TTLS keeps its phase 2', eap({ method: 'TTLS' }), eap({ method: 'TTLS' })],
    ['PWD has none', eap({ method: 'PWD' }), eap({ method: 'PWD', phase2: 'None' })],
    [
      'a method from a hand-edited list has none',
      eap({ method: 'TLS' }),
      eap({ method: 'TLS', phase2: 'None' }),
    ],
  ])('%s', (_, given, carried) => expect(carriedEap(given)).toEqual(carried));

  // Whether a field is shown plays no part here: with an empty method PH2 is still listed, because
  // hiding it is the work of `carriedEap`.
  it.each([
    ['every field', eap({ identity: 'a', anonymousIdentity: 'b' }), ['E', 'PH2', 'I', 'A']],
    ['empty texts left out', eap(), ['E', 'PH2']],
    ['phase 2 "None" left out', eap({ phase2: 'None', identity: 'a' }), ['E', 'I']],
    ['an empty method left out', eap({ method: '', identity: 'a' }), ['PH2', 'I']],
  ])('the code carries %s', (_, given, codes) =>
    expect(eapCodeFields(given).map(([code]) => code)).toEqual(codes),
  );

  it.each([
    ['the methods and phase 2 offered', eap({ method: 'TTLS', phase2: 'None' }), true],
    ['any typed text', eap({ identity: 'x;"\\', anonymousIdentity: '\u0000' }), true],
    ['a method not offered', eap({ method: 'TLS' }), false],
    ['a phase 2 not offered', eap({ phase2: 'MSCHAP' }), false],
    ['a choice in another case', eap({ method: 'peap' }), false],
  ])('a record reopens with %s: %s', (_, given, readable) =>
    expect(offersChoices((row) => given[row.key])).toBe(readable),
  );
});

// A value for the field that no other field holds and that a code must escape.
const sample = (row: EapField): string =>
  row.kind === 'choice'
    ? (row.options.find((o) => o !== row.initial && o !== row.none) ?? '')
    : `${row.key};x`;

describe.each(EAP_ROWS)('the $key field', (row) => {
  const spec: CodeSpec = {
    network: {
      ssid: 'Office',
      hidden: false,
      encryption: 'WPA2-EAP',
      password: 'pw',
      eap: eap({ identity: 'ann', [row.key]: sample(row) }),
    },
    foreground: 0xff000000,
    background: 0xffffffff,
    version: 5,
  };
  // For the method this is TTLS, which still shows phase 2; PWD would turn phase 2 into "None",
  // and the whole sign-in would not come back equal. For phase 2 it is GTC.
  const value = sample(row);

  it('is carried by the code under its prefix', () => {
    // "identity;x" becomes "identity\;x", so a value written unescaped fails the match.
    const escaped = value.replace(/[\\;,":]/g, '\\$&');
    expect(composePayload(spec.network)).toContain(`;${row.code}:${escaped};`);
  });

  it('is stored under its name after the eight, and reopens as saved', () => {
    const record = recordOf('history', spec, 1, 2);
    const text = recordText(record);
    expect(text).toContain(`"${row.record}": ${JSON.stringify(value)}`);
    expect(text.indexOf(`"${row.record}"`)).toBeGreaterThan(text.indexOf('"createdDate"'));
    const back = networkOf(DataVM.fromJson(JSON.parse(text)));
    expect(back.eap?.[row.key]).toBe(value);
    expect(back.eap).toEqual(spec.network.eap);
  });
});
