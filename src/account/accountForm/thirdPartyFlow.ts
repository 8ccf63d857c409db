import Toast from '@ant-design/react-native/lib/toast';
import { host } from '../../platform/host';
import { isIOS } from '../../platform/hostPlatform';
import type { Subscription } from '../../platform/hostTypes';
import { configSession } from '../../services/analytics';
import { callNative, type ThirdLoginAnswer as NativeAuthorisation } from '../../services/callNative';
import type { ApiResponse } from '../../services/requestTypes';
import {
  getUserInfo,
  loginAppByApple,
  loginAppByQQ,
  loginAppByWechat,
  type ThirdLoginAnswer,
} from '../../services/userService';
import { clearPendingDeviceCheck } from '../pendingDeviceCheck';
import { clientToastCount } from '../../services/request';
import { sessionEndedSince, sessionMark } from '../../services/sessionEnd';
import {
  isTokenPair,
  refusalMessage,
  removePushAlias,
  saySignInFailed,
  showRefusal,
  storeSignInTokens,
} from '../signInSession';
import { CONSENT_REQUIRED_TEXT } from './checks';
import type { AccountFormApi } from './types';
import { isRecord } from '../../services/records';
import { openLoadingToast } from '../../widgets/loadingToast';

/**
 * The WeChat, QQ and Apple sign-ins of the login mode. The platform's authorisation goes to the
 * account service: a registered identity is signed in at once, a new one goes to the phone binding.
 * Android asks the WeChat and the Weibo/QQ SDKs; iOS asks the host app through "qo.get.thirdLogin"
 * and also takes finished WeChat and Apple authorisations as native events. No authorisation code,
 * token or identity token is ever written to the log.
 */

export const AUTH_FAILED_TEXT = '授权登录失败';

/** The scope of the WeChat authorisation, and the state text the SDK hands back. */
const WECHAT_SCOPE = 'snsapi_userinfo';
const WECHAT_STATE = 'zv_app_login';

const CLIENT_ID = 'ridiza';

/** Which button's guard an attempt holds. */
type Guard = 'wechat' | 'qq' | 'apple';

/** The Weibo/QQ SDK with its call that forgets the stored QQ authorisation. */


function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

function rearm(form: AccountFormApi, guard: Guard | undefined): void {
  if (guard === 'wechat') form.wxLoginDisabled = true;
  else if (guard === 'qq') form.qqLoginDisabled = true;
  else if (guard === 'apple') form.appleLoginDisabled = true;
}

/**
 * Taken as a sign-in call goes out: whether another sign-in has stored its tokens before the answer
 * came (the password one beside this, say). Overtaken, the answer is that sign-in's to ignore: its
 * tokens would take the other session's place, its phone binding would open over the other user's
 * screens and its failure would be said of a sign-in the user has left. The mask goes and the
 * attempt's button works again, without a word.
 */
function overtakenSince(form: AccountFormApi, loadingKey: number | undefined, guard: Guard | undefined): () => boolean {
  const mark = sessionMark();
  return () => {
    if (!sessionEndedSince(mark)) return false;
    closeLoading(loadingKey);
    rearm(form, guard);
    return true;
  };
}

/** The consent box first: without it no authorisation is asked for. */
function consentGiven(form: AccountFormApi): boolean {
  if (form.state.isCheckPolicy) return true;
  Toast.info(CONSENT_REQUIRED_TEXT, undefined, undefined, false);
  return false;
}

/** The removal of each sign-in's mask, which the form may already have run when it was left. */
const maskClosers = new Map<number, () => void>();

/** The sign-in's mask, taken down with the form when a link or another screen covers it. */
function openLoading(form: AccountFormApi): number {
  const key = openLoadingToast();
  maskClosers.set(key, form.untilLeft(() => Toast.remove(key)));
  return key;
}

function closeLoading(key: number | undefined): void {
  if (key === undefined) return;
  const close = maskClosers.get(key);
  maskClosers.delete(key);
  if (close) close();
  else Toast.remove(key);
}

/**
 * A refused sign-in call: its message when it has one (and the flow shows refusals), else the
 * sign-in's own failure text unless the HTTP client has said something since `toastsBefore`.
 */
function sayRefusal(failure: unknown, toastsBefore: number, showRejection = true): void {
  if (showRejection && refusalMessage(failure) !== '') showRefusal(failure, 1);
  else saySignInFailed(toastsBefore);
}

/** What a sign-in reply says: signed in (with its tokens), not registered (with `data`), or neither. */
type Verdict =
  | { kind: 'signedIn'; data: ThirdLoginAnswer }
  | { kind: 'newAccount'; data: ThirdLoginAnswer }
  | { kind: 'other' };

