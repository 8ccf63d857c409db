import { deviceLocale } from '../../platform/locale';
import { en } from './en';
import type { TranslationTable } from './types';
import { zh } from './zh';

export type { TranslationTable };
export { en, zh };

/** The table that serves when no table of the device's language holds a key. */
const DEFAULT_LOCALE = 'en';

/**
 * Only a percent sign followed by a name in braces is a placeholder (`%{money}`); the library's
 * default would also fill `{{name}}`, and plain braces (`{option}`) must come back untouched.
 */
const PLACEHOLDER = /%\{(.*?)\}/gm;

/**
 * The locales a look-up tries, in order: the tag itself, then the tag cut back one subtag at a
 * time, then the default locale. "zh-Hans-CN" reads "zh-Hans-CN", "zh-Hans", "zh", "en".
 */
export function localeChain(locale: string): string[] {
  const chain: string[] = [];
  const parts = locale.split('-').filter(Boolean);
  for (let n = parts.length; n > 0; n -= 1) {
    chain.push(parts.slice(0, n).join('-'));
  }
  chain.push(DEFAULT_LOCALE);
  return chain.filter((entry, index) => chain.indexOf(entry) === index);
}

/** The tables a translator reads, by locale. */
export type TranslationSet = Readonly<Record<string, TranslationTable>>;

/** Values that fill a text's placeholders. */
export type TranslationValues = Readonly<Record<string, unknown>>;

function lookUp(table: TranslationTable | undefined, key: string): string | undefined {
  let node: string | TranslationTable | undefined = table;
  for (const name of key.split('.')) {
    if (node === undefined || typeof node === 'string' || !Object.prototype.hasOwnProperty.call(node, name)) return undefined;
    node = node[name];
  }
  return typeof node === 'string' ? node : undefined;
}

/** The translator: `t(key, values)` over the tables, on a locale fixed when it is made. */
export class Translator {
  constructor(
    readonly locale: string,
    readonly translations: TranslationSet,
  ) {}

  t(key: string, values?: TranslationValues): string {
    for (const candidate of localeChain(this.locale)) {
      const text = lookUp(this.translations[candidate], key);
      if (text === undefined) continue;
      return text.replace(PLACEHOLDER, (whole, name: string) =>
        values && Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : `[missing "${whole}" value]`,
      );
    }
    return `[missing "${this.locale}.${key}" translation]`;
  }
}

/** A translator for the given locale, over the app's two tables unless others are given. */
export function createTranslator(locale: string, tables: TranslationSet = { en, zh }): Translator {
  return new Translator(locale, tables);
}

/**
 * The app's one translator, on the device's first preferred language as read once at start.
 * There is no language switch: a new device language takes effect at the next start.
 */
export const I18n = createTranslator(deviceLocale());

export default I18n;
