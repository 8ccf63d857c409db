import React from 'react';
import Toast from '@ant-design/react-native/lib/toast';
import { host } from '../platform/host';
import type { Subscription } from '../platform/hostTypes';
import I18n from '../shell/i18n';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import { PayAgencyCodeStr, PayChannelCodeMap } from '../services/env';
import { ordersCashPay, type OrdersCashPayRequest } from '../services/mallService';
import { orderDetail, type OrderInfo } from '../services/orderService';
import { connectCommon } from '../services/pageConnect';
import { outcomeOf, type ReplyOutcome } from '../services/replyOutcome';
import type { Id } from '../services/serviceCall';
import { afterPaint } from '../services/afterPaint';
import { failureNotice } from '../widgets/loadingToast';
import zfb from '../assets/img/pay/zfb.png';
import wechat from '../assets/img/pay/wechat.png';
import unionPay from '../assets/img/pay/unionPay.png';
import { CashPayButton, CashPayPage, ForegroundChecks, PayScreenRead, UnsettledPayment, type KeptPayment, type PayRow, type PayTypeCode } from './cashPayment';

export type PayAgencyCode = PayTypeCode;
export type PayAgency = PayRow;

/** The pay agencies, in the order shown; only the bank card's payment order is kept. */
export const PAY_AGENCIES: readonly PayAgency[] = [
  { text: '支付宝', icon: zfb, code: '01', msgType: 'trade.appPreOrder', channel: '04', keep: false },
  { text: '微信', icon: wechat, code: '02', msgType: 'wx.appPreOrder', channel: '01', keep: false },
  { text: '银行卡', icon: unionPay, code: '10', msgType: 'uac.appOrder', channel: '03', keep: true },
];

export { CHOOSE_PAY_TYPE_TEXT, FOREGROUND_CHECK_MS, PAY_CHECKING_TEXT } from './cashPayment';

/** The body of a cash payment of one order by one agency. */
export function payRequestOf(orderId: Id, agency: PayAgency): OrdersCashPayRequest {
  return {
    orderIds: [orderId],
    agencyCode: PayAgencyCodeStr,
    channelCode: PayChannelCodeMap.APP,
    msgType: agency.msgType,
  };
}

/** What an order read after a return to the foreground means. */
export type PaymentCheck = 'paid' | 'waiting' | 'unpayable' | 'unknown';

/**
 * Paid only when the service says so: a status of 1 or above (paid and every later state). A
 * negative status (refunded, expired, cancelled, closed) cannot be paid any more; 0 still waits.
 * An answer without an order cannot be paid; a failed read tells nothing.
 */
export function paymentCheckOf(outcome: ReplyOutcome<OrderInfo>): PaymentCheck {
  return outcome.kind === 'ok' ? orderCheckOf(outcome.data) : 'unknown';
}

function orderCheckOf(data: OrderInfo | undefined): PaymentCheck {
  if (!data) return 'unpayable';
  const status = Number(data.order?.status);
  if (status >= 1) return 'paid';
  if (status < 0) return 'unpayable';
  return status === 0 ? 'waiting' : 'unknown';
}

/** Where the header's back arrow leads: a route to open, or a step back. */
export type PayCashExit = { push: 'TestDrive' | 'MyOrder' | 'CarOrderDetail' | 'MyConfig' } | { push: 'SelectFinance'; params: { fromPage: 'index' } } | { back: true };

/** The back arrow by how the screen was opened: car orders lead to a car screen. */
export function payCashExit(p: Record<string, unknown>): PayCashExit {
  if (!p.isCar) return { back: true };
  if (p.isPreOrder) return { push: 'TestDrive' };
  if (p.isOrder) return { push: 'MyOrder' };
  if (p.from) return { push: 'SelectFinance', params: { fromPage: 'index' } };
  if (p.fromCarOrderDetail) return { push: 'CarOrderDetail' };
  if (p.fromOrderConfirm) return { push: 'MyOrder' };
  return { push: 'MyConfig' };
}

export interface PayCashState extends BasePageState {
  /** The chosen row's agency code. */
  choosePayType?: PayAgencyCode;
  /** Amount due in fen, from the order. */
  fee: number;
  /** Payment time left in ms, from the order. */
  payLeftTime?: number;
  /** No payment may start: until the order has been read, and while a payment request is out. */
  disable: boolean;
  /** The kept bank-card payment order. */
  payData?: KeptPayment;
  /** The order could not be read: the page offers to read it again. */
  readFailed?: boolean;
  /** A check after a return failed: the page offers that check again. */
  checkFailed?: boolean;
}

