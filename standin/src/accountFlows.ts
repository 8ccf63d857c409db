/**
 * Account flows of the stand-in: the WeChat, QQ and Apple sign-ins and the registration of a new
 * identity with a verified mobile number (the phone binding), registration by phone, the password
 * reset, the two steps of the phone change, the avatar upload, account cancellation, and the user
 * portrait of the online customer service. The third-party identities bound to accounts live here;
 * `accountOfIdentity` looks them up.
 */
import thirdPartyFixture from '../fixtures/account/third-party.json';
import portraitsFixture from '../fixtures/account/user-portraits.json';
import { createHash } from 'node:crypto';
import { maskMobile, type Outcome, type ServiceContext, type ServiceRoute } from './services';
import { keepAvatar } from './member';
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
  /** Numbers whose SMS code passed the first step of a phone change, by account id. */
  verifiedForChange: Record<string, string>;
  /** How many avatars have been uploaded (numbers the stored pictures). */
  avatarUploads: number;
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
    s.accountFlows = {
      bindings: fixture.bindings,
      nextAccountId: fixture.nextAccountId,
      verifiedForChange: {},
      avatarUploads: 0,
    };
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
export function newAccount(state: StandinState, mobile: string, note = 'registered through a third-party sign-in'): Account {
  const flows = accountFlows(state);
  const accountId = String(flows.nextAccountId++);
  const account: Account = {
    key: `registered-${accountId}`,
    note,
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

// ---- WeChat, QQ and Apple sign-in ----

/** A short digest: open ids made from a code or an identity token never carry the token itself. */
function digest(value: string): string {
  return createHash('sha256').update(value).digest('hex').slice(0, 16);
}

/**
 * The WeChat open id an authorisation code stands for. "wx-code-<x>" is the code of the identity
 * "wx-open-<x>" (so "wx-code-1000005" signs in the account 1000005); any other code is an identity
 * nobody has bound yet.
 */
export function wechatOpenIdOfCode(code: string): string {
  const m = /^wx-code-(.+)$/.exec(code);
  return m ? `wx-open-${m[1]}` : `wx-open-${digest(code)}`;
}

/** The Apple identity of an identity token: "apple-identity-<x>" is "apple-open-<x>", as for WeChat. */
export function appleOpenIdOfToken(identityToken: string): string {
  const m = /^apple-identity-(.+)$/.exec(identityToken);
  return m ? `apple-open-${m[1]}` : `apple-open-${digest(identityToken)}`;
}

/** The sign-in answer of an identity: the account's tokens when it is bound, else what the binding needs. */
function identityAnswer(ctx: ServiceContext, kind: ThirdPartyKind, openId: string, extra: Json = {}): Outcome {
  const account = accountOfIdentity(ctx.state, kind, openId);
  if (!account) return ok({ hasReg: false, openId, ...extra });
  const pair = issueTokens(ctx.state, account);
  ctx.print(`[standin] ${kind} sign-in of account ${account.user.accountId}`);
  return ok({
    hasReg: true,
    accessToken: { accessToken: pair.accessToken, refreshToken: pair.refreshToken, openId: account.user.openId },
  });
}

function wechatLogin(ctx: ServiceContext): Outcome {
  if (ctx.body.clientId !== 'ridiza') return fail('客户端不存在');
  const code = text(ctx.body.code);
  if (!code) return fail('微信授权码不能为空');
  const openId = wechatOpenIdOfCode(code);
  // The WeChat access token the phone binding sends back with the registration.
  return identityAnswer(ctx, 'wechat', openId, { wxToken: `wxt.${digest(`${code}:${Date.now()}`)}` });
}

function qqLogin(ctx: ServiceContext): Outcome {
  if (ctx.body.clientId !== 'ridiza') return fail('客户端不存在');
  const openId = text(ctx.body.openId);
  if (!openId) return fail('QQ授权信息不能为空');
  return identityAnswer(ctx, 'qq', openId);
}

function appleLogin(ctx: ServiceContext): Outcome {
  if (ctx.body.clientId !== 'ridiza') return fail('客户端不存在');
  const identityToken = text(ctx.body.identityToken);
  if (!identityToken) return fail('Apple授权信息不能为空');
  return identityAnswer(ctx, 'apple', appleOpenIdOfToken(identityToken));
}

// ---- registration, password reset, phone change ----

/** 8 to 16 letters, digits and marks, not of one kind only (the app checks the same before sending). */
const PASSWORD = /(?!^(\d+|[a-z]+|[A-Z]+|[~!@#$%^&*?/_+\-="|\\{}()[\]:;<>,.]+)$)^[\w~!@#$%^&*?/+\-="|\\{}()[\]:;<>,.]{8,16}$/;

/**
 * Registration by phone: a number nobody has becomes a new account without a city. The stand-in
 * keeps no passwords: every account signs in with the demo password (or an SMS code).
 */
function registerByMobile(ctx: ServiceContext): Outcome {
  const b = ctx.body;
  const mobile = text(b.mobile);
  if (!mobile || !MOBILE.test(mobile)) return fail('手机号格式不正确');
  if (text(b.captcha) !== ctx.smsCode) return fail('验证码错误或已失效');
  const passwd = text(b.passwd);
  if (!passwd || !PASSWORD.test(passwd)) return fail('密码格式不正确');
  if (passwd !== text(b.passwdConfirm)) return fail('两次输入的密码不一致');
  if (accountByMobile(ctx.state, mobile)) return fail('该手机号已注册');
  const account = newAccount(ctx.state, mobile, 'registered by phone');
  ctx.print(`[standin] ${maskMobile(mobile)} registered (account ${account.user.accountId})`);
  return ok(null, '注册成功');
}

/** The password reset by SMS code; the demo password stays what signs in (see registration). */
function forgotPassword(ctx: ServiceContext): Outcome {
  const b = ctx.body;
  const mobile = text(b.username);
  if (!mobile || !MOBILE.test(mobile)) return fail('手机号格式不正确');
  if (!accountByMobile(ctx.state, mobile)) return fail('该手机号尚未注册');
  if (text(b.captcha) !== ctx.smsCode) return fail('验证码错误或已失效');
  const password = text(b.password);
  if (!password || !PASSWORD.test(password)) return fail('密码格式不正确');
  return ok(null, '密码修改成功');
}

/** Step 1 of the phone change: the SMS code of the account's current number. */
function verifyCaptcha(ctx: ServiceContext): Outcome {
  const account = ctx.account!;
  const mobile = text(ctx.query.mobileEmail);
  if (!mobile || mobile !== account.user.mobile) return fail('手机号与账号不一致');
  if (text(ctx.query.captcha) !== ctx.smsCode) return fail('验证码错误或已失效');
  accountFlows(ctx.state).verifiedForChange[account.user.accountId] = mobile;
  return ok(true, '验证通过');
}

/** Step 2: the account moves to the new number; its sessions stay (the app signs out by itself). */
function changeMobile(ctx: ServiceContext): Outcome {
  const account = ctx.account!;
  const b = ctx.body;
  const oldMobile = text(b.oldMobile);
  const newMobile = text(b.newMobile);
  const flows = accountFlows(ctx.state);
  if (!oldMobile || oldMobile !== account.user.mobile) return fail('原手机号与账号不一致');
  if (flows.verifiedForChange[account.user.accountId] !== oldMobile) return fail('请先验证原手机号');
  if (!newMobile || !MOBILE.test(newMobile)) return fail('手机号格式不正确');
  if (text(b.captcha) !== ctx.smsCode) return fail('验证码错误或已失效');
  if (newMobile === oldMobile) return fail('新号码与旧号码相同');
  if (accountByMobile(ctx.state, newMobile)) return fail('该手机号已被注册');
  account.user.mobile = newMobile;
  delete flows.verifiedForChange[account.user.accountId];
  ctx.print(`[standin] account ${account.user.accountId} moved to ${maskMobile(newMobile)}`);
  return ok(null, '手机号修改成功');
}

// ---- avatar ----

/**
 * The avatar upload: a multipart form whose part "file" holds the picture. The form arrives as raw
 * bytes (no multipart parser is installed); the picture is kept and served back from the stand-in's
 * own address (member.ts).
 */
function uploadAvatar(ctx: ServiceContext): Outcome {
  const raw: unknown = ctx.body;
  if (!Buffer.isBuffer(raw)) return fail('请上传图片');
  const address = keepAvatar(ctx.state, ctx.account!.user.accountId, raw);
  if (!address) return fail('请上传图片');
  accountFlows(ctx.state).avatarUploads += 1;
  return ok(address, '上传成功');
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
  { method: 'POST', domain: 'UAA_DOMAIN', path: '/api/v1/thirdparty/wechat/app/login', auth: false, handle: wechatLogin },
  { method: 'POST', domain: 'UAA_DOMAIN', path: '/api/v1/thirdparty/qq/app/login', auth: false, handle: qqLogin },
  { method: 'POST', domain: 'UAA_DOMAIN', path: '/api/v1/thirdparty/apple/login', auth: false, handle: appleLogin },
  { method: 'POST', domain: 'UAA_DOMAIN', path: '/api/v1/uaa/register/mobile', auth: false, handle: registerByMobile },
  {
    method: 'POST',
    domain: 'UAA_DOMAIN',
    path: '/api/v1/uaa/password/forgot-password-by-mobile',
    auth: false,
    handle: forgotPassword,
  },
  { method: 'GET', domain: 'UAA_DOMAIN', path: '/api/v1/common/captcha/verify', auth: true, handle: verifyCaptcha },
  { method: 'POST', domain: 'USER_DOMAIN', path: '/api/v1/common/user/mobile/update', auth: true, handle: changeMobile },
  { method: 'POST', domain: 'USER_DOMAIN', path: '/api/v1/user/avatar/upload', auth: true, handle: uploadAvatar },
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
