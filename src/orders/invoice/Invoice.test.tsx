/*
 * Drives the rendered invoice form and the parcel tracking screen against scripted answers, and
 * judges them by their toasts, the requests they send and the navigation steps they record. The
 * photo upload is answered by a replaced globalThis.fetch, while recognition, save, order and
 * express requests are answered by the network that each test builds with serveByPath. That split
 * lets a test hold back one answer while the others arrive. The setup before each test renews the
 * toasts, the store and the signed-in account, so a test has to build its network before it
 * renders. Tests about the wait after a save switch to fake timers only once the photo is in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { clipboardFake } from '../../platform/clipboard.fake';
import { imagePickerFake } from '../../platform/imagePicker.fake';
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
  type ScriptedAnswer,
  type RecordingStore,
} from '../../services/screenTestkit';
import { recordToasts, reroute } from '../ordersTestkit';
import OrderLogistics from '../OrderLogistics';
import Invoice from './Invoice';

const RECOGNISE = '/api/v1/testDrive/2c/app/carInvoice';
const SAVE = '/api/v1/trade/front/orders/saveInvoice';
const ORDER = '/api/v1/trade/front/orders/queryOrderInfo';
const EXPRESS = '/api/v1/item/front/express/query';

let net: FakeNetwork;
let kit: RecordingStore;
let toasts: string[];
/**
 * The body of the upload's answer. The fake fetch reads it at the moment of the call, so a test
 * can still change it after the setup has run.
 */
let uploadReply: unknown;
/**
 * Taken once when the module loads, before the first setup replaces fetch, so that the teardown
 * can put the real one back.
 */
const realFetch = globalThis.fetch;

beforeEach(async () => {
  await AsyncStorage.clear();
  resetHost('android');
  imagePickerFake.reset();
  clipboardFake.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = recordToasts();
  uploadReply = { status: 200, data: { source: 'https://img/invoice.jpg' } };
  globalThis.fetch = (async () => ({ json: async () => uploadReply }) as Response) as typeof fetch;
  kit = recordingStore();
  await signedInAs({ accountId: '1000001' });
});

afterEach(() => {
  // The network is optional here because a test that fails before building one would otherwise
  // fail a second time in the teardown and hide the first error.
  net?.restore();
  globalThis.fetch = realFetch;
  jest.restoreAllMocks();
  // Several tests leave fake timers on; without this the next test would start with a clock that
  // stands still.
  jest.useRealTimers();
});

/**
 * The date carries a text prefix and the amount a currency sign and commas. The form shows both as
 * they come, and submitting has to turn them into 2024-05-20 and 25000000.
 */
const recognised = {
  data: { 发票号码: '04521388', 开票日期: '开票20240520', '车辆识别代号/车架号码': 'LZV1', 发动机号码: 'EV1', '价税合计（小写）': '¥250,000.00' },
};

/**
 * Works only while the form has no photo, since the camera button is gone once one is in;
 * replacing a photo goes through the re-upload button instead. Settling at the end lets the upload
 * and, unless a test holds it back, the recognition finish.
 */
async function uploadPhoto(): Promise<void> {
  fireEvent.press(screen.getByTestId('invoice-camera'));
  fireEvent.press(screen.getByText('拍从相册中选取'));
  await settleScreen();
}

/**
 * Reads what the input currently shows, which may differ from what is saved: the amount stays
 * formatted in the field and becomes a plain number only in the request.
 */
const value = (field: string) => screen.getByTestId(`invoice-${field}`).props.value;

