import { t } from '../texts/firstTexts';
import { carriedEap, eapTexts, type EapSettings } from './eapFields';
import type { PlainFirstKey } from '../texts/placeholders';

/**
 * The encryptions the form offers. Each is also its code's `T:` text, but for the mixed
 * WPA2/WPA3 mode, which every reader joins as WPA.
 */
export type Encryption = 'WEP' | 'WPA' | 'WPA2-WPA3' | 'SAE' | 'WPA2-EAP' | 'nopass';

/** The encryption code for an open network, which carries no password field. */
export const NO_PASSWORD = 'nopass' satisfies Encryption;
/** The encryption code for enterprise sign-in, whose code carries the EAP fields. */
export const ENTERPRISE = 'WPA2-EAP' satisfies Encryption;

/** One Wi-Fi network as the person describes it: what a code must carry for a phone to join. */
export interface WifiNetwork {
  ssid: string;
  hidden: boolean;
  /** An `Encryption`; a record edited by hand may bring any text. */
  encryption: string;
  /** "" for an open network; never stored. */
  password: string;
  /** The enterprise sign-in; read only when the encryption carries it. */
  eap?: EapSettings;
}

/** A network with the look its symbol is drawn in: what a code is made from. */
export interface CodeSpec {
  network: WifiNetwork;
  /** The symbol's colours as 32-bit ARGB. */
  foreground: number;
  background: number;
  /** The QR version, 3 to 10; the form's slider may hold it between two whole numbers. */
  version: number;
}

/** One encryption the form offers, with everything its code depends on. */
export interface EncryptionRow {
  id: Encryption;
  /** What the code's `T:` field and the stored record say. */
  code: string;
  /** The drop-down's label where it is a standard's name, the same in every language. */
  label?: string;
  /** The label's text key where it is a word. */
  labelKey?: PlainFirstKey;
  /** Whether its code has a `P:` field. */
  carriesPassword: boolean;
  /** Whether its code has the enterprise sign-in's fields. */
  carriesEap: boolean;
  /** The hint for a typed password that cannot be the network's, or null when it can be. */
  passwordRule?: (password: string) => PlainFirstKey | null;
}

const hexDigits = (text: string, ...lengths: number[]): boolean =>
  lengths.includes(text.length) && /^[0-9a-fA-F]*$/.test(text);

// 64 hex digits are the raw key itself rather than a pass phrase.
const wpaRule = (password: string): PlainFirstKey | null =>
  (password.length >= 8 && password.length <= 63) || hexDigits(password, 64)
    ? null
    : 'wpaPasswordLength';

/** The encryptions the form offers, in the drop-down's order. */
export const ENCRYPTIONS: readonly EncryptionRow[] = [
  {
    id: 'WEP',
    code: 'WEP',
    label: 'WEP',
    carriesPassword: true,
    carriesEap: false,
    passwordRule: (p) =>
      p.length === 5 || p.length === 13 || hexDigits(p, 10, 26) ? null : 'wepKeyLength',
  },
  {
    id: 'WPA',
    code: 'WPA',
    label: 'WPA/WPA2',
    carriesPassword: true,
    carriesEap: false,
    passwordRule: wpaRule,
  },
  // Most WPA3 routers also take WPA2, and every reader joins them from a WPA code; offered
  // apart so that a person who knows only the router's WPA3 setting finds it.
  {
    id: 'WPA2-WPA3',
    code: 'WPA',
    label: 'WPA2/WPA3',
    carriesPassword: true,
    carriesEap: false,
    passwordRule: wpaRule,
  },
  {
    id: 'SAE',
    code: 'SAE',
    labelKey: 'encryptionWpa3Only',
    carriesPassword: true,
    carriesEap: false,
    passwordRule: wpaRule,
  },
  { id: 'WPA2-EAP', code: 'WPA2-EAP', label: 'WPA2-EAP', carriesPassword: true, carriesEap: true },
  {
    id: 'nopass',
    code: 'nopass',
    labelKey: 'encryptionNone',
    carriesPassword: false,
    carriesEap: false,
  },
];

/** The row of an encryption the form offers, or undefined for any other text. */
export function encryptionOf(encryption: string): EncryptionRow | undefined {
  return ENCRYPTIONS.find((row) => row.id === encryption);
}

/** Whether the form offers the encryption. */
export function isEncryption(encryption: string): encryption is Encryption {
  return encryptionOf(encryption) !== undefined;
}

/** The encryption's label as the drop-down shows it; one the form does not offer as it is. */
export function encryptionLabel(encryption: string): string {
  const row = encryptionOf(encryption);
  if (!row) return encryption;
  return row.labelKey ? t(row.labelKey) : (row.label ?? encryption);
}

/** What a code and a record say for the encryption; one the form does not offer as it is. */
export function codeOf(encryption: string): string {
  return encryptionOf(encryption)?.code ?? encryption;
}

/**
 * The encryption a stored code reopens as: the first the form offers with that code, read
 * without regard to case or the spaces around it (a list edited by hand says "wpa "), or
 * undefined when it is none of them.
 */
export function encryptionOfCode(code: string): Encryption | undefined {
  const wanted = code.trim().toLowerCase();
  return ENCRYPTIONS.find((row) => row.code.toLowerCase() === wanted)?.id;
}

// A code the form does not offer is written as it stands, with its password and no sign-in.
const carries = (code: string) =>
  encryptionOf(code) ?? { carriesPassword: true, carriesEap: false };

/** Whether the encryption's code has a `P:` field. */
export function carriesPassword(code: string): boolean {
  return carries(code).carriesPassword;
}

/** Whether the encryption's code has the enterprise sign-in's fields. */
export function carriesEap(code: string): boolean {
  return carries(code).carriesEap;
}

/**
 * The hint under a password field, or null: a password missing, or one that cannot be the
 * network's. Never a check: Generate still goes on.
 */
export function passwordHint(encryption: string, password: string): string | null {
  if (!carriesPassword(encryption)) return null;
  if (password === '') return t('passwordNeeded');
  const problem = encryptionOf(encryption)?.passwordRule?.(password) ?? null;
  return problem && t(problem);
}

/**
 * The network as a code must carry it: no password where the encryption has none, EAP fields
 * only where it has them, and none in a field its method has not (phase 2).
 */
export function joinable(network: WifiNetwork): WifiNetwork {
  const { eap, ...rest } = network;
  const base = carriesPassword(network.encryption) ? rest : { ...rest, password: '' };
  if (!carriesEap(network.encryption) || !eap) return base;
  return { ...base, eap: carriedEap(eap) };
}

/** Every value the network's code carries, as text a reader has to split out. */
export function carriedValues(network: WifiNetwork): string[] {
  const { ssid, encryption, password, eap } = joinable(network);
  const values = [ssid];
  if (carriesPassword(encryption)) values.push(password);
  if (eap) values.push(...eapTexts(eap));
  return values;
}
