/**
 * Account flows of the stand-in: registering a WeChat, QQ or Apple identity with a verified mobile
 * number (the phone binding after a third-party sign-in), account cancellation, and the user
 * portrait of the online customer service. The third-party identities bound to accounts live here;
 * the third-party sign-in calls look them up with `accountOfIdentity`.
 */
import thirdPartyFixture from '../fixtures/account/third-party.json';
import portraitsFixture from '../fixtures/account/user-portraits.json';
import { maskMobile, type Outcome, type ServiceContext, type ServiceRoute } from './services';
import { accountById, accountByMobile, issueTokens, type Account, type StandinState } from './state';

export type ThirdPartyKind = 'wechat' | 'qq' | 'apple';

export interface ThirdPartyBinding {
  kind: ThirdPartyKind;
  /** The identity's open id at its platform. */
  openId: string;
  accountId: string;
}

export interface AccountFlowsState {
  bindings: ThirdPartyBinding[];
  /** The account id the next registration of a new number gets. */
  nextAccountId: number;
}

type Json = Record<string, unknown>;

const PORTRAITS = portraitsFixture as Record<string, Json>;

const KIND_NAMES: Record<ThirdPartyKind, string> = { wechat: '微信', qq: 'QQ', apple: 'Apple' };

/** The field of each registration that carries the platform's token. */
const TOKEN_FIELD: Record<ThirdPartyKind, string> = { wechat: 'wxToken', qq: 'qqToken', apple: 'identityToken' };

const MOBILE = /^1\d{10}$/;

const ok = (data: unknown = null, message = '操作成功'): Outcome => ({ status: 200, message, data });
const fail = (message: string, status = 400): Outcome => ({ status, message, data: null });

function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function text(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

type WithFlows = StandinState & { accountFlows?: AccountFlowsState };

/** The flows' data of this state; made from the fixtures on first use (a reset makes a new state). */
export function accountFlows(state: StandinState): AccountFlowsState {
  const s = state as WithFlows;
  if (!s.accountFlows) {
    const fixture = copy(thirdPartyFixture) as { nextAccountId: number; bindings: ThirdPartyBinding[] };
    s.accountFlows = { bindings: fixture.bindings, nextAccountId: fixture.nextAccountId };
  }
  return s.accountFlows;
}

/** The account a WeChat, QQ or Apple identity is bound to, if any. */
export function accountOfIdentity(state: StandinState, kind: ThirdPartyKind, openId: unknown): Account | undefined {
  const id = text(openId);
  if (!id) return undefined;
  const binding = accountFlows(state).bindings.find((b) => b.kind === kind && b.openId === id);
  return binding ? accountById(state, binding.accountId) : undefined;
}

/** A new account for a number nobody has: no city, not an owner, no car. */
function newAccount(state: StandinState, mobile: string): Account {
  const flows = accountFlows(state);
  const accountId = String(flows.nextAccountId++);
  const account: Account = {
    key: `registered-${accountId}`,
    note: 'registered through a third-party sign-in',
    ownerCertified: false,
    user: {
      accountId,
      id: `6${accountId.slice(-4)}`,
      openId: `oZV${accountId}`,
      mobile,
      realName: null,
      displayName: mobile,
      avatarUrl: '',
      gender: 0,
      city: null,
      cityCode: null,
      addressId: null,
      userIdentities: [],
    },
  };
  state.accounts.push(account);
  return account;
}

function register(kind: ThirdPartyKind) {
  return (ctx: ServiceContext): Outcome => {
    const b = ctx.body;
    if (b.clientId !== 'ridiza') return fail('客户端不存在');
    const mobile = text(b.mobile);
    if (!mobile || !MOBILE.test(mobile)) return fail('手机号格式不正确');
    if (text(b.captcha) !== ctx.smsCode) return fail('验证码错误或已失效');
    const openId = text(b.openId);
    if (!openId || !text(b[TOKEN_FIELD[kind]])) return fail(`${KIND_NAMES[kind]}授权已失效，请重新登录`);
    if (accountOfIdentity(ctx.state, kind, openId)) return fail(`该${KIND_NAMES[kind]}账号已绑定手机号`);
    const flows = accountFlows(ctx.state);
    let account = accountByMobile(ctx.state, mobile);
    if (account && flows.bindings.some((x) => x.kind === kind && x.accountId === account!.user.accountId)) {
      return fail(`该手机号已绑定其他${KIND_NAMES[kind]}账号`);
    }
    account ??= newAccount(ctx.state, mobile);
    flows.bindings.push({ kind, openId, accountId: account.user.accountId });
    ctx.print(`[standin] ${kind} identity bound to ${maskMobile(mobile)} (account ${account.user.accountId})`);
    const pair = issueTokens(ctx.state, account);
    return ok({ accessToken: pair.accessToken, refreshToken: pair.refreshToken, openId: account.user.openId });
  };
}

/**
 * Cancels the signed-in account unless a car is linked to it (the one condition the stand-in
 * checks; a refusal answers `data` false). The account, its tokens, devices, cars and bindings go.
 */
function cancel(ctx: ServiceContext): Outcome {
  const account = ctx.account!;
  const id = account.user.accountId;
  if ((ctx.state.carArchives[id] ?? []).length > 0) return ok(false, '账号下存在关联车辆，无法注销');
  ctx.state.accounts = ctx.state.accounts.filter((a) => a !== account);
  for (const [token, record] of [...ctx.state.tokens.entries()]) {
    if (record.accountId === id) ctx.state.tokens.delete(token);
  }
  delete ctx.state.devices[id];
  delete ctx.state.carArchives[id];
  const flows = accountFlows(ctx.state);
  flows.bindings = flows.bindings.filter((b) => b.accountId !== id);
  ctx.print(`[standin] account ${id} cancelled`);
  return ok(true, '注销成功');
}

/** The customer-service portrait of the signed-in user, asked with the user's own number. */
function portrait(ctx: ServiceContext): Outcome {
  const user = ctx.account!.user;
  if (ctx.query.mobile !== user.mobile) return fail('手机号与账号不一致');
  const known = PORTRAITS[user.accountId];
  return ok({
    customerId: `UD${user.accountId}`,
    nickName: user.displayName,
    cellphone: user.mobile,
    level: '普通用户',
    tags: [],
    ...(known ? copy(known) : {}),
  });
}

export const ACCOUNT_FLOW_ROUTES: ServiceRoute[] = [
  ...(['wechat', 'qq', 'apple'] as const).map(
    (kind): ServiceRoute => ({
      method: 'POST',
      domain: 'UAA_DOMAIN',
      path: kind === 'apple' ? '/api/v1/thirdparty/apple/register' : `/api/v1/thirdparty/${kind}/app/register`,
      auth: false,
      handle: register(kind),
    }),
  ),
  {
    method: 'POST',
    domain: 'USER_DOMAIN',
    path: '/api/v1/common/user/cancellation',
    auth: true,
    handle: cancel,
  },
  {
    method: 'GET',
    domain: 'MASTERDATA2CUDESK_DOMAIN',
    path: '/api/v1/masterdata/userPortrait',
    auth: true,
    handle: portrait,
  },
];
