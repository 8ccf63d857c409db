/*
 * Renders the vehicle shop's web page screens on a fake web view, a scripted network and a
 * simulated native side, and checks what leaves them: page addresses, navigation steps, requests
 * and bridge calls. The props of the drawn pages gather in `webViewPages`; a test reads the latest
 * entry and plays the page by calling its handlers. Each test starts on Android with account
 * 1000001 signed in, and lets the screen settle after rendering, since the outcome of pending
 * requests shows only then.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { network } from '../platform/network.web';
import { failWebPage, webViewLoads, webViewPages } from '../platform/webView.fake';
import { currentEnv } from '../services/env';
import {
  ok,
  pageEnterRecords,
  recordingStore,
  renderScreen,
  resetHost,
  serveByPath,
  settleScreen,
  sim,
  signedInAs,
  type FakeNetwork,
  type ScriptedAnswer,
} from '../services/screenTestkit';
import { endSession } from '../services/sessionEnd';
import { removeStorage } from '../services/utils';
import CarInterior from './CarInterior';
import Carintroduce from './Carintroduce';
import VehicleCompare from './VehicleCompare';
import VehicleDetail from './VehicleDetail';
import { fakeNavigation, switchingParams } from '../services/screenTestkit';

const SITE = currentEnv().ACTIVITY_H5_DOMAIN;
const REWARD = '/api/v1/member/event-start';

/**
 * Some tests replace the network midway; they restore the old one first and assign the new one
 * here, so that the clean-up after each test restores the one in use.
 */
let net: FakeNetwork;

/**
 * Looked up at each call, because later renders add entries and an older one would hold outdated
 * props.
 */
const lastPage = () => webViewPages[webViewPages.length - 1];
/**
 * A string is posted as it stands, so that a test can send text that is not JSON; anything else is
 * posted as JSON. A page without a message handler swallows the post without an error, so a test
 * has to check the outcome.
 */
const post = (data: unknown) =>
  act(() =>
    lastPage().onMessage?.({
      nativeEvent: { data: typeof data === 'string' ? data : JSON.stringify(data) },
    }),
  );

beforeEach(async () => {
  // The array is imported and shared by all tests, so it is emptied in place. `webViewLoads` is
  // not emptied here; the tests that read it do so themselves.
  webViewPages.length = 0;
  resetHost('android');
  net = serveByPath({
    '/api/v1/user/user-detail': ok({ accountId: '1000001' }),
    [REWARD]: ok(true),
  });
  await signedInAs({ accountId: '1000001' });
});

afterEach(() => net.restore());

