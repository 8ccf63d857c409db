/*
 * Checks the test-drive booking list from two sides: the pure helpers that turn a raw record into
 * a row, and the whole screen rendered against a network that answers by path. A screen test first
 * calls `serve`, then `open`, because mounting already asks for page 1 and each drawn card then
 * asks for its calendar. From there it drives the list through its props or presses, settles, and
 * compares what is drawn with the requests recorded in `net`. `net` and `kit` are shared by the
 * tests, with `kit` made anew before each one.
 */
import Picker from '@ant-design/react-native/lib/picker';
import Toast from '@ant-design/react-native/lib/toast';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import {
  controlFaults,
  ok,
  recordingStore,
  refused,
  renderScreen,
  resetHost,
  headGrowingList,
  serveByPath,
  settleScreen,
  signedInAs,
  type FakeNetwork,
  type PathAnswer,
  type RecordingStore,
} from '../../services/screenTestkit';
import { DeviceEvents } from '../../platform/deviceEvents';
import TestDriveList from './TestDriveList';
import { carPicture, listRow } from './TestDriveRecordItem';

const P = {
  records: '/api/v1/testDrive/2c/app/records',
  calendar: '/api/v1/testDrive/2c/app/calendar',
  update: '/api/v1/testDrive/2c/app/update',
};
const OSS = 'http://127.0.0.1:4100/img-oss/kvr/mini-app/static';

/**
 * `extra` is spread last, so it can replace any default, including the series code and the date.
 */
const row = (id: string, status: number, extra: object = {}) => ({
  driveRecordId: id,
  carSeries: '1SH7',
  carSeriesName: 'ZV6',
  dealerId: 40001,
  dealerName: 'ZV上海浦东用户中心',
  reservationTime: '2099-01-03',
  isMorning: true,
  status,
  ...extra,
});
/**
 * One booking for each status the card treats differently: 0 has buttons, 3 and 5 a label, and 4,
 * 5 and 6 a stamp. Row 5 also has a series code outside the picture table and no time.
 */
const FIVE = [row('1', 0), row('2', 3, { isMorning: false }), row('3', 4), row('4', 5, { carSeries: '000001' }), row('5', 6, { carSeries: '1SH5', reservationTime: '' })];

let net: FakeNetwork;
let kit: RecordingStore;

/**
 * The default calendar has one day with its morning full and one afternoon place left, which the
 * change-of-time test relies on.
 */
function serve(records: PathAnswer, overrides: Record<string, PathAnswer> = {}) {
  net = serveByPath({
    [P.records]: records,
    [P.calendar]: ok([{ date: '2099-01-02', amRemain: 0, pmRemain: 1 }]),
    [P.update]: ok(null),
    ...overrides,
  });
}

beforeEach(async () => {
  resetHost('ios');
  await signedInAs({ accountId: '1000001' });
  kit = recordingStore();
  jest.spyOn(Toast, 'fail').mockImplementation(() => 0);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // The helper tests at the top never call `serve`, so `net` can still be undefined here.
  net?.restore();
  jest.restoreAllMocks();
});

async function open() {
  renderScreen(TestDriveList, kit, { name: 'TestDriveList' });
  await settleScreen();
}

/**
 * Looked up anew on each call, so a test gets the handlers and rows of the latest render, not
 * those of an earlier one.
 */
const list = () => screen.UNSAFE_getByType(FlatList);

describe('car pictures', () => {
  // A code outside the table gives an empty model word, hence `/.png`. `toString` is there because
  // every plain object inherits it: a bare lookup would find a function, while the own-property
  // check finds nothing.
  it.each<[unknown, string]>([
    ['1SH7', `${OSS}/mall/testdrive/ZV6.png`],
    ['1SH9', `${OSS}/mall/testdrive/ZV8.png`],
    ['000001', `${OSS}/mall/testdrive/ZV8.png`],
    ['1SH3', `${OSS}/mall/testdrive/ZV2.png`],
    ['1SH5', `${OSS}/mall/testdrive/.png`],
    ['1SH', `${OSS}/mall/testdrive/.png`],
    ['toString', `${OSS}/mall/testdrive/.png`],
    [undefined, `${OSS}/mall/testdrive/.png`],
  ])('%p: %s', (code, address) => {
    expect(carPicture(code)).toBe(address);
  });

  // An empty text and null must not become 0, although `Number` turns both into 0: status 0 draws
  // the cancel and change buttons. The pattern needs at least one digit and allows blanks around
  // it, so ' 0 ' is still 0.
  it.each<[unknown, number | undefined]>([
    [3, 3],
    ['3', 3],
    [' 0 ', 0],
    ['', undefined],
    [null, undefined],
    ['已取消', undefined],
  ])('reads the status %p as %p', (status, read) => {
    expect(listRow(row('1', status as number)).status).toBe(read);
  });

  it('adds the half-day word to each row', () => {
    expect(listRow(row('1', 0)).timeText).toBe('上午');
    expect(listRow(row('1', 0, { isMorning: false })).timeText).toBe('下午');
  });
});

