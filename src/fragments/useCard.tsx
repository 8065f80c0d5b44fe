import { useMemo, useRef, useState } from 'react';
import { usePlatform } from '../platform/context';
import { familyCss } from '../platform/fonts';
import { logError } from '../platform/log';
import { cssColor } from '../utils/color';
import { Constants } from '../utils/const';
import type { AppVM } from '../vm/appVM';
import type { CodeSpec } from '../vm/wifiNetwork';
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
import { useCodeActions, type PrintSymbol } from './codeActions';
import { sizeLabel } from './cardSize';
import { activeLanguage, t, useLanguage } from '../texts/texts';

/** The pixels per module of the read-back image: enough for any decoder, small enough to be quick. */
const CHECK_MODULE_PX = 8;

/** Names as the active language lists them: "A, B and C". */
function listNames(names: readonly string[]): string {
  return new Intl.ListFormat(activeLanguage(), { type: 'conjunction' }).format(names);
}

// Asks whether to print without the networks that have no symbol, each named with why.
async function askLeaveOut(appVM: AppVM, left: readonly Drawn[]): Promise<boolean> {
  const style = { fontFamily: familyCss(appVM.fontFamily), color: Constants.accentColor(appVM) };
  const choice = await showDialog(() => ({
    label: t('printWithout', { names: listNames(left.map((d) => d.entry.spec.network.ssid)) }),
    content: (
      <span style={{ fontFamily: style.fontFamily }}>
        {left.map((d) => (
          <span key={d.entry.key} style={{ display: 'block' }}>
            {t('namedLine', { name: d.entry.spec.network.ssid, text: d.withheld ?? '' })}
          </span>
        ))}
      </span>
    ),
    choices: [
      { label: t('goBack'), value: false, style },
      { label: t('printAnyway'), value: true, style },
    ],
  }));
  return choice === true;
}

/**
 * The card's state: its networks as drawn, the size, and the flows that change them, print
 * them and save one as a vector file.
 */
export function useCard(opened: CodeSpec, appVM: AppVM) {
  const { printer } = usePlatform();
  const actions = useCodeActions(appVM);
  // The card opens with the network the result screen showed; its password came from the form.
  const [entries, setEntries] = useState<CardNetwork[]>(() => [
    { key: 'opened', spec: opened, picked: false, showPassword: false },
  ]);
  const [size, setSize] = useState<CardSize>(DEFAULT_SIZE);
  const nextKey = useRef(0);
  const passwordFields = useRef(new Map<string, HTMLInputElement>());
  // The picked network whose password is still to be typed, until the picker has gone.
  const toType = useRef<string | null>(null);

  const language = useLanguage();
  const drawn = useMemo(
    () => entries.map((e) => drawnOf(e, entries.length === 1)),
    // Its notes are texts of the language drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [entries, language],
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
      alert(() => t('sizeChanged', { size: sizeLabel(fitting) }));
    }
  };

  const pick = (offer: Offer) => {
    const entry = pickedNetwork(offer.entry, `picked-${nextKey.current++}`);
    changeEntries(added(entries, entry));
    // The password is what the person types next, once the picker has gone (pickerGone).
    toType.current = lacksPassword(entry) ? entry.key : null;
  };

  // The picker gives focus back to the button that opened it as it closes; a renderer may run
  // that a frame after the pick, so the password field takes focus only once the picker is gone.
  const pickerGone = () => {
    const key = toType.current;
    toType.current = null;
    if (key !== null) passwordFields.current.get(key)?.focus();
  };

  const list: CardListActions = {
    move: (index, by) => setEntries(moved(entries, index, by)),
    remove: (index) => changeEntries(removed(entries, index)),
    setPassword: (key, password) =>
      update(key, (e) => ({ ...e, spec: { ...e.spec, network: { ...e.spec.network, password } } })),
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
      const { network, foreground, background } = entry.spec;
      const look = { foreground: cssColor(foreground), background: cssColor(background) };
      const side = vectorSide(matrix!) * CHECK_MODULE_PX;
      symbols.push({
        name: network.ssid,
        payload,
        pixels: await printer.svgPixels(symbolSvgText(matrix!, look), side),
        foreground,
        background,
      });
    }
    return symbols;
  };

  const print = async () => {
    if (printable.length === 0) return;
    // A picked network without its password would print a symbol that joins nothing.
    const missing = entries.find(lacksPassword);
    if (missing) {
      alert(() => t('cardPasswordNeeded', { name: missing.spec.network.ssid }));
      passwordFields.current.get(missing.key)?.focus();
      return;
    }
    const left = drawn.filter((d) => d.matrix === null);
    if (left.length > 0 && !(await askLeaveOut(appVM, left))) return;
    try {
      if (!(await actions.checkPrint(await printSymbols()))) return;
      await printer.print();
    } catch (error) {
      logError(error);
      systemError();
    }
  };
  // A second tap while the dialog is on its way would open a second one.
  const printPress = useOnePress(print);

  // Only a printable network has a button: one whose symbol is drawn, its password typed.
  const saveVector = ({ entry }: Drawn) => actions.saveSvg(entry.spec);
  const vectorPress = useOnePress(saveVector);

  return {
    entries,
    drawn,
    printable,
    size,
    setSize,
    pick,
    pickerGone,
    list,
    print: () => void printPress.press(),
    saveVector: (d: Drawn) => void vectorPress.press(d),
  };
}
