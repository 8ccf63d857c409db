import React from 'react';
import Toast from '@ant-design/react-native/lib/toast';
import { DeviceEvents } from '../platform/deviceEvents';
import { host } from '../platform/host';
import type { Subscription } from '../platform/hostTypes';
import I18n from '../shell/i18n';
import { activityPay, getActivityInfoById, getPatCountdown, type ActivityEnrollRecord } from '../services/activityService';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import { PayChannelCodeMap } from '../services/env';
import type { PayRequest } from '../services/orderService';
import { connectCommon } from '../services/pageConnect';
import { keyedByParams } from '../shell/navigation/keyedByParams';
import { outcomeOf } from '../services/replyOutcome';
import { CashPayButton, CashPayPage, ForegroundChecks, PayScreenRead, UnsettledPayment, type KeptPayment, type PayRow, type PayTypeCode } from '../checkout/cashPayment';
import zfb from '../assets/img/pay/zfb.png';
import wechat from '../assets/img/pay/wechat.png';
import unionPay from '../assets/img/pay/unionPay.png';
import { isRecord, textOf } from '../services/records';
import { RequestFailure } from '../services/request';
import { failureNotice } from '../widgets/loadingToast';

export type { PayRow, PayTypeCode } from '../checkout/cashPayment';
export { FOREGROUND_CHECK_MS } from '../checkout/cashPayment';

/** The pay rows in the order shown (Alipay asks for its pre-created order here). */
export const PAY_ROWS: readonly PayRow[] = [
  { text: '支付宝', icon: zfb, code: '01', msgType: 'trade.precreate', channel: '02', keep: false },
  { text: '微信', icon: wechat, code: '02', msgType: 'wx.appPreOrder', channel: '01', keep: false },
  { text: '银行卡', icon: unionPay, code: '10', msgType: 'uac.appOrder', channel: '03', keep: true },
];

/** The pay agency of every activity fee payment, in every environment. */
export const ACTIVITY_PAY_AGENCY = '10';

/** Enrolment states after a payment: paid, and no longer payable. */
const PAID_STATES = [1, 5, 6];
const UNPAYABLE_STATES = [3, 4];

export interface ActivityPayCashState extends BasePageState {
  /** The chosen row's pay type code. */
  choosePayType?: PayTypeCode;
  /** Remaining payment time (ms) as the service gave it. */
  payLeftTime?: number;
  /** Paying is refused: until the remaining time is read, and during each attempt. */
  disable: boolean;
  /** The fee shown, in fen. */
  fee: number;
  /** The kept bank-card answer. */
  payData?: KeptPayment;
  /** The remaining time could not be read: the page offers to read it again. */
  readFailed?: boolean;
  /** A check of the enrolment after a return failed: the page offers that check again. */
  checkFailed?: boolean;
}


/**
 * An HTTP error answered with the service's own body (a 500 with its `message`) fails with that body,
 * so that the refusal's message reaches the user; the HTTP client passes such an answer on without a
 * word. Any other failure stays as it came.
 */
function serviceBodyOf(failure: unknown): never {
  const body = failure instanceof RequestFailure ? failure.response?.data : undefined;
  throw isRecord(body) && typeof body.message === 'string' && body.message !== '' ? body : failure;
}

/**
 * The cash fee of an enrolment that waits for payment. The user picks Alipay, WeChat or a bank card;
 * the activity service gives a payment order that goes to the payment SDK. Paid is what the
 * enrolment says when it is read again 2 s after the app returns to the foreground: then the
 * sign-up success page replaces this screen. A refused payment reads the enrolment too.
 */
export class ActivityPayCashPage extends BasePage<BasePageProps, ActivityPayCashState> {
  override state: ActivityPayCashState = { disable: true, fee: 0 };