/**
 * The cash payment of one order: the amount and the time left come from the order itself; the user
 * picks Alipay, WeChat or a bank card, the trade service gives a payment order and the payment SDK
 * takes it. Whether the order is paid is only what the service says when the order is read again
 * 2 s after each return to the foreground, or after the service refused a payment; then a success
 * page takes this screen's place.
 */
export class PayCashPage extends BasePage<BasePageProps, PayCashState> {
  override state: PayCashState = { fee: 0, disable: true };

  private payButton = this.newPayButton();
  /** The order's first read, and each "重新加载". */
  private orderRead = this.newOrderRead();
  private appStateSubscription?: Subscription;
  private checks = new ForegroundChecks(
    () => this.isInFront,
    (close) => this.untilLeft(close),
  );
  private recheck = new UnsettledPayment<OrderInfo>({
    isGone: () => this.isGone,
    read: () => outcomeOf(orderDetail({ orderId: this.orderId })),
    onUnsettled: (checkFailed) => this.setPageState({ checkFailed }),
    onRead: (data) => {
      // Still waiting: the page as after its first read, the amount and the time left renewed.
      if (this.movedOn(orderCheckOf(data), data)) return;
      this.setPageState({ readFailed: false });
      this.orderReadOk(data);
    },
    untilLeft: (close) => this.untilLeft(close),
  });

  private get orderId(): Id {
    return this.params('orderId') as Id;
  }

  /** Ends the order's first read while it has not started. */
  private cancelRead?: () => void;
  /**
   * Drops the order list's opening still waiting for this screen's return (the time ran out, or the
   * order read said it cannot be paid, while covered).
   */
  private dropLeave: () => void = () => undefined;

  override componentDidMount(): void {
    this.subscribePageTiming();
    this.appStateSubscription = host.appState.addListener(this.handleAppStateChange);
    // The page draws first (the tap that opened it waits for nothing else); then the order is read.
    this.cancelRead = afterPaint(() => {
      this.cancelRead = undefined;
      this.orderRead.start();
    });
  }

  /** The pay button of the order shown; one of an order shown before answers nothing any more. */
  private newPayButton(): CashPayButton {
    const button: CashPayButton = new CashPayButton({
      isGone: () => this.isGone || this.payButton !== button,
      onChange: (change) => {
        if (this.payButton === button) this.setPageState(change);
      },
      // A payment whose notice came after the check of the return leaves the order paid while this
      // screen still offers it: the next tap is refused ("该订单暂不可支付"), and only the order
      // itself tells that it was paid.
      refused: () => {
        if (this.payButton === button) void this.checkOrder(true);
      },
      untilLeft: (close) => this.untilLeft(close),
      moveInFront: (move) => this.moveInFront(move),
      isInFront: () => this.isInFront,
    });
    return button;
  }

  /** The read of the order shown; the answer of an order shown before is dropped. */
  private newOrderRead(): PayScreenRead<OrderInfo> {
    const read: PayScreenRead<OrderInfo> = new PayScreenRead<OrderInfo>({
      isGone: () => this.isGone || this.orderRead !== read,
      read: () => outcomeOf(orderDetail({ orderId: this.orderId })),
      onFailed: (readFailed) => this.setPageState({ readFailed }),
      onRead: (data) => this.orderReadOk(data),
      untilLeft: (close) => this.untilLeft(close),
    });
    return read;
  }

  override componentDidUpdate(prev: BasePageProps): void {
    const before = (prev.route?.params as Record<string, unknown> | undefined)?.orderId;
    if (String(before ?? '') === String(this.orderId ?? '')) return;
    // The order list opens its payment through a navigation that comes back to this screen when it
    // lies in the stack: another order then. Nothing of the one before may stay: its amount, its
    // time left and least of all its kept bank-card payment order, which would pay that order.
    this.cancelRead?.();
    this.cancelRead = undefined;
    // A check of the order before, waiting or on its way, says nothing about this one.
    this.checks.cancelAll();
    this.dropLeave();
    this.recheck.reset();
    this.orderRead.dispose();
    this.payButton.dispose();
    this.orderRead = this.newOrderRead();
    this.payButton = this.newPayButton();
    this.setPageState({ fee: 0, payLeftTime: undefined, disable: true, payData: undefined, readFailed: false, checkFailed: false, choosePayType: undefined });
    this.orderRead.start();
  }

  override componentWillUnmount(): void {
    this.cancelRead?.();
    this.appStateSubscription?.remove();
    this.appStateSubscription = undefined;
    // A check still waiting goes with the screen, and so does its toast.
    this.checks.cancelAll();
    this.orderRead.dispose();
    this.recheck.dispose();
    this.payButton.dispose();
  }

  /** The user goes to the order list (back to the one on the stack, else a new one). */
  finish = (): void => {
    this.push('MyOrder');
  };

