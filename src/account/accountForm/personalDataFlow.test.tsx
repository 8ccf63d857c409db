/*
 * Runs the profile mode of the form against scripted answers: the save, the ways back, the avatar
 * upload and the skip. A test seeds the stored user before it mounts the form, presses by test id,
 * flushes, and then reads the recorded requests, toasts and store actions. Toasts are spies, so
 * whatever follows a success toast happens when a test runs the close callback itself. Several
 * tests hold an answer on a promise and change the focus or the signed-in user before releasing
 * it, to prove that a late answer does not act on the wrong screen or user.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Image } from 'react-native';
import Picker from '@ant-design/react-native/lib/picker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DEMO_PICTURE, imagePickerFake } from '../../platform/imagePicker.fake';
import { takeCallback } from '../../shell/navigation/callbackRegistry';
import { BACK, RESET } from '../../shell/navigation/actions';
import { fakeNavigation, seedStorage, type ScriptedAnswer } from '../../services/screenTestkit';
import {
  PATHS,
  answerFetch,
  flowKit,
  flush,
  mountForm,
  navigations,
  ok,
  refused,
  serve,
  sim,
  startFlowKit,
  stopFlowKit,
  type FetchCall,
} from './flows.testkit';
import { PROFILE_NOT_SAVED_TEXT, getFileNameFromUrl } from './personalDataFlow';
import { endSession } from '../../services/sessionEnd';
import type { HostOS } from '../../platform/hostTypes';

/**
 * Without a city this record fails check A when "完成" is pressed. Its name, 11 digits, passes N1
 * and N2, and gender 0 counts as chosen, because check G refuses undefined and the empty string
 * but not zero.
 */
const STORED = {
  accountId: '1000002',
  id: '60002',
  openId: 'oZV1000002',
  mobile: '13800000002',
  displayName: '13800000002',
  avatarUrl: '',
  gender: 0,
  city: null,
  cityCode: null,
  addressId: null,
};
/**
 * Passes the four profile checks as it stands (the nickname has 5 characters), so a test can save
 * without typing anything first.
 */
const NAMED = { ...STORED, displayName: '小明Zv9', gender: 1, city: '上海市', cityCode: '310100' };
const AVATAR_URL = 'https://static.zv.example/avatar/1000002/1.jpg';

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

let appended: jest.SpyInstance;

beforeEach(async () => {
  await startFlowKit();
  imagePickerFake.reset();
  // The spy calls through, so the real form data is still built while its parts are recorded.
  // `stopFlowKit` restores it together with the other spies.
  appended = jest.spyOn(FormData.prototype, 'append');
});

afterEach(() => {
  stopFlowKit();
});

/** The success toast's close: the kit would call it after 1 s. */
async function closeSuccessToast(): Promise<void> {
  // The third argument of the latest success toast is its close callback, which the spy records
  // but does not run. Without a toast this does nothing, so a test that expects no navigation
  // afterwards should first assert that the toast was shown.
  const onClose = flowKit().toast.success.mock.calls.at(-1)?.[2] as (() => void) | undefined;
  await act(async () => onClose?.());
}

/**
 * Uploads and map requests share one `fetch`, so they are told apart by their path.
 */
function isRegeo(call: FetchCall): boolean {
  return call.url.includes('/v3/geocode/regeo');
}

