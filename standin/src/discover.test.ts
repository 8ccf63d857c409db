/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { call, quietStandin, signIn } from './testkit';

/**
 * Both variables are assigned anew before each test, and the helpers below read them when called,
 * so a helper works only inside a running test. Likes, draws and rewards written by one test go to
 * that test's own app.
 */
let app: FastifyInstance;
/**
 * Access token of the signed-in demo account. It belongs to accountId 1000001, so own-account
 * calls pass with that id and are refused with 1000003.
 */
let owner: string;

beforeEach(async () => {
  ({ app } = quietStandin());
  owner = (await signIn(app, '13800000001')).accessToken;
});
// Closing is awaited so that the server is down before the next test builds its own.
afterEach(async () => {
  await app.close();
});

type Row = Record<string, unknown>;

/**
 * Hands out only the reply envelope. The `status` tested on it is the field inside the body, not
 * the HTTP status code. Tests that expect a refusal use this one, because `data` fails on anything
 * but 200.
 */
async function get(url: string, token?: string) {
  return (await call(app, 'GET', url, { token })).body;
}
/**
 * Checks the envelope's status before handing out its data, so a refused call fails here and not
 * later on a missing field. `T` is a cast: nothing checks the shape at run time.
 */
async function data<T = Row>(url: string, token?: string): Promise<T> {
  const body = await get(url, token);
  expect(body.status).toBe(200);
  return body.data as T;
}
/**
 * The default also applies when `undefined` is passed, so this helper cannot make a call without a
 * token.
 */
async function post(url: string, body: unknown, token: string | undefined = owner) {
  return (await call(app, 'POST', url, { token, body })).body;
}

const PGC = '/pgc-domain/api/v1/pgc';
const APPRECIATE = '/appreciate-domain/api/v1/appreciate';
const ACTIVITY = '/activity-domain/api/activity';
const CLIENT = '/activity-client-domain/api/v1/activity';
const SEARCH = '/item-pc-domain/api/v1/item/search/searchs';
const H5 = '/activity-h5-domain';

/**
 * The viewer is named by the query's `accountId`, not by a token, so one test can read the like
 * state of either account.
 */
const news = (code: string, accountId = '1000001') =>
  data<{ data: Row[]; total: number }>(`${PGC}/information2?pageNo=1&pageSize=30&classifyCode=${code}&accountId=${accountId}`);

