/*
 * Mounts five order screens over a network that never answers and checks that each one, unmounted
 * during its first read, removes exactly the loading toasts it opened. Toast.loading is replaced
 * by a counter whose result serves as the toast's key, so the keys handed to Toast.remove can be
 * compared with those given out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from '@ant-design/react-native/lib/toast';
import type React from 'react';
import { fakeNetwork, recordingStore, renderScreen, resetHost, settleScreen, signedInAs, type FakeNetwork } from '../services/screenTestkit';
import Return from './afterSale/Return';
import ReturnDetail from './afterSale/ReturnDetail';
import Delivery from './delivery/Delivery';
import DeliveryDetail from './delivery/DeliveryDetail';
import Evaluate from './evaluate/Evaluate';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const SCREENS: [string, React.ComponentType<any>, Record<string, unknown>][] = [
  ['Return', Return, { orderId: '770', skuId: 11, type: 0 }],
  ['ReturnDetail', ReturnDetail, { orderAftermarketId: 660, orderId: '770' }],
  ['Evaluate', Evaluate, { orderId: '770' }],
  ['Delivery', Delivery, { orderId: '880', canEdit: true }],
  ['DeliveryDetail', DeliveryDetail, { orderId: '880' }],
];

let net: FakeNetwork;

beforeEach(async () => {
  await AsyncStorage.clear();
  resetHost('android');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signedInAs({ accountId: '1000001' });
});

afterEach(() => {
  net?.restore();
  jest.restoreAllMocks();
});

describe('a screen left while its first read runs', () => {
  // The loading toast masks the whole window: left up, it would block the screen gone back to.
  it.each(SCREENS)('%s takes its loading toast down as it goes', async (name, Screen, params) => {
    const shown: number[] = [];
    // push returns the new length, which is also the number just stored: the first toast gets key
    // 1, the second key 2.
    jest.spyOn(Toast, 'loading').mockImplementation((() => shown.push(shown.length + 1)) as never);
    const removed = jest.spyOn(Toast, 'remove').mockImplementation(() => undefined);
    // The read never settles, so its own completion cannot take the toast down; only the unmount
    // can.
    net = fakeNetwork(() => new Promise(() => undefined));
    const { ui } = renderScreen(Screen, recordingStore(), { name, params });
    await settleScreen();
    expect(shown.length).toBeGreaterThan(0);
    expect(removed).not.toHaveBeenCalled();
    ui.unmount();
    // Sorting makes the order of removal irrelevant, but a key left out or removed twice still
    // fails.
    expect(removed.mock.calls.map(([key]) => key).sort()).toEqual(shown);
  });
});
