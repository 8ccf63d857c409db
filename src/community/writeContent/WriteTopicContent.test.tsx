/*
 * Drives the post editor through its rendered screen, with the network, uploads, picture picker,
 * native video call and navigation replaced by fakes. A case calls `open`, waits with
 * `settleScreen` for pending answers, acts by label or test id, and reads the recorded requests,
 * toasts and navigation steps. Publishing runs as a chain: a known author, the privilege check,
 * the upload, the create request, then the toast, the opener's callback and the step back. Several
 * cases hold one of these answers back to see what happens when the screen is tapped again,
 * covered or left meanwhile.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { imagePickerFake, DEMO_PICTURES } from '../../platform/imagePicker.fake';
import { registerCallback, takeCallback } from '../../shell/navigation/callbackRegistry';
import {
  fakeNavigation,
  ok,
  pageEnterRecords,
  recordingStore,
  renderScreen,
  resetHost,
  serveByPath,
  settleScreen,
  signedInAs,
  sim,
  type FakeNetwork,
  type PathAnswer,
  type ScriptedAnswer,
} from '../../services/screenTestkit';
import { fakeUploads, uploadedAnswer, type UploadFake } from '../community.testkit';
import { endSession } from '../../services/sessionEnd';
import WriteContent from './WriteTopicContent';

const USER = '/api/v1/user/user-detail';
const PRIVILEGE = '/api/v1/ucontent/content/readservice/checkUserOperateContentPrivilege';
const CREATE = '/api/v1/ucontent/content/writeservice/content';

/**
 * `open` assigns `net`, while `beforeEach` assigns the other two. `afterEach` restores all three,
 * so each case has to call `open`.
 */
let net: FakeNetwork;
let uploads: UploadFake;
let toast: { fail: jest.SpyInstance; info: jest.SpyInstance; success: jest.SpyInstance };

/**
 * The default answers describe a post that succeeds. `table` is spread after them, so a case names
 * only the path that should behave differently.
 */
