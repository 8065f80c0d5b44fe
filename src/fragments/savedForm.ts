import type { AppVM } from '../vm/appVM';
import { networkOf } from '../vm/networkRecord';
import type { CodeSpec } from '../vm/wifiNetwork';
import type { HomeProps } from './freshForm';
import type { ListEntry } from './listRecord';

/** The code a saved record holds, as the form and the card reopen it: no password. */
export function entrySpec(entry: ListEntry): CodeSpec {
  return {
    network: networkOf(entry.record),
    foreground: entry.foreground,
    background: entry.background,
    version: entry.version,
  };
}

/** The form a saved record reopens in: its values, back returning to the list below. */
export function formFor(entry: ListEntry, appVM: AppVM): HomeProps {
  return { ...entrySpec(entry), appVM, exitOnBack: false };
}
