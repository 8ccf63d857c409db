/*
 * Checks that ids keep their identity when they are too large for a double. The same few values
 * pass through comparison, conversion and sorting, as numbers and as text, so that rounding or a
 * loose match would show.
 */
import { compareIds, idNumber, isLongIdText, sameId, wholeIdText } from './ids';

/**
 * This is 2^53 + 1, which `Number` rounds to 2^53, the neighbour below. Compared as numbers the
 * two would be equal.
 */
const BIG = '9007199254740993';
const NEIGHBOUR = '9007199254740992';

describe('sameId', () => {
  // Without the early answer for absent ids, '' and null would match 0, since `Number` turns both
  // into 0. '1.50' and 1.5 are not whole, so they match through their numeric value.
  it.each<[unknown, unknown, boolean]>([
    [42, '42', true],
    [' 42 ', 42, true],
    ['042', 42, true],
    [BIG, BIG, true],
    [BIG, NEIGHBOUR, false],
    ['1407000000000000123', '1407000000000000124', false],
    [BIG, Number(BIG), true], // a number already rounded cannot be told apart
    [42, 43, false],
    [undefined, 42, false],
    [undefined, undefined, false],
    ['', 0, false],
    [null, 0, false],
    ['a1', 'a1', true],
    ['a1', 'a2', false],
    ['1.50', 1.5, true],
  ])('%p and %p: %p', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});

describe('idNumber', () => {
  it.each<[unknown, unknown]>([
    ['601001', 601001],
    [601001, 601001],
    [' 7 ', 7],
    [BIG, BIG],
    ['-9223372036854775807', '-9223372036854775807'],
    ['', 0],
    [null, 0],
  ])('%p goes as %p', (value, expected) => {
    expect(idNumber(value)).toBe(expected);
  });

  it('reads what is no whole number as Number does', () => {
    expect(idNumber(undefined)).toBeNaN();
    expect(idNumber('a1')).toBeNaN();
    expect(idNumber('1.5')).toBe(1.5);
  });
});

describe('wholeIdText', () => {
  // '-0' loses its sign along with its zeros. 2 ** 60 is refused as a number because it is past
  // the safe range, though its digits as text would be accepted.
  it.each<[unknown, string | undefined]>([
    [0, '0'],
    ['000', '0'],
    ['-0', '0'],
    [12, '12'],
    [1.5, undefined],
    [2 ** 60, undefined],
    [{}, undefined],
    ['1,2', undefined],
  ])('%p: %p', (value, expected) => {
    expect(wholeIdText(value)).toBe(expected);
  });
});

describe('isLongIdText', () => {
  // The text must already equal its normalized digits, so a leading blank or zero disqualifies it.
  it.each<[unknown, boolean]>([
    [BIG, true],
    ['-9223372036854775807', true],
    ['9007199254740991', false],
    ['7', false],
    [' 9007199254740993', false],
    ['09007199254740993', false],
    [Number(BIG), false],
  ])('%p: %p', (value, expected) => {
    expect(isLongIdText(value)).toBe(expected);
  });
});

describe('compareIds', () => {
  it('sorts whole ids by value, long ones digit by digit, others by number or text', () => {
    // Among negatives the longer digit text sorts first. 1.5 is not whole, so it is compared by
    // numeric value, and the words by text.
    const ids = ['1407000000000000123', 12, '1407000000000000100', '-3', '9', 1.5, 'b', '9007199254740993', 'a', '9007199254740992', '-9223372036854775807'];
    expect([...ids].sort(compareIds)).toEqual([
      '-9223372036854775807',
      '-3',
      1.5,
      '9',
      12,
      '9007199254740992',
      '9007199254740993',
      '1407000000000000100',
      '1407000000000000123',
      'a',
      'b',
    ]);
  });
});
