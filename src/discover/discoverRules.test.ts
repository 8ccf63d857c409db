/*
 * Checks the Discover tab's rules, mostly as plain calls with literal input: page scroll,
 * sub-tabs, launch advertisement, news page address, activity cards, sign-in icon, comment sheet
 * reports and share link. Many cases sit right on a boundary, such as the last millisecond of a
 * period or the exact snap offset, so a changed comparison shows up at once. The scroll cases feed
 * each step's flags into the next, and the sub-tab cases share one module-level list that has to
 * be reset between them.
 */
import { viewerEntries } from '../community/postMedia';
import { chinaMoment } from '../services/chinaTime';
import type { CommunityContent } from '../community/records';
import type { CommentSheetEvent } from '../community/commentSheet/sheetItem';
import { sheetItemOf, refreshCommentState } from '../community/commentSheet/sheetItem';
import { h5PathOf } from './creativeLoading';
import { dailySignInView } from './dailySignIn';
import { appendActivitiesTab, discoverTabs, resetDiscoverTabs, tabIdAt } from './discoverTabs';
import { atBottom, headerOpacity, scrollStep, snapOffset, type ScrollFlags } from './discoverScroll';
import { inLaunchWindow, launchAdOf, launchTime } from './launchAd';
import { activityInfo, activityTarget, dateRange, posterBadge } from './feeds/activityRules';
import { postPatchAfter, sheetRecordAfter } from './feeds/communityResults';
import { newsShareLink } from './feeds/newsShare';

// Two offsets matter in these cases: above 40 a downward scroll from the top snaps, and beyond S,
// about 465.1 at this width, the tabs count as stuck without a snap.
describe('page scroll at a window 375 wide', () => {
  const S = snapOffset(375);

  /** Runs scroll events from a start, as the page keeps its flags between them. */
  function run(offsets: number[], flags: ScrollFlags = { scrollUpFlag: false, toggleTabFlag: false, scrollToY: 0 }) {
    const steps = [];
    let f = flags;
    for (const y of offsets) {
      const step = scrollStep(f, y, S);
      steps.push(step);
      // scrollUpFlag only ever turns on here: after a snap the remaining offsets of the run are
      // handled as locked. The other two flags are replaced by what each step returns.
      f = { scrollUpFlag: f.scrollUpFlag || step.snap, toggleTabFlag: step.toggleTabFlag, scrollToY: step.scrollToY };
    }
    return { steps, flags: f };
  }

  it('snaps at 465.1, not at the banner height', () => {
    expect(S).toBeCloseTo(465.1, 1);
    expect(snapOffset(360)).toBeCloseTo(448.3, 1);
  });

  // The recoloured values are the offset divided by 400, so 30 gives 0.075 and 60 gives 0.15; null
  // means the header keeps its colour. In these rows it does so on the way up and from S onwards.
  // The row at exactly S starts with the flag set and expects it cleared, so stuck needs an offset
  // greater than S.
  it.each<[string, number[], ScrollFlags | undefined, { snaps: boolean[]; stuck: boolean; recoloured: (number | null)[] }]>([
    ['30 → 60 snaps and counts as stuck', [30, 60], undefined, { snaps: [false, true], stuck: true, recoloured: [0.075, 0.15] }],
    [
      'from 470 down: stuck without a snap, the header kept',
      [480],
      { scrollUpFlag: false, toggleTabFlag: false, scrollToY: 470 },
      { snaps: [false], stuck: true, recoloured: [null] },
    ],
    [
      '470 → 300: not stuck, no snap, no recolouring',
      [300],
      { scrollUpFlag: false, toggleTabFlag: true, scrollToY: 470 },
      { snaps: [false], stuck: false, recoloured: [null] },
    ],
    ['exactly S going down: not stuck', [S], { scrollUpFlag: false, toggleTabFlag: true, scrollToY: 470 - 100 }, { snaps: [false], stuck: false, recoloured: [null] }],
    ['40 and below never snap', [20, 40], undefined, { snaps: [false, false], stuck: false, recoloured: [0.05, 0.1] }],
  ])('%s', (_label, offsets, start, expected) => {
    const { steps, flags } = run(offsets, start);
    expect(steps.map((s) => s.snap)).toEqual(expected.snaps);
    expect(flags.toggleTabFlag).toBe(expected.stuck);
    expect(steps.map((s) => s.headerAlpha)).toEqual(expected.recoloured);
  });

  // The lock stops the snap and freezes toggleTabFlag at whichever value it had, but recolouring
  // goes on: moving down from 100 to 200 still gives 200 / 400 = 0.5, while moving up to 80 gives
  // null.
  it('while locked neither snaps nor touches the flag; the offset is kept all the same', () => {
    const locked = { scrollUpFlag: true, toggleTabFlag: true, scrollToY: 100 };
    const step = scrollStep(locked, 80, S);
    expect(step).toMatchObject({ snap: false, toggleTabFlag: true, headerAlpha: null, scrollToY: 80 });
    expect(scrollStep({ ...locked, toggleTabFlag: false }, 200, S)).toMatchObject({ snap: false, toggleTabFlag: false, headerAlpha: 0.5 });
  });

  // The opacity grows linearly to 1 at 400 and is held within 0 and 1, so an overscroll of -30
  // gives 0 rather than a negative value.
  it.each([
    [200, 0.5],
    [400, 1],
    [600, 1],
    [-30, 0],
  ])('header opacity at %d is %d', (y, alpha) => {
    expect(headerOpacity(y)).toBe(alpha);
  });

  // Offset plus visible height may fall slightly short of the content: 1800.4 against 1800.9 lacks
  // 0.5 and is the bottom, 1799.4 against 1800 lacks 0.6 and is not.
  it.each([
    [{ offset: 1000.4, visible: 800, content: 1800.9 }, true],
    [{ offset: 999.4, visible: 800, content: 1800 }, false],
  ])('bottom at offset %j', (metrics, bottom) => {
    expect(atBottom(metrics)).toBe(bottom);
  });
});

