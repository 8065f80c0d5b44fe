/*
 * Renders the small widget builders and checks their sizes, colours and clicks in the DOM. The
 * "Load More" tests go through the LoadMore component, which holds the controller that the button
 * reads for its busy look and that the caller resets. The other pieces need no state, so their
 * builders are called directly and the returned element is rendered.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppVM } from '../vm/appVM';
import {
  bottomSpacer,
  emptyBox,
  formClear,
  formSpacer,
  fullScreenSplashScreen,
  loadMoreButton,
  useLoadMoreController,
} from './constant_widget';

/**
 * The first colour comes back in the cross of "Clear" as rgb(121, 14, 139) and the second in the
 * button's fill as rgb(223, 120, 239), so swapping the two would fail these tests.
 */
const app = new AppVM('0xFF790E8B', '0xFFDF78EF', 'Nunito', 'en');

/**
 * The controller comes from a hook, so it has to be made inside a component. Handing its reset to
 * onClick lets a test end the busy state when it chooses.
 */
function LoadMore({
  appVM = app,
  onClick,
}: {
  appVM?: AppVM;
  onClick: (reset: () => void) => void;
}) {
  const controller = useLoadMoreController();
  // The idle width follows from this 400: 400 / 4 = 100 px.
  return loadMoreButton(appVM, controller, 400, () => onClick(controller.reset));
}

describe('loadMoreButton', () => {
  it('is a quarter of the screen wide and 50 high in the fill colour', () => {
    render(<LoadMore onClick={vi.fn()} />);
    const button = screen.getByRole('button', { name: 'Load More' });
    expect(button).toHaveTextContent('Load More');
    expect(button).toHaveStyle({
      width: '100px',
      height: '50px',
      borderRadius: '35px',
      backgroundColor: 'rgb(223, 120, 239)',
      color: 'rgb(255, 255, 255)',
    });
  });

  it('turns busy on a tap, runs once, and comes back when the caller resets it', async () => {
    const user = userEvent.setup();
    // Replaced on the tap by the controller's real reset, which the spy stores.
    let reset = () => {};
    const onClick = vi.fn((r: () => void) => (reset = r));
    render(<LoadMore onClick={onClick} />);
    const button = screen.getByRole('button', { name: 'Load More' });
    await user.click(button);
    expect(button).toHaveAttribute('aria-busy', 'true');
    // While busy the width drops to the fixed height of 50.
    expect(button).toHaveStyle({ width: '50px' });
    expect(button).not.toHaveTextContent('Load More');
    // A second tap while busy would load the same page twice.
    await user.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    // Called outside any user event, so act is needed to apply the state change before the next
    // checks.
    act(() => reset());
    expect(button).toHaveAttribute('aria-busy', 'false');
    expect(button).toHaveTextContent('Load More');
  });

  it('draws label and spinner black on a light fill', async () => {
    const user = userEvent.setup();
    render(
      <LoadMore appVM={new AppVM('0xFF790E8B', '0xFFFFF9C4', 'Roboto', 'en')} onClick={vi.fn()} />,
    );
    const button = screen.getByRole('button', { name: 'Load More' });
    expect(button).toHaveStyle({ color: 'rgb(0, 0, 0)' });
    await user.click(button);
    // The spinner is aria-hidden, so the query finds it only with hidden: true.
    expect(screen.getByRole('progressbar', { hidden: true })).toHaveStyle({
      color: 'rgb(0, 0, 0)',
    });
  });
});

describe('small pieces', () => {
  it('formClear is a "Clear" button with a cross in the theme colour', async () => {
    const onClick = vi.fn();
    render(formClear(app, onClick));
    const button = screen.getByRole('button', { name: 'Clear' });
    expect(button.querySelector('[aria-hidden="true"]')).toHaveStyle({
      color: 'rgb(121, 14, 139)',
    });
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('fullScreenSplashScreen is 0.8 of the screen high with the text in the family', () => {
    // 800 * 0.8 = 640 px.
    render(fullScreenSplashScreen(app, 800, 'No records yet'));
    expect(screen.getByText('No records yet')).toHaveStyle({
      height: '640px',
      fontFamily: "'Nunito', sans-serif",
    });
  });

  it.each([
    ['emptyBox', emptyBox, { height: '0.01px', width: '0px' }],
    ['formSpacer', formSpacer, { height: '16px' }],
    ['bottomSpacer', bottomSpacer, { padding: '5px 5px 60px 5px' }],
  ])('%s keeps its size', (_name, piece, size) => {
    const { container } = render(piece());
    expect(container.firstElementChild).toHaveStyle(size);
    expect(container).toHaveTextContent('');
  });
});
