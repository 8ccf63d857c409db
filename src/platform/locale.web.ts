/** The browser's first preferred language as a language tag; a `?locale=` query overrides it (browser tests). */
export function deviceLocale(): string {
  const fromQuery = new URLSearchParams(window.location.search).get('locale');
  if (fromQuery) return fromQuery;
  const langs = navigator.languages && navigator.languages.length ? navigator.languages : [navigator.language];
  return langs[0] || 'en';
}
