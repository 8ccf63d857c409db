/*
 * Runs the `common` and `user` models in a real store against a scripted network and a simulated
 * host, and checks how a session starts, refreshes its tokens and ends. Each test puts tokens in
 * storage or in the store, dispatches an action or sends a `request`, waits with `settle`, then
 * compares four records: the actions seen, the requests sent, the storage and the state. The
 * module variables `net`, `logs`, `store` and `actions` are made anew before each test, and
 * `expired` goes back to false. The fake services read `expired` at the moment of a request, so a
 * test can flip it midway.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from '@ant-design/react-native/lib/toast';
import type { Middleware } from 'redux';
import { host } from '../../platform/host';
import type { SimulatedHost } from '../../platform/simulatedHost';
import {
  fakeNetwork,
  settle,
  type FakeNetwork,
  type SentRequest,
} from '../../services/httpTestkit';
import { request } from '../../services/request';
import { setStorage, syncGetStorage } from '../../services/utils';
import { NAVIGATE } from '../navigation/actions';
import { Container } from '../store/container';
import type { AnyAction, AppStore } from '../store/types';
import commonModel from './common';
import userModel from './user';

const sim = host as SimulatedHost;
const DETAIL = '/api/v1/user/user-detail';
const REFRESH = '/api/v1/uaa/oauth/refresh-token';
const OLD = 'tok-Old-91c2';
const NEW = 'tok-New-5d7e';
const R1 = 'rft-One-33aa';
const R2 = 'rft-Two-44bb';
/**
 * The log check after each test looks for exactly these strings, so a token constant added above
 * is covered only once it is listed here.
 */
const SECRETS = [OLD, NEW, R1, R2];

const USER = {
  accountId: 'A1',
  mobile: '13800000000',
  city: '上海',
  cityCode: '310100',
  avatarUrl: 'a.png',
};

let net: FakeNetwork;
let logs: jest.SpyInstance;
let store: AppStore;
let actions: AnyAction[];
/** Whether the old access token has expired at the user service. */
let expired = false;

/**
 * Builds a fresh store with the two models and a recorder. The recorder looks up the variable
 * `actions` at each dispatch rather than holding one array, so a test may assign `actions = []`
 * and the recording goes on in the new array.
 */
function startStore(): void {
  actions = [];
  const recorder: Middleware = () => (next) => (action) => {
    // Recorded before it is passed on, so an action dispatched while this one is being handled
    // comes later in the list. The order checks rely on that.
    actions.push(action as AnyAction);
    return next(action);
  };
  const app = new Container({ onAction: [recorder] });
  app.model(commonModel);
  app.model(userModel);
  store = app.start();
  // Puts this store's dispatch on `globalThis`, where code outside the store can reach it. It has
  // to be replaced with each new store, and `afterEach` deletes it again.
  (globalThis as { dispatch?: unknown }).dispatch = store.dispatch;
}

function types(): string[] {
  return actions.map((a) => a.type);
}

function navigations(): { routeName?: unknown; params?: unknown }[] {
  return actions
    .filter((a) => a.type === NAVIGATE)
    .map((a) => ({ routeName: a.routeName, params: a.params }));
}

/** Everything in storage, parsed. */
async function storage(): Promise<Record<string, unknown>> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  // Each value is parsed as JSON, so a stored string that is not JSON makes this throw instead of
  // being returned raw.
  return Object.fromEntries(pairs.map(([k, v]) => [k, v === null ? null : JSON.parse(v)]));
}

function bearer(r: SentRequest): string | undefined {
  return r.headers.Authorization;
}

