import { v5 } from 'uuid';
import { browserClock } from '../platform/clock';

/** The RFC 4122 URL namespace under which record identifiers are made. */
export const RECORD_ID_NAMESPACE = '6ba7b811-9dad-11d1-80b4-00c04fd430c8';

/** A record identifier: UUID v5 of prefix + network name + the time in milliseconds. */
export function uniqueID(prefix: string, name: string, now: number = browserClock.now()): string {
  const text = `${prefix}${name}${now}`;
  // One byte per UTF-16 code unit, low eight bits: equal to ASCII for every name we form.
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return v5(bytes, RECORD_ID_NAMESPACE);
}
