/*
 * Drives the service package page through its rendered output, with the two user services and the
 * toast replaced by mocks and the clipboard by an in-memory fake. A test first primes the replies,
 * then renders and flushes pending promises, because the page asks for the user and then for the
 * package before it can show a card. The popup tests go one step further: they expand a card and
 * press its code button. Mock call records and the clipboard are reset before each test, while
 * primed replies stay until a test overwrites them.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import Modal from '@ant-design/react-native/lib/modal';
import Provider from '@ant-design/react-native/lib/provider';
import Toast from '@ant-design/react-native/lib/toast';
import { clipboardFake } from '../platform/clipboard.fake';
import { callCenterPhone } from '../services/callCenterPhone';
import { getServicePkgDetail, getUserInfo } from '../services/userService';
import { SalePkgDetailPage } from './SalePkgDetail';
import type { ServicePackItem } from './salePkg';

// Jest lifts these mock calls above the imports, so the page under test already receives the fakes
// when its module loads.
jest.mock('../services/userService', () => ({
  getUserInfo: jest.fn(),
  getServicePkgDetail: jest.fn(),
}));
// The __esModule flag makes the default import resolve to the inner object; without it the interop
// could hand the page the wrapper instead. The loading mock returns 1, standing for the key that a
// real toast call gives back.
jest.mock('@ant-design/react-native/lib/toast', () => ({
  __esModule: true,
  default: { info: jest.fn(), fail: jest.fn(), loading: jest.fn(() => 1), remove: jest.fn() },
}));

const userMock = getUserInfo as jest.MockedFunction<typeof getUserInfo>;
const packMock = getServicePkgDetail as jest.MockedFunction<typeof getServicePkgDetail>;
const toastInfo = Toast.info as jest.Mock;
const toastFail = Toast.fail as jest.Mock;

/**
 * A used code in these fixtures carries isIdentity 1, an unused one 2. The month is (n % 9) + 1,
 * which stays within 1 to 9, so the literal 0 in front of it gives two digits: n = 1 yields 02, n
 * = 9 yields 01 and n = 10 yields 02 again.
 */
const redeemed = (n: number) => ({
  isIdentity: 1,
  itemCode: `U${n}`,
  dealers: `经销商${n}`,
  useTime: `2023-0${(n % 9) + 1}-01`,
});
const available = (code: string) => ({ isIdentity: 2, itemCode: code });

/**
 * Defaults describe an item in force, with 6 uses in total, 2 per year and no codes. The spread
 * comes last, so a field passed as undefined overrides its default, which the test of missing
 * counts depends on.
 */
function item(fields: Partial<ServicePackItem>): ServicePackItem {
  return {
    servicePackName: 'ZV尊享服务包',
    serviceItemName: '道路救援',
    state: true,
    validTime: '2023.01-2026.01',
    total: 6,
    number: 2,
    isShow: true,
    orderItems: [],
    ...fields,
  };
}

/**
 * Both replies must be primed before rendering, as the page starts loading on mount. Passing null
 * for the items imitates a reply without data.
 */
async function open(items: ServicePackItem[] | null, status = 200) {
  userMock.mockResolvedValue({ status: 200, message: '', data: { accountId: 'A1' }, timestamp: 0 });
  packMock.mockResolvedValue({ status, message: '', data: items as never, timestamp: 0 });
  render(
    <Provider>
      <SalePkgDetailPage dispatch={jest.fn()} route={{ name: 'SalePkgDetail' }} />
    </Provider>,
  );
  // An empty async act lets the two chained requests settle and applies the state updates they
  // cause; assertions made before it would meet the loading state.
  await act(async () => undefined);
}

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so the loading toast still returns 1
  // afterwards.
  jest.clearAllMocks();
  clipboardFake.reset();
});

