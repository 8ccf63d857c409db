/**
 * Ids as the services give them. A 64-bit id beyond 2^53 comes as the text of its digits (see
 * jsonReply) and must stay that text: `Number` would round it to a neighbour, which names another
 * record when it is sent or compared. Ids a double holds exactly behave as they always did: a
 * number and the same digits as text are one id, and they go out as numbers.
 */

const WHOLE = /^-?\d+$/;

/**
 * The digits of a whole-number id, a number or a text (blanks around it and leading zeros left
 * out); undefined for anything else (absent, empty, a fraction, a word, a record).
 */
export function wholeIdText(value: unknown): string | undefined {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) return undefined;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return undefined;
  }
  if (!WHOLE.test(text)) return undefined;
  const negative = text.startsWith('-');
  const digits = text.replace(/^-?0*/, '');
  if (digits === '') return '0';
  return negative ? `-${digits}` : digits;
}

const absent = (value: unknown): boolean => value === undefined || value === null || value === '';

/**
 * Whether two ids name one record, a number and a text of the same digits alike (610001 and
 * "610001"). Whole numbers are compared digit by digit, so two ids beyond 2^53 that round to one
 * double stay apart; other ids are the same when written alike or equal as numbers. No id (absent,
 * null, empty) is the same as none, not even as another absent one.
 */
export function sameId(a: unknown, b: unknown): boolean {
  if (absent(a) || absent(b)) return false;
  const x = wholeIdText(a);
  const y = wholeIdText(b);
  if (x !== undefined && y !== undefined) return x === y;
  return String(a) === String(b) || Number(a) === Number(b);
}

/**
 * An id where the services take a number: a whole number a double holds exactly as that number,
 * one beyond 2^53 as the text of its digits (the services read it as the same 64-bit id), anything
 * else as `Number` reads it.
 */
export function idNumber(value: unknown): number | string {
  const digits = wholeIdText(value);
  if (digits === undefined) return Number(value);
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : digits;
}

/**
 * A numeric id beyond 2^53 as the replies carry it: the text of its digits (see jsonReply). Where a
 * record must hold a numeric id, such a text counts as one; shorter ids come as numbers.
 */
export function isLongIdText(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const digits = wholeIdText(value);
  return digits !== undefined && digits === value && !Number.isSafeInteger(Number(digits));
}

/** Two whole-number ids in their digits (as `wholeIdText` writes them) in ascending order. */
function compareWholeIds(x: string, y: string): number {
  const xNegative = x.startsWith('-');
  if (xNegative !== y.startsWith('-')) return xNegative ? -1 : 1;
  const dx = xNegative ? x.slice(1) : x;
  const dy = xNegative ? y.slice(1) : y;
  const magnitude = dx.length - dy.length || (dx < dy ? -1 : dx > dy ? 1 : 0);
  return xNegative ? -magnitude : magnitude;
}

/**
 * Ids in ascending order, for a sort: whole numbers by value, digit by digit (two ids beyond 2^53
 * keep their order though they round to one double); other numbers by value; anything else as text.
 */
export function compareIds(a: unknown, b: unknown): number {
  const x = wholeIdText(a);
  const y = wholeIdText(b);
  if (x !== undefined && y !== undefined) return compareWholeIds(x, y);
  const m = Number(a);
  const n = Number(b);
  if (Number.isFinite(m) && Number.isFinite(n)) return m - n;
  return String(a).localeCompare(String(b));
}
