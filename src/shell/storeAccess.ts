import type { AppStore } from './store/types';

/** The process's store, for code outside the component tree (set once at start-up). */
let current: AppStore | null = null;

export function setAppStore(store: AppStore): void {
  current = store;
}

export function getAppStore(): AppStore | null {
  return current;
}
