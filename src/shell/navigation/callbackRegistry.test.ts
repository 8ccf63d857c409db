/*
 * Checks that a registered function answers to its id until it is dropped, that separate functions
 * get separate ids, and that ids cannot be guessed. The registry's map and count live on from test
 * to test, so sizes are compared before and after a step, never with a fixed number.
 */
import { dropCallback, pendingCallbacks, registerCallback, takeCallback } from './callbackRegistry';

describe('callback registry', () => {
  it('keeps a function for every pick until the receiving screen drops it', () => {
    const fn = jest.fn();
    const id = registerCallback(fn);
    expect(typeof id).toBe('string');
    // A picker that stays open (the dealer picker's pick-up mode) calls back at each pick.
    takeCallback(id)?.('first');
    takeCallback(id)?.('second');
    expect(fn.mock.calls).toEqual([['first'], ['second']]);
    dropCallback(id);
    expect(takeCallback(id)).toBeUndefined();
  });

  it('keeps the functions of different openers apart and forgets a dropped one', () => {
    const first = jest.fn();
    const second = jest.fn();
    const a = registerCallback(first);
    const b = registerCallback(second);
    expect(a).not.toBe(b);
    const before = pendingCallbacks();
    dropCallback(a);
    expect(pendingCallbacks()).toBe(before - 1);
    expect(takeCallback(a)).toBeUndefined();
    expect(takeCallback(b)).toBe(second);
  });

  it('hands out ids that a link cannot name: neither counted nor repeated from run to run', () => {
    const fns = Array.from({ length: 50 }, () => jest.fn());
    const ids = fns.map((fn) => registerCallback(fn));
    // What a link or a page message could guess: the counted ids, bare or with a random-looking tail.
    const guesses = Array.from({ length: 2000 }, (_, n) => [`cb${n}`, `cb${n}-0000000000000000`]).flat();
    // When the whole file runs, the fifty ids count from cb4 to cb53, inside the guessed range, so
    // only the random tail makes these lookups miss.
    guesses.forEach((guess) => takeCallback(guess)?.('from a link'));
    fns.forEach((fn) => expect(fn).not.toHaveBeenCalled());
    // Cuts off the counted prefix ("cb7-" of "cb7-0123456789abcdef"), because whole ids would
    // differ by their count even if the random part repeated.
    expect(new Set(ids.map((id) => id.replace(/^cb\d+-/, ''))).size).toBe(ids.length);
    ids.forEach((id) => dropCallback(id));
  });

  it.each([undefined, null, 7, {}])('finds nothing for the id %p', (id) => {
    expect(takeCallback(id)).toBeUndefined();
  });
});
