/*
 * Drives the shop cart model through a real store while `request` and the toast library are
 * mocked. A test fills `carts` or queues a reply, builds a harness, dispatches `shopCar/...`
 * actions and then checks state, recorded actions, sent requests or toasts. The mocks and `carts`
 * are shared by all tests, so `beforeEach` resets them. Race tests keep the resolver of a pending
 * reply and release it at a chosen moment. Quantity tests run on fake timers, because a change is
 * written back one second after the last change of that line unless a flush or a reload sends it
 * earlier.
 */
import Toast from '@ant-design/react-native/lib/toast';
import type { Middleware } from 'redux';
import type { CartLine } from '../../services/mallService';
import { request } from '../../services/request';
import type { RequestConfig } from '../../services/requestTypes';
import { Container } from '../store/container';
import { loadingPlugin } from '../store/loadingPlugin';
import type { AnyAction, AppStore } from '../store/types';
import { endSession } from '../../services/sessionEnd';
import { SESSION_CLEARED } from '../store/actionTypes';
import { createShopCarModel, flushPendingWrites, type ShopCarState } from './shopCar';
import { loadingToastCall } from '../../services/screenTestkit';

// Jest hoists these mock calls above the imports, so the model gets the fake `request` although
// the call stands below the import lines.
jest.mock('../../services/request', () => ({ request: jest.fn() }));
// `loading` returns 41 as the toast key. A test that expects `remove` to be called with 41
// therefore proves that the toast which was opened is the one taken down, not just that some toast
// was removed.
jest.mock('@ant-design/react-native/lib/toast', () => ({
  __esModule: true,
  default: { info: jest.fn(), loading: jest.fn(() => 41), remove: jest.fn() },
}));

/**
 * The casts change types only: these are the very functions made in the mock factories, so calls
 * made by the model show up here.
 */
const requestMock = request as jest.MockedFunction<typeof request>;
const toast = Toast as unknown as { info: jest.Mock; loading: jest.Mock; remove: jest.Mock };

// ---------------------------------------------------------------------------------------------------
// Fixtures
// ---------------------------------------------------------------------------------------------------

function line(id: number, skuId: number, quantity: number, stock: number, type = 0): CartLine {
  // Lines built with the same `skuId` count as the same SKU, which is how the tests provoke
  // merging. `itemId` is derived from it, so SKU 8 gives item 108. Type 0 serves for boutique
  // lines, 30 and 40 for after-sales lines. The two attribute values are what the list later shows
  // joined as '红,L'.
  return {
    cartItem: { id, itemId: 100 + skuId, skuId, type, quantity, activityId: 0 },
    sku: {
      id: skuId,
      itemId: 100 + skuId,
      stockQuantity: stock,
      price: 990,
      attrs: [{ attrVal: '红' }, { attrVal: 'L' }],
    },
    itemName: `item ${skuId}`,
  };
}

/**
 * The total of this line is its market price plus its package prices: 200000 + 5000 + 3000 =
 * 208000. The SKU's own 150000 is not part of that sum. Two of the three amounts are strings on
 * purpose, so a sum that does not convert them would join digits instead of adding. The '天窗'
 * attribute is 'false' and must not appear among the chosen packages.
 */
const vehicleLine: CartLine = {
  cartItem: { id: 1, skuId: 500, type: 8, quantity: 1 },
  sku: {
    id: 500,
    image: 'car.png',
    price: 150000,
    extraPrice: { marketPrice: '200000' },
    attrs: [
      { attrKey: '车型', attrVal: '长续航', attrValCode: 'M1' },
      { attrKey: '外观', attrVal: '星空灰', attrValCode: 'grey' },
      { attrKey: '内饰', attrVal: '米白', attrValCode: 'white' },
    ],
  },
  addRichCart: [
    {
      sku: {
        id: 601,
        price: '5000',
        attrs: [
          { attrKey: '座椅加热', attrVal: 'true' },
          { attrKey: '天窗', attrVal: 'false' },
        ],
      },
    },
    { sku: { id: 602, price: 3000, attrs: [{ attrKey: '音响', attrVal: 'true' }] } },
  ],
};

/**
 * One group holding all the lines. A reply with `data: []` is a different case, in which there is
 * no group at all.
 */
const groups = (lines: CartLine[]) => ({ status: 200, data: [{ cartItems: { normal: lines } }] });

/** Server carts by the `type` the cart GET sends. */
let carts: Record<string, CartLine[]>;

/**
 * A harness belongs to one test; each `build()` starts a store of its own, so no cart state leaks
 * between tests.
 */
interface Harness {
  store: AppStore;
  /**
   * The recorder keeps a reference to this array. To forget earlier actions, empty it with
   * `actions.length = 0`; assigning a new array would leave the recorder writing to the old one.
   */
  actions: AnyAction[];
  /**
   * The promise settles when the effect has ended, so a test can await it before looking at the
   * state.
   */
  dispatch: (action: AnyAction) => Promise<unknown>;
  state: () => ShopCarState;
}

/**
 * Only the cart model is registered. Actions meant for the mall model change nothing here and can
 * be observed solely through `actions`.
 */
function build(withLoadingPlugin = false): Harness {
  const actions: AnyAction[] = [];
  // Records before passing the action on, so the list keeps dispatch order even when handling an
  // action triggers further ones. The result of `next` has to be returned, otherwise `dispatch`
  // could not hand back the effect's promise.
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as AnyAction);
    return next(action);
  };
  const app = new Container({ onAction: [recorder] });
  // Off by default, so that toasts raised by the plugin do not enter the toast counts of the other
  // tests.
  if (withLoadingPlugin) app.use(loadingPlugin({ toastOnly: ['shopCar/getSpecialShopCar'] }));
  app.model(createShopCarModel());
  const store = app.start();
  return {
    store,
    actions,
    // The store's type promises the action back, but for effects the tests rely on a promise,
    // hence the cast through `unknown`.
    dispatch: (action) => store.dispatch(action) as unknown as Promise<unknown>,
    state: () => store.getState().shopCar as ShopCarState,
  };
}

/**
 * Bodies of the write-backs in the order they were sent, counted since the mock was last cleared.
 * A PUT that was rejected is listed too, because the call itself is recorded.
 */
const puts = () =>
  requestMock.mock.calls
    .map((c) => c[0])
    .filter((c: RequestConfig) => c.method === 'PUT')
    .map((c) => c.data);

