/*
 * Pins down the rules behind the activity list, the enrolment record, the ticket, the sign-in
 * poll, the venue route and the enlarged picture. Most cases are tables that feed a small row to a
 * pure function and compare the exact text or number. List rows and record details first pass
 * through withListValues or recordValuesOf, because the later rules work on the values derived
 * there. The poll cases run on fake timers with promises settled by hand, so the order of answers
 * is under the test's control. Network access in the geocoding case is replaced by a function
 * passed in.
 */
import {
  SIGN_IN_POLL_MS,
  SignInPoll,
  cardButton,
  offersCancel,
  payCountdownText,
  placeLine,
  priceLine,
  recordValuesOf,
  ticketBase,
  ticketText,
  withListValues,
} from './activityRules';
import { geocodeVenue, pointOfGeocode, venueRouteLink } from './venueRoute';
import { geocodeUrl } from '../../services/mapWebService';
import { largeSize } from './ActivityCards';
import { endSession } from '../../services/sessionEnd';

const DAY = 86_400_000;
/**
 * A fixed clock: rows carry their own currentTime, so results do not depend on when the tests run.
 */
const NOW = 1_767_000_000_000;

describe('list cards', () => {
  // The start is inclusive: a row whose startTime equals currentTime is already running, while one
  // millisecond earlier it is not. Times sent as text must give the same tag as numbers.
  it.each([
    ['before the start', { startTime: NOW + 1, endTime: NOW + 10, currentTime: NOW }, '未开始'],
    ['after the end', { startTime: NOW - 10, endTime: NOW - 1, currentTime: NOW }, '已结束'],
    ['within the window', { startTime: NOW - 10, endTime: NOW + 10, currentTime: NOW }, '进行中'],
    ['at the start', { startTime: NOW, endTime: NOW + 10, currentTime: NOW }, '进行中'],
    ['times as text', { startTime: String(NOW + 1), endTime: String(NOW + 9), currentTime: String(NOW) }, '未开始'],
  ])('tags %s', (_name, times, text) => {
    expect(withListValues({ activityId: 'A', ...times }).activityText).toBe(text);
  });

  // Way 0 gives kind 0 even with a fee of 100. For way 1 the fee decides: 100 gives 1, and a
  // missing fee gives 2, the same as an explicit zero in the way 2 row.
  it.each([
    [{ activityWay: 0, activityFree: 100 }, 0],
    [{ activityWay: 1, activityFree: 100 }, 1],
    [{ activityWay: 2, activityFree: 0 }, 2],
    [{ activityWay: 1 }, 2],
  ])('derives the entry kind of %j', (row, kind) => {
    expect(withListValues({ activityId: 'A', ...row }).entryKind).toBe(kind);
  });

  // At status 5 only an online row leads to the record; the other ways lead to the ticket. The
  // null way guards against coercion, since Number(null) is 0 and would pass for online. A null
  // result means the card has no button.
  it.each([
    ['5 online', { enrollStatus: 5, activityWay: 0, activityFree: 0 }, '查看报名记录'],
    ['5 offline free', { enrollStatus: 5, activityWay: 1, activityFree: 0 }, '查看票券'],
    ['5 offline paid', { enrollStatus: 5, activityWay: 1, activityFree: 9900 }, '查看票券'],
    ['5 sent without its way', { enrollStatus: 5, activityWay: null as never, activityFree: 0 }, '查看票券'],
    ['6 rated', { enrollStatus: 6, ifAssess: true }, '查看评价'],
    ['6 unrated', { enrollStatus: 6, ifAssess: false }, '立即评价'],
    ['17', { enrollStatus: 17 }, '立即支付'],
    ['1', { enrollStatus: 1 }, null],
    ['3', { enrollStatus: 3 }, null],
    ['another state', { enrollStatus: 9 }, null],
  ])('shows the button of %s', (_name, row, text) => {
    expect(cardButton(withListValues({ activityId: 'A', ...row }))).toBe(text);
  });

  // Type 2 prints the amount unscaled, and zero stays "0积分" instead of turning into "免费". Type 1
  // counts in hundredths: 199 becomes 1.99, and 100000 becomes 1,000 with grouping and no empty
  // decimals.
  it.each([
    [{ paymentType: 2 }, '0积分'],
    [{ paymentType: 2, activityFree: 100 }, '100积分'],
    [{ paymentType: 1, activityFree: 0 }, '免费'],
    [{}, '免费'],
    [{ paymentType: 1, activityFree: 199 }, '￥1.99'],
    [{ paymentType: 1, activityFree: 100000 }, '￥1,000'],
  ])('prices %j', (row, text) => {
    expect(priceLine(row)).toBe(text);
  });

  // Way 0 hides a place even when one is sent. Null and empty text both convert to 0 as numbers,
  // so these rows hold the rule that only a real 0 counts as online.
  it.each([
    [{ activityWay: 0, activityPlace: '上海' }, '线上'],
    [{ activityWay: 1, activityPlace: '' }, '-'],
    [{ activityWay: 1 }, '-'],
    [{ activityWay: 1, activityPlace: '西岸艺术中心' }, '西岸艺术中心'],
    [{ activityWay: null as never, activityPlace: '西岸艺术中心' }, '西岸艺术中心'],
    [{ activityWay: '' as never }, '-'],
  ])('places %j', (row, text) => {
    expect(placeLine(row)).toBe(text);
  });
});

