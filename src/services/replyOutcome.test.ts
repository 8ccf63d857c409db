import { getAccountIncomePoint } from './integralService';
import { outcomeOf } from './replyOutcome';
import { fakeNetwork, type FakeNetwork, type ScriptedAnswer } from './httpTestkit';

jest.mock('@ant-design/react-native/lib/toast', () => ({ info: jest.fn(), fail: jest.fn(), success: jest.fn() }));

let net: FakeNetwork;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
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
    await expect(outcomeOf(getAccountIncomePoint())).resolves.toEqual(expect.objectContaining(expected));
  });

  it('leaves what request itself resolves or rejects unchanged', async () => {
    net = fakeNetwork(() => ({ body: { status: 400, message: '失败' } }));
    await expect(getAccountIncomePoint()).rejects.toEqual(expect.objectContaining({ status: 400 }));
  });
});
