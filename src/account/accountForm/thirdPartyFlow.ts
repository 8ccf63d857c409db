import type { Subscription } from '../../platform/hostTypes';
import type { AccountFormApi } from './types';

/** The WeChat, QQ and Apple sign-ins of the login mode. */

export function wechatLogin(form: AccountFormApi): void {
  void form;
  // filled in with the WeChat sign-in
}

export function qqLogin(form: AccountFormApi): void {
  void form;
  // filled in with the QQ sign-in
}

export function appleLogin(form: AccountFormApi): void {
  void form;
  // filled in with the Apple sign-in
}

/** iOS: the host app's finished WeChat and Apple authorisations; ended when the form unmounts. */
export function subscribeNativeSignIn(form: AccountFormApi): Subscription[] {
  void form;
  // filled in with the native sign-in events
  return [];
}
