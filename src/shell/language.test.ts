/*
 * Checks how the stored setting and the phone's language list together choose the language, and
 * that texts and document follow it. Most cases run the real `followLanguage` or
 * `followStartLanguage` against a fake phone and then read the module-wide active language, which
 * is drawn only once its catalogue has loaded. That state outlives a test, so it is put back to
 * English after each one.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ENGLISH, LANGUAGES } from '../texts/languages';
import { activeLanguage, setActiveLanguage, t } from '../texts/texts';
import { FakePrefs } from '../testing/fakes';
import { followLanguage, followStartLanguage, useDocumentLanguage } from './language';

const phone = (...languages: string[]) => ({ languages: () => languages });

afterEach(() => setActiveLanguage(ENGLISH));

describe('the start language', () => {
  // A stored "en" means System default, so with a phone in es-419 it gives "es"; only "en-US" is a
  // choice of English.
  it.each<[string, Record<string, string>, string[], string]>([
    ['the phone’s when nothing is stored', {}, ['es-ES'], 'es'],
    ['the phone’s for the "en" every earlier save wrote', { language: 'en' }, ['es-419'], 'es'],
    ['the chosen one over the phone’s', { language: 'en-US' }, ['es-ES'], 'en-US'],
    ['the phone’s for a stored language not shipped', { language: 'klingon' }, ['es'], 'es'],
  ])('is %s, drawn once fetched', async (_case, stored, languages, tag) => {
    const language = await followStartLanguage(new FakePrefs(stored), phone(...languages));
    expect(language.tag).toBe(tag);
    expect(activeLanguage()).toBe(tag);
  });

  it('is the phone’s when the stored settings cannot be read', async () => {
    const prefs = new FakePrefs({ language: 'en-US' });
    // The stored "en-US" would win if it could be read, so getting "es" proves the fall back to
    // the phone.
    prefs.failObtain = true;
    expect((await followStartLanguage(prefs, phone('es-ES'))).tag).toBe('es');
  });
});

describe('followLanguage', () => {
  it("turns to the settings' language, and back to the phone's", async () => {
    await followLanguage('es', phone('en-US'));
    expect(t('generate')).toBe('Generar');
    await followLanguage('en', phone('en-GB'));
    expect(activeLanguage()).toBe('en-US');
    expect(t('generate')).toBe('Generate');
  });

  it.each([
    ['fetches a catalogue that failed once again, and draws in it', 'de', 1, 'de'],
    ['stays in English when it fails a second time too', 'nl', 2, 'en-US'],
  ])('%s', async (_case, tag, failures, drawn) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const language = LANGUAGES.find((l) => l.tag === tag)!;
    const load = vi.spyOn(language, 'load');
    // Each queued rejection serves one call, then the spy passes through to the real `load`: with
    // 1 the second fetch succeeds, with 2 both attempts are spent.
    for (let i = 0; i < failures; i++) load.mockRejectedValueOnce(new TypeError('refused'));
    await followLanguage(tag, phone('en-US'));
    expect(load).toHaveBeenCalledTimes(2);
    expect(activeLanguage()).toBe(drawn);
    vi.restoreAllMocks();
  });
});

describe('the document', () => {
  it('takes the language, its direction and its title as the language changes', async () => {
    const { unmount } = renderHook(() => useDocumentLanguage());
    const html = document.documentElement;
    expect([html.lang, html.dir, document.title]).toEqual(['en-US', 'ltr', 'Tessaly']);
    await act(() => followLanguage('ar', phone('en-US')));
    expect([html.lang, html.dir]).toEqual(['ar', 'rtl']);
    // "en" follows the phone here too, so es-ES gives Spanish and the direction returns from rtl.
    await act(() => followLanguage('en', phone('es-ES')));
    expect([html.lang, html.dir]).toEqual(['es', 'ltr']);
    unmount();
  });
});