/**
 * Runs ten rounds of microtasks and uses no timer, so it also works under fake timers. Ten is a
 * limit: an effect that needs a longer chain of awaits to reach its next request would not have
 * got there when this returns.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

// `clearAllMocks` forgets recorded calls but keeps implementations, so `toast.loading` still
// answers 41. The implementation of `request` is set again below because several tests replace it
// for their own needs.
beforeEach(() => {
  jest.clearAllMocks();
  // Failed effects are logged by the store; the failures here are on purpose.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The keys are the exact `type` strings sent by the three cart reads: boutique, after-sales and
  // vehicle. The list is looked up when the call arrives, so a test may swap it between two reads.
  carts = { '0,5': [], '30,40': [], '8,9': [] };
  // The default server: a GET answers with the cart of its type, or with an empty group for an
  // unknown type, and any other method succeeds with no data. Replies queued with a `...Once`
  // method are used up before this one applies.
  requestMock.mockImplementation(async (config: RequestConfig) => {
    if (config.method === 'GET')
      return groups(carts[(config.data as { type: string }).type] ?? []) as never;
    return { status: 200, data: null } as never;
  });
});

// Puts the real `console.error` back after its spy.
afterEach(() => jest.restoreAllMocks());

// ---------------------------------------------------------------------------------------------------
// Loading and merging
// ---------------------------------------------------------------------------------------------------

describe('loading the boutique and after-sales carts', () => {
  it('merges boutique lines of one SKU into the first, clamped to the stock', async () => {
    carts['0,5'] = [line(11, 8, 2, 4), line(12, 9, 1, 5), line(13, 8, 3, 4)];
    const h = build();
    await h.dispatch({ type: 'shopCar/getSpecialShopCar', payload: { type: 0, carItemId: 1 } });
    const list = h.state().carList;
    expect(list.map((l) => [l.cartItem.id, l.skuId, l.num, l.store, l.mergedQuantity])).toEqual([
      [11, 8, 4, 4, 3],
      [12, 9, 1, 5, 0],
    ]);
    expect(list[0].attr).toBe('红,L');
    // A boutique read must leave the after-sales list untouched.
    expect(h.state().distributorList).toEqual([]);
  });

  it.each<[string, CartLine[], number[]]>([
    ['a single line above stock loads at the stock', [line(11, 8, 7, 4)], [4]],
    ['merged lines within stock add up', [line(11, 8, 2, 9), line(12, 8, 3, 9)], [5]],
  ])('boutique: %s', async (_name, lines, nums) => {
    // The clamp applies with or without a merge: a lone 7 with stock 4 loads as 4, while 2 + 3 = 5
    // stays 5 under a stock of 9.
    carts['0,5'] = lines;
    const h = build();
    await h.dispatch({ type: 'shopCar/getSpecialShopCar', payload: { type: 0 } });
    expect(h.state().carList.map((l) => l.num)).toEqual(nums);
  });

  it('lines whose SKU the answer leaves out stay apart, in both carts', async () => {
    // The cast lets a line carry a SKU of null or `{}`, which the declared type would refuse.
    const bare = (l: CartLine, sku: unknown): CartLine => ({ ...l, sku: sku as CartLine['sku'] });
    carts['0,5'] = [bare(line(11, 8, 2, 9), null), bare(line(12, 9, 1, 9), {}), bare(line(13, 8, 3, 9), null)];
    carts['30,40'] = [bare(line(23, 8, 1, 9, 40), null), bare(line(24, 8, 2, 9, 40), null)];
    const h = build();
    await h.dispatch({ type: 'shopCar/getSpecialShopCar', payload: { type: 0 } });
    await h.dispatch({ type: 'shopCar/getSpecialShopCar', payload: { type: 1 } });
    expect(h.state().carList.map((l) => [l.cartItem.id, l.num, l.mergedQuantity])).toEqual([[11, 2, 0], [12, 1, 0], [13, 3, 0]]);
    expect(h.state().distributorList.map((l) => [l.cartItem.id, l.num, l.mergedQuantity])).toEqual([[23, 1, 0], [24, 2, 0]]);
  });

  // Type decides about merging here: the two type-30 lines of SKU 7 stay at 1 and 2, while the
  // type-40 lines of SKU 8 add up to 7 + 2 = 9. That 9 stands although the stock is 4, unlike in
  // the boutique cart.
  it('after-sales: type-30 lines stay apart, type-40 lines of one SKU merge, nothing is clamped', async () => {
    carts['30,40'] = [
      line(21, 7, 1, 9, 30),
      line(22, 7, 2, 9, 30),
      line(23, 8, 7, 4, 40),
      line(24, 8, 2, 4, 40),
    ];
    const h = build();
    await h.dispatch({ type: 'shopCar/getSpecialShopCar', payload: { type: 1 } });
    expect(h.state().distributorList.map((l) => [l.cartItem.id, l.num, l.mergedQuantity])).toEqual([
      [21, 1, 0],
      [22, 2, 0],
      [23, 9, 2],
    ]);
    expect(h.state().carList).toEqual([]);
  });

  // The string '0' goes to the after-sales cart as well, so a caller who wants the boutique cart
  // must pass the number 0.
  it.each([1, '0', undefined])('type %p loads the after-sales cart', async (type) => {
    const h = build();
    await h.dispatch({ type: 'shopCar/getSpecialShopCar', payload: { type } });
    expect(requestMock.mock.calls[0][0].data).toEqual({ type: '30,40' });
  });

  it.each<[string, (release: (ok: boolean) => void) => void, number]>([
    ['a load', (release) => release(true), 1],
    ['a failed load', (release) => release(false), 0],
  ])("the store's masked loading toast stays up until %s ends", async (_name, end, lines) => {
    // The real function is assigned only when `request` is called, inside the promise executor.
    // That is why the test flushes first and reads `release` afterwards; releasing earlier would
    // call this empty placeholder and leave the load pending.
    let release: (ok: boolean) => void = () => undefined;
    requestMock.mockImplementationOnce(
      () =>
        new Promise((resolve, reject) => {
          release = (ok) =>
            ok ? resolve(groups([line(11, 8, 1, 4)]) as never) : reject({ status: 500 });
        }),
    );
    const h = build(true);
    const done = h.dispatch({ type: 'shopCar/getSpecialShopCar', payload: { type: 0 } });
    await flush();
    expect(toast.loading).toHaveBeenCalledWith(expect.objectContaining({ mask: true }));
    // The reply is still held at this point, so a removal now would mean the toast does not cover
    // the whole load.
    expect(toast.remove).not.toHaveBeenCalled();
    end(release);
    await done;
    expect(toast.remove).toHaveBeenCalledWith(41);
    // One line after a good load, none after a rejected one, and in both cases the toast has gone.
    expect(h.state().carList).toHaveLength(lines);
  });

  it.each<[string, 0 | 1, string, 'carList' | 'distributorList']>([
    ['boutique', 0, '0,5', 'carList'],
    ['after-sales', 1, '30,40', 'distributorList'],
  ])('%s: a read that answers after a newer one keeps the newer lines', async (_name, kind, type, list) => {
    // Gives the lines a type that fits the cart being read. SKUs 8 and 9 differ, so no merge can
    // blur which lines came back.
    const lineType = kind === 0 ? 0 : 30;
    let answerOld: () => void = () => undefined;
    // Holds the first read only. The second read falls through to the default server and is
    // answered at once, which makes the older reply the later one.
    requestMock.mockImplementationOnce(
      () => new Promise((resolve) => (answerOld = () => resolve(groups([line(11, 8, 1, 9, lineType), line(12, 9, 1, 9, lineType)]) as never))),
    );
    const h = build();
    const older = h.dispatch({ type: 'shopCar/getSpecialShopCar', payload: { type: kind } });
    await flush();
    // Line 12 was deleted meanwhile; the newer read no longer has it.
    carts[type] = [line(11, 8, 1, 9, lineType)];
    await h.dispatch({ type: 'shopCar/getSpecialShopCar', payload: { type: kind } });
    answerOld();
    await older;
    expect(h.state()[list].map((l) => l.cartItem.id)).toEqual([11]);
  });

  // Two outcomes that must not be confused: a successful reply without groups means an empty cart,
  // while a rejected request says nothing about the cart, so the lines already shown remain.
  it('a reply without a group empties the list; a failed load keeps it', async () => {
    carts['0,5'] = [line(11, 8, 1, 4)];
    const h = build();
    await h.dispatch({ type: 'shopCar/getSpecialShopCar', payload: { type: 0 } });
    // Consumed by the next read only. The dispatch after it still resolves, which shows that a
    // failed load does not reject towards the caller.
    requestMock.mockRejectedValueOnce({ status: 500, message: '系统异常' });
    await h.dispatch({ type: 'shopCar/getSpecialShopCar', payload: { type: 0 } });
    expect(h.state().carList).toHaveLength(1);
    requestMock.mockResolvedValueOnce({ status: 200, data: [] } as never);
    await h.dispatch({ type: 'shopCar/getSpecialShopCar', payload: { type: 0 } });
    expect(h.state().carList).toEqual([]);
  });
});

describe('loading the vehicle cart', () => {
  // The fixture has no `frontCar...` fields, so the series and model fall back to 'ZV6' and '标准版'.
  // Package 601 contributes just its '座椅加热' attribute because '天窗' is 'false', but its id still
  // appears in `packageIds`.
  it('saves the line with its total price and hands its car to the mall model', async () => {
    carts['8,9'] = [vehicleLine];
    const h = build();
    await h.dispatch({ type: 'shopCar/getShoppingCard' });
    expect(h.state().shopingCart).toHaveLength(1);
    // 200000 + 5000 + 3000, with the string amounts converted to numbers first.
    expect(h.state().shopingCart[0].totalPrice).toBe(208000);
    // No mall model runs in this store, so the recorded action is the evidence that the car was
    // handed over.
    const chosen = h.actions.find((a) => a.type === 'mall/setChooseCart');
    expect(chosen?.payload).toEqual({
      carSeriesCode: 'ZV6',
      carSeriesName: 'ZV6',
      carModelCode: '标准版',
      carModelName: '标准版',
      exterior: { attrVal: '星空灰', attrValCode: 'black' },
      interior: { attrVal: '米白', attrValCode: 'black' },
      power: {},
      packages: [
        { attrKey: '座椅加热', attrVal: 'true' },
        { attrKey: '音响', attrVal: 'true' },
      ],
      packageIds: '601,602',
      logo: 'car.png',
      price: 150000,
      totalPrice: 208000,
      skuId: 500,
    });
    expect(toast.loading).toHaveBeenCalledWith(loadingToastCall('加载中', 'kit'));
    expect(toast.remove).toHaveBeenCalledWith(41);
  });

  // Fields on the line win over the fallbacks. With no packages the total is the bare market price
  // of 200000 and `packageIds` is an empty string. Attributes the SKU lacks, such as the exterior,
  // become `{}` and not undefined.
  it('keeps the series and model of the line and an empty package list', async () => {
    carts['8,9'] = [
      {
        ...vehicleLine,
        addRichCart: [],
        frontCarSeriesCode: 'ZV8',
        frontCarSeriesName: 'ZV8 轿车',
        frontCarModelCode: 'ZV8-L',
        frontCarModelName: '长续航版',
        sku: {
          ...vehicleLine.sku,
          attrs: [{ attrKey: '动力', attrVal: '后驱', attrValCode: 'RWD' }],
        },
      },
    ];
    const h = build();
    await h.dispatch({ type: 'shopCar/getShoppingCard' });
    const car = h.actions.find((a) => a.type === 'mall/setChooseCart')?.payload;
    expect(car).toEqual(
      expect.objectContaining({
        carSeriesCode: 'ZV8',
        carModelName: '长续航版',
        exterior: {},
        power: { attrVal: '后驱', attrValCode: '27WLN' },
        packages: [],
        packageIds: '',
        totalPrice: 200000,
      }),
    );
  });

  it('a reply without a line empties the vehicle cart and tells the mall model nothing', async () => {
    carts['8,9'] = [vehicleLine];
    const h = build();
    await h.dispatch({ type: 'shopCar/getShoppingCard' });
    // Drops the `mall/setChooseCart` of the first load; otherwise the check at the end would find
    // that one.
    h.actions.length = 0;
    carts['8,9'] = [];
    await h.dispatch({ type: 'shopCar/getShoppingCard' });
    expect(h.state().shopingCart).toEqual([]);
    expect(h.actions.some((a) => a.type === 'mall/setChooseCart')).toBe(false);
  });

  it('a reply of nothing (session refused) keeps the line on screen', async () => {
    carts['8,9'] = [vehicleLine];
    const h = build();
    await h.dispatch({ type: 'shopCar/getShoppingCard' });
    // A reply of undefined differs from a reply with an empty group: the former leaves the line in
    // place, the latter empties the cart.
    requestMock.mockResolvedValueOnce(undefined);
    await h.dispatch({ type: 'shopCar/getShoppingCard' });
    expect(h.state().shopingCart).toHaveLength(1);
  });

  /** The server's answers held back until released: each call waits for its own release. */
  function heldServer(): { release: (method: string) => void } {
    // Calls wait here in the order in which they arrived.
    const waiting: { method: string; go: () => void }[] = [];
    // A GET copies the cart before it waits, so it answers with what was there when it was asked,
    // even if a delete is released in between. A delete empties the cart only on its release. The
    // order of `release` calls therefore decides what each read carries.
    requestMock.mockImplementation(async (config: RequestConfig) => {
      const method = String(config.method);
      if (method === 'GET') {
        // What the server holds when the read reaches it.
        const lines = [...carts['8,9']];
        await new Promise<void>((go) => waiting.push({ method, go }));
        return groups(lines) as never;
      }
      await new Promise<void>((go) => waiting.push({ method, go }));
      carts['8,9'] = [];
      return { status: 200, data: null } as never;
    });
    return {
      release: (method) => {
        // Picks the oldest waiting call of that method. The call must already be waiting, so flush
        // after a dispatch before releasing it: with no match `findIndex` gives -1, and `splice`
        // would then take the last entry, whatever its method.
        const at = waiting.findIndex((w) => w.method === method);
        waiting.splice(at, 1)[0].go();
      },
    };
  }

  it.each<[string, (h: Harness, release: (method: string) => void) => Promise<void>]>([
    [
      'an older read answering after a newer one that found the cart empty',
      async (h, release) => {
        const older = h.dispatch({ type: 'shopCar/getShoppingCard' });
        await flush();
        carts['8,9'] = [];
        const newer = h.dispatch({ type: 'shopCar/getShoppingCard' });
        await flush();
        release('GET');
        await flush();
        release('GET');
        await Promise.all([older, newer]);
      },
    ],
    [
      'a read asked before the delete and answering after it',
      async (h, release) => {
        // This read copies the cart while the car is still in it. By the time it is released the
        // delete has completed, so its reply is stale and has to be dropped.
        const reading = h.dispatch({ type: 'shopCar/getShoppingCard' });
        await flush();
        const deleting = h.dispatch({ type: 'shopCar/delShoppingCard', payload: { cartIds: 1 } });
        await flush();
        release('DELETE');
        await deleting;
        release('GET');
        await reading;
      },
    ],
    [
      'a read asked while the delete is under way (back from the pay page of the ordered car)',
      async (h, release) => {
        // The read must hold back until the delete has been answered. If it were sent at once, it
        // would already be waiting with the car in its copy, and the later release would put the
        // car back.
        const deleting = h.dispatch({ type: 'shopCar/delShoppingCard', payload: { cartIds: 1, noToast: true } });
        await flush();
        const reading = h.dispatch({ type: 'shopCar/getShoppingCard' });
        await flush();
        release('DELETE');
        await deleting;
        // Gives the read, now free to go, time to send its GET, so that there is one to release.
        await flush();
        release('GET');
        await reading;
      },
    ],
  ])('%s puts no deleted car back', async (_name, run) => {
    carts['8,9'] = [vehicleLine];
    const h = build();
    await h.dispatch({ type: 'shopCar/getShoppingCard' });
    // Installed after the first load, which would otherwise hang waiting for a release.
    const { release } = heldServer();
    h.actions.length = 0;
    await run(h, release);
    expect(h.state().shopingCart).toEqual([]);
    const chosen = h.actions.filter((a) => a.type === 'mall/setChooseCart').map((a) => a.payload);
    // Also true when no car was handed over at all. What is ruled out is an action that passes a
    // real car on after the delete.
    expect(chosen.every((car) => car === null)).toBe(true);
  });

  // The dispatch resolves in spite of the network error, and the toast is removed on the failure
  // path as well.
  it('a failed load removes its loading toast', async () => {
    requestMock.mockRejectedValueOnce(new Error('Network Error'));
    const h = build();
    await h.dispatch({ type: 'shopCar/getShoppingCard' });
    expect(toast.loading).toHaveBeenCalledTimes(1);
    expect(toast.remove).toHaveBeenCalledWith(41);
    expect(h.state().shopingCart).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------------
// Quantity changes and write-backs
// ---------------------------------------------------------------------------------------------------

describe('changing a quantity', () => {
  // The fake clock lets a test step right up to the one-second limit. Microtasks stay real, so
  // awaited promises continue without the clock being moved.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  // Loads one cart and then clears the recorded requests, so that counts start at the quantity
  // change and do not include the initial GET. `mockClear` keeps the server implementation in
  // place.
  async function loaded(kind: 0 | 1, lines: CartLine[]): Promise<Harness> {
    carts[kind === 0 ? '0,5' : '30,40'] = lines;
    const h = build();
    await h.dispatch({ type: 'shopCar/getSpecialShopCar', payload: { type: kind } });
    requestMock.mockClear();
    return h;
  }

  // The flush is needed after moving the clock: a timer that fires only starts the write-back, and
  // its requests go out in the microtasks that follow.
  async function advance(ms: number): Promise<void> {
    jest.advanceTimersByTime(ms);
    await flush();
  }

  // The changes fall at 0, 400 and 800 ms. Each restarts the wait, so nothing has gone out at 1799
  // ms and a single PUT with the last quantity leaves at 1800 ms.
  it('three changes of one line within a second send one PUT, a second after the last', async () => {
    const h = await loaded(0, [line(11, 8, 1, 9), line(12, 9, 1, 9)]);
    await h.dispatch({ type: 'shopCar/setSpecialShopNum', payload: { index: 0, num: 2 } });
    await advance(400);
    await h.dispatch({ type: 'shopCar/setSpecialShopNum', payload: { index: 0, num: 3 } });
    await advance(400);
    await h.dispatch({ type: 'shopCar/setSpecialShopNum', payload: { index: 0, num: 4 } });
    expect(h.state().carList[0].num).toBe(4);
    await advance(999);
    expect(puts()).toEqual([]);
    await advance(1);
    expect(puts()).toEqual([{ quantity: 4, id: 11, skuId: 8, type: 0 }]);
    await advance(5000);
    expect(puts()).toHaveLength(1);
  });

  it('changes of two lines send two PUTs', async () => {
    const h = await loaded(0, [line(11, 8, 1, 9), line(12, 9, 1, 9)]);
    await h.dispatch({ type: 'shopCar/setSpecialShopNum', payload: { index: 0, num: 2 } });
    await advance(300);
    await h.dispatch({ type: 'shopCar/setSpecialShopNum', payload: { index: 1, num: '5' } });
    await advance(700);
    expect(puts()).toEqual([{ quantity: 2, id: 11, skuId: 8, type: 0 }]);
    await advance(300);
    expect(puts()).toEqual([
      { quantity: 2, id: 11, skuId: 8, type: 0 },
      { quantity: 5, id: 12, skuId: 9, type: 0 },
    ]);
  });

  it('the after-sales stepper writes back the same way', async () => {
    const h = await loaded(1, [line(21, 7, 1, 9, 30), line(22, 7, 1, 9, 30)]);
    await h.dispatch({ type: 'shopCar/setDistributorShopNum', payload: { index: 1, num: 2 } });
    await h.dispatch({ type: 'shopCar/setDistributorShopNum', payload: { index: 1, num: 3 } });
    await advance(1000);
    // The body carries type 0 although the line itself is of type 30.
    expect(puts()).toEqual([{ quantity: 3, id: 22, skuId: 7, type: 0 }]);
    expect(h.actions.some((a) => a.type === 'shopCar/DistributorModify')).toBe(true);
  });

  it('the write-back is bound to the line, not to its place in the list', async () => {
    const h = await loaded(0, [line(11, 8, 1, 9), line(12, 9, 1, 9)]);
    await h.dispatch({ type: 'shopCar/setSpecialShopNum', payload: { index: 0, num: 2 } });
    carts['0,5'] = [line(12, 9, 1, 9), line(11, 8, 1, 9)];
    await h.dispatch({ type: 'shopCar/getSpecialShopCar', payload: { type: 0 } });
    await h.dispatch({ type: 'shopCar/setSpecialShopNum', payload: { index: 0, num: 3 } });
    await advance(1000);
    expect(puts()).toEqual([
      { quantity: 2, id: 11, skuId: 8, type: 0 },
      { quantity: 3, id: 12, skuId: 9, type: 0 },
    ]);
  });

  // The waiting write must carry its own id, SKU and quantity, since it cannot look them up in the
  // lists after they have been cleaned. Cleaning, unlike a sign-out, does not cancel it.
  it('a waiting write-back is still sent after the lists are cleaned', async () => {
    const h = await loaded(0, [line(11, 8, 1, 9)]);
    await h.dispatch({ type: 'shopCar/setSpecialShopNum', payload: { index: 0, num: 2 } });
    h.store.dispatch({ type: 'shopCar/setSpecialShopCarClean' });
    await advance(1000);
    expect(puts()).toEqual([{ quantity: 2, id: 11, skuId: 8, type: 0 }]);
  });

  // The flush comes 200 ms after the changes and sends both in the order they were made. It must
  // also disarm their timers, which the further 2000 ms check, and leave nothing for a second
  // flush to send.
  it('flushing sends the waiting write-backs at once, and only once', async () => {
    const h = await loaded(0, [line(11, 8, 1, 9), line(12, 9, 1, 9)]);
    await h.dispatch({ type: 'shopCar/setSpecialShopNum', payload: { index: 0, num: 2 } });
    await h.dispatch({ type: 'shopCar/setSpecialShopNum', payload: { index: 1, num: 3 } });
    await advance(200);
    await h.dispatch(flushPendingWrites());
    await flush();
    expect(puts()).toEqual([
      { quantity: 2, id: 11, skuId: 8, type: 0 },
      { quantity: 3, id: 12, skuId: 9, type: 0 },
    ]);
    await advance(2000);
    expect(puts()).toHaveLength(2);
    await h.dispatch(flushPendingWrites());
    await flush();
    expect(puts()).toHaveLength(2);
  });

  // A sign-out between the change and its write-back: the change is not sent later, without the
  // token or under the token of whoever signs in next.
  it.each<[string, (h: Harness) => Promise<void>]>([
    ['by its timer', () => advance(1000)],
    ['by a flush', async (h) => { await h.dispatch(flushPendingWrites()); await flush(); }],
    ['before a reload', async (h) => { await h.dispatch({ type: 'shopCar/getSpecialShopCar', payload: { type: 0 } }); }],
  ])('a change waiting at a sign-out is not sent %s', async (_n, after) => {
    const h = await loaded(0, [line(11, 8, 1, 9)]);
    await h.dispatch({ type: 'shopCar/setSpecialShopNum', payload: { index: 0, num: 2 } });
    // The session is ended first and the store told afterwards, with the change still inside its
    // one-second wait.
    endSession();
    h.store.dispatch({ type: SESSION_CLEARED });
    await after(h);
    // Covers a leftover timer in the flush and reload cases too. The reload may send its GET; only
    // PUTs are counted here.
    await advance(2000);
    expect(puts()).toEqual([]);
  });

  // The ids to delete travel in the query string, so the address is enough to see which lines were
  // removed.
  const deletes = () =>
    requestMock.mock.calls.map((c) => c[0]).filter((c: RequestConfig) => c.method === 'DELETE').map((c) => c.url);

  // What the server holds after the write-back is what the user sees: the first line's quantity plus
  // what the lines still left hold.
  it.each<[string, number[], number, number, string[]]>([
    ['raised above what the others hold', [2, 3, 1], 8, 4, []],
    ['lowered, the first line keeping 1', [2, 3, 1], 5, 1, []],
    ['lowered to what the others hold', [2, 3, 1], 4, 4, ['?cartIds=12,13']],
    ['lowered below what the others hold', [2, 3, 1], 2, 2, ['?cartIds=12,13']],
  ])('a merged line %s leaves the server holding what is shown', async (_n, qty, shown, sent, removed) => {
    const h = await loaded(0, [line(11, 8, qty[0], 20), line(12, 8, qty[1], 20), line(13, 8, qty[2], 20)]);
    await h.dispatch({ type: 'shopCar/setSpecialShopNum', payload: { index: 0, num: shown } });
    await advance(1000);
    expect(puts()).toEqual([{ quantity: sent, id: 11, skuId: 8, type: 0 }]);
    expect(deletes().map((url) => url.slice(url.indexOf('?')))).toEqual(removed);
    // After a fold the other lines hold nothing; otherwise they keep their 4. Adding what was sent
    // must give the shown quantity either way, for example 4 + 4 = 8 or 2 + 0 = 2.
    const left = removed.length ? 0 : qty[1] + qty[2];
    expect(sent + left).toBe(shown);
  });

  // A fold has two steps, the PUT and then the delete. Here the session ends while the PUT is
  // still unanswered, so the delete must not follow, as it would go out after the user has left.
  it('a merged line whose write-back was answered after a sign-out sends no delete of the other lines', async () => {
    const h = await loaded(0, [line(11, 8, 2, 20), line(12, 8, 3, 20)]);
    let answer: () => void = () => undefined;
    requestMock.mockImplementation(async (config: RequestConfig) => {
      if (config.method === 'PUT') await new Promise<void>((resolve) => (answer = resolve));
      return { status: 200, data: null } as never;
    });
    await h.dispatch({ type: 'shopCar/setSpecialShopNum', payload: { index: 0, num: 2 } });
    await advance(1000);
    expect(puts()).toEqual([{ quantity: 2, id: 11, skuId: 8, type: 0 }]);
    endSession();
    h.store.dispatch({ type: SESSION_CLEARED });
    answer();
    await advance(1000);
    expect(deletes()).toEqual([]);
  });

  it('after the fold the line is a single server line: the next change writes what is shown', async () => {
    const h = await loaded(0, [line(11, 8, 2, 20), line(12, 8, 3, 20)]);
    await h.dispatch({ type: 'shopCar/setSpecialShopNum', payload: { index: 0, num: 2 } });
    await advance(1000);
    expect(h.state().carList[0]).toEqual(expect.objectContaining({ mergedQuantity: 0, mergedCartIds: [] }));
    await h.dispatch({ type: 'shopCar/setSpecialShopNum', payload: { index: 0, num: 3 } });
    await advance(1000);
    expect(puts()).toEqual([
      { quantity: 2, id: 11, skuId: 8, type: 0 },
      { quantity: 3, id: 11, skuId: 8, type: 0 },
    ]);
    expect(deletes()).toHaveLength(1);
  });

  it.each<[string, () => void]>([
    ['rejected', () => requestMock.mockRejectedValueOnce({ status: 500 })],
    ['answered with nothing', () => requestMock.mockResolvedValueOnce(undefined)],
  ])('a fold whose first-line write is %s deletes nothing', async (_how, failNext) => {
    const h = await loaded(0, [line(11, 8, 2, 20), line(12, 8, 3, 20)]);
    // Queued after the load, so it hits the PUT.
    failNext();
    await h.dispatch({ type: 'shopCar/setSpecialShopNum', payload: { index: 0, num: 1 } });
    await advance(1000);
    expect(puts()).toEqual([{ quantity: 1, id: 11, skuId: 8, type: 0 }]);
    // The other lines may go only once the first line's write has been confirmed. Deleting them
    // anyway would leave the server with less than either the old or the new quantity.
    // `mergedCartIds` keeps 12, so the line still knows what is merged into it.
    expect(deletes()).toEqual([]);
    expect(h.state().carList[0].mergedCartIds).toEqual([12]);
  });

  it('a merged after-sales accessory line lowered below the others folds the same way', async () => {
    const h = await loaded(1, [line(23, 8, 1, 20, 40), line(24, 8, 2, 20, 40)]);
    await h.dispatch({ type: 'shopCar/setDistributorShopNum', payload: { index: 0, num: 2 } });
    await advance(1000);
    expect(puts()).toEqual([{ quantity: 2, id: 23, skuId: 8, type: 0 }]);
    expect(deletes().map((url) => url.slice(url.indexOf('?')))).toEqual(['?cartIds=24']);
  });

  it('a merged after-sales accessory line writes back the same way', async () => {
    const h = await loaded(1, [line(23, 8, 1, 20, 40), line(24, 8, 2, 20, 40)]);
    await h.dispatch({ type: 'shopCar/setDistributorShopNum', payload: { index: 0, num: 5 } });
    await advance(1000);
    expect(puts()).toEqual([{ quantity: 3, id: 23, skuId: 8, type: 0 }]);
  });

  it.each<[string, number | string, number, string | null]>([
    ['0 becomes 1', 0, 1, '商品数量不能再少了'],
    ['a negative quantity becomes 1', -2, 1, '商品数量不能再少了'],
    ['above the stock becomes the stock', 9, 4, '商品数量已达最大库存'],
    ['the stock itself passes', '4', 4, null],
  ])('clamp: %s', async (_name, num, used, hint) => {
    // Stock is 4 and the accepted range is 1 to 4. Both 0 and -2 end at 1 and 9 ends at 4, each
    // with a hint, while '4' is within the range and passes silently.
    const h = await loaded(0, [line(11, 8, 2, 4)]);
    await h.dispatch({ type: 'shopCar/setSpecialShopNum', payload: { index: 0, num } });
    expect(h.state().carList[0].num).toBe(used);
    if (hint) expect(toast.info).toHaveBeenCalledWith(hint);
    else expect(toast.info).not.toHaveBeenCalled();
    await advance(1000);
    // The server gets the clamped quantity, not the one that was asked for.
    expect(puts()).toEqual([{ quantity: used, id: 11, skuId: 8, type: 0 }]);
  });

  it('an index that names no line does nothing', async () => {
    const h = await loaded(0, [line(11, 8, 2, 4)]);
    const before = h.state().carList;
    await h.dispatch({ type: 'shopCar/setSpecialShopNum', payload: { index: 3, num: 2 } });
    await advance(1000);
    // `toBe` compares the array itself: the list was not even replaced by an equal copy.
    expect(h.state().carList).toBe(before);
    expect(puts()).toEqual([]);
  });

  it.each<[string, 0 | 1, string, 'shopCar/setSpecialShopNum' | 'shopCar/setDistributorShopNum', string]>([
    ['boutique', 0, '0,5', 'shopCar/setSpecialShopNum', 'carList'],
    ['after-sales', 1, '30,40', 'shopCar/setDistributorShopNum', 'distributorList'],
  ])('%s: a reload within the second writes the change first, then reads it, and writes it once', async (_name, kind, type, change, list) => {
    const h = await loaded(kind, [line(11, 8, 1, 9, kind === 0 ? 0 : 30)]);
    // The server takes the written quantity; a read before the write would still answer 1.
    requestMock.mockImplementation(async (config: RequestConfig) => {
      // Makes the order of calls visible in the result: a GET sent before the PUT would answer
      // with quantity 1, and the shown 2 would jump back.
      if (config.method === 'PUT') {
        const { quantity } = config.data as { quantity: number };
        carts[type] = [line(11, 8, quantity, 9, kind === 0 ? 0 : 30)];
        return { status: 200, data: true } as never;
      }
      return groups(carts[(config.data as { type: string }).type] ?? []) as never;
    });
    await h.dispatch({ type: change, payload: { index: 0, num: 2 } });
    await advance(300);
    await h.dispatch({ type: 'shopCar/getSpecialShopCar', payload: { type: kind } });
    // The cast only satisfies the compiler; `list` may just as well name the after-sales list.
    expect((h.state()[list as 'carList'] as { num: number }[])[0].num).toBe(2);
    expect(requestMock.mock.calls.map((c) => c[0].method)).toEqual(['PUT', 'GET']);
    // The timer of the change was due at 1000 ms. Because the reload has already written it,
    // nothing more may go out.
    await advance(2000);
    expect(puts()).toHaveLength(1);
  });

  it('a write-back that fails before a reload does not stop the reload', async () => {
    const h = await loaded(0, [line(11, 8, 1, 9)]);
    await h.dispatch({ type: 'shopCar/setSpecialShopNum', payload: { index: 0, num: 2 } });
    // Used up by the PUT that the reload sends first, so the GET behind it reaches the default
    // server and brings both lines.
    requestMock.mockRejectedValueOnce({ status: 500 });
    carts['0,5'] = [line(11, 8, 1, 9), line(12, 9, 1, 9)];
    await h.dispatch({ type: 'shopCar/getSpecialShopCar', payload: { type: 0 } });
    expect(h.state().carList.map((l) => l.cartItem.id)).toEqual([11, 12]);
    expect(puts()).toHaveLength(1);
  });

  // The change itself sends nothing, so the queued rejection waits for the PUT one second later.
  // The shown quantity is not rolled back, and stays at 2 while the server has kept 1.
  it('a failed write-back is not retried and keeps the quantity shown', async () => {
    const h = await loaded(0, [line(11, 8, 1, 9)]);
    requestMock.mockRejectedValueOnce({ status: 500 });
    await h.dispatch({ type: 'shopCar/setSpecialShopNum', payload: { index: 0, num: 2 } });
    await advance(3000);
    expect(puts()).toHaveLength(1);
    expect(h.state().carList[0].num).toBe(2);
  });
});

// ---------------------------------------------------------------------------------------------------
// Deletes
// ---------------------------------------------------------------------------------------------------

describe('deleting', () => {
  it.each<[string, boolean | undefined, boolean]>([
    ['with the success toast', undefined, true],
    ['silently with noToast', true, false],
  ])('the vehicle line %s, clearing the chosen car', async (_name, noToast, toasted) => {
    carts['8,9'] = [vehicleLine];
    const h = build();
    await h.dispatch({ type: 'shopCar/getShoppingCard' });
    // Leaves only what the delete causes, so the `mall/setChooseCart` found below is the one that
    // clears the car.
    h.actions.length = 0;
    await expect(h.dispatch({ type: 'shopCar/delShoppingCard', payload: { cartIds: '1', noToast } })).resolves.toBe(true);
    const del = requestMock.mock.calls.map((c) => c[0]).find((c) => c.method === 'DELETE');
    expect(del?.url).toBe('/api/v1/trade/front/carts?cartIds=1');
    expect(h.state().shopingCart).toEqual([]);
    expect(h.actions.find((a) => a.type === 'mall/setChooseCart')?.payload).toBeNull();
    expect(toast.loading).toHaveBeenLastCalledWith(loadingToastCall(' ', 'kit'));
    expect(toast.remove).toHaveBeenLastCalledWith(41);
    // `noToast` suppresses the success message alone; the loading toast appears and is removed in
    // both cases.
    expect(toast.info.mock.calls.some((c) => c[0] === '删除成功')).toBe(toasted);
  });

  it('a failed vehicle delete keeps the line, shows no success and removes its loading toast', async () => {
    carts['8,9'] = [vehicleLine];
    const h = build();
    await h.dispatch({ type: 'shopCar/getShoppingCard' });
    // The load has already removed toast 41 once. Without this the last check would pass on that
    // earlier call.
    toast.remove.mockClear();
    requestMock.mockRejectedValueOnce({ status: 400, message: '删除失败' });
    // Accepts either way of reporting the failure, a rejection or a result other than true, as
    // callers may only take `true` for success.
    const deleted = await Promise.resolve(h.dispatch({ type: 'shopCar/delShoppingCard', payload: { cartIds: '1' } })).catch(() => 'rejected');
    expect(deleted).not.toBe(true);
    expect(h.state().shopingCart).toHaveLength(1);
    expect(toast.info).not.toHaveBeenCalled();
    expect(toast.remove).toHaveBeenCalledWith(41);
  });

  it('a vehicle delete the server answers with nothing claims no success', async () => {
    carts['8,9'] = [vehicleLine];
    const h = build();
    await h.dispatch({ type: 'shopCar/getShoppingCard' });
    // A call that resolves with undefined does not count as a delete: the line stays and no
    // success is shown.
    requestMock.mockResolvedValueOnce(undefined);
    await expect(h.dispatch({ type: 'shopCar/delShoppingCard', payload: { cartIds: '1' } })).resolves.not.toBe(true);
    expect(h.state().shopingCart).toHaveLength(1);
    expect(toast.info).not.toHaveBeenCalled();
  });

  it('a vehicle delete of a user who has signed out neither holds the next user\'s cart read nor, answered after it, empties that cart', async () => {
    carts['8,9'] = [vehicleLine];
    const h = build();
    await h.dispatch({ type: 'shopCar/getShoppingCard' });
    let answer: () => void = () => undefined;
    // Only the DELETE is held; reads are answered at once. A cart read that waited for the first
    // user's delete would hang the test at its `await`.
    requestMock.mockImplementation(async (config: RequestConfig) => {
      if (config.method === 'DELETE') {
        await new Promise<void>((resolve) => (answer = resolve));
        return { status: 200, data: null } as never;
      }
      return groups(carts[(config.data as { type: string }).type] ?? []) as never;
    });
    const deleting = h.dispatch({ type: 'shopCar/delShoppingCard', payload: { cartIds: '1' } });
    await flush();
    endSession();
    await h.dispatch({ type: 'user/clearSession' });
    // The next user's own car in the cart, read while the first user's delete is still on its way.
    const nextCar: CartLine = { ...vehicleLine, cartItem: { ...vehicleLine.cartItem, id: 2 } };
    carts['8,9'] = [nextCar];
    h.actions.length = 0;
    // The read does not wait for the first user's delete.
    await expect(h.dispatch({ type: 'shopCar/getShoppingCard' })).resolves.toBe(true);
    expect(h.state().shopingCart.map((l) => l.cartItem.id)).toEqual([2]);
    answer();
    // The late answer belongs to a session that is over. It must not report success, empty the
    // list or send a null car, since each of these would hit the next user.
    await expect(deleting).resolves.not.toBe(true);
    expect(h.state().shopingCart.map((l) => l.cartItem.id)).toEqual([2]);
    expect(h.actions.filter((a) => a.type === 'mall/setChooseCart').map((a) => a.payload)).not.toContain(null);
    expect(toast.info.mock.calls.some((c) => c[0] === '删除成功')).toBe(false);
  });

  it('a multi-delete without a selection shows the hint with a mask and calls nothing', async () => {
    const h = build();
    await h.dispatch({ type: 'shopCar/delMulti', payload: { selected: [], type: 0 } });
    // The two undefined arguments leave duration and close callback at their defaults; the fourth
    // switches the mask on.
    expect(toast.info).toHaveBeenCalledWith('您还未选择商品', undefined, undefined, true);
    expect(requestMock).not.toHaveBeenCalled();
  });

  it.each<[string, boolean | undefined, boolean | undefined, boolean]>([
    ['neither clean nor reload: reloads', undefined, undefined, true],
    ['clean without reload: does not reload', true, undefined, false],
    ['clean and reload: reloads', true, true, true],
    ['reload alone: reloads', undefined, true, true],
  ])('%s', async (_name, clean, reload, reloads) => {
    const h = build();
    await h.dispatch({
      type: 'shopCar/delMulti',
      payload: { selected: [5, 6], type: 1, clean, reload },
    });
    // Gives a reload that follows the delete time to reach `request` before the calls are
    // examined.
    await flush();
    // The delete has to come first. Only `clean` without `reload` suppresses the following read,
    // whose cart is chosen by the payload's type: 1 reads '30,40'. The body of the delete carries
    // type 0 all the same.
    const calls = requestMock.mock.calls.map((c) => c[0]);
    expect(calls[0]).toEqual(
      expect.objectContaining({
        method: 'DELETE',
        url: '/api/v1/trade/front/carts?cartIds=5,6',
        data: expect.objectContaining({ cartIds: '5,6', type: 0 }),
      }),
    );
    expect(
      calls.some((c) => c.method === 'GET' && (c.data as { type: string }).type === '30,40'),
    ).toBe(reloads);
  });

  it.each<[string, number, string, string]>([
    ['a merged boutique line takes the lines merged into it along', 0, '7', '7,8,9'],
    ['a merged after-sales accessory line the same', 1, '21', '21,22'],
    ['an unmerged line goes alone, an unknown id as it is', 0, '5,99', '5,99'],
  ])('%s', async (_name, type, cartIds, sent) => {
    carts['0,5'] = [line(5, 1, 1, 10), line(7, 2, 1, 10), line(8, 2, 2, 10), line(9, 2, 1, 10)];
    carts['30,40'] = [line(21, 3, 1, 10, 40), line(22, 3, 1, 10, 40)];
    const h = build();
    await h.dispatch({ type: 'shopCar/getSpecialShopCar', payload: { type: 0 } });
    await h.dispatch({ type: 'shopCar/getSpecialShopCar', payload: { type: 1 } });
    requestMock.mockClear();
    await h.dispatch({ type: 'shopCar/delMulti', payload: { selected: cartIds.split(','), type, clean: true } });
    await flush();
    const del = requestMock.mock.calls.map((c) => c[0]).find((c) => c.method === 'DELETE');
    expect(del?.url).toBe(`/api/v1/trade/front/carts?cartIds=${sent}`);
    expect(del?.data).toEqual(expect.objectContaining({ cartIds: sent }));
  });

  // The dispatch must stay pending while the DELETE is unanswered. The flag is checked after a
  // flush, which gives an effect that ends too early time to show itself.
  it('a multi-delete ends once its delete has been answered, so a screen can hold its button until then', async () => {
    const h = build();
    let answer: (reply: unknown) => void = () => undefined;
    requestMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never);
    let ended = false;
    const done = h.dispatch({ type: 'shopCar/delMulti', payload: { selected: [5], type: 0, clean: true } }).then(() => {
      ended = true;
    });
    await flush();
    expect(requestMock.mock.calls.map((c) => c[0].method)).toEqual(['DELETE']);
    expect(ended).toBe(false);
    answer({ status: 200, data: null });
    await done;
    expect(ended).toBe(true);
  });

  it.each<[string, 0 | 1, string, 'carList' | 'distributorList', boolean, number[]]>([
    ['boutique: a read during the delete of ordered lines shows what is left', 0, '0,5', 'carList', true, [6]],
    ['after-sales: the same', 1, '30,40', 'distributorList', true, [6]],
    ['a delete that fails lets the read show the lines the server kept', 0, '0,5', 'carList', false, [5, 6]],
  ])('%s', async (_name, type, cartType, list, deleted, shown) => {
    // Keeps the lines of the after-sales case at type 30; the SKUs differ, so the two lines stay
    // separate in both carts.
    const kind = type === 0 ? 0 : 30;
    carts[cartType] = [line(5, 1, 1, 10, kind), line(6, 2, 1, 10, kind)];
    const h = build();
    await h.dispatch({ type: 'shopCar/getSpecialShopCar', payload: { type } });
    let answer: () => void = () => undefined;
    requestMock.mockImplementation(async (config: RequestConfig) => {
      if (config.method === 'DELETE') {
        // The server deletes when the call reaches it, a while after it was sent.
        await new Promise<void>((resolve) => (answer = resolve));
        if (!deleted) throw { status: 500 };
        carts[cartType] = carts[cartType].filter((l) => l.cartItem.id !== 5);
        return { status: 200, data: null } as never;
      }
      return groups(carts[(config.data as { type: string }).type] ?? []) as never;
    });
    // `clean` without `reload` means that the delete triggers no read of its own; the one GET
    // after it comes from the screen.
    const deleting = h.dispatch({ type: 'shopCar/delMulti', payload: { selected: [5], type, clean: true } });
    await flush();
    // The screen comes back into view (from the pay page) while the delete is under way.
    const reading = h.dispatch({ type: 'shopCar/getSpecialShopCar', payload: { type } });
    await flush();
    answer();
    // `allSettled` because the delete is rejected by the server in one case, and the test should
    // not depend on how the dispatch reports that.
    await Promise.allSettled([deleting, reading]);
    // Proves that the read waited for the delete to be answered. It is sent after a failed delete
    // too, and then shows both lines the server kept.
    expect(requestMock.mock.calls.map((c) => c[0].method).slice(-2)).toEqual(['DELETE', 'GET']);
    expect(h.state()[list].map((l) => l.cartItem.id)).toEqual(shown);
  });

  it('a failed line delete reloads nothing', async () => {
    const h = build();
    requestMock.mockRejectedValueOnce({ status: 500 });
    await h.dispatch({ type: 'shopCar/delAjax', payload: { cartIds: '5', type: 0 } });
    await flush();
    // The single call is the DELETE itself; a reload would have made it two.
    expect(requestMock).toHaveBeenCalledTimes(1);
  });
});