describe('VehicleDetail', () => {
  it('loads the model page without a token, as a GET without caching in the app’s user agent', async () => {
    const kit = recordingStore({ allModels: true });
    renderScreen(VehicleDetail, kit, {
      name: 'VehicleDetail',
      params: { seriesCode: 'ZV6', modelCode: 'ZV6-LR-AWD', CMimg: '' },
    });
    await settleScreen();
    // The empty poster leaves no `CMimg` key in the address, and the series "ZV6" goes out as
    // "ZV6show".
    expect(lastPage().source).toEqual({
      uri: `${SITE}/mall/carDetailApp?modelCode=ZV6-LR-AWD&seriesCode=ZV6show`,
      method: 'GET',
      headers: { 'Cache-Control': 'no-cache' },
    });
    expect(lastPage().userAgent).toBe('KVR_VE_RIV');
    expect(lastPage().allowAnyOrigin).toBe(true);
  });

  // Without a model code there is no page to ask for, and trying again could not supply one, hence
  // no retry button. The header stays, so the user can still leave or open the cart.
  it.each<[string, Record<string, unknown> | undefined]>([
    ['no parameters', undefined],
    ['a series but no model', { seriesCode: 'ZV6', CMimg: '' }],
    ['an empty model code', { seriesCode: 'ZV6', modelCode: '' }],
  ])('opened by a link with %s it shows the failed state with no retry and loads no page', async (_what, params) => {
    const kit = recordingStore({ allModels: true });
    // Emptied before rendering, so that the check for no loads covers this screen alone.
    webViewLoads.length = 0;
    renderScreen(VehicleDetail, kit, { name: 'VehicleDetail', params });
    await settleScreen();
    expect(screen.getByTestId('network-error')).toHaveTextContent(/网络出错了/);
    expect(screen.queryByTestId('network-error-retry')).toBeNull();
    expect(webViewPages).toHaveLength(0);
    expect(webViewLoads).toEqual([]);
    expect(screen.getByTestId('header-cart')).toBeTruthy();
  });

  it('its messages open the configurator, a product, or the activity page with model and choice emptied', async () => {
    const kit = recordingStore({ allModels: true });
    renderScreen(VehicleDetail, kit, {
      name: 'VehicleDetail',
      params: { modelCode: 'ZV6-LR-AWD' },
    });
    await settleScreen();
    // A vehicle is put into the store first; otherwise the empty one expected at the end would
    // prove nothing.
    kit.store.dispatch({ type: 'mall/setVehicle', payload: { id: 6101, code: 'ZV6-LR-AWD' } });
    post({ modelCode: 'ZV6-LR-AWD', itemId: '', activityId: '' });
    // Four messages are posted but three steps expected: this one must neither navigate nor stop
    // the messages after it.
    post('not json');
    post({ appUrl: 'BoutiqueDetail?activityType=20&activityId=5001&id=7100' });
    post({
      appUrl:
        'PromotionVehicleDetail?seriesCode=ZV8show&modelCode=ZV8-MAX&activityType=18&activityId=6002&itemId=8100',
    });
    expect(kit.navigationSteps()).toEqual([
      ['navigate', 'VehicleConfig', { modelCode: 'ZV6-LR-AWD', itemId: '', activityId: '' }],
      ['navigate', 'BoutiqueDetail', { id: '7100', activityType: '20', activityId: '5001' }],
      [
        'navigate',
        'PromotionVehicleDetail',
        {
          seriesCode: 'ZV8show',
          modelCode: 'ZV8-MAX',
          activityType: '18',
          activityId: '6002',
          itemId: '8100',
        },
      ],
    ]);
    expect(kit.store.getState().mall.vehicle).toEqual({});
  });
});