describe('the record', () => {
  // The defaults describe an enrolment that may be cancelled: offline, free, status 5 and three
  // days ahead. The patch is spread last and shallowly, so a patched enrollInfo replaces the whole
  // object.
  const detail = (patch: object) => ({
    activityId: 'A15',
    activityWay: 1,
    existCost: false,
    currentTime: NOW,
    realStartTime: NOW + 3 * DAY,
    enrollInfo: { status: 5 },
    extInfoMap: {},
    ...patch,
  });

  // The limit is strict: exactly 86,400,000 ms ahead is refused and one more is accepted. The
  // paid, online and status rows stay three days ahead, so the patched field alone causes the
  // refusal.
  it.each([
    ['a start exactly a day ahead', {}, DAY, false],
    ['one millisecond more', {}, DAY + 1, true],
    ['a paid enrolment', { existCost: true }, 3 * DAY, false],
    ['an online one', { activityWay: 0 }, 3 * DAY, false],
    ['one not at 5', { enrollInfo: { status: 1 } }, 3 * DAY, false],
    ['a start in the past', {}, -DAY, false],
  ])('offers "取消报名" for %s: %s', (_name, patch, ahead, offered) => {
    expect(offersCancel(recordValuesOf(detail({ realStartTime: NOW + ahead, ...patch })))).toBe(offered);
  });

  it('derives the kinds and a stored rating', () => {
    // With an empty extInfoMap the stars fall to 0 and assess is null, which keeps "not rated"
    // apart from a stored rating.
    expect(recordValuesOf(detail({ existCost: true, activityWay: 0 }))).toMatchObject({ costKind: 2, wayKind: 1, detailStarts: 0, assess: null });
    // A stored ratio of 80 comes back as 4, both as the star count and as the grade.
    expect(recordValuesOf(detail({ extInfoMap: { ratio: 80, assessRemark: '很好' } }))).toMatchObject({
      costKind: 1,
      wayKind: 2,
      detailStarts: 4,
      assess: { grade: 4, content: '很好' },
    });
  });

  // Fractions of a second are cut, so 2500 gives 2. Seconds are not padded, and minutes appear
  // only when above zero: 845,000 ms is "14:5". Whole hours drop out, so 4,445,000 ms reads the
  // same, and negative time reads as "0".
  it.each([
    [0, '0'],
    [2500, '2'],
    [1500, '1'],
    [999, '0'],
    [45_000, '45'],
    [14 * 60_000 + 5000, '14:5'],
    [3_600_000, '0'],
    [3_600_000 + 14 * 60_000 + 5000, '14:5'],
    [-1000, '0'],
  ])('shows %i ms left as "%s"', (ms, text) => {
    expect(payCountdownText(ms)).toBe(text);
  });

  it('draws tickets that differ only in their time, with the poster encoded', () => {
    // The tenantId of 0 is deliberate input: it is falsy yet must still appear as tenantId=0. The
    // poster holds its own "&", which unencoded would split b=2 off as a parameter of the ticket.
    const base = ticketBase({ activityId: 'A15', recordId: 'R7', tenantId: 0, poster: 'http://x/p.png?a=1&b=2' }, 'https://dc.example');
    const first = ticketText(base, 1000);
    const second = ticketText(base, 61000);
    expect(first).toBe(
      'https://dc.example/dealercard/attendance?activityId=A15&tenantId=0&enrollId=R7' +
        '&imgUrl=http%3A%2F%2Fx%2Fp.png%3Fa%3D1%26b%3D2&time=1000&forToken=',
    );
    // One base serves both tickets, so swapping the time back must restore the first text exactly.
    expect(second.replace('time=61000', 'time=1000')).toBe(first);
    expect(second.endsWith('&forToken=')).toBe(true);
  });
});

