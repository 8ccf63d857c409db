/*
 * Renders the invoice screens against a scripted network and checks what a user reads, which
 * requests go out and which navigation steps follow. A test scripts its answers through
 * `serveByPath` before it renders, since a screen may ask for data as it mounts; it then acts by
 * test id and reads `net` and `kit`. Most flows of a write (resend, application, new title) run
 * over one shared table, so that each failure, late answer and early exit is tried on all three.
 * Tests about waits switch to fake timers before rendering and move the clock with `passTime`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  fakeNavigation,
  ok,
  recordingStore,
  refused,
  renderScreen,
  resetHost,
  serveByPath,
  settleScreen,
  signedInAs,
  type FakeNavigation,
  type FakeNetwork,
  type ScriptedAnswer,
  type RecordingStore,
} from '../../services/screenTestkit';
import { failPdf } from '../../platform/pdfView.fake';
import { recordToasts } from '../ordersTestkit';
import EditEmail from './EditEmail';
import InvoiceDetail from './InvoiceDetail';
import Invoicing from './Invoicing';
import InvoiceTitle from './InvoiceTitle';
import SubmitSuccessPage from './SubmitSuccess';

/**
 * The path ends in the order id, so it answers only a screen opened with `orderId: '770'`. A test
 * that renders the detail with another order has to script another path.
 */
const DETAIL = '/api/v1/trade/front/invoice/getElectronicInvoice/770';
const TITLES = '/api/v1/user/invoice/list';
const SUBMIT = '/api/v1/trade/front/invoice/submit';
const MODIFY = '/api/v1/trade/front/invoice/modifyEmail';

/**
 * Assigned by the tests, not by `beforeEach`, because the scripted answers differ from one test to
 * the next. `kit` below is new for every test, so the navigation steps read at the end are those
 * of that test alone.
 */
let net: FakeNetwork;
let kit: RecordingStore;

// The storage is cleared before the sign-in, so that nothing the sign-in may keep there is wiped
// again. The sign-in is awaited: a screen rendered by the test finds the account already in place.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetHost('ios');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  kit = recordingStore();
  await signedInAs({ accountId: '1000001' });
});

