/*
 * Tests how the texts of a stored record become numbers, and when a record counts as unreadable.
 * The single-field readers throw RangeError, while entryOf returns null by asking isReadable
 * first. That works only while the quick check and the readers accept the same texts, so one table
 * runs both on the same odd records.
 */
import { describe, expect, it } from 'vitest';
import { record, T0 } from '../testing/records';
import {
  detailLines,
  entryOf,
  isReadable,
  readEntry,
  recordColor,
  recordVersion,
  rgbDigits,
} from './listRecord';

describe('reading a record', () => {
  // Only the first pair of brackets is read, so "(x)" after the MaterialColor is ignored. The
  // alpha stays in the number but not in the shown digits: 0x80fedcba gives "fedcba". Small values
  // are padded, so 0 shows as six zeros.
  it.each([
    ['Color(0xff123456)', 0xff123456, '123456'],
    ['Color(0x00000000)', 0, '000000'],
    ['Color(0x80FEDCBA)', 0x80fedcba, 'fedcba'],
    ['MaterialColor(0xffabcdef)(x)', 0xffabcdef, 'abcdef'],
  ])('%s is the colour %i, shown as #%s', (text, argb, digits) => {
    expect(recordColor(text)).toBe(argb);
    expect(rgbDigits(recordColor(text))).toBe(digits);
  });

  it.each(['Color(red)', 'Color(0x)', 'ff123456', 'Color(0xff123456', '(ff123456)', ''])(
    'refuses the colour text %j',
    (text) => {
      expect(() => recordColor(text)).toThrow(RangeError);
    },
  );

  it.each([
    ['3', 3],
    ['10', 10],
    ['7.5', 7.5],
  ])('reads the version %j as %d', (text, version) => {
    expect(recordVersion(text)).toBe(version);
  });

  // Number alone would turn '' into 0 and ' 3' into 3, so the pattern has to refuse them first.
  it.each(['', 'x', '3a', ' 3', 'NaN'])('refuses the version %j', (text) => {
    expect(() => recordVersion(text)).toThrow(RangeError);
  });

  it('gives the six details lines, the colours as red, green and blue', () => {
    // The zone is fixed to UTC because the date line would otherwise depend on the machine running
    // the test.
    const entry = readEntry(record(0, { encryption: 'nopass', qrVersion: '10' }));
    expect(detailLines(entry, 'UTC')).toEqual([
      'SSID : Net 00',
      'Encryption : nopass',
      'Foreground : #123456',
      'Background : #fedcba',
      'QR Version : 10',
      'Created Date : 11/14/2023 10:13 PM',
    ]);
  });

  // Not every text here is bad: '3.', '1e1' and '-3' pass as versions in both. The date
  // 8640000000000001 is one millisecond past the last moment a JavaScript Date can hold, and
  // -8640000000000000 is the very first.
  it.each([
    ['foreground', 'Color(oops)'],
    ['foreground', 'Color(0x12)'],
    ['foreground', 'Color(0x1234567890)'],
    ['foreground', '(0xff000000)'],
    ['foreground', 'x(0xff)(y)'],
    ['foreground', 'a((0xff000000)'],
    ['foreground', 'Color(0xff000000 )'],
    ['foreground', 'Color (0xff000000)'],
    ['background', 'no colour'],
    ['background', 'Color(0xff000000'],
    ['background', 'Color)(0xff000000)'],
    ['qrVersion', 'seven'],
    ['qrVersion', '3.'],
    ['qrVersion', '1e1'],
    ['qrVersion', '-3'],
    ['createdDate', 'yesterday'],
    ['createdDate', '8640000000000001'],
    ['createdDate', '-8640000000000000'],
  ] as const)('the quick check and the reader agree on a record whose %s is %j', (field, text) => {
    const r = record(1, { [field]: text });
    let read = true;
    try {
      readEntry(r);
    } catch (error) {
      // An error of another kind fails the test here instead of counting as an unreadable record.
      expect(error).toBeInstanceOf(RangeError);
      read = false;
    }
    expect(isReadable(r)).toBe(read);
  });
});

describe('entryOf', () => {
  it('gives the read fields of a record in format', () => {
    // Record 2 is dated two minutes after T0.
    expect(entryOf(record(2, { qrVersion: '7' }))).toMatchObject({
      foreground: 0xff123456,
      background: 0x80fedcba,
      version: 7,
      created: T0 + 2 * 60_000,
    });
  });

  it.each([
    ['foreground', 'Color(oops)'],
    ['background', '#ffffff'],
    ['qrVersion', 'seven'],
    ['createdDate', 'yesterday'],
  ] as const)('gives null, never throwing, for a record whose %s is %j', (field, text) => {
    // A throw would fail the test as well, so this covers both halves of the promise.
    expect(entryOf(record(1, { [field]: text }))).toBeNull();
  });

  const eap = { eapMethod: 'PEAP', phase2: 'MSCHAPV2', identity: 'ann', anonymousIdentity: '' };
  // Names must match exactly, letter case included: "mschapv2" is refused though "MSCHAPV2" is
  // offered.
  it.each([
    ['a method and phase 2 the form offers', eap, true],
    ['PWD with no phase 2', { ...eap, eapMethod: 'PWD', phase2: 'None' }, true],
    ['a method it does not offer', { ...eap, eapMethod: 'TLS' }, false],
    ['a phase 2 it does not offer', { ...eap, phase2: 'mschapv2' }, false],
  ])('reads an enterprise record with %s: %s', (_, sign, readable) => {
    // Only isReadable looks at the sign-in. readEntry would accept all four records, so the
    // difference shows through entryOf alone.
    expect(entryOf(record(1, { encryption: 'WPA2-EAP' }, sign)) !== null).toBe(readable);
  });
});
