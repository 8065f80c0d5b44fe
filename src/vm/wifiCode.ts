import { eapFrom, type EapKey, type EapSettings } from './eapFields';
import {
  ENTERPRISE,
  NO_PASSWORD,
  carriesEap,
  encryptionOfCode,
  type WifiNetwork,
} from './wifiNetwork';

/** A choice a code gave that the form does not offer: which field, and the code's own text. */
export interface UnknownChoice {
  field: 'encryption' | EapKey;
  value: string;
}

/** What a QR code's text says, read as a phone's Wi-Fi reader reads it. */
export type CodeReading =
  /** A Wi-Fi network; its texts as the code holds them, before any field's filter. */
  | { kind: 'network'; network: WifiNetwork; unknown: UnknownChoice[] }
  /** A code that is not a Wi-Fi code: a link, a contact, plain text. */
  | { kind: 'notWifi'; text: string }
  /** A Wi-Fi code without a network name. */
  | { kind: 'noName' };

const PREFIX = 'WIFI:';
const FIELD = /^([A-Z0-9]+):/;

// A value ends at a ";" after an even number of backslashes, and "\x" stands for x, as in
// ZXing. Each field is taken at its own start, so a ":" left unescaped in a value (some makers
// escape only ";") names no field of its own. An empty value counts as a missing field.
function fieldsOf(body: string): Map<string, string> {
  const fields = new Map<string, string>();
  let raw = '';
  let escaped = false;
  const end = () => {
    const prefix = FIELD.exec(raw)?.[1];
    if (prefix !== undefined) {
      const text = unescape(raw.slice(prefix.length + 1));
      // The first of a repeated field holds, as ZXing's readers take it.
      if (text !== '' && !fields.has(prefix)) fields.set(prefix, text);
    }
    raw = '';
  };
  for (const c of body) {
    if (escaped) escaped = false;
    else if (c === '\\') escaped = true;
    else if (c === ';') {
      end();
      continue;
    }
    raw += c;
  }
  end();
  return fields;
}

function unescape(text: string): string {
  return text.replace(/\\(.?)/gsu, '$1');
}

// `T:WPA;R:1` marks a WPA3-only network for the readers that know "R:" (Android 15).
const wpa3Only = (r: string | undefined) =>
  r !== undefined && /^\d+$/.test(r) && Number(r) % 2 === 1;

// Codes other makers write for the form's choices that its own table does not list.
const ALIASES: Readonly<Record<string, string>> = { wpa2: 'WPA', wpa3: 'SAE' };

function encryptionFrom(type: string | undefined, r: string | undefined): string | undefined {
  if (type === undefined) return NO_PASSWORD;
  const known =
    encryptionOfCode(type) ?? encryptionOfCode(ALIASES[type.trim().toLowerCase()] ?? '');
  if (known === 'WPA' && wpa3Only(r)) return 'SAE';
  return known;
}

function eapFromFields(fields: Map<string, string>, unknown: UnknownChoice[]): EapSettings {
  return eapFrom((row) => {
    const text = fields.get(row.code);
    if (row.kind === 'text') return text ?? '';
    // A missing choice is the field's none (phase 2 left out), else what a new form starts with.
    if (text === undefined) return row.none ?? row.initial;
    const offered = row.options.find(
      (option) => option.toLowerCase() === text.trim().toLowerCase(),
    );
    if (offered !== undefined) return offered;
    unknown.push({ field: row.key, value: text });
    return row.none ?? row.initial;
  });
}

/**
 * Reads a QR code's text as ZXing reads a Wi-Fi code: `WIFI:` then fields in any order, `T:`
 * missing meaning open, `H:true` hidden; the enterprise fields only for an enterprise code.
 */
export function readWifiCode(text: string): CodeReading {
  if (!text.startsWith(PREFIX)) return { kind: 'notWifi', text };
  const fields = fieldsOf(text.slice(PREFIX.length));
  const ssid = fields.get('S');
  if (ssid === undefined) return { kind: 'noName' };
  const unknown: UnknownChoice[] = [];
  const type = fields.get('T');
  const known = encryptionFrom(type, fields.get('R'));
  if (known === undefined && type !== undefined) unknown.push({ field: 'encryption', value: type });
  const encryption = known ?? type ?? NO_PASSWORD;
  const network: WifiNetwork = {
    ssid,
    hidden: fields.get('H')?.toLowerCase() === 'true',
    encryption,
    password: encryption === NO_PASSWORD ? '' : (fields.get('P') ?? ''),
  };
  if (known === ENTERPRISE && carriesEap(encryption)) {
    network.eap = eapFromFields(fields, unknown);
  }
  return { kind: 'network', network, unknown };
}
