import { utf8ByteLength } from '../platform/text';
import { filterText, type FieldFilter } from '../utils/fieldEdit';
import { EAP_ROWS, eapFrom, type EapKey, type EapSettings } from '../vm/eapFields';
import { carriesEap, isEncryption, type WifiNetwork } from '../vm/wifiNetwork';
import { t } from '../texts/firstTexts';

/** The most bytes of UTF-8 a Wi-Fi name holds. */
export const SSID_MAX_BYTES = 32;
/** The longest password the form takes. */
export const PASSWORD_MAX = 128;

const LINE_BREAKS_AND_TABS = /[\n\r\t]/g;
// Control characters (line breaks and tabs among them), line and paragraph separators, and
// halves of surrogate pairs, which UTF-8 cannot carry.
const NOT_IN_A_NAME = /[\p{Cc}\u2028\u2029]|\p{Cs}/gu;

/** The name field's filters: at most 32 bytes of UTF-8, then no control characters. */
export const SSID_FILTER: FieldFilter = {
  maxLength: SSID_MAX_BYTES,
  lengthOf: utf8ByteLength,
  keep: (text) => text.replace(NOT_IN_A_NAME, ''),
};

/** An enterprise text field's filters: at most its limit of characters, no control characters. */
export function eapTextFilter(maxLength: number): FieldFilter {
  return { maxLength, keep: (text) => text.replace(NOT_IN_A_NAME, '') };
}

/** The password field's filters: at most 128 characters, no line breaks or tabs, printable ASCII. */
export const PASSWORD_FILTER: FieldFilter = {
  maxLength: PASSWORD_MAX,
  keep: (text) => text.replace(LINE_BREAKS_AND_TABS, '').replace(/[^ -~]/g, ''),
};

/** Applies the name field's filters in order: the byte limit, then the control characters. */
export function filterSsid(text: string): string {
  return filterText(SSID_FILTER, text);
}

/** An enterprise sign-in's texts through their fields' filters, as a record reopens them. */
export function filterEap(eap: EapSettings): EapSettings {
  return eapFrom((row) =>
    row.kind === 'text' ? filterText(eapTextFilter(row.maxLength), eap[row.key]) : eap[row.key],
  );
}

/** Applies the password field's filters in order: length, line breaks and tabs, printable ASCII. */
export function filterPassword(text: string): string {
  return filterText(PASSWORD_FILTER, text);
}

/** Rounds to the nearest whole number, halves away from zero, as the version slider does. */
export function roundVersion(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The lowest version the slider offers. */
export const VERSION_MIN = 3;
/** The highest version the slider offers. */
export const VERSION_MAX = 10;

/** A version as the slider can hold it: a whole number from 3 to 10. */
export function sliderVersion(value: number): number {
  // A version no slider gives (a hand-edited record) would reach the result unchecked.
  if (Number.isNaN(value)) return VERSION_MIN;
  return Math.min(VERSION_MAX, Math.max(VERSION_MIN, roundVersion(value)));
}

/** The validators' messages, keyed by field; an enterprise field's by its key. */
export type FormErrors = { ssid?: string; encryption?: string } & Partial<Record<EapKey, string>>;

/** Whether the two sets of messages say the same under every field. */
export function sameErrors(a: FormErrors, b: FormErrors): boolean {
  const fields = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof FormErrors>;
  return [...fields].every((field) => a[field] === b[field]);
}

/** Runs the form's validators. */
export function validateForm({ ssid, encryption, eap }: WifiNetwork): FormErrors {
  const errors: FormErrors = {};
  if (!ssid) errors.ssid = t('ssidRequired');
  // "All" marks that no type was chosen; a code from outside the app is not a choice either.
  if (!isEncryption(encryption)) errors.encryption = t('encryptionRequired');
  for (const row of EAP_ROWS) {
    if (row.kind === 'text' && row.requiredKey && carriesEap(encryption) && !eap?.[row.key]) {
      errors[row.key] = t(row.requiredKey);
    }
  }
  return errors;
}
