/*
 * Drives the order evaluation screen through its rendered controls and checks what it sends, shows
 * and navigates to. Each test scripts its server replies by path, renders the screen for order 770
 * and lets pending work settle before acting, because the items, the avatar and a finished
 * evaluation arrive asynchronously. Requests are then read back from the scripted network and
 * navigation from the recording store. The later tests open the screen with `isAssess`, where the
 * items and the finished evaluation come from two separate reads that may end in either order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Image } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import {
  fakeNavigation,
  ok,
  recordingStore,
  refused,
  renderScreen,
  resetHost,
  seedStorage,
  serveByPath,
  settleScreen,
  signedInAs,
  type FakeNetwork,
  type RecordingStore,
  type ScriptedAnswer,
} from '../../services/screenTestkit';
import { coverThenCloseToast, holdSuccessToasts, leaveThenCloseToast, recordToasts } from '../ordersTestkit';
import { DeviceEvents } from '../../platform/deviceEvents';
import { imagePickerFake } from '../../platform/imagePicker.fake';
import EvaluatePage from './Evaluate';

/**
 * These paths serve both as keys of the scripted answers and as filters for the recorded requests.
 * The detail path ends in the order id, so it fits just the 770 used throughout.
 */
const ORDER = '/api/v1/trade/front/orders/queryOrderInfo';
const DETAIL = '/api/v1/trade/assess/getAssessDetail/770';
const ASSESS = '/api/v1/trade/assess/firstAssess';

/**
 * Two items, so that a star, text or photo written at one index can be seen to leave the other
 * alone. Neither carries `extraMap.assessStatus`, which would hide the submit bar.
 */
const items = [
  { id: 1, orderId: '770', itemType: '0', itemId: 1, skuId: 11, skuName: '雪松', itemName: '雪松香氛', quantity: 1 },
  { id: 2, orderId: '770', itemType: '0', itemId: 2, skuId: 12, skuName: '椅', itemName: '折叠椅', quantity: 2 },
];
/**
 * Entries match the items by position, not by id. A score of 80 is expected as the fourth star of
 * five and 40 gives the low verdict; the second entry has empty text and no photos, to cover the
 * fallbacks.
 */
const detail = {
  obj2assessBases: {
    assessObjCode: [
      { firstAssessDetail: { assessDimensionScoreDtos: [{ score: 80 }], assessBase: { content: '好闻' }, assessAttachmentDtos: [{ urls: [{ mainUrl: 'https://img/a.jpg' }] }] } },
      { firstAssessDetail: { assessDimensionScoreDtos: [{ score: 40 }], assessBase: { content: '' } } },
    ],
  },
};

let net: FakeNetwork;
let kit: RecordingStore;

// Storage is emptied before the sign-in fills it: the screen reads `userInfo` from there on mount,
// and the first test expects that avatar in the request.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetHost('android');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  kit = recordingStore();
  await signedInAs({ accountId: '1000001', avatarUrl: 'https://img/me.png' });
});

afterEach(() => {
  net?.restore();
  jest.restoreAllMocks();
});

/**
 * Reads the verdict text of the item at a zero-based index; it is an empty string while that
 * item's grade is -1.
 */
const verdict = (i: number) => screen.getByTestId(`assess-${i}-verdict`).props.children;

