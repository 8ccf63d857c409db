/*
 * Renders the referral list and the referral page over a faked network, simulated native modules
 * and a fake web view, then checks what was requested, shown, navigated to, shared and recorded.
 * Each screen test first fixes the service's answers with `serve`, since both screens send their
 * reads as soon as they mount, then renders and waits with `settleScreen` before it looks. `net`
 * holds the requests sent and `kit` the navigation steps; both are module variables that the hooks
 * and helpers share. The pure text and address functions are checked directly, without a screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { clipboardFake } from '../../platform/clipboard.fake';
import { currentEnv } from '../../services/env';
import {
  ok,
  pageEnterRecords,
  recordingStore,
  refused,
  renderScreen,
  resetHost,
  serveByPath,
  settleScreen,
  sim,
  type FakeNetwork,
  type PathAnswer,
  type RecordingStore,
} from '../../services/screenTestkit';
import { act } from '@testing-library/react-native';
import { network } from '../../platform/network.web';
import { failWebPage, webViewPages } from '../../platform/webView.fake';
import { ENV_CONFIG } from '../../services/env';
import { fakeNavigation, seedStorage, switchingParams } from '../../services/screenTestkit';
import { beginRefresh } from '../../services/tokenRefresh';
import { RecommendDetail } from './RecommendDetail';
import { RecommendList } from './RecommendList';
import { invitationLink, readReferralDetail, referralPageAddress, referralTitle } from './referralModel';

/**
 * Short names for the service paths, used as the keys of `serve` and to pick requests out of
 * `net`. Both newest-activity reads share the one path `newest`, so an answer to it has to tell
 * them apart by the query.
 */
const P = {
  code: '/api/v1/activity/introduction/order/getInvitationCode',
  newest: '/api/v1/activity/introduction/newestActivity',
  partner: '/api/v1/activity/partnership/exists',
  owner: '/api/v1/masterdata/2c/owner-certification/owner-certification-detail-status',
  detail: '/api/v1/activity/introduction/detail',
} as const;

/**
 * Expected addresses are built from the current environment's site domain, so they follow the
 * environment instead of repeating a host.
 */
const SITE = currentEnv().ACTIVITY_H5_DOMAIN ?? '';

/**
 * Set by `serve`, not by `beforeEach`. A test that serves twice leaves the second fake here, and
 * that is the one `afterEach` restores.
 */
let net: FakeNetwork;
let kit: RecordingStore;

/**
 * Turns a table keyed by short names into one keyed by paths: `{ code: ok('C') }` becomes `{
 * [P.code]: ok('C') }`. It has to run before the screen is rendered, or the mount's reads go out
 * without these answers.
 */
function serve(table: Partial<Record<keyof typeof P, PathAnswer>>) {
  net = serveByPath(Object.fromEntries(Object.entries(table).map(([k, v]) => [P[k as keyof typeof P], v])));
}

/** The newest activity by type: 16 and 17 as given, anything else none. */
const newest = (ids: { 16?: string; 17?: string }): PathAnswer => (r) => {
  // The query gives the type as text, and `ids` can be read with it because the numeric keys of an
  // object are strings: `newest({ 17: '1701' })` asked for '17' gives '1701', asked for '16' gives
  // undefined.
  const type = new URL(r.url).searchParams.get('activityType') as '16' | '17';
  const id = ids[type];
  // No id is answered with null data, not with a failure. The list tells the two apart: null data
  // leaves the card out, while a failed read may turn an otherwise empty page into the error view.
  return ok(id ? { id, activityType: Number(type) } : null);
};

beforeEach(async () => {
  await AsyncStorage.clear();
  // Android is the default host. A test for iOS calls `resetHost('ios')` itself before it renders,
  // as the native modules asked for differ between the two.
  resetHost('android');
  network.reset();
  // Emptied in place, because the fake web view and this file share the same array. Without it a
  // page of an earlier test would still be found as the latest one.
  webViewPages.length = 0;
  clipboardFake.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  kit = recordingStore();
});

afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

/**
 * Returns with the reads answered and drawn. A test that needs the moment before the answers calls
 * `renderScreen` itself and leaves out the settling.
 */
async function openList() {
  const out = renderScreen(RecommendList, kit, { name: 'RecommendList' });
  await settleScreen();
  return out;
}

