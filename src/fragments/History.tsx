/*
 * Gives the shared saved list what history needs: its own storage key and texts, with the deleted
 * note off.
 */
import type { AppVM } from '../vm/appVM';
import { STORAGE_KEYS } from '../vm/appVM';
import { SavedList } from './savedList';
import type { SavedListKind } from './savedListState';
import { t } from '../texts/texts';

const HISTORY: SavedListKind = {
  key: STORAGE_KEYS.historyData,
  // Looked up at each reading, so the text can follow a language set after import.
  get title() {
    return t('history');
  },
  get emptyText() {
    return t('noHistory');
  },
  get unreadableText() {
    return t('historyUnreadable');
  },
  get endText() {
    return t('noMoreHistory');
  },
  deletedNote: false,
};

/** The history screen: every network a result was shown for, newest first. */
export function History({ appVM }: { appVM: AppVM }) {
  return <SavedList appVM={appVM} kind={HISTORY} />;
}
