import React from 'react';
import { Image, type ImageSourcePropType, TouchableOpacity, View } from 'react-native';
import Toast from '@ant-design/react-native/lib/toast';
import { host } from '../platform/host';
import type { Subscription } from '../platform/hostTypes';
import { startPay } from '../platform/payment';
import { Text } from '../shell/AppText';
import I18n from '../shell/i18n';
import { activityPay, getActivityInfoById, getPatCountdown } from '../services/activityService';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import { PayChannelCodeMap } from '../services/env';
import type { PayRequest } from '../services/orderService';
import { connectCommon } from '../services/pageConnect';
import { outcomeOf } from '../services/replyOutcome';
import { formatMoney } from '../services/utils';
import { payCashStyles as styles } from '../checkout/payCashStyles';
import { CountdownText } from '../widgets/CountdownText';
import { TitleBar } from '../widgets/TitleBar';
import zfb from '../assets/img/pay/zfb.png';
import wechat from '../assets/img/pay/wechat.png';
import unionPay from '../assets/img/pay/unionPay.png';
import checkMark from '../assets/img/home/check.png';
import noCheckMark from '../assets/img/home/noCheck.png';
import { textOf } from '../services/records';

export type PayTypeCode = '01' | '02' | '10';

export interface PayRow {
  text: string;
  icon: ImageSourcePropType;
  code: PayTypeCode;
  /** The payment product asked of the activity service. */
  msgType: string;
  /** The channel code handed to the payment SDK. */
  channel: string;
  /** The answer is kept and handed over again by later taps of this row. */
  keep: boolean;
}

/** The pay rows in the order shown. */
export const PAY_ROWS: readonly PayRow[] = [
  { text: '支付宝', icon: zfb, code: '01', msgType: 'trade.precreate', channel: '02', keep: false },
  { text: '微信', icon: wechat, code: '02', msgType: 'wx.appPreOrder', channel: '01', keep: false },
  { text: '银行卡', icon: unionPay, code: '10', msgType: 'uac.appOrder', channel: '03', keep: true },
];

/** The pay agency of every activity fee payment, in every environment. */
export const ACTIVITY_PAY_AGENCY = '10';

/** Wait after the app comes back before the enrolment is read again. */
export const FOREGROUND_CHECK_MS = 2000;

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
  payData?: { type: PayTypeCode; data: unknown };
}


/**
 * The cash fee of an enrolment that waits for payment. The user picks Alipay, WeChat or a bank card;
 * the activity service gives a payment order that goes to the payment SDK. Paid is what the
 * enrolment says when it is read again 2 s after the app returns to the foreground: then the
 * sign-up success page replaces this screen.
 */
export class ActivityPayCashPage extends BasePage<BasePageProps, ActivityPayCashState> {
  override state: ActivityPayCashState = { disable: true, fee: 0 };

  private activityId = '';
  private orderId = '';
  private recordId = '';
  /** The guard of the pay button, set synchronously before each request. */
  private disable = true;
  private payData?: { type: PayTypeCode; data: unknown };
  private loadingKey?: number;
  private appStateSubscription?: Subscription;
  /** Foreground checks waiting for their 2000 ms, each with its toast. */
  private checks = new Map<ReturnType<typeof setTimeout>, number>();

  override componentDidMount(): void {
    this.subscribePageTiming();
    this.activityId = textOf(this.params('activityId'));
    this.orderId = textOf(this.params('orderId'));
    this.recordId = textOf(this.params('recordId'));
    const fee = Number(this.params('activityFree'));
    this.setPageState({ fee: Number.isFinite(fee) ? fee : 0 });
    this.loadingKey = Toast.loading(I18n.t('mall.loading'), 0, undefined, true);
    this.appStateSubscription = host.appState.addListener(this.handleAppStateChange);
    void this.readRemainingTime();
  }

  override componentWillUnmount(): void {
    this.appStateSubscription?.remove();
    this.appStateSubscription = undefined;
    this.checks.forEach((toast, timer) => {
      clearTimeout(timer);
      Toast.remove(toast);
    });
    this.checks.clear();
    this.removeLoading();
  }

  private removeLoading(): void {
    if (this.loadingKey === undefined) return;
    Toast.remove(this.loadingKey);
    this.loadingKey = undefined;
  }

  private setDisable(disable: boolean): void {
    this.disable = disable;
    this.setPageState({ disable });
  }

  private toOrders = (): void => {
    this.push('MyOrder');
  };

  private unpayable(): void {
    Toast.info(I18n.t('afterOrder.payError'), 1);
    this.toOrders();
  }