it('uploads, fills the recognised fields, rewrites the date and saves once, then leaves for the order list', async () => {
  net = serveByPath({ [RECOGNISE]: ok(recognised), [SAVE]: ok(true) });
  renderScreen(Invoice, kit, { name: 'Invoice', params: { orderId: '880000108' } });
  fireEvent.press(screen.getByTestId('invoice-submit'));
  // The photo is checked before the other fields: the whole form is still empty here, yet this is
  // the only message.
  expect(toasts).toEqual(['发票照片不能为空']);
  await uploadPhoto();
  expect(imagePickerFake.batchCalls).toEqual([{ source: 'library', limit: 1 }]);
  // The recognition service receives the address returned by the upload, not the photo itself.
  expect(new URL(net.to(RECOGNISE)[0].url).searchParams.get('url')).toBe('https://img/invoice.jpg');
  expect(['invoiceNum', 'invoiceTime', 'vinCode', 'engineNum', 'invoicePrice'].map(value)).toEqual(['04521388', '开票20240520', 'LZV1', 'EV1', '¥250,000.00']);
  fireEvent.press(screen.getByTestId('invoice-submit'));
  expect(toasts.at(-1)).toBe('客户类型不能为空');
  // The submit was refused for the missing customer type, but it has already rewritten the date in
  // the field, from 开票20240520 to 2024-05-20.
  expect(value('invoiceTime')).toBe('2024-05-20');
  // From here on the clock moves only when told to, so that the pause between the save and the
  // navigation can be measured.
  jest.useFakeTimers();
  await act(async () => undefined);
  // the customer kind through the picker's confirm
  fireEvent.press(screen.getByTestId('invoice-customerType'));
  // The picker is confirmed without turning it, which takes its first choice; the saved body below
  // shows it as customerType 1.
  fireEvent.press(screen.getByText('完成'));
  // The full-width bracket makes the plate invalid, whereas the middle dot in the next attempt is
  // accepted.
  fireEvent.changeText(screen.getByTestId('invoice-licensePlate'), '沪A（12345');
  fireEvent.press(screen.getByTestId('invoice-submit'));
  expect(toasts.at(-1)).toBe('车牌号不能含有特殊字符');
  fireEvent.changeText(screen.getByTestId('invoice-licensePlate'), '沪A·12345');
  fireEvent.press(screen.getByTestId('invoice-submit'));
  screen.getByText('请确认发票信息的准确性，一经提交无法更改，请谨慎操作');
  // The form's own button has the same text as the dialog's, so the last match is taken to reach
  // the dialog.
  const confirm = screen.getAllByText('提交').at(-1)!;
  fireEvent.press(confirm);
  // The second press hits the same button before the first save is answered; the count of one
  // below proves that a double tap does not save twice.
  fireEvent.press(confirm);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(900);
  });
  expect(net.to(SAVE)).toHaveLength(1);
  // The amount goes out in hundredths and as a string: ¥250,000.00 becomes 25000000. The order id
  // comes from the route's parameters.
  expect(net.to(SAVE)[0].body).toEqual({
    invoiceImage: 'https://img/invoice.jpg',
    invoiceNum: '04521388',
    invoiceTime: '2024-05-20',
    customerType: '1',
    vinCode: 'LZV1',
    engineNum: 'EV1',
    licensePlate: '沪A·12345',
    invoicePrice: '25000000',
    orderId: '880000108',
    tenantId: '0',
  });
  // After 900 ms the save is answered but the screen is still there. The next 200 ms bring the
  // total to 1100, so the pause must end between the two.
  expect(kit.navigationSteps()).toEqual([]);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(200);
  });
  expect(kit.navigationSteps()).toEqual([['navigate', 'MyOrder', undefined]]);
});

/** The form with its photo recognised and the customer kind chosen, the save answering true. */
async function openRecognised(): Promise<void> {
  // Sets the shared network, which submitConfirmed reads afterwards; call this one first.
  net = serveByPath({ [RECOGNISE]: ok(recognised), [SAVE]: ok(true) });
  renderScreen(Invoice, kit, { name: 'Invoice', params: { orderId: '880000108' } });
  await uploadPhoto();
  fireEvent.press(screen.getByTestId('invoice-customerType'));
  fireEvent.press(screen.getByText('完成'));
}

/** "提交" and the dialog's "提交": the body of the one save. */
async function submitConfirmed(): Promise<Record<string, unknown>> {
  fireEvent.press(screen.getByTestId('invoice-submit'));
  fireEvent.press(screen.getAllByText('提交').at(-1)!);
  await settleScreen();
  // Takes the first save of the test, so it suits tests that submit once.
  return net.to(SAVE)[0].body as Record<string, unknown>;
}

