import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { usePageShowing } from '../platform/navigator';
import type { AppVM } from '../vm/appVM';
import { freshForm } from './freshForm';
import type { HomeProps } from './Home';
import { ENCRYPTIONS } from './homeFilters';

/** What a network form holds: the network and the symbol's look. */
export interface FormValues {
  ssid: string;
  hidden: boolean;
  password: string;
  encryption: string;
  foreground: number;
  background: number;
  qrVersion: number;
}

/** Where the forms say what they hold, so that a restart can give the last one back. */
export interface FormReports {
  /** The form `key` holds `values` now; the latest to report is the form the person has. */
  report(key: object, values: FormValues): void;
  /** The form `key` has gone. */
  withdraw(key: object): void;
}

/** The shell's keeper of the forms' reports; a form outside the shell reports to no one. */
export const FormReportsContext = createContext<FormReports | null>(null);

/** Keeps what each live form holds, the one reported last at the end. */
export class FormKeeper implements FormReports {
  // A Map keeps insertion order, so a report moved to the end marks its form as the latest.
  private readonly forms = new Map<object, FormValues>();

  report(key: object, values: FormValues): void {
    this.forms.delete(key);
    this.forms.set(key, values);
  }

  withdraw(key: object): void {
    this.forms.delete(key);
  }

  /** What the form the person last had holds, or null while no form is shown. */
  latest(): FormValues | null {
    let last: FormValues | null = null;
    for (const values of this.forms.values()) last = values;
    return last;
  }
}

/**
 * Reports the calling form's values to the shell's keeper from the moment its page is shown
 * (a form made ahead under the splash is not yet the person's), and withdraws them when it goes.
 * Only a ref and a map entry change: nothing re-renders.
 */
export function useReportForm(values: FormValues): void {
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
export function carriedForm(appVM: AppVM, values: FormValues): HomeProps {
  return { ...freshForm(appVM), ...values };
}

/** Session keys of what outlives a reload of this tab only. */
export const SESSION_KEYS = { carriedForm: 'carriedForm' } as const;

/** The text kept across a reload: every value but the password, which is never written down. */
export function carriedText(values: FormValues): string {
  const { password: _secret, ...kept } = values;
  return JSON.stringify(kept);
}

/** The values `carriedText` kept, with an empty password; null for anything else. */
export function parseCarried(text: string | null): FormValues | null {
  if (text === null) return null;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof data !== 'object' || data === null) return null;
  const v = data as Record<string, unknown>;
  const colour = (c: unknown): c is number =>
    typeof c === 'number' && Number.isInteger(c) && c >= 0 && c <= 0xffffffff;
  if (
    typeof v.ssid !== 'string' ||
    typeof v.hidden !== 'boolean' ||
    typeof v.encryption !== 'string' ||
    !ENCRYPTIONS.some((e) => e.code === v.encryption) ||
    !colour(v.foreground) ||
    !colour(v.background) ||
    typeof v.qrVersion !== 'number' ||
    v.qrVersion < 3 ||
    v.qrVersion > 10
  )
    return null;
  return {
    ssid: v.ssid,
    hidden: v.hidden,
    password: '',
    encryption: v.encryption,
    foreground: v.foreground,
    background: v.background,
    qrVersion: v.qrVersion,
  };
}
