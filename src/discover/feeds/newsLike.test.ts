/*
 * Checks the like of a news card through a scripted network, then the two functions that carry
 * like state between a site card and a news row. The like tests count requests and calls of
 * `reload`, since `like` returns nothing to wait for. The copying functions are plain calls on
 * values and send no request.
 */
import { fakeNetwork, settle, type FakeNetwork, type ScriptedAnswer } from '../../services/httpTestkit';
import { NewsLikes, newsLikesOfSite, siteLikesOfNews, type SiteLikes } from './newsLike';

const LIKE = '/api/v1/appreciate/doLike';
let net: FakeNetwork;
let answer: ScriptedAnswer;

beforeEach(() => {
  answer = { body: { status: 200 } };
  // The callback reads `answer` at the time of the request, so a test may replace it after this
  // setup.
  net = fakeNetwork(() => answer);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

describe('news card like', () => {
  it.each<[string, ScriptedAnswer, number]>([
    ['taken (200): the feed is read again', { body: { status: 200 } }, 1],
    ['refused (another status): nothing changes', { body: { status: 500, message: '点赞失败' } }, 0],
    ['no answer: the feed is read again', 'network', 1],
  ])('%s', async (_label, reply, reloads) => {
    answer = reply;
    const reload = jest.fn();
    new NewsLikes().like({ id: 8, likeStatus: 1 }, '1000001', reload);
    await settle();
    // The row is already liked (`likeStatus: 1`), so the tap asks for the opposite, status 0.
    expect(net.to(LIKE)[0].body).toMatchObject({ contentClassify: 'article-comment', likedContentId: 8, accountId: '1000001', status: 0 });
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it('sends one like per card at a time; another card goes at once', async () => {
    const likes = new NewsLikes();
    likes.like({ id: 8, likeStatus: 0 }, '1000001', jest.fn());
    // No `settle` comes before this call, so the first like of card 8 is still on its way and its
    // guard swallows this one. Card 9 has its own guard, and its missing `likeStatus` counts as
    // not liked, hence status 1.
    likes.like({ id: 8, likeStatus: 0 }, '1000001', jest.fn());
    likes.like({ id: 9 }, '1000001', jest.fn());
    await settle();
    expect(net.to(LIKE).map((r) => (r.body as { likedContentId: number; status: number }))).toEqual([
      expect.objectContaining({ likedContentId: 8, status: 1 }),
      expect.objectContaining({ likedContentId: 9, status: 1 }),
    ]);
  });
});

describe('one news item on a site card and a news card shows one like state', () => {
  // Each case gives the site card, the news row and the expected patch, null meaning no change. In
  // the text id case, `'6'` matches 6, `false` becomes 0, and the count 7 fills both count fields.
  it.each<[string, SiteLikes, { id: number | string; likeStatus?: unknown; likeCount?: unknown }, ReturnType<typeof siteLikesOfNews>]>([
    ['the site card of the liked news takes its state and count', { newsId: 6, likeStatus: 0, pointAppreciateNum: 7 }, { id: 6, likeStatus: 1, likeCount: 8 }, { likeStatus: 1, likeCount: 8, pointAppreciateNum: 8 }],
    ['an id sent as text is the same news', { newsId: '6', likeStatus: 1, pointAppreciateNum: 8 }, { id: 6, likeStatus: false, likeCount: 7 }, { likeStatus: 0, likeCount: 7, pointAppreciateNum: 7 }],
    ['a card of other news is left alone', { newsId: 5, likeStatus: 0, pointAppreciateNum: 3 }, { id: 6, likeStatus: 1, likeCount: 8 }, null],
    ['a card without news (a video, an activity) is left alone', { likeStatus: 0 }, { id: 6, likeStatus: 1, likeCount: 8 }, null],
    ['a card without likes of its own stays so while the news has none', { newsId: 6 }, { id: 6, likeStatus: 0, likeCount: 0 }, null],
    ['a card without likes of its own shows the first one', { newsId: 6 }, { id: 6, likeStatus: 1, likeCount: 1 }, { likeStatus: 1, likeCount: 1, pointAppreciateNum: 1 }],
  ])('news card liked: %s', (_label, site, row, taken) => {
    expect(siteLikesOfNews(site, row)).toEqual(taken);
  });

  it('site card liked: the row of the same news shows its new state and count, the other rows are the same objects', () => {
    const rows = [
      { id: 5, likeStatus: 1, likeCount: 3 },
      { id: 6, likeStatus: 0, likeCount: 7, name: 'ZV6' },
    ];
    const after = newsLikesOfSite(rows, { newsId: 6, likeStatus: 1, pointAppreciateNum: 8 });
    // The changed row is a copy with its other fields kept, so `name` survives and `rows[1]`
    // itself still says 7.
    expect(after).toEqual([rows[0], { id: 6, likeStatus: 1, likeCount: 8, name: 'ZV6' }]);
    expect(after[0]).toBe(rows[0]);
    // A card that had no likes of its own did not change; its news row keeps what the list gave.
    expect(newsLikesOfSite(rows, { newsId: 6 })).toEqual(rows);
  });
});
