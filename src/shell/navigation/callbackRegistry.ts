/**
 * Callbacks that a screen hands to the screen it opens. Navigation parameters must stay plain data
 * (the navigation state is mirrored into the store), so the opener registers its function here and
 * passes the id as `cbId`; the opened screen takes the function once, when it has a result.
 *
 *   opener:  this.push('CitySelection', { cbId: registerCallback((city) => ...) })
 *   picker:  takeCallback(params.cbId)?.(city)
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Callback = (...args: any[]) => unknown;

const callbacks = new Map<string, Callback>();
let lastId = 0;

/** Keeps the function until it is taken or dropped; answers its id. */
export function registerCallback(fn: Callback): string {
  lastId += 1;
  const id = `cb${lastId}`;
  callbacks.set(id, fn);
  return id;
}

/** The function of an id, removed from the registry: a second take of the same id finds nothing. */
export function takeCallback<F extends Callback = Callback>(id: unknown): F | undefined {
  if (typeof id !== 'string') return undefined;
  const fn = callbacks.get(id);
  callbacks.delete(id);
  return fn as F | undefined;
}

/** Forgets a function that will not be called (the opened screen was left without a result). */
export function dropCallback(id: unknown): void {
  if (typeof id === 'string') callbacks.delete(id);
}

/** How many functions wait to be taken. */
export function pendingCallbacks(): number {
  return callbacks.size;
}

// Browser tests open the pickers with a callback of their own through this handle, as they drive the
// simulated host and the store through theirs.
if (typeof document !== 'undefined') {
  (globalThis as { __zvCallbacks?: unknown }).__zvCallbacks = {
    register: registerCallback,
    pending: pendingCallbacks,
  };
}