/** The user detail answers a valid token; the refresh turns R1 into NEW/R2. */
function services(
  overrides: { refresh?: (r: SentRequest) => ReturnType<FakeNetwork['script']> } = {},
) {
  return (r: SentRequest): ReturnType<FakeNetwork['script']> => {
    if (r.path === REFRESH) {
      if (overrides.refresh) return overrides.refresh(r);
      // Only R1 can be exchanged: a refresh sent with R2, or with no refresh token, gets HTTP 401.
      const body = r.body as { refresh_token?: string };
      return body.refresh_token === R1
        ? { body: { status: 200, data: { access_token: NEW, refresh_token: R2 } } }
        : { http: 401 };
    }
    if (r.path === DETAIL) {
      // NEW is accepted whatever `expired` says, while OLD is accepted only until it turns true. A
      // request without a token gets HTTP 401 in both cases.
      return bearer(r) === `Bearer ${NEW}` || (bearer(r) === `Bearer ${OLD}` && !expired)
        ? { body: { status: 200, data: USER } }
        : { http: 401 };
    }
    return { body: { status: 200 } };
  };
}
/** Expected items appear in this order (others may come between). */
function expectInOrder(seen: string[], expected: string[]): void {
  // `at` counts the expected items found so far. With seen [a, x, b] and expected [a, b] it goes
  // 1, 1, 2. Once all are found, `expected[at]` is undefined and no further type matches.
  let at = 0;
  for (const type of seen) if (type === expected[at]) at += 1;
  // `seen` stands on both sides so that a failure prints the whole action list next to the part
  // that matched.
  expect({ seen, matched: expected.slice(0, at) }).toEqual({ seen, matched: expected });
}

// Storage and host are emptied before the store starts, so nothing of the previous test can reach
// the new store. A nested `beforeEach` runs after this one and can add to the empty storage.
beforeEach(async () => {
  await AsyncStorage.clear();
  sim.reset('android');
  expired = false;
  net = fakeNetwork(services());
  jest.spyOn(Toast, 'info').mockImplementation(() => 0);
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  startStore();
});

// Runs after each test, so each scenario in this file also checks the log. The calls have to be
// collected before `restoreAllMocks` takes the spy away.
afterEach(() => {
  // No token of any kind reaches the log.
  const text = logs.mock.calls
    .map((c: unknown[]) => c.map((a) => String(JSON.stringify(a))).join(' '))
    .join('\n');
  for (const secret of SECRETS) expect(text).not.toContain(secret);
  net.restore();
  jest.restoreAllMocks();
  delete (globalThis as { dispatch?: unknown }).dispatch;
});

