import type { AppVM } from '../vm/appVM';
import { networkOf } from '../vm/networkRecord';
import type { CodeSpec } from '../vm/wifiNetwork';
import type { ListEntry } from './listRecord';

/** The network form's inputs: the code to start with, and how back behaves. */
export interface HomeProps extends CodeSpec {
  appVM: AppVM;
  /** True on the app's first screen: back then leaves after a second press. */
  exitOnBack: boolean;
}

/** A fresh form, as the splash screen and the drawer's Home open it. */
// Kept apart from Home itself so the shell can name it without loading the form's code.
export function freshForm(appVM: AppVM): HomeProps {
  return {
    network: { ssid: '', hidden: false, encryption: 'WPA', password: '' },
    foreground: 0xff000000,
    background: 0xffffffff,
    version: 3.0,
    appVM,
    exitOnBack: true,
  };
}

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
