/*
 * Checks how the text of a Wi-Fi QR code becomes a reading: a network, a text that is no Wi-Fi
 * code, or a code without a name. Tables pair a code text with the whole expected reading, which
 * two small builders fill from defaults so that a row states just what differs. The last test runs
 * the other way round, writing a network with composePayload and reading it back, so the escaping
 * of the writer and the unescaping of the reader are held to each other.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_EAP, type EapSettings } from './eapFields';
import { composePayload } from './payload';
import { readWifiCode, type CodeReading, type UnknownChoice } from './wifiCode';
import { ENCRYPTIONS, type WifiNetwork } from './wifiNetwork';

/**
 * The expected reading of a plain WPA code; `over` replaces single fields of the network and
 * leaves the rest. The narrowed return type lets a row spread the result and put in its own
 * `unknown` list.
 */
const net = (
  over: Partial<WifiNetwork>,
  unknown: UnknownChoice[] = [],
): Extract<CodeReading, { kind: 'network' }> => ({
  kind: 'network',
  network: { ssid: 'home', hidden: false, encryption: 'WPA', password: 'secret12', ...over },
  unknown,
});
/**
 * Fields a row does not name come from DEFAULT_EAP, so a change to those defaults also changes
 * what the enterprise rows expect.
 */
const eap = (over: Partial<EapSettings> = {}): EapSettings => ({ ...DEFAULT_EAP, ...over });

