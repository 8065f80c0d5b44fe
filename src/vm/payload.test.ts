/*
 * Composes Wi-Fi code texts and checks them against separate readers and a QR encoder. Tables pin
 * exact texts, then random names and passwords go through `composePayload` and must come back from
 * `scan`. The capacity tests hold the byte table and `smallestVersion` to what `encodeQR` accepts
 * and refuses. The last block reads one text by two rules, `field` and `splitScan`, and expects
 * the second to fail exactly where `readerLimitLines` gives its backslash line.
 */
import fc from 'fast-check';
import encodeQR from 'qr';
import {
  composePayload,
  fitsVersion,
  payloadByteLength,
  QR_CAPACITY_L_BYTE,
  smallestVersion,
} from './payload';
import { readerLimitLines } from '../fragments/readerLimits';
import { DEFAULT_EAP, type EapSettings } from './eapFields';
import type { WifiNetwork } from './wifiNetwork';

/**
 * Looked up in what `readerLimitLines` returns, so a change of wording there has to be made here
 * too.
 */
const BACKSLASH_LINE = "Android's camera misreads a value that ends in a backslash.";

// Reads a value the way ZXing's Wi-Fi parser does: the first occurrence of the prefix, up to the
// first ";" preceded by an even number of backslashes, then each "\x" taken as "x".
function field(text: string, prefix: string): string | null {
  // The match is not tied to the start of a field, so it relies on every ":" inside a value being
  // escaped: the name "P:x" is written "P\:x" and holds no bare prefix.
  const at = text.indexOf(prefix);
  if (at < 0) return null;
  const start = at + prefix.length;
  let end = text.indexOf(';', start);
  for (;;) {
    if (end < 0) {
      // Without a closing ";" the value runs to the end of the text.
      end = text.length;
      break;
    }
    // An odd count means the ";" itself is escaped. The value "a;" is written "a\;", one
    // backslash, so the search goes on; "a\" is written "a\\", two, so the ";" after it ends the
    // field.
    let slashes = 0;
    while (end - slashes - 1 >= start && text[end - slashes - 1] === '\\') slashes++;
    if (slashes % 2 === 0) break;
    end = text.indexOf(';', end + 1);
  }
  // Pairs are taken from left to right, so "\\" gives one backslash and that one does not escape
  // what follows. The s flag lets the escaped character be a line break.
  return text.slice(start, end).replace(/\\(.)/gs, '$1');
}

function scan(text: string) {
  if (!text.startsWith('WIFI:')) return null;
  const body = text.slice('WIFI:'.length);
  return {
    type: field(body, 'T:'),
    ssid: field(body, 'S:'),
    password: field(body, 'P:'),
    hidden: field(body, 'H:'),
  };
}

