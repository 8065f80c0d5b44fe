import type { AppVM } from '../vm/appVM';
import type { CodeSpec } from '../vm/wifiNetwork';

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