describe('cards', () => {
  // The second item names a different package, which shows that the title comes from the first
  // item and is not joined from several.
  it('asks for the package of the signed-in account and titles the page with the first item’s package', async () => {
    await open([item({}), item({ servicePackName: '别的包' })]);
    expect(packMock).toHaveBeenCalledWith({ accountId: 'A1' });
    expect(screen.getByTestId('pkg-title')).toHaveTextContent('ZV尊享服务包');
  });

  // Both cases have a total of 6 and two available codes. With nothing redeemed the line gives the
  // total, 6; with one redeemed it switches to the available count, 2, followed by the total.
  it.each([
    [
      'no redeemed code: what is left of the total, whatever is available',
      [available('A'), available('B')],
      '剩余6次',
    ],
    [
      'redeemed codes: the available ones of the total',
      [redeemed(1), available('A'), available('B')],
      '可用2次 共6次',
    ],
  ])('%s', async (_label, orderItems, line) => {
    await open([item({ orderItems })]);
    expect(screen.getByTestId('pkg-count-0')).toHaveTextContent(line);
  });

  // Ten redeemed codes are the smallest list that reaches the two-digit position. The label is a
  // fixed 0 before the position, so the tenth reads 010. The available code at the end adds no row
  // number, since the rows come from the redeemed codes.
  it('numbers the redeemed codes 01 to 09 and then 010, in list order, under the toggle', async () => {
    const codes = Array.from({ length: 10 }, (_, i) => redeemed(i + 1));
    await open([item({ number: 12, total: 12, orderItems: [...codes, available('NEXT')] })]);
    expect(screen.queryByTestId('pkg-detail-0')).toBeNull();
    fireEvent.press(screen.getByTestId('pkg-toggle-0'));
    expect(screen.getByText('收起')).toBeTruthy();
    // The pattern wants digits alone after a leading 0, which leaves out the dealer name and the
    // dashed date in the same row.
    const numbers = codes.map(
      (_, i) =>
        within(screen.getByTestId(`pkg-use-0-${i}`)).getAllByText(/^0\d+$/)[0].props.children,
    );
    expect(numbers).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '010']);
    expect(within(screen.getByTestId('pkg-use-0-9')).getByText('经销商10')).toBeTruthy();
    expect(screen.getByText('*该服务项每年可用12次')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pkg-toggle-0'));
    expect(screen.queryByTestId('pkg-detail-0')).toBeNull();
  });

  // The first item lacks both counts and the second lacks its total. The surrounding words stay
  // while the number is left blank; the second still prints 0 available, because that figure is
  // counted from its codes and not taken from the reply.
  it('a count the reply lacks shows as nothing, not as "undefined"', async () => {
    await open([item({ total: undefined, number: undefined }), item({ total: undefined, orderItems: [redeemed(1)] })]);
    expect(screen.getByTestId('pkg-count-0')).toHaveTextContent('剩余次');
    expect(screen.getByTestId('pkg-count-1')).toHaveTextContent('可用0次 共次');
    fireEvent.press(screen.getByTestId('pkg-toggle-0'));
    expect(screen.getByText('*该服务项每年可用次')).toBeTruthy();
  });

  // With isShow false the card keeps its name, state and validity. Without a toggle there is no
  // way to the code button either.
  it('shows a short card without counts or button when isShow is false', async () => {
    await open([item({ isShow: false, state: false })]);
    const card = within(screen.getByTestId('pkg-card-0'));
    expect(card.getByText('已失效')).toBeTruthy();
    expect(screen.queryByTestId('pkg-count-0')).toBeNull();
    expect(screen.queryByTestId('pkg-toggle-0')).toBeNull();
  });

  // Both replies have status 200, so they count as an answer: an empty list and missing data lead
  // to the same empty view and not to the error view.
  it.each([
    ['an empty list', []],
    ['no data', null],
  ])('shows "暂无服务包" only once the server answered %s', async (_label, items) => {
    await open(items as ServicePackItem[] | null);
    expect(screen.getByText('暂无服务包')).toBeTruthy();
    expect(screen.queryByTestId('network-error')).toBeNull();
  });
});

describe('loading', () => {
  it('shows the loading state, not the empty picture, while the package is on its way', async () => {
    userMock.mockResolvedValue({ status: 200, message: '', data: { accountId: 'A1' }, timestamp: 0 });
    // A Promise runs its executor at once, so the resolver is assigned by the time the mock is set
    // up; the exclamation mark tells TypeScript what it cannot infer.
    let answer!: (value: unknown) => void;
    packMock.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    render(<SalePkgDetailPage dispatch={jest.fn()} route={{ name: 'SalePkgDetail' }} />);
    await act(async () => undefined);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.queryByText('暂无服务包')).toBeNull();
    await act(async () => answer({ status: 200, message: '', data: [item({})], timestamp: 0 }));
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.getByTestId('pkg-card-0')).toBeTruthy();
  });

  // Four ways to end without a usable answer, two at the user request and two at the package
  // request. An account reply without an id counts as a failure and must not look like an empty
  // package.
  it.each([
    ['the user detail is refused', () => userMock.mockRejectedValue({ status: 500, message: '' })],
    ['the user detail has no account', () => userMock.mockResolvedValue({ status: 200, message: '', data: {}, timestamp: 0 })],
    ['the package is refused', () => packMock.mockRejectedValue({ status: 400, message: '非本人账号' })],
    ['the package gets no answer', () => packMock.mockResolvedValue(undefined)],
  ])('shows the network-error view when %s, and the package after "重新加载"', async (_label, fail) => {
    userMock.mockResolvedValue({ status: 200, message: '', data: { accountId: 'A1' }, timestamp: 0 });
    packMock.mockResolvedValue({ status: 200, message: '', data: [item({})] as never, timestamp: 0 });
    // The fault goes in after the good replies, so it replaces one of them and leaves the other
    // working.
    fail();
    render(<SalePkgDetailPage dispatch={jest.fn()} route={{ name: 'SalePkgDetail' }} />);
    await act(async () => undefined);
    expect(screen.getByTestId('network-error')).toBeTruthy();
    expect(screen.queryByText('暂无服务包')).toBeNull();

    // The faulty mock would otherwise answer the retry as well, so both replies are primed again
    // before the button is pressed.
    userMock.mockResolvedValue({ status: 200, message: '', data: { accountId: 'A1' }, timestamp: 0 });
    packMock.mockResolvedValue({ status: 200, message: '', data: [item({})] as never, timestamp: 0 });
    fireEvent.press(screen.getByTestId('network-error-retry'));
    await act(async () => undefined);
    expect(screen.getByTestId('pkg-card-0')).toBeTruthy();
  });
});

