import React from 'react';
import { Image, ScrollView, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import Toast from '@ant-design/react-native/lib/toast';
import { Text } from '../../shell/AppText';
import { DeviceEvents } from '../../platform/deviceEvents';
import { hostMaxLength } from '../../platform/lengthLimit';
import { cutToLength } from '../../services/formChecks';
import { dropCallback } from '../../shell/navigation/callbackRegistry';
import {
  cancelEnroll,
  findRegisterPrize,
  getActivityInfoById,
  queryPayRemainingTime,
  submitAssess,
  type ActivityEnrollRecord,
} from '../../services/activityService';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { readPointBalance } from '../../services/integralService';
import { connectCommon } from '../../services/pageConnect';
import { DWELL_PRESETS, type DwellPolicy } from '../../services/pageDwell';
import { isRecord } from '../../services/records';
import { outcomeOfFailure, outcomeOfValue } from '../../services/replyOutcome';
import { SingleFlight } from '../../services/singleFlight';
import { payFeeInPoints } from '../../discover/site/pointsPayment';
import { CallCenterSheet } from '../../widgets/CallCenterSheet';
import { ListFooter } from '../../widgets/ListFooter';
import { LoadFailedNote } from '../../widgets/LoadFailedNote';
import { outcomeTold } from '../../widgets/loadingToast';
import { QrCode } from '../../widgets/QrCode';
import { RetryButton } from '../../widgets/RetryButton';
import { themeColors } from '../../widgets/themeColors';
import { TitleBar } from '../../widgets/TitleBar';
import star1 from '../../assets/img/MyOrder/star1.png';
import star2 from '../../assets/img/MyOrder/star2.png';
import { ActivityEnrollCard, ActivityTicketCard, type TicketHolder } from './ActivityCards';
import { ActivityRegisterInfo } from './ActivityRegisterInfo';
import {
  ENROLL_STATE,
  SignInPoll,
  payCountdownText,
  recordValuesOf,
  ticketBase,
  ticketText,
  type RecordParams,
  type RecordValues,
} from './activityRules';

export const TICKET_REFRESH_MS = 60_000;
export const PAY_TICK_MS = 1000;

const EMPTY_DETAIL: ActivityEnrollRecord = { activityId: '', enrollInfo: {}, extInfoMap: {} };

interface RecordState extends BasePageState {
  detail: ActivityEnrollRecord;
  values: RecordValues;
  /** The rating being written: grade -1 until a star is chosen. */
  assess: { grade: number; content: string };
  detailStarts: number;
  ticket: string;
  /** Milliseconds left to pay. */
  remaining: number;
  /** Whether `remaining` is what the service said: before its answer, or after a failed read, the
   * time left is not known, and 0 would read as expired. */
  remainingRead: 'pending' | 'read' | 'failed';
  point: number;
  contactShow: boolean;
  /** The enrolment: on its way, read, or not had (refused or unanswered) with none shown. */
  detailRead: 'pending' | 'read' | 'failed';
}

/**
 * One enrolment of the user: its card (the live ticket of an offline enrolment at 5), the rating of
 * an attended activity, the registration and order information, and the step its state opens: pay,
 * rate or cancel. At 5 it asks every second whether the venue has scanned the ticket.
 */
export class MyActivityRecordPage extends BasePage<BasePageProps, RecordState> {
  override state: RecordState = {
    detail: EMPTY_DETAIL,
    values: recordValuesOf(EMPTY_DETAIL),
    assess: { grade: -1, content: '' },
    detailStarts: 0,
    ticket: '',
    remaining: 0,
    remainingRead: 'pending',
    point: 0,
    contactShow: false,
    detailRead: 'pending',
  };

  private record: RecordParams = { activityId: '', recordId: '', tenantId: 0 };
  private base = '';
  private ticketTimer: ReturnType<typeof setInterval> | null = null;
  private payTimer: ReturnType<typeof setInterval> | null = null;
  private readonly poll = new SignInPoll(
    () => findRegisterPrize({ recordId: this.record.recordId }),
    () => this.signedIn(),
  );
  private card: TicketHolder | null = null;
  /** Drops the success page still waiting for the record to come back in front. */
  private dropSignedIn: () => void = () => undefined;
  private loadSeq = 0;
  private readonly paying = new SingleFlight();
  private readonly rating = new SingleFlight();
  private readonly cancelling = new SingleFlight();

  protected override get dwellPolicy(): DwellPolicy {
    return DWELL_PRESETS.hostPage;
  }

  /** The enrolment moved since the last read (paid on the way to the success page or on the payment
   * screen): it is read again when the user comes back. */
  private movedAway = false;

  override componentDidMount(): void {
    this.subscribePageTiming({}, 'MyActivityRecord');
    this.readBalance();
    this.open();
    // Paid on the success page's way or on the payment screen, this record would still count down and
    // offer "立即付款" for a fee paid: a second tap takes the user to a refusal or to the order list.
    this.listenDevice('enrolmentChanged', (moved) => {
      const recordId = String(isRecord(moved) ? moved.recordId : '');
      const mine = [this.record.recordId, this.state.detail.enrollInfo?.id].some((id) => id !== undefined && String(id) === recordId);
      if (mine) this.movedAway = true;
    });
    this.onReturnEvent(() => {
      if (!this.movedAway) return;
      this.stopPayCountdown();
      this.poll.stop();
      this.loadDetail();
    });
  }

  /** The points balance that a points fee is checked against; a failed read keeps the one held. */
  private readBalance(): void {
    readPointBalance().then((point) => {
      if (point !== null && !this.isGone) this.setPageState({ point });
    });
  }

  /**
   * The navigator may bring this screen back with another enrolment's params (a link or a page
   * naming a record while one is open): it then starts over with that enrolment.
   */
  override componentDidUpdate(prev: BasePageProps): void {
    const before = prev.route?.params as { params?: unknown; callBack?: unknown } | undefined;
    if (before?.params !== this.params().params) {
      this.close();
      if (before?.callBack !== this.params().callBack) dropCallback(before?.callBack);
      this.setPageState(this.initialState(), () => this.open());
    }
  }

  override componentWillUnmount(): void {
    this.close();
    dropCallback(this.params().callBack);
  }

  private initialState(): Partial<RecordState> {
    return {
      detail: EMPTY_DETAIL,
      values: recordValuesOf(EMPTY_DETAIL),
      assess: { grade: -1, content: '' },
      detailStarts: 0,
      remaining: 0,
      remainingRead: 'pending',
      detailRead: 'pending',
    };
  }

  /** Reads the params, draws the ticket and starts its refresh, and loads the detail. */
  private open(): void {
    const p = (this.params().params ?? {}) as Partial<RecordParams>;
    this.record = { activityId: p.activityId ?? '', recordId: p.recordId ?? '', poster: p.poster, tenantId: p.tenantId ?? 0 };
    this.base = ticketBase(this.record);
    this.drawTicket();
    this.ticketTimer = setInterval(this.drawTicket, TICKET_REFRESH_MS);
    this.loadDetail();
  }

  /** Stops the three timers and drops the detail still on its way. */
  private close(): void {
    if (this.ticketTimer !== null) clearInterval(this.ticketTimer);
    this.ticketTimer = null;
    this.stopPayCountdown();
    this.poll.stop();
    this.dropSignedIn();
    this.dropSignedIn = () => undefined;
    this.loadSeq += 1;
  }

  private drawTicket = (): void => {
    this.setPageState({ ticket: ticketText(this.base, Date.now()) });
  };

  loadDetail = (): void => {
    // A read now shows whatever moved before it.
    this.movedAway = false;
    this.loadSeq += 1;
    const seq = this.loadSeq;
    // An enrolment shown already stays when a reload fails; without one, the page says it did not
    // come rather than draw an empty card and empty registration lines as the enrolment.
    const failed = (kind: string) => {
      if (seq !== this.loadSeq || this.isGone || kind === 'signedOut') return;
      this.setPageState((s) => (s.detailRead === 'read' ? null : { detailRead: 'failed' }));
    };
    this.setPageState((s) => (s.detailRead === 'failed' ? { detailRead: 'pending' } : null));
    getActivityInfoById({ activityId: this.record.activityId, recordId: this.record.recordId }).then(
      (reply) => {
        if (seq !== this.loadSeq || this.isGone) return;
        if (!reply || !isRecord(reply.data)) {
          failed(outcomeOfValue(reply).kind);
          return;
        }
        const detail: ActivityEnrollRecord = { ...reply.data, extInfoMap: reply.data.extInfoMap ?? {} };
        const values = recordValuesOf(detail);
        this.setPageState({
          detailRead: 'read',
          detail,
          values,
          ...(values.assess ? { assess: values.assess, detailStarts: values.detailStarts } : {}),
        });
        if (Number(values.state) === ENROLL_STATE.AWAITING_PAYMENT) this.startPayCountdown(detail, seq);
        if (Number(values.state) === ENROLL_STATE.ENROLLED) this.poll.start();
      },
      (failure: unknown) => failed(outcomeOfFailure(failure).kind),
    );
  };

  private startPayCountdown(detail: ActivityEnrollRecord, seq: number): void {
    this.setPageState({ remainingRead: 'pending' });
    const failed = () => {
      if (!this.isGone && seq === this.loadSeq) this.setPageState({ remainingRead: 'failed' });
    };
    queryPayRemainingTime({ payUniqueNo: detail.enrollInfo?.bizNo ?? '' }).then(
      (reply) => {
        if (this.isGone || seq !== this.loadSeq) return;
        if (outcomeOfValue(reply).kind !== 'ok') {
          failed();
          return;
        }
        const ms = Number(reply?.data);
        this.stopPayCountdown();
        if (!Number.isFinite(ms) || ms <= 0) {
          this.setPageState({ remaining: 0, remainingRead: 'read' });
          return;
        }
        this.setPageState({ remaining: ms, remainingRead: 'read' });
        // A second off per second gone by the clock, not per tick: a phone in the background runs no
        // timer, and back in front the time left must not have stood still meanwhile.
        const started = Date.now();
        this.payTimer = setInterval(() => {
          const ticks = Math.max(1, Math.round((Date.now() - started) / PAY_TICK_MS));
          const next = Math.max(0, ms - ticks * PAY_TICK_MS);
          this.setPageState({ remaining: next });
          if (next === 0) this.stopPayCountdown();
        }, PAY_TICK_MS);
      },
      failed,
    );
  }

  private retryPayCountdown = (): void => {
    if (this.state.remainingRead !== 'failed') return;
    this.startPayCountdown(this.state.detail, this.loadSeq);
  };

  private stopPayCountdown(): void {
    if (this.payTimer !== null) clearInterval(this.payTimer);
    this.payTimer = null;
  }

  /**
   * The venue has scanned the ticket. The poll runs on while a screen covers the record (a link, a
   * page opened from it), and the poll has stopped for good by now: the success page opens when the
   * record is in front, else on the user's return to it, never over the screen the user went to.
   */
  private signedIn(): void {
    this.card?.closeZoom();
    const recordId = this.record.recordId;
    this.dropSignedIn();
    this.dropSignedIn = this.moveInFront(() => this.push('SignSuccess', { recordId }));
  }

  private chooseStar = (n: number): void => {
    if (this.state.detailStarts !== 0) return;
    this.setPageState({ assess: { ...this.state.assess, grade: n } });
  };

  submitRating = (): void => {
    const { assess } = this.state;
    if (assess.grade < 0) return;
    // A rating that did not go through is told (an HTTP 5xx or a time-out passes the HTTP client
    // without a word): the stars and the remark stay for another tap.
    this.rating.run(() =>
      outcomeTold(
        submitAssess({
          activityId: this.record.activityId,
          ratio: 20 * assess.grade,
          remark: assess.content,
          recordId: this.record.recordId,
        }),
        undefined,
        this.sayInFront,
      ).then((outcome) => {
        if (outcome.kind !== 'ok') return;
        DeviceEvents.emit('enrolmentChanged', { recordId: this.record.recordId });
        // Covered by then (a link), the words wait for the return too: they are not that screen's.
        this.moveInFront(() => Toast.success('评价成功', 1));
        // Covered by then (a link), the record closes on the return: a back now would close the screen in front.
        this.moveInFront(() => this.back());
      }),
    );
  };

  cancel = (): void => {
    // A cancellation that did not go through is told, as the rating is: else the tap did nothing the
    // user could see, and the enrolment they meant to give up still stands.
    this.cancelling.run(() =>
      outcomeTold(
        cancelEnroll({ activityId: this.record.activityId, tenantId: this.record.tenantId, recordId: this.record.recordId }),
        undefined,
        this.sayInFront,
      ).then((outcome) => {
        if (outcome.kind !== 'ok') return;
        DeviceEvents.emit('enrolmentChanged', { recordId: this.record.recordId });
        this.poll.stop();
        this.loadDetail();
      }),
    );
  };

  pay = (): void => {
    const { detail } = this.state;
    const ext = detail.extInfoMap ?? {};
    const recordId = detail.enrollInfo?.id ?? this.record.recordId;
    if (Number(ext.paymentType) === 2) {
      // The screen has no pull: the tap reads the balance again while the alert asks, and "确认" checks
      // the fee against the balance held then, so points earned or spent elsewhere since it opened count.
      this.readBalance();
      const held = (): number => this.state.point;
      payFeeInPoints(
        { activityId: this.record.activityId, orderId: ext.orderNo ?? '', recordId, fee: ext.payAmount ?? 0 },
        {
          get balance() {
            return held();
          },
          guard: this.paying,
          openSuccess: (p) => this.push('SignUpSuccess', p),
          untilLeft: (close) => this.untilLeft(close),
        },
      );
      return;
    }
    this.push('ActivityPayCash', {
      activityId: this.record.activityId,
      recordId,
      orderId: ext.orderNo,
      activityFree: ext.payAmount,
    });
  };

  private registerCard = (card: TicketHolder | null): void => {
    this.card = card;
  };

  private renderTicket = (size: number) => <QrCode value={this.state.ticket} size={size} testID="ticket-qr" />;

  private renderCard() {
    const { detail, values, ticket } = this.state;
    const shared = { detail, ticket, renderTicket: this.renderTicket, onRegister: this.registerCard };
    if (values.wayKind === 2 && Number(values.state) === ENROLL_STATE.ENROLLED) {
      return <ActivityTicketCard key="ticket" {...shared} />;
    }
    return <ActivityEnrollCard key="enroll" {...shared} state={values.state} wayKind={values.wayKind} />;
  }

  private renderRating() {
    const { assess, detail } = this.state;
    const editable = !detail.enrollInfo?.ifAssess;
    return (
      <View style={styles.rating} testID="rating-block">
        <Text style={styles.ratingTitle}>您对本次活动是否满意</Text>
        {/* The stars are one choice, the score: a screen reader says which is checked. */}
        <View style={styles.stars} role="radiogroup" aria-label="您对本次活动是否满意">
          {[1, 2, 3, 4, 5].map((n) => (
            <TouchableOpacity
              key={n}
              onPress={() => this.chooseStar(n)}
              accessibilityRole="radio"
              accessibilityLabel={`${n}星`}
              aria-checked={n === assess.grade}
              testID={`star-${n}`}
            >
              <Image source={n <= assess.grade ? star1 : star2} style={styles.star} testID={n <= assess.grade ? 'star-on' : 'star-off'} />
            </TouchableOpacity>
          ))}
        </View>
        <Text style={styles.ratingHint}>请留下您的意见与评价</Text>
        <TextInput
          style={styles.input}
          multiline
          maxLength={hostMaxLength(100)}
          placeholder="请填写"
          placeholderTextColor={themeColors.text_grey}
          editable={editable}
          value={assess.content}
          onChangeText={(content) => this.setPageState({ assess: { ...this.state.assess, content: cutToLength(content, 100) } })}
          accessibilityLabel="评价内容"
          testID="rating-input"
        />
      </View>
    );
  }

  private renderBottom() {
    const { values, detail, assess, remaining, remainingRead } = this.state;
    const state = Number(values.state);
    if (state === ENROLL_STATE.ATTENDED && !detail.enrollInfo?.ifAssess) {
      const off = assess.grade < 0;
      return (
        <TouchableOpacity
          style={[styles.bottomButton, off ? styles.bottomOff : null]}
          onPress={this.submitRating}
          accessibilityRole="button"
          accessibilityLabel="确定"
          accessibilityState={{ disabled: off }}
          // the browser build reads only the aria form
          aria-disabled={off}
          testID="rating-submit"
        >
          <Text style={styles.bottomText}>确定</Text>
        </TouchableOpacity>
      );
    }
    if (state === ENROLL_STATE.AWAITING_PAYMENT) {
      return (
        <View>
          {remainingRead === 'failed' ? (
            <View style={styles.countdownFailed} testID="pay-countdown-failed">
              <Text style={styles.countdown}>支付倒计时加载失败</Text>
              <RetryButton onPress={this.retryPayCountdown} testID="pay-countdown-retry" style={styles.countdownRetry} textStyle={styles.countdown} />
            </View>
          ) : (
            <Text style={styles.countdown} testID="pay-countdown">
              支付倒计时：{remainingRead === 'read' ? payCountdownText(remaining) : '加载中...'}
            </Text>
          )}
          <TouchableOpacity
            style={styles.bottomButton}
            onPress={this.pay}
            accessibilityRole="button"
            accessibilityLabel="立即付款"
            testID="record-pay"
          >
            <Text style={styles.bottomText}>立即付款</Text>
          </TouchableOpacity>
        </View>
      );
    }
    return null;
  }

  override render() {
    const { values, detail, contactShow, detailRead } = this.state;
    return (
      <View style={styles.page} testID="screen-MyActivityRecord">
        <TitleBar
          title="活动记录"
          onBack={() => this.back()}
          onContact={() => this.setPageState({ contactShow: true })}
          style={styles.header}
        />
        <ScrollView style={styles.body}>
          {detailRead === 'read' ? (
            <>
              {this.renderCard()}
              {Number(values.state) === ENROLL_STATE.ATTENDED ? this.renderRating() : null}
              <ActivityRegisterInfo detail={detail} values={values} onCancel={this.cancel} />
            </>
          ) : detailRead === 'failed' ? (
            <LoadFailedNote text="活动记录加载失败" onRetry={this.loadDetail} testID="record-failed" />
          ) : (
            <ListFooter state="loading" />
          )}
          <View style={styles.notes}>
            <Text style={styles.note}>温馨提示:</Text>
            <Text style={styles.note}>1、本票券仅在活动期间有效</Text>
            <Text style={styles.note}>2、不可退款</Text>
          </View>
        </ScrollView>
        {this.renderBottom()}
        <CallCenterSheet
          visible={contactShow}
          onClose={(then) => this.setPageState({ contactShow: false }, then)}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  header: { backgroundColor: themeColors.bg_dark },
  body: { flex: 1 },
  rating: { marginHorizontal: 15, marginBottom: 15, padding: 12, backgroundColor: themeColors.bg_card, borderRadius: 4 },
  ratingTitle: { fontSize: 15, color: themeColors.text_white },
  stars: { flexDirection: 'row', marginVertical: 12 },
  star: { width: 24, height: 24, marginRight: 12 },
  ratingHint: { fontSize: 13, color: themeColors.text_grey },
  input: {
    marginTop: 8,
    minHeight: 80,
    padding: 8,
    fontSize: 13,
    color: themeColors.text_light,
    backgroundColor: themeColors.bg_dark,
    textAlignVertical: 'top',
  },
  notes: { margin: 15 },
  note: { fontSize: 12, lineHeight: 20, color: themeColors.text_grey },
  countdown: { textAlign: 'center', fontSize: 13, color: themeColors.accent, paddingVertical: 6 },
  countdownFailed: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  countdownRetry: { marginLeft: 10 },
  bottomButton: { height: 48, alignItems: 'center', justifyContent: 'center', backgroundColor: themeColors.accent },
  bottomOff: { backgroundColor: themeColors.text_grey },
  bottomText: { fontSize: 16, color: themeColors.bg_dark },
});

export default connectCommon(MyActivityRecordPage);
