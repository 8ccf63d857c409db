/**
 * Environment table: per environment the base address of every back-end service the app talks to,
 * and the settings of outside services. Fixed when the app is built; there is no switch at run time.
 */
import { deploymentSettings } from './deploymentConfig';

export type EnvName = 'DEV' | 'SIT' | 'UAT' | 'PRO' | 'PRE';

const ENV_NAMES: readonly EnvName[] = ['DEV', 'SIT', 'UAT', 'PRO', 'PRE'];

/** Every domain key that some environment has. */
export const DOMAIN_KEYS = [
  'UAA_DOMAIN',
  'USER_DOMAIN',
  'MEMBER_DOMAIN',
  'MASTERDATA2C_DOMAIN',
  'MASTERDATA2CUDESK_DOMAIN',
  'TRADE_DOMAIN',
  'TRADE_ADMIN_DOMAIN',
  'TRAD_DOMAIN_APP',
  'INVOICE_SUBMIT_DOMAIN',
  'INVOICE_TITLE',
  'INVOICE_DOMAIN',
  'UPLOAD_IMG',
  'MALL_DOMAIN',
  'ITEM_PC_DOMAIN',
  'MALL_APP_DOMAIN',
  'MAINDATA_DOMAIN',
  'ACTIVITY_DOMAIN',
  'ACTIVITY_CLIENT_DOMAIN',
  'ACTIVITY_METRO_DOMAIN',
  'ACTIVITY_DOMAIN2',
  'ACTIVITY_H5_DOMAIN',
  'PGC_DOMAIN',
  'CMS_DOMAIN',
  'COUPON_DOMAIN',
  'POINT_DOMAIN',
  'LEAD_DOMAIN',
  'LEAD_DELIVERY_DOMAIN',
  'TEST_DRIVE_DOMAIN',
  'APPOINTMENT_MAINTENANCE_DOMAIN',
  'CHANNEL_DOMAIN',
  'DEALER_CARD_DOMAIN',
  'MESSAGE_CENTER_DOMAIN',
  'TOPIC_CONTENT_DOMAIN',
  'NEWS_H5_CONTENT',
  'APPRECIATE_DOMAIN',
  'ZVKT_DOMAIN',
  'AMAP_DOMAIN',
  'OSS_DOMAIN',
  'STATIC_OSS_DOMAIN',
  'UGC_WEB_DOMAIN',
  'wxqq',
  'DOMAIN',
] as const;

export type DomainKey = (typeof DOMAIN_KEYS)[number];

/** Settings of outside services that every row holds. */
export const SERVICE_SETTING_KEYS = [
  'webMapKey', // key of the map web service, sent as its `key` parameter
  'mapKey', // a second key of the map provider
  'udeskUrl', // host of the online customer-service system
  'udeskSDKToken', // token of the online customer-service SDK
  'appID', // WeChat app id
] as const;

export type ServiceSettingKey = (typeof SERVICE_SETTING_KEYS)[number];

/** One environment: base addresses of the domain keys it has (others are absent) and the settings. */
export type EnvRow = Partial<Record<DomainKey, string>> & Record<ServiceSettingKey, string>;

/** The static pictures: `OSS` is an origin followed by "/kvr/mini-app/static". */
export interface ImgEntry {
  readonly OSS: string;
}

export type EnvConfig = { readonly [E in EnvName]: Readonly<EnvRow> } & { readonly IMG: ImgEntry };

export const CURRENT_ENV: EnvName = 'PRO';

/** Pay agency code per environment (DEV has none). */
export const PayAgencyCodeMap = { SIT: '02', UAT: '10', PRO: '10', PRE: '10' } as const;

/** The agency code of PRO. */
export const PayAgencyCodeStr = PayAgencyCodeMap.PRO;

/** Channel codes of the payment platform. */
export const PayChannelCodeMap = {
  H5: '01',
  MINIPRO: '02',
  QRCODE: '03',
  CREDIT: '04',
  COUPON: '05',
  APP: '06',
  PC: '07',
  JSAPI: '08',
} as const;

