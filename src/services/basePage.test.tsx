/*
 * Drives the base page through small screens that draw nothing, and checks its dwell records,
 * navigation helpers, leave and return handling, network flag and redraw rule. A test mounts a
 * screen with a fake navigation and a mock or real dispatch, emits `focus` and `blur` or unmounts,
 * and then reads the records, the dispatched actions or the mounted instance in `page`. Time is
 * faked, so dwell seconds are exact. A record goes out a frame after the blur and after a storage
 * read, so `settle` has to run before records are read. Storage, device listeners and the network
 * are shared between tests and are reset before each one.
 */
import Toast from '@ant-design/react-native/lib/toast';
import React from 'react';
import { act, render } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { host } from '../platform/host';
import type { SimulatedHost } from '../platform/simulatedHost';
import { DeviceEvents } from '../platform/deviceEvents';
import { network } from '../platform/network.web';
import { createApp } from '../shell/store/createApp';
import { NavigationActions } from '../shell/navigation/actions';
import { queueNavigation } from '../shell/navigation/navigationChain';
import { BasePage, type BasePageProps, type BasePageState } from './basePage';
import { endSession } from './sessionEnd';
import { fakeNavigation, pageEnterRecords, type FakeNavigation } from './screenTestkit';


/**
 * The same `host` object under its simulated type, which exposes the `reset` that `beforeEach`
 * needs.
 */
const sim = host as unknown as SimulatedHost;

type Nav = FakeNavigation;

/**
 * The instance mounted last, set from its `componentDidMount`. It stays set after an unmount,
 * which lets tests call methods on a page that has already gone.
 */
let page: BasePage<BasePageProps, BasePageState> | null = null;
const shown = (instance: BasePage<BasePageProps, BasePageState>) => {
  page = instance;
};

/**
 * Runs the page timing protocol from mount to unmount. Its own unmount ends the timing, and the
 * wrapper made in the base constructor ends it again, so each unmount here also exercises a
 * repeated end.
 */
class TestPage extends BasePage<BasePageProps, BasePageState> {
  override state: BasePageState = { isConnected: true };
  override componentDidMount() {
    shown(this);
    this.subscribePageTiming();
  }
  override componentWillUnmount() {
    this.unsubscribePageTiming();
  }
  override render() {
    return null;
  }
}

/**
 * Follows only the network. It has no unmount step, so the removal of its subscription rests
 * entirely on the base class.
 */
class NetworkPage extends BasePage<BasePageProps, BasePageState> {
  override state: BasePageState = { isConnected: true };
  override componentDidMount() {
    shown(this);
    this.addConnectedListener();
  }
  override render() {
    return null;
  }
}

const pageRecords = pageEnterRecords;

/** The next frame is painted (a record goes out then) and the record's storage read finishes. */
async function settle() {
  await act(async () => {
    // This also moves the fake clock by 16 ms. Expected dwell times are whole seconds rounded
    // down, so the extra frame does not show: 10 s + 16 ms + 5 s still records as 15.
    await jest.advanceTimersByTimeAsync(16);
    // The turns of the microtask queue let promise continuations that follow the frame finish
    // before the test reads its results.
    await Promise.resolve();
    await Promise.resolve();
  });
}

async function signIn(accountId = 'A100') {
  // The dwell record takes its `account_id` from this stored entry. A test that skips this step
  // runs as a signed-out user, because storage is cleared before each test.
  await AsyncStorage.setItem('userInfo', JSON.stringify({ accountId, mobile: '13800000000' }));
}

/**
 * Renders a `TestPage` and reports its first focus. Tests that care about the moment before that
 * focus must call `render` themselves.
 */
function mount(props: Partial<BasePageProps> & { navigation?: Nav } = {}) {
  const navigation = props.navigation ?? fakeNavigation();
  const dispatch = props.dispatch ?? jest.fn();
  const utils = render(
    <TestPage route={{ name: 'NewsDetail' }} navigation={navigation} dispatch={dispatch} backTime={props.backTime} />,
  );
  // The navigator tells a screen it is shown.
  navigation.emit('focus');
  // The navigation and dispatch are handed back because they may have been created here, and tests
  // need them to emit events and inspect calls.
  return { ...utils, navigation, dispatch };
}

