import Toast from '@ant-design/react-native/lib/toast';
import {
  fakeNavigation,
  fakeNetwork,
  flush,
  recordingStore,
  renderScreen,
  resetHost,
  signedInAs,
  type FakeNetwork,
  type ScriptedAnswer,
} from './screenTestkit';
import OrderDetail from '../orders/mallOrder/OrderDetail';
import CarOrderDetail from '../orders/carOrderDetail/CarOrderDetail';
import ChooseCart from '../vehicles/ChooseCart/ChooseCart';
import FindDealers from '../vehicles/FindDealers/FindDealers';
import DealerList from '../vehicles/DealerList/DealerList';
import { Home } from '../member/Home';

jest.mock('@ant-design/react-native/lib/toast', () => ({
  __esModule: true,
  default: { info: jest.fn(), fail: jest.fn(), success: jest.fn(), loading: jest.fn(() => 77), remove: jest.fn() },
}));

let net: FakeNetwork | undefined;

beforeEach(async () => {
  // The masks end by themselves after their time; a slow run must not see that as the screen's doing.
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetHost('android');
  await signedInAs({ accountId: '1000001' });
  // Every read stays under way: the mask is up while the user moves on.
  net = fakeNetwork(() => new Promise<ScriptedAnswer>(() => undefined));
});

afterEach(() => {
  net?.restore();
  net = undefined;
  jest.useRealTimers();
});

// The kit draws its masks over the whole window: one left up blocks every tap on the screen in front.
describe('a screen covered while its first load runs takes its mask along', () => {
  const screens: Array<[string, Parameters<typeof renderScreen>[0], Record<string, unknown>]> = [
    ['OrderDetail', OrderDetail, { orderId: '770' }],
    ['CarOrderDetail', CarOrderDetail, { orderId: '880' }],
    ['ChooseCart', ChooseCart, {}],
    ['FindDealers', FindDealers, { pageFrom: 'service' }],
    ['DealerList', DealerList, {}],
    ['Home', Home, {}],
  ];

  it.each(screens)('%s', async (name, Screen, params) => {
    const nav = fakeNavigation();
    renderScreen(Screen, recordingStore({ allModels: true }), { name, params }, nav);
    await flush();
    expect(Toast.loading).toHaveBeenCalled();
    expect(Toast.remove).not.toHaveBeenCalledWith(77);
    // a link opens another screen over this one
    nav.emit('blur');
    expect(Toast.remove).toHaveBeenCalledWith(77);
  });
});