// The optional call covers a test that fails before it has assigned `net`. Real timers come back
// here because many tests switch to fake ones without undoing it, and the next test expects a
// running clock.
afterEach(() => {
  net?.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * An invoice as the detail service answers it: a company one, issued, with a document. The
 * overrides are spread last, so they win, and an explicit undefined replaces the default too:
 * `record({ invoiceState: undefined })` has no state 1 left, which the third row of the state
 * table relies on.
 */
const record = (o: Record<string, unknown> = {}) => ({
  id: 4401,
  orderId: '770',
  invoiceType: 0,
  invoiceState: 1,
  buyersName: '上海张江数智科技有限公司',
  buyerNumber: '9131',
  applicantMailbox: 'zw@example.com',
  invoiceUrl: 'https://files.example/e.pdf',
  annulNumber: 'A4401',
  ...o,
});

describe('the invoice detail', () => {
  // Columns: the state answered, the text read, whether the bar with the view button shows, and
  // the labels. State 1 alone has the bar; 0 and an absent state both read as still in progress,
  // so a record without a state must not be taken for an issued one.
  it.each([
    [1, '已开票', true, ['公司名称', '公司税号', '公司地址', '公司电话', '开户银行', '银行账号']],
    [0, '开票中', false, ['公司名称', '公司税号', '公司地址', '公司电话', '开户银行', '银行账号']],
    [undefined, '开票中', false, ['公司名称', '公司税号', '公司地址', '公司电话', '开户银行', '银行账号']],
  ])('state %p reads %s', async (state, text, bar, labels) => {
    net = serveByPath({ [DETAIL]: ok(record({ invoiceState: state })) });
    renderScreen(InvoiceDetail, kit, { name: 'InvoiceDetail', params: { orderId: '770', price: 105 } });
    await settleScreen();
    expect(screen.getByTestId('invoice-state').props.children).toBe(text);
    // `queryByTestId` gives null where `getByTestId` would throw, which lets one line check
    // presence and absence against the `bar` column.
    expect(screen.queryByTestId('invoice-view') !== null).toBe(bar);
    labels.forEach((l) => screen.getByText(l));
    // The route's price is in hundredths: 105 shows as 1.05.
    screen.getByText('1.05');
  });

  it('labels a personal invoice, opens and closes the PDF, and hands the record to the resend', async () => {
    net = serveByPath({ [DETAIL]: ok(record({ invoiceType: 1 })) });
    renderScreen(InvoiceDetail, kit, { name: 'InvoiceDetail', params: { orderId: '770', price: 100 } });
    await settleScreen();
    ['抬头名称', '税号', '地址', '电话', '银行', '账号'].forEach((l) => screen.getByText(l));
    fireEvent.press(screen.getByTestId('invoice-view'));
    // A tap on the document itself closes it; the next line checks that it is gone before the
    // resend button underneath is pressed.
    fireEvent.press(screen.getByTestId('pdf-view'));
    expect(screen.queryByTestId('pdf-view')).toBeNull();
    fireEvent.press(screen.getByTestId('invoice-resend'));
    // The resend screen reads nothing by itself here: the order id, the record's `id` and its
    // `annulNumber` travel as route parameters, and `EditEmail` sends them back with the new
    // mailbox.
    expect(kit.navigationSteps()).toEqual([['navigate', 'EditEmail', { orderId: '770', id: 4401, annulNumber: 'A4401' }]]);
  });
});

describe('the invoice document that cannot be shown', () => {
  // The view covers the whole screen and closes by a tap on a page: a blank one could not be closed.
  it.each<[string, string, (host: ReturnType<typeof resetHost>) => void, string[]]>([
    ['issued without a document address', '', () => undefined, ['电子发票加载失败，请稍后重试']],
    ['a document that does not load', 'https://files.example/gone.pdf', () => failPdf(), ['电子发票加载失败，请稍后重试']],
    ['the back key, over a document that shows', 'https://files.example/e.pdf', (host) => expect(host.pressBack()).toBe(true), []],
  ])('%s: the detail shows again', async (_label, invoiceUrl, then, toasts) => {
    // The host is reset once more, as Android, because one of the cases presses the back key; the
    // returned handle is what `pressBack` is called on. It replaces the iOS host set in
    // `beforeEach`.
    const host = resetHost('android');
    const said = recordToasts();
    net = serveByPath({ [DETAIL]: ok(record({ invoiceUrl })) });
    renderScreen(InvoiceDetail, kit, { name: 'InvoiceDetail', params: { orderId: '770', price: 100 } });
    await settleScreen();
    fireEvent.press(screen.getByTestId('invoice-view'));
    // The failure and the back key reach the screen from outside a `fireEvent`, so the call is
    // wrapped in `act` for React to apply the state change before the checks. `pressBack` giving
    // true means the screen took the key: the document closes, and the empty list of navigation
    // steps below shows that the detail was not left.
    act(() => then(host));
    expect(screen.queryByTestId('invoice-pdf')).toBeNull();
    expect(said).toEqual(toasts);
    screen.getByTestId('invoice-view');
    expect(kit.navigationSteps()).toEqual([]);
  });
});

describe('the mailbox of a resend', () => {
  it('checks the mailbox, sends once and shows the resend result', async () => {
    jest.useFakeTimers();
    net = serveByPath({ [MODIFY]: ok(true) });
    renderScreen(EditEmail, kit, { name: 'EditEmail', params: { orderId: '770', id: 4401, annulNumber: 'A4401' } });
    const input = screen.getByTestId('edit-email-input');
    expect(input.props.maxLength).toBe(64);
    // The first tap comes with an empty field and is stopped by the check for a missing mailbox.
    // The request count is read after the second refused tap, so it covers both.
    fireEvent.press(screen.getByTestId('edit-email-send'));
    await act(async () => undefined);
    // Refused by `EMAIL_PATTERN`: each label of the domain has to end in a letter or digit, and
    // "b-" ends in a dash.
    fireEvent.changeText(input, 'a@b-');
    fireEvent.press(screen.getByTestId('edit-email-send'));
    expect(net.to(MODIFY)).toHaveLength(0);
    // Accepted although the domain has no dot: the dotted labels of the pattern may occur zero
    // times, so "example" alone is a whole domain.
    fireEvent.changeText(screen.getByTestId('edit-email-input'), 'me@example');
    fireEvent.press(screen.getByTestId('edit-email-send'));
    // A second tap while the first request is under way must not send again. 600 ms are then let
    // pass, as the step to the result page comes after a wait and not with the answer.
    fireEvent.press(screen.getByTestId('edit-email-send'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(600);
    });
    expect(net.to(MODIFY)).toHaveLength(1);
    expect(net.to(MODIFY)[0].body).toMatchObject({ applicantMailbox: 'me@example', orderId: '770', id: 4401, annulNumber: 'A4401' });
    expect(kit.navigationSteps()).toEqual([['navigate', 'SubmitSuccess', { type: 1 }]]);
  });

  // The guard against double taps has to open again once the result page was asked for. If it
  // stayed shut after a success, the second mailbox would not go out and there would be one
  // request and one step instead of two.
  it('back from the result page, "重新发送" sends again', async () => {
    jest.useFakeTimers();
    net = serveByPath({ [MODIFY]: ok(true) });
    renderScreen(EditEmail, kit, { name: 'EditEmail', params: { orderId: '770', id: 4401 } });
    fireEvent.changeText(screen.getByTestId('edit-email-input'), 'me@example.cn');
    fireEvent.press(screen.getByTestId('edit-email-send'));
    await passTime(600);
    fireEvent.changeText(screen.getByTestId('edit-email-input'), 'me@example.com');
    fireEvent.press(screen.getByTestId('edit-email-send'));
    await passTime(600);
    expect(net.to(MODIFY).map((c) => (c.body as { applicantMailbox: string }).applicantMailbox)).toEqual(['me@example.cn', 'me@example.com']);
    expect(kit.navigationSteps()).toHaveLength(2);
  });

  // Type 1 is the result of a resend; without a type the page speaks of a submitted application.
  // The last column is a text of the other variant, so a page that showed both would fail.
  it.each([
    [1, ['重新发送成功', '正在发送至邮箱，请耐心等待'], '请注意查收'],
    [undefined, ['提交成功', '电子发票将于60分钟内发至您的邮箱，', '请注意查收'], '重新发送成功'],
  ])('the result of type %p', (type, lines, absent) => {
    net = serveByPath({});
    renderScreen(SubmitSuccessPage, kit, { name: 'SubmitSuccess', params: type === undefined ? {} : { type } });
    lines.forEach((l) => screen.getByText(l));
    expect(screen.queryByText(absent)).toBeNull();
    fireEvent.press(screen.getByTestId('submit-success-home'));
    expect(kit.navigationSteps()).toEqual([['navigate', 'MyOrder', undefined]]);
  });

  // Both taps are recorded, and each action names this page's route as its source. An action
  // without a source would apply to whichever screen is on top when it arrives, and the second tap
  // could then close the order behind this page.
  it('the header arrow steps back from this page only, so a second tap while it closes takes nothing more', () => {
    net = serveByPath({});
    renderScreen(SubmitSuccessPage, kit, { name: 'SubmitSuccess', params: { type: 1 } });
    fireEvent.press(screen.getByTestId('header-back'));
    fireEvent.press(screen.getByTestId('header-back'));
    expect(kit.navigations().map((a) => a.source)).toEqual(['SubmitSuccess-1', 'SubmitSuccess-1']);
  });
});

describe('the invoice application', () => {
  // The personal title that is not the default stands first, so a screen that simply took the
  // first entry would fill 张伟 and fail. The company title has no address and no phone, which shows
  // how absent fields are sent.
  const titles = [
    { id: 5102, invoiceType: 1, issuingOrg: '张伟', taxNumber: '', defaultInvoice: false, accountId: '1000001' },
    { id: 5101, invoiceType: 0, issuingOrg: '上海张江', taxNumber: '9131', bank: '招行', bankAccount: '1219', defaultInvoice: true, accountId: '1000001' },
  ];

  it('fills the default title, checks in order and sends the application once', async () => {
    net = serveByPath({ [TITLES]: ok(titles), [SUBMIT]: ok(4501) });
    renderScreen(Invoicing, kit, { name: 'Invoicing', params: { orderId: '770', price: 150 } });
    await settleScreen();
    expect(screen.getByTestId('party-buyersName').props.value).toBe('上海张江');
    expect(screen.getByTestId('party-account').props.value).toBe('1219');
    // 150 hundredths show as 1.5, without a trailing zero.
    screen.getByText('1.5');
    // The default title has filled the name and tax number, so this tap passes those checks and
    // stops at the empty mailbox. The next one stops at its syntax: a second @ is not among the
    // characters of a domain label.
    fireEvent.press(screen.getByTestId('invoicing-submit'));
    expect(net.to(SUBMIT)).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('invoice-mailbox'), 'a@b@c');
    fireEvent.press(screen.getByTestId('invoicing-submit'));
    expect(net.to(SUBMIT)).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('invoice-mailbox'), 'zw@example');
    fireEvent.press(screen.getByTestId('invoicing-submit'));
    fireEvent.press(screen.getByTestId('invoicing-submit'));
    await settleScreen();
    expect(net.to(SUBMIT)).toHaveLength(1);
    // Compared as a whole, so an extra field would fail. The address and phone the title lacks go
    // out as empty strings, because `partyOfTitle` turns null and undefined into ''. `tenantId` is
    // not among the fields `applicationOf` builds; it joins the body later on its way out.
    expect(net.to(SUBMIT)[0].body).toEqual({
      invoiceType: 0,
      buyersName: '上海张江',
      buyerNumber: '9131',
      address: '',
      phone: '',
      bank: '招行',
      account: '1219',
      applicantMailbox: 'zw@example',
      orderId: '770',
      tenantId: '0',
    });
  });

  it('an application accepted gives its place to the result page, so the way back leads to the order, not to its filled form', async () => {
    jest.useFakeTimers();
    net = serveByPath({ [TITLES]: ok(titles), [SUBMIT]: ok(4501) });
    renderScreen(Invoicing, kit, { name: 'Invoicing', params: { orderId: '770', price: 150 } });
    await passTime(10);
    fireEvent.changeText(screen.getByTestId('invoice-mailbox'), 'zw@example');
    fireEvent.press(screen.getByTestId('invoicing-submit'));
    // The result page comes one full second after the answer: nothing at 999 ms, the step at 1000.
    // The step is a `replace`, where the resend uses `navigate`, because the filled form must not
    // stay in the history.
    await passTime(999);
    expect(kit.navigationSteps()).toEqual([]);
    await passTime(1);
    expect(kit.navigationSteps()).toEqual([['replace', 'SubmitSuccess', undefined]]);
  });

  it('reads the titles again as the sheet opens: one deleted elsewhere goes, what was typed stays', async () => {
    // The network handler reads `held` anew at each request, so assigning it later changes what
    // the next read of the titles returns.
    let held = titles;
    net = serveByPath({ [TITLES]: () => ok(held) });
    renderScreen(Invoicing, kit, { name: 'Invoicing', params: { orderId: '770', price: 150 } });
    await settleScreen();
    fireEvent.changeText(screen.getByTestId('party-buyersName'), '上海张江科技');
    held = [titles[1]];
    fireEvent.press(screen.getByTestId('select-title'));
    await settleScreen();
    // One read as the screen mounted, one as the sheet opened. The second refreshes the list in
    // the sheet but must not fill the form again, or the typed name would give way to the default
    // title.
    expect(net.to(TITLES)).toHaveLength(2);
    expect(screen.queryByText('张伟')).toBeNull();
    expect(screen.getByText('上海张江')).toBeTruthy();
    expect(screen.getByTestId('party-buyersName').props.value).toBe('上海张江科技');
    // closing asks nothing
    fireEvent.press(screen.getByTestId('select-title'));
    await settleScreen();
    expect(net.to(TITLES)).toHaveLength(2);
  });

  // The first read of the titles on a slow network: what the user did meanwhile stays; untouched, the
  // form takes the default title. A title saved later still brings the default back.
  it.each<[string, () => void | Promise<void>, Record<string, unknown>]>([
    ['nothing done meanwhile', () => undefined, { invoiceType: 0, buyersName: '上海张江', buyerNumber: '9131', account: '1219' }],
    [
      'a name typed and the kind switched meanwhile',
      () => {
        // Typing or switching the kind marks the form as touched by the user. The late default
        // title must then fill nothing at all: the tax number and account are expected empty, not
        // just the name kept. The first radio here is the personal kind.
        fireEvent.changeText(screen.getByTestId('party-buyersName'), '李雷');
        fireEvent.press(screen.getAllByRole('radio')[0]);
      },
      { invoiceType: 1, buyersName: '李雷', buyerNumber: '', account: '' },
    ],
    [
      'a title chosen from the sheet meanwhile',
      async () => {
        // Opening the sheet sends a second request for the titles, which is answered at once while
        // the first still hangs. The chosen title therefore stands before the first answer
        // arrives, and that answer must not replace it.
        fireEvent.press(screen.getByTestId('select-title'));
        await settleScreen();
        fireEvent.press(screen.getByText('张伟'));
      },
      { invoiceType: 1, buyersName: '张伟', buyerNumber: '', account: '' },
    ],
  ])('the titles answering late, %s', async (_label, meanwhile, sent) => {
    // Does nothing until the first request for the titles comes in; the handler then puts the
    // resolver of its pending promise here. Calling it before the screen has asked would answer
    // nobody, which is why the screen settles first.
    let answer: (a: ScriptedAnswer) => void = () => undefined;
    let first = true;
    net = serveByPath({
      [TITLES]: () => {
        if (!first) return ok(titles);
        first = false;
        return new Promise<ScriptedAnswer>((resolve) => (answer = resolve));
      },
      [SUBMIT]: ok(1),
    });
    renderScreen(Invoicing, kit, { name: 'Invoicing', params: { orderId: '770', price: 100 } });
    await settleScreen();
    await meanwhile();
    fireEvent.changeText(screen.getByTestId('invoice-mailbox'), 'l@x.cn');
    // The first read answers only now, after the user's input. Inside `act`, so that whatever the
    // screen does with the titles is applied before the form is submitted.
    await act(async () => answer(ok(titles)));
    await settleScreen();
    fireEvent.press(screen.getByTestId('invoicing-submit'));
    fireEvent.press(screen.getByTestId('invoicing-submit'));
    await settleScreen();
    expect(net.to(SUBMIT)).toHaveLength(1);
    expect(net.to(SUBMIT)[0].body).toMatchObject({ ...sent, applicantMailbox: 'l@x.cn' });
  });

  it('a title saved from the sheet brings the default title back over what was typed; the mailbox stays', async () => {
    net = serveByPath({ [TITLES]: ok(titles) });
    renderScreen(Invoicing, kit, { name: 'Invoicing', params: { orderId: '770', price: 100 } });
    await settleScreen();
    fireEvent.changeText(screen.getByTestId('party-buyersName'), '李雷');
    fireEvent.changeText(screen.getByTestId('invoice-mailbox'), 'l@x.cn');
    fireEvent.press(screen.getByTestId('select-title'));
    await settleScreen();
    fireEvent.press(screen.getByTestId('title-add'));
    // The screen passes its reload function on as a registered key, a string, in the route
    // parameters. Taking the callback out of the registry and running it stands for the title
    // screen having saved; the third element of the step holds the parameters.
    const [, , params] = kit.navigationSteps().at(-1) as [string, string, { refresh: string }];
    const { takeCallback } = jest.requireActual('../../shell/navigation/callbackRegistry') as typeof import('../../shell/navigation/callbackRegistry');
    await act(async () => takeCallback(params.refresh)?.());
    await settleScreen();
    expect(screen.getByTestId('party-buyersName').props.value).toBe('上海张江');
    expect(screen.getByTestId('invoice-mailbox').props.value).toBe('l@x.cn');
  });

  // With no titles the form starts as a company one, so the missing tax number stops the first
  // tap. Switching to personal changes the labels and keeps the typed name, and the tax check,
  // which applies to kind 0 only, no longer holds it back.
  it('lets a personal title through without a tax number; a company one stops', async () => {
    net = serveByPath({ [TITLES]: ok([]), [SUBMIT]: ok(1) });
    renderScreen(Invoicing, kit, { name: 'Invoicing', params: { orderId: '770', price: 100 } });
    await settleScreen();
    fireEvent.changeText(screen.getByTestId('party-buyersName'), '李雷');
    fireEvent.changeText(screen.getByTestId('invoice-mailbox'), 'l@x.cn');
    fireEvent.press(screen.getByTestId('invoicing-submit'));
    expect(net.to(SUBMIT)).toHaveLength(0);
    fireEvent.press(screen.getAllByRole('radio')[0]);
    screen.getByText('抬头名称');
    expect(screen.getByTestId('party-buyersName').props.value).toBe('李雷');
    fireEvent.press(screen.getByTestId('invoicing-submit'));
    await settleScreen();
    expect(net.to(SUBMIT)).toHaveLength(1);
    expect((net.to(SUBMIT)[0].body as { invoiceType: number }).invoiceType).toBe(1);
  });

  // A name, address or bank pasted past its limit keeps whole the character at the limit, on screen
  // and in the application sent: a family, flag or toned emoji across it is left out, not cut through.
  it('keeps a character across the limit of a pasted name, address or bank out whole', async () => {
    net = serveByPath({ [TITLES]: ok([]), [SUBMIT]: ok(1) });
    renderScreen(Invoicing, kit, { name: 'Invoicing', params: { orderId: '770', price: 100 } });
    await settleScreen();
    // Each text ends just short of its row's limit, so the emoji after it crosses it. The name: 98
    // characters plus a family of 8 UTF-16 units make 106, and a plain cut at 100 would keep the
    // first person of the family. The address (149 of 150) and bank (119 of 120) would be left
    // with half a surrogate pair.
    const kept = { buyersName: '张'.repeat(98), address: '路'.repeat(149), bank: '行'.repeat(119) };
    const pasted = {
      buyersName: `${kept.buyersName}👨\u200D👩\u200D👧`,
      address: `${kept.address}🇨🇳`,
      bank: `${kept.bank}👍🏽`,
    };
    for (const [field, text] of Object.entries(pasted)) {
      fireEvent.changeText(screen.getByTestId(`party-${field}`), text);
      expect(screen.getByTestId(`party-${field}`).props.value).toBe(kept[field as keyof typeof kept]);
    }
    fireEvent.press(screen.getAllByRole('radio')[1]);
    fireEvent.changeText(screen.getByTestId('invoice-mailbox'), 'l@x.cn');
    fireEvent.press(screen.getByTestId('invoicing-submit'));
    await settleScreen();
    expect(net.to(SUBMIT)[0].body).toMatchObject(kept);
  });
});

