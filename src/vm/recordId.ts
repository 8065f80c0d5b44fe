import { v5 } from 'uuid';
import { browserClock } from '../platform/clock';
import { utf8Bytes } from '../platform/text';

/** The RFC 4122 URL namespace under which record identifiers are made. */
export const RECORD_ID_NAMESPACE = '6ba7b811-9dad-11d1-80b4-00c04fd430c8';

/** A record identifier: UUID v5 of the UTF-8 of prefix + network name + the time in milliseconds. */
export function uniqueID(prefix: string, name: string, now: number = browserClock.now()): string {
  // UTF-8: the same bytes as ever for an ASCII name, and distinct ones for any other script.
  return v5(utf8Bytes(`${prefix}${name}${now}`), RECORD_ID_NAMESPACE);
}