function verdictOf(reply: ApiResponse<ThirdLoginAnswer> | undefined): Verdict {
  // Only status 200 goes on (20001 counts as a failure here).
  if (!reply || reply.status !== 200 || !isRecord(reply.data)) return { kind: 'other' };
  const data = reply.data;
  if (data.hasReg === true) return isTokenPair(data.accessToken) ? { kind: 'signedIn', data } : { kind: 'other' };
  if (data.hasReg === false) return { kind: 'newAccount', data };
  return { kind: 'other' };
}

// -------------------------------------------------------------------------------------------------
// The end of every sign-in of a registered identity

/**
 * The tokens kept (with the mark of an unfinished device check) and handed to the host app, then the
 * user record.
 */
function signedIn(form: AccountFormApi, data: ThirdLoginAnswer, loadingKey: number | undefined, guard?: Guard): void {
  if (!isTokenPair(data.accessToken)) return;
  storeSignInTokens(data.accessToken, (t) => form.dispatch(t));
  thirdLoginGetUserInfo(form, loadingKey, guard);
}

/**
 * The user record, the device check for an account with a phone number, then the record into the
 * store, the analytics session and a stack of `Main` alone. A refused read re-arms the
 * attempt's button at once, so that the user can try again.
 */
export function thirdLoginGetUserInfo(form: AccountFormApi, loadingKey?: number, guard?: Guard): void {
  removePushAlias();
  const toastsBefore = clientToastCount();
  const mark = sessionMark();
  getUserInfo().then(
    (reply) => {
      closeLoading(loadingKey);
      // Another sign-in went through while the record was on its way: stored now, this user would
      // take that one's place, and with it the push alias. The attempt's button works again.
      if (sessionEndedSince(mark)) {
        rearm(form, guard);
        return;
      }
      if (!reply || !isRecord(reply.data)) {
        // No record: the sign-in cannot end; the user may try again.
        rearm(form, guard);
        saySignInFailed(toastsBefore);
        return;
      }
      const user = reply.data;
      const finish = () => {
        // The device check took its time: another sign-in may have gone through meanwhile.
        if (sessionEndedSince(mark)) {
          rearm(form, guard);
          return;
        }
        form.dispatch('user/setUserInfo', user);
        configSession('0');
        // The stack becomes `Main` alone: replacing the sign-in screen would leave a second `Main`
        // (with its own tabs and start duties) under the new one when it was opened over `Main`.
        form.resetTo('Main');
      };
      const mobile = user.mobile;
      if (typeof mobile === 'string' && mobile !== '') {
        form.validDevice(mobile, text(user.accountId), false).then(
          (goOn) => {
            // A stopped check has removed the sign-in's tokens: the attempt may start again.
            if (goOn) finish();
            else rearm(form, guard);
          },
          () => undefined,
        );
      } else {
        // No number, no device check: the session is an ordinary one now.
        clearPendingDeviceCheck();
        finish();
      }
    },
    (refused: unknown) => {
      closeLoading(loadingKey);
      rearm(form, guard);
      if (sessionEndedSince(mark)) return;
      sayRefusal(refused, toastsBefore);
    },
  );
}

// -------------------------------------------------------------------------------------------------
// WeChat

function wechatBindParams(code: string, data: ThirdLoginAnswer): Record<string, unknown> {
  return { code, thirdLoginType: 'wechat', ...data };
}

/** The WeChat authorisation has answered (SDK on Android, "qo.get.thirdLogin" on iOS). */
function wechatAnswered(form: AccountFormApi, answer: unknown, showRejection: boolean): void {
  if (!form.wxLoginDisabled) return;
  const loadingKey = openLoading(form);
  form.wxLoginDisabled = false;
  const code = isRecord(answer) ? text(answer.code) : '';
  if (code === '') {
    closeLoading(loadingKey);
    form.wxLoginDisabled = true;
    Toast.info(AUTH_FAILED_TEXT, undefined, undefined, false);
    return;
  }
  const toastsBefore = clientToastCount();
  const overtaken = overtakenSince(form, loadingKey, 'wechat');
  loginAppByWechat({ clientId: CLIENT_ID, tenantId: 0, source: 2, code }).then(
    (reply) => {
      if (overtaken()) return;
      const verdict = verdictOf(reply);
      if (verdict.kind === 'signedIn') {
        signedIn(form, verdict.data, loadingKey, 'wechat');
      } else if (verdict.kind === 'newAccount') {
        closeLoading(loadingKey);
        form.navigate('bindPhone', wechatBindParams(code, verdict.data));
      } else {
        closeLoading(loadingKey);
        form.wxLoginDisabled = true;
        saySignInFailed(toastsBefore);
      }
    },
    (refused: unknown) => {
      if (overtaken()) return;
      closeLoading(loadingKey);
      form.wxLoginDisabled = true;
      sayRefusal(refused, toastsBefore, showRejection);
    },
  );
}