describe('the invoice titles', () => {
  const UPDATE = '/api/v1/user/invoice/update';
  const CREATE = '/api/v1/user/invoice/create';
  const DELETE = '/api/v1/user/invoice/deleteByInvoiceId';
  const title = { id: 5101, invoiceType: 0, issuingOrg: '上海张江', taxNumber: '9131', address: 'a', phone: 'p', bank: 'b', bankAccount: '1', defaultInvoice: true, accountId: '1000001' };

  it('edits a company title: labels follow the kind, the texts stay, the id goes last', async () => {
    jest.useFakeTimers();
    const refreshed = jest.fn();
    const { registerCallback } = jest.requireActual('../../shell/navigation/callbackRegistry') as typeof import('../../shell/navigation/callbackRegistry');
    // Route parameters carry the key of the callback, not the function, so the test registers its
    // own and can count how often the title screen runs it.
    const refresh = registerCallback(refreshed);
    net = serveByPath({ [UPDATE]: ok(true) });
    renderScreen(InvoiceTitle, kit, { name: 'InvoiceTitle', params: { isEdit: true, title, accountId: '1000001', refresh } });
    screen.getByText('公司名称');
    fireEvent.press(screen.getAllByRole('radio')[1]);
    screen.getByText('抬头名称');
    expect(screen.getByTestId('party-buyersName').props.value).toBe('上海张江');
    // The title opened as the default one, so this tap turns it off; the body below has
    // `defaultInvoice: false` next to the new kind 1.
    fireEvent.press(screen.getByTestId('default-switch'));
    fireEvent.press(screen.getByTestId('title-save'));
    fireEvent.press(screen.getByTestId('title-save'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(600);
    });
    expect(net.to(UPDATE)).toHaveLength(1);
    // The keys are compared in order, as `Object.keys` keeps the order in which they were added:
    // the id follows the fields a new title has as well, and `tenantId` is joined after that.
    expect(Object.keys(net.to(UPDATE)[0].body as object)).toEqual([
      'invoiceType', 'issuingOrg', 'taxNumber', 'address', 'phone', 'bank', 'bankAccount', 'defaultInvoice', 'accountId', 'id', 'tenantId',
    ]);
    expect(net.to(UPDATE)[0].body).toMatchObject({ invoiceType: 1, defaultInvoice: false, id: 5101 });
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(kit.navigationSteps().map((step) => step[0])).toEqual(['back']);
  });

  // Without `isEdit` there is nothing to delete, so the button is missing. The first save has a
  // name but no tax number and is stopped by `TITLE_CHECKS`, which ask for the number whatever the
  // kind.
  it('creates a title only with a name and a tax number, without an id', async () => {
    net = serveByPath({ [CREATE]: ok(true) });
    renderScreen(InvoiceTitle, kit, { name: 'InvoiceTitle', params: { accountId: '1000001' } });
    expect(screen.queryByTestId('title-delete')).toBeNull();
    fireEvent.changeText(screen.getByTestId('party-buyersName'), '李雷');
    fireEvent.press(screen.getByTestId('title-save'));
    expect(net.to(CREATE)).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('party-buyerNumber'), 'P1');
    fireEvent.press(screen.getByTestId('title-save'));
    await settleScreen();
    expect(net.to(CREATE)).toHaveLength(1);
    expect((net.to(CREATE)[0].body as Record<string, unknown>).id).toBeUndefined();
  });

  it.each([
    ['取消', 0],
    ['删除', 1],
  ])('the delete dialog\'s %s sends %i requests', async (button, count) => {
    net = serveByPath({ [DELETE]: ok(true) });
    renderScreen(InvoiceTitle, kit, { name: 'InvoiceTitle', params: { isEdit: true, title, accountId: '1000001' } });
    fireEvent.press(screen.getByTestId('title-delete'));
    screen.getByText('是否确认删除抬头?');
    // The word 删除 stands both on the bar's button and in the dialog. This climbs from a text
    // through its parents until it meets the bar's test id (true) or runs out of parents (false),
    // so that the press below lands on the dialog's button.
    const inBar = (el: { parent: unknown; props: { testID?: string } } | null | undefined): boolean =>
      !!el && (el.props?.testID === 'title-delete' || inBar(el.parent as never));
    fireEvent.press(screen.getAllByText(button).find((el) => !inBar(el as never))!);
    await settleScreen();
    expect(net.to(DELETE)).toHaveLength(count);
    if (!count) return;
    // The id is read from the address, not from a body, and a query parameter is text: the numeric
    // id 5101 comes back as '5101'.
    expect(new URL(net.to(DELETE)[0].url).searchParams.get('invoiceId')).toBe('5101');
  });
});

