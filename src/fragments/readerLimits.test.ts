/*
 * Checks which warnings about scanner apps and phones a network's settings bring up. Each row
 * changes a few fields of a plain WPA network that earns no warning, then compares the full list
 * of lines. Near misses sit beside the matches, so the table also pins where each warning stops.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_EAP } from '../vm/eapFields';
import type { WifiNetwork } from '../vm/wifiNetwork';
import { readerLimitLines } from './readerLimits';

/**
 * The expected sentences are written out in full, so a change of wording in the texts fails these
 * tests too.
 */
const ENTERPRISE_LINE =
  "Android's own camera and iPhones don't set up enterprise networks from a code; QR scanner apps on Android do.";
/**
 * Expected for SAE alone; the mixed WPA2-WPA3 mode brings no such line.
 */
const SAE_LINE =
  'Some scanner apps cannot read WPA3-only codes; phone cameras on Android 10 and later can. If your router also accepts WPA2, choose WPA2/WPA3.';
const HEX_NAME_LINE = 'Some scanner apps read a name of only hex digits as bytes, not as text.';
const BACKSLASH_LINE = "Android's camera misreads a value that ends in a backslash.";
/**
 * Tied to exactly 64 hex digits under WPA or WPA2-WPA3: 63 or 65 digits, or a single g among 64,
 * bring no line, and neither does SAE.
 */
const HEX_LINE = "Some iPhones don't take a 64-digit key from a code.";
const WEP_LINE = 'WEP is not safe, and some new phones refuse WEP networks.';

/**
 * The overrides are spread last, so they replace the defaults; eap stays absent unless a row gives
 * it.
 */
const net = (over: Partial<WifiNetwork>): WifiNetwork => ({
  // Not 'Cafe': a name of hex digits alone meets a limit of its own.
  ssid: 'Coffee',
  hidden: false,
  encryption: 'WPA',
  password: 'password1',
  ...over,
});
/**
 * Four characters repeated 16 times make 64, in mixed case so that both cases must count as hex.
 * Slicing off the first leaves 63, and adding a 0 makes 65.
 */
const HEX = 'a1B2'.repeat(16);

describe('which phones will read it', () => {
  it.each([
    ['a plain WPA network', net({}), []],
    ['an open network', net({ encryption: 'nopass' }), []],
    [
      'enterprise',
      net({ encryption: 'WPA2-EAP', eap: { ...DEFAULT_EAP, identity: 'a' } }),
      [ENTERPRISE_LINE],
    ],
    ['WPA3 only', net({ encryption: 'SAE' }), [SAE_LINE]],
    // Mixed mode writes the WPA code every reader joins.
    ['WPA2/WPA3', net({ encryption: 'WPA2-WPA3' }), []],
    ['64 hex digits with WPA2/WPA3', net({ encryption: 'WPA2-WPA3', password: HEX }), [HEX_LINE]],
    ['a name of hex digits', net({ ssid: 'CAFE' }), [HEX_NAME_LINE]],
    ['a name of digits alone', net({ ssid: '1234' }), [HEX_NAME_LINE]],
    ['32 hex digits', net({ ssid: 'DEADBEEF01'.repeat(3) + '0a' }), [HEX_NAME_LINE]],
    ['a name with one letter past F', net({ ssid: 'CAFG' }), []],
    ['a hex name with a space', net({ ssid: 'CA FE' }), []],
    ['WEP', net({ encryption: 'WEP', password: 'abcde' }), [WEP_LINE]],
    ['a name ending in a backslash', net({ ssid: 'Cafe\\' }), [BACKSLASH_LINE]],
    ['a password ending in a backslash', net({ password: 'secret\\' }), [BACKSLASH_LINE]],
    // An open network's code carries no password at all.
    ['an ignored password ending in one', net({ encryption: 'nopass', password: 'x\\' }), []],
    [
      'an identity ending in one',
      net({ encryption: 'WPA2-EAP', eap: { ...DEFAULT_EAP, identity: 'dom\\' } }),
      [ENTERPRISE_LINE, BACKSLASH_LINE],
    ],
    // Typed under enterprise, then another encryption chosen: the code no longer carries it.
    ['a stale identity', net({ eap: { ...DEFAULT_EAP, identity: 'dom\\' } }), []],
    ['a backslash inside a value', net({ ssid: 'a\\b' }), []],
    ['64 hex digits with WPA', net({ password: HEX }), [HEX_LINE]],
    ['63 hex digits', net({ password: HEX.slice(1) }), []],
    ['65 hex digits', net({ password: `${HEX}0` }), []],
    ['64 characters, not all hex', net({ password: `${HEX.slice(1)}g` }), []],
    ['64 hex digits with WPA3', net({ encryption: 'SAE', password: HEX }), [SAE_LINE]],
    [
      'WEP with a trailing backslash',
      net({ encryption: 'WEP', password: 'abcd\\' }),
      [BACKSLASH_LINE, WEP_LINE],
    ],
  ])('%s', (_, network, lines) => {
    // toEqual compares order as well: where two lines apply, the enterprise line comes before the
    // backslash line, and the backslash line before the WEP one.
    expect(readerLimitLines(network)).toEqual(lines);
  });
});
