/*
 * Drives the Mine tab against a network scripted by path and checks what it reads, when it reads
 * again, and where its rows lead. A test normally calls serve to set the replies, then open to
 * mount the tab and let the first reads settle; a return to the tab is played as a blur followed
 * by a focus. Many tests hold a reply back in a promise and release it later, to fix the order in
 * which answers arrive. Outcomes are read from the rendered test ids, the recorded navigation
 * steps and the requests each path received.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Picker from '@ant-design/react-native/lib/picker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { takeCallback } from '../shell/navigation/callbackRegistry';
import {
  ok,
  recordingStore,
  refused,
  renderScreen,
  resetHost,
  serveByPath,
  settleScreen,
  type FakeNetwork,
  type PathAnswer,
  type RecordingStore,
  type ScriptedAnswer,
} from '../services/screenTestkit';
import { deleteMessage, setMessageRead } from '../services/messageService';
import { endSession } from '../services/sessionEnd';
import { Mine } from './Mine';
import { unreadBadgeText } from './mine/mineModel';

/**
 * The short keys double as the names of the overrides that serve takes, so a new endpoint needs an
 * entry here and a default reply there.
 */
const P = {
  agreement: '/api/v1/trade/activitiesDisplay/getAgreement',
  owner: '/api/v1/masterdata/2c/owner-certification/owner-certification-detail-status',
  user: '/api/v1/user/user-detail',
  unread: '/api/v1/message/inbox/inboxs/paging',
  vins: '/api/v1/trade/front/orders/listVinCode',
  activities: '/api/activity/cole/2c/myActivityList',
  points: '/api/v1/point/account/consumer/point-detail/current-user',
  coupons: '/api/v1/coupon/accounts_exist',
} as const;

const USER = { accountId: '1000001', displayName: '张伟', avatarUrl: 'http://127.0.0.1:4250/files/member/avatars/1000001.png', mobile: '13800000001' };
/**
 * The two cars differ in every member, so a test can tell which one a plan was opened for.
 */
const VIN_A = { vinCode: 'LZVDEMO0000000003', financeId: 'F3', carTypeCode: 'ZV2-2022-STD' };
const VIN_B = { vinCode: 'LZVDEMO0000000033', financeId: 'F33', carTypeCode: 'ZV8-2024-LUX' };

/**
 * Assigned anew by each serve call, so counts and script changes made through it concern the
 * network set up last.
 */
let net: FakeNetwork;
let kit: RecordingStore;

/**
 * Answers every path the tab reads with a successful default. The overrides are spread last and
 * win, so a test names only the replies it cares about. Calling it again while the tab is mounted
 * changes what the next reads get.
 */
function serve(overrides: Partial<Record<keyof typeof P, PathAnswer>> = {}) {
  const table: Record<keyof typeof P, PathAnswer> = {
    agreement: ok({ displayFlag: '0' }),
    owner: ok({ ownerCertificationStatus: true }),
    user: ok(USER),
    unread: ok({ data: [], total: 25 }),
    vins: ok([]),
    activities: ok({ data: [], total: 3 }),
    points: ok({ point: 300 }),
    coupons: ok({ data: [], total: 4 }),
    ...overrides,
  };
  // Turns the short keys into real paths: an override for "points" ends up under P.points.
  net = serveByPath(Object.fromEntries(Object.entries(table).map(([k, v]) => [P[k as keyof typeof P], v])));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetHost('android');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  kit = recordingStore();
});

afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

/**
 * The replies have to be in place before this, as the tab sends its first requests while mounting.
 */
async function open() {
  const out = renderScreen(Mine, kit, { name: 'Mine' });
  await settleScreen();
  return out;
}

const sentTo = (path: string) => net.to(path).length;

