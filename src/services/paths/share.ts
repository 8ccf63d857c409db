/** The mini-program code picture of a share. */
export const SHARE_REQUEST_URL = {
  getQrcode: '/api/v1/activity/share/getWxaCodeUnlimit',
} as const;
