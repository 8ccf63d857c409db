/**
 * Test kit of the screens: a store that records every action, a navigation object whose focus
 * events the test raises, a render helper that mounts a screen as the navigator would, a fake
 * network answered by path, the simulated host reset to a platform, the page-dwell records the host
 * received, and storage helpers. Only for tests.
 *
 *   const kit = recordingStore();
 *   const net = serveByPath({ '/api/v1/user/user-detail': ok({ accountId: '1000001' }) });
 *   resetHost('ios');
 *   const { ui, navigation } = renderScreen(MyPoint, kit, { name: 'MyPoint' });
 *   await settleScreen();
 *   navigation.emit('blur');
 *   expect(pageEnterRecords()).toHaveLength(1);
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import Provider from '@ant-design/react-native/lib/provider';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Provider as StoreProvider } from 'react-redux';
import type { Middleware } from 'redux';
import { DeviceEvents } from '../platform/deviceEvents';
import { host } from '../platform/host';
import { network } from '../platform/network.web';
import type { HostOS } from '../platform/hostTypes';
import type { SimulatedHost } from '../platform/simulatedHost';
import commonModel from '../shell/models/common';
import { storeModels } from '../shell/models';
import userModel from '../shell/models/user';
import { BACK, NAVIGATE, PUSH, REPLACE, RESET } from '../shell/navigation/actions';
import { Container } from '../shell/store/container';
import type { AnyAction, AppStore, Model } from '../shell/store/types';
import {
  fakeNetwork,
  settle,
  type FakeNetwork,
  type ScriptedAnswer,
  type SentRequest,
} from './httpTestkit';

export { fakeNetwork, settle, type FakeNetwork, type ScriptedAnswer, type SentRequest };

/** The simulated host every test drives (the host layer is the browser's in Jest). */
export const sim = host as unknown as SimulatedHost;

// ---- the store ----

export interface RecordingStore {
  store: AppStore;
  actions: AnyAction[];
  types(): string[];
  /** The navigation actions (navigate, replace, reset, back). */
  navigations(): AnyAction[];
  /** The navigations as [kind, route, params]: "navigate", "replace", "back", or "reset" with the routes joined by ",". */
  navigationSteps(): Array<[string, string, unknown]>;
  /** The stacks of the reset actions. */
  resets(): unknown[];
}

/**
 * A store with the session and user models (or all six with `{ allModels: true }`) whose every
 * action is recorded. Effects that fail are kept from rejecting the test.
 */
export function recordingStore(opts: { allModels?: boolean } = {}): RecordingStore {
  const actions: AnyAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as AnyAction);
    return next(action);
  };
  const app = new Container({ onAction: [recorder], onError: (e) => e.preventDefault?.() });
  const models: Model[] = opts.allModels
    ? storeModels()
    : [commonModel as Model, userModel as Model];
  models.forEach((m) => app.model(m));
  const store = app.start();
  const navigations = () =>
    actions.filter((a) => [NAVIGATE, REPLACE, RESET, BACK, PUSH].includes(a.type));
  return {
    store,
    actions,
    types: () => actions.map((a) => a.type),
    navigations,
    navigationSteps: () =>
      navigations().map((a): [string, string, unknown] => {
        if (a.type === RESET) {
          return [
            'reset',
            (a.routes as { routeName: string }[]).map((r) => r.routeName).join(','),
            undefined,
          ];
        }
        if (a.type === BACK) return ['back', '', undefined];
        return [
          a.type === NAVIGATE ? 'navigate' : a.type === PUSH ? 'push' : 'replace',
          a.routeName as string,
          a.params,
        ];
      }),
    resets: () => actions.filter((a) => a.type === RESET).map((a) => a.routes),
  };
}

// ---- navigation ----

export interface FakeNavigation {
  addListener(type: string, callback: (event: unknown) => void): () => void;
  isFocused(): boolean;
  goBack: jest.Mock;
  /** Raises a navigator event ("focus", "blur") on the screen, inside `act`. */
  emit(type: string, payload?: unknown): void;
  /** How many listeners an event has (0 once the screen has let go). */
  count(type: string): number;
}

/**
 * `focused`: what `isFocused` answers (in front unless told). With `followsEvents` it starts there
 * and then follows the events raised: "blur" covers the screen, "focus" brings it back, as the
 * navigator's own answer does.
 */
