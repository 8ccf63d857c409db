/*
 * Checks the row rules as plain functions, without rendering: first the texts, then prices and
 * badges, then what a tap opens. Most cases are tables of a hit and its expected result, with
 * server values given both as numbers and as text, since the rules accept either. The tap cases
 * also fix the order in which `goDetail` decides: past activity, owner gate, activity type.
 */
import type { ActivityHit, ItemHit } from '../../services/mallService';
import {
  activityContent,
  goDetail,
  activityTime,
  communityTarget,
  createOnContent,
  dynamicContent,
  goodsPrice,
  itemActivityContent,
  modelPrice,
  htmlContent,
  newsTarget,
} from './rowRules';

describe('row texts', () => {
  // The columns are the case name, the hit, the keyword and the snippet. Position decides when
  // both texts match or neither does; in the case-sensitive row "zv8" comes first but does not
  // contain "ZV8", so `content` wins.
  it.each([
    ['keyword only in content while htmlText is set', { htmlText: '<p>城市夜驾</p>', content: 'ZV8 夜驾' }, 'ZV8', 'ZV8 夜驾'],
    ['keyword in both: htmlText first', { htmlText: 'ZV8 一', content: 'ZV8 二' }, 'ZV8', 'ZV8 一'],
    ['keyword in neither: htmlText', { htmlText: '一', content: '二' }, 'ZV8', '一'],
    ['keyword in neither, no htmlText: content', { htmlText: '', content: '二' }, 'ZV8', '二'],
    ['the test is case-sensitive', { htmlText: 'zv8', content: 'ZV8' }, 'ZV8', 'ZV8'],
    ['nothing', {}, 'ZV8', ''],
  ])('news snippet: %s', (_, hit, keyword, expected) => {
    expect(htmlContent(hit, keyword)).toBe(expected);
  });

  it.each([
    ['activityExt first when it holds the keyword', { activityExt: 'ZV ext', htmlText: 'ZV html', content: 'ZV c' }, 'ext'],
    ['htmlText before content', { activityExt: '报名', htmlText: 'ZV html', content: 'ZV c' }, 'html'],
    ['content when only it holds the keyword', { activityExt: '报名', htmlText: '说明', content: 'ZV c' }, 'ZV c'],
    ['the first non-empty when none holds it', { activityExt: '', htmlText: '说明', content: '内容' }, '说明'],
  ])('activity snippet: %s', (_, hit, expected) => {
    // `expected` is just a part that no other field of the same hit contains, enough to tell which
    // one was chosen.
    expect(activityContent(hit, 'ZV')).toContain(expected);
  });

  // The limit is a length: "2026-05-01" has exactly 10 characters and gives nothing, while a start
  // with a time is longer and both ends are cut to 10. The start alone decides, so an end without
  // a start gives nothing.
  it.each([
    ['a date of 10 characters gives no span', { realStartTime: '2026-05-01', realEndTime: '2026-05-03' }, ''],
    ['a longer start gives both dates', { realStartTime: '2026-05-01 09:00:00', realEndTime: '2026-05-03 18:00:00' }, '2026-05-01 ~ 2026-05-03'],
    ['no start', { realEndTime: '2026-05-03 18:00:00' }, ''],
  ])('activity time: %s', (_, hit, expected) => {
    expect(activityTime(hit)).toBe(expected);
  });

  // A list of topics is looked at before the name, so the topic row needs `topics: null` to reach
  // its name. Its content "说明" is then left out of the text.
  it.each([
    ['a post with topics A and B', { topics: [{ name: 'A' }, { name: 'B' }], content: 'x' }, '#A##B#x'],
    ['a topic', { name: '露营', topics: null, content: '说明' }, '#露营#'],
    ['a post without topics', { name: '', topics: null, content: 'x' }, 'x'],
  ])('post text: %s', (_, hit, expected) => {
    expect(dynamicContent(hit)).toBe(expected);
  });

  // Same length rule as the activity time: a bare date of 10 characters counts as no date to show.
  it.each([
    ['2026-12-20 10:00:00', '2026-12-20'],
    ['2026-12-20', ''],
    [undefined, ''],
  ])('post date of %s', (createOn, expected) => {
    expect(createOnContent({ createOn })).toBe(expected);
  });
});

