/*
 * Tests the duties the Discover tab runs when it mounts and when it regains focus, then the
 * version query by itself. A test seeds storage, mounts the tab on a recording store, and reads
 * the effects from four places: the store's actions, the requests sent, the calls to the simulated
 * host and the stored entries. `beforeEach` builds all of these anew, so a test changes `answers`
 * or the storage before it mounts, or between two focus events.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { Provider as StoreProvider } from 'react-redux';
import { host } from '../platform/host';
import type { HostOS } from '../platform/hostTypes';
import type { SimulatedHost } from '../platform/simulatedHost';
import { fakeNetwork, settle, type FakeNetwork, type ScriptedAnswer, type SentRequest } from '../services/httpTestkit';
import { NAVIGATE } from '../shell/navigation/actions';
import { endSession } from '../services/sessionEnd';
import {
  fakeNavigation,
  recordingStore,
  seedStorage,
  storedEntries,
  type FakeNavigation,
  type RecordingStore,
} from '../services/screenTestkit';
import Discover from './Discover';
import { askNewVersion } from './discoverMount';
import type { VersionPrompt } from '../account/aboutVersion';

const sim = host as unknown as SimulatedHost;

const UDESK = '/api/v1/masterdata/userPortrait';
const OWNER = '/api/v1/masterdata/2c/owner-certification/owner-certification-detail-status';
const DETAIL = '/api/v1/user/user-detail';
const CARS = '/api/v1/masterdata/car-archives/userCarArchivesList';
const USER = { accountId: '1000001', mobile: '13800000001', city: '上海市' };
const PORTRAIT = { status: 200, message: 'ok', data: { customerId: 'c-1', level: 'vip' } };

let net: FakeNetwork;
let kit: RecordingStore;
/**
 * An answer may be a promise, which lets a test hold a reply back until something else has
 * happened.
 */
let answers: Record<string, ScriptedAnswer | Promise<ScriptedAnswer>>;
let navigation: FakeNavigation;

beforeEach(async () => {
  await AsyncStorage.clear();
  sim.reset('android');
  answers = {
    [UDESK]: { body: PORTRAIT },
    [OWNER]: { body: { status: 200, data: { ownerCertificationStatus: true } } },
    [DETAIL]: { body: { status: 200, data: USER } },
    [CARS]: { body: { status: 200, timestamp: Date.now(), data: [{ carTypeCode: 'ZV8' }] } },
  };
  // The table is looked up at each request, so an entry changed after the mount counts from the
  // next request on. A path without an entry gets a plain status 200 without data.
  net = fakeNetwork((r: SentRequest) => answers[r.path] ?? { body: { status: 200 } });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  kit = recordingStore();
  navigation = fakeNavigation();
});

afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

async function mount(os: HostOS = 'android') {
  sim.reset(os);
  const ui = render(
    <StoreProvider store={kit.store}>
      <Discover navigation={navigation} />
    </StoreProvider>,
  );
  // The tab loads its page through a dynamic import after the first draw, and only then do the
  // page's own reads and requests begin, hence the longer wait.
  await act(() => settle(40));
  return ui;
}

/**
 * Keeps just the route name and params, so that a test can compare the complete list of
 * navigations exactly.
 */
const navigations = () =>
  kit.actions.filter((a) => a.type === NAVIGATE).map((a) => ({ routeName: a.routeName, params: a.params }));

const hostEvents = (module: string, method: string) => sim.callsOf(module, method).map((c) => c.args);

