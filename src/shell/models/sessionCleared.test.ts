/*
 * Checks that the end of a session takes the user's data out of the cart, address, mall, location
 * and user models, which run together in one store. The first test fills their state and
 * dispatches `user/clearSession`; the second starts a cart read, ends the session while the reply
 * is outstanding, and only then answers. `request` is mocked, so a test decides when a reply
 * comes.
 */
import { request } from '../../services/request';
import type { RequestConfig } from '../../services/requestTypes';
import { endSession } from '../../services/sessionEnd';
import { Container } from '../store/container';
import type { AnyAction, AppStore, Model } from '../store/types';
import addressModel from './address';
import locationModel from './location';
import mallModel from './mall';
import { createShopCarModel } from './shopCar';
import userModel from './user';

// Jest moves `jest.mock` calls above the imports, so the models already get the mocked `request`
// and toast when they load.
jest.mock('../../services/request', () => ({ request: jest.fn() }));
jest.mock('@ant-design/react-native/lib/toast', () => ({
  __esModule: true,
  default: { info: jest.fn(), loading: jest.fn(() => 7), remove: jest.fn() },
}));

const requestMock = request as jest.MockedFunction<typeof request>;

function startStore(): AppStore {
  // The cart model comes from a factory and is made anew for each store; the other four are shared
  // module objects, with their state held by the store.
  const app = new Container();
  ([createShopCarModel(), addressModel, mallModel, userModel, locationModel] as Model[]).forEach((m) => app.model(m));
  return app.start();
}

const dispatch = (store: AppStore, type: string, payload?: unknown) =>
  store.dispatch({ type, payload } as AnyAction) as unknown as Promise<unknown>;

const car = { carSeriesCode: 'ZV6', skuId: 610001, totalPrice: 26480000 };
const address = { id: '70001', receiverName: '张伟' };
const cartLine = { cartItem: { id: 1, skuId: 5, type: 0, quantity: 1 }, sku: { id: 5, price: 990, attrs: [] } };

beforeEach(() => {
  // Clears the recorded calls, so the later check for exactly one request does not count those of
  // an earlier row.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the end of a session', () => {
  it('leaves the next user nothing of the last one: carts, chosen address, cars, pre-sale order, cart cache, cities', () => {
    const store = startStore();
    // Each field gets a value that differs from its starting one, since an empty result below
    // would otherwise prove nothing.
    dispatch(store, 'shopCar/save', { carList: [cartLine], shopingCart: [cartLine], distributorList: [cartLine] });
    dispatch(store, 'address/save', { setSelectedAddress: address, setEditedAddress: address });
    dispatch(store, 'mall/setChooseCart', car);
    dispatch(store, 'mall/setChooseCartMk2', car);
    dispatch(store, 'mall/setChooseCartBk', car);
    dispatch(store, 'mall/setSkuId', 610001);
    dispatch(store, 'mall/setPreOrderId', 'P-9');
    dispatch(store, 'mall/setPreCarSeries', 'ZV6');
    dispatch(store, 'mall/setPreDealerInfo', { dealerCode: 'D1', city: '上海市', cityId: '310100' });
    dispatch(store, 'mall/save', { remoteConfigId: 88, hasRemoteConfig: true });
    dispatch(store, 'mall/setSeries', { code: 'ZV6', name: 'ZV6' });
    dispatch(store, 'mall/setReferralsShareInfo', { invitationCode: 'INV1' });
    dispatch(store, 'location/setCityInfo', { cityName: '上海市', adcode: '310100' });
    dispatch(store, 'location/setDealerCityInfo', { cityName: '上海市', adcode: '310100' });

    dispatch(store, 'user/clearSession');

    const s = store.getState();
    expect(s.shopCar).toEqual(expect.objectContaining({ carList: [], shopingCart: [], distributorList: [] }));
    // The empty value depends on the field: null for addresses and chosen cars, an empty string
    // for `skuId` and `remoteConfigId`, an empty list for carts. Code that tests for "nothing
    // chosen" has to match.
    expect(s.address).toEqual({ setSelectedAddress: null, setEditedAddress: null });
    expect(s.mall).toEqual(
      expect.objectContaining({
        chooseCart: null,
        chooseCartMk2: null,
        chooseCartBk: null,
        skuId: '',
        preOrderId: null,
        preCarSeries: null,
        preDealerInfo: null,
        remoteConfigId: '',
        hasRemoteConfig: false,
      }),
    );
    // The chosen city goes back to null, but the dealer city goes back to an object with empty
    // strings, so its fields can still be read without a null check.
    expect(s.location).toEqual({ cityName: null, adcode: null, dealerCityInfo: { cityName: '', cityCode: '' } });
    // Not the user's: the catalogue choice and the invitation of a shared link.
    expect(s.mall.series).toEqual({ code: 'ZV6', name: 'ZV6' });
    expect(s.mall.referralsShareInfo).toEqual({ invitationCode: 'INV1' });
    expect(s.user).toEqual(expect.objectContaining({ token: '', userInfo: {} }));
  });

  it.each([
    ['the vehicle cart', 'shopCar/getShoppingCard', undefined, 'shopingCart'],
    ['the boutique cart', 'shopCar/getSpecialShopCar', { type: 0 }, 'carList'],
    ['the after-sales cart', 'shopCar/getSpecialShopCar', { type: 1 }, 'distributorList'],
  ])('%s read before a sign-out and answered after it saves nothing', async (_what, type, payload, field) => {
    // Receives the resolver of the request promise; until it is called, the cart read stays open.
    let answer: (reply: unknown) => void = () => undefined;
    requestMock.mockImplementation(
      (_config: RequestConfig) => new Promise((resolve) => (answer = resolve as (r: unknown) => void)) as never,
    );
    const store = startStore();
    const loading = dispatch(store, type, payload);
    // The model may take a few promise steps before it calls `request`. The loop gives it up to 20
    // and stops as soon as the call is there; the next line fails if it never came.
    for (let i = 0; i < 20 && requestMock.mock.calls.length === 0; i += 1) await Promise.resolve();
    expect(requestMock).toHaveBeenCalledTimes(1);
    // The sign-out happens in the gap between request and reply: `endSession` first, then the
    // state is cleared. The reply must find the session already over.
    endSession();
    dispatch(store, 'user/clearSession');
    // A successful reply with a cart line in it, so that an empty cart afterwards cannot be put
    // down to an error or an empty list.
    answer({ status: 200, data: [{ cartItems: { normal: [{ ...cartLine, cartItem: { ...cartLine.cartItem, type: 8 } }] } }] });
    await loading;
    expect(store.getState().shopCar[field]).toEqual([]);
    // A late cart reply must not set the chosen car in the mall model either.
    expect(store.getState().mall.chooseCart).toBeNull();
  });
});