// Each row gives the typed fields and the values expected in the request, in the same order as the
// keys. In the last row the plate is 10 characters long and the flag takes 4 UTF-16 units, so a
// plain cut at 11 would leave half a surrogate pair behind; the flag has to go as a whole.
it.each<[string, Record<string, string>, string[]]>([
  [
    'the numbers without the blanks and line breaks pasted around them',
    { invoiceNum: ' 04521388 ', invoiceTime: '2024-05-20 ', vinCode: 'LZVDEMO0000000103\n', engineNum: '\tEV1', licensePlate: ' 沪A·12345 ' },
    ['04521388', '2024-05-20', 'LZVDEMO0000000103', 'EV1', '沪A·12345'],
  ],
  [
    'full-width numbers as the plain ones and the plate with capitals',
    { invoiceNum: '０４５２１３８８', engineNum: 'ＥＶ１', licensePlate: '沪ａ·１２３４５' },
    ['04521388', 'EV1', '沪A·12345'],
  ],
  [
    'the values pasted with blanks before them at the full limit whole',
    {
      invoiceNum: '  12345678901',
      engineNum: '\n LZV12345678',
      licensePlate: ' 沪A·1234567',
      invoicePrice: '\t¥250,000.00',
      vinCode: `${' '.repeat(14)}LZV DEMO 0000 000103`,
    },
    ['12345678901', 'LZV12345678', '沪A·1234567', '25000000', 'LZVDEMO0000000103'],
  ],
  [
    'a plate pasted past its 11 characters without the flag across the limit',
    { licensePlate: '沪A·1234567🇨🇳' },
    ['沪A·1234567'],
  ],
])('saves %s', async (_name, typed, saved) => {
  await openRecognised();
  // fireEvent hands over the complete text and ignores maxLength, so these rows test the screen's
  // own trimming and limits. The paste helper below adds the field's cut.
  for (const [field, text] of Object.entries(typed)) fireEvent.changeText(screen.getByTestId(`invoice-${field}`), text);
  const body = await submitConfirmed();
  expect(Object.keys(typed).map((k) => body[k])).toEqual(saved);
});

/** A paste as the phone's field takes it: cut at the field's limit before the screen sees it. */
function paste(field: string, text: string): void {
  const input = screen.getByTestId(`invoice-${field}`);
  // The limit is read from the rendered input, so the helper follows the screen when the limit
  // changes; a field without one receives the whole text.
  const max = input.props.maxLength as number | undefined;
  fireEvent.changeText(input, max === undefined ? text : text.slice(0, max));
}

it('keeps a VIN pasted in groups, in lower case or with full-width characters whole and saves it as the VIN', async () => {
  await openRecognised();
  paste('licensePlate', '沪A12345');
  // This paste is 22 characters long for a VIN of 17. A field limit of 17 would cut off its last
  // digits before the blanks could be removed, so the limit must leave room for them.
  paste('vinCode', ' lzv ＤＥＭＯ 0000 000103 ');
  // The field already shows the cleaned VIN, before any submit.
  expect(value('vinCode')).toBe('LZVDEMO0000000103');
  expect((await submitConfirmed()).vinCode).toBe('LZVDEMO0000000103');
});

