/*
 * Runs the dialog store and its host together, from the request to the answer, with MUI's real
 * dialogs and their exit transitions. A test mounts the host, asks through `start`, acts as the
 * user would, then waits with `allGone` before it reads the answer, because the promise resolves
 * only when the exit transition has ended. Entries live in module state, so a test closes what it
 * opened before it ends.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { es } from '../texts/es';
import { ENGLISH, type Language } from '../texts/languages';
import { loadLanguage, setActiveLanguage, t } from '../texts/texts';
import { DialogHost, showDialog } from './dialog_host';

/** Starts a request inside act, since it updates the mounted host. */
function start<T>(request: () => Promise<T>): Promise<T> {
  // act runs this callback synchronously, so `pending` is set before the return. The callback
  // returns nothing: given the promise, act would wait for an answer that needs a later click.
  let pending!: Promise<T>;
  act(() => {
    pending = request();
  });
  return pending;
}

/** Waits, inside act, until every dialog has finished animating out. */
function allGone() {
  // `hidden: true` also counts a dialog that is aria-hidden beneath another one, which a plain
  // role query would miss.
  return waitFor(() => expect(screen.queryByRole('dialog', { hidden: true })).toBeNull());
}

function ask() {
  return showDialog({
    label: 'Question',
    content: 'Go on?',
    choices: [
      { label: 'No', value: 'no' },
      { label: 'Yes', value: 'yes', style: { color: 'rgb(1, 2, 3)' } },
    ],
  });
}

describe('showDialog', () => {
  it('answers with the chosen button once the dialog has left the page', async () => {
    const user = userEvent.setup();
    render(<DialogHost />);
    // A start value other than undefined tells "not answered yet" from "closed without a choice".
    let answer: string | undefined = 'pending';
    const asked = start(ask).then((a) => (answer = a));
    const dialog = await screen.findByRole('dialog', { name: 'Question' });
    expect(dialog).toHaveAccessibleDescription('Go on?');
    const yes = screen.getByRole('button', { name: 'Yes' });
    expect(yes).toHaveStyle({ color: 'rgb(1, 2, 3)' });
    await user.click(yes);
    // Still animating out: not answered yet.
    expect(answer).toBe('pending');
    await allGone();
    await asked;
    expect(answer).toBe('yes');
  });

  it('answers undefined when closed with Escape', async () => {
    const user = userEvent.setup();
    render(<DialogHost />);
    const asked = start(ask);
    await screen.findByRole('dialog');
    await user.keyboard('{Escape}');
    await allGone();
    expect(await asked).toBeUndefined();
  });

  it('shows dialogs asked for at once, one above the other', async () => {
    const user = userEvent.setup();
    render(<DialogHost />);
    const first = start(ask);
    // Asked for while the first is still open: the store appends it, so it is drawn later and lies
    // on top.
    const second = start(() =>
      showDialog({ content: 'Second', choices: [{ label: 'OK', value: 1 }] }),
    );
    // The lower dialog is hidden from assistive tech while the upper one is up.
    expect(await screen.findAllByRole('dialog', { hidden: true })).toHaveLength(2);
    // getByRole throws on more than one match, so this also proves that only the upper dialog is
    // exposed.
    expect(screen.getByRole('dialog')).toHaveTextContent('Second');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(1));
    expect(await second).toBe(1);
    // The lower dialog's buttons can be found by role again only once the upper one has left,
    // hence the wait for a count of 1 above.
    await user.click(screen.getByRole('button', { name: 'No' }));
    await allGone();
    expect(await first).toBe('no');
  });

  describe('when the language changes while it is open', () => {
    // The active language outlives a test, so it is put back for whatever runs next.
    afterEach(() => act(() => setActiveLanguage(ENGLISH)));

    it('draws a built dialog again in the new language, still open, and answers as before', async () => {
      const user = userEvent.setup();
      const spanish: Language = { tag: 'x-dialog', load: () => Promise.resolve(es) };
      // Loaded before the dialog opens, so that the switch below can take effect within one
      // synchronous act.
      await loadLanguage(spanish);
      render(<DialogHost />);
      // A builder is passed, not an object: its `t` calls run again at each draw, while an object
      // would keep the English texts.
      const asked = start(() =>
        showDialog(() => ({
          label: t('settingSaved'),
          content: t('restartPrompt'),
          choices: [{ label: t('restart'), value: 'restart' }],
        })),
      );
      const dialog = await screen.findByRole('dialog', { name: 'Setting Saved' });
      act(() => setActiveLanguage(spanish));
      // The same DOM element under a new name shows that the dialog was redrawn in place, not
      // closed and opened again.
      expect(screen.getByRole('dialog', { name: es.settingSaved })).toBe(dialog);
      expect(dialog).toHaveAccessibleDescription(es.restartPrompt);
      await user.click(screen.getByRole('button', { name: es.restart }));
      await allGone();
      expect(await asked).toBe('restart');
    });
  });
});
