import { t } from '../texts/firstTexts';
import type { AppVM } from '../vm/appVM';
import { carriedValues, carriesEap, codeOf, joinable, type WifiNetwork } from '../vm/wifiNetwork';
import { ColorWarning } from '../widgets/color_warning';
import type { PlainFirstKey } from '../texts/placeholders';

/** A known way in which some phones' readers fail on a network's code. */
export interface ReaderLimit {
  /** The readers that fail, as their sources or their users report it. */
  readers: string;
  /** Whether the network's code meets the limit. */
  applies: (network: WifiNetwork) => boolean;
  /** The line the form and the result show. */
  text: PlainFirstKey;
}

const HEX_KEY = /^[0-9a-fA-F]{64}$/;
const HEX_NAME = /^[0-9a-fA-F]{1,32}$/;

/** The limits of phones' readers that the app warns about, each with the readers it concerns. */
export const READER_LIMITS: readonly ReaderLimit[] = [
  {
    readers: "Android's camera and Wi-Fi settings (read T: only); iPhone camera",
    applies: (n) => carriesEap(n.encryption),
    text: 'limitEnterprise',
  },
  {
    // ZXing's app joins only the types it knows and calls SAE a bad network type.
    readers: 'ZXing-based scanner apps; iPhone camera (untested); Android before 10',
    applies: (n) => codeOf(n.encryption) === 'SAE',
    text: 'limitWpa3',
  },
  {
    // It splits at every ";" not preceded by "\", so after an escaped trailing "\" the value
    // runs into the next field.
    readers: "Android's camera and Wi-Fi settings",
    applies: (n) => carriedValues(n).some((value) => value.endsWith('\\')),
    text: 'limitBackslash',
  },
  {
    readers: 'iPhone camera',
    applies: (n) => codeOf(n.encryption) === 'WPA' && HEX_KEY.test(n.password),
    text: 'limitHexKey',
  },
  {
    // Quoting the name would mark it as text for them, and breaks iPhones: it stays unquoted.
    readers: 'ZXing-based scanner apps',
    applies: (n) => HEX_NAME.test(n.ssid),
    text: 'limitHexName',
  },
  {
    readers: 'Android 10 and later, recent iPhones',
    applies: (n) => n.encryption === 'WEP',
    text: 'limitWep',
  },
];

/** The lines for every known limit that the network's code meets, in the table's order. */
export function readerLimitLines(network: WifiNetwork): string[] {
  const carried = joinable(network);
  return READER_LIMITS.filter((limit) => limit.applies(carried)).map((limit) => t(limit.text));
}

/** One caution line for each reader limit the network meets. */
export function ReaderLimitLines({ appVM, network }: { appVM: AppVM; network: WifiNetwork }) {
  return (
    <>
      {readerLimitLines(network).map((line) => (
        <ColorWarning key={line} appVM={appVM} text={line} />
      ))}
    </>
  );
}