it('"提交" while a new photo replaces the first one says so and asks nothing; once it is in, the record goes with it', async () => {
  net = serveByPath({ [RECOGNISE]: ok(recognised), [SAVE]: ok(true) });
  renderScreen(Invoice, kit, { name: 'Invoice', params: { orderId: '880000108' } });
  await uploadPhoto();
  fireEvent.press(screen.getByTestId('invoice-customerType'));
  fireEvent.press(screen.getByText('完成'));
  fireEvent.changeText(screen.getByTestId('invoice-licensePlate'), '沪A·12345');
  // Becomes the resolver of the pending upload once fetch is called; until then it does nothing.
  let land: (body: unknown) => void = () => undefined;
  // Replaced only after the first photo is in, so that only the second upload hangs.
  globalThis.fetch = (() => new Promise((resolve) => (land = (body) => resolve({ json: async () => body } as Response)))) as typeof fetch;
  fireEvent.press(screen.getByTestId('invoice-reupload'));
  fireEvent.press(screen.getByText('拍从相册中选取'));
  await settleScreen();
  fireEvent.press(screen.getByTestId('invoice-submit'));
  expect(toasts.at(-1)).toBe('图片上传中，请稍后提交');
  // The form still holds the first photo and is otherwise complete, so without the upload check
  // the dialog would open and the old photo could be saved.
  expect(screen.queryByText('请确认发票信息的准确性，一经提交无法更改，请谨慎操作')).toBeNull();
  await act(async () => land({ status: 200, data: { source: 'https://img/invoice-2.jpg' } }));
  await settleScreen();
  fireEvent.press(screen.getByTestId('invoice-submit'));
  fireEvent.press(screen.getAllByText('提交').at(-1)!);
  await settleScreen();
  // Exactly one save, and it carries the second photo's address.
  expect(net.to(SAVE).map((r) => (r.body as { invoiceImage: string }).invoiceImage)).toEqual(['https://img/invoice-2.jpg']);
});

it('a photo picked again while the earlier one still uploads stays: the earlier answering late neither replaces it nor is read', async () => {
  net = serveByPath({ [RECOGNISE]: ok(recognised), [SAVE]: ok(true) });
  renderScreen(Invoice, kit, { name: 'Invoice', params: { orderId: '880000108' } });
  await uploadPhoto();
  // Collects one resolver per upload in the order the uploads began, so the test can answer them
  // in reverse.
  const lands: ((body: unknown) => void)[] = [];
  globalThis.fetch = (() => new Promise((resolve) => lands.push((body) => resolve({ json: async () => body } as Response)))) as typeof fetch;
  for (let pick = 0; pick < 2; pick += 1) {
    fireEvent.press(screen.getByTestId('invoice-reupload'));
    fireEvent.press(screen.getByText('拍从相册中选取'));
    await settleScreen();
  }
  // Both uploads must be under way; picking again neither waits for the earlier one nor is blocked
  // by it.
  expect(lands).toHaveLength(2);
  await act(async () => lands[1]({ status: 200, data: { source: 'https://img/invoice-later.jpg' } }));
  await settleScreen();
  // The earlier upload answers last. If the screen simply took the latest answer, this photo would
  // replace the one the user picked last.
  await act(async () => lands[0]({ status: 200, data: { source: 'https://img/invoice-earlier.jpg' } }));
  await settleScreen();
  expect(screen.getByTestId('invoice-photo').props.source).toEqual({ uri: 'https://img/invoice-later.jpg' });
  // Two recognitions, for the first photo and the last pick. The overtaken upload is never sent to
  // be read, so it cannot overwrite the fields either.
  expect(net.to(RECOGNISE).map((r) => new URL(r.url).searchParams.get('url'))).toEqual(['https://img/invoice.jpg', 'https://img/invoice-later.jpg']);
  fireEvent.press(screen.getByTestId('invoice-customerType'));
  fireEvent.press(screen.getByText('完成'));
  fireEvent.changeText(screen.getByTestId('invoice-licensePlate'), '沪A·12345');
  fireEvent.press(screen.getByTestId('invoice-submit'));
  fireEvent.press(screen.getAllByText('提交').at(-1)!);
  await settleScreen();
  expect(net.to(SAVE).map((r) => (r.body as { invoiceImage: string }).invoiceImage)).toEqual(['https://img/invoice-later.jpg']);
});

it('the back key on the confirmation cancels it: nothing is saved, the form stays filled', async () => {
  // Reset once more to get hold of the simulated host, whose back key and exit count are needed
  // below.
  const sim = resetHost('android');
  net = serveByPath({ [RECOGNISE]: ok(recognised), [SAVE]: ok(true) });
  renderScreen(Invoice, kit, { name: 'Invoice', params: { orderId: '880000108' } });
  await uploadPhoto();
  fireEvent.press(screen.getByTestId('invoice-customerType'));
  fireEvent.press(screen.getByText('完成'));
  fireEvent.changeText(screen.getByTestId('invoice-licensePlate'), '沪A·12345');
  fireEvent.press(screen.getByTestId('invoice-submit'));
  screen.getByText('请确认发票信息的准确性，一经提交无法更改，请谨慎操作');
  act(() => {
    sim.pressBack();
  });
  await settleScreen();
  expect(screen.queryByText('请确认发票信息的准确性，一经提交无法更改，请谨慎操作')).toBeNull();
  expect(net.to(SAVE)).toHaveLength(0);
  // The dialog used up the back press, so it did not go on to close the app.
  expect(sim.exitCount).toBe(0);
  expect(value('invoiceNum')).toBe('04521388');
});

