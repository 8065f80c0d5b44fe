/*
 * Checks how the shared language state moves between English and a language whose catalogue
 * arrives at a moment the test picks. A case takes a fake language from `held`, asks for it,
 * fetches it, releases the catalogue, then looks at the drawn text and at who was told. Loaded
 * catalogues stay in the module from case to case, so each case uses a tag of its own.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { es } from './es';
import { ENGLISH, type Language } from './languages';
import {
  activeLanguage,
  loadLanguage,
  setActiveLanguage,
  subscribeLanguage,
  t,
  useLanguage,
} from './texts';

/** A language whose catalogue comes only when `arrive` is called. */
function held(tag: string): { language: Language; arrive: () => void } {
  let arrive = () => {};
  const language: Language = {
    tag,
    // The promise callback runs inside `load()` itself, so `arrive` is usable as soon as
    // `loadLanguage` has been called; before that it does nothing.
    load: () => new Promise((resolve) => (arrive = () => resolve(es))),
  };
  return { language, arrive: () => arrive() };
}

afterEach(() => setActiveLanguage(ENGLISH));

describe('the active language', () => {
  it('tells each subscriber of a change once, and none after it unsubscribes', async () => {
    const { language, arrive } = held('x-one');
    const fetching = loadLanguage(language);
    arrive();
    await fetching;
    const heard: string[] = [];
    const off = subscribeLanguage(() => heard.push(activeLanguage()));
    setActiveLanguage(language);
    // Asking again for the language drawn changes nothing.
    setActiveLanguage(language);
    expect(heard).toEqual(['x-one']);
    off();
    setActiveLanguage(ENGLISH);
    expect(heard).toEqual(['x-one']);
    expect(activeLanguage()).toBe('en-US');
  });

  it('gives English while the asked-for catalogue is on its way, then that language', async () => {
    const { language, arrive } = held('x-late');
    const listener = vi.fn();
    const off = subscribeLanguage(listener);
    setActiveLanguage(language);
    const fetching = loadLanguage(language);
    expect(activeLanguage()).toBe('en-US');
    expect(t('generate')).toBe('Generate');
    expect(listener).not.toHaveBeenCalled();
    arrive();
    await fetching;
    expect(activeLanguage()).toBe('x-late');
    expect(t('generate')).toBe(es.generate);
    expect(listener).toHaveBeenCalledTimes(1);
    off();
  });

  it('keeps a catalogue that comes after another language was asked for, unshown', async () => {
    const { language, arrive } = held('x-passed');
    setActiveLanguage(language);
    const fetching = loadLanguage(language);
    // The wanted tag is English again before the catalogue lands, so `loadLanguage` stores it
    // without activating it.
    setActiveLanguage(ENGLISH);
    arrive();
    await fetching;
    expect(activeLanguage()).toBe('en-US');
    // Here now, so asking for it again draws it at once.
    setActiveLanguage(language);
    expect(activeLanguage()).toBe('x-passed');
  });

  it('re-renders a subscribed component in place when its catalogue comes', async () => {
    const { language, arrive } = held('x-hook');
    function Label() {
      // Called only for its subscription: `t` reads module state, which React does not watch.
      useLanguage();
      return <span>{t('generate')}</span>;
    }
    const { unmount } = render(<Label />);
    setActiveLanguage(language);
    const fetching = loadLanguage(language);
    const label = screen.getByText('Generate');
    await act(async () => {
      arrive();
      await fetching;
    });
    expect(label).toHaveTextContent(es.generate);
    expect(screen.getByText(es.generate)).toBe(label);
    // Removes the hook's listener before `afterEach` switches back to English, outside `act`.
    unmount();
  });
});
