/** Device binding and the owner check made with it. */
export const DEVICE_REQUEST_URL = {
  getDeviceList: '/api/v1/user/device/list',
  createDevice: '/api/v1/user/device/create',
  replaceDevice: '/api/v1/user/device/replaceDevice',
  replaceDeviceByCode: '/api/v1/user/device/replaceDeviceByCode',
  createDeviceByCode: '/api/v1/user/device/createByCode',
  checkDeviceWhiteList: '/api/v1/user/device/deviceWhiteList',
  ownerCheck: '/api/v1/masterdata/2c/owner-certification/owner-certification-status',
} as const;
