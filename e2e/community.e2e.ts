// The community's writing road in the production build against the stand-in: the post editor with
// pictures, a new topic and a video, publishing and its refusals, leaving with input, the topic
// picker's search and paging, and the topic square's tabs.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { landsOn, openRoute, openSignedIn } from './appState';
import {
  appSuite,
  hostCalls,
  logAtRest,
  markerUnder,
  noteShownTexts,
  requestsTo,
  shownTexts,
  standin,
  waitFor,
  wheelDown,
  type AppSession,
  type LogEntry,
} from './harness';

/**
 * Anchored to this directory, so the pictures are found whatever working directory the tests start
 * in.
 */
const PHOTOS = join(__dirname, '..', 'standin', 'fixtures', 'community', 'files', 'photos');
/**
 * These paths carry no host or domain prefix. The same constants name a request for a fault and
 * find it again in the log, so the two can't drift apart; a direct fetch has to add the
 * `/topic-content-domain` prefix itself.
 */
const PRIVILEGE = '/api/v1/ucontent/content/readservice/checkUserOperateContentPrivilege';
const UPLOAD = '/api/v1/ucontent/content/file/upload';
const CREATE = '/api/v1/ucontent/content/writeservice/content';
const SELECT = '/api/v1/ucontent/topic/readservice/getTopicSelectListToC';
const TOPICS = '/api/v1/ucontent/topic/readservice/topics';

/**
 * Globals of the page, not of the test process: they can be reached only inside `page.evaluate`.
 * They are optional because a plain Window lacks them, hence the `!` wherever they are used.
 */
type CallbackWindow = Window & {
  __zvCallbacks?: { register(fn: (answer: unknown) => void): string };
  /**
   * Created by `openEditor` and filled by its callback. It lives in the page's memory, so a full
   * reload would lose it.
   */
  __saved?: unknown[];
  /**
   * Changed by the tests while the app runs, so that the host answers differently from one tap to
   * the next.
   */
  __zvHost?: { config: { nativeCallAnswers: Record<string, unknown>; refused: string[] } };
};

/**
 * One part of an upload's form: a file carries `fileName`, a plain field `value`. That is why
 * `p.fileName ?? p.value` describes either kind.
 */
interface FormPart {
  name: string;
  fileName?: string;
  value?: string;
}

const suite = appSuite();
/**
 * Assigned before each test, so it must be read inside an `it`; in the body of a `describe` it is
 * still undefined.
 */
let app: AppSession;

beforeEach(async () => {
  app = await suite.open((browser) => openSignedIn(browser));
});

/** Opens the editor as the Discover tab does, with an `onSaved` of the test's. */
async function openEditor(page: Page, params: Record<string, unknown> = {}): Promise<void> {
  // A function can't be passed from the test into the page, so the callback is registered there
  // and just its string id comes back, to travel as a route parameter. The JSON round trip stores
  // a snapshot that later changes to the answer don't touch; an undefined answer would make
  // `JSON.parse` throw.
  const onSaved = await page.evaluate(() => {
    const w = window as CallbackWindow;
    w.__saved = [];
    return w.__zvCallbacks!.register((answer) => w.__saved!.push(JSON.parse(JSON.stringify(answer))));
  });
  // `params` is spread last, so an `onSaved` given by a caller would replace the recording one and
  // `saved` would stay empty.
  await openRoute(page, 'WriteContent', { onSaved, ...params });
}

/**
 * An empty array means the editor never called back; undefined means `openEditor` has not run in
 * this page.
 */
const saved = (page: Page) => page.evaluate(() => (window as CallbackWindow).__saved);
/**
 * Without `exact`, Playwright matches any button whose name merely contains the label.
 */
const button = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
/**
 * One entry per upload request, each the list of its parts: two pictures sent together give one
 * entry with several parts, not two entries.
 */
const uploadsOf = (log: LogEntry[]) => requestsTo(log, UPLOAD, 'POST').map((e) => (e.body as { parts: FormPart[] }).parts);

/**
 * Expects an editor without pictures: the wait compares the total with `names.length`, so adding
 * one picture to one already there would count 2 against 1 and time out.
 */
