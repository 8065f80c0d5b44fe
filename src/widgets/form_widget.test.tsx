/*
 * Checks the form titles by rendering them alone, and the leave dialog by mounting `DialogHost`
 * and answering what `cancelForm` puts up. The dialog tests get the user, the `leave` spy and the
 * unsettled answer from `open`, act on the dialog and wait for it to go. The answer is false
 * whatever is chosen, so the spy is what tells leaving from staying.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppVM } from '../vm/appVM';
import { DialogHost } from './dialog_host';
import { FormWidget } from './form_widget';

/**
 * The first colour, 790E8B, is 121, 14, 139 in decimal, which the Leave button is expected to
 * show.
 */
const app = new AppVM('0xFF790E8B', '0xFFDF78EF', 'Poppins', 'en');

describe('FormWidget titles', () => {
  it('draws a form title bold and black with its margins', () => {
    render(FormWidget.formTitle(app, 'Password', 'pw-title'));
    const title = screen.getByText('Password');
    expect(title).toHaveAttribute('id', 'pw-title');
    expect(title).toHaveStyle({ fontWeight: '700', fontSize: '1rem', color: 'rgb(0, 0, 0)' });
    expect(title.parentElement).toHaveStyle({ paddingLeft: '5px', paddingBottom: '5px' });
  });

  it('marks the network name as required in red', () => {
    render(FormWidget.formTitleRequired(app));
    const mark = screen.getByText('*');
    expect(mark.parentElement).toHaveTextContent('Network Name (SSID) *');
    expect(mark).toHaveStyle({ color: 'rgb(244, 67, 54)', fontWeight: '700', fontSize: '1rem' });
  });
});

/** Waits, inside act, until the dialog has finished animating out. */
function dialogGone() {
  // `hidden` also matches a dialog outside the accessibility tree, so the wait ends when it has
  // left the DOM.
  return waitFor(() => expect(screen.queryByRole('dialog', { hidden: true })).toBeNull());
}

describe('FormWidget.cancelForm', () => {
  function open() {
    const user = userEvent.setup();
    render(<DialogHost />);
    const leave = vi.fn();
    let answer!: Promise<boolean>;
    // The braces keep the promise from being returned to `act`, which would then wait for an
    // answer that nobody has given yet. The host is mounted first so that there is something to
    // draw the dialog.
    act(() => {
      answer = FormWidget.cancelForm(app, leave);
    });
    return { user, leave, answer };
  }

  it('asks with Cancel then Leave in the theme colour', async () => {
    const { user } = open();
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Changes you made may not be saved.');
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual(['Cancel', 'Leave']);
    expect(screen.getByRole('button', { name: 'Leave' })).toHaveStyle({
      color: 'rgb(121, 14, 139)',
    });
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await dialogGone();
  });

  it('stays on the form after Cancel', async () => {
    const { user, leave, answer } = open();
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    await dialogGone();
    expect(await answer).toBe(false);
    expect(leave).not.toHaveBeenCalled();
  });

  it('closes the dialog and then leaves once after Leave', async () => {
    const { user, leave, answer } = open();
    await user.click(await screen.findByRole('button', { name: 'Leave' }));
    // `cancelForm` is still waiting for the dialog to finish closing, so `leave` has not run yet.
    expect(leave).not.toHaveBeenCalled();
    await dialogGone();
    expect(await answer).toBe(false);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  // Neither way yields the value 'leave', so both end as Cancel does.
  it.each([
    [
      'a tap outside',
      (user: ReturnType<typeof userEvent.setup>) => {
        const backdrop = document.querySelector('.MuiBackdrop-root');
        if (!backdrop) throw new Error('no backdrop');
        return user.click(backdrop);
      },
    ],
    ['Escape', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
  ])('stays on the form after %s', async (_how, dismiss) => {
    const { user, leave, answer } = open();
    await screen.findByRole('dialog');
    await dismiss(user);
    await dialogGone();
    expect(await answer).toBe(false);
    expect(leave).not.toHaveBeenCalled();
  });
});
