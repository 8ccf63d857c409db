/*
 * Runs `publishPost` from the privilege check to the closing toast, with fakes answering the
 * service calls by path and the uploads one by one. A test sets the answers with `serve`,
 * publishes through `publish`, then reads the requests sent, the toasts shown and the box states
 * gathered in `saving`. The fakes and spies sit in module variables that are filled again for each
 * test, while `canBeSave` is the app's real guard and is shared by all of them. A publication
 * therefore has to end inside its own test, or the next one would be answered 'busy'.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { ok, refused, serveByPath, type FakeNetwork, type PathAnswer } from '../../services/screenTestkit';
import type { SentRequest } from '../../services/httpTestkit';
import { fakeUploads, uploadedAnswer, type UploadFake } from '../community.testkit';
import { addPictures, videoEntry } from './editorState';
import { DEMO_PICTURES } from '../../platform/imagePicker.fake';
import { endSession } from '../../services/sessionEnd';
import { CREATE_FAILED, canBeSave, publishPost, type PublishInput } from './publishPost';

const PRIVILEGE = '/api/v1/ucontent/content/readservice/checkUserOperateContentPrivilege';
const CREATE = '/api/v1/ucontent/content/writeservice/content';

/**
 * Built by the editor's own `addPictures`, so the entries have the shape the editor hands over.
 * One list can serve many tests because `publishPost` copies an entry before changing it.
 */
const twoPictures = addPictures([], [], DEMO_PICTURES.slice(0, 2)).attatchfileList;
const input = (patch: Partial<PublishInput> = {}): PublishInput => ({
  accountId: '1000001',
  content: '周末带娃试驾',
  topiclist: [{ topicId: -1, name: '新话题' }],
  attatchfileList: twoPictures,
  isVideo: false,
  ...patch,
});

let net: FakeNetwork;
let uploads: UploadFake;
let fail: jest.SpyInstance;
let success: jest.SpyInstance;
let info: jest.SpyInstance;
/**
 * The arguments of `showSaving` in call order. The array is emptied in place before each test, as
 * `publish` keeps pushing to this same one.
 */
const saving: boolean[] = [];

function serve(table: Record<string, PathAnswer> = {}, upload: Parameters<typeof fakeUploads>[0] = uploadedAnswer) {
  // `table` is spread last, so a test's answer for a path replaces the default. Without one, the
  // check allows the post and the create call answers status 1.
  net = serveByPath({ [PRIVILEGE]: ok(true), [CREATE]: ok({ status: 1, id: 52050 }), ...table });
  uploads = fakeUploads(upload);
}

/**
 * Only the required hook is given: no `mayStart` can stop the attempt, and without `say` the
 * toasts are shown at once, before the promise resolves, so a test can assert them right after the
 * await.
 */
const publish = (i: PublishInput = input()) => publishPost(i, { showSaving: (v) => saving.push(v) });

beforeEach(() => {
  saving.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fail = jest.spyOn(Toast, 'fail').mockImplementation(() => 0);
  success = jest.spyOn(Toast, 'success').mockImplementation(() => 0);
  info = jest.spyOn(Toast, 'info').mockImplementation(() => 0);
});
afterEach(() => {
  net.restore();
  uploads.restore();
  jest.restoreAllMocks();
  // Checked after each test, whatever its outcome: a path that returned or threw without freeing
  // the guard fails here, in the test that caused it.
  expect(canBeSave.busy).toBe(false);
});