describe('composePayload', () => {
  // The password is dropped, typed or not, for the exact code "nopass"; "NOPASS" keeps its P
  // field. Under WPA2-EAP a network without a sign-in gets no enterprise fields.
  it.each([
    ['nopass', 'Cafe', '', false, 'WIFI:T:nopass;S:Cafe;H:false;'],
    ['nopass', 'Cafe Two', 'typed anyway', false, 'WIFI:T:nopass;S:Cafe Two;H:false;'],
    ['WEP', 'Net', '', false, 'WIFI:T:WEP;S:Net;P:;H:false;'],
    ['WPA', 'Net', '', true, 'WIFI:T:WPA;S:Net;P:;H:true;'],
    ['WPA2-EAP', 'Net', 'secret', false, 'WIFI:T:WPA2-EAP;S:Net;P:secret;H:false;'],
    ['SAE', 'Net', 'pw;1', false, 'WIFI:T:SAE;S:Net;P:pw\\;1;H:false;'],
    // The mixed mode's code is the WPA one; a hex name stays unquoted, as iPhones need.
    ['WPA2-WPA3', 'CAFE', 'pw;1', false, 'WIFI:T:WPA;S:CAFE;P:pw\\;1;H:false;'],
    ['WPA', '1234', 'password1', true, 'WIFI:T:WPA;S:1234;P:password1;H:true;'],
    ['NOPASS', 'Net', 'pw', false, 'WIFI:T:NOPASS;S:Net;P:pw;H:false;'],
    ['WPA', 'Net', 'pw;S:evil"\\', false, 'WIFI:T:WPA;S:Net;P:pw\\;S\\:evil\\"\\\\;H:false;'],
    ['WPA', 'a,b:c', 'x,y', true, 'WIFI:T:WPA;S:a\\,b\\:c;P:x\\,y;H:true;'],
  ])('%s %j %j hidden=%s gives %s', (code, ssid, password, hidden, text) => {
    expect(composePayload({ encryption: code, ssid, password, hidden })).toBe(text);
  });

  // "WIFI:T:WPA;S:;P:;H:false;" is 25 characters; "true" saves one, and "WPA2-EAP" is five longer
  // than "WPA".
  it.each([
    ['WPA', false, 25],
    ['WPA', true, 24],
    ['WPA2-EAP', false, 30],
  ])('takes %d fixed characters for %s hidden=%s', (code, hidden, fixed) => {
    expect(composePayload({ encryption: code, ssid: '', password: '', hidden })).toHaveLength(
      fixed,
    );
  });

  // Joins separators, backslashes and look-alike prefixes at random, so that neighbouring pieces
  // form new sequences, such as a backslash right before ";H:true;".
  const tricky = fc
    .array(
      fc.oneof(
        fc.constantFrom('\\', ';', ',', '"', ':', 'S:', 'P:', 'H:', ';H:true;', '\\;', 'T:'),
        fc.string({ unit: 'grapheme-ascii', maxLength: 3 }),
      ),
      { maxLength: 12 },
    )
    .map((parts) => parts.join(''));

  it('is read back exactly by a ZXing-style scanner', () => {
    fc.assert(
      fc.property(
        fc.constantFrom('WEP', 'WPA', 'WPA2-EAP', 'nopass'),
        tricky,
        tricky,
        fc.boolean(),
        (code, ssid, password, hidden) => {
          const text = composePayload({
            encryption: code,
            ssid,
            password,
            hidden,
          });
          // H is last and never empty, so the text ends in a single ";" whatever the name and
          // password hold.
          expect(text.endsWith(';') && !text.endsWith(';;')).toBe(true);
          expect(scan(text)).toEqual({
            type: code,
            ssid,
            password: code === 'nopass' ? null : password,
            hidden: String(hidden),
          });
        },
      ),
    );
  });
});

