import React from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import {
  getCouponDetail,
  receiveCoupon,
  sendCoupon,
  sendCouponCancel,
  noteWalletChange,
  type CouponAccount,
  type CouponRule,
} from '../../services/couponService';
import { connectCommon } from '../../services/pageConnect';
import { isRecord, textOf } from '../../services/records';
import { isOkStatus, outcomeOfFailure, outcomeOfValue } from '../../services/replyOutcome';
import { SingleFlight } from '../../services/singleFlight';
import { getUserInfo } from '../../services/userService';
import { ListEmpty } from '../../widgets/ListEmpty';
import { ListFooter } from '../../widgets/ListFooter';
import { LoadFailedNote } from '../../widgets/LoadFailedNote';
import { QrCode } from '../../widgets/QrCode';
import { outcomeTold } from '../../widgets/loadingToast';
import { TitleBar } from '../../widgets/TitleBar';
import { themeColors } from '../../widgets/themeColors';
import { CouponCard } from './CouponCard';
import {
  CouponStatus,
  DETAIL_YUAN,
  RECEIVE_UTM,
  businessCode,
  couponLogoPicture,
  couponQrText,
  couponRecordTarget,
  couponSharePayload,
  detailActions,
  detailStamp,
  viewerDecidesActions,
  parseUseRule,
  ruleLines,
  shareGift,
  type CouponRecordTarget,
  type CouponViewer,
  type DetailAction,
} from './couponModel';

export interface MyCouponRecordState extends BasePageState {
  /** The viewer: the user record's account ('' until read). */
  viewerId: string;
  /** The user record has been read (or could not be). */
  viewerRead: 'pending' | 'read' | 'failed';
  detail: CouponAccount | null;
  rule: CouponRule | null;
  qrText: string;
  ruleLines: string[];
  /** The gift id of a gift made here. */
  sentGiftId: string;
  /** The service answered without a coupon (a code that names none, or another user's). */
  missing: boolean;
  /** The coupon could not be read (refused or unanswered) and none is shown. */
  detailFailed: boolean;
}

/**
 * Said in the body when the service answers without a coupon. Its own message is not shown: such an
 * answer is a success to the HTTP client and may carry "操作成功".
 */
export const COUPON_MISSING_TEXT = '卡券不存在';

/**
 * The coupon detail: the coupon with its redemption QR code, its code and its rules, and the gift
 * hand-over: the holder gives a usable coupon away or takes a gift back, another user receives it.
 */
export class MyCouponRecordPage extends BasePage<BasePageProps, MyCouponRecordState> {
  /**
   * The coupon, its holder and the gift, as the route names them; fixed while the screen shows them
   * (the navigator returns to a detail already on the stack with the params of another coupon).
   */
  private target: CouponRecordTarget = couponRecordTarget(this.params());
  /** One give, take-back or receive at a time, until it is answered. */
  private readonly acting = new SingleFlight();
  /** The newest detail request: a reply for a coupon no longer shown is dropped. */
  private detailSeq = 0;

  override state: MyCouponRecordState = {
    viewerId: '',
    viewerRead: 'pending',
    detail: null,
    rule: null,
    qrText: '',
    ruleLines: [],
    sentGiftId: '',
    missing: false,
    detailFailed: false,
  };

  override componentDidMount(): void {
    this.subscribePageTiming({}, 'MyCouponRecord');
    this.readViewer();
    if (this.target.code) void this.loadDetail();
  }

  /** The user record, which tells the holder from another user and with it the gift steps. */
  private readViewer = (): void => {
    this.setPageState({ viewerRead: 'pending' });
    getUserInfo().then(
      (reply) => {
        const viewerId = isRecord(reply?.data) ? textOf(reply.data.accountId) : '';
        this.setPageState({ viewerId, viewerRead: viewerId ? 'read' : 'failed' });
      },
      () => this.setPageState({ viewerRead: 'failed' }),
    );
  };

  /**
   * Brought back with another coupon's params (a card of the wallet opened over this detail, say the
   * gift just received, or another gift link), the screen starts over with that coupon: the one
   * shown before would offer its own steps, a second receive of a gift already taken among them.
   */
  override componentDidUpdate(prev: BasePageProps): void {
    if (prev.route?.params === this.props.route?.params) return;
    const next = couponRecordTarget(this.params());
    const { code, holder, giftId } = this.target;
    if (next.code === code && next.holder === holder && next.giftId === giftId) return;
    this.target = next;
    this.detailSeq += 1;
    this.setPageState({ detail: null, rule: null, qrText: '', ruleLines: [], sentGiftId: '', missing: false, detailFailed: false });
    if (next.code) void this.loadDetail();
  }

