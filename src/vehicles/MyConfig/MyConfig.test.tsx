import Toast from '@ant-design/react-native/lib/toast';
import { fireEvent, screen } from '@testing-library/react-native';
import { flush, ok, recordingStore, refused, renderScreen, resetHost, serveByPath, signedInAs, type FakeNetwork, type RecordingStore, type ScriptedAnswer, type SentRequest, loadingToastCall } from '../../services/screenTestkit';
import { switchingParams } from '../../services/screenTestkit';
import MyConfig from './MyConfig';

jest.mock('@ant-design/react-native/lib/toast', () => {
  let key = 0;
  return {
    __esModule: true,
    default: { info: jest.fn(), loading: jest.fn(() => ++key), remove: jest.fn(), fail: jest.fn() },
  };
});

const SKU = '/api/v1/item/items/skuDetails';
const DISCOUNT = '/api/activity/common/detail';
const CAR = { id: 610001, itemId: 6101, skuCode: 'ZV6-LR-AWD-2024-SLV', name: 'ZV6 长续航四驱版', image: 'https://oss/zv6.png' };
const PKG = { id: 620001, itemId: 6201, name: '智驾进阶包', price: 500000 };

const loading = Toast.loading as jest.Mock;
const remove = Toast.remove as jest.Mock;
const infoTexts = () => (Toast.info as jest.Mock).mock.calls.map((c) => c[0] as string);
/** The loading toasts shown and not removed since. */
const loadingLeft = () => {
  const removed = new Set(remove.mock.calls.map((c) => c[0]));
  return loading.mock.results.map((r) => r.value as number).filter((key) => !removed.has(key));
};

let net: FakeNetwork | undefined;
let kit: RecordingStore;

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetHost('android');
  await signedInAs({ accountId: '1000001' });
  kit = recordingStore({ allModels: true });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  net?.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open(answers: Record<string, ScriptedAnswer>, params: Record<string, unknown> = { skuId: 610001, pId: 620001 }) {
  net = serveByPath(answers);
  const view = renderScreen(MyConfig, kit, { name: 'MyConfig', params });
  await flush();
  return view;
}

describe('reading the configured car', () => {
  it('shows 加载中 while the car is read and lets it go with the reply', async () => {
    await open({ [SKU]: ok([CAR, PKG]) });
    expect(loading).toHaveBeenCalledWith(loadingToastCall('加载中'));
    expect(loadingLeft()).toEqual([]);
    expect(infoTexts()).toEqual([]);
    expect(screen.getByTestId('screen-MyConfig')).toBeTruthy();
    // The car's picture that does not load gives way to the car outline.
    fireEvent(screen.getByTestId('config-car-picture'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('config-car-placeholder')).toBeTruthy();
  });

  it.each<[string, ScriptedAnswer]>([
    ['a reply without the activity item', ok({ activityItemDtos: [] })],
    ['a lapsed session (status 601, resolved with nothing)', refused('', 601)],
  ])('the discount detail with %s keeps the configured car, never the cart’s', async (_name, discount) => {
    kit.store.dispatch({ type: 'mall/setChooseCartBk', payload: { skuId: 619999, packageIds: '629999' } });
    await open({ [DISCOUNT]: discount, [SKU]: ok([CAR, PKG]) }, { skuId: 610001, pId: 620001, activityId: 88, activityType: 5 });
    const skuReads = net!.to(SKU).map((r) => new URL(r.url).searchParams.get('skuId') ?? JSON.stringify(r.body));
    expect(skuReads.length).toBeGreaterThan(0);
    expect(skuReads.join(' ')).not.toContain('619999');
    expect(loadingLeft()).toEqual([]);
  });

  // The masked toast stays until it is removed: one left behind by a failed read held the whole page.
  it.each<[string, string, Record<string, ScriptedAnswer>, Record<string, unknown>, string]>([
    ['the car', 'an HTTP 503', { [SKU]: { http: 503, body: { status: 503 } } }, { skuId: 610001, pId: 620001 }, '服务器异常，请稍后重试！'],
    ['the car', 'a dropped connection', { [SKU]: 'network' }, { skuId: 610001, pId: 620001 }, '网络不稳定，请检查网络!'],
    [
      'the activity',
      'an HTTP 502',
      { [DISCOUNT]: { http: 502, body: { status: 502 } }, [SKU]: ok([CAR, PKG]) },
      { skuId: 610001, pId: 620001, activityId: 88, activityType: 30 },
      '服务器异常，请稍后重试！',
    ],
  ])('a failed read of %s (%s) takes its loading toast away and says so once', async (_what, _how, answers, params, said) => {
    await open(answers, params);
    expect(loading).toHaveBeenCalled();
    expect(loadingLeft()).toEqual([]);
    expect(infoTexts().filter((t) => /异常|网络/.test(t))).toEqual([said]);
  });
});

describe('ids beyond 2^53', () => {
  it('the activity read names the package by its digits and the card shows the car of exactly its id', async () => {
    const car = { ...CAR, id: '9007199254740993', name: 'ZV6 长续航四驱版', attrs: [{ attrKey: '车型', attrVal: 'ZV6 长续航四驱版' }] };
    const neighbour = { ...CAR, id: '9007199254740992', attrs: [{ attrKey: '车型', attrVal: 'ZV6 标准版' }] };
    await open(
      { [DISCOUNT]: ok({ activityItemDtos: [{ skuId: '9007199254740993' }] }), [SKU]: ok([neighbour, car]) },
      { skuId: '9007199254740993', pId: '1407000000000000123', activityId: 88, activityType: 5 },
    );
    expect(new URL(net!.to(DISCOUNT)[0].url).searchParams.get('packageId')).toBe('1407000000000000123');
    expect(screen.getByTestId('config-name')).toHaveTextContent('ZV6 长续航四驱版');
  });
});

describe('a return to the page with another configuration', () => {
  it('shows the configuration it was sent for, not the one it was opened with; a return without one keeps it', async () => {
    const named = (sku: typeof CAR, model: string) => ({ ...sku, attrs: [{ attrKey: '车型', attrVal: model }] });
    const ZV8 = { id: 610002, itemId: 8101, skuCode: 'ZV8-MAX-2024-BLK', name: 'ZV8 MAX 版', image: 'https://oss/zv8.png' };
    const skuOf = (r: SentRequest) => String(new URL(r.url).searchParams.get('skuId') ?? (r.body as { skuId?: unknown })?.skuId);
    const stack = switchingParams(MyConfig);
    net = serveByPath({
      [SKU]: (r) => ok(skuOf(r) === '610002' ? [named(ZV8, 'ZV8 MAX 版')] : [named(CAR, 'ZV6 长续航四驱版'), PKG]),
    });
    renderScreen(stack.Screen, kit, { name: 'MyConfig', params: { cartId: 39001, skuId: 610001, pId: 620001 } });
    await flush();
    expect(screen.getByTestId('config-name')).toHaveTextContent('ZV6 长续航四驱版');

    stack.switchTo({ cartId: 39002, skuId: 610002, pId: 620002 });
    await flush();
    expect(net!.to(SKU).map(skuOf)).toEqual(['610001', '610002']);
    expect(screen.getByTestId('config-name')).toHaveTextContent('ZV8 MAX 版');

    // The cash payment's back arrow returns here without parameters.
    stack.switchTo(undefined);
    await flush();
    expect(net!.to(SKU).map(skuOf)).toEqual(['610001', '610002']);
    expect(screen.getByTestId('config-name')).toHaveTextContent('ZV8 MAX 版');
  });
});