describe('the referral list', () => {
  it('asks the four at once, shows the code row and the three cards, and opens each', async () => {
    serve({ code: ok('ZV6Q8K2M'), newest: newest({ 16: '1601', 17: '1701' }), partner: ok(true) });
    await openList();
    // `net.sent` keeps the order of the calls in `readAll`, so reordering them there fails here.
    // The code and partner reads carry no `activityType`, hence null.
    expect(net.sent.map((r) => [r.path, new URL(r.url).searchParams.get('activityType')])).toEqual([
      [P.code, null],
      [P.newest, '16'],
      [P.newest, '17'],
      [P.partner, null],
    ]);
    expect(screen.getByTestId('referral-code')).toHaveTextContent('ZV6Q8K2M');
    fireEvent.press(screen.getByTestId('referral-copy'));
    await settleScreen();
    expect(clipboardFake.writes).toEqual(['ZV6Q8K2M']);
    fireEvent.press(screen.getByTestId('referral-order'));
    fireEvent.press(screen.getByTestId('referral-testDrive'));
    fireEvent.press(screen.getByTestId('referral-partner'));
    // Three cards are pressed but two steps are expected: the partner card leaves the app through
    // the native module and pushes no screen. The order card passes type 1 and the test-drive card
    // type 2, each with the code shown in the row.
    expect(kit.navigationSteps()).toEqual([
      ['navigate', 'RecommendDetail', { type: 1, activityId: '1601', invitationCode: 'ZV6Q8K2M' }],
      ['navigate', 'RecommendDetail', { type: 2, activityId: '1701', invitationCode: 'ZV6Q8K2M' }],
    ]);
    expect(sim.callsOf('VyNativeModule', 'openMiniProgram').map((c) => c.args)).toEqual([['1']]);
  });

  it('opens the mini program through the share module on iOS', async () => {
    resetHost('ios');
    serve({ code: ok('C'), newest: newest({}), partner: ok(true) });
    await openList();
    fireEvent.press(screen.getByTestId('referral-partner'));
    expect(sim.callsOf('ThirdShareModule', 'openMiniProgram').map((c) => c.args)).toEqual([['1']]);
  });

  it('shows only the test-drive card without an order referral; nothing without any', async () => {
    serve({ code: ok('C'), newest: newest({ 17: '1701' }), partner: ok(false) });
    const { ui } = await openList();
    expect(screen.queryByTestId('referral-code-row')).toBeNull();
    expect(screen.queryByTestId('referral-order')).toBeNull();
    expect(screen.getByTestId('referral-testDrive')).toBeTruthy();
    expect(screen.queryByTestId('referral-partner')).toBeNull();
    // The first list is taken down and its network restored before the second round, so the
    // queries below see one screen and its own answers.
    ui.unmount();
    net.restore();
    serve({ code: refused('失败', 500), newest: refused('失败', 500), partner: refused('失败', 500) });
    await openList();
    // The pattern covers the code row, the code, its copy button and the cards alike, as their
    // test ids share this prefix.
    expect(screen.queryByTestId(/^referral-/)).toBeNull();
  });

  it('shows that it loads until the card reads are answered, not an empty page; a card that came shows at once', async () => {
    serve({ code: ok('C'), newest: newest({}), partner: ok(false) });
    renderScreen(RecommendList, kit, { name: 'RecommendList' });
    // Checked before anything settles: `reading` starts as true and no card is known yet, so the
    // very first drawing has to show the loading state.
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await settleScreen();
    // All answered, none running: the page is empty, as the service said.
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.queryByTestId(/^referral-/)).toBeNull();
    screen.unmount();

    net.restore();
    let answerPartner: () => void = () => undefined;
    // Holds the partner read open. `answerPartner` does nothing until the request arrives and puts
    // the real resolver in its place, so it must be called after `openList`.
    const late: PathAnswer = () => new Promise((done) => (answerPartner = () => done(ok(true))));
    serve({ code: ok('C'), newest: newest({ 17: '1701' }), partner: late });
    await openList();
    // Two of the three card reads are answered, so `cardReads` is 1 and `reading` is still true.
    // The test-drive card is known, though, which makes `nothingShown` false and the status
    // 'loaded'.
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.getByTestId('referral-testDrive')).toBeTruthy();
    await act(async () => answerPartner());
    await settleScreen();
    expect(screen.getByTestId('referral-partner')).toBeTruthy();
  });

  it('with nothing to show after reads without an answer offers 重新加载, which reads them again; a part that came stays', async () => {
    let online = false;
    // Decides at each request, not when the table is built, so flipping `online` changes the
    // answers of the same fake. An answer that is itself a function, such as `newest(...)`, is
    // called with the request.
    const live = (answer: PathAnswer): PathAnswer => (r) => (online ? (typeof answer === 'function' ? answer(r) : answer) : 'network');
    serve({ code: live(ok('C')), newest: live(newest({ 16: '1601' })), partner: live(ok(false)) });
    await openList();
    expect(screen.getByTestId('network-error')).toBeTruthy();
    online = true;
    // The retry clears `failed` before it reads again. If it stayed true, an answer without any
    // running referral would go on showing the error view.
    await act(async () => fireEvent.press(screen.getByTestId('network-error-retry')));
    await settleScreen();
    expect(screen.queryByTestId('network-error')).toBeNull();
    expect(screen.getByTestId('referral-order')).toBeTruthy();
    expect(screen.getByTestId('referral-code')).toHaveTextContent('C');

    // The partner plan without an answer, the order referral shown: the page shows what it has.
    net.restore();
    // The partner read sets `failed`, but the error view also needs `nothingShown`, which the
    // order card makes false.
    serve({ code: ok('C'), newest: newest({ 16: '1601' }), partner: 'network' });
    await openList();
    expect(screen.queryByTestId('network-error')).toBeNull();
    expect(screen.getByTestId('referral-order')).toBeTruthy();
  });

  it('shows the code row with an empty code when the code cannot be read, and copies the empty text', async () => {
    // A failed code read is ignored by design of `readAll`: it neither sets `failed` nor counts
    // among the three card reads. The row hangs on the order referral alone, so it is drawn with
    // the code still ''.
    serve({ code: refused('失败', 500), newest: newest({ 16: '1601' }), partner: ok(false) });
    await openList();
    expect(screen.getByTestId('referral-code')).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('referral-copy'));
    await settleScreen();
    expect(clipboardFake.writes).toEqual(['']);
    fireEvent.press(screen.getByTestId('referral-order'));
    expect(kit.navigationSteps()).toEqual([['navigate', 'RecommendDetail', { type: 1, activityId: '1601', invitationCode: '' }]]);
  });

  it('records its dwell also when signed out, and again at unmount', async () => {
    serve({ code: ok('C'), newest: newest({}), partner: ok(false) });
    const { ui, navigation } = await openList();
    // The focus starts the dwell clock. The blur writes the first record and the unmount the
    // second, since a record leaves the clock running. The account is '' because the storage was
    // cleared and nothing was seeded.
    navigation.emit('focus', {});
    navigation.emit('blur');
    ui.unmount();
    await settleScreen();
    expect(pageEnterRecords()).toEqual([
      expect.objectContaining({ page_path: 'RecommendList', account_id: '' }),
      expect.objectContaining({ page_path: 'RecommendList', account_id: '' }),
    ]);
  });
});

