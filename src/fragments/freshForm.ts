import type { AppVM } from '../vm/appVM';
import type { HomeProps } from './Home';
import type { ListEntry } from './listRecord';

/** A fresh form, as the splash screen and the drawer's Home open it. */
// Kept apart from Home itself so the shell can name it without loading the form's code.
export function freshForm(appVM: AppVM): HomeProps {
  return {
    network: { ssid: '', hidden: false, encryption: 'WPA', password: '' },
    foreground: 0xff000000,
    background: 0xffffffff,
    qrVersion: 3.0,
    appVM,
    exitOnBack: true,
  };
}

/** The form a saved record reopens in: its values, back returning to the list below. */
export function formFor(entry: ListEntry, appVM: AppVM): HomeProps {
  return {
    network: {
      ssid: entry.record.ssid,
      // Only the exact text "true" marks the network hidden.
      hidden: entry.record.hidden === 'true',
      encryption: entry.record.encryption,
      // No list stores a password.
      password: '',
      ...(entry.record.eap && {
        eap: {
          method: entry.record.eap.eapMethod,
          phase2: entry.record.eap.phase2,
          identity: entry.record.eap.identity,
          anonymousIdentity: entry.record.eap.anonymousIdentity,
        },
      }),
    },
    foreground: entry.foreground,
    background: entry.background,
    qrVersion: entry.version,
    appVM,
    exitOnBack: false,
  };
}
