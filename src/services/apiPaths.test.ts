/*
 * Guards the path table as a whole and by sample. The whole-table checks flatten the groups into
 * one list and test its size, the shape of each path and the split by prefix; the samples compare
 * chosen entries with their full text. Adding or removing an entry therefore means updating its
 * group's size, the total and the matching prefix count together.
 */
import {
  API_PATH_GROUPS,
  ACTIVITY_REQUEST_URL,
  COMMENT_REQUEST_URL,
  DYNAMIC_URL,
  LEAD_REQUEST_URL,
  LOCATION_REQUEST_URL,
  MALL_REQUEST_URL,
  USER_REQUEST_URL,
  type ApiPathEntry,
} from './apiPaths';

/** Every entry as a path text; id functions are evaluated with a sample id. */
function allPaths(): { group: string; key: string; path: string }[] {
  // Functions are called with "ID", so `getAssessDetail` becomes
  // "/api/v1/trade/assess/getAssessDetail/ID" and can be checked like a plain text.
  return Object.entries(API_PATH_GROUPS).flatMap(([group, entries]) =>
    Object.entries(entries as Record<string, ApiPathEntry>).map(([key, entry]) => ({
      group,
      key,
      path: typeof entry === 'function' ? entry('ID') : entry,
    })),
  );
}

describe('API path table', () => {
  it('holds 275 entries in 14 groups of the right sizes', () => {
    const sizes = Object.fromEntries(
      Object.entries(API_PATH_GROUPS).map(([name, group]) => [name, Object.keys(group).length]),
    );
    // The sizes add up to the 275 checked below. Comparing them by name shows which group changed
    // when the total is off.
    expect(sizes).toEqual({
      USER_REQUEST_URL: 55,
      DEVICE_REQUEST_URL: 7,
      COUPON_REQUEST_URL: 8,
      LOCATION_REQUEST_URL: 5,
      CAR_PRE_REQUEST_URL: 1,
      MALL_REQUEST_URL: 85,
      ACTIVITY_REQUEST_URL: 48,
      SHARE_REQUEST_URL: 1,
      INTEGRAL_REQUEST_URL: 2,
      LEAD_REQUEST_URL: 34,
      CHANNEL_URL: 3,
      SOCIAL_TOPIC_URL: 15,
      COMMENT_REQUEST_URL: 5,
      DYNAMIC_URL: 6,
    });
    expect(allPaths()).toHaveLength(275);
  });

  it('has paths that begin with "/" and hold no base address, query or blank', () => {
    for (const { group, key, path } of allPaths()) {
      expect([group, key, path]).toEqual([group, key, expect.stringMatching(/^\/[^?\s:]*$/)]);
    }
  });

  it('splits the paths into 249 versioned, 20 activity-platform and 6 others', () => {
    const paths = allPaths().map((e) => e.path);
    const versioned = paths.filter((p) => p.startsWith('/api/v1/'));
    const activity = paths.filter((p) => p.startsWith('/api/activity/'));
    const others = paths.filter(
      (p) => !p.startsWith('/api/v1/') && !p.startsWith('/api/activity/'),
    );
    expect(versioned).toHaveLength(249);
    expect(activity).toHaveLength(20);
    // The three parts cover the table: 249 + 20 + 6 = 275. Both lists are sorted because the
    // filtered one follows the order of the groups.
    expect(others.sort()).toEqual(
      [
        '/api/admin/pay/findPayAgency',
        '/api/app/version/queryNewVersion',
        '/v3/geocode/geo',
        '/v3/distance',
        '/zvkt/v1/core/getVinInfoService',
        '/config',
      ].sort(),
    );
  });

  it.each([
    [USER_REQUEST_URL.refreshToken, '/api/v1/uaa/oauth/refresh-token'],
    [USER_REQUEST_URL.regisiterAppByQQ, '/api/v1/thirdparty/qq/app/register'],
    [
      USER_REQUEST_URL.haveCarIdentification,
      '/api/v1/masterdata/2c/owner-certification/owner-certification-detail-status',
    ],
    [LOCATION_REQUEST_URL.getGeo, '/v3/geocode/geo'],
    [MALL_REQUEST_URL.getFrontListByCode, '/api/v1/item/items/findFontListByCode'],
    [MALL_REQUEST_URL.getSkuInfoByActivityId, '/api/activity/flashSale/skuInfo'],
    [ACTIVITY_REQUEST_URL.getLaunchActivity, '/config'],
    [ACTIVITY_REQUEST_URL.checkLimit, '/api/activity/flashSaleBoutique/checkLimit'],
    [LEAD_REQUEST_URL.getNewVersion, '/api/app/version/queryNewVersion'],
    [DYNAMIC_URL.deleteComment, '/api/v1/ucontent/comment/business/deleteDynamicComment'],
  ])('spot check %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('uses one path for every cart operation', () => {
    const cart = '/api/v1/trade/front/carts';
    expect([
      MALL_REQUEST_URL.getShoppingCard,
      MALL_REQUEST_URL.removeCart,
      MALL_REQUEST_URL.specialCar,
      MALL_REQUEST_URL.addShoppingCart,
    ]).toEqual([cart, cart, cart, cart]);
  });

  it.each([
    [MALL_REQUEST_URL.getCoupons, 42, '/api/v1/trade/front/coupon/userItemCouponList/42'],
    [MALL_REQUEST_URL.getAssessDetail, 'O1', '/api/v1/trade/assess/getAssessDetail/O1'],
    [
      USER_REQUEST_URL.getElectronicInvoice,
      7,
      '/api/v1/trade/front/invoice/getElectronicInvoice/7',
    ],
  ])('appends the order id after the final "/"', (fn, id, expected) => {
    // The id may be a number or a text; 42 ends up as "/42" in the path.
    expect(fn(id)).toBe(expected);
  });

  it('keeps the comment id placeholder for the comment service to fill', () => {
    // This entry is a plain text, not a function, so the braces must come through unchanged for
    // the later replacement to find them.
    expect(COMMENT_REQUEST_URL.deleteComment).toBe(
      '/api/v1/ucontent/comment/business/comment/{id}',
    );
  });
});
