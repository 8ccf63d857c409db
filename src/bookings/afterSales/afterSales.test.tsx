/*
 * Runs the after-sales screens against a scripted network and checks what the user sees, which
 * requests went out and where navigation led. A test usually serves answers by path, opens a
 * screen, waits until it has settled and then reads the screen, the requests or the recorded
 * steps. The host, the signed-in account and the store are set up anew before each test, and the
 * network is restored after it. Tests that change the answers midway either restore the network
 * and serve again or flip a flag that their answer function reads. The upkeep tabs outlive a
 * screen, so their group resets them itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import Toast from '@ant-design/react-native/lib/toast';
import {
  controlFaults,
  ok,
  recordingStore,
  refused,
  renderScreen,
  resetHost,
  serveByPath,
  settleScreen,
  signedInAs,
  sim,
  type FakeNetwork,
  type PathAnswer,
  type ScriptedAnswer,
  type RecordingStore,
} from '../../services/screenTestkit';
import { chinaMoment } from '../../services/chinaTime';
import UpkeepPlan, { currentUpkeepTabs, pictureHeight, resetUpkeepTabs } from '../UpkeepPlan';
import MaintList, { formatDateloc, settlementText } from './MaintList';
import RecallQuery, { recallPreview } from './RecallQuery';
import RecallDetail, { reportingNote } from './RecallDetail';
import Roadside from '../Roadside';

/**
 * The paths serve twice: as keys of the answer tables, and to find the requests that were sent to
 * them.
 */
const P = {
  cars: '/api/v1/masterdata/car-archives/userCarArchivesList',
  history: '/api/v1/aso/2c/maintenance/maintenance',
  recalls: '/api/v1/aso/2c/vehicle/recallInfo',
  content: '/api/v1/pgc/detail-code',
  zv2: '/api/v1/trade/activitiesDisplay/getMaintainZV2',
  zv8: '/api/v1/trade/activitiesDisplay/getMaintainZV8',
};
/**
 * Two cars, so that a screen using the wrong one would send or show different values.
 */
const CARS = [
  { carVin: 'LZVDEMO0000000001', carLicensePlateNumber: '沪A·D0001' },
  { carVin: 'LZVDEMO0000000002', carLicensePlateNumber: '沪B·00002' },
];

/**
 * Stays undefined until a test serves answers. The tests of plain functions may run before that,
 * hence the optional call in afterEach.
 */
let net: FakeNetwork | undefined;
let kit: RecordingStore;

/**
 * Overwrites the handle of the previous network without restoring it, so a test that serves twice
 * has to call net.restore() in between.
 */
function serve(table: Record<string, PathAnswer>) {
  net = serveByPath(table);
}

// The new store means that navigationSteps() holds the steps of the current test alone. The
// console is silenced until restoreAllMocks brings it back.
beforeEach(async () => {
  resetHost('android');
  await signedInAs({ accountId: '1000001' });
  kit = recordingStore();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  net?.restore();
  jest.restoreAllMocks();
});

/**
 * Returns after the answers have been worked off. Tests that look at the loading state call
 * renderScreen themselves, because here that moment has already passed.
 */
async function open(Screen: React.ComponentType<object>, name: string, params: Record<string, unknown> = {}) {
  renderScreen(Screen, kit, { name, params });
  await settleScreen();
}

