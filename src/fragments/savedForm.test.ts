/*
 * Checks the way from a stored record to the values of the form: `readEntry` turns the record's
 * texts into numbers, and `formFor` adds the network and the back behaviour. The password comes
 * back empty, as the record has no field for it.
 */
import { describe, expect, it } from 'vitest';
import { AppVM } from '../vm/appVM';
import { DataVM } from '../vm/dataVM';
import { formFor } from './savedForm';
import { readEntry } from './listRecord';

const appVM = new AppVM('0xFF00796B', '0xFF64FFDA', 'Lato', 'en');

describe('formFor', () => {
  // Only the exact text `true` counts as hidden; capitals or an empty text give false.
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['', false],
  ])('reopens a record whose hidden is %j with hidden %s, back returning', (hidden, marked) => {
    // The version text `7.0` must read as the number 7, and the colour keeps its alpha byte 0x80.
    const record = new DataVM(
      'Cafe',
      hidden,
      'nopass',
      'Color(0x80102030)',
      'Color(0xffa0b0c0)',
      '7.0',
      'id',
      '1700000000000',
    );
    expect(formFor(readEntry(record), appVM)).toEqual({
      network: { ssid: 'Cafe', hidden: marked, encryption: 'nopass', password: '' },
      foreground: 0x80102030,
      background: 0xffa0b0c0,
      version: 7,
      appVM,
      exitOnBack: false,
    });
  });

  it('reopens an enterprise record with its sign-in and no password', () => {
    // The sign-in goes in as the ninth argument, after eight texts.
    const record = new DataVM(
      ...['Office', 'false', 'WPA2-EAP', 'Color(0xff000000)', 'Color(0xffffffff)', '4', 'id', '1'],
      { eapMethod: 'TTLS', phase2: 'GTC', identity: 'ann', anonymousIdentity: 'anon' },
    );
    expect(formFor(readEntry(record), appVM).network).toEqual({
      ssid: 'Office',
      hidden: false,
      encryption: 'WPA2-EAP',
      password: '',
      eap: { method: 'TTLS', phase2: 'GTC', identity: 'ann', anonymousIdentity: 'anon' },
    });
  });
});