export function fakeNavigation(opts: { focused?: boolean; followsEvents?: boolean } = {}): FakeNavigation {
  const listeners: Record<string, Array<(event: unknown) => void>> = {};
  // Read at each call: a test may move `opts.focused` itself; events followed take over from it.
  let followed: boolean | undefined;
  return {
    addListener(type, callback) {
      (listeners[type] ??= []).push(callback);
      return () => {
        listeners[type] = (listeners[type] ?? []).filter((l) => l !== callback);
      };
    },
    isFocused: () => followed ?? opts.focused ?? true,
    goBack: jest.fn(),
    emit(type, payload) {
      if (opts.followsEvents && (type === 'focus' || type === 'blur')) followed = type === 'focus';
      act(() => [...(listeners[type] ?? [])].forEach((l) => l(payload)));
    },
    count: (type) => (listeners[type] ?? []).length,
  };
}

/** Mounts a (connected) screen in the store and the kit's provider, as the navigator would. */
export function renderScreen(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  Screen: React.ComponentType<any>,
  kit: RecordingStore,
  route: { name: string; params?: Record<string, unknown> },
  navigation: FakeNavigation = fakeNavigation(),
  extraProps: Record<string, unknown> = {},
) {
  const tree = (params: Record<string, unknown> | undefined) => (
    <StoreProvider store={kit.store}>
      <Provider>
        {/* As in the navigator: the screen's overlays follow its focus through the context. */}
        <NavigationContext.Provider value={navigation as unknown as React.ContextType<typeof NavigationContext>}>
          <Screen
            route={{ key: `${route.name}-1`, ...route, params }}
            navigation={navigation}
            {...extraProps}
          />
        </NavigationContext.Provider>
      </Provider>
    </StoreProvider>
  );
  const ui = render(tree(route.params));
  /**
   * The navigator comes back to this screen with other params (a navigation to its route while it
   * lies in the stack): the same route, the same key, the new params.
   */
  const showParams = (params: Record<string, unknown>) => ui.rerender(tree(params));
  return { ui, navigation, showParams };
}

// ---- time ----

/** Lets pending promises, storage and replies run, with real timers. */
export async function settleScreen(rounds = 30): Promise<void> {
  await act(() => settle(rounds));
}

/** Jest's fake timers are installed (they mark the timer functions they put in place). */
function usesFakeTimers(): boolean {
  return (setTimeout as unknown as { clock?: unknown }).clock !== undefined;
}

/** Lets pending work run under Jest's fake timers (0 ms steps only). */
export async function flush(rounds = 40): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i += 1) await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * One frame of Jest's fake clock: the screen's first frame is painted, and the work a screen holds
 * back until then (`afterPaint`) runs.
 */
export async function paintFrame(): Promise<void> {
  await advance(16);
}

/** Moves Jest's fake clock on, running what falls due. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// ---- the network ----

export type PathAnswer =
  ScriptedAnswer | ((request: SentRequest) => ScriptedAnswer | Promise<ScriptedAnswer>);

/** A reply body of status 200 with `data`. */
export const ok = (data: unknown = null, message = '操作成功'): ScriptedAnswer => ({
  body: { status: 200, message, data, timestamp: Date.UTC(2024, 1, 20, 4) },
});

/** A reply body of another status, with its message. */
export const refused = (message: string, status = 400): ScriptedAnswer => ({
  body: { status, message, data: null },
});

/**
 * The fake network answering by path (the address without its base and query): the table's answer,
 * else `fallback` (HTTP 404 by default). `net.to(path)` lists what was sent to a path.
 */
export function serveByPath(
  table: Record<string, PathAnswer>,
  fallback: ScriptedAnswer = { http: 404, body: { status: 404 } },
): FakeNetwork {
  const net = fakeNetwork((request) => {
    const answer = table[request.path];
    if (answer === undefined) return fallback;
    return typeof answer === 'function' ? answer(request) : answer;
  });
  return net;
}

/**
 * A server list newest first, paged by number (in the query or the body), that grows at its head:
 * `arrive` puts rows before the others, as someone else's new post, order or message would, so the
 * last rows of each page the screen already holds come again on the next. `reply` wraps a page
 * (default `ok({ data, total })`); `asked` lists the page numbers asked, in order.
 */