/** The writes of the invoice screens: what opens the screen and fills it, and the button that sends. */
const WRITES: [string, string, (refresh?: string, navigation?: FakeNavigation) => { unmount(): void }, string][] = [
  [
    'the resend to a mailbox',
    MODIFY,
    (_refresh, navigation) => {
      const { ui } = renderScreen(EditEmail, kit, { name: 'EditEmail', params: { orderId: '770', id: 4401 } }, navigation);
      fireEvent.changeText(screen.getByTestId('edit-email-input'), 'me@example.cn');
      return ui;
    },
    'edit-email-send',
  ],
  [
    'the invoice application',
    SUBMIT,
    (_refresh, navigation) => {
      const { ui } = renderScreen(Invoicing, kit, { name: 'Invoicing', params: { orderId: '770', price: 100 } }, navigation);
      // The personal kind, so that the form passes its checks without a tax number.
      fireEvent.press(screen.getAllByRole('radio')[0]);
      fireEvent.changeText(screen.getByTestId('party-buyersName'), '李雷');
      fireEvent.changeText(screen.getByTestId('invoice-mailbox'), 'l@x.cn');
      return ui;
    },
    'invoicing-submit',
  ],
  [
    'a new invoice title',
    '/api/v1/user/invoice/create',
    (refresh, navigation) => {
      // The one opener of the three that hands on `refresh`; the other two screens have no list to
      // reload and leave the parameter unused. The tests below count on this when they expect one
      // call for a new title and none for the rest.
      const { ui } = renderScreen(InvoiceTitle, kit, { name: 'InvoiceTitle', params: { accountId: '1000001', refresh } }, navigation);
      fireEvent.changeText(screen.getByTestId('party-buyersName'), '李雷');
      fireEvent.changeText(screen.getByTestId('party-buyerNumber'), 'P1');
      return ui;
    },
    'title-save',
  ],
];

