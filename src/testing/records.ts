import { DataVM, type DataField } from '../vm/dataVM';
import type { EapRecord } from '../vm/eapFields';

/** The moment the fixture records count their minutes from. */
export const T0 = 1_700_000_000_000;

/** The record made `n` minutes after T0, with `fields` put in place of the usual ones. */
export function record(
  n: number,
  fields: Partial<Record<DataField, string>> = {},
  eap: EapRecord | null = null,
): DataVM {
  const f = {
    ssid: `Net ${String(n).padStart(2, '0')}`,
    hidden: 'false',
    encryption: 'WPA',
    foreground: 'Color(0xff123456)',
    background: 'Color(0x80fedcba)',
    qrVersion: '3',
    id: `id-${n}`,
    createdDate: String(T0 + n * 60_000),
    ...fields,
  };
  return new DataVM(
    f.ssid,
    f.hidden,
    f.encryption,
    f.foreground,
    f.background,
    f.qrVersion,
    f.id,
    f.createdDate,
    eap,
  );
}