  private async readRemainingTime(): Promise<void> {
    const outcome = await outcomeOf(getPatCountdown({ payUniqueNo: this.orderId }));
    if (this.isGone) return;
    this.removeLoading();
    // A failed or empty read keeps paying refused; the back arrow still leads away.
    if (outcome.kind !== 'ok') return;
    const left = outcome.data === null || outcome.data === undefined ? 0 : Number(outcome.data);
    if (left > 0) {
      this.setPageState({ payLeftTime: left });
      this.setDisable(false);
    } else if (left < 0) {
      this.toOrders();
    } else {
      this.unpayable();
    }
  }

  private choose(code: PayTypeCode): void {
    this.setPageState({ choosePayType: code });
  }

  /** "立即支付". */
  pay = (): void => {
    const row = PAY_ROWS.find((r) => r.code === this.state.choosePayType);
    if (!row) {
      Toast.info('请选择支付方式', 1);
      return;
    }
    if (this.disable) return;
    this.setDisable(true);
    const toast = Toast.loading(I18n.t('afterOrder.payLoad'));
    const done = () => {
      this.setDisable(false);
      Toast.remove(toast);
    };
    const kept = this.payData;
    if (kept && kept.type === row.code) {
      startPay(row.channel, JSON.stringify(kept.data));
      done();
      return;
    }
    const request: PayRequest = {
      activityId: this.activityId,
      payUniqueNo: this.orderId,
      agencyCode: ACTIVITY_PAY_AGENCY,
      channelCode: PayChannelCodeMap.APP,
      msgType: row.msgType,
    };
    // The screen shows a refusal's message itself.
    void outcomeOf(activityPay(request, { noToast: true })).then((outcome) => {
      if (this.isGone) {
        Toast.remove(toast);
        return;
      }
      if (outcome.kind === 'ok' && outcome.reply.status === 200) {
        if (row.keep) {
          this.payData = { type: row.code, data: outcome.data };
          this.setPageState({ payData: this.payData });
        }
        startPay(row.channel, JSON.stringify(outcome.data));
      }
      done();
      if (outcome.kind === 'refused' && outcome.message) Toast.info(outcome.message, 1);
    });
  };

  /** Each return to the foreground: "支付结果查询中", then 2000 ms later the enrolment is read. */
  private handleAppStateChange = (state: string): void => {
    if (state !== 'active' || this.isGone) return;
    const toast = Toast.loading('支付结果查询中', 0, undefined, true);
    const timer = setTimeout(() => {
      this.checks.delete(timer);
      Toast.remove(toast);
      void this.checkEnrolment();
    }, FOREGROUND_CHECK_MS);
    this.checks.set(timer, toast);
  };

  private async checkEnrolment(): Promise<void> {
    const outcome = await outcomeOf(getActivityInfoById({ activityId: this.activityId, recordId: this.recordId }));
    if (this.isGone || outcome.kind !== 'ok') return;
    const enrolment = outcome.data;
    if (!enrolment) {
      this.unpayable();
      return;
    }
    const status = Number(enrolment.enrollInfo?.status);
    if (PAID_STATES.includes(status)) {
      // Only this screen gives way: a screen opened over it stays.
      if (this.props.navigation?.isFocused?.() !== false) {
        this.replace('SignUpSuccess', { activityId: this.activityId, recordId: this.recordId });
      }
    } else if (UNPAYABLE_STATES.includes(status)) {
      this.unpayable();
    }
  }

  override render() {
    const { fee, payLeftTime, choosePayType } = this.state;
    return (
      <View style={styles.page} testID="screen-ActivityPayCash">
        <TitleBar title="支付" onBack={() => this.back()} style={styles.header} />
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
              <CountdownText time={payLeftTime} finish={this.toOrders} style={styles.countdownText} testID="pay-countdown" />
            </View>
          </View>
          <View style={styles.divider} />
          <Text style={styles.caption}>选择支付方式</Text>
          {PAY_ROWS.map((row) => {
            const chosen = row.code === choosePayType;
            return (
              <TouchableOpacity
                key={row.code}
                style={styles.payRow}
                onPress={() => this.choose(row.code)}
                accessibilityRole="radio"
                accessibilityLabel={row.text}
                accessibilityState={{ selected: chosen, checked: chosen }}
                testID={`pay-row-${row.code}`}
              >
                <Image source={chosen ? checkMark : noCheckMark} style={styles.checkMark} />
                <Image source={row.icon} style={styles.channelIcon} />
                <Text style={styles.payLabel}>{row.text}</Text>
              </TouchableOpacity>
            );
          })}
        </View>
        <TouchableOpacity
          style={styles.footerButton}
          onPress={this.pay}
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

export const ActivityPayCash = connectCommon(ActivityPayCashPage);
export default ActivityPayCash;
