/*
 * Checks the helpers that take a saved record onto the card: which records are offered, what a
 * picked one becomes, whether its symbol can be drawn, and how the list of networks changes. Raw
 * records pass through readEntry before pickedNetwork, since that function takes a parsed entry.
 * The list helpers return new arrays, so cases can share one input without affecting each other.
 */
import { describe, expect, it } from 'vitest';
import { record } from '../testing/records';
import { StrayElement } from '../vm/dataVM';
import { readEntry } from './listRecord';
import {
  added,
  cardPayload,
  fitsItsVersion,
  lacksPassword,
  moved,
  offersOf,
  pickedNetwork,
  removed,
  type CardNetwork,
} from './cardNetworks';

/**
 * pickedNetwork starts every network with an empty password, so a typed one is put in afterwards
 * by copying the entry, its spec and its network. The picked flag stays true, which lacksPassword
 * depends on.
 */
const picked = (fields: Parameters<typeof record>[1], password = '') => {
  const entry = pickedNetwork(readEntry(record(1, fields)), 'k');
  return { ...entry, spec: { ...entry.spec, network: { ...entry.spec.network, password } } };
};

describe('the saved networks the card offers', () => {
  // Of the ten items three survive. Id 3 goes because id 4, earlier in the list, has the same
  // name, hidden flag, encryption and sign-in; id 2 stays because its encryption differs.
  it('leaves out what cannot be read, offers each network once, in the list order', () => {
    const items = [
      record(9, { ssid: 'Newest' }),
      new StrayElement(1, '42', '', ''),
      record(8, { ssid: 'Bad Colour', foreground: 'Color(red)' }),
      record(7, { ssid: 'Bad Version', qrVersion: 'four' }),
      record(6, { ssid: 'Bad Date', createdDate: 'yesterday' }),
      record(5, { ssid: 'Odd Lock', encryption: 'WPA4' }),
      record(4, { ssid: 'Again' }),
      record(3, { ssid: 'Again' }),
      // The same name with another encryption is another network.
      record(2, { ssid: 'Again', encryption: 'nopass' }),
      record(
        1,
        { ssid: 'Bad Method' },
        {
          eapMethod: 'TLS',
          phase2: 'None',
          identity: 'me',
          anonymousIdentity: '',
        },
      ),
    ];
    const offers = offersOf(items, 'history');
    expect(offers.map((o) => o.entry.record.ssid)).toEqual(['Newest', 'Again', 'Again']);
    // The list's name leads each key, so a record saved in both lists under one id still gets two
    // distinct keys.
    expect(offers.map((o) => o.key)).toEqual(['history:id-9', 'history:id-4', 'history:id-2']);
  });
});

describe('a picked network', () => {
  // The tab is dropped from the name, "True" with a capital does not count as hidden, and version
  // 12.0 comes out as 10.
  it('comes without a password, its fields through the form filters', () => {
    const entry = pickedNetwork(
      readEntry(record(1, { ssid: 'Tab\there', hidden: 'True', qrVersion: '12.0' })),
      'k',
    );
    expect(entry).toMatchObject({
      key: 'k',
      picked: true,
      showPassword: false,
      spec: {
        version: 10,
        network: { ssid: 'Tabhere', hidden: false, encryption: 'WPA', password: '' },
        foreground: 0xff123456,
      },
    });
  });

  // The nopass row shows that an empty password alone is not enough: the encryption must call for
  // one.
  it.each([
    ['WPA', '', true],
    ['WPA2-EAP', '', true],
    ['WPA', 'secret99', false],
    ['nopass', '', false],
  ])('%s with password %j lacks one: %s', (encryption, password, lacks) => {
    expect(lacksPassword(picked({ encryption }, password))).toBe(lacks);
  });

  // This entry is WPA with an empty password, so only the picked flag separates it from one that
  // lacks a password.
  it('that the result screen opened never lacks one: the form already let it through', () => {
    const opened: CardNetwork = { ...picked({}), picked: false };
    expect(lacksPassword(opened)).toBe(false);
  });

  // The first payload is 53 characters and fits version 3; twelve more password characters make it
  // 65, which does not.
  it('fits its own version or not, counting the typed password', () => {
    const entry = picked({ ssid: 'A'.repeat(20), qrVersion: '3' }, 'p'.repeat(8));
    expect(cardPayload(entry)).toBe(`WIFI:T:WPA;S:${'A'.repeat(20)};P:pppppppp;H:false;`);
    expect(fitsItsVersion(entry)).toBe(true);
    expect(
      fitsItsVersion({
        ...entry,
        spec: { ...entry.spec, network: { ...entry.spec.network, password: 'p'.repeat(20) } },
      }),
    ).toBe(false);
  });
});

describe('the order of the networks', () => {
  const list = ['a', 'b', 'c'];
  // The last two rows step off either end of the list, where the order must stay as it was.
  it.each([
    [0, 1, ['b', 'a', 'c']],
    [2, -1, ['a', 'c', 'b']],
    [0, -1, ['a', 'b', 'c']],
    [2, 1, ['a', 'b', 'c']],
  ] as const)('moving %i by %i gives %j', (index, by, expected) => {
    expect(moved(list, index, by)).toEqual(expected);
  });

  it('removes any but the last one', () => {
    expect(removed(list, 1)).toEqual(['a', 'c']);
    expect(removed(['a'], 0)).toEqual(['a']);
  });

  // A fifth network is dropped without an error, so a caller that must tell the person has to ask
  // canAdd first.
  it('adds up to four networks', () => {
    const one = picked({});
    const three = [one, { ...one, key: '2' }, { ...one, key: '3' }];
    const four = added(three, { ...one, key: '4' });
    expect(four.map((e) => e.key)).toEqual(['k', '2', '3', '4']);
    expect(added(four, { ...one, key: '5' })).toEqual(four);
  });
});