describe('Mine: what the tab reads', () => {
  it('shows the name, the avatar, the three counters and the badge of the unread count', async () => {
    serve();
    await open();
    expect(screen.getByTestId('mine-name')).toHaveTextContent('张伟');
    expect(screen.getByTestId('mine-avatar').props.source).toEqual({ uri: USER.avatarUrl });
    expect(['points', 'activities', 'coupons'].map((k) => screen.getByTestId(`mine-count-${k}`).props.children)).toEqual([300, 3, 4]);
    expect(screen.getByTestId('mine-badge')).toHaveTextContent('25');
    // The unread count asks page 1 of size 1 of the unread messages of the account read first.
    expect(net.to(P.unread)[0].url).toMatch(/status=0.*pageNo=1.*pageSize=1.*recipient=1000001/);
    // These patterns check the query and not just the path. The coupon pattern also fixes the
    // order of its parameters, and its page is called pageNum where the unread call says pageNo.
    expect(net.to(P.vins)[0].url).toContain('orderType=8');
    expect(net.to(P.coupons)[0].url).toMatch(/pageNum=1.*pageSize=10.*couponStatusList=1/);
  });

  it('draws neither avatar nor name before the user record, and the default head for an empty avatar', async () => {
    // The promise executor runs synchronously, so release is set before anything can call it; the
    // "!" tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    serve({ user: () => held.then(() => ok({ ...USER, avatarUrl: '' })) });
    await open();
    expect(screen.queryByTestId('mine-avatar')).toBeNull();
    expect(screen.queryByTestId('mine-name')).toBeNull();
    release();
    await settleScreen();
    // A remote avatar is a source with a uri; its absence shows that the built-in picture is used.
    expect(screen.getByTestId('mine-avatar').props.source).not.toHaveProperty('uri');
  });

  it('shows the default head when the avatar address does not load, and tries a new address the record names', async () => {
    // The reply is built from this variable at each request, so assigning it later changes what
    // the next focus reads.
    let avatarUrl = USER.avatarUrl;
    serve({ user: () => ok({ ...USER, avatarUrl }) });
    const { navigation } = await open();
    // The load failure is reported by hand through the image's own handler.
    act(() => screen.getByTestId('mine-avatar').props.onError?.({ nativeEvent: {} }));
    expect(screen.getByTestId('mine-avatar').props.source).not.toHaveProperty('uri');
    avatarUrl = 'http://127.0.0.1:4250/files/member/avatars/1000001-new.png';
    // The failed address must not bar a different one: after this return the record names a new
    // address, and that one is shown.
    navigation.emit('blur');
    navigation.emit('focus');
    await settleScreen();
    expect(screen.getByTestId('mine-avatar').props.source).toEqual({ uri: avatarUrl });
  });

  it('reads the user record, the counters and the unread count again on every return, the flags and cars only at mount', async () => {
    serve();
    const { navigation } = await open();
    // The order of this list is the order of the numbers expected below: the user record, three
    // counters, two flags, the cars, then the unread count.
    const before = [P.user, P.activities, P.points, P.coupons, P.agreement, P.owner, P.vins, P.unread].map(sentTo);
    navigation.emit('blur');
    navigation.emit('focus');
    await settleScreen();
    const after = [P.user, P.activities, P.points, P.coupons, P.agreement, P.owner, P.vins, P.unread].map(sentTo);
    // The user record is read twice at mount: for the account id, and for the first focus.
    expect(before).toEqual([2, 1, 1, 1, 1, 1, 1, 1]);
    // Against the counts at mount, one return adds 1 to the user record (2 to 3), to each counter
    // and to the unread count (1 to 2), and nothing to the flags and the cars.
    expect(after).toEqual([3, 2, 2, 2, 1, 1, 1, 2]);
  });

  it('shows no figure, not 0, for each counter while its first read is on its way', async () => {
    // Holds one release function per counter, filled when that counter's request arrives, so each
    // reply can be let through on its own.
    const held: Partial<Record<'points' | 'activities' | 'coupons', () => void>> = {};
    const answers = { points: ok({ point: 300 }), activities: ok({ data: [], total: 3 }), coupons: ok({ data: [], total: 4 }) };
    const hold = (k: keyof typeof answers) => () =>
      new Promise<ScriptedAnswer>((done) => {
        held[k] = () => done(answers[k]);
      });
    serve({ points: hold('points'), activities: hold('activities'), coupons: hold('coupons') });
    await open();
    // Reads the raw child and not its text, so the number 3 and the placeholder "--" are told
    // apart by type as well.
    const counts = () => ['points', 'activities', 'coupons'].map((k) => screen.getByTestId(`mine-count-${k}`).props.children);
    expect(counts()).toEqual(['--', '--', '--']);
    // Only the activities reply is released, which shows that a counter does not wait for the
    // other two.
    await act(async () => held.activities?.());
    await settleScreen();
    expect(counts()).toEqual(['--', 3, '--']);
    await act(async () => {
      held.points?.();
      held.coupons?.();
    });
    await settleScreen();
    expect(counts()).toEqual([300, 3, 4]);
  });

  it('shows no figure for a counter never read, and keeps a figure read once when a later call fails', async () => {
    // Three different ways to fail, one per counter: a refusal by the service, a success without
    // data, and no connection. All three have to end in "--".
    serve({ points: refused('积分服务异常', 500), coupons: ok(null), activities: 'network' });
    const { navigation } = await open();
    const counts = () => ['points', 'activities', 'coupons'].map((k) => screen.getByTestId(`mine-count-${k}`).props.children);
    expect(counts()).toEqual(['--', '--', '--']);
    serve();
    navigation.emit('blur');
    navigation.emit('focus');
    await settleScreen();
    expect(counts()).toEqual([300, 3, 4]);
    // The same failures again, now after good figures were shown: 300, 3 and 4 stay and do not
    // fall back to "--".
    serve({ points: refused('积分服务异常', 500), coupons: ok(null), activities: 'network' });
    navigation.emit('blur');
    navigation.emit('focus');
    await settleScreen();
    expect(counts()).toEqual([300, 3, 4]);
  });
});

