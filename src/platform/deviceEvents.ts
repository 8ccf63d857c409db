import type { Subscription } from './hostTypes';

/**
 * Device events between the app's own parts ("getPreviousRouteName", "refresh", "carListener", ...).
 * Synchronous: every listener has run when `emit` returns, so an answer emitted inside a listener
 * reaches its asker within the same emit.
 */
type Listener = (...args: unknown[]) => void;

const listeners = new Map<string, Listener[]>();

export const DeviceEvents = {
  addListener(name: string, listener: Listener): Subscription {
    const list = listeners.get(name) ?? [];
    list.push(listener);
    listeners.set(name, list);
    return {
      remove: () => {
        const current = listeners.get(name);
        if (!current) return;
        const next = current.filter((l) => l !== listener);
        if (next.length) listeners.set(name, next);
        else listeners.delete(name);
      },
    };
  },
  emit(name: string, ...args: unknown[]): void {
    const list = listeners.get(name);
    if (!list) return;
    [...list].forEach((l) => l(...args));
  },
  listenerCount(name: string): number {
    return listeners.get(name)?.length ?? 0;
  },
  removeAllListeners(name?: string): void {
    if (name) listeners.delete(name);
    else listeners.clear();
  },
};

export default DeviceEvents;
