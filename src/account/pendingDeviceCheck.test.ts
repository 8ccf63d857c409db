import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from '@ant-design/react-native/lib/toast';
import type { Middleware } from 'redux';
import { fakeNetwork, settle, type FakeNetwork } from '../services/httpTestkit';
import { setStorage } from '../services/utils';
import commonModel from '../shell/models/common';
import userModel from '../shell/models/user';
import { NAVIGATE } from '../shell/navigation/actions';
import { Container } from '../shell/store/container';
import type { AnyAction, AppStore } from '../shell/store/types';
import {
  PENDING_DEVICE_CHECK_KEY,
  clearPendingDeviceCheck,
  hasPendingDeviceCheck,
  markPendingDeviceCheck,
} from './pendingDeviceCheck';

const REFRESH = '/api/v1/uaa/oauth/refresh-token';
const DETAIL = '/api/v1/user/user-detail';

let net: FakeNetwork;
let store: AppStore;
let actions: AnyAction[];

async function storage(): Promise<Record<string, unknown>> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return Object.fromEntries(pairs.map(([k, v]) => [k, v === null ? null : JSON.parse(v)]));
}

/** The stored state of an app closed on the device check of a password sign-in. */
function leftOnDeviceCheck(): void {
  setStorage('agreePolicyStorage', { open: true });
  setStorage(PENDING_DEVICE_CHECK_KEY, 'an-earlier-run');
  setStorage('token', 'tok-pending');
  setStorage('refreshToken', 'rft-pending');
  setStorage('openId', 'oZV1000003');
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Toast, 'info').mockImplementation(() => 0);
  net = fakeNetwork(() => ({ body: { status: 200, data: { access_token: 'tok-new', refresh_token: 'rft-new' } } }));
  actions = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as AnyAction);
    return next(action);
  };
  const app = new Container({ onAction: [recorder] });
  app.model(commonModel);
  app.model(userModel);
  store = app.start();
});

afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

describe('a sign-in left on the device check', () => {
  it('starts signed out: setup drops its tokens and opens Login without asking the services', async () => {
    leftOnDeviceCheck();
    store.dispatch({ type: 'common/refreshAccessToken' });
    store.dispatch({ type: 'common/setup' });
    await settle(40);

    expect(actions.map((a) => a.type)).toContain('common/logout');
    expect(actions.filter((a) => a.type === NAVIGATE).map((a) => a.routeName)).toEqual(['Login']);
    expect(actions.map((a) => a.type)).not.toContain('user/setToken');
    expect(net.to(REFRESH)).toHaveLength(0);
    expect(net.to(DETAIL)).toHaveLength(0);
    expect(await storage()).toEqual({ agreePolicyStorage: { open: true } });
    expect(store.getState().user).toEqual(expect.objectContaining({ token: '', setConfirm: true }));
  });

  it('a refresh does not renew the tokens an earlier run left unchecked', async () => {
    leftOnDeviceCheck();
    await store.dispatch({ type: 'common/refreshAccessToken' });
    await settle(40);
    expect(net.to(REFRESH)).toHaveLength(0);
    expect((await storage()).token).toBe('tok-pending');
  });

  it('a finished check leaves an ordinary session that the next start restores', async () => {
    setStorage('agreePolicyStorage', { open: true });
    markPendingDeviceCheck();
    setStorage('token', 'tok-done');
    clearPendingDeviceCheck();
    store.dispatch({ type: 'common/setup' });
    await settle(40);

    expect(actions.map((a) => a.type)).not.toContain('common/logout');
    expect(store.getState().user).toEqual(expect.objectContaining({ token: 'tok-done' }));
    expect(net.to(DETAIL)).toHaveLength(1);
  });

  it('any mark counts, this run\'s or an earlier one\'s, until the check is done', async () => {
    expect(await hasPendingDeviceCheck()).toBe(false);
    markPendingDeviceCheck();
    expect(await hasPendingDeviceCheck()).toBe(true);
    setStorage(PENDING_DEVICE_CHECK_KEY, 'an-earlier-run');
    expect(await hasPendingDeviceCheck()).toBe(true);
    clearPendingDeviceCheck();
    expect(await hasPendingDeviceCheck()).toBe(false);
  });

  it('while this run\'s check waits: no refresh runs for the sign-in and no user record is stored', async () => {
    markPendingDeviceCheck();
    setStorage('token', 'tok-now');
    setStorage('refreshToken', 'rft-now');
    await store.dispatch({ type: 'common/refreshAccessToken' });
    await store.dispatch({ type: 'user/getUserInfo' });
    await settle(40);
    expect(net.sent).toEqual([]);
    const stored = await storage();
    expect(stored).toEqual(expect.objectContaining({ token: 'tok-now', refreshToken: 'rft-now' }));
    expect(stored.userInfo).toBeUndefined();
    expect(actions.map((a) => a.type)).not.toContain('user/setUserInfo');
    expect(actions.filter((a) => a.type === NAVIGATE)).toEqual([]);
  });
});
