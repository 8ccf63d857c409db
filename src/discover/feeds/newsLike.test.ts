import { fakeNetwork, settle, type FakeNetwork, type ScriptedAnswer } from '../../services/httpTestkit';
import { NewsLikes } from './newsLike';

const LIKE = '/api/v1/appreciate/doLike';
let net: FakeNetwork;
let answer: ScriptedAnswer;

beforeEach(() => {
  answer = { body: { status: 200 } };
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
    expect(net.to(LIKE)[0].body).toMatchObject({ contentClassify: 'article-comment', likedContentId: 8, accountId: '1000001', status: 0 });
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it('sends one like per card at a time; another card goes at once', async () => {
    const likes = new NewsLikes();
    likes.like({ id: 8, likeStatus: 0 }, '1000001', jest.fn());
    likes.like({ id: 8, likeStatus: 0 }, '1000001', jest.fn());
    likes.like({ id: 9 }, '1000001', jest.fn());
    await settle();
    expect(net.to(LIKE).map((r) => (r.body as { likedContentId: number; status: number }))).toEqual([
      expect.objectContaining({ likedContentId: 8, status: 1 }),
      expect.objectContaining({ likedContentId: 9, status: 1 }),
    ]);
  });
});
