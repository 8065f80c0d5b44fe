import {
  Box,
  Button,
  Checkbox,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  IconButton,
  InputAdornment,
  MenuItem,
  TextField,
  ThemeProvider,
} from '@mui/material';
import { Fragment, useId, useMemo, useRef, useState } from 'react';
import { usePlatform } from '../platform/context';
import { familyCss } from '../platform/fonts';
import { logError } from '../platform/log';
import { useBackHandler, useInterceptBack, useNavigator } from '../platform/navigator';
import { encodeMatrix, type Matrix } from '../platform/qr';
import { useScreenSize } from '../platform/screen';
import { cssColor } from '../utils/color';
import { Constants } from '../utils/const';
import { STORAGE_KEYS, type AppVM } from '../vm/appVM';
import { readList, type ListItem } from '../vm/dataVM';
import { NO_PASSWORD, encryptionLabel, passwordHint, type WifiNetwork } from '../vm/wifiNetwork';
import { ButtonWidget } from '../widgets/button_widget';
import { formSpacer } from '../widgets/constant_widget';
import { CSS } from '../widgets/css_widget';
import { FormButton } from '../widgets/form_button';
import { Glyph, Icon } from '../widgets/icon';
import { QrVector, symbolSvgText, vectorSide } from '../widgets/qr_vector';
import { Scaffold } from '../widgets/scaffold';
import { showDialog } from '../widgets/dialog';
import { alert, systemError } from '../widgets/toast';
import { useFilteredInput } from '../widgets/use_filtered_input';
import { useOnePress } from '../widgets/use_one_press';
import type { SavedSymbol } from './symbolFile';
import { PASSWORD_FILTER } from './homeFilters';
import {
  CARD_SIZES,
  DEFAULT_SIZE,
  MAX_NETWORKS,
  faceLayout,
  fittingSize,
  type CardSize,
} from './cardLayout';
import {
  added,
  canAdd,
  cardPayload,
  fitsItsVersion,
  lacksPassword,
  moved,
  offersOf,
  pickedNetwork,
  removed,
  type CardNetwork,
  type Offer,
} from './cardNetworks';
import {
  COPY,
  LONG_NAME,
  LONG_PASSWORD,
  FACE,
  PART,
  SHEET,
  TALL_ONLY,
  cutMarks,
  facesOf,
  printCss,
  tallOnlyCard,
} from './cardPrintCss';
import { tooLongMessage } from './VersionFit';
import { rem } from '../utils/textSize';
import { activeLanguage, t } from '../texts/texts';
import { en } from '../texts/en';

/** The network to put on paper, and the step every print goes through first. */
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
export interface PrintSymbol extends SymbolColors {
  name: string;
  payload: string;
  pixels: ImageData;
}

/** The colours a symbol is drawn in, as 32-bit ARGB. */
export interface SymbolColors {
  foreground: number;
  background: number;
}

/** The English label of each size the card prints at. */
export const SIZE_LABELS: Record<CardSize, string> = {
  wallet: en.sizeWallet,
  tent: en.sizeTent,
  page: en.sizePage,
  sheet: en.sizeSheet,
};
const SIZE_KEYS = {
  wallet: 'sizeWallet',
  tent: 'sizeTent',
  page: 'sizePage',
  sheet: 'sizeSheet',
} as const;
const sizeLabel = (size: CardSize) => t(SIZE_KEYS[size]);

/** The label of the check box that puts the password on the card. */
export const SHOW_PASSWORD = en.showPasswordOnCard;
/** The card's instruction to the guest. */
export const JOIN_LINE = en.joinLine;

/** The key under a password with spaces, after the space mark itself. */
export const SPACE_KEY = '= space';

// The mark's lighter tone: plainly seen beside the password, never read as one of its characters.
const MARK_COLOR = '#8a8a8a';

/**
 * One space of the password as an open box, drawn rather than written: the space stays the
 * text, for a copy, a screen reader or a PDF's text, and takes a monospaced cell as it did.
 */
