import { encodeMatrix, type Matrix } from '../platform/qr';
import { DataVM, type ListItem } from '../vm/dataVM';
import { NO_PASSWORD, isEncryption, joinable, type WifiNetwork } from '../vm/wifiNetwork';
import { filterEap, filterSsid, sliderVersion } from './homeFilters';
import { entryOf, type ListEntry } from './listRecord';
import { composePayload, fitsVersion } from '../vm/payload';
import { MAX_NETWORKS } from './cardLayout';
import { tooLongMessage } from './VersionFit';
import { t } from '../texts/texts';

/** One network on the card, with the look its symbol prints in. */
export interface CardNetwork {
  /** Tells the networks apart while they move. */
  key: string;
  network: WifiNetwork;
  foreground: number;
  background: number;
  qrVersion: number;
  /** Picked from a list, so its password is typed here: no list stores one. */
  picked: boolean;
  showPassword: boolean;
}

/** The text the network's symbol encodes. */
export function cardPayload(entry: CardNetwork): string {
  return composePayload(joinable(entry.network));
}

/** Whether the network needs a password that has not been typed yet. */
export function lacksPassword(entry: CardNetwork): boolean {
  return entry.picked && entry.network.encryption !== NO_PASSWORD && entry.network.password === '';
}

/** Whether the network's text fits its symbol's version. */
export function fitsItsVersion(entry: CardNetwork): boolean {
  return fitsVersion(cardPayload(entry), entry.qrVersion);
}

/** What the card says instead of a symbol when the network does not fit the version. */
export function tooLongText(version: number): string {
  return t('cardTooLong', { version });
}

/** A network on the card, drawn: its symbol, or why there is none. */
export interface Drawn {
  entry: CardNetwork;
  payload: string;
  matrix: Matrix | null;
  /** Why no symbol prints: too long for its version, or a password still to type. */
  withheld: string | null;
}

/** The network as the card draws it; `alone` when it is the card's only one. */
export function drawnOf(entry: CardNetwork, alone: boolean, opened: { payload: string }): Drawn {
  // The opened network keeps the payload the result screen composed and showed.
  const payload = entry.picked ? cardPayload(entry) : opened.payload;
  if (entry.picked && lacksPassword(entry)) {
    return { entry, payload, matrix: null, withheld: t('passwordNeeded') };
  }
  const matrix = encodeMatrix(payload, entry.qrVersion);
  if (matrix && (!entry.picked || fitsItsVersion(entry)))
    return { entry, payload, matrix, withheld: null };
  const message = alone
    ? tooLongText(entry.qrVersion)
    : (tooLongMessage(payload, entry.qrVersion) ?? tooLongText(entry.qrVersion));
  return { entry, payload, matrix: null, withheld: message };
}

/** Whether the card can take one more network. */
export const canAdd = (entries: readonly CardNetwork[]): boolean => entries.length < MAX_NETWORKS;

/** A saved record the card offers to add. */
export interface Offer {
  key: string;
  entry: ListEntry;
}

// The same network saved again (each Generate writes a history line) is offered once.
function sameness(record: DataVM): string {
  return JSON.stringify([record.ssid, record.hidden, record.encryption, record.eap]);
}

/**
 * The records of a list the card offers, in the list's order (newest first): those that can be
 * read and that carry an encryption the form knows, each network once.
 */
export function offersOf(items: readonly ListItem[], list: string): Offer[] {
  const seen = new Set<string>();
  const out: Offer[] = [];
  for (const item of items) {
    if (!(item instanceof DataVM)) continue;
    let entry: ListEntry | null;
    try {
      entry = entryOf(item);
    } catch {
      entry = null;
    }
    if (!entry || !isEncryption(item.encryption)) continue;
    const same = sameness(item);
    if (seen.has(same)) continue;
    seen.add(same);
    out.push({ key: `${list}:${item.id}`, entry });
  }
  return out;
}

/** A saved record as a card network, its fields through the form's own filters. */
export function pickedNetwork({ record, foreground, background, version }: ListEntry, key: string) {
  const eap = record.eap && {
    eap: filterEap({
      method: record.eap.eapMethod,
      phase2: record.eap.phase2,
      identity: record.eap.identity,
      anonymousIdentity: record.eap.anonymousIdentity,
    }),
  };
  const network: WifiNetwork = {
    ssid: filterSsid(record.ssid),
    // Only the exact text "true" marks the network hidden.
    hidden: record.hidden === 'true',
    encryption: record.encryption,
    password: '',
    ...eap,
  };
  const entry: CardNetwork = {
    key,
    network,
    foreground,
    background,
    qrVersion: Math.trunc(sliderVersion(version)),
    picked: true,
    showPassword: false,
  };
  return entry;
}

/** The networks with the one at `index` moved `by` places; unchanged where it cannot move. */
export function moved<T>(items: readonly T[], index: number, by: -1 | 1): T[] {
  const to = index + by;
  if (index < 0 || index >= items.length || to < 0 || to >= items.length) return [...items];
  const out = [...items];
  [out[index], out[to]] = [out[to] as T, out[index] as T];
  return out;
}

/** The networks without the one at `index`; the last one always stays. */
export function removed<T>(items: readonly T[], index: number): T[] {
  if (items.length <= 1) return [...items];
  return items.filter((_, i) => i !== index);
}

/** The networks with `entry` at the end, unless the card is full. */
export function added(items: readonly CardNetwork[], entry: CardNetwork): CardNetwork[] {
  return canAdd(items) ? [...items, entry] : [...items];
}