describe('service history', () => {
  // The whole hour from 12:00 still counts as 上午, and 下午 begins at 13:00:00. Dates may come as
  // text or as a moment; an empty, null or unreadable one gives an empty text and not an "Invalid
  // date".
  it.each<[unknown, string]>([
    ['2024-05-06 12:30:00', '2024.05.06 上午'],
    ['2024-05-06 12:59:59', '2024.05.06 上午'],
    ['2024-05-06 13:00:00', '2024.05.06 下午'],
    [chinaMoment(2024, 1, 2, 0, 5), '2024.01.02 上午'],
    [chinaMoment(2023, 12, 31, 23, 0), '2023.12.31 下午'],
    ['', ''],
    [null, ''],
    ['not a date', ''],
  ])('repair date %p reads %p', (date, text) => {
    expect(formatDateloc(date as string)).toBe(text);
  });

  it('writes the bill date with slashes, empty without one', () => {
    expect(settlementText('2024-05-06 17:05:00')).toBe('2024/05/06');
    expect(settlementText(undefined)).toBe('');
  });

  // The second visit has an empty repair date, a mileage given as text and no settlement, so the
  // list has to cope with a sparse record beside a full one.
  it('lists the visits of the first car only', async () => {
    serve({
      [P.cars]: ok(CARS),
      [P.history]: ok({
        detailForCList: [
          { repairDate: '2024-05-06 12:30:00', dealerName: '浦东', repairMileage: 12000, malfunctionDesc: '常规保养', settlementDate: '2024-05-06 17:05:00', settlementNo: 'JS1' },
          { repairDate: '', dealerName: '闵行', repairMileage: '800', malfunctionDesc: '检查' },
        ],
      }),
    });
    await open(MaintList, 'MaintList');
    // The history is asked for by the VIN of the first car, although the parameter name also
    // speaks of a plate.
    expect(new URL(net!.to(P.history)[0].url).searchParams.get('vinOrLicensePlate')).toBe('LZVDEMO0000000001');
    expect(screen.getByTestId('maint-plate')).toHaveTextContent('沪A·D0001');
    expect(screen.getByText('送修日期： 2024.05.06 上午')).toBeTruthy();
    // With an empty repair date the label remains, followed by nothing.
    expect(screen.getByText('送修日期： ')).toBeTruthy();
    expect(screen.getByText('12000km')).toBeTruthy();
    expect(screen.getByText('2024/05/06')).toBeTruthy();
    expect(screen.queryByText('暂无维保记录')).toBeNull();
  });

  // The last column is the expected plate. It is empty only where there is no car; an empty
  // history still shows whose history it is. A 20001 answer without a list counts as an empty
  // history, not as a failure.
  it.each<[string, Record<string, PathAnswer>, string]>([
    ['no car', { [P.cars]: ok([]) }, ''],
    ['an empty history', { [P.cars]: ok(CARS), [P.history]: ok({ detailForCList: [] }) }, '沪A·D0001'],
    ['a 20001 answer without a list', { [P.cars]: ok(CARS), [P.history]: { body: { status: 20001, error: '未查询到该车辆的维保记录' } } }, '沪A·D0001'],
  ])('%s shows the placeholder', async (_name, table, plate) => {
    serve(table);
    await open(MaintList, 'MaintList');
    expect(screen.getByText('暂无维保记录')).toBeTruthy();
    expect(screen.getByTestId('maint-plate')).toHaveTextContent(plate);
  });
  // Either of the two requests can fail, by a refusal or by no answer at all. None of these cases
  // may look like a car without visits.
  it.each<[string, Record<string, PathAnswer>]>([
    ['a refused car request', { [P.cars]: refused('x', 500) }],
    ['a car request without an answer', { [P.cars]: 'network' }],
    ['a refused history request', { [P.cars]: ok(CARS), [P.history]: refused('x', 500) }],
    ['a history request without an answer', { [P.cars]: ok(CARS), [P.history]: 'network' }],
  ])('%s shows the failure with a retry, never the placeholder', async (_name, table) => {
    serve(table);
    await open(MaintList, 'MaintList');
    expect(screen.queryByText('暂无维保记录')).toBeNull();
    expect(screen.getByTestId('network-error')).toBeTruthy();

    // The failing network is taken down first, since serve replaces the handle and afterEach could
    // then restore only the newer one.
    net!.restore();
    serve({ [P.cars]: ok(CARS), [P.history]: ok({ detailForCList: [{ repairDate: '2024-05-06 13:00:00', dealerName: '浦东' }] }) });
    fireEvent.press(screen.getByTestId('network-error-retry'));
    await settleScreen();
    expect(screen.getByText('送修日期： 2024.05.06 下午')).toBeTruthy();
    expect(screen.queryByTestId('network-error')).toBeNull();
  });

  it('shows its loading state, not the placeholder, while the history is on its way', async () => {
    serve({ [P.cars]: ok(CARS), [P.history]: ok({ detailForCList: [] }) });
    // Rendered without settling, so the first checks see the page before its answers have been
    // handled.
    renderScreen(MaintList, kit, { name: 'MaintList', params: {} });
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.queryByText('暂无维保记录')).toBeNull();
    await settleScreen();
    expect(screen.getByText('暂无维保记录')).toBeTruthy();
  });
});

