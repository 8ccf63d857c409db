/*
 * Checks the pure helpers behind the tabs of the list page: quote text, detail parameters, paging
 * record, delete matching and counter updates. Nothing is rendered and no service is called; plain
 * rows go in and the returned value is compared. Ids appear both as numbers and as text, since the
 * helpers are expected to treat 52002 and '52002' as one id. The delete cases run in the page's
 * own order: a target is built from the chosen row first, then held rows are matched against it.
 */
import type { PagedListState } from '../../services/pagedList';
import type { PostCounters } from '../../community/SocialItemContext';
import {
  deleteTargetOf,
  detailDataOf,
  isDeletedRow,
  pagingRecordOf,
  quoteText,
  rowKey,
  withPostCounters,
  type CommentRow,
  type DynamicTabId,
} from './dynamicRows';

/**
 * The defaults describe a reply to another user's comment: commenteeUserId 1000001 and commenteeId
 * '1000003' differ, so the quote is signed 娜娜. A case patches just the fields it is about.
 */
const row = (patch: Partial<CommentRow>): CommentRow => ({
  commentId: 7001,
  id: 9001,
  contentId: 52001,
  commentType: 1,
  content: '我的回复',
  commenteeContent: '被回复的评论',
  commenteeUserId: 1000001,
  commenteeId: '1000003',
  commenteeUserName: '娜娜',
  ...patch,
});

describe('the quote box', () => {
  // In 评论 the quote is signed 我 when commenteeUserId and commenteeId match as text, so 1000001 and
  // '1000001' count as equal. With commentType 0 the quote is a post and carries no name. A null
  // or undefined text yields the deleted notice for that kind.
  it.each<[string, DynamicTabId, Partial<CommentRow>, string]>([
    ['a post quoted in 评论', 'comment', { commentType: 0, commenteeContent: '露营的帖子' }, '露营的帖子'],
    ["another's comment in 评论", 'comment', {}, '娜娜: 被回复的评论'],
    ['an own comment in 评论, ids as number and text', 'comment', { commenteeUserId: 1000001, commenteeId: '1000001' }, '我: 被回复的评论'],
    ['an own comment, both texts', 'comment', { commenteeUserId: '1000001', commenteeId: '1000001' }, '我: 被回复的评论'],
    ['a comment in 提到我 is always the user\'s', 'mentionme', {}, '我: 被回复的评论'],
    ['获赞 quotes the liked comment', 'zan', { content: '我的评论', commenteeContent: '别的' }, '我: 我的评论'],
    ['获赞 of a post', 'zan', { commentType: 0, content: '我的帖子' }, '我的帖子'],
    ['a deleted post', 'zan', { commentType: 0, content: null }, '文章已删除'],
    ['a deleted comment', 'comment', { commenteeContent: null }, '评论已删除'],
    ['an absent quote of a post', 'mentionme', { commentType: 0, commenteeContent: undefined }, '文章已删除'],
  ])('%s', (_name, tab, patch, text) => {
    expect(quoteText(tab, row(patch))).toBe(text);
  });

  it('opens nothing for a gone record and names the reply in 提到我 only', () => {
    // Null is what makes the page show a toast instead of opening the detail screen.
    expect(detailDataOf('zan', row({ content: null }))).toBeNull();
    expect(detailDataOf('comment', row({}))).toEqual({ contentId: 52001 });
    expect(detailDataOf('mentionme', row({ displayName: '娜娜', commentCreateBy: 1000003, level: 2, displayParentId: 61001 }))).toEqual({
      contentId: 52001,
      commentId: 7001,
      displayName: '娜娜',
      commentor: 1000003,
      level: 2,
      displayParentId: 61001,
    });
    // a post row opens by its contentId, else its id, without any check
    expect(detailDataOf('publish', { id: 52003, content: null })).toEqual({ contentId: 52003 });
    // contentId wins over id when both are present: 52010 is opened, not 52003.
    expect(detailDataOf('publish', { id: 52003, contentId: 52010 })).toEqual({ contentId: 52010 });
  });
});