describe('capacity', () => {
  it.each([
    ['ASCII', 'abc', 3],
    ['two-byte', 'é', 2],
    ['three-byte', '€', 3],
    ['four-byte', '😀', 4],
  ])('counts %s text in UTF-8 bytes', (_name, text, bytes) => {
    expect(payloadByteLength(text)).toBe(bytes);
  });

  it.each(Object.entries(QR_CAPACITY_L_BYTE).map(([v, c]) => [Number(v), c]))(
    'version %d holds %d bytes, as the encoder agrees',
    (version, capacity) => {
      const opts = { encoding: 'byte', version, ecc: 'low', border: 1 } as const;
      const full = 'x'.repeat(capacity);
      const over = 'x'.repeat(capacity + 1);
      // Both sides of the limit are tried: a capacity set too high fails on the full text, one set
      // too low on the text a byte longer. Each "x" is one byte.
      expect(fitsVersion(full, version)).toBe(true);
      expect(fitsVersion(over, version)).toBe(false);
      expect(() => encodeQR(full, 'raw', opts)).not.toThrow();
      expect(() => encodeQR(over, 'raw', opts)).toThrow();
    },
  );

  it('counts the escapes and multibyte characters', () => {
    const password = ';'.repeat(14);
    const text = composePayload({
      encryption: 'WPA',
      ssid: 'N',
      password,
      hidden: false,
    });
    // 25 fixed bytes and 1 of name, then 14 semicolons at two bytes each: 54, one more than
    // version 3 holds. Below, 17 euro signs take 51 bytes and fit, while 18 take 54.
    expect(payloadByteLength(text)).toBe(26 + 28);
    expect(fitsVersion(text, 3)).toBe(false);
    expect(fitsVersion('€'.repeat(17), 3)).toBe(true);
    expect(fitsVersion('€'.repeat(18), 3)).toBe(false);
  });

  // One byte would fit a version 2 or 11 symbol, so the refusal comes from the versions on offer,
  // not from the size.
  it.each([2, 11, 3.5])('fits nothing at version %d', (version) => {
    expect(fitsVersion('x', version)).toBe(false);
  });

  it('gives the smallest version the encoder takes the text at, or none past version 10', () => {
    const opts = (version: number) =>
      ({ encoding: 'byte', version, ecc: 'low', border: 1 }) as const;
    // 271 bytes is the most version 10 holds, so the last round is the one that reaches the null
    // branch.
    for (let bytes = 1; bytes <= 272; bytes++) {
      const text = 'x'.repeat(bytes);
      const smallest = smallestVersion(text);
      if (smallest === null) {
        expect(() => encodeQR(text, 'raw', opts(10))).toThrow();
        continue;
      }
      expect(() => encodeQR(text, 'raw', opts(smallest))).not.toThrow();
      // Version 3 is the lowest on offer, and the encoder takes short texts at version 2 as well,
      // so there is no refusal to expect below it.
      if (smallest > 3) expect(() => encodeQR(text, 'raw', opts(smallest - 1))).toThrow();
    }
    expect(smallestVersion('x'.repeat(271))).toBe(10);
    expect(smallestVersion('x'.repeat(272))).toBeNull();
  });

  it.each([
    // 25 fixed bytes, 16 of name, 13 of password: one over version 3.
    ['a name and password one byte over version 3', 'N'.repeat(16), 'p'.repeat(13), 4],
    ['escapes counted twice', 'N', ';'.repeat(14), 4],
    ['a text that just fits version 3', 'N'.repeat(16), 'p'.repeat(12), 3],
  ])('%s needs version %d', (_what, ssid, password, version) => {
    expect(
      smallestVersion(composePayload({ encryption: 'WPA', ssid, password, hidden: false })),
    ).toBe(version);
  });
});

describe('an enterprise network', () => {
  const eap = (over: Partial<EapSettings> = {}): EapSettings => ({ ...DEFAULT_EAP, ...over });
  const network = (over: Partial<WifiNetwork> = {}): WifiNetwork => ({
    ssid: 'Office',
    hidden: false,
    encryption: 'WPA2-EAP',
    password: 'pw',
    eap: eap({ identity: 'ann' }),
    ...over,
  });

  // The sign-in given for PWD still holds the default MSCHAPV2, yet no PH2 may appear: the code is
  // written from the carried form, not from the raw settings.
  it.each([
    ['PEAP with MSCHAPV2', network(), 'E:PEAP;PH2:MSCHAPV2;I:ann'],
    [
      'TTLS with PAP and an anonymous identity',
      network({
        eap: eap({ method: 'TTLS', phase2: 'PAP', identity: 'ann', anonymousIdentity: 'x' }),
      }),
      'E:TTLS;PH2:PAP;I:ann;A:x',
    ],
    [
      'phase 2 "None" left out',
      network({ eap: eap({ phase2: 'None', identity: 'a' }) }),
      'E:PEAP;I:a',
    ],
    [
      'PWD, which has no phase 2',
      network({ eap: eap({ method: 'PWD', identity: 'a' }) }),
      'E:PWD;I:a',
    ],
    ['an empty identity left out', network({ eap: eap() }), 'E:PEAP;PH2:MSCHAPV2'],
    [
      'identities escaped as the other values',
      network({ eap: eap({ identity: 'a;b\\c', anonymousIdentity: 'x:"y,' }) }),
      'E:PEAP;PH2:MSCHAPV2;I:a\\;b\\\\c;A:x\\:\\"y\\,',
    ],
  ])('%s', (_, given, fields) => {
    expect(composePayload(given)).toBe(`WIFI:T:WPA2-EAP;S:Office;P:pw;${fields};H:false;`);
  });

  // The network still has its sign-in here; the encryption alone decides that it is left out.
  it('carries no EAP fields for any other encryption', () => {
    expect(composePayload(network({ encryption: 'WPA' }))).toBe(
      'WIFI:T:WPA;S:Office;P:pw;H:false;',
    );
  });
});

