/**
 * Test kit of the account form's flows: the form mounted in a mode under a host of the right route,
 * a recording store, a scripted network per service path, the kit's toasts spied on, and the
 * multipart uploads and map requests (which go through fetch) answered by URL. Only for tests.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import Provider from '@ant-design/react-native/lib/provider';
import Toast from '@ant-design/react-native/lib/toast';
import {  render } from '@testing-library/react-native';
import { Provider as StoreProvider } from 'react-redux';
import { host } from '../../platform/host';
import type { HostOS } from '../../platform/hostTypes';
import type { SimulatedHost } from '../../platform/simulatedHost';
import { fakeNetwork, type FakeNetwork, type ScriptedAnswer, type SentRequest } from '../../services/httpTestkit';
import { NAVIGATE, REPLACE, RESET } from '../../shell/navigation/actions';
import { AccountForm } from '../AccountForm';
import { fakeNavigation, flush, recordingStore, type FakeNavigation, type RecordingStore } from '../../services/screenTestkit';
import type { AccountFormMode, AccountFormOwnProps } from './types';

export const sim = host as unknown as SimulatedHost;

export const PATHS = {
  register: '/api/v1/uaa/register/mobile',
  changePw: '/api/v1/uaa/password/forgot-password-by-mobile',
  verify: '/api/v1/common/captcha/verify',
  changeMobile: '/api/v1/common/user/mobile/update',
  submit: '/api/v1/user/update-user-address',
  detail: '/api/v1/user/user-detail',
  sms: '/api/v1/common/mobile/sms',
  wechat: '/api/v1/thirdparty/wechat/app/login',
  qq: '/api/v1/thirdparty/qq/app/login',
  apple: '/api/v1/thirdparty/apple/login',
  white: '/api/v1/user/device/deviceWhiteList',
  owner: '/api/v1/masterdata/2c/owner-certification/owner-certification-status',
  list: '/api/v1/user/device/list',
  create: '/api/v1/user/device/create',
} as const;

export type PathKey = keyof typeof PATHS;
export type Answer = ScriptedAnswer | ((request: SentRequest) => ScriptedAnswer | Promise<ScriptedAnswer>);

export const ok = (data: unknown = null, message = '操作成功'): ScriptedAnswer => ({
  body: { status: 200, data, message, timestamp: Date.UTC(2024, 1, 20, 4) },
});
export const refused = (message: string, status = 400): ScriptedAnswer => ({ body: { status, message, data: null } });

export const ROUTE_OF: Record<AccountFormMode, string> = {
  login: 'Login',
  register: 'Register',
  forgetPassword: 'ForgetPassword',
  personalData: 'PersonalData',
  updataTel: 'UpdataTel',
};

export interface FetchCall {
  url: string;
  init: { method?: string; headers?: Record<string, string>; body?: unknown };
}

export interface FlowKit {
  kit: RecordingStore;
  net: FakeNetwork;
  /** The fetch calls (uploads, the map service), oldest first. */
  fetches: FetchCall[];
  toast: { fail: jest.SpyInstance; info: jest.SpyInstance; success: jest.SpyInstance; loading: jest.SpyInstance; remove: jest.SpyInstance };
  logs: jest.SpyInstance;
}

let current: FlowKit | undefined;

/** The kit of the running test (set up by `startFlowKit`). */
export function flowKit(): FlowKit {
  if (!current) throw new Error('startFlowKit() first');
  return current;
}

/** Answers the service paths: the script's answer, else {status: 200}; unknown paths 404. */
export function serve(script: Partial<Record<PathKey, Answer>> = {}): void {
  const k = flowKit();
  k.net.script = (request) => {
    const key = (Object.keys(PATHS) as PathKey[]).find((name) => PATHS[name] === request.path);
    if (!key) return { http: 404, body: { status: 404 } };
    const answer = script[key] ?? ok();
    return typeof answer === 'function' ? answer(request) : answer;
  };
}

export type FetchAnswer = (call: FetchCall) => unknown;

/** What fetch answers: the JSON body the function gives for the call, or a rejection when it throws. */
export function answerFetch(answer: FetchAnswer): void {
  const k = flowKit();
  globalThis.fetch = jest.fn(async (url: unknown, init: unknown) => {
    const call: FetchCall = { url: String(url), init: (init ?? {}) as FetchCall['init'] };
    k.fetches.push(call);
    const body = answer(call);
    return { json: async () => body, text: async () => JSON.stringify(body) };
  }) as unknown as typeof fetch;
}

export async function startFlowKit(): Promise<FlowKit> {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  const logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  let key = 100;
  current = {
    kit: recordingStore(),
    net: fakeNetwork(),
    fetches: [],
    toast: {
      fail: jest.spyOn(Toast, 'fail').mockImplementation(() => 0),
      info: jest.spyOn(Toast, 'info').mockImplementation(() => 0),
      success: jest.spyOn(Toast, 'success').mockImplementation(() => 0),
      loading: jest.spyOn(Toast, 'loading').mockImplementation(() => (key += 1)),
      remove: jest.spyOn(Toast, 'remove').mockImplementation(() => undefined),
    },
    logs,
  };
  serve();
  answerFetch(() => ({ status: 404 }));
  return current;
}

export function stopFlowKit(): void {
  current?.net.restore();
  current = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
}

export { flush };

export interface MountOptions {
  os?: HostOS;
  params?: Record<string, unknown>;
  /** The host's state field `mobile`. */
  mobile?: string;
  props?: Partial<AccountFormOwnProps>;
  /** Keep the host as it is (a second form beside a mounted one). */
  keepHost?: boolean;
  /** The host's navigation (one that follows its focus events, say). */
  navigation?: FakeNavigation;
  /** Done once the form is first drawn, before the answers and the modules it waits for come. */
  drawn?: () => void;
}

/** The form in a mode, under a host screen of its route. */
export async function mountForm(type: AccountFormMode, opts: MountOptions = {}) {
  if (!opts.keepHost) sim.reset(opts.os ?? 'android');
  const navigation: FakeNavigation = opts.navigation ?? fakeNavigation();
  const that = {
    props: { navigation, route: { key: `${ROUTE_OF[type]}-1`, name: ROUTE_OF[type], params: opts.params } },
    state: { mobile: opts.mobile },
  };
  const ui = render(
    <StoreProvider store={flowKit().kit.store}>
      <Provider>
        <AccountForm that={that} type={type} mobile={opts.mobile} {...opts.props} />
      </Provider>
    </StoreProvider>,
  );
  opts.drawn?.();
  await flush();
  return { navigation, ui };
}

/** The store's navigation actions as [kind, route, params]. */
export function navigations(): [string, string, unknown][] {
  return flowKit()
    .kit.actions.filter((a) => a.type === NAVIGATE || a.type === REPLACE || a.type === RESET)
    .map((a) => {
      if (a.type === RESET) return ['reset', (a.routes as { routeName: string }[]).map((r) => r.routeName).join(','), undefined];
      return [a.type === NAVIGATE ? 'navigate' : 'replace', a.routeName as string, a.params];
    });
}
