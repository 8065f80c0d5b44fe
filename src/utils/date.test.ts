/*
 * Pins the exact texts written for creation times and the texts accepted as one. All but one of
 * the formatting tests name a time zone, so their results don't depend on the machine; the
 * remaining one works out its expectation from the local Date fields.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTime, parseCreatedDate } from './date';

describe('formatDateTime', () => {
  // The first instant is 22:13:20 UTC, so Kolkata, 5:30 ahead, is already on the next day.
  // Midnight and noon both show hour 12, and seconds are dropped, not rounded.
  it.each([
    [1700000000000, 'UTC', '11/14/2023 10:13 PM'],
    [1700000000000, 'America/New_York', '11/14/2023 5:13 PM'],
    [1700000000000, 'Asia/Kolkata', '11/15/2023 3:43 AM'],
    [Date.UTC(2024, 0, 2, 0, 5), 'UTC', '1/2/2024 12:05 AM'],
    [Date.UTC(2024, 11, 31, 12, 0), 'UTC', '12/31/2024 12:00 PM'],
    [Date.UTC(2001, 8, 9, 1, 46, 40), 'UTC', '9/9/2001 1:46 AM'],
  ])('%d in %s is %s', (ms, zone, text) => {
    expect(formatDateTime(ms, zone)).toBe(text);
  });

  it('uses the device time zone when none is given', () => {
    const ms = 1700000000000;
    const local = new Date(ms);
    // Hours 0 and 12 both leave remainder 0, which the fallback turns into 12; 22 becomes 10.
    const hour = local.getHours() % 12 || 12;
    const minute = String(local.getMinutes()).padStart(2, '0');
    const period = local.getHours() < 12 ? 'AM' : 'PM';
    expect(formatDateTime(ms)).toBe(
      `${local.getMonth() + 1}/${local.getDate()}/${local.getFullYear()} ${hour}:${minute} ${period}`,
    );
  });
});

describe('parseCreatedDate', () => {
  it.each([
    ['1700000000000', 1700000000000],
    ['0', 0],
    ['+5', 5],
  ])('reads %s', (text, ms) => {
    expect(parseCreatedDate(text)).toBe(ms);
  });

  // Number() alone would accept several of these, '0x10' and '1.7e12' among them. The last is all
  // digits but lies beyond the range of a Date.
  it.each(['', ' 1700000000000', '1700000000000.5', '1.7e12', 'abc', '0x10', '99999999999999999'])(
    'refuses %j',
    (text) => {
      expect(() => parseCreatedDate(text)).toThrow(RangeError);
    },
  );
});

describe('formatDateTime in another language', () => {
  it.each([
    [1700000000000, 'UTC', '14/11/2023, 22:13'],
    [Date.UTC(2024, 0, 2, 0, 5), 'UTC', '2/1/2024, 0:05'],
  ])('%d in %s is %s in Spanish', (ms, zone, text) => {
    expect(formatDateTime(ms, zone, 'es')).toBe(text);
  });

  it('keeps the English fields for every English', () => {
    // Any tag starting with "en" takes the en-US layout, so British English gets month first too.
    expect(formatDateTime(1700000000000, 'UTC', 'en-GB')).toBe('11/14/2023 10:13 PM');
  });
});
