/**
 * Paying an activity enrolment's fee in points: the activity page, the user's activity list and the
 * enrolment record all pay the same way. The user confirms the deduction, the balance the screen
 * holds at "确认" must cover the fee, one payment call runs at a time, and an alert asked before the
 * enrolment was paid pays nothing; a paid enrolment (status 200) goes on to the sign-up success page.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { DeviceEvents } from '../../platform/deviceEvents';
import { activityPay } from '../../services/activityService';
import { outcomeOf } from '../../services/replyOutcome';
import type { Id } from '../../services/serviceCall';
import { sessionEndedSince, sessionMark } from '../../services/sessionEnd';
import { SessionFlight, type SingleFlight } from '../../services/singleFlight';
import I18n from '../../shell/i18n';
import { alertDialog } from '../../widgets/dialogParts';
import { failureNotice, showLoadingToast } from '../../widgets/loadingToast';

/** The points account code of a points payment. */
export const POINTS_VM_CODE = 'KVR020019';

export interface PointsFee {
  activityId: Id;
  /** The enrolment's payment number, sent as `payUniqueNo`. */
  orderId: string;
  recordId: Id;
  /** The fee in points (a number or a numeric text). */
  fee: number | string;
}

export interface PointsPaymentOptions {
  /** The user's points balance as the screen holds it, read at "确认" (0 when no read succeeded). */
  balance: number;
  /** Opens the success page; the screens navigate to `SignUpSuccess` with these parameters. */
  openSuccess: (params: { activityId: Id; recordId: Id }) => void;
  /**
   * The guard of the screen; by default one points payment at a time in the whole app, until a
   * sign-out (a hung payment of the last user keeps nothing of the next user's from paying).
   */
  guard?: SingleFlight;
  /**
   * Ties the masked loading toast to the screen (the page base's `untilLeft`): a screen left while
   * the payment runs takes its toast along, and the late answer opens nothing over the screen now
   * shown.
   */
  untilLeft?: (close: () => void) => () => void;
}

const untied = (close: () => void): (() => void) => close;

const appGuard = new SessionFlight();

/**
 * How often each enrolment payment number has been paid here. Two quick taps open two "提醒" alerts:
 * an alert asked before the number was paid must not take the points again when it is confirmed
 * after that payment went through.
 */
const paidCounts = new Map<string, number>();

/**
 * Asks "提醒" / "确定后N积分将被扣除"; on "确认" pays, unless the balance is below the fee. The alert
 * outlives its screen: confirmed after its user's session ended (a lapsed token took them to the
 * sign-in screen), it pays nothing, under no one's token.
 */
export function payFeeInPoints(fee: PointsFee, options: PointsPaymentOptions): void {
  const paidBefore = paidCounts.get(String(fee.orderId)) ?? 0;
  const mark = sessionMark();
  alertDialog('提醒', `确定后${fee.fee}积分将被扣除`, [
    { text: I18n.t('mall.cancel1') },
    {
      text: I18n.t('mall.confirm'),
      onPress: () => {
        if (sessionEndedSince(mark)) return;
        if ((paidCounts.get(String(fee.orderId)) ?? 0) > paidBefore) return;
        confirmPointsPayment(fee, options);
      },
    },
  ]);
}

/** The "确认" step: the balance check, then one payment call while none runs. */
export function confirmPointsPayment(fee: PointsFee, options: PointsPaymentOptions): void {
  if (Number(options.balance) < Number(fee.fee)) {
    Toast.info('当前账户积分余额不足', 1);
    return;
  }
  const guard = options.guard ?? appGuard;
  guard.run(() => {
    // A failed payment is always told (an HTTP 5xx passes the HTTP client without a word); the user may pay again.
    const tellFailure = failureNotice();
    let shown = true;
    const hideLoading = showLoadingToast(I18n.t('mall.loading'));
    const done = (options.untilLeft ?? untied)(() => {
      shown = false;
      hideLoading();
    });
    return outcomeOf(
      activityPay({ activityId: fee.activityId, payUniqueNo: fee.orderId, vmCode: POINTS_VM_CODE }),
    ).then((outcome) => {
      const paid = outcome.kind === 'ok' && outcome.reply.status === 200;
      if (paid) {
        const number = String(fee.orderId);
        paidCounts.set(number, (paidCounts.get(number) ?? 0) + 1);
        // The list and the record the user paid from still show the fee as due under the success page.
        DeviceEvents.emit('enrolmentChanged', { recordId: fee.recordId });
      }
      if (!shown) return;
      done();
      if (paid) options.openSuccess({ activityId: fee.activityId, recordId: fee.recordId });
      // The HTTP client tells a refusal of status 400 itself; any other (a 500 whose message it keeps
      // to itself, a bare HTTP error) the screen says, in the service's words when it gave some.
      else if (outcome.kind === 'refused') tellFailure(outcome.message);
      else if (outcome.kind === 'noAnswer') tellFailure();
    });
  });
}
