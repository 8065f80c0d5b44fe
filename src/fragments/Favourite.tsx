import type { AppVM } from '../vm/appVM';
import { STORAGE_KEYS } from '../vm/appVM';
import { SavedList } from './savedList';
import type { SavedListKind } from './savedListState';

const FAVOURITE: SavedListKind = {
  key: STORAGE_KEYS.favouriteData,
  title: 'Favourite',
  emptyText: 'No favourite found',
  endText: 'No more favourite found',
  deletedNote: true,
};

/** The favourite screen: the networks added to favourites, newest first. */
export function Favourite({ appVM }: { appVM: AppVM }) {
  return <SavedList appVM={appVM} kind={FAVOURITE} />;
}