describe('Discover tab on mount: signed out', () => {
  // The three rows are one case to the tab: without a filled `accountId` nobody is signed in, even
  // if a user record is stored.
  it.each([
    ['nothing stored', undefined],
    ['a record without accountId', { mobile: '13800000001' }],
    ['an empty accountId', { accountId: '' }],
  ])('with %s it signs out and replays no kept link', async (_label, user) => {
    const kept = { url: 'zv://app/BoutiqueDetail?id=12' };
    await seedStorage(user ? { userInfo: user, ShareUrl: kept } : { ShareUrl: kept });
    await mount();
    expect(kit.types()).toContain('common/logout');
    // The sign-out's own navigation to Login only: the kept link is not replayed.
    expect(navigations().map((n) => n.routeName)).not.toContain('BoutiqueDetail');
    // ... and it stays kept through the sign-out, for the next sign-in's tab.
    expect((await storedEntries()).ShareUrl).toEqual(kept);
    // No first-open mark is seeded here either, which for a signed-in user would send the
    // first-open event; signed out, neither that event nor the profile request goes out.
    expect(net.sent.map((r) => r.path)).not.toContain(UDESK);
    expect(hostEvents('CountlyModule', 'recordEvent')).toEqual([]);
  });
});

describe('Discover tab on mount: signed in', () => {
  // Both forms name the same route and must give the same params, with the id as the text '12'.
  it.each([
    ['the URL form', { url: 'zv://app/BoutiqueDetail?id=12' }],
    ['the native form', { path: '/BoutiqueDetail', isIos: true, query: 'id=12' }],
  ])('replays a link kept in %s and removes it', async (_label, kept) => {
    // The mark `firstOpenApp: 1` keeps the first-open event out of tests that are about something
    // else.
    await seedStorage({ userInfo: USER, firstOpenApp: 1, ShareUrl: kept });
    await mount();
    expect(navigations()).toEqual([{ routeName: 'BoutiqueDetail', params: { id: '12' } }]);
    expect((await storedEntries()).ShareUrl).toBeUndefined();
    expect(kit.types()).not.toContain('common/logout');
  });

  it('hands the user to analytics, asks the owner status and stores the first car', async () => {
    await seedStorage({ userInfo: USER, firstOpenApp: 1 });
    await mount();
    // The account id goes in both arguments of the host call.
    expect(hostEvents('CountlyModule', 'setCustomUserData')).toEqual([['1000001', '1000001']]);
    expect(net.to(OWNER)).toHaveLength(1);
    // The server sends a list of cars; what is stored is its first record, not the list.
    expect((await storedEntries()).userCarInfo).toEqual({ carTypeCode: 'ZV8' });
  });

  // An absent mark and a 0 both count as "not opened yet".
  it.each<[string, HostOS, string, unknown]>([
    ['Android, mark absent, channel xiaomi', 'android', 'xiaomi', undefined],
    ['Android, mark 0, unknown channel', 'android', 'oppo', 0],
    ['iOS, mark absent', 'ios', '', undefined],
  ])('first open (%s): sends the event once and marks firstOpenApp 1', async (_label, os, channel, mark) => {
    await seedStorage(mark === undefined ? { userInfo: USER } : { userInfo: USER, firstOpenApp: mark });
    // This test renders by itself because `mount` would reset the host again after the channel is
    // set.
    sim.reset(os);
    sim.config.channel = channel;
    const ui = render(
      <StoreProvider store={kit.store}>
        <Discover navigation={navigation} />
      </StoreProvider>,
    );
    await act(() => settle(40));
    // The same event travels over a different host module on each platform.
    const events = os === 'ios' ? hostEvents('SetTokenModule', 'bury') : hostEvents('CountlyModule', 'recordEvent');
    const first = events.filter(([name]) => name === 'view_app#enter_first');
    expect(first).toHaveLength(1);
    const record = JSON.parse(first[0][1] as string) as Record<string, unknown>;
    // Android's 'xiaomi' is sent as '小米', a channel without a name such as 'oppo' goes as it is,
    // and iOS reports 'appStore' whatever the channel.
    const expected = os === 'ios' ? 'appStore' : channel === 'xiaomi' ? '小米' : channel;
    expect(record).toEqual({
      unique_id: expect.any(String),
      channelName: expected,
      open_time: expect.any(Number),
      first_open_flag: 0,
    });
    // `toEqual` ignores the order of keys, so the order in the sent JSON is checked separately.
    expect(Object.keys(record)).toEqual(['unique_id', 'channelName', 'open_time', 'first_open_flag']);
    // The mark must reach both the store and the storage: the first serves this run, the second
    // the next start.
    expect(kit.actions.filter((a) => a.type === 'user/setFirstOpenApp').map((a) => a.payload)).toEqual([1]);
    expect((await storedEntries()).firstOpenApp).toBe(1);
    ui.unmount();
  });

  it.each<[HostOS, boolean]>([
    ['android', true],
    ['ios', false],
  ])('on %s the tab asks for a new version: %s', async (os, asks) => {
    const VERSION = '/api/app/version/queryNewVersion';
    answers[VERSION] = { body: { status: 200, data: { version: '9.9.9', introduce: '修复', url: 'https://dl.example.cn/zv.apk' } } };
    await seedStorage({ userInfo: USER, firstOpenApp: 1 });
    const ui = await mount(os);
    // The tab asks for the Android package only: an iPhone is never offered its download.
    expect(net.to(VERSION)).toHaveLength(asks ? 1 : 0);
    if (asks) expect(new URL(net.to(VERSION)[0].url).searchParams.get('terminalType')).toBe('0');
    ui.unmount();
  });

  it('sends no first-open event once the mark is 1', async () => {
    await seedStorage({ userInfo: USER, firstOpenApp: 1 });
    await mount();
    expect(hostEvents('CountlyModule', 'recordEvent')).toEqual([]);
    expect(kit.types()).not.toContain('user/setFirstOpenApp');
  });

  it('hands the whole customer-service profile to analytics and stops asking once one came', async () => {
    await seedStorage({ userInfo: USER, firstOpenApp: 1 });
    await mount();
    const asked = net.to(UDESK);
    // One answered request is the starting point: the focus below must leave this count at one.
    expect(asked).toHaveLength(1);
    expect(asked[0].url).toContain('mobile=13800000001');
    // The reply goes over whole, with its status and message, not just its `data`.
    expect(hostEvents('CountlyModule', 'setUdeskUserData')).toEqual([[JSON.stringify(PORTRAIT)]]);
    act(() => navigation.emit('focus'));
    await act(() => settle());
    expect(net.to(UDESK)).toHaveLength(1);
  });

  it('asks the profile again on focus until an answer came', async () => {
    answers[UDESK] = 'network';
    await seedStorage({ userInfo: USER, firstOpenApp: 1 });
    await mount();
    // The number of tries during the mount is not fixed by this test, so the later checks compare
    // with this count.
    const first = net.to(UDESK).length;
    expect(hostEvents('CountlyModule', 'setUdeskUserData')).toEqual([]);
    answers[UDESK] = { body: PORTRAIT };
    act(() => navigation.emit('focus'));
    await act(() => settle());
    expect(net.to(UDESK).length).toBeGreaterThan(first);
    expect(hostEvents('CountlyModule', 'setUdeskUserData')).toEqual([[JSON.stringify(PORTRAIT)]]);
    // From here a profile has come, so one more focus must add no request.
    const after = net.to(UDESK).length;
    act(() => navigation.emit('focus'));
    await act(() => settle());
    expect(net.to(UDESK)).toHaveLength(after);
  });

  it.each<[HostOS]>([['android'], ['ios']])('on %s hands over no profile answered after its user signed out', async (os) => {
    // The resolver is taken out of the promise, so the test decides when the profile arrives.
    let answer: (a: ScriptedAnswer) => void = () => undefined;
    answers[UDESK] = new Promise<ScriptedAnswer>((resolve) => (answer = resolve));
    await seedStorage({ userInfo: USER, firstOpenApp: 1 });
    const ui = await mount(os);
    // The request has to be under way before the session ends; otherwise the late answer would
    // test nothing.
    expect(net.to(UDESK)).toHaveLength(1);
    ui.unmount();
    endSession();
    answer({ body: PORTRAIT });
    await act(() => settle());
    // Each platform has its own module for the profile, and both are checked whichever one runs.
    expect(hostEvents('CountlyModule', 'setUdeskUserData')).toEqual([]);
    expect(hostEvents('SetTokenModule', 'reportUdeskUserInfo')).toEqual([]);
  });

  it('covered by the sign-in page, leaves getDataAgain of the next sign-in to the tab that sign-in opens', async () => {
    await seedStorage({ userInfo: USER, firstOpenApp: 1 });
    navigation = fakeNavigation({ followsEvents: true });
    await mount();
    const reads = net.to(DETAIL).length;
    // The blur comes before the dispatch, since the flag has to rise while the tab is covered.
    act(() => navigation.emit('blur'));
    act(() => {
      kit.store.dispatch({ type: 'user/getDataAgainFun', payload: true });
    });
    await act(() => settle());
    expect(net.to(DETAIL)).toHaveLength(reads);
    // The flag stays true: clearing it here would take the fresh read away from the next tab.
    expect((kit.store.getState() as { user: { getDataAgain: boolean } }).user.getDataAgain).toBe(true);
  });

  it('reads the user record again while getDataAgain is true, then sets it back to false', async () => {
    await seedStorage({ userInfo: USER, firstOpenApp: 1 });
    // Raised before the mount, the flag is already true when the tab first looks at it.
    kit.store.dispatch({ type: 'user/getDataAgainFun', payload: true });
    await mount();
    expect(net.to(DETAIL)).toHaveLength(1);
    expect((kit.store.getState() as { user: { getDataAgain: boolean } }).user.getDataAgain).toBe(false);
    expect(net.to(DETAIL)).toHaveLength(1);
  });
});

