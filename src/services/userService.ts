/**
 * User service: sign-in and tokens, SMS codes, the user record and profile, owner certification,
 * device binding, vehicle agreements, uploads, the share reward and account cancellation. Every
 * function builds one request record and returns the HTTP client's promise.
 */
import { DEVICE_REQUEST_URL } from './paths/device';
import { USER_REQUEST_URL } from './paths/user';
import { uploadRequest } from './request';
import { call, type CallFlags, type Id, type Reply } from './serviceCall';
import type { ApiResponse } from './requestTypes';

type Flags = CallFlags;

// ---------------------------------------------------------------------------------------------------
// Records
// ---------------------------------------------------------------------------------------------------

/** An identity document of the user. */
export interface UserIdentity {
  idType?: Id;
  idCode?: string;
}

/** The signed-in user as the user detail answers it; a non-empty `accountId` means signed in. */
export interface UserInfo {
  accountId?: string;
  id?: Id;
  openId?: string;
  mobile?: string;
  realName?: string;
  displayName?: string;
  avatarUrl?: string;
  /** 0 not disclosed, 1 male, 2 female. */
  gender?: number;
  city?: string;
  cityCode?: string;
  addressId?: Id;
  userIdentities?: UserIdentity[];
  [field: string]: unknown;
}

/** The tokens of a sign-in or registration answer. */
export interface TokenPair {
  accessToken: string;
  refreshToken: string;
  openId: string;
}

/** The answer of a WeChat, QQ or Apple sign-in. */
export interface ThirdLoginAnswer {
  /** Whether the account is already bound to a phone. */
  hasReg: boolean;
  /** The tokens, when `hasReg` is true. */
  accessToken?: TokenPair;
  openId?: string;
  /** WeChat only. */
  wxToken?: string;
  [field: string]: unknown;
}

/** The refresh request. */
export interface RefreshRequest {
  grant_type: 'refresh_token';
  refresh_token: string;
}

/** The refresh answer, in snake case. */
export interface RefreshAnswer {
  access_token: string;
  refresh_token: string;
}

/** A device bound to the account. */
export interface BoundDevice {
  id: Id;
  deviceCode: string;
  description?: string;
}

/** The body of the share reward call. */
export interface ShareRewardRequest {
  accountId: string;
  eventCode: 'CustomerShareRewards';
  businessNo: string;
  tenantId: 0 | string;
  utmId: 'KVR020001';
}

/** The share reward request for an account: `businessNo` is "share_" and the time in milliseconds. */
export function shareRewardRequest(
  accountId: string,
  now: number = Date.now(),
): ShareRewardRequest {
  return {
    accountId,
    eventCode: 'CustomerShareRewards',
    businessNo: `share_${now}`,
    tenantId: 0,
    utmId: 'KVR020001',
  };
}

/** One item of an after-sale service package. */
export interface ServicePackageItem {
  serviceItemName?: string;
  state?: number | string;
  total?: number;
  number?: number;
  validTime?: number | string;
  isShow?: boolean | number;
  orderItems?: {
    isIdentity?: boolean | number;
    itemCode?: string;
    dealers?: unknown;
    useTime?: number | string;
  }[];
}

/** SMS templates. */
export type SmsTemplate =
  'ASYNC_VERIFICATION_CODE' | 'CHANGE_MOBILE_VERIFICATION' | 'CHANGE_NEW_MOBILE_VERIFICATION';

// ---------------------------------------------------------------------------------------------------
// Calls
// ---------------------------------------------------------------------------------------------------

const U = USER_REQUEST_URL;
const D = DEVICE_REQUEST_URL;


const ONCE: Flags = { loadOnce: true };
const ONCE_TOAST: Flags = { loadOnce: true, showToast: true };

// Sign-in, registration, password, SMS codes

export const login = (data: {
  username: string;
  password: string;
  source: 2;
  tenantId?: Id;
}): Reply<TokenPair> => call('POST', U.login, 'UAA_DOMAIN', data, ONCE);

