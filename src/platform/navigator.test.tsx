import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { interceptBack, PageStack, useBackHandler, useNavigator } from './navigator';

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  const nav = useNavigator();
  return (
    <div>
      <button onClick={() => setN(n + 1)}>{`${name} ${n}`}</button>
      <button onClick={() => nav.push(<Counter name={`${name}+`} />)}>{`open from ${name}`}</button>
      <button onClick={() => nav.pop()}>{`close ${name}`}</button>
      <button onClick={() => nav.replace(<Counter name="swapped" />)}>{`swap ${name}`}</button>
      <button onClick={() => nav.resetTo(<Counter name="fresh" />)}>{`reset ${name}`}</button>
    </div>
  );
}

const top = () => document.querySelector('[data-page="top"]') as HTMLElement;

describe('PageStack', () => {
  it('keeps pages below alive and hidden, and pops back to them with their state', () => {
    render(<PageStack initial={<Counter name="a" />} history={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'a 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'open from a' }));
    expect(top()).toHaveTextContent('a+ 0');
    // The page below is out of the accessibility tree but not unmounted.
    expect(screen.queryByRole('button', { name: 'a 1' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'close a+' }));
    expect(screen.getByRole('button', { name: 'a 1' })).toBeVisible();
  });

  it('replaces the top page and resets to a single page', () => {
    render(<PageStack initial={<Counter name="a" />} history={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'open from a' }));
    fireEvent.click(screen.getByRole('button', { name: 'swap a+' }));
    expect(document.querySelectorAll('[data-page]')).toHaveLength(2);
    expect(top()).toHaveTextContent('swapped');
    fireEvent.click(screen.getByRole('button', { name: 'reset swapped' }));
    expect(document.querySelectorAll('[data-page]')).toHaveLength(1);
    expect(top()).toHaveTextContent('fresh');
  });

  it('never pops the bottom page', () => {
    render(<PageStack initial={<Counter name="a" />} history={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'close a' }));
    expect(top()).toHaveTextContent('a 0');
  });

  it('routes the browser back button to the top page only, and re-arms the guard', async () => {
    const bottomBack = vi.fn();
    const topBack = vi.fn();
    function Bottom() {
      const nav = useNavigator();
      useBackHandler(bottomBack);
      return <button onClick={() => nav.push(<Top />)}>open</button>;
    }
    function Top() {
      useBackHandler(topBack);
      return <p>top page</p>;
    }
    render(<PageStack initial={<Bottom />} />);
    expect(window.history.state).toMatchObject({ wavemark: 'guard' });
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    await act(async () => window.history.back());
    await waitFor(() => expect(topBack).toHaveBeenCalledTimes(1));
    expect(bottomBack).not.toHaveBeenCalled();
    expect(window.history.state).toMatchObject({ wavemark: 'guard' });
    // No handler consumed it by closing: the page stays, as its handler decided.
    expect(screen.getByText('top page')).toBeVisible();
  });

  it('lets an open dialog or drawer take the back action before the page, newest first', () => {
    const pageBack = vi.fn();
    let nav: ReturnType<typeof useNavigator> | null = null;
    function Page() {
      nav = useNavigator();
      useBackHandler(pageBack);
      return null;
    }
    render(<PageStack initial={<Page />} history={false} />);
    const drawer = vi.fn();
    const dialog = vi.fn();
    const releaseDrawer = interceptBack(drawer);
    const releaseDialog = interceptBack(dialog);
    act(() => nav!.back());
    expect(dialog).toHaveBeenCalledTimes(1);
    releaseDialog();
    act(() => nav!.back());
    expect(drawer).toHaveBeenCalledTimes(1);
    releaseDrawer();
    act(() => nav!.back());
    expect(pageBack).toHaveBeenCalledTimes(1);
    expect(drawer).toHaveBeenCalledTimes(1);
  });
});
