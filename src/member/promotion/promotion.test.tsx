/*
 * Checks how the two promotion screens turn their route params into a web page address and the
 * page's messages into navigation. A test opens a screen with `open`, may send it a message with
 * `post`, and then compares what `steps` reads from the recording store or what the fake web view
 * was given. The store, the network and the list of web view pages are shared by the helpers and
 * renewed before each test. The last group calls the address and route helpers directly, without a
 * screen.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import Provider from '@ant-design/react-native/lib/provider';
import { Provider as StoreProvider } from 'react-redux';
import { act, screen } from '@testing-library/react-native';
import { network } from '../../platform/network.web';
import { webViewPages } from '../../platform/webView.fake';
import { currentEnv } from '../../services/env';
import { recordingStore, renderScreen, resetHost, settleScreen, type RecordingStore } from '../../services/screenTestkit';
import { PromotionActivity } from './PromotionActivity';
import { PromotionLive } from './PromotionLive';
import { liveAddress, liveRouteRequest } from './promotionPages';

const SITE = currentEnv().ACTIVITY_H5_DOMAIN ?? '';
/**
 * Both screens get this same text, yet the activity page must pass on `activityType` as the number
 * 22 and the live page as the text "22".
 */
const GIFT = 'BoutiqueDetail?activityType=22&activityId=A1&id=905';
const MODEL = 'PromotionVehicleDetail?seriesCode=ZV8&modelCode=ZV8-2023-LUX&activityType=21&activityId=A1&itemId=8100';

let kit: RecordingStore;