describe('news', () => {
  it.each([
    ['information2', 'ZX0001', 30, 28],
    ['information2', 'FWZX01', 30, 28],
    ['information', 'ZX0002', 6, 5],
  ])('%s %s answers %i rows, %i of them with a poster, without a token', async (path, code, rows, posters) => {
    // The two paths read different sources: `information2` the news lists with likes,
    // `information` the content lists gathered from the fixture folders. All six rows of ZX0002
    // fit on the one page asked for.
    const list = await data<{ data: Row[] }>(`${PGC}/${path}?pageNo=1&pageSize=30&classifyCode=${code}`);
    expect(list.data).toHaveLength(rows);
    expect(list.data.filter((r) => r.posterImg)).toHaveLength(posters);
    // Only fields that both calls answer are checked here. `likeStatus` is added by `information2`
    // alone.
    for (const r of list.data) expect(r).toEqual(expect.objectContaining({ id: expect.any(Number), code: expect.any(String), likeCount: expect.any(Number) }));
  });

  it('answers the like state of the asking account and toggles it by status', async () => {
    // Fetches the list again on each call, so the row shows the likes as they stand at that
    // moment.
    const row = async (accountId: string) => (await news('ZX0001', accountId)).data.find((r) => r.code === 'N4')!;
    expect(await row('1000001')).toMatchObject({ likeStatus: 1 });
    expect(await row('1000003')).toMatchObject({ likeStatus: 0 });
    const before = (await row('1000001')).likeCount as number;
    // The id 8 is the news item with code N4. Likes are stored by id, while the row above is
    // looked up by code.
    const like = (status: number) => post(`${APPRECIATE}/doLike`, { contentClassify: 'article-comment', likedContentId: 8, accountId: '1000001', status });
    expect((await like(0)).status).toBe(200);
    // `likeCount` is the fixture's number plus the demo accounts in the like list. Account 1000001
    // starts in that list, so taking its like away lowers the count by exactly one.
    expect(await row('1000001')).toMatchObject({ likeStatus: 0, likeCount: before - 1 });
    // Liking twice on purpose: the second call finds the account already in the list and adds
    // nothing, so the count returns to `before` and not to `before + 1`.
    await like(1);
    await like(1);
    expect(await row('1000001')).toMatchObject({ likeStatus: 1, likeCount: before });
    // The token is the owner's but the body names another account, which is refused before any
    // like changes.
    expect((await post(`${APPRECIATE}/doLike`, { contentClassify: 'article-comment', likedContentId: 8, accountId: '1000003', status: 1 })).status).toBe(400);
  });

  it('counts the site item N2: 3 comments, 7 likes, 8 after a like', async () => {
    const detail = await data<Row>(`${PGC}/detail-code?code=N2`);
    // Comment and like counts are kept under the id as text, so the id is taken from the detail
    // reply and turned into a string for the query and for the expected key.
    const id = String(detail.id);
    expect(await data(`/news-h5-content/api/v1/ucontent/comment/business/comments/cnt?relaCodes=${id}&typeCode=article-comment&tenant=0`)).toEqual({ [id]: 3 });
    const likes = () => data(`${APPRECIATE}/getAppreciateDetail?likedContentId=${id}&contentClassify=article-comment&accountId=1000001`);
    expect(await likes()).toEqual({ appreciateNum: 7, stauts: 0 });
    // The id goes out here as the detail gave it, unconverted. The handler turns it into text
    // itself, so it meets the same like list as the query above.
    await post(`${APPRECIATE}/doLike`, { contentClassify: 'article-comment', likedContentId: detail.id, accountId: '1000001', status: 1 });
    expect(await likes()).toEqual({ appreciateNum: 8, stauts: 1 });
  });

  it('answers the creatives’ content by code: N1 with its share and two page addresses, N3 bare', async () => {
    const n1 = await data<{ id: number; share: Row; detail: { detailedParams: string } }>(`${PGC}/detail-code?code=N1`);
    expect(n1).toMatchObject({ id: 5, code: 'N1', share: { posterImg: expect.stringMatching(/\.jpg$/) } });
    // `detailedParams` is JSON text inside the JSON reply and needs a second parse. `compList` is
    // a record keyed by component, hence `Object.values`.
    const comps = Object.values(JSON.parse(n1.detail.detailedParams).compList) as { config: { pathObj?: { h5Path: string } } }[];
    // Components without a `pathObj` give undefined and are filtered out, so only those that open
    // a page are counted.
    const paths = comps.map((c) => c.config.pathObj?.h5Path).filter(Boolean);
    expect(paths).toHaveLength(2);
    // The host is left open in the pattern; only the path and the query are fixed.
    expect(paths[1]).toMatch(/^http:\/\/[^/]+\/activity-h5-domain\/newsApp\?code=N1&newsId=5$/);
    const n3 = await data<Row>(`${PGC}/detail-code?code=N3`);
    // The key has to be absent: a null share would fail this check.
    expect(n3.share).toBeUndefined();
    expect((n3.detail as Row).detailedParams).toBeUndefined();
    // An unknown code is no error: `data` has already required status 200, and the content itself
    // is null.
    expect(await data(`${PGC}/detail-code?code=NOPE`)).toBeNull();
  });
});

