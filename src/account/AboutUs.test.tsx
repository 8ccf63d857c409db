import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import Provider from '@ant-design/react-native/lib/provider';
import { DeviceEvents } from '../platform/deviceEvents';
import { host } from '../platform/host';
import type { HostOS } from '../platform/hostTypes';
import type { SimulatedHost } from '../platform/simulatedHost';
import { fakeNetwork, settle as settleReplies, type FakeNetwork } from '../services/httpTestkit';
import { AboutUsPage } from './AboutUs';
import { fakeNavigation, pageEnterRecords } from '../services/screenTestkit';

const sim = host as unknown as SimulatedHost;

const records = pageEnterRecords;

/** The next frame is painted (a record goes out then) and the record's storage read finishes. */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(16);
    await Promise.resolve();
    await Promise.resolve();
  });
}

beforeEach(async () => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  sim.reset('android');
  DeviceEvents.removeAllListeners();
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the about page’s own page dwell', () => {
  it('starts the dwell anew on every focus and records it signed out, with an empty account id', async () => {
    DeviceEvents.addListener('getPreviousRouteName', (ask: unknown) => {
      DeviceEvents.emit(`${(ask as { name: string }).name}PreviousRouteName`, 'Setting');
    });
    const navigation = fakeNavigation();
    const dispatch = jest.fn();
    const { unmount } = render(
      <Provider>
        <AboutUsPage
          dispatch={dispatch}
          navigation={navigation}
          route={{ name: 'AboutUs' }}
          backTime={0}
        />
      </Provider>,
    );
    act(() => jest.advanceTimersByTime(10_000));
    // A second start within the same visit restarts the clock (the base page's would keep it).
    navigation.emit('focus');
    act(() => jest.advanceTimersByTime(5_000));
    navigation.emit('blur');
    await settle();
    expect(records()).toEqual([
      expect.objectContaining({
        account_id: '',
        page_path: 'AboutUs',
        from_page_path: 'Setting',
        page_enter_time: 5,
      }),
    ]);
    expect(dispatch).toHaveBeenCalledWith({ type: 'common/resetBackTime', payload: undefined });

    // Closing after the record has nothing more to count.
    unmount();
    await settle();
    expect(records()).toHaveLength(1);
  });

  it('records the signed-in account and takes off the background seconds', async () => {
    await AsyncStorage.setItem('userInfo', JSON.stringify({ accountId: '1000001' }));
    const navigation = fakeNavigation();
    const { unmount } = render(
      <Provider>
        <AboutUsPage
          dispatch={jest.fn()}
          navigation={navigation}
          route={{ name: 'AboutUs' }}
          backTime={3}
        />
      </Provider>,
    );
    navigation.emit('focus');
    act(() => jest.advanceTimersByTime(8_000));
    unmount();
    await settle();
    expect(records()).toEqual([
      expect.objectContaining({ account_id: '1000001', page_enter_time: 5 }),
    ]);
  });
});

describe('the version check', () => {
  const VERSION = '/api/app/version/queryNewVersion';
  let net: FakeNetwork;
  beforeEach(() => {
    jest.useRealTimers();
    net = fakeNetwork((r) =>
      r.path === VERSION
        ? { body: { status: 200, data: { version: '9.9.9', introduce: '修复', forceUpdate: false, url: 'https://dl.example.cn/zv' } } }
        : { body: { status: 200 } },
    );
  });
  afterEach(() => net.restore());

  it.each<[HostOS, string]>([
    ['android', '0'],
    ['ios', '1'],
  ])('on %s asks for the terminal type %s and offers the version published', async (os, terminalType) => {
    sim.reset(os);
    render(
      <Provider>
        <AboutUsPage dispatch={jest.fn()} navigation={fakeNavigation()} route={{ name: 'AboutUs' }} backTime={0} />
      </Provider>,
    );
    fireEvent.press(screen.getByTestId('about-check'));
    await act(() => settleReplies());
    const asked = net.to(VERSION);
    expect(asked).toHaveLength(1);
    expect(Object.fromEntries(new URL(asked[0].url).searchParams)).toMatchObject({
      bundleId: 'com.kvr.zvchina',
      terminalType,
    });
    expect(screen.getByText('修复')).toBeTruthy();
  });
});
