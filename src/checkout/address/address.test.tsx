/*
 * Checks the region rules as plain functions, then drives the address list and the address form
 * through rendered screens. The screens talk to a network served by path, a recording store and a
 * fake navigation, so a test presses something, lets the screen settle and reads the requests,
 * store state, steps and toasts. The setup at module level gives every test a fresh network and
 * address list. A test that needs other answers restores the current network before installing its
 * own, since the cleanup restores just the one held in the variable at the end.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEvents } from '../../platform/deviceEvents';
import type { DivisionNode } from '../../services/locationService';
import {
  fakeNavigation,
  ok,
  recordingStore,
  renderScreen,
  resetHost,
  serveByPath,
  settleScreen,
  signedInAs,
  type FakeNavigation,
  type FakeNetwork,
  type ScriptedAnswer,
} from '../../services/screenTestkit';

/**
 * The text expected for HTTP errors and for a time-out alike; having no network at all has a
 * different message.
 */
const SERVER_ERROR = '服务器异常，请稍后重试！';
import { EditAddress } from './EditAddress';
import {
  chooseRow,
  divideByFirstLetter,
  findDivision,
  rowsOfTab,
  sortAddresses,
  tabsOfAddress,
} from './regions';
import { SelectAddress } from './SelectAddress';

/**
 * The same value serves as id and outerId, so a row can be found by either. Leaving data out makes
 * a division with nothing below it.
 */
const node = (id: string, name: string, pinyin: string, data?: DivisionNode[]): DivisionNode => ({
  node: { id, outerId: id, name, pinyin },
  data,
});

/**
 * Each branch is here for a case: 上海市 repeats its name as province and city, 东莞市 has no districts,
 * and the last entry has no pinyin. The provinces are not in letter order, so the sorting shows in
 * the result.
 */
const TREE: DivisionNode[] = [
  node('310000', '上海市', 'Shanghaishi', [
    node('310100', '上海市', 'Shanghaishi', [
      node('310115', '浦东新区', 'Pudongxinqu'),
      node('310104', '徐汇区', 'Xuhuiqu'),
    ]),
  ]),
  node('440000', '广东省', 'Guangdongsheng', [
    node('440300', '深圳市', 'Shenzhenshi', [node('440305', '南山区', 'Nanshanqu')]),
    node('441900', '东莞市', 'Dongguanshi'),
  ]),
  node('110000', '北京市', 'Beijingshi', [
    node('110100', '北京市', 'Beijingshi', [node('110105', '朝阳区', 'Chaoyangqu')]),
  ]),
  node('999', '无拼音', ''),
];

/**
 * The three codes follow one path through TREE, which lets an edit open the picker on this
 * address's own district.
 */
const ADDRESS = {
  id: 70001,
  addressType: 0 as const,
  receiverName: '张伟',
  mobile: '13800000001',
  isDefault: 1,
  province: '上海市',
  provinceCode: '310000',
  city: '上海市',
  cityCode: '310100',
  district: '浦东新区',
  districtCode: '310115',
  details: '张江路88弄6号1201室',
  updatedAt: 1000,
};

