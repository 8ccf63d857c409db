import React from 'react';
import { Image, type ImageSourcePropType, TouchableOpacity, View } from 'react-native';
import Toast from '@ant-design/react-native/lib/toast';
import { startPay } from '../platform/payment';
import { Text } from '../shell/AppText';
import I18n from '../shell/i18n';
import type { ReplyOutcome } from '../services/replyOutcome';
import { formatMoney } from '../services/utils';
import { CountdownText } from '../widgets/CountdownText';
import { NetworkErrorView } from '../widgets/NetworkErrorView';
import { failureNotice, showLoadingToast } from '../widgets/loadingToast';
import { TitleBar } from '../widgets/TitleBar';
import checkMark from '../assets/img/home/check.png';
import noCheckMark from '../assets/img/home/noCheck.png';
import { payCashStyles as styles } from './payCashStyles';

/**
 * What the cash-payment screens (an order's cash share, an activity fee) have in common: the pay
 * rows, the read that must answer before paying may start, the pay button's guard with the kept
 * bank-card payment order, the order checks after each return to the foreground, and the page
 * itself. Each screen keeps its own request, its own read of the outcome and its own ways out.
 */

export type PayTypeCode = '01' | '02' | '10';

/** One pay row: what it shows, what it asks of the service and which SDK channel takes the answer. */
export interface PayRow {
  text: string;
  icon: ImageSourcePropType;
  code: PayTypeCode;
  /** The payment product asked of the service. */
  msgType: string;
  /** The channel code the payment SDK is started with. */
  channel: string;
  /** The answer is kept and handed to the SDK again by later taps of this row (the bank card). */
  keep: boolean;
}

/** Wait after the app returns to the foreground before the payment is read again. */
export const FOREGROUND_CHECK_MS = 2000;
export const CHOOSE_PAY_TYPE_TEXT = '请选择支付方式';
export const PAY_CHECKING_TEXT = '支付结果查询中';

export interface KeptPayment {
  type: PayTypeCode;
  data: unknown;
}

/** The service's payment order is there (the SDK takes it as it is, without looking into it). */
const hasPaymentOrder = (data: unknown): boolean => data !== undefined && data !== null && data !== '';

/**
 * The pay button of one screen. `disable` is a plain field set before the request goes out: a state
 * write would land too late, and two taps in one frame would send two requests. Paying stays refused
 * until the screen calls `ready()` (its order or fee has been read).
 */
export class CashPayButton {
  private disable = true;
  private kept?: KeptPayment;
  private removePaying?: () => void;
  private handedOver = false;

  constructor(
    private readonly screen: {
      isGone(): boolean;
      /** Mirrors the guard and the kept payment order into the screen's state. */
      onChange(change: { disable?: boolean; payData?: KeptPayment }): void;
      /**
       * The service refused the payment, its message told. The refusal may be the payment itself
       * (its notice came after the check of the return, and the order is no longer waiting): the
       * screen may read its order again.
       */
      refused?(): void;
      /** The screen's `BasePage.untilLeft`: the mask goes when another screen covers the pay screen. */
      untilLeft(close: () => void): () => void;
      /**
       * The screen's `BasePage.moveInFront`: the payment app opens over the pay screen, never over a
       * screen opened over it (a link) while the request was on its way; that waits for the return.
       */
      moveInFront(move: () => void): () => void;
      /** The screen's `BasePage.isInFront`: a failure is told over the pay screen only. */
      isInFront(): boolean;
    },
  ) {}

  ready(): void {
    this.setDisable(false);
  }

  /**
   * A payment order has gone to the payment app from this screen: whether it was paid only a read
   * of the order tells. A screen left before that read (the back key on the return from the payment
   * app, within the wait of the check) leaves the screens under it showing a fee that may be paid.
   */
  get paymentHandedOver(): boolean {
    return this.handedOver;
  }

  private startPayment(channel: string, order: string): void {
    this.handedOver = true;
    startPay(channel, order);
  }

  private setDisable(disable: boolean): void {
    this.disable = disable;
    this.screen.onChange({ disable });
  }