it('evaluates: five stars each to begin with, a star tap, one request for two taps', async () => {
  net = serveByPath({ [ORDER]: ok({ order: { id: '770', status: 88 }, orderItems: items }), [ASSESS]: ok(true) });
  renderScreen(EvaluatePage, kit, { name: 'Evaluate', params: { orderId: '770' } });
  await settleScreen();
  expect([verdict(0), verdict(1)]).toEqual(['好评', '好评']);
  // Two and three stars lie on either side of the boundary between the low and the good verdict.
  fireEvent.press(screen.getByTestId('assess-1-star-2'));
  expect(verdict(1)).toBe('差评');
  fireEvent.press(screen.getByTestId('assess-1-star-3'));
  expect(verdict(1)).toBe('好评');
  // The event calls the change handler with all 230 characters, so the cut to 200 checked below
  // comes from the screen's own code, not from the native input limit.
  fireEvent.changeText(screen.getByTestId('assess-0-input'), 'x'.repeat(230));
  fireEvent.press(screen.getByTestId('assess-submit'));
  // Pressed again before the first request has settled: the single-flight guard is still held, so
  // this press returns without sending.
  fireEvent.press(screen.getByTestId('assess-submit'));
  await settleScreen();
  const sent = net.to(ASSESS);
  expect(sent).toHaveLength(1);
  const body = sent[0].body as unknown as { score: number; content: string; customPropertyJson: string }[];
  // The first item keeps its initial 5, and the second sends its last tapped star, 3, not the 2
  // tapped before it.
  expect(body.map((r) => r.score)).toEqual([5, 3]);
  expect(body[0].content).toHaveLength(200);
  expect(JSON.parse(body[0].customPropertyJson).avatarUrl).toBe('https://img/me.png');
});

it('a text pasted past 200 characters keeps no half of an emoji at the cut, on screen or in the evaluation sent', async () => {
  net = serveByPath({ [ORDER]: ok({ order: { id: '770', status: 88 }, orderItems: items }), [ASSESS]: ok(true) });
  renderScreen(EvaluatePage, kit, { name: 'Evaluate', params: { orderId: '770' } });
  await settleScreen();
  // 199 characters plus an emoji of two UTF-16 units plus 2 more make 203. A plain cut at 200
  // would keep the first half of the emoji, so the text has to stop at 199.
  const typed = `${'好'.repeat(199)}😀很好`;
  fireEvent.changeText(screen.getByTestId('assess-0-input'), typed);
  expect(screen.getByTestId('assess-0-input').props.value).toBe('好'.repeat(199));
  fireEvent.press(screen.getByTestId('assess-submit'));
  await settleScreen();
  const body = net.to(ASSESS)[0].body as unknown as { content: string }[];
  expect(body[0].content).toBe('好'.repeat(199));
});

it('an evaluation whose success toast closes after the screen was left tells the list, and goes back no further', async () => {
  const closers = holdSuccessToasts();
  net = serveByPath({ [ORDER]: ok({ order: { id: '770', status: 88 }, orderItems: items }), [ASSESS]: ok(true) });
  const { ui } = renderScreen(EvaluatePage, kit, { name: 'Evaluate', params: { orderId: '770' } });
  await settleScreen();
  fireEvent.press(screen.getByTestId('assess-submit'));
  await settleScreen();
  expect(leaveThenCloseToast(ui, closers)).toBe(1);
  // The screen is already gone when the toast closes, so a back step now would close whichever
  // screen lies below it.
  expect(kit.navigationSteps()).toEqual([]);
});

it('an evaluation whose success toast closes under a screen opened over this one goes back only on the return', async () => {
  const closers = holdSuccessToasts();
  net = serveByPath({ [ORDER]: ok({ order: { id: '770', status: 88 }, orderItems: items }), [ASSESS]: ok(true) });
  const { navigation } = renderScreen(EvaluatePage, kit, { name: 'Evaluate', params: { orderId: '770' } }, fakeNavigation({ followsEvents: true }));
  await settleScreen();
  fireEvent.press(screen.getByTestId('assess-submit'));
  await settleScreen();
  expect(coverThenCloseToast(navigation, closers)).toBe(1);
  expect(kit.navigationSteps()).toEqual([]);
  // The back step was held while another screen was in front; gaining focus again releases it, and
  // it must be recorded once.
  navigation.emit('focus');
  expect(kit.navigationSteps()).toEqual([['back', '', undefined]]);
});