describe('creatives and activities', () => {
  it('delivers the banner and site creatives of the positions asked', async () => {
    const ask = (positionIds: string[]) =>
      post('/channel-domain/api/v1/distribution/deliveries/creatives', { positionIds, userId: 4, idType: 1, tenantId: 0 });
    const banners = ((await ask(['1308829786738524181', '1308831472177643541', '1308832209167187989', '1349645089021886471'])).data as { data: Row[] }).data;
    // Order counts in this comparison. The last banner carries no `deliveryRuleId`, the other
    // three do.
    expect(banners.map((b) => [b.creativeType, b.creativeSource, b.deliveryRuleId !== undefined])).toEqual([
      [1, 0, true],
      [2, 0, true],
      [0, 1, true],
      [1, 0, false],
    ]);
    expect(banners[0]).toMatchObject({ creativeId: 5, creativeCode: 'N1' });
    const sites = ((await ask(['1309508819222528023', '1309509872026386455', '1309510830542290967'])).data as { data: Row[] }).data;
    // A site creative without a code falls back to its type. `||` returns its right side even when
    // that is 0, so the second entry reads 0.
    expect(sites.map((s) => s.creativeCode || s.creativeType)).toEqual(['N2', 0, 2]);
    expect(String(sites[1].creativeUrl)).toMatch(/\.mp4$/);
    // Scheme and host are cut off so that the file is requested from the app under test by its
    // path alone.
    const video = await app.inject({ method: 'GET', url: String(sites[1].creativeUrl).replace(/^http:\/\/[^/]+/, '') });
    expect(video.headers['content-type']).toBe('video/mp4');
    expect(await data(`${ACTIVITY}/common/getCodeByActivityId?activityId=A8`)).toMatchObject({ id: 'A8', activityType: 8, activityImgUrl: expect.any(String) });
    expect((await ask([])).status).toBe(400);
  });

  // The page number and the city are added per request. The handler does not filter by
  // `activityTypes`, which is why type 5 turns up below although only 8 and 3 are asked for.
  const CITY = `${ACTIVITY}/cole/2c/findSelectedActivityListToC?pageSize=5&wantGoCountSort=false&ifMasterOrUnion=true&channelCode=KVR020019&brand=0&activityTypes=8,3`;

  it('lists the activities of a city and the online ones in pages of 5, every city without one', async () => {
    const page = (city: string, pageNo: number) => data<{ data: Row[]; total: number }>(`${CITY}&pageNo=${pageNo}&city=${encodeURIComponent(city)}`);
    const everywhere = await page('', 1);
    // A named city keeps its own activities and those without a city. The total is smaller than
    // with an empty city because the other cities' rows drop out.
    const shanghai = await page('上海市', 1);
    expect(everywhere.data).toHaveLength(5);
    expect(shanghai.total).toBeLessThan(everywhere.total);
    expect(everywhere.data[0]).toMatchObject({ activityId: 'A8', activityType: 8, allUser: false });
    const rows: Row[] = [];
    // Three pages of 5 take in the whole list, at most 15 activities; page 4 then starts past its
    // end and is empty.
    for (let pageNo = 1; pageNo <= 3; pageNo++) rows.push(...(await page('', pageNo)).data);
    expect((await page('', 4)).data).toEqual([]);
    expect([...new Set(rows.map((r) => r.activityType))].sort()).toEqual([3, 5, 8]);
    const online = rows.find((r) => r.activityPlace === '' && r.allUser === false)!;
    // Shifts by eight hours so that the UTC text shows the Beijing date: midnight of 1 May in
    // Beijing is 16:00 UTC on 30 April and would otherwise read 04-30. The slice drops the year,
    // since these fixture dates move to the current one.
    const day = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(5, 10);
    expect([day(online.startTime as number), day(online.endTime as number)]).toEqual(['05-01', '05-03']);
    const now = Date.now();
    // `currentTime` is the clock at the time of each request, and the pages were fetched one after
    // another, so a few seconds of difference are allowed.
    for (const r of rows) expect(Math.abs((r.currentTime as number) - now)).toBeLessThan(5000);
    expect(rows.some((r) => (r.startTime as number) > now) && rows.some((r) => (r.endTime as number) < now)).toBe(true);
  });

  it('answers the service page six activities, one a lucky draw, whatever the page size', async () => {
    const q = 'pageNo=1&pageSize=5&wantGoCountSort=false&ifMasterOrUnion=true&channelCode=KVR020001&departmentType=2&activityType=8';
    const list = await data<{ data: Row[] }>(`${ACTIVITY}/cole/2c/findActivityList?${q}`);
    // The handler answers its full list on page 1 and does not cut it to `pageSize`, so 5 asked
    // gives 6.
    expect(list.data).toHaveLength(6);
    // `activityType=8` is only checked as a required parameter. It does not filter the rows, so
    // the lucky draw of type 3 stays in.
    expect(list.data.filter((r) => r.activityType === 3)).toHaveLength(1);
    expect(list.data.map((r) => !!r.poster)).toEqual([true, false, true, false, true, false]);
    expect((await get(`${ACTIVITY}/cole/2c/findActivityList?${q.replace('KVR020001', 'KVR020019')}`)).status).toBe(400);
  });

  it('answers the reviews, the daily sign-in and the lucky draw, and grants draws for shares up to a limit', async () => {
    const reviews = await data<Row[]>(`${CLIENT}/wonderful-review/2c/on-shelf-all`);
    expect(reviews).toHaveLength(3);
    expect(reviews.filter((r) => r.extensionInfo === undefined)).toHaveLength(1);
    // This local `signIn` hides the imported helper for the rest of the test; the token comes from
    // `owner`, set beforehand.
    const signIn = await data<{ activityImages: Row[]; activityInfo: Row }>(`${CLIENT}/sign-in/index?activityEntrance=1`, owner);
    expect(signIn.activityImages.filter((i) => String(i.imgSite) === '24')).toHaveLength(2);
    expect(signIn.activityInfo.channelCode).toBe('KVR020001,KVR020019');
    // The call works without a token too, but then shows only the daily draws. With the owner's
    // token the draws earned by sharing count as well, none so far.
    expect(await data(`${CLIENT}/app/draw/pageInfo?activityId=9`, owner)).toMatchObject({ drawTimes: 1, activityImgList: [expect.objectContaining({ imgName: expect.any(String) })] });
    const replies = [];
    // The calls run one after another because each reads the counter the previous one wrote. The
    // extra draws stand at 0, 1 and 2 before the three granted calls; at 3 the limit is reached
    // and the fourth is refused.
    for (let i = 0; i < 4; i++) replies.push((await post(`${CLIENT}/app/draw/appendDrawTime`, { activityId: '9' })).status);
    expect(replies).toEqual([200, 200, 200, 400]);
    // One daily draw plus three earned makes 4, and the refused call added nothing. The page below
    // has to show the same number for the same token.
    expect(await data(`${CLIENT}/app/draw/pageInfo?activityId=9`, owner)).toMatchObject({ drawTimes: 4 });
    const page = await app.inject({ method: 'GET', url: `${H5}/turntable?activityId=9&access_token=${owner}` });
    expect(page.body).toContain('今日剩余抽奖次数：4');
  });

  it('rewards reading and sharing once a day', async () => {
    const read = await post(`${CLIENT}/sign-in/read-content`, { tenantId: '0' });
    expect(read).toMatchObject({ status: 200, data: { points: 5 } });
    // A repeated reward is a success with 0 points, not an error.
    expect((await post(`${CLIENT}/sign-in/read-content`, { tenantId: '0' })).data).toEqual({ points: 0 });
    // `businessNo` must be "share_" followed by digits. It does not decide about repeats: the
    // reward is remembered by account, kind and Beijing day, so reading earlier does not use up
    // the sharing reward.
    const share = { accountId: '1000001', eventCode: 'CustomerShareRewards', businessNo: `share_${Date.now()}`, tenantId: 0, utmId: 'KVR020001' };
    expect((await post('/trade-domain/api/v1/member/event-start', share)).data).toEqual({ points: 10 });
    expect((await post('/trade-domain/api/v1/member/event-start', share)).data).toEqual({ points: 0 });
    expect((await post('/trade-domain/api/v1/member/event-start', { ...share, eventCode: 'X' })).status).toBe(400);
    expect((await post('/trade-domain/api/v1/member/event-start', { ...share, accountId: '1000003' })).status).toBe(400);
  });
});

