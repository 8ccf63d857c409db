/**
 * Test helper of the service tables: runs one service function against the mocked HTTP client and
 * checks the request record it built against the expected method, domain key, path (and its entry of
 * the path table), data and flags.
 */
import { API_PATH_GROUPS, type ApiPathEntry, type ApiPathGroupName } from './apiPaths';
import type { request } from './request';
import type { RequestConfig } from './requestTypes';

export const FLAGS = ['noToken', 'noToast', 'showToast', 'loadOnce', 'noTenantId', 'noResend'] as const;
export type Flag = (typeof FLAGS)[number];

export interface ExpectedCall {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  domain: string;
  /** The path-table entry the path starts with, and the id a function entry is given. */
  key?: readonly [ApiPathGroupName, string] | readonly [ApiPathGroupName, string, string];
  url: string;
  /** The data sent; `undefined` means no data at all. */
  data?: unknown;
  flags?: Partial<Record<Flag, boolean>>;
  /** The body field that carries the token of each attempt, if any. */
  tokenField?: string;
}

export type ServiceRow = [name: string, run: () => unknown, expected: ExpectedCall];

/** The path of a path-table entry (a function entry is given the row's id). */
export function pathOf(key: NonNullable<ExpectedCall['key']>): string {
  const group = API_PATH_GROUPS[key[0]] as Record<string, ApiPathEntry>;
  const entry = group[key[1]];
  if (entry === undefined) throw new Error(`no path entry ${key[0]}.${key[1]}`);
  return typeof entry === 'function' ? entry(key[2] ?? '') : entry;
}

export function checkConfig(config: RequestConfig, expected: ExpectedCall): void {
  expect((config.method ?? 'GET').toUpperCase()).toBe(expected.method);
  expect((config.domain ?? 'DOMAIN').toUpperCase()).toBe(expected.domain);
  expect(config.url).toBe(expected.url);
  if (expected.key) {
    const path = pathOf(expected.key);
    expect(expected.url === path || expected.url.startsWith(`${path}?`)).toBe(true);
  }
  expect(config.data).toEqual(expected.data);
  FLAGS.forEach((flag) => {
    expect({ flag, value: config[flag] }).toEqual({ flag, value: expected.flags?.[flag] });
  });
  expect(config.tokenField).toBe(expected.tokenField);
}

/**
 * For each [module name, rows, module object]: every row's function sends the one request record it
 * names, and the rows cover every function of the module object. Groups "<module> request records".
 */
export function describeServiceTables(
  requestMock: jest.MockedFunction<typeof request>,
  tables: ReadonlyArray<readonly [module: string, rows: readonly ServiceRow[], moduleObject: object]>,
): void {
  describe.each(tables)('%s request records', (_module, rows, moduleObject) => {
    beforeEach(() => requestMock.mockClear());

    it.each(rows)('%s', async (_name, run, expected) => {
      await run();
      expect(requestMock).toHaveBeenCalledTimes(1);
      checkConfig(requestMock.mock.calls[0][0], expected);
    });

    it('has a row for every function of the module object', () => {
      expect(Object.keys(moduleObject).sort()).toEqual(rows.map((r) => r[0]).sort());
    });
  });
}
