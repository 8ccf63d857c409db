/**
 * Navigations that wait for their screens' modules run in the order they were dispatched, each once
 * its modules have loaded (a later one behind an earlier one even when its own module is there).
 */
let chain: Promise<void> = Promise.resolve();
let waiting = 0;

/** How many navigations wait for a module now. */
export function navigationsWaiting(): number {
  return waiting;
}

/** Runs `run` after `ready` and after every navigation queued before it. */
export function queueNavigation(ready: Promise<void>, run: () => void): void {
  waiting += 1;
  chain = chain
    .then(() => ready)
    .then(() => {
      waiting -= 1;
      run();
    });
}

/**
 * Settles once the navigations waiting now have run; null when none waits. A screen that moves by
 * itself asks this first: a tap's push on its way (its screen's module still loading) is about to
 * cover the screen, and a move made now would be queued behind it and land over the screen the
 * user asked for.
 */
export function navigationsOnTheirWay(): Promise<void> | null {
  return waiting > 0 ? chain : null;
}