describe('recalls', () => {
  // A Chinese character counts as width 2. A hundred of them reach the limit of 200 and get the
  // dots though nothing is cut; 151 are cut back to 100; 199 Latin letters stay below it. Tags are
  // removed and do not show up in the preview.
  it.each<[string, string]>([
    ['<p>需要<b>更换</b>部件</p>', '需要更换部件'],
    ['短', '短'],
    ['召'.repeat(100), `${'召'.repeat(100)}...`],
    ['召'.repeat(151), `${'召'.repeat(100)}...`],
    ['a'.repeat(199), 'a'.repeat(199)],
  ])('the preview of %p', (description, preview) => {
    expect(recallPreview(description)).toBe(preview);
  });

  // The comparison is exact: 'CLS ' with its trailing space has a note, while 'CLS' without it and
  // the lower-case 'clr' have none.
  it.each<[unknown, string]>([
    ['CLR', '需要向国家报备'],
    ['CLS ', '不需要向国家报备'],
    ['CTL', '不需要向国家报备'],
    ['CLS', ''],
    ['clr', ''],
    [undefined, ''],
  ])('the reporting note of %p', (type, note) => {
    expect(reportingNote(type)).toBe(note);
  });

  it('lists the campaigns of the first car and opens one with its four fields', async () => {
    // The additional field must not travel to the detail page. The space at the end of the type
    // code must survive the trip, because the reporting note depends on it.
    const campaign = { checkVinTitle: '后视镜召回', checkVindescription: '<p>说明</p>', dateLancement: '2024-03-01', typeCampagne: 'CLS ', extra: 1 };
    serve({ [P.cars]: ok(CARS), [P.recalls]: ok([campaign]) });
    await open(RecallQuery, 'RecallQuery');
    expect(new URL(net!.to(P.recalls)[0].url).searchParams.get('keyword')).toBe('LZVDEMO0000000001');
    expect(screen.getByTestId('recall-preview-0')).toHaveTextContent('说明');
    // The campaign is named by its title, preview and date as shown.
    expect(controlFaults()).toEqual([]);
    fireEvent.press(screen.getByTestId('recall-0'));
    // Compares the complete list of steps, so a second navigation or an additional parameter would
    // fail here. The description travels with its markup; only the preview is stripped.
    expect(kit.navigationSteps()).toEqual([
      ['navigate', 'RecallDetail', { checkVinTitle: '后视镜召回', dateLancement: '2024-03-01', checkVindescription: '<p>说明</p>', typeCampagne: 'CLS ' }],
    ]);
  });

  // All four are valid answers with nothing to list. The service's own text wins over the
  // placeholder, and the failure view must stay away.
  it.each<[string, Record<string, PathAnswer>, string]>([
    ['a 20001 answer with its text', { [P.cars]: ok(CARS), [P.recalls]: { body: { status: 20001, error: '暂无该车辆的召回信息' } } }, '暂无该车辆的召回信息'],
    ['a 20001 answer without a text', { [P.cars]: ok(CARS), [P.recalls]: { body: { status: 20001 } } }, '暂无数据'],
    ['an empty list', { [P.cars]: ok(CARS), [P.recalls]: ok([]) }, '暂无数据'],
    ['no car', { [P.cars]: ok([]) }, '暂无数据'],
  ])('%s', async (_name, table, text) => {
    serve(table);
    await open(RecallQuery, 'RecallQuery');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('network-error')).toBeNull();
  });

  it('shows its loading state, not "暂无数据", until the campaigns have come', async () => {
    serve({ [P.cars]: ok(CARS), [P.recalls]: ok([]) });
    // Not settled on purpose: an empty list is on its way, and the placeholder may appear only
    // after it has come.
    renderScreen(RecallQuery, kit, { name: 'RecallQuery', params: {} });
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    await settleScreen();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  // A failure at either step must not read as "no recalls". Each case then recovers twice, first
  // through the retry button and afterwards by pulling the list.
  it.each<[string, Record<string, PathAnswer>]>([
    ['a refused recall request', { [P.cars]: ok(CARS), [P.recalls]: refused('车辆不存在') }],
    ['a recall request without an answer', { [P.cars]: ok(CARS), [P.recalls]: 'network' }],
    ['a refused car request', { [P.cars]: refused('系统繁忙', 500) }],
    ['a car request without an answer', { [P.cars]: 'network' }],
  ])('%s shows the failure with 重新加载, never "暂无数据"; the retry and a pull bring the campaigns', async (_name, table) => {
    serve(table);
    await open(RecallQuery, 'RecallQuery');
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.getByTestId('network-error')).toBeTruthy();

    net!.restore();
    // This campaign has no description, so its card is drawn with an empty preview.
    serve({ [P.cars]: ok(CARS), [P.recalls]: ok([{ checkVinTitle: '后视镜召回', dateLancement: '2024-03-01' }]) });
    fireEvent.press(screen.getByTestId('network-error-retry'));
    await settleScreen();
    expect(screen.getByText('后视镜召回')).toBeTruthy();

    net!.restore();
    // Another title than in the round before, so a list that was not reloaded could not pass.
    serve({ [P.cars]: ok(CARS), [P.recalls]: ok([{ checkVinTitle: '雨刮召回', dateLancement: '2024-04-01' }]) });
    // The pull gesture is imitated by calling the handler of the refresh control directly, inside
    // act because it changes state.
    await act(async () => screen.getByTestId('recall-list').props.refreshControl.props.onRefresh());
    await settleScreen();
    expect(screen.getByText('雨刮召回')).toBeTruthy();
  });

  it('shows the whole description and the picture of its content record', async () => {
    serve({ [P.content]: ok({ detail: { files: ['https://p.example/recall.png'] } }) });
    const description = '<p>部分<b>前排座椅安全带预紧器</b>存在偏差。</p><p>ZV将免费检查。</p>';
    await open(RecallDetail, 'RecallDetail', { checkVinTitle: 'T', dateLancement: 'D', checkVindescription: description, typeCampagne: 'CLR' });
    expect(new URL(net!.to(P.content)[0].url).searchParams.get('code')).toBe('ZHCX0001');
    // The description's markup is read, not shown: its paragraphs, without a tag.
    expect(screen.getByTestId('recall-description').props.children).toBe('部分前排座椅安全带预紧器存在偏差。\nZV将免费检查。');
    expect(screen.getByTestId('recall-note')).toHaveTextContent('需要向国家报备');
    expect(screen.getByTestId('recall-picture').props.source).toEqual({ uri: 'https://p.example/recall.png' });
  });
});