describe('the sign-in poll', () => {
  // Fake timers must be in place before a poll starts, or its interval would run on the real
  // clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A poll whose answers the test settles by hand, in any order. */
  function scripted() {
    // Holds one settling function per request, in the order asked, so its length also counts the
    // requests sent.
    const answers: Array<(registered: boolean | Error) => void> = [];
    const signedIn = jest.fn();
    const poll = new SignInPoll(
      () =>
        new Promise((resolve, reject) =>
          answers.push((r) => (r instanceof Error ? reject(r) : resolve({ data: { isRegister: r } }))),
        ),
      signedIn,
    );
    return { answers, signedIn, poll };
  }

  it('asks every second without waiting and reports the first yes once, whatever the order', async () => {
    const { answers, signedIn, poll } = scripted();
    poll.start();
    // No answer has arrived yet, so three requests show that the poll does not wait for one. Three
    // intervals give three, not four: the first question comes after a full interval, not at
    // start.
    jest.advanceTimersByTime(3 * SIGN_IN_POLL_MS);
    expect(answers).toHaveLength(3);
    // The newest request answers first, then one fails, then another says yes. The failure must
    // not escape and the second yes must not report again.
    answers[2](true);
    answers[0](new Error('offline'));
    answers[1](true);
    // Promise callbacks are microtasks, which advancing the fake timers does not settle; these
    // awaits let them run before the checks.
    await Promise.resolve();
    await Promise.resolve();
    expect(signedIn).toHaveBeenCalledTimes(1);
    expect(poll.running).toBe(false);
    jest.advanceTimersByTime(5 * SIGN_IN_POLL_MS);
    expect(answers).toHaveLength(3);
  });

  it('ignores answers after a stop (a cancellation, the screen leaving)', async () => {
    const { answers, signedIn, poll } = scripted();
    poll.start();
    jest.advanceTimersByTime(2 * SIGN_IN_POLL_MS);
    poll.stop();
    // Both requests were already under way at the stop, so clearing the interval is not enough:
    // their late answers must be dropped too.
    answers.forEach((answer) => answer(true));
    await Promise.resolve();
    expect(signedIn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(5 * SIGN_IN_POLL_MS);
    expect(answers).toHaveLength(2);
  });

  it('stops at a sign-out: nothing more is asked under the next token, and a late yes reports nothing', async () => {
    const { answers, signedIn, poll } = scripted();
    poll.start();
    jest.advanceTimersByTime(2 * SIGN_IN_POLL_MS);
    // The poll is not passed in here, so it has to learn of the session's end by itself.
    endSession();
    jest.advanceTimersByTime(5 * SIGN_IN_POLL_MS);
    expect(answers).toHaveLength(2);
    expect(poll.running).toBe(false);
    answers.forEach((answer) => answer(true));
    await Promise.resolve();
    await Promise.resolve();
    expect(signedIn).not.toHaveBeenCalled();
    // Started again in the new session (the record opened by its own user), it asks as before.
    poll.start();
    // Two requests from before the sign-out plus this one make three, so the restarted poll runs a
    // single interval.
    jest.advanceTimersByTime(SIGN_IN_POLL_MS);
    expect(answers).toHaveLength(3);
  });
});

describe('the venue route', () => {
  // The space, the "&" and the Chinese characters would each change or break a link if left
  // unencoded.
  const ADDRESS = '上海市徐汇区龙腾大道2555号 西岸艺术中心 A&B馆';
  const enc = encodeURIComponent;
  const start = { latitude: 31.2304, longitude: 121.4737 };
  const venue = { latitude: '31.174728', longitude: '121.460815' };

  // Every link puts latitude before longitude, but one app takes them as separate parameters and
  // the others as a joined pair. An app without a link format yields null.
  it.each([
    [
      '高德地图',
      `amapuri://route/plan/?slat=31.2304&slon=121.4737&sname=${enc('我的位置')}&dlat=31.174728&dlon=121.460815&dname=${enc(ADDRESS)}&dev=0&t=0`,
    ],
    [
      '百度地图',
      `baidumap://map/direction?origin=latlng:31.2304,121.4737|name:${enc('我的位置')}&destination=latlng:31.174728,121.460815|name:${enc(ADDRESS)}&mode=driving`,
    ],
    [
      '腾讯地图',
      `qqmap://map/routeplan?type=drive&from=${enc('我的位置')}&fromcoord=31.2304,121.4737&to=${enc(ADDRESS)}&tocoord=31.174728,121.460815`,
    ],
    ['苹果地图', null],
  ])('links %s with encoded values', (app, link) => {
    expect(venueRouteLink(app, { start, venue, address: ADDRESS })).toBe(link);
  });

  // Missing points leave their parameters in place but empty, so no "null" or "undefined" reaches
  // the link; a joined pair shrinks to its comma.
  it('keeps empty coordinates without a position or a geocode', () => {
    expect(venueRouteLink('高德地图', { start: null, venue: null, address: 'A&B' })).toBe(
      `amapuri://route/plan/?slat=&slon=&sname=${enc('我的位置')}&dlat=&dlon=&dname=A%26B&dev=0&t=0`,
    );
    expect(venueRouteLink('腾讯地图', { start: null, venue, address: 'x' })).toBe(
      `qqmap://map/routeplan?type=drive&from=${enc('我的位置')}&fromcoord=,&to=x&tocoord=31.174728,121.460815`,
    );
  });

  it('geocodes by an encoded address and reads the first location', async () => {
    expect(geocodeUrl('A&B 馆', { AMAP_DOMAIN: 'https://amap.example/', webMapKey: 'k' })).toBe(
      `https://amap.example/v3/geocode/geo?key=k&address=A%26B%20${enc('馆')}`,
    );
    // The location text is longitude first, so the halves swap on reading: "121.460815,31.174728"
    // gives latitude 31.174728. They stay text, and later geocodes are ignored.
    expect(pointOfGeocode({ geocodes: [{ location: '121.460815,31.174728' }, { location: '1,2' }] })).toEqual(venue);
    expect(pointOfGeocode({ geocodes: [] })).toBeNull();
    // A location can also arrive as an empty array instead of text, which counts as not found.
    expect(pointOfGeocode({ geocodes: [{ location: [] }] })).toBeNull();

    const fetchFn = jest.fn(async () => ({ text: async () => JSON.stringify({ geocodes: [{ location: '121.1,31.1' }] }) }));
    await expect(geocodeVenue(ADDRESS, fetchFn)).resolves.toEqual({ latitude: '31.1', longitude: '121.1' });
    // The parameters travel in the URL and the POST body stays empty. Only the address part is
    // matched, as the domain and key come from configuration.
    expect(fetchFn).toHaveBeenCalledWith(expect.stringContaining(`address=${enc(ADDRESS)}`), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    // Unreadable text and a failed request both resolve to null instead of rejecting, and
    // venueRouteLink accepts that null as its venue.
    await expect(geocodeVenue(ADDRESS, async () => ({ text: async () => 'not json' }))).resolves.toBeNull();
    await expect(geocodeVenue(ADDRESS, () => Promise.reject(new Error('offline')))).resolves.toBeNull();
  });
});

describe('the enlarged ticket', () => {
  // The height follows the picture's ratio: 100 × 375 / 200 = 187.5. Without a usable width the
  // ratio would be infinite or NaN, so the result falls back to a square.
  it.each([
    [{ width: 200, height: 100 }, { width: 375, height: 187.5 }],
    [null, { width: 375, height: 375 }],
    [{ width: 0, height: 100 }, { width: 375, height: 375 }],
    [{ width: Number.NaN, height: 100 }, { width: 375, height: 375 }],
  ])('sizes a picture of %j', (picture, size) => {
    expect(largeSize(375, picture)).toEqual(size);
  });
});