describe('the launch advertisement', () => {
  // The configuration file has no reply envelope, so `data` would fail on it and the body is
  // parsed here directly.
  const config = async () => JSON.parse((await app.inject({ method: 'GET', url: `${H5}/config` })).body) as { ZVAPP?: Row };
  // Turns a "date time" text into ISO form with the Beijing offset, so the result does not depend
  // on the time zone of the machine running the test.
  const beijing = (text: unknown) => Date.parse(`${String(text).replace(' ', 'T')}+08:00`);

  it('lies around the stand-in’s clock until a control moves or removes it, and a reset brings it back', async () => {
    const first = (await config()).ZVAPP!;
    expect(first).toMatchObject({ activityImageUrl: expect.stringMatching(/ad\.jpg$/), activityId: 1119 });
    expect(beijing(first.startTime)).toBeLessThan(Date.now());
    expect(beijing(first.endTime)).toBeGreaterThan(Date.now());
    const control = (body: unknown) => app.inject({ method: 'POST', url: '/__control/launch-ad', payload: body as Row });
    await control({ startOffsetMs: 3_600_000, endOffsetMs: 7_200_000 });
    const moved = (await config()).ZVAPP!;
    // The start was set one hour ahead. Ten seconds of slack cover the time between the request
    // and this line and the fraction of a second the text leaves out.
    expect(beijing(moved.startTime) - Date.now()).toBeGreaterThan(3_590_000);
    expect(beijing(moved.endTime) - Date.now()).toBeLessThanOrEqual(7_200_000);
    // Texts are served as given, even when they are no dates. Each control call starts from the
    // defaults, so the offsets set before are gone.
    await control({ startTime: '明天', endTime: '后天' });
    expect((await config()).ZVAPP).toMatchObject({ startTime: '明天', endTime: '后天' });
    await control({ remove: true });
    expect((await config()).ZVAPP).toBeUndefined();
    // A refused control leaves the stored window alone, so the advertisement is still removed here
    // and its return below is due to the reset.
    expect((await control({ remove: 'yes' })).statusCode).toBe(400);
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await config()).ZVAPP).toBeDefined();
  });
});

