import React from 'react';
import { Image, type ImageSourcePropType, TouchableOpacity, View } from 'react-native';
import Toast from '@ant-design/react-native/lib/toast';
import { host } from '../platform/host';
import type { Subscription } from '../platform/hostTypes';
import { startPay } from '../platform/payment';
import { Text } from '../shell/AppText';
import I18n from '../shell/i18n';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import { PayAgencyCodeStr, PayChannelCodeMap } from '../services/env';
import { ordersCashPay, type OrdersCashPayRequest } from '../services/mallService';
import { orderDetail, type OrderInfo } from '../services/orderService';
import { connectCommon } from '../services/pageConnect';
import { outcomeOf, type ReplyOutcome } from '../services/replyOutcome';
import type { Id } from '../services/serviceCall';
import { formatMoney } from '../services/utils';
import { CountdownText } from '../widgets/CountdownText';
import { showLoadingToast } from '../widgets/loadingToast';
import { TitleBar } from '../widgets/TitleBar';
import zfb from '../assets/img/pay/zfb.png';
import wechat from '../assets/img/pay/wechat.png';
import unionPay from '../assets/img/pay/unionPay.png';
import checkMark from '../assets/img/home/check.png';
import noCheckMark from '../assets/img/home/noCheck.png';
import { payCashStyles as styles } from './payCashStyles';

export type PayAgencyCode = '01' | '02' | '10';

export interface PayAgency {
  text: string;
  icon: ImageSourcePropType;
  code: PayAgencyCode;
  /** The payment product asked of the trade service. */
  msgType: string;
  /** The channel code the payment SDK is started with. */
  channel: string;
}

/** The pay agencies, in the order shown. */
export const PAY_AGENCIES: readonly PayAgency[] = [
  { text: '支付宝', icon: zfb, code: '01', msgType: 'trade.appPreOrder', channel: '04' },
  { text: '微信', icon: wechat, code: '02', msgType: 'wx.appPreOrder', channel: '01' },
  { text: '银行卡', icon: unionPay, code: '10', msgType: 'uac.appOrder', channel: '03' },
];

/** Only the bank card's payment order is kept and handed to the SDK again by later taps. */
const KEPT_AGENCY: PayAgencyCode = '10';

/** Wait after the app returns to the foreground before the order is read again. */
export const FOREGROUND_CHECK_MS = 2000;

export const CHOOSE_PAY_TYPE_TEXT = '请选择支付方式';
export const PAY_CHECKING_TEXT = '支付结果查询中';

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
  if (outcome.kind !== 'ok') return 'unknown';
  if (!outcome.data) return 'unpayable';
  const status = Number(outcome.data.order?.status);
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
  payData?: { type: PayAgencyCode; data: unknown };
}

/**
 * The cash payment of one order: the amount and the time left come from the order itself; the user
 * picks Alipay, WeChat or a bank card, the trade service gives a payment order and the payment SDK
 * takes it. Whether the order is paid is only what the service says when the order is read again
 * 2 s after each return to the foreground; then a success page takes this screen's place.
 */
export class PayCashPage extends BasePage<BasePageProps, PayCashState> {
  override state: PayCashState = { fee: 0, disable: true };

  /** The pay button's guard, set before the request goes out (a state write lands too late). */
  private disable = true;
  private payData?: { type: PayAgencyCode; data: unknown };
  /** Remove the mount's loading toast and the one of a payment under way. */
  private removeLoading?: () => void;
  private removePaying?: () => void;
  private appStateSubscription?: Subscription;
  /** Foreground checks waiting their 2000 ms, each with the remover of its toast. */
  private checks = new Map<ReturnType<typeof setTimeout>, () => void>();

  private get orderId(): Id {
    return this.params('orderId') as Id;
  }

  override componentDidMount(): void {
    this.subscribePageTiming();
    this.removeLoading = showLoadingToast();
    this.appStateSubscription = host.appState.addListener(this.handleAppStateChange);
    void this.readOrder();
  }

  override componentWillUnmount(): void {
    this.appStateSubscription?.remove();
    this.appStateSubscription = undefined;
    // A check still waiting goes with the screen, and so does its toast.
    this.checks.forEach((removeToast, timer) => {
      clearTimeout(timer);
      removeToast();
    });
    this.checks.clear();
    this.removeLoading?.();
    this.removePaying?.();
  }

  private setDisable(disable: boolean): void {
    this.disable = disable;
    this.setPageState({ disable });
  }

  /** The user goes to the order list (back to the one on the stack, else a new one). */
  finish = (): void => {
    this.push('MyOrder');
  };

  private unpayable(): void {
    Toast.info(I18n.t('afterOrder.payError'), 1);
    this.finish();
  }

  private async readOrder(): Promise<void> {
    const outcome = await outcomeOf(orderDetail({ orderId: this.orderId }));
    this.removeLoading?.();
    if (this.isGone) return;
    // A failed read keeps paying refused (the HTTP client has told the user); the arrow still leads away.
    if (outcome.kind !== 'ok') return;
    const order = outcome.data?.order;
    if (!order) {
      this.unpayable();
      return;
    }
    const left = Number(order.payLeftTime);
    this.setPageState({ fee: Number(order.fee) || 0 });
    if (!(left > 0)) this.finish();
    else this.setPageState({ payLeftTime: left });
    this.setDisable(false);
  }