async function attachPictures(page: Page, names: string[]): Promise<void> {
  await button(page, '相册').click();
  // Listening starts before the tap, as the chooser may open before the click returns. Awaiting it
  // here would block forever, since the tap that opens it comes afterwards.
  const chooser = page.waitForEvent('filechooser');
  await button(page, '上传图片').click();
  await (await chooser).setFiles(names.map((n) => join(PHOTOS, n)));
  await waitFor(async () => (await page.getByLabel(/^删除图片/).count()) === names.length, 10000, 'the attached pictures');
}

/**
 * `fill` replaces the whole text rather than adding to it, and sends no single keystrokes; the
 * keyboard composition test therefore drives the input method itself.
 */
async function typeText(page: Page, text: string): Promise<void> {
  await page.getByTestId('post-content').fill(text);
}

describe('writing a post', () => {
  it('publishes a text with two pictures and a new topic once for two quick taps', async () => {
    const { page } = app;
    await openEditor(page);
    await typeText(page, '周末带娃试驾');
    await attachPictures(page, ['a.jpg', 'b.jpg']);

    await button(page, '话题').click();
    await page.getByTestId('screen-TopicListPage').waitFor();
    await page.getByTestId('topic-search').fill('新话题');
    const created = page.getByTestId('topic-create-row');
    await created.waitFor();
    // No topic is named "新话题": the create row is the only row.
    assert.equal(await page.locator('[data-testid^="topic-row-"]').count(), 0);
    assert.equal(await created.getByText('#新话题#').count(), 1);
    // The picker closes by itself after this tap, and the new topic comes back to the editor as
    // its first chip.
    await created.getByText('创建话题').click();
    await landsOn(page, 'WriteContent');
    await page.getByTestId('topic-chip-0').getByText('#新话题#').waitFor();

    // Cleared after the editing, so that the counts below cover the publishing alone.
    await standin.clearLog();
    // The first privilege answer is held a moment (2 s, for a loaded machine): the second tap comes
    // while the first is on its way, not after the editor has closed.
    await standin.fault({ path: PRIVILEGE, delayMs: 2000, times: 1 });
    const publish = button(page, '发布');
    await publish.click();
    await publish.click();
    await page.getByText('动态发布成功').waitFor();
    await landsOn(page, 'Discover');
    // Read once requests have settled, not right after the message, so that a second upload or
    // post arriving late would still be counted.
    const log = await logAtRest();

    // Both taps reach the privilege check; the single upload and single post below show that the
    // second tap is dropped after its check, not before it.
    const checks = requestsTo(log, PRIVILEGE, 'GET');
    assert.equal(checks.length, 2, 'one privilege check per tap');
    for (const c of checks) {
      assert.deepEqual(
        { accountId: c.query.accountId, relaCode: c.query.relaCode, moduleCode: c.query.moduleCode, operateCode: c.query.operateCode },
        { accountId: '1000001', relaCode: 'social-content', moduleCode: 'dynamic', operateCode: 'create' },
      );
    }
    const uploads = uploadsOf(log);
    assert.equal(uploads.length, 1);
    // The order counts too: the account's field first, then the files in the order they were
    // picked, all in one request.
    assert.deepEqual(
      uploads[0].map((p) => [p.name, p.fileName ?? p.value]),
      [
        ['accountId', '1000001'],
        ['file', 'a.jpg'],
        ['file', 'b.jpg'],
      ],
    );
    const creates = requestsTo(log, CREATE, 'POST');
    assert.equal(creates.length, 1);
    const body = creates[0].body as {
      createdBy: string;
      topics: unknown;
      isVideo: boolean;
      content: string;
      files: { type: string; fileUrl: string; width?: number; height?: number }[];
    };
    assert.equal(body.createdBy, '1000001');
    // A topic not yet known to the service goes out with the id -1 and its bare name, without the
    // # signs the chip shows around it.
    assert.deepEqual(body.topics, [{ topicId: -1, name: '新话题' }]);
    assert.equal(body.isVideo, false);
    assert.equal(body.content, '周末带娃试驾');
    assert.deepEqual(body.files.map((f) => f.type), ['image', 'image']);
    // The pictures' pixel sizes, as a phone's picker reports them (both photos are 640 × 480).
    assert.deepEqual(body.files.map((f) => [f.width, f.height]), [[640, 480], [640, 480]]);
    // Position ties each address to its picture: entry 0 must end in a numbered folder and
    // `a.jpg`, entry 1 in `b.jpg`. Swapped addresses would fail even though both files exist.
    for (const [i, f] of body.files.entries()) {
      assert.match(f.fileUrl, new RegExp(`^${standin.url}/topic-content-domain/uploads/\\d+/${['a', 'b'][i]}\\.jpg$`));
    }
    // Comparing the whole array also proves that the editor called back once, despite the two
    // taps.
    assert.deepEqual(await saved(page), [{ data: { saved: true } }]);
  });

  it('keeps the text and the pictures when the camera is refused, and takes a photo once it is granted', async () => {
    const { page } = app;
    await openEditor(page);
    await typeText(page, '露营照片稍后补');
    await attachPictures(page, ['a.jpg']);
    // Noting starts before the refusal, so that a message which shows briefly and vanishes is
    // caught as well.
    await noteShownTexts(page);
    await page.evaluate(() => ((window as CallbackWindow).__zvHost!.config.refused = ['camera']));
    let chooserOpened = false;
    // Added after `attachPictures`, whose own chooser would otherwise set the flag.
    page.on('filechooser', () => (chooserOpened = true));
    await button(page, '相册').click();
    await button(page, '拍照').click();
    await waitFor(async () => (await hostCalls(page, 'imagePicker', 'refused')).length === 1, 5000, 'the refusal');
    // An absence can't be waited for: this pause gives a chooser or a message time to appear
    // before the checks say there was none.
    await page.waitForTimeout(500);
    assert.equal(chooserOpened, false);
    assert.equal(await page.getByTestId('post-content').inputValue(), '露营照片稍后补');
    assert.equal(await page.getByLabel(/^删除图片/).count(), 1);
    // A refusal is neither a failed upload nor a network fault.
    assert.deepEqual(await shownTexts(page), []);

    // Granted later in the settings: the same entry takes the photo.
    await page.evaluate(() => ((window as CallbackWindow).__zvHost!.config.refused = []));
    const chooser = page.waitForEvent('filechooser');
    // "相册" is not tapped again: the sheet has to be still open after the refusal, with "拍照" ready
    // for another try.
    await button(page, '拍照').click();
    await (await chooser).setFiles(join(PHOTOS, 'b.jpg'));
    await waitFor(async () => (await page.getByLabel(/^删除图片/).count()) === 2, 10000, 'the photo taken');
    assert.equal(await page.getByTestId('post-content').inputValue(), '露营照片稍后补');
  });

  it('a new topic named with one long word stays inside the screen as a chip', async () => {
    const { page } = app;
    await openEditor(page);
    await button(page, '话题').click();
    await page.getByTestId('screen-TopicListPage').waitFor();
    // 2 letters, 118 W's and an emoji: 121 characters, but 122 in JavaScript's `length`, as the
    // emoji takes two units. There is no space at which the line could break.
    const name = `ZV${'W'.repeat(118)}😀`;
    await page.getByTestId('topic-search').fill(name);
    await page.getByTestId('topic-create-row').getByText('创建话题').click();
    await landsOn(page, 'WriteContent');
    const chip = page.getByTestId('topic-chip-0');
    await chip.getByText(`#${name}#`).waitFor();
    const width = await page.evaluate(() => window.innerWidth);
    // Measured once the picker has slid away.
    await waitFor(
      async () => {
        // The box is null while the chip isn't visible, which counts as not there yet. Both edges
        // are checked: in a window 400 wide, a chip starting at 16 may be at most 384 wide.
        const box = await chip.boundingBox();
        return box !== null && box.x >= 0 && box.x + box.width <= width;
      },
      5000,
      'the chip inside the screen',
    );
  });

  it('refuses an account the privilege check answers 601 for, uploading nothing', async () => {
    const { page } = app;
    // Set before the editor opens and without `times`, so the refusal isn't limited to a single
    // check.
    await standin.fault({ path: PRIVILEGE, bodyStatus: 601 });
    await openEditor(page);
    await typeText(page, '周末带娃试驾');
    await attachPictures(page, ['c.jpg']);
    await button(page, '发布').click();
    await page.getByText('抱歉，您的账户涉嫌违规操作不能发布动态').waitFor();
    const log = await logAtRest(500);
    // The check comes before the upload, so a refused account leaves no files behind on the
    // service.
    assert.equal(uploadsOf(log).length, 0);
    assert.deepEqual(await saved(page), []);
  });

  it('asks for a text before uploading, and keeps everything after content the service refuses', async () => {
    const { page } = app;
    await openEditor(page);
    await attachPictures(page, ['d.jpg']);
    await button(page, '发布').click();
    await page.getByText('请写点什么吧！').waitFor();
    // The missing text is noticed in the editor before any picture is sent.
    assert.equal(uploadsOf(await logAtRest(500)).length, 0);

    await typeText(page, '这段话有违规内容');
    await button(page, '发布').click();
    await page.getByText('您发布的动态有违规内容！').waitFor();
    assert.equal(await page.getByTestId('post-content').inputValue(), '这段话有违规内容');
    assert.equal(await page.getByLabel(/^删除图片/).count(), 1);
    // The first message must be gone before the second try; otherwise the next wait would be met
    // by the old message and prove nothing.
    await page.getByText('您发布的动态有违规内容！').waitFor({ state: 'detached' });
    await button(page, '发布').click();
    await page.getByText('您发布的动态有违规内容！').waitFor();
    const log = await logAtRest(500);
    // The log was not cleared: the tap without a text adds 0 and the two refused posts add 1 each.
    // The refusal comes with the post, after the upload, so every try sends the picture again.
    assert.equal(uploadsOf(log).length, 2);
    assert.equal(requestsTo(log, CREATE, 'POST').length, 2);
    assert.deepEqual(await saved(page), []);
  });

  it('records a video through the host and publishes its cover, then the video', async () => {
    const { page } = app;
    // Fetched inside the page because a blob and its object URL belong to the document that made
    // them and can't be handed over from the test.
    await page.evaluate(async (base) => {
      // `Promise.all` keeps the order of the names, whichever download ends first, so `video` and
      // `cover` can't be swapped.
      const [video, cover] = await Promise.all(
        ['camping.mp4', 'camping-cover.jpg'].map((n) => fetch(`${base}/files/community/videos/${n}`).then((r) => r.blob())),
      );
      // The key is the name the app passes to `nativeCall`, as asserted below. The answer has to
      // be in place before the recording button is tapped.
      (window as CallbackWindow).__zvHost!.config.nativeCallAnswers['ext.camera.selectVideo'] = {
        result: {
          uri: URL.createObjectURL(video),
          coverUri: URL.createObjectURL(cover),
          fileName: 'camping.mp4',
          type: 'video',
          width: 480,
          height: 270,
          file: video,
          coverFile: cover,
        },
      };
    }, standin.url);
    await openEditor(page);
    await typeText(page, '营地的夜晚');
    await button(page, '相册').click();
    await button(page, '直接录制（30秒）').click();
    await page.getByTestId('video-player-item').waitFor();
    const [call] = await hostCalls(page, 'EventManager', 'nativeCall');
    assert.deepEqual(call.args, ['ext.camera.selectVideo', { videoMaximumDuration: 30, quality: 4 }]);
    await button(page, '相册').click();
    // With a video attached the sheet offers nothing but "取消", so neither pictures nor a second
    // video can join it.
    const choices = await page.getByRole('dialog', { name: '相册', exact: true }).getByRole('button').allTextContents();
    assert.deepEqual(choices, ['取消']);
    await button(page, '取消').click();

    await standin.clearLog();
    await button(page, '发布').click();
    await page.getByText('动态发布成功').waitFor();
    const log = await logAtRest();
    const uploads = uploadsOf(log);
    // Unlike pictures, which share one request, the cover and the video go separately, the cover
    // first. The cover's file name is left open; it just must not be the video's.
    assert.equal(uploads.length, 2);
    assert.equal(uploads[1].find((p) => p.name === 'file')?.fileName, 'camping.mp4');
    assert.notEqual(uploads[0].find((p) => p.name === 'file')?.fileName, 'camping.mp4');
    const [create] = requestsTo(log, CREATE, 'POST');
    const [file] = (create.body as { files: { type: string; width: unknown; height: unknown; coverUrl: string; fileUrl: string }[] }).files;
    assert.equal(file.type, 'video');
    // Checked as numbers alone, so the test doesn't tie the post to the 480 × 270 the host
    // reported.
    assert.equal(typeof file.width, 'number');
    assert.equal(typeof file.height, 'number');
    assert.match(file.fileUrl, /\/uploads\/\d+\/camping\.mp4$/);
    assert.match(file.coverUrl, /\/uploads\/\d+\//);
    assert.deepEqual(await saved(page), [{ data: { saved: true } }]);
  });

  it('takes the characters of a Chinese keyboard near the 500 limit once chosen, and refuses them past it', async () => {
    const { page } = app;
    await openEditor(page);
    const field = page.getByTestId('post-content');
    await typeText(page, '字'.repeat(497));
    // The composition events below go to whichever element has the focus.
    await field.focus();
    // An input method's composition: the letters of "zhong" show in the field until 中 is chosen.
    const ime = await page.context().newCDPSession(page);
    // Each call replaces the letters before it, so the field grows from 498 to 502 characters:
    // "zhon" and "zhong" pass 500 although the text finally chosen doesn't. The limit must not act
    // on letters still being composed.
    for (const letters of ['z', 'zh', 'zho', 'zhon', 'zhong']) {
      await ime.send('Input.imeSetComposition', { text: letters, selectionStart: letters.length, selectionEnd: letters.length });
    }
    // Replaces the composed letters with the chosen character: 497 + 1 = 498.
    await ime.send('Input.insertText', { text: '中' });
    await waitFor(async () => (await field.inputValue()).endsWith('字中'), 3000, 'the chosen 中');
    assert.equal((await field.inputValue()).length, 498);
    assert.equal(await page.getByText('字符不能超过500！').count(), 0);
    await page.getByText(' 498/').waitFor();

    // Three characters chosen at 498 would make 501: refused at the end, the text as it stood.
    await ime.send('Input.imeSetComposition', { text: 'zhongguoren', selectionStart: 11, selectionEnd: 11 });
    await ime.send('Input.insertText', { text: '中国人' });
    await page.getByText('字符不能超过500！').first().waitFor();
    // The field holds more than 498 characters during the composition, so its return is waited
    // for. Cutting the text to 500 would leave part of 中国人 at the end, which the next check rules
    // out.
    await waitFor(async () => (await field.inputValue()).length === 498, 3000, 'the text before the composition');
    assert.ok((await field.inputValue()).endsWith('字中'));
  });

  it('asks "放弃发布" before leaving with a text: "取消" stays, "确认" leaves', async () => {
    const { page } = app;
    await openEditor(page);
    await typeText(page, '还没写完');
    await button(page, '返回').click();
    await page.getByText('您有内容未发布，请问您确定放弃么？').waitFor();
    await page.getByText('取消', { exact: true }).click();
    // The question has to close first, or the wait for leaving could act on a dialog that is still
    // on its way out.
    await page.getByText('您有内容未发布，请问您确定放弃么？').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('screen-WriteContent').count(), 1);
    await button(page, '返回').click();
    await page.getByText('确认', { exact: true }).click();
    await landsOn(page, 'Discover');
  });
});