describe('the referral texts', () => {
  it.each([
    [1, '车主引荐奖励计划'],
    ['1', '车主引荐奖励计划'],
    [2, '试乘试驾得好礼'],
    [undefined, '试乘试驾得好礼'],
  ])('titles a page of type %j "%s"', (type, title) => {
    // The type is taken as a number, as the list passes it, or as text. In this table 1 and '1'
    // give the owner title, while 2 and a missing type share the other.
    expect(referralTitle(type)).toBe(title);
  });

  it.each([
    ['a test-drive referral, always', { activityType: 17, hasActivityInviteRight: false }, true],
    ['an order referral the service grants', { activityType: 16, hasActivityInviteRight: true }, true],
    ['an order referral it does not grant', { activityType: 16, hasActivityInviteRight: false }, false],
    ['no detail', null, false],
  ])('offers the share icon for %s', (_what, data, right) => {
    // In the first row the service's own flag is false and the right is still true: for type 17
    // the activity type decides, for type 16 the flag does.
    expect(readReferralDetail(data).hasActivityInviteRight).toBe(right);
  });

  it('builds the page with the token and the invitation link without one, keys in order', () => {
    expect(
      referralPageAddress({ type: 1, activityId: '1601', isCertification: true, accountId: 'oZV1000001', token: 'T.1-x' }),
    ).toBe(`${SITE}/active/invitationApp?type=1&activityId=1601&isAttestation=true&accountId=oZV1000001&access_token=T.1-x`);
    // The share data goes through `readReferralDetail` as on the page, which ties the names
    // together: `agreementContentCode` ends up as `activityCode` in the link and
    // `detailContentCode` as `code`. The link is passed on to other people, so it carries the
    // account but no access token, and an empty invitation code keeps its key.
    const share = { ...readReferralDetail({ activityType: 17, agreementContentCode: 'YJ1701', detailContentCode: 'YJXQ1701' }).share };
    expect(invitationLink({ activityId: '1701', type: 2, accountId: 'oZV1000001', invitationCode: '', share })).toBe(
      `${SITE}/active/beinvitedApp?activityId=1701&activityCode=YJ1701&type=2&accountId=oZV1000001&code=YJXQ1701&invitationCode=`,
    );
    // A value cannot add keys of its own.
    expect(invitationLink({ activityId: '1&access_token=x', type: 2, accountId: '', invitationCode: 'a=b', share })).toContain(
      'activityId=1%26access_token%3Dx&',
    );
  });
});