  /**
   * The countdown's end. The order list opens over this screen only while it is shown: the screen
   * lies in the stack under the order list its arrow opened, and the user may have gone on from
   * there, into an order's detail or another tab, when the time runs out. A check of a return to
   * the foreground under way answers first: the order may have been paid in the payment app.
   */
  private timeUp = (): void => this.checks.timeUp(() => this.leaveForOrders());

  /**
   * The order list after the countdown or an answer about the order: at once while this screen is
   * shown, else when the user comes back to it (a screen opened over it by a link stays in front).
   */
  private leaveForOrders(): void {
    this.dropLeave();
    this.dropLeave = this.moveInFront(this.finish);
  }

  private unpayable(): void {
    Toast.info(I18n.t('afterOrder.payError'), 1);
    this.leaveForOrders();
  }

  private orderReadOk(data: OrderInfo | undefined): void {
    const order = data?.order;
    if (!order) {
      this.unpayable();
      return;
    }
    const left = Number(order.payLeftTime);
    this.setPageState({ fee: Number(order.fee) || 0 });
    if (!(left > 0)) this.leaveForOrders();
    else this.setPageState({ payLeftTime: left });
    this.payButton.ready();
  }

  private choose = (code: PayAgencyCode): void => {
    this.setPageState({ choosePayType: code });
  };

  /** "立即支付". The screen shows a refusal's message itself. */
  payOrder = (): void => {
    const agency = PAY_AGENCIES.find((a) => a.code === this.state.choosePayType);
    this.payButton.pay(agency, (row) => outcomeOf(ordersCashPay(payRequestOf(this.orderId, row), { noToast: true })));
  };

  /**
   * Each return to the foreground while this screen is shown: "支付结果查询中", and 2000 ms later the
   * order is read again.
   */
  private handleAppStateChange = (state: string): void => {
    if (state !== 'active' || this.isGone) return;
    this.checks.schedule(() => this.checkOrder());
  };

  /**
   * Reads the order again; true when that moved the user on (success page or order list).
   * `refusalTold`: a refusal of the payment has said why already; no second word of ours.
   */
  private async checkOrder(refusalTold = false): Promise<boolean> {
    const orderId = this.orderId;
    const tellFailure = failureNotice();
    const outcome = await outcomeOf(orderDetail({ orderId }));
    // Another order brought to this screen meanwhile: a paid answer of the one before would
    // replace it with a success page for an order that is not paid.
    if (this.isGone || String(this.orderId ?? '') !== String(orderId ?? '')) return false;
    const check = paymentCheckOf(outcome);
    // Only this screen gives way, to the success page or to the order list: a screen opened over it
    // (the order list after the time ran out, and whatever the user opened from there) stays as it is.
    if (!this.isInFront) return false;
    if (!this.recheck.checked(outcome, tellFailure)) return false;
    return this.movedOn(check, outcome.data, refusalTold);
  }

  /** A paid order opens its success page, one that cannot be paid the order list; true then. */
  private movedOn(check: PaymentCheck, data: OrderInfo | undefined, refusalTold = false): boolean {
    if (check === 'paid') this.paid(data);
    else if (check === 'unpayable') {
      if (refusalTold) this.leaveForOrders();
      else this.unpayable();
    } else return false;
    return true;
  }

  /** The service says the order is paid: its success page takes this screen's place. */
  private paid(data: OrderInfo | undefined): void {
    if (this.params('isCar')) {
      this.replace('OrderPaySuccess', { orderId: this.orderId, carInfo: this.params('carInfo') });
    } else {
      this.replace('BoutiqueSuccess', { orderId: this.orderId, orderType: data?.order?.orderType });
    }
  }

  onBack = (): void => {
    const exit = payCashExit(this.params());
    if ('back' in exit) this.back();
    else if ('params' in exit) this.push(exit.push, exit.params);
    else this.push(exit.push);
  };

  override render() {
    const { fee, payLeftTime, choosePayType, readFailed, checkFailed } = this.state;
    return (
      <CashPayPage
        // Another order draws a new page: its countdown starts from that order's time alone.
        key={String(this.orderId ?? '')}
        testID="screen-PayCash"
        onBack={this.onBack}
        fee={fee}
        payLeftTime={payLeftTime}
        finish={this.timeUp}
        rows={PAY_AGENCIES}
        chosen={choosePayType}
        onChoose={this.choose}
        onPay={this.payOrder}
        onReadAgain={checkFailed ? this.recheck.again : readFailed ? this.orderRead.again : undefined}
      />
    );
  }
}

export const PayCash = connectCommon(PayCashPage);
export default PayCash;