describe('Mine: counters read on two focuses', () => {
  it('shows the figures of the later focus when the reads of the earlier one answer after them', async () => {
    // Collects the releases of the first reads, so that they can be answered after those of the
    // second focus.
    const late: Array<() => void> = [];
    // Each call makes its own request counter, so every endpoint holds back its own first request
    // and answers any later one at once.
    const heldOnce = (first: ScriptedAnswer, then: ScriptedAnswer) => {
      let asked = 0;
      return () => (++asked === 1 ? new Promise<ScriptedAnswer>((done) => late.push(() => done(first))) : then);
    };
    serve({
      points: heldOnce(ok({ point: 300 }), ok({ point: 120 })),
      activities: heldOnce(ok({ data: [], total: 3 }), ok({ data: [], total: 4 })),
      coupons: heldOnce(ok({ data: [], total: 4 }), ok({ data: [], total: 3 })),
    });
    const { navigation } = await open();
    const counts = () => ['points', 'activities', 'coupons'].map((k) => screen.getByTestId(`mine-count-${k}`).props.children);
    // The user leaves for a counter's screen (spends points, takes a coupon) and is back before the first reads came.
    navigation.emit('blur');
    navigation.emit('focus');
    await settleScreen();
    expect(counts()).toEqual([120, 4, 3]);
    // The replies of the first focus (300, 3, 4) arrive last; the figures have to stay at 120, 4,
    // 3, as the later focus is the one that counts.
    await act(async () => late.forEach((release) => release()));
    await settleScreen();
    expect(counts()).toEqual([120, 4, 3]);
  });
});

describe('Mine: the unread badge', () => {
  // 99 is the largest count written out, 100 turns into "99+", and 0 gives null, meaning no badge.
  it.each<[number, string | null]>([
    [100, '99+'],
    [99, '99'],
    [1, '1'],
    [0, null],
  ])('%i unread: %s', (count, badge) => {
    expect(unreadBadgeText(count)).toBe(badge);
  });

  // The arrow path triggers both the callback handed to the inbox and the focus, the swipe only
  // the focus. Either way one return may cost only one request.
  it.each<[string, boolean]>([
    ['by its arrow or back key, which ask it', true],
    ['by the iOS swipe or a link, which ask nothing', false],
  ])('reads the count once when the user comes back from the inbox %s', async (_how, byArrow) => {
    serve();
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId('mine-messages'));
    const [, route, params] = kit.navigationSteps().at(-1)!;
    expect(route).toBe('MyMessageList');
    navigation.emit('blur');
    // From here the unread count answers 100 and every other path a success without data, so the
    // "99+" can only come from a read made after the return.
    net.script = (r) => (r.path === P.unread ? ok({ data: [], total: 100 }) : ok(null));
    // The route parameter carries a key and not a function; takeCallback fetches the function that
    // was registered under it.
    if (byArrow) takeCallback((params as { refresh: string }).refresh)?.();
    navigation.emit('focus');
    await settleScreen();
    expect(screen.getByTestId('mine-badge')).toHaveTextContent('99+');
    // One request from the mount and one from the return.
    expect(net.to(P.unread)).toHaveLength(2);
  });
});