describe('the referral page', () => {
  const DETAIL_16 = {
    activityType: 16,
    hasActivityInviteRight: true,
    shareImg: 'http://img.example/share.png',
    shareTitle: '邀好友购车',
    shareContent: '下单有礼',
    agreementContentCode: 'YJ1601',
    detailContentCode: 'YJXQ1601',
  };
  // The page's `type` and the detail's `activityType` are two numberings: the list opens its type
  // 16 referral as 1 and its type 17 referral as 2.
  const PARAMS = { type: 1, activityId: '1601', invitationCode: 'ZV6Q8K2M' };

  // The storage is seeded before the rendering because the page reads the open id and the token on
  // mounting. A given `stored` replaces the whole default, which is how a test leaves one of them
  // out.
  async function openPage(params: Record<string, unknown> = PARAMS, stored: Record<string, unknown> = { token: 'T-1', openId: 'oZV1000001', userInfo: { accountId: '1000001' } }) {
    await seedStorage(stored);
    const out = renderScreen(RecommendDetail, kit, { name: 'RecommendDetail', params });
    await settleScreen();
    return out;
  }

  // The address of the web page drawn last, or undefined when none was drawn.
  const address = () => webViewPages.at(-1)?.source.uri;
  // Text is posted as it stands and anything else as JSON, so a test can also send a message that
  // does not parse.
  async function post(message: unknown) {
    act(() => webViewPages.at(-1)!.onMessage!({ nativeEvent: { data: typeof message === 'string' ? message : JSON.stringify(message) } }));
    await settleScreen();
  }
  // Android's analytics calls carry the event name first and its data as JSON text second. The iOS
  // share test reads another module and does not use this.
  const events = (name: string) =>
    sim
      .callsOf('CountlyModule', 'recordEvent')
      .filter((c) => c.args[0] === name)
      .map((c) => JSON.parse(c.args[1] as string) as Record<string, unknown>);
  const bridge = (action: string) =>
    sim
      .callsOf('VyNativeModule', 'callNative')
      .filter((c) => c.args[0] === action)
      .map((c) => JSON.parse(c.args[1] as string) as Record<string, unknown>);

  it('opened while a token refresh is under way (the start by a referral link), loads with the token that refresh stores', async () => {
    serve({ owner: ok({ ownerCertificationStatus: false }), detail: ok(DETAIL_16) });
    const finish = beginRefresh();
    try {
      await openPage();
      // The new token is stored before the refresh is finished, as the page reads the storage once
      // the refresh is over. In the other order it could still read T-1.
      await seedStorage({ token: 'T-2' });
    } finally {
      // Finished even when a step above throws, so that no refresh stays under way and holds up
      // the token reads of later tests.
      finish();
    }
    await settleScreen();
    expect(address()).toBe(`${SITE}/active/invitationApp?type=1&activityId=1601&isAttestation=false&accountId=oZV1000001&access_token=T-2`);
  });

  it('records the detail, asks the owner status then the activity, and loads the page with the open id and the token', async () => {
    serve({ owner: ok({ ownerCertificationStatus: false }), detail: ok(DETAIL_16) });
    await openPage();
    expect(events('btn_app#page_detial')).toEqual([{ page_view_type: 'RecommendDetail', page_view_code: '1601' }]);
    // The order is fixed by the page: `readOwner` calls `loadDetail` after the owner's answer and
    // the token read that follows it.
    expect(net.sent.map((r) => r.path)).toEqual([P.owner, P.detail]);
    expect(Object.fromEntries(new URL(net.to(P.detail)[0].url).searchParams.entries())).toEqual({
      activityId: '1601',
      tenantId: '0',
      invitingParty: 'true',
    });
    expect(screen.getByTestId('header-title')).toHaveTextContent('车主引荐奖励计划');
    expect(address()).toBe(`${SITE}/active/invitationApp?type=1&activityId=1601&isAttestation=false&accountId=oZV1000001&access_token=T-1`);
    expect(webViewPages.at(-1)!.userAgent).toBe('KVR_VE_RIV');
    expect(webViewPages.at(-1)!.source.headers).toBeUndefined();
    expect(screen.getByTestId('header-share')).toBeTruthy();
  });

  it('returned to with the params of another referral, reads and loads that one', async () => {
    serve({ owner: ok({ ownerCertificationStatus: false }), detail: ok(DETAIL_16) });
    await seedStorage({ token: 'T-1', openId: 'oZV1000001', userInfo: { accountId: '1000001' } });
    const { Screen, switchTo } = switchingParams(RecommendDetail);
    renderScreen(Screen, kit, { name: 'RecommendDetail', params: PARAMS });
    await settleScreen();
    // The page copies `type` and `activityId` into its state once, at construction. New params
    // take effect because `keyedByParams` makes a fresh page for them, which is why a second
    // detail read is expected.
    switchTo({ type: 2, activityId: '1701', invitationCode: 'ZV6Q8K2M' });
    await settleScreen();
    expect(net.to(P.detail).map((r) => new URL(r.url).searchParams.get('activityId'))).toEqual(['1601', '1701']);
    expect(address()).toContain('type=2&activityId=1701&');
    expect(screen.getByTestId('header-title')).toHaveTextContent('试乘试驾得好礼');
  });

  it('loads the page again with isAttestation=true once a late certification answer says so, with the token stored then', async () => {
    // The promise runs its function at once, so `release` is set before anything can call it,
    // which the `!` tells the compiler.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    serve({ owner: () => held.then(() => ok({ ownerCertificationStatus: true })), detail: ok(DETAIL_16) });
    await openPage();
    // The page does not wait for the owner's answer: with the open id and token stored it loads as
    // for no owner, and the late answer then changes the address.
    expect(address()).toContain('isAttestation=false&accountId=oZV1000001&access_token=T-1');
    // The owner read met HTTP 401 and went again once the token was renewed.
    await seedStorage({ token: 'T-2' });
    release();
    await settleScreen();
    expect(address()).toBe(`${SITE}/active/invitationApp?type=1&activityId=1601&isAttestation=true&accountId=oZV1000001&access_token=T-2`);
  });

  it.each([
    ['no stored open id', { token: 'T-1' }],
    ['no stored token', { openId: 'oZV1000001' }],
  ])('shows no page with %s', async (_what, stored) => {
    serve({ owner: ok({ ownerCertificationStatus: true }), detail: ok(DETAIL_16) });
    await openPage(PARAMS, stored);
    // `renderPage` draws nothing while the account or the token is '', so no address with an empty
    // value is ever loaded.
    expect(webViewPages).toHaveLength(0);
  });

  it('hides the share icon of an order referral without the right, or without a detail; offline shows the placeholder', async () => {
    serve({ owner: refused('失败', 500), detail: ok({ ...DETAIL_16, hasActivityInviteRight: false }) });
    // The title follows the page's type '2', while the icon follows the detail, here of type 16
    // without the right. The two are independent.
    const { ui } = await openPage({ type: '2', activityId: '1601', invitationCode: '' });
    expect(screen.getByTestId('header-title')).toHaveTextContent('试乘试驾得好礼');
    expect(screen.queryByTestId('header-share')).toBeNull();
    ui.unmount();
    serve({ owner: ok({ ownerCertificationStatus: true }), detail: refused('失败', 500) });
    await openPage();
    expect(screen.queryByTestId('header-share')).toBeNull();
    act(() => network.setConnected(false));
    expect(screen.getByTestId('network-error')).toBeTruthy();
  });

  it.each<[string, boolean]>([
    ['the reads fail while the network is down', false],
    ['the network returns while the owner read is still out, and it fails', true],
  ])('opened offline (%s): back online it asks again, and an owner gets the page and the share icon', async (_label, midRead) => {
    let up = false;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let ownerAsked = 0;
    serve({
      owner: () => {
        ownerAsked += 1;
        // A failed owner read takes two requests, the first and its repeat. Holding both makes the
        // whole read fail after the network has returned; the page sees that `networkReturns` has
        // moved on and asks at once, and the third request is answered.
        if (midRead && ownerAsked <= 2) return held.then(() => 'network' as const);
        return up ? ok({ ownerCertificationStatus: true }) : 'network';
      },
      detail: () => (up ? ok(DETAIL_16) : 'network'),
    });
    network.setConnected(false);
    await openPage();
    expect(screen.getByTestId('network-error')).toBeTruthy();
    // Set before the connection returns, because the page asks again within that call and would
    // otherwise get 'network' once more.
    up = true;
    act(() => network.setConnected(true));
    release();
    await settleScreen();
    expect(address()).toContain('isAttestation=true');
    expect(screen.getByTestId('header-share')).toBeTruthy();
    // Counted after both reads succeeded. `ownerUnread` and `detailUnread` are then false, so
    // another loss and return of the network must add no request.
    const reads = net.sent.length;
    act(() => network.setConnected(false));
    act(() => network.setConnected(true));
    await settleScreen();
    // Everything answered: nothing is asked again.
    expect(net.sent).toHaveLength(reads);
  });

  it('back online after a failed activity read alone, asks the activity again and shows the share icon', async () => {
    let up = false;
    serve({ owner: ok({ ownerCertificationStatus: true }), detail: () => (up ? ok(DETAIL_16) : 'network') });
    await openPage();
    expect(screen.queryByTestId('header-share')).toBeNull();
    act(() => network.setConnected(false));
    up = true;
    act(() => network.setConnected(true));
    await settleScreen();
    // The owner was answered the first time, so just the activity is asked again. After a failed
    // owner read the activity would follow it anyway.
    expect(net.to(P.owner)).toHaveLength(1);
    expect(screen.getByTestId('header-share')).toBeTruthy();
  });

  it('a page that did not load after the owner read got no answer: "重新加载" asks it again and loads the owner\'s page', async () => {
    let up = false;
    serve({ owner: () => (up ? ok({ ownerCertificationStatus: true }) : 'network'), detail: ok(DETAIL_16) });
    await openPage();
    expect(address()).toContain('isAttestation=false');
    // The web page fails while the connection stays up, so `networkReturned` does not run and the
    // retry button is what asks again.
    act(() => failWebPage({}));
    up = true;
    fireEvent.press(screen.getByTestId('network-error-retry'));
    await settleScreen();
    // Two requests for the read that failed, with its repeat, and one for the retry.
    expect(net.to(P.owner)).toHaveLength(3);
    expect(address()).toContain('isAttestation=true');
  });

  it('opens the share sheet for {"isCertification": true}, the Home tab for false or {}, and ignores a text', async () => {
    serve({ owner: ok({ ownerCertificationStatus: true }), detail: ok(DETAIL_16) });
    await openPage();
    await post('not json');
    await post({ isCertification: false });
    await post({});
    // Three messages give two steps: the text does not parse and is dropped, while {} counts as
    // false because its `isCertification` is missing. The message decides, not the page's own
    // state, which knows this user as an owner.
    expect(kit.navigationSteps()).toEqual([
      ['navigate', 'Home', undefined],
      ['navigate', 'Home', undefined],
    ]);
    expect(screen.queryByTestId('share-wechat')).toBeNull();
    await post({ isCertification: true });
    expect(screen.getByTestId('share-wechat')).toBeTruthy();
  });

  it('a message the page posts while a screen covers it opens nothing; back in front it leads on again', async () => {
    serve({ owner: ok({ ownerCertificationStatus: true }), detail: ok(DETAIL_16) });
    await seedStorage({ token: 'T-1', openId: 'oZV1000001', userInfo: { accountId: '1000001' } });
    const navigation = fakeNavigation({ followsEvents: true });
    renderScreen(RecommendDetail, kit, { name: 'RecommendDetail', params: PARAMS }, navigation);
    await settleScreen();
    navigation.emit('blur');
    await post({ isCertification: false });
    expect(kit.navigationSteps()).toEqual([]);
    navigation.emit('focus');
    await post({ isCertification: false });
    // One step, not two: the message posted while the page was covered was dropped, not kept for
    // the return.
    expect(kit.navigationSteps()).toEqual([['navigate', 'Home', undefined]]);
  });

  /** An owner's referral page with its share sheet open, then the platform tapped. */
  async function shareFromOwnersPage(platform: 'share-wechat' | 'share-qq') {
    serve({ owner: ok({ ownerCertificationStatus: true }), detail: ok(DETAIL_16) });
    await openPage();
    fireEvent.press(screen.getByTestId('header-share'));
    // The sheet has to be drawn before a platform in it can be pressed.
    await settleScreen();
    fireEvent.press(screen.getByTestId(platform));
    await settleScreen();
  }

  it('shares to WeChat chat with the sheet left open and one record; QQ on Android closes it and records nothing', async () => {
    await shareFromOwnersPage('share-wechat');
    // The account comes from the stored open id, the two content codes from the detail, and the
    // type, activity and invitation code from the params.
    const link = `${SITE}/active/beinvitedApp?activityId=1601&activityCode=YJ1601&type=1&accountId=oZV1000001&code=YJXQ1601&invitationCode=ZV6Q8K2M`;
    expect(bridge('qo.share')).toEqual([
      { platform: 0, title: '邀好友购车', content: '下单有礼', webpageUrl: link, imgUrl: DETAIL_16.shareImg, thumbUrl: '' },
    ]);
    expect(screen.getByTestId('share-wechat')).toBeTruthy();
    expect(events('btn_app#app_share')).toEqual([
      expect.objectContaining({ share_type: 0, share_page: '/RecommendDetail', account_id: '1000001' }),
    ]);
    expect(events('btn_app#app_share')[0]).not.toHaveProperty('category');
    fireEvent.press(screen.getByTestId('share-qq'));
    await settleScreen();
    // QQ on Android gets the site's default picture, where WeChat got the one of the activity.
    expect(bridge('share_qq')).toEqual([
      { title: '邀好友购车', description: '下单有礼', webpageUrl: link, imageUrl: `${ENV_CONFIG.IMG.OSS}/mall/delivery.png` },
    ]);
    // Still the record of the WeChat share: the QQ branch of `shareItem` returns before it
    // records.
    expect(events('btn_app#app_share')).toHaveLength(1);
    // The closed sheet may stay drawn for a moment, so its absence is checked after a wait.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByTestId('share-wechat')).toBeNull();
  });

  it('on iOS shares QQ through the share module like any platform: the sheet stays open and the share is recorded', async () => {
    resetHost('ios');
    await shareFromOwnersPage('share-qq');
    const shares = sim.callsOf('ThirdShareModule', 'shareWebPageToPlatformType');
    expect(shares.map((c) => c.args[0])).toEqual(['qq']);
    // Here the activity's own picture is sent, unlike QQ on Android.
    expect(shares[0].args[1]).toMatchObject({ title: '邀好友购车', content: '下单有礼', imgUrl: DETAIL_16.shareImg });
    expect(
      sim.callsOf('SetTokenModule', 'bury').filter((c) => c.args[0] === 'btn_app#app_share').map((c) => JSON.parse(c.args[1] as string)),
    ).toEqual([expect.objectContaining({ share_type: 4, share_page: '/RecommendDetail', account_id: '1000001' })]);
    // The same wait as for the closing sheet. Without it the check would also pass for a sheet
    // that had just begun to close.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.getByTestId('share-qq')).toBeTruthy();
  });
});