export function headGrowingList<T>(
  rows: T[],
  { pageField = 'pageNo', reply = (data: T[], total: number) => ok({ data, total }) }: {
    pageField?: string;
    reply?: (data: T[], total: number) => ScriptedAnswer;
  } = {},
): { answer: PathAnswer; arrive: (...ahead: T[]) => void; asked: number[] } {
  let held = [...rows];
  const asked: number[] = [];
  const numberOf = (request: SentRequest, field: string): number => {
    const inQuery = new URL(request.url, 'http://x').searchParams.get(field);
    const body = typeof request.body === 'string' ? (JSON.parse(request.body) as unknown) : request.body;
    const inBody = body && typeof body === 'object' ? (body as Record<string, unknown>)[field] : undefined;
    return Number(inQuery ?? inBody);
  };
  const answer: PathAnswer = (request) => {
    const page = numberOf(request, pageField);
    const size = numberOf(request, 'pageSize');
    asked.push(page);
    return reply(held.slice((page - 1) * size, page * size), held.length);
  };
  return { answer, arrive: (...ahead) => (held = [...ahead, ...held]), asked };
}

/**
 * A question asked before a send (a stock, a code, a limit) whose answers are held until let go one
 * by one, and the road of a second tap while the first one's answer is held: `answer` serves the
 * path; `secondTapWhileHeld` taps twice, lets the first answer go (its send is answered as the
 * script says, a refusal say), then the second's, and, that done, taps once more and lets its answer
 * go. It gives the sends counted after the double tap and after the last tap: [1, 2] when each tap
 * the user made after an outcome sends once and a tap made while the first was on its way sends
 * nothing.
 */
export function heldQuestion(reply: ScriptedAnswer): {
  answer: PathAnswer;
  secondTapWhileHeld: (tap: () => void, sends: () => number) => Promise<[number, number]>;
} {
  const waiting: (() => void)[] = [];
  const answer: PathAnswer = () => new Promise<ScriptedAnswer>((done) => waiting.push(() => done(reply)));
  // Under the test's clock, fake or real: `flush` moves a fake clock only, and under real timers
  // it let nothing but promises run (Jest warning that no fake clock was there to move).
  const step = (): Promise<void> => (usesFakeTimers() ? flush() : settleScreen());
  const secondTapWhileHeld = async (tap: () => void, sends: () => number): Promise<[number, number]> => {
    tap();
    tap();
    await step();
    waiting[0]?.();
    await step();
    waiting.slice(1).forEach((go) => go());
    await step();
    const afterDoubleTap = sends();
    tap();
    await step();
    waiting.at(-1)?.();
    await step();
    return [afterDoubleTap, sends()];
  };
  return { answer, secondTapWhileHeld };
}

/**
 * The map service's reverse geocoding, which goes out through a plain `fetch` (not the HTTP client):
 * answers the district code, a reply without `adcode` (null) or no answer at all ('fail'). Gives the
 * mock, whose calls hold the request addresses.
 */
export function serveRegeo(adcode: string | null | 'fail' = '310115'): jest.Mock {
  const mock = jest.fn(async () => {
    if (adcode === 'fail') throw new Error('offline');
    const component = adcode === null ? {} : { adcode };
    return {
      text: async () => JSON.stringify({ status: '1', regeocode: { addressComponent: component } }),
    };
  });
  (globalThis as { fetch?: unknown }).fetch = mock;
  return mock;
}

// ---- the host ----

/** A fresh simulated host of the platform: no calls, no listeners, default answers. */
export function resetHost(os: HostOS = 'android'): SimulatedHost {
  sim.reset(os);
  return sim;
}

/**
 * Every listener the app holds: device events by name, the host's facilities (back key, app state,
 * links, pushes, keyboard, native events) and the network state. Equal before a screen opens and
 * after it has gone, or the screen left something running.
 */
export function heldListeners(): { device: Record<string, number>; host: Record<string, number>; network: number } {
  return { device: DeviceEvents.listenerCounts(), host: sim.listenerCounts(), network: network.listenerCount() };
}

/** The page-dwell records ("view_app#page_enter") the host received, parsed, oldest first. */
export function pageEnterRecords(): Array<Record<string, unknown>> {
  return sim
    .callsOf('CountlyModule', 'recordEvent')
    .filter((c) => c.args[0] === 'view_app#page_enter')
    .map((c) => JSON.parse(c.args[1] as string) as Record<string, unknown>);
}

