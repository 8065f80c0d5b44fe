/*
 * Pins down the rules for what the form's fields accept and what it says about them. Tables give
 * exact results for the name, password and sign-in filters, for insertions at a caret or over a
 * selection, and for version rounding, validation and password hints. Two property tests then try
 * generated texts against the same filters. Limits are counted in each filter's own measure, UTF-8
 * bytes for the name, while carets count UTF-16 units, so the two numbers differ for characters
 * outside ASCII.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { filterEdit, filterText } from '../utils/fieldEdit';
import {
  filterEap,
  filterPassword,
  filterSsid,
  PASSWORD_FILTER,
  roundVersion,
  sameErrors,
  SSID_FILTER,
  validateForm,
} from './homeFilters';
import { DEFAULT_EAP } from '../vm/eapFields';
import { passwordHint } from '../vm/wifiNetwork';

describe('input filters', () => {
  it.each([
    ['Café!', 'Café!'],
    ['Joe’s iPhone', 'Joe’s iPhone'],
    ['咖啡店-5G', '咖啡店-5G'],
    ["Ünal's Wi-Fi 📶", "Ünal's Wi-Fi 📶"],
    ['a;b,c:d"e\\', 'a;b,c:d"e\\'],
    ['My\tHome\r\nNet\u0000\u007f\u0085\u2028', 'MyHomeNet'],
    ['x'.repeat(300), 'x'.repeat(32)],
    // 32 bytes: ten 3-byte characters and two 1-byte ones; the eleventh character would not fit.
    [`${'咖'.repeat(11)}ab`, '咖'.repeat(10)],
    [`${'é'.repeat(15)}ab😀`, `${'é'.repeat(15)}ab`],
    // A character is never split: the emoji's four bytes would pass the limit.
    [`${'a'.repeat(30)}😀`, 'a'.repeat(30)],
    // Nor is a flag or a family, however many code points make it.
    [`${'a'.repeat(24)}🇫🇷🇫🇷`, `${'a'.repeat(24)}🇫🇷`],
    [`${'a'.repeat(20)}👨‍👩‍👧`, 'a'.repeat(20)],
    // The length cut comes first, so refused characters still count against it.
    [`${'\t'.repeat(30)}abc`, 'ab'],
    ['\ud800lone', 'lone'],
  ])('name %j', (typed, kept) => expect(filterSsid(typed)).toBe(kept));

  it('never keeps more than 32 bytes of UTF-8, nor a half of a pair', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 60 }), (typed) => {
        const kept = filterSsid(typed);
        // Measured in encoded bytes because string length would mislead: ten 咖 are 10 units long
        // but take 30 bytes.
        expect(new TextEncoder().encode(kept).length).toBeLessThanOrEqual(32);
        // With the u flag a proper surrogate pair reads as one character, so this matches only a
        // half left on its own.
        expect(/\p{Cs}/u.test(kept)).toBe(false);
        // Cutting alone leaves a prefix of what was typed. Anything else is allowed only when the
        // text held a character that the filter takes out.
        expect(typed.startsWith(kept) || /[\p{Cc}\u2028\u2029]|\p{Cs}/u.test(typed)).toBe(true);
      }),
    );
  });

  // Characters outside printable ASCII are dropped, not replaced by a near letter: 'pässwörd 🔑'
  // loses three characters and keeps its trailing space.
  it.each([
    ['pw;S:evil"\\', 'pw;S:evil"\\'],
    ['tab\there\nnew', 'tabherenew'],
    ['pässwörd 🔑', 'psswrd '],
    ['~ !', '~ !'],
    ['p'.repeat(200), 'p'.repeat(128)],
  ])('password %j', (typed, kept) => expect(filterPassword(typed)).toBe(kept));

  // The identity ends at 126 characters: 7 for 'ann@uni' and 119 of the 200 x's. The tab and the
  // line separator are removed without using up any of that room, unlike refused characters in a
  // name.
  it("cuts a reopened sign-in's texts as their fields do, and leaves its choices", () => {
    const given = {
      method: 'TTLS',
      phase2: 'PAP',
      identity: `ann\t\u2028@uni${'x'.repeat(200)}`,
      anonymousIdentity: 'a\u0000non 😀',
    };
    expect(filterEap(given)).toEqual({
      method: 'TTLS',
      phase2: 'PAP',
      identity: `ann@uni${'x'.repeat(126 - 'ann@uni'.length)}`,
      anonymousIdentity: 'anon 😀',
    });
  });
});

describe('an insertion into a field', () => {
  const FILTERS = { name: SSID_FILTER, password: PASSWORD_FILTER };
  // 128 characters, exactly the password's limit, so nothing more fits. Without its first
  // character there is room for one.
  const a127b = `${'a'.repeat(127)}b`;
  // Columns are field, text, selection start and end, insertion, expected text and caret. When
  // room runs out, the existing text stays and the insertion is cut: replacing 3 characters of a
  // full password with 'XYZW' keeps 'XYZ'. A name of 29 bytes has 3 left, too few for the emoji's
  // 4, until one selected character makes way. The caret then stands at 5, three letters plus the
  // emoji's two units.
  it.each([
    ['name', 'abcdef', 3, 3, 'é', 'abcédef', 4],
    ['name', 'abcdef', 3, 3, ';', 'abc;def', 4],
    ['name', 'abcdef', 3, 3, '\n', 'abcdef', 3],
    ['password', 'abcdef', 3, 3, 'é', 'abcdef', 3],
    ['name', 'abc', 3, 3, 'X', 'abcX', 4],
    ['name', '', 0, 0, 'Joe’s ', 'Joe’s ', 6],
    ['name', 'Joe’s ', 6, 6, 'café ', 'Joe’s café ', 11],
    ['password', '', 0, 0, 'café', 'caf', 3],
    ['name', 'ab', 1, 1, '你好', 'a你好b', 3],
    ['password', 'ab', 1, 1, '你好', 'ab', 1],
    ['name', 'Ab', 1, 1, '1\n\t2é', 'A12éb', 4],
    ['password', 'pw', 2, 2, 'secret\r\n', 'pwsecret', 8],
    ['password', a127b, 0, 0, 'Z', a127b, 0],
    ['password', a127b, 64, 64, 'Z', a127b, 64],
    ['password', a127b.slice(1), 0, 0, 'ZY', `Z${a127b.slice(1)}`, 1],
    ['password', a127b, 0, 3, 'XYZW', `XYZ${a127b.slice(3)}`, 3],
    ['name', 'n'.repeat(32), 10, 10, 'x', 'n'.repeat(32), 10],
    // Room for 5 bytes: two 2-byte characters, not half of the third.
    ['name', 'n'.repeat(27), 0, 0, 'éééabc', `éé${'n'.repeat(27)}`, 2],
    ['name', 'n'.repeat(28), 3, 3, '😀', `nnn😀${'n'.repeat(25)}`, 5],
    ['name', 'n'.repeat(29), 3, 3, '😀', 'n'.repeat(29), 3],
    ['name', 'n'.repeat(29), 3, 4, '😀', `nnn😀${'n'.repeat(25)}`, 5],
  ] as const)(
    '%s %j at %d-%d, inserting %j',
    (field, text, start, end, inserted, result, caret) => {
      expect(filterEdit(text, start, end, inserted, FILTERS[field])).toEqual({
        text: result,
        caret,
      });
    },
  );

  // Mixes plain text with characters that both filters refuse, that only the password refuses, and
  // that take several bytes or units, so joined pieces reach each kind of cut.
  const piece = fc.oneof(
    fc.string({ unit: 'grapheme-ascii', maxLength: 4 }),
    fc.constantFrom('é', '你好', '😀', '\n', '\r\n', '\t', ';', "'", 'ß', '\u0000'),
  );
  const typed = fc.array(piece, { maxLength: 6 }).map((parts) => parts.join(''));

  it('gives the filter applied to what was meant, the caret right after the insertion', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(SSID_FILTER, PASSWORD_FILTER),
        typed,
        fc.nat({ max: 260 }),
        fc.nat(),
        fc.nat(),
        typed,
        (filter, raw, padding, x, y, inserted) => {
          // Whatever the field holds has already been through its filter.
          const text = filterText(filter, 'a'.repeat(padding) + raw);
          // A caret never stands inside a pair of surrogates.
          const whole = (at: number) => (/[\udc00-\udfff]/.test(text[at] ?? '') ? at - 1 : at);
          // The remainder by length + 1 lets the start fall anywhere from 0 to the very end of the
          // text.
          const start = whole(Math.min(x, y) % (text.length + 1));
          // Selects up to 4 units. Stepping back out of a pair cannot bring the end before the
          // start, because the start is itself never inside one.
          const end = whole(Math.min(text.length, start + (Math.max(x, y) % 5)));
          const before = text.slice(0, start);
          const after = text.slice(end);
          const edit = filterEdit(text, start, end, inserted, filter);

          const meant = before + inserted + after;
          const size = (t: string) => (filter.lengthOf ? filter.lengthOf(t) : t.length);
          // When the whole intended text fits, the edit must equal filtering that text in one go.
          // Past the limit the two may differ, since filtering would cut the tail instead of the
          // insertion.
          if (size(meant) <= filter.maxLength) {
            expect(edit.text).toBe(filterText(filter, meant));
            expect(edit.caret).toBe(filterText(filter, before + inserted).length);
          }
          // At the limit only the insertion gives way, and what is kept of it leads it.
          expect(edit.text.startsWith(before) && edit.text.endsWith(after)).toBe(true);
          // The caret is measured from the end, so it stands exactly where the untouched tail
          // begins.
          expect(edit.caret).toBe(edit.text.length - after.length);
          expect(size(edit.text)).toBeLessThanOrEqual(Math.max(filter.maxLength, size(text)));
          const kept = edit.text.slice(before.length, edit.caret);
          // What survives must be the start of the filtered insertion, never a piece from its
          // middle or end.
          expect(filterText(filter, inserted).startsWith(kept)).toBe(true);
          // Filtering again changes nothing, so the next edit starts from text that already keeps
          // the rules.
          expect(filterText(filter, edit.text)).toBe(edit.text);
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe('version slider', () => {
  // Eleven stops 0.7 apart from 3 to 10. Rounding sends some neighbours to the same version, such
  // as 3.7 and 4.4 to 4, but skips none.
  const stops = [3.0, 3.7, 4.4, 5.1, 5.8, 6.5, 7.2, 7.9, 8.6, 9.3, 10.0];
  it('rounds every stop, halves away from zero, reaching every version', () => {
    expect(stops.map(roundVersion)).toEqual([3, 4, 4, 5, 6, 7, 7, 8, 9, 9, 10]);
    // Math.round would give -2 here, as it rounds halves upwards.
    expect(roundVersion(-2.5)).toBe(-3);
  });
});

describe('validators', () => {
  const eap = (identity: string) => ({ ...DEFAULT_EAP, identity });
  // Every call passes an empty password and none expects an error for it: a missing password is
  // left to the hint and does not block the form. An enterprise network without any sign-in
  // settings is treated like one with an empty identity.
  it.each([
    ['', 'WPA', undefined, { ssid: 'Please provide Network Name (SSID).' }],
    ['Cafe', 'All', undefined, { encryption: 'Please choose the encryption type.' }],
    ['Cafe', 'nopass', undefined, {}],
    ['Cafe', 'WPA2-EAP', undefined, { identity: 'Please provide Identity.' }],
    ['Cafe', 'WPA2-EAP', eap(''), { identity: 'Please provide Identity.' }],
    ['Cafe', 'WPA2-EAP', eap('ann@example.org'), {}],
    // An identity typed before another encryption was chosen asks nothing of it.
    ['Cafe', 'WPA', eap(''), {}],
  ])('%j / %j / %j', (ssid, encryption, eap, errors) =>
    expect(validateForm({ ssid, encryption, hidden: false, password: '', eap })).toEqual(errors),
  );

  // Key order must not matter. The extra key is tried on each side, because a comparison that
  // walked only the first object's keys would take {} and { identity: 'b' } for equal.
  it.each([
    [{}, {}, true],
    [{ ssid: 'a', identity: 'b' }, { identity: 'b', ssid: 'a' }, true],
    [{ identity: 'b' }, {}, false],
    [{}, { identity: 'b' }, false],
    [{ ssid: 'a' }, { ssid: 'c' }, false],
  ])('%j and %j say the same: %s', (a, b, same) => expect(sameErrors(a, b)).toBe(same));
});

describe('the password hint', () => {
  const NEEDED = 'This network needs a password.';
  const WPA = 'WPA passwords are 8 to 63 characters';
  const WEP = 'WEP keys are 5 or 13 characters, or 10 or 26 hex digits';
  // Cuts n digits from an 80-character run of mixed-case hex, enough for the longest case, 65.
  const hex = (n: number) => '0a1B'.repeat(20).slice(0, n);
  // Null means there is nothing to say. Length alone does not decide: 64 characters pass for WPA
  // only as hex digits, and 'ghijklmnop' has a WEP length of 10 but is not hex. An empty password
  // gets the NEEDED text on each encrypted network, before any length rule.
  it.each([
    ['nopass', '', null],
    ['nopass', 'x', null],
    ['WPA', '', NEEDED],
    ['WEP', '', NEEDED],
    ['WPA2-EAP', '', NEEDED],
    ['WPA', 'seven77', WPA],
    ['WPA', 'eight888', null],
    ['WPA', 'p'.repeat(63), null],
    ['WPA', 'p'.repeat(64), WPA],
    ['WPA', hex(64), null],
    ['WPA', hex(65), WPA],
    ['SAE', 'short', WPA],
    ['SAE', 'long enough', null],
    ['WEP', 'abcde', null],
    ['WEP', 'abcdefghijklm', null],
    ['WEP', hex(10), null],
    ['WEP', hex(26), null],
    ['WEP', 'abcdef', WEP],
    ['WEP', 'ghijklmnop', WEP],
    ['WEP', hex(64), WEP],
    // An enterprise password is the person's own sign-in: any length.
    ['WPA2-EAP', 'x', null],
  ])('%s with %j says %j', (encryption, password, hint) => {
    expect(passwordHint(encryption, password)).toBe(hint);
  });
});
