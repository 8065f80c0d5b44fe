/*
 * Checks the Wi-Fi text that `composePayload` writes and how its length maps to QR code versions.
 * Fixed rows pin the exact text; then generated names and passwords go through `composePayload`
 * and back through `scan`, which uses `field` to read each value, so the escaping is tested by
 * reading rather than by a second copy of its rules. The capacity tests hold `fitsVersion` and
 * `smallestVersion` against the `qr` encoder itself, at and just over each limit.
 */
import fc from 'fast-check';
import encodeQR from 'qr';
import {
  composePayload,
  fitsVersion,
  payloadByteLength,
  QR_CAPACITY_L_BYTE,
  smallestVersion,
} from './wifiPayload';

// Reads a value the way ZXing's Wi-Fi parser does: the first occurrence of the prefix, up to the
// first ";" preceded by an even number of backslashes, then each "\x" taken as "x".
function field(text: string, prefix: string): string | null {
  // The first match wins wherever it stands, so a raw "P:" inside a name would be read as the
  // password. It cannot match because the colon in a value is escaped: "P:" is written as "P\:".
  const at = text.indexOf(prefix);
  if (at < 0) return null;
  const start = at + prefix.length;
  let end = text.indexOf(';', start);
  for (;;) {
    // A value with no closing ";" runs to the end of the text.
    if (end < 0) {
      end = text.length;
      break;
    }
    let slashes = 0;
    // An odd count means the ";" belongs to the value. In `pw\;1;` the first ";" has one backslash
    // before it and is passed over, and the second has none and ends the value. Stopping at
    // `start` keeps the count inside the value.
    while (end - slashes - 1 >= start && text[end - slashes - 1] === '\\') slashes++;
    if (slashes % 2 === 0) break;
    end = text.indexOf(';', end + 1);
  }
  // Pairs are taken from left to right, so an escaped backslash is used up before the character
  // after it is looked at. The `s` flag lets an escaped line break match too.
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
  // Only the exact code `nopass` drops the P field, even when a password was typed; `NOPASS` keeps
  // it, and the other codes write `P:;` for an empty password. The doubled backslashes are those
  // of the string literals: `pw\\;1` is `pw\;1` in the text.
  it.each([
    ['nopass', 'Cafe', '', false, 'WIFI:T:nopass;S:Cafe;H:false;'],
    ['nopass', 'Cafe Two', 'typed anyway', false, 'WIFI:T:nopass;S:Cafe Two;H:false;'],
    ['WEP', 'Net', '', false, 'WIFI:T:WEP;S:Net;P:;H:false;'],
    ['WPA', 'Net', '', true, 'WIFI:T:WPA;S:Net;P:;H:true;'],
    ['WPA2-EAP', 'Net', 'secret', false, 'WIFI:T:WPA2-EAP;S:Net;P:secret;H:false;'],
    ['SAE', 'Net', 'pw;1', false, 'WIFI:T:SAE;S:Net;P:pw\\;1;H:false;'],
    ['NOPASS', 'Net', 'pw', false, 'WIFI:T:NOPASS;S:Net;P:pw;H:false;'],
    ['WPA', 'Net', 'pw;S:evil"\\', false, 'WIFI:T:WPA;S:Net;P:pw\\;S\\:evil\\"\\\\;H:false;'],
    ['WPA', 'a,b:c', 'x,y', true, 'WIFI:T:WPA;S:a\\,b\\:c;P:x\\,y;H:true;'],
  ])('%s %j %j hidden=%s gives %s', (code, ssid, password, hidden, text) => {
    expect(composePayload({ encryption: code, ssid, password, hidden })).toBe(text);
  });

  // For WPA the count is 5 for `WIFI:`, 6 for `T:WPA;`, 3 each for `S:;` and `P:;`, and 8 for
  // `H:false;`, 25 in all. `true` is one character shorter, and `WPA2-EAP` five longer than `WPA`.
  it.each([
    ['WPA', false, 25],
    ['WPA', true, 24],
    ['WPA2-EAP', false, 30],
  ])('takes %d fixed characters for %s hidden=%s', (code, hidden, fixed) => {
    expect(composePayload({ encryption: code, ssid: '', password: '', hidden })).toHaveLength(
      fixed,
    );
  });

  // Joins up to twelve pieces, many of them separators, backslashes or field prefixes, as plain
  // random strings would seldom hold the sequences that could mislead the reader.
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
          expect(text.endsWith(';') && !text.endsWith(';;')).toBe(true);
          // With `nopass` the password must read as null even when the name itself contains "P:".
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
  // Bytes are neither characters nor `length`: "€" has length 1 and takes 3 bytes, "😀" has length
  // 2 and takes 4.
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
      // The version is fixed so that a text too long for it makes the encoder throw.
      const opts = { encoding: 'byte', version, ecc: 'low', border: 1 } as const;
      const full = 'x'.repeat(capacity);
      const over = 'x'.repeat(capacity + 1);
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
    // 25 fixed bytes and one for the name make 26; each of the 14 semicolons takes two bytes once
    // escaped, making 28. The total of 54 is one over version 3's 53.
    expect(payloadByteLength(text)).toBe(26 + 28);
    expect(fitsVersion(text, 3)).toBe(false);
    expect(fitsVersion('€'.repeat(17), 3)).toBe(true);
    expect(fitsVersion('€'.repeat(18), 3)).toBe(false);
  });

  // 2 and 11 lie just outside the supported versions and 3.5 between two of them; even one byte
  // must be refused there.
  it.each([2, 11, 3.5])('fits nothing at version %d', (version) => {
    expect(fitsVersion('x', version)).toBe(false);
  });

  it('gives the smallest version the encoder takes the text at, or none past version 10', () => {
    const opts = (version: number) =>
      ({ encoding: 'byte', version, ecc: 'low', border: 1 }) as const;
    for (let bytes = 1; bytes <= 272; bytes++) {
      const text = 'x'.repeat(bytes);
      const smallest = smallestVersion(text);
      if (smallest === null) {
        expect(() => encodeQR(text, 'raw', opts(10))).toThrow();
        continue;
      }
      expect(() => encodeQR(text, 'raw', opts(smallest))).not.toThrow();
      // Versions below 3 are not offered, so a result of 3 is not compared with version 2, which
      // could well take a short text.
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