beforeEach(async () => {
  await AsyncStorage.clear();
  resetHost('android');
  network.reset();
  // Emptied in place because the fake web view fills this same array; a page left from an earlier
  // test would break the check that no page was shown.
  webViewPages.length = 0;
  kit = recordingStore({ allModels: true });
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function open(Screen: React.ComponentType<any>, name: string, params: Record<string, unknown>) {
  const out = renderScreen(Screen, kit, { name, params });
  await settleScreen();
  return out;
}

async function post(message: unknown) {
  // The newest entry is the page on show, so `open` must have run first and must have led to a web
  // view.
  const page = webViewPages.at(-1)!;
  // A string goes out as it is, which lets a case send broken JSON; anything else is serialized
  // first, as a page would send it.
  act(() => page.onMessage!({ nativeEvent: { data: typeof message === 'string' ? message : JSON.stringify(message) } }));
  await settleScreen();
}

/** The store actions and navigations a message caused, in order. */
const steps = () =>
  kit.actions
    .filter((a) => a.type === 'mall/setVehicle' || a.type === 'mall/setSku' || a.type === 'Navigation/NAVIGATE')
    .map((a) => (a.type === 'Navigation/NAVIGATE' ? [a.routeName, a.params] : [a.type, a.payload]));

describe('PromotionActivity', () => {
  it('loads the promotion page by GET without a token, titled "活动详情"', async () => {
    await open(PromotionActivity, 'PromotionActivity', { activityType: 22, activityId: 'A1', code: 'P1' });
    expect(screen.getByTestId('screen-PromotionActivity')).toHaveTextContent('活动详情');
    const page = webViewPages.at(-1)!;
    // `activityType` is among the params but not in the address, since the screen reads just
    // `activityId` and `code`.
    expect(page.source).toEqual({ uri: `${SITE}/active/promotion/detailApp?activityId=A1&code=P1`, method: 'GET', headers: { 'Cache-Control': 'no-cache' } });
    expect(page.userAgent).toBe('KVR_VE_RIV');
  });

  // Each row holds a title, the message and the exact steps expected. Order counts: both null
  // store actions must come before the navigation. The escaped `from` arrives decoded, as "活动",
  // and an empty list means the message caused no such step.
  it.each<[string, unknown, unknown[]]>([
    ['the gift, its activity type a number', { appUrl: GIFT }, [['BoutiqueDetail', { id: '905', activityType: 22, activityId: 'A1' }]]],
    [
      'a car model, every key it carries, the held car and configuration cleared first',
      { appUrl: `${MODEL}&from=%E6%B4%BB%E5%8A%A8` },
      [
        ['mall/setVehicle', null],
        ['mall/setSku', null],
        [
          'PromotionVehicleDetail',
          { seriesCode: 'ZV8', modelCode: 'ZV8-2023-LUX', activityType: '21', activityId: 'A1', itemId: '8100', from: '活动' },
        ],
      ],
    ],
    ['another route', { appUrl: 'Setting?from=page' }, []],
    ['a gift without its id', { appUrl: 'BoutiqueDetail?activityType=22&activityId=A1' }, []],
    ['no appUrl', { modalVisible: true }, []],
    ['a text that is no JSON', 'BoutiqueDetail?id=1', []],
  ])('follows %s', async (_what, message, expected) => {
    await open(PromotionActivity, 'PromotionActivity', { activityType: 22, activityId: 'A1', code: 'P1' });
    await post(message);
    expect(steps()).toEqual(expected);
  });
});

describe('a promotion screen brought back with other params', () => {
  // Each row gives the first params, the second params and the address the second must lead to.
  it.each<[string, React.ComponentType<any>, Record<string, unknown>, Record<string, unknown>, string]>([ // eslint-disable-line @typescript-eslint/no-explicit-any
    ['PromotionActivity', PromotionActivity, { activityId: 'A1', code: 'P1' }, { activityId: 'A2', code: 'P2' }, `${SITE}/active/promotion/detailApp?activityId=A2&code=P2`],
    ['PromotionLive', PromotionLive, { liveUrl: `${SITE}/active/liveApp?roomId=1` }, { liveUrl: `${SITE}/active/liveApp?roomId=2` }, `${SITE}/active/liveApp?roomId=2`],
  ])('%s loads the page of the new params', async (name, Screen, first, second, address) => {
    const { ui, navigation } = await open(Screen, name, first);
    // The same component types are rendered again so that React can keep the mounted screen and
    // run its `componentDidUpdate`. A fresh mount would build the address on opening and prove
    // nothing about changed params.
    ui.rerender(
      <StoreProvider store={kit.store}>
        <Provider>
          <Screen route={{ key: `${name}-1`, name, params: second }} navigation={navigation} />
        </Provider>
      </StoreProvider>,
    );
    await settleScreen();
    expect(webViewPages.at(-1)!.source).toEqual(expect.objectContaining({ uri: address }));
  });
});

describe('PromotionLive', () => {
  it('loads the decoded live address, titled "直播详情"', async () => {
    const live = `${SITE}/active/liveApp?roomId=LIVE01`;
    // The address is passed escaped and expected back plain, so this fails if the screen stops
    // decoding `liveUrl`.
    await open(PromotionLive, 'PromotionLive', { liveUrl: encodeURIComponent(live) });
    expect(screen.getByTestId('screen-PromotionLive')).toHaveTextContent('直播详情');
    expect(webViewPages.at(-1)!.source.uri).toBe(live);
  });

  it('shows an empty page for a malformed escape', async () => {
    await open(PromotionLive, 'PromotionLive', { liveUrl: 'https%3A%2F%2Flive.example%2Fa%E0%A4%A' });
    // The escape cut off at the end cannot be decoded, so the address is empty and no web view is
    // rendered at all.
    expect(webViewPages).toHaveLength(0);
  });

  // Unlike the activity page, values stay undecoded ("ZV8%2DX") and the model route has a fixed
  // set of keys: the last one, `itemId`, takes the rest of the text, giving "8100&x=1". A missing
  // key yields no step.
  it.each<[string, unknown, unknown[]]>([
    ['the gift, its activity type the text', { appUrl: GIFT }, [['BoutiqueDetail', { id: '905', activityType: '22', activityId: 'A1' }]]],
    [
      'a car model with exactly the five keys, undecoded, no store action',
      { appUrl: `PromotionVehicleDetail?seriesCode=ZV8&modelCode=ZV8%2DX&activityType=21&activityId=A1&itemId=8100&x=1` },
      [['PromotionVehicleDetail', { seriesCode: 'ZV8', modelCode: 'ZV8%2DX', activityType: '21', activityId: 'A1', itemId: '8100&x=1' }]],
    ],
    ['a car model without its item', { appUrl: 'PromotionVehicleDetail?seriesCode=ZV8&modelCode=M&activityType=21&activityId=A1' }, []],
    ['another route', { appUrl: 'Setting?from=page' }, []],
    ['bad JSON', '{"appUrl":', []],
  ])('follows %s', async (_what, message, expected) => {
    // The live page is opened on the activity site because messages from elsewhere are not meant
    // to count, which would leave the cases that expect a step without one.
    await open(PromotionLive, 'PromotionLive', { liveUrl: `${SITE}/active/liveApp` });
    await post(message);
    expect(steps()).toEqual(expected);
  });
});

describe('the live address', () => {
  // "%22" decodes to a double quote, which is then dropped, so "/%22x%22" ends as "/x". Failed
  // decoding, another scheme and a missing value share one result, the empty text.
  it.each<[string, unknown, string]>([
    ['escaped ":", "/", "?" and "="', 'https%3A%2F%2Flive.example%2Froom%3Fid%3D7', 'https://live.example/room?id=7'],
    ['an address without escapes or quotes', 'https://live.example/room?id=7&a=b', 'https://live.example/room?id=7&a=b'],
    ['escaped double quotes removed', 'https://live.example/%22x%22', 'https://live.example/x'],
    ['a malformed escape', 'https://live.example/%E0%A4%A', ''],
    ['no http(s) address', 'javascript%3Aalert(1)', ''],
    ['no liveUrl', undefined, ''],
  ])('%s', (_what, liveUrl, address) => {
    expect(liveAddress(liveUrl)).toBe(address);
  });

  it('reads nothing of a route request without a query', () => {
    // On null the live screen's message handler pushes nothing.
    expect(liveRouteRequest('BoutiqueDetail')).toBeNull();
  });
});