export const loginByMobile = (data: {
  isCreatePassword: false;
  mobile: string;
  source: 2;
  verificationCode: string;
}): Reply<TokenPair> => call('POST', U.loginByMobile, 'UAA_DOMAIN', data, ONCE_TOAST);

/** The template is "ASYNC_VERIFICATION_CODE" unless the caller names another. */
export const sendCode = (data: { mobile: string; template?: SmsTemplate }): Reply<unknown> =>
  call(
    'POST',
    U.sendCode,
    'UAA_DOMAIN',
    { template: 'ASYNC_VERIFICATION_CODE', ...data },
    ONCE_TOAST,
  );

export const register = (data: {
  captcha: string;
  mobile: string;
  passwd: string;
  passwdConfirm: string;
  source: 2;
}): Reply<unknown> => call('POST', U.register, 'UAA_DOMAIN', data, ONCE_TOAST);

export const changePw = (data: {
  captcha: string;
  password: string;
  username: string;
}): Reply<unknown> => call('POST', U.changePw, 'UAA_DOMAIN', data, ONCE_TOAST);

/**
 * Step 1 of a phone change: the service records the number as verified for step 2 (and may spend
 * the code), so a failed check is not sent again.
 */
export const verifyCaptcha = (data: { mobileEmail: string; captcha: string }): Reply<unknown> =>
  call('GET', U.verifyCaptcha, 'UAA_DOMAIN', data, { noResend: true });

export const changeAdminMobile = (data: {
  oldMobile: string;
  newMobile: string;
  captcha: string;
}): Reply<unknown> => call('POST', U.changeAdminMobile, 'USER_DOMAIN', data);

export const loginAppByWechat = (data: {
  clientId: 'ridiza';
  source: 2;
  code: string;
  tenantId?: Id;
}): Reply<ThirdLoginAnswer> => call('POST', U.loginAppByWechat, 'UAA_DOMAIN', data, ONCE_TOAST);

export const loginAppByQQ = (data: {
  clientId: 'ridiza';
  source: 2;
  openId: string;
}): Reply<ThirdLoginAnswer> => call('POST', U.loginAppByQQ, 'UAA_DOMAIN', data, ONCE_TOAST);

export const loginAppByApple = (data: {
  clientId: 'ridiza';
  source: 2;
  identityToken: string;
}): Reply<ThirdLoginAnswer> => call('POST', U.loginAppByApple, 'UAA_DOMAIN', data, ONCE_TOAST);

export const regisiterAppByWechat = (data: {
  clientId: 'ridiza';
  source: 2;
  openId: string;
  mobile: string;
  captcha: string;
  wxToken: string;
  tenantId?: Id;
}): Reply<TokenPair> => call('POST', U.regisiterAppByWechat, 'UAA_DOMAIN', data, ONCE_TOAST);

export const regisiterAppByQQ = (data: {
  clientId: 'ridiza';
  qqToken: string;
  source: 2;
  mobile: string;
  openId: string;
  captcha: string;
}): Reply<TokenPair> => call('POST', U.regisiterAppByQQ, 'UAA_DOMAIN', data, ONCE_TOAST);

export const regisiterAppByApple = (data: {
  clientId: 'ridiza';
  identityToken: string;
  mobile: string;
  source: 2;
  openId: string;
  captcha: string;
}): Reply<TokenPair> => call('POST', U.regisiterAppByApple, 'UAA_DOMAIN', data, ONCE_TOAST);

export const refreshToken = (data: RefreshRequest): Reply<RefreshAnswer> =>
  call('POST', U.refreshToken, 'UAA_DOMAIN', data, { noToast: true });

// The user record and profile

export const getUserInfo = (): Reply<UserInfo> => call('GET', U.getUserInfo, 'USER_DOMAIN');

export const submitUserInfo = (data: UserInfo): Reply<unknown> =>
  call('POST', U.submitUserInfo, 'USER_DOMAIN', data);

