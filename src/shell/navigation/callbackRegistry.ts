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

/** 64 random bits in hex: the platform's random source where it has one. */
function randomPart(): string {
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (a: Uint32Array) => Uint32Array } }).crypto;
  const words = new Uint32Array(2);
  if (typeof cryptoApi?.getRandomValues === 'function') cryptoApi.getRandomValues(words);
  else words.forEach((_, i) => (words[i] = Math.floor(Math.random() * 0x100000000)));
  return Array.from(words, (w) => w.toString(16).padStart(8, '0')).join('');
}

/**
 * Keeps the function until the screen that received its id drops it; answers its id. Ids travel as
 * route parameters, and links and page messages give route parameters too: an id that could be
 * guessed ("cb1", "cb2", ...) would let a link name a live function of another screen, which the
 * linked screen then calls (with arguments it was never meant for) or drops. The random part keeps
 * every id out of an outside sender's reach; the count keeps ids unique.
 */
export function registerCallback(fn: Callback): string {
  lastId += 1;
  const id = `cb${lastId}-${randomPart()}`;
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