describe('sub-tabs of the run', () => {
  // The tab list outlives a single test, so without the reset an appended tab would stay and
  // position 2 would no longer give null.
  beforeEach(() => resetDiscoverTabs());

  // A numeric text counts as its number; a position that is no number, negative or past the end
  // gives null instead of a default tab.
  it.each<[unknown, string | null]>([
    [0, 'news'],
    ['1', 'community'],
    [2, null],
    ['x', null],
    [undefined, null],
    [-1, null],
  ])('position %p without "活动" names %p', (index, id) => {
    expect(tabIdAt(index)).toBe(id);
  });

  // The second call must add nothing, since a repeated append would otherwise show the same tab
  // twice. Its id is 'point', which the visible text does not suggest.
  it('appends "活动" once, and keeps it', () => {
    appendActivitiesTab();
    appendActivitiesTab();
    expect(discoverTabs().map((t) => t.text)).toEqual(['资讯', '社区', '活动']);
    expect(tabIdAt(2)).toBe('point');
  });
});

describe('launch advertisement', () => {
  const ad = launchAdOf({ ZVAPP: { activityImageUrl: 'https://x/ad.jpg', startTime: '2021-05-01 00:00:00', endTime: '2021-05-31 23:59:59', activityId: 1119 } })!;
  // The site writes China's wall clock.
  const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => chinaMoment(y, m, d, h, mi, s) + ms;

  // Both ends belong to the period. The end is written to the second, so 23:59:59.000 still shows
  // the advertisement and one millisecond later does not.
  it.each([
    ['the start', local(2021, 5, 1), true],
    ['the end', local(2021, 5, 31, 23, 59, 59), true],
    ['1 ms after the end', local(2021, 5, 31, 23, 59, 59, 1), false],
    ['1 ms before the start', local(2021, 5, 1) - 1, false],
  ])('at %s: %s', (_label, now, shown) => {
    expect(inLaunchWindow(ad, now)).toBe(shown);
  });

  // askLaunchAd passes the rejection of its call to launchAdOf as well, so a real network error
  // arrives here as a body and has to read as no advertisement.
  it.each<[string, unknown]>([
    ['no ZVAPP', { version: '1' }],
    ['no picture', { ZVAPP: { startTime: '2021-05-01 00:00:00' } }],
    ['an Error', new Error('Network Error')],
  ])('%s: no advertisement', (_label, body) => {
    expect(launchAdOf(body)).toBeNull();
  });

  // Only the start is spoiled and the moment lies within the original period, so the false result
  // comes from the unreadable start alone.
  it('shows nothing for times that do not parse', () => {
    expect(launchTime('明天')).toBeNull();
    expect(inLaunchWindow({ ...ad, startTime: '明天' }, local(2021, 5, 2))).toBe(false);
  });
});

describe('news creatives: the page address of the content', () => {
  const params = (compList: unknown) => JSON.stringify({ compList });

  // undefined and null are different answers: newsReader keeps a creative whose content names no
  // path, but returns false for one whose text cannot be parsed. The empty config between the two
  // components checks that a part without pathObj is skipped and neither throws nor clears the
  // path found so far.
  it.each<[string, string, string | undefined | null]>([
    [
      'the later of two components wins',
      params([{ config: { pathObj: { h5Path: 'https://h5/a' } } }, { config: {} }, { config: { pathObj: { h5Path: 'https://h5/b' } } }]),
      'https://h5/b',
    ],
    ['an object of components, in its order', params({ x: { config: { pathObj: { h5Path: '/one' } } }, y: { config: { pathObj: { h5Path: '/two' } } } }), '/two'],
    ['no component with a path', params([{ config: { content: 'text' } }]), undefined],
    ['no JSON', '{compList', null],
  ])('%s', (_label, text, path) => {
    expect(h5PathOf(text)).toBe(path);
  });
});