describe('the topic picker', () => {
  // "topic-row-" is 10 characters long, so `slice(10)` leaves the id: "topic-row-123" gives "123".
  // Ids stay strings, in the order shown.
  const shownIds = (page: Page) =>
    page.locator('[data-testid^="topic-row-"]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')!.slice(10)));

  it('pages "露营" to pages 2 and 3 and never a fourth, drops the answer of "露" that comes late, and offers "重新加载" for a text unanswered', async () => {
    const { page } = app;
    await openEditor(page);
    await button(page, '话题').click();
    await page.getByTestId('screen-TopicListPage').waitFor();
    // A text whose first page gets no answer offers nothing of the text before it, but "重新加载".
    await page.getByTestId('topic-search').fill('新话题');
    await page.getByTestId('topic-create-row').waitFor();
    // The returned handle lets `clearFaults` lift this fault before "重新加载" is tapped; otherwise
    // the reload would be refused again.
    const refusal = await standin.fault({ path: SELECT, bodyStatus: 500, bodyMessage: '服务繁忙' });
    await page.getByTestId('topic-search').fill('露营');
    const reload = page.getByRole('button', { name: '重新加载' });
    await reload.waitFor();
    assert.equal(await page.getByText('#新话题#').count(), 0);
    await standin.clearFaults(refusal);
    await reload.click();
    await waitFor(async () => (await shownIds(page)).length === 10, 10000, 'the first page of 露营 again');
    // Going back to all topics makes the two lists differ: ten rows left over from the earlier
    // search would look just like a fresh answer for "露营".
    await page.getByTestId('topic-search').fill('');
    const rowNames = page.locator('[data-testid^="topic-row-"]');
    await waitFor(async () => (await rowNames.allTextContents()).some((n) => !n.includes('露营')), 10000, 'all topics');
    // A request still on its way for the empty text could use up the single delayed answer set
    // next, which is meant for "露".
    await logAtRest(500);
    await standin.clearLog();
    await standin.fault({ path: SELECT, delayMs: 1500, times: 1 });
    await page.getByTestId('topic-search').fill('露');
    await page.getByTestId('topic-search').fill('露营');
    await waitFor(async () => (await shownIds(page)).length === 10, 10000, 'the first page of 露营');
    await logAtRest(800);
    const names = await page.locator('[data-testid^="topic-row-"]').allTextContents();
    // Ten rows alone don't tell whose answer they are, so the names are checked once the requests
    // have settled. A late "露" answer would show by a name without "露营".
    assert.ok(names.every((n) => n.includes('露营')), names.join(','));
    assert.equal(await page.getByTestId('topic-create-row').count(), 1);

    await page.getByTestId('topic-search').blur();
    // Wheeled on until all have come: the end of the list asks nothing while a page is on its way,
    // so each page is asked only by a turn after the one before it has come.
    await wheelDown(page, 'topic-list', async () => (await shownIds(page)).length === 25);
    // More turns at the end ask no fourth page.
    for (let i = 0; i < 3; i += 1) {
      await page.mouse.wheel(0, 5000);
      await page.waitForTimeout(300);
    }
    const log = await logAtRest(800);
    assert.equal((await shownIds(page)).length, 25);
    // Filtered by name, as "露" may have asked for its own page 1. Comparing the whole list proves
    // the order and that no page was asked twice.
    const pages = requestsTo(log, SELECT, 'GET').filter((e) => e.query.name === '露营').map((e) => e.query.pageNo);
    assert.deepEqual(pages, ['1', '2', '3']);
  });
});

