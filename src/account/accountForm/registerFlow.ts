import { firstFailure, showCheckFailure } from './checks';
import type { AccountFormApi } from './types';

/**
 * The buttons of the modes "register", "forgetPassword" and "updataTel": each runs its checks in
 * order and stops at the first failure with its toast.
 */

/** "注册": a new account from phone, SMS code and password. */
export function register(form: AccountFormApi): void {
  const failure = firstFailure('register', form.state);
  if (failure) {
    showCheckFailure(failure);
    return;
  }
  // filled in with registration
}

/** "完成" of the password screen: a new password set by SMS code. */
export function changePw(form: AccountFormApi): void {
  const failure = firstFailure('changePw', form.state);
  if (failure) {
    showCheckFailure(failure);
    return;
  }
  // filled in with the password reset
}

/** "下一步" / "修改手机号": the two steps of the phone change. */
export function updataTel(form: AccountFormApi): void {
  const failure = firstFailure('updataTel', form.state);
  if (failure) {
    showCheckFailure(failure);
    return;
  }
  // filled in with the phone change
}