beforeEach(async () => {
  // A fixed start lets tests compare `event_time` and `enterTime` with exact numbers. It must be
  // set before a page mounts, since timing starts from this clock.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  sim.reset('android');
  await AsyncStorage.clear();
  // A `getPreviousRouteName` listener left by an earlier test would answer the next page's
  // question and give it a route it did not come from.
  DeviceEvents.removeAllListeners();
  network.reset();
  page = null;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('page dwell record', () => {
  it('records 59 whole seconds for 59.9 s shown, then resets the background time', async () => {
    await signIn();
    const { navigation, dispatch } = mount({ backTime: 0 });
    // 59,900 ms is 59.9 s. The part second is dropped, not rounded up, so the record holds 59.
    act(() => jest.advanceTimersByTime(59_900));
    navigation.emit('blur');
    await settle();

    const records = pageRecords();
    expect(records).toHaveLength(1);
    // The time is that of the blur, without the 16 ms that `settle` adds, so it is taken when the
    // page is left and not when the record goes out. `toEqual` ignores member order, which is why
    // the keys are compared separately afterwards.
    expect(records[0]).toEqual({
      account_id: 'A100',
      unique_id: expect.any(String),
      page_path: 'NewsDetail',
      event_time: 1_700_000_000_000 + 59_900,
      from_page_path: '',
      page_enter_time: 59,
    });
    // Members in the order of the record.
    expect(Object.keys(records[0])).toEqual([
      'account_id',
      'unique_id',
      'page_path',
      'event_time',
      'from_page_path',
      'page_enter_time',
    ]);
    // The background seconds have been used up by this record. Without the reset they would be
    // subtracted again from the next one.
    expect(dispatch).toHaveBeenCalledWith({ type: 'common/resetBackTime', payload: undefined });
    // An unset `enterTime` means no dwell is being timed, so a later blur or unmount has nothing
    // to send.
    expect(page!.state.enterTime).toBeUndefined();
  });

  it('subtracts the background seconds and resets them in the store', async () => {
    await signIn();
    const app = createApp();
    // More background time than the page is shown for: 30 − 100 = −70, which the record must
    // report as 0 rather than as a negative dwell.
    app.store.dispatch({ type: 'common/setBackTime', payload: 100 });
    // `backTime` is read from the store once and passed as a plain prop. No connector updates it,
    // so the reset has to be checked in the store itself.
    const { navigation } = mount({
      dispatch: app.store.dispatch,
      backTime: (app.store.getState().common as { backTime: number }).backTime,
    });
    act(() => jest.advanceTimersByTime(30_000));
    navigation.emit('blur');
    await settle();

    expect(pageRecords()[0].page_enter_time).toBe(0);
    expect((app.store.getState().common as { backTime: number }).backTime).toBe(0);
  });

  it('records nothing for a signed-out user and keeps timing from the first start', async () => {
    const { navigation, dispatch } = mount();
    act(() => jest.advanceTimersByTime(10_000));
    // Being signed out stops the record but must leave the start time in place. Clearing it here
    // would lose these 10 seconds.
    navigation.emit('blur');
    await settle();
    expect(pageRecords()).toHaveLength(0);
    expect(dispatch).not.toHaveBeenCalled();

    // Signing in later: the dwell still counts from the mount.
    await signIn();
    act(() => jest.advanceTimersByTime(5_000));
    // There was no focus in between, so this blur closes the dwell begun at mount: 10 s + 5 s = 15
    // s.
    navigation.emit('blur');
    await settle();
    expect(pageRecords().map((r) => r.page_enter_time)).toEqual([15]);
  });

  it('treats a stored user without an account id as signed out', async () => {
    // The entry exists and parses, but has no `accountId`. The presence of a stored user is
    // therefore not enough for a record.
    await AsyncStorage.setItem('userInfo', JSON.stringify({ mobile: '13800000000' }));
    const { navigation } = mount();
    act(() => jest.advanceTimersByTime(3_000));
    navigation.emit('blur');
    await settle();
    expect(pageRecords()).toHaveLength(0);
  });

  it.each([
    ['category and id', 'content', 'N1', { category: 'content', id: 'N1' }],
    ['no category', undefined, 'N1', {}],
    ['an empty category', '', 'N1', {}],
  ])('with %s sends only the members given', async (_label, category, id, extra) => {
    await signIn();
    mount();
    act(() => jest.advanceTimersByTime(2_000));
    await act(async () => {
      // Called directly, without a blur, because the page's own protocol takes `category` and `id`
      // from `dwellDetails`, which is empty here. The second argument is accepted and ignored.
      await page!.recordEventNow('NewsDetail', null, category, id);
    });
    const record = pageRecords()[0];
    // `toMatchObject({})` accepts any object, so these `in` checks are what prove the members
    // absent. Without a non-empty category the `id` is left out too, even though `N1` was given.
    expect('category' in record).toBe('category' in extra);
    expect('id' in record).toBe('id' in extra);
    expect(record).toMatchObject(extra);
  });

  it('sends nothing when the stored user record cannot be read', async () => {
    await signIn();
    mount();
    // The clock has started (with its own read of who is signed in); the record's read then fails.
    await settle();
    // The failure applies to the next read alone. Any read still pending from the mount would use
    // it up, which is why the page is settled first.
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(() => {
      throw new Error('storage gone');
    });
    // The record lives in the secure store, whose failed read counts as nobody signed in.
    await page!.recordEventNow('NewsDetail').catch(() => undefined);
    expect(pageRecords()).toHaveLength(0);
  });
});

describe('page protocol', () => {
  it('asks for the previous route after listening, and times from the answered route', async () => {
    await signIn();
    // The app root's part: answer within the question's emit.
    DeviceEvents.addListener('getPreviousRouteName', (ask: unknown) => {
      const { name } = ask as { name: string };
      // The answer's event name is built from the asking screen's name. It is emitted
      // synchronously, so the page must already be listening when it asks, or the answer is lost.
      DeviceEvents.emit(`${name}PreviousRouteName`, 'Discover');
    });
    const { navigation, unmount } = mount();
    expect(page!.state.lastRouteName).toBe('Discover');
    expect(page!.state.enterTime).toBe(1_700_000_000_000);

    // The navigator's first focus event is a second start: it must not restart the timing.
    act(() => jest.advanceTimersByTime(5_000));
    // The dwell is still open, so the count goes on: 5 s + 7 s = 12 s. A restart here would record
    // 7.
    navigation.emit('focus', undefined);
    act(() => jest.advanceTimersByTime(7_000));
    navigation.emit('blur');
    await settle();
    expect(pageRecords()).toEqual([
      expect.objectContaining({ page_path: 'NewsDetail', from_page_path: 'Discover', page_enter_time: 12 }),
    ]);

    // Shown again: timing restarts; a focus event without a route keeps the route came from.
    act(() => jest.advanceTimersByTime(20_000));
    // The blur closed the first dwell, so this focus opens a new one. The 20 s spent covered are
    // left out and the record holds 4.
    navigation.emit('focus', { data: undefined });
    act(() => jest.advanceTimersByTime(4_000));
    // No blur comes first, so the unmount itself has to send the last record.
    unmount();
    await settle();
    expect(pageRecords()[1]).toMatchObject({ from_page_path: 'Discover', page_enter_time: 4 });
    // The focus and blur subscriptions and the answer listener must all be gone, or a closed
    // screen would go on reacting to events.
    expect(navigation.count('focus') + navigation.count('blur')).toBe(0);
    expect(DeviceEvents.listenerCount('NewsDetailPreviousRouteName')).toBe(0);
  });

  it('a focus event that carries its last route changes the route came from', async () => {
    await signIn();
    const { navigation } = mount();
    // Closes the dwell opened by `mount`, with zero seconds. That is record 0, so the one under
    // test is at index 1.
    navigation.emit('blur');
    await settle();
    // The payload's `lastState.routeName` takes the place of the route known so far.
    navigation.emit('focus', { lastState: { routeName: 'OrderDetail' } });
    act(() => jest.advanceTimersByTime(1_000));
    navigation.emit('blur');
    await settle();
    expect(pageRecords()[1].from_page_path).toBe('OrderDetail');
  });

  it('sends one record when a closing screen is blurred and unmounted at once', async () => {
    await signIn();
    const { navigation, unmount } = mount();
    act(() => jest.advanceTimersByTime(8_000));
    navigation.emit('blur');
    // Runs before the blur's record has gone out. The blur must already have claimed the dwell, or
    // the unmount would send the same 8 seconds again.
    unmount();
    await settle();
    expect(pageRecords().map((r) => r.page_enter_time)).toEqual([8]);
  });

  it('without an answer starts timing at the first focus', async () => {
    await signIn();
    const navigation = fakeNavigation();
    // Rendered directly because `mount` would emit the focus at once. Nobody answers the
    // previous-route question here, so the second before the focus stays untimed and the record
    // holds 3.
    render(<TestPage route={{ name: 'NewsDetail' }} navigation={navigation} dispatch={jest.fn()} />);
    expect(page!.state.enterTime).toBeUndefined();
    act(() => jest.advanceTimersByTime(1_000));
    navigation.emit('focus');
    expect(page!.state.lastRouteName).toBeUndefined();
    act(() => jest.advanceTimersByTime(3_000));
    navigation.emit('blur');
    await settle();
    expect(pageRecords()[0]).toMatchObject({ from_page_path: '', page_enter_time: 3 });
  });
});

describe('navigation helpers', () => {
  it('sends navigation and store actions through the store dispatch', () => {
    const { dispatch } = mount();
    page!.push('ShopCar');
    page!.push('OrderDetail', { orderId: '9' });
    page!.replace('PayCash', { orderId: '9' });
    page!.back();
    page!.dispatch('user/getUserInfo', { force: true });
    // The mounted route has no `key`, so the key that the helpers pass on is undefined and these
    // actions, built without one, compare equal. The full list also shows that mounting dispatched
    // nothing.
    expect((dispatch as jest.Mock).mock.calls.map((c) => c[0])).toEqual([
      NavigationActions.navigate('ShopCar', undefined),
      NavigationActions.navigate('OrderDetail', { orderId: '9' }),
      NavigationActions.replace('PayCash', { orderId: '9' }),
      NavigationActions.back(),
      { type: 'user/getUserInfo', payload: { force: true } },
    ]);
  });

  it.each([
    ['push', (p: BasePage) => p.push('ShopCar')],
    ['replace', (p: BasePage) => p.replace('ShopCar', {})],
    ['back', (p: BasePage) => p.back()],
    ['dispatch', (p: BasePage) => p.dispatch('common/setup')],
  ])('%s without a dispatch prop only warns', (_name, call) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Neither dispatch nor navigation is given, so this also shows that the timing protocol mounts
    // without a navigator.
    render(<TestPage route={{ name: 'NewsDetail' }} />);
    call(page!);
    expect(warn).toHaveBeenCalledWith('该页面没有 注入dispatch');
    warn.mockRestore();
  });

  it('reads route parameters, and a named one only with a dispatch', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { rerender } = render(<TestPage route={{ name: 'OrderDetail' }} />);
    expect(page!.params()).toEqual({});
    // Null means there was no dispatch, while undefined, as checked below, means the route lacks
    // the parameter. Reading the whole record needs no dispatch.
    expect(page!.params('orderId')).toBeNull();

    // A rerender keeps the same component instance, so `page` stays valid and sees the new props.
    rerender(<TestPage route={{ name: 'OrderDetail' }} dispatch={jest.fn()} />);
    expect(page!.params('orderId')).toBeUndefined();

    rerender(<TestPage route={{ name: 'OrderDetail', params: { orderId: '7' } }} dispatch={jest.fn()} />);
    expect(page!.params()).toEqual({ orderId: '7' });
    expect(page!.params('orderId')).toBe('7');
    warn.mockRestore();
  });
});

