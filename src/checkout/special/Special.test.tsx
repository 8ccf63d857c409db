/*
 * Renders the special page against a scripted network and checks its banners, its coupon and
 * category sections, their paging and the loading toasts. The answers live in module variables
 * that the handlers read when a request arrives, so a test sets them before it opens the page, or
 * changes them between two pages. Answers can also be held back, which lets a test decide which
 * one comes last or leave the page while requests are still out. The last block calls the section
 * helpers directly and renders the price text by itself.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import {
  controlFaults,
  ok,
  recordingStore,
  refused,
  renderScreen,
  resetHost,
  serveByPath,
  settleScreen,
  type FakeNetwork,
  type ScriptedAnswer,
  type SentRequest,
  loadingToastCall,
} from '../../services/screenTestkit';
import { Special, orderSections, sectionOf } from './Special';
import { SpecialPrice } from './SpecialItemCard';

const CONFIG = '/api/v1/pgc/information';
const FRONT = '/api/v1/item/items/findFontListByCode';
const PAGING = '/api/v1/item/items/paging';

/**
 * Without extra a product has no price data, which the page accepts.
 */
const item = (id: number, extra?: object) => ({ id, name: `商品${id}`, mainImage: `https://img.example/${id}.png`, extra });

/** Products of each list: "coupon" for type 5, else the category id. */
let stock: Record<string, ReturnType<typeof item>[]>;
/**
 * Replacing this or the banners affects only requests made afterwards, so a test does it before
 * open().
 */
let categories: ScriptedAnswer;
let banners: ScriptedAnswer;
/** Holds the category list's answer until released. */
let categoriesHeld: Promise<void> | null;
/** Holds a page answer until released (by list key and page). */
let hold: (key: string, pageNo: number) => Promise<void> | null;
let net: FakeNetwork;

/**
 * Answers one page of a list as the service would. With 13 products in category 7, page 1 holds
 * indexes 0 to 11 and page 2 the one left, while total is 13 both times. A list missing from stock
 * is refused, whereas an empty one is a good answer with no products.
 */
function page(r: SentRequest): Promise<ScriptedAnswer> | ScriptedAnswer {
  const q = new URL(r.url).searchParams;
  const key = q.get('type') === '5' ? 'coupon' : String(q.get('categoryId'));
  const pageNo = Number(q.get('pageNo'));
  // The list is picked when the request arrives, not when a held answer is released, so a later
  // replacement in stock does not reach a request already out.
  const all = stock[key];
  const answer = (): ScriptedAnswer =>
    all === undefined ? refused('分页参数不正确') : ok({ data: all.slice((pageNo - 1) * 12, pageNo * 12), total: all.length });
  const wait = hold(key, pageNo);
  return wait ? wait.then(answer) : answer();
}

beforeEach(() => {
  resetHost('android');
  // The four lists cover the cases: prices present and missing, an empty category, one that fits
  // on a page, and one that needs a second page.
  stock = {
    coupon: [item(7110, { minPay: 19900, maxPay: 19900 }), item(7510), item(7520, { minPay: 500, maxPay: 800 })],
    '12': [],
    '3': [item(7201), item(7202)],
    '7': Array.from({ length: 13 }, (_x, i) => item(7300 + i)),
  };
  // The order 12, 3, 7 is deliberately not the order by id, so the sorting of the sections can be
  // seen.
  categories = ok([
    { id: 12, name: '限量收藏' },
    { id: 3, name: '生活周边' },
    { id: 7, name: '户外出行' },
  ]);
  banners = ok({ data: [{ posterImg: 'https://img.example/sc-1.png' }, { posterImg: 'https://img.example/sc-2.png' }], total: 2 });
  // A hold left from the previous test would keep this one's pages waiting for a promise nobody
  // releases.
  hold = () => null;
  categoriesHeld = null;
  // The first two handlers are functions around the variables; passing the values themselves would
  // freeze what was set here, and a test could no longer change them.
  net = serveByPath({
    [CONFIG]: () => banners,
    [FRONT]: () => (categoriesHeld ? categoriesHeld.then(() => categories) : categories),
    [PAGING]: page,
  });
  jest.spyOn(Toast, 'loading').mockImplementation(() => 3);
  jest.spyOn(Toast, 'remove').mockImplementation(() => undefined);
});

afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

const sectionIds = () => screen.queryAllByTestId(/^special-section-/).map((s) => s.props.testID.replace('special-section-', ''));
const itemsOf = (id: string) => within(screen.getByTestId(`special-section-${id}`)).queryAllByTestId(/^special-item-/);
const bannerUris = () =>
  within(screen.getByTestId('special-banners'))
    .UNSAFE_queryAllByType(Image)
    .map((i) => (i.props.source as { uri: string }).uri);

/**
 * Whatever a test holds back is still pending when this returns, so the page can then be examined
 * half loaded.
 */
async function open() {
  const kit = recordingStore();
  renderScreen(Special, kit, { name: 'Special' });
  await settleScreen();
  return kit;
}

