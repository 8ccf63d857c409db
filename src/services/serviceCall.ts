/**
 * The one helper every service module builds its calls with: a request record of a method, a path, a
 * domain key, the data (query of a GET, body of any other method) and the flags, handed to `request`.
 * It adds nothing and changes nothing of what `request` resolves or rejects.
 */
import { request } from './request';
import type { ApiResponse, RequestConfig } from './requestTypes';

/** An id as the services take it: a number, or the same number as a text. */
export type Id = string | number;

/** The promise of every service function: the reply body, or nothing (status 401 or 601). */
export type Reply<T> = Promise<ApiResponse<T> | undefined>;

/** The flags a call may set beside its address and data. */
export type CallFlags = Partial<Pick<RequestConfig, 'noToken' | 'noToast' | 'showToast' | 'loadOnce' | 'noTenantId' | 'noResend' | 'tokenField' | 'params'>>;

export function call<T>(
  method: string,
  url: string,
  domain: string,
  data?: unknown,
  flags: CallFlags = {},
): Reply<T> {
  const config: RequestConfig = { url, method, domain, ...flags };
  if (data !== undefined) config.data = data;
  return request<T>(config);
}