  /**
   * Reads the detail. A coupon shown already stays whatever the reload brings; without one, a read
   * that was refused or not answered says so with "重新加载" (the HTTP client's toast goes by), not
   * a blank page.
   */
  private loadDetail = (): Promise<void> => {
    this.detailSeq += 1;
    const seq = this.detailSeq;
    this.setPageState({ detailFailed: false });
    const failed = (kind: string) => {
      if (seq !== this.detailSeq || this.isGone) return;
      if (kind !== 'signedOut' && !this.state.detail) this.setPageState({ detailFailed: true });
    };
    return getCouponDetail({ couponAccountCode: this.target.code }).then(
      (reply) => {
        const detail = reply?.data;
        if (seq !== this.detailSeq) return;
        if (!isRecord(detail)) {
          // Answered without a coupon: the page would stay blank without a word. A coupon shown
          // already stays (a reload that comes back empty changes nothing).
          if (reply && isOkStatus(reply.status)) {
            if (!this.state.detail) this.setPageState({ missing: true });
          } else failed(outcomeOfValue(reply).kind);
          return;
        }
        this.setPageState((s) => {
          const { rule, parsed } = parseUseRule(detail.useRule, s.rule);
          return {
            detail,
            ruleLines: ruleLines(detail.describe),
            rule,
            qrText: parsed ? couponQrText(detail) : s.qrText,
          };
        });
      },
      (failure: unknown) => failed(outcomeOfFailure(failure).kind),
    );
  };

  private get viewer(): CouponViewer {
    const { viewerRead, viewerId } = this.state;
    if (viewerRead !== 'read') return 'unknown';
    return viewerId === this.target.holder ? 'holder' : 'other';
  }

  /** "赠送": the gift is made, the detail read again and the gift link sent to WeChat chat. */
  private give(): void {
    const { target } = this;
    const given = this.state.detail;
    // The gift goes out for the coupon tapped, also when the screen has turned to another meanwhile.
    const stillShown = () => this.target === target;
    this.acting.run(async () => {
      const outcome = await outcomeTold(sendCoupon({ accountId: target.holder, couponAccountId: target.code }), undefined, this.sayInFront);
      if (outcome.kind !== 'ok') return;
      noteWalletChange();
      if (this.isGone) return;
      const sentGiftId = textOf(outcome.data);
      if (stillShown()) {
        this.setPageState({ sentGiftId });
        await this.loadDetail();
      }
      const detail = stillShown() ? this.state.detail : given;
      // Covered by then (a link), the chat share opens on the return, not from under that screen.
      this.moveInFront(() => shareGift(couponSharePayload(detail?.couponAccountCode ?? target.code, target.holder, sentGiftId), detail?.couponName));
    });
  }

  /** "取消赠送": the gift is taken back and the detail read again. */
  private takeBack(): void {
    const { target } = this;
    this.acting.run(async () => {
      const outcome = await outcomeTold(sendCouponCancel({ couponAccountCode: target.code }), undefined, this.sayInFront);
      if (outcome.kind === 'ok') noteWalletChange();
      if (outcome.kind === 'ok' && !this.isGone && this.target === target) await this.loadDetail();
    });
  }

  /** "领用卡券": the coupon goes into the viewer's wallet, under a new business code at every try. */
  private receive(): void {
    const { detail, viewerId } = this.state;
    if (!detail || !viewerId) return;
    this.acting.run(async () => {
      const outcome = await outcomeTold(
        receiveCoupon({
          acceptId: viewerId,
          accountId: textOf(detail.accountId),
          businessCode: businessCode(),
          id: this.target.giftId,
          ...RECEIVE_UTM,
        }),
        undefined,
        this.sayInFront,
      );
      // A wallet of its own, read afresh with the coupon just received: returning to a wallet lower in
      // the stack (the gift link came while it was open) would show it as it was, without that coupon.
      if (outcome.kind !== 'ok') return;
      noteWalletChange();
      // Covered by then (a link), the wallet opens on the return: opened now it would be dropped, as
      // a covered screen opens nothing, and the detail would still offer the gift already received.
      this.moveInFront(() => this.pushNew('MyCoupon'));
    });
  }

  private run(step: DetailAction['kind']): void {
    if (step === 'give') this.give();
    else if (step === 'takeBack') this.takeBack();
    else if (step === 'receive') this.receive();
    else if (step === 'use') this.push('TestDrive');
  }

  private renderActions(detail: CouponAccount) {
    const { viewerRead } = this.state;
    // Whose coupon this is decides the gift steps: without the user record they cannot be offered,
    // and the page says so rather than show a coupon without them.
    if (viewerRead === 'failed' && viewerDecidesActions(detail)) {
      return <LoadFailedNote text="用户信息加载失败" onRetry={this.readViewer} testID="coupon-viewer-failed" />;
    }
    if (viewerRead === 'pending' && viewerDecidesActions(detail)) return <ListFooter state="loading" />;
    return (
      <View style={styles.actions}>
        {detailActions(detail, this.viewer).map((a) =>
          a.pressable ? (
            <TouchableOpacity
              key={a.kind}
              style={[styles.action, a.kind === 'use' ? styles.primary : null]}
              onPress={() => this.run(a.kind)}
              accessibilityRole="button"
              accessibilityLabel={a.text}
              testID={`coupon-action-${a.kind}`}
            >
              <Text style={[styles.actionText, a.kind === 'use' ? styles.primaryText : null]}>{a.text}</Text>
            </TouchableOpacity>
          ) : (
            <View key={a.kind} style={[styles.action, styles.inactive]} testID={`coupon-action-${a.kind}`}>
              <Text style={[styles.actionText, styles.inactiveText]}>{a.text}</Text>
            </View>
          ),
        )}
      </View>
    );
  }