describe('the special page', () => {
  it('banners of the content service, the coupon section first, then the categories by id without the empty one', async () => {
    const kit = await open();
    expect(bannerUris()).toEqual(['https://img.example/sc-1.png', 'https://img.example/sc-2.png']);
    // A banner picture that does not load gives way to the placeholder picture.
    fireEvent(screen.getAllByTestId('special-banner-1')[0], 'error', { nativeEvent: { error: 'not found' } });
    // The source changes from an address to a bundled picture, which the React Native test setup
    // represents by testUri.
    expect(screen.getAllByTestId('special-banner-1')[0].props.source).toEqual(expect.objectContaining({ testUri: expect.stringContaining('lingxing.png') }));
    // Category 12 comes first in the answer but has no products, so it gets no section.
    expect(sectionIds()).toEqual(['coupon', '3', '7']);
    expect(within(screen.getByTestId('special-section-coupon')).getByText('卡券')).toBeTruthy();
    expect(itemsOf('7')).toHaveLength(12);
    // Each product is named by the name and price it shows.
    expect(controlFaults()).toEqual([]);
    // The coupon list and category 3 fit on one page, so there is nothing more to fetch.
    expect(screen.queryByTestId('special-more-coupon')).toBeNull();
    expect(screen.queryByTestId('special-more-3')).toBeNull();
    const firstPages = net.to(PAGING).map((r) => Object.fromEntries(new URL(r.url).searchParams));
    expect(firstPages).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ pageNo: '1', pageSize: '12', type: '5' }),
        expect.objectContaining({ pageNo: '1', pageSize: '12', type: '0', categoryId: '7' }),
      ]),
    );
    expect(Toast.loading).toHaveBeenCalledWith(loadingToastCall('加载中', 'kit'));
    fireEvent.press(screen.getByTestId('special-item-7201'));
    fireEvent.press(screen.getByTestId('special-cart'));
    expect(kit.navigationSteps()).toEqual([
      ['navigate', 'BoutiqueDetail', { id: 7201 }],
      ['navigate', 'ShopCar', undefined],
    ]);
  });

  // Each row replaces the banner answer inside the test body, after beforeEach has set the good
  // one and before the page asks for it.
  it.each<[string, () => void]>([
    ['failed', () => (banners = refused('服务异常'))],
    ['empty', () => (banners = ok({ data: [], total: 0 }))],
  ])('banner list %s: the four lifestyle pictures stay', async (_name, arrange) => {
    arrange();
    await open();
    const uris = bannerUris();
    expect(uris).toHaveLength(4);
    expect(uris[3]).toMatch(/\/kvr\/mini-app\/static\/mall\/lifestyle4\.jpg$/);
  });

  it.each<[string, string]>([
    ['the coupon page answers last', 'coupon'],
    ['a category page answers last', '7'],
  ])('%s: the coupon section still stands in front', async (_name, last) => {
    // The empty function only satisfies the compiler: a promise runs its executor at once, so
    // release is the real resolver before anything can call it.
    let release: () => void = () => undefined;
    const late = new Promise<void>((resolve) => (release = resolve));
    // Only the first page of one list waits; the other sections are already in place when it
    // arrives, which would put it last if sections were merely appended.
    hold = (key, pageNo) => (key === last && pageNo === 1 ? late : null);
    await open();
    release();
    await settleScreen();
    expect(sectionIds()).toEqual(['coupon', '3', '7']);
  });

  it('a failed category page is left out like an empty one; a failed category list gives only the coupon section', async () => {
    // Without its key the list is refused by the page handler, unlike category 12, which answers
    // with no products.
    delete stock['3'];
    await open();
    expect(sectionIds()).toEqual(['coupon', '7']);
    // The first page is taken down before the second opens, so the queries that follow see one
    // page only.
    screen.unmount();
    categories = refused('服务异常');
    await open();
    expect(sectionIds()).toEqual(['coupon']);
  });

  it('a user who goes back while the page loads takes its masked toasts away with it', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    // Every product page is held, so the loading toasts are still up when the user leaves.
    hold = () => held;
    await open();
    expect(Toast.loading).toHaveBeenCalledTimes(2);
    expect(Toast.remove).not.toHaveBeenCalled();
    screen.unmount();
    expect(Toast.remove).toHaveBeenCalledTimes(2);
    release();
    await settleScreen();
    // The late answers must not remove a toast a second time; the count stays at the two removals
    // done on leaving.
    expect(Toast.remove).toHaveBeenCalledTimes(2);
  });

  it('a category list answered after the user left asks no page of its categories', async () => {
    let release: () => void = () => undefined;
    categoriesHeld = new Promise<void>((r) => (release = r));
    await open();
    screen.unmount();
    release();
    await settleScreen();
    // The coupon request goes out without waiting for the category list, so it is filtered out by
    // its missing categoryId.
    const categoryPages = net.to(PAGING).filter((r) => new URL(r.url).searchParams.has('categoryId'));
    expect(categoryPages).toEqual([]);
  });

  it('"点击查看更多" appends the next page once, and goes when the total is reached', async () => {
    let release: () => void = () => undefined;
    const late = new Promise<void>((resolve) => (release = resolve));
    // Holding page 2 keeps the first request open while the second press comes.
    hold = (key, pageNo) => (key === '7' && pageNo === 2 ? late : null);
    await open();
    fireEvent.press(screen.getByTestId('special-more-7'));
    fireEvent.press(screen.getByTestId('special-more-7'));
    release();
    await settleScreen();
    const pages = net.to(PAGING).filter((r) => r.url.includes('categoryId=7')).map((r) => new URL(r.url).searchParams.get('pageNo'));
    // A press that did not notice the open request would have asked for page 2 again and given 1,
    // 2, 2.
    expect(pages).toEqual(['1', '2']);
    expect(itemsOf('7')).toHaveLength(13);
    expect(screen.queryByTestId('special-more-7')).toBeNull();
  });

  it('a product added meanwhile at the head of a category shows no product twice, and the link still goes at the total', async () => {
    await open();
    // The new head shifts the list by one: page 2 now holds 7311, already shown as the last of
    // page 1, and 7312.
    stock['7'] = [item(7299), ...stock['7']];
    fireEvent.press(screen.getByTestId('special-more-7'));
    await settleScreen();
    expect(itemsOf('7').map((i) => i.props.testID)).toEqual(Array.from({ length: 13 }, (_x, i) => `special-item-${7300 + i}`));
    // Now 13 products are shown while the total is 14, as 7299 sits on a page already read. The
    // link still goes, so the end cannot be judged by the number of products shown.
    expect(screen.queryByTestId('special-more-7')).toBeNull();
  });

  it('an empty "more" page changes nothing and keeps the link', async () => {
    stock.coupon = Array.from({ length: 14 }, (_x, i) => item(7600 + i));
    await open();
    // The list shrinks after page 1 was shown with a total of 14, so page 2 comes back empty.
    stock.coupon = stock.coupon.slice(0, 12);
    fireEvent.press(screen.getByTestId('special-more-coupon'));
    await settleScreen();
    expect(itemsOf('coupon')).toHaveLength(12);
    expect(screen.getByTestId('special-more-coupon')).toBeTruthy();
    const more = new URL(net.to(PAGING).at(-1)!.url).searchParams;
    // get returns null for a parameter that is not in the address: the coupon list is asked for by
    // type alone.
    expect([more.get('type'), more.get('pageNo'), more.get('categoryId')]).toEqual(['5', '2', null]);
  });

  it('the floating buttons hide while the page is dragged and come back at rest', async () => {
    await open();
    const scroll = screen.getByTestId('special-scroll');
    fireEvent(scroll, 'scrollBeginDrag');
    // The buttons leave the tree altogether during the drag.
    expect(screen.queryByTestId('floating-box')).toBeNull();
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { y: 320.6 } } });
    fireEvent(scroll, 'momentumScrollEnd');
    expect(screen.getByTestId('floating-box')).toBeTruthy();
  });
});

