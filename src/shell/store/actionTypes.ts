/**
 * The store actions the screens and listeners dispatch, as `namespace/name`: the reducers and effects
 * of the six models. A typo fails the type check; a test keeps the list equal to the models.
 */
export const STORE_ACTION_TYPES = [
  'common/setBackTime',
  'common/resetBackTime',
  'common/setup',
  'common/logout',
  'common/refreshAccessToken',
  'shopCar/save',
  'shopCar/setSpecialShopCarClean',
  'shopCar/getShoppingCard',
  'shopCar/getSpecialShopCar',
  'shopCar/setSpecialShopNum',
  'shopCar/setDistributorShopNum',
  'shopCar/modify',
  'shopCar/DistributorModify',
  'shopCar/flushPendingWrites',
  'shopCar/delShoppingCard',
  'shopCar/delMulti',
  'shopCar/delAjax',
  'shopCar/foldMerged',
  'address/save',
  'mall/setSeries',
  'mall/setVehicle',
  'mall/setSku',
  'mall/setExterior',
  'mall/setInterior',
  'mall/setPackages',
  'mall/setAllConfig',
  'mall/setSkuId',
  'mall/setChooseCart',
  'mall/setChooseCartMk2',
  'mall/setChooseCartBk',
  'mall/setReferralsShareInfo',
  'mall/setPreOrderId',
  'mall/setPreCarSeries',
  'mall/setPreDealerInfo',
  'mall/setRemoteConfigId',
  'mall/save',
  'mall/getVehicleConfig',
  'mall/addVehicleConfig',
  'mall/updateVehicleConfig',
  'user/setToken',
  'user/setRefreshToken',
  'user/setUserInfo',
  'user/setConfirmFun',
  'user/setFirstOpenApp',
  'user/getDataAgainFun',
  'user/clearSession',
  'user/getUserInfo',
  'location/setCityInfo',
  'location/setDealerCityInfo',
] as const;

export type StoreActionType = (typeof STORE_ACTION_TYPES)[number];

/**
 * The end of a session (a sign-out, a cancellation, a refused refresh): the user model forgets the
 * tokens and the user record, and the other models what they hold of that user (carts, the chosen
 * address, cars and cities), so that the next user signed in on the same page starts from nothing.
 */
export const SESSION_CLEARED = 'user/clearSession' satisfies StoreActionType;