// The last column says whether the photo stays on the form: a failed upload leaves none, while a
// failed recognition keeps the photo and only the fields stay empty.
it.each([
  ['an upload without source', { status: 200, data: {} }, ok(recognised), '图片上传失败', false],
  ['a recognition without data', { status: 200, data: { source: 'https://img/i.jpg' } }, ok({}), '发票信息识别失败', true],
])('%s', async (_name, upload, recognition, message, photo) => {
  uploadReply = upload;
  net = serveByPath({ [RECOGNISE]: recognition });
  renderScreen(Invoice, kit, { name: 'Invoice', params: { orderId: '880000108' } });
  await uploadPhoto();
  expect(toasts).toEqual([message]);
  // The camera button shows only without a photo, so its absence stands for a photo being in.
  expect(screen.queryByTestId('invoice-camera') === null).toBe(photo);
  expect(value('invoiceNum')).toBe('');
  // Without an address from the upload there is nothing to read, so no recognition may be
  // requested.
  if (!photo) expect(net.to(RECOGNISE)).toHaveLength(0);
});

it('keeps what is typed while the photo is read; the fields typed before it take the recognised values', async () => {
  let answer: (a: ScriptedAnswer) => void = () => undefined;
  // The recognition stays open until the test calls answer, which leaves time to type while the
  // photo is being read.
  net = serveByPath({ [RECOGNISE]: () => new Promise((r) => (answer = r)) });
  renderScreen(Invoice, kit, { name: 'Invoice', params: { orderId: '880000108' } });
  fireEvent.changeText(screen.getByTestId('invoice-invoiceNum'), '11111111');
  await uploadPhoto();
  // The recognition is on its way: the user puts in the engine number and the amount meanwhile.
  fireEvent.changeText(screen.getByTestId('invoice-engineNum'), 'EV9 typed');
  fireEvent.changeText(screen.getByTestId('invoice-invoicePrice'), '249000.00');
  answer(ok(recognised));
  await settleScreen();
  // The number typed before the upload gives way to the recognised one, while the engine number
  // and the amount typed during the reading survive. What counts is when a field was edited, not
  // whether it was filled.
  expect(['invoiceNum', 'invoiceTime', 'vinCode', 'engineNum', 'invoicePrice'].map(value)).toEqual([
    '04521388',
    '开票20240520',
    'LZV1',
    'EV9 typed',
    '249000.00',
  ]);
  // A photo picked again is read over every field, the ones typed before it included.
  net.script = (r) => (r.path === RECOGNISE ? ok(recognised) : ok(true));
  fireEvent.press(screen.getByText('重新上传'));
  fireEvent.press(screen.getByText('拍从相册中选取'));
  await settleScreen();
  // The earlier edits no longer protect these fields, because the protection covers only typing
  // done during the current reading.
  expect(['engineNum', 'invoicePrice'].map(value)).toEqual(['EV1', '¥250,000.00']);
});

it('a recognition without data answered while a screen opened over the form (a link) covers it says so on the return only', async () => {
  let release: () => void = () => undefined;
  uploadReply = { status: 200, data: { source: 'https://img/i.jpg' } };
  // Held back until release is called, so the answer can be made to arrive while another screen
  // lies on top.
  net = serveByPath({ [RECOGNISE]: () => new Promise((done) => (release = () => done(ok({})))) });
  const navigation = fakeNavigation({ followsEvents: true });
  renderScreen(Invoice, kit, { name: 'Invoice', params: { orderId: '880000108' } }, navigation);
  await uploadPhoto();
  act(() => navigation.emit('blur'));
  release();
  await settleScreen();
  // The failure is known by now, but a toast would appear over the other screen, so it is kept
  // until the focus event.
  expect(toasts).toEqual([]);
  act(() => navigation.emit('focus'));
  await settleScreen();
  expect(toasts).toEqual(['发票信息识别失败']);
  screen.unmount();
  await settleScreen();
});

