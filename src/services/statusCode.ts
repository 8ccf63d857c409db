/**
 * A status code of a service record as the number a screen compares: NaN, which equals no status,
 * for an empty, null or absent code. `Number` alone reads those as 0, and 0 is a live state of most
 * records here (an order awaiting payment, a booked test drive), so a record sent without its status
 * would offer the steps of that state.
 */
export function statusNumber(code: unknown): number {
  if (code === undefined || code === null) return NaN;
  if (typeof code === 'string' && code.trim() === '') return NaN;
  return Number(code);
}
