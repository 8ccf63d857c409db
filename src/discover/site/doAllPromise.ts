/** One settled task of `doAllPromise`: its value, or the reason it failed. */
export type SettledEntry<T = unknown> = { status: 'success'; data: T } | { status: 'error'; data: unknown };

/** A task: starts its work when called and answers a promise of it. */
export type Task<T = unknown> = () => Promise<T>;

/**
 * Starts every task at once and waits until the last has settled; answers the entries in the order
 * the tasks settled, keeping only those of `status` when one is given. It never rejects: a task that
 * throws before it answers a promise counts as a failed one.
 */
export function doAllPromise<T = unknown>(
  tasks: ReadonlyArray<Task<T>>,
  status?: SettledEntry['status'],
): Promise<SettledEntry<T>[]> {
  const entries: SettledEntry<T>[] = [];
  const settled = tasks.map((task) => {
    let pending: Promise<T>;
    try {
      pending = Promise.resolve(task());
    } catch (error) {
      pending = Promise.reject(error);
    }
    return pending.then(
      (data) => {
        entries.push({ status: 'success', data });
      },
      (reason: unknown) => {
        entries.push({ status: 'error', data: reason });
      },
    );
  });
  return Promise.all(settled).then(() => (status ? entries.filter((e) => e.status === status) : entries));
}