it('an invoice photo refused for a lapsed token whose refresh is refused says nothing over the sign-in', async () => {
  // Gives the session a stored token and refresh token; both the upload and the refresh are then
  // answered with 401.
  await seedStorage({ token: 'tok-old', refreshToken: 'refresh-old' });
  uploadReply = { status: 401 };
  globalThis.fetch = (async () => ({ status: 401, json: async () => uploadReply }) as Response) as typeof fetch;
  net = serveByPath({ [RECOGNISE]: ok(recognised), '/api/v1/uaa/oauth/refresh-token': { http: 401, body: { status: 401 } } });
  (globalThis as { dispatch?: unknown }).dispatch = kit.store.dispatch;
  try {
    renderScreen(Invoice, kit, { name: 'Invoice', params: { orderId: '880000108' } });
    await uploadPhoto();
  } finally {
    // Removed even when an expectation fails, since a global left behind would hand this test's
    // dispatch to the tests that follow.
    delete (globalThis as { dispatch?: unknown }).dispatch;
  }
  // The sign-in is the only reaction: no upload failure is announced, and no recognition is sent
  // for a photo that never arrived.
  expect(kit.navigationSteps()).toEqual([['navigate', 'Login', { clean: true }]]);
  expect(toasts).toEqual([]);
  expect(net.to(RECOGNISE)).toHaveLength(0);
});

/** Uploads the photo, completes the form and confirms it: the save goes out. */
async function fillAndConfirm(): Promise<void> {
  await uploadPhoto();
  // Fake timers start only after the photo has settled and stay on when this returns, so callers
  // must move the clock themselves. The 3000 ms at the end outlast the pause after a save that is
  // answered at once.
  jest.useFakeTimers();
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('invoice-customerType'));
  fireEvent.press(screen.getByText('完成'));
  fireEvent.changeText(screen.getByTestId('invoice-licensePlate'), '沪A12345');
  fireEvent.press(screen.getByTestId('invoice-submit'));
  fireEvent.press(screen.getAllByText('提交').at(-1)!);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(3000);
  });
}

it('a save whose wait runs out under a screen opened over this one opens the order list only on the return', async () => {
  let answer: (a: ScriptedAnswer) => void = () => undefined;
  net = serveByPath({ [RECOGNISE]: ok(recognised), [SAVE]: () => new Promise((r) => (answer = r)) });
  const { navigation } = renderScreen(Invoice, kit, { name: 'Invoice', params: { orderId: '880000108' } }, fakeNavigation({ followsEvents: true }));
  await fillAndConfirm();
  expect(net.to(SAVE)).toHaveLength(1);
  await act(async () => {
    answer(ok(true));
    // 100 ms are enough for the answer to arrive but far less than the pause before leaving, so
    // the blur comes while that pause is still running.
    await jest.advanceTimersByTimeAsync(100);
  });
  navigation.emit('blur');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(2000);
  });
  // The pause has run out under the other screen. Navigating now would pull the user away from it,
  // so the step waits for the focus event.
  expect(kit.navigationSteps()).toEqual([]);
  navigation.emit('focus');
  expect(kit.navigationSteps()).toEqual([['navigate', 'MyOrder', undefined]]);
});

it('a save answered after the screen was left navigates nowhere', async () => {
  let answer: (a: ScriptedAnswer) => void = () => undefined;
  net = serveByPath({ [RECOGNISE]: ok(recognised), [SAVE]: () => new Promise((r) => (answer = r)) });
  const { ui } = renderScreen(Invoice, kit, { name: 'Invoice', params: { orderId: '880000108' } });
  await fillAndConfirm();
  expect(net.to(SAVE)).toHaveLength(1);
  // The screen goes while the save is still open, so the late success finds no form to leave and
  // must not open the order list over whatever is shown next.
  ui.unmount();
  answer(ok(true));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(2000);
  });
  expect(kit.navigationSteps()).toEqual([]);
});