describe('upkeep plan', () => {
  let sizes: jest.SpyInstance;
  // Just the ids in their current order, which is what the cases below compare.
  const tabs = () => currentUpkeepTabs().map((t) => t.id);

  beforeEach(() => {
    // The tabs are kept between visits, so without the reset one test would start with the tabs of
    // the one before.
    resetUpkeepTabs();
    // Reports each picture as 750 wide, 2400 high if its address contains "zv8" and 1800 high
    // otherwise. The callback runs at once, so sizes are known without a real download.
    sizes = jest.spyOn(Image, 'getSize').mockImplementation((uri, success) => success(750, uri.includes('zv8') ? 2400 : 1800));
  });

  // The default content answer builds the file name from the requested code, ZV6show giving
  // zv6show.png. A picture can thus be traced to the request it came from, and "zv8" in the name
  // selects the taller size above.
  function plans(zv2: PathAnswer, zv8: PathAnswer, content: PathAnswer = (r) => ok({ detail: { files: [`https://p.example/${new URL(r.url).searchParams.get('code')?.toLowerCase()}.png`] } })) {
    serve({ [P.zv2]: zv2, [P.zv8]: zv8, [P.content]: content });
  }

  it.each([
    ['android', 24],
    ['ios', 40],
  ] as const)('on %s puts the tab strip %i below the header', async (os, gap) => {
    resetHost(os);
    plans(ok({ displayFlag: '0' }), ok({ displayFlag: '0' }));
    await open(UpkeepPlan, 'UpkeepPlan');
    // Flattened first, because a style may be an array or nested and the margin could sit in any
    // part of it.
    expect(StyleSheet.flatten(screen.getByTestId('upkeep-strip').props.style).marginTop).toBe(gap);
  });

  it('sizes a picture to the screen width, rounded down', () => {
    // 2401 * 375 / 750 is 1200.5, which is rounded down to 1200. A picture width of 0 gives 0
    // instead of a division by zero.
    expect(pictureHeight(375, 750, 2401)).toBe(1200);
    expect(pictureHeight(375, 0, 100)).toBe(0);
  });

  // ZV6 is there in each case. For the other two a flag of "1" hides the tab, while "0" or a
  // missing flag in a good answer shows it. A failed flag request adds no tab, yet does not stop
  // the next flag from being asked.
  it.each<[string, PathAnswer, PathAnswer, string[]]>([
    ['both "1"', ok({ displayFlag: '1' }), ok({ displayFlag: '1' }), ['ZV6']],
    ['ZV2 "1", ZV8 "0"', ok({ displayFlag: '1' }), ok({ displayFlag: '0' }), ['ZV6', 'ZV8']],
    ['both without a flag', ok({}), ok({}), ['ZV6', 'ZV2', 'ZV8']],
    ['a failed ZV2 flag still asks ZV8', refused('x', 500), ok({ displayFlag: '0' }), ['ZV6', 'ZV8']],
  ])('first visit with %s', async (_name, zv2, zv8, expected) => {
    plans(zv2, zv8);
    await open(UpkeepPlan, 'UpkeepPlan');
    expect(tabs()).toEqual(expected);
    expect(screen.getAllByRole('tab')).toHaveLength(expected.length);
    // The pictures of all three models are requested in this order, whichever tabs end up visible.
    expect(net!.to(P.content).map((r) => new URL(r.url).searchParams.get('code'))).toEqual(['ZV6show', 'ZV2show', 'ZV8show']);
    // the ZV8 flag goes out once the ZV2 flag has settled
    expect(net!.sent.findIndex((r) => r.path === P.zv8)).toBeGreaterThan(net!.sent.findIndex((r) => r.path === P.zv2));
  });

  // Two visits with opposite flags. The first yields ZV6 and ZV8; the second keeps both and
  // appends ZV2 at the end, so the order shows which tabs were carried over.
  it('shows each tab its own model and keeps the tabs for the next visit', async () => {
    plans(ok({ displayFlag: '1' }), ok({ displayFlag: '0' }));
    await open(UpkeepPlan, 'UpkeepPlan');
    const zv6 = screen.getByTestId('upkeep-picture-ZV6');
    // The ZV6 picture is requested with the cache option; the ZV8 and ZV2 sources checked below
    // carry the address alone.
    expect(zv6.props.source).toEqual({ uri: 'https://p.example/zv6show.png', cache: 'force-cache' });
    // The factor 750 / 750 is 1, so the height is 1800 scaled by the shown width: a width of 375
    // would give 900.
    expect(zv6.props.style).toMatchObject({ height: Math.floor((750 / 750) * 1800 * (zv6.props.style.width / 750)) });
    await act(async () => fireEvent.press(screen.getByTestId('tab-ZV8')));
    expect(screen.getByTestId('upkeep-picture-ZV8').props.source).toEqual({ uri: 'https://p.example/zv8show.png' });
    // Unmounting ends the first visit, while the tabs kept outside the screen remain.
    screen.unmount();
    net!.restore();
    plans(ok({ displayFlag: '0' }), ok({ displayFlag: '1' }));
    await open(UpkeepPlan, 'UpkeepPlan');
    expect(tabs()).toEqual(['ZV6', 'ZV8', 'ZV2']);
    // this visit's ZV8 flag says "1": its tab stays but shows nothing
    await act(async () => fireEvent.press(screen.getByTestId('tab-ZV8')));
    expect(screen.queryByTestId('upkeep-picture-ZV8')).toBeNull();
    expect(screen.queryByTestId('upkeep-empty')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('tab-ZV2')));
    expect(screen.getByTestId('upkeep-picture-ZV2').props.source).toEqual({ uri: 'https://p.example/zv2show.png' });
  });

  it('shows the no-data placeholder for a model without a picture, and no height until its size is known', async () => {
    // A size lookup that never answers: the picture is there, but with height 0.
    sizes.mockImplementation(() => undefined);
    // Only ZV2 gets an empty file list. That is a valid answer without a picture, so its tab shows
    // the placeholder and not the failure view.
    plans(ok({ displayFlag: '0' }), ok({ displayFlag: '0' }), (r) =>
      new URL(r.url).searchParams.get('code') === 'ZV2show' ? ok({ detail: { files: [] } }) : ok({ detail: { files: ['https://p.example/p.png'] } }),
    );
    await open(UpkeepPlan, 'UpkeepPlan');
    expect(screen.getByTestId('upkeep-picture-ZV6').props.style).toMatchObject({ height: 0 });
    await act(async () => fireEvent.press(screen.getByTestId('tab-ZV2')));
    expect(screen.getByTestId('upkeep-empty')).toHaveTextContent('暂无相关内容');
    expect(screen.queryByTestId('network-error')).toBeNull();
  });

  it('a plan picture that does not load shows the failure with 重新加载, never a blank tab, and the retry brings the picture', async () => {
    // The requests succeed throughout; the flag only decides whether the size lookup does. This
    // sets a picture that cannot be loaded apart from a request that fails.
    let loads = false;
    sizes.mockImplementation((_uri, success, failure) => (loads ? success(750, 1800) : failure?.(new Error('not found'))));
    plans(ok({ displayFlag: '0' }), ok({ displayFlag: '0' }));
    await open(UpkeepPlan, 'UpkeepPlan');
    expect(screen.queryByTestId('upkeep-picture-ZV6')).toBeNull();
    expect(screen.queryByTestId('upkeep-empty')).toBeNull();
    loads = true;
    fireEvent.press(screen.getByTestId('network-error-retry'));
    await settleScreen();
    // Two requests for the same code show that the retry fetches the content record again and does
    // not merely repeat the size lookup.
    expect(net!.to(P.content).filter((r) => new URL(r.url).searchParams.get('code') === 'ZV6show')).toHaveLength(2);
    expect(screen.getByTestId('upkeep-picture-ZV6').props.style).toMatchObject({ height: Math.floor(1800 * (screen.getByTestId('upkeep-picture-ZV6').props.style.width / 750)) });
    expect(screen.queryByTestId('network-error')).toBeNull();
  });

  it.each<[string, ScriptedAnswer]>([
    ['refused', refused('系统繁忙', 500)],
    ['without an answer', 'network'],
  ])('a plan picture request %s shows the failure with 重新加载, never "暂无相关内容", and the retry brings the picture', async (_name, failure) => {
    // The answer function reads this flag at each request, so flipping it is enough to let the
    // retry succeed without serving a new table.
    let failing = true;
    plans(ok({ displayFlag: '0' }), ok({ displayFlag: '0' }), (r) =>
      failing && new URL(r.url).searchParams.get('code') === 'ZV6show' ? failure : ok({ detail: { files: ['https://p.example/p.png'] } }),
    );
    // Rendered directly so that the loading state can be checked before the failure arrives.
    renderScreen(UpkeepPlan, kit, { name: 'UpkeepPlan', params: {} });
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await settleScreen();
    expect(screen.queryByTestId('upkeep-empty')).toBeNull();
    expect(screen.getByTestId('network-error')).toBeTruthy();
    failing = false;
    fireEvent.press(screen.getByTestId('network-error-retry'));
    await settleScreen();
    expect(screen.getByTestId('upkeep-picture-ZV6')).toBeTruthy();
  });
});