// Nothing is rendered in this group, though the setup further down still runs before each test
// because it is registered at module level.
describe('region rules', () => {
  it('groups rows by first letter A to Z, numbering within each letter, and leaves out entries without pinyin', () => {
    // Four entries give three rows, as the one without pinyin drops out. The last column equals
    // the number of cities below each province in TREE: two for 广东省, one for the others.
    expect(
      divideByFirstLetter(TREE, 1).map((r) => [r.firstLetter, r.index, r.name, r.data]),
    ).toEqual([
      ['B', 1, '北京市', 1],
      ['G', 1, '广东省', 2],
      ['S', 1, '上海市', 1],
    ]);
  });

  it('finds a division by ids or codes down the tree', () => {
    expect(findDivision(TREE, ['440000', '440300'])?.node.name).toBe('深圳市');
    // A path that breaks off part way gives undefined, not the deepest division that did match.
    expect(findDivision(TREE, ['440000', 'nope'])).toBeUndefined();
  });

  it('a city without districts completes at the city tab; another province cuts the tabs after it', () => {
    const provinces = rowsOfTab(TREE, [], 0)!;
    // The walk starts as an empty picker does, with one open tab titled "请选择".
    let step = chooseRow(
      TREE,
      [{ title: '请选择', level: 1, noDone: true }],
      provinces.find((r) => r.name === '广东省')!,
    );
    expect(step.tabs.map((t) => t.title)).toEqual(['广东省', '请选择']);
    // 广东省 fills tab 0 and opens tab 1 for its cities, so the active index moves from 0 to 1.
    expect(step.active).toBe(1);
    const dongguan = step.rows!.find((r) => r.name === '东莞市')!;
    // 东莞市 has nothing below it: no third tab is added and the active one stays at 1. The rows
    // remain the cities, which is why 深圳市 can be taken from this same step.
    step = chooseRow(TREE, step.tabs, dongguan);
    expect(step.tabs.map((t) => t.title)).toEqual(['广东省', '东莞市']);
    expect(step.active).toBe(1);
    const shenzhen = step.rows!.find((r) => r.name === '深圳市')!;
    // The inner call replaces 东莞市 with 深圳市 and opens the district tab; the outer one fills that
    // tab with 南山区.
    step = chooseRow(TREE, chooseRow(TREE, step.tabs, shenzhen).tabs, findDivisionRow('440305'));
    expect(step.tabs.map((t) => t.title)).toEqual(['广东省', '深圳市', '南山区']);
    // A level 1 row chosen with three tabs filled rewrites tab 0 and drops the two after it, then
    // opens a new city tab.
    step = chooseRow(
      TREE,
      step.tabs,
      provinces.find((r) => r.name === '北京市')!,
    );
    expect(step.tabs.map((t) => t.title)).toEqual(['北京市', '请选择']);
  });

  // Being a function declaration it is hoisted, so the test above can call it. The path is fixed
  // to 深圳市, so it finds that city's districts and no others.
  function findDivisionRow(code: string) {
    return rowsOfTab(
      TREE,
      [
        { title: '', level: 1, id: '440000' },
        { title: '', level: 2, id: '440300' },
      ],
      2,
    )!.find((r) => r.outerId === code)!;
  }

  it('orders addresses newest first with the default in front; an edit starts from the parts present', () => {
    const list = sortAddresses([
      { ...ADDRESS, id: 1, isDefault: 1, updatedAt: 100 },
      { ...ADDRESS, id: 2, isDefault: 0, updatedAt: 300 },
      { ...ADDRESS, id: 3, isDefault: 0, updatedAt: 200 },
    ]);
    // Address 1 is the oldest at 100 yet comes first as the default; the other two follow by time,
    // 300 before 200.
    expect(list.map((a) => a.id)).toEqual([1, 2, 3]);
    // The empty city and district make no tabs, and the province code becomes both id and outerId
    // of the one that remains.
    expect(
      tabsOfAddress({ province: '北京市', provinceCode: '110000', city: '', district: '' }),
    ).toEqual([{ title: '北京市', level: 1, id: '110000', outerId: '110000' }]);
  });
});

// ---------------------------------------------------------------------------------------------------
// Screens
// ---------------------------------------------------------------------------------------------------

let net: FakeNetwork;
/**
 * Read by the list handler when a request comes, so a test can reassign it halfway and the next
 * read answers the new list.
 */
let addresses: unknown[];

