/**
 * Callbacks that a screen hands to the screen it opens. Navigation parameters must stay plain data
 * (the navigation state is mirrored into the store), so the opener registers its function here and
 * passes the id as `cbId`. The opened screen calls it as often as it has a result (a picker that
 * stays open calls it at each pick) and drops it when it leaves.
 *
 *   opener:  this.push('CitySelection', { cbId: registerCallback((city) => ...) })
 *   picker:  takeCallback(params.cbId)?.(city)        (each time it has a result)
 *            dropCallback(params.cbId)                 (in componentWillUnmount)
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Callback = (...args: any[]) => unknown;

const callbacks = new Map<string, Callback>();
let lastId = 0;

/** Keeps the function until the screen that received its id drops it; answers its id. */
export function registerCallback(fn: Callback): string {
  lastId += 1;
  const id = `cb${lastId}`;
  callbacks.set(id, fn);
  return id;
}

/**
 * The function of an id. It stays registered: the receiving screen may call it again, until it
 * drops it when it leaves.
 */
export function takeCallback<F extends Callback = Callback>(id: unknown): F | undefined {
  if (typeof id !== 'string') return undefined;
  return callbacks.get(id) as F | undefined;
}

/** Forgets a function: the screen that received it is leaving. */
export function dropCallback(id: unknown): void {
  if (typeof id === 'string') callbacks.delete(id);
}

/** How many functions are registered. */
export function pendingCallbacks(): number {
  return callbacks.size;
}

// Browser tests open the pickers with a callback of their own through this handle, as they drive the
// simulated host and the store through theirs; they also answer a screen's callback in the place of a
// picker that is not drawn yet.
if (typeof document !== 'undefined') {
  (globalThis as { __zvCallbacks?: unknown }).__zvCallbacks = {
    register: registerCallback,
    pending: pendingCallbacks,
    call: (id: string, ...args: unknown[]) => takeCallback(id)?.(...args),
  };
}