describe('profile save', () => {
  // The first two rows fall on different sides of the check order: '明' has length 1 and fails N1,
  // while '小 明' has length 3, passes N1 and fails N2 at the blank. The patch is spread over a
  // valid record, so the row's own field is what causes the refusal.
  it.each([
    ['a one-character nickname', { displayName: '明' }, '昵称请输入2-16位'],
    ['a nickname with a blank', { displayName: '小 明' }, '昵称仅能使用数字、中文、英文'],
    ['no gender', { gender: null }, '请选择性别'],
    ['no city', { city: null, cityCode: null }, '请选择用车城市'],
  ])('refuses %s for 1 s and saves nothing', async (_what, patch, text) => {
    await seedStorage({ userInfo: { ...NAMED, ...patch } });
    await mountForm('personalData');
    press('account-submit');
    await flush();
    expect(flowKit().toast.fail).toHaveBeenCalledWith(text, 1, undefined, false);
    expect(flowKit().net.to(PATHS.submit)).toHaveLength(0);
  });

  it.each([
    ['from the settings goes back to Main', { updataUserInfo: true }, ['navigate', 'Main', undefined]],
    // The tabs under the sign-in screen were drawn while nobody was signed in: a new Main replaces them.
    ['opened by a sign-in resets the stack to a new Main', { displayName: '13800000002', accountId: 'oZV1000002' }, ['reset', 'Main', undefined]],
  ])('sends the stored record with the form\'s fields, reloads the user; when the toast closes, the profile %s', async (_what, params, toMain) => {
    await seedStorage({ userInfo: STORED });
    serve({ submit: ok(null, '修改成功'), detail: ok(NAMED, '获取成功') });
    await mountForm('personalData', { params });
    type('input-displayName', '小明Zv9');
    // The gender picker's confirm and the city picker's answer, as the form receives them.
    const picker = screen.UNSAFE_getByType(Picker);
    await act(async () => picker.props.onChange(['2']));
    expect(screen.getByTestId('gender-value')).toHaveTextContent('女');
    press('city-row');
    // The way to the city screen carries the id of a registered callback, and calling that
    // callback plays the city screen's answer. The answer also holds a `gender`, which must not
    // replace the picked one: the body below still has '2'.
    const [, , cityParams] = navigations()[0] as [string, string, { cbId: string }];
    await act(async () => takeCallback(cityParams.cbId)?.({ city: '杭州市', cityCode: '330100', gender: '女' }));
    press('account-submit');
    await flush();

    const { net, toast, kit } = flowKit();
    // The whole stored record travels with the save, including fields the form does not show such
    // as `openId` and the null `addressId`; the form's values are laid over it and `tenantId` is
    // added. Comparing the full list also proves that one press sent one request.
    expect(net.to(PATHS.submit).map((r) => r.body)).toEqual([
      { ...STORED, displayName: '小明Zv9', gender: '2', city: '杭州市', cityCode: '330100', tenantId: '0' },
    ]);
    expect(sim.callsOf('push', 'deleteAlias').map((c) => c.args)).toEqual([[undefined]]);
    expect(kit.actions.filter((a) => a.type === 'user/setUserInfo').map((a) => a.payload)).toEqual([NAMED]);
    expect(toast.success).toHaveBeenCalledWith('获取成功', 1, expect.any(Function), false);
    // Main has to wait for the toast to close. The filter is needed because the trip to the city
    // screen is already in the list.
    expect(navigations().filter(([, route]) => route === 'Main')).toEqual([]);
    await closeSuccessToast();
    expect(navigations().filter(([, route]) => route === 'Main')).toEqual([toMain]);
  });

  // Zero is falsy, so a plain truthiness test in the form would lose this gender or refuse it. The
  // flush between the two presses lets the upload finish, since a save during an upload is turned
  // away.
  it('a stored gender 0 and the uploaded avatar go as they are', async () => {
    await seedStorage({ userInfo: { ...NAMED, gender: 0 } });
    serve({ detail: ok(NAMED) });
    answerFetch(() => ({ status: 200, message: '上传成功', data: AVATAR_URL }));
    await mountForm('personalData');
    press('avatar');
    await flush();
    press('account-submit');
    await flush();
    expect(flowKit().net.to(PATHS.submit)[0].body).toEqual(
      expect.objectContaining({ gender: 0, avatarUrl: AVATAR_URL, displayName: '小明Zv9', cityCode: '310100' }),
    );
  });

  // A body without a message gets the form's fixed text, while a refusal that brings one shows the
  // server's words. Both stay for 2 s, unlike the 1 s of the input checks, and the reload must not
  // be requested after a failed save.
  it.each([
    ['resolves with nothing (status 601)', { body: { status: 601 } }, PROFILE_NOT_SAVED_TEXT],
    ['is refused', refused('昵称已被占用', 500), '昵称已被占用'],
  ])('a save that %s is a failure: its toast for 2 s, no reload, no Main', async (_what, answer, text) => {
    await seedStorage({ userInfo: NAMED });
    serve({ submit: answer });
    await mountForm('personalData');
    press('account-submit');
    await flush();
    const { net, toast } = flowKit();
    expect(toast.fail).toHaveBeenCalledWith(text, 2, undefined, false);
    expect(toast.success).not.toHaveBeenCalled();
    expect(net.to(PATHS.detail)).toHaveLength(0);
    expect(navigations()).toEqual([]);
  });

  it('a profile left while the save\'s toast shows: the toast\'s close takes the user nowhere', async () => {
    await seedStorage({ userInfo: NAMED });
    serve({ submit: ok(null, '修改成功'), detail: ok(NAMED, '获取成功') });
    const { ui } = await mountForm('personalData', { params: { updataUserInfo: true } });
    press('account-submit');
    await flush();
    expect(flowKit().toast.success).toHaveBeenCalledWith('获取成功', 1, expect.any(Function), false);
    // The toast outlives the form and still holds its callback, so the callback has to notice that
    // the profile is gone. Otherwise the user would be pulled to Main from wherever they went
    // meanwhile.
    ui.unmount();
    await closeSuccessToast();
    expect(navigations()).toEqual([]);
  });

  it.each([
    ['the save', 'an HTTP 500', 'submit' as const, { http: 500, body: {} }, PROFILE_NOT_SAVED_TEXT],
    ['the save', 'a time-out', 'submit' as const, 'timeout' as const, PROFILE_NOT_SAVED_TEXT],
    ['the reload', 'an HTTP 503', 'detail' as const, { http: 503, body: {} }, '服务器异常，请稍后重试！'],
  ])('%s met by %s, which the HTTP client passes without a word: said once, no Main, "完成" saves again', async (_what, _failure, key, answer, text) => {
    await seedStorage({ userInfo: NAMED });
    // Paths not named in the script answer with status 200, so in the reload row the save itself
    // succeeds and the failure comes from the second request.
    serve({ [key]: answer });
    await mountForm('personalData');
    type('input-displayName', '小明Zv10');
    press('account-submit');
    await flush();
    const { net, toast } = flowKit();
    // The set gathers the distinct wordings, so what is pinned here is that the failure is told in
    // one text and no second one joins it.
    expect([...new Set(toast.info.mock.calls.map(([said]) => said))]).toEqual([text]);
    expect(toast.success).not.toHaveBeenCalled();
    expect(navigations()).toEqual([]);
    expect(screen.getByTestId('input-displayName').props.value).toBe('小明Zv10');
    // `serve` replaces the whole script, which also puts the submit path back to its default
    // success. The second press must send a new save even in the reload row, where the first save
    // had gone through, hence two requests.
    serve({ detail: ok(NAMED) });
    press('account-submit');
    await flush();
    expect(net.to(PATHS.submit)).toHaveLength(2);
    expect(toast.success).toHaveBeenCalled();
  });

  // Null stands for the normal answer of that step, so a row describes at most one failing
  // request.
  it.each<[string, ScriptedAnswer | null, ScriptedAnswer | null]>([
    ['refused', refused('昵称已被占用', 500), null],
    ['failed with an HTTP 500', { http: 500, body: {} }, null],
    ['reloaded with an HTTP 503', null, { http: 503, body: {} }],
    ['saved', null, null],
  ])('a save %s after a link covered the profile says nothing over it; back on the profile the words follow a save only, with the way to Main', async (how, submitFails, detailFails) => {
    await seedStorage({ userInfo: NAMED });
    let release: () => void = () => undefined;
    // The submit answer waits on this promise until `release` is called, which gives the test room
    // to blur the screen while the save is on its way. The promise constructor runs at once, so
    // `release` is already the real resolver on the next line.
    const held = new Promise<void>((resolve) => (release = resolve));
    serve({
      submit: () => held.then(() => submitFails ?? ok(null, '修改成功')),
      detail: detailFails ?? ok(NAMED, '获取成功'),
    });
    const navigation = fakeNavigation({ followsEvents: true });
    await mountForm('personalData', { params: { updataUserInfo: true }, navigation });
    press('account-submit');
    await flush();
    navigation.emit('blur');
    release();
    await flush();
    const { toast, net } = flowKit();
    // All three kinds of toast are checked, because a toast would be drawn over the screen that
    // now covers the profile.
    expect([...toast.info.mock.calls, ...toast.fail.mock.calls, ...toast.success.mock.calls]).toEqual([]);
    navigation.emit('focus');
    await flush();
    expect(navigations()).toEqual([]);
    // A finished save keeps its success toast for the return of the focus, so it needs no second
    // press. A failed one stays silent even then; the user presses "完成" again, and that makes the
    // second submit request.
    if (how !== 'saved') {
      expect(toast.success).not.toHaveBeenCalled();
      serve({ submit: ok(null, '修改成功'), detail: ok(NAMED, '获取成功') });
      press('account-submit');
      await flush();
      expect(net.to(PATHS.submit)).toHaveLength(2);
    }
    expect(toast.success).toHaveBeenCalledWith('获取成功', 1, expect.any(Function), false);
    await closeSuccessToast();
    expect(navigations()).toEqual([['navigate', 'Main', undefined]]);
  });

  it.each<[string, ScriptedAnswer]>([
    ['saved', ok(null, '修改成功')],
    ['refused', refused('资料保存失败', 500)],
  ])('the first profile\'s save %s after another user signed in under it (the host\'s WeChat sign-in) reads, says and opens nothing', async (_what, answer) => {
    await seedStorage({ userInfo: NAMED });
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    serve({ submit: () => held.then(() => answer), detail: ok(NAMED, '获取成功') });
    await mountForm('personalData', { params: { displayName: NAMED.mobile, accountId: NAMED.openId } });
    press('account-submit');
    await flush();
    // The session ends and the next user is stored while the form is still mounted, so being
    // mounted is not enough for the form to trust its answer: the user it saved for must still be
    // the one signed in.
    endSession();
    const NEXT = { accountId: '1000005', mobile: '13800000005', displayName: '小红', city: '杭州市' };
    await seedStorage({ userInfo: NEXT });
    release();
    await flush();
    const { net, kit, toast } = flowKit();
    // The check on the user has to come before the reload is sent. A reload at this point would
    // run in the next user's session.
    expect(net.to(PATHS.detail)).toHaveLength(0);
    expect(kit.actions.filter((a) => a.type === 'user/setUserInfo')).toEqual([]);
    expect([toast.success, toast.fail, toast.info].flatMap((t) => t.mock.calls)).toEqual([]);
    expect(navigations()).toEqual([]);
  });

  it('a record read after the save and answered once its user has signed out, another signed in, is not stored', async () => {
    await seedStorage({ userInfo: NAMED });
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Here the save is answered at once and the reload is held, so the change of user falls
    // between the request for the record and its storing.
    serve({ submit: ok(null, '修改成功'), detail: () => held.then(() => ok(NAMED, '获取成功')) });
    const { ui } = await mountForm('personalData', { params: { updataUserInfo: true } });
    press('account-submit');
    await flush();
    // The user leaves the profile, signs out in the settings, and another user signs in.
    ui.unmount();
    endSession();
    const NEXT = { accountId: '1000005', mobile: '13800000005', displayName: '小红' };
    await seedStorage({ userInfo: NEXT });
    release();
    await flush();
    const { kit, toast } = flowKit();
    expect(kit.actions.filter((a) => a.type === 'user/setUserInfo')).toEqual([]);
    // Storing the late record would turn the new user's profile into the old one's, and adding its
    // push alias would tie this device to somebody who has signed out.
    expect(JSON.parse((await AsyncStorage.getItem('userInfo')) ?? 'null')).toEqual(NEXT);
    expect(sim.callsOf('push', 'addAlias')).toEqual([]);
    expect(toast.success).not.toHaveBeenCalled();
  });

  // The reload removes the alias for the record's own to replace it: a reload that brings no record
  // gives it back to the user still signed in, and one answered after a sign-out gives nobody one.
  it.each<[string, ScriptedAnswer, boolean, string[][]]>([
    ['refused', refused('用户服务异常', 500), false, [['1000002']]],
    ['answered with an HTTP 503', { http: 503, body: {} }, false, [['1000002']]],
    ['answered without a record', ok(null), false, [['1000002']]],
    ['refused once its user has signed out', refused('用户服务异常', 500), true, []],
  ])('a reload %s leaves the push alias of the signed-in user as it was', async (_how, detail, signedOut, added) => {
    await seedStorage({ userInfo: NAMED });
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    serve({ submit: ok(null, '修改成功'), detail: () => held.then(() => detail) });
    await mountForm('personalData', { params: { updataUserInfo: true } });
    press('account-submit');
    await flush();
    // With the storage cleared nobody is signed in, so there is no account to give the alias back
    // to and the expected list is empty. In the other rows it returns as the stored `accountId`,
    // '1000002'.
    if (signedOut) {
      endSession();
      await AsyncStorage.clear();
    }
    release();
    await flush();
    expect(sim.callsOf('push', 'deleteAlias').map((c) => c.args)).toEqual([[undefined]]);
    expect(sim.callsOf('push', 'addAlias').map((c) => c.args)).toEqual(added);
    expect(navigations()).toEqual([]);
  });

  it('a refused reload says its message for 1 s and stays', async () => {
    await seedStorage({ userInfo: NAMED });
    // The submit path keeps its default success, so the refusal comes from the reload alone. It is
    // shown for 1 s, where a refused save stays for 2 s.
    serve({ detail: refused('用户服务异常', 500) });
    await mountForm('personalData');
    press('account-submit');
    await flush();
    expect(flowKit().toast.fail).toHaveBeenCalledWith('用户服务异常', 1, undefined, false);
    expect(navigations()).toEqual([]);
  });
});