/** Opens the form and picks one photo from the library for the first item; its upload starts. */
async function openAndPickPhoto(): Promise<void> {
  renderScreen(EvaluatePage, kit, { name: 'Evaluate', params: { orderId: '770' } });
  await settleScreen();
  // Keeps at most the first photo of the fake's batch, so that a single upload starts; a batch
  // that is not an array becomes an empty one.
  imagePickerFake.willAnswerBatch(imagePickerFake.batch instanceof Array ? imagePickerFake.batch.slice(0, 1) : []);
  fireEvent.press(screen.getByTestId('assess-0-grid-add'));
  fireEvent.press(screen.getByText('从相册中选取'));
  await settleScreen();
}

it('refuses to send while a photo uploads, then sends it with the photo', async () => {
  imagePickerFake.reset();
  const toasts = recordToasts();
  // Does nothing until the upload calls fetch, which replaces it with the resolver of that
  // request. The test thereby decides when the upload ends.
  let answer: (v: unknown) => void = () => undefined;
  const realFetch = globalThis.fetch;
  globalThis.fetch = (() => new Promise((r) => (answer = (body) => r({ json: async () => body } as Response)))) as typeof fetch;
  net = serveByPath({ [ORDER]: ok({ order: { id: '770', status: 88 }, orderItems: items }), [ASSESS]: ok(true) });
  await openAndPickPhoto();
  fireEvent.press(screen.getByTestId('assess-submit'));
  await settleScreen();
  // The refusal comes before the single-flight guard is taken, so it leaves nothing to release and
  // the later press can still send.
  expect(toasts).toEqual(['图片上传中，请稍后提交']);
  expect(net.to(ASSESS)).toHaveLength(0);
  answer({ status: 200, data: { source: 'https://img/p1.jpg' } });
  await settleScreen();
  fireEvent.press(screen.getByTestId('assess-submit'));
  await settleScreen();
  const body = net.to(ASSESS)[0].body as unknown as { assessAttachmentDtos: unknown[] }[];
  // The photo goes with the item it was picked for; the second item sends an empty attachment
  // list.
  expect(body.map((r) => r.assessAttachmentDtos.length)).toEqual([1, 0]);
  globalThis.fetch = realFetch;
});

// Each row gives the scripted answer and the toasts expected from it. The lapsed session resolves
// with no reply, which the screen passes over silently; the HTTP 500 rejects and takes the path
// that shows the notice.
it.each([
  ['a lapsed session (status 601, nothing)', refused('登录已失效', 601), []],
  // The HTTP client says nothing about an HTTP 5xx: the screen tells the short notice.
  ['an HTTP 500', { http: 500, body: { status: 500 } }, ['服务器异常，请稍后重试！']],
])('an evaluation answered as %s neither succeeds nor leaves; the text stays and may be sent again', async (_name, failed, told) => {
  const toasts = recordToasts();
  // The route reads this variable at each request, so reassigning it later changes the next answer
  // without scripting the network again.
  let answer: ScriptedAnswer = failed;
  net = serveByPath({ [ORDER]: ok({ order: { id: '770', status: 88 }, orderItems: items }), [ASSESS]: () => answer });
  const emitted = jest.fn();
  const sub = DeviceEvents.addListener('refresh', emitted);
  renderScreen(EvaluatePage, kit, { name: 'Evaluate', params: { orderId: '770' } });
  await settleScreen();
  fireEvent.changeText(screen.getByTestId('assess-0-input'), '很好闻');
  fireEvent.press(screen.getByTestId('assess-submit'));
  await settleScreen();
  expect(net.to(ASSESS)).toHaveLength(1);
  expect(toasts).toEqual(told);
  expect(emitted).not.toHaveBeenCalled();
  expect(kit.navigationSteps()).toEqual([]);
  expect(screen.getByTestId('assess-0-input').props.value).toBe('很好闻');
  answer = ok(true);
  fireEvent.press(screen.getByTestId('assess-submit'));
  await settleScreen();
  // A second recorded request shows that both failure paths release the single-flight guard; if
  // either kept it, this press would do nothing.
  expect(net.to(ASSESS)).toHaveLength(2);
  sub.remove();
});

