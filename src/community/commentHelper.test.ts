/*
 * These tests run the comment requests against a fake network that answers by path, and check both
 * what is sent and what the callback receives. The row states are computed from a comment alone
 * and need no network. The rest follow one pattern: set the answer, await the call, then compare
 * the collected results. The difference between a callback with an empty value and no callback at
 * all matters throughout.
 */
import { ok, refused, serveByPath, settle, type FakeNetwork } from '../services/screenTestkit';
import { createComment, createCommentThumbup, getPageComment, rowStateOf, type CommentPageResult } from './commentHelper';
import type { CommentPageQuery, ContentComment } from './records';

const COMMENTS = '/api/v1/ucontent/comment/business/comments';
const COMMENT = '/api/v1/ucontent/comment/business/comment';
const THUMBUP = '/api/v1/ucontent/comment/business/thumbup';

/**
 * The replies argument sets the reply list: undefined and null are passed through as they are, a
 * number builds that many level-2 replies. Their ids derive from the parent, so comment 1 with
 * three replies holds 100, 101 and 102.
 */
const comment = (commentId: number, replies?: number | null): ContentComment => ({
  commentId,
  creator: 3000001,
  creatorName: '刘洋',
  createDate: '5分钟前',
  content: `评论${commentId}`,
  level: 1,
  thumbCount: 0,
  canThumbup: true,
  subCommentList:
    replies === undefined || replies === null
      ? (replies as null | undefined)
      : Array.from({ length: replies }, (_, i) => ({ ...comment(commentId * 100 + i), level: 2, subCommentList: null })),
});

const query = (pageNo: number): CommentPageQuery => ({
  relaCode: 52001,
  typeCode: 'social-comment',
  tenant: 0,
  accountId: '1000001',
  pageNo,
  pageSize: 10,
  status: 1,
});

/**
 * Set by the tests that make requests. The row state tests leave it unset, hence the optional call
 * in the cleanup.
 */
let net: FakeNetwork;
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  net?.restore();
  jest.restoreAllMocks();
});

describe('comment row states', () => {
  // The expand row starts at three replies, and restlen is then the full count, 3 for three and
  // not what remains after the first ones. Below three there is no restlen.
  it.each([
    ['no reply list', undefined, { expanded: false, showedExpand: false }],
    ['an empty one', 0, { expanded: false, showedExpand: false }],
    ['two replies', 2, { expanded: false, showedExpand: false }],
    ['three replies: all of them counted', 3, { expanded: false, showedExpand: true, restlen: 3 }],
    ['five replies', 5, { expanded: false, showedExpand: true, restlen: 5 }],
  ])('%s', (_label, replies, state) => {
    expect(rowStateOf(comment(1, replies))).toEqual(state);
  });
});

describe('a page of comments', () => {
  async function page(pageNo: number, held: ContentComment[], answer: unknown): Promise<CommentPageResult | null | 'none'> {
    net = serveByPath({ [COMMENTS]: answer as never });
    // The start value 'none' tells a callback that never came from one that came with null, so the
    // failure cases below cannot pass by silence.
    let result: CommentPageResult | null | 'none' = 'none';
    await getPageComment(query(pageNo), held, (r) => (result = r));
    await settle();
    return result;
  }

  it('replaces the list with page 1 and keeps the service total', async () => {
    // Comment 9 was held before and must be gone. The total is the service's 12, not the two rows
    // received, and itemstate has one entry per comment in the same order.
    const result = await page(1, [comment(9)], ok({ data: [comment(1, 3), comment(2)], total: 12 }));
    expect(result).toEqual({
      commentList: [comment(1, 3), comment(2)],
      commentTotal: 12,
      itemstate: [{ expanded: false, showedExpand: true, restlen: 3 }, { expanded: false, showedExpand: false }],
    });
  });

  it('appends a later page to a copy, every row collapsed again', async () => {
    const held = [comment(1, 3)];
    const result = (await page(2, held, ok({ data: [comment(2)], total: 2 }))) as CommentPageResult;
    expect(result.commentList.map((c) => c.commentId)).toEqual([1, 2]);
    expect(result.itemstate.every((s) => s.expanded === false)).toBe(true);
    // The array passed in must keep its single row; the joined list is a new one.
    expect(held).toHaveLength(1);
    expect(net.to(COMMENTS)[0].url).toContain('pageNo=2');
  });

  it('gives an empty list and the total for page 1 without rows', async () => {
    // A reply with a total but no rows still counts as an answer: the held comment is dropped and
    // the callback gets an empty list, not null.
    expect(await page(1, [comment(1)], ok({ total: 0 }))).toEqual({ commentList: [], commentTotal: 0, itemstate: [] });
  });

  // Refused, empty or unanswered, the caller hears the same null and cannot tell the cases apart.
  it.each([
    ['a refusal', refused('参数错误')],
    ['a reply without data', ok(null)],
    ['a resolve with nothing (601)', { body: { status: 601 } }],
    ['no answer', 'network'],
  ])('calls back null for %s', async (_label, answer) => {
    expect(await page(1, [], answer)).toBeNull();
  });
});

