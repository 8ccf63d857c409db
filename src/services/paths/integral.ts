/** Points balance and history. */
export const INTEGRAL_REQUEST_URL = {
  getAccountIncomePoint: '/api/v1/point/account/consumer/point-detail/current-user',
  getIncomePointList: '/api/v1/point/account/consumer/point-stream/current-user/paging',
} as const;