describe('roadside assistance', () => {
  it('sends no request, opens the online service and dials the hotline', async () => {
    // An empty table, since the page is expected to ask the network for nothing.
    serve({});
    await open(Roadside, 'Roadside');
    fireEvent.press(screen.getByTestId('roadside-online'));
    fireEvent.press(screen.getByTestId('roadside-call'));
    await settleScreen();
    expect(net!.sent).toEqual([]);
    // The online service is opened by a native call, the hotline by a link. For the link only the
    // tel: scheme is checked, so the number may change without touching this test.
    expect(sim.callsOf('VyNativeModule', 'callNative').map((c) => c.args[0])).toEqual(['qo.open.im']);
    expect(sim.callsOf('linking', 'openURL').map((c) => c.args[0])).toEqual([expect.stringMatching(/^tel:/)]);
  });

  it('stays and says so on a device that cannot dial', async () => {
    // Replaces the toast, so the message is checked by the call and nothing is drawn.
    const toast = jest.spyOn(Toast, 'info').mockImplementation(() => 0);
    serve({});
    // Makes the simulated device report that it cannot open the link, which sends the page down
    // its fallback path.
    sim.config.canOpen = () => false;
    await open(Roadside, 'Roadside');
    fireEvent.press(screen.getByTestId('roadside-call'));
    await settleScreen();
    expect(toast).toHaveBeenCalledWith('暂不支持拨打电话');
    // An empty list of steps means that the failed call neither left the page nor opened another
    // one.
    expect(kit.navigationSteps()).toEqual([]);
  });
});