  private activityId = '';
  private orderId = '';
  private recordId = '';
  /** The pay button's guard and the kept bank-card answer. */
  private payButton = new CashPayButton({
    isGone: () => this.isGone,
    onChange: (change) => this.setPageState(change),
    // A payment the service recorded after the check of the return leaves the enrolment paid while
    // this screen still offers it: the next tap is refused ("该订单暂不可支付"), and only the
    // enrolment itself tells that it was paid.
    refused: () => void this.checkEnrolment(true),
    untilLeft: (close) => this.untilLeft(close),
    moveInFront: (move) => this.moveInFront(move),
    isInFront: () => this.isInFront,
  });
  /** The remaining time's read, and each "重新加载". */
  private timeRead = new PayScreenRead<unknown>({
    isGone: () => this.isGone,
    read: () => outcomeOf(getPatCountdown({ payUniqueNo: this.orderId })),
    onFailed: (readFailed) => this.setPageState({ readFailed }),
    onRead: (data) => this.remainingTimeRead(data),
    untilLeft: (close) => this.untilLeft(close),
  });
  private recheck = new UnsettledPayment<ActivityEnrollRecord | undefined>({
    isGone: () => this.isGone,
    read: () => this.readEnrolment(),
    onUnsettled: (checkFailed) => this.setPageState({ checkFailed }),
    onRead: (enrolment) => {
      // Still waiting: the time left is read again, for the countdown starts anew with the page.
      if (!this.settled(enrolment)) this.timeRead.again();
    },
    untilLeft: (close) => this.untilLeft(close),
  });
  private appStateSubscription?: Subscription;
  /** Foreground checks waiting for their 2000 ms, each with its toast. */
  private checks = new ForegroundChecks(
    () => this.isInFront,
    (close) => this.untilLeft(close),
  );

  override componentDidMount(): void {
    this.subscribePageTiming();
    this.activityId = textOf(this.params('activityId'));
    this.orderId = textOf(this.params('orderId'));
    this.recordId = textOf(this.params('recordId'));
    const fee = Number(this.params('activityFree'));
    this.setPageState({ fee: Number.isFinite(fee) ? fee : 0 });
    this.appStateSubscription = host.appState.addListener(this.handleAppStateChange);
    this.timeRead.start();
  }

  override componentWillUnmount(): void {
    // Left after the payment app had the order and before a read said where the enrolment stands
    // (the back key within the check's wait on the return, or while it still waited for payment):
    // the list and the record under this screen read it again when they are back in front, or they
    // keep offering a fee that may have been paid.
    if (this.payButton.paymentHandedOver && !this.movedOn) this.tellEnrolmentChanged();
    this.appStateSubscription?.remove();
    this.appStateSubscription = undefined;
    this.checks.cancelAll();
    this.timeRead.dispose();
    this.recheck.dispose();
    this.payButton.dispose();
  }

  private toOrders = (): void => {
    this.push('MyOrder');
  };

  /**
   * The countdown ran out. Back from the payment app, its first tick may come before the enrolment
   * has been read again: the order list then waits for that read, so that a payment made meanwhile
   * still ends on the sign-up success page. Under another screen (the order list that an unpayable
   * enrolment opened, and what the user opened from there) the end takes nobody anywhere.
   */
  private countdownEnded = (): void => {
    this.checks.timeUp(() => {
      if (this.isInFront) this.toOrders();
    });
  };

  /** `refusalTold`: a refusal of the payment has said why already; no second word of ours. */
  private unpayable(refusalTold = false): void {
    if (!refusalTold) Toast.info(I18n.t('afterOrder.payError'), 1);
    this.toOrders();
  }

  /**
   * An empty answer cannot be paid; a negative time has run out. Either leads to the order list, with
   * its word when it cannot be paid: at once while this screen is shown, else when the user comes
   * back to it. A screen opened over it meanwhile (a link) stays in front, without a word about a
   * fee it does not show, and the page is not left standing with its pay button off for good.
   */
  private remainingTimeRead(data: unknown): void {
    const left = data === null || data === undefined ? 0 : Number(data);
    if (left > 0) {
      this.setPageState({ payLeftTime: left });
      this.payButton.ready();
      return;
    }
    this.moveInFront(() => (left < 0 ? this.toOrders() : this.unpayable()));
  }