function SpaceMark() {
  return (
    <Box
      component="span"
      data-testid="space-mark"
      sx={{
        display: 'inline-block',
        boxSizing: 'border-box',
        width: '0.8ch',
        mx: '0.1ch',
        height: '0.3em',
        // Clipped, the box's bottom edge is its baseline: the mark stands on the line.
        overflow: 'hidden',
        verticalAlign: 'baseline',
        mb: '-0.1em',
        border: `solid ${MARK_COLOR}`,
        borderWidth: '0 0.09em 0.09em',
        whiteSpace: 'pre',
      }}
    >
      {' '}
    </Box>
  );
}

/** The password with each space shown as a mark; every space stays in the text, leading and trailing ones too. */
function PasswordText({ password }: { password: string }) {
  const parts = password.split(' ');
  return parts.map((part, i) => (
    <Fragment key={i}>
      {i > 0 && <SpaceMark />}
      {part}
    </Fragment>
  ));
}

/** What the card says instead of a symbol when the network does not fit the version. */
export function tooLongText(version: number): string {
  return t('cardTooLong', { version });
}

/** The pixels per module of the read-back image: enough for any decoder, small enough to be quick. */
const CHECK_MODULE_PX = 8;

// Long names step down so that the card still fits one sheet.
function nameSize(ssid: string): number {
  if (ssid.length <= 20) return 32;
  if (ssid.length <= 60) return 24;
  return 18;
}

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

/** A network on the card, drawn: its symbol, or why there is none. */
interface Drawn {
  entry: CardNetwork;
  payload: string;
  matrix: Matrix | null;
  /** Why no symbol prints: too long for its version, or a password still to type. */
  withheld: string | null;
}