describe('a new comment', () => {
  // The commentId here is sent as relaCode, and typeCode as relaTypeCode. Level and both parent
  // ids are left out so that the defaults show: level 1 and parents 0.
  const input = { typeCode: 'social-comment', commentId: 52001, accountId: '1000001', content: '不错', bussinessName: '周末', commenteeId: 3000005 };

  it('fills the defaults of a level-1 comment', async () => {
    net = serveByPath({ [COMMENT]: ok({ result: 1, commentId: 61099 }) });
    await createComment(input, () => undefined);
    expect(net.to(COMMENT)[0].body).toEqual({
      relaTypeCode: 'social-comment',
      tenant: '0',
      operationCode: 'create',
      moduleTypeCode: 'comment',
      channel: 'app',
      accountType: '10',
      relaCode: 52001,
      content: '不错',
      logicalParentId: 0,
      displayParentId: 0,
      accountId: '1000001',
      level: 1,
      commenteeId: 3000005,
      bussinessName: '周末',
      tenantId: '0',
    });
  });

  // Type 0 means the service gave a verdict, even a negative one such as result 2, and state 0 is
  // added to its data. Type 1 means there was none, with rejected set only when the service
  // refused. A reply whose data is null calls nothing back.
  it.each([
    ['published', ok({ result: 1, commentId: 61099 }), [{ type: 0, data: { result: 1, commentId: 61099, state: 0 } }]],
    ['refused for its content: still the service verdict', ok({ result: 2, commentId: null }), [{ type: 0, data: { result: 2, commentId: null, state: 0 } }]],
    ['a body without data: nothing', ok(null), []],
    ['resolved with nothing', { body: { status: 401 } }, [{ type: 1 }]],
    ['refused by the service', refused('内容不能为空'), [{ type: 1, rejected: true }]],
  ])('%s', async (_label, answer, outcomes) => {
    net = serveByPath({ [COMMENT]: answer as never });
    // Collecting the outcomes in a list also catches a second call, or a missing one.
    const got: unknown[] = [];
    await createComment({ ...input, level: 2, logicalParentId: 61001, displayParentId: 61001 }, (o) => got.push(o));
    expect(got).toEqual(outcomes);
  });
});

describe('a like', () => {
  const body = {
    typeCode: 'social-comment',
    parentId: 52001,
    relaCode: 52001,
    accountId: '1000001',
    tenant: '0' as const,
    commentType: 1 as const,
    commentId: 61001,
    thumbupedId: 3000001,
  };

  it('sends the body unchanged and calls back with the reply, an empty one too', async () => {
    net = serveByPath({ [THUMBUP]: { body: { status: 601 } } });
    const replies: unknown[] = [];
    await createCommentThumbup(body, (r) => replies.push(r));
    // The sent body holds the given fields plus tenantId '0'.
    expect(net.to(THUMBUP)[0].body).toEqual({ ...body, tenantId: '0' });
    // One call with undefined; a list without entries would mean that the callback never ran.
    expect(replies).toEqual([undefined]);
  });

  it('calls nothing back when it fails', async () => {
    net = serveByPath({ [THUMBUP]: refused('失败', 500) });
    const replies: unknown[] = [];
    // The awaited call must resolve even though the service refused, as a rejection would fail the
    // test here. A caller learns of the failure only by the callback staying silent.
    await createCommentThumbup(body, (r) => replies.push(r));
    expect(replies).toEqual([]);
  });
});