describe('Carintroduce', () => {
  async function openIntro(params: Record<string, unknown>) {
    const kit = recordingStore({ allModels: true });
    const view = renderScreen(Carintroduce, kit, { name: 'Carintroduce', params });
    await settleScreen();
    return { kit, ...view };
  }

  // The sheet's buttons can be found only once the first press has settled. The second wait lets
  // the account lookup, the reward and the share record finish before a test counts them.
  async function shareTo(name: string) {
    fireEvent.press(screen.getByLabelText('分享'));
    await settleScreen();
    fireEvent.press(screen.getByTestId(name));
    await settleScreen();
  }

  // Both bridge actions are gathered, so a test can tell which of the two ways a share went and
  // that it did not take the other as well.
  const shareCalls = () =>
    sim
      .callsOf('VyNativeModule', 'callNative')
      .filter((c) => ['qo.share', 'share_qq'].includes(String(c.args[0])));

  it('loads the series page of the series code worked out from the route', async () => {
    // The route's code loses its suffix and then, as a pre-sale, its "show": "ZV2show-2025"
    // becomes "ZV2".
    await openIntro({ seriesCode: 'ZV2show-2025', isSales: 1 });
    expect(lastPage().source.uri).toBe(`${SITE}/mall/carSeries?seriesCode=ZV2`);
  });

  it('its header offers the share and the customer service, no cart', async () => {
    await openIntro({ seriesCode: 'ZV6show' });
    expect(screen.getByTestId('header-title')).toHaveTextContent('ZV');
    expect(screen.getByTestId('header-share')).toBeTruthy();
    expect(screen.getByTestId('header-contact')).toBeTruthy();
    // The cart icon is drawn only for a screen that passes `onCart`, so its absence shows that
    // this one passes none.
    expect(screen.queryByTestId('header-cart')).toBeNull();
  });

  it('a share to WeChat rewards the sharer, shares the series link and records the share', async () => {
    await openIntro({ seriesCode: 'ZV6show' });
    await shareTo('share-wechat');
    // The account id in the reward comes from the answer to the user lookup, which has to arrive
    // before the claim is sent.
    expect(net.to(REWARD)[0].body).toMatchObject({
      accountId: '1000001',
      eventCode: 'CustomerShareRewards',
      utmId: 'KVR020001',
    });
    // The bridge takes its payload as JSON text in the second argument, so it is parsed before
    // comparing.
    const [action, payload] = shareCalls()
      .map((c) => [c.args[0], JSON.parse(String(c.args[1]))])
      .filter(([a]) => a === 'qo.share')[0];
    expect(action).toBe('qo.share');
    // Both codes in the link are equal here because the route's code has neither a suffix nor a
    // pre-sale flag to strip. The picture is matched by the end of its address only, which leaves
    // the part before it open.
    expect(payload).toEqual({
      platform: 0,
      title: 'ZV车系介绍',
      content: 'ZV6',
      webpageUrl: `${SITE}/mall/shareCarSeries?data=${encodeURIComponent('{"seriesCode":"ZV6show","oldSeriesCode":"ZV6show"}')}`,
      imgUrl: expect.stringMatching(/\/mall\/delivery\.png$/),
      thumbUrl: '',
    });
    const share = sim
      .callsOf('CountlyModule', 'recordEvent')
      .filter((c) => c.args[0] === 'btn_app#app_share');
    expect(JSON.parse(String(share[0].args[1]))).toMatchObject({
      share_type: 0,
      share_page: '/Carintroduce',
      account_id: '1000001',
    });
  });

  // On Android the QQ share returns right after its own bridge action, before the reward and the
  // record, so both counts are 0. On iOS QQ is a platform like the others and earns one reward.
  it.each([
    ['android', 'share_qq', 0],
    ['ios', 'qo.share', 1],
  ] as const)('QQ on %s goes through %s; rewards sent: %s', async (os, _action, rewards) => {
    // Replaces the Android host set before each test, and has to come before the screen is
    // rendered.
    resetHost(os);
    await openIntro({ seriesCode: 'ZV6show' });
    await shareTo('share-qq');
    expect(net.to(REWARD)).toHaveLength(rewards);
    if (os === 'android') {
      expect(shareCalls().map((c) => c.args[0])).toEqual(['share_qq']);
      expect(
        sim
          .callsOf('CountlyModule', 'recordEvent')
          .filter((c) => c.args[0] === 'btn_app#app_share'),
      ).toHaveLength(0);
    } else {
      expect(sim.callsOf('ThirdShareModule', 'shareWebPageToPlatformType')[0].args[0]).toBe('qq');
    }
  });

  it('an account answered after its user signed out claims no reward, the share still goes out', async () => {
    // Holds the resolver of the pending user lookup, so the test decides when the answer comes.
    // The empty function only gives the variable a value until the request is made.
    let answer: (a: ScriptedAnswer) => void = () => undefined;
    net.restore();
    net = serveByPath({
      '/api/v1/user/user-detail': () => new Promise<ScriptedAnswer>((done) => (answer = done)),
      [REWARD]: ok(true),
    });
    await openIntro({ seriesCode: 'ZV6show' });
    await shareTo('share-wechat');
    // The order matters: the share marks the session, the session ends, and only then does the
    // account arrive. Answered before the sign-out, the same account would be rewarded.
    endSession();
    answer(ok({ accountId: '1000001' }));
    await settleScreen();
    expect(net.to(REWARD)).toHaveLength(0);
    // The share does not wait for the account lookup, so the ended session holds back the reward
    // alone.
    expect(shareCalls().map((c) => c.args[0])).toContain('qo.share');
  });

  it('a failed user lookup sends no reward, the share still goes out', async () => {
    net.restore();
    // The failure is in the body's status. The reward path needs no answer here, since the claim
    // is sent only after a lookup that gave an account.
    net = serveByPath({ '/api/v1/user/user-detail': { body: { status: 500, message: 'x' } } });
    await openIntro({ seriesCode: 'ZV6show' });
    await shareTo('share-moments');
    expect(net.to(REWARD)).toHaveLength(0);
    expect(shareCalls().map((c) => c.args[0])).toContain('qo.share');
  });

  it('a message opens only a route a link may open', async () => {
    const { kit } = await openIntro({ seriesCode: 'ZV6show' });
    // The refused route is posted first: the single step expected below shows both that it opened
    // nothing and that the next message still worked.
    post({ appUrl: 'PayCash?seriesCode=ZV6' });
    post({ appUrl: 'Cardeoloy?seriesCode=ZV6show' });
    expect(kit.navigationSteps()).toEqual([['navigate', 'Cardeoloy', { seriesCode: 'ZV6show' }]]);
  });

  it('times its visits also signed out, on blur and again on unmount', async () => {
    // The stored user is removed before the screen opens, so its visit records carry an empty
    // account id instead of 1000001.
    removeStorage('userInfo');
    await settleScreen();
    const { navigation, ui } = await openIntro({ seriesCode: 'ZV6show' });
    // Focus and blur make up the first visit; the unmount then adds the second record, although no
    // further focus came between.
    navigation.emit('focus');
    navigation.emit('blur');
    await settleScreen();
    ui.unmount();
    await settleScreen();
    const records = pageEnterRecords().filter((r) => r.page_path === 'Carintroduce');
    expect(records.length).toBe(2);
    expect(records[0]).toMatchObject({ account_id: '' });
  });
});

