/**
 * Domain keys of the app's environment table. The stand-in serves each of them under its own base:
 * the key in lower case with "_" turned into "-" (`UAA_DOMAIN` → `/uaa-domain`).
 */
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

/** "UAA_DOMAIN" → "uaa-domain" (no slashes). */
export function baseOf(key: string): string {
  return key.toLowerCase().replace(/_/g, '-');
}

const byBase = new Map<string, DomainKey>(DOMAIN_KEYS.map((k) => [baseOf(k), k]));

/** The domain key served under a base segment ("uaa-domain"), or undefined. */
export function domainOfBase(segment: string): DomainKey | undefined {
  return byBase.get(segment);
}

export interface SplitPath {
  /** The domain key, when the first segment is a served base. */
  domain?: DomainKey;
  /** "/uaa-domain", or "" when the first segment is no base. */
  base: string;
  /** The path after the base (the whole path when there is no base), without query. */
  path: string;
}

/** Splits "/uaa-domain/api/v1/x?y=1" into its domain, base and path. */
export function splitPath(urlPath: string): SplitPath {
  const pathOnly = urlPath.split('?')[0] || '/';
  const m = /^\/([^/]+)(\/.*)?$/.exec(pathOnly);
  if (m) {
    const domain = domainOfBase(m[1]);
    if (domain) return { domain, base: `/${m[1]}`, path: m[2] ?? '/' };
  }
  return { base: '', path: pathOnly };
}
