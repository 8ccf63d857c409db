/** Request bodies of the app's order calls, for the stand-in's tests and the browser tests. */

/** The body of a goods order of one line as the product detail sends it (no activity, no gifts). */
export function goodsOrderBody(
  line: Record<string, unknown>,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    orderType: 0,
    payType: 1,
    terminal: 4,
    vmId: 1,
    activityType: '',
    criteria: { shareId: '', vehicle: '', series: '' },
    itemToOrderList: [{ activityId: '', activityType: '', freebieBuyInfos: [], ...line }],
    tenantId: '0',
    ...extra,
  };
}