it.each([
  // The refresh refused: the sign-in opens, and a server error over it would be a false word.
  ['refused', { http: 401, body: { status: 401 } }, [], [['navigate', 'Login', { clean: true }]]],
  // The refresh got no answer: the session stays, the user is still here and hears the tap failed.
  ['not answered', { http: 503, body: { status: 503 } }, ['服务器异常，请稍后重试！'], []],
])('an evaluation met by HTTP 401 whose token refresh is %s', async (_name, renewal, told, steps) => {
  await seedStorage({ token: 'tok-old', refreshToken: 'refresh-old' });
  const toasts = recordToasts();
  net = serveByPath({
    [ORDER]: ok({ order: { id: '770', status: 88 }, orderItems: items }),
    [ASSESS]: { http: 401, body: { status: 401 } },
    '/api/v1/uaa/oauth/refresh-token': renewal,
  });
  // Gives code that dispatches through the global the recording store, so the expected step to the
  // sign-in can be read from `kit`. The `finally` removes it even when a step throws, or it would
  // leak into later tests.
  (globalThis as { dispatch?: unknown }).dispatch = kit.store.dispatch;
  try {
    renderScreen(EvaluatePage, kit, { name: 'Evaluate', params: { orderId: '770' } });
    await settleScreen();
    fireEvent.changeText(screen.getByTestId('assess-0-input'), '很好闻');
    fireEvent.press(screen.getByTestId('assess-submit'));
    await settleScreen();
  } finally {
    delete (globalThis as { dispatch?: unknown }).dispatch;
  }
  // The evaluation is not sent a second time when the token refresh fails.
  expect(net.to(ASSESS)).toHaveLength(1);
  expect(toasts).toEqual(told);
  expect(kit.navigationSteps()).toEqual(steps);
  expect(screen.getByTestId('assess-0-input').props.value).toBe('很好闻');
});

// The same two refresh outcomes, met during a photo upload: when the refresh goes unanswered, the
// upload's own failure text is shown instead of the server notice.
it.each([
  ['refused', { http: 401, body: { status: 401 } }, [], [['navigate', 'Login', { clean: true }]]],
  ['not answered', { http: 503, body: { status: 503 } }, ['图片上传失败'], []],
])('a photo upload met by HTTP 401 whose token refresh is %s', async (_name, renewal, told, steps) => {
  imagePickerFake.reset();
  await seedStorage({ token: 'tok-old', refreshToken: 'refresh-old' });
  const toasts = recordToasts();
  const realFetch = globalThis.fetch;
  // Stands in for the upload request, with 401 both as the HTTP status and in the body; the order
  // and refresh calls are answered by the scripted network.
  globalThis.fetch = (async () => ({ status: 401, json: async () => ({ status: 401 }) })) as unknown as typeof fetch;
  net = serveByPath({
    [ORDER]: ok({ order: { id: '770', status: 88 }, orderItems: items }),
    '/api/v1/uaa/oauth/refresh-token': renewal,
  });
  (globalThis as { dispatch?: unknown }).dispatch = kit.store.dispatch;
  try {
    await openAndPickPhoto();
  } finally {
    delete (globalThis as { dispatch?: unknown }).dispatch;
    globalThis.fetch = realFetch;
  }
  expect(net.to('/api/v1/uaa/oauth/refresh-token')).toHaveLength(1);
  expect(toasts).toEqual(told);
  expect(kit.navigationSteps()).toEqual(steps);
});

