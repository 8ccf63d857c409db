import { dropCallback, pendingCallbacks, registerCallback, takeCallback } from './callbackRegistry';

describe('callback registry', () => {
  it('hands a registered function out once, by its id', () => {
    const fn = jest.fn();
    const id = registerCallback(fn);
    expect(typeof id).toBe('string');
    takeCallback(id)?.('picked');
    expect(fn).toHaveBeenCalledWith('picked');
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