/** The avatar upload: a form with the part "file"; the answer's `data` is the avatar's address. */
export const uploadImg = (data: FormData): Promise<ApiResponse<string>> =>
  uploadRequest<ApiResponse<string>>({ url: U.uploadAvatar, domain: 'USER_DOMAIN', data });

export const isAuthentication = (data: {
  idCode: string;
  realName: string | null;
  idType: Id;
}): Reply<unknown> => call('POST', U.isAuthentication, 'USER_DOMAIN', data);

// Device binding and owner certification

export const checkDeviceWhiteList = (): Reply<string[]> =>
  call('GET', D.checkDeviceWhiteList, 'INVOICE_TITLE');

export const ownerCheck = (): Reply<boolean> => call('GET', D.ownerCheck, 'MASTERDATA2C_DOMAIN');

export const getDeviceList = (data: { accountId: string }): Reply<BoundDevice[]> =>
  call('GET', D.getDeviceList, 'INVOICE_TITLE', data);

export const createDevice = (data: {
  accountId: string;
  deviceCode: string;
  description: string;
}): Reply<boolean> => call('POST', D.createDevice, 'INVOICE_TITLE', data);

export const replaceDevice = (data: {
  accountId: string;
  deviceCode: string;
  mobile: string;
  oldDeviceCode: string;
  description: string;
}): Reply<boolean> => call('POST', D.replaceDevice, 'INVOICE_TITLE', data);

export const createDeviceByCode = (data: {
  accountId: string;
  deviceCode: string;
  mobile: string;
  verificationCode: string;
  description: string;
}): Reply<boolean> => call('POST', D.createDeviceByCode, 'INVOICE_TITLE', data);

export const replaceDeviceByCode = (data: {
  accountId: string;
  deviceCode: string;
  mobile: string;
  oldDeviceCode: string;
  verificationCode: string;
  description: string;
}): Reply<boolean> => call('POST', D.replaceDeviceByCode, 'INVOICE_TITLE', data);

export const haveCarIdentification = (): Reply<{ ownerCertificationStatus?: boolean }> =>
  call('GET', U.haveCarIdentification, 'MASTERDATA2C_DOMAIN');

// Uploads, share reward, agreements, cancellation, service packages, customer service

/** Invoice, return, evaluation and licence photos: the answer's `data.source` is the photo's address. */
export const invoiceUploadImg = (data: FormData): Promise<ApiResponse<{ source?: string }>> =>
  uploadRequest<ApiResponse<{ source?: string }>>({
    url: U.invoiceUploadImg,
    domain: 'UPLOAD_IMG',
    data,
  });

export const shareGetPoint = (data: ShareRewardRequest): Reply<unknown> =>
  call('POST', U.sendPointByShare, 'TRADE_DOMAIN', data);

export const getAgreementsList = (data: {
  vin: string;
}): Reply<Record<string, Record<string, unknown>>> =>
  call('GET', U.getAgreementsList, 'ITEM_PC_DOMAIN', data);

export const getAgreement = (data: { vin: string; type: Id }): Reply<Record<string, unknown>> =>
  call('GET', U.getAgreement, 'ITEM_PC_DOMAIN', data);

export const userCancellation = (): Reply<boolean> =>
  call('POST', U.userCancellation, 'USER_DOMAIN');

export const getServicePkgDetail = (data: { accountId: string }): Reply<ServicePackageItem[]> =>
  call('GET', U.getServicePkgDetail, 'INVOICE_SUBMIT_DOMAIN', data);

/** The whole reply goes, unread, to the analytics bridge as the customer-service user data. */
export const getUdeskClientInfo = (data: { mobile: string }): Reply<unknown> =>
  call('GET', U.getUdeskClientInfo, 'MASTERDATA2CUDESK_DOMAIN', data);

// Calls of the module that no screen makes

export const loginByWechat = (data?: Record<string, unknown>): Reply<unknown> =>
  call('POST', U.loginByWechat, 'UAA_DOMAIN', data, ONCE_TOAST);

export const forgetPw = (data?: Record<string, unknown>): Reply<unknown> =>
  call('POST', U.forgetPw, 'USER_DOMAIN', data, ONCE_TOAST);