  /**
   * "立即支付": no row, the message; refused, nothing; the kept order of the row, straight to the
   * SDK; else `send` asks for a payment order, which goes to the SDK as JSON text when the service
   * answers 200. A refusal's message is shown (the request should ask for no toast of its own).
   */
  pay(row: PayRow | undefined, send: (row: PayRow) => Promise<ReplyOutcome<unknown>>): void {
    if (!row) {
      Toast.info(CHOOSE_PAY_TYPE_TEXT, 1);
      return;
    }
    if (this.disable) return;
    this.setDisable(true);
    const tellFailure = failureNotice();
    const removeToast = this.screen.untilLeft(showLoadingToast(I18n.t('afterOrder.payLoad')));
    this.removePaying = removeToast;
    const done = () => {
      removeToast();
      this.setDisable(false);
    };
    const kept = this.kept;
    if (kept && kept.type === row.code) {
      this.startPayment(row.channel, JSON.stringify(kept.data));
      done();
      return;
    }
    void send(row).then((outcome) => {
      if (this.screen.isGone()) {
        removeToast();
        return;
      }
      // An answer without a payment order is a failure: the SDK gets nothing to open, and nothing
      // is kept, or the bank card would hand the same empty order over on every later tap.
      const empty = outcome.kind === 'ok' && !hasPaymentOrder(outcome.data);
      if (outcome.kind === 'ok' && outcome.reply.status === 200 && !empty) {
        if (row.keep) {
          this.kept = { type: row.code, data: outcome.data };
          this.screen.onChange({ payData: this.kept });
        }
        const data = JSON.stringify(outcome.data);
        this.screen.moveInFront(() => this.startPayment(row.channel, data));
      }
      done();
      // Covered meanwhile (a link): the words would land on a screen that has nothing to do with
      // them. The pay screen is found as it was, "立即支付" on again.
      const told = this.screen.isInFront();
      const message = outcome.kind === 'refused' ? outcome.message : empty ? outcome.reply.message : '';
      if (told && message) Toast.info(message, 1);
      // A failure without a message of its own (an HTTP 5xx, no answer, an empty payment order) is
      // still told, or the tap would seem to have done nothing; a lapsed session leads to the sign-in.
      else if (told && (outcome.kind === 'noAnswer' || outcome.kind === 'refused' || empty)) tellFailure();
      if (outcome.kind === 'refused') this.screen.refused?.();
    });
  }

  /** The screen goes: so does the toast of a payment under way. */
  dispose(): void {
    this.removePaying?.();
  }
}

/**
 * The read a pay screen needs before paying may start (the order, the time left), under the masked
 * "加载中". One read at a time. A read that failed keeps paying refused: the user is told (unless the
 * HTTP client said something itself) and the screen offers "重新加载". "Signed out" needs no words of
 * ours: a lapsed session leads to the sign-in anyway, and a failed GET lands there too when the
 * client's last try (once more without the token) is refused as unauthorised; either way the screen
 * offers the retry. A read that answered goes to the screen, which decides what its data means.
 */
export class PayScreenRead<T> {
  private reading = false;
  private removeLoading?: () => void;

  constructor(
    private readonly screen: {
      isGone(): boolean;
      read(): Promise<ReplyOutcome<T>>;
      /** The read failed (true) or is tried again (false): the screen shows "重新加载" while true. */
      onFailed(failed: boolean): void;
      /** The service answered the read. */
      onRead(data: T): void;
      /** The screen's `BasePage.untilLeft`: the mask goes when another screen covers the pay screen. */
      untilLeft(close: () => void): () => void;
    },
  ) {}

  start(): void {
    if (this.reading) return;
    this.reading = true;
    this.removeLoading = this.screen.untilLeft(showLoadingToast());
    const told = failureNotice();
    void this.screen.read().then((outcome) => {
      this.reading = false;
      this.removeLoading?.();
      if (this.screen.isGone()) return;
      if (outcome.kind !== 'ok') {
        if (outcome.kind !== 'signedOut') told();
        this.screen.onFailed(true);
        return;
      }
      this.screen.onRead(outcome.data);
    });
  }

  /** "重新加载" after a failed read. */
  again = (): void => {
    if (this.reading) return;
    this.screen.onFailed(false);
    this.start();
  };

