import { activeLanguage } from '../texts/texts';
import { createdTime } from '../vm/dataVM';

// English dates are written as en-US writes them: "M/d/y h:mm a".
const ENGLISH_DATES = 'en-US';
const formatters = new Map<string, Intl.DateTimeFormat>();

// English pins the 12-hour clock of "h:mm a"; another language writes the same fields in its own
// order and clock.
function formatterFor(language: string, timeZone: string | undefined): Intl.DateTimeFormat {
  const key = `${language} ${timeZone ?? ''}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(language, {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: '2-digit',
      ...(language === ENGLISH_DATES && { hourCycle: 'h12' as const }),
      timeZone,
    });
    formatters.set(key, formatter);
  }
  return formatter;
}

// Made up front: the first formatter costs tens of milliseconds on a slow phone.
formatterFor(ENGLISH_DATES, undefined);

/** Whether a createdDate text is an integer count of milliseconds that a date can hold. */
export function isCreatedDate(text: string): boolean {
  return createdTime(text) !== null;
}

/** A record's createdDate text as milliseconds since 1970 UTC; throws RangeError when it is none. */
export function parseCreatedDate(text: string): number {
  if (!isCreatedDate(text)) throw new RangeError(`Not a creation time: ${JSON.stringify(text)}`);
  return Number(text);
}

/**
 * The local date and time of `ms`: in English "M/d/y h:mm a" as en-US writes it, e.g.
 * "11/14/2023 10:13 PM"; in another `language` as that language writes the same fields.
 * `timeZone` overrides the device's.
 */
export function formatDateTime(
  ms: number,
  timeZone?: string,
  language: string = activeLanguage(),
): string {
  if (!/^en\b/i.test(language)) return formatterFor(language, timeZone).format(ms);
  const part: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  // Assembled from the parts: format() puts a comma after the year and a narrow space before AM.
  for (const { type, value } of formatterFor(ENGLISH_DATES, timeZone).formatToParts(ms)) {
    part[type] = value;
  }
  return `${part.month}/${part.day}/${part.year} ${part.hour}:${part.minute} ${part.dayPeriod}`;
}
