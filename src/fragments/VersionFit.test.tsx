/*
 * Checks the wording that tells whether a payload fits a version, on both sides of the capacity
 * limits. The long payloads come from the real composePayload, so their byte counts move if its
 * format does, and the cases one byte over a limit would then stop testing that limit. The two
 * text functions get ready payloads first; the component is then rendered from a network and
 * composes its own.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppVM } from '../vm/appVM';
import { fitLine, tooLongMessage, VersionFit } from './VersionFit';
import { composePayload } from '../vm/payload';

// 54 bytes: one over version 3's 53.
const over3 = composePayload({
  encryption: 'WPA',
  ssid: 'N'.repeat(16),
  password: 'p'.repeat(13),
  hidden: false,
});
// 107 bytes: one over version 5's 106.
const over5 = composePayload({
  encryption: 'WPA',
  ssid: 'N'.repeat(40),
  password: 'p'.repeat(42),
  hidden: false,
});
// 414 bytes: the longest entries the form takes, over every version.
const overAll = composePayload({
  encryption: 'WPA2-EAP',
  ssid: 'N'.repeat(256),
  password: 'p'.repeat(128),
  hidden: false,
});

describe('version fit texts', () => {
  // Null in the last column means the payload fits. The suggested version is the smallest that
  // holds the payload, not the next one up: 107 bytes chosen at version 3 pass over 4 and 5 (106)
  // and name 6.
  it.each([
    [over3, 3, 'Needs version 4 or higher', 'Too long for version 3 — choose version 4 or higher.'],
    [over3, 4, 'Fits version 4', null],
    [over5, 3, 'Needs version 6 or higher', 'Too long for version 3 — choose version 6 or higher.'],
    [over5, 10, 'Fits version 10', null],
    [
      overAll,
      10,
      'Too long for any version — shorten the name or password',
      'Too long for version 10 — shorten the name or password.',
    ],
    ['', 3, 'Fits version 3', null],
  ])('%#: at version %d', (payload, version, line, message) => {
    expect(fitLine(payload, version)).toBe(line);
    expect(tooLongMessage(payload, version)).toBe(message);
  });
});

describe('VersionFit', () => {
  const appVM = new AppVM('0xFF790E8B', '0xFFDF78EF', 'Roboto', 'en');
  const network = { ssid: 'N'.repeat(16), password: 'p'.repeat(13), hidden: false };

  it.each([
    ['WPA', 3, 'Needs version 4 or higher'],
    ['WPA', 4, 'Fits version 4'],
    // An open network carries no password, so the same entries fit.
    ['nopass', 3, 'Fits version 3'],
  ])('with %s at version %d says %j', (encryption, version, text) => {
    render(<VersionFit network={{ ...network, encryption }} version={version} appVM={appVM} />);
    expect(screen.getByText(text, { exact: true })).toBeInTheDocument();
  });
});