  /** The screen goes: so does the toast of a read under way. */
  dispose(): void {
    this.removeLoading?.();
  }
}

/**
 * A check of the order after a return to the foreground (or after a refused payment) that was
 * refused or got no answer: whether the payment went through is unknown. The failure is told, and
 * the pay button gives way to "重新加载" until the order has been read, so that nobody pays a second
 * time in the dark. "重新加载" is that check once more, and its answer goes to the screen, which acts
 * on it as on its own check (paid, no longer payable, still waiting). A later check of a return
 * that answers shows the page again as well.
 */
export class UnsettledPayment<T> {
  private unsettled = false;
  private read: PayScreenRead<T>;

  constructor(
    private readonly screen: {
      isGone(): boolean;
      read(): Promise<ReplyOutcome<T>>;
      /** True: the page shows the failure with "重新加载" instead of the pay button; false: the page. */
      onUnsettled(unsettled: boolean): void;
      /** The check answered after "重新加载". */
      onRead(data: T): void;
      /** The screen's `BasePage.untilLeft`: the mask goes when another screen covers the pay screen. */
      untilLeft(close: () => void): () => void;
    },
  ) {
    this.read = this.newRead();
  }

  private newRead(): PayScreenRead<T> {
    const read: PayScreenRead<T> = new PayScreenRead<T>({
      isGone: () => this.screen.isGone() || this.read !== read,
      read: () => this.screen.read(),
      // The failure stays on the page while the check is read again, and after it fails again.
      onFailed: () => undefined,
      untilLeft: (close) => this.screen.untilLeft(close),
      onRead: (data) => {
        // A check of a return answered first: the screen has acted on that one.
        if (!this.unsettled) return;
        this.unsettled = false;
        this.screen.onUnsettled(false);
        this.screen.onRead(data);
      },
    });
    return read;
  }

  /**
   * The outcome of a check, with the pay screen in front; `tellFailure` was taken before it was
   * sent. True when the service answered and the screen is to act on the answer.
   */
  checked(outcome: ReplyOutcome<T>, tellFailure: () => void): outcome is Extract<ReplyOutcome<T>, { kind: 'ok' }> {
    if (outcome.kind === 'refused' || outcome.kind === 'noAnswer') {
      tellFailure();
      this.unsettled = true;
      this.screen.onUnsettled(true);
      return false;
    }
    // A lapsed session: the sign-in takes over.
    if (outcome.kind !== 'ok') return false;
    if (this.unsettled) {
      this.unsettled = false;
      this.screen.onUnsettled(false);
    }
    return true;
  }

  /** "重新加载". */
  again = (): void => {
    if (this.unsettled) this.read.again();
  };

  /** Another order on the screen: nothing of the one before is unsettled, nor is its read taken. */
  reset(): void {
    this.unsettled = false;
    this.read.dispose();
    this.read = this.newRead();
  }

  /** The screen goes: so does the toast of a read under way. */
  dispose(): void {
    this.read.dispose();
  }
}

/**
 * The checks after returns to the foreground: each one shows "支付结果查询中" (masked, staying) and
 * runs 2000 ms later, when its toast goes. They are not merged: every return schedules its own.
 * `cancelAll` (on unmount, or another order on the screen) drops the checks still waiting together
 * with their toasts.
 *
 * Back from the payment app after the time has run out, the countdown's first tick comes before the
 * check has read the payment again: the end of the time (`timeUp`) then waits for the checks under
 * way, so that a payment made meanwhile still ends on its success page rather than the order list.
 */
export class ForegroundChecks {
  private waiting = new Map<ReturnType<typeof setTimeout>, () => void>();
  /** Checks scheduled and not yet answered, of the current round (`cancelAll` starts a new one). */
  private pending = 0;
  private round = 0;
  /** The end of the time, held for the checks under way. */
  private heldTimeUp?: () => void;

  /**
   * `inFront`: whether the pay screen is the one shown; `untilLeft`, the screen's own, takes a
   * check's mask down when another screen covers the pay screen within the 2000 ms.
   */
  constructor(
    private readonly inFront: () => boolean,
    private readonly untilLeft: (close: () => void) => () => void,
  ) {}

