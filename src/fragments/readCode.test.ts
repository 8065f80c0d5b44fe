import { describe, expect, it } from 'vitest';
import { outcomeOf } from './readCode';

const WIFI = 'WIFI:T:WPA;S:home;P:secret12;;';

describe('what the codes in a picture or a frame give', () => {
  it.each<[string, string[], unknown]>([
    [
      'one Wi-Fi code fills',
      [WIFI],
      { fill: { network: expect.objectContaining({ ssid: 'home' }), unknown: [] } },
    ],
    [
      'a Wi-Fi code beside a link fills, the link passed over',
      ['https://example.com', WIFI],
      { fill: expect.objectContaining({ network: expect.objectContaining({ ssid: 'home' }) }) },
    ],
    [
      'two Wi-Fi codes are a choice, in the order found',
      [WIFI, 'WIFI:T:WEP;S:attic;P:abcde;;'],
      {
        message: {
          kind: 'pick',
          fills: [
            expect.objectContaining({ network: expect.objectContaining({ ssid: 'home' }) }),
            expect.objectContaining({ network: expect.objectContaining({ ssid: 'attic' }) }),
          ],
        },
      },
    ],
    [
      'a link is no network, its text shown',
      ['https://example.com'],
      {
        message: {
          kind: 'text',
          text: 'This code holds no Wi-Fi network.',
          code: 'https://example.com',
        },
      },
    ],
    [
      'a code without a name',
      ['WIFI:T:WPA;P:x;;'],
      { message: { kind: 'text', text: 'This code names no network.' } },
    ],
    // The name field drops control characters: a name of nothing else is no name.
    [
      'a name of control characters only',
      ['WIFI:T:WPA;S:\u0007\u0008;P:secret12;;'],
      { message: { kind: 'text', text: 'This code names no network.' } },
    ],
    [
      'a nameless Wi-Fi code beside a link shows the link',
      ['WIFI:T:WPA;P:x;;', 'tel:123'],
      { message: { kind: 'text', text: 'This code holds no Wi-Fi network.', code: 'tel:123' } },
    ],
  ])('%s', (_, texts, outcome) => expect(outcomeOf(texts)).toEqual(outcome));
});