/**
 * Where a row's address of a key comes from: the environment's gateway (shared by most services of
 * SIT, UAT, PRO and PRE), an address of the key's own, or one address that every row holding the key
 * shares. `null`: the row lacks the key.
 */
type Placement = 'gateway' | 'own' | 'fixed' | null;

const G = 'gateway';
const O = 'own';
const F = 'fixed';
const _ = null;

// Columns: DEV, SIT, UAT, PRO, PRE.
const LAYOUT: Readonly<
  Record<DomainKey, readonly [Placement, Placement, Placement, Placement, Placement]>
> = {
  UAA_DOMAIN: [O, O, O, O, O],
  USER_DOMAIN: [O, G, G, G, G],
  MEMBER_DOMAIN: [O, G, G, G, G],
  MASTERDATA2C_DOMAIN: [O, O, O, O, G],
  MASTERDATA2CUDESK_DOMAIN: [O, O, O, G, G],
  TRADE_DOMAIN: [O, G, G, G, G],
  TRADE_ADMIN_DOMAIN: [O, G, G, G, G],
  TRAD_DOMAIN_APP: [_, O, O, O, O],
  INVOICE_SUBMIT_DOMAIN: [_, O, O, O, O],
  INVOICE_TITLE: [O, O, O, O, O],
  INVOICE_DOMAIN: [O, O, O, O, O],
  UPLOAD_IMG: [F, F, O, O, F],
  MALL_DOMAIN: [O, G, G, G, G],
  ITEM_PC_DOMAIN: [_, O, O, O, O],
  MALL_APP_DOMAIN: [_, O, O, _, O],
  MAINDATA_DOMAIN: [O, G, G, G, G],
  ACTIVITY_DOMAIN: [O, G, G, G, G],
  ACTIVITY_CLIENT_DOMAIN: [_, O, O, O, O],
  ACTIVITY_METRO_DOMAIN: [O, O, G, G, G],
  ACTIVITY_DOMAIN2: [_, _, _, G, G],
  ACTIVITY_H5_DOMAIN: [O, O, O, O, O],
  PGC_DOMAIN: [O, G, G, G, G],
  CMS_DOMAIN: [O, G, G, G, G],
  COUPON_DOMAIN: [O, G, G, G, G],
  POINT_DOMAIN: [O, G, G, G, G],
  LEAD_DOMAIN: [O, O, O, O, O],
  LEAD_DELIVERY_DOMAIN: [O, G, G, G, G],
  TEST_DRIVE_DOMAIN: [O, G, G, G, G],
  APPOINTMENT_MAINTENANCE_DOMAIN: [O, G, G, G, G],
  CHANNEL_DOMAIN: [O, O, O, G, O],
  DEALER_CARD_DOMAIN: [O, O, O, O, O],
  MESSAGE_CENTER_DOMAIN: [O, O, O, O, O],
  TOPIC_CONTENT_DOMAIN: [O, O, O, G, O],
  NEWS_H5_CONTENT: [O, O, O, G, O],
  APPRECIATE_DOMAIN: [O, O, O, O, O],
  ZVKT_DOMAIN: [F, F, F, F, F],
  AMAP_DOMAIN: [F, F, F, F, F],
  OSS_DOMAIN: [O, O, O, O, O],
  STATIC_OSS_DOMAIN: [_, _, O, O, _],
  UGC_WEB_DOMAIN: [O, O, O, O, O],
  wxqq: [F, F, F, F, F],
  DOMAIN: [F, _, _, F, F],
};

