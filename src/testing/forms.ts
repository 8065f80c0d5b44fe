import type { HomeProps } from '../fragments/freshForm';

/** The fresh form's values, written out once: empty, WPA, black on white, version 3, back leaves. */
export const FRESH_FORM: Omit<HomeProps, 'appVM'> = {
  network: { ssid: '', hidden: false, encryption: 'WPA', password: '' },
  foreground: 0xff000000,
  background: 0xffffffff,
  version: 3.0,
  exitOnBack: true,
};
