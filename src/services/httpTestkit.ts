/**
 * Test kit of the HTTP client: a scripted stand-in for the network, put in as the client's adapter.
 * Each request is recorded as the service would see it (method, full address, headers, parsed body)
 * and answered by the script. Only for tests.
 */
import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { httpDefaults } from './request';

export interface SentRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  withCredentials: boolean;
}

/** An answer: an HTTP status with a body, no answer at all, or the time-out. */
export type ScriptedAnswer = { http?: number; body?: unknown } | 'network' | 'timeout';

/**
 * The failures after which the client sends a GET once more without the token: a refusal, no answer
 * and the time-out. A call that changes something goes out once whichever of them it meets.
 */
export const RESENT_FAILURES: ReadonlyArray<[what: string, answer: ScriptedAnswer]> = [
  ['a refusal', { body: { status: 500, message: '操作失败' } }],
  ['no answer', 'network'],
  ['a time-out', 'timeout'],
];

export type Script = (
  request: SentRequest,
  index: number,
) => ScriptedAnswer | Promise<ScriptedAnswer>;

export interface FakeNetwork {
  sent: SentRequest[];
  script: Script;
  /** Requests sent to a path (the address without base and query). */
  to(path: string): SentRequest[];
  restore(): void;
}

function headersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  const json = config.headers.toJSON() as Record<string, unknown>;
  for (const [name, value] of Object.entries(json)) {
    if (value !== undefined && value !== null && value !== false) out[name] = String(value);
  }
  return out;
}

function parsed(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/** Puts the fake network in; every request not scripted otherwise gets {status: 200}. */
export function fakeNetwork(script: Script = () => ({ body: { status: 200 } })): FakeNetwork {
  const previous = httpDefaults.adapter;
  const network: FakeNetwork = {
    sent: [],
    script,
    to: (path) => network.sent.filter((r) => r.path === path),
    restore: () => {
      httpDefaults.adapter = previous;
    },
  };
  const adapter: AxiosAdapter = async (config) => {
    const url = axios.getUri(config);
    const path = new URL(url).pathname.replace(/^\/[^/]+/, '');
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url,
      path,
      headers: headersOf(config),
      body: parsed(config.data),
      withCredentials: config.withCredentials === true,
    };
    network.sent.push(request);
    const answer = await network.script(request, network.sent.length - 1);
    if (answer === 'network')
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    if (answer === 'timeout') {
      throw new AxiosError('timeout of 30000ms exceeded', AxiosError.ECONNABORTED, config, {});
    }
    const status = answer.http ?? 200;
    const response: AxiosResponse = {
      data: answer.body,
      status,
      statusText: String(status),
      headers: {},
      config,
      request: {},
    };
    if (status >= 200 && status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${status}`,
      status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      response,
    );
  };
  httpDefaults.adapter = adapter;
  return network;
}

/** Lets pending promise work (storage, effects, replies) run; bounded, no timers of its own beyond 0 ms. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}