describe('publishing a post', () => {
  it('checks the privilege, uploads the pictures in one form and creates the post with their addresses', async () => {
    serve();
    expect(await publish()).toBe('accepted');
    expect(net.to(PRIVILEGE)[0].url).toMatch(/accountId=1000001&tenant=0&relaCode=social-content&moduleCode=dynamic&operateCode=create/);
    expect(uploads.uploads).toHaveLength(1);
    // One form holds both pictures after the account. The second uri keeps its `?v=1`, while the
    // file name sent is without it.
    expect(uploads.uploads[0].parts).toEqual([
      { name: 'accountId', value: '1000001' },
      { name: 'file', uri: 'file:///tmp/demo-1.jpg', fileName: 'demo-1.jpg', type: 'multipart/form-data' },
      { name: 'file', uri: 'file:///tmp/demo-2.png?v=1', fileName: 'demo-2.png', type: 'multipart/form-data' },
    ]);
    // Only `type` and `fileUrl` are patched for a picture, so `id`, `width` and `height` are still
    // those of the picked entry, not of the upload reply.
    expect(net.to(CREATE)[0].body).toEqual({
      moduleTypeCode: 'topiccontent',
      createdBy: '1000001',
      relaTypeCode: 'social-content',
      topics: [{ topicId: -1, name: '新话题' }],
      content: '周末带娃试驾',
      isVideo: false,
      files: [
        { id: 1, type: 'image', width: 1080, height: 810, fileUrl: 'https://cdn.example/uploads/1/demo-1.jpg', fileName: 'demo-1.jpg' },
        { id: 2, type: 'image', width: 640, height: 480, fileUrl: 'https://cdn.example/uploads/2/demo-2.png', fileName: 'demo-2.png' },
      ],
      tenantId: '0',
    });
    // True before the uploads, false once the create call has answered, and false again from the
    // `finally`, which runs on this path too.
    expect(saving).toEqual([true, false, false]);
    expect(success).toHaveBeenCalledWith('动态发布成功', 1);
  });

  it.each([
    [0, 'accepted', 'success', '发布的内容需要管理员审核通过后才能公开！'],
    [1, 'accepted', 'success', '动态发布成功'],
    [3, 'rejected', 'fail', '您发布的动态有违规内容！'],
    [7, 'rejected', 'fail', '发生未知错误！'],
    [null, 'rejected', 'fail', '发生未知错误！'],
  ])('answers create status %s', async (status, result, kind, text) => {
    // 7 has no entry in the status table, and null becomes NaN, which has none either, so both end
    // in the unknown-status text.
    serve({ [CREATE]: ok({ status }) });
    expect(await publish()).toBe(result);
    expect((kind === 'success' ? success : fail).mock.calls).toEqual([[text, 1]]);
  });

  it('says "动态创建失败" for a create reply without data', async () => {
    // With no data at all there is no verdict to read, so the result is 'failed'; a data record
    // whose status is null counts as 'rejected' instead.
    serve({ [CREATE]: ok(null) });
    expect(await publish()).toBe('failed');
    expect(fail).toHaveBeenCalledWith('动态创建失败', 1);
  });

  // An HTTP error answer, a time-out and a refusal of a status other than 400 reach the editor
  // without a word of the request layer; no answer at all has shown the layer's network message and
  // a status-400 refusal the service's own, to which nothing is added.
  it.each([
    ['an HTTP 500', { http: 500, body: { status: 500, message: 'x' } }, [['动态创建失败', 1]], []],
    ['an HTTP 502 without a body of the service', { http: 502, body: '<html>' }, [['动态创建失败', 1]], []],
    ['a refusal of status 500', { body: { status: 500, message: '服务繁忙，请稍后再试' } }, [['动态创建失败', 1]], []],
    ['a refusal of status 10001', { body: { status: 10001, message: '内容审核服务暂不可用' } }, [['动态创建失败', 1]], []],
    ['the time-out', 'timeout', [['动态创建失败', 1]], []],
    ['a refusal of status 400', { body: { status: 400, message: '今日发布次数已达上限' } }, [], [['今日发布次数已达上限', 1]]],
    ['no answer', 'network', [], [['网络不稳定，请检查网络!', 1]]],
  ])('ends a create call that fails with %s, the input kept, told once', async (_label, answer, told, toldByClient) => {
    serve({ [CREATE]: answer as PathAnswer });
    expect(await publish()).toBe('failed');
    // Whole call lists are compared, so a second toast for the same failure would break the test.
    // `fail` carries the words of `publishPost`, `info` those of the request layer.
    expect(fail.mock.calls).toEqual(told);
    expect(info.mock.calls).toEqual(toldByClient);
    // A single false here: a failed create call returns before the `showSaving(false)` that
    // follows a reply, leaving only the one in `finally`.
    expect(saving).toEqual([true, false]);
  });

  it.each([
    ['a refusal', refused('您的账户已被限制发布内容')],
    ['an empty resolve (601)', { body: { status: 601 } }],
    // The client asks a refused read once more without the token, which the service answers 401.
    [
      'a refusal whose second, token-less ask meets HTTP 401',
      (request: SentRequest) =>
        request.headers.Authorization ? refused('您的账户已被限制发布内容') : { http: 401, body: { status: 401, message: 'Unauthorized' } },
    ],
  ])('stops at %s of the privilege check', async (_label, answer) => {
    serve({ [PRIVILEGE]: answer as PathAnswer });
    expect(await publish()).toBe('refusedPrivilege');
    expect(fail).toHaveBeenCalledWith('抱歉，您的账户涉嫌违规操作不能发布动态', 1);
    expect(uploads.uploads).toHaveLength(0);
    expect(net.to(CREATE)).toHaveLength(0);
  });

  it.each([
    [
      'a session the client cannot renew (HTTP 401 to the check; the refused refresh signs the user out)',
      () => {
        // Signs out while the check is still pending, after `publishPost` took its session mark.
        // The mark is then out of date when the answer arrives, and the attempt ends before any
        // toast.
        endSession();
        return { http: 401, body: { status: 401, message: 'Unauthorized' } };
      },
      [],
    ],
    ['a check that got no answer: the client says the network failed', 'network', ['网络不稳定，请检查网络!']],
    ['a check that timed out: the client says nothing', 'timeout', ['服务器异常，请稍后重试！']],
  ])('stops without the refusal at %s', async (_label, answer, told) => {
    serve({ [PRIVILEGE]: answer as PathAnswer });
    // The same result as a real refusal; only the missing `fail` toast tells the two apart.
    expect(await publish()).toBe('refusedPrivilege');
    expect(fail).not.toHaveBeenCalled();
    // (the client's own message may come once per try of the GET)
    expect([...new Set((Toast.info as jest.Mock).mock.calls.map((c) => c[0]))]).toEqual(told);
    expect(uploads.uploads).toHaveLength(0);
    expect(net.to(CREATE)).toHaveLength(0);
  });

  it('refuses an empty text before any upload, a text of blanks passes', async () => {
    serve();
    expect(await publish(input({ content: '' }))).toBe('emptyText');
    expect(fail).toHaveBeenCalledWith('请写点什么吧！', 1);
    expect(uploads.uploads).toHaveLength(0);
    // The text is compared with '' and not trimmed, so three blanks count as content.
    expect(await publish(input({ content: '   ', attatchfileList: [] }))).toBe('accepted');
  });

  it('sends a text-only post without files', async () => {
    serve();
    await publish(input({ attatchfileList: [] }));
    expect(uploads.uploads).toHaveLength(0);
    // `files` is set only when there are attachments; a text-only body lacks the key rather than
    // carrying an empty list.
    expect(net.to(CREATE)[0].body).not.toHaveProperty('files');
    expect(net.to(CREATE)[0].body).toMatchObject({ isVideo: false });
  });

  // A reply without the addresses is no failure to the upload layer, which says nothing of it: the
  // editor says the post was not created. A failed upload has shown its own message.
  it.each([
    ['answers fewer addresses than pictures', () => ({ status: 200, data: [{ fileUrl: 'https://cdn.example/1.jpg' }] }), [CREATE_FAILED]],
    ['answers no data', () => ({ status: 500, message: '上传失败' }), [CREATE_FAILED]],
    [
      'fails',
      () => {
        throw new Error('Network request failed');
      },
      [],
    ],
  ])('ends without a create when the upload %s', async (_label, answer, told) => {
    // Two pictures are sent, so one address is too few and the whole reply is dropped. A throwing
    // upload goes to the `catch` instead, which adds no toast.
    serve({}, answer);
    expect(await publish()).toBe('failed');
    expect(net.to(CREATE)).toHaveLength(0);
    expect(saving).toEqual([true, false]);
    expect(fail.mock.calls.map(([text]) => text)).toEqual(told);
  });

  it('uploads a video’s cover, then the video, and sends the sizes as numbers', async () => {
    // Upload 0 is the cover and upload 1 the clip. The clip's sizes come as texts, so '480' must
    // reach the create body as 480.
    serve({}, (upload, i) =>
      i === 0
        ? { status: 200, data: [{ fileUrl: 'https://cdn.example/uploads/1/cover.jpg', width: 480, height: 270 }] }
        : { status: 200, data: [{ fileUrl: 'https://cdn.example/uploads/2/clip.mp4', width: '480', height: '270' }] },
    );
    const video = videoEntry({ uri: 'file:///v/clip.mp4', coverUri: 'file:///v/cover.jpg', type: 'video' });
    expect(await publish(input({ attatchfileList: [video], isVideo: true }))).toBe('accepted');
    // Each inner list is one form: unlike pictures, the cover and the clip travel separately, the
    // cover first.
    expect(uploads.uploads.map((u) => u.parts.filter((p) => p.name === 'file').map((p) => p.fileName))).toEqual([['cover.jpg'], ['clip.mp4']]);
    expect(net.to(CREATE)[0].body).toMatchObject({
      isVideo: true,
      files: [
        {
          id: 1,
          type: 'video',
          coverUrl: 'https://cdn.example/uploads/1/cover.jpg',
          coverFilename: 'cover.jpg',
          fileUrl: 'https://cdn.example/uploads/2/clip.mp4',
          fileName: 'clip.mp4',
          width: 480,
          height: 270,
        },
      ],
    });
  });

  it('lets one publication run at a time in the whole run', async () => {
    serve();
    // Takes the guard by hand, standing for a publication that is still running.
    expect(canBeSave.tryBegin()).toBe(true);
    expect(await publish()).toBe('busy');
    expect(uploads.uploads).toHaveLength(0);
    canBeSave.end();
    const [first, second] = await Promise.all([publish(), publish()]);
    // Sorted because the rule is that exactly one gets through, not which of the two.
    expect([first, second].sort()).toEqual(['accepted', 'busy']);
    // The check comes before the guard, so the busy attempts ask it too: one from the first try
    // and two from the pair. Only the winner goes on to a create call.
    expect(net.to(PRIVILEGE)).toHaveLength(3);
    expect(net.to(CREATE)).toHaveLength(1);
  });

  it.each([
    ['pictures', {}],
    ['a video (its cover hung)', { attatchfileList: [videoEntry({ uri: 'file:///v/clip.mp4', coverUri: 'file:///v/cover.jpg', type: 'video' })], isVideo: true }],
  ])('lets a signed-out user’s hung post of %s go: the next user publishes at once, and the old one sends and tells nothing more', async (_label, media: Partial<PublishInput>) => {
    let answerFirst = (): void => undefined;
    // Upload 0 stays pending until `answerFirst` is called; the later ones are answered at once.
    serve({}, (upload, index) =>
      index === 0 ? new Promise((resolve) => (answerFirst = () => resolve(uploadedAnswer(upload)))) : uploadedAnswer(upload),
    );
    const first = publish(input(media));
    // Gives the privilege check time to finish, for at most 20 timer turns. Signing out before the
    // upload had begun would end the attempt as 'refusedPrivilege' and test another path.
    for (let i = 0; i < 20 && uploads.uploads.length === 0; i += 1) await new Promise((r) => setTimeout(r, 0));
    expect(uploads.uploads).toHaveLength(1);
    endSession();
    expect(await publish(input({ accountId: '1000002', content: '第二位车主的动态' }))).toBe('accepted');
    answerFirst();
    expect(await first).toBe('failed');
    const accounts = uploads.uploads.map((u) => u.parts.find((p) => p.name === 'accountId')?.value);
    // For the video this also shows that the clip was never sent: once the cover is answered, the
    // ended session stops the attempt, so the first account has one upload, not two.
    expect(accounts).toEqual(['1000001', '1000002']);
    expect(net.to(CREATE).map((c) => (c.body as { createdBy: string }).createdBy)).toEqual(['1000002']);
    expect(success).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
  });
});
