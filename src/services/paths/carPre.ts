/** Item data of a pre-sale car. */
export const CAR_PRE_REQUEST_URL = {
  queryCarPreItemInfo: '/api/v1/item/items/queryCarPreItemInfo',
} as const;