describe('activity poster cards', () => {
  // Times of May on China's clock, the activities' own.
  const may = (d: number, h = 0) => chinaMoment(new Date().getFullYear(), 5, d, h);
  // The activity runs from 1 May 10:00 to 3 May 22:00; each badge case adds its own currentTime,
  // so the result does not hang on the clock of the machine.
  const row = { activityId: 1, startTime: may(1, 10), endTime: may(3, 22) };

  // The end itself still counts as running and one millisecond more ends it. An activity without
  // times is treated as ended, not as open.
  it.each<[string, object, string]>([
    ['before the start', { ...row, currentTime: may(1, 9) }, 'beforeStart'],
    ['at the end', { ...row, currentTime: may(3, 22) }, 'ing'],
    ['1 ms after the end', { ...row, currentTime: may(3, 22) + 1 }, 'handleEnd'],
    ['without times', { activityId: 1, currentTime: may(2) }, 'handleEnd'],
    ['times as numeric texts', { startTime: String(may(1)), endTime: String(may(3)), currentTime: String(may(2)) }, 'ing'],
  ])('badge %s', (_label, activity, badge) => {
    expect(posterBadge(activity)).toBe(badge);
  });

  // The place flag is true only when the activity names a place; otherwise the text starts with
  // the online label. Only an explicit allUser of true drops the owners-only part, so a missing
  // mark restricts the card.
  it.each<[string, object, { place: boolean; text: string }]>([
    ['online, owners only', { ...row, allUser: false }, { place: false, text: '线上  |  仅车主  |  05.01-05.03' }],
    ['a place, owners only', { ...row, activityPlace: '上海市静安区', allUser: false }, { place: true, text: '上海市静安区  |  仅车主  |  05.01-05.03' }],
    ['online, everyone', { ...row, allUser: true }, { place: false, text: '线上  |  05.01-05.03' }],
    ['the mark missing counts as owners only', { ...row }, { place: false, text: '线上  |  仅车主  |  05.01-05.03' }],
  ])('information line %s', (_label, activity, info) => {
    expect(activityInfo(activity)).toEqual(info);
  });

  it('leaves a side of the range empty without its time', () => {
    expect(dateRange({ startTime: may(1) })).toBe('05.01-');
  });

  // The type is accepted as number or text. Type 8 passes on the certification status given as
  // second argument, type 3 passes the activity name instead, and a type without a screen gives
  // null, so the tap opens nothing.
  it.each<[unknown, unknown]>([
    [8, { route: 'activityDetail', params: { activityId: 'A8', ownerCertificationStatus: true } }],
    ['8', { route: 'activityDetail', params: { activityId: 'A8', ownerCertificationStatus: true } }],
    [3, { route: 'MarketActivityDetail', params: { activityId: 'A8', activityName: '夜驾' } }],
    [5, null],
  ])('a tap on type %p', (activityType, target) => {
    expect(activityTarget({ activityId: 'A8', activityType, activityName: '夜驾' }, true)).toEqual(target);
  });
});

describe('daily sign-in lookup', () => {
  // Place 24 matches as a number and as text, and the later entry overwrites the earlier, so
  // second.png wins although first.png also fits.
  it('takes the last picture of place 24 and shows the icon for the app channel in a list', () => {
    const reply = {
      data: {
        activityImages: [
          { imgSite: 24, imgUrl: 'first.png' },
          { imgSite: 25, imgUrl: 'other.png' },
          { imgSite: '24', imgUrl: 'second.png' },
        ],
        activityInfo: { channelCode: 'KVR020001,KVR020019' },
      },
    };
    expect(dailySignInView(reply)).toEqual({ image: 'second.png', show: true });
  });

  // Codes are compared whole after splitting at anything but letters and digits: KVR0200199 is one
  // longer code and fails, while the semicolon and space together form a single separator. Without
  // data the answer is null, which changes nothing, unlike a view with show false.
  it.each<[string, unknown, unknown]>([
    ['another channel only', { data: { activityImages: [], activityInfo: { channelCode: 'KVR020001' } } }, { show: false }],
    ['a code that only contains the app channel', { data: { activityInfo: { channelCode: 'KVR0200199' } } }, { show: false }],
    ['the app channel in a list parted by semicolons', { data: { activityInfo: { channelCode: 'KVR020001; KVR020019' } } }, { show: true }],
    ['no data', { status: 200 }, null],
  ])('%s', (_label, reply, view) => {
    expect(dailySignInView(reply)).toEqual(view);
  });
});