describe('CarInterior and VehicleCompare', () => {
  it('the interior shows the full-screen page of the configurator’s version and colours', async () => {
    const kit = recordingStore();
    renderScreen(CarInterior, kit, {
      name: 'CarInterior',
      params: {
        v3dParam: `${SITE}/car/interior?height=360&versionCode=V1&outerColor=SL01&innerColor=BK01`,
      },
    });
    await settleScreen();
    expect(screen.getByText('汽车内饰')).toBeTruthy();
    expect(lastPage().source.uri).toBe(
      `${SITE}/car/interior?versionCode=V1&outerColor=SL01&innerColor=BK01`,
    );
  });

  it('the comparison loads the ids as given, and gives way to the error view while offline', async () => {
    // Set before rendering, so that the screen is offline from its first settled state on and no
    // page is drawn.
    network.setConnected(false);
    const kit = recordingStore();
    renderScreen(VehicleCompare, kit, { name: 'VehicleCompare', params: { cars: '' } });
    await settleScreen();
    expect(screen.getByTestId('network-error')).toBeTruthy();
    expect(screen.queryByTestId('compare-web')).toBeNull();
    // The change comes from outside any user event, so it is wrapped for React to apply the
    // resulting state. It also leaves the shared network connected for the tests that follow.
    await act(async () => network.setConnected(true));
    await settleScreen();
    expect(screen.getByTestId('compare-web')).toBeTruthy();
    expect(lastPage().source.uri).toBe(`${SITE}/car/vehicleCompare?cars=`);
  });
});

describe('a return to a vehicle page with another car (a link, the comparison)', () => {
  // Each row holds the screen, the parameters it opens with, those of the later navigation, and
  // the address expected for each. The two cars differ in every parameter, so an address mixing
  // old and new values would fail.
  it.each<[string, Parameters<typeof switchingParams>[0], Record<string, unknown>, Record<string, unknown>, string, string]>([
    [
      'VehicleDetail',
      VehicleDetail,
      { seriesCode: 'ZV6', modelCode: 'ZV6-LR-AWD' },
      { seriesCode: 'ZV8', modelCode: 'ZV8-MAX' },
      `${SITE}/mall/carDetailApp?modelCode=ZV6-LR-AWD&seriesCode=ZV6show`,
      `${SITE}/mall/carDetailApp?modelCode=ZV8-MAX&seriesCode=ZV8show`,
    ],
    ['VehicleCompare', VehicleCompare, { cars: '6101' }, { cars: '8101' }, `${SITE}/car/vehicleCompare?cars=6101`, `${SITE}/car/vehicleCompare?cars=8101`],
    ['Carintroduce', Carintroduce, { seriesCode: 'ZV5show' }, { seriesCode: 'ZV7show' }, `${SITE}/mall/carSeries?seriesCode=ZV5show`, `${SITE}/mall/carSeries?seriesCode=ZV7show`],
  ])('%s shows the page of the car it was sent for; a return without parameters keeps it', async (name, Screen, first, next, firstUri, nextUri) => {
    const stack = switchingParams(Screen);
    renderScreen(stack.Screen, recordingStore({ allModels: true }), { name, params: first });
    await settleScreen();
    expect(lastPage().source.uri).toBe(firstUri);

    stack.switchTo(next);
    await settleScreen();
    expect(lastPage().source.uri).toBe(nextUri);
    // No parameters must not be read as a new, empty car: the second car's page stays, and the
    // first one's does not come back.
    stack.switchTo(undefined);
    await settleScreen();
    expect(lastPage().source.uri).toBe(nextUri);
  });
});