// ---- storage ----

/** Everything in the ordinary storage, parsed. */
export async function storedEntries(): Promise<Record<string, unknown>> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return Object.fromEntries(
    pairs.map(([k, v]) => [k, v === null ? null : (JSON.parse(v) as unknown)]),
  );
}

/** Writes JSON texts straight into the ordinary storage. */
export async function seedStorage(entries: Record<string, unknown>): Promise<void> {
  await AsyncStorage.multiSet(Object.entries(entries).map(([k, v]) => [k, JSON.stringify(v)]));
}

/** A stored user record, as a signed-in start leaves it. */
export function signedInAs(
  user: Record<string, unknown> = { accountId: '1000001' },
): Promise<void> {
  return seedStorage({ userInfo: user });
}

/**
 * A screen whose route params the test changes while it is shown, as the navigator does when a link
 * returns to a screen already on the stack with the params of another object.
 */
export function switchingParams<P extends { route?: { params?: object } }>(Screen: React.ComponentType<P>) {
  let set: (params: object | undefined) => void = () => undefined;
  function Switching(props: P) {
    const [params, setParams] = React.useState<object | undefined>(props.route?.params);
    set = setParams;
    return React.createElement(Screen, { ...props, route: { ...props.route, params } });
  }
  return {
    Screen: Switching,
    /** Params of another object, or none (a return naming no params). */
    switchTo: (params: object | undefined) => act(() => set(params)),
  };
}
/**
 * The matcher of what the shared loading toast hands the kit for `text`: shown for `duration` s (0:
 * until it is removed; `'kit'`: the kit's own duration), masked.
 */
export function loadingToastCall(text: string, duration: number | 'kit' = 0): unknown {
  return expect.objectContaining({
    content: expect.objectContaining({ props: expect.objectContaining({ children: text }) }),
    duration: duration === 'kit' ? undefined : duration,
    mask: true,
  });
}

/** The text of what the shared loading toast hands the kit (its first argument). */
export function loadingToastText(shown: unknown): unknown {
  const content = typeof shown === 'string' ? shown : (shown as { content?: unknown } | null)?.content;
  return React.isValidElement(content) ? (content.props as { children?: unknown }).children : content;
}

// ---- what a screen reader meets ----

type Rendered = ReactTestInstance;

const CONTROL_ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'radio', 'switch']);

const roleOf = (node: Rendered): unknown => node.props.accessibilityRole ?? node.props.role;
const labelOf = (node: Rendered): unknown => node.props.accessibilityLabel ?? node.props['aria-label'];

/** The text a sighted user reads inside a node, as one string. */
function shownText(node: Rendered): string {
  return node.children.map((c) => (typeof c === 'string' ? c : shownText(c))).join('');
}

/** Letters and digits only: a name may join the texts with spaces or punctuation of its own. */
const bare = (s: string): string => s.replace(/[\s\p{P}\p{S}]/gu, '').toLowerCase();

/**
 * The controls of what is rendered that a screen reader meets badly, one line each: a control inside
 * another control (the outer one swallows the inner one's tap and name), and a control whose label
 * leaves out the text it shows (a voice user saying what they see does not reach it).
 */
export function controlFaults(root: Rendered = screen.root): string[] {
  const controls: Rendered[] = [];
  const walk = (node: Rendered): void => {
    if (typeof node.type === 'string' && CONTROL_ROLES.has(String(roleOf(node)))) controls.push(node);
    for (const c of node.children) if (typeof c !== 'string') walk(c);
  };
  walk(root);
  const faults: string[] = [];
  for (const control of controls) {
    const name = `${String(roleOf(control))} ${String(control.props.testID ?? '')} "${shownText(control).slice(0, 30)}"`;
    for (let up = control.parent; up; up = up.parent) {
      if (controls.includes(up)) {
        faults.push(`${name} inside ${String(up.props.testID ?? roleOf(up))}`);
        break;
      }
    }
    const label = labelOf(control);
    const text = bare(shownText(control));
    if (typeof label === 'string' && text && !bare(label).includes(text)) faults.push(`${name} labelled "${label}"`);
  }
  return faults;
}