/** "UAA_DOMAIN" → "uaa-domain", "wxqq" → "wxqq". */
function kebab(key: string): string {
  return key.toLowerCase().replace(/_/g, '-');
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/** The mock server answers under this path of its base address. */
const MOCK_PATH = '/mock/1030';

// The built-in addresses lie under the reserved ".example" domain and never resolve: the real
// addresses are settings of the deployment, and a build made without them fails its calls rather
// than reaching a wrong service.
function builtInAddress(key: DomainKey, env: EnvName, placement: Exclude<Placement, null>): string {
  const envHost = env.toLowerCase();
  const origin =
    placement === 'gateway'
      ? `https://gateway.${envHost}.zv.example`
      : placement === 'own'
        ? `https://${kebab(key)}.${envHost}.zv.example`
        : `https://${kebab(key)}.zv.example`;
  return key === 'DOMAIN' ? origin + MOCK_PATH : origin;
}

const settings = deploymentSettings();

function setting(name: string): string | undefined {
  const value = settings[name];
  return value === undefined || value === '' ? undefined : value;
}

// Base addresses of the running environment come from the deployment: a setting named as the
// domain key (e.g. "UAA_DOMAIN") gives that key's address; otherwise, when "ZV_SERVICES_BASE" is
// set, every key the row has lies at that base followed by "/" and the key in lower kebab case
// ("http://127.0.0.1:4100" gives UAA_DOMAIN "http://127.0.0.1:4100/uaa-domain", DOMAIN
// ".../domain", wxqq ".../wxqq"); otherwise the built-in address stands. A trailing "/" of either
// setting is dropped. Keys the row lacks stay absent whatever is set.
function runningAddress(key: DomainKey, builtIn: string): string {
  const own = setting(key);
  if (own !== undefined) return withoutTrailingSlash(own);
  const base = setting('ZV_SERVICES_BASE');
  if (base !== undefined) return `${withoutTrailingSlash(base)}/${kebab(key)}`;
  return builtIn;
}

function buildRow(env: EnvName, running: boolean): Readonly<EnvRow> {
  const column = ENV_NAMES.indexOf(env);
  const row: Partial<Record<DomainKey, string>> = {};
  for (const key of DOMAIN_KEYS) {
    const placement = LAYOUT[key][column];
    if (placement === null) continue;
    const builtIn = builtInAddress(key, env, placement);
    row[key] = running ? runningAddress(key, builtIn) : builtIn;
  }
  // Keys, tokens and app ids of outside services exist only in the deployment settings.
  const outside = {} as Record<ServiceSettingKey, string>;
  for (const name of SERVICE_SETTING_KEYS) outside[name] = settings[name] ?? '';
  return Object.freeze({ ...row, ...outside });
}

const runningEnv = CURRENT_ENV.toUpperCase();

// The picture server: the "IMG_OSS_ORIGIN" setting, else the services' base followed by "/img-oss"
// (the stand-in serves the static pictures there), else the built-in address.
function imgOssOrigin(): string {
  const own = setting('IMG_OSS_ORIGIN');
  if (own !== undefined) return withoutTrailingSlash(own);
  const base = setting('ZV_SERVICES_BASE');
  if (base !== undefined) return `${withoutTrailingSlash(base)}/img-oss`;
  return 'https://img.zv.example';
}

const IMG: ImgEntry = Object.freeze({
  OSS: `${imgOssOrigin()}/kvr/mini-app/static`,
});

export const ENV_CONFIG: EnvConfig = Object.freeze({
  DEV: buildRow('DEV', runningEnv === 'DEV'),
  SIT: buildRow('SIT', runningEnv === 'SIT'),
  UAT: buildRow('UAT', runningEnv === 'UAT'),
  PRO: buildRow('PRO', runningEnv === 'PRO'),
  PRE: buildRow('PRE', runningEnv === 'PRE'),
  IMG,
});

/** The row of the running environment: the row named by `CURRENT_ENV` upper-cased. */
export function currentEnv(): Readonly<EnvRow> {
  return ENV_CONFIG[runningEnv as EnvName];
}

/** Whether a text (already upper-cased by the caller where it should be) names a domain key. */
export function isDomainKey(key: string): key is DomainKey {
  return (DOMAIN_KEYS as readonly string[]).includes(key);
}
