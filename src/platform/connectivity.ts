/** How the device is connected; 'none' is the no-network state. */
export type ConnState = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

/** The connectivity monitor. */
export interface Connectivity {
  /** The current state, asked once. */
  check(): Promise<ConnState>;
  /** Reports each change of state to `listener`; returns the unsubscribe. */
  subscribe(listener: (state: ConnState) => void): () => void;
}

/** The parts of the Network Information API we read (Chromium on Android reports `type`). */
export interface NetworkInformationLike {
  readonly type?: string;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

/** What the monitor needs of the window. */
export interface ConnectivityHost {
  navigator: { readonly onLine: boolean; readonly connection?: NetworkInformationLike };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

// A map, so a type such as "constructor" finds nothing inherited.
const TYPES: ReadonlyMap<string, ConnState> = new Map([
  ['none', 'none'],
  ['wifi', 'wifi'],
  ['cellular', 'mobile'],
  ['wimax', 'mobile'],
  ['ethernet', 'ethernet'],
]);

/** The state for the browser's online flag and reported connection type. */
export function connStateOf(onLine: boolean, type: string | undefined): ConnState {
  if (!onLine) return 'none';
  // Browsers without the API, and types such as "bluetooth", "mixed", "unknown", say only "online".
  return (type === undefined ? undefined : TYPES.get(type)) ?? 'other';
}

/** A monitor over the given window. */
export function createConnectivity(host: ConnectivityHost): Connectivity {
  const current = () => connStateOf(host.navigator.onLine, host.navigator.connection?.type);
  return {
    async check() {
      return current();
    },
    subscribe(listener) {
      let last = current();
      // The connection's "change" also fires for bandwidth and latency estimates; only a new
      // state is a change, or every estimate would restart the shell's settling wait.
      const onEvent = () => {
        const next = current();
        if (next === last) return;
        last = next;
        listener(next);
      };
      const connection = host.navigator.connection;
      host.addEventListener('online', onEvent);
      host.addEventListener('offline', onEvent);
      connection?.addEventListener('change', onEvent);
      return () => {
        host.removeEventListener('online', onEvent);
        host.removeEventListener('offline', onEvent);
        connection?.removeEventListener('change', onEvent);
      };
    },
  };
}

/** The monitor of this browser window. */
export const browserConnectivity: Connectivity = createConnectivity({
  get navigator() {
    return window.navigator as ConnectivityHost['navigator'];
  },
  addEventListener: (type, listener) => window.addEventListener(type, listener),
  removeEventListener: (type, listener) => window.removeEventListener(type, listener),
});