describe('setup', () => {
  it('first start with empty storage: consent {open: false}, sign-out, Login; storage holds only the consent', async () => {
    await store.dispatch({ type: 'common/setup' });
    await settle();

    expectInOrder(types(), [
      'common/setup',
      'common/logout',
      'user/clearSession',
      'user/setConfirmFun',
      NAVIGATE,
    ]);
    // The action goes out even though storage has no first-open mark; its payload is then
    // undefined, and no `firstOpenApp` key may appear in storage below.
    expect(actions.find((a) => a.type === 'user/setFirstOpenApp')).toEqual(
      expect.objectContaining({ payload: undefined }),
    );
    expect(navigations()).toEqual([{ routeName: 'Login', params: undefined }]);
    // Compares the whole storage, so any additional key written during the start would fail here.
    expect(await storage()).toEqual({ agreePolicyStorage: { open: false } });
    expect(store.getState().user).toEqual(
      expect.objectContaining({ token: '', userInfo: {}, setConfirm: false }),
    );
    // Without a stored token there is nobody to read a user record for, so the start must stay off
    // the network.
    expect(net.sent).toHaveLength(0);
  });

  it.each<[string, ('setup' | 'tab')[]]>([
    ['setup alone', ['setup']],
    // The Discover tab finds nobody signed in and signs out as well, before or after setup starts.
    ['setup, then the Discover tab signing out', ['setup', 'tab']],
    ['the Discover tab signing out, then setup', ['tab', 'setup']],
  ])(
    'a start after a sign-out (%s): the consent and the first-open mark stay, so the next sign-in sends no first-open event',
    async (_label, order) => {
      setStorage('agreePolicyStorage', { open: true });
      setStorage('firstOpenApp', 1);
      setStorage('userCarInfo', { carVin: 'V1' });

      // `map` dispatches in the order given without waiting, so the second action starts while the
      // first may still be under way. The result has to be the same for either order.
      await Promise.all(
        order.map((who) =>
          store.dispatch(
            who === 'setup' ? { type: 'common/setup' } : { type: 'common/logout', payload: { keepKeptLink: true } },
          ),
        ),
      );
      await settle();

      // Only asks that Login was opened, not how often, because in two of the rows both setup and
      // the tab's sign-out may navigate.
      expect(navigations().map((n) => n.routeName)).toContain('Login');
      // `userCarInfo`, stored above, must be gone, while the two kept keys must have their old
      // values even when two sign-outs overlap.
      expect(await storage()).toEqual({ agreePolicyStorage: { open: true }, firstOpenApp: 1 });
      expect(store.getState().user).toEqual(expect.objectContaining({ setConfirm: true, firstOpenApp: 1 }));
    },
  );

  it('stored consent and token: the flag, the token and the user record are restored; nothing navigates', async () => {
    setStorage('agreePolicyStorage', { open: true });
    setStorage('token', OLD);
    setStorage('firstOpenApp', 1);

    await store.dispatch({ type: 'common/setup' });
    await settle();

    // The token has to be in place before `user/getUserInfo`, because that read is sent with it,
    // as the bearer check below confirms.
    expectInOrder(types(), [
      'common/setup',
      'user/setConfirmFun',
      'user/setToken',
      'user/getUserInfo',
      'user/setFirstOpenApp',
    ]);
    expect(types()).toContain('user/setUserInfo');
    expect(types()).not.toContain('common/logout');
    expect(navigations()).toEqual([]);
    expect(store.getState().user).toEqual(
      expect.objectContaining({ token: OLD, setConfirm: true, firstOpenApp: 1, userInfo: USER }),
    );
    const [detail] = net.to(DETAIL);
    expect(bearer(detail)).toBe(`Bearer ${OLD}`);
    expect(detail.url).toContain('tenantId=0');
    expect(await storage()).toEqual(
      expect.objectContaining({
        agreePolicyStorage: { open: true },
        token: OLD,
        userInfo: USER,
        firstOpenApp: 1,
      }),
    );
    // The alias is the `accountId` of the user record, and it is registered exactly once during a
    // start.
    expect(sim.callsOf('push', 'addAlias').map((c) => c.args)).toEqual([['A1']]);
  });
});

describe('logout', () => {
  // Brings the store and storage to a signed-in state. Passing undefined as `consent` leaves the
  // consent record out altogether, which differs from a stored refusal.
  async function signedIn(consent: unknown): Promise<void> {
    if (consent !== undefined) setStorage('agreePolicyStorage', consent);
    store.dispatch({ type: 'user/setToken', payload: OLD });
    store.dispatch({ type: 'user/setRefreshToken', payload: R1 });
    store.dispatch({ type: 'user/setUserInfo', payload: USER });
    setStorage('firstOpenApp', 1);
    for (const key of [
      'openId',
      'userCarInfo',
      'ShareUrl',
      'homeTabTo',
      'annexDealerInfo',
    ]) {
      // Filler for keys that a sign-out has to remove. Despite the word `kept` in the value, none
      // of them is in the expected storage of any row below.
      setStorage(key, { kept: key });
    }
    // Settling first lets the actions caused by this preparation land in the old array; emptying
    // it afterwards leaves only those of the sign-out to be checked.
    await settle();
    actions = [];
  }

  // Each row gives the consent stored beforehand, the exact storage left after the sign-out, and
  // the `setConfirm` flag in memory. A missing record gives the same flag as a refusal, false, but
  // must not cause a record to be written.
  it.each<[string, unknown, Record<string, unknown>, boolean]>([
    ['consent given', { open: true }, { agreePolicyStorage: { open: true }, firstOpenApp: 1 }, true],
    ['consent refused', { open: false }, { agreePolicyStorage: { open: false }, firstOpenApp: 1 }, false],
    ['no consent record', undefined, { firstOpenApp: 1 }, false],
  ])(
    '%s: clears both tokens and everything but the consent and the first-open mark, forgets the session, opens Login',
    async (_l, consent, left, flag) => {
      await signedIn(consent);

      await store.dispatch({ type: 'common/logout' });
      await settle();

      expect(await storage()).toEqual(left);
      // `storage()` asks AsyncStorage directly, while this goes through the app's own storage
      // helper. Both ways of reading must agree that the tokens are gone.
      expect(await syncGetStorage('token')).toBeNull();
      expect(await syncGetStorage('refreshToken')).toBeNull();
      expect(store.getState().user).toEqual(
        expect.objectContaining({ token: '', refreshToken: '', userInfo: {}, setConfirm: flag }),
      );
      expectInOrder(types(), ['common/logout', 'user/clearSession', NAVIGATE]);
      // The consent flag is set again after the session is cleared only if there is a record to
      // take it from.
      expect(types().includes('user/setConfirmFun')).toBe(consent !== undefined);
      expect(navigations()).toEqual([{ routeName: 'Login', params: undefined }]);
      // The alias is removed by the account form's sign-out, not here.
      expect(sim.callsOf('push', 'deleteAlias')).toEqual([]);
    },
  );
});