describe('comment sheet reports in the community feed', () => {
  const post: CommunityContent = {
    id: 52001,
    content: '周末',
    createdBy: '3000001',
    avatarUrl: null,
    displayName: '娜娜',
    prettyDate: '1小时前',
    isBoutique: false,
    topics: [],
    isVideo: false,
    thumbsCount: 4,
    canThumbup: true,
    commentCount: 2,
    forwardCount: 1,
    files: [],
  } as CommunityContent;
  // Each call builds a new record from the same post, with 4 likes, 2 comments and 1 share, so no
  // case sees the counters of another.
  const item = () => sheetItemOf(post, { accountId: '1000001' });

  // A like or unlike moves the record's own count by one, 4 to 5 or 4 to 3, whereas a comment
  // report brings the new total, 13, which replaces the old 2. Only likes yield a patch for the
  // post; comments and shares change the sheet record alone and give null.
  it.each<[string, CommentSheetEvent, object, object | null]>([
    ['a like on 4', { type: 1, tumbupType: true, commentTotal: 3 }, { thumbTotal: 5, canThumbup: false, commentTotal: 3 }, { thumbsCount: 5, canThumbup: false }],
    ['an unlike on 4', { type: 1, tumbupType: false, commentTotal: 3 }, { thumbTotal: 3, canThumbup: true }, { thumbsCount: 3, canThumbup: true }],
    ['a comment', { type: 0, commentcount: 13 }, { commentTotal: 13, thumbTotal: 4 }, null],
    ['a share', { type: 2 }, { forwardTotal: 2 }, null],
  ])('%s', (_label, result, record, postPatch) => {
    const next = sheetRecordAfter(item(), result)!;
    expect(next).toMatchObject(record);
    expect(postPatchAfter(result, next)).toEqual(postPatch);
  });

  // A total of -1 means that the sheet has not loaded its comments yet. It must not reach the
  // card, so the post's own 2 stays while the like still raises 4 to 5.
  it('never puts a count of its own making on the card: the post\'s comments stay through a share and an early like', () => {
    const record = item();
    const shared = sheetRecordAfter(record, { type: 2 })!;
    expect(refreshCommentState(shared, null)).toMatchObject({ commentTotal: 2, forwardTotal: 2 });
    // Liked before the sheet's first page came: its total is still -1.
    const liked = sheetRecordAfter(record, { type: 1, tumbupType: true, commentTotal: -1 })!;
    expect(refreshCommentState(liked, null)).toMatchObject({ commentTotal: 2, thumbTotal: 5 });
  });

  it('does nothing for an empty report, and publishes counters only when they change', () => {
    expect(sheetRecordAfter(item(), undefined)).toBeNull();
    const liked = sheetRecordAfter(item(), { type: 1, tumbupType: true, commentTotal: 0 })!;
    const published = refreshCommentState(liked, null);
    expect(published).toMatchObject({ typeCode: 'social-comment', id: 52001, thumbTotal: 5, canThumbup: false });
    // The spread makes a new object with equal counters, so the null shows that values are
    // compared and not object identity.
    expect(refreshCommentState({ ...liked }, published)).toBeNull();
  });

  // The title names the height first: the picture takes the full window width of 375, and three
  // quarters of that, 281.25, gives the height of 281.
  it('opens a picture without a size at 281 × 375 on a 375 × 812 window', () => {
    expect(viewerEntries([{ fileUrl: 'a.jpg', type: 'image' }], { width: 375, height: 812 })).toEqual([{ url: 'a.jpg', width: 375, height: 281 }]);
  });
});

describe('news share link', () => {
  // Undoes the link step by step: cut at the query key, decode the percent signs, parse the JSON.
  const data = (link: string) => JSON.parse(decodeURIComponent(link.split('/shareNewsDetail?data=')[1])) as unknown;

  // The decoded text is compared as a string because parsing it would hide the key order.
  it('carries code, news and sharer in this order, never a token', () => {
    const link = newsShareLink({ code: 'N1', newsId: 5, accountId: '1000001' });
    expect(link).toMatch(/\/activity-h5-domain\/shareNewsDetail\?data=%7B/);
    expect(decodeURIComponent(link.split('data=')[1])).toBe('{"code":"N1","newsId":5,"accountId":"1000001"}');
    expect(link).not.toMatch(/token/i);
  });

  // JSON.stringify drops undefined by itself but writes null out, so the null accountId checks
  // that such a key is removed as well.
  it('leaves a key without a value out', () => {
    expect(data(newsShareLink({ code: 'N1', newsId: 5 }))).toEqual({ code: 'N1', newsId: 5 });
    expect(Object.keys(data(newsShareLink({ newsId: 5, accountId: null })) as object)).toEqual(['newsId']);
  });
});