function drawnOf(entry: CardNetwork, alone: boolean, opened: { payload: string }): Drawn {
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

/** One network's part of a face: name, symbol, encryption and, when ticked, the password. */
function NetworkBlock({
  drawn,
  legacy,
  copy,
}: {
  drawn: Drawn;
  /** Today's one-network page, with the join line under the symbol. */
  legacy: boolean;
  copy: boolean;
}) {
  const { entry, matrix, withheld } = drawn;
  const { ssid, password, encryption } = entry.network;
  const look = { foreground: cssColor(entry.foreground), background: cssColor(entry.background) };
  const label = encryptionLabel(encryption);
  const showPassword = encryption !== NO_PASSWORD && password !== '' && entry.showPassword;
  return (
    <Box
      className={matrix ? PART.network : `${PART.network} ${PART.unfit}`}
      data-network={copy ? undefined : ssid}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '14px',
        width: '100%',
        minWidth: 0,
      }}
    >
      <Box
        component={copy ? 'div' : 'h1'}
        className={PART.name}
        data-long={ssid.length > LONG_NAME || undefined}
        dir="auto"
        sx={{
          m: 0,
          fontSize: rem(legacy ? nameSize(ssid) : Math.min(24, nameSize(ssid))),
          fontWeight: 700,
          lineHeight: 1.2,
          maxWidth: '100%',
          overflowWrap: 'anywhere',
          whiteSpace: 'pre-wrap',
        }}
      >
        {ssid}
      </Box>
      {matrix ? (
        <QrVector
          matrix={matrix}
          look={look}
          className={PART.symbol}
          style={{ width: legacy ? 'min(100%, 280px)' : 'min(100%, 200px)', height: 'auto' }}
        />
      ) : (
        <Box role={copy ? undefined : 'alert'} sx={{ fontSize: rem(16), maxWidth: 280 }}>
          {withheld}
        </Box>
      )}
      {legacy && matrix && (
        <Box className={PART.join} sx={{ fontSize: rem(16) }}>
          {t('joinLine')}
        </Box>
      )}
      <Box className={`${PART.line} ${PART.encryption}`} sx={{ fontSize: rem(16) }}>
        {t('cardEncryption')} <b>{label}</b>
      </Box>
      {showPassword && (
        <Box
          className={`${PART.line} ${PART.passwordLine}`}
          sx={{ fontSize: rem(16), maxWidth: '100%' }}
        >
          {t('cardPassword')}{' '}
          <Box
            component="span"
            className={PART.password}
            data-long={password.length > LONG_PASSWORD || undefined}
            data-testid={copy ? undefined : 'card-password'}
            dir="auto"
            sx={{
              // A face whose 0/O and 1/l/I differ, so a guest can type it from the card.
              fontFamily: familyCss('Source Code Pro'),
              fontSize: rem(20),
              fontWeight: 500,
              overflowWrap: 'anywhere',
              whiteSpace: 'pre-wrap',
            }}
          >
            <PasswordText password={password} />
          </Box>
          {password.includes(' ') && (
            // The marks are for the eye; the password's own text already holds its spaces.
            <Box
              aria-hidden
              className={PART.spaceKey}
              data-testid={copy ? undefined : 'space-key'}
              sx={{ fontSize: rem(13), color: '#555' }}
            >
              <Box
                component="span"
                sx={{ fontFamily: familyCss('Source Code Pro'), fontSize: rem(20) }}
              >
                <SpaceMark />
              </Box>{' '}
              {SPACE_KEY}
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
}

// Chevrons drawn inline: the bundled icon font holds only the glyphs the app already uses.
function Chevron({ up }: { up: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden focusable="false">
      <path
        d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'}
        fill="none"
        stroke="currentColor"
        strokeWidth="2.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The password of a picked network, typed here through the form's own filters. */
function PasswordField({
  entry,
  appVM,
  onChange,
  inputRef,
}: {
  entry: CardNetwork;
  appVM: AppVM;
  onChange: (password: string) => void;
  inputRef: (element: HTMLInputElement | null) => void;
}) {
  const { ssid, password, encryption } = entry.network;
  const input = useFilteredInput(password, onChange, PASSWORD_FILTER);
  const [obscured, setObscured] = useState(true);
  const { ref: filterRef } = input.inputProps;
  return (
    <TextField
      fullWidth
      size="small"
      value={input.value}
      type={obscured ? 'password' : 'text'}
      placeholder={t('passwordPlaceholder')}
      helperText={passwordHint(encryption, password) ?? ' '}
      slotProps={{
        htmlInput: {
          'aria-label': t('passwordOf', { name: ssid }),
          // A password reads in its own direction, whatever the language around it.
          dir: 'auto',
          autoComplete: 'off',
          autoCapitalize: 'none',
          spellCheck: false,
          ...input.inputProps,
          ref: (element: HTMLInputElement | null) => {
            filterRef(element);
            inputRef(element);
          },
        },
        input: {
          sx: { fontFamily: CSS.titleStyle(appVM).fontFamily },
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={obscured ? t('showPassword') : t('hidePassword')}
                onClick={() => setObscured(!obscured)}
                size="small"
              >
                <Icon codePoint={obscured ? Glyph.eyeSlash : Glyph.eye} size={18} />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** The saved networks a person can add, newest first in each list. */
interface Offers {
  favourites: Offer[];
  history: Offer[];
}

async function readOffers(prefs: Parameters<typeof readList>[0]): Promise<Offers> {
  // A list that cannot be read offers nothing; the other one still does.
  const read = (key: string) =>
    readList(prefs, key).catch((error: unknown): ListItem[] => {
      logError(error);
      return [];
    });
  const [favourites, history] = await Promise.all([
    read(STORAGE_KEYS.favouriteData),
    read(STORAGE_KEYS.historyData),
  ]);
  return { favourites: offersOf(favourites, 'favourite'), history: offersOf(history, 'history') };
}

/** A Wi-Fi card to print for guests: for each network its name, symbol, encryption and, if asked, its password. */
export function PrintCard(props: PrintCardProps) {
  const { appVM } = props;
  const { printer, prefs, clock } = usePlatform();
  const nav = useNavigator();
  const { width } = useScreenSize();
  const theme = useMemo(() => Constants.themeData(appVM), [appVM]);
  const [entries, setEntries] = useState<CardNetwork[]>(() => [openedNetwork(props)]);
  const [size, setSize] = useState<CardSize>(DEFAULT_SIZE);
  const [offers, setOffers] = useState<Offers | null>(null);
  const [picking, setPicking] = useState(false);
  const nextKey = useRef(0);
  const passwordFields = useRef(new Map<string, HTMLInputElement>());
  const ids = useId();

  useBackHandler(() => nav.pop());
  useInterceptBack(picking, () => setPicking(false));

  const alone = entries.length === 1;
  const drawn = useMemo(
    () => entries.map((e) => drawnOf(e, entries.length === 1, props)),
    [entries, props],
  );
  const layout = faceLayout(size, entries.length);
  const legacy = size === 'page' && alone;
  const printable = drawn.filter((d) => d.matrix !== null);
  const font = CSS.titleStyle(appVM).fontFamily;
  const descriptionStyle = CSS.descriptionStyle(appVM);
  const accent = CSS.titleColorStyle(appVM).color;

  const update = (key: string, change: (e: CardNetwork) => CardNetwork) =>
    setEntries((list) => list.map((e) => (e.key === key ? change(e) : e)));

  const changeEntries = (next: CardNetwork[]) => {
    setEntries(next);
    const fitting = fittingSize(size, next.length);
    if (fitting !== size) {
      setSize(fitting);
      alert(t('sizeChanged', { size: sizeLabel(fitting) }));
    }
  };

  const openPicker = async () => {
    setOffers(null);
    setPicking(true);
    try {
      setOffers(await readOffers(prefs));
    } catch (error) {
      logError(error);
      setOffers({ favourites: [], history: [] });
    }
  };

  const pick = (offer: Offer) => {
    setPicking(false);
    const entry = pickedNetwork(offer.entry, `picked-${nextKey.current++}`);
    changeEntries(added(entries, entry));
    // The password is what the person types next.
    if (lacksPassword(entry)) {
      // After the dialog has handed focus back to the page.
      clock.setTimeout(() => passwordFields.current.get(entry.key)?.focus(), 0);
    }
  };

  const askLeaveOut = async (left: readonly Drawn[]): Promise<boolean> => {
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
    if (left.length > 0 && !(await askLeaveOut(left))) return;
    try {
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
      if (!(await props.beforePrint(symbols))) return;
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

  const face = (index: number) => {
    const copy = index > 0;
    const tallOnly = size === 'sheet' && tallOnlyCard(index);
    const classes = [FACE, copy && COPY, tallOnly && TALL_ONLY].filter(Boolean).join(' ');
    return (
      <Box
        key={index}
        className={classes}
        component={copy ? 'div' : 'section'}
        aria-label={copy ? undefined : t('wifiCardName')}
        aria-hidden={copy || undefined}
        sx={{
          boxSizing: 'border-box',
          width: '100%',
          maxWidth: 420,
          p: '24px',
          border: '1px dashed #9e9e9e',
          borderRadius: '16px',
          bgcolor: '#fff',
          color: '#000',
          fontFamily: font,
          textAlign: 'center',
          // The copies are for paper only.
          display: copy ? 'none' : 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '14px',
        }}
      >
        <Box
          className={PART.head}
          sx={{ fontSize: rem(16), display: 'flex', alignItems: 'center', gap: '6px' }}
        >
          <Icon codePoint={Glyph.wifi} size={16} color="#000" />
          <span>{t('wifi')}</span>
        </Box>
        {legacy ? (
          <NetworkBlock drawn={drawn[0]!} legacy copy={copy} />
        ) : (
          <>
            <Box
              className={PART.networks}
              sx={{ display: 'flex', flexDirection: 'column', gap: '24px', width: '100%' }}
            >
              {drawn.map((d) => (
                <NetworkBlock key={d.entry.key} drawn={d} legacy={false} copy={copy} />
              ))}
            </Box>
            {printable.length > 0 && (
              <Box className={PART.join} sx={{ fontSize: rem(16) }}>
                {t('joinLine')}
              </Box>
            )}
          </>
        )}
      </Box>
    );
  };

  const sizeChoice = (
    <TextField
      select
      fullWidth
      label={t('cardSize')}
      value={size}
      onChange={(e) => setSize(e.target.value as CardSize)}
      sx={{ maxWidth: 420, '& .MuiInputBase-root': { fontFamily: font } }}
    >
      {CARD_SIZES.map((s) => {
        const fits = faceLayout(s, entries.length) !== null;
        return (
          <MenuItem
            key={s}
            value={s}
            disabled={!fits}
            sx={{ fontFamily: font, whiteSpace: 'normal' }}
          >
            {fits ? sizeLabel(s) : t('sizeNoRoom', { size: sizeLabel(s) })}
          </MenuItem>
        );
      })}
    </TextField>
  );

  const controls = entries.map((entry, i) => {
    const { ssid, encryption, password } = entry.network;
    const offerPassword = encryption !== NO_PASSWORD && password !== '';
    const boxLabel = alone ? t('showPasswordOnCard') : t('showPasswordOf', { name: ssid });
    return (
      <Box
        key={entry.key}
        component="li"
        sx={{ listStyle: 'none', width: '100%', maxWidth: 420, py: '6px' }}
      >
        {!alone && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <Box
              dir="auto"
              sx={{
                ...descriptionStyle,
                flex: 1,
                minWidth: 0,
                fontWeight: 700,
                overflowWrap: 'anywhere',
              }}
            >
              {ssid}
            </Box>
            <IconButton
              aria-label={t('moveUp', { name: ssid })}
              disabled={i === 0}
              onClick={() => setEntries(moved(entries, i, -1))}
            >
              <Chevron up />
            </IconButton>
            <IconButton
              aria-label={t('moveDown', { name: ssid })}
              disabled={i === entries.length - 1}
              onClick={() => setEntries(moved(entries, i, 1))}
            >
              <Chevron up={false} />
            </IconButton>
            <IconButton
              aria-label={t('removeNetwork', { name: ssid })}
              onClick={() => changeEntries(removed(entries, i))}
            >
              <Icon codePoint={Glyph.xmark} size={18} />
            </IconButton>
          </Box>
        )}
        {entry.picked && encryption !== NO_PASSWORD && (
          <PasswordField
            entry={entry}
            appVM={appVM}
            onChange={(next) =>
              update(entry.key, (e) => ({ ...e, network: { ...e.network, password: next } }))
            }
            inputRef={(element) => {
              if (element) passwordFields.current.set(entry.key, element);
              else passwordFields.current.delete(entry.key);
            }}
          />
        )}
        {offerPassword && (
          <FormControlLabel
            control={
              <Checkbox
                checked={entry.showPassword}
                onChange={(e) =>
                  update(entry.key, (x) => ({ ...x, showPassword: e.target.checked }))
                }
                sx={{ '&.Mui-checked': { color: accent } }}
              />
            }
            label={<span style={descriptionStyle}>{boxLabel}</span>}
          />
        )}
      </Box>
    );
  });

  const offerList = (title: string, list: Offer[]) =>
    list.length > 0 && (
      <Box component="section" aria-labelledby={`${ids}-${title}`} sx={{ mb: 2 }}>
        <Box
          component="h2"
          id={`${ids}-${title}`}
          sx={{ ...descriptionStyle, fontWeight: 700, fontSize: rem(14), m: '8px 0' }}
        >
          {title}
        </Box>
        <Box component="ul" sx={{ m: 0, p: 0 }}>
          {list.map((offer) => (
            <Box component="li" key={offer.key} sx={{ listStyle: 'none' }}>
              <Button
                fullWidth
                onClick={() => pick(offer)}
                sx={{
                  justifyContent: 'flex-start',
                  textTransform: 'none',
                  fontFamily: font,
                  color: 'text.primary',
                  textAlign: 'start',
                  overflowWrap: 'anywhere',
                }}
              >
                <span dir="auto">{offer.entry.record.ssid}</span>
              </Button>
            </Box>
          ))}
        </Box>
      </Box>
    );

  const noOffers = offers !== null && offers.favourites.length === 0 && offers.history.length === 0;

  return (
    <ThemeProvider theme={theme}>
      <Scaffold
        appVM={appVM}
        title={t('wifiCardTitle')}
        leading={ButtonWidget.topAppBarIconButton(
          appVM,
          Glyph.arrowLeft,
          () => nav.pop(),
          t('back'),
        )}
      >
        {layout && <style>{printCss(size, layout, entries.length)}</style>}
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Box
            className={SHEET}
            data-size={size}
            sx={{ width: '100%', maxWidth: 420, display: 'flex', justifyContent: 'center' }}
          >
            {Array.from({ length: facesOf(size) }, (_, i) => face(i))}
            {size === 'sheet' &&
              // Each cut line is marked at both ends of the grid.
              (['start', 'end'] as const).flatMap((end) =>
                cutMarks().map((m) => (
                  <span
                    key={`${end}-${m.edge}${m.at}`}
                    aria-hidden
                    className={m.tallOnly ? `${PART.cut} ${TALL_ONLY}` : PART.cut}
                    data-edge={m.edge}
                    style={{
                      display: 'none',
                      ...(m.edge === 'x'
                        ? { left: `${m.at}mm`, ...(end === 'start' ? { top: 0 } : { bottom: 0 }) }
                        : { top: `${m.at}mm`, ...(end === 'start' ? { left: 0 } : { right: 0 }) }),
                    }}
                  />
                )),
              )}
          </Box>
          {formSpacer()}
          {sizeChoice}
          {formSpacer()}
          <Box
            component="ul"
            sx={{
              m: 0,
              p: 0,
              width: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            {controls}
          </Box>
          {canAdd(entries) ? (
            <Button
              onClick={() => void openPicker()}
              startIcon={<Icon codePoint={Glyph.plus} size={16} />}
              sx={{ fontFamily: font, color: accent, textTransform: 'none' }}
            >
              {t('addNetwork')}
            </Button>
          ) : (
            <Box sx={descriptionStyle}>{t('cardFull', { count: MAX_NETWORKS })}</Box>
          )}
          {printable.length > 0 && (
            <>
              {formSpacer()}
              <FormButton
                appVM={appVM}
                screenWidth={width}
                codePoint={Glyph.print}
                label={t('print')}
                onClick={() => void printPress.press()}
              />
              {printable.map((d) => (
                <Fragment key={d.entry.key}>
                  {formSpacer()}
                  <FormButton
                    appVM={appVM}
                    screenWidth={width}
                    codePoint={Glyph.bezierCurve}
                    label={alone ? t('saveSvg') : t('saveSvgOf', { name: d.entry.network.ssid })}
                    onClick={() => void vectorPress.press(d)}
                  />
                </Fragment>
              ))}
            </>
          )}
        </Box>
        <Dialog
          open={picking}
          onClose={() => setPicking(false)}
          aria-labelledby={`${ids}-pick`}
          fullWidth
        >
          <DialogTitle id={`${ids}-pick`} sx={{ fontFamily: font }}>
            {t('addNetwork')}
          </DialogTitle>
          <DialogContent>
            {offers === null ? (
              <Box role="status" sx={descriptionStyle}>
                {t('loading')}
              </Box>
            ) : noOffers ? (
              <Box sx={descriptionStyle}>{t('noSavedNetworks')}</Box>
            ) : (
              <>
                {offerList(t('favourite'), offers.favourites)}
                {offerList(t('history'), offers.history)}
              </>
            )}
          </DialogContent>
          <DialogActions>
            <Button
              onClick={() => setPicking(false)}
              sx={{ fontFamily: font, color: accent, textTransform: 'none' }}
            >
              {t('cancel')}
            </Button>
          </DialogActions>
        </Dialog>
      </Scaffold>
    </ThemeProvider>
  );
}
