/** Marks of the start-up on the page's performance timeline (read by the start-up benchmark). */
export function markOnce(name: string): void {
  const perf = (globalThis as { performance?: Performance }).performance;
  if (!perf || typeof perf.mark !== 'function') return;
  if (typeof perf.getEntriesByName === 'function' && perf.getEntriesByName(name).length) return;
  perf.mark(name);
}
