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

  it.each([undefined, null, 7, {}])('finds nothing for the id %p', (id) => {
    expect(takeCallback(id)).toBeUndefined();
  });
});