/** The WeChat button. */
export function wechatLogin(form: AccountFormApi): void {
  if (!consentGiven(form)) return;
  if (isIOS()) {
    callNative('qo.get.thirdLogin', 'wechat', (answer: NativeAuthorisation) => wechatAnswered(form, answer, false));
    return;
  }
  let asking: Promise<{ code?: string; errCode?: number }>;
  try {
    asking = host.wechat.sendAuthRequest(WECHAT_SCOPE, WECHAT_STATE);
  } catch {
    return;
  }
  asking.then(
    (answer) => {
      // A refused or cancelled authorisation ends the attempt without a message.
      if (isRecord(answer) && typeof answer.errCode === 'number' && answer.errCode !== 0) return;
      wechatAnswered(form, answer, true);
    },
    () => undefined,
  );
}

// -------------------------------------------------------------------------------------------------
// QQ

/** The QQ authorisation has answered, with its open id and access token as each platform names them. */
function qqAnswered(form: AccountFormApi, openId: string, accessToken: string, loadingKey: number): void {
  if (openId === '') {
    closeLoading(loadingKey);
    form.qqLoginDisabled = true;
    Toast.info(AUTH_FAILED_TEXT, undefined, undefined, false);
    return;
  }
  const toastsBefore = clientToastCount();
  const overtaken = overtakenSince(form, loadingKey, 'qq');
  loginAppByQQ({ clientId: CLIENT_ID, source: 2, openId }).then(
    (reply) => {
      if (overtaken()) return;
      const verdict = verdictOf(reply);
      if (verdict.kind === 'signedIn') {
        signedIn(form, verdict.data, loadingKey, 'qq');
      } else if (verdict.kind === 'newAccount') {
        closeLoading(loadingKey);
        form.navigate('bindPhone', { code: accessToken, thirdLoginType: 'qq', openId: text(verdict.data.openId) });
      } else {
        closeLoading(loadingKey);
        form.qqLoginDisabled = true;
        saySignInFailed(toastsBefore);
      }
    },
    (refused: unknown) => {
      if (overtaken()) return;
      closeLoading(loadingKey);
      form.qqLoginDisabled = true;
      sayRefusal(refused, toastsBefore);
    },
  );
}

/** Forgets the SDK's stored QQ authorisation, so that the next QQ sign-in asks afresh. */
function forgetQQAuthorisation(): void {
  try {
    host.weiboQQ.qqLogout().catch(() => undefined);
  } catch {
    // Nothing stored to forget.
  }
}

/** The QQ button. */
export function qqLogin(form: AccountFormApi): void {
  if (!consentGiven(form)) return;
  if (isIOS()) {
    callNative('qo.get.thirdLogin', 'qq', (answer: NativeAuthorisation) => {
      if (!form.qqLoginDisabled) return;
      const loadingKey = openLoading(form);
      form.qqLoginDisabled = false;
      const record = isRecord(answer) ? answer : {};
      qqAnswered(form, text(record.openId), text(record.accessToken), loadingKey);
    });
    return;
  }
  let asking: Promise<{ access_token?: string; openid?: string }>;
  try {
    asking = host.weiboQQ.qqLogin();
  } catch {
    return;
  }
  asking.then(
    (answer) => {
      if (!form.qqLoginDisabled) return;
      const loadingKey = openLoading(form);
      forgetQQAuthorisation();
      form.qqLoginDisabled = false;
      const record: Record<string, unknown> = isRecord(answer) ? answer : {};
      const accessToken = text(record.accessToken) || text(record.access_token);
      qqAnswered(form, text(record.openid), accessToken, loadingKey);
    },
    // A failed or cancelled authorisation ends the attempt without a message.
    () => undefined,
  );
}

// -------------------------------------------------------------------------------------------------
// Apple

/**
 * The Apple identity token goes to the account service (button and event alike). One Apple sign-in
 * at a time: the sheet shows no mask, so a tap, or the host's event of the same authorisation, while
 * the first is on its way would sign in twice (two device checks, two phone bindings opened). The
 * guard is taken when the token is in, as the WeChat and QQ ones are, and armed again as theirs.
 */