  private choose(code: PayAgencyCode): void {
    this.setPageState({ choosePayType: code });
  }

  /** "立即支付". */
  payOrder = (): void => {
    const agency = PAY_AGENCIES.find((a) => a.code === this.state.choosePayType);
    if (!agency) {
      Toast.info(CHOOSE_PAY_TYPE_TEXT, 1);
      return;
    }
    if (this.disable) return;
    this.setDisable(true);
    this.removePaying = showLoadingToast(I18n.t('afterOrder.payLoad'));
    const done = () => {
      this.removePaying?.();
      this.setDisable(false);
    };
    const kept = this.payData;
    if (kept && kept.type === agency.code) {
      startPay(agency.channel, JSON.stringify(kept.data));
      done();
      return;
    }
    // The screen shows a refusal's message itself.
    void outcomeOf(ordersCashPay(payRequestOf(this.orderId, agency), { noToast: true })).then((outcome) => {
      if (this.isGone) return;
      if (outcome.kind === 'ok' && outcome.reply.status === 200) {
        if (agency.code === KEPT_AGENCY) {
          this.payData = { type: agency.code, data: outcome.data };
          this.setPageState({ payData: this.payData });
        }
        startPay(agency.channel, JSON.stringify(outcome.data));
      }
      done();
      if (outcome.kind === 'refused' && outcome.message) Toast.info(outcome.message, 1);
    });
  };

  /** Each return to the foreground: "支付结果查询中", and 2000 ms later the order is read again. */
  private handleAppStateChange = (state: string): void => {
    if (state !== 'active' || this.isGone) return;
    const removeToast = showLoadingToast(PAY_CHECKING_TEXT);
    const timer = setTimeout(() => {
      this.checks.delete(timer);
      removeToast();
      void this.checkOrder();
    }, FOREGROUND_CHECK_MS);
    this.checks.set(timer, removeToast);
  };

  private async checkOrder(): Promise<void> {
    const outcome = await outcomeOf(orderDetail({ orderId: this.orderId }));
    if (this.isGone) return;
    const check = paymentCheckOf(outcome);
    if (check === 'unpayable') {
      this.unpayable();
      return;
    }
    if (check !== 'paid') return;
    // Only this screen gives way to the success page: a screen opened over it stays as it is.
    if (this.props.navigation?.isFocused?.() === false) return;
    if (this.params('isCar')) {
      this.replace('OrderPaySuccess', { orderId: this.orderId, carInfo: this.params('carInfo') });
    } else {
      const order = outcome.kind === 'ok' ? outcome.data?.order : undefined;
      this.replace('BoutiqueSuccess', { orderId: this.orderId, orderType: order?.orderType });
    }
  }

  onBack = (): void => {
    const exit = payCashExit(this.params());
    if ('back' in exit) this.back();
    else if ('params' in exit) this.push(exit.push, exit.params);
    else this.push(exit.push);
  };

  override render() {
    const { fee, payLeftTime, choosePayType } = this.state;
    return (
      <View style={styles.page} testID="screen-PayCash">
        <TitleBar title="支付" onBack={this.onBack} style={styles.header} />
        <View style={styles.body}>
          <View style={styles.feeBox}>
            <View style={styles.feeRow}>
              <Text style={styles.feeUnit}>¥</Text>
              <Text style={styles.feeText} testID="pay-fee">
                {formatMoney(fee)}
              </Text>
            </View>
            <View style={styles.countdownRow}>
              <Text style={styles.countdownText}>{`${I18n.t('mall.paymentNote')}:  `}</Text>
              <CountdownText time={payLeftTime} finish={this.finish} style={styles.countdownText} testID="pay-countdown" />
            </View>
          </View>
          <View style={styles.divider} />
          <Text style={styles.caption}>选择支付方式</Text>
          {PAY_AGENCIES.map((agency) => {
            const chosen = agency.code === choosePayType;
            return (
              <TouchableOpacity
                key={agency.code}
                style={styles.payRow}
                onPress={() => this.choose(agency.code)}
                accessibilityRole="radio"
                accessibilityLabel={agency.text}
                accessibilityState={{ selected: chosen, checked: chosen }}
                aria-checked={chosen}
                testID={`pay-row-${agency.code}`}
              >
                <Image source={chosen ? checkMark : noCheckMark} style={styles.checkMark} />
                <Image source={agency.icon} style={styles.channelIcon} />
                <Text style={styles.payLabel}>{agency.text}</Text>
              </TouchableOpacity>
            );
          })}
        </View>
        <TouchableOpacity
          style={styles.footerButton}
          onPress={this.payOrder}
          accessibilityRole="button"
          accessibilityLabel={I18n.t('mall.payCashNow')}
          testID="pay-now"
        >
          <Text style={styles.footerButtonText}>{I18n.t('mall.payCashNow')}</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

export const PayCash = connectCommon(PayCashPage);
export default PayCash;