function open(params: Record<string, unknown> = {}, table: Record<string, PathAnswer> = {}, navigation = fakeNavigation()) {
  net = serveByPath({
    [USER]: ok({ accountId: '1000001', displayName: '张伟' }),
    [PRIVILEGE]: ok(true),
    [CREATE]: ok({ status: 1, id: 52050 }),
    ...table,
  });
  const kit = recordingStore();
  const view = renderScreen(WriteContent, kit, { name: 'WriteContent', params }, navigation);
  return { kit, ...view };
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const typeText = (text: string) => fireEvent.changeText(screen.getByTestId('post-content'), text);
/**
 * Returns the visible choices in this fixed order. `['取消']` therefore means an open sheet with
 * nothing left to pick, an empty array a closed sheet.
 */
const sheetChoices = () => ['拍照', '上传图片', '直接录制（30秒）', '上传视频', '取消'].filter((t) => screen.queryByText(t));

// The toasts are stubbed and draw nothing, so cases read their calls. Signing in for each case
// also repairs the session that one of them ends.
beforeEach(async () => {
  resetHost('android');
  imagePickerFake.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toast = {
    fail: jest.spyOn(Toast, 'fail').mockImplementation(() => 0),
    info: jest.spyOn(Toast, 'info').mockImplementation(() => 0),
    success: jest.spyOn(Toast, 'success').mockImplementation(() => 0),
  };
  uploads = fakeUploads(uploadedAnswer);
  await signedInAs({ accountId: '1000001' });
});
afterEach(() => {
  net.restore();
  uploads.restore();
  jest.restoreAllMocks();
});

describe('the post editor', () => {
  // A preset topic alone counts as unsaved content. "取消" must leave no navigation step, and only
  // "确认" goes back.
  it('shows the preset topic once the user is known, and asks before leaving with it', async () => {
    const { kit } = open({ data: { id: 1101, name: '周末自驾游' } });
    await settleScreen();
    expect(screen.getByText('#周末自驾游#')).toBeTruthy();
    press('返回');
    expect(screen.getByText('放弃发布')).toBeTruthy();
    expect(screen.getByText('您有内容未发布，请问您确定放弃么？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await settleScreen();
    expect(kit.navigationSteps()).toEqual([]);
    press('返回');
    await settleScreen();
    fireEvent.press(screen.getByText('确认'));
    expect(kit.navigationSteps()).toEqual([['back', '', undefined]]);
  });

  it.each([
    // Android shrinks the window above the keyboard by itself; iOS draws the keyboard over it.
    ['android', 0],
    ['ios', 300],
  ] as const)('on %s keeps "相册" and "话题" above the keyboard', async (os, room) => {
    // Replaces the android host from `beforeEach`, and has to run before the screen is rendered by
    // `open`.
    resetHost(os);
    open();
    await settleScreen();
    const spacer = () => StyleSheet.flatten(screen.getByTestId('keyboard-room').props.style).height;
    act(() => sim.showKeyboard(300));
    expect(spacer()).toBe(room);
    act(() => sim.hideKeyboard());
    expect(spacer()).toBe(0);
  });

  it('leaves at once with nothing typed, chosen or attached', async () => {
    const { kit } = open();
    await settleScreen();
    press('返回');
    expect(screen.queryByText('放弃发布')).toBeNull();
    expect(kit.navigationSteps()).toEqual([['back', '', undefined]]);
  });

  // The refused 501 characters are not cut to 500: the earlier six stay as they were. Opening the
  // sheet hides the counter and typing brings it back.
  it('counts the text and refuses more than 500 characters, keeping what was typed', async () => {
    open();
    await settleScreen();
    typeText('周末带娃试驾');
    expect(screen.getByTestId('text-counter')).toHaveTextContent(' 6/500');
    typeText('字'.repeat(501));
    expect(toast.info).toHaveBeenCalledWith('字符不能超过500！', 1);
    expect(screen.getByTestId('post-content').props.value).toBe('周末带娃试驾');
    press('相册');
    expect(screen.queryByTestId('text-counter')).toBeNull();
    typeText('周末带娃试驾了');
    expect(screen.getByTestId('text-counter')).toHaveTextContent(' 7/500');
  });

  // The picker's limit is what remains of nine: 9 when empty, then 9 − 8 = 1. The first picture
  // already removes the video choices, so a post holds pictures or a video, not both. Deleting one
  // of nine leaves eight and reopens the picture choices.
  it('offers pictures up to nine, then only "取消"; removing one brings the picture choices back', async () => {
    open();
    await settleScreen();
    press('相册');
    expect(sheetChoices()).toEqual(['拍照', '上传图片', '直接录制（30秒）', '上传视频', '取消']);
    // The copies need their own `uri` and `fileName`, or eight entries would be the same picture.
    const eight = Array.from({ length: 8 }, (_, i) => ({ ...DEMO_PICTURES[0], uri: `file:///p${i}.jpg`, fileName: `p${i}.jpg` }));
    imagePickerFake.willAnswerBatch(eight);
    press('上传图片');
    await settleScreen();
    expect(imagePickerFake.batchCalls).toEqual([{ source: 'library', limit: 9 }]);
    expect(screen.queryByTestId('media-sheet')).toBeNull();
    expect(screen.getAllByLabelText(/^删除图片/)).toHaveLength(8);
    press('相册');
    expect(sheetChoices()).toEqual(['拍照', '上传图片', '取消']);
    press('上传图片');
    await settleScreen();
    expect(imagePickerFake.batchCalls[1]).toEqual({ source: 'library', limit: 1 });
    press('相册');
    expect(sheetChoices()).toEqual(['取消']);
    press('取消');
    press('删除图片2');
    press('相册');
    expect(sheetChoices()).toEqual(['拍照', '上传图片', '取消']);
  });

  // After the second of the demo pictures goes, the tile labelled 2 has position 1 and shows
  // `DEMO_PICTURES[2]`. The viewer must use the shortened list too, or it would open on another
  // picture. While it is up, the editor's title is gone.
  it('opens the viewer on the tapped tile, tiles and viewer aligned after a removal', async () => {
    open();
    await settleScreen();
    press('相册');
    press('上传图片');
    await settleScreen();
    press('删除图片2');
    press('查看图片2');
    expect(screen.getByTestId('image-viewer')).toBeTruthy();
    expect(screen.queryByText('发布动态')).toBeNull();
    expect(screen.getByTestId('viewer-image-1').findByType(require('react-native').Image).props.source).toEqual({ uri: DEMO_PICTURES[2].uri });
  });

  // One video fills the post: even the picture choices disappear until it is deleted.
  it('records a video of 30 s at most, then offers only "取消"; removing it restores all choices', async () => {
    sim.config.nativeCallAnswers['ext.camera.selectVideo'] = {
      result: { uri: 'file:///v/clip.mp4', coverUri: 'file:///v/cover.jpg', type: 'video', width: 480, height: 270 },
    };
    open();
    await settleScreen();
    press('相册');
    press('直接录制（30秒）');
    await settleScreen();
    expect(sim.callsOf('EventManager', 'nativeCall').map((c) => c.args)).toEqual([['ext.camera.selectVideo', { videoMaximumDuration: 30, quality: 4 }]]);
    expect(screen.getByTestId('video-player-item')).toBeTruthy();
    press('相册');
    expect(sheetChoices()).toEqual(['取消']);
    press('取消');
    press('删除视频');
    press('相册');
    expect(sheetChoices()).toEqual(['拍照', '上传图片', '直接录制（30秒）', '上传视频', '取消']);
    press('上传视频');
    await settleScreen();
    // Index 1 is the library call, since recording made call 0. Choosing from the library allows a
    // source of up to 300 but a clip of 3 to 30.
    expect(sim.callsOf('EventManager', 'nativeCall')[1].args[1]).toEqual({ minVideoClippingTime: 3, maxVideoClippingTime: 30, videoMaximumSelectDuration: 300 });
  });

  // A failed call adds no tile and leaves the sheet open, so another choice can be made at once.
  // After a successful pick the sheet closes.
  it('keeps everything when the video call fails', async () => {
    sim.config.nativeCallAnswers['ext.camera.selectVideo'] = { error: { code: 'cancelled' } };
    open();
    await settleScreen();
    press('相册');
    press('上传视频');
    await settleScreen();
    expect(screen.queryByTestId('video-player-item')).toBeNull();
    expect(screen.getByTestId('media-sheet')).toBeTruthy();
  });

  it('adds the picker’s topics as chips', async () => {
    const { kit } = open({ data: { id: 12, name: '周末自驾游' } });
    await settleScreen();
    press('话题');
    const [, route, params] = kit.navigationSteps()[0];
    expect(route).toBe('TopicListPage');
    // The route params carry a registry key instead of a function, so the case takes the callback
    // out of the registry and plays the picker itself.
    const onSelect = takeCallback((params as { onSelect: string }).onSelect)!;
    act(() => {
      // Four answers yield two new chips: the repeated new topic with id -1 is added once, and an
      // undefined answer is ignored.
      onSelect({ data: { id: 7, name: '露营' } });
      onSelect({ data: { id: -1, name: '新话题' } });
      onSelect({ data: { id: -1, name: '新话题' } });
      onSelect(undefined);
    });
    expect(['#周末自驾游#', '#露营#', '#新话题#'].map((t) => screen.getAllByText(t).length)).toEqual([1, 1, 1]);
  });

  // Both taps get as far as the privilege check, hence two requests, but only one goes on to
  // upload and create. Two pictures travel in a single upload call, and the opener's callback runs
  // once.
  it('publishes, tells the opener once and closes', async () => {
    const saved: unknown[] = [];
    const onSaved = registerCallback((answer: unknown) => saved.push(answer));
    const { kit } = open({ onSaved });
    await settleScreen();
    typeText('周末带娃试驾');
    press('相册');
    imagePickerFake.willAnswerBatch(DEMO_PICTURES.slice(0, 2));
    press('上传图片');
    await settleScreen();
    press('发布');
    press('发布');
    await settleScreen();
    expect(net.to(PRIVILEGE)).toHaveLength(2);
    expect(uploads.uploads).toHaveLength(1);
    expect(net.to(CREATE)).toHaveLength(1);
    expect(net.to(CREATE)[0].body).toMatchObject({ createdBy: '1000001', content: '周末带娃试驾', isVideo: false });
    expect(toast.success).toHaveBeenCalledWith('动态发布成功', 1);
    expect(saved).toEqual([{ data: { saved: true } }]);
    expect(kit.navigationSteps()).toEqual([['back', '', undefined]]);
  });

  // Here the second check is still open when the first post has been accepted. Its late "yes" must
  // not start another post, so the guard has to hold beyond the end of the first run.
  it('two taps whose second check answers after the post was accepted: still one post', async () => {
    let checks = 0;
    let second: (a: ReturnType<typeof ok>) => void = () => undefined;
    const { kit } = open({}, {
      [PRIVILEGE]: () => {
        checks += 1;
        // The first check passes at once. The second stays pending until the case calls `second`,
        // which the promise executor fills in.
        return checks === 1 ? ok(true) : new Promise((resolve) => (second = resolve));
      },
    });
    await settleScreen();
    typeText('周末带娃试驾');
    press('发布');
    press('发布');
    await settleScreen();
    expect(net.to(CREATE)).toHaveLength(1);
    second(ok(true));
    await settleScreen();
    expect(net.to(PRIVILEGE)).toHaveLength(2);
    expect(net.to(CREATE)).toHaveLength(1);
    expect(kit.navigationSteps()).toEqual([['back', '', undefined]]);
  });

  // The opener's callback must not depend on the editor being mounted, but the step back must:
  // after the unmount it would close whichever screen is now on top.
  it('left while the post is on its way: the opener still hears of it, and no other screen is closed', async () => {
    const saved: unknown[] = [];
    const onSaved = registerCallback((answer: unknown) => saved.push(answer));
    let answer: (a: ReturnType<typeof ok>) => void = () => undefined;
    const { kit, ui } = open({ onSaved }, { [CREATE]: () => new Promise((resolve) => (answer = resolve)) });
    await settleScreen();
    typeText('周末带娃试驾');
    press('发布');
    await settleScreen();
    expect(net.to(CREATE)).toHaveLength(1);
    ui.unmount();
    answer(ok({ status: 1 }));
    await settleScreen();
    expect(saved).toEqual([{ data: { saved: true } }]);
    expect(kit.navigationSteps()).toEqual([]);
    // The callback has been taken out of the registry, so the key cannot deliver a second answer.
    expect(takeCallback(onSaved)).toBeUndefined();
  });

  // The answer splits in two. The opener is told immediately, while the toast and the step back
  // wait for `focus`, because a step back during the cover would close the covering screen.
  it('covered while the post is on its way (a link): the opener hears of it at once, the editor closes on the return', async () => {
    const saved: unknown[] = [];
    const onSaved = registerCallback((answer: unknown) => saved.push(answer));
    let answer: (a: ReturnType<typeof ok>) => void = () => undefined;
    const { kit, navigation } = open({ onSaved }, { [CREATE]: () => new Promise((resolve) => (answer = resolve)) }, fakeNavigation({ followsEvents: true }));
    await settleScreen();
    typeText('周末带娃试驾');
    press('发布');
    await settleScreen();
    // Emitted after the create request has left and before its answer, so the verdict arrives
    // while the editor is covered.
    navigation.emit('blur');
    answer(ok({ status: 1 }));
    await settleScreen();
    expect(saved).toEqual([{ data: { saved: true } }]);
    expect(kit.navigationSteps()).toEqual([]);
    // The verdict is the editor's word, not the covering screen's.
    expect(toast.success).not.toHaveBeenCalled();
    navigation.emit('focus');
    expect(toast.success).toHaveBeenCalledTimes(1);
    expect(kit.navigationSteps()).toEqual([['back', '', undefined]]);
  });

  // Status 3 is the refusal of the content. Its toast waits for the return like the success one,
  // but no step back follows and the text stays for editing.
  it('covered while the post is on its way (a link): a refusal of its content is said on the return, the input kept', async () => {
    let answer: (a: ReturnType<typeof ok>) => void = () => undefined;
    const { kit, navigation } = open({}, { [CREATE]: () => new Promise((resolve) => (answer = resolve)) }, fakeNavigation({ followsEvents: true }));
    await settleScreen();
    typeText('违规内容');
    press('发布');
    await settleScreen();
    navigation.emit('blur');
    answer(ok({ status: 3 }));
    await settleScreen();
    expect(toast.fail).not.toHaveBeenCalled();
    navigation.emit('focus');
    expect(toast.fail).toHaveBeenCalledWith('您发布的动态有违规内容！', 1);
    expect(kit.navigationSteps()).toEqual([]);
    expect(screen.getByTestId('post-content').props.value).toBe('违规内容');
    screen.unmount();
    await settleScreen();
  });

  // A refusal ends the run completely: the next tap passes the guard and uploads the same three
  // pictures again instead of reusing the first result.
  it('keeps the input after content the service refuses, and the next tap uploads again', async () => {
    const { kit } = open({}, { [CREATE]: ok({ status: 3 }) });
    await settleScreen();
    typeText('违规内容');
    press('相册');
    press('上传图片');
    await settleScreen();
    press('发布');
    await settleScreen();
    expect(toast.fail).toHaveBeenCalledWith('您发布的动态有违规内容！', 1);
    expect(screen.getByTestId('post-content').props.value).toBe('违规内容');
    expect(screen.getAllByLabelText(/^删除图片/)).toHaveLength(3);
    press('发布');
    await settleScreen();
    expect(uploads.uploads).toHaveLength(2);
    expect(kit.navigationSteps()).toEqual([]);
  });

  // The lookup on opening fails and the one made at "发布" succeeds, so the post carries the real
  // account id. In the second half both fail, and publishing stops before the privilege check.
  it('never names 0 as the author: asks the user again, and stops when that fails too', async () => {
    let lookups = 0;
    const { kit } = open({}, {
      [USER]: () => {
        lookups += 1;
        return lookups === 2 ? ok({ accountId: '1000001' }) : { http: 500, body: { status: 500 } };
      },
    });
    await settleScreen();
    typeText('周末带娃试驾');
    press('发布');
    await settleScreen();
    expect(net.to(CREATE)[0].body).toMatchObject({ createdBy: '1000001' });
    expect(kit.navigationSteps()).toEqual([['back', '', undefined]]);

    // `open` overwrites `net`, so the first fake has to be restored while it can still be reached.
    net.restore();
    open({}, { [USER]: { http: 500, body: { status: 500 } } });
    await settleScreen();
    typeText('周末带娃试驾');
    press('发布');
    await settleScreen();
    expect(toast.fail).toHaveBeenCalledWith('动态创建失败', 1);
    expect(net.to(PRIVILEGE)).toHaveLength(0);
  });

  // `user` is read at each request, which lets the answer change between opening and publishing.
  // The session ends while the second lookup is being answered, so an otherwise valid account id
  // must be dropped. Publishing then stops without a toast and keeps the text.
  it('sends nothing when the user asked again at 发布 answers after a sign-out', async () => {
    let user: () => ScriptedAnswer = () => 'network';
    open({}, { [USER]: () => user() });
    await settleScreen();
    typeText('周末带娃试驾');
    user = () => {
      endSession();
      return ok({ accountId: '1000001' });
    };
    press('发布');
    await settleScreen();
    expect(net.to(PRIVILEGE)).toHaveLength(0);
    expect(net.to(CREATE)).toHaveLength(0);
    expect(toast.fail).not.toHaveBeenCalled();
    expect(screen.getByTestId('post-content').props.value).toBe('周末带娃试驾');
  });

  // The preset topic comes from the route params, so its chip must appear although the lookup
  // failed. The create request renames the topic's `id` to `topicId`.
  it('opened from a topic page while the user lookup gets no answer, still posts into that topic', async () => {
    let up = false;
    const { kit } = open({ data: { id: 1101, name: '周末自驾游' } }, {
      [USER]: () => (up ? ok({ accountId: '1000001' }) : 'network'),
    });
    await settleScreen();
    expect(screen.getByText('#周末自驾游#')).toBeTruthy();
    up = true;
    typeText('周末带娃试驾');
    press('发布');
    await settleScreen();
    expect(net.to(CREATE)[0].body).toMatchObject({ createdBy: '1000001', topics: [{ topicId: 1101, name: '周末自驾游' }] });
    expect(kit.navigationSteps()).toEqual([['back', '', undefined]]);
  });

  // The id has to stay a string all the way. As a number, 1407000000000000123 would round to
  // 1407000000000000000, since doubles of that size lie 256 apart.
  it('opened from a topic whose id lies beyond 2^53, posts into exactly that topic', async () => {
    open({ data: { id: '1407000000000000123', name: '周末自驾游' } }, { [USER]: ok({ accountId: '1000001' }) });
    await settleScreen();
    typeText('周末带娃试驾');
    press('发布');
    await settleScreen();
    expect(net.to(CREATE)[0].body).toMatchObject({ topics: [{ topicId: '1407000000000000123', name: '周末自驾游' }] });
  });

  // One `focus` and `blur` pair must produce exactly one stay record, with the topic's id taken
  // from the route params and the account from the session.
  it('times the stay as a community page with the preset topic as its id', async () => {
    const { navigation } = open({ data: { id: 1101, name: '周末自驾游' } });
    await settleScreen();
    navigation.emit('focus');
    navigation.emit('blur');
    await settleScreen();
    expect(pageEnterRecords()).toEqual([expect.objectContaining({ page_path: 'WriteContent', category: 'community', id: 1101, account_id: '1000001' })]);
  });
});