/** On the title screen: taps 删除 in the bar, then 删除 in its dialog. */
function deleteTitleOnce(): void {
  fireEvent.press(screen.getByTestId('title-delete'));
  const inBar = (el: { parent: unknown; props: { testID?: string } } | null | undefined): boolean =>
    !!el && (el.props?.testID === 'title-delete' || inBar(el.parent as never));
  fireEvent.press(screen.getAllByText('删除').find((el) => !inBar(el as never))!);
}

/**
 * Needs fake timers switched on first. The async form lets promises settle between timers, so an
 * answer and the wait that starts after it both fit in one call; `act` applies the resulting
 * renders. Tests further up may use this constant because their bodies run after the whole module
 * has loaded.
 */
const passTime = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('a write answered as a lapsed session (status 601, nothing) is no success', () => {
  it.each(WRITES)('%s stays on the screen with what was typed, and may be sent again', async (_name, path, fill, button) => {
    jest.useFakeTimers();
    // Read by the handler at each request, so the same button meets a refusal first and, once this
    // is reassigned, a success.
    let answer = refused('登录已失效', 601);
    net = serveByPath({ [TITLES]: ok([]), [path]: () => answer });
    fill();
    await passTime(10);
    fireEvent.press(screen.getByTestId(button));
    // Longer than any wait between an answer and its navigation (a second for the application), so
    // an empty list of steps means that none is still to come.
    await passTime(2000);
    expect(net.to(path)).toHaveLength(1);
    expect(kit.navigationSteps()).toEqual([]);
    answer = ok(true);
    fireEvent.press(screen.getByTestId(button));
    await passTime(2000);
    expect(net.to(path)).toHaveLength(2);
    expect(kit.navigationSteps()).toHaveLength(1);
  });
});

