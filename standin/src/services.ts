import type { DomainKey } from './domains';
import { newAccount } from './accountFlows';
import {
  accountById,
  accountByMobile,
  issueTokens,
  revokePair,
  type Account,
  type StandinState,
} from './state';

/** What a service handler answers: the body's status, message and data, and the HTTP status (200). */
export interface Outcome {
  status: number;
  message?: string;
  data?: unknown;
  error?: string;
  http?: number;
  /** Sent as the whole reply body instead of the envelope (the map web service answers so). */
  raw?: Record<string, unknown>;
  /** Sent as an HTML page (the activity web site's pages). */
  html?: string;
  /** The reply's `timestamp` (default: when the reply is sent); activity windows are told against it. */
  timestamp?: number;
  /** Sent as a file with its media type (an uploaded picture served back). */
  file?: { type: string; bytes: Buffer };
}

export interface ServiceContext {
  state: StandinState;
  body: Record<string, unknown>;
  /** The body as it arrived: a JSON list, the bytes of a multipart upload, or the record of `body`. */
  rawBody?: unknown;
  query: Record<string, string>;
  /** The values of the route's `:name` path segments. */
  params: Record<string, string>;
  /** The signed-in account, for calls that need a token. */
  account?: Account;
  smsCode: string;
  demoPassword: string;
  print: (line: string) => void;
  /** The stand-in's own address as the request reached it ("http://127.0.0.1:4100"). */
  base: string;
}

export interface ServiceRoute {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  domain: DomainKey;
  /** The path after the base; a segment ":name" matches any one segment (given as `params.name`). */
  path: string;
  /** The call needs a valid access token (else HTTP 401). */
  auth: boolean;
  handle: (ctx: ServiceContext) => Outcome;
}

const ok = (data: unknown = null, message = '操作成功'): Outcome => ({ status: 200, message, data });
const fail = (message: string, status = 400, error?: string): Outcome => ({ status, message, data: null, error });

const SMS_TEMPLATES = ['ASYNC_VERIFICATION_CODE', 'CHANGE_MOBILE_VERIFICATION', 'CHANGE_NEW_MOBILE_VERIFICATION'];
const MOBILE = /^1\d{10}$/;
const MAX_DEVICES = 5;

/** Phone numbers in console lines keep only their first three and last four digits. */
export function maskMobile(mobile: string): string {
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '***';
}

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

function signInAnswer(ctx: ServiceContext, account: Account): Outcome {
  const pair = issueTokens(ctx.state, account);
  return ok({ accessToken: pair.accessToken, refreshToken: pair.refreshToken, openId: account.user.openId });
}

function codeMatches(ctx: ServiceContext, value: unknown): boolean {
  return text(value) === ctx.smsCode;
}

/** The account a device call names (`accountId`, an account id or open id), else the signed-in one. */
function deviceAccount(ctx: ServiceContext, source: Record<string, unknown>): Account | undefined {
  const named = source.accountId;
  if (named === undefined || named === null || named === '') return ctx.account;
  return accountById(ctx.state, named);
}

function devicesOf(ctx: ServiceContext, account: Account) {
  const id = account.user.accountId;
  if (!ctx.state.devices[id]) ctx.state.devices[id] = [];
  return ctx.state.devices[id];
}

function bindDevice(ctx: ServiceContext, account: Account, body: Record<string, unknown>): Outcome {
  const deviceCode = text(body.deviceCode);
  if (!deviceCode) return fail('设备号不能为空');
  const list = devicesOf(ctx, account);
  if (list.some((d) => d.deviceCode === deviceCode)) return ok(true);
  if (list.length >= MAX_DEVICES) return fail('绑定设备数量已达上限');
  list.push({ id: String(ctx.state.nextDeviceId++), deviceCode, description: text(body.description) ?? '' });
  return ok(true);
}

