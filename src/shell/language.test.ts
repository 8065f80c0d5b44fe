/*
 * Follows the start language from the stored setting and the phone's list to the active catalogue
 * and the document's marks. The cases go in the order of an app start: fetch and apply within a
 * time limit, apply late after an English mount, then follow the loaded settings. The active
 * language is shared module state, so each case has to leave English behind for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserClock } from '../platform/clock';
import { ENGLISH, LANGUAGES, type Language } from '../texts/languages';
import { activeLanguage, t } from '../texts/texts';
import { FakePrefs } from '../testing/fakes';
import {
  applyLanguage,
  applyLateStartLanguage,
  applyStartLanguage,
  fetchStartLanguage,
  followSettingsLanguage,
} from './language';

const spanish = LANGUAGES.find((language) => language.tag === 'es') as Language;
const phone = (...languages: string[]) => ({ languages: () => languages });

// Only one case fakes the timers, but restoring them here covers it even when an expectation fails
// midway.
afterEach(() => {
  vi.useRealTimers();
  applyLanguage(ENGLISH);
});

describe('the start language', () => {
  it.each<[string, Record<string, string>, string[], string]>([
    ['the phone’s when nothing is stored', {}, ['es-ES'], 'es'],
    ['the phone’s for the "en" every earlier save wrote', { language: 'en' }, ['es-419'], 'es'],
    ['the chosen one over the phone’s', { language: 'en-US' }, ['es-ES'], 'en-US'],
    ['the phone’s for a stored language not shipped', { language: 'klingon' }, ['es'], 'es'],
  ])('is %s', async (_case, stored, languages, tag) => {
    const language = await fetchStartLanguage(new FakePrefs(stored), phone(...languages));
    expect(language.tag).toBe(tag);
    // The promise is already resolved, so it wins the race against the 1000 ms timer, which is
    // then cleared.
    await applyStartLanguage(Promise.resolve(language), browserClock, 1000);
    expect(activeLanguage()).toBe(tag);
    expect(document.documentElement.lang).toBe(tag);
    expect(document.documentElement.dir).toBe('ltr');
    expect(document.title).toBe('Tessaly');
  });

  it('never waits past its time: without its catalogue the app opens in English', async () => {
    vi.useFakeTimers();
    let settled = false;
    // This fetch never settles, so the timer alone can end the wait: still pending at 1099 ms,
    // while at 1100 ms it yields null and English is applied.
    const applied = applyStartLanguage(new Promise(() => undefined), browserClock, 1100).then(
      () => (settled = true),
    );
    await vi.advanceTimersByTimeAsync(1099);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await applied;
    expect(activeLanguage()).toBe('en-US');
    expect(document.documentElement.lang).toBe('en-US');
  });
});

describe('a start language that comes after the mount', () => {
  it.each<[string, boolean, string]>([
    ['is applied while only the splash has shown', true, 'es'],
    ['is kept for later once a screen has shown', false, 'en-US'],
  ])('%s', async (_case, unseen, tag) => {
    let arrive: (language: Language) => void = () => undefined;
    const fetching = new Promise<Language>((resolve) => (arrive = resolve));
    // With the fetch pending and a wait of 0 ms the timer wins, which leaves the app drawn in
    // English as after a mount without the catalogue.
    await applyStartLanguage(fetching, browserClock, 0);
    expect(activeLanguage()).toBe('en-US');
    const late = applyLateStartLanguage(fetching, () => unseen);
    // fetchStartLanguage loads the Spanish catalogue before the language is handed over, so
    // `unseen` alone decides whether it is applied.
    arrive(await fetchStartLanguage(new FakePrefs({}), phone('es-ES')));
    expect(await late).toBe(unseen);
    expect(activeLanguage()).toBe(tag);
    expect(document.documentElement.lang).toBe(tag);
  });

  it('changes nothing when the language is the one already drawn', async () => {
    const language = await fetchStartLanguage(new FakePrefs({}), phone('es-ES'));
    await applyStartLanguage(Promise.resolve(language), browserClock, 1000);
    // The tag already matches the active one, so the result is false although `unseen` would allow
    // a change.
    expect(await applyLateStartLanguage(Promise.resolve(language), () => true)).toBe(false);
  });
});

describe('followSettingsLanguage', () => {
  it("switches to the settings' language once, and back to the phone's", async () => {
    const never: Language = {
      tag: 'es',
      load: () => new Promise(() => undefined),
    };
    expect(never.tag).toBe(spanish.tag);
    // Spanish is here once fetched; before, a Spanish setting leaves the screens as they are.
    await fetchStartLanguage(new FakePrefs({ language: 'es' }), phone('en-US'));
    expect(followSettingsLanguage('es', phone('en-US'))).toBe(true);
    expect(t('generate')).toBe('Generar');
    // A second call finds the same tag active and reports no change, so a caller does not redraw
    // for nothing.
    expect(followSettingsLanguage('es', phone('en-US'))).toBe(false);
    // A stored 'en' gives way to the phone's language, as the 'es-419' row above shows; here the
    // phone's 'en-GB' leads to English.
    expect(followSettingsLanguage('en', phone('en-GB'))).toBe(true);
    expect(t('generate')).toBe('Generate');
  });
});
