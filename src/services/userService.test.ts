/*
 * Runs the user service's calls against a fake network and checks what goes out (method, address,
 * body) and how a call's flags affect sending again, toasts and the outcome of a failed reply.
 * Each test starts with cleared storage, a stored token and a new network; a test sets the replies
 * through `net.script` and reads the requests from `net.sent`. The uploads are checked through a
 * mock put in place of `fetch` instead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from '@ant-design/react-native/lib/toast';
import { api } from './index';
import { fakeNetwork, RESENT_FAILURES, type FakeNetwork } from './httpTestkit';
import { USER_REQUEST_URL as U, DEVICE_REQUEST_URL as D } from './apiPaths';
import { shareRewardRequest, userService } from './userService';
import { setStorage } from './utils';

const BASE = 'http://127.0.0.1:4100';
let net: FakeNetwork;
let toasts: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  setStorage('token', 'tok-1');
  net = fakeNetwork();
  // Replaced so that no toast is drawn and the flag tests can count the calls.
  toasts = jest.spyOn(Toast, 'info').mockImplementation(() => 0);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

describe('where each call goes', () => {
  type Call = () => Promise<unknown>;
  const s = userService;
  // A row gives the name, the call, the method, the domain part of the address and the path. The
  // calls are wrapped in arrow functions so that nothing is sent while the table is built, only in
  // the row's own test, after `beforeEach` has put the network in place.
  it.each<[string, Call, string, string, string]>([
    [
      'login',
      () => s.login({ username: 'm', password: 'p', source: 2 }),
      'POST',
      'uaa-domain',
      U.login,
    ],
    [
      'verifyCaptcha',
      () => s.verifyCaptcha({ mobileEmail: 'm', captcha: 'c' }),
      'GET',
      'uaa-domain',
      U.verifyCaptcha,
    ],
    [
      'changeAdminMobile',
      () => s.changeAdminMobile({ oldMobile: 'a', newMobile: 'b', captcha: 'c' }),
      'POST',
      'user-domain',
      U.changeAdminMobile,
    ],
    [
      'refreshToken',
      () => s.refreshToken({ grant_type: 'refresh_token', refresh_token: 'r' }),
      'POST',
      'uaa-domain',
      U.refreshToken,
    ],
    ['getUserInfo', () => s.getUserInfo(), 'GET', 'user-domain', U.getUserInfo],
    [
      'submitUserInfo',
      () => s.submitUserInfo({ accountId: 'A' }),
      'POST',
      'user-domain',
      U.submitUserInfo,
    ],
    [
      'checkDeviceWhiteList',
      () => s.checkDeviceWhiteList(),
      'GET',
      'invoice-title',
      D.checkDeviceWhiteList,
    ],
    ['ownerCheck', () => s.ownerCheck(), 'GET', 'masterdata2c-domain', D.ownerCheck],
    [
      'getDeviceList',
      () => s.getDeviceList({ accountId: 'A' }),
      'GET',
      'invoice-title',
      D.getDeviceList,
    ],
    [
      'createDevice',
      () => s.createDevice({ accountId: 'A', deviceCode: 'd', description: 'x' }),
      'POST',
      'invoice-title',
      D.createDevice,
    ],
    [
      'haveCarIdentification',
      () => s.haveCarIdentification(),
      'GET',
      'masterdata2c-domain',
      U.haveCarIdentification,
    ],
    [
      'isAuthentication',
      () => s.isAuthentication({ idCode: 'i', realName: null, idType: 1 }),
      'POST',
      'user-domain',
      U.isAuthentication,
    ],
    [
      'getAgreementsList',
      () => s.getAgreementsList({ vin: 'V' }),
      'GET',
      'item-pc-domain',
      U.getAgreementsList,
    ],
    ['userCancellation', () => s.userCancellation(), 'POST', 'user-domain', U.userCancellation],
    [
      'getServicePkgDetail',
      () => s.getServicePkgDetail({ accountId: 'A' }),
      'GET',
      'invoice-submit-domain',
      U.getServicePkgDetail,
    ],
    [
      'getUdeskClientInfo',
      () => s.getUdeskClientInfo({ mobile: 'm' }),
      'GET',
      'masterdata2cudesk-domain',
      U.getUdeskClientInfo,
    ],
    ['isLogin', () => s.isLogin(), 'POST', 'uaa-domain', U.refreshToken],
  ])('%s', async (_name, call, method, domain, path) => {
    await call();
    expect(net.sent[0].method).toBe(method);
    // Only the start of the address is compared, so whatever follows the path, such as a query, is
    // left open. The rows `refreshToken` and `isLogin` expect the same address, since both post to
    // `U.refreshToken` and differ in their flags.
    expect(net.sent[0].url.startsWith(`${BASE}/${domain}${path}`)).toBe(true);
  });

  // The check of a code is recorded by the service for the phone change's second step.
  it.each(RESENT_FAILURES)('verifyCaptcha meeting %s is not sent again', async (_what, answer) => {
    // The same answer is given to every request, so a second sending would fail as well.
    net.script = () => answer;
    await expect(s.verifyCaptcha({ mobileEmail: 'm', captcha: 'c' })).rejects.toBeDefined();
    // The rejection alone would prove little, as a call sent again could reject too; the count
    // shows that `noResend` was kept.
    expect(net.sent).toHaveLength(1);
  });

  it('is reached through the registry as well', () => {
    // `toBe` compares identity: the registry must hold the very function, not a wrapper around it.
    expect(api.user.getUserInfo).toBe(userService.getUserInfo);
    // `Object.keys` follows the order of insertion and arrays are compared in order, so adding,
    // removing or moving a service in the registry means changing this list.
    expect(Object.keys(api)).toEqual([
      'user',
      'location',
      'mall',
      'coupon',
      'share',
      'order',
      'integral',
      'activity',
      'lead',
      'channel',
    ]);
  });
});

describe('sendCode', () => {
  // `sendCode` spreads the caller's record after its default template, so a named template wins.
  // The default holds only while the key is left out: a `template` key set to undefined would
  // replace it as well.
  it.each<[{ mobile: string; template?: 'CHANGE_NEW_MOBILE_VERIFICATION' }, string]>([
    [{ mobile: '13800000000' }, 'ASYNC_VERIFICATION_CODE'],
    [
      { mobile: '13800000000', template: 'CHANGE_NEW_MOBILE_VERIFICATION' },
      'CHANGE_NEW_MOBILE_VERIFICATION',
    ],
  ])('%j sends the template %p', async (data, template) => {
    await userService.sendCode(data);
    // Neither this test nor `sendCode` sets `tenantId`; it is added further down the call. The
    // comparison covers the whole body, so another field with a value would fail it.
    expect(net.sent[0].body).toEqual({ mobile: '13800000000', template, tenantId: '0' });
  });
});

describe('the flags of the sign-in calls', () => {
  // A status-500 reply: sent once (loadOnce), resolved with nothing; shown unless the call is `login`.
  it.each<[string, () => Promise<unknown>, number]>([
    ['login', () => userService.login({ username: 'm', password: 'p', source: 2 }), 0],
    [
      'loginByMobile',
      () =>
        userService.loginByMobile({
          isCreatePassword: false,
          mobile: 'm',
          source: 2,
          verificationCode: '1',
        }),
      1,
    ],
    [
      'register',
      () =>
        userService.register({
          captcha: 'c',
          mobile: 'm',
          passwd: 'p',
          passwdConfirm: 'p',
          source: 2,
        }),
      1,
    ],
    [
      'loginAppByQQ',
      () => userService.loginAppByQQ({ clientId: 'ridiza', source: 2, openId: 'o' }),
      1,
    ],
  ])('%s', async (_name, call, shown) => {
    net.script = () => ({ body: { status: 500, message: '服务繁忙' } });
    // The failure is in the reply's body, and these calls resolve with undefined instead of
    // rejecting. A caller has to check that there is an answer before it reads tokens from it.
    await expect(call()).resolves.toBeUndefined();
    expect(net.sent).toHaveLength(1);
    // `login` carries `loadOnce` alone, while the other three add `showToast`, hence 0 against 1.
    expect(toasts).toHaveBeenCalledTimes(shown);
  });

  it('the refresh shows no status-400 toast', async () => {
    net.script = () => ({ body: { status: 400, message: 'invalid' } });
    // Unlike the status-500 replies above, status 400 rejects, and with the reply's own status and
    // message, so the caller can tell why the refresh failed. `noToast` keeps it off the screen.
    await expect(
      userService.refreshToken({ grant_type: 'refresh_token', refresh_token: 'r' }),
    ).rejects.toEqual({
      status: 400,
      message: 'invalid',
    });
    expect(toasts).not.toHaveBeenCalled();
  });
});

describe('uploads', () => {
  it.each<[string, (f: FormData) => Promise<unknown>, string]>([
    ['uploadImg', userService.uploadImg, `${BASE}/user-domain${U.uploadAvatar}`],
    ['invoiceUploadImg', userService.invoiceUploadImg, `${BASE}/upload-img${U.invoiceUploadImg}`],
  ])('%s posts the form to its address', async (_name, upload, url) => {
    const realFetch = globalThis.fetch;
    const fetchMock = jest.fn(async () => ({
      json: async () => ({ status: 200, data: { source: 's' } }),
    }));
    (globalThis as { fetch: unknown }).fetch = fetchMock;
    try {
      const form = {} as FormData;
      await upload(form);
      // Only the method and the form are fixed here; `objectContaining` lets the request carry
      // other options, such as headers.
      expect(fetchMock).toHaveBeenCalledWith(
        url,
        expect.objectContaining({ method: 'POST', body: form }),
      );
    } finally {
      // `jest.restoreAllMocks` undoes spies, not a plain assignment, so the earlier `fetch` is put
      // back by hand, even after a failed expectation.
      globalThis.fetch = realFetch;
    }
  });
});

describe('shareGetPoint', () => {
  it('sends tenantId "0" whatever the caller put there, and a businessNo of the current millisecond', async () => {
    // The 5 comes after the spread and so replaces the 0 that `shareRewardRequest` sets; the cast
    // is needed because the type allows only 0 or a string. The body still goes out with "0". The
    // time is passed in, which makes `businessNo` predictable.
    await userService.shareGetPoint({
      ...shareRewardRequest('A1', 1700000000123),
      tenantId: 5 as unknown as 0,
    });
    expect(net.sent[0].url).toBe(`${BASE}/trade-domain${U.sendPointByShare}`);
    expect(net.sent[0].body).toEqual({
      accountId: 'A1',
      eventCode: 'CustomerShareRewards',
      businessNo: 'share_1700000000123',
      tenantId: '0',
      utmId: 'KVR020001',
    });
    // One millisecond later gives another number; two requests built within the same millisecond
    // would share one.
    expect(shareRewardRequest('A1', 1700000000124).businessNo).toBe('share_1700000000124');
  });
});
