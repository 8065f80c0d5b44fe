import { useCallback, useEffect, useRef, useState } from 'react';
import type { TimerHandle } from '../platform/clock';
import { logError } from '../platform/log';
import { usePlatform } from '../platform/context';
import { Constants } from '../utils/const';
import {
  clearList,
  DataVM,
  deleteItems,
  firstPage,
  hasMore,
  nextPage,
  readList,
  StaleListError,
  StrayElement,
  UnreadableListError,
  type ListItem,
  type Page,
} from '../vm/dataVM';
import { useLoadMoreController, type LoadMoreController } from '../widgets/constant_widget';
import { alert, systemError } from '../widgets/toast';
import { useDeferredStart, type StartState } from '../widgets/use_deferred_start';
import { useOnePress } from '../widgets/use_one_press';
import { t } from '../texts/texts';

/** What sets the history and favourite screens apart. */
export interface SavedListKind {
  /** The preferences key of the list. */
  key: string;
  /** The app-bar title. */
  title: string;
  /** The full-screen message of an empty list. */
  emptyText: string;
  /** The full-screen message of a stored text that is no list. */
  unreadableText: string;
  /** The line under the last page. */
  endText: string;
  /** Whether a delete ends with the "Deleted." note rather than closing silently. */
  deletedNote: boolean;
}

/** How long "Load More" stays busy before the next page shows. */
export const LOAD_MORE_MS = 1000;

/** Which records a confirmed delete removes. */
export type DeleteMode = 'selected' | 'all';

/** The delete dialog's question. */
export interface Question {
  title: string;
  mode: DeleteMode;
}

/** A saved-list screen's state and what the person can do to it. */
export interface SavedListState {
  /** The deferred read: waiting, finished (Empty, Listing or Unreadable) or failed. */
  pendingLoad: StartState;
  /** Whether the stored text is no list, so only Delete all is offered. */
  unreadable: boolean;
  page: Page<ListItem>;
  selectedFlags: boolean[];
  /** Whether records beyond the page end remain, so Load More is offered. */
  more: boolean;
  loadMoreController: LoadMoreController;
  dialOpen: boolean;
  setDialOpen: (open: boolean) => void;
  /** The delete dialog's question, and whether it is up. */
  question: Question;
  asking: boolean;
  onToggle: (index: number) => void;
  loadMore: () => void;
  /** Puts up the delete dialog. */
  ask: (title: string, mode: DeleteMode) => void;
  /** The speed dial's "Delete": the dialog, or "No item selected." with nothing ticked. */
  deleteSelected: () => void;
  /** "Yes" in the dialog. */
  confirm: () => Promise<void>;
  /** Closes the dialog like "No", unless a delete is under way. */
  dismiss: () => void;
  /** The back action: the dialog, then the dial, then the screen. */
  back: (leave: () => void) => void;
}

/**
 * The list's reading, paging, ticks and deletes. A list text that is not a list reads as
 * unreadable; an element in it that is no record, or a record out of format, is kept and shown as
 * such by its row. After a delete, `reopen` replaces the screen by a new one, which reads the list
 * again.
 */
export function useSavedList(kind: SavedListKind, reopen: () => void): SavedListState {
  const { prefs, clock } = usePlatform();
  const [allRecords, setAllRecords] = useState<ListItem[]>([]);
  const [page, setPage] = useState<Page<ListItem>>({ shown: [], pageEnd: 0 });
  const [selectedFlags, setSelectedFlags] = useState<boolean[]>([]);
  const [dialOpen, setDialOpen] = useState(false);
  const [question, setQuestion] = useState<Question>({ title: '', mode: 'all' });
  const [asking, setAsking] = useState(false);
  const [unreadable, setUnreadable] = useState(false);
  const loadMoreController = useLoadMoreController();
  const loadTimer = useRef<TimerHandle | null>(null);
  const ended = useRef(false);

  const pendingLoad = useDeferredStart(async () => {
    let records: ListItem[];
    try {
      records = await readList(prefs, kind.key);
    } catch (error) {
      if (!(error instanceof UnreadableListError)) throw error;
      // The screen says so itself and offers Delete all: no toast to try again later.
      logError(error);
      setUnreadable(true);
      return;
    }
    const first = firstPage(records);
    setAllRecords(records);
    setPage(first);
    setSelectedFlags(first.shown.map(() => false));
  });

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
      alert(() => t('noItemSelected'));
      return;
    }
    ask(t('deleteSelectedQuestion'), 'selected');
  };

  const runDelete = async () => {
    if (ended.current) return;
    void Constants.showEasyLoading(() => t('deleting'), '');
    try {
      if (question.mode === 'selected') {
        const ticked = page.shown.filter((_, i) => selectedFlags[i]);
        const ids = new Set(ticked.filter((r) => r instanceof DataVM).map((r) => r.id));
        const strays = ticked.filter((r) => r instanceof StrayElement);
        // Works on the list as stored now, so records added since this screen read it stay.
        await deleteItems(prefs, kind.key, { ids, strays }, clock);
      } else {
        await clearList(prefs, kind.key, clock);
      }
    } catch (error) {
      logError(error);
      setAsking(false);
      void Constants.dismissEasyLoading();
      systemError();
      // The list was rewritten elsewhere since this screen read it: show it as it is now.
      if (error instanceof StaleListError) reopen();
      return;
    }
    // The screen is being replaced: nothing more is done on this one.
    ended.current = true;
    setAsking(false);
    if (kind.deletedNote) void Constants.showEasyLoading(() => t('deleted'), 'success');
    else void Constants.dismissEasyLoading();
    reopen();
  };
  const deletePress = useOnePress(runDelete);
  const deleting = () => deletePress.busy() || ended.current;

  const dismiss = () => {
    if (!deleting()) setAsking(false);
  };

  const back = (leave: () => void) => {
    if (deleting()) return;
    if (asking) setAsking(false);
    else if (dialOpen) setDialOpen(false);
    else leave();
  };

  return {
    pendingLoad,
    unreadable,
    page,
    selectedFlags,
    more: hasMore(allRecords, page.pageEnd),
    loadMoreController,
    dialOpen,
    setDialOpen,
    question,
    asking,
    onToggle,
    loadMore,
    ask,
    deleteSelected,
    confirm: deletePress.press,
    dismiss,
    back,
  };
}
