/** A plain record (an object that is not an array): what a reply body or its `data` is read as. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A value written out as a text: anything but absent or null goes through String (a number, a flag,
 * even a record), absent and null are the empty text.
 */
export function stringOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A value that is there: not absent, not null, not the empty text (0 and false are there). */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * A value read as a text, as route parameters and reply fields are shown or sent: a text as it is, a
 * number or a flag written out, anything else (absent, null, a record) the empty text.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The account id a user record names (the stored `userInfo`), as a text; empty without one. */
export function accountIdOf(user: unknown): string {
  if (!isRecord(user)) return '';
  const id = user.accountId;
  if (typeof id === 'string') return id;
  if (typeof id === 'number') return String(id);
  return '';
}
