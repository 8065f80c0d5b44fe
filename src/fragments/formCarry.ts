import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { usePageShowing } from '../platform/navigator';
import type { AppVM } from '../vm/appVM';
import { freshForm, type HomeProps } from './freshForm';
import { EAP_ROWS, eapFrom, type EapField, type EapSettings } from '../vm/eapFields';
import { isEncryption, type CodeSpec } from '../vm/wifiNetwork';

/** Where the forms say what they hold, so that a restart can give the last one back. */
export interface FormReports {
  /** The form `key` holds `values` now; the latest to report is the form the person has. */
  report(key: object, values: CodeSpec): void;
  /** The form `key` has gone. */
  withdraw(key: object): void;
}

/** The shell's keeper of the forms' reports; a form outside the shell reports to no one. */
export const FormReportsContext = createContext<FormReports | null>(null);

/** Keeps what each live form holds, the one reported last at the end. */
export class FormKeeper implements FormReports {
  // A Map keeps insertion order, so a report moved to the end marks its form as the latest.
  private readonly forms = new Map<object, CodeSpec>();

  report(key: object, values: CodeSpec): void {
    this.forms.delete(key);
    this.forms.set(key, values);
  }

  withdraw(key: object): void {
    this.forms.delete(key);
  }

  /** What the form the person last had holds, or null while no form is shown. */
  latest(): CodeSpec | null {
    let last: CodeSpec | null = null;
    for (const values of this.forms.values()) last = values;
    return last;
  }
}

/**
 * Reports the calling form's values to the shell's keeper from the moment its page is shown
 * (a form made ahead under the splash is not yet the person's), and withdraws them when it goes.
 * Only a ref and a map entry change: nothing re-renders.
 */
export function useReportForm(values: CodeSpec): void {
  const reports = useContext(FormReportsContext);
  const showing = usePageShowing();
  const [key] = useState(() => ({}));
  const latest = useRef(values);
  const shown = useRef(false);
  useEffect(() => {
    latest.current = values;
    if (shown.current) reports?.report(key, values);
  }, [reports, key, values]);
  useEffect(() => {
    if (!reports) return;
    const stop = showing.whenShown(() => {
      shown.current = true;
      reports.report(key, latest.current);
    });
    return () => {
      stop();
      shown.current = false;
      reports.withdraw(key);
    };
  }, [reports, showing, key]);
}

/** The first form as the shell gives it back after a restart: the carried values, back leaves. */
export function carriedForm(appVM: AppVM, values: CodeSpec): HomeProps {
  return { ...freshForm(appVM), ...values };
}

/** `values` with an empty password: what is given back where the password is not to be. */
export function withoutPassword(values: CodeSpec): CodeSpec {
  return { ...values, network: { ...values.network, password: '' } };
}

/** Session keys of what outlives a reload of this tab only. */
export const SESSION_KEYS = { carriedForm: 'carriedForm' } as const;

/** The text kept across a reload: every value but the password, which is never written down. */
export function carriedText(values: CodeSpec): string {
  const { password: _secret, ...network } = values.network;
  // The version keeps the key an open tab wrote before the update.
  const { foreground, background, version } = values;
  return JSON.stringify({ network, foreground, background, qrVersion: version });
}

const isText = (value: unknown): value is string => typeof value === 'string';

// An enterprise sign-in as carriedText wrote it, or undefined for none; null when out of form.
function parseEap(value: unknown): EapSettings | undefined | null {
  if (value === undefined) return undefined;
  if (typeof value !== 'object' || value === null) return null;
  const e = value as Record<string, unknown>;
  // A field added since the tab wrote its form reads as its default.
  const textOf = ({ key, missing }: EapField) => (e[key] === undefined ? missing : e[key]);
  if (!EAP_ROWS.every((row) => isText(textOf(row)))) return null;
  return eapFrom((row) => textOf(row) as string);
}

/** The values `carriedText` kept, with an empty password; null for anything else. */
export function parseCarried(text: string | null): CodeSpec | null {
  if (text === null) return null;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof data !== 'object' || data === null) return null;
  const v = data as Record<string, unknown>;
  if (typeof v.network !== 'object' || v.network === null) return null;
  const n = v.network as Record<string, unknown>;
  const eap = parseEap(n.eap);
  const colour = (c: unknown): c is number =>
    typeof c === 'number' && Number.isInteger(c) && c >= 0 && c <= 0xffffffff;
  if (
    !isText(n.ssid) ||
    typeof n.hidden !== 'boolean' ||
    !isText(n.encryption) ||
    !isEncryption(n.encryption) ||
    eap === null ||
    !colour(v.foreground) ||
    !colour(v.background) ||
    typeof v.qrVersion !== 'number' ||
    v.qrVersion < 3 ||
    v.qrVersion > 10
  )
    return null;
  return {
    network: {
      ssid: n.ssid,
      hidden: n.hidden,
      password: '',
      encryption: n.encryption,
      ...(eap && { eap }),
    },
    foreground: v.foreground,
    background: v.background,
    version: v.qrVersion,
  };
}