describe('the paging record', () => {
  const state = (patch: Partial<PagedListState<unknown>>): PagedListState<unknown> => ({
    rows: [],
    page: 0,
    total: -1,
    repeated: 0,
    loading: false,
    refreshing: false,
    ended: false,
    failed: false,
    empty: false,
    loaded: false,
    ...patch,
  });

  // The expected total is the number of rows held, not the server's total: 10 rows of 23 give 10.
  // isNoMore is also true during the first load and after a failure, which stops the page's
  // end-of-list handler from asking for another page.
  it.each<[string, Partial<PagedListState<unknown>>, { pageNo: number; total: number; isNoMore: boolean }]>([
    ['while the first page is on its way', { loading: true }, { pageNo: 1, total: 0, isNoMore: true }],
    ['10 of 23 held', { loaded: true, page: 1, rows: Array(10).fill(0), total: 23 }, { pageNo: 1, total: 10, isNoMore: false }],
    ['23 of 23 held', { loaded: true, page: 3, rows: Array(23).fill(0), total: 23, ended: true }, { pageNo: 3, total: 23, isNoMore: true }],
    ['a failed page', { loaded: true, page: 2, rows: [], failed: true }, { pageNo: 2, total: 0, isNoMore: true }],
  ])('%s', (_name, patch, expected) => {
    expect(pagingRecordOf(state(patch))).toEqual({ ...expected, pageSize: 10 });
  });
});

describe('deleting', () => {
  it('takes off the rows by the field the delete sent', () => {
    // The ids overlap on purpose: 7001 is the commentId of the first and third rows but the record
    // id of the second. Matching on the wrong field would drop the second row.
    const rows = [row({ id: 9001, commentId: 7001 }), row({ id: 7001, commentId: 7005 }), row({ id: undefined, commentId: 7001 })];
    const target = deleteTargetOf('comment', rows[0])!;
    expect(target).toEqual({ kind: 'comment', commentId: 7001 });
    // the second row's record id equals the deleted comment id: it stays; the third goes by its commentId
    expect(rows.filter((r) => !isDeletedRow(target, r)).map(rowKey)).toEqual(['7001']);
    // The key is the record id, or the commentId where that is undefined, as in the third row.
    expect(rows.map(rowKey)).toEqual(['9001', '7001', '7001']);
  });

  it('deletes a post by its id and nothing in 提到我 or 获赞', () => {
    const target = deleteTargetOf('publish', { id: 52002, contentId: 52002 })!;
    expect(target).toEqual({ kind: 'post', id: 52002 });
    expect(isDeletedRow({ kind: 'post', id: '52002' }, { id: 52002 })).toBe(true);
    // A null target makes the page's confirm step return before any delete is sent.
    expect(deleteTargetOf('mentionme', row({}))).toBeNull();
    expect(deleteTargetOf('zan', row({}))).toBeNull();
  });
});

describe('counters from the detail page', () => {
  const counters: PostCounters = { typeCode: 'social-comment', id: '52002', thumbTotal: 4, commentTotal: 2, forwardTotal: 0, canThumbup: false };
  const post = { id: 52002, content: '东极岛', commentCount: 1, thumbsCount: 3 };
  // The last column says whether the row should change. Both the type code and the id must match,
  // and just in 发布.
  it.each<[string, DynamicTabId, Record<string, unknown>, Partial<PostCounters>, boolean]>([
    ['a post of 发布 by its id (text or number)', 'publish', post, {}, true],
    ['a post of 发布 by its contentId', 'publish', { ...post, id: 1, contentId: 52002 }, {}, true],
    ['another post', 'publish', post, { id: 52003 }, false],
    ['a news article of the same id', 'publish', post, { typeCode: 'article-comment' }, false],
    ['a comment row on that post', 'comment', row({ contentId: 52002 }), {}, false],
  ])('%s', (_what, tab, given, patch, changed) => {
    // An unchanged row must be the same object, hence toBe; an equal copy would fail.
    const out = withPostCounters(tab, given as never, { ...counters, ...patch });
    if (changed) expect(out).toEqual({ ...given, thumbsCount: 4, commentCount: 2 });
    else expect(out).toBe(given);
  });

  it('gives back the very row that already shows the numbers', () => {
    // The text '2' counts as equal to the number 2, so no new row is built.
    const same = { ...post, commentCount: '2', thumbsCount: 4 };
    expect(withPostCounters('publish', same, counters)).toBe(same);
  });
});
