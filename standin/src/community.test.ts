/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { call, quietStandin, signIn } from './testkit';

/**
 * A new app is made before each test and closed after it, so a test may publish, like or delete
 * without changing the fixture counts that other tests rely on, such as 23 posts or 12 comments.
 */
let app: FastifyInstance;
/**
 * Access token that the helpers below send by default. The tests pair it with account id 1000001
 * or open id oZV1000001, which write calls and personal lists compare with the token's account.
 */
let owner: string;

beforeEach(async () => {
  ({ app } = quietStandin());
  // The sign-in has to come after the app is built, since the token is asked from that very app.
  owner = (await signIn(app, '13800000001')).accessToken;
});
afterEach(async () => {
  await app.close();
});

/**
 * The first path segment picks the service domain and the rest is the path listed in
 * `COMMUNITY_ROUTES`. Topics and posts share one domain, comments and likes sit on another.
 */
const TOPIC = '/topic-content-domain/api/v1/ucontent/topic/readservice';
const CONTENT = '/topic-content-domain/api/v1/ucontent/content';
const COMMENT = '/news-h5-content/api/v1/ucontent/comment/business';
const FILES = join(__dirname, '..', 'fixtures', 'community', 'files');

/**
 * Answers are read as loose records, so a field must be cast or matched before use. That keeps the
 * tests independent of the store's own types.
 */
type Row = Record<string, unknown>;
interface Paged {
  data: Row[];
  total: number;
}

/**
 * Returns the parsed body, so the `status` checked by the tests is the one inside the answer and
 * not the HTTP code. Leaving the token out, or passing undefined, sends the owner's token; a
 * request without any token has to go through `call` directly.
 */
async function get(url: string, token: string | undefined = owner) {
  const res = await call(app, 'GET', url, { token });
  return res.body;
}
/**
 * Reads one page and first requires status 200. A refused read then fails here, on its status, and
 * not later on a null `data`.
 */
async function paged(url: string, token: string | undefined = owner): Promise<Paged> {
  const body = await get(url, token);
  expect(body.status).toBe(200);
  return body.data as Paged;
}
/**
 * Sends the owner's token by default and returns the body without checking it, because many tests
 * expect a refusal.
 */
async function post(url: string, body: unknown, token: string | undefined = owner) {
  return (await call(app, 'POST', url, { token, body })).body;
}

/**
 * Builds a form body by hand and returns it with the header naming the same boundary. The two must
 * be used together: a parser given another boundary would find no parts.
 */
