/*
 * Builds a server instance that collects its printed lines in an array, and sends requests into it
 * through Fastify's `inject`, so no port is opened. `call` reduces an answer to status code,
 * parsed body and headers. `signIn` goes through `call` and hands back the token pair, whose
 * `accessToken` later calls pass as `token`. Closing the instance is left to the caller.
 */
import type { FastifyInstance } from 'fastify';
import { buildStandin, type StandinOptions } from './server';

/** Shared by the stand-in's own tests: a quiet instance and small request helpers. */
export function quietStandin(opts: StandinOptions = {}): { app: FastifyInstance; lines: string[] } {
  const lines: string[] = [];
  // `opts` is spread last, so a caller's own `print` replaces the collector and `lines` then stays
  // empty.
  const app = buildStandin({ print: (line) => lines.push(line), ...opts });
  return { app, lines };
}

export interface Sent {
  statusCode: number;
  body: Record<string, unknown>;
  headers: Record<string, unknown>;
}

export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS',
  url: string,
  opts: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<Sent> {
  const headers: Record<string, string> = { ...opts.headers };
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  const res = await app.inject({
    method,
    url,
    headers,
    ...(opts.body !== undefined ? { payload: opts.body as Record<string, unknown> } : {}),
  });
  let body: Record<string, unknown> = {};
  try {
    // An empty answer becomes {}, and text that is not JSON, such as an HTML page, lands under
    // `raw` instead of throwing.
    body = res.body ? (JSON.parse(res.body) as Record<string, unknown>) : {};
  } catch {
    body = { raw: res.body };
  }
  return { statusCode: res.statusCode, body, headers: res.headers as Record<string, unknown> };
}

export const PASSWORD = 'Zv123456';
export const CODE = '123456';

export async function signIn(app: FastifyInstance, mobile: string) {
  const res = await call(app, 'POST', '/uaa-domain/api/v1/uaa/mobile/token', {
    body: { username: mobile, password: PASSWORD, source: 2, tenantId: '0' },
  });
  const data = res.body.data as { accessToken: string; refreshToken: string; openId: string };
  return data;
}

export { goodsOrderBody } from './orderBodies';