  /**
   * Schedules a check, which answers true when it moved the user on (a success page, the order
   * list); none while another screen covers the pay screen (false then): its masked toast would lie
   * over that screen for 2 s at every return, for a check whose answer may move only the pay
   * screen, which is out of sight.
   */
  schedule(check: () => Promise<boolean>): boolean {
    if (!this.inFront()) return false;
    const round = this.round;
    this.pending += 1;
    const removeToast = this.untilLeft(showLoadingToast(PAY_CHECKING_TEXT));
    const timer = setTimeout(() => {
      this.waiting.delete(timer);
      removeToast();
      check().then(
        (moved) => this.answered(round, moved),
        () => this.answered(round, false),
      );
    }, FOREGROUND_CHECK_MS);
    this.waiting.set(timer, removeToast);
    return true;
  }

  /** The time has run out: `leave` now, or once the checks under way have answered without moving anyone. */
  timeUp(leave: () => void): void {
    if (this.pending > 0) this.heldTimeUp = leave;
    else leave();
  }

  private answered(round: number, moved: boolean): void {
    if (round !== this.round) return;
    this.pending -= 1;
    if (this.pending > 0) return;
    const leave = this.heldTimeUp;
    this.heldTimeUp = undefined;
    if (leave && !moved) leave();
  }

  cancelAll(): void {
    this.waiting.forEach((removeToast, timer) => {
      clearTimeout(timer);
      removeToast();
    });
    this.waiting.clear();
    this.round += 1;
    this.pending = 0;
    this.heldTimeUp = undefined;
  }
}

export interface CashPayPageProps {
  testID: string;
  onBack(): void;
  /** Amount due in fen. */
  fee: number;
  /** Payment time left in ms; none before it is read ("00:00:00"). */
  payLeftTime?: number;
  /** The countdown has run out. */
  finish(): void;
  rows: readonly PayRow[];
  chosen?: PayTypeCode;
  onChoose(code: PayTypeCode): void;
  onPay(): void;
  /** Given when the order could not be read: the page shows the failure with "重新加载" instead. */
  onReadAgain?: () => void;
}

/**
 * The cash-payment page: the title bar "支付", the amount, "支付倒计时" with the time left, the pay rows
 * with their selection marks, and "立即支付" at the bottom.
 */
export function CashPayPage(props: CashPayPageProps) {
  const { fee, payLeftTime, chosen } = props;
  if (props.onReadAgain) {
    return (
      <View style={styles.page} testID={props.testID}>
        <TitleBar title="支付" onBack={props.onBack} style={styles.header} />
        <NetworkErrorView onRetry={props.onReadAgain} />
      </View>
    );
  }
  return (
    <View style={styles.page} testID={props.testID}>
      <TitleBar title="支付" onBack={props.onBack} style={styles.header} />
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
            <CountdownText time={payLeftTime} finish={props.finish} style={styles.countdownText} testID="pay-countdown" />
          </View>
        </View>
        <View style={styles.divider} />
        <Text style={styles.caption}>选择支付方式</Text>
        {props.rows.map((row) => {
          const isChosen = row.code === chosen;
          return (
            <TouchableOpacity
              key={row.code}
              style={styles.payRow}
              onPress={() => props.onChoose(row.code)}
              accessibilityRole="radio"
              accessibilityLabel={row.text}
              accessibilityState={{ selected: isChosen, checked: isChosen }}
              aria-checked={isChosen}
              testID={`pay-row-${row.code}`}
            >
              <Image source={isChosen ? checkMark : noCheckMark} style={styles.checkMark} />
              <Image source={row.icon} style={styles.channelIcon} />
              <Text style={styles.payLabel}>{row.text}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
      <TouchableOpacity
        style={styles.footerButton}
        onPress={props.onPay}
        accessibilityRole="button"
        accessibilityLabel={I18n.t('mall.payCashNow')}
        testID="pay-now"
      >
        <Text style={styles.footerButtonText}>{I18n.t('mall.payCashNow')}</Text>
      </TouchableOpacity>
    </View>
  );
}