describe('prices and badges', () => {
  // Builds a hit with amounts in fen. `priceType` is `unknown` and then cast so that a case can
  // pass the text "0", which the declared number type would refuse.
  const goods = (priceType: unknown, minPay: number, maxPay: number, minPoint = 0, maxPoint = 0): ItemHit => ({
    extraJsonMap: { priceType: priceType as number, minPay, maxPay, minPoint, maxPoint },
  });

  // A range is recognised by its maximum being above its minimum. 999 > 990 shows 990 fen as
  // "9.9", and 300 > 100 shows "100起"; with equal ends the single value appears without "起". Type
  // 2 gives null although its amounts are filled.
  it.each([
    ['money range: the lower end, no 起', goods(1, 990, 999), { kind: 'money', money: '9.9' }],
    ['one money price', goods(1, 123456, 123456), { kind: 'money', money: '1,234.56' }],
    ['points range: the lower end with 起', goods(0, 0, 0, 100, 300), { kind: 'points', points: '100起' }],
    ['one points price', goods(0, 0, 0, 300, 300), { kind: 'points', points: '300' }],
    ['points as text', goods('0', 0, 0, 100, 300), { kind: 'points', points: '100起' }],
    ['money and points', goods(4, 9900, 9900, 500, 500), { kind: 'mixed', money: '99', points: '500' }],
    ['another price type', goods(2, 100, 100), null],
  ])('goods price: %s', (_, hit, expected) => {
    expect(goodsPrice(hit)).toEqual(expected);
  });

  it('no price view shows nothing', () => {
    expect(goodsPrice({ extraJsonMap: null })).toBeNull();
    expect(goodsPrice({})).toBeNull();
  });

  // 250 fen are 2.5 yuan. A missing price becomes 0 instead of NaN, and the thousands comma is
  // removed, so 35980000 fen read "359800", unlike a goods price, which keeps "1,234.56".
  it.each([
    [250, '¥2.5起'],
    [undefined, '¥0起'],
    [0, '¥0起'],
    [35980000, '¥359800起'],
  ])('a model of %s fen shows %s', (minPrice, expected) => {
    expect(modelPrice({ minPrice })).toBe(expected);
  });

  // Types 22, 26 and 28 are gifts, as number or text; any other type falls to "限时抢购". Without an
  // activity there is no badge.
  it.each([
    [{ activityType: 26 }, '限时买赠'],
    [{ activityType: '22' }, '限时买赠'],
    [{ activityType: 28 }, '限时买赠'],
    [{ activityType: 20 }, '限时抢购'],
    [{ activityType: '20' }, '限时抢购'],
    [null, null],
    [undefined, null],
  ])('goods activity %j: %s', (activityDto, expected) => {
    expect(itemActivityContent({ activityDto })).toBe(expected);
  });
});

describe('owner gate and taps', () => {
  // The empty `id` makes this a current activity, and type 8 is one that opens a page. Cases
  // override just the fields they are about.
  const current = (extra: Partial<ActivityHit>): ActivityHit => ({ id: '', activityId: 'A1', activityType: 8, ...extra });

  // The third column says whether the user is a certified owner. The past row has `ruleContent`
  // "false" and a user who is no owner, yet opens, because the past test comes before the gate.
  // Type 3 gives null rather than "ownerDialog": the gate was passed, but that type has no page.
  it.each<[string, Partial<ActivityHit>, boolean, unknown]>([
    ['"true" opens for a user who is no owner', { ruleContent: 'true' }, false, { route: 'activityDetail', params: { activityId: 'A1' } }],
    ['"false" opens for an owner', { ruleContent: 'false' }, true, { route: 'activityDetail', params: { activityId: 'A1' } }],
    ['"false" asks a user who is no owner', { ruleContent: 'false' }, false, 'ownerDialog'],
    ['a missing ruleContent asks an owner too', {}, true, 'ownerDialog'],
    ['a past row opens its review for anybody', { id: '7002', ruleContent: 'false' }, false, { route: 'activityOldDetail', params: { activityId: 'A1', id: '7002' } }],
    ['type 3 passes and opens nothing', { activityType: 3, ruleContent: 'true' }, false, null],
    [
      'type 5 with ifTransfer opens by its SKU',
      { activityType: '5', ruleContent: 'true', ifTransfer: true, skuId: 'S9' },
      false,
      { route: 'activityDetail', params: { skuId: 'S9', activityId: 'A1' } },
    ],
    [
      'type 5 without ifTransfer opens by its content code',
      { activityType: 5, ruleContent: 'true', ifTransfer: false, activityDetail: 'HD01' },
      false,
      { route: 'activityDetail', params: { code: 'HD01', activityId: 'A1' } },
    ],
  ])('%s', (_, extra, owner, expected) => {
    expect(goDetail(current(extra), owner)).toEqual(expected);
  });

  it('news, topics and posts open by their ids', () => {
    // An empty `code` gives way to `contentCode`; the next line shows `code` winning when both are
    // filled.
    expect(newsTarget({ id: 5, code: '', contentCode: 'N1' })).toEqual({ route: 'NewsDetail', params: { code: 'N1', newsId: 5 } });
    expect(newsTarget({ id: 5, code: 'N9', contentCode: 'N1' }).params.code).toBe('N9');
    expect(communityTarget({ id: 1101, name: '露营' })).toEqual({ route: 'TopicDetailPage', params: { data: { id: 1101 } } });
    // Without a name the hit is a post, and an empty `contentId` falls back to `id`, here 52001.
    expect(communityTarget({ id: 52001, contentId: '', name: '' })).toEqual({ route: 'DynamicDetailPage', params: { data: { contentId: 52001 } } });
    expect(communityTarget({ id: 1, contentId: 52002, name: '' }).params).toEqual({ data: { contentId: 52002 } });
  });
});