describe('one save per press', () => {
  it('a double tap on "完成" sends one save; after a refusal it saves again; on the way to Main nothing more', async () => {
    await seedStorage({ userInfo: NAMED });
    serve({ submit: refused('昵称已被占用', 500) });
    await mountForm('personalData');
    // No flush separates the two presses, so the second arrives before the first has an answer.
    // The form has to take its lock synchronously, before it waits for anything.
    press('account-submit');
    press('account-submit');
    await flush();
    expect(flowKit().net.to(PATHS.submit)).toHaveLength(1);

    serve({ submit: ok(null, '修改成功'), detail: ok(NAMED, '获取成功') });
    press('account-submit');
    await flush();
    // This press falls between the successful save and the closing of its toast. The lock is given
    // up after a refusal but kept after a success, so the count stays at two: one refused save and
    // one good one.
    press('account-submit');
    await flush();
    expect(flowKit().net.to(PATHS.submit)).toHaveLength(2);
    await closeSuccessToast();
    expect(navigations().at(-1)).toEqual(['reset', 'Main', undefined]);
  });
});

describe('back from the profile', () => {
  it.each([
    ['opened by a sign-in (a new user) leads to Main', { displayName: '13800000002', accountId: 'oZV1000002' }, 'reset Main'],
    ['opened from the settings goes back', { updataUserInfo: true }, BACK],
  ])('the back arrow of the profile %s', async (_what, params, expected) => {
    await seedStorage({ userInfo: STORED });
    await mountForm('personalData', { params });
    press('account-back');
    // `navigations()` leaves out BACK actions, so the store's actions are read directly here and a
    // reset is written out with its route names.
    const moves = flowKit()
      .kit.actions.filter((a) => a.type === BACK || a.type === RESET)
      .map((a) => (a.type === RESET ? `reset ${(a.routes as { routeName: string }[]).map((r) => r.routeName).join(',')}` : a.type));
    expect(moves).toEqual([expected]);
  });

  it('the back key of the profile opened by a sign-in leads to Main too, while it is in front', async () => {
    await seedStorage({ userInfo: STORED });
    const { navigation } = await mountForm('personalData', { params: { displayName: '13800000002' } });
    // The form handles the back key between focus and blur. `pressBack` tells whether somebody
    // took the key: true while the profile is in front, false after the blur, so that a covered
    // profile does not act on a press meant for the screen above it.
    await act(async () => navigation.emit('focus'));
    expect(sim.pressBack()).toBe(true);
    expect(navigations()).toEqual([['reset', 'Main', undefined]]);
    await act(async () => navigation.emit('blur'));
    expect(sim.pressBack()).toBe(false);
  });
});