export const uploadAvatar = (data?: Record<string, unknown>): Reply<unknown> =>
  call('POST', U.uploadAvatar, 'USER_DOMAIN', data);

export const getMemberDetail = (data?: Record<string, unknown>): Reply<unknown> =>
  call('GET', U.getMemberDetail, 'MEMBER_DOMAIN', data);

export const vehicleAuth = (data?: Record<string, unknown>): Reply<unknown> =>
  call('GET', U.vehicleAuth, 'MEMBER_DOMAIN', data);

export const getScene = (data?: Record<string, unknown>): Reply<unknown> =>
  call('GET', U.getScene, 'MEMBER_DOMAIN', data);

export const isLogin = (data?: Record<string, unknown>): Reply<unknown> =>
  call('POST', U.refreshToken, 'UAA_DOMAIN', data, { noToken: true, noToast: true });

export const uploadVins = (data: FormData): Promise<ApiResponse> =>
  uploadRequest<ApiResponse>({ url: U.uploadVins, domain: 'MEMBER_DOMAIN', data });

export const vinsOcr = (data?: Record<string, unknown>): Reply<unknown> =>
  call('GET', U.vinsOcr, 'MEMBER_DOMAIN', data);

export const carIdentificationUploadImg = (data: FormData): Promise<ApiResponse> =>
  uploadRequest<ApiResponse>({
    url: U.carIdentificationUploadImg,
    domain: 'MASTERDATA2C_DOMAIN',
    data,
  });

export const createCarIdentification = (data?: Record<string, unknown>): Reply<unknown> =>
  call('POST', U.createCarIdentification, 'MASTERDATA2C_DOMAIN', data);

export const reSubCarIdentification = (data?: Record<string, unknown>): Reply<unknown> =>
  call('POST', U.reSubCarIdentification, 'MASTERDATA2C_DOMAIN', data);

export const cancelCarIdentification = (data?: Record<string, unknown>): Reply<unknown> =>
  call('POST', U.cancelCarIdentification, 'MASTERDATA2C_DOMAIN', data);

export const idfCertifiedDetail = (data?: Record<string, unknown>): Reply<unknown> =>
  call('GET', U.idfCertifiedDetail, 'MASTERDATA2C_DOMAIN', data);

export const idfDetail = (data?: Record<string, unknown>): Reply<unknown> =>
  call('GET', U.idfDetail, 'MASTERDATA2C_DOMAIN', data);

export const startBrowseAPP = (data?: Record<string, unknown>): Reply<unknown> =>
  call('POST', U.startBrowseAPP, 'INVOICE_SUBMIT_DOMAIN', data);

/** The module as the service registry holds it (`api.user`). */
export const userService = {
  login,
  loginByMobile,
  sendCode,
  register,
  changePw,
  verifyCaptcha,
  changeAdminMobile,
  loginAppByWechat,
  loginAppByQQ,
  loginAppByApple,
  regisiterAppByWechat,
  regisiterAppByQQ,
  regisiterAppByApple,
  refreshToken,
  getUserInfo,
  submitUserInfo,
  uploadImg,
  checkDeviceWhiteList,
  ownerCheck,
  getDeviceList,
  createDevice,
  replaceDevice,
  createDeviceByCode,
  replaceDeviceByCode,
  haveCarIdentification,
  isAuthentication,
  invoiceUploadImg,
  shareGetPoint,
  getAgreementsList,
  getAgreement,
  userCancellation,
  getServicePkgDetail,
  getUdeskClientInfo,
  loginByWechat,
  forgetPw,
  uploadAvatar,
  getMemberDetail,
  vehicleAuth,
  getScene,
  isLogin,
  uploadVins,
  vinsOcr,
  carIdentificationUploadImg,
  createCarIdentification,
  reSubCarIdentification,
  cancelCarIdentification,
  idfCertifiedDetail,
  idfDetail,
  startBrowseAPP,
};

export default userService;
