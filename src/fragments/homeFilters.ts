import { filterText, type FieldFilter } from '../utils/fieldEdit';

/** The longest network name the form takes. */
export const SSID_MAX = 256;
/** The longest password the form takes. */
export const PASSWORD_MAX = 128;

const LINE_BREAKS_AND_TABS = /[\n\r\t]/g;

/** The name field's filters: at most 256 characters, no line breaks or tabs, "[ a-zA-Z0-9._-]". */
export const SSID_FILTER: FieldFilter = {
  maxLength: SSID_MAX,
  keep: (text) => text.replace(LINE_BREAKS_AND_TABS, '').replace(/[^ a-zA-Z0-9._-]/g, ''),
};

/** The password field's filters: at most 128 characters, no line breaks or tabs, printable ASCII. */
export const PASSWORD_FILTER: FieldFilter = {
  maxLength: PASSWORD_MAX,
  keep: (text) => text.replace(LINE_BREAKS_AND_TABS, '').replace(/[^ -~]/g, ''),
};

/** Applies the name field's filters in order: length, line breaks and tabs, allowed characters. */
export function filterSsid(text: string): string {
  return filterText(SSID_FILTER, text);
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

/** The encryption codes with the labels shown for them, in the drop-down's order. */
export const ENCRYPTIONS: ReadonlyArray<{ code: string; label: string }> = [
  { code: 'WEP', label: 'WEP' },
  { code: 'WPA', label: 'WPA/WPA2' },
  { code: 'WPA2-EAP', label: 'WPA2-EAP' },
  { code: 'nopass', label: 'None' },
];

/** The hint under an empty password field of a network that has one. */
export const PASSWORD_NEEDED = 'This network needs its password.';

/** Whether to hint that the password is missing; never a check: an empty one still generates. */
export function needsPasswordHint(encryption: string, password: string): boolean {
  return encryption !== 'nopass' && password === '';
}

/** The validators' messages, keyed by field. */
export interface FormErrors {
  ssid?: string;
  encryption?: string;
}

/** Runs the form's validators. */
export function validateForm(ssid: string, encryption: string): FormErrors {
  const errors: FormErrors = {};
  if (!ssid) errors.ssid = 'Please provide Network Name (SSID).';
  if (encryption === 'All') errors.encryption = 'Please choose the encryption type.';
  return errors;
}
