import type { Subscription } from './hostTypes';

/**
 * Device events between the app's own parts ("getPreviousRouteName", "refresh", "carListener", ...).
 * Synchronous: every listener has run when `emit` returns, so an answer emitted inside a listener
 * reaches its asker within the same emit.
 */
type Listener = (...args: unknown[]) => void;

/**
 * The device events of the app. A screen's previous-route answer is named by its route followed by
 * "PreviousRouteName"; the others are fixed names. Add a name here before a screen uses it.
 */
export type DeviceEventName =
  /** {name}: a screen asks the app root for the route it was opened from. */
  | 'getPreviousRouteName'
  /** The app root's answer to a screen's question: the previous route's name. */
  | `${string}PreviousRouteName`
  /** To the home tab host: {type: "open_contact_alert"} or the link's query with {type: "refresh"}. */
  | 'carListener'
  /** To the mall tab: {typeInfo: "tabChange", index}. */
  | 'EventName'
  /** A list reloads (orders, reservations, posts...). */
  | 'refresh'
  /** An order detail reloads. */
  | 'detialRefresh'
  /** The cart dropped lines. */
  | 'delCarShop'
  /** The cart service holds a line added on a product page: a cart in front reads its lines again. */
  | 'cartLineAdded'
  /**
   * New counters of a post (a `PostCounters` record), from its detail page, a card's own like or a
   * topic page's comment sheet: the other lists of it follow.
   */
  | 'postCounters'
  /** {id}: the community service has deleted this post of the user's; lists holding it drop it. */
  | 'postDeleted'
  /** {id}: the user service has deleted this delivery address; lists holding it drop it. */
  | 'addressDeleted'
  /** The user service has added or changed a delivery address; lists of them read again. */
  | 'addressSaved'
  /**
   * {recordId}: an activity enrolment has moved (paid, cancelled, rated, no longer payable): the
   * enrolment list and a record of it under the screen that moved it read it again on their return.
   */
  | 'enrolmentChanged'
  /**
   * {driveRecordId}: the service has cancelled this test-drive booking. The record list and the
   * booking's detail read it again: the user may have gone back to them before the answer came.
   */
  | 'testDriveChanged';

const listeners = new Map<string, Listener[]>();

export const DeviceEvents = {
  addListener(name: DeviceEventName, listener: Listener): Subscription {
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
  emit(name: DeviceEventName, ...args: unknown[]): void {
    const list = listeners.get(name);
    if (!list) return;
    [...list].forEach((l) => l(...args));
  },
  listenerCount(name: DeviceEventName): number {
    return listeners.get(name)?.length ?? 0;
  },
  /** Every listener held, by event name (tests: what a screen that has gone left behind). */
  listenerCounts(): Record<string, number> {
    return Object.fromEntries([...listeners].map(([name, list]) => [name, list.length]));
  },
  removeAllListeners(name?: DeviceEventName): void {
    if (name) listeners.delete(name);
    else listeners.clear();
  },
};

export default DeviceEvents;