function appleSignIn(form: AccountFormApi, identityToken: string): void {
  if (!form.appleLoginDisabled) return;
  form.appleLoginDisabled = false;
  const toastsBefore = clientToastCount();
  const overtaken = overtakenSince(form, undefined, 'apple');
  loginAppByApple({ clientId: CLIENT_ID, source: 2, identityToken }).then(
    (reply) => {
      if (overtaken()) return;
      const verdict = verdictOf(reply);
      if (verdict.kind === 'signedIn') signedIn(form, verdict.data, undefined, 'apple');
      else if (verdict.kind === 'newAccount') {
        form.navigate('bindPhone', { identityToken, thirdLoginType: 'apple', ...verdict.data });
      } else {
        form.appleLoginDisabled = true;
        saySignInFailed(toastsBefore);
      }
    },
    (refused: unknown) => {
      if (overtaken()) return;
      form.appleLoginDisabled = true;
      sayRefusal(refused, toastsBefore);
    },
  );
}

/** The Apple button (iOS only). */
export function appleLogin(form: AccountFormApi): void {
  if (!consentGiven(form)) return;
  if (!isIOS()) return;
  callNative('qo.get.thirdLogin', 'apple', (answer: NativeAuthorisation) => {
    const identityToken = isRecord(answer) ? text(answer.identityToken) : '';
    if (identityToken === '') return;
    appleSignIn(form, identityToken);
  });
}

// -------------------------------------------------------------------------------------------------
// The native events (iOS)

/** "wechat_signIn": a finished WeChat authorisation {code}. */
function onWechatEvent(form: AccountFormApi, payload: unknown): void {
  const code = isRecord(payload) ? text(payload.code) : '';
  if (code === '') {
    Toast.info(AUTH_FAILED_TEXT, undefined, undefined, false);
    return;
  }
  const toastsBefore = clientToastCount();
  const overtaken = overtakenSince(form, undefined, undefined);
  loginAppByWechat({ clientId: CLIENT_ID, tenantId: 0, source: 2, code }).then(
    (reply) => {
      if (overtaken()) return;
      const verdict = verdictOf(reply);
      if (verdict.kind === 'signedIn') signedIn(form, verdict.data, undefined);
      else if (verdict.kind === 'newAccount') form.navigate('bindPhone', wechatBindParams(code, verdict.data));
      else saySignInFailed(toastsBefore);
    },
    () => {
      if (!overtaken()) saySignInFailed(toastsBefore);
    },
  );
}

/** "apple_signIn": a JSON text {result: {identityToken}}. */
function onAppleEvent(form: AccountFormApi, payload: unknown): void {
  let parsed: unknown = payload;
  if (typeof payload === 'string') {
    try {
      parsed = JSON.parse(payload);
    } catch {
      return;
    }
  }
  const result = isRecord(parsed) ? parsed.result : undefined;
  const identityToken = isRecord(result) ? text(result.identityToken) : '';
  if (identityToken === '') return;
  appleSignIn(form, identityToken);
}

/**
 * The mounted account forms that take the native events, oldest first. One event starts one
 * sign-in: the sign-in screen's form takes it when one is mounted, else the form mounted last.
 */
const mountedForms: AccountFormApi[] = [];
let hostSubscriptions: Subscription[] = [];

function receiver(): AccountFormApi | undefined {
  for (let i = mountedForms.length - 1; i >= 0; i -= 1) {
    if (mountedForms[i].props.type === 'login') return mountedForms[i];
  }
  return mountedForms[mountedForms.length - 1];
}

function deliver(handle: (form: AccountFormApi, payload: unknown) => void) {
  return (payload: unknown) => {
    const form = receiver();
    if (form) handle(form, payload);
  };
}

/** iOS: the host app's finished WeChat and Apple authorisations; ended when the form unmounts. */
export function subscribeNativeSignIn(form: AccountFormApi): Subscription[] {
  if (!mountedForms.includes(form)) mountedForms.push(form);
  if (hostSubscriptions.length === 0) {
    hostSubscriptions = [
      host.nativeEvents.addListener('wechat_signIn', deliver(onWechatEvent)),
      host.nativeEvents.addListener('apple_signIn', deliver(onAppleEvent)),
    ];
  }
  let ended = false;
  return [
    {
      remove: () => {
        if (ended) return;
        ended = true;
        const at = mountedForms.indexOf(form);
        if (at >= 0) mountedForms.splice(at, 1);
        if (mountedForms.length === 0) {
          hostSubscriptions.forEach((subscription) => subscription.remove());
          hostSubscriptions = [];
        }
      },
    },
  ];
}