it('a save answered HTTP 500 (about which the HTTP client says nothing) tells the short notice and keeps the form', async () => {
  net = serveByPath({ [RECOGNISE]: ok(recognised), [SAVE]: { http: 500, body: { status: 500 } } });
  renderScreen(Invoice, kit, { name: 'Invoice', params: { orderId: '880000108' } });
  await fillAndConfirm();
  expect(net.to(SAVE)).toHaveLength(1);
  // Exactly one toast: the screen has to give the notice itself, and the typed values remain for
  // another try.
  expect(toasts).toEqual(['服务器异常，请稍后重试！']);
  expect(kit.navigationSteps()).toEqual([]);
  expect([value('invoiceNum'), value('licensePlate')]).toEqual(['04521388', '沪A12345']);
});

it('a save answered as a lapsed session (status 601, nothing) does not leave; the confirm may send again', async () => {
  // The route reads this variable at each request, so changing it later alters only the following
  // save.
  let answer = refused('登录已失效', 601);
  net = serveByPath({ [RECOGNISE]: ok(recognised), [SAVE]: () => answer });
  renderScreen(Invoice, kit, { name: 'Invoice', params: { orderId: '880000108' } });
  await fillAndConfirm();
  expect(net.to(SAVE)).toHaveLength(1);
  expect(kit.navigationSteps()).toEqual([]);
  expect(value('invoiceNum')).toBe('04521388');
  answer = ok(true);
  fireEvent.press(screen.getByTestId('invoice-submit'));
  fireEvent.press(screen.getAllByText('提交').at(-1)!);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1500);
  });
  // The second save proves that the guard against double taps is released after a refused answer;
  // if it stayed set, the form could not be submitted again.
  expect(net.to(SAVE)).toHaveLength(2);
  expect(kit.navigationSteps()).toEqual([['navigate', 'MyOrder', undefined]]);
});

it('shows a given record read-only', () => {
  // No route is served, because the record comes complete with the route's parameters.
  net = serveByPath({});
  renderScreen(Invoice, kit, {
    name: 'Invoice',
    params: { orderId: '1', orderInvoice: { invoiceImage: 'https://img/i.jpg', invoiceNum: 'N1', invoiceTime: 1716168600000, customerType: 2, vinCode: 'V', engineNum: 'E', licensePlate: 'P', invoicePrice: 850 } },
  });
  // The stored amount is in hundredths, so 850 shows as 8.50, and customer type 2 shows as 企业.
  screen.getByText('8.50');
  screen.getByText('企业');
  expect(screen.queryByTestId('invoice-submit')).toBeNull();
  // Its photo, when it does not load, gives way to the placeholder picture.
  const photo = () => screen.getByTestId('invoice-record-photo');
  expect(photo().props.source).toEqual({ uri: 'https://img/i.jpg' });
  fireEvent(photo(), 'error', { nativeEvent: { error: 'not found' } });
  expect(photo().props.source).toEqual(expect.objectContaining({ testUri: expect.stringContaining('lingxing.png') }));
});

