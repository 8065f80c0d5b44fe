import type { AppVM } from '../vm/appVM';
import { STORAGE_KEYS } from '../vm/appVM';
import { SavedList } from './savedList';
import type { SavedListKind } from './savedListState';

const HISTORY: SavedListKind = {
  key: STORAGE_KEYS.historyData,
  title: 'History',
  emptyText: 'No history found',
  endText: 'No more history found',
  deletedNote: false,
};

/** The history screen: every network a result was shown for, newest first. */
export function History({ appVM }: { appVM: AppVM }) {
  return <SavedList appVM={appVM} kind={HISTORY} />;
}
