import { utf8ByteLength } from '../platform/text';
import { eapCodeFields } from './eapFields';
import { carriesPassword, codeOf, joinable, type WifiNetwork } from './wifiNetwork';

// Scanners end a value at the first unescaped ";" and find "S:", "P:" anywhere in the text.
function escapeValue(text: string): string {
  return text.replace(/[\\;,":]/g, '\\$&');
}

// An enterprise code's sign-in, as readers that set one up read it; empty fields are left out.
function eapFields({ eap }: WifiNetwork): string {
  if (!eap) return '';
  return eapCodeFields(eap)
    .map(([field, value]) => `;${field}:${escapeValue(value)}`)
    .join('');
}

/**
 * The Wi-Fi text a phone camera reads: type, name, password (unless open), an enterprise
 * network's sign-in, hidden flag.
 */
export function composePayload(network: WifiNetwork): string {
  const carried = joinable(network);
  const { encryption, ssid, password, hidden } = carried;
  let text = `WIFI:T:${codeOf(encryption)};S:${escapeValue(ssid)}`;
  if (carriesPassword(encryption)) text += `;P:${escapeValue(password)}`;
  return `${text}${eapFields(carried)};H:${hidden ? 'true' : 'false'};`;
}

/** How many bytes the text takes in UTF-8, as the symbol encodes it. */
export function payloadByteLength(text: string): number {
  return utf8ByteLength(text);
}

/** Byte-mode capacity in bytes at error-correction level L, by QR version. */
export const QR_CAPACITY_L_BYTE: Readonly<Record<number, number>> = {
  3: 53,
  4: 78,
  5: 106,
  6: 134,
  7: 154,
  8: 192,
  9: 230,
  10: 271,
};

/** Whether the text fits a symbol of this version at level L in byte mode. */
export function fitsVersion(text: string, version: number): boolean {
  const capacity = QR_CAPACITY_L_BYTE[version];
  return capacity !== undefined && payloadByteLength(text) <= capacity;
}

/** The smallest version from 3 to 10 whose symbol holds the text, or null when none does. */
export function smallestVersion(text: string): number | null {
  const bytes = payloadByteLength(text);
  const fitting = Object.entries(QR_CAPACITY_L_BYTE)
    .filter(([, capacity]) => bytes <= capacity)
    .map(([version]) => Number(version));
  return fitting.length > 0 ? Math.min(...fitting) : null;
}