describe('what a page puts up', () => {
  // `untilLeft` is protected. Casting the page to this shape lets the test call it without a
  // subclass.
  type Holding = { untilLeft(close: () => void): () => void };
  it('goes once: when closed, or with the page, or at once on a page already gone', () => {
    const { unmount } = mount();
    const current = page as unknown as Holding;
    const [closed, left, late] = [jest.fn(), jest.fn(), jest.fn()];
    const end = current.untilLeft(closed);
    current.untilLeft(left);
    end();
    // A second call must do nothing, since the caller's own end and the page's leave can both
    // arrive.
    end();
    expect([closed.mock.calls.length, left.mock.calls.length]).toEqual([1, 0]);
    // Closes what is still held. `closed` was taken off the page's list when it ended, so its
    // count stays at 1.
    unmount();
    expect([closed.mock.calls.length, left.mock.calls.length]).toEqual([1, 1]);
    // The page is already unmounted and has no later leave to wait for, so `close` runs inside
    // this call.
    current.untilLeft(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  // The kit draws a mask over the whole window: one left up would block the screen in front.
  it.each([
    ['covered by another screen (a link, a push, another tab)', (m: ReturnType<typeof mount>) => m.navigation.emit('blur')],
    ['gone back from', (m: ReturnType<typeof mount>) => m.unmount()],
  ])('goes when the page is %s, once, and a return does not bring it back', (_way, leave) => {
    const m = mount();
    const close = jest.fn();
    const end = (page as unknown as Holding).untilLeft(close);
    leave(m);
    expect(close).toHaveBeenCalledTimes(1);
    // A return followed by another leave, then the caller's late `end`, must not repeat the close
    // or reopen anything.
    m.navigation.emit('focus');
    m.navigation.emit('blur');
    end();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('goes at once on a page asked while another screen covers it', () => {
    // This navigation reports itself unfocused although `mount` emits a focus event. The decision
    // thus comes from `isFocused`, not from the events heard.
    mount({ navigation: fakeNavigation({ focused: false }) });
    const close = jest.fn();
    (page as unknown as Holding).untilLeft(close);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('a move the page makes by itself', () => {
  type Moving = { moveInFront(move: () => void): () => void };
  // A function rather than a constant, because `page` is set only once a test has mounted its
  // screen.
  const moving = () => page as unknown as Moving;

  it.each<[string, (m: ReturnType<typeof mount>) => void, number, number]>([
    // [the user meanwhile, the move, runs at once, runs after a return]
    ['stays on the page', () => undefined, 1, 1],
    ['opened a screen over it (the cart icon, a link)', (m) => m.navigation.emit('blur'), 0, 1],
    ['went back from it', (m) => m.unmount(), 0, 0],
  ])('when the user %s, it runs at once or on the return, once', (_way, leave, atOnce, afterReturn) => {
    // With `followsEvents`, `isFocused` changes with the emitted events. `moveInFront` asks it
    // whether to run now or wait.
    const m = mount({ navigation: fakeNavigation({ followsEvents: true }) });
    // The user acts before the move is requested, as when an answer arrives late.
    leave(m);
    const move = jest.fn();
    moving().moveInFront(move);
    expect(move).toHaveBeenCalledTimes(atOnce);
    m.navigation.emit('blur');
    m.navigation.emit('focus');
    // The second round shows that a move which waited is used up by the first return and does not
    // run on later ones.
    m.navigation.emit('blur');
    m.navigation.emit('focus');
    expect(move).toHaveBeenCalledTimes(afterReturn);
  });

  it.each<[string, boolean, number, number]>([
    // [the navigation on its way, covers the page, runs once it has run, runs after a return]
    ['the cart icon tapped a moment ago (its screen still loading)', true, 0, 1],
    ['one that leaves the page in front', false, 1, 1],
  ])('with %s, it waits for that navigation and then asks again', async (_way, covers, afterIt, afterReturn) => {
    const m = mount({ navigation: fakeNavigation({ followsEvents: true }) });
    let loaded: () => void = () => undefined;
    // The promise executor runs synchronously, so `loaded` already holds the resolver here. The
    // navigation stays pending until the test calls it.
    queueNavigation(new Promise<void>((r) => (loaded = r)), () => {
      if (covers) m.navigation.emit('blur');
    });
    const move = jest.fn();
    moving().moveInFront(move);
    // The page is still in front, yet the move waits. Run now, it could land over the screen the
    // pending navigation is about to open.
    expect(move).not.toHaveBeenCalled();
    // Lets the navigation run first and the page be asked again after it. If the navigation
    // covered the page, the move then waits for a focus; otherwise it runs now.
    await act(async () => loaded());
    expect(move).toHaveBeenCalledTimes(afterIt);
    m.navigation.emit('focus');
    expect(move).toHaveBeenCalledTimes(afterReturn);
  });

  it('a move waiting for a navigation on its way is dropped with the page or by the caller', async () => {
    const m = mount({ navigation: fakeNavigation({ followsEvents: true }) });
    let loaded: () => void = () => undefined;
    queueNavigation(new Promise<void>((r) => (loaded = r)), () => undefined);
    const [dropped, gone] = [jest.fn(), jest.fn()];
    // The trailing call uses the returned function at once, so this move is dropped before the
    // navigation finishes.
    moving().moveInFront(dropped)();
    moving().moveInFront(gone);
    // The other move is not dropped by its caller. When the navigation finishes, the page is asked
    // again, finds itself unmounted and discards the move.
    m.unmount();
    await act(async () => loaded());
    expect([dropped.mock.calls.length, gone.mock.calls.length]).toEqual([0, 0]);
  });

  it('a move waiting for the return is dropped when the page goes or the caller drops it', () => {
    const m = mount({ navigation: fakeNavigation({ followsEvents: true }) });
    m.navigation.emit('blur');
    const [dropped, gone] = [jest.fn(), jest.fn()];
    // No navigation is pending here, so the move waits on a focus listener instead. Dropping it
    // removes that listener.
    moving().moveInFront(dropped)();
    moving().moveInFront(gone);
    // The unmount runs what is left on the page's list, which drops the waiting move without
    // running it.
    m.unmount();
    m.navigation.emit('focus');
    expect([dropped.mock.calls.length, gone.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('the success words of a late answer', () => {
  type Saying = { successInFront(text: string, tellBelow: () => void, then?: () => void): void };

  it.each<[string, (m: ReturnType<typeof mount>) => void, string[], string[]]>([
    // [the user meanwhile, what happened by the answer, what happened after a return]
    ['stays on the page', () => undefined, ['成功', 'below', 'then'], ['成功', 'below', 'then']],
    ['opened a screen over it (a link)', (m) => m.navigation.emit('blur'), ['below'], ['below', '成功', 'then']],
    ['went back from it', (m) => m.unmount(), ['成功', 'below', 'then'], ['成功', 'below', 'then']],
    // The screen gone back to (or the sign-in's tabs) is another user's by then.
    [
      'went back from it and signed out',
      (m) => {
        m.unmount();
        // Comes after the page was built, so the session mark it took then is out of date.
        // Together with the unmount this silences the toast, while the screens below are still
        // told.
        endSession();
      },
      ['below'],
      ['below'],
    ],
  ])('when the user %s, the screens below learn of it and the words wait for the page in front or the one gone back to', (_way, leave, byAnswer, afterReturn) => {
    // One shared list for the toast, `tellBelow` and `then`, so their order is checked along with
    // their number.
    const steps: string[] = [];
    // Calls the close callback immediately instead of after the toast's duration, so what follows
    // the close is already in `steps` when the call returns.
    const toast = jest.spyOn(Toast, 'success').mockImplementation((text, _s, closed) => {
      steps.push(String(text));
      closed?.();
      return 0;
    });
    const m = mount({ navigation: fakeNavigation({ followsEvents: true }) });
    leave(m);
    // On a covered page `below` is told now and left out of the toast's close later, giving below,
    // 成功, then. In front, it waits for the close: 成功, below, then.
    (page as unknown as Saying).successInFront('成功', () => steps.push('below'), () => steps.push('then'));
    expect(steps).toEqual(byAnswer);
    m.navigation.emit('focus');
    expect(steps).toEqual(afterReturn);
    toast.mockRestore();
  });
});

describe('the words of a late answer', () => {
  type Saying = { sayInFront(show: () => void): void };

  it.each<[string, (m: ReturnType<typeof mount>) => void, number, number]>([
    // [the user meanwhile, said by the answer, said after a return]
    ['stays on the page', () => undefined, 1, 1],
    ['opened a screen over it (a link)', (m) => m.navigation.emit('blur'), 0, 1],
    ['went back from it', (m) => m.unmount(), 1, 1],
    [
      'went back from it and signed out',
      (m) => {
        m.unmount();
        // Without this the words would still be shown on the screen gone back to. They are dropped
        // only when the page is gone and its session has ended.
        endSession();
      },
      0,
      0,
    ],
  ])('when the user %s, they are said in front or on the screen gone back to, once', (_way, leave, byAnswer, afterReturn) => {
    const m = mount({ navigation: fakeNavigation({ followsEvents: true }) });
    leave(m);
    const show = jest.fn();
    // Differs from `moveInFront` once the page has unmounted: a move is discarded there, while
    // words are still said if the session goes on.
    (page as unknown as Saying).sayInFront(show);
    expect(show).toHaveBeenCalledTimes(byAnswer);
    m.navigation.emit('focus');
    expect(show).toHaveBeenCalledTimes(afterReturn);
  });
});

describe('network flag', () => {
  it('follows the network from the first answer until the screen goes away', async () => {
    const { unmount } = render(<NetworkPage route={{ name: 'activityDetail' }} />);
    // Lets the first reading answer before the changes begin, so each later value comes from the
    // listener alone.
    await settle();
    expect(page!.state.isConnected).toBe(true);
    act(() => network.setConnected(false));
    expect(page!.state.isConnected).toBe(false);
    act(() => network.setConnected(true));
    expect(page!.state.isConnected).toBe(true);

    const current = page!;
    unmount();
    // Watches the instance kept from before the unmount. A network change after it must not even
    // attempt a state write.
    const setState = jest.spyOn(current, 'setState');
    network.setConnected(false);
    expect(setState).not.toHaveBeenCalled();
  });

  it.each([false, true])('a change to connected=%s heard before the first reading answers is kept', async (next) => {
    // Starts at the opposite value, so a reading taken at mount would contradict the change heard
    // next. That older reading must be ignored when it answers.
    network.setConnected(!next);
    render(<NetworkPage route={{ name: 'activityDetail' }} />);
    network.setConnected(next);
    await settle();
    expect(page!.state.isConnected).toBe(next);
  });
});

describe('redraws', () => {
  interface CountState extends BasePageState {
    label?: string;
  }
  // Counts calls of `render`, the direct sign of whether `shouldComponentUpdate` let an update
  // through.
  let draws = 0;
  let counted: CountPage | null = null;
  const keep = (instance: CountPage) => {
    counted = instance;
  };
  // Adds a state member of its own beside the timing ones and does not start timing, so the writes
  // in the test are its only state changes.
  class CountPage extends BasePage<BasePageProps, CountState> {
    override state: CountState = { isConnected: true };
    override componentDidMount() {
      keep(this);
    }
    override render() {
      draws += 1;
      return null;
    }
  }

  it('a write of the page timing alone does not draw again; any other write, and new props, do', () => {
    draws = 0;
    const navigation = fakeNavigation();
    const props = { route: { name: 'NewsDetail' }, navigation, dispatch: jest.fn() };
    const { rerender } = render(<CountPage {...props} />);
    // Later counts are compared with this baseline, so the test does not depend on how many draws
    // the mount took.
    const start = draws;
    // Both changed members belong to the timing set, so the update is skipped although the state
    // itself is written.
    act(() => counted!.setState({ enterTime: 1, lastRouteName: 'Discover' }));
    expect(draws).toBe(start);
    // `enterTime` changes here too, but one changed member outside the timing set, `label`, is
    // enough to draw.
    act(() => counted!.setState({ enterTime: 2, label: '标题' }));
    expect(draws).toBe(start + 1);
    // Merging an empty patch makes a new state object with equal members. No timing member
    // differs, so this does not count as a timing write and it draws.
    act(() => counted!.setState({}));
    expect(draws).toBe(start + 2);
    // The spread builds a new props object, and props are compared by identity, so the screen
    // draws whatever the state says.
    rerender(<CountPage {...props} backTime={3} />);
    expect(draws).toBe(start + 3);
  });
});
