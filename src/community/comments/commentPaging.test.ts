import { commentRow } from '../community.testkit';
import type { ContentComment } from '../records';
import { CommentPaging, type CommentThreadsState } from './commentPaging';

/** The post's level-1 comments as the service holds them, newest first. */
let server: ContentComment[];
let shown: CommentThreadsState;
let paging: CommentPaging;

// Every fourth comment has three replies (its row offers "展开全部").
const replies = (id: number) => [1, 2, 3].map((n) => commentRow(id * 10 + n, 2, '1000003', '娜娜'));
const head = (id: number): ContentComment =>
  commentRow(id, 1, '3000001', '刘洋', { subCommentList: id % 4 === 0 ? replies(id) : null });

function pageOf(pageNo: number): Promise<unknown> {
  const rows = server.slice((pageNo - 1) * 10, pageNo * 10);
  return Promise.resolve({ status: 200, data: { data: rows, total: server.length } });
}

beforeEach(() => {
  // 25 comments, 25 the newest.
  server = Array.from({ length: 25 }, (_, i) => head(25 - i));
  paging = new CommentPaging(pageOf, (s) => (shown = s));
});

afterEach(() => paging.dispose());

const ids = () => shown.commentList.map((c) => c.commentId);

describe('comment pages of a post others comment on meanwhile', () => {
  it.each<[string, number]>([
    ['one new comment', 1],
    ['three new comments', 3],
  ])('%s above the page held: the next pages repeat no comment and miss none', async (_label, added) => {
    await paging.load();
    expect(ids()).toEqual(Array.from({ length: 10 }, (_, i) => 25 - i));
    // Others comment while the first page is read: the service's pages move down.
    server = [...Array.from({ length: added }, (_, i) => head(100 + added - i)), ...server];
    await paging.next();
    await paging.next();
    await paging.next();
    expect(ids()).toEqual(Array.from({ length: 25 }, (_, i) => 25 - i));
    // Each comment keeps a row state of its own, at its own position.
    expect(shown.itemstate).toHaveLength(25);
    expect(shown.itemstate[ids().indexOf(24)]).toEqual({ expanded: false, showedExpand: true, restlen: 3 });
    expect(shown.itemstate[ids().indexOf(23)]).toEqual({ expanded: false, showedExpand: false });
  });
});

describe('replies opened under a comment', () => {
  it('stay open as the next page comes, also after a comment like the service took', async () => {
    await paging.load();
    // Comment 24 (the second row) has three replies.
    paging.toggle(1);
    expect(shown.itemstate[1]).toEqual({ expanded: true, showedExpand: true, restlen: 3 });
    paging.liked(23, true);
    const asked = paging.next();
    expect(shown.loading).toBe(true);
    expect(shown.itemstate[1].expanded).toBe(true);
    await asked;
    expect(ids()).toHaveLength(20);
    expect(shown.itemstate[1].expanded).toBe(true);
    expect(shown.commentList[2]).toMatchObject({ commentId: 23, canThumbup: false });
  });
});
