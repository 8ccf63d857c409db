// Comments on posts in the production build against the stand-in: the topic page with its cards
// and paging, the threaded comment sheet (threads, replies, sending and its refusals, likes, the QQ
// share on Android), "参与讨论" through the editor, saving a card's picture, and the post detail page
// opened to answer a reply.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { landsOn, openRoute, openSignedIn } from './appState';
import {
  appSuite,
  hostCalls,
  logAtRest,
  openUrl,
  requestsTo,
  standin,
  waitFor,
  wheelDown,
  type AppSession,
} from './harness';

/**
 * These paths do double duty: requestsTo picks requests out of the log by them, and standin.fault
 * makes the same endpoints slow or failing. COMMENTS is read with GET and COMMENT is sent with
 * POST; they differ by one letter, so a mix-up would make a "nothing was sent" check pass for the
 * wrong reason.
 */
const TOPIC_POSTS = '/api/v1/ucontent/topic/readservice/pageContentInTopicToC';
const COMMENTS = '/api/v1/ucontent/comment/business/comments';
const COMMENT = '/api/v1/ucontent/comment/business/comment';
const THUMBUP = '/api/v1/ucontent/comment/business/thumbup';
const PRIVILEGE = '/api/v1/ucontent/content/readservice/checkUserOperateContentPrivilege';
const SHARE = '/api/v1/ucontent/content/writeservice/share';
const CREATE_POST = '/api/v1/ucontent/content/writeservice/content';

/**
 * The member is optional, so the page callbacks assert it with "!": if the host object is absent,
 * the evaluate call throws instead of quietly leaving the keyboard as it was.
 */
type HostWindow = Window & { __zvHost?: { showKeyboard(h?: number): void; hideKeyboard(): void } };

const suite = appSuite();
/**
 * Assigned by beforeEach, so it may be read inside a test body but not while the describe blocks
 * are being registered.
 */
let app: AppSession;

// A new signed-in session for each test. Tests that need another host close this one and open
// their own, and from then on must use the page they got back, not app.page.
beforeEach(async () => {
  app = await suite.open((browser) => openSignedIn(browser));
});

/**
 * Waits for post 52001's card because openSheet and most of the topic tests go on to press
 * controls on that card.
 */
async function openTopic(page: Page): Promise<void> {
  await openRoute(page, 'TopicDetailPage', { data: { id: 1101 } });
  await page.getByTestId('post-card-52001').waitFor();
}

/** The comment sheet of post 52001, its first page shown. */
async function openSheet(page: Page): Promise<void> {
  // Needs the topic page open already. Waiting for a thread, and not just the heading, means the
  // first page of comments has been answered before a caller clears the log or sets a fault.
  await page.getByTestId('post-comment-52001').click();
  await page.getByTestId('comment-sheet').getByText('评论', { exact: true }).waitFor();
  await page.getByTestId('comment-thread-61001').waitFor();
}

/**
 * A locator is resolved again at each use, so one taken from here stays usable after the sheet is
 * closed and reopened.
 */
const sheet = (page: Page) => page.getByTestId('comment-sheet');
/**
 * Scoped to the sheet because the post detail page has a field with the same test id.
 */
const field = (page: Page) => sheet(page).getByTestId('comment-input');

/**
 * fill replaces whatever the field holds, and nothing here waits for the outcome. A test that
 * checks whether kept text can be sent again must therefore press the button itself; calling this
 * would hide a lost text by typing it anew.
 */
async function send(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await sheet(page).getByRole('button', { name: '发送', exact: true }).click();
}

