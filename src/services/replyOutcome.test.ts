/*
 * Drives one service read, getAccountIncomePoint, through outcomeOf over a scripted network and
 * checks the kind it is sorted into. The first group answers every attempt alike; the second
 * answers the token-carrying attempt and its token-less copy differently. Both groups end by
 * calling the service without outcomeOf, to show that the sorting leaves the rejection of request
 * itself as it was.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getAccountIncomePoint } from './integralService';
import { setStorage } from './utils';
import { outcomeOf } from './replyOutcome';
import { fakeNetwork, type FakeNetwork, type ScriptedAnswer } from './httpTestkit';

// Jest lifts this call above the imports, so the request code loaded through them already gets the
// mock functions when a failing row raises a toast.
jest.mock('@ant-design/react-native/lib/toast', () => ({ info: jest.fn(), fail: jest.fn(), success: jest.fn() }));

let net: FakeNetwork;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The network is made inside each test, so it is still undefined here if the first one breaks
  // before that.
  net?.restore();
  jest.restoreAllMocks();
});

describe('the reply-outcome adapter over request', () => {
  it.each<[string, ScriptedAnswer, object]>([
    ['status 200', { body: { status: 200, data: { point: 300 } } }, { kind: 'ok', data: { point: 300 } }],
    ['status 20001', { body: { status: 20001, data: { point: 1 }, message: '部分成功' } }, { kind: 'ok', data: { point: 1 } }],
    ['status 400 with a message', { body: { status: 400, message: '积分账户不存在' } }, { kind: 'refused', message: '积分账户不存在', status: 400 }],
    ['status 500 without a message', { body: { status: 500 } }, { kind: 'refused', message: '', status: 500 }],
    ['body status 401', { body: { status: 401, message: '未登录' } }, { kind: 'signedOut' }],
    ['body status 601', { body: { status: 601 } }, { kind: 'signedOut' }],
    ['HTTP 401', { http: 401, body: { status: 401 } }, { kind: 'signedOut' }],
    ['HTTP 502', { http: 502, body: 'Bad Gateway' }, { kind: 'refused', message: '', status: 502 }],
    ['no network', 'network', { kind: 'noAnswer' }],
    ['the time-out', 'timeout', { kind: 'noAnswer' }],
  ])('sorts %s', async (_what, answer, expected) => {
    net = fakeNetwork(() => answer);
    // The match is partial: a row names the fields it cares about, and `reply`, which an ok or
    // refused outcome may also carry, is not compared.
    await expect(outcomeOf(getAccountIncomePoint())).resolves.toEqual(expect.objectContaining(expected));
  });

  it('leaves what request itself resolves or rejects unchanged', async () => {
    net = fakeNetwork(() => ({ body: { status: 400, message: '失败' } }));
    await expect(getAccountIncomePoint()).rejects.toEqual(expect.objectContaining({ status: 400 }));
  });
});

// A read that fails is sent once more without the token, and a service that wants one turns that copy
// away with HTTP 401: the read failed as its first attempt did, the session is as valid as before.
describe('a read whose token-less copy is turned away with HTTP 401', () => {
  const TOKEN = 'tok-outcome-1';
  beforeEach(async () => {
    await AsyncStorage.clear();
    // Without a stored token the first attempt would carry no Authorization, and the scripts below
    // could not tell it from the copy.
    setStorage('token', TOKEN);
  });

  it.each<[string, ScriptedAnswer, object]>([
    ['a server error with a message', { body: { status: 500, message: '系统繁忙' } }, { kind: 'refused', message: '系统繁忙', status: 500 }],
    ['HTTP 502', { http: 502, body: 'Bad Gateway' }, { kind: 'refused', message: '', status: 502 }],
    ['no answer', 'network', { kind: 'noAnswer' }],
    ['the time-out', 'timeout', { kind: 'noAnswer' }],
    ['HTTP 401 with a token no refresh renewed', { http: 401, body: { status: 401 } }, { kind: 'signedOut' }],
  ])('first met %s: sorted by that', async (_what, first, expected) => {
    // The header tells the attempts apart: with a token the row's own answer, without one HTTP
    // 401. With body status 500 first, request rejects with the copy's 401, and outcomeOfFailure
    // goes back to firstAttempt and yields refused with 500.
    net = fakeNetwork((r) => (r.headers.Authorization ? first : { http: 401, body: { status: 401, message: '未登录或登录已失效' } }));
    await expect(outcomeOf(getAccountIncomePoint())).resolves.toEqual(expect.objectContaining(expected));
    // Two sends in this order prove that the last answer was the copy's 401, so the expected kind
    // can come only from the first attempt.
    expect(net.sent.map((r) => r.headers.Authorization)).toEqual([`Bearer ${TOKEN}`, undefined]);
  });

  it('request still rejects with the copy\'s own HTTP 401', async () => {
    net = fakeNetwork((r) => (r.headers.Authorization ? { body: { status: 500 } } : { http: 401, body: { status: 401 } }));
    await expect(getAccountIncomePoint()).rejects.toEqual(expect.objectContaining({ response: expect.objectContaining({ status: 401 }) }));
  });
});
