import type { AppVM } from '../vm/appVM';
import type { HomeProps } from './Home';

/** A fresh form, as the splash screen and the drawer's Home open it. */
// Kept apart from Home itself so the shell can name it without loading the form's code.
export function freshForm(appVM: AppVM): HomeProps {
  return {
    ssid: '',
    hidden: false,
    encryption: 'WPA',
    foreground: 0xff000000,
    background: 0xffffffff,
    qrVersion: 3.0,
    appVM,
    exitOnBack: true,
  };
}