function swapDevice(ctx: ServiceContext, account: Account, body: Record<string, unknown>): Outcome {
  const deviceCode = text(body.deviceCode);
  const oldDeviceCode = text(body.oldDeviceCode);
  if (!deviceCode || !oldDeviceCode) return fail('设备号不能为空');
  const mobile = text(body.mobile);
  if (mobile !== undefined && mobile !== account.user.mobile) return fail('手机号与账号不一致');
  const list = devicesOf(ctx, account);
  const row = list.find((d) => d.deviceCode === oldDeviceCode);
  if (!row) return fail('原设备不存在');
  const duplicate = list.find((d) => d.deviceCode === deviceCode && d !== row);
  if (duplicate) list.splice(list.indexOf(duplicate), 1);
  row.deviceCode = deviceCode;
  row.description = text(body.description) ?? '';
  return ok(true);
}

export const SERVICE_ROUTES: ServiceRoute[] = [
  // ---- sign-in and tokens ----
  {
    method: 'POST',
    domain: 'UAA_DOMAIN',
    path: '/api/v1/uaa/mobile/token',
    auth: false,
    handle: (ctx) => {
      const account = accountByMobile(ctx.state, ctx.body.username);
      if (!account || ctx.body.password !== ctx.demoPassword) return fail('账号或密码错误');
      return signInAnswer(ctx, account);
    },
  },
  {
    method: 'POST',
    domain: 'UAA_DOMAIN',
    path: '/api/v1/uaa/mobile/mobile-code-login',
    auth: false,
    handle: (ctx) => {
      if (!codeMatches(ctx, ctx.body.verificationCode)) return fail('验证码错误或已失效');
      // As the services do, a number nobody has becomes a new account (no name, no city) on its first
      // SMS sign-in; the app then asks for the profile.
      const mobile = text(ctx.body.mobile);
      if (!mobile || !MOBILE.test(mobile)) return fail('手机号格式不正确');
      const account = accountByMobile(ctx.state, mobile) ?? newAccount(ctx.state, mobile, 'registered by SMS sign-in');
      return signInAnswer(ctx, account);
    },
  },
  {
    method: 'POST',
    domain: 'UAA_DOMAIN',
    path: '/api/v1/common/mobile/sms',
    auth: false,
    handle: (ctx) => {
      const mobile = text(ctx.body.mobile);
      if (!mobile || !MOBILE.test(mobile)) return fail('手机号格式不正确');
      const template = text(ctx.body.template) ?? 'ASYNC_VERIFICATION_CODE';
      if (!SMS_TEMPLATES.includes(template)) return fail('短信模板不存在');
      ctx.state.sms.push({ time: Date.now(), mobile, template });
      // The stand-in's code is a fixed demo value, printed so that a developer can sign in by hand.
      ctx.print(`[standin] SMS ${template} to ${maskMobile(mobile)}: code ${ctx.smsCode}`);
      return ok(null, '发送成功');
    },
  },
  {
    method: 'POST',
    domain: 'UAA_DOMAIN',
    path: '/api/v1/uaa/oauth/refresh-token',
    auth: false,
    handle: (ctx) => {
      if (ctx.body.grant_type !== 'refresh_token') return fail('不支持的授权类型');
      const given = text(ctx.body.refresh_token);
      const record = given ? ctx.state.tokens.get(given) : undefined;
      const account = record ? accountById(ctx.state, record.accountId) : undefined;
      if (!given || !record || record.kind !== 'refresh' || record.expired || !account) {
        return { status: 401, message: '刷新令牌已失效，请重新登录', data: null, http: 401 };
      }
      revokePair(ctx.state, given);
      const pair = issueTokens(ctx.state, account);
      return ok({
        access_token: pair.accessToken,
        refresh_token: pair.refreshToken,
        token_type: 'bearer',
        expires_in: 7199,
      });
    },
  },

  // ---- the user record ----
  {
    method: 'GET',
    domain: 'USER_DOMAIN',
    path: '/api/v1/user/user-detail',
    auth: true,
    handle: (ctx) => ok(ctx.account?.user),
  },
  {
    method: 'POST',
    domain: 'USER_DOMAIN',
    path: '/api/v1/user/update-user-address',
    auth: true,
    handle: (ctx) => {
      const user = ctx.account!.user;
      const b = ctx.body;
      if (typeof b.displayName === 'string') user.displayName = b.displayName;
      if (typeof b.gender === 'number' || typeof b.gender === 'string') user.gender = Number(b.gender) || 0;
      if (typeof b.city === 'string' || b.city === null) user.city = b.city as string | null;
      if (typeof b.cityCode === 'string' || typeof b.cityCode === 'number' || b.cityCode === null) {
        user.cityCode = b.cityCode === null ? null : String(b.cityCode);
      }
      if (typeof b.avatarUrl === 'string') user.avatarUrl = b.avatarUrl;
      return ok(null, '修改成功');
    },
  },

  // ---- owner certification and car archives ----
  {
    method: 'GET',
    domain: 'MASTERDATA2C_DOMAIN',
    path: '/api/v1/masterdata/2c/owner-certification/owner-certification-status',
    auth: true,
    handle: (ctx) => ok(ctx.account!.ownerCertified),
  },
  {
    method: 'GET',
    domain: 'MASTERDATA2C_DOMAIN',
    path: '/api/v1/masterdata/2c/owner-certification/owner-certification-detail-status',
    auth: true,
    handle: (ctx) => ok({ ownerCertificationStatus: ctx.account!.ownerCertified }),
  },
  {
    method: 'GET',
    domain: 'MASTERDATA2C_DOMAIN',
    path: '/api/v1/masterdata/car-archives/userCarArchivesList',
    auth: true,
    handle: (ctx) => ok(ctx.state.carArchives[ctx.account!.user.accountId] ?? []),
  },

  // ---- device binding ----
  {
    method: 'GET',
    domain: 'INVOICE_TITLE',
    path: '/api/v1/user/device/deviceWhiteList',
    auth: true,
    handle: (ctx) => ok([...ctx.state.deviceWhiteList]),
  },
  {
    method: 'GET',
    domain: 'INVOICE_TITLE',
    path: '/api/v1/user/device/list',
    auth: true,
    handle: (ctx) => {
      const account = deviceAccount(ctx, ctx.query);
      if (!account) return fail('账号不存在');
      return ok(devicesOf(ctx, account).map((d) => ({ ...d })));
    },
  },
  {
    method: 'POST',
    domain: 'INVOICE_TITLE',
    path: '/api/v1/user/device/create',
    auth: true,
    handle: (ctx) => {
      const account = deviceAccount(ctx, ctx.body);
      if (!account) return fail('账号不存在');
      return bindDevice(ctx, account, ctx.body);
    },
  },
  {
    method: 'POST',
    domain: 'INVOICE_TITLE',
    path: '/api/v1/user/device/createByCode',
    auth: true,
    handle: (ctx) => {
      if (!codeMatches(ctx, ctx.body.verificationCode)) return fail('验证码错误或已失效');
      const account = deviceAccount(ctx, ctx.body);
      if (!account) return fail('账号不存在');
      const mobile = text(ctx.body.mobile);
      if (mobile !== undefined && mobile !== account.user.mobile) return fail('手机号与账号不一致');
      return bindDevice(ctx, account, ctx.body);
    },
  },
  {
    method: 'POST',
    domain: 'INVOICE_TITLE',
    path: '/api/v1/user/device/replaceDevice',
    auth: true,
    handle: (ctx) => {
      const account = deviceAccount(ctx, ctx.body);
      if (!account) return fail('账号不存在');
      return swapDevice(ctx, account, ctx.body);
    },
  },
  {
    method: 'POST',
    domain: 'INVOICE_TITLE',
    path: '/api/v1/user/device/replaceDeviceByCode',
    auth: true,
    handle: (ctx) => {
      if (!codeMatches(ctx, ctx.body.verificationCode)) return fail('验证码错误或已失效');
      const account = deviceAccount(ctx, ctx.body);
      if (!account) return fail('账号不存在');
      return swapDevice(ctx, account, ctx.body);
    },
  },

  // ---- app version (asked without a token) ----
  {
    method: 'GET',
    domain: 'LEAD_DOMAIN',
    path: '/api/app/version/queryNewVersion',
    auth: false,
    handle: (ctx) => {
      const { bundleId, byTerminal } = ctx.state.appVersion;
      if (ctx.query.bundleId !== bundleId) return ok(null);
      const row = byTerminal[ctx.query.terminalType ?? ''];
      return ok(row ? { ...row } : null);
    },
  },
];
