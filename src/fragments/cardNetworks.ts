import { encodeMatrix, type Matrix } from '../platform/qr';
import { DataVM, type ListItem } from '../vm/dataVM';
import { networkOf } from '../vm/networkRecord';
import {
  NO_PASSWORD,
  encryptionOfCode,
  joinable,
  type CodeSpec,
  type WifiNetwork,
} from '../vm/wifiNetwork';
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
  spec: CodeSpec;
  /** Picked from a list, so its password is typed here: no list stores one. */
  picked: boolean;
  showPassword: boolean;
}

/** The text the network's symbol encodes. */
export function cardPayload(entry: CardNetwork): string {
  return composePayload(joinable(entry.spec.network));
}

/** Whether the network needs a password that has not been typed yet. */
export function lacksPassword({ picked, spec }: CardNetwork): boolean {
  return picked && spec.network.encryption !== NO_PASSWORD && spec.network.password === '';
}

/** Whether the network's text fits its symbol's version. */
export function fitsItsVersion(entry: CardNetwork): boolean {
  return fitsVersion(cardPayload(entry), entry.spec.version);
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
export function drawnOf(entry: CardNetwork, alone: boolean): Drawn {
  const payload = cardPayload(entry);
  const { version } = entry.spec;
  if (entry.picked && lacksPassword(entry)) {
    return { entry, payload, matrix: null, withheld: t('passwordNeeded') };
  }
  const matrix = encodeMatrix(payload, version);
  // The opened network's symbol is the one the result screen showed.
  if (matrix && (!entry.picked || fitsItsVersion(entry)))
    return { entry, payload, matrix, withheld: null };
  const message = alone
    ? tooLongText(version)
    : (tooLongMessage(payload, version) ?? tooLongText(version));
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
    if (!entry || encryptionOfCode(item.encryption) === undefined) continue;
    const same = sameness(item);
    if (seen.has(same)) continue;
    seen.add(same);
    out.push({ key: `${list}:${item.id}`, entry });
  }
  return out;
}

/** A saved record as a card network, its fields through the form's own filters. */
export function pickedNetwork({ record, foreground, background, version }: ListEntry, key: string) {
  const { eap, ...rest } = networkOf(record);
  const network: WifiNetwork = {
    ...rest,
    ssid: filterSsid(rest.ssid),
    ...(eap && { eap: filterEap(eap) }),
  };
  const entry: CardNetwork = {
    key,
    spec: { network, foreground, background, version: Math.trunc(sliderVersion(version)) },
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
