/*
 * Runs `validDevice` against a scripted network and looks at three results: whether the sign-in
 * goes on, which screen was opened with which parameters, and which requests were sent in what
 * order. The check asks up to four services in turn (white list, owner status, device list,
 * binding) and stops as soon as one settles the matter. Each case scripts only the answers it
 * cares about and goes through `check`, which installs the network before the call. The hooks
 * below clear the storage and undo the spies around each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from '@ant-design/react-native/lib/toast';
import { fakeNetwork, type FakeNetwork, type ScriptedAnswer, type SentRequest } from '../services/httpTestkit';
import { DEVICE_CHECK_FAILED, validDevice, type ValidDeviceParams } from './deviceCheck';

// Jest moves this call above the imports, so the device check already sees the fixed device when
// it loads. The id is the one `rows` uses for a bound device.
jest.mock('../platform/deviceInfo', () => ({
  deviceInfo: { getUniqueId: () => 'dev-this', getBrand: () => 'ZV', getModel: () => 'Phone 1' },
}));

const WHITE = '/api/v1/user/device/deviceWhiteList';
const OWNER = '/api/v1/masterdata/2c/owner-certification/owner-certification-status';
const LIST = '/api/v1/user/device/list';
const CREATE = '/api/v1/user/device/create';

const PHONE = '13800000003';
const ACCOUNT = 'oZV1000003';

const ok = (data: unknown): ScriptedAnswer => ({ body: { status: 200, data } });
/**
 * With `withThis` the last row carries this device's id: `rows(5, true)` gives dev-1 to dev-4 and
 * then dev-this. Without it no row matches this device.
 */
const rows = (n: number, withThis = false) =>
  Array.from({ length: n }, (_, i) => ({
    id: String(i + 1),
    deviceCode: withThis && i === n - 1 ? 'dev-this' : `dev-${i + 1}`,
    description: `Phone ${i + 1}`,
  }));

interface Services {
  white?: ScriptedAnswer;
  owner?: ScriptedAnswer;
  list?: ScriptedAnswer;
  create?: ScriptedAnswer;
}

/**
 * Assigned anew by `serve` in each case and restored in `afterEach`, so a case that never calls
 * `serve` would have no network of its own to restore.
 */
let net: FakeNetwork;
let fail: jest.SpyInstance;

function serve(s: Services): void {
  // The defaults describe an owner who is not on the white list and has no devices yet, so a case
  // that scripts nothing runs through all four requests and ends with a binding.
  const byPath: Record<string, ScriptedAnswer | undefined> = {
    [WHITE]: s.white ?? ok(['13900000000']),
    [OWNER]: s.owner ?? ok(true),
    [LIST]: s.list ?? ok([]),
    [CREATE]: s.create ?? ok(true),
  };
  // A path outside the table answers 404, so an unexpected request fails instead of passing
  // unnoticed.
  net = fakeNetwork((r: SentRequest) => byPath[r.path] ?? { http: 404, body: { status: 404 } });
}

async function check(s: Services, isLoginByCode: boolean, phone = PHONE) {
  serve(s);
  // Collects what would be opened as a screen; an empty array means the user saw none.
  const opened: ValidDeviceParams[] = [];
  const goOn = await validDevice(phone, ACCOUNT, isLoginByCode, (p) => opened.push(p));
  return { goOn, opened, calls: net.sent.map((r) => `${r.method} ${r.path}`) };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Toast, 'info').mockImplementation(() => 0);
  fail = jest.spyOn(Toast, 'fail').mockImplementation(() => 0);
});

afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

