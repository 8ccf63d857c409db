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
import { RecommendList } from './RecommendList';
import { invitationLink, readReferralDetail, referralPageAddress, referralTitle } from './referralModel';

const P = {
  code: '/api/v1/activity/introduction/order/getInvitationCode',
  newest: '/api/v1/activity/introduction/newestActivity',
  partner: '/api/v1/activity/partnership/exists',
} as const;

const SITE = currentEnv().ACTIVITY_H5_DOMAIN ?? '';

let net: FakeNetwork;
let kit: RecordingStore;

function serve(table: Partial<Record<keyof typeof P, PathAnswer>>) {
  net = serveByPath(Object.fromEntries(Object.entries(table).map(([k, v]) => [P[k as keyof typeof P], v])));
}

/** The newest activity by type: 16 and 17 as given, anything else none. */
const newest = (ids: { 16?: string; 17?: string }): PathAnswer => (r) => {
  const type = new URL(r.url).searchParams.get('activityType') as '16' | '17';
  const id = ids[type];
  return ok(id ? { id, activityType: Number(type) } : null);
};

beforeEach(async () => {
  await AsyncStorage.clear();
  resetHost('android');
  clipboardFake.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  kit = recordingStore();
});

afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

async function openList() {
  const out = renderScreen(RecommendList, kit, { name: 'RecommendList' });
  await settleScreen();
  return out;
}

describe('the referral list', () => {
  it('asks the four at once, shows the code row and the three cards, and opens each', async () => {
    serve({ code: ok('ZV6Q8K2M'), newest: newest({ 16: '1601', 17: '1701' }), partner: ok(true) });
    await openList();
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
    ui.unmount();
    net.restore();
    serve({ code: refused('失败', 500), newest: refused('失败', 500), partner: refused('失败', 500) });
    await openList();
    expect(screen.queryByTestId(/^referral-/)).toBeNull();
  });

  it('shows the code row with an empty code when the code cannot be read, and copies the empty text', async () => {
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
    expect(referralTitle(type)).toBe(title);
  });

  it.each([
    ['a test-drive referral, always', { activityType: 17, hasActivityInviteRight: false }, true],
    ['an order referral the service grants', { activityType: 16, hasActivityInviteRight: true }, true],
    ['an order referral it does not grant', { activityType: 16, hasActivityInviteRight: false }, false],
    ['no detail', null, false],
  ])('offers the share icon for %s', (_what, data, right) => {
    expect(readReferralDetail(data).hasActivityInviteRight).toBe(right);
  });

  it('builds the page with the token and the invitation link without one, keys in order', () => {
    expect(
      referralPageAddress({ type: 1, activityId: '1601', isCertification: true, accountId: 'oZV1000001', token: 'T.1-x' }),
    ).toBe(`${SITE}/active/invitationApp?type=1&activityId=1601&isAttestation=true&accountId=oZV1000001&access_token=T.1-x`);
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