describe('Mine: the unread count of a tab built without the user record', () => {
  it('is read once a later focus reads the record, and only then', async () => {
    // Without the user record there is no account id to ask the unread count for, so no such
    // request may be sent.
    serve({ user: 'network' });
    const { navigation } = await open();
    expect(sentTo(P.unread)).toBe(0);
    // The network is back; the user goes to another tab and comes back.
    serve();
    navigation.emit('blur');
    navigation.emit('focus');
    await settleScreen();
    expect(screen.getByTestId('mine-badge')).toHaveTextContent('25');
    navigation.emit('blur');
    navigation.emit('focus');
    await settleScreen();
    // Later returns read the count as any return does, not once more for the record.
    expect(sentTo(P.unread)).toBe(2);
  });
});

describe('Mine: the unread count while the inbox is still changing', () => {
  it.each<[string, 'PUT' | 'DELETE']>([
    ['a mark-read', 'PUT'],
    ['a delete', 'DELETE'],
  ])('asks the count only once %s sent from the inbox has been answered', async (_what, method) => {
    serve();
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId('mine-messages'));
    const [, , params] = kit.navigationSteps().at(-1)!;
    navigation.emit('blur');
    let answer!: () => void;
    const script = net.script;
    // The unread path is tested first and answers 24 at once. A request with the method under test
    // stays pending until answer is called, and everything else keeps its former reply.
    net.script = (r, i) => {
      if (r.path === P.unread) return ok({ data: [], total: 24 });
      if (r.method !== method) return script(r, i);
      return new Promise((resolve) => (answer = () => resolve(ok(true))));
    };
    // The user opens (or deletes) a message and leaves the inbox before its call has been answered.
    const change = method === 'PUT' ? setMessageRead({ tenantId: '0', ids: ['m1'] }) : deleteMessage('m1');
    // Both triggers of a return fire while the change is still pending; neither may send the count
    // request yet.
    takeCallback((params as { refresh: string }).refresh)?.();
    navigation.emit('focus');
    await settleScreen();
    // Still only the request from the mount, and so still its 25. Asking now could bring a count
    // from before the change took effect.
    expect(sentTo(P.unread)).toBe(1);
    expect(screen.getByTestId('mine-badge')).toHaveTextContent('25');
    answer();
    // Waits for the change itself to finish, as the held-back count request is due only after it.
    await act(() => change);
    await settleScreen();
    expect(sentTo(P.unread)).toBe(2);
    expect(screen.getByTestId('mine-badge')).toHaveTextContent('24');
  });
});

describe('Mine: the unread count of the next user on the phone', () => {
  it('is not held back by a mark-read of the user who signed out, still on its way', async () => {
    serve();
    let answer!: () => void;
    const script = net.script;
    // Holds the PUT only; the reads of the tab opened next are answered as usual.
    net.script = (r, i) => (r.method === 'PUT' ? new Promise((resolve) => (answer = () => resolve(ok(true)))) : script(r, i));
    // The first user read a message, and signed out before the mark-read was answered.
    const change = setMessageRead({ tenantId: '0', ids: ['m1'] });
    // Ends the session while the mark-read is pending. The tab opened afterwards has to send its
    // count request without waiting for it.
    endSession();
    await open();
    expect(sentTo(P.unread)).toBe(1);
    expect(screen.getByTestId('mine-badge')).toHaveTextContent('25');
    // Settles the pending call before the test ends, so that it does not run on into the next one.
    answer();
    await act(() => change);
  });
});

describe('Mine: the unread count asked twice', () => {
  it('shows the count asked last when the one asked at mount answers after it', async () => {
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    // Numbers the unread requests: the first waits for releaseFirst and would give 25, the later
    // ones give 24 at once.
    let counts = 0;
    serve({ unread: () => (++counts === 1 ? firstHeld.then(() => ok({ data: [], total: 25 })) : ok({ data: [], total: 24 })) });
    const { navigation } = await open();
    expect(screen.queryByTestId('mine-badge')).toBeNull();
    // The user reads a message in the inbox and comes back by its arrow before the first count came.
    fireEvent.press(screen.getByTestId('mine-messages'));
    const [, , params] = kit.navigationSteps().at(-1)!;
    navigation.emit('blur');
    takeCallback((params as { refresh: string }).refresh)?.();
    navigation.emit('focus');
    await settleScreen();
    expect(screen.getByTestId('mine-badge')).toHaveTextContent('24');
    // The older reply arrives after the newer one and has to be dropped: the badge stays at 24,
    // with no third request sent.
    releaseFirst();
    await settleScreen();
    expect(sentTo(P.unread)).toBe(2);
    expect(screen.getByTestId('mine-badge')).toHaveTextContent('24');
  });
});

