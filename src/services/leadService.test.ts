/*
 * Runs lead calls through the HTTP client against a fake network and checks what goes out (URL,
 * headers, body) and how failed replies come back. Before each test the storage is emptied, a
 * token stored, and a new network put in `net`; `net.script` sets the answer, and `net.sent` holds
 * the requests in order. `toasts` records error messages that would have reached the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from '@ant-design/react-native/lib/toast';
import { LEAD_REQUEST_URL as L } from './apiPaths';
import { fakeNetwork, RESENT_FAILURES, type FakeNetwork } from './httpTestkit';
import { leadService as lead } from './leadService';
import { setStorage } from './utils';

const BASE = 'http://127.0.0.1:4100';
let net: FakeNetwork;
let toasts: jest.SpyInstance;

beforeEach(async () => {
  // Clearing comes before the token is stored, or it could wipe it. With a token in place, a
  // missing Authorization header below shows that the call left it out, not that there was none to
  // send.
  await AsyncStorage.clear();
  setStorage('token', 'tok-1');
  net = fakeNetwork();
  toasts = jest.spyOn(Toast, 'info').mockImplementation(() => 0);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

describe('lead service', () => {
  it('getAppointmentList puts each of its three values into the query once, after the tenant', async () => {
    await lead.getAppointmentList({ pageNo: 2, pageSize: 10, appointStatus: 1 });
    expect(net.sent[0].url).toBe(
      `${BASE}/appointment-maintenance-domain${L.getAppointmentList}?tenantId=0&pageNo=2&pageSize=10&appointStatus=1`,
    );
  });

  it('getTimeCalendar leaves the null restriction out of the query', async () => {
    await lead.getTimeCalendar({ carSeries: 'ZV6', dealerId: 40001, isRestricted: null });
    // `toBe` compares the whole URL, so neither `isRestricted=` nor `isRestricted=null` may appear
    // in it.
    expect(net.sent[0].url).toBe(
      `${BASE}/test-drive-domain${L.getTimeCalendar}?tenantId=0&carSeries=ZV6&dealerId=40001`,
    );
  });

  it('isOrderEdit sends no token and only the query of its path', async () => {
    await lead.isOrderEdit({ orderId: 42 });
    // Here `tenantId` comes after `orderId`, because the service writes `orderId` into the path
    // itself and passes no data; the other calls have the tenant first.
    expect(net.sent[0].url).toBe(`${BASE}/trad-domain-app${L.isOrderEdit}?orderId=42&tenantId=0`);
    expect(net.sent[0].headers.Authorization).toBeUndefined();
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      'createDelivery',
      () => lead.createDelivery({ orderId: 1, carReturnTime: 1700000000000, dealerName: 'D' }),
    ],
    ['updateDelivery', () => lead.updateDelivery({ orderId: 1, carReturnTime: 1700000000000 })],
    ['getDeliveryDetail', () => lead.getDeliveryDetail({ orderId: 1 })],
  ])('the hand-over call %s sends no tenant at all', async (_name, call) => {
    await call();
    const [sent] = net.sent;
    expect(sent.url).toContain(`${BASE}/lead-delivery-domain/`);
    expect(sent.url).not.toContain('tenantId');
    // A request without a body is checked as `{}`, since `JSON.stringify(undefined)` gives
    // undefined and `toContain` cannot search that.
    expect(JSON.stringify(sent.body ?? {})).not.toContain('tenantId');
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      'postRecordByAct',
      () =>
        lead.postRecordByAct({
          activityId: 1,
          targetUserId: 2,
          userId: 3,
          driverName: 'n',
          channel: 'KVR020019',
          vehicleSystemId: 0,
          vehicleSystemCode: 'c',
          vehicleSystem: 's',
          userName: 'u',
          dealerCode: 'd',
        }),
    ],
    [
      'rollBackSaveOrderCard',
      () =>
        lead.rollBackSaveOrderCard({
          activityId: 1,
          targetUserId: 2,
          userId: 3,
          dealerCode: 'd',
          bizNo: 9,
        }),
    ],
    ['getNewVersion', () => lead.getNewVersion({ bundleId: 'com.kvr.zvchina', terminalType: '0' })],
  ])('%s never toasts a failed reply', async (_name, call) => {
    net.script = () => ({ body: { status: 400, message: 'm', error: '20011' } });
    // Silence applies to the toast alone: the promise still rejects, with the whole reply body, so
    // the caller can look up its `error` ('20011' is a key of `REFERRAL_ERROR_TEXTS`).
    await expect(call()).rejects.toEqual({ status: 400, message: 'm', error: '20011' });
    expect(toasts).not.toHaveBeenCalled();
  });

  it('getNewVersion asks without a token', async () => {
    await lead.getNewVersion({ bundleId: 'com.kvr.zvchina', terminalType: '1' });
    expect(net.sent[0].url).toBe(
      `${BASE}/lead-domain${L.getNewVersion}?tenantId=0&bundleId=com.kvr.zvchina&terminalType=1`,
    );
    expect(net.sent[0].headers.Authorization).toBeUndefined();
  });

  // The SMS code of a test drive is asked by a GET that sends a text message: a copy after a
  // failure would send a second one (and may void the first code).
  it.each(RESENT_FAILURES)('getCode meeting %s is not sent again', async (_what, answer) => {
    // The script gives the same answer to every request, so a resent call would fail again and
    // show up as a second entry in `net.sent`.
    net.script = () => answer;
    await expect(lead.getCode({ cellphone: '13800000001' })).rejects.toBeDefined();
    expect(net.sent).toHaveLength(1);
    expect(net.sent[0].url).toBe(`${BASE}/test-drive-domain${L.getCode}?tenantId=0&cellphone=13800000001`);
  });

  it('getRecallInfo resolves a status-20001 answer so that its error text can be shown', async () => {
    // Unlike the status 400 above, 20001 does not reject, and the caller gets the whole reply,
    // status included, rather than its data alone.
    net.script = () => ({ body: { status: 20001, error: '该车辆无召回信息' } });
    await expect(lead.getRecallInfo({ keyword: 'VIN' })).resolves.toEqual({
      status: 20001,
      error: '该车辆无召回信息',
    });
  });
});
