/*
 * Checks that both booking detail screens follow a change of the booking id in their params: each
 * is opened for one booking, rendered again with another id, and must read and show the second in
 * place of the first.
 */
import Provider from '@ant-design/react-native/lib/provider';
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Provider as StoreProvider } from 'react-redux';
import {
  ok,
  recordingStore,
  renderScreen,
  resetHost,
  serveByPath,
  settleScreen,
  signedInAs,
  type FakeNetwork,
} from '../services/screenTestkit';
import MaintenanceDetail from './maintenance/MaintenanceDetail';
import TestDriveDetail from './testDrive/TestDriveDetail';

let net: FakeNetwork;

beforeEach(async () => {
  resetHost('android');
  await signedInAs({ accountId: '1000001' });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  net?.restore();
  jest.restoreAllMocks();
});

const people: Record<string, string> = { A: '张伟', B: '李娜' };

describe('a booking screen returned to with another booking\'s id', () => {
  // Both screens take the booking as `id` in their params, but the test-drive request sends it as
  // `driveRecordId`, so each row names its own query key.
  it.each([
    [
      'TestDriveDetail',
      TestDriveDetail,
      '/api/v1/testDrive/2c/app/detail',
      'driveRecordId',
      (id: string) => ({ driveRecordId: id, driverName: people[id], carSeriesName: 'ZV6', dealerId: 40001, status: 4 }),
    ],
    [
      'MaintenanceDetail',
      MaintenanceDetail,
      '/api/v1/aso/appointRead2C/detail',
      'id',
      (id: string) => ({ id, senderName: people[id], appointStatus: 2, appointType: 2, appointTime: '2099-01-02 上午' }),
    ],
  ])('%s reads and shows the booking of the new id', async (name, Screen, path, key, record) => {
    // The record is built from the id in the request, so the name on screen tells which booking
    // was read.
    net = serveByPath({ [path]: (r) => ok(record(new URL(r.url).searchParams.get(key) ?? '')) });
    const kit = recordingStore();
    const { ui, navigation } = renderScreen(Screen, kit, { name, params: { id: 'A' } });
    await settleScreen();
    expect(screen.getByText('张伟')).toBeTruthy();
    // Nothing is unmounted by hand: the changed params alone have to bring the new booking.
    ui.rerender(
      <StoreProvider store={kit.store}>
        <Provider>
          <Screen route={{ key: `${name}-1`, name, params: { id: 'B' } }} navigation={navigation} />
        </Provider>
      </StoreProvider>,
    );
    await settleScreen();
    // One read per booking, in this order; a repeated read of A would fail too.
    expect(net.to(path).map((r) => new URL(r.url).searchParams.get(key))).toEqual(['A', 'B']);
    expect(screen.getByText('李娜')).toBeTruthy();
    expect(screen.queryByText('张伟')).toBeNull();
  });
});
