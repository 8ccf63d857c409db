/** The user's coupon wallet: list, detail, giving, cancelling a gift, receiving. */
export const COUPON_REQUEST_URL = {
  getRecivieCouponList: '/api/v1/coupon/use_coupons',
  getCoupon: '/api/v1/coupon/account',
  getCoupons: '/api/v1/coupon/account/one_key',
  getCouponDetail: '/api/v1/coupon/coupon_detail',
  getCouponList: '/api/v1/coupon/accounts_exist',
  sendCoupon: '/api/v1/coupon/account_tran',
  sendCouponCancel: '/api/v1/coupon/account_tran_return',
  receiveCoupon: '/api/v1/coupon/account_exist',
} as const;