describe('refreshAccessToken', () => {
  it('does nothing at all without a stored refresh token', async () => {
    await store.dispatch({ type: 'common/refreshAccessToken' });
    await settle();
    expect(net.sent).toHaveLength(0);
    expect(navigations()).toEqual([]);
  });

  it('stores both new tokens, hands the access token to the host and reads the user record with it', async () => {
    setStorage('token', OLD);
    setStorage('refreshToken', R1);

    await store.dispatch({ type: 'common/refreshAccessToken' });
    await settle();

    const [refresh] = net.to(REFRESH);
    // The body is compared exactly: `tenantId` is the string '0' here, not a number.
    expect(refresh.body).toEqual({ grant_type: 'refresh_token', refresh_token: R1, tenantId: '0' });
    expect(await syncGetStorage('token')).toBe(NEW);
    expect(await syncGetStorage('refreshToken')).toBe(R2);
    expect(store.getState().user).toEqual(
      expect.objectContaining({ token: NEW, refreshToken: R2, userInfo: USER }),
    );
    expect(sim.callsOf('SetTokenModule', 'initZvToken')).toHaveLength(1);
    // The refresh itself reads the user record, once and with NEW. This one request is also why
    // the count of calls in the twenty-call test below is one higher than the number of callers.
    expect(net.to(DETAIL).map(bearer)).toEqual([`Bearer ${NEW}`]);
    expect(navigations()).toEqual([]);
    // Only the status is logged with this label, not the reply, which would carry both new tokens
    // and fail the log check in `afterEach`.
    expect(logs).toHaveBeenCalledWith('刷新用户token结果', 200);
  });

  /** Signed in with the user record in memory, a refresh that the refresh call answers so. */
  async function refreshAnswered(answer: ReturnType<FakeNetwork['script']>): Promise<void> {
    setStorage('token', OLD);
    setStorage('refreshToken', R1);
    store.dispatch({ type: 'user/setToken', payload: OLD });
    store.dispatch({ type: 'user/setUserInfo', payload: USER });
    await settle();
    // Only `actions` is emptied, not `net.sent`. The preparation above must therefore send no
    // request, or the checks on what was sent would count it.
    actions = [];
    // Only the refresh is answered differently; the user detail keeps its usual rules.
    net.script = services({ refresh: () => answer });
    await store.dispatch({ type: 'common/refreshAccessToken' });
    await settle();
  }

  // The service refused the refresh token: the session ends, `Login` opens once with {clean: true}
  // (whose form clears storage), and the user record leaves memory too. The refresh is sent once.
  it.each<[string, ReturnType<FakeNetwork['script']>]>([
    ['status 20001', { body: { status: 20001, data: { access_token: NEW, refresh_token: R2 } } }],
    ['status 200 without data', { body: { status: 200 } }],
    ['status 200 without an access token', { body: { status: 200, data: { refresh_token: R2 } } }],
    ['body status 401 (resolved with nothing)', { body: { status: 401 } }],
    ['body status 400', { body: { status: 400, message: '刷新令牌无效' } }],
    ['HTTP 401', { http: 401, body: { status: 401 } }],
  ])('refused by %s: signs out once, memory forgotten', async (_l, answer) => {
    await refreshAnswered(answer);

    expect(net.to(REFRESH)).toHaveLength(1);
    // No user record is read after a refusal: the refresh is the only request.
    expect(net.sent.filter((r) => r.path !== REFRESH)).toEqual([]);
    expect(types().filter((t) => t === 'common/refreshAccessToken')).toHaveLength(1);
    expect(navigations()).toEqual([{ routeName: 'Login', params: { clean: true } }]);
    expect(types()).toContain('user/clearSession');
    // The 20001 row carries NEW and R2 in its body, so the empty strings also show that tokens
    // inside a refused answer are not taken over.
    expect(store.getState().user).toEqual(
      expect.objectContaining({ token: '', refreshToken: '', userInfo: {} }),
    );
  });

  // No answer, or a server error: nothing is known about the token, so the session stays and the
  // next HTTP 401 tries again.
  it.each<[string, ReturnType<FakeNetwork['script']>]>([
    ['no answer', 'network'],
    ['a time-out', 'timeout'],
    ['HTTP 500', { http: 500, body: { status: 500 } }],
    ['HTTP 503 without a body', { http: 503 }],
    ['a body reporting a server error', { body: { status: 500, message: '系统繁忙' } }],
    ['a gateway page without a status', { body: '<html>502 Bad Gateway</html>' }],
  ])('failed by %s: the session stays; the next 401 refreshes again', async (_l, answer) => {
    await refreshAnswered(answer);

    expect(net.to(REFRESH)).toHaveLength(1);
    expect(navigations()).toEqual([]);
    expect(types()).not.toContain('user/clearSession');
    // Both stored tokens must survive. R1 in particular is what the next attempt needs to get a
    // new pair.
    expect(await syncGetStorage('token')).toBe(OLD);
    expect(await syncGetStorage('refreshToken')).toBe(R1);
    expect(store.getState().user).toEqual(expect.objectContaining({ token: OLD, userInfo: USER }));

    // The service is back; the next call that meets HTTP 401 asks again and gets through.
    net.script = services();
    // From here OLD is answered with HTTP 401. The request then goes through 401, a refresh with
    // R1 and a repeat with NEW, and the caller sees only the final reply.
    expired = true;
    await expect(request({ url: DETAIL, domain: 'USER_DOMAIN' })).resolves.toEqual({
      status: 200,
      data: USER,
    });
    // One is the failed refresh from `refreshAnswered`, the other the one caused by this request.
    expect(net.to(REFRESH)).toHaveLength(2);
    expect(await syncGetStorage('token')).toBe(NEW);
  });
});