describe('verification codes', () => {
  const limitText = `您本年度已没有更多核销码可生成。系统将于明年1月1日00:00:00，一次性自动为您生成明年所有可生成的核销码。如有任何疑问，可咨询${callCenterPhone}或ZV官方授权经销商。`;

  // The code button exists only inside the expanded part of a card, so the toggle has to be
  // pressed first.
  async function generate(fields: Partial<ServicePackItem>) {
    await open([item(fields)]);
    fireEvent.press(screen.getByTestId('pkg-toggle-0'));
    fireEvent.press(screen.getByTestId('pkg-generate-0'));
  }

  // The limit compares redeemed codes with uses per year: 2 of 2 reaches it even though code A is
  // still available, and 0 of 0 reaches it before any use.
  it.each([
    [
      'as many redeemed codes as uses per year',
      { number: 2, orderItems: [redeemed(1), redeemed(2), available('A')] },
    ],
    ['no use per year at all', { number: 0, orderItems: [available('A')] }],
  ])('tells the yearly limit for %s and opens no popup', async (_label, fields) => {
    await generate(fields);
    expect(toastInfo).toHaveBeenCalledWith(limitText, 2);
    expect(screen.queryByTestId('pkg-code-popup')).toBeNull();
  });

  // One redeemed code is below a limit of 2 or 3, so the popup opens. It takes A7, the first
  // unused code in list order, and not B8; with no unused code it opens all the same, with an
  // empty text.
  it.each([
    [
      'the first available code',
      { number: 2, orderItems: [redeemed(1), available('A7'), available('B8')] },
      'A7',
    ],
    ['an empty code when none is available', { number: 3, orderItems: [redeemed(1)] }, ''],
  ])('below the limit shows %s', async (_label, fields, code) => {
    await generate(fields);
    expect(toastInfo).not.toHaveBeenCalled();
    expect(screen.getByTestId('pkg-code')).toHaveTextContent(code);
    // A screen reader meets it as a modal dialog named by its title, holding the code and 复制.
    const popup = screen.getByLabelText('唯一编码');
    expect(popup.props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    expect(within(popup).getByTestId('pkg-copy')).toBeTruthy();
  });

  it('copies the code to the clipboard, says so and closes the popup', async () => {
    await generate({ number: 2, orderItems: [available('DL2023000002')] });
    // Copying continues after the press handler returns, so the async act waits for the write, the
    // read-back and the toast.
    await act(async () => {
      fireEvent.press(screen.getByTestId('pkg-copy'));
    });
    expect(clipboardFake.writes).toEqual(['DL2023000002']);
    expect(toastInfo).toHaveBeenCalledWith('复制成功!', 1);
    expect(toastFail).not.toHaveBeenCalled();
    // The kit's popup stays mounted while it slides away: its visibility is what closes it.
    expect(
      screen.UNSAFE_getByType(Modal as unknown as React.ComponentType<{ visible: boolean }>).props
        .visible,
    ).toBe(false);
  });

  // In both cases the write itself goes through and the check afterwards fails, so a success
  // message based on the write alone would be caught here.
  it.each<[string, () => void]>([
    ['the clipboard cannot be read back', () => (clipboardFake.readFails = true)],
    ['the clipboard holds another text after the write', () => (clipboardFake.readsBack = '别的文字')],
  ])('says the copy failed, not 复制成功!, when %s, and still closes the popup', async (_label, fault) => {
    await generate({ number: 2, orderItems: [available('DL2023000002')] });
    // The fault is set on the fake after the popup is open; the reset before the next test removes
    // it.
    fault();
    await act(async () => {
      fireEvent.press(screen.getByTestId('pkg-copy'));
    });
    expect(toastInfo).not.toHaveBeenCalledWith('复制成功!', 1);
    expect(toastFail).toHaveBeenCalledWith('出错了，请重试！', 1);
    expect(
      screen.UNSAFE_getByType(Modal as unknown as React.ComponentType<{ visible: boolean }>).props
        .visible,
    ).toBe(false);
  });

  it('an empty code copies nothing: the clipboard keeps its text and no 复制成功! shows', async () => {
    await generate({ number: 3, orderItems: [redeemed(1)] });
    // The text is put in place directly and does not count as a write, so the empty list of writes
    // below speaks for the page alone.
    clipboardFake.text = '用户自己的文字';
    await act(async () => {
      fireEvent.press(screen.getByTestId('pkg-copy'));
    });
    expect(clipboardFake.writes).toEqual([]);
    expect(clipboardFake.text).toBe('用户自己的文字');
    expect(toastInfo).not.toHaveBeenCalledWith('复制成功!', 1);
    expect(
      screen.UNSAFE_getByType(Modal as unknown as React.ComponentType<{ visible: boolean }>).props
        .visible,
    ).toBe(false);
  });
});