describe('the topic page', () => {
  it('says a topic taken down is gone when an old link opens it, with 参与讨论 idle', async () => {
    const { page } = app;
    // Removed before the link is opened, so the page's first read already finds no topic.
    await standin.removeFromCommunity({ topicId: 1101 });
    await openUrl(page, 'zvapp://open/TopicDetailPage?id=1101');
    const topic = page.getByTestId('screen-TopicDetailPage');
    await topic.getByTestId('topic-gone').getByText('话题不存在').waitFor();
    // Gone and failed are separate states: a removed topic must not be presented as a loading
    // error.
    assert.equal(await topic.getByTestId('topic-failed').count(), 0);
    assert.equal(await topic.getByTestId('topic-join').getAttribute('aria-disabled'), 'true');
  });

  it('shows the topic and its cards, and asks page 2 at the first end of the list', async () => {
    const { page } = app;
    await openTopic(page);
    await page.getByText('#周末自驾游#', { exact: true }).waitFor();
    await page.getByText('3526人参与', { exact: true }).waitFor();
    assert.equal((await page.locator('[data-testid^="post-card-"]').count()) >= 3, true);
    // Page 1 is on screen by now, so clearing here leaves the log to what scrolling causes.
    await standin.clearLog();
    await wheelDown(
      page,
      'topic-posts',
      async () => requestsTo(await standin.log(), TOPIC_POSTS, 'GET').length > 0,
    );
    // The first logged read is the one checked, since scrolling may already have caused further
    // ones. Query values are compared as text, hence '2' and '10'.
    const [asked] = requestsTo(await standin.log(), TOPIC_POSTS, 'GET');
    assert.deepEqual(
      {
        topicId: asked.query.topicId,
        pageNo: asked.query.pageNo,
        pageSize: asked.query.pageSize,
        accountId: asked.query.accountId,
      },
      { topicId: '1101', pageNo: '2', pageSize: '10', accountId: '1000001' },
    );
  });

  it('answers a reply in the sheet, and the card counts one comment more', async () => {
    const { page } = app;
    await openTopic(page);
    const card = page.getByTestId('post-comment-52001');
    // Pins the starting count at 12, which gives the 13 at the end its meaning.
    await waitFor(
      async () => (await card.textContent())?.includes('12'),
      5000,
      'the card’s 12 comments',
    );
    await openSheet(page);
    const thread = sheet(page).getByTestId('comment-thread-61001');
    // Absent before the replies are unfolded, so its later appearance is proved to come from the
    // tap.
    assert.equal(await thread.getByTestId('comment-61015').count(), 0);
    await thread.getByText('展开全部3条回复', { exact: true }).click();
    await thread.getByTestId('comment-61015').waitFor();
    await thread.getByText('收起', { exact: true }).waitFor();

    // Tapping a reply's text makes it the target of the next send; the placeholder names its
    // writer.
    await thread.getByTestId('comment-text-61013').click();
    assert.equal(await field(page).getAttribute('placeholder'), '对娜娜说');
    await standin.clearLog();
    await send(page, '同感');
    await sheet(page).getByText('发布成功！', { exact: true }).waitFor();
    const log = await logAtRest();
    // The privilege check goes out as part of a send, which is why the log is cleared just before
    // sending and both requests are read from it.
    const [check] = requestsTo(log, PRIVILEGE, 'GET');
    assert.deepEqual(
      {
        relaCode: check.query.relaCode,
        moduleCode: check.query.moduleCode,
        accountId: check.query.accountId,
      },
      { relaCode: 'social-comment', moduleCode: 'comment', accountId: '1000001' },
    );
    const sent = requestsTo(log, COMMENT, 'POST');
    assert.equal(sent.length, 1);
    const body = sent[0].body as Record<string, unknown>;
    // A reply to a reply has level 3: logicalParentId is the reply tapped (61013), displayParentId
    // the top comment whose thread shows it (61001). Answering the top comment itself gives 2,
    // 61001, 61001, as the failed-send test checks. Mapping through String lets ids match whether
    // they travel as numbers or as text.
    assert.deepEqual(
      [
        body.level,
        body.logicalParentId,
        body.displayParentId,
        body.commenteeId,
        body.accountId,
        body.content,
      ].map(String),
      [3, 61013, 61001, '1000003', '1000001', '同感'].map(String),
    );
    assert.match(String(body.bussinessName), /\S/);
    // The list is read again from page 1 (it may go on to page 2 once it reaches the end).
    const reads = requestsTo(log, COMMENTS, 'GET').filter((r) => r.seq > sent[0].seq);
    // Filtering by seq drops reads made before the send, so the first one left is the reload,
    // which has to start at page 1.
    assert.ok(reads.length >= 1);
    assert.equal(reads[0].query.pageNo, '1');
    // A tap on the title closes the sheet; the count is then read from the card underneath, whose
    // locator was taken before the sheet opened.
    await sheet(page).getByTestId('comment-sheet-title').click();
    await page.getByTestId('comment-sheet').waitFor({ state: 'detached' });
    await waitFor(
      async () => (await card.textContent())?.includes('13'),
      5000,
      'the card’s 13 comments',
    );
  });

  it('keeps the replies opened under a comment open as the next page comes, after a liked reply too', async () => {
    const { page } = app;
    await openTopic(page);
    await openSheet(page);
    const thread = sheet(page).getByTestId('comment-thread-61001');
    await thread.getByText('展开全部3条回复', { exact: true }).click();
    await thread.getByTestId('comment-61015').waitFor();
    await standin.clearLog();
    const replyLike = thread.getByTestId('comment-like-61013');
    await replyLike.click();
    // Waits for the like to reach the service before scrolling, so that the next page arrives on a
    // list the like has already changed.
    await waitFor(async () => requestsTo(await standin.log(), THUMBUP, 'POST').length === 1, 5000, 'the reply’s like');
    await logAtRest();
    // The post's 12 comments: the second page brings the last two (asked as the list nears its end,
    // which a short window reaches at once).
    const threads = () => sheet(page).locator('[data-testid^="comment-thread-"]').count();
    // The stop condition counts threads on screen, so scrolling ends when the second page is drawn
    // and not merely requested.
    await wheelDown(page, 'comment-threads', async () => (await threads()) === 12);
    await logAtRest();
    // If the new page or the like rebuilt the threads from scratch, 61015 would be folded away
    // again and "收起" would be missing.
    assert.equal(await thread.getByTestId('comment-61015').count(), 1);
    assert.equal(await thread.getByText('收起', { exact: true }).count(), 1);
    assert.equal(await replyLike.getAttribute('aria-pressed'), 'true');
  });

  it('asks a comment page the service refuses once, not over and over, and again when the user scrolls on', async () => {
    const { page } = app;
    // 12 comments of the demo post and 20 more: 4 pages.
    const added = await standin.longLists({ count: 20, kinds: ['comments'] });
    await openTopic(page);
    await openSheet(page);
    // Reads still under way must finish first, or they would land in the cleared log and be
    // counted as requests for the refused page.
    await logAtRest();
    await standin.clearLog();
    // No "times" is given, so the fault holds until clearFaults. A client that kept asking would
    // go on failing and pile up requests.
    const fault = await standin.fault({ path: COMMENTS, httpStatus: 500 });
    const asked = async () => requestsTo(await standin.log(), COMMENTS, 'GET');
    await wheelDown(page, 'comment-threads', async () => (await asked()).length > 0);
    await logAtRest(1500);
    // One request and the client's one resend without the token.
    assert.equal(new Set((await asked()).map((e) => e.query.pageNo)).size, 1);
    assert.ok((await asked()).length <= 2, `the refused page asked ${(await asked()).length} times`);
    // The loading row must go too, or the list would look busy with no request under way.
    assert.equal(await sheet(page).getByTestId('comments-loading').count(), 0);
    await standin.clearFaults(fault);
    // The last id added by longLists marks the end of the list, so reaching it shows that paging
    // resumed after the failure.
    const last = sheet(page).getByTestId(`comment-thread-${added.comments!.at(-1)}`);
    await wheelDown(page, 'comment-threads', async () => (await last.count()) > 0);
    const ids = await sheet(page).locator('[data-testid^="comment-thread-"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    // 12 + 20 = 32. The two numbers catch different errors: a page appended twice raises the
    // length while the set stays at 32, and a skipped page lowers both.
    assert.deepEqual([ids.length, new Set(ids).size], [32, 32], 'every comment once');
  });

  it('likes the post from the sheet once for two quick taps, and the card follows', async () => {
    const { page } = app;
    await openTopic(page);
    const cardLike = page.getByTestId('post-like-52001');
    const before = Number((await cardLike.textContent())?.trim());
    // The post must start out not liked, otherwise the first tap would take a like back and before
    // + 1 would be wrong.
    assert.equal(await cardLike.getAttribute('aria-pressed'), 'false');
    await openSheet(page);
    await standin.clearLog();
    // The like's answer is held a moment: the second tap comes while the first is on its way.
    await standin.fault({ path: THUMBUP, method: 'POST', delayMs: 1500, times: 1 });
    const like = sheet(page).getByTestId('comment-post-like');
    await like.click();
    await like.click();
    await waitFor(
      async () => (await like.getAttribute('aria-pressed')) === 'true',
      5000,
      'the sheet’s like',
    );
    // Were the second tap sent as well, the log would hold two requests, and the count could end
    // up back at its start.
    assert.equal(requestsTo(await logAtRest(), THUMBUP, 'POST').length, 1);
    assert.equal(Number((await like.textContent())?.trim()), before + 1);
    // Another way to close the sheet, by the free area and not the title. The card is checked once
    // the sheet is detached.
    await sheet(page).getByTestId('comment-sheet-free').click();
    await page.getByTestId('comment-sheet').waitFor({ state: 'detached' });
    assert.equal(await cardLike.getAttribute('aria-pressed'), 'true');
    assert.equal(Number((await cardLike.textContent())?.trim()), before + 1);

    // Taken back on the card, then liked in the sheet again: the card follows once more.
    await cardLike.click();
    await waitFor(async () => (await cardLike.getAttribute('aria-pressed')) === 'false', 5000, 'the card’s unlike');
    await openSheet(page);
    await sheet(page).getByTestId('comment-post-like').click();
    // The same locator now finds the button of the reopened sheet.
    await waitFor(async () => (await like.getAttribute('aria-pressed')) === 'true', 5000, 'the sheet’s like again');
    await sheet(page).getByTestId('comment-sheet-free').click();
    await page.getByTestId('comment-sheet').waitFor({ state: 'detached' });
    assert.equal(await cardLike.getAttribute('aria-pressed'), 'true');
    // One up, one down, one up: the net result is before + 1, so a change applied twice on the
    // card would show here.
    assert.equal(Number((await cardLike.textContent())?.trim()), before + 1);
  });

  it('gives the text back when the send fails (500) or the account is barred (601)', async () => {
    const { page } = app;
    await openTopic(page);
    await openSheet(page);
    await sheet(page).getByTestId('comment-text-61001').click();
    assert.equal(await field(page).getAttribute('placeholder'), '对刘洋说');
    // bodyStatus puts the error in the answer's body while HTTP stays 200, unlike httpStatus in
    // the paging test. With "times: 1" the next send goes through without clearing the fault.
    await standin.fault({
      path: COMMENT,
      method: 'POST',
      bodyStatus: 500,
      bodyMessage: '服务异常',
      times: 1,
    });
    await send(page, '同感');
    // Polled, because the text comes back once the failure has been answered and not at the moment
    // of the tap.
    await waitFor(
      async () => (await field(page).inputValue()) === '同感',
      5000,
      'the text back after a failed send',
    );
    await sheet(page).getByText('服务器异常，请稍后重试！', { exact: true }).waitFor();
    // The reply target has to survive with the text; without it the second attempt would go out as
    // a comment on the post.
    assert.equal(await field(page).getAttribute('placeholder'), '对刘洋说');
    assert.equal(requestsTo(await logAtRest(), COMMENT, 'POST').length, 1);
    // Sent again, the text still answers 刘洋's comment.
    await standin.clearLog();
    // Presses the button without filling the field, which proves the restored text is what gets
    // sent.
    await sheet(page).getByRole('button', { name: '发送', exact: true }).click();
    await sheet(page).getByText('发布成功！', { exact: true }).waitFor();
    const [again] = requestsTo(await logAtRest(), COMMENT, 'POST');
    const resent = again.body as Record<string, unknown>;
    assert.deepEqual(
      [resent.level, resent.logicalParentId, resent.displayParentId, resent.content].map(String),
      [2, 61001, 61001, '同感'].map(String),
    );

    await standin.clearLog();
    await standin.fault({ path: PRIVILEGE, bodyStatus: 601, times: 1 });
    await field(page).fill('');
    await send(page, '同感');
    await sheet(page)
      .getByText('抱歉，您的账户涉嫌违规操作不能发布动态', { exact: true })
      .waitFor();
    assert.equal(await field(page).inputValue(), '同感');
    const log = await logAtRest(500);
    // The refusal comes at the check, so the text is kept and no comment request follows.
    assert.equal(requestsTo(log, PRIVILEGE, 'GET').length, 1);
    assert.equal(requestsTo(log, COMMENT, 'POST').length, 0);

    // A check that gets no answer is no refusal of the account: the network message, the text kept.
    await standin.clearLog();
    // The earlier refusal must have left the screen first, since the count of 0 below looks for
    // the same words.
    await page.getByText('抱歉，您的账户涉嫌违规操作不能发布动态', { exact: true }).waitFor({ state: 'detached' });
    await page.context().setOffline(true);
    await sheet(page).getByRole('button', { name: '发送', exact: true }).click();
    await page.getByText('网络不稳定，请检查网络!').first().waitFor();
    // count() reads at once without waiting, so this pause gives a wrong refusal message time to
    // show up.
    await page.waitForTimeout(300);
    assert.equal(await page.getByText('抱歉，您的账户涉嫌违规操作不能发布动态', { exact: true }).count(), 0);
    assert.equal(await field(page).inputValue(), '同感');
    // The network is restored before the log is read, so a comment sent late, after reconnecting,
    // would be counted too.
    await page.context().setOffline(false);
    assert.equal(requestsTo(await logAtRest(500), COMMENT, 'POST').length, 0);

    // A check the service refuses is asked once more without the token, which meets HTTP 401 while
    // the session holds: still the account's refusal.
    await standin.clearLog();
    await standin.fault({ path: PRIVILEGE, bodyStatus: 400, bodyMessage: '您的账户已被限制发布内容', times: 1 });
    await sheet(page).getByRole('button', { name: '发送', exact: true }).click();
    await sheet(page)
      .getByText('抱歉，您的账户涉嫌违规操作不能发布动态', { exact: true })
      .waitFor();
    assert.equal(await field(page).inputValue(), '同感');
    const refusedLog = await logAtRest(500);
    // The first pair is the check refused in its body under HTTP 200, the second the repeat
    // without a token. A reply may also be null or a string, so httpStatus is read only when it is
    // an object.
    assert.deepEqual(
      requestsTo(refusedLog, PRIVILEGE, 'GET').map((r) => [r.token, r.reply === null || typeof r.reply === 'string' ? r.reply : r.reply.httpStatus]),
      [['valid', 200], ['none', 401]],
    );
    assert.equal(requestsTo(refusedLog, COMMENT, 'POST').length, 0);
  });

  it('steps aside for the sign-in screen when the session has lapsed, and sends no comment', async () => {
    const { page } = app;
    await openTopic(page);
    await openSheet(page);
    // Refresh tokens lapse as well, so the session cannot be renewed in the background and the
    // send has to lead to the sign-in screen.
    await standin.expireTokens({ refreshTokens: true });
    await standin.clearLog();
    await send(page, '还在吗');
    await page.getByTestId('screen-Login').waitFor();
    // A sheet left open could cover the sign-in screen or keep its taps.
    await sheet(page).waitFor({ state: 'detached' });
    assert.equal(requestsTo(await logAtRest(500), COMMENT, 'POST').length, 0);
  });

  it('shares to QQ on Android through "share_qq", with no record and no analytics', async () => {
    const { page } = app;
    await openTopic(page);
    await openSheet(page);
    await standin.clearLog();
    await sheet(page).getByTestId('comment-share').click();
    await page.getByTestId('share-qq').click();
    // Hidden is enough here: the share sheet may stay in the page, so waiting for it to be
    // detached could time out.
    await page.getByTestId('share-sheet').waitFor({ state: 'hidden' });
    const calls = await hostCalls(page, 'VyNativeModule', 'callNative');
    const qq = calls.filter((c) => c.args[0] === 'share_qq');
    assert.equal(qq.length, 1);
    // The second argument reaches the host as JSON text and is parsed to see that the shared page
    // address carries this post's id.
    assert.match(JSON.parse(String(qq[0].args[1])).webpageUrl, /dynamicId=52001/);
    // These zero counts mean something because the "share_qq" call was found first, so the share
    // is known to have happened.
    assert.equal(calls.filter((c) => c.args[0] === 'qo.share').length, 0);
    const analytics = (await hostCalls(page, 'CountlyModule', 'recordEvent')).filter(
      (c) => c.args[0] === 'btn_app#app_share',
    );
    assert.equal(analytics.length, 0);
    assert.equal(requestsTo(await logAtRest(500), SHARE, 'POST').length, 0);
  });

  it('opens the editor with the topic from "参与讨论", and reloads the posts from page 1 after a post', async () => {
    const { page } = app;
    await openTopic(page);
    await page.getByRole('button', { name: '参与讨论', exact: true }).click();
    await page.getByTestId('screen-WriteContent').waitFor();
    await page.getByTestId('topic-chip-0').getByText('#周末自驾游#').waitFor();
    await page.getByTestId('post-content').fill('周末去了莫干山');
    // Cleared after the topic page's own reads, leaving the creation request and what follows it.
    await standin.clearLog();
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await page.getByText('动态发布成功').waitFor();
    await landsOn(page, 'TopicDetailPage');
    const log = await logAtRest();
    const created = requestsTo(log, CREATE_POST, 'POST');
    // The whole array is compared, so an extra topic would fail as well. The name travels without
    // the # signs that the chip shows around it.
    assert.deepEqual((created[0].body as { topics: unknown }).topics, [
      { topicId: 1101, name: '周末自驾游' },
    ]);
    // The first read after the post is page 1; the list may go on to page 2 once it reaches
    // the end of the screen.
    const after = requestsTo(log, TOPIC_POSTS, 'GET').filter((r) => r.seq > created[0].seq);
    assert.ok(after.length >= 1);
    assert.equal(after[0].query.pageNo, '1');
    await page.getByTestId('topic-posts').getByText('周末去了莫干山').first().waitFor();
  });

  it('saves a card’s picture from the viewer under its own name', async () => {
    const { page } = app;
    await openTopic(page);
    await page.getByTestId('post-card-52001').getByLabel('查看图片1', { exact: true }).click();
    await page.getByTestId('image-viewer').waitFor();
    // Holding for 800 ms makes this a long press, which brings up the save action; a plain click
    // is not what is tested.
    await page.getByTestId('viewer-image-0').click({ delay: 800 });
    // The listener is set up before the tap and awaited after it. Started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await page.getByTestId('image-viewer-save').click();
    assert.equal((await download).suggestedFilename(), 'a.jpg');
    await page.getByText('图片已保存到相册').waitFor();
  });
});

describe('the post detail page', () => {
  // The route data for answering a reply. These fields come back in the sent comment: commentId as
  // logicalParentId, displayParentId unchanged, commentor as commenteeId, while displayName shows
  // in the placeholder.
  const OPENED_ON_REPLY = {
    data: {
      contentId: 52010,
      commentId: 61018,
      commentor: '1000003',
      level: 3,
      displayName: '李娜',
      displayParentId: 61016,
    },
  };

  it('answers the reply it was opened on, and sends nothing for an empty field with the keyboard up', async () => {
    const { page } = app;
    await openRoute(page, 'DynamicDetailPage', OPENED_ON_REPLY);
    await page.getByText('动态详情', { exact: true }).waitFor();
    await page.getByTestId('dynamic-post').waitFor();
    const input = page.getByTestId('comment-input');
    assert.equal(await input.getAttribute('placeholder'), '对李娜说');

    // Raising the keyboard is what brings up "发送"; the test waits for the button after it.
    await page.evaluate(() => (window as HostWindow).__zvHost!.showKeyboard(300));
    const sendButton = page.getByRole('button', { name: '发送', exact: true });
    await sendButton.waitFor();
    // Reads the computed colour afresh on each call, so the same helper serves for the empty and
    // the filled field.
    const colour = () => sendButton.getByText('发送').evaluate((el) => getComputedStyle(el).color);
    // Grey while the field is empty.
    assert.equal(await colour(), 'rgb(163, 164, 164)');
    await standin.clearLog();
    // Told as not available, and a tap on it anyway sends nothing.
    assert.equal(await sendButton.getAttribute('aria-disabled'), 'true');
    // force skips Playwright's own checks that an element can be acted on, so the tap is really
    // delivered to the disabled button.
    await sendButton.click({ force: true });
    // The privilege check comes before a comment is posted, so its absence shows that the send did
    // not even begin.
    assert.equal(requestsTo(await logAtRest(500), PRIVILEGE, 'GET').length, 0);

    await input.fill('谢谢推荐');
    assert.equal(await colour(), 'rgb(198, 184, 174)');
    // A hurried double tap: the second tap lands where the like and share controls take the place
    // of "发送", and neither likes the post nor opens the share sheet.
    await sendButton.dblclick();
    await page.getByText('发布成功！').waitFor();
    // isVisible answers at once, so it is asked after the success message, when the second tap has
    // had its effect.
    assert.equal(await page.getByTestId('share-cancel').isVisible(), false);
    const log = await logAtRest();
    assert.equal(requestsTo(log, THUMBUP, 'POST').length, 0);
    const sent = requestsTo(log, COMMENT, 'POST');
    assert.equal(sent.length, 1);
    const body = sent[0].body as Record<string, unknown>;
    // Compared without String, under strict equality: relaCode must be the number 52010 and
    // commenteeId a string. bussinessName is empty here, whereas the sheet on the topic page sends
    // a non-blank one.
    assert.deepEqual(
      [
        body.level,
        body.logicalParentId,
        body.displayParentId,
        body.commenteeId,
        body.bussinessName,
        body.relaCode,
      ],
      [3, 61018, 61016, '1000003', '', 52010],
    );
    // After a successful send the reply target is dropped, and the next comment would go to the
    // post itself.
    assert.equal(await input.getAttribute('placeholder'), '快来写下你的想法');
  });

  it('says it loads while the post is read, then shows the post', async () => {
    const { page } = app;
    // The delay keeps the loading state on screen long enough to be seen; without it the post
    // could appear before the check.
    await standin.fault({ path: '/api/v1/ucontent/content/readservice/getContentInInfoDetail', delayMs: 1500, times: 1 });
    await openRoute(page, 'DynamicDetailPage', { data: { contentId: 52010 } });
    const screen = page.getByTestId('screen-DynamicDetailPage');
    await screen.getByTestId('list-footer-loading').getByText('加载中...').waitFor();
    assert.equal(await screen.getByTestId('dynamic-post').count(), 0);
    await screen.getByTestId('dynamic-post').waitFor();
    assert.equal(await screen.getByText('加载中...', { exact: true }).count(), 0);
  });

  it('says comments that did not come under the post, and "重新加载" brings them', async () => {
    const { page } = app;
    const fault = await standin.fault({ path: COMMENTS, httpStatus: 500 });
    await openRoute(page, 'DynamicDetailPage', { data: { contentId: 52010 } });
    await page.getByTestId('dynamic-post').waitFor();
    await page.getByTestId('comments-failed').getByText('评论加载失败').waitFor();
    // A failed read must not pass for an empty list.
    assert.equal(await page.getByText('暂无评论').count(), 0);
    // The fault has no limit on its uses, so it has to be lifted before the retry is pressed.
    await standin.clearFaults(fault);
    await page.getByTestId('comments-failed-retry').click();
    await page.getByTestId('comment-thread-61016').waitFor();
    assert.equal(await page.getByTestId('comments-failed').count(), 0);
  });

  it('keeps the comment bars above the keyboard on iOS, in the sheet and on the detail page', async () => {
    // The session from beforeEach is replaced, because the host is chosen when a session opens.
    await suite.close();
    const { page } = await suite.open((browser) => openSignedIn(browser, undefined, { host: 'ios' }));
    const viewport = page.viewportSize()!;
    const keyboardTop = viewport.height - 300;
    // The bar's lower edge is y + height, measured anew on each call because the bar moves. It
    // clears the keyboard when that edge is at or above the viewport height less 300.
    const barBottom = async () => {
      const box = await page.getByTestId('comment-input-bar').boundingBox();
      return box!.y + box!.height;
    };
    const showKeyboard = () => page.evaluate(() => (window as HostWindow).__zvHost!.showKeyboard(300));
    const hideKeyboard = () => page.evaluate(() => (window as HostWindow).__zvHost!.hideKeyboard());

    await openTopic(page);
    await openSheet(page);
    await showKeyboard();
    await waitFor(async () => (await barBottom()) <= keyboardTop, 5000, 'the sheet’s bar above the keyboard');
    await hideKeyboard();
    // Checks the way back too: a bar that stayed raised after the keyboard closed would fail here.
    await waitFor(async () => (await barBottom()) > keyboardTop, 5000, 'the sheet’s bar back at the bottom');
    // The detail page uses the same test id for its bar, so the sheet must be gone before
    // barBottom measures there; two matches would make the locator ambiguous.
    await page.getByTestId('comment-sheet-title').click();
    await page.getByTestId('comment-sheet').waitFor({ state: 'detached' });

    await openRoute(page, 'DynamicDetailPage', OPENED_ON_REPLY);
    await page.getByTestId('dynamic-post').waitFor();
    await showKeyboard();
    await waitFor(async () => (await barBottom()) <= keyboardTop, 5000, 'the page’s bar above the keyboard');
    await page.getByTestId('comment-input').fill('看得见');
    await page.getByRole('button', { name: '发送', exact: true }).click();
    await page.getByText('发布成功！').waitFor();
  });

  // Registers one test per host, each opening its own session.
  for (const host of ['android', 'ios'] as const) {
    it(`brings the like and the comment made on it back to its row of 我的动态 (${host})`, async () => {
      await suite.close();
      const { page } = await suite.open((browser) => openSignedIn(browser, '13800000001', { host }));
      await openRoute(page, 'MyDynamic');
      const mine = page.getByTestId('screen-MyDynamic');
      // The content element inside a row shares the "dynamic-row-" prefix, so the second part of
      // the selector leaves it out and first() gives a whole row.
      const row = mine.locator('[data-testid^="dynamic-row-"]:not([data-testid$="-content"])').first();
      // Keeps just the lines made up of digits, in the order shown: comments, then likes. A row
      // whose lines are a text, "3" and "7" yields [3, 7]. Swapping the two in the layout would
      // swap their meaning here.
      const counts = async () => (await row.innerText()).split('\n').filter((t) => /^\d+$/.test(t.trim())).map(Number);
      await row.waitFor();
      const [comments, likes] = await counts();
      await row.locator('[data-testid^="dynamic-open-"]').click();
      const detail = page.getByTestId('screen-DynamicDetailPage');
      await detail.getByTestId('dynamic-post').waitFor();
      // The detail page must show the same likes as the row before the tap, or likes + 1 would be
      // measured from a number not yet loaded.
      await waitFor(async () => (await detail.getByTestId('comment-post-like').innerText()).trim() === String(likes), 5000, 'the likes');
      await detail.getByTestId('comment-post-like').click();
      await waitFor(async () => (await detail.getByTestId('comment-post-like').innerText()).trim() === String(likes + 1), 5000, 'one like more');
      await detail.getByTestId('comment-input').fill('又去了一次');
      await detail.getByRole('button', { name: '发送', exact: true }).click();
      await page.getByText('发布成功！').waitFor();
      await waitFor(async () => (await detail.getByTestId('comment-total').innerText()).trim() === String(comments + 1), 5000, 'one comment more');
      await detail.getByTestId('header-back').first().click();
      await landsOn(page, 'MyDynamic');
      // Read once on landing, without polling, so the row must already carry both changes when the
      // list is back in view.
      assert.deepEqual(await counts(), [comments + 1, likes + 1]);
    });
  }

  it('says a post of 我的动态 deleted from another phone is gone, with no retry, and goes back to the list', async () => {
    const { page } = app;
    await openRoute(page, 'MyDynamic');
    const mine = page.getByTestId('screen-MyDynamic');
    const open = mine.locator('[data-testid^="dynamic-open-"]').first();
    await open.waitFor();
    // The post's id is cut out of the test id: "dynamic-open-52010" would give 52010.
    const postId = Number((await open.getAttribute('data-testid'))!.replace('dynamic-open-', ''));
    // Removed after the list has been drawn, so the row is still there to be tapped although the
    // post no longer exists.
    await standin.removeFromCommunity({ postId });
    await open.click();
    const detail = page.getByTestId('screen-DynamicDetailPage');
    await detail.getByTestId('dynamic-gone').getByText('动态不存在或已删除').waitFor();
    // Trying again cannot bring back a deleted post, so the retry offered for failed reads is left
    // out.
    assert.equal(await detail.getByRole('button', { name: '重新加载' }).count(), 0);
    await detail.getByTestId('header-back').first().click();
    await landsOn(page, 'MyDynamic');
  });

  it('shows the post a link names while another post is open, and comments on that one', async () => {
    const { page } = app;
    await openRoute(page, 'DynamicDetailPage', OPENED_ON_REPLY);
    await page.getByTestId('dynamic-post').getByText(/临安露营/).waitFor();
    const input = page.getByTestId('comment-input');
    // An unsent draft, typed so that the check after the link has something that could wrongly
    // carry over.
    await input.fill('周末我也去');
    await openUrl(page, 'zvapp://open/DynamicDetailPage?contentId=52002');
    await page.getByTestId('dynamic-post').getByText(/东极岛/).waitFor();
    // Nothing of the first post is left: neither its text nor its reply target.
    assert.equal(await page.getByTestId('dynamic-post').getByText(/临安露营/).count(), 0);
    assert.equal(await input.inputValue(), '');
    assert.equal(await input.getAttribute('placeholder'), '快来写下你的想法');

    await standin.clearLog();
    await input.fill('拍得真好');
    await page.getByRole('button', { name: '发送', exact: true }).click();
    await page.getByText('发布成功！').waitFor();
    const sent = requestsTo(await logAtRest(), COMMENT, 'POST');
    // Comparing the full list covers two things at once: one comment was sent, and it went to
    // 52002, not to the post opened first.
    assert.deepEqual(
      // The id comes as the link's text.
      sent.map((r) => [String((r.body as Record<string, unknown>).relaCode), (r.body as Record<string, unknown>).content]),
      [['52002', '拍得真好']],
    );
  });
});
