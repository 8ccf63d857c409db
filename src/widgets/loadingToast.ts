import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import Toast from '@ant-design/react-native/lib/toast';
import { outcomeOf, type ReplyOutcome } from '../services/replyOutcome';
import { clientToastCount } from '../services/request';
import type { ApiResponse } from '../services/requestTypes';
import { sessionEndedSince, sessionMark } from '../services/sessionEnd';
import I18n from '../shell/i18n';
import { toastText } from './toastAlert';

/**
 * The kit's loading toast, its spinner named by the toast's text ("加载中" for a toast without one) so
 * that a screen reader says what is loading: the kit's own spinner has no name. The text is drawn in
 * the app font, where the kit would draw it in the platform's. Answers the kit's key, for
 * `Toast.remove`. `'kit'` leaves it the kit's own duration (3 s); 0 keeps it until removed.
 */
export function openLoadingToast(text: string = I18n.t('mall.loading'), duration: number | 'kit' = 0, mask = true): number {
  const name = text.trim() || I18n.t('mall.loading');
  // The kit draws the icon it is given only for its "info" kind; the rest of the toast is its loading one.
  return Toast.loading({
    content: toastText(text),
    type: 'info',
    icon: React.createElement(ActivityIndicator, {
      animating: true,
      color: 'white',
      size: 'large',
      style: styles.spinner,
      accessibilityLabel: name,
    }),
    duration: duration === 'kit' ? undefined : duration,
    mask,
  });
}

/**
 * The kit's masked loading toast ("加载中" by default). Gives the function that removes this toast and
 * no other, to be called when the load ends however it ends (a second call does nothing): several
 * loads may run at once, each toast goes with its own load. By default the toast stays until it is
 * removed; `'kit'` leaves it the kit's own duration.
 */
export function showLoadingToast(text: string = I18n.t('mall.loading'), duration: number | 'kit' = 0): () => void {
  const key = openLoadingToast(text, duration);
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    Toast.remove(key);
  };
}

/** Shows the loading toast while the promise runs; it goes when the promise settles. */
export function whileLoading<T>(work: Promise<T>, text?: string): Promise<T> {
  const done = showLoadingToast(text);
  return work.finally(done);
}

/**
 * For a call the user started whose failure a screen says in its own way (a sheet's message box):
 * the function that tells, once the call has failed, whether the user has heard nothing of it yet,
 * neither from the HTTP client nor through the end of the session (as `failureNotice` goes by).
 */
export function failureUntold(): () => boolean {
  const before = clientToastCount();
  const mark = sessionMark();
  return () => clientToastCount() === before && !sessionEndedSince(mark);
}

/**
 * For a call the user started: notes the HTTP client's failure toasts now and gives the function that,
 * when the call has failed, says `text` ("服务器异常，请稍后重试！" by default) for 1 s, unless the
 * client has told the user something meanwhile (a refusal's message, "网络不稳定，请检查网络!"). An
 * HTTP 5xx or a time-out passes the client without a word. A screen that shows a refusal's own
 * message passes it to the function instead; `'fail'` says it in the fail toast.
 *
 * Nothing is said once the session has ended since (a token the refresh could not renew, a sign-out):
 * the sign-in screen is in front by then, and the call failed because of that very end.
 */
export function failureNotice(
  text: string = I18n.t('err.serverError'),
  look: 'info' | 'fail' = 'info',
  seconds = 1,
): (said?: string) => void {
  const untold = failureUntold();
  return (said) => {
    if (!untold()) return;
    if (look === 'fail') Toast.fail(said || text, seconds);
    else Toast.info(said || text, seconds);
  };
}

/**
 * `outcomeOf` for a call that sends what the user asked for (a booking, a cancellation, a gift, a
 * delete): a refusal or no answer that the HTTP client passed without a word is said with `text`, so
 * the user knows the tap did nothing and may try again. A lapsed session says nothing here: the
 * sign-in takes over. `say` says the words (a page passes `sayInFront`, so that they wait for it
 * while a screen a link opened covers it).
 */
export function outcomeTold<T>(
  reply: Promise<ApiResponse<T> | undefined>,
  text?: string,
  say: (show: () => void) => void = (show) => show(),
): Promise<ReplyOutcome<T>> {
  const tellFailure = failureNotice(text);
  return outcomeOf(reply).then((outcome) => {
    if (outcome.kind === 'refused' || outcome.kind === 'noAnswer') say(() => tellFailure());
    return outcome;
  });
}

/**
 * The loading toasts of an owner that is not a page (a loader, a panel), which takes them down when
 * it ends, so that none stays over the screen the user moved on to; pages use `BasePage.untilLeft`.
 */
export class HeldToasts {
  private readonly up = new Set<() => void>();

  /** Keeps a toast's removal until it is called or `closeAll` runs; the function given closes it once. */
  hold(remove: () => void): () => void {
    const close = (): void => {
      if (this.up.delete(close)) remove();
    };
    this.up.add(close);
    return close;
  }

  closeAll(): void {
    [...this.up].forEach((close) => close());
  }
}

/**
 * The masked loading toasts the store's effects put up for the screen that asked for the load. The
 * store does not know which screen is in front: that screen takes them down when it is left, so that
 * none stays up to its 3 s over the screen the user moved on to.
 */
export const storeMasks = new HeldToasts();

const styles = StyleSheet.create({
  spinner: { alignItems: 'center', justifyContent: 'center', padding: 9 },
});