describe('version check of the tab', () => {
  const VERSION = '/api/app/version/queryNewVersion';

  // A null in the last column means no prompt. The installed version is 2.1.0 in each row, and
  // 2.0.9 is offered too, so it is a difference that counts, not a higher number. A `forceUpdate`
  // of 1 is read as true, and an address that is not a web address becomes ''.
  it.each<[string, unknown, Partial<VersionPrompt> | null]>([
    ['a newer published version', { version: '9.9.9', introduce: '修复', forceUpdate: false, url: 'https://dl.example.cn/zv.apk' }, { text: '修复', forced: false, url: 'https://dl.example.cn/zv.apk', okText: '去更新' }],
    ['an older one: still offered', { version: '2.0.9', introduce: '回退', forceUpdate: 1, url: 'https://dl.example.cn/zv.apk' }, { forced: true, okText: '去更新' }],
    ['the installed one', { version: '2.1.0', url: 'https://dl.example.cn/zv.apk' }, null],
    ['an address that is no web address', { version: '9.9.9', url: 'javascript:alert(1)' }, { url: '' }],
  ])('%s', async (_label, data, prompt) => {
    answers[VERSION] = { body: { status: 200, data } };
    const asked = await askNewVersion('2.1.0');
    // The match is partial, so each row lists just the fields it is about.
    if (prompt === null) expect(asked).toBeNull();
    else expect(asked).toMatchObject(prompt);
    expect(Object.fromEntries(new URL(net.to(VERSION)[0].url).searchParams)).toMatchObject({ bundleId: 'com.kvr.zvchina', terminalType: '0' });
  });

  it.each<[string, ScriptedAnswer]>([
    ['another status', { body: { status: 500, message: 'x' } }],
    ['no answer', 'network'],
  ])('%s: no prompt', async (_label, answer) => {
    // Both failures resolve to null like "nothing new" does; the promise does not reject.
    answers[VERSION] = answer;
    await expect(askNewVersion('2.1.0')).resolves.toBeNull();
  });
});