  private renderCoupon(detail: CouponAccount, rule: CouponRule) {
    const stamp = detailStamp(detail.couponStatus);
    const faded = detail.couponStatus === CouponStatus.USED || detail.couponStatus === CouponStatus.EXPIRED;
    return (
      <View>
        <CouponCard
          coupon={detail}
          rule={rule}
          yuan={DETAIL_YUAN}
          stripEnd={<Image source={couponLogoPicture()} style={styles.logo} resizeMode="contain" testID="coupon-logo" />}
          testID="coupon-detail-card"
        />
        <View style={styles.qrArea}>
          <View style={[styles.qrBox, faded ? styles.faded : null]} testID="coupon-qr-box">
            <QrCode value={this.state.qrText} size={109.5} testID="coupon-qr" />
          </View>
          {stamp ? <Image source={stamp} style={styles.qrStamp} testID="coupon-qr-stamp" /> : null}
        </View>
        <Text style={styles.code} testID="coupon-code">{`${I18n.t('coupon.couponAccountCode')}:${textOf(detail.id)}`}</Text>
        {this.renderActions(detail)}
      </View>
    );
  }

  override render() {
    const { detail, rule } = this.state;
    const lines = detail ? this.state.ruleLines : [];
    return (
      <View style={styles.page} testID="screen-MyCouponRecord">
        <TitleBar title={I18n.t('coupon.couponDetail')} onBack={() => this.back()} style={styles.header} />
        <ScrollView contentContainerStyle={styles.body}>
          {detail && rule ? this.renderCoupon(detail, rule) : null}
          <View style={styles.divider} testID="coupon-divider" />
          {!detail && this.state.detailFailed ? (
            <LoadFailedNote text="卡券加载失败" onRetry={() => void this.loadDetail()} testID="coupon-detail-failed" />
          ) : null}
          {!detail && !this.state.detailFailed && !this.state.missing && this.target.code ? (
            <ListFooter state="loading" />
          ) : null}
          {!detail && this.state.missing ? (
            <ListEmpty text={COUPON_MISSING_TEXT} style={styles.missing} testID="coupon-missing" />
          ) : null}
          {lines.length > 0 ? (
            <View style={styles.rules} testID="coupon-rules">
              <Text style={styles.rulesTitle}>卡券规则</Text>
              {lines.map((line, i) => (
                <View key={i} style={styles.ruleRow} testID="coupon-rule-line">
                  <View style={styles.bullet} />
                  <Text style={styles.ruleText}>{line}</Text>
                </View>
              ))}
            </View>
          ) : null}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  header: { backgroundColor: themeColors.bg_dark },
  body: { paddingBottom: 32 },
  missing: { marginTop: 120 },
  logo: { width: 45, height: 35 },
  qrArea: { alignSelf: 'center', marginTop: 24, width: 122.5, height: 122.5 },
  qrBox: {
    width: 122.5,
    height: 122.5,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: themeColors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: { opacity: 0.1 },
  qrStamp: { position: 'absolute', width: 60, height: 60, left: 31.25, top: 31.25 },
  code: { marginTop: 12, textAlign: 'center', fontSize: 13, color: themeColors.text_light },
  actions: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  action: {
    minWidth: 120,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: themeColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 8,
    paddingHorizontal: 16,
  },
  primary: { backgroundColor: themeColors.accent },
  actionText: { fontSize: 14, color: themeColors.accent },
  primaryText: { color: themeColors.bg_dark },
  inactive: { borderColor: themeColors.line, backgroundColor: themeColors.bg_card },
  inactiveText: { color: themeColors.text_grey },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: themeColors.line, marginTop: 24, marginHorizontal: 16 },
  rules: { paddingHorizontal: 16, paddingTop: 16 },
  rulesTitle: { fontSize: 15, color: themeColors.text_white, marginBottom: 10 },
  ruleRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6 },
  bullet: { width: 5, height: 5, marginTop: 7, marginRight: 8, backgroundColor: themeColors.accent, transform: [{ rotate: '45deg' }] },
  ruleText: { flex: 1, fontSize: 13, lineHeight: 19, color: themeColors.text_grey },
});

export const MyCouponRecord = connectCommon(MyCouponRecordPage);

export default MyCouponRecord;
