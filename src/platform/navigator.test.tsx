/*
 * Renders a PageStack with small pages and drives its navigator through buttons or a captured
 * reference. The checks read the DOM: the data-page attribute tells the top page from those below,
 * and a page's own state or mount count tells whether it was kept or made anew. Back actions are
 * followed through the interceptors first and then the top page's handler. The last group covers
 * staged pages, from being made unseen to being brought in or dropped.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  interceptBack,
  PageStack,
  useBackHandler,
  useNavigator,
  type PageNavigator,
} from './navigator';
import { useShown } from '../testing/shown';

/**
 * The count lives in component state, so a label that still reads 1 proves the page was never
 * remounted. Each opened page adds a plus to its name, which keeps the button labels distinct.
 */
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

/**
 * A staged page carries no data-page attribute, so this finds the page on top even while another
 * waits under it.
 */
const top = () => document.querySelector('[data-page="top"]') as HTMLElement;

describe('PageStack', () => {
  it('keeps pages below alive and hidden, and pops back to them with their state', () => {
    // With history off, the browser back guard is not installed and the test leaves the session
    // history alone.
    render(<PageStack initial={<Counter name="a" />} history={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'a 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'open from a' }));
    expect(top()).toHaveTextContent('a+ 0');
    // The page below is out of the accessibility tree but not unmounted.
    expect(screen.queryByRole('button', { name: 'a 1' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'close a+' }));
    // A remounted page would read 'a 0'; the 1 comes from the click made before the second page
    // opened.
    expect(screen.getByRole('button', { name: 'a 1' })).toBeVisible();
  });

  it('replaces the top page and resets to a single page', () => {
    render(<PageStack initial={<Counter name="a" />} history={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'open from a' }));
    fireEvent.click(screen.getByRole('button', { name: 'swap a+' }));
    // Replacing removes only the top entry: 'a' remains below and 'swapped' takes the place of
    // 'a+', which makes two.
    expect(document.querySelectorAll('[data-page]')).toHaveLength(2);
    expect(top()).toHaveTextContent('swapped');
    fireEvent.click(screen.getByRole('button', { name: 'reset swapped' }));
    expect(document.querySelectorAll('[data-page]')).toHaveLength(1);
    expect(top()).toHaveTextContent('fresh');
  });

  it('never pops the bottom page', () => {
    render(<PageStack initial={<Counter name="a" />} history={false} />);
    // With one page left, pop returns the list as it was, so nothing closes.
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
    // History stays at its default of true here, because this test needs the real back guard.
    render(<PageStack initial={<Bottom />} />);
    expect(window.history.state).toMatchObject({ wavemark: 'guard' });
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    await act(async () => window.history.back());
    // The browser reports a history move asynchronously, so the handler call has to be waited for.
    await waitFor(() => expect(topBack).toHaveBeenCalledTimes(1));
    expect(bottomBack).not.toHaveBeenCalled();
    // The guard state is in place again after the press, so a further back press can be caught
    // too.
    expect(window.history.state).toMatchObject({ wavemark: 'guard' });
    // No handler consumed it by closing: the page stays, as its handler decided.
    expect(screen.getByText('top page')).toBeVisible();
  });

  it('lets an open dialog or drawer take the back action before the page, newest first', () => {
    const pageBack = vi.fn();
    let nav: ReturnType<typeof useNavigator> | null = null;
    function Page() {
      nav = useNavigator();
      // Without this handler, back on a single page would go on to leave the application.
      useBackHandler(pageBack);
      return null;
    }
    render(<PageStack initial={<Page />} history={false} />);
    const drawer = vi.fn();
    const dialog = vi.fn();
    // Interceptors sit in one list shared by the whole module, so each must be released or it
    // would catch back actions in later tests.
    const releaseDrawer = interceptBack(drawer);
    const releaseDialog = interceptBack(dialog);
    // The dialog was installed last, so it wins. Running an interceptor doesn't remove it; only
    // its remover does.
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

  describe('a page made ahead', () => {
    // Counts its mounts and says whether it has been shown.
    const mounts: string[] = [];
    function Ahead({ name }: { name: string }) {
      const shown = useShown();
      // Runs on mount, so a second entry under the same name would mean the page had been thrown
      // away and built again.
      useEffect(() => {
        mounts.push(name);
      }, [name]);
      return <button>{`${name} ${shown ? 'shown' : 'made ahead'}`}</button>;
    }
    function start() {
      mounts.length = 0;
      let nav: PageNavigator | null = null;
      function Top() {
        nav = useNavigator();
        return <p>splash</p>;
      }
      render(<PageStack initial={<Top />} history={false} />);
      // Returns a getter, so each use reads the navigator captured by the latest render.
      return () => nav!;
    }

    it('waits unseen and unreachable under the top page, then comes in as made', () => {
      const nav = start();
      // The element is kept in a variable because replace finds the staged entry by identity; an
      // equal element written anew would be mounted as a fresh page.
      const page = <Ahead name="form" />;
      act(() => nav().stage(page));
      expect(top()).toHaveTextContent('splash');
      const ahead = screen.getByText('form made ahead');
      expect(ahead).not.toBeVisible();
      expect(ahead.closest('[inert]')).not.toBeNull();
      // Only the splash counts here, since the staged page is in the document without the
      // attribute.
      expect(document.querySelectorAll('[data-page]')).toHaveLength(1);
      // The staged entry keeps its key when it comes in, so React keeps the mounted component; the
      // single mount recorded below confirms it.
      act(() => nav().replace(page, 'slide-up'));
      expect(top()).toHaveTextContent('form shown');
      expect(screen.queryByText('splash')).toBeNull();
      expect(top().style.animation).toContain('wm-slide-up');
      expect(mounts).toEqual(['form']);
    });

    // Each change filters out the staged entry or builds a new list. The replace case counts
    // because its element is not the staged one.
    it.each([
      ['a replace with another page', (nav: PageNavigator) => nav.replace(<p>other</p>)],
      ['a push', (nav: PageNavigator) => nav.push(<p>other</p>)],
      ['a reset', (nav: PageNavigator) => nav.resetTo(<p>other</p>)],
    ])('is dropped by %s', (_, change) => {
      const nav = start();
      act(() => nav().stage(<Ahead name="form" />));
      act(() => change(nav()));
      expect(top()).toHaveTextContent('other');
      expect(screen.queryByText(/^form/)).toBeNull();
    });

    it('gives way to a newer one', () => {
      const nav = start();
      act(() => nav().stage(<Ahead name="first" />));
      const second = <Ahead name="second" />;
      act(() => nav().stage(second));
      // Staging removes any earlier staged entry before adding its own, so at most one page waits
      // at a time.
      expect(screen.queryByText(/^first/)).toBeNull();
      act(() => nav().replace(second));
      expect(top()).toHaveTextContent('second shown');
    });
  });
});
