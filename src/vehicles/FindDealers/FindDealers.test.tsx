/*
 * Checks the dealer network page at two levels: the pure rules are called directly with small
 * inputs, and the mounted screen runs against a network scripted by request path. A screen case
 * resets the host, signs in and scripts the answers before it renders, because the page loads its
 * list as soon as it is mounted. Time is then moved by hand inside act in the cases that use fake
 * timers. Results are read from two sides, the test ids on screen and the query of the recorded
 * list requests. The scripted network is shared through one variable so that the clean-up can
 * restore it.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { advance, flush, ok, recordingStore, renderScreen, resetHost, serveByPath, settleScreen, signedInAs, type FakeNetwork, type ScriptedAnswer } from '../../services/screenTestkit';
import FindDealers, { SEARCH_DELAY_MS } from './FindDealers';
import { distanceLabel } from '../../services/locationService';
import { citySections, headerColor, networkAddressText, networkRows } from './findDealersRules';

const LIST = '/api/v1/dealer/dealerList';
const DISTANCE = '/v3/distance';

/**
 * The rows differ where the rules branch: the first has two service types, the second only '2',
 * the third '3', and the last has no city. Only BJ1 and SH1 have coordinates, so a distance answer
 * for these rows carries two results, in that order.
 */
const ROWS = [
  { id: 1, code: 'BJ1', name: '北京一', distId: '110100', distName: '北京市', serviceTypes: ['1', '2'], gpsLongitude: 116.4, gpsLatitude: 39.9 },
  { id: 2, code: 'SH1', name: '上海一', distId: '310100', distName: '上海市', serviceTypes: ['2'], gpsLongitude: 121.5, gpsLatitude: 31.2 },
  { id: 3, code: 'SH2', name: '上海二', distId: '310100', distName: '上海市', serviceTypes: ['3'] },
  { id: 4, code: 'XX', name: '无城市', serviceTypes: ['2'] },
];

describe('dealer network rules', () => {
  it('"售后网点" keeps only dealers of the after-sales type alone; labels follow the types', () => {
    // BJ1 also offers type '2' but is dropped because it offers '1' as well: the filter wants '2'
    // to be the sole type, not merely one of them.
    expect(networkRows(ROWS, '2', 'mall').map((r) => r.code)).toEqual(['SH1', 'XX']);
    // An empty filter keeps all four rows in order. The same sole-type rule picks the label, so
    // ['1', '2'] and ['3'] both read '经销商', and the third argument is carried onto each row as
    // pageFrom.
    expect(networkRows(ROWS, '', 'mall').map((r) => [r.serviceTypeName, r.pageFrom])).toEqual([
      ['经销商', 'mall'],
      ['售后网点', 'mall'],
      ['经销商', 'mall'],
      ['售后网点', 'mall'],
    ]);
  });

  // SH1 and SH2 merge under 310100. XX has neither distId nor distName, and both become empty
  // strings in its section rather than undefined.
  it('sections by city in first appearance; dealers without a city share one section', () => {
    const sections = citySections(networkRows(ROWS, '', 'service'));
    expect(sections.map((s) => [s.city, s.cityCode, s.data.map((r) => r.code)])).toEqual([
      ['北京市', '110100', ['BJ1']],
      ['上海市', '310100', ['SH1', 'SH2']],
      ['', '', ['XX']],
    ]);
  });

  // The limit itself still shows its two decimals; the first value above it switches to the capped
  // label. Without a distance there is no label at all.
  it.each([
    ['200.00', '200.00KM'],
    ['200.01', '200KM+'],
    [null, null],
  ])('distance %p shows %p', (d, text) => {
    expect(distanceLabel(d)).toBe(text);
  });

  // An empty address counts as missing, so the fallback cannot rest on a check for undefined
  // alone.
  it.each<[string, { address?: string; contactAddr?: string }, string | null]>([
    ['the address', { address: '张杨路1500号', contactAddr: '别处' }, '地址:张杨路1500号'],
    ['an empty address: the contact address', { address: '', contactAddr: '漕溪北路88号' }, '地址:漕溪北路88号'],
    ['neither: no line', { address: '' }, null],
  ])('address line with %s', (_name, row, text) => {
    expect(networkAddressText(row)).toBe(text);
  });

  // Offset 0 gives the keyword, not an rgba colour with zero alpha. The opacity is one half at 165
  // and stays capped at 1 for a long scroll such as 900.
  it.each([
    [0, 'transparent'],
    [165, 'rgba(26, 27, 27, 0.5)'],
    [900, 'rgba(26, 27, 27, 1)'],
  ])('header at offset %p', (y, color) => {
    expect(headerColor(y)).toBe(color);
  });
});