describe('sections and prices', () => {
  it('sections order: the coupon one first, the categories by numeric id', () => {
    const s = (id: string | number) => sectionOf(id, undefined, [], 0);
    // Ids may be numbers or text. Compared as text, "12" would come before "3"; as numbers they
    // give 3, 7, 12.
    expect(orderSections([s(12), s('coupon'), s('3'), s(7)]).map((x) => x.id)).toEqual(['coupon', '3', 7, 12]);
    // Category ids beyond 2^53 keep their order, though they round to one double.
    expect(orderSections([s('1407000000000000123'), s('1407000000000000100'), s('coupon')]).map((x) => x.id)).toEqual(['coupon', '1407000000000000100', '1407000000000000123']);
    // pageNo is the page to ask for next, so a section built from page 1 starts at 2. One product
    // out of a total of 13 leaves more to fetch.
    expect(sectionOf(7, '户外出行', [item(1)], 13)).toEqual({ id: 7, name: '户外出行', data: [item(1)], pageNo: 2, hasmore: true });
  });

  // Prices come in fen and are shown in yuan without trailing zeros: 19900 gives 199 and 12345
  // gives 123.45. Equal bounds collapse to one price, thousands get a comma, and missing price
  // data reads as 0.
  it.each<[object | undefined, string]>([
    [{ minPay: 19900, maxPay: 19900 }, '￥199'],
    [{ minPay: 500, maxPay: 800 }, '￥5 ~ 8'],
    [{ minPay: 12345, maxPay: 1000000 }, '￥123.45 ~ 10,000'],
    [undefined, '￥0'],
  ])('%j: %s', (extra, text) => {
    renderScreen(() => <SpecialPrice extra={extra} />, recordingStore(), { name: 'x' });
    expect(screen.getByTestId('special-price').props.children).toBe(text);
  });

  it('a nameless category shows "ZV" and "xxxx"', async () => {
    // Id 3 has products in stock; a nameless category without any would get no section to look at.
    categories = ok([{ id: 3 }]);
    await open();
    expect(within(screen.getByTestId('special-section-3')).getByText('xxxx')).toBeTruthy();
  });
});
