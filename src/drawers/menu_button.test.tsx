/*
 * The deferred drawer is rendered in a screen and driven by its accessible roles, as a user would
 * find it. The first test presses the button before the drawer's code has arrived and expects that
 * press to be kept; the second waits for the button and checks that nothing opens unasked.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../testing/render';
import { AppVM } from '../vm/appVM';
import { DeferredMenuDrawer } from './menu_button';

const appVM = new AppVM('0xFF790E8B', '0xFFDF78EF', 'Roboto', 'en');
/**
 * With hidden set, a closed drawer that is in the DOM but not accessible is found too, so null
 * means none is rendered.
 */
const drawer = () => screen.queryByRole('navigation', { name: 'Navigation menu', hidden: true });

describe('DeferredMenuDrawer', () => {
  it('stands in with the menu button until the code arrives, and a press meanwhile opens the drawer', async () => {
    const { container } = renderScreen(<DeferredMenuDrawer appVM={appVM} host="home" />);
    expect(drawer()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(
      await screen.findByRole('navigation', { name: 'Navigation menu' }, { timeout: 5000 }),
    ).toBeVisible();
    // The stand-in has gone: one menu button, behind the open drawer.
    expect(container.querySelectorAll('button[aria-label="Open navigation menu"]')).toHaveLength(1);
  });

  it('once the code is here, renders the drawer itself, closed until asked', async () => {
    renderScreen(<DeferredMenuDrawer appVM={appVM} host="home" />);
    const button = await screen.findByRole('button', { name: 'Open navigation menu' });
    // Without hidden, this query passes over a drawer that is rendered but closed.
    expect(screen.queryByRole('navigation', { name: 'Navigation menu' })).toBeNull();
    fireEvent.click(button);
    expect(await screen.findByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
  });
});