describe('a vehicle page posting while its screen is covered', () => {
  // The same message is posted twice, once covered and once in front, and just the second may
  // navigate. The single route at the end also shows that the covered message was dropped, not
  // kept for later.
  it.each<[string, React.ComponentType<object>, Record<string, unknown>, unknown, string]>([
    ['VehicleDetail', VehicleDetail, { seriesCode: 'ZV6', modelCode: 'ZV6-LR-AWD' }, { modelCode: 'ZV6-LR-AWD', itemId: '', activityId: '' }, 'VehicleConfig'],
    ['Carintroduce', Carintroduce, { seriesCode: 'ZV6show', code: 'ZV0006' }, { appUrl: 'Cardeoloy?seriesCode=ZV6show' }, 'Cardeoloy'],
  ])('%s opens nothing over the screen in front; back in front, the page leads on again', async (name, Shown, params, message, route) => {
    const kit = recordingStore({ allModels: true });
    // The navigation is made by the test and passed in, so that blur and focus can be sent to the
    // screen from here.
    const navigation = fakeNavigation({ followsEvents: true });
    renderScreen(Shown, kit, { name, params }, navigation);
    await settleScreen();
    navigation.emit('blur');
    post(message);
    expect(kit.navigationSteps()).toEqual([]);
    navigation.emit('focus');
    post(message);
    expect(kit.navigationSteps().map((step) => step[1])).toEqual([route]);
  });
});

describe('a vehicle page that does not load', () => {
  // A status code stands for a server that answered with an error; a failure without one stands
  // for no answer at all. Both must end in the same error view.
  it.each<[string, { statusCode?: number }]>([
    ['an HTTP 502', { statusCode: 502 }],
    ['no answer', {}],
  ])('after %s the error view stands in its place, and 重新加载 loads the same address afresh', async (_name, failure) => {
    const kit = recordingStore({ allModels: true });
    renderScreen(VehicleDetail, kit, {
      name: 'VehicleDetail',
      params: { seriesCode: 'ZV6', modelCode: 'ZV6-LR-AWD' },
    });
    await settleScreen();
    const address = `${SITE}/mall/carDetailApp?modelCode=ZV6-LR-AWD&seriesCode=ZV6show`;
    // The first load is wiped from the list after it has settled, so the single address expected
    // later can only come from the retry.
    webViewLoads.length = 0;
    act(() => failWebPage(failure));
    // The error view's id is the page's own with "-failed" added, so one id must appear as the
    // other goes.
    expect(screen.getByTestId('vehicle-detail-web-failed')).toHaveTextContent(/网络出错了/);
    expect(screen.queryByTestId('vehicle-detail-web')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await settleScreen();
    expect(screen.queryByText('网络出错了')).toBeNull();
    expect(webViewLoads).toEqual([address]);
    // The loading spinner is back until the new page has loaded; its messages still lead on.
    expect(screen.getByTestId('web-page-loading')).toBeTruthy();
    // The page's end of loading is reported by hand. The retry had emptied the remembered address,
    // and this call sets it to the current one again, which takes the spinner away.
    act(() => lastPage().onLoadEnd?.());
    expect(screen.queryByTestId('web-page-loading')).toBeNull();
    // A message after the retry shows that the newly loaded page is joined to the screen's handler
    // just as the first one was.
    post({ modelCode: 'ZV6-LR-AWD', itemId: '', activityId: '' });
    expect(kit.navigationSteps().map((step) => step[1])).toEqual(['VehicleConfig']);
  });
});
