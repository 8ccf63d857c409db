/**
 * Test data of the after-sales mall's screens (tests only): list items, the categories of the three
 * front-list codes and readers of the requests sent.
 */
import type { SentRequest } from '../../services/screenTestkit';

/** The query of a request, as a record of texts. */
export const queryOf = (r: SentRequest): Record<string, string> =>
  Object.fromEntries(new URL(r.url).searchParams);

/** The body of a request (sent as JSON text or as a record). */
export const bodyOf = <T>(r: SentRequest): T =>
  (typeof r.body === 'string' ? JSON.parse(r.body) : r.body) as T;

/** A plain cash item at ¥100. */
export const item = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `商品${id}`,
  mainImage: `https://pictures.example/${id}.png`,
  priceType: 1,
  extra: { minPay: 10000, maxPay: 10000 },
  ...extra,
});

/** n items with the ids from, from + 1, … */
export const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => item(from + i));

/** The categories by front-list code; 42 and 52 have no name. */
export const CATEGORIES: Record<string, unknown[]> = {
  'mall-service-pack': [
    { id: 31, code: 'SP-MAINT', name: '保养套餐' },
    { id: 32, code: 'SP-WARRANTY', name: '延保服务' },
  ],
  'zvkt-service-pack': [
    { id: 41, code: 'CL-DATA', name: '流量服务' },
    { id: 42, code: 'CL-FUN', name: '' },
  ],
  'mail-accessory': [
    { id: 51, code: 'dealer-accessory', name: '原厂备件' },
    { id: 52, code: 'dealer-coupon', name: '' },
  ],
};
