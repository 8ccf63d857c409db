/*
 * Checks that a code reads the same as number or text, and that a missing or blank one is NaN.
 */
import { statusNumber } from './statusCode';

describe('statusNumber', () => {
  it.each<[unknown, number]>([
    [0, 0],
    ['0', 0],
    [-80, -80],
    ['-80', -80],
    [' 4 ', 4],
  ])('reads %p as %p', (code, n) => {
    expect(statusNumber(code)).toBe(n);
  });

  it.each([null, undefined, '', '  '])('reads %p as no status, never 0', (code) => {
    expect(statusNumber(code)).toBeNaN();
  });
});