describe('a write answered HTTP 500 (about which the HTTP client says nothing)', () => {
  it.each(WRITES)('%s tells the short notice, keeps the screen and may be sent again', async (_name, path, fill, button) => {
    jest.useFakeTimers();
    const toasts = recordToasts();
    let answer: ScriptedAnswer = { http: 500, body: { status: 500 } };
    net = serveByPath({ [TITLES]: ok([]), [path]: () => answer });
    fill();
    await passTime(10);
    fireEvent.press(screen.getByTestId(button));
    await passTime(2000);
    // The whole list is compared: a second notice for the same failure, from the client or the
    // screen, would fail here.
    expect(toasts).toEqual(['服务器异常，请稍后重试！']);
    expect(kit.navigationSteps()).toEqual([]);
    answer = ok(true);
    fireEvent.press(screen.getByTestId(button));
    await passTime(2000);
    expect(net.to(path)).toHaveLength(2);
    expect(kit.navigationSteps()).toHaveLength(1);
  });
});

describe('a write answered after its screen was left', () => {
  it.each(WRITES)('%s navigates nowhere (a saved title still has the list read again)', async (name, path, fill, button) => {
    jest.useFakeTimers();
    let answer: (a: ScriptedAnswer) => void = () => undefined;
    // The answer hangs until the test gives it, which puts the unmount surely between the request
    // and its answer. The resolver is set when the request arrives, so the tap has to come before
    // `answer` is called.
    net = serveByPath({ [TITLES]: ok([]), [path]: () => new Promise((r) => (answer = r)) });
    const refreshed = jest.fn();
    const { registerCallback } = jest.requireActual('../../shell/navigation/callbackRegistry') as typeof import('../../shell/navigation/callbackRegistry');
    const ui = fill(registerCallback(refreshed));
    await passTime(10);
    fireEvent.press(screen.getByTestId(button));
    await passTime(10);
    expect(net.to(path)).toHaveLength(1);
    ui.unmount();
    answer(ok(true));
    await passTime(2000);
    expect(kit.navigationSteps()).toEqual([]);
    // The title was saved although its screen is gone, so the list has to be read again all the
    // same. Navigating, by contrast, would move a user who is already somewhere else.
    expect(refreshed).toHaveBeenCalledTimes(name === 'a new invoice title' ? 1 : 0);
  });
});

describe('a write answered, and its screen left before the wait after it is over', () => {
  it.each(WRITES)('%s navigates nowhere (a saved title still has the list read again)', async (name, path, fill, button) => {
    jest.useFakeTimers();
    net = serveByPath({ [TITLES]: ok([]), [path]: ok(true) });
    const refreshed = jest.fn();
    const { registerCallback } = jest.requireActual('../../shell/navigation/callbackRegistry') as typeof import('../../shell/navigation/callbackRegistry');
    const ui = fill(registerCallback(refreshed));
    await passTime(10);
    fireEvent.press(screen.getByTestId(button));
    // 100 ms are enough for the answer but not for the wait after it. The callback has not run yet
    // at this point, so the call counted at the end was brought about by leaving, not by the save
    // itself.
    await passTime(100);
    expect(net.to(path)).toHaveLength(1);
    expect(refreshed).not.toHaveBeenCalled();
    ui.unmount();
    await passTime(2000);
    expect(kit.navigationSteps()).toEqual([]);
    expect(refreshed).toHaveBeenCalledTimes(name === 'a new invoice title' ? 1 : 0);
  });

  it('a deleted title is gone from the application\'s list also when the user leaves at once', async () => {
    jest.useFakeTimers();
    net = serveByPath({ '/api/v1/user/invoice/deleteByInvoiceId': ok(true) });
    const refreshed = jest.fn();
    const { registerCallback } = jest.requireActual('../../shell/navigation/callbackRegistry') as typeof import('../../shell/navigation/callbackRegistry');
    const title = { id: 5101, invoiceType: 0, issuingOrg: '上海张江', taxNumber: '9131', accountId: '1000001' };
    const { ui } = renderScreen(InvoiceTitle, kit, { name: 'InvoiceTitle', params: { isEdit: true, title, accountId: '1000001', refresh: registerCallback(refreshed) } });
    // Deleting follows the same rule as saving: the unmount 100 ms later falls into the wait, and
    // the refresh must run once nevertheless, or the application would go on offering the deleted
    // title.
    deleteTitleOnce();
    await passTime(100);
    ui.unmount();
    await passTime(2000);
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(kit.navigationSteps()).toEqual([]);
  });
});

