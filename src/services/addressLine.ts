/**
 * An address as one line: its parts (province, city, district, details…) joined without separators,
 * an empty part left out. A municipality comes back with the same name as province and as city
 * ("上海市", "上海市"); the name is written once, so the line reads "上海市徐汇区…" and not
 * "上海市上海市徐汇区…".
 */
export function addressLine(...parts: unknown[]): string {
  const names = parts.filter((p): p is string | number => (typeof p === 'string' && p !== '') || typeof p === 'number').map(String);
  return names.filter((name, i) => i === 0 || name !== names[i - 1]).join('');
}
