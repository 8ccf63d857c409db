/**
 * Division trees of addresses and of dealer cities; geocoding and driving distance of the map web
 * service.
 */
export const LOCATION_REQUEST_URL = {
  getDivisions: '/api/v1/user/address/cn/menu-tree',
  getGeo: '/v3/geocode/geo',
  getDistance: '/v3/distance',
  getDealerCity: '/api/v1/user/address/cn/menu-treeByDealer',
  getDealerCityNew: '/api/v1/item/items/citys',
} as const;
