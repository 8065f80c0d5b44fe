import { act } from '@testing-library/react';
import type { ComponentProps, ReactElement } from 'react';
import { vi } from 'vitest';
import { freshForm } from '../fragments/freshForm';
import { Home } from '../fragments/Home';
import { AppVM } from '../vm/appVM';
import { renderScreen } from './render';

/** What the network form is made with. */
// Read off the component, so this is the one test file that follows the props' shape.
export type HomeFormProps = ComponentProps<typeof Home>;

/** The look of a first start: the app's default colours, font and language. */
export const formAppVM = new AppVM('0xFF790E8B', '0xFFDF78EF', 'Roboto', 'en');

/** A fresh form in the default look, as the splash opens it. */
export const freshHome: HomeFormProps = freshForm(formAppVM);

/** The form element over a fresh form, with `props` in its place. */
export function homeForm(props: Partial<HomeFormProps> = {}): ReactElement {
  return <Home {...freshHome} {...props} />;
}

/**
 * Mounts the form as the bottom page and runs its one-second deferred start on fake timers, so
 * its fields are usable; gives the rendered screen.
 */
export async function openHome(props: Partial<HomeFormProps> = {}) {
  const view = renderScreen(homeForm(props));
  await act(() => vi.advanceTimersByTimeAsync(1000));
  return view;
}
