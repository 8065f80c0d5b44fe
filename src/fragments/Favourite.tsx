/*
 * Sets up the shared saved list for favourites, with its own storage key and texts and the deleted
 * note on.
 */
import type { AppVM } from '../vm/appVM';
import { STORAGE_KEYS } from '../vm/appVM';
import { SavedList } from './savedList';
import type { SavedListKind } from './savedListState';
import { t } from '../texts/texts';

const FAVOURITE: SavedListKind = {
  key: STORAGE_KEYS.favouriteData,
  // A getter calls t at each reading; a plain value would keep the text found at import.
  get title() {
    return t('favourite');
  },
  get emptyText() {
    return t('noFavourite');
  },
  get unreadableText() {
    return t('favouriteUnreadable');
  },
  get endText() {
    return t('noMoreFavourite');
  },
  deletedNote: true,
};

/** The favourite screen: the networks added to favourites, newest first. */
export function Favourite({ appVM }: { appVM: AppVM }) {
  return <SavedList appVM={appVM} kind={FAVOURITE} />;
}
