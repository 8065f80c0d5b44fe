/// <reference types="node" />
import { createHash } from 'node:crypto';
import { vi } from 'vitest';
import { uniqueID } from './recordId';
import { item } from '../testing/item';

// UUID v5 built by hand: SHA-1 over namespace bytes then name bytes, version and variant set.
function referenceV5(nameBytes: number[]): string {
  // The hex digits of RECORD_ID_NAMESPACE without its hyphens: a change to that constant fails the
  // comparisons until this copy follows.
  const namespace = Buffer.from('6ba7b8119dad11d180b400c04fd430c8', 'hex');
  const hash = createHash('sha1').update(namespace).update(Buffer.from(nameBytes)).digest();
  const b = hash.subarray(0, 16);
  // The high four bits become the version, 5: 0xc3 is cut to 0x03, then set to 0x53.
  b[6] = (item(b, 6) & 0x0f) | 0x50;
  // The top two bits become binary 10: 0xff turns into 0x3f, then 0xbf. The fourth group therefore
  // starts with 8, 9, a or b.
  b[8] = (item(b, 8) & 0x3f) | 0x80;
  const hex = b.toString('hex');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20),
  ].join('-');
}

/**
 * Gives true UTF-8 bytes only for characters below 128; tests with other names write the bytes
 * out.
 */
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

describe('uniqueID', () => {
  it.each([
    ['history', 'Cafe', 1700000000000],
    ['favourite', 'Cafe Guest', 1700000000123],
    ['history', '', 0],
  ])('matches a hand-built v5 UUID for %s/%s/%d', (prefix, name, now) => {
    const id = uniqueID(prefix, name, now);
    expect(id).toBe(referenceV5(ascii(`${prefix}${name}${now}`)));
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  // A fixed value that catches a mistake shared by uniqueID and referenceV5.
  it('gives the identifier that Python uuid.uuid5(NAMESPACE_URL, ...) gives', () => {
    expect(uniqueID('history', 'Cafe', 1700000000000)).toBe('bd1a4a85-71a7-5fa7-a8f7-fb084f21fff7');
  });

  it('is the same for the same inputs and differs by prefix and by millisecond', () => {
    const id = uniqueID('history', 'Cafe', 1700000000000);
    expect(uniqueID('history', 'Cafe', 1700000000000)).toBe(id);
    expect(uniqueID('favourite', 'Cafe', 1700000000000)).not.toBe(id);
    expect(uniqueID('history', 'Cafe', 1700000000001)).not.toBe(id);
  });

  // A is U+0041 and Ł is U+0141, so keeping only each character's low byte would give both names
  // one id.
  it.each([
    ['A', 'Ł'],
    ['Café', 'Cafǩ'],
    ['咖啡', '啡咖'],
  ])('gives %j and %j, made in the same millisecond, ids of their own', (one, other) => {
    expect(uniqueID('history', one, 5)).not.toBe(uniqueID('history', other, 5));
  });

  it('takes the UTF-8 bytes of the name', () => {
    // 0x68 is h, 0xc5 0x81 is Ł, and 0x35 is the digit 5 of the time.
    expect(uniqueID('h', 'Ł', 5)).toBe(referenceV5([0x68, 0xc5, 0x81, 0x35]));
    expect(uniqueID('h', '😀', 5)).toBe(referenceV5([0x68, 0xf0, 0x9f, 0x98, 0x80, 0x35]));
  });

  it('reads the clock when no time is given', () => {
    vi.useFakeTimers({ now: 1700000000999 });
    try {
      expect(uniqueID('history', 'Cafe')).toBe(uniqueID('history', 'Cafe', 1700000000999));
    } finally {
      // Restores the real clock even when the expectation throws.
      vi.useRealTimers();
    }
  });
});
