import { useState } from 'react';
import { flushSync } from 'react-dom';
import { usePlatform } from '../platform/context';
import { logError } from '../platform/log';
import { mark } from '../platform/perf';
import { isStoreFull } from '../platform/prefs';
import { STORAGE_KEYS } from '../vm/appVM';
import { appendRecord, UnreadableListError } from '../vm/dataVM';
import { recordOf } from '../vm/networkRecord';
import type { CodeSpec } from '../vm/wifiNetwork';
import { alert, historyFull, systemError } from '../widgets/toast';
import { t } from '../texts/texts';

/** What the result writes of its code: the history line, and the favourite when asked. */
export interface ResultRecords {
  /** Writes the history line; runs once the screen's deferred start comes. */
  writeHistory: () => Promise<void>;
  addToFavourite: () => Promise<void>;
  /** Whether the favourite is written, so its button has done its work. */
  addedToFavourite: boolean;
}

/** The records the result screen writes of `spec`. */
export function useResultRecords(spec: CodeSpec): ResultRecords {
  const { prefs, clock } = usePlatform();
  const [addedToFavourite, setAddedToFavourite] = useState(false);

  const writeHistory = async () => {
    const record = recordOf('history', spec, clock.now(), clock.now());
    // The symbol needs no store and matters more than the history line: a refused write, or no
    // store at all, is logged, not fatal; a full store is said once, so old lines can go; a list
    // that cannot be read is said, as the History screen offers to start it afresh.
    appendRecord(prefs, STORAGE_KEYS.historyData, record, clock).catch((error: unknown) => {
      logError(error);
      if (isStoreFull(error)) historyFull();
      else if (error instanceof UnreadableListError) alert(() => t('historyUnreadable'));
    });
    mark('wm:result-ready');
  };

  const addToFavourite = async () => {
    try {
      const record = recordOf('favourite', spec, clock.now(), clock.now());
      await appendRecord(prefs, STORAGE_KEYS.favouriteData, record, clock);
    } catch (error) {
      logError(error);
      if (error instanceof UnreadableListError) alert(() => t('favouriteUnreadable'));
      else systemError();
      return;
    }
    // The button goes in this task, before the guard lets presses in again.
    flushSync(() => setAddedToFavourite(true));
    alert(() => t('addedToFavourite'));
  };

  return { writeHistory, addToFavourite, addedToFavourite };
}
