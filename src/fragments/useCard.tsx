import { useMemo, useRef, useState } from 'react';
import { usePlatform } from '../platform/context';
import { familyCss } from '../platform/fonts';
import { logError } from '../platform/log';
import { cssColor } from '../utils/color';
import { Constants } from '../utils/const';
import type { AppVM } from '../vm/appVM';
import type { WifiNetwork } from '../vm/wifiNetwork';
import { symbolSvgText, vectorSide } from '../widgets/qr_vector';
import { showDialog } from '../widgets/dialog';
import { alert, systemError } from '../widgets/toast';
import { useOnePress } from '../widgets/use_one_press';
import { DEFAULT_SIZE, fittingSize, type CardSize } from './cardLayout';
import {
  added,
  drawnOf,
  lacksPassword,
  moved,
  pickedNetwork,
  removed,
  type CardNetwork,
  type Drawn,
  type Offer,
} from './cardNetworks';
import type { CardListActions } from './cardList';
import type { SavedSymbol } from './symbolFile';
import { sizeLabel } from './cardSize';
import { activeLanguage, t } from '../texts/texts';

/** The network the card opens with, and the steps its print and its vector files go through. */
export interface PrintCardProps {
  /** The text the symbol encodes, as the result screen composed it. */
  payload: string;
  network: WifiNetwork;
  foreground: number;
  background: number;
  qrVersion: number;
  appVM: AppVM;
  /**
   * Runs on the pixels of every symbol the card prints, each with its network's name, payload and
   * colours, before the print dialog opens; false stops the print.
   */
  beforePrint: (symbols: PrintSymbol[]) => Promise<boolean>;
  /** Saves one network's symbol as a vector file, checked first as the result's own is. */
  saveVector: (symbol: SavedSymbol) => Promise<void>;
}

/** One symbol about to print, as the check reads it. */
export interface PrintSymbol {
  name: string;
  payload: string;
  pixels: ImageData;
  /** The colours it is drawn in, as 32-bit ARGB. */
  foreground: number;
  background: number;
}

/** The pixels per module of the read-back image: enough for any decoder, small enough to be quick. */
const CHECK_MODULE_PX = 8;

/** Names as the active language lists them: "A, B and C". */
function listNames(names: readonly string[]): string {
  return new Intl.ListFormat(activeLanguage(), { type: 'conjunction' }).format(names);
}

// The card opens with the network the result screen showed; its password came from the form.
function openedNetwork(props: PrintCardProps): CardNetwork {
  return {
    key: 'opened',
    network: props.network,
    foreground: props.foreground,
    background: props.background,
    qrVersion: props.qrVersion,
    picked: false,
    showPassword: false,
  };
}

// Asks whether to print without the networks that have no symbol, each named with why.
async function askLeaveOut(appVM: AppVM, left: readonly Drawn[]): Promise<boolean> {
  const style = { fontFamily: familyCss(appVM.fontFamily), color: Constants.accentColor(appVM) };
  const names = listNames(left.map((d) => d.entry.network.ssid));
  const choice = await showDialog({
    label: t('printWithout', { names }),
    content: (
      <span style={{ fontFamily: style.fontFamily }}>
        {left.map((d) => (
          <span key={d.entry.key} style={{ display: 'block' }}>
            {t('namedLine', { name: d.entry.network.ssid, text: d.withheld ?? '' })}
          </span>
        ))}
      </span>
    ),
    choices: [
      { label: t('goBack'), value: false, style },
      { label: t('printAnyway'), value: true, style },
    ],
  });
  return choice === true;
}

/**
 * The card's state: its networks as drawn, the size, and the flows that change them, print
 * them and save one as a vector file.
 */
export function useCard(props: PrintCardProps) {
  const { appVM } = props;
  const { printer, clock } = usePlatform();
  const [entries, setEntries] = useState<CardNetwork[]>(() => [openedNetwork(props)]);
  const [size, setSize] = useState<CardSize>(DEFAULT_SIZE);
  const nextKey = useRef(0);
  const passwordFields = useRef(new Map<string, HTMLInputElement>());

  const drawn = useMemo(
    () => entries.map((e) => drawnOf(e, entries.length === 1, props)),
    [entries, props],
  );
  const printable = drawn.filter((d) => d.matrix !== null);

  const update = (key: string, change: (e: CardNetwork) => CardNetwork) =>
    setEntries((list) => list.map((e) => (e.key === key ? change(e) : e)));

  // A size the networks outgrow gives way to the next one they fit, and the person is told.
  const changeEntries = (next: CardNetwork[]) => {
    setEntries(next);
    const fitting = fittingSize(size, next.length);
    if (fitting !== size) {
      setSize(fitting);
      alert(t('sizeChanged', { size: sizeLabel(fitting) }));
    }
  };

  const pick = (offer: Offer) => {
    const entry = pickedNetwork(offer.entry, `picked-${nextKey.current++}`);
    changeEntries(added(entries, entry));
    // The password is what the person types next.
    if (lacksPassword(entry)) {
      // After the dialog has handed focus back to the page.
      clock.setTimeout(() => passwordFields.current.get(entry.key)?.focus(), 0);
    }
  };

  const list: CardListActions = {
    move: (index, by) => setEntries(moved(entries, index, by)),
    remove: (index) => changeEntries(removed(entries, index)),
    setPassword: (key, password) =>
      update(key, (e) => ({ ...e, network: { ...e.network, password } })),
    setShowPassword: (key, showPassword) => update(key, (e) => ({ ...e, showPassword })),
    passwordRef: (key) => (element) => {
      if (element) passwordFields.current.set(key, element);
      else passwordFields.current.delete(key);
    },
  };

  // The pixels of every symbol that prints, read back as the print will draw them.
  const printSymbols = async (): Promise<PrintSymbol[]> => {
    const symbols: PrintSymbol[] = [];
    for (const { entry, payload, matrix } of printable) {
      const look = {
        foreground: cssColor(entry.foreground),
        background: cssColor(entry.background),
      };
      const side = vectorSide(matrix!) * CHECK_MODULE_PX;
      symbols.push({
        name: entry.network.ssid,
        payload,
        pixels: await printer.svgPixels(symbolSvgText(matrix!, look), side),
        foreground: entry.foreground,
        background: entry.background,
      });
    }
    return symbols;
  };

  const print = async () => {
    if (printable.length === 0) return;
    // A picked network without its password would print a symbol that joins nothing.
    const missing = entries.find(lacksPassword);
    if (missing) {
      alert(t('cardPasswordNeeded', { name: missing.network.ssid }));
      passwordFields.current.get(missing.key)?.focus();
      return;
    }
    const left = drawn.filter((d) => d.matrix === null);
    if (left.length > 0 && !(await askLeaveOut(appVM, left))) return;
    try {
      if (!(await props.beforePrint(await printSymbols()))) return;
      await printer.print();
    } catch (error) {
      logError(error);
      systemError();
    }
  };
  // A second tap while the dialog is on its way would open a second one.
  const printPress = useOnePress(print);

  // Only a printable network has a button: one whose symbol is drawn, its password typed.
  const saveVector = async ({ entry, payload }: Drawn) => {
    await props.saveVector({
      network: entry.network,
      payload,
      foreground: entry.foreground,
      background: entry.background,
      version: entry.qrVersion,
    });
  };
  const vectorPress = useOnePress(saveVector);

  return {
    entries,
    drawn,
    printable,
    size,
    setSize,
    pick,
    list,
    print: () => void printPress.press(),
    saveVector: (d: Drawn) => void vectorPress.press(d),
  };
}
