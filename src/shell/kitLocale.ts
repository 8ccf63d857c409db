import zhCN from '@ant-design/react-native/lib/locale-provider/zh_CN';
import enUS from '@ant-design/react-native/lib/locale-provider/en_US';
import ruRU from '@ant-design/react-native/lib/locale-provider/ru_RU';
import esES from '@ant-design/react-native/lib/locale-provider/es_ES';

/** The kit's locale data by locale name; any other name gets the Chinese data. */
type KitLocale = typeof zhCN | typeof enUS | typeof ruRU | typeof esES;

export const KIT_LOCALES: Array<[string, KitLocale]> = [
  ['zh-Hans-CN', zhCN],
  ['zh-Hans', zhCN],
  ['en-US', enUS],
  ['Русский', ruRU],
  ['Español', esES],
];

export function kitLocaleFor(locale: string): KitLocale {
  const row = KIT_LOCALES.find(([name]) => name === locale);
  return row ? row[1] : zhCN;
}
