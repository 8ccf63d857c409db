import { getLocales } from 'react-native-localize';

/** The device's first preferred language as a language tag ("zh-Hans-CN", "en-US"), read once at start. */
export function deviceLocale(): string {
  const first = getLocales()[0];
  return first?.languageTag ?? 'en';
}