describe('reading a Wi-Fi code', () => {
  // Each row here expects an empty `unknown` list. A field name counts only at the start of a
  // field: `P:a:S:evil` is one password, `a:S:evil`, and `Q` without a colon is dropped.
  // Backslashes pair from the left: in `S:home\\;` the second is the escaped one, so the semicolon
  // ends the value `home\`, while in `x\\\;y` the third escapes the semicolon and the value is
  // `x\;y`. An odd R turns WPA into SAE, so 1 and 3 do and 0 does not.
  it.each<[string, string, CodeReading]>([
    ['a plain WPA code', 'WIFI:T:WPA;S:home;P:secret12;;', net({})],
    ['fields in any order', 'WIFI:P:secret12;H:false;S:home;T:WPA;;', net({})],
    ['no closing semicolons', 'WIFI:S:home;T:WPA;P:secret12', net({})],
    ['hidden', 'WIFI:T:WPA;S:home;P:secret12;H:true;;', net({ hidden: true })],
    ['hidden in capitals', 'WIFI:T:WPA;S:home;P:secret12;H:TRUE;;', net({ hidden: true })],
    ['H other than true is not hidden', 'WIFI:T:WPA;S:home;P:secret12;H:1;;', net({})],
    [
      'no T is open, its P dropped',
      'WIFI:S:home;P:secret12;;',
      net({ encryption: 'nopass', password: '' }),
    ],
    [
      'an empty T is open, as ZXing reads it',
      'WIFI:T:;S:home;;',
      net({ encryption: 'nopass', password: '' }),
    ],
    ['nopass', 'WIFI:T:nopass;S:home;;', net({ encryption: 'nopass', password: '' })],
    ['WEP', 'WIFI:T:WEP;S:home;P:abcde;;', net({ encryption: 'WEP', password: 'abcde' })],
    ['SAE is WPA3 only', 'WIFI:T:SAE;S:home;P:secret12;;', net({ encryption: 'SAE' })],
    ['WPA with R:1 is WPA3 only', 'WIFI:T:WPA;R:1;S:home;P:secret12;;', net({ encryption: 'SAE' })],
    ['WPA with R:3 is WPA3 only', 'WIFI:R:3;T:WPA;S:home;P:secret12;;', net({ encryption: 'SAE' })],
    ['WPA with R:0 stays WPA', 'WIFI:T:WPA;R:0;S:home;P:secret12;;', net({})],
    ['WPA2 as other makers write it', 'WIFI:T:WPA2;S:home;P:secret12;;', net({})],
    ['type in lower case', 'WIFI:T:wpa;S:home;P:secret12;;', net({})],
    ['no password', 'WIFI:T:WPA;S:home;;', net({ password: '' })],
    [
      'escaped ; , : " \\',
      String.raw`WIFI:T:WPA;S:a\;b\,c;P:p\:q\"r\\;;`,
      net({ ssid: 'a;b,c', password: 'p:q"r\\' }),
    ],
    [
      'a value ending in an escaped backslash',
      String.raw`WIFI:T:WPA;S:home\\;P:x\\\;y;;`,
      net({ ssid: 'home\\', password: 'x\\;y' }),
    ],
    [
      'an escaped field inside a value is no field',
      String.raw`WIFI:T:WPA;S:home;P:pw\;S\:evil\"\\;;`,
      net({ password: 'pw;S:evil"\\' }),
    ],
    [
      'an unescaped colon stays in the value',
      'WIFI:T:WPA;P:a:S:evil;S:home;;',
      net({ password: 'a:S:evil' }),
    ],
    ['the first of a repeated field holds', 'WIFI:T:WPA;S:home;S:other;P:secret12;;', net({})],
    ['unknown fields are passed over', 'WIFI:T:WPA;X:1;S:home;Q;P:secret12;;', net({})],
    ['a lone backslash at the end goes', 'WIFI:T:WPA;S:home;P:secret12\\', net({})],
    ['text beyond the BMP', 'WIFI:T:WPA;S:家🏠;P:secret12;;', net({ ssid: '家🏠' })],
    [
      'an enterprise code, every field',
      'WIFI:T:WPA2-EAP;S:corp;P:pw;E:TTLS;PH2:PAP;I:me@corp;A:anon;H:true;;',
      net({
        ssid: 'corp',
        password: 'pw',
        hidden: true,
        encryption: 'WPA2-EAP',
        eap: eap({ method: 'TTLS', phase2: 'PAP', identity: 'me@corp', anonymousIdentity: 'anon' }),
      }),
    ],
    [
      'an enterprise code without phase 2 has none',
      'WIFI:T:WPA2-EAP;S:corp;P:pw;E:peap;I:me;;',
      net({
        ssid: 'corp',
        password: 'pw',
        encryption: 'WPA2-EAP',
        eap: eap({ phase2: 'None', identity: 'me' }),
      }),
    ],
    [
      'EAP fields of a code that is not enterprise are passed over',
      'WIFI:T:WPA;S:home;P:secret12;E:PEAP;I:me;;',
      net({}),
    ],
  ])('%s', (_, text, reading) => expect(readWifiCode(text)).toEqual(reading));

  // Choices without a match are reported in `unknown` with the code's own text. An encryption also
  // stays in the network as written, with its password, whereas an EAP choice falls back to the
  // field's none or its initial value. The order of the list counts in the comparison: method
  // comes before phase2.
  it.each<[string, string, CodeReading]>([
    [
      'an encryption the form does not offer is left to the person',
      'WIFI:T:WPA4;S:home;P:secret12;;',
      { ...net({ encryption: 'WPA4' }), unknown: [{ field: 'encryption', value: 'WPA4' }] },
    ],
    [
      'an EAP method the form does not offer',
      'WIFI:T:WPA2-EAP;S:corp;P:pw;E:TLS;PH2:MSCHAP;I:me;;',
      {
        ...net({
          ssid: 'corp',
          password: 'pw',
          encryption: 'WPA2-EAP',
          eap: eap({ phase2: 'None', identity: 'me' }),
        }),
        unknown: [
          { field: 'method', value: 'TLS' },
          { field: 'phase2', value: 'MSCHAP' },
        ],
      },
    ],
  ])('%s', (_, text, reading) => expect(readWifiCode(text)).toEqual(reading));

  // The prefix is compared with regard to case before any field is read, and a refused text comes
  // back whole. `S:;` gives the same result as no S at all, because an empty value is not stored
  // as a field.
  it.each<[string, string, CodeReading]>([
    ['a link', 'https://example.com/wifi', { kind: 'notWifi', text: 'https://example.com/wifi' }],
    ['plain text', 'hello', { kind: 'notWifi', text: 'hello' }],
    [
      'lower-case prefix, as ZXing refuses it',
      'wifi:S:home;;',
      { kind: 'notWifi', text: 'wifi:S:home;;' },
    ],
    [
      'a contact',
      'BEGIN:VCARD\nFN:A\nEND:VCARD',
      { kind: 'notWifi', text: 'BEGIN:VCARD\nFN:A\nEND:VCARD' },
    ],
    ['an empty text', '', { kind: 'notWifi', text: '' }],
    ['a Wi-Fi code with no name', 'WIFI:T:WPA;P:secret12;;', { kind: 'noName' }],
    ['a Wi-Fi code with an empty name', 'WIFI:T:WPA;S:;P:secret12;;', { kind: 'noName' }],
    ['only the prefix', 'WIFI:', { kind: 'noName' }],
  ])('%s', (_, text, reading) => expect(readWifiCode(text)).toEqual(reading));

  // The name holds no semicolon or backslash, so it comes back character for character, and the
  // 5000-character password is not cut.
  it('keeps hostile texts as texts', () => {
    const hostile = '<img src=x onerror=alert(1)>';
    const reading = readWifiCode(`WIFI:T:WPA;S:${hostile};P:${'x'.repeat(5000)};;`);
    expect(reading).toEqual(net({ ssid: hostile, password: 'x'.repeat(5000) }));
  });

  // Takes its cases from ENCRYPTIONS, so a row added there is tested here as well.
  it.each(ENCRYPTIONS.map((row) => [row.id]))('reads back what the app writes for %s', (id) => {
    // The name and password hold every character the writer escapes: `a;b,c:d"e\` goes out as
    // `a\;b\,c\:d\"e\\`. An open network needs an empty password here, since the writer leaves P
    // out and the reader gives "". For other encryptions the spread of `false` adds no `eap` key.
    const network: WifiNetwork = {
      ssid: 'a;b,c:d"e\\',
      hidden: true,
      encryption: id,
      password: id === 'nopass' ? '' : 'p;w,x:y"z\\',
      ...(id === 'WPA2-EAP' && {
        eap: eap({ method: 'TTLS', phase2: 'GTC', identity: 'i;d', anonymousIdentity: 'a:n' }),
      }),
    };
    const back = readWifiCode(composePayload(network));
    // The mixed mode's code is WPA's: it reads back as the first choice with that code.
    const encryption = id === 'WPA2-WPA3' ? 'WPA' : id;
    // An empty `unknown` list means that each choice written was recognised on the way back.
    expect(back).toEqual({ kind: 'network', network: { ...network, encryption }, unknown: [] });
  });
});