describe('avatar', () => {
  it('picks one library picture cut round, uploads it as the part "file" and shows the stored address', async () => {
    await seedStorage({ userInfo: NAMED, token: 'tok-Access-81f2' });
    answerFetch(() => ({ status: 200, message: '上传成功', data: AVATAR_URL }));
    await mountForm('personalData');
    press('avatar');
    await flush();

    expect(imagePickerFake.calls).toEqual([{ source: 'library', cropCircle: true }]);
    const [upload] = flowKit().fetches;
    expect(upload.url).toMatch(/\/api\/v1\/user\/avatar\/upload$/);
    expect(upload.init.method).toBe('POST');
    // The exact match also rules out a Content-Type header. For multipart bodies `fetch` has to
    // write that header itself, because it carries the boundary between the parts.
    expect(upload.init.headers).toEqual({ Authorization: 'Bearer tok-Access-81f2' });
    expect(appended.mock.calls).toEqual([
      ['file', { uri: DEMO_PICTURE.uri, name: 'demo-avatar.jpg', type: 'multipart/form-data' }],
    ]);
    expect(screen.getByTestId('avatar').findByType(Image).props.source).toEqual({ uri: AVATAR_URL });
    // Not saved until the next profile save.
    expect(flowKit().net.to(PATHS.submit)).toHaveLength(0);
  });

  // The number is how many uploads are sent: a cancelled choice and a file of the wrong type stop
  // before the network. The refused upload needs no arranging, since the `fetch` answer below is a
  // refusal in all three rows.
  it.each([
    ['a cancelled picker', () => imagePickerFake.willAnswer(null), 0, null],
    ['a refused upload', () => undefined, 1, '图片格式不支持'],
    [
      'a file that is not a picture',
      () => imagePickerFake.willAnswer({ uri: 'file:///tmp/notes.pdf', fileName: 'notes.pdf', type: 'application/pdf' }),
      0,
      '请选择图片文件',
    ],
  ])('%s leaves the avatar as it was', async (_what, arrange, uploads, message) => {
    arrange();
    await seedStorage({ userInfo: { ...NAMED, avatarUrl: 'https://static.zv.example/old.jpg' } });
    answerFetch(() => ({ status: 400, message: '图片格式不支持', data: null }));
    await mountForm('personalData');
    press('avatar');
    await flush();
    expect(flowKit().fetches).toHaveLength(uploads);
    if (message) expect(flowKit().toast.info).toHaveBeenCalledWith(message, expect.any(Number), undefined, false);
    expect(screen.getByTestId('avatar').findByType(Image).props.source).toEqual({
      uri: 'https://static.zv.example/old.jpg',
    });
  });

  // An empty message would make an empty toast, so the general server text takes its place.
  it('an upload refused without a message says "服务器异常，请稍后重试！" and keeps the old head', async () => {
    await seedStorage({ userInfo: { ...NAMED, avatarUrl: 'https://static.zv.example/old.jpg' } });
    answerFetch(() => ({ status: 502, message: '', data: null }));
    await mountForm('personalData');
    press('avatar');
    await flush();
    expect(flowKit().toast.info.mock.calls.map(([text]) => text)).toEqual(['服务器异常，请稍后重试！']);
    expect(screen.getByTestId('avatar').findByType(Image).props.source).toEqual({
      uri: 'https://static.zv.example/old.jpg',
    });
  });

  it.each([
    ['renews the session and sends the picture once more with the new token', 'tok-Access-New', 2, null],
    ['whose refresh is refused says the message once and sends nothing more', null, 1, '登录已过期，请重新登录'],
  ])('an upload refused for its lapsed token %s', async (_what, renewed, uploads, message) => {
    await seedStorage({ userInfo: { ...NAMED, avatarUrl: 'https://static.zv.example/old.jpg' }, token: 'tok-Access-81f2' });
    // The renewed token is handed over through the storage, as JSON, and not as a result. A
    // refused refresh is played as one that resolves without storing anything.
    const refresh = jest.fn(async () => {
      if (renewed) await AsyncStorage.setItem('token', JSON.stringify(renewed));
    });
    (globalThis as { dispatch?: unknown }).dispatch = refresh;
    // The answer depends on the header sent, so repeating the upload with the old token would get
    // another 401. That makes the second request prove that the new token was read.
    answerFetch((call) =>
      call.init.headers?.Authorization === 'Bearer tok-Access-New'
        ? { status: 200, message: '上传成功', data: AVATAR_URL }
        : { status: 401, message: '登录已过期，请重新登录', data: null },
    );
    try {
      await mountForm('personalData');
      press('avatar');
      await flush();
    } finally {
      // `stopFlowKit` does not clear this global, so it is removed here even when an expectation
      // or the mount throws; otherwise later tests would refresh through it.
      delete (globalThis as { dispatch?: unknown }).dispatch;
    }
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledWith(expect.objectContaining({ type: 'common/refreshAccessToken' }));
    expect(flowKit().fetches).toHaveLength(uploads);
    expect(flowKit().toast.info.mock.calls.map(([text]) => text)).toEqual(message ? [message] : []);
    expect(screen.getByTestId('avatar').findByType(Image).props.source).toEqual(
      { uri: renewed ? AVATAR_URL : 'https://static.zv.example/old.jpg' },
    );
  });

  it('"完成" while the new head is still uploading saves nothing and says so; once it is in, the save carries it', async () => {
    await seedStorage({ userInfo: { ...NAMED, avatarUrl: 'https://static.zv.example/old.jpg' } });
    serve({ detail: ok(NAMED) });
    let land: (body: unknown) => void = () => undefined;
    globalThis.fetch = jest.fn(
      (url: unknown, init: unknown) =>
        new Promise((resolve) => {
          flowKit().fetches.push({ url: String(url), init: (init ?? {}) as FetchCall['init'] });
          land = (body) => resolve({ json: async () => body, text: async () => JSON.stringify(body) });
        }),
    ) as unknown as typeof fetch;
    await mountForm('personalData');
    press('avatar');
    await flush();
    expect(flowKit().fetches).toHaveLength(1);
    press('account-submit');
    await flush();
    expect(flowKit().net.to(PATHS.submit)).toHaveLength(0);
    expect(flowKit().toast.info).toHaveBeenCalledWith('图片上传中，请稍后提交', 1, undefined, false);

    await act(async () => land({ status: 200, message: '上传成功', data: AVATAR_URL }));
    // The save now carries the uploaded address, and the refused attempt left neither a lock nor a
    // second upload behind.
    press('account-submit');
    await flush();
    expect(flowKit().net.to(PATHS.submit).map((r) => (r.body as { avatarUrl?: string }).avatarUrl)).toEqual([AVATAR_URL]);
    expect(flowKit().fetches).toHaveLength(1);
  });

  it('shows the placeholder head when the picture does not load', async () => {
    await seedStorage({ userInfo: { ...NAMED, avatarUrl: 'https://static.zv.example/gone.jpg' } });
    await mountForm('personalData');
    const picture = screen.getByTestId('avatar-picture');
    // No picture is really loaded under test, so the load error is raised by hand through the
    // image's own handler.
    await act(async () => picture.props.onError?.({ nativeEvent: { error: 'HTTP 404' } }));
    expect(screen.getByTestId('avatar-placeholder')).toBeTruthy();
  });

  it.each([
    ['file:///data/user/0/cache/IMG_0001.jpg', 'IMG_0001.jpg'],
    ['content://media/external/images/media/42?x=1#top', '42'],
    ['https://cdn.example/a/b/photo.png?size=2', 'photo.png'],
    ['blob:http://127.0.0.1:4173/5f0c-11aa', '5f0c-11aa'],
    ['photo.jpg', 'unknown'],
    ['', 'unknown'],
  ])('the file name of %s is %s', (url, name) => {
    expect(getFileNameFromUrl(url)).toBe(name);
  });
});