describe('the device check', () => {
  const W = `GET ${WHITE}`;
  const O = `GET ${OWNER}`;
  const L = `GET ${LIST}`;
  const C = `POST ${CREATE}`;

  // After the services come the sign-in kind, the expected result, the exact requests and the
  // screen. Five devices is the limit: with four, an SMS sign-in binds this one and a password
  // sign-in must verify by code, while with five either kind must replace one. The bound-device
  // row also has five entries yet passes, so recognising this device takes precedence over the
  // count.
  it.each<[string, Services, boolean, boolean, string[], 'none' | 'code' | 'list']>([
    ['a white-listed number', { white: ok(['13900000000', PHONE]) }, false, true, [W], 'none'],
    ['a number that is not an owner', { owner: ok(false) }, false, true, [W, O], 'none'],
    ['an owner on a bound device (five rows)', { list: ok(rows(5, true)) }, false, true, [W, O, L], 'none'],
    ['an owner without devices: this one is bound', { list: ok([]) }, false, true, [W, O, L, C], 'none'],
    ['four devices, SMS sign-in: this one is bound', { list: ok(rows(4)) }, true, true, [W, O, L, C], 'none'],
    ['four devices, password sign-in: verify by code', { list: ok(rows(4)) }, false, false, [W, O, L], 'code'],
    ['five devices, SMS sign-in: replace one', { list: ok(rows(5)) }, true, false, [W, O, L], 'list'],
    ['five devices, password sign-in: replace one', { list: ok(rows(5)) }, false, false, [W, O, L], 'list'],
    ['an empty white list exempts nobody', { white: ok([]), list: ok(rows(5)) }, false, false, [W, O, L], 'list'],
  ])('%s', async (_what, services, byCode, expected, calls, screen) => {
    const result = await check(services, byCode);
    expect(result.goOn).toBe(expected);
    // The order is compared too, which proves that a settled check sends nothing further: a
    // white-listed number causes one request only.
    expect(result.calls).toEqual(calls);
    expect(fail).not.toHaveBeenCalled();
    if (screen === 'none') expect(result.opened).toEqual([]);
    if (screen === 'code') {
      expect(result.opened).toEqual([{ displayList: false, phone: PHONE, accountId: ACCOUNT, isLoginByCode: false }]);
    }
    if (screen === 'list') {
      expect(result.opened).toEqual([
        { displayList: true, phone: PHONE, accountId: ACCOUNT, deviceList: rows(5), isLoginByCode: byCode },
      ]);
    }
  });

  it('asks for the device list of the account and binds this device with its brand and model', async () => {
    const { goOn } = await check({ list: ok([]) }, false);
    expect(goOn).toBe(true);
    expect(net.to(LIST)[0].url).toContain(`accountId=${ACCOUNT}`);
    // The description is brand and model joined by a blank, "ZV" and "Phone 1".
    expect(net.to(CREATE)[0].body).toEqual({
      accountId: ACCOUNT,
      deviceCode: 'dev-this',
      description: 'ZV Phone 1',
      tenantId: '0',
    });
  });

  it('checks a sign-in without a phone number like any other', async () => {
    const result = await check({ white: ok(['', PHONE]), list: ok(rows(5)) }, false, '');
    // With five other devices on the account, the sign-in stops at the replace screen, so the
    // white list has exempted nobody here.
    expect(result.goOn).toBe(false);
    expect(result.opened).toHaveLength(1);
  });

  // A white list that cannot be read exempts nobody; the owner check still decides.
  describe.each<[string, ScriptedAnswer]>([
    ['without data', ok(null)],
    ['not answered', { body: { status: 601 } }],
    ['refused', { body: { status: 500, message: '白名单服务异常' } }],
    ['failing with HTTP 503', { http: 503, body: { status: 503 } }],
    ['unreachable', 'network'],
    ['not a list', ok({ phones: PHONE })],
  ])('a white list %s', (_how, white) => {
    it.each<[string, Services, boolean, string[], 'none' | 'list']>([
      ['a user who is no owner passes', { white, owner: ok(false) }, true, [W, O], 'none'],
      ['an owner without devices binds this one', { white, list: ok([]) }, true, [W, O, L, C], 'none'],
      ['an owner with five devices must replace one', { white, list: ok(rows(5)) }, false, [W, O, L], 'list'],
    ])('%s', async (_what, services, expected, calls, screen) => {
      const result = await check(services, false, PHONE);
      expect(result.goOn).toBe(expected);
      // The set drops repeated requests and keeps the order of first sending, so the case does not
      // depend on how often a failing white list is asked for.
      expect([...new Set(result.calls)]).toEqual(calls);
      expect(result.opened).toHaveLength(screen === 'list' ? 1 : 0);
      expect(fail).not.toHaveBeenCalled();
    });
  });

  // Past the white list the check fails closed: what it cannot read stops the sign-in with a message.
  it.each<[string, Services, string, number]>([
    ['an owner answer without data', { owner: ok(null) }, DEVICE_CHECK_FAILED, 2],
    ['no owner answer', { owner: { body: { status: 601 } } }, DEVICE_CHECK_FAILED, 2],
    ['a refused owner check', { owner: { body: { status: 500, message: '认证服务异常' } } }, '认证服务异常', 2],
    ['a refused device list', { list: { body: { status: 500, message: '设备服务异常' } } }, '设备服务异常', 3],
    ['a refused binding', { list: ok([]), create: { body: { status: 500, message: '绑定失败' } } }, '绑定失败', 4],
    ['a network failure', { owner: 'network' }, DEVICE_CHECK_FAILED, 2],
  ])('%s: fail toast of 2 s, the sign-in stops', async (_what, services, text, distinctCalls) => {
    const result = await check(services, true);
    expect(result.goOn).toBe(false);
    expect(result.opened).toEqual([]);
    // A refusal that carries a message shows that message; the other failures show the general
    // text. The remaining arguments are two seconds, no close callback and no mask.
    expect(fail).toHaveBeenCalledWith(text, 2, undefined, false);
    // Counts distinct requests, which tells how far the check got: 2 ends at the owner status, 3
    // at the device list, 4 at the binding.
    expect(new Set(result.calls).size).toBe(distinctCalls);
  });

  it.each<[string, Services]>([
    ['a device list without data', { list: ok(null) }],
    ['a binding answered without data', { list: ok([]), create: ok(null) }],
    ['a binding answered false', { list: ok(rows(2)), create: ok(false) }],
  ])('%s stops without a message', async (_what, services) => {
    // The SMS sign-in is needed for the row with two devices: a password sign-in below the limit
    // is sent to the code screen and would not reach the binding.
    const result = await check(services, true);
    expect(result.goOn).toBe(false);
    expect(result.opened).toEqual([]);
    expect(fail).not.toHaveBeenCalled();
  });
});