describe('the record list', () => {
  it('draws a card whose status comes as a text as the same status', async () => {
    serve(ok({ data: [row('1', '0' as unknown as number), row('3', '4' as unknown as number)], total: 2 }));
    await open();
    expect(screen.getByTestId('record-change-1')).toBeTruthy();
    // The stamp's test id ends in the status, not the booking id: this is the stamp of booking 3.
    expect(screen.getByTestId('record-stamp-4')).toBeTruthy();
    expect(screen.queryByTestId('record-change-3')).toBeNull();
  });

  it('draws each card by its status and ends with "暂无更多" when every booking is held', async () => {
    serve(ok({ data: FIVE, total: 5 }));
    await open();
    expect(new URL(net.to(P.records)[0].url).searchParams.get('pageSize')).toBe('100');
    expect(screen.getByTestId('record-stamp-4')).toBeTruthy();
    expect(screen.getByTestId('record-stamp-5')).toBeTruthy();
    expect(screen.getByTestId('record-stamp-6')).toBeTruthy();
    expect(screen.queryByTestId('record-stamp-0')).toBeNull();
    expect(screen.queryByTestId('record-stamp-3')).toBeNull();
    expect(screen.getByTestId('record-time-1')).toHaveTextContent('2099-01-03上午');
    expect(screen.getByTestId('record-time-5')).toHaveTextContent('');
    expect(screen.getByTestId('record-car-4').props.source).toEqual({ uri: `${OSS}/mall/testdrive/ZV8.png` });
    // Without a model word the card draws the outline at once and tries no picture, so this id
    // does not exist.
    expect(screen.queryByTestId('record-car-5')).toBeNull();
    // A car picture that does not load gives way to the car outline.
    fireEvent(screen.getByTestId('record-car-4'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('record-car-outline-4')).toBeTruthy();
    expect(screen.getByText('立即评价')).toBeTruthy();
    expect(screen.getByText('查看评价')).toBeTruthy();
    expect(screen.getByText('暂无更多')).toBeTruthy();
    // every card asks its calendar once, whatever its status
    expect(net.to(P.calendar)).toHaveLength(5);
    // Five rows of a total of five are held, so even a running drag must ask for no second page.
    await act(async () => {
      list().props.onScrollBeginDrag();
      list().props.onEndReached();
    });
    await settleScreen();
    expect(net.to(P.records)).toHaveLength(1);
  });

  it('asks the next page only while a drag runs, and a failed page again at the next end', async () => {
    let pageTwoFails = true;
    serve((r) => {
      const page = new URL(r.url).searchParams.get('pageNo');
      if (page === '2' && pageTwoFails) return refused('系统繁忙', 500);
      // Page 1 brings one row of a total of two, which keeps the list open for page 2.
      return ok({ data: page === '1' ? [row('1', 0)] : [row('2', 4)], total: 2 });
    });
    await open();
    await act(async () => list().props.onEndReached());
    expect(net.to(P.records)).toHaveLength(1);
    await act(async () => {
      list().props.onScrollBeginDrag();
      list().props.onEndReached();
    });
    await settleScreen();
    expect(screen.queryByTestId('record-2')).toBeNull();
    pageTwoFails = false;
    // No new drag is begun: the earlier one was never ended, so it still counts as running.
    await act(async () => list().props.onEndReached());
    await settleScreen();
    const pages = net.to(P.records).map((r) => new URL(r.url).searchParams.get('pageNo'));
    expect(pages.filter((p) => p === '2').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByTestId('record-2')).toBeTruthy();
    expect(screen.getByText('暂无更多')).toBeTruthy();
  });

  // Page 1 holds bookings 1 to 100. The newcomer at the head pushes the rest down one place, so
  // page 2 starts with 100 again and runs to 130. The repeated 100 is dropped by its key, leaving
  // 130 rows. The second pass of the loop proves that no page 3 is asked.
  it('a booking made meanwhile (another phone) shows no card twice, and the list still ends with "暂无更多"', async () => {
    const server = headGrowingList(Array.from({ length: 130 }, (_, i) => row(String(i + 1), 0)));
    serve(server.answer);
    await open();
    server.arrive(row('new', 0));
    for (let i = 0; i < 2; i += 1) {
      await act(async () => {
        list().props.onScrollBeginDrag();
        list().props.onEndReached();
      });
      await settleScreen();
    }
    expect(list().props.data.map((r: { driveRecordId: string }) => r.driveRecordId)).toEqual(
      Array.from({ length: 130 }, (_, i) => String(i + 1)),
    );
    expect(server.asked).toEqual([1, 2]);
    expect(screen.getByText('暂无更多')).toBeTruthy();
  });

  it('shows the empty picture once the service says there is nothing', async () => {
    serve(ok({ data: [], total: 0 }));
    await open();
    expect(screen.getByText('暂无相关内容')).toBeTruthy();
    expect(screen.queryByText('暂无更多')).toBeNull();
  });

  it.each([
    ['refused', refused('系统繁忙', 500)],
    ['unanswered', 'network' as const],
  ])('a first page %s says the bookings did not load, not that there are none; "重新加载" asks it again', async (_what, failure) => {
    let failing = true;
    serve(() => (failing ? failure : ok({ data: FIVE, total: 5 })));
    await open();
    expect(screen.getByTestId('records-failed')).toHaveTextContent('预约记录加载失败重新加载');
    expect(screen.queryByText('暂无相关内容')).toBeNull();
    failing = false;
    // Counted before the press, so that only the requests made by the retry are compared.
    const asked = net.to(P.records).length;
    fireEvent.press(screen.getByTestId('records-failed-retry'));
    await settleScreen();
    expect(net.to(P.records).slice(asked).map((r) => new URL(r.url).searchParams.get('pageNo'))).toEqual(['1']);
    expect(screen.getByTestId('record-5')).toBeTruthy();
    expect(screen.queryByTestId('records-failed')).toBeNull();
  });

  it('keeps the rows on a reply of another status', async () => {
    let calls = 0;
    serve(() => {
      calls += 1;
      // The second reply carries an empty list under a status other than 200. `readRecordsPage`
      // gives undefined for it; read as a page, it would clear the five cards.
      return calls === 1 ? ok({ data: FIVE, total: 5 }) : { body: { status: 20001, data: { data: [], total: 0 } } };
    });
    await open();
    await act(async () => list().props.refreshControl.props.onRefresh());
    await settleScreen();
    expect(screen.getByTestId('record-5')).toBeTruthy();
  });

  it('opens the detail and the cancellation; a new time reloads the list from page 1', async () => {
    serve(ok({ data: [row('1', 0), row('2', 3)], total: 2 }));
    await open();
    fireEvent.press(screen.getByTestId('record-open-2'));
    fireEvent.press(screen.getByTestId('record-cancel-1'));
    expect(kit.navigationSteps()).toEqual([
      ['navigate', 'TestDriveDetail', { id: '2' }],
      ['navigate', 'TestDriveCancel', { driveRecordId: '1' }],
    ]);
    // This lookup throws on several matches. It works because only booking 1 has status 0, and
    // only such a card draws a picker.
    const picker = screen.UNSAFE_getByType(Picker);
    // The second value of the pick is the half-day: 1 is the morning, with 0 places left, so a
    // toast appears and nothing is sent. 2 is the afternoon, with one place, and goes out as
    // `isMorning: false`.
    await act(async () => picker.props.onOk(['2099-01-02', 1]));
    expect(Toast.fail).toHaveBeenCalledWith('所选时段已预约满', 2);
    expect(net.to(P.update)).toHaveLength(0);
    await act(async () => picker.props.onOk(['2099-01-02', 2]));
    await settleScreen();
    expect(net.to(P.update).map((r) => r.body)).toEqual([
      { driveRecordId: '1', isMorning: false, reservationTime: '2099-01-02', tenantId: '0' },
    ]);
    expect(net.to(P.records).map((r) => new URL(r.url).searchParams.get('pageNo'))).toEqual(['1', '1']);
  });

  it('a booking cancelled elsewhere (its cancellation screen, gone back from early) shows as cancelled here', async () => {
    let rows = [row('1', 0), row('2', 3)];
    serve(() => ok({ data: rows, total: 2 }));
    await open();
    expect(screen.getByTestId('record-cancel-1')).toBeTruthy();
    // Changed before the event is sent, since the reload it sets off reads `rows` at that moment.
    // The event's booking id is not used by the list, which loads page 1 again whichever booking
    // changed.
    rows = [row('1', 4), row('2', 3)];
    act(() => DeviceEvents.emit('testDriveChanged', { driveRecordId: '1' }));
    await settleScreen();
    expect(screen.queryByTestId('record-cancel-1')).toBeNull();
    expect(net.to(P.records).map((r) => new URL(r.url).searchParams.get('pageNo'))).toEqual(['1', '1']);
  });

  it('to a screen reader: each card, a cancel and a change button are controls apart, the card named by what it shows', async () => {
    serve(ok({ data: FIVE, total: 5 }));
    await open();
    expect(screen.getByRole('button', { name: '取消预约' })).toBeTruthy();
    expect(controlFaults()).toEqual([]);
  });
});