describe('search', () => {
  type Reply = Record<'vehicleTypeList' | 'itemList' | 'activityList' | 'newsList' | 'communityDynamicsList', Row[]>;
  const search = (query: string) => data<Reply>(`${SEARCH}?terminal=0&${query}`);

  it('answers all five lists for "ZV" without a token', async () => {
    const all = await search('keyword=ZV');
    // Series have a show title and an empty `pid`; models carry the id of their series. The 801 of
    // ZV8-MAX is the id under which `getFrontCategory` answers ZV8show.
    expect(all.vehicleTypeList.map((v) => [v.code, !!v.carShowTitle, v.pid])).toEqual([
      ['ZV8show', true, ''],
      ['ZV6show', true, ''],
      ['ZV8-MAX', false, '801'],
      ['ZV6-LR-AWD', false, '601'],
    ]);
    // Every model has its price from, in fen: a car offered from ¥0 is no catalogue's.
    expect(all.vehicleTypeList.map((v) => v.minPrice)).toEqual([32980000, 20000000, 35980000, 24980000]);
    expect(all.itemList).toHaveLength(23);
    expect(new Set(all.itemList.map((i) => (i.extraJsonMap as Row).priceType))).toEqual(new Set([0, 1, 4]));
    // Goods without an activity count as null. The set compares strictly, so the text '20' and the
    // numbers 26 and 22 must keep their types.
    const badges = new Set(all.itemList.map((i) => (i.activityDto as Row | null)?.activityType ?? null));
    for (const kind of [26, '20', 22, null]) expect(badges.has(kind)).toBe(true);
    const acts = all.activityList;
    expect(acts.find((a) => a.activityType === 8 && a.id === '')).toMatchObject({ ruleContent: 'false', activityId: 'A8' });
    expect(acts.filter((a) => a.activityType === 5).map((a) => a.ifTransfer)).toEqual([true, false]);
    expect(acts.find((a) => a.id !== '')).toMatchObject({ id: '7002' });
    // Both time forms must occur: a date alone has 10 characters, a date with time 19.
    expect(new Set(acts.map((a) => String(a.realStartTime).length))).toEqual(new Set([10, 19]));
    // The keyword may stand in `content` only, so a hit need not show it in its `htmlText`.
    expect(all.newsList.find((n) => !String(n.htmlText).includes('ZV') && String(n.content).includes('ZV'))).toBeTruthy();
    const community = all.communityDynamicsList;
    // Topics and posts share this list: a topic has a name, a post an empty one. A cover address
    // comes only from a post whose first file is a video.
    expect(community.some((c) => c.name !== '')).toBe(true);
    expect(community.some((c) => c.name === '' && (c.topics as Row[] | null)?.length === 2)).toBe(true);
    expect(community.some((c) => c.coverUrl !== '')).toBe(true);
  });

  it('pages one type: 23 goods as 10, 10 and 3, then nothing', async () => {
    const sizes = [];
    for (const pageIndex of [1, 2, 3, 4]) {
      sizes.push((await search(`keyword=ZV&searchType=ITEM&pageIndex=${pageIndex}&pageSize=10`)).itemList.length);
    }
    // Page 3 covers positions 20 to 29, of which 20 to 22 exist; page 4 starts at 30 and is empty
    // without being refused.
    expect(sizes).toEqual([10, 10, 3, 0]);
    const vehicles = await search('keyword=ZV&searchType=VEHICLE&pageIndex=1&pageSize=100');
    expect(vehicles.vehicleTypeList).toHaveLength(4);
    expect(vehicles.itemList).toEqual([]);
  });

  it('finds only what contains the keyword', async () => {
    const all = await search(`keyword=${encodeURIComponent('ZV8')}`);
    const texts = (r: Row) => JSON.stringify(r);
    // The whole row is searched as text because the keyword may have matched in different fields.
    // Empty lists would pass unnoticed, hence the check on the vehicles after it.
    for (const list of Object.values(all)) for (const r of list) expect(texts(r)).toContain('ZV8');
    expect(all.vehicleTypeList.length).toBeGreaterThan(0);
    // Whatever contains "ZV" also contains "Z", so the shorter keyword cannot find fewer goods.
    expect((await search('keyword=Z')).itemList.length).toBeGreaterThanOrEqual(23);
  });

  it.each([
    ['no keyword', 'keyword='],
    ['an unknown type', 'keyword=ZV&searchType=CAR&pageIndex=1&pageSize=10'],
    ['a type without its page', 'keyword=ZV&searchType=ITEM'],
  ])('refuses a search with %s', async (_what, query) => {
    expect((await get(`${SEARCH}?terminal=0&${query}`)).status).toBe(400);
  });

  it('answers the series of a model, and its message for one not open yet', async () => {
    expect(await data('/activity-domain/api/v1/item/items/getFrontCategory?id=801')).toMatchObject({ code: 'ZV8show', thumbnails: expect.stringMatching(/zv8\.jpg$/) });
    // Series 601 is known but has no category record, which gives this message. An id that is not
    // listed at all gets a different one.
    const closed = await get('/activity-domain/api/v1/item/items/getFrontCategory?id=601');
    expect(closed).toMatchObject({ status: 400, message: '该车系暂未开放，敬请期待' });
  });
});