// Reads the fields the way Android's camera does: split at every ";" that no backslash precedes,
// each part's prefix up to its ":", then "\x" taken as "x".
function splitScan(text: string): Record<string, string> {
  const fields: Record<string, string> = {};
  // Looks at just one character before the ";", unlike `field`. The name "a\" gives "S:a\\;P:pw;",
  // where the first ";" is taken as escaped, so S swallows the password field and P is lost.
  for (const part of text.slice('WIFI:'.length).split(/(?<!\\);/)) {
    const colon = part.indexOf(':');
    // The empty part after the last ";" has no colon and is skipped, and the first of two equal
    // prefixes wins.
    if (colon > 0 && !(part.slice(0, colon) in fields)) {
      fields[part.slice(0, colon)] = part.slice(colon + 1).replace(/\\(.)/gs, '$1');
    }
  }
  return fields;
}

describe('two kinds of reader', () => {
  const VALUES = [
    'Joe’s iPhone',
    'a;b,c:d"e',
    'back\\slash',
    '咖啡店-5G',
    'مقهى الورد',
    'Emoji 😀📶',
    'S:fake;P:fake',
    'ends in a backslash\\',
  ];
  // Each value takes a turn in all three places. In the name cases the anonymous identity is
  // empty, which also covers a code without an A field.
  const cases = VALUES.flatMap((value) => [
    { where: 'ssid', network: { ssid: value, identity: 'ann', anonymous: '' } },
    { where: 'identity', network: { ssid: 'Office', identity: value, anonymous: 'anon' } },
    { where: 'anonymous', network: { ssid: 'Office', identity: 'ann', anonymous: value } },
  ]);

  it.each(cases)('read back a $where of $network', ({ network: n }) => {
    const network: WifiNetwork = {
      ssid: n.ssid,
      hidden: true,
      encryption: 'WPA2-EAP',
      password: 'p;w',
      eap: { method: 'TTLS', phase2: 'GTC', identity: n.identity, anonymousIdentity: n.anonymous },
    };
    const text = composePayload(network);
    // Keys must stand in the order the code writes them, because the comparison with `splitScan`
    // is made on JSON text, where a different order counts as a misreading.
    const meant = {
      T: 'WPA2-EAP',
      S: n.ssid,
      P: 'p;w',
      E: 'TTLS',
      PH2: 'GTC',
      I: n.identity,
      ...(n.anonymous && { A: n.anonymous }),
      H: 'true',
    };
    // The ZXing rule gets every field back exactly.
    const zxing = Object.fromEntries(
      Object.keys(meant).map((key) => [key, field(text.slice('WIFI:'.length), `${key}:`)]),
    );
    expect(zxing).toEqual(meant);
    // The split rule misreads exactly when the line about a trailing backslash shows.
    const misread = JSON.stringify(splitScan(text)) !== JSON.stringify(meant);
    // Fails both ways: when a misreading goes unannounced, and when the line shows for a text that
    // reads correctly.
    expect(misread).toBe(readerLimitLines(network).includes(BACKSLASH_LINE));
  });
});