function multipart(parts: { name: string; filename?: string; data: Buffer | string }[]) {
  const boundary = '----zvCommunityBoundary';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    // A part with a `filename` is a file, one without is a plain field. The upload handler depends
    // on that difference to tell the `accountId` field from the files.
    const disposition = `form-data; name="${p.name}"${p.filename ? `; filename="${p.filename}"` : ''}`;
    // File parts carry this odd type on purpose of the test data: it says nothing about picture or
    // video, so the sizes and the served type can come just from the bytes. The log check in the
    // upload test expects the same text.
    const type = p.filename ? 'Content-Type: multipart/form-data\r\n' : '';
    // The headers end with a blank line. For a field `type` is empty, so the disposition line is
    // followed directly by that blank line; for a file the type line stands between them.
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n${type}\r\n`));
    // Buffers go in untouched. Passing a picture through a string would alter its bytes and break
    // the byte comparison after the upload.
    chunks.push(Buffer.isBuffer(p.data) ? p.data : Buffer.from(p.data));
    chunks.push(Buffer.from('\r\n'));
  }
  // The two dashes after the boundary mark the end of the form.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/**
 * Posts raw form bytes through `app.inject` and parses the answer itself. On a refusal `data` is
 * null in spite of the return type, so read it after checking `status`.
 */
async function upload(parts: Parameters<typeof multipart>[0], token = owner) {
  const { payload, headers } = multipart(parts);
  const res = await app.inject({
    method: 'POST',
    url: `${CONTENT}/file/upload`,
    payload,
    headers: { ...headers, authorization: `Bearer ${token}` },
  });
  return JSON.parse(res.body) as { status: number; message: string; data: { fileUrl: string; width: unknown; height: unknown }[] };
}

/**
 * Reads a fixture picture as bytes, fresh on each call.
 */
const photo = (name: string) => readFileSync(join(FILES, 'photos', name));
/**
 * Cuts scheme and host off an answered address, leaving the path that `app.inject` can fetch. An
 * address that doesn't start with plain http comes back unchanged.
 */
const served = (url: string) => url.replace(/^http:\/\/[^/]+/, '');

/**
 * A body that `createPost` accepts as it stands: there is no `files` key, which counts as no
 * pictures when `isVideo` is false. `over` is spread last, so a test changes one field and the
 * answer follows from that change.
 */
function createBody(over: Row = {}): Row {
  return {
    moduleTypeCode: 'topiccontent',
    createdBy: '1000001',
    relaTypeCode: 'social-content',
    topics: [],
    content: '周末带娃试驾',
    isVideo: false,
    tenantId: '0',
    ...over,
  };
}

describe('topics', () => {
  it('pages the square newest first or by heat, ten a page, whoever asks', async () => {
    const byTime = await paged(`${TOPIC}/topics?accountId=0&pageNo=1&pageSize=10&type=0`);
    const byHeat = await paged(`${TOPIC}/topics?accountId=0&pageNo=1&pageSize=10&type=1`);
    expect(byTime.data).toHaveLength(10);
    expect(byHeat.total).toBe(byTime.total);
    // Same total but another order: this shows that `type` changes the sorting and not which
    // topics are listed.
    expect(byHeat.data.map((t) => t.id)).not.toEqual(byTime.data.map((t) => t.id));
    // Amounts below ten thousand are answered as plain digits, hence '1200' as text.
    expect(byHeat.data[0]).toMatchObject({ id: 1115, name: '露天电影夜', prettyAmount: '1200' });
    // Sort types are 0 and 1, so 2 falls outside the accepted range and is refused instead of
    // falling back to a default.
    expect((await get(`${TOPIC}/topics?accountId=0&pageNo=1&pageSize=10&type=2`)).status).toBe(400);
  });

  // Each row holds the searched text, the expected size of each page and the total. With 25
  // matches the pages hold 10, 10 and 5, and the page after the last is empty but still reports
  // 25. The last row also fixes that no topic has the name that the publishing test creates.
  it.each([
    ['露营', [10, 10, 5, 0], 25],
    ['露', [10, 10, 6, 0], 26],
    ['新话题', [0], 0],
  ])('the picker finds the topics whose name contains %s, page by page', async (name, sizes, total) => {
    // `entries()` counts from 0 while pages count from 1, hence `i + 1` in the address.
    for (const [i, size] of sizes.entries()) {
      const page = await paged(`${TOPIC}/getTopicSelectListToC?pageNo=${i + 1}&pageSize=10&name=${encodeURIComponent(name)}`);
      expect(page.total).toBe(total);
      expect(page.data).toHaveLength(size);
      for (const t of page.data) expect(String(t.name)).toContain(name);
    }
  });

  it('answers the carousel topics and a topic with its first posts and count', async () => {
    expect((await paged(`${TOPIC}/firsttopics?accountId=1000001`)).data).toHaveLength(6);
    const topic = (await get(`${TOPIC}/getTopicInfoDetail?id=1101&accountId=1000001`)).data as Row;
    // `contentTotal` counts the posts of the topic, while `topiccontents` carries just the first
    // ten of them.
    expect(topic).toMatchObject({ name: '周末自驾游', contentTotal: 23, prettyAmount: '3526' });
    const first = topic.topiccontents as Row[];
    expect(first).toHaveLength(10);
    expect(first[0]).toMatchObject({ id: 52001, isBoutique: true, commentCount: 12 });
    expect((first[0].files as Row[])[0].fileUrl).toMatch(/\/files\/community\/photos\/a\.jpg$/);
    const sizes = [];
    // The detail already gave posts 1 to 10, so paging goes on at page 2: 10 + 10 + 3 makes the 23
    // of `contentTotal`.
    for (const pageNo of [2, 3]) {
      sizes.push((await paged(`${TOPIC}/pageContentInTopicToC?topicId=1101&pageNo=${pageNo}&pageSize=10&accountId=1000001`)).data.length);
    }
    expect(sizes).toEqual([10, 3]);
    // A topic without posts answers an empty list, not null, so a client can loop over it
    // directly.
    const empty = (await get(`${TOPIC}/getTopicInfoDetail?id=1140&accountId=1000001`)).data as Row;
    expect(empty).toMatchObject({ name: '露营安全须知', contentTotal: 0, topiccontents: [] });
    expect((await get(`${TOPIC}/getTopicInfoDetail?id=9999`)).status).toBe(400);
  });
});

describe('posts', () => {
  it('opens the feed with ten posts and pages the rest, total counting only the rest', async () => {
    // Page 0 is accepted here because `type` 0 ignores the page number; with `type` 1 the
    // numbering starts at 1.
    const opening = await paged(`${CONTENT}/readservice/topiccontents?accountId=1000001&type=0&pageNo=0&pageSize=10`);
    const later = await paged(`${CONTENT}/readservice/topiccontents?accountId=1000001&type=1&pageNo=1&pageSize=10`);
    expect(opening.data).toHaveLength(10);
    // The opening's total counts the shown posts, the later pages' total leaves out the ten
    // already on the opening screen.
    expect(later.total).toBe(opening.total - 10);
    expect(later.data[0].id).not.toBe(opening.data[0].id);
    expect(opening.data.every((p) => typeof p.canThumbup === 'boolean' && typeof p.prettyDate === 'string')).toBe(true);
  });

  it('holds the media the cards lay out: 1 to 9 pictures with and without sizes, a video with a cover', async () => {
    const all: Row[] = [];
    // There is no upper bound on the pages: the loop ends at the first empty one, which a page
    // number past the last row is sure to give.
    for (let pageNo = 1; ; pageNo++) {
      // These pages begin after the ten newest posts, so the media variety checked below has to be
      // found among the older ones.
      const page = await paged(`${CONTENT}/readservice/topiccontents?accountId=1000001&type=1&pageNo=${pageNo}&pageSize=10`);
      if (!page.data.length) break;
      all.push(...page.data);
    }
    const pictures = all.filter((p) => !p.isVideo).map((p) => (p.files as Row[]).length);
    // The set drops repeated counts. The default sort compares as text, which equals number order
    // here because the counts have one digit; a count of 10 would sort before 2.
    expect([...new Set(pictures)].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const files = all.flatMap((p) => p.files as Row[]);
    // A size that isn't known is left out of the answer, so it reads as undefined and not as null.
    expect(files.some((f) => f.width === undefined)).toBe(true);
    expect(files.some((f) => typeof f.width === 'number')).toBe(true);
    const video = all.find((p) => p.isVideo)!;
    // A stored video keeps its sizes as numbers, while the upload call answers them as texts.
    expect((video.files as Row[])[0]).toMatchObject({ type: 'video', width: 480, height: 270 });
    expect(String((video.files as Row[])[0].coverUrl)).toMatch(/\.jpg$/);
    expect(all.some((p) => String(p.content).length > 150)).toBe(true);
  });

  it('serves the pictures the posts name', async () => {
    const res = await app.inject({ method: 'GET', url: '/files/community/photos/a.jpg' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
  });
});

describe('publishing', () => {
  // The rows cover, in order: own account id, own open id, a barred account asking for itself,
  // another account's id, a `moduleCode` that doesn't fit the default `relaCode`, and a matching
  // pair for comments. The last two differ just in `relaCode`, which shows that the two codes are
  // checked against each other.
  it.each([
    ['13800000001', { accountId: '1000001' }, 200],
    ['13800000001', { accountId: 'oZV1000001' }, 200],
    ['13800000005', { accountId: '1000005' }, 400],
    ['13800000001', { accountId: '1000003' }, 400],
    ['13800000001', { accountId: '1000001', moduleCode: 'comment' }, 400],
    ['13800000001', { accountId: '1000001', relaCode: 'social-comment', moduleCode: 'comment' }, 200],
  ])('the privilege check as %s with %j answers %i', async (mobile, over, status) => {
    // Signs in as the row's own account, since the check compares `accountId` with the token and
    // the owner's token would refuse row three for the wrong reason.
    const { accessToken } = await signIn(app, mobile);
    // `over` comes last so that a row's codes replace the valid defaults.
    const q = new URLSearchParams({ tenant: '0', relaCode: 'social-content', moduleCode: 'dynamic', operateCode: 'create', ...over });
    const body = await get(`${CONTENT}/readservice/checkUserOperateContentPrivilege?${q}`, accessToken);
    expect(body.status).toBe(status);
    if (status === 200) expect(body.data).toBe(true);
  });

  // Sends two pictures of different shape in one form to show that sizes are answered per file and
  // in the order sent.
  it('reads every file part of an upload, keeps the bytes and serves them back', async () => {
    const a = photo('a.jpg');
    const reply = await upload([
      { name: 'accountId', data: '1000001' },
      { name: 'file', filename: 'a.jpg', data: a },
      { name: 'file', filename: 'tall shot.jpg', data: photo('m.jpg') },
    ]);
    expect(reply.status).toBe(200);
    expect(reply.data.map((d) => [d.width, d.height])).toEqual([
      [640, 480],
      [480, 640],
    ]);
    const back = await app.inject({ method: 'GET', url: served(reply.data[0].fileUrl) });
    expect(back.statusCode).toBe(200);
    expect(back.headers['content-type']).toBe('image/jpeg');
    // `Buffer.compare` gives 0 for equal bytes, so nothing was re-encoded or cut on the way in or
    // out.
    expect(Buffer.compare(back.rawPayload, a)).toBe(0);
    // "tall shot.jpg" has a space, which isn't a plain name, so it is served as "file" with the
    // extension of the detected kind.
    expect(reply.data[1].fileUrl).toMatch(/\/file\.jpg$/);
    // The upload is the last entry but one because the picture was fetched after it. Another
    // request placed between the upload and this line would shift the index.
    const logged = ((await call(app, 'GET', '/__control/log')).body.entries as { body: { parts: unknown } }[]).at(-2)!;
    // The log keeps a file part's name, type and length in place of its bytes, and a field's value
    // as text.
    expect(logged.body.parts).toEqual([
      { name: 'accountId', value: '1000001' },
      { name: 'file', fileName: 'a.jpg', type: 'multipart/form-data', bytes: a.length },
      { name: 'file', fileName: 'tall shot.jpg', type: 'multipart/form-data', bytes: photo('m.jpg').length },
    ]);

    const video = await upload([
      { name: 'accountId', data: '1000001' },
      { name: 'file', filename: 'clip.mp4', data: readFileSync(join(FILES, 'videos', 'camping.mp4')) },
    ]);
    // Video sizes come as texts, unlike the numbers of the pictures above.
    expect(video.data[0]).toMatchObject({ width: '480', height: '270' });
  });

  // The account is checked before the files, so the first row is refused for its `accountId` and
  // its one-byte file is not looked at. The last two rows send the right account to reach the file
  // checks.
  it.each([
    ['another account', [{ name: 'accountId', data: '1000003' }, { name: 'file', filename: 'a.jpg', data: 'x' }]],
    ['no file', [{ name: 'accountId', data: '1000001' }]],
    ['a file that is no picture', [{ name: 'accountId', data: '1000001' }, { name: 'file', filename: 'a.txt', data: 'hello' }]],
  ])('refuses an upload with %s', async (_what, parts) => {
    expect((await upload(parts)).status).toBe(400);
  });

  // One post checked in each place it must appear: its topic, the author's list and the topic
  // picker.
  it('publishes a post into its topics, the feed and the author’s posts; a new topic becomes real', async () => {
    // A positive `topicId` names an existing topic; a negative one asks for a new topic with the
    // given name.
    const reply = await post(`${CONTENT}/writeservice/content`, createBody({
      topics: [{ topicId: 1101, name: '周末自驾游' }, { topicId: -2, name: '新话题' }],
      files: [{ id: 1, type: 'image', fileUrl: 'http://127.0.0.1/files/community/photos/b.jpg', width: 640, height: 480, fileName: 'b.jpg' }],
    }));
    // The outer status says that the call worked, the inner one that the post is published at
    // once.
    expect(reply).toMatchObject({ status: 200, data: { status: 1 } });
    const id = (reply.data as Row).id;
    // Posts are sorted newest first, so the new one leads the topic's page.
    expect((await paged(`${TOPIC}/pageContentInTopicToC?topicId=1101&pageNo=1&pageSize=10&accountId=1000001`)).data[0].id).toBe(id);
    const mine = await paged(`${CONTENT}/readservice/mycontents?accountId=1000001&pageNo=1&pageSize=10`);
    // The fixtures give this author 23 posts, so one more makes 24.
    expect(mine).toMatchObject({ total: 24 });
    expect(mine.data[0]).toMatchObject({ id, contentId: id, content: '周末带娃试驾', imageUrl: expect.stringMatching(/b\.jpg$/) });
    const created = (await paged(`${TOPIC}/getTopicSelectListToC?pageNo=1&pageSize=10&name=${encodeURIComponent('新话题')}`)).data;
    // The picker found nothing for this name before, now exactly one topic with a number of its
    // own in place of the -2 sent.
    expect(created).toEqual([expect.objectContaining({ name: '新话题', id: expect.any(Number) })]);
    // Topics keep the order in which they were sent, whether known or new.
    expect((mine.data[0].topics as Row[]).map((t) => t.name)).toEqual(['周末自驾游', '新话题']);
  });

  // The review is decided by words in the text: one makes the post wait (0), the other refuses it
  // (3). In both cases the call itself answers 200.
  it.each([
    ['a text with 审核', { content: '等待审核的内容' }, 0],
    ['a text with 违规', { content: '一段违规内容' }, 3],
  ])('answers %s (%j) with status %i and shows nothing', async (_what, over, status) => {
    const reply = await post(`${CONTENT}/writeservice/content`, createBody(over));
    expect(reply).toMatchObject({ status: 200, data: { status } });
    // The newest ten posts are enough to look at: if the post were shown, it would be the first of
    // them.
    const feed = await paged(`${CONTENT}/readservice/topiccontents?accountId=1000001&type=0&pageNo=0&pageSize=10`);
    expect(feed.data.some((p) => p.content === over.content)).toBe(false);
  });

  // Each row breaks one rule of an otherwise valid body. The row with sizes as texts matters
  // because the upload answers a video's sizes that way: they must be turned into numbers before
  // publishing. Ten pictures are one more than the limit of nine.
  it.each([
    ['another author', { createdBy: '1000003' }],
    ['an empty text', { content: '' }],
    ['an unknown topic', { topics: [{ topicId: 42, name: '不存在' }] }],
    ['video sizes as texts', { isVideo: true, files: [{ id: 1, type: 'video', fileUrl: 'v.mp4', coverUrl: 'c.jpg', width: '480', height: '270' }] }],
    ['a video post without a cover', { isVideo: true, files: [{ id: 1, type: 'video', fileUrl: 'v.mp4', width: 480, height: 270 }] }],
    ['ten pictures', { files: Array.from({ length: 10 }, (_, i) => ({ id: i, type: 'image', fileUrl: `p${i}.jpg` })) }],
  ])('refuses a post with %s', async (_what, over) => {
    expect((await post(`${CONTENT}/writeservice/content`, createBody(over))).status).toBe(400);
  });

  it('counts a share and refuses one for another account', async () => {
    // The count is read first and compared later, so the test doesn't depend on the fixture's
    // number.
    const before = ((await get(`${CONTENT}/readservice/getContentInInfoDetail?contentId=52001&accountId=1000001`)).data as Row).forwardCount;
    expect((await post(`${CONTENT}/writeservice/share`, { contentId: 52001, type: 0, accountId: '1000001' })).status).toBe(200);
    expect((await post(`${CONTENT}/writeservice/share`, { contentId: 52001, type: 0, accountId: '1000003' })).status).toBe(400);
    const after = ((await get(`${CONTENT}/readservice/getContentInInfoDetail?contentId=52001&accountId=1000001`)).data as Row).forwardCount;
    // Two shares were sent but one was refused, so the count may rise by 1 and no more.
    expect(after).toBe(Number(before) + 1);
  });

  it('forgets what was published at a reset', async () => {
    await post(`${CONTENT}/writeservice/content`, createBody({ content: '重置前的动态' }));
    await app.inject({ method: 'POST', url: '/__control/reset' });
    // Signs in anew after the reset and passes this token along instead of the `owner` one
    // obtained before it.
    const token = (await signIn(app, '13800000001')).accessToken;
    // 23 again, not 24: the post from before the reset is gone.
    expect((await paged(`${CONTENT}/readservice/mycontents?accountId=1000001&pageNo=1&pageSize=10`, token)).total).toBe(23);
  });
});

describe('comments and likes', () => {
  // The comment page of post 52001 as the owner sees it. It ends without paging, so each use adds
  // `pageNo` and `pageSize`.
  const PAGE = `${COMMENT}/comments?relaCode=52001&typeCode=social-comment&tenant=0&accountId=1000001&status=1`;

  it('pages the level-1 comments of a post with their replies flat, and the thread of three', async () => {
    const first = await paged(`${PAGE}&pageNo=1&pageSize=10`);
    const second = await paged(`${PAGE}&pageNo=2&pageSize=10`);
    // The total is 12 because level-1 comments alone are counted; replies come inside their thread
    // and take no place on the page.
    expect([first.data.length, second.data.length, first.total]).toEqual([10, 2, 12]);
    expect((await paged(`${PAGE}&pageNo=1&pageSize=20`)).data).toHaveLength(12);
    // The thread of three is the newest comment, so the sheet's first page shows it.
    const threaded = first.data[0];
    // Comments without replies answer null for `subCommentList`, so testing for an array picks out
    // the threads that have some.
    expect([...first.data, ...second.data].filter((c) => Array.isArray(c.subCommentList))).toEqual([threaded]);
    const replies = threaded.subCommentList as Row[];
    // Replies are listed oldest first and in one flat list, the level-3 one next to the level-2
    // ones.
    expect(replies.map((r) => r.level)).toEqual([2, 2, 3]);
    // `commenteeName` is the person answered, `displayParentId` the level-1 comment at the head.
    // For a level-3 reply these belong to two different comments.
    expect(replies[2]).toMatchObject({ commenteeName: '娜娜', displayParentId: threaded.commentId });
  });

  // A valid level-1 comment on post 52001: both parents are 0 and `commenteeId` is the post's
  // author. Ids may be sent as numbers, since the service compares them as text.
  function reply(over: Row = {}): Row {
    return {
      relaTypeCode: 'social-comment',
      tenant: '0',
      operationCode: 'create',
      moduleTypeCode: 'comment',
      channel: 'app',
      accountType: '10',
      relaCode: 52001,
      content: '同感',
      logicalParentId: 0,
      displayParentId: 0,
      accountId: '1000001',
      level: 1,
      commenteeId: 3000002,
      bussinessName: '周末带娃去了趟安吉',
      ...over,
    };
  }

  it('stores a level-3 reply under its level-1 comment and counts it there', async () => {
    // Both pages are joined and searched, so the test works wherever the thread stands.
    const thread = (await paged(`${PAGE}&pageNo=2&pageSize=10`)).data.concat((await paged(`${PAGE}&pageNo=1&pageSize=10`)).data)
      .find((c) => Array.isArray(c.subCommentList))!;
    // The first reply is of level 2. A level-3 comment must answer a reply, so it names this reply
    // as logical parent, the thread's head as display parent and the reply's writer as the person
    // answered.
    const target = (thread.subCommentList as Row[])[0];
    const sent = await post(`${COMMENT}/comment`, reply({
      level: 3,
      logicalParentId: target.commentId,
      displayParentId: thread.commentId,
      commenteeId: target.creator,
    }));
    expect(sent).toMatchObject({ status: 200, data: { result: 1, commentId: expect.any(Number) } });
    const all = [...(await paged(`${PAGE}&pageNo=1&pageSize=20`)).data];
    const again = all.find((c) => c.commentId === thread.commentId)!;
    expect((again.subCommentList as Row[]).map((r) => r.commentId)).toContain((sent.data as Row).commentId);
    // The reply added nothing to the total; the level-1 comment sent next raises it from 12 to 13.
    expect((await paged(`${PAGE}&pageNo=1&pageSize=20`)).total).toBe(12);
    const top = await post(`${COMMENT}/comment`, reply());
    expect((top.data as Row).result).toBe(1);
    expect((await paged(`${PAGE}&pageNo=1&pageSize=20`)).total).toBe(13);
    const card = (await get(`${CONTENT}/readservice/getContentInInfoDetail?contentId=52001&accountId=1000001`)).data as Row;
    // The post's card shows the same 13 as the comment page, replies left out of both.
    expect(card.commentCount).toBe(13);
  });

  // Comments have their own result codes: a refused one gives 2, where a refused post gives 3.
  it.each([
    ['审核', 0],
    ['违规', 2],
  ])('answers a text with %s with result %i and lists nothing new', async (word, result) => {
    const sent = await post(`${COMMENT}/comment`, reply({ content: `这条${word}评论` }));
    expect((sent.data as Row).result).toBe(result);
    expect((await paged(`${PAGE}&pageNo=1&pageSize=20`)).total).toBe(12);
  });

  // Each row is laid over the valid level-1 comment of `reply`, so the refusal comes from what the
  // row changes.
  it.each([
    ['another account', { accountId: '1000003' }],
    ['a commentee other than the author', { commenteeId: 1000003 }],
    ['a level-2 reply without its parent', { level: 2, logicalParentId: 0, displayParentId: 0 }],
    ['a level-3 reply under the wrong comment', { level: 3, logicalParentId: 61013, displayParentId: 61002, commenteeId: 1000003 }],
    ['an unknown post', { relaCode: 1 }],
    ['an empty text', { content: '' }],
  ])('refuses a comment with %s', async (_what, over) => {
    expect((await post(`${COMMENT}/comment`, reply(over))).status).toBe(400);
  });

  // A valid like of a post: `commentType` 0 with no `commentId`, `parentId` equal to `relaCode`,
  // and the author as `thumbupedId`. To like a comment a test changes the type, the comment id and
  // the person.
  function like(over: Row = {}): Row {
    return {
      typeCode: 'social-comment',
      parentId: 52001,
      relaCode: 52001,
      accountId: '1000001',
      tenant: '0',
      commentType: 0,
      commentId: null,
      thumbupedId: 3000002,
      ...over,
    };
  }

  it('toggles a post like and a comment like per account with the same body', async () => {
    // Reads the post as the given account sees it. The token stays the owner's, because reads take
    // the viewer from the query.
    const detail = async (account: string) =>
      (await get(`${CONTENT}/readservice/getContentInInfoDetail?contentId=52001&accountId=${account}`)).data as Row;
    const base = (await detail('1000001')).thumbsCount as number;
    expect((await post(`${COMMENT}/thumbup`, like())).data).toMatchObject({ liked: true });
    expect(await detail('1000001')).toMatchObject({ thumbsCount: base + 1, canThumbup: false });
    // Likes are held per account, so the owner's like leaves the other account free to give one.
    expect(await detail('1000005')).toMatchObject({ canThumbup: true });
    // The same body sent a second time takes the like back, and the count returns to `base`.
    await post(`${COMMENT}/thumbup`, like());
    expect(await detail('1000001')).toMatchObject({ thumbsCount: base, canThumbup: true });

    const comment = (await paged(`${PAGE}&pageNo=1&pageSize=20`)).data[0];
    const body = like({ commentType: 1, commentId: comment.commentId, thumbupedId: comment.creator });
    // The fixture may already hold the owner's like on this comment. `canThumbup` before the call
    // tells which way the toggle goes, and the count below moves by +1 or -1 to match.
    expect((await post(`${COMMENT}/thumbup`, body)).data).toMatchObject({ liked: comment.canThumbup });
    const after = (await paged(`${PAGE}&pageNo=1&pageSize=20`)).data[0];
    expect(after.thumbCount).toBe((comment.thumbCount as number) + (comment.canThumbup ? 1 : -1));
  });

  // The third row adds a comment id to a post like, the fourth lets the two post ids differ. Both
  // are refused instead of guessing which target was meant.
  it.each([
    ['another account', { accountId: '1000003' }],
    ['a liked person other than the author', { thumbupedId: 1000001 }],
    ['a comment id on a post like', { commentId: 61002 }],
    ['parentId and relaCode apart', { parentId: 52002 }],
  ])('refuses a like with %s', async (_what, over) => {
    expect((await post(`${COMMENT}/thumbup`, like(over))).status).toBe(400);
  });
});

describe('my posts, comments, replies and likes received', () => {
  it('pages the owner’s 23 posts by account id or open id, and refuses another account', async () => {
    const sizes = [];
    for (const pageNo of [1, 2, 3]) {
      const page = await paged(`${CONTENT}/readservice/mycontents?accountId=oZV1000001&pageNo=${pageNo}&pageSize=10`);
      expect(page.total).toBe(23);
      sizes.push(page.data.length);
    }
    // 23 posts at ten a page.
    expect(sizes).toEqual([10, 10, 3]);
    expect((await get(`${CONTENT}/readservice/mycontents?accountId=1000003&pageNo=1&pageSize=10`)).status).toBe(400);
    // Uses `call` without a token because `get` would fill in the owner's. Here the HTTP code is
    // 401, while the refusal above was read from the body.
    expect((await call(app, 'GET', `${CONTENT}/readservice/mycontents?accountId=1000001&pageNo=1&pageSize=10`)).statusCode).toBe(401);
  });

  // Collects a list page by page until it holds as many rows as the reported total. An empty list
  // ends after one request; a total larger than the rows really served would keep it asking.
  async function all(path: string): Promise<Row[]> {
    const rows: Row[] = [];
    for (let pageNo = 1; ; pageNo++) {
      const page = await paged(`${COMMENT}/${path}?accountId=1000001&pageNo=${pageNo}&pageSize=10`);
      rows.push(...page.data);
      if (rows.length >= page.total) return rows;
    }
  }

  it('lists the owner’s comments with both ids, quoting posts, his own comment, another’s and deleted ones', async () => {
    const rows = await all('personal/myDynamicComments');
    for (const r of rows) {
      // `id` belongs to the row and `commentId` to the comment. Deletion takes the second, so a
      // client must not mix them up.
      expect(r.id).not.toBe(r.commentId);
      expect(r.displayName).toBe('张伟');
    }
    // `commentType` 1 means that the row quotes a comment, 0 that it quotes a post. The id is
    // turned into text before comparing, so its type in the answer doesn't matter.
    const onOwn = rows.find((r) => r.commentType === 1 && String(r.commenteeId) === '1000001');
    expect(onOwn).toMatchObject({ commenteeUserId: 1000001, commenteeUserName: '张伟' });
    expect(rows.find((r) => r.commentType === 1 && r.commenteeUserName === '娜娜' && r.commenteeContent)).toBeTruthy();
    expect(rows.find((r) => r.commentType === 1 && r.commenteeContent === null)).toBeTruthy();
    // A deleted post or comment leaves its row in the list and just the quoted text becomes null.
    expect(rows.find((r) => r.commentType === 0 && r.commenteeContent === null)).toBeTruthy();
  });

  it('lists the replies to the owner with their level, thread and writer', async () => {
    const rows = await all('personal/replyMyDynamicComments');
    // The owner's answers to himself are not replies to him.
    expect(rows.every((r) => r.commentCreateBy !== 1000001)).toBe(true);
    expect(rows.find((r) => r.level === 3 && r.commentCreateBy === 1000003)).toMatchObject({
      displayName: '娜娜',
      displayParentId: expect.any(Number),
      commentType: 1,
    });
    // A level-1 comment under one of the owner's posts counts as a reply to him as well.
    expect(rows.some((r) => r.level === 1 && r.commentType === 0)).toBe(true);
  });

  it('lists the likes the owner received, one of a deleted post without content', async () => {
    const rows = await all('dynamicThumbupedlist');
    // More than 20 rows means that at least three pages were read.
    expect(rows.length).toBeGreaterThan(20);
    expect(rows.find((r) => r.content === null && r.commentType === 0)).toBeTruthy();
    expect(rows.some((r) => r.commentType === 1 && typeof r.content === 'string')).toBe(true);
  });

  it('deletes the owner’s post and comment, and neither of another account', async () => {
    const del = `${CONTENT}/writeservice/deleteContentToC`;
    expect((await post(del, { accountId: 'oZV1000001', id: 52002 })).status).toBe(200);
    // The account is right here but the post belongs to someone else; the next line is the
    // reverse, an `accountId` that isn't the token's. Both checks are needed.
    expect((await post(del, { accountId: 'oZV1000001', id: 52003 })).status).toBe(400);
    expect((await post(del, { accountId: '1000003', id: 52004 })).status).toBe(400);
    // One of 23 posts was deleted and the two refused calls removed nothing.
    expect((await paged(`${CONTENT}/readservice/mycontents?accountId=1000001&pageNo=1&pageSize=10`)).total).toBe(22);
    expect((await get(`${CONTENT}/readservice/getContentInInfoDetail?contentId=52002`)).status).toBe(400);

    // Any own comment will do, so the newest is taken. Its `commentId` goes to the deletion call,
    // not its `id`.
    const mine = (await all('personal/myDynamicComments'))[0];
    const delComment = `${COMMENT}/deleteDynamicComment`;
    expect((await post(delComment, { accountId: '1000001', commentId: mine.commentId })).status).toBe(200);
    expect((await all('personal/myDynamicComments')).some((r) => r.commentId === mine.commentId)).toBe(false);
    // This comment exists but has another writer.
    expect((await post(delComment, { accountId: '1000001', commentId: 61002 })).status).toBe(400);
  });
});