  private choose = (code: PayTypeCode): void => {
    this.setPageState({ choosePayType: code });
  };

  /** "立即支付". The screen shows a refusal's message itself. */
  pay = (): void => {
    const row = PAY_ROWS.find((r) => r.code === this.state.choosePayType);
    this.payButton.pay(row, (chosen) => {
      const request: PayRequest = {
        activityId: this.activityId,
        payUniqueNo: this.orderId,
        agencyCode: ACTIVITY_PAY_AGENCY,
        channelCode: PayChannelCodeMap.APP,
        msgType: chosen.msgType,
      };
      return outcomeOf(activityPay(request, { noToast: true }).catch(serviceBodyOf));
    });
  };

  /** Each return to the foreground: "支付结果查询中", then 2000 ms later the enrolment is read. */
  private handleAppStateChange = (state: string): void => {
    if (state !== 'active' || this.isGone) return;
    this.checks.schedule(() => this.checkEnrolment());
  };

  private readEnrolment() {
    return outcomeOf(getActivityInfoById({ activityId: this.activityId, recordId: this.recordId }));
  }

  /**
   * Reads the enrolment again; true when that moved the user on (success page or order list). A
   * read that failed moves nobody: the page offers it again.
   */
  private async checkEnrolment(refusalTold = false): Promise<boolean> {
    const tellFailure = failureNotice();
    const outcome = await this.readEnrolment();
    if (this.isGone) return false;
    // Only this screen gives way, to the success page or to the order list: a screen opened over it
    // (the order list its time or an unpayable enrolment opened, and whatever the user opened from
    // there) stays as it is, without a word about an enrolment no longer shown.
    if (!this.isInFront) return false;
    if (!this.recheck.checked(outcome, tellFailure)) return false;
    return this.settled(outcome.data, refusalTold);
  }

  /** The enrolment has been told as moved (success page or order list). */
  private movedOn = false;

  private tellEnrolmentChanged(): void {
    this.movedOn = true;
    DeviceEvents.emit('enrolmentChanged', { recordId: this.recordId });
  }

  /** Paid: the success page; no longer payable: the order list; true then. */
  private settled(enrolment: ActivityEnrollRecord | undefined, refusalTold = false): boolean {
    const moved = this.settledTo(enrolment, refusalTold);
    // The list or the record that opened this screen still shows the fee as due.
    if (moved) this.tellEnrolmentChanged();
    return moved;
  }

  private settledTo(enrolment: ActivityEnrollRecord | undefined, refusalTold: boolean): boolean {
    if (!enrolment) {
      this.unpayable(refusalTold);
      return true;
    }
    const status = Number(enrolment.enrollInfo?.status);
    if (PAID_STATES.includes(status)) {
      this.replace('SignUpSuccess', { activityId: this.activityId, recordId: this.recordId });
      return true;
    }
    if (UNPAYABLE_STATES.includes(status)) {
      this.unpayable(refusalTold);
      return true;
    }
    return false;
  }

  override render() {
    const { fee, payLeftTime, choosePayType, readFailed, checkFailed } = this.state;
    return (
      <CashPayPage
        testID="screen-ActivityPayCash"
        onBack={() => this.back()}
        fee={fee}
        payLeftTime={payLeftTime}
        finish={this.countdownEnded}
        rows={PAY_ROWS}
        chosen={choosePayType}
        onChoose={this.choose}
        onPay={this.pay}
        onReadAgain={checkFailed ? this.recheck.again : readFailed ? this.timeRead.again : undefined}
      />
    );
  }
}

/**
 * The activity page, the enrolment list and the record all open this route by a navigation that
 * comes back to it when it lies in the stack (a link to another activity over the pay page, say):
 * another enrolment then opens the page afresh, or the fee, the time left, the payment number and
 * the bank-card order kept would all still be those of the enrolment before, and it would be paid.
 */
export const ActivityPayCash = keyedByParams(connectCommon(ActivityPayCashPage), ['activityId', 'recordId', 'orderId']);
export default ActivityPayCash;