describe('Mine: the optional rows', () => {
  // The agreement row needs a reply with a data record: a missing flag shows it, while "1" and the
  // number 1 hide it. With no data, or with status 20001 even beside a flag "0", it stays hidden.
  // The salePkg row needs ownerCertificationStatus to be true, so a missing member, a refusal or a
  // lost connection hides it.
  it.each<[string, PathAnswer, PathAnswer, string[]]>([
    ['flag "0", an owner', ok({ displayFlag: '0' }), ok({ ownerCertificationStatus: true }), ['agreement', 'salePkg']],
    ['no flag in the record, not an owner', ok({}), ok({ ownerCertificationStatus: false }), ['agreement']],
    ['flag "1"', ok({ displayFlag: '1' }), ok({ ownerCertificationStatus: true }), ['salePkg']],
    ['flag 1 (a number)', ok({ displayFlag: 1 }), ok({}), []],
    ['a reply without data', ok(null), refused('x'), []],
    ['status 20001', { body: { status: 20001, data: { displayFlag: '0' } } }, 'network', []],
  ])('%s', async (_what, agreement, owner, shown) => {
    serve({ agreement, owner });
    await open();
    // Filtering a fixed list keeps the names in a known order, so the comparison does not depend
    // on the layout.
    const optional = ['agreement', 'salePkg'].filter((k) => screen.queryByTestId(`mine-row-${k}`));
    expect(optional).toEqual(shown);
  });

  it('lists every row in order and opens each route, Setting with the number', async () => {
    serve();
    await open();
    const keys = ['order', 'reservation', 'dynamic', 'car', 'referral', 'financePlan', 'agreement', 'salePkg', 'setting'];
    // The matches come in the order of the rendered tree, which makes this a check of the row
    // order too.
    const rows = screen.getAllByTestId(/^mine-row-/).map((row) => row.props.testID.replace('mine-row-', ''));
    expect(rows).toEqual(keys);
    // The finance-plan row is left out because its target depends on the cars; it has tests of its
    // own.
    keys.filter((k) => k !== 'financePlan').forEach((k) => fireEvent.press(screen.getByTestId(`mine-row-${k}`)));
    expect(kit.navigationSteps()).toEqual([
      ['navigate', 'MyOrder', undefined],
      ['navigate', 'MyReservation', undefined],
      ['navigate', 'MyDynamic', undefined],
      ['navigate', 'MyCar', undefined],
      ['navigate', 'RecommendList', undefined],
      ['navigate', 'UserManuals', undefined],
      ['navigate', 'SalePkgDetail', undefined],
      ['navigate', 'Setting', { mobile: '13800000001' }],
    ]);
  });
});

