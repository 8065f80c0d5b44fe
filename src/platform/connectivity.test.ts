/*
 * Checks how the online flag and the connection type map to a state, then drives a monitor over a
 * fake window. The tests change the fake's fields first and dispatch an event second, because the
 * monitor rereads the window on an event and takes nothing from the event itself. Reported states
 * gather in `seen`, so comparing the whole list also shows what was not reported.
 */
import { connStateOf, createConnectivity } from './connectivity';

describe('connStateOf', () => {
  it.each([
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'wimax', 'mobile'],
    [true, 'ethernet', 'ethernet'],
    [true, 'none', 'none'],
    [true, 'bluetooth', 'other'],
    [true, 'unknown', 'other'],
    [true, 'mixed', 'other'],
    [true, undefined, 'other'],
    [true, 'toString', 'other'],
    [false, 'wifi', 'none'],
    [false, undefined, 'none'],
  ] as const)('onLine %s, type %s gives %s', (onLine, type, state) => {
    expect(connStateOf(onLine, type)).toBe(state);
  });
});

/**
 * A real EventTarget calls its listeners before dispatchEvent returns, so `seen` can be read
 * straight after.
 */
class FakeWindow extends EventTarget {
  readonly connection = Object.assign(new EventTarget(), { type: 'wifi' });
  /**
   * Declared after `connection`, whose reference it copies: a type set through win.connection is
   * then what the monitor reads through the navigator.
   */
  readonly navigator = {
    onLine: true,
    connection: this.connection as typeof this.connection | undefined,
  };
}

function setup(withConnection = true) {
  const win = new FakeWindow();
  // This has to come before subscribing, which picks the connection to listen to once.
  if (!withConnection) win.navigator.connection = undefined;
  const monitor = createConnectivity(win);
  const seen: string[] = [];
  const unsubscribe = monitor.subscribe((s) => seen.push(s));
  return { win, monitor, seen, unsubscribe };
}

describe('browser connectivity', () => {
  it('checks the current state', async () => {
    const { win, monitor } = setup();
    expect(await monitor.check()).toBe('wifi');
    win.connection.type = 'cellular';
    expect(await monitor.check()).toBe('mobile');
    win.navigator.onLine = false;
    expect(await monitor.check()).toBe('none');
  });

  it('reports going offline and online again', () => {
    const { win, seen } = setup();
    win.navigator.onLine = false;
    win.dispatchEvent(new Event('offline'));
    win.navigator.onLine = true;
    win.dispatchEvent(new Event('online'));
    expect(seen).toEqual(['none', 'wifi']);
  });

  it('reports a change of connection type', () => {
    const { win, seen } = setup();
    win.connection.type = 'cellular';
    win.connection.dispatchEvent(new Event('change'));
    win.connection.type = 'ethernet';
    win.connection.dispatchEvent(new Event('change'));
    expect(seen).toEqual(['mobile', 'ethernet']);
  });

  it('does not report events that leave the state as it was', () => {
    const { win, seen } = setup();
    // Bandwidth estimates fire "change" with the same type.
    win.connection.dispatchEvent(new Event('change'));
    // The baseline is wifi, so this event and the one before it change nothing. After the switch
    // to cellular, "change" reports mobile and the second "online" finds mobile again, which
    // leaves one entry.
    win.dispatchEvent(new Event('online'));
    win.connection.type = 'cellular';
    win.connection.dispatchEvent(new Event('change'));
    win.dispatchEvent(new Event('online'));
    expect(seen).toEqual(['mobile']);
  });

  it('works without the Network Information API', async () => {
    const { win, monitor, seen } = setup(false);
    expect(await monitor.check()).toBe('other');
    win.navigator.onLine = false;
    win.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(['none']);
  });

  it('stops reporting after unsubscribing', () => {
    const { win, seen, unsubscribe } = setup();
    unsubscribe();
    win.navigator.onLine = false;
    win.dispatchEvent(new Event('offline'));
    win.connection.type = 'cellular';
    win.connection.dispatchEvent(new Event('change'));
    expect(seen).toEqual([]);
  });
});
