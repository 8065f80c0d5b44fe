import {
  Box,
  Button,
  Card,
  Checkbox,
  Dialog,
  DialogActions,
  DialogTitle,
  IconButton,
  ThemeProvider,
} from '@mui/material';
import {
  memo,
  useCallback,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { usePlatform } from '../platform/context';
import type { TimerHandle } from '../platform/clock';
import { familyCss } from '../platform/fonts';
import { logError } from '../platform/log';
import { useBackHandler, useNavigator } from '../platform/navigator';
import { useScreenSize } from '../platform/screen';
import { cssColor, cssOf, parseHexColor } from '../utils/color';
import { Constants } from '../utils/const';
import { formatDateTime, isCreatedDate, parseCreatedDate } from '../utils/date';
import type { AppVM } from '../vm/appVM';
import {
  clearList,
  deleteByIds,
  firstPage,
  getSubstringByString,
  hasMore,
  nextPage,
  readList,
  type DataVM,
  type Page,
} from '../vm/dataVM';
import { ButtonWidget } from '../widgets/button_widget';
import {
  bottomSpacer,
  fullScreenSplashScreen,
  loadMoreButton,
  useLoadMoreController,
} from '../widgets/constant_widget';
import { CSS } from '../widgets/css_widget';
import { FloatingButton } from '../widgets/floating_button';
import { Glyph, Icon } from '../widgets/icon';
import { Scaffold } from '../widgets/scaffold';
import { SpinnerLoader } from '../widgets/spinner_loader';
import { alert, systemError } from '../widgets/toast';
import { useDeferredStart } from '../widgets/use_deferred_start';
import { Home } from './Home';

/** What sets the history and favourite screens apart. */
export interface SavedListKind {
  /** The preferences key of the list. */
  key: string;
  /** The app-bar title. */
  title: string;
  /** The full-screen message of an empty list. */
  emptyText: string;
  /** The line under the last page. */
  endText: string;
  /** Whether a delete ends with the "Deleted." note rather than closing silently. */
  deletedNote: boolean;
}

/** A record with the fields the screen reads further already read. */
export interface ListEntry {
  record: DataVM;
  foreground: number;
  background: number;
  version: number;
  created: number;
}

/** How long "Load More" stays busy before the next page shows. */
export const LOAD_MORE_MS = 1000;

const HEX = /^0[xX][0-9a-fA-F]+$/;
// The same test as getSubstringByString and HEX together: a hexadecimal number in the first "(…)".
const COLOUR_TEXT = /^[^(]*\(0[xX][0-9a-fA-F]+\)/;
const VERSION_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The 32-bit ARGB colour of a record's colour text; throws when it cannot be read back. */
export function recordColor(text: string): number {
  const inner = getSubstringByString(text);
  if (!HEX.test(inner)) throw new RangeError(`Not a colour: ${inner}`);
  return parseHexColor(inner);
}

/** A record's qrVersion text as a real number; throws when it is no decimal number. */
export function recordVersion(text: string): number {
  if (!VERSION_TEXT.test(text)) {
    throw new RangeError(`Not a version: ${JSON.stringify(text)}`);
  }
  return Number(text);
}

/** Reads the fields a row and a reopened form need; throws RangeError on any it cannot read. */
export function readEntry(record: DataVM): ListEntry {
  return {
    record,
    foreground: recordColor(record.foreground),
    background: recordColor(record.background),
    version: recordVersion(record.qrVersion),
    created: parseCreatedDate(record.createdDate),
  };
}

/** Whether readEntry can read the record, checked at a fraction of its cost. */
export function isReadable(record: DataVM): boolean {
  return (
    COLOUR_TEXT.test(record.foreground) &&
    COLOUR_TEXT.test(record.background) &&
    VERSION_TEXT.test(record.qrVersion) &&
    isCreatedDate(record.createdDate)
  );
}

/** The six hexadecimal digits of a colour's red, green and blue. */
export function rgbDigits(argb: number): string {
  return (argb & 0xffffff).toString(16).padStart(6, '0');
}

/** The six details lines of a row; `timeZone` overrides the device's. */
export function detailLines(entry: ListEntry, timeZone?: string): string[] {
  const { record } = entry;
  return [
    `SSID : ${record.ssid}`,
    `Encryption : ${record.encryption}`,
    `Foreground : #${rgbDigits(entry.foreground)}`,
    `Background : #${rgbDigits(entry.background)}`,
    `QR Version : ${record.qrVersion}`,
    `Created Date : ${formatDateTime(entry.created, timeZone)}`,
  ];
}

interface RowProps {
  appVM: AppVM;
  record: DataVM;
  index: number;
  ticked: boolean;
  onToggle: (index: number) => void;
  onOpen: (entry: ListEntry) => void;
}

// Plain styles rather than sx: they cost nothing per row to apply.
const CARD_STYLE: CSSProperties = { marginBottom: 8, listStyle: 'none' };
const ROW_STYLE: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '8px 8px 8px 0',
  cursor: 'pointer',
};
const TEXT_STYLE: CSSProperties = { flex: 1, minWidth: 0, overflowWrap: 'anywhere' };

const Row = memo(function Row({ appVM, record, index, ticked, onToggle, onOpen }: RowProps) {
  const titleId = useId();
  const entry = useMemo(() => readEntry(record), [record]);
  const { ssid } = record;
  return (
    <Card component="li" style={CARD_STYLE}>
      <div onClick={() => onToggle(index)} style={ROW_STYLE}>
        <Checkbox
          checked={ticked}
          onChange={() => onToggle(index)}
          // The row's own handler would flip it straight back.
          onClick={(e) => e.stopPropagation()}
          slotProps={{ input: { 'aria-labelledby': titleId } }}
        />
        <div style={TEXT_STYLE}>
          <div id={titleId} style={CSS.boldTitleStyle(appVM)}>
            {ssid}
          </div>
          <div style={CSS.descriptionStyle(appVM)}>
            {detailLines(entry).map((line, i) => (
              <span key={i}>
                {line}
                <br />
              </span>
            ))}
          </div>
        </div>
        <IconButton
          aria-label={`Open ${ssid}`}
          onClick={(e) => {
            e.stopPropagation();
            onOpen(entry);
          }}
        >
          <Icon codePoint={Glyph.magnifier} size={18} color={cssColor(0xff000000)} />
        </IconButton>
      </div>
    </Card>
  );
});

type DeleteMode = 'selected' | 'all';

interface Question {
  title: string;
  mode: DeleteMode;
}

/** The history or favourite screen: its list newest first, ten rows a page, ticks and deletes. */
export function SavedList({ appVM, kind }: { appVM: AppVM; kind: SavedListKind }) {
  const { prefs, clock } = usePlatform();
  const nav = useNavigator();
  const { width, height } = useScreenSize();
  const theme = useMemo(() => Constants.themeData(appVM), [appVM]);
  const fontFamily = familyCss(appVM.fontFamily);
  const themeCss = cssOf(appVM.themeColor);

  const [allRecords, setAllRecords] = useState<DataVM[]>([]);
  const [page, setPage] = useState<Page<DataVM>>({ shown: [], pageEnd: 0 });
  const [selectedFlags, setSelectedFlags] = useState<boolean[]>([]);
  const [dialOpen, setDialOpen] = useState(false);
  const [question, setQuestion] = useState<Question>({ title: '', mode: 'all' });
  const [asking, setAsking] = useState(false);
  const loadMoreController = useLoadMoreController();
  const loadTimer = useRef<TimerHandle | null>(null);
  const deleting = useRef(false);

  const pendingLoad = useDeferredStart(async () => {
    const records = await readList(prefs, kind.key);
    // Every record is checked up front, so one unreadable record fails the list, not a row.
    const unreadable = records.find((record) => !isReadable(record));
    if (unreadable) {
      readEntry(unreadable);
      throw new RangeError(`Unreadable record ${unreadable.toString()}`);
    }
    const first = firstPage(records);
    setAllRecords(records);
    setPage(first);
    setSelectedFlags(first.shown.map(() => false));
  });
  const loaded = pendingLoad === 'finished';
  // The speed dial mounts in the frame after the rows: its tooltips cost as much as the rows.
  const [dialShown, setDialShown] = useState(false);
  useEffect(() => {
    if (loaded) setDialShown(true);
  }, [loaded]);

  useEffect(
    () => () => {
      if (loadTimer.current !== null) clock.clearTimeout(loadTimer.current);
    },
    [clock],
  );

  const onToggle = useCallback(
    (index: number) => setSelectedFlags((flags) => flags.map((f, i) => (i === index ? !f : f))),
    [],
  );

  const onOpen = useCallback(
    (entry: ListEntry) => {
      nav.push(
        <Home
          ssid={entry.record.ssid}
          hidden={entry.record.hidden === 'true'}
          encryption={entry.record.encryption}
          foreground={entry.foreground}
          background={entry.background}
          qrVersion={entry.version}
          appVM={appVM}
          exitOnBack={false}
        />,
      );
    },
    [nav, appVM],
  );

  const loadMore = () => {
    loadTimer.current = clock.setTimeout(() => {
      loadTimer.current = null;
      const next = nextPage(allRecords, page.shown, page.pageEnd);
      setPage(next);
      // Added rows start unticked; the ticks of the rows already shown stay.
      setSelectedFlags((flags) => [...flags, ...next.shown.slice(flags.length).map(() => false)]);
      loadMoreController.reset();
    }, LOAD_MORE_MS);
  };

  const ask = (title: string, mode: DeleteMode) => {
    setQuestion({ title, mode });
    setAsking(true);
  };

  const deleteSelected = () => {
    if (!selectedFlags.some(Boolean)) {
      alert('No item selected.');
      return;
    }
    ask('Delete Selected ?', 'selected');
  };

  const confirm = async (mode: DeleteMode) => {
    if (deleting.current) return;
    deleting.current = true;
    void Constants.showEasyLoading('Deleting...', '');
    try {
      if (mode === 'selected') {
        const ids = new Set(page.shown.filter((_, i) => selectedFlags[i]).map((r) => r.id));
        // Works on the list as stored now, so records added since this screen read it stay.
        await deleteByIds(prefs, kind.key, ids, clock);
      } else {
        await clearList(prefs, kind.key, clock);
      }
    } catch (error) {
      logError(error);
      deleting.current = false;
      setAsking(false);
      void Constants.dismissEasyLoading();
      systemError();
      return;
    }
    setAsking(false);
    if (kind.deletedNote) void Constants.showEasyLoading('Deleted.', 'success');
    else void Constants.dismissEasyLoading();
    nav.replace(<SavedList appVM={appVM} kind={kind} />);
  };

  const back = () => {
    if (deleting.current) return;
    if (asking) setAsking(false);
    else if (dialOpen) setDialOpen(false);
    else nav.pop();
  };
  useBackHandler(back);

  const more = hasMore(allRecords, page.pageEnd);
  const body =
    pendingLoad !== 'finished' ? (
      SpinnerLoader.fullScreenLoader(appVM.themeColor, width)
    ) : page.shown.length === 0 ? (
      fullScreenSplashScreen(appVM, height, kind.emptyText)
    ) : (
      <>
        <Box component="ul" sx={{ m: 0, p: 0 }}>
          {page.shown.map((record, i) => (
            <Row
              key={`${record.id}:${i}`}
              appVM={appVM}
              record={record}
              index={i}
              ticked={selectedFlags[i] ?? false}
              onToggle={onToggle}
              onOpen={onOpen}
            />
          ))}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', textAlign: 'center' }}>
          {more ? (
            loadMoreButton(appVM, loadMoreController, width, loadMore)
          ) : (
            <div style={{ fontFamily }}>
              <br />
              {kind.endText}
            </div>
          )}
        </Box>
        {bottomSpacer()}
      </>
    );

  const titleId = useId();
  const choiceStyle = { fontFamily, color: themeCss, textTransform: 'none' } as const;
  return (
    <ThemeProvider theme={theme}>
      <Scaffold
        appVM={appVM}
        title={kind.title}
        leading={ButtonWidget.topAppBarIconButton(appVM, Glyph.arrowLeft, back, 'Back')}
        actions={
          loaded
            ? ButtonWidget.topAppBarIconButton(
                appVM,
                Glyph.trash,
                () => ask('Delete All ?', 'all'),
                'Delete all',
              )
            : undefined
        }
        overlay={
          dialShown
            ? FloatingButton.floatingButton(
                [FloatingButton.floatingChildButton(deleteSelected)],
                dialOpen,
                setDialOpen,
              )
            : undefined
        }
      >
        {body}
      </Scaffold>
      <Dialog
        open={asking}
        onClose={() => {
          if (!deleting.current) setAsking(false);
        }}
        aria-labelledby={titleId}
      >
        <DialogTitle id={titleId} style={{ fontFamily }}>
          {question.title}
        </DialogTitle>
        <DialogActions>
          <Button style={choiceStyle} onClick={() => setAsking(false)}>
            No
          </Button>
          <Button style={choiceStyle} onClick={() => void confirm(question.mode)}>
            Yes
          </Button>
        </DialogActions>
      </Dialog>
    </ThemeProvider>
  );
}