describe('activity site pages', () => {
  const open = (path: string) => app.inject({ method: 'GET', url: `${H5}${path}` });
  // Collects the messages a page holds in its `data-msg` attributes and turns decimal character
  // references back into characters, so that &#34; becomes a quote and the JSON can be compared as
  // plain text.
  const messages = (html: string) =>
    [...html.matchAll(/data-msg="([^"]*)"/g)].map((m) => m[1].replace(/&#(\d+);/g, (_x, n: string) => String.fromCharCode(Number(n))));

  it.each([
    ['/newsApp?code=N1&newsId=5&access_token=t&accountId=1000001&avatarUrl=', [
      '{"modalVisible":true}',
      '{"appUrl":"BoutiqueDetail?activityType=2&activityId=77&id=123"}',
      '{"appUrl":"Setting?from=page"}',
    ]],
    ['/active/posterApp?activityId=A8&ownerCertificationStatus=true', [
      '{"IsGatheringActivities":true,"modalVisible":true,"activityFree":100,"orderId":"P100","recordId":"R1","activityId":"A8","poster":',
      '{"IsGatheringActivities":true,"modalVisible":true,"activityFree":500,',
      '{"IsGatheringActivities":true,"modalVisible":false,"activityFree":9900,"orderId":"C990","recordId":"R2"',
      '{"authenticate":true}',
      '{}',
    ]],
    ['/turntable?activityId=9', ['{"share":true}']],
    ['/signIn?activityEntrance=1&access_token=t', ['turntableLuckyDraw?activityId=9', 'newsList', 'toNewsDetail?creativeId=5&creativeCode=N1', 'contentSubmit']],
    ['/active/successApp?tenantId=0&recordId=R1&activityId=A8&accountId=1000001&r=1', ['{"recordId":"R1","activityId":"A8"', '{"authenticate":true}', '{}']],
    ['/active/posterAppOld?activityId=1101&id=7001', ['{"modalVisible":true}', '{"modalVisible":false}']],
  ])('%s posts the page messages of the site', async (path, expected) => {
    const res = await open(path);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/text\/html/);
    const sent = messages(res.body);
    // Only the beginning of a message is compared, and neither order nor further messages matter,
    // so an expected entry may stop before values it does not care about.
    for (const m of expected) expect(sent.some((s) => s.startsWith(m))).toBe(true);
    // The page posts through the phone's web view when there is one, else to the frame showing it.
    expect(res.body).toContain('ReactNativeWebView');
    expect(res.body).toContain('window.parent.postMessage');
  });

  it('writes nothing of its address into the page and shows the token only as a mark', async () => {
    // `avatarUrl` decodes to a script element, so the page would contain it literally if it copied
    // its query.
    const res = await open('/newsApp?code=N1&newsId=5&access_token=secret-token-value&avatarUrl=%3Cscript%3Ealert(1)%3C%2Fscript%3E');
    expect(res.body).not.toContain('secret-token-value');
    expect(res.body).not.toContain('<script>alert');
    expect(res.body).toContain('<已携带>');
  });

  // The service tab's banners and cards open their content records on the news page, by code.
  it.each([
    ['FWNEWS0001', '31001', '冬季用车关怀季', '免费的冬季用车检测'],
    ['FWNEWS0011', '31011', 'ZV原厂保养套餐全新升级', '三次基础保养套餐立减 300 元'],
  ])('shows the content record %s of another area as a news page', async (code, newsId, title, text) => {
    const res = await open(`/newsApp?code=${code}&newsId=${newsId}&access_token=t`);
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain(`<h1 id="title">${title}</h1>`);
    expect(res.body).toContain(text);
    // The marker in the content record must have been replaced before the text reaches the page.
    expect(res.body).not.toContain('{{STANDIN}}');
  });

  it('shows the activity agreement and the connected-car one, and 404 for unknown pages', async () => {
    expect((await open('/active/agreement?code=HDXY0001')).body).toContain('ZV活动参与协议');
    expect((await open('/active/agreement?code=CNET0001')).body).toContain('ZV车联网服务协议');
    // Pages report an unknown code as a real HTTP 404, unlike the service calls above, whose
    // refusals are read from the envelope.
    expect((await open('/active/agreement?code=NOPE')).statusCode).toBe(404);
    expect((await open('/newsApp?code=NOPE&newsId=1')).statusCode).toBe(404);
    expect((await open('/active/posterApp?activityId=NOPE')).statusCode).toBe(404);
  });
});
