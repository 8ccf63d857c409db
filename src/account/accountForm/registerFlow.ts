import Toast from '@ant-design/react-native/lib/toast';
import type { ApiResponse } from '../../services/requestTypes';
import { failureNotice } from '../../widgets/loadingToast';
import {
  changeAdminMobile,
  changePw as resetPassword,
  register as registerAccount,
  verifyCaptcha,
} from '../../services/userService';
import { showRefusal } from '../signInSession';
import { signOut, type AccountDispatch } from '../signOut';
import { firstFailure, showCheckFailure } from './checks';
import { sessionEndedSince, sessionMark } from '../../services/sessionEnd';
import type { AccountFormApi } from './types';

/**
 * The buttons of the modes "register", "forgetPassword" and "updataTel": each runs its checks in
 * order and stops at the first failure with its toast, then sends its request.
 *
 * The form has taken its submit guard (`form.submitting`) before a flow starts, so a second press
 * sends nothing while a request runs. A flow hands the guard back whenever the user stays on the
 * screen (a failed check, a refusal, no answer, the next step); a success that leaves the screen
 * keeps it, so nothing more is sent on the way out.
 *
 * An answer's words are said over the form only: a screen opened over it meanwhile (a link) has
 * nothing to do with them. A failure then says nothing, the button being usable again when the user
 * comes back; a success that moves on says its words on the return, with its move.
 */

export const PHONE_VERIFIED_TEXT = '手机号验证通过';
export const SAME_NUMBER_TEXT = '新号码与旧号码相同';

function succeeded(reply: ApiResponse | undefined): reply is ApiResponse {
  return reply !== undefined && reply !== null && reply.status === 200;
}

function messageOf(reply: ApiResponse): string {
  return typeof reply.message === 'string' ? reply.message : '';
}

/**
 * A reply of the phone change that is not the success: an ended session (no reply) leads to the
 * sign-in and says nothing here; any other status has had the client's message, or gets the notice.
 * (A registration or a reset carries no session: its call resolves with nothing whenever it failed.)
 */
function notSucceeded(reply: ApiResponse | undefined, notice: () => void): void {
  if (reply !== undefined && reply !== null) notice();
}

/** "注册": a new account from phone, SMS code and password; the user then signs in. */
export function register(form: AccountFormApi): void {
  const failure = firstFailure('register', form.state);
  if (failure) {
    showCheckFailure(failure);
    form.submitting.end();
    return;
  }
  const { verificationCode, tel, password, passwordConfirm } = form.state;
  const answer = registerAccount({
    captcha: verificationCode,
    mobile: tel,
    passwd: password,
    passwdConfirm: passwordConfirm ?? '',
    source: 2,
  });
  const notice = failureNotice();
  form.resetCountdown();
  answer.then(
    (reply) => {
      if (!succeeded(reply)) {
        form.submitting.end();
        if (form.isInFront) notice();
        return;
      }
      form.moveInFront(() => {
        Toast.success(messageOf(reply), 1, undefined, false);
        form.navigate('Login');
      });
    },
    (refused: unknown) => {
      form.submitting.end();
      if (form.isInFront) showRefusal(refused, 1, notice);
    },
  );
}

/** "完成" of the password screen: a new password set by SMS code. */
export function changePw(form: AccountFormApi): void {
  const failure = firstFailure('changePw', form.state);
  if (failure) {
    showCheckFailure(failure);
    form.submitting.end();
    return;
  }
  const { verificationCode, tel, password } = form.state;
  const answer = resetPassword({ captcha: verificationCode, password, username: tel });
  const notice = failureNotice();
  form.resetCountdown();
  answer.then(
    (reply) => {
      if (!succeeded(reply)) {
        form.submitting.end();
        if (form.isInFront) notice();
        return;
      }
      form.moveInFront(() => {
        Toast.success(messageOf(reply), 1, undefined, false);
        form.navigate('Login');
      });
    },
    (refused: unknown) => {
      form.submitting.end();
      if (form.isInFront) showRefusal(refused, 2, notice);
    },
  );
}

/**
 * "下一步" / "修改手机号": step 1 proves the current number by its SMS code, step 2 moves the account
 * to the new number and signs the user out on this device (the server is not told).
 */
export function updataTel(form: AccountFormApi): void {
  const failure = firstFailure('updataTel', form.state);
  if (failure) {
    showCheckFailure(failure);
    form.submitting.end();
    return;
  }
  if (form.state.updataTelStep === 1) verifyCurrentNumber(form);
  else changeToNewNumber(form);
}

function verifyCurrentNumber(form: AccountFormApi): void {
  const { tel, verificationCode } = form.state;
  const notice = failureNotice();
  const mark = sessionMark();
  verifyCaptcha({ mobileEmail: tel, captcha: verificationCode }).then(
    (reply) => {
      // The user stays on the screen either way: at step 1, or at step 2 with a new number to give.
      form.submitting.end();
      if (!succeeded(reply)) {
        if (form.isInFront) notSucceeded(reply, notice);
        return;
      }
      form.moveInFront(() => Toast.success(PHONE_VERIFIED_TEXT, 1, undefined, false));
      form.update({ updataTelStep: 2, oldTel: tel, tel: '', verificationCode: '' });
      form.resetCountdown();
    },
    (refused: unknown) => {
      form.submitting.end();
      if (form.isInFront) showRefusal(refused, 2, notice, mark);
    },
  );
}

function changeToNewNumber(form: AccountFormApi): void {
  const { oldTel, tel, verificationCode } = form.state;
  if (oldTel === tel) {
    Toast.info(SAME_NUMBER_TEXT, 2, undefined, false);
    form.submitting.end();
    return;
  }
  const notice = failureNotice();
  const mark = sessionMark();
  changeAdminMobile({ oldMobile: oldTel, newMobile: tel, captcha: verificationCode }).then(
    (reply) => {
      // The user signed out meanwhile (left the form on a slow network), and another user may have
      // signed in since: the sign-out below would throw that user out, its words said over their
      // screen. The session whose number changed has ended already.
      if (sessionEndedSince(mark)) {
        form.submitting.end();
        return;
      }
      if (!succeeded(reply)) {
        form.submitting.end();
        if (form.isInFront) notSucceeded(reply, notice);
        return;
      }
      // Said wherever the user is: the sign-out below takes them to the sign-in from any screen.
      Toast.success(messageOf(reply), 2, undefined, false);
      form.update({ updataTelStep: 1, tel: '', verificationCode: '' });
      const storeDispatch = form.props.dispatch;
      if (typeof storeDispatch !== 'function') return;
      const dispatch: AccountDispatch = (action) => storeDispatch(action);
      signOut(dispatch).catch(() => undefined);
    },
    (refused: unknown) => {
      form.submitting.end();
      if (form.isInFront) showRefusal(refused, 2, notice, mark);
    },
  );
}