describe('a sign-out is final', () => {
  /** A reply that waits until `release` is called. */
  function held(): { answer: Promise<ReturnType<FakeNetwork['script']>>; release: () => void } {
    // The placeholder is replaced at once, because a Promise runs its executor synchronously. By
    // the time the object is returned, `release` is the function that resolves `answer`.
    let release: () => void = () => undefined;
    const answer = new Promise<ReturnType<FakeNetwork['script']>>((resolve) => {
      release = () => resolve(undefined as never);
    });
    return { answer, release };
  }

  beforeEach(async () => {
    setStorage('agreePolicyStorage', { open: true });
    setStorage('token', OLD);
    setStorage('refreshToken', R1);
    await settle();
  });

  it('a refresh and a user-detail read answered after it bring back no token and no user record', async () => {
    // Both requests wait at one gate and are then answered with success: USER for the read, NEW
    // and R2 for the refresh. If the models still used late answers, the old session would come
    // back.
    const gate = held();
    net.script = async (r) => {
      await gate.answer;
      return services()(r);
    };
    // A user-detail read, then a refresh: both on their way when the user signs out.
    const reading = store.dispatch({ type: 'user/getUserInfo' });
    // Lets the read leave before the refresh starts. The other way round it could wait for the
    // running refresh, and the two would not be open together.
    await settle();
    const refreshing = store.dispatch({ type: 'common/refreshAccessToken' });
    await settle();
    expect(net.sent.map((r) => r.path)).toEqual([DETAIL, REFRESH]);

    // The sign-out completes while both answers are held back, so whatever is written after
    // `release` comes from the ended session.
    await store.dispatch({ type: 'common/logout' });
    await settle();
    gate.release();
    await Promise.all([refreshing, reading]);
    // A larger value than the other calls use, to give late writes time to show up before the
    // checks that nothing came back.
    await settle(40);

    expect(await storage()).toEqual({ agreePolicyStorage: { open: true } });
    expect(store.getState().user).toEqual(
      expect.objectContaining({ token: '', refreshToken: '', userInfo: {} }),
    );
    expect(types()).not.toContain('user/setToken');
    expect(types()).not.toContain('user/setUserInfo');
    expect(navigations()).toEqual([{ routeName: 'Login', params: undefined }]);
  });
});