describe('parcel tracking', () => {
  it.each([
    [null, '复制成功!'],
    ['something else', '出错了，请重试！'],
  ])('copies the number; a read-back of %p toasts %s', async (readsBack, message) => {
    // Sets what the clipboard returns when it is read after the copy. Text other than the copied
    // number must produce the error toast, even though the write itself was recorded.
    clipboardFake.readsBack = readsBack;
    net = serveByPath({
      [ORDER]: ok({ order: { id: '7' }, orderItems: [{ itemImage: 'https://img/a.jpg' }], orderDelivery: { expressCode: 'SF', expressNum: 'SF1', expressName: '顺丰' } }),
      [EXPRESS]: ok({ expressInfoList: [{ context: '已揽收', time: 't1' }, { context: '运输中', time: 't2' }] }),
    });
    renderScreen(OrderLogistics, kit, { name: 'OrderLogistics', params: { orderId: '7' } });
    await settleScreen();
    expect(screen.getByTestId('logistics-step-0')).toBeTruthy();
    screen.getByText('运输中');
    fireEvent.press(screen.getByTestId('logistics-copy'));
    await settleScreen();
    expect(clipboardFake.writes).toEqual(['SF1']);
    expect(toasts).toEqual([message]);
  });

  it('a link to another parcel while the first is read shows that parcel; the late first answers are dropped', async () => {
    let answerFirst: (answer: ScriptedAnswer) => void = () => undefined;
    const parcel = (num: string, name: string) => ok({ order: { id: num }, orderItems: [], orderDelivery: { expressCode: 'SF', expressNum: num, expressName: name } });
    net = serveByPath({
      [ORDER]: (request) =>
        /orderId=7(&|$)/.test(request.url)
          ? new Promise<ScriptedAnswer>((resolve) => {
              answerFirst = resolve;
            })
          : parcel('SF8', '顺丰'),
      [EXPRESS]: ok({ expressInfoList: [{ context: '运输中', time: 't2' }] }),
    });
    const shown = renderScreen(OrderLogistics, kit, { name: 'OrderLogistics', params: { orderId: '7' } });
    await settleScreen();
    reroute(shown, OrderLogistics, kit, { name: 'OrderLogistics', params: { orderId: '8' } });
    await settleScreen();
    // Order 7 answers only after order 8 is on screen; its carrier must not replace the one shown.
    answerFirst(parcel('SF7', '圆通'));
    await settleScreen();
    screen.getByText('物流单号:SF8');
    screen.getByText('顺丰');
    expect(screen.queryByText('圆通')).toBeNull();
  });

  // The last column is how many more order reads the retry causes: none when only the tracking
  // failed, one when the order itself was not read.
  it.each<[string, string, ScriptedAnswer, number]>([
    ['tracking refused with HTTP 500', EXPRESS, { http: 500, body: { status: 500 } }, 0],
    ['tracking unanswered', EXPRESS, 'network', 0],
    ['order unanswered', ORDER, 'network', 1],
  ])('%s: the steps say the read failed, not "等待揽收中"; "重新加载" brings them, reading the order again only if it failed', async (_how, downPath, failure, orderReadsAgain) => {
    // Both routes check this flag at each request, so clearing it makes the same network recover
    // before the retry.
    let down = true;
    net = serveByPath({
      [ORDER]: () =>
        down && downPath === ORDER
          ? failure
          : ok({ order: { id: '7' }, orderItems: [], orderDelivery: { expressCode: 'SF', expressNum: 'SF1', expressName: '顺丰' } }),
      [EXPRESS]: () => (down && downPath === EXPRESS ? failure : ok({ expressInfoList: [{ context: '运输中', time: 't2' }] })),
    });
    renderScreen(OrderLogistics, kit, { name: 'OrderLogistics', params: { orderId: '7' } });
    await settleScreen();
    screen.getByText('物流加载失败');
    expect(screen.queryByText('等待揽收中')).toBeNull();
    down = false;
    // Counted just before the retry, so the check at the end measures only the reads that the
    // retry adds.
    const orderReads = net.to(ORDER).length;
    fireEvent.press(screen.getByTestId('logistics-failed-retry'));
    await settleScreen();
    expect(screen.queryByTestId('logistics-failed')).toBeNull();
    screen.getByText('运输中');
    screen.getByText('顺丰');
    expect(net.to(ORDER)).toHaveLength(orderReads + orderReadsAgain);
  });

  it('waits for pick-up with the answer time when there is no step; no tracking without a delivery', async () => {
    net = serveByPath({ [ORDER]: ok({ order: { id: '7' }, orderItems: [] }) });
    renderScreen(OrderLogistics, kit, { name: 'OrderLogistics', params: { orderId: '7' } });
    await settleScreen();
    screen.getByText('等待揽收中');
    // The order has no delivery, hence no carrier code or number to ask about, and the express
    // service must not be called.
    expect(net.to(EXPRESS)).toHaveLength(0);
  });
});