describe('a title delete that fails', () => {
  const DELETE = '/api/v1/user/invoice/deleteByInvoiceId';
  const title = { id: 5101, invoiceType: 0, issuingOrg: '上海张江', taxNumber: '9131', accountId: '1000001' };

  // The service deletes by a GET: the HTTP client must not send a failed one again, and the user
  // reads what went wrong once.
  it.each<[string, ScriptedAnswer, string]>([
    ['deleted meanwhile from another phone', refused('发票抬头不存在'), '发票抬头不存在'],
    ['a server fault', { http: 500, body: { status: 500, message: 'busy' } }, '服务器异常，请稍后重试！'],
    ['no answer', 'network', '网络不稳定，请检查网络!'],
  ])('%s: the delete goes out once, is told once, and the screen stays for another tap', async (_what, answer, told) => {
    jest.useFakeTimers();
    const toasts = recordToasts();
    // The same failure answers each request, so the count of one below also shows that nothing was
    // sent again within the two seconds.
    net = serveByPath({ [DELETE]: answer });
    const refreshed = jest.fn();
    const { registerCallback } = jest.requireActual('../../shell/navigation/callbackRegistry') as typeof import('../../shell/navigation/callbackRegistry');
    renderScreen(InvoiceTitle, kit, { name: 'InvoiceTitle', params: { isEdit: true, title, accountId: '1000001', refresh: registerCallback(refreshed) } });
    deleteTitleOnce();
    await passTime(2000);
    expect(net.to(DELETE)).toHaveLength(1);
    expect(net.to(DELETE)[0].url).toContain('invoiceId=5101');
    // Counts this one message rather than the whole list, so the check is that the user is told it
    // exactly once.
    expect(toasts.filter((t) => t === told)).toHaveLength(1);
    expect(refreshed).not.toHaveBeenCalled();
    expect(kit.navigationSteps()).toEqual([]);
    // The dialog has to open and send a second time, so a failed delete must release the guard
    // against double taps.
    deleteTitleOnce();
    await passTime(2000);
    expect(net.to(DELETE)).toHaveLength(2);
  });
});

describe('a write answered, and a screen opened over its screen before the wait after it is over', () => {
  it.each(WRITES)('%s moves only once the user is back (a saved title has the list read again at once)', async (name, path, fill, button) => {
    jest.useFakeTimers();
    net = serveByPath({ [TITLES]: ok([]), [path]: ok(true) });
    const refreshed = jest.fn();
    const { registerCallback } = jest.requireActual('../../shell/navigation/callbackRegistry') as typeof import('../../shell/navigation/callbackRegistry');
    // Lets the test send the screen its blur and focus events, so it can be covered by another
    // screen while still mounted.
    const navigation = fakeNavigation({ followsEvents: true });
    fill(registerCallback(refreshed), navigation);
    await passTime(10);
    fireEvent.press(screen.getByTestId(button));
    await passTime(100);
    expect(net.to(path)).toHaveLength(1);
    // The screen is covered during the wait. When the wait ends, the step must be held back, since
    // it would act over the screen on top; the refresh of the titles changes nothing the user sees
    // and does not wait for the return.
    navigation.emit('blur');
    await passTime(2000);
    expect(kit.navigationSteps()).toEqual([]);
    expect(refreshed).toHaveBeenCalledTimes(name === 'a new invoice title' ? 1 : 0);
    // Focus comes twice to show that the held step is spent by the first return: a step kept after
    // use would be taken again at the second and give two.
    navigation.emit('focus');
    navigation.emit('blur');
    navigation.emit('focus');
    expect(kit.navigationSteps()).toHaveLength(1);
  });
});

/** Opens a screen and types into its fields, by test id. */
function opener(Screen: Parameters<typeof renderScreen>[0], route: Parameters<typeof renderScreen>[2], typed: Record<string, string>) {
  // Returns a function instead of rendering at once: the case tables are built while the tests are
  // being collected, before `beforeEach` has made a `kit`. The store is read only when the test
  // calls the function.
  return (): void => {
    renderScreen(Screen, kit, route);
    for (const [id, text] of Object.entries(typed)) fireEvent.changeText(screen.getByTestId(id), text);
  };
}
/**
 * These three fix the route and leave the typed texts open, so a table row lists just the fields
 * that matter to it.
 */
const openResend = (typed: Record<string, string>) => opener(EditEmail, { name: 'EditEmail', params: { orderId: '770', id: 4401 } }, typed);
const openApplication = (typed: Record<string, string>) =>
  opener(Invoicing, { name: 'Invoicing', params: { orderId: '770', price: 100 } }, typed);
const openNewTitle = (typed: Record<string, string>) =>
  opener(InvoiceTitle, { name: 'InvoiceTitle', params: { accountId: '1000001' } }, typed);

describe('blanks around what was typed', () => {
  // What each screen is given (a keyboard's suggestion leaves a blank after a mailbox), and the
  // fields of its request.
  const CASES: [string, () => void, string, string, string, Record<string, unknown>][] = [
    [
      'the resend to a mailbox',
      openResend({ 'edit-email-input': ' me@example.cn ' }),
      'edit-email-send',
      MODIFY,
      'edit-email-input',
      { applicantMailbox: 'me@example.cn' },
    ],
    [
      'the invoice application',
      openApplication({ 'party-buyerNumber': '91310000000000001X\n', 'invoice-mailbox': 'l@x.cn ' }),
      'invoicing-submit',
      SUBMIT,
      'party-buyersName',
      { buyersName: '李雷', buyerNumber: '91310000000000001X', applicantMailbox: 'l@x.cn' },
    ],
    [
      'a new invoice title',
      openNewTitle({ 'party-buyerNumber': ' P1 ' }),
      'title-save',
      '/api/v1/user/invoice/create',
      'party-buyersName',
      { issuingOrg: '李雷', taxNumber: 'P1' },
    ],
  ];

  it.each(CASES)('%s: blanks alone are nothing, and none goes out', async (_name, open, button, path, blankField, sent) => {
    net = serveByPath({ [TITLES]: ok([]), [path]: ok(true) });
    const toasts = recordToasts();
    open();
    await settleScreen();
    fireEvent.changeText(screen.getByTestId(blankField), '   ');
    fireEvent.press(screen.getByTestId(button));
    expect(toasts).toEqual([blankField === 'edit-email-input' ? '电子邮箱不能为空' : '名称不能为空']);
    // The check works on a trimmed copy, so the refused blanks stay in the field as typed. With
    // the name ' 李雷' the same holds: the field keeps its blank and the request has none.
    expect(screen.getByTestId(blankField).props.value).toBe('   ');
    fireEvent.changeText(screen.getByTestId(blankField), blankField === 'edit-email-input' ? ' me@example.cn ' : ' 李雷');
    fireEvent.press(screen.getByTestId(button));
    await settleScreen();
    expect(net.to(path)).toHaveLength(1);
    expect(net.to(path)[0].body).toMatchObject(sent);
  });

  // A row cut the paste at its limit counting the blanks before it, which went only on sending: a
  // 26-character tax number pasted after two blanks lost its last two characters.
  const name = '张'.repeat(100);
  const tax = '91310000MA1FL00000000001XY';
  it.each<[string, (typed: Record<string, string>) => () => void, string, string, Record<string, unknown>]>([
    ['the invoice application', (typed) => openApplication({ 'invoice-mailbox': 'l@x.cn', ...typed }), 'invoicing-submit', SUBMIT, { buyersName: name, buyerNumber: tax }],
    ['a new invoice title', openNewTitle, 'title-save', '/api/v1/user/invoice/create', { issuingOrg: name, taxNumber: tax }],
  ])('%s: a name and a tax number pasted at their full length after blanks keep every character', async (_name, open, button, path, sent) => {
    net = serveByPath({ [TITLES]: ok([]), [path]: ok(true) });
    open({ 'party-buyersName': `\n ${name}`, 'party-buyerNumber': `\u3000 ${tax}` })();
    await settleScreen();
    expect([screen.getByTestId('party-buyersName').props.value, screen.getByTestId('party-buyerNumber').props.value]).toEqual([name, tax]);
    fireEvent.press(screen.getByTestId(button));
    await settleScreen();
    expect(net.to(path)).toHaveLength(1);
    expect(net.to(path)[0].body).toMatchObject(sent);
  });
});