describe('one refresh at a time', () => {
  // The tokens are put in storage only, not dispatched to the store, and OLD is already expired,
  // so the first request with it meets HTTP 401.
  beforeEach(() => {
    setStorage('token', OLD);
    setStorage('refreshToken', R1);
    expired = true;
  });

  it('twenty calls that meet HTTP 401 together cause one refresh and all succeed with the new token', async () => {
    const calls = Array.from({ length: 20 }, () => request({ url: DETAIL, domain: 'USER_DOMAIN' }));
    const replies = await Promise.all(calls);
    await settle();

    expect(replies).toEqual(calls.map(() => ({ status: 200, data: USER })));
    expect(net.to(REFRESH)).toHaveLength(1);
    const details = net.to(DETAIL).map(bearer);
    expect(details.filter((b) => b === `Bearer ${OLD}`)).toHaveLength(20);
    // Twenty repeated calls plus the user-detail read that the refresh makes itself: 20 + 1 = 21.
    expect(details.filter((b) => b === `Bearer ${NEW}`)).toHaveLength(21);
    expect(details.filter((b) => b === undefined)).toHaveLength(0);
    // Every caller that meets a 401 dispatches the action, yet only one refresh request is sent.
    // The merging therefore happens behind the action, not in front of it.
    expect(types().filter((t) => t === 'common/refreshAccessToken')).toHaveLength(20);
    expect(await syncGetStorage('token')).toBe(NEW);
    expect(await syncGetStorage('refreshToken')).toBe(R2);
    expect(navigations()).toEqual([]);

    // Forgets the earlier traffic, so the check below sees just this call: it goes straight out
    // with NEW, without a 401 first.
    net.sent = [];
    await expect(request({ url: DETAIL, domain: 'USER_DOMAIN' })).resolves.toEqual({
      status: 200,
      data: USER,
    });
    expect(net.sent.map(bearer)).toEqual([`Bearer ${NEW}`]);
  });

  it('the start-up calls wait for the start-up refresh and go with the new token', async () => {
    // The old token works until the refresh has rotated the pair.
    expired = false;
    net.script = services({
      refresh: () => {
        // OLD stops working at the moment the pair is exchanged, so a call that had not waited and
        // went out with OLD would show up in the bearer check below.
        expired = true;
        return { body: { status: 200, data: { access_token: NEW, refresh_token: R2 } } };
      },
    });
    // Dispatched first and not awaited, so that the refresh is already running when setup and the
    // request begin.
    const startUp = store.dispatch({ type: 'common/refreshAccessToken' });
    const setup = store.dispatch({ type: 'common/setup' });
    const call = request({ url: DETAIL, domain: 'USER_DOMAIN' });
    await Promise.all([startUp, setup, call]);
    await settle();
    expect(net.to(REFRESH)).toHaveLength(1);
    expect(net.to(DETAIL).map(bearer).every((b) => b === `Bearer ${NEW}`)).toBe(true);
    // `every` is true for an empty list, so the check above proves something only if requests were
    // made.
    expect(net.to(DETAIL).length).toBeGreaterThanOrEqual(2);
    expect(store.getState().user).toEqual(expect.objectContaining({ token: NEW, userInfo: USER }));
  });

  it('a refused refresh opens Login {clean: true} once and starts no other', async () => {
    net.script = services({ refresh: () => ({ http: 401 }) });
    // Each rejection is turned into a value. `Promise.all` then waits for all three calls instead
    // of stopping at the first failure.
    const calls = [1, 2, 3].map(() =>
      request({ url: DETAIL, domain: 'USER_DOMAIN' }).catch((e: unknown) => e),
    );
    await Promise.all(calls);
    await settle();

    // One refresh call: it is never sent a second time.
    expect(net.to(REFRESH)).toHaveLength(1);
    expect(navigations()).toEqual([{ routeName: 'Login', params: { clean: true } }]);
  });

  it('a call sent after a refused refresh, before the sign-in screen has cleared storage, opens no second sign-in', async () => {
    net.script = services({ refresh: () => ({ http: 401 }) });
    // This first call uses up the refresh and opens Login. Storage still holds OLD and R1
    // afterwards, so the second call starts from the same tokens.
    await request({ url: DETAIL, domain: 'USER_DOMAIN' }).catch(() => undefined);
    await settle();
    // The screen under the sign-in reads once more (a timer, a focus) with what storage still holds.
    await request({ url: DETAIL, domain: 'USER_DOMAIN' }).catch(() => undefined);
    await settle();
    expect(net.to(REFRESH)).toHaveLength(1);
    expect(navigations()).toEqual([{ routeName: 'Login', params: { clean: true } }]);
  });

  it('a call of the lapsed session answered HTTP 401 after the next sign-in is not sent again with the new token', async () => {
    const ORDER = '/api/v1/trade/front/orders/submit';
    // Takes the resolver of the pending order request, so the test can decide when its answer
    // comes.
    let answerSlow: (a: ReturnType<FakeNetwork['script']>) => void = () => undefined;
    net.script = (r) =>
      r.path === ORDER && bearer(r) === `Bearer ${OLD}`
        ? new Promise((resolve) => (answerSlow = resolve))
        : r.path === ORDER
          ? { body: { status: 200, data: true } }
          : services({ refresh: () => ({ http: 401 }) })(r);
    // The `catch` is attached at once, because the promise is left alone until the end and would
    // otherwise count as an unhandled rejection when it fails.
    const slow = request({ url: ORDER, method: 'POST', domain: 'TRADE_DOMAIN', data: { orderId: 7 } }).catch((e: unknown) => e);
    await settle();
    await request({ url: DETAIL, domain: 'USER_DOMAIN' }).catch(() => undefined);
    await settle();
    expect(navigations()).toEqual([{ routeName: 'Login', params: { clean: true } }]);
    // Signed in again (the same user or another) before the slow call's answer came.
    setStorage('token', NEW);
    setStorage('refreshToken', R2);
    await settle();
    answerSlow({ http: 401 });
    await slow;
    await settle();
    // An order sent with any other token would be answered with success by the script, so a repeat
    // would go through. One entry with OLD shows that the old user's order is not submitted in the
    // name of whoever signed in since.
    expect(net.to(ORDER).map(bearer)).toEqual([`Bearer ${OLD}`]);
  });

  it('a call sent after a refresh has ended and refused again asks for a new one', async () => {
    // The first round: OLD is refused, R1 is exchanged for NEW and R2, and the call is repeated
    // with NEW.
    await Promise.all([request({ url: DETAIL, domain: 'USER_DOMAIN' }).catch(() => undefined)]);
    await settle();
    expect(net.to(REFRESH)).toHaveLength(1);

    // The new pair expires too: the next 401 is about the new token, so it refreshes again.
    net.script = (r) =>
      r.path === REFRESH
        ? { body: { status: 200, data: { access_token: 'tok-Third', refresh_token: 'rft-Third' } } }
        : r.path === DETAIL && bearer(r) === 'Bearer tok-Third'
          ? { body: { status: 200, data: USER } }
          : { http: 401 };
    // Goes out with NEW, which the script now refuses. The earlier refresh has ended, so its
    // result must not be reused, and a second one brings `tok-Third`.
    await request({ url: DETAIL, domain: 'USER_DOMAIN' }).catch(() => undefined);
    await settle();
    expect(net.to(REFRESH)).toHaveLength(2);
    expect(await syncGetStorage('token')).toBe('tok-Third');
  });
});