describe('a topic of a 64-bit id', () => {
  it('is picked and posted under the id its answer names, digit for digit', async () => {
    const { page } = app;
    // The picker's answer names its topics with ids beyond 2^53, as JSON numbers.
    const longId = (id: string) => `14070000000${id.padStart(8, '0')}`;
    // The first id the answer for "露营" names: the rows of the text before stay until it arrives.
    let searched: string | undefined;
    // Set up before the editor opens, so that the picker's first list is rewritten too. The change
    // is made on the raw text, because `JSON.parse` here would itself round the long ids.
    await page.route(`**${SELECT}**`, async (route) => {
      const res = await route.fetch();
      const text = (await res.text()).replace(/"id":(\d+)/g, (_m, id: string) => `"id":${longId(id)}`);
      const query = new URL(route.request().url()).searchParams;
      // Noted before the answer is handed to the page, so `searched` can be set while the old rows
      // still show; the wait for the first row below closes that gap. Without a topic in the
      // answer it stays undefined and the wait times out.
      if (query.get('name') === '露营' && query.get('pageNo') === '1') searched = text.match(/"id":(\d+)/)?.[1];
      await route.fulfill({ response: res, body: text });
    });
    await openEditor(page);
    await typeText(page, '周末露营');
    await button(page, '话题').click();
    await page.getByTestId('screen-TopicListPage').waitFor();
    await page.getByTestId('topic-search').fill('露营');
    await waitFor(async () => searched !== undefined, 10000, 'the answer for 露营');
    const id = searched!;
    // Proves that the rewriting took place; with the short ids the test would pass without testing
    // anything.
    assert.match(id, /^14070000000\d{8}$/);
    const first = page.getByTestId(`topic-row-${id}`);
    const rows = page.locator('[data-testid^="topic-row-"]');
    await waitFor(async () => (await rows.first().getAttribute('data-testid')) === `topic-row-${id}`, 10000, 'the rows of 露营');
    // Takes what stands between the first two # signs, since the post carries the name without
    // them.
    const name = (await first.textContent())!.match(/#(.+?)#/)![1];
    await first.click();
    await landsOn(page, 'WriteContent');
    await page.getByTestId('topic-chip-0').getByText(`#${name}#`).waitFor();
    await standin.clearLog();
    await button(page, '发布').click();
    await waitFor(async () => requestsTo(await standin.log(), CREATE, 'POST').length === 1, 10000, 'the post sent');
    const [create] = requestsTo(await logAtRest(), CREATE, 'POST');
    // The id is expected as a string. The strict comparison would refuse a number, even one that
    // happened to keep its digits.
    assert.deepEqual((create.body as { topics: unknown }).topics, [{ topicId: id, name }]);
  });
});

describe('the topic square', () => {
  it('asks page 1 for the account "0" by time, by heat at each tap, and ends with heat rows only', async () => {
    const { page } = app;
    await openRoute(page, 'SocialPage');
    await waitFor(async () => (await page.locator('[data-testid^="topic-row-"]').count()) === 10, 10000, 'the first page');
    let log = await logAtRest(500);
    // The account is "0" although a user is signed in. Type "0" is the order by time, "1" the
    // order by heat.
    assert.deepEqual(
      requestsTo(log, TOPICS, 'GET').map((e) => [e.query.accountId, e.query.pageNo, e.query.type]),
      [['0', '1', '0']],
    );

    // Set once page 1 has settled, so the delay falls on page 2.
    await standin.fault({ path: TOPICS, delayMs: 1500, times: 1 });
    const box = await page.getByTestId('square-list').boundingBox();
    // The wheel acts on what lies under the pointer, so the pointer is moved to the middle of the
    // list first.
    await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await page.mouse.wheel(0, 5000);
    // Counts page 1 as well, as the log was not cleared. The request is logged while its answer is
    // held for 1.5 s, so the tab changes with a page by time still on its way.
    await waitFor(async () => requestsTo(await standin.log(), TOPICS, 'GET').length === 2, 10000, 'page 2 of 时间');
    await page.getByRole('tab', { name: '热度' }).click();
    // Tapping the tab already chosen asks for page 1 again, which gives the two equal last entries
    // below.
    await page.getByRole('tab', { name: '热度' }).click();
    await markerUnder(page.getByTestId('screen-SocialPage'), 'tab-1');
    // Longer than the 1.5 s delay, so the late page by time has arrived before the rows are read.
    log = await logAtRest(2000);
    assert.deepEqual(
      requestsTo(log, TOPICS, 'GET').map((e) => [e.query.accountId, e.query.pageNo, e.query.type]),
      [
        ['0', '1', '0'],
        ['0', '2', '0'],
        ['0', '1', '1'],
        ['0', '1', '1'],
      ],
    );
    // Asked by the test directly, after the log was read, to learn which ten topics belong on the
    // first page by heat.
    const heat = (await (await fetch(`${standin.url}/topic-content-domain${TOPICS}?accountId=0&pageNo=1&pageSize=10&type=1`)).json()) as {
      data: { data: { id: number }[] };
    };
    const ids = await page.locator('[data-testid^="topic-row-"]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')!.slice(10)));
    // Compared in order and as text, since the row ids come from attributes. Rows by time added by
    // the late answer would make the list longer or different.
    assert.deepEqual(ids, heat.data.data.map((t) => String(t.id)));
  });
});