describe('skip', () => {
  // Builds the map service's answer: status '1' with the address for a component, status '0' for
  // null, and an empty object for requests that are not lookups.
  const regeo = (component: object | null) => (call: FetchCall) =>
    isRegeo(call) ? (component ? { status: '1', regeocode: { addressComponent: component } } : { status: '0' }) : {};

  /** The first profile of a new user located in Suzhou, whose reload answers the saved city. */
  async function mountLocatedInSuzhou(): Promise<void> {
    await seedStorage({ userInfo: STORED });
    serve({ detail: ok({ ...STORED, city: '苏州市', cityCode: '320500' }, '获取成功') });
    // The service answers with a district code, and the saved city code is that code with its last
    // two digits set to 00: 320505 becomes 320500.
    answerFetch(regeo({ city: '苏州市', province: '江苏省', adcode: '320505' }));
    await mountForm('personalData');
  }

  it('opens a new Main at once; the located city is saved behind it, and its toast opens no second Main', async () => {
    await mountLocatedInSuzhou();
    press('skip');
    // Read before any flush, so Main has to open within the press itself and not wait for the
    // position, the lookup or the save.
    expect(navigations()).toEqual([['reset', 'Main', undefined]]);
    await flush();

    const [call] = flowKit().fetches;
    // The query gives longitude before latitude, with the comma encoded as %2C.
    expect(call.url).toMatch(
      /\/v3\/geocode\/regeo\?key=[^&]*&location=121\.4737%2C31\.2304&radius=1000&extensions=all&batch=false&roadlevel=0$/,
    );
    expect(call.init).toEqual({
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    // Nickname and gender as stored; no check ran.
    expect(flowKit().net.to(PATHS.submit).map((r) => r.body)).toEqual([
      { ...STORED, city: '苏州市', cityCode: '320500', tenantId: '0' },
    ]);
    expect(flowKit().toast.success).toHaveBeenCalledWith('获取成功', 1, expect.any(Function), false);
    await closeSuccessToast();
    expect(navigations()).toEqual([['reset', 'Main', undefined]]);
  });

  it.each<[HostOS, 'the city lookup' | 'the save']>([
    ['android', 'the city lookup'],
    ['ios', 'the city lookup'],
    ['android', 'the save'],
    ['ios', 'the save'],
  ])('on %s, signed out and another user signed in while %s is on its way: that user\'s profile is left alone', async (os, slow) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const suzhou = regeo({ city: '苏州市', province: '江苏省', adcode: '320505' });
    await seedStorage({ userInfo: STORED });
    serve({
      detail: ok({ ...STORED, city: '苏州市', cityCode: '320500' }, '获取成功'),
      submit: slow === 'the save' ? () => held.then(() => ok(null, '修改成功')) : ok(null, '修改成功'),
    });
    answerFetch(suzhou);
    if (slow === 'the city lookup') {
      const answer = globalThis.fetch;
      // Captures the scripted `fetch` first and calls it after the release, so neither the answer
      // nor its record in `fetches` exists until then.
      globalThis.fetch = ((...args: Parameters<typeof fetch>) => held.then(() => answer(...args))) as typeof fetch;
    }
    await mountForm('personalData', { os });
    type('input-displayName', '小明Zv9');
    press('skip');
    await flush();
    expect(flowKit().net.to(PATHS.submit)).toHaveLength(slow === 'the save' ? 1 : 0);
    // In the tabs the user signs out, and another user signs in.
    endSession();
    const NEXT = { accountId: '1000005', mobile: '13800000005', displayName: '小红', city: '杭州市', cityCode: '330100' };
    await seedStorage({ userInfo: NEXT });
    release();
    await flush();
    const { net, toast, kit } = flowKit();
    // The count must not grow after the release. A late city would otherwise be saved onto the
    // account that is now signed in, and a finished save must not go on to reload that account
    // either.
    expect(net.to(PATHS.submit)).toHaveLength(slow === 'the save' ? 1 : 0);
    expect(net.to(PATHS.detail)).toHaveLength(0);
    expect(kit.actions.filter((a) => a.type === 'user/setUserInfo')).toEqual([]);
    expect(JSON.parse((await AsyncStorage.getItem('userInfo')) ?? 'null')).toEqual(NEXT);
    expect(toast.success).not.toHaveBeenCalled();
  });

  it('a double tap on "跳过>" locates and saves once', async () => {
    await mountLocatedInSuzhou();
    press('skip');
    // The second tap comes before the lookup has answered, so the skip must lock itself at the
    // first press; the reset to Main is not repeated either.
    press('skip');
    await flush();
    expect(flowKit().fetches.filter(isRegeo)).toHaveLength(1);
    expect(flowKit().net.to(PATHS.submit)).toHaveLength(1);
    expect(navigations()).toEqual([['reset', 'Main', undefined]]);
  });

  it('a municipality answers an empty city: the province is the city', async () => {
    await seedStorage({ userInfo: STORED });
    // The empty city comes as an array, which is truthy in JavaScript, so a plain `||` would not
    // fall through to the province. The code is rounded as usual, 310101 to 310100.
    answerFetch(regeo({ city: [], province: '上海市', adcode: '310101' }));
    await mountForm('personalData');
    press('skip');
    await flush();
    expect(flowKit().net.to(PATHS.submit)[0].body).toEqual(expect.objectContaining({ city: '上海市', cityCode: '310100' }));
  });

  // The first row scripts a perfectly good city, so it is the missing position that stops the
  // save; in the second the position is there and the lookup finds nothing.
  it.each([
    ['no position', () => (sim.config.position = { code: 12 }), regeo({ city: '苏州市', province: '江苏省', adcode: '320505' })],
    ['no city for the position', () => undefined, regeo(null)],
  ])('saves nothing with %s', async (_what, arrange, answer) => {
    await seedStorage({ userInfo: STORED });
    answerFetch(answer);
    await mountForm('personalData');
    // Runs after the mount because `mountForm` resets the simulated host.
    arrange();
    press('skip');
    await flush();
    expect(flowKit().net.to(PATHS.submit)).toHaveLength(0);
    expect(navigations()).toEqual([['reset', 'Main', undefined]]);
  });
});