describe('FindDealers', () => {
  let net: FakeNetwork | undefined;
  afterEach(() => {
    // The optional call covers a case that stops before any network was scripted.
    net?.restore();
    // Fake timers must not leak into the poster case, which never turns them on and waits through
    // settleScreen.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('loads unfiltered, puts the nearest city first, and searches once 1.5 s after the first keystroke', async () => {
    jest.useFakeTimers();
    resetHost('android');
    await signedInAs({ accountId: '1000001' });
    jest.spyOn(Toast, 'info').mockImplementation(() => 0);
    // Results are matched by position to the rows that have coordinates, and are in metres: BJ1
    // gets 1100000, shown as 200KM+, and SH1 gets 5000, shown as 5.00KM.
    net = serveByPath({
      [LIST]: ok(ROWS),
      [DISTANCE]: { body: { status: '1', results: [{ distance: '1100000' }, { distance: '5000' }] } },
    });
    renderScreen(FindDealers, recordingStore(), { name: 'FindDealers', params: { pageFrom: 'service' } });
    await flush();
    await act(async () => {
      await advance(1100);
    });
    // The first load omits both parameters, whereas pressing tag 0 sends serviceTypes with an
    // empty value; get would return null if the key were absent.
    const first = new URL(net.to(LIST)[0].url).searchParams;
    expect([first.has('serviceTypes'), first.has('orgName')]).toEqual([false, false]);
    // Whether the position came before the first answer or not, later loads know it.
    fireEvent.press(screen.getByTestId('network-tag-0'));
    await flush();
    await act(async () => {
      await advance(1100);
    });
    expect(new URL(net.to(LIST)[1].url).searchParams.get('serviceTypes')).toBe('');
    const cities = screen.getAllByTestId(/^network-city-/).map((n) => n.props.testID);
    // Shanghai leads although BJ1 comes first in the answer, so the order here comes from distance
    // and not from first appearance.
    expect(cities[0]).toBe('network-city-310100');
    expect(screen.getByTestId('network-distance-SH1')).toHaveTextContent('5.00KM');
    expect(screen.getByTestId('network-distance-BJ1')).toHaveTextContent('200KM+');

    const before = net.to(LIST).length;
    fireEvent.changeText(screen.getByTestId('network-search'), '上');
    await act(async () => {
      await advance(500);
    });
    fireEvent.changeText(screen.getByTestId('network-search'), '上海');
    await act(async () => {
      await advance(500);
    });
    fireEvent.changeText(screen.getByTestId('network-search'), '上海二');
    await act(async () => {
      await advance(499);
    });
    // The keystrokes fall at 0, 500 and 1000 ms, and this point is 1499 ms after the first. The
    // wait is not restarted by later typing; a restarted one would end only at 2500 ms.
    expect(net.to(LIST)).toHaveLength(before);
    await act(async () => {
      await advance(1);
    });
    expect(net.to(LIST)).toHaveLength(before + 1);
    expect(new URL(net.to(LIST)[before].url).searchParams.get('orgName')).toBe('上海二');
    await act(async () => {
      await advance(3000);
    });
    // Three more seconds bring no further request, so the second and third keystrokes scheduled no
    // searches of their own.
    expect(net.to(LIST)).toHaveLength(before + 1);
  });

  it('a search typed past its 50 units keeps the flag at the limit whole, on screen and in the search sent', async () => {
    jest.useFakeTimers();
    resetHost('ios');
    await signedInAs({ accountId: '1000001' });
    jest.spyOn(Toast, 'info').mockImplementation(() => 0);
    net = serveByPath({ [LIST]: ok(ROWS), [DISTANCE]: { body: { status: '1', results: [] } } });
    renderScreen(FindDealers, recordingStore(), { name: 'FindDealers', params: { pageFrom: 'service' } });
    await flush();
    await act(async () => {
      await advance(1100);
    });
    const before = net.to(LIST).length;
    // The flag takes four UTF-16 units, so the text is 48 + 4 = 52 units long. A plain cut at 50
    // would leave half of the flag; the whole flag is dropped instead and 48 units remain.
    const head = '上'.repeat(48);
    fireEvent.changeText(screen.getByTestId('network-search'), `${head}🇨🇳`);
    expect(screen.getByTestId('network-search').props.value).toBe(head);
    await act(async () => {
      await advance(SEARCH_DELAY_MS);
    });
    expect(new URL(net.to(LIST)[before].url).searchParams.get('orgName')).toBe(head);
  });

  it('a dealer whose poster does not load shows the logo box, as one without a poster', async () => {
    resetHost('ios');
    await signedInAs({ accountId: '1000001' });
    net = serveByPath({ [LIST]: ok([{ ...ROWS[1], dealerPoster: 'https://oss.example/gone.jpg' }, ROWS[2]]), [DISTANCE]: { body: { status: '1', results: [] } } });
    renderScreen(FindDealers, recordingStore(), { name: 'FindDealers', params: { pageFrom: 'service' } });
    await settleScreen();
    expect(screen.getByTestId('network-dealer-SH2-logo-box')).toBeTruthy();
    // The load error is raised by hand. SH2, which has no poster, has just shown the box that SH1
    // must now fall back to.
    fireEvent(screen.getByTestId('network-dealer-SH1-poster'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('network-dealer-SH1-logo-box')).toBeTruthy();
    expect(screen.queryByTestId('network-dealer-SH1-poster')).toBeNull();
  });

  // The interruptions are functions so that the screen is queried when they run, after rendering,
  // and not while the table is built.
  it.each<[string, () => void, Record<string, string>]>([
    ['the clear icon', () => fireEvent.press(screen.getByTestId('network-clear')), { orgName: '' }],
    ['a tag', () => fireEvent.press(screen.getByTestId('network-tag-1')), { orgName: '上海', serviceTypes: '1,3' }],
  ])('%s during a pending search loads once, at once, with the text as it stands', async (_name, interrupt, sent) => {
    jest.useFakeTimers();
    resetHost('android');
    await signedInAs({ accountId: '1000001' });
    net = serveByPath({ [LIST]: ok(ROWS) });
    renderScreen(FindDealers, recordingStore(), { name: 'FindDealers', params: { pageFrom: 'service' } });
    await flush();
    await act(async () => {
      await advance(1100);
    });
    const before = net.to(LIST).length;
    fireEvent.changeText(screen.getByTestId('network-search'), '上海');
    await act(async () => {
      await advance(500);
    });
    // The pending search is 500 ms old here. The 3000 ms that follow would let it fire if it had
    // not been cancelled, and the one-element array below would then fail on a second request.
    interrupt();
    await act(async () => {
      await advance(3000);
    });
    const asked = net.to(LIST).slice(before).map((r) => Object.fromEntries(new URL(r.url).searchParams));
    expect(asked).toEqual([expect.objectContaining(sent)]);
  });

  it.each([
    ['an answered empty list says there is no dealer', ok([]), true],
    ['a failed list is no empty list', { body: { status: 500, message: '服务异常' } }, false],
  ])('%s', async (_name, answer, empty) => {
    jest.useFakeTimers();
    resetHost('android');
    await signedInAs({ accountId: '1000001' });
    net = serveByPath({ [LIST]: answer });
    renderScreen(FindDealers, recordingStore(), { name: 'FindDealers', params: { pageFrom: 'service' } });
    await flush();
    await act(async () => {
      await advance(1100);
    });
    // queryByTestId returns null for a missing element instead of throwing, which lets one line
    // check both outcomes.
    expect(screen.queryByTestId('network-empty') !== null).toBe(empty);
    if (empty) expect(screen.getByTestId('network-empty')).toHaveTextContent('暂无经销商网点');
  });

  it('says the list is loading while a load is on its way with no section to show, past the loading toast', async () => {
    jest.useFakeTimers();
    resetHost('android');
    await signedInAs({ accountId: '1000001' });
    let answer: (value: ScriptedAnswer) => void = () => undefined;
    // Each list request stores its own resolver in answer, so calling answer settles the latest
    // request and the load stays pending until then.
    net = serveByPath({ [LIST]: () => new Promise<ScriptedAnswer>((resolve) => (answer = resolve)) });
    renderScreen(FindDealers, recordingStore(), { name: 'FindDealers', params: { pageFrom: 'service' } });
    await flush();
    await act(async () => {
      await advance(5000);
    });
    expect(screen.getByTestId('list-footer-loading')).toBeTruthy();
    expect(screen.queryByTestId('network-empty')).toBeNull();
    await act(async () => answer(ok([])));
    await flush();
    expect(screen.queryByTestId('list-footer-loading')).toBeNull();
    expect(screen.getByTestId('network-empty')).toBeTruthy();
    // A search after an empty answer: the loading line, not the empty words of the text before.
    fireEvent.changeText(screen.getByTestId('network-search'), '上海');
    await act(async () => {
      // 1600 ms outlasts the search delay, so the second request is out and has replaced the
      // resolver before the loading line is checked.
      await advance(1600);
    });
    expect(screen.getByTestId('list-footer-loading')).toBeTruthy();
    expect(screen.queryByTestId('network-empty')).toBeNull();
    await act(async () => answer(ok(ROWS)));
    await flush();
    expect(screen.queryByTestId('list-footer-loading')).toBeNull();
    expect(screen.getAllByTestId(/^network-city-/).length).toBeGreaterThan(0);
  });

  it.each<[string, ScriptedAnswer]>([
    ['refused', { body: { status: 500, message: '服务异常' } }],
    ['unanswered', 'network'],
  ])('a load %s for another filter shows "重新加载" instead of the sections of the last one', async (_case, failure) => {
    jest.useFakeTimers();
    resetHost('android');
    await signedInAs({ accountId: '1000001' });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    let answer: ScriptedAnswer = failure;
    // The answer is read when a request arrives, so reassigning the variable changes the outcome
    // of the next load without scripting the network again.
    net = serveByPath({ [LIST]: () => answer });
    renderScreen(FindDealers, recordingStore(), { name: 'FindDealers', params: { pageFrom: 'service' } });
    const settle = async (ms = 1600) => {
      await flush();
      await act(async () => {
        await advance(ms);
      });
    };
    await settle();
    // The first list failed: nothing to show but the way to ask again, with the same (no) filter.
    answer = ok(ROWS);
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await settle();
    expect([...new URL(net.to(LIST).at(-1)!.url).searchParams.keys()]).not.toContain('orgName');
    expect(screen.getByTestId('network-city-310100')).toBeTruthy();

    // "全部" asks the same dealers again: its failure leaves the sections as they were.
    answer = failure;
    fireEvent.press(screen.getByTestId('network-tag-0'));
    await settle();
    expect(screen.getByTestId('network-city-310100')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();

    // The failing answer is still in force, but the filter is now different: the old sections
    // would not belong to this text, so they go, and a failure must not claim that there are no
    // dealers either.
    fireEvent.changeText(screen.getByTestId('network-search'), '北京');
    await settle();
    expect(screen.queryByTestId(/^network-city-/)).toBeNull();
    expect(screen.queryByTestId('network-empty')).toBeNull();
    answer = ok(ROWS.slice(0, 1));
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await settle();
    // The retry repeats the search that failed, including its text, and does not fall back to the
    // unfiltered list.
    expect(new URL(net.to(LIST).at(-1)!.url).searchParams.get('orgName')).toBe('北京');
    expect(screen.getAllByTestId(/^network-city-/).map((n) => n.props.testID)).toEqual(['network-city-110100']);
  });

  // The loading toast masks the screen: it must not outlive the page or a failed load.
  it.each([
    ['the page is left while the list loads', 'leave'],
    ['the list fails', 'fail'],
  ] as const)('the loading toast goes when %s', async (_name, how) => {
    jest.useFakeTimers();
    resetHost('android');
    await signedInAs({ accountId: '1000001' });
    // 71 is an arbitrary handle; the page has to pass the same one to remove, which ties the
    // removal to the toast it opened.
    jest.spyOn(Toast, 'loading').mockImplementation(() => 71);
    const removed = jest.spyOn(Toast, 'remove').mockImplementation(() => undefined);
    // A promise that never settles keeps the load pending, so in the leave case only the unmount
    // can take the toast away.
    net = serveByPath({ [LIST]: how === 'fail' ? 'network' : () => new Promise(() => undefined) });
    const view = renderScreen(FindDealers, recordingStore(), { name: 'FindDealers', params: { pageFrom: 'service' } });
    await flush();
    if (how === 'leave') view.ui.unmount();
    await flush();
    expect(removed).toHaveBeenCalledWith(71);
  });
});