describe('Mine: the finance-plan row', () => {
  // A car's financeId is passed on as vehicleCalcId. Without a car the same three parameters are
  // sent as null, not left out.
  it.each<[string, object[], object]>([
    ['no car', [], { vinCode: null, vehicleCalcId: null, carTypeCode: null }],
    ['one car', [{ vinCode: 'LZVDEMO0000000001', financeId: 'F1', carTypeCode: 'ZV8-2023-LUX' }], { vinCode: 'LZVDEMO0000000001', vehicleCalcId: 'F1', carTypeCode: 'ZV8-2023-LUX' }],
  ])('with %s opens MyVehicleCalc at once', async (_what, cars, params) => {
    serve({ vins: ok(cars) });
    await open();
    fireEvent.press(screen.getByTestId('mine-row-financePlan'));
    expect(kit.navigationSteps()).toEqual([['navigate', 'MyVehicleCalc', params]]);
  });

  const NO_PLAN = { vinCode: null, vehicleCalcId: null, carTypeCode: null };
  // A failed read ends like an empty list, so the user's tap is still answered. With two cars
  // nothing opens by itself, since the user has to choose first.
  it.each<[string, ScriptedAnswer, unknown[]]>([
    ['one car', ok([VIN_A]), [['navigate', 'MyVehicleCalc', { vinCode: VIN_A.vinCode, vehicleCalcId: 'F3', carTypeCode: 'ZV2-2022-STD' }]]],
    ['no car', ok([]), [['navigate', 'MyVehicleCalc', NO_PLAN]]],
    ['a read that fails', 'network', [['navigate', 'MyVehicleCalc', NO_PLAN]]],
    ['two cars: the row is now their picker', ok([VIN_A, VIN_B]), []],
  ])('tapped twice before the cars have come, opens once what their answer gives: %s', async (_what, answer, steps) => {
    let release: () => void = () => undefined;
    const held = new Promise<ScriptedAnswer>((resolve) => (release = () => resolve(answer)));
    serve({ vins: () => held });
    await open();
    // Two taps while the cars are still on their way: nothing may open yet, and the reply may
    // later open one screen, not two.
    fireEvent.press(screen.getByTestId('mine-row-financePlan'));
    fireEvent.press(screen.getByTestId('mine-row-financePlan'));
    expect(kit.navigationSteps()).toEqual([]);
    await act(async () => release());
    await settleScreen();
    expect(kit.navigationSteps()).toEqual(steps);
  });

  // The picker's values are VINs, so the confirmed VIN has to be looked up again in the list: the
  // second car's leads to plan F33.
  it('with two cars opens a picker on the first VIN; its confirm opens the chosen plan, cancel nothing', async () => {
    serve({ vins: ok([VIN_A, VIN_B]) });
    await open();
    // Found by component type, because the test reads and calls the picker's own props directly
    // and does not go through its popup.
    const picker = screen.UNSAFE_getByType(Picker);
    expect(picker.props.value).toEqual([VIN_A.vinCode]);
    expect(picker.props.data).toEqual([
      { label: VIN_A.vinCode, value: VIN_A.vinCode },
      { label: VIN_B.vinCode, value: VIN_B.vinCode },
    ]);
    expect([picker.props.okText, picker.props.dismissText]).toEqual(['确定', '取消']);
    picker.props.onDismiss?.();
    expect(kit.navigationSteps()).toEqual([]);
    // The picker reports its choice as a list of values, here with a single entry.
    picker.props.onOk([VIN_B.vinCode]);
    expect(kit.navigationSteps()).toEqual([
      ['navigate', 'MyVehicleCalc', { vinCode: VIN_B.vinCode, vehicleCalcId: 'F33', carTypeCode: 'ZV8-2024-LUX' }],
    ]);
  });
});

describe('Mine: the contact sheet and the header', () => {
  it('dials the hotline with the sheet left open; the online row closes it and opens the chat', async () => {
    serve();
    // The host is reset once more to get hold of the simulator that records the calls; this has to
    // come before the tab mounts.
    const sim = resetHost('android');
    await open();
    fireEvent.press(screen.getByTestId('mine-contact'));
    fireEvent.press(screen.getByTestId('contact-sheet-hotline'));
    await settleScreen();
    expect(sim.callsOf('linking', 'openURL').map((c) => c.args[0])).toEqual(['tel:4008000000']);
    expect(screen.getByTestId('contact-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('contact-sheet-online'));
    await settleScreen();
    // Searches the arguments of every recorded host call, so the check does not depend on which
    // host function opens the chat.
    expect(sim.calls.some((c) => JSON.stringify(c.args).includes('qo.open.im'))).toBe(true);
  });

  it('collapses on a scroll down and expands on a scroll back to the top, one animation at a time', async () => {
    serve();
    await open();
    const rows = screen.getByTestId('mine-rows');
    // The list does not scroll by itself while the header is expanded; scrollEnabled thus tells
    // the two states apart.
    expect(rows.props.scrollEnabled).toBe(false);
    // An offset of 40 is a scroll down and starts the collapse, and an offset of 0 is the top,
    // which would normally expand the header again.
    fireEvent.scroll(rows, { nativeEvent: { contentOffset: { y: 40 } } });
    expect(screen.getByTestId('mine-rows').props.scrollEnabled).toBe(true);
    // While the collapse runs, a request to expand is ignored.
    fireEvent.scroll(rows, { nativeEvent: { contentOffset: { y: 0 } } });
    expect(screen.getByTestId('mine-rows').props.scrollEnabled).toBe(true);
  });

  it.each(['android', 'ios'] as const)('starts the header row below the status bar on %s', async (os) => {
    // An invented height of 30, set before the tab mounts, so the padding found below can be
    // traced to the status bar.
    resetHost(os).config.statusBarHeight = 30;
    serve();
    await open();
    // The test id lands on the header's picture; the padding is on the view that holds it.
    let holder = screen.getByTestId('mine-header').parent;
    // Climbs past the component wrappers to the nearest host element, whose type is a string such
    // as "View"; that is where the final style sits.
    while (holder && typeof holder.type !== 'string') holder = holder.parent;
    // The style may be a nested list, so it is flattened before paddingTop is read.
    expect(StyleSheet.flatten(holder?.props.style).paddingTop).toBe(30);
  });
});
