import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ar } from '../texts/ar';
import { en } from '../texts/en';
import { ENGLISH, type Language } from '../texts/languages';
import { activeDirection, languageTagged, loadLanguage, setActiveLanguage } from '../texts/texts';
import { openHome } from '../testing/homeForm';
import { insert, select } from '../testing/typing';

/** Arabic whose catalogue is held back until `arrive` is called. */
function heldArabic(): { language: Language; arrive: () => void } {
  // The promise executor runs at once, so this placeholder is already replaced by the resolver
  // when the function returns.
  let arrive = () => {};
  const gate = new Promise<void>((resolve) => (arrive = resolve));
  const shipped = languageTagged('ar')!;
  return { language: { tag: 'ar', load: () => gate.then(shipped.load) }, arrive };
}

describe('the form when its language comes after it was drawn', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }));
  afterEach(() => {
    vi.useRealTimers();
    // Resetting the language can redraw a form still mounted, hence the act.
    act(() => setActiveLanguage(ENGLISH));
  });

  it('turns its memoised fields to the language in place, keeping what was typed and the caret', async () => {
    const { language, arrive } = heldArabic();
    act(() => setActiveLanguage(language));
    // Not awaited here: the load cannot finish before arrive is called, so waiting now would hang
    // the test.
    const fetching = loadLanguage(language);
    await openHome();
    const name = screen.getByRole<HTMLInputElement>('textbox', { name: en.ssidName });
    const password = screen.getByLabelText<HTMLInputElement>(en.password);
    insert(name, 'Casa Pérez');
    insert(password, 'secret-12');
    // Offset 4 is inside the ten-character name, so a caret thrown to the end would show as 10.
    act(() => select(name, 4));

    await act(async () => {
      arrive();
      await fetching;
    });

    expect(activeDirection()).toBe('rtl');
    // The very same fields, relabelled: nothing was made again.
    expect(screen.getByRole('textbox', { name: ar.ssidName })).toBe(name);
    expect(screen.getByLabelText(ar.password)).toBe(password);
    expect(name).toHaveValue('Casa Pérez');
    expect(password).toHaveValue('secret-12');
    expect(document.activeElement).toBe(name);
    expect([name.selectionStart, name.selectionEnd]).toEqual([4, 4]);
    expect(screen.getByRole('button', { name: ar.generate })).toBeInTheDocument();
    // The query version returns an empty list for no match, where getAllByText would throw.
    for (const english of [en.ssidName, en.password, en.generate, en.home, en.encryption]) {
      expect(screen.queryAllByText(english, { exact: true })).toEqual([]);
    }
  });
});
