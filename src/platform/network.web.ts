import type { Subscription } from './hostTypes';

/**
 * The network state in the browser (and in Jest): the browser's online flag and its online/offline
 * events. Tests drive it with `setConnected`, as the phone's network would change.
 */
type Listener = (connected: boolean) => void;

const listeners = new Set<Listener>();

function browserOnline(): boolean {
  const nav = (globalThis as { navigator?: { onLine?: boolean } }).navigator;
  return typeof nav?.onLine === 'boolean' ? nav.onLine : true;
}

let connected = browserOnline();

function setConnected(next: boolean): void {
  if (next === connected) return;
  connected = next;
  [...listeners].forEach((listener) => listener(next));
}

const win = globalThis as {
  addEventListener?: (type: string, handler: () => void) => void;
};
if (typeof win.addEventListener === 'function') {
  win.addEventListener('online', () => setConnected(true));
  win.addEventListener('offline', () => setConnected(false));
}

export const network = {
  fetchConnected(): Promise<boolean> {
    return Promise.resolve(connected);
  },
  addListener(listener: Listener): Subscription {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
  /** How many listeners follow the network state (tests). */
  listenerCount(): number {
    return listeners.size;
  },
  /** Changes the simulated network state (tests and the browser's own events). */
  setConnected,
  /** Back to connected with no listeners (tests). */
  reset(): void {
    listeners.clear();
    connected = true;
  },
};

export default network;
