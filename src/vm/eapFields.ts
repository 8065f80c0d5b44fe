import type { PlainFirstKey } from '../texts/placeholders';

/** The EAP methods a code can carry; TLS needs a certificate file, which no code holds. */
export const EAP_METHODS = ['PEAP', 'TTLS', 'PWD'] as const;
/** The inner sign-in of PEAP and TTLS; "None" leaves it out of the code. */
export const PHASE2_METHODS = ['None', 'MSCHAPV2', 'GTC', 'PAP'] as const;

interface FieldShape {
  /** The field's key in `EapSettings` and in a carried form. */
  key: string;
  /** The prefix of its field in the code, before the ":". */
  code: string;
  /** Its name in a stored record, after the eight. */
  record: string;
  /** Its label in the form. */
  labelKey: PlainFirstKey;
  /**
   * The value meaning none: left out of the code, as an empty value always is, and what the
   * field holds while it is not shown.
   */
  none?: string;
  /** Shown, and carried, only while the field `key` holds one of `among`; always when absent. */
  shownWith?: { key: string; among: readonly string[] };
  /**
   * What a record or a carried form from before the field existed reads it as. Absent for the
   * fields that were there from the start: a record lacking one of them is out of format.
   */
  missing?: string;
}

interface ChoiceShape extends FieldShape {
  kind: 'choice';
  /** The drop-down's options; a record holding any other is unreadable. */
  options: readonly string[];
  /** What a new form starts with. */
  initial: string;
}

interface TextShape extends FieldShape {
  kind: 'text';
  /** The most characters the field takes. */
  maxLength: number;
  /** The message when Generate finds it empty; absent where it may stay empty. */
  requiredKey?: PlainFirstKey;
}

/** The enterprise sign-in's fields, in the form's, the code's and the record's order. */
export const EAP_FIELDS = [
  {
    key: 'method',
    code: 'E',
    record: 'eapMethod',
    labelKey: 'eapMethod',
    kind: 'choice',
    options: EAP_METHODS,
    initial: 'PEAP',
  },
  {
    key: 'phase2',
    code: 'PH2',
    record: 'phase2',
    labelKey: 'phase2',
    kind: 'choice',
    options: PHASE2_METHODS,
    initial: 'MSCHAPV2',
    none: 'None',
    shownWith: { key: 'method', among: ['PEAP', 'TTLS'] },
  },
  {
    key: 'identity',
    code: 'I',
    record: 'identity',
    labelKey: 'identity',
    kind: 'text',
    maxLength: 128,
    requiredKey: 'identityRequired',
  },
  {
    key: 'anonymousIdentity',
    code: 'A',
    record: 'anonymousIdentity',
    labelKey: 'anonymousIdentity',
    kind: 'text',
    maxLength: 128,
  },
] as const satisfies readonly (ChoiceShape | TextShape)[];

type Row = (typeof EAP_FIELDS)[number];

/** The key of one enterprise field in `EapSettings`. */
export type EapKey = Row['key'];

/** How an enterprise network signs in, one text per field; none of it is secret. */
export type EapSettings = { [K in EapKey]: string };

/** An enterprise field's name in a stored record. */
export type EapRecordField = Row['record'];

/** An enterprise record's sign-in texts; none of them is secret. */
export type EapRecord = Readonly<Record<EapRecordField, string>>;

/** One row of the table, read the same way whatever its field. */
export type EapField = (ChoiceShape | TextShape) & {
  key: EapKey;
  record: EapRecordField;
  shownWith?: { key: EapKey };
};

/** The table's rows as every reader of it goes through them. */
export const EAP_ROWS: readonly EapField[] = EAP_FIELDS;

/** The record's enterprise field names, in their stored order. */
export const EAP_RECORD_FIELDS: readonly EapRecordField[] = EAP_ROWS.map((row) => row.record);

/** A sign-in with each field's value as `valueOf` gives it. */
export function eapFrom(valueOf: (row: EapField) => string): EapSettings {
  return Object.fromEntries(EAP_ROWS.map((row) => [row.key, valueOf(row)])) as EapSettings;
}

/** The sign-in an enterprise form starts with: the most common set-up. */
export const DEFAULT_EAP: EapSettings = eapFrom((row) =>
  row.kind === 'choice' ? row.initial : '',
);

/** Whether the form shows the field for this sign-in, and a code carries it. */
export function isShown(row: EapField, eap: EapSettings): boolean {
  const { shownWith } = row;
  return !shownWith || shownWith.among.includes(eap[shownWith.key]);
}

/** The sign-in as a code carries it: each field not shown holds its none. */
export function carriedEap(eap: EapSettings): EapSettings {
  const hidden = EAP_ROWS.filter((row) => row.none !== undefined && !isShown(row, eap));
  if (hidden.every((row) => eap[row.key] === row.none)) return eap;
  return eapFrom((row) => (hidden.includes(row) ? (row.none ?? '') : eap[row.key]));
}

/** The code's enterprise fields, prefix and value, in order; empty and none values left out. */
export function eapCodeFields(eap: EapSettings): Array<[string, string]> {
  return EAP_ROWS.filter((row) => eap[row.key] !== '' && eap[row.key] !== row.none).map(
    (row): [string, string] => [row.code, eap[row.key]],
  );
}

/** The typed texts of the sign-in, which a reader has to split out of the code. */
export function eapTexts(eap: EapSettings): string[] {
  return EAP_ROWS.filter((row) => row.kind === 'text').map((row) => eap[row.key]);
}

/** The sign-in as a record stores it. */
export function eapRecordOf(eap: EapSettings): EapRecord {
  return readEapRecord((row) => eap[row.key]);
}

/** A record's sign-in with each field's text as `valueOf` reads it, in stored order. */
export function readEapRecord(valueOf: (row: EapField) => string): EapRecord {
  return Object.fromEntries(EAP_ROWS.map((row) => [row.record, valueOf(row)])) as EapRecord;
}

/** The sign-in a record holds. */
export function eapOfRecord(record: EapRecord): EapSettings {
  return eapFrom((row) => record[row.record]);
}

/** Whether every choice of the sign-in is one the form offers. */
export function offersChoices(values: (row: EapField) => string): boolean {
  return EAP_ROWS.every((row) => row.kind !== 'choice' || row.options.includes(values(row)));
}
