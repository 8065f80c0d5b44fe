import { describe, expect, it } from 'vitest';
import { filterPassword, filterSsid, roundVersion, validateForm } from './homeFilters';

describe('input filters', () => {
  it.each([
    ['Café!', 'Caf'],
    ['My\tHome\r\nNet', 'MyHomeNet'],
    ['a.b_c-d 9', 'a.b_c-d 9'],
    ['x'.repeat(300), 'x'.repeat(256)],
    // The length cut comes first, so refused characters still count against it.
    [`${'é'.repeat(250)}${'a'.repeat(10)}`, 'a'.repeat(6)],
  ])('name %j', (typed, kept) => expect(filterSsid(typed)).toBe(kept));

  it.each([
    ['pw;S:evil"\\', 'pw;S:evil"\\'],
    ['tab\there\nnew', 'tabherenew'],
    ['pässwörd 🔑', 'psswrd '],
    ['~ !', '~ !'],
    ['p'.repeat(200), 'p'.repeat(128)],
  ])('password %j', (typed, kept) => expect(filterPassword(typed)).toBe(kept));
});

describe('version slider', () => {
  const stops = [3.0, 3.7, 4.4, 5.1, 5.8, 6.5, 7.2, 7.9, 8.6, 9.3, 10.0];
  it('rounds every stop, halves away from zero, reaching every version', () => {
    expect(stops.map(roundVersion)).toEqual([3, 4, 4, 5, 6, 7, 7, 8, 9, 9, 10]);
    expect(roundVersion(-2.5)).toBe(-3);
  });
});

describe('validators', () => {
  it.each([
    ['', 'WPA', { ssid: 'Please provide Network Name (SSID).' }],
    ['Cafe', 'All', { encryption: 'Please choose the encryption type.' }],
    ['Cafe', 'nopass', {}],
  ])('%j / %j', (ssid, enc, errors) => expect(validateForm(ssid, enc)).toEqual(errors));
});