it.each([
  ['the detail first', 'detail'],
  ['the order first', 'order'],
])('views a finished evaluation read-only, %s', async (_name, first) => {
  // The promise executor runs at once, so `release` is the real resolver before any request is
  // made.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((r) => {
    release = r;
  });
  const slow = async <T,>(v: T) => {
    await gate;
    return v;
  };
  net = serveByPath({
    // The read named by `first` answers at once and the other waits at the gate. With the order
    // first, the form has items without grades until the detail lands; with the detail first, it
    // is kept until the items give a count.
    [ORDER]: () => (first === 'order' ? ok({ orderItems: items }) : slow(ok({ orderItems: items }))) as never,
    [DETAIL]: () => (first === 'detail' ? ok(detail) : slow(ok(detail))) as never,
  });
  renderScreen(EvaluatePage, kit, { name: 'Evaluate', params: { orderId: '770', isAssess: true } });
  await settleScreen();
  // Released inside `act` because the held reply leads to state updates.
  await act(async () => release());
  await settleScreen();
  expect(screen.getByTestId('assess-0-text').props.children).toBe('好闻');
  expect(screen.getByTestId('assess-1-text').props.children).toBe('未填写');
  // The score is the one star checked of its five.
  const stars = within(screen.getByTestId('assess-item-0')).getAllByRole('radio');
  // Checked means equal to the grade, so a grade of 4 checks the fourth star alone, although the
  // pictures of stars one to four are all lit.
  expect(stars.map((s) => s.props.accessibilityState?.checked)).toEqual([false, false, false, true, false]);
  // A lit star is the filled picture, an unlit one its outline.
  const starPicture = (k: number) => JSON.stringify(screen.getByTestId(`assess-0-star-${k}`).findByType(Image).props.source);
  expect(starPicture(4)).toMatch(/MyOrder\/star1\.png/);
  expect(starPicture(5)).toMatch(/MyOrder\/star2\.png/);
  expect([verdict(0), verdict(1)]).toEqual(['好评', '差评']);
  // The stored photo is drawn through the platform's cache.
  expect(screen.getByTestId('assess-0-grid-photo-0').findByType(Image).props.source).toEqual({ uri: 'https://img/a.jpg', cache: 'force-cache' });
  expect(screen.queryByTestId('assess-submit')).toBeNull();
  expect(screen.queryByTestId('assess-0-grid-add')).toBeNull();
  expect(screen.queryByTestId('assess-0-grid-delete-0')).toBeNull();
  // A star tap is ignored in read-only mode; had it counted, one star would have turned the
  // verdict to the low one.
  fireEvent.press(screen.getByTestId('assess-0-star-1'));
  expect(verdict(0)).toBe('好评');
});

it('opened to view an evaluation whose record could not be read, takes no stars, text or photos and offers to read it again', async () => {
  let answer: ScriptedAnswer = { http: 503, body: { status: 503 } };
  net = serveByPath({ [ORDER]: ok({ orderItems: items }), [DETAIL]: () => answer });
  renderScreen(EvaluatePage, kit, { name: 'Evaluate', params: { orderId: '770', isAssess: true } });
  await settleScreen();
  expect(screen.queryByTestId('assess-0-input')).toBeNull();
  expect(screen.queryByTestId('assess-0-grid-add')).toBeNull();
  // The record was never loaded, yet the tap must still be ignored: opening with `isAssess` is
  // enough to make the form read-only.
  fireEvent.press(screen.getByTestId('assess-0-star-2'));
  const stars = within(screen.getByTestId('assess-item-0')).getAllByRole('radio');
  // Without the record each grade is -1, which equals no star and yields an empty verdict, so a
  // missing evaluation is not shown as a rating.
  expect(stars.some((s) => s.props.accessibilityState?.checked)).toBe(false);
  expect(verdict(0)).toBe('');
  answer = ok(detail);
  // This retry reads just the evaluation again; the items are already there, so its grades and
  // texts are filled in as soon as it arrives.
  fireEvent.press(screen.getByTestId('assess-detail-failed-retry'));
  await settleScreen();
  expect(screen.queryByTestId('assess-detail-failed')).toBeNull();
  expect(screen.getByTestId('assess-0-text').props.children).toBe('好闻');
  expect(verdict(0)).toBe('好评');
});
