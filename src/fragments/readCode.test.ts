/*
 * Checks how the texts of scanned codes become one outcome: a network to fill, a choice, or a
 * message. A helper flattens each outcome to a short string, so the table can state its
 * expectations as plain text, and a last case compares the whole object.
 */
import { describe, expect, it } from 'vitest';
import { t } from '../texts/texts';
import { outcomeOf } from './readCode';

const WIFI = 'WIFI:T:WPA;S:home;P:secret12;;';

// What the person is shown: the name filled, the names offered, or the message and the code's text.
function shown(texts: string[]): string {
  const outcome = outcomeOf(texts);
  if ('fill' in outcome) return `fill ${outcome.fill.network.ssid}`;
  const { message } = outcome;
  if (message.kind === 'pick') return `pick ${message.fills.map((f) => f.network.ssid).join(', ')}`;
  // The code's text is added only when there is one, so a nameless network gives the bare message.
  if (message.kind === 'text')
    return `say ${t(message.key)}${message.code ? ` | ${message.code}` : ''}`;
  // outcomeOf gives only pick and text messages; this line covers the camera kind that the type
  // also allows.
  return message.kind;
}

describe('what the codes in a picture or a frame give', () => {
  // Each row's first element only fills the %s of the test's title.
  it.each<[string, string[], string]>([
    ['one Wi-Fi code fills', [WIFI], 'fill home'],
    [
      'a Wi-Fi code beside a link fills, the link passed over',
      ['https://example.com', WIFI],
      'fill home',
    ],
    [
      'two Wi-Fi codes are a choice, in the order found',
      [WIFI, 'WIFI:T:WEP;S:attic;P:abcde;;'],
      'pick home, attic',
    ],
    [
      'a link is no network, its text shown',
      ['https://example.com'],
      'say This code holds no Wi-Fi network. | https://example.com',
    ],
    ['a code without a name', ['WIFI:T:WPA;P:x;;'], 'say This code names no network.'],
    // The name field drops control characters: a name of nothing else is no name.
    [
      'a name of control characters only',
      ['WIFI:T:WPA;S:\u0007\u0008;P:secret12;;'],
      'say This code names no network.',
    ],
    [
      'a nameless Wi-Fi code beside a link shows the link',
      ['WIFI:T:WPA;P:x;;', 'tel:123'],
      'say This code holds no Wi-Fi network. | tel:123',
    ],
  ])('%s', (_, texts, expected) => expect(shown(texts)).toBe(expected));

  it('keeps the password and the choices the form does not offer for the form to show', () => {
    // The unoffered WPA4 is expected twice: unchanged in the network, and listed as unknown so the
    // form can name it.
    expect(outcomeOf(['WIFI:T:WPA4;S:lab;P:labpass12;;'])).toEqual({
      fill: {
        network: { ssid: 'lab', hidden: false, encryption: 'WPA4', password: 'labpass12' },
        unknown: [{ field: 'encryption', value: 'WPA4' }],
      },
    });
  });
});