describe('a phone pasted in groups', () => {
  // The phone row holds 11 characters: a number pasted with its blanks or dashes keeps every digit,
  // on screen and in what is sent (it was cut to "138 0000 00"); one that fits keeps them as typed.
  const SCREENS: [string, (typed: Record<string, string>) => () => void, string, string][] = [
    ['the invoice application', (typed) => openApplication({ 'invoice-mailbox': 'l@x.cn', ...typed }), 'invoicing-submit', SUBMIT],
    ['a new invoice title', (typed) => openNewTitle(typed), 'title-save', '/api/v1/user/invoice/create'],
  ];
  // Pasted, shown, sent. "021-6888-8888" has 13 characters, over the 11 of the row, and loses its
  // dashes: 11 digits remain. "021-6666" has 8 and stays as it is. In the third row the blanks go
  // on screen, while the full-width digits become plain ones only in what is sent.
  const PHONES: [string, string, string][] = [
    ['138 0000 0001', '13800000001', '13800000001'],
    ['021-6888-8888', '02168888888', '02168888888'],
    ['１３８　００００　０００１', '１３８０００００００１', '13800000001'],
    ['021-6666', '021-6666', '021-6666'],
  ];
  // Every screen with every phone, eight cases. The pasted, shown and sent texts follow the
  // screen's name because the test title fills its placeholders from the row in order.
  const CASES = SCREENS.flatMap(([name, open, button, path]) =>
    PHONES.map(([pasted, shown, sent]) => [name, pasted, shown, sent, open, button, path] as const),
  );

  it.each(CASES)('%s: "%s" shows as "%s" and goes out as "%s"', async (_name, pasted, shown, sent, open, button, path) => {
    net = serveByPath({ [TITLES]: ok([]), [path]: ok(true) });
    open({ 'party-buyersName': '李雷', 'party-buyerNumber': 'P1', 'party-phone': pasted })();
    await settleScreen();
    expect(screen.getByTestId('party-phone').props.value).toBe(shown);
    fireEvent.press(screen.getByTestId(button));
    await settleScreen();
    expect(net.to(path)).toHaveLength(1);
    expect(net.to(path)[0].body).toMatchObject({ phone: sent });
  });
});

describe('full-width characters of a Chinese keyboard', () => {
  // The mailbox, tax number, account and phone go out as the plain characters they look like, the numbers
  // without the blanks of a paste in groups and the tax number in capitals; a name keeps its
  // full-width parentheses.
  const CASES: [string, () => void, string, string, Record<string, unknown>][] = [
    ['the resend to a mailbox', openResend({ 'edit-email-input': 'ｍｅ＠ｅｘａｍｐｌｅ．ｃｎ' }), 'edit-email-send', MODIFY, { applicantMailbox: 'me@example.cn' }],
    [
      'the invoice application',
      openApplication({
        'party-buyersName': '某某（上海）有限公司',
        'party-buyerNumber': '９１３１ ００００ ｍａ１ｆ ｌ０００１',
        'party-account': '６２２２ ０２１０ ０１１２ ３４５６',
        'party-phone': '０２１－６６６６',
        'invoice-mailbox': 'ｌ＠ｘ．ｃｎ',
      }),
      'invoicing-submit',
      SUBMIT,
      {
        buyersName: '某某（上海）有限公司',
        buyerNumber: '91310000MA1FL0001',
        account: '6222021001123456',
        phone: '021-6666',
        applicantMailbox: 'l@x.cn',
      },
    ],
    [
      'a new invoice title',
      openNewTitle({ 'party-buyersName': '李雷', 'party-buyerNumber': 'ｐ１' }),
      'title-save',
      '/api/v1/user/invoice/create',
      { issuingOrg: '李雷', taxNumber: 'P1' },
    ],
  ];

  it.each(CASES)('%s sends the plain characters', async (_name, open, button, path, sent) => {
    net = serveByPath({ [TITLES]: ok([]), [path]: ok(true) });
    const toasts = recordToasts();
    open();
    await settleScreen();
    fireEvent.press(screen.getByTestId(button));
    await settleScreen();
    // No notice means that the checks ran on the folded texts: `EMAIL_PATTERN` lists plain letters
    // only, so a full-width mailbox checked as typed would have been refused.
    expect(toasts).toEqual([]);
    expect(net.to(path)).toHaveLength(1);
    // Traced for the application's tax number: full-width characters become plain, the blanks go,
    // letters are raised, and "９１３１ ００００ ｍａ１ｆ ｌ０００１" is sent as 91310000MA1FL0001. The phone keeps
    // its dash, since its fold changes the characters and removes nothing.
    expect(net.to(path)[0].body).toMatchObject(sent);
  });
});