beforeEach(async () => {
  resetHost('android');
  await signedInAs({ accountId: '1000001' });
  // The second address is newer, 2000 against 1000, but not the default, so putting the default
  // first is visible. It also lacks city and district, to show how the text closes up without
  // them.
  addresses = [
    ADDRESS,
    {
      ...ADDRESS,
      id: 70002,
      isDefault: 0,
      receiverName: '李四',
      updatedAt: 2000,
      city: '',
      district: '',
    },
  ];
  // The list is served through a function and the other paths by fixed answers: a fixed list would
  // hold the array from setup and miss later changes to the variable.
  net = serveByPath({
    '/api/v1/user/address/list': () => ok(addresses),
    '/api/v1/user/address/cn/menu-tree': ok({ data: TREE }),
    '/api/v1/user/address': ok(null),
    '/api/v1/user/address/update': ok(null),
    '/api/v1/user/address/70001/delete': ok(null),
  });
  // The toasts are replaced by spies, so tests assert on the calls and nothing is drawn for them.
  jest.spyOn(Toast, 'info').mockImplementation(() => 0);
  jest.spyOn(Toast, 'fail').mockImplementation(() => 0);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Restores whichever network the variable holds now; the spies go with it, so toast calls counted
// in one test do not reach the next.
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

/**
 * Seeds the store through the same address/save action the screens dispatch. With no state given
 * nothing is dispatched, and the model keeps its initial values.
 */
function storeWithAddress(state: Record<string, unknown> = {}) {
  const kit = recordingStore({ allModels: true });
  if (Object.keys(state).length) kit.store.dispatch({ type: 'address/save', payload: state });
  return kit;
}

describe('SelectAddress', () => {
  it('lists the default first, picks an address for checkout and goes back; reloads on every return', async () => {
    const kit = storeWithAddress();
    const { navigation } = renderScreen(SelectAddress, kit, { name: 'SelectAddress' });
    await settleScreen();
    expect(screen.getByText('上海市浦东新区张江路88弄6号1201室')).toBeTruthy();
    // The parts that are empty leave no gap: the province runs straight into the street.
    expect(screen.getByText('上海市张江路88弄6号1201室')).toBeTruthy();
    expect(screen.getAllByText('默认')).toHaveLength(1);
    // A second tap before the screen has gone takes no second step back (out of the checkout).
    fireEvent.press(screen.getByTestId('address-70002'));
    // The first tap took 70002 and set the leaving flag, so this one returns early: the store
    // keeps 70002 and one back step is recorded.
    fireEvent.press(screen.getByTestId('address-70001'));
    expect(kit.store.getState().address.setSelectedAddress).toMatchObject({ id: 70002 });
    expect(kit.navigationSteps()).toEqual([['back', '', undefined]]);
    // A blur followed by a focus stands for another screen covering this one and then closing.
    navigation.emit('blur');
    navigation.emit('focus');
    await settleScreen();
    // One read from the mount and one from the return.
    expect(net.to('/api/v1/user/address/list')).toHaveLength(2);
  });

  it('a slow read of an earlier showing that answers after the newer one does not put back the older list', async () => {
    // Collects the resolver of each request in the order asked, so the test decides which read
    // answers first.
    const answers: ((a: ScriptedAnswer) => void)[] = [];
    net.restore();
    net = serveByPath({
      '/api/v1/user/address/list': () => new Promise<ScriptedAnswer>((done) => answers.push(done)),
    });
    const kit = storeWithAddress();
    const { navigation } = renderScreen(SelectAddress, kit, { name: 'SelectAddress' });
    await settleScreen();
    // Gone to add an address before the first read answered, and back.
    navigation.emit('blur');
    navigation.emit('focus');
    await settleScreen();
    expect(answers).toHaveLength(2);
    // The second read answers first with 王芳 in it. When the first read then answers without her,
    // its ticket is no longer the latest and the reply is dropped.
    answers[1](ok([{ ...ADDRESS, id: 70009, receiverName: '王芳', updatedAt: 9000 }, ADDRESS]));
    await settleScreen();
    answers[0](ok([ADDRESS]));
    await settleScreen();
    expect(screen.getByText('王芳')).toBeTruthy();
  });

  it('a save that lands after the return from the form reads the list again; one told while covered leaves the return one read', async () => {
    const kit = storeWithAddress();
    const { navigation } = renderScreen(SelectAddress, kit, { name: 'SelectAddress' });
    await settleScreen();
    const reads = () => net.to('/api/v1/user/address/list').length;
    // Left by the header arrow while the new address was on its way: the return reads first.
    navigation.emit('blur');
    navigation.emit('focus');
    await settleScreen();
    // The mount made the first read and the return the second; the save has not been told yet.
    expect(reads()).toBe(2);
    addresses = [{ ...ADDRESS, id: 70009, receiverName: '王芳', isDefault: 0, updatedAt: 9000 }, ...addresses];
    // The event starts a read and sets state at once, outside any press, hence the act around it.
    act(() => DeviceEvents.emit('addressSaved'));
    await settleScreen();
    expect(reads()).toBe(3);
    expect(screen.getByText('王芳')).toBeTruthy();
    // Saved with the form in front: the list has it read before the form steps back.
    navigation.emit('blur');
    act(() => DeviceEvents.emit('addressSaved'));
    navigation.emit('focus');
    await settleScreen();
    // The event adds one read while the list is covered and the return adds none; a return that
    // read regardless would make this five.
    expect(reads()).toBe(4);
  });

  it('shows the empty view only when the service says there is none; the pencil hands the address to the form', async () => {
    // Reassigned before rendering, so the very first read already answers an empty list.
    addresses = [];
    const kit = storeWithAddress();
    renderScreen(SelectAddress, kit, { name: 'SelectAddress' });
    // Until the service answers: the loading line, not the empty view.
    expect(screen.getByTestId('list-footer-loading')).toBeTruthy();
    expect(screen.queryByText('您暂无收货地址，请新增收货地址')).toBeNull();
    await settleScreen();
    expect(screen.queryByTestId('list-footer-loading')).toBeNull();
    expect(screen.getByText('您暂无收货地址，请新增收货地址')).toBeTruthy();
    fireEvent.press(screen.getByText('新增收货地址'));
    // The pop takes the last recorded step, which is the one this press caused.
    expect(kit.navigationSteps().pop()).toEqual(['navigate', 'EditAddress', { type: 'add' }]);
  });

  // A lost request and a reply whose body carries status 500 take the same path in the page: no
  // list has ever come, so the failure is shown.
  it.each<[string, ScriptedAnswer]>([
    ['no answer', 'network'],
    ['a refusal', { body: { status: 500, message: '系统繁忙', data: null } }],
  ])('a first read that meets %s says the addresses did not load, not that there are none; 重新加载 reads them', async (_how, failure) => {
    // The handler looks at this switch on each request, so turning it off lets the retry succeed
    // on the same network.
    let down = true;
    net.restore();
    net = serveByPath({ '/api/v1/user/address/list': () => (down ? failure : ok(addresses)) });
    renderScreen(SelectAddress, storeWithAddress(), { name: 'SelectAddress' });
    await settleScreen();
    // The note's message and its button label are read as one run of text.
    expect(screen.getByTestId('address-failed')).toHaveTextContent('收货地址加载失败重新加载');
    expect(screen.queryByText('您暂无收货地址，请新增收货地址')).toBeNull();
    down = false;
    const asked = net.to('/api/v1/user/address/list').length;
    fireEvent.press(screen.getByTestId('address-failed-retry'));
    // Looked for before settling: the retry sets loading, which is drawn in preference to the
    // failure note while no list has come.
    expect(screen.getByTestId('list-footer-loading')).toBeTruthy();
    await settleScreen();
    expect(net.to('/api/v1/user/address/list').length).toBe(asked + 1);
    expect(screen.queryByTestId('address-failed')).toBeNull();
    expect(screen.getByTestId('address-70002')).toBeTruthy();
  });

  // The list held after a failed read is the one from before the delete: the deleted address must
  // not be picked for the order (the service would refuse it, or worse, take it).
  it.each<[string, ScriptedAnswer]>([
    ['an HTTP 500', { http: 500, body: { status: 500 } }],
    ['no answer', 'network'],
    ['a refusal', { body: { status: 500, message: '系统繁忙', data: null } }],
  ])('an address deleted in the form is gone from the list when the read on the return meets %s', async (_how, failure) => {
    // The first read has to succeed, as the case needs a list already held when the later one
    // fails.
    let down = false;
    net.restore();
    net = serveByPath({ '/api/v1/user/address/list': () => (down ? failure : ok(addresses)) });
    const kit = storeWithAddress();
    const { navigation } = renderScreen(SelectAddress, kit, { name: 'SelectAddress' });
    await settleScreen();
    fireEvent.press(screen.getByTestId('address-edit-70001'));
    // The form has deleted it (what the form tells is checked with its delete).
    act(() => DeviceEvents.emit('addressDeleted', { id: 70001 }));
    // Set after the event and before the return, so the read on the return is the one that fails.
    down = true;
    const before = net.to('/api/v1/user/address/list').length;
    navigation.emit('blur');
    navigation.emit('focus');
    await settleScreen();
    // Proves that the return did ask. The failed read leaves the held list alone, so 70001 is
    // missing because of the event and not because of an answer.
    expect(net.to('/api/v1/user/address/list').length).toBeGreaterThan(before);
    expect(screen.queryByTestId('address-70001')).toBeNull();
    fireEvent.press(screen.getByTestId('address-70002'));
    expect(kit.store.getState().address.setSelectedAddress).toMatchObject({ id: 70002 });
  });

  it('the pencil hands the address to the form', async () => {
    const kit = storeWithAddress();
    renderScreen(SelectAddress, kit, { name: 'SelectAddress' });
    await settleScreen();
    fireEvent.press(screen.getByTestId('address-edit-70001'));
    // The address travels in the store; the route parameters say just that this is an edit.
    expect(kit.store.getState().address.setEditedAddress).toMatchObject({ id: 70001 });
    expect(kit.navigationSteps().pop()).toEqual(['navigate', 'EditAddress', { type: 'edit' }]);
  });
});

/**
 * The state is put in the store before the screen is rendered, because the form picks up the
 * handed-over address as it mounts. A navigation is passed in by tests that must emit blur and
 * focus on it themselves.
 */
async function openForm(type: 'add' | 'edit', state: Record<string, unknown> = {}, navigation?: FakeNavigation) {
  const kit = storeWithAddress(state);
  renderScreen(EditAddress, kit, { name: 'EditAddress', params: { type } }, navigation);
  await settleScreen();
  return kit;
}

/**
 * Inside openForm this name is hidden by the parameter of the same name.
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * Names go from the province down, as the rows of a level appear once the one above is chosen. The
 * label 上海市 can be pressed twice in a row because the rows drawn are those of one level at a time:
 * first the province, then the city.
 */
async function pickRegion(...names: string[]) {
  fireEvent.press(screen.getByTestId('address-region'));
  for (const name of names) fireEvent.press(screen.getByLabelText(name));
  fireEvent.press(screen.getByTestId('region-done'));
  await settleScreen();
}

describe('EditAddress: checks', () => {
  // The rows get further through the form as they go, which pins the order of the checks: name,
  // mobile, region, details. An empty region list means the picker is not opened at all.
  it.each<[string, Record<string, string>, string[], string]>([
    ['nothing typed', {}, [], '请输入收货人姓名'],
    ['a name of blanks', { 'address-name': '   ' }, [], '请输入收货人姓名'],
    ['no mobile', { 'address-name': '王五', 'address-mobile': ' ' }, [], '请输入手机号'],
    [
      'a number starting 12',
      { 'address-name': '王五', 'address-mobile': '12345678901' },
      [],
      '请输入正确的手机号',
    ],
    [
      'ten digits',
      { 'address-name': '王五', 'address-mobile': '1380000000' },
      [],
      '请输入正确的手机号',
    ],
    [
      'an open region tab',
      { 'address-name': '王五', 'address-mobile': '13912345678' },
      [],
      '请选择省市区',
    ],
    [
      'no details',
      { 'address-name': '王五', 'address-mobile': '13912345678', 'address-detail': '  ' },
      ['上海市', '上海市', '徐汇区'],
      '请填下详细地址',
    ],
  ])('%s', async (_name, fields, region, message) => {
    await openForm('add');
    for (const [id, text] of Object.entries(fields)) type(id, text);
    if (region.length) await pickRegion(...region);
    fireEvent.press(screen.getByTestId('address-save'));
    // With nothing typed every field is missing, yet one message is expected: the first failed
    // check ends the save.
    expect(Toast.info).toHaveBeenCalledTimes(1);
    expect(Toast.info).toHaveBeenCalledWith(message, 1, undefined, false);
    expect(net.to('/api/v1/user/address')).toHaveLength(0);
  });

  it('the back key closes the region picker and keeps the form with what was typed', async () => {
    // The host is reset a second time to get hold of the simulator, which the setup does not keep.
    const sim = resetHost('android');
    await openForm('add');
    type('address-name', '王五');
    fireEvent.press(screen.getByTestId('address-region'));
    expect(screen.getByTestId('region-picker')).toBeTruthy();
    let taken = false;
    act(() => {
      taken = sim.pressBack();
    });
    await settleScreen();
    // The press must be reported as handled and the exit count stay at zero: the key was used up
    // by the picker and did not leave the app.
    expect(taken).toBe(true);
    expect(sim.exitCount).toBe(0);
    expect(screen.queryByTestId('region-picker')).toBeNull();
    expect(screen.getByTestId('address-name').props.value).toBe('王五');
  });

  it('"完成" with a city that has districts still open says "请选择省市区" and keeps the picker', async () => {
    await openForm('add');
    fireEvent.press(screen.getByTestId('address-region'));
    fireEvent.press(screen.getByLabelText('广东省'));
    fireEvent.press(screen.getByLabelText('深圳市'));
    fireEvent.press(screen.getByTestId('region-done'));
    expect(Toast.info).toHaveBeenCalledWith('请选择省市区', 1, undefined, false);
    // The district can still be pressed, which shows that the refused "完成" left the picker open
    // with the province and city chosen.
    fireEvent.press(screen.getByLabelText('南山区'));
    fireEvent.press(screen.getByTestId('region-done'));
    await settleScreen();
    expect(screen.getByText('广东省深圳市南山区')).toBeTruthy();
  });

  it('a failed division read: opening the picker asks again, and its rows come', async () => {
    // Held in a variable read on each request, so the failure can be swapped for the real tree
    // between two reads.
    let tree: ScriptedAnswer = { http: 500, body: {} };
    net.restore();
    net = serveByPath({ '/api/v1/user/address/cn/menu-tree': () => tree });
    await openForm('add');
    // Counted before the picker opens, so the comparison below does not depend on how many reads
    // the form made by itself.
    const reads = net.to('/api/v1/user/address/cn/menu-tree').length;
    tree = ok({ data: TREE });
    fireEvent.press(screen.getByTestId('address-region'));
    await settleScreen();
    expect(net.to('/api/v1/user/address/cn/menu-tree').length).toBeGreaterThan(reads);
    expect(screen.getByLabelText('广东省')).toBeTruthy();
  });

  // The last case is a successful reply with no tree in it; it has to count as a failure too, or
  // the picker would show an empty list without a reason.
  it.each<[string, ScriptedAnswer]>([
    ['HTTP 500', { http: 500, body: {} }],
    ['no network', 'network'],
    ['a refusal', { http: 200, body: { status: 500, message: '系统繁忙', data: null } }],
    ['a reply without the tree', ok({})],
  ])('a division read met by %s: the picker says so instead of listing nothing, and "重新加载" brings the rows', async (_name, failure) => {
    let tree: ScriptedAnswer = failure;
    net.restore();
    net = serveByPath({ '/api/v1/user/address/cn/menu-tree': () => tree });
    await openForm('add');
    fireEvent.press(screen.getByTestId('address-region'));
    await settleScreen();
    expect(screen.getByTestId('region-failed')).toHaveTextContent(/地区加载失败/);
    expect(screen.queryByLabelText('广东省')).toBeNull();
    tree = ok({ data: TREE });
    fireEvent.press(screen.getByLabelText('重新加载'));
    await settleScreen();
    expect(screen.queryByTestId('region-failed')).toBeNull();
    fireEvent.press(screen.getByLabelText('广东省'));
    expect(screen.getByLabelText('深圳市')).toBeTruthy();
  });

  it('an edit\'s picker opened before the tree came shows the rows of its open tab once it comes', async () => {
    // Starts as a function that does nothing and is replaced by the resolver once the tree is
    // asked for.
    let answer: (tree: ScriptedAnswer) => void = () => undefined;
    net.restore();
    net = serveByPath({ '/api/v1/user/address/cn/menu-tree': () => new Promise((resolve) => (answer = resolve)) });
    await openForm('edit', { setEditedAddress: ADDRESS });
    fireEvent.press(screen.getByTestId('address-region'));
    await act(async () => answer(ok({ data: TREE })));
    await settleScreen();
    // 徐汇区 lies beside the address's own 浦东新区, so seeing it while no province row is drawn means
    // the district tab is the open one.
    expect(screen.getByLabelText('徐汇区')).toBeTruthy();
    expect(screen.queryByLabelText('广东省')).toBeNull();
  });

  it('"取消" keeps the committed region; reopening shows its tabs again', async () => {
    await openForm('add');
    // Two names are enough here, since 东莞市 has no districts and the choice is complete at the
    // city.
    await pickRegion('广东省', '东莞市');
    fireEvent.press(screen.getByTestId('address-region'));
    fireEvent.press(screen.getByTestId('region-tab-0'));
    // Changes the choice inside the picker without "完成"; after "取消" the form must still show
    // 广东省东莞市.
    fireEvent.press(screen.getByLabelText('北京市'));
    fireEvent.press(screen.getByTestId('region-cancel'));
    await settleScreen();
    expect(screen.getByText('广东省东莞市')).toBeTruthy();
  });
});

describe('EditAddress: saving and deleting', () => {
  it('a new address is the default unless switched off, posts its record once, tells the list and goes back', async () => {
    const told: string[] = [];
    const sub = DeviceEvents.addListener('addressSaved', () => told.push('addressSaved'));
    const kit = await openForm('add');
    type('address-name', '王五 ');
    // A number pasted from the contacts, spaced and with the country code, is kept as its digits.
    type('address-mobile', '+86 139 1234 5678');
    type('address-detail', '漕溪北路1号');
    await pickRegion('上海市', '上海市', '徐汇区');
    fireEvent.press(screen.getByTestId('address-save'));
    // Pressed again before the first request has answered, and the count below stays at one.
    fireEvent.press(screen.getByTestId('address-save'));
    await settleScreen();
    const sent = net.to('/api/v1/user/address');
    expect(sent).toHaveLength(1);
    // An exact comparison: a new record has no id, the default is 1 without the switch being
    // touched, and the blank after the name is sent as typed.
    expect(sent[0].body).toEqual({
      tenantId: '0',
      addressType: 0,
      receiverName: '王五 ',
      mobile: '13912345678',
      isDefault: 1,
      province: '上海市',
      provinceCode: '310000',
      city: '上海市',
      cityCode: '310100',
      district: '徐汇区',
      districtCode: '310104',
      details: '漕溪北路1号',
    });
    expect(Toast.info).toHaveBeenCalledWith('新增地址成功', 1);
    expect(kit.navigationSteps().pop()).toEqual(['back', '', undefined]);
    sub.remove();
    expect(told).toEqual(['addressSaved']);
  });

  it('a name and street pasted past their 11 and 100 units keep whole the character at the limit, on screen and saved', async () => {
    await openForm('add');
    // Ten units, leaving room for one. The flag takes four, so a plain cut at 11 would keep half
    // of a surrogate pair; the whole flag has to go and ten units remain.
    const name = '欧阳'.repeat(5);
    // Ninety-seven units, leaving three. The family is three emoji of two units and two joiners,
    // eight in all, so a cut at 100 would keep one person and a dangling joiner; the result must
    // end at 97.
    const street = '科'.repeat(97);
    type('address-name', `${name}🇨🇳`);
    type('address-mobile', '13912345678');
    type('address-detail', `${street}👨\u200D👩\u200D👧`);
    expect(screen.getByTestId('address-name').props.value).toBe(name);
    expect(screen.getByTestId('address-detail').props.value).toBe(street);
    await pickRegion('上海市', '上海市', '徐汇区');
    fireEvent.press(screen.getByTestId('address-save'));
    await settleScreen();
    expect(net.to('/api/v1/user/address')[0].body).toMatchObject({ receiverName: name, details: street });
  });

  it('editing the checkout address saves it into the selection; the hand-over is cleared on mount', async () => {
    const kit = await openForm('edit', { setEditedAddress: ADDRESS, setSelectedAddress: ADDRESS });
    // Cleared in the store while the form already holds its own copy of the fields, as the name
    // below shows.
    expect(kit.store.getState().address.setEditedAddress).toBeNull();
    expect(screen.getByTestId('address-name').props.value).toBe('张伟');
    expect(screen.getByText('上海市浦东新区')).toBeTruthy();
    // The address came in as the default, so one press turns 1 into 0, both in the request and in
    // the checkout's selection.
    fireEvent.press(screen.getByTestId('address-default'));
    fireEvent.press(screen.getByTestId('address-save'));
    await settleScreen();
    const sent = net.to('/api/v1/user/address/update')[0].body as Record<string, unknown>;
    expect(sent).toMatchObject({ id: 70001, isDefault: 0, districtCode: '310115' });
    expect(kit.store.getState().address.setSelectedAddress).toMatchObject({
      id: 70001,
      isDefault: 0,
    });
    expect(Toast.info).toHaveBeenCalledWith('编辑地址成功', 1);
  });

  it('deleting the checkout address empties the selection and tells the lists which one went', async () => {
    const told: unknown[] = [];
    const sub = DeviceEvents.addListener('addressDeleted', (d) => told.push(d));
    const kit = await openForm('edit', { setEditedAddress: ADDRESS, setSelectedAddress: ADDRESS });
    fireEvent.press(screen.getByTestId('address-delete'));
    expect(screen.getByText('确认要删除该地址吗？')).toBeTruthy();
    // Confirming starts the delete request, so the press is wrapped in an async act that lets the
    // first promises run.
    await act(async () => fireEvent.press(screen.getByText('确认')));
    await settleScreen();
    expect(net.to('/api/v1/user/address/70001/delete')).toHaveLength(1);
    expect(Toast.info).toHaveBeenCalledWith('删除成功', 1);
    expect(kit.store.getState().address.setSelectedAddress).toBeNull();
    expect(kit.navigationSteps().pop()).toEqual(['back', '', undefined]);
    sub.remove();
    // The id goes with the event because the list uses it to drop that address without a new read.
    expect(told).toEqual([{ id: 70001 }]);
  });

  // The columns are the action, the failure, the path, the presses that send the request, the
  // answer and the messages expected.
  it.each<[string, string, string, string[], ScriptedAnswer, string[]]>([
    ['an edit', 'HTTP 500', '/api/v1/user/address/update', ['address-save'], { http: 500, body: {} }, [SERVER_ERROR]],
    ['an edit', 'a time-out', '/api/v1/user/address/update', ['address-save'], 'timeout', [SERVER_ERROR]],
    ['a delete', 'HTTP 502', '/api/v1/user/address/70001/delete', ['address-delete', '确认'], { http: 502, body: {} }, [SERVER_ERROR]],
    ['a delete', 'no network', '/api/v1/user/address/70001/delete', ['address-delete', '确认'], 'network', ['网络不稳定，请检查网络!']],
  ])('%s met by %s: the user is told once, the form stays as it was, and a new press sends again', async (_name, _failure, path, taps, failure, said) => {
    net.restore();
    let answer: ScriptedAnswer = failure;
    net = serveByPath({ '/api/v1/user/address/cn/menu-tree': ok({ data: TREE }), [path]: () => answer });
    const kit = await openForm('edit', { setEditedAddress: ADDRESS });
    type('address-detail', '张江路99号');
    const press = async (tap: string) => {
      // The dialog's button is found by its text, the form's own buttons by test ID.
      const target = tap === '确认' ? screen.getByText(tap) : screen.getByTestId(tap);
      await act(async () => fireEvent.press(target));
    };
    for (const tap of taps) await press(tap);
    await settleScreen();
    // Repeated texts are folded together, so this compares which messages were said.
    expect([...new Set((Toast.info as jest.Mock).mock.calls.map((c: unknown[]) => c[0]))]).toEqual(said);
    expect(kit.navigationSteps().filter(([step]) => step === 'back')).toEqual([]);
    expect(screen.getByTestId('address-detail').props.value).toBe('张江路99号');

    // The delete dialog stays open after its failure: its "确认" is the new press.
    answer = ok(null);
    // The last press alone is repeated: the save button again, or "确认" in the dialog.
    await press(taps[taps.length - 1]);
    await settleScreen();
    expect(kit.navigationSteps().filter(([step]) => step === 'back')).toHaveLength(1);
  });

  it.each<[string, string, string[]]>([
    ['a save', '/api/v1/user/address/update', ['address-save']],
    ['a delete', '/api/v1/user/address/70001/delete', ['address-delete', '确认']],
  ])('a screen opened over the form during %s (a link) is not closed by its end: the form steps back on the return', async (_name, path, taps) => {
    // The handler waits on this promise, so the request is already counted while its answer is
    // held until the test lets it go.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    net.restore();
    net = serveByPath({
      '/api/v1/user/address/cn/menu-tree': ok({ data: TREE }),
      [path]: async () => {
        await held;
        return ok(null);
      },
    });
    // Made here and passed in, so the test can emit blur and focus on the same navigation the form
    // uses.
    const navigation = fakeNavigation({ followsEvents: true });
    const kit = await openForm('edit', { setEditedAddress: ADDRESS, setSelectedAddress: ADDRESS }, navigation);
    for (const tap of taps) {
      const target = tap === '确认' ? screen.getByText(tap) : screen.getByTestId(tap);
      await act(async () => fireEvent.press(target));
    }
    navigation.emit('blur');
    release();
    await settleScreen();
    expect(net.to(path)).toHaveLength(1);
    // The request has succeeded by now, but with the form covered a step back would close the
    // screen on top, so none may be recorded.
    expect(kit.navigationSteps()).toEqual([]);
    navigation.emit('focus');
    // The focus alone brings the pending step back; no further press is made.
    expect(kit.navigationSteps()).toEqual([['back', '', undefined]]);
  });

  it.each<[string, string, string, string[], ScriptedAnswer]>([
    ['a save', 'HTTP 500', '/api/v1/user/address/update', ['address-save'], { http: 500, body: {} }],
    ['a save', 'a time-out', '/api/v1/user/address/update', ['address-save'], 'timeout'],
    ['a delete', 'HTTP 502', '/api/v1/user/address/70001/delete', ['address-delete', '确认'], { http: 502, body: {} }],
  ])('%s met by %s after a link covered the form says nothing over that screen; back on the form a press sends again', async (_name, _failure, path, taps, failure) => {
    let release: (a: ScriptedAnswer) => void = () => undefined;
    let held = true;
    net.restore();
    net = serveByPath({
      '/api/v1/user/address/cn/menu-tree': ok({ data: TREE }),
      // While held is true the request waits for release, which takes the failure as its answer.
      // Once it is false the repeated press succeeds straight away.
      [path]: () => (held ? new Promise<ScriptedAnswer>((done) => (release = done)) : ok(null)),
    });
    const navigation = fakeNavigation({ followsEvents: true });
    const kit = await openForm('edit', { setEditedAddress: ADDRESS }, navigation);
    type('address-detail', '张江路99号');
    const press = async (tap: string) => {
      const target = tap === '确认' ? screen.getByText(tap) : screen.getByTestId(tap);
      await act(async () => fireEvent.press(target));
    };
    for (const tap of taps) await press(tap);
    navigation.emit('blur');
    release(failure);
    await settleScreen();
    // Looked at before the focus, while the other screen is still in front.
    expect(Toast.info).not.toHaveBeenCalled();
    navigation.emit('focus');
    expect(screen.getByTestId('address-detail').props.value).toBe('张江路99号');
    expect(kit.navigationSteps()).toEqual([]);
    held = false;
    await press(taps[taps.length - 1]);
    await settleScreen();
    // The failed request and the repeated one; the step back below belongs to the second.
    expect(net.to(path)).toHaveLength(2);
    expect(kit.navigationSteps()).toEqual([['back', '', undefined]]);
  });

  it.each<[string, string, string[], string, string]>([
    ['a save', '/api/v1/user/address/update', ['address-save'], '编辑地址成功', 'addressSaved'],
    ['a delete', '/api/v1/user/address/70001/delete', ['address-delete', '确认'], '删除成功', 'addressDeleted'],
  ])(
    'leaving by the header arrow during %s takes no further step back when it ends, says nothing over the list and tells it',
    async (_name, path, taps, said, told) => {
      const events: string[] = [];
      // Both events are listened for in both cases, so a delete announced as a save, or an event
      // sent twice, would fail the comparison below.
      const subs = (['addressSaved', 'addressDeleted'] as const).map((name) =>
        DeviceEvents.addListener(name, () => events.push(name)),
      );
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      net.restore();
      net = serveByPath({
        '/api/v1/user/address/cn/menu-tree': ok({ data: TREE }),
        [path]: async () => {
          await held;
          return ok(null);
        },
      });
      const kit = await openForm('edit', {
        setEditedAddress: ADDRESS,
        setSelectedAddress: ADDRESS,
      });
      for (const tap of taps) {
        const target = tap === '确认' ? screen.getByText(tap) : screen.getByTestId(tap);
        await act(async () => fireEvent.press(target));
      }
      fireEvent.press(screen.getByTestId('header-back'));
      // The fake navigation removes no screen, so the unmount after the header arrow is done by
      // hand, before the answer is released.
      screen.unmount();
      release();
      await settleScreen();
      expect(net.to(path)).toHaveLength(1);
      // This one step is the header arrow's own; the request ending later must not add another,
      // which would leave the list as well.
      expect(kit.navigationSteps().filter(([step]) => step === 'back')).toHaveLength(1);
      subs.forEach((sub) => sub.remove());
      // The event is sent even though the form has gone: the list is in front by then and has no
      // other sign that its addresses changed.
      expect(events).toEqual([told]);
      expect(Toast.info).not.toHaveBeenCalledWith(said, 1);
    },
  );
});
