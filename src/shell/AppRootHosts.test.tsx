import React from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';
import Toast from '@ant-design/react-native/lib/toast';
import { Provider } from 'react-redux';
import { host } from '../platform/host';
import type { SimulatedHost } from '../platform/simulatedHost';
import { Container } from './store/container';
import { navigationMiddleware, routerReducer } from './navigation/adapter';
import { AppRoot } from './AppRoot';
import type { RouterState } from './navigation/adapter';

const sim = host as unknown as SimulatedHost;

function mount() {
  const c = new Container({ onAction: [navigationMiddleware], extraReducers: { router: routerReducer } });
  const store = c.start();
  const seen: string[] = [];
  const dispatch = ((a: { type: string }) => {
    seen.push(a.type);
    return store.dispatch(a);
  }) as never;
  // In the store's provider, as the entry mounts it: the Discover tab's page reads the store.
  const ui = render(
    <Provider store={store}>
      <AppRoot router={store.getState().router as RouterState} dispatch={dispatch} />
    </Provider>,
  );
  return { seen, ui };
}

describe('mount per host platform', () => {
  beforeEach(() => jest.spyOn(Toast, 'info').mockImplementation(() => 0));
  afterEach(() => jest.restoreAllMocks());

  it('on iOS skips the location SDK, the share SDKs and the splash screen', async () => {
    sim.reset('ios');
    const { seen, ui } = mount();
    await screen.findByTestId('screen-Discover');
    await waitFor(() => expect(seen).toContain('common/setup'));
    const facilities = sim.calls.map((c) => c.facility);
    expect(facilities).not.toContain('mapLocation');
    expect(facilities).not.toContain('wechat');
    expect(facilities).not.toContain('splash');
    ui.unmount();
  });

  it('on Android a failed SDK registration says so, skips the second and still hides the splash', async () => {
    sim.reset('android');
    sim.config.failRegistration = 'wechat';
    const { seen, ui } = mount();
    await waitFor(() => expect(seen).toContain('common/setup'));
    expect(Toast.info).toHaveBeenCalledWith('第三方注册发生错误');
    expect(sim.callsOf('weiboQQ')).toHaveLength(0);
    expect(sim.callsOf('splash', 'hide')).toHaveLength(1);
    ui.unmount();
  });
});
