/*
 * Runs the user model in a real store against cleared storage, a simulated host and a scripted
 * network, and checks what each action leaves behind. Every test gets its own store and network
 * from the setup, then dispatches actions and compares the state in memory with the record in
 * storage, which may differ on purpose. Push calls and console output are read where the alias is
 * concerned. The tests of the fetch script the network's answer before dispatching it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from '@ant-design/react-native/lib/toast';
import { host } from '../../platform/host';
import type { SimulatedHost } from '../../platform/simulatedHost';
import {
  fakeNetwork,
  settle,
  type FakeNetwork,
  type ScriptedAnswer,
} from '../../services/httpTestkit';
import { syncGetStorage } from '../../services/utils';
import { Container } from '../store/container';
import type { AppStore } from '../store/types';
import userModel, { type UserState } from './user';

const sim = host as SimulatedHost;
let store: AppStore;
let net: FakeNetwork;
let logs: jest.SpyInstance;

/**
 * Reads the store at call time: the setup replaces it for each test, and a slice kept from before
 * a dispatch could be stale.
 */
const user = (): UserState => store.getState().user as UserState;

beforeEach(async () => {
  // Storage is shared by the tests, so it is emptied before the new store starts; a token or
  // record left by an earlier test would break the checks for null.
  await AsyncStorage.clear();
  sim.reset('android');
  net = fakeNetwork();
  jest.spyOn(Toast, 'info').mockImplementation(() => 0);
  // Keeps the output quiet and records it, since the alias tests assert on what was logged.
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const app = new Container();
  app.model(userModel);
  store = app.start();
});

afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

describe('user reducers', () => {
  it.each<['setToken' | 'setRefreshToken', 'token' | 'refreshToken']>([
    ['setToken', 'token'],
    ['setRefreshToken', 'refreshToken'],
  ])(
    '%s stores a token, and "" removes it from storage and leaves it empty in memory',
    async (action, key) => {
      store.dispatch({ type: `user/${action}`, payload: 'tok-1' });
      expect(await syncGetStorage(key)).toBe('tok-1');
      store.dispatch({ type: `user/${action}`, payload: '' });
      expect(user()[key]).toBe('');
      // Null tells a removed key from one that still holds an empty string.
      expect(await syncGetStorage(key)).toBeNull();
    },
  );

  it('setUserInfo merges in memory, stores the record as given, and adds the push alias', async () => {
    store.dispatch({
      type: 'user/setUserInfo',
      payload: { accountId: 'A1', avatarUrl: 'a.png', city: '上海' },
    });
    // The second record has no avatarUrl: memory keeps a.png from the first and takes the new
    // city, while storage holds just the two fields given here.
    store.dispatch({ type: 'user/setUserInfo', payload: { accountId: 'A1', city: '北京' } });
    await settle();
    expect(user().userInfo).toEqual({ accountId: 'A1', avatarUrl: 'a.png', city: '北京' });
    expect(await syncGetStorage('userInfo')).toEqual({ accountId: 'A1', city: '北京' });
    // The alias is added on both dispatches, though the account is the same.
    expect(sim.callsOf('push', 'addAlias').map((c) => c.args)).toEqual([['A1'], ['A1']]);
    expect(logs).toHaveBeenCalledWith('addAlias success', undefined);
  });

  it('setUserInfo without a record changes nothing', async () => {
    store.dispatch({ type: 'user/setUserInfo', payload: undefined });
    await settle();
    expect(user().userInfo).toEqual({});
    expect(await syncGetStorage('userInfo')).toBeNull();
    expect(sim.callsOf('push', 'addAlias')).toEqual([]);
  });

  it('a refused alias is only logged', async () => {
    jest.spyOn(sim.push, 'addAlias').mockRejectedValueOnce({ code: 7 });
    store.dispatch({ type: 'user/setUserInfo', payload: { accountId: 'A1' } });
    await settle();
    expect(logs).toHaveBeenCalledWith('addAlias error', '{"code":7}');
    expect(user().userInfo).toEqual({ accountId: 'A1' });
  });

  it.each([true, false])('setConfirmFun %p stores it as the consent record', async (open) => {
    store.dispatch({ type: 'user/setConfirmFun', payload: open });
    expect(user().setConfirm).toBe(open);
    // Memory holds the bare boolean, storage wraps it in an object, so a refusal reads back as a
    // record with open false and not as null.
    expect(await syncGetStorage('agreePolicyStorage')).toEqual({ open });
  });

  it('setFirstOpenApp stores the mark; an absent mark stays absent', async () => {
    store.dispatch({ type: 'user/setFirstOpenApp', payload: 1 });
    expect(await syncGetStorage('firstOpenApp')).toBe(1);
    store.dispatch({ type: 'user/setFirstOpenApp', payload: undefined });
    expect(user().firstOpenApp).toBeUndefined();
    expect(await syncGetStorage('firstOpenApp')).toBeNull();
  });

  it('getDataAgainFun sets the mark', () => {
    store.dispatch({ type: 'user/getDataAgainFun', payload: true });
    expect(user().getDataAgain).toBe(true);
  });
});

describe('getUserInfo', () => {
  it('puts the user record of the answer', async () => {
    net.script = () => ({
      body: { status: 200, data: { accountId: 'A9', mobile: '13900000000' } },
    });
    await store.dispatch({ type: 'user/getUserInfo', payload: 'ignored' });
    expect(user().userInfo).toEqual({ accountId: 'A9', mobile: '13900000000' });
    expect(net.sent).toHaveLength(1);
  });

  it.each<[string, ScriptedAnswer]>([
    ['resolves with nothing (body status 401)', { body: { status: 401 } }],
    ['resolves with nothing (body status 601)', { body: { status: 601 } }],
    ['answers 20001 without a record', { body: { status: 20001 } }],
    ['rejects', { body: { status: 500, message: 'busy' } }],
    ['gets no answer', 'network'],
  ])('changes nothing when the call %s', async (_label, answer) => {
    // Starts from a filled record, so that a failed call which cleared the user would show.
    store.dispatch({ type: 'user/setUserInfo', payload: { accountId: 'A1' } });
    net.script = () => answer;
    // Awaited without a catch: the dispatch must resolve even when the request fails, or the test
    // fails here.
    await store.dispatch({ type: 'user/getUserInfo' });
    expect(user().userInfo).toEqual({ accountId: 'A1' });
    expect(await syncGetStorage('userInfo')).toEqual({ accountId: 'A1' });
  });
});
