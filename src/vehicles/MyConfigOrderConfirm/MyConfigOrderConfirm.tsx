import React from 'react';
import { Image, ScrollView, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import Toast from '@ant-design/react-native/lib/toast';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import { plainAscii } from '../../services/formChecks';
import { checkInvitationCode as checkInvitation, getItemInfo, getUserCoupons } from '../../services/mallService';
import { confirmOrder, orderDetail } from '../../services/orderService';
import { RequestFailure } from '../../services/request';
import type { ApiResponse } from '../../services/requestTypes';
import type { Id } from '../../services/serviceCall';
import { sessionEndedSince, sessionMark } from '../../services/sessionEnd';
import { SingleFlight } from '../../services/singleFlight';
import { sameId } from '../../services/ids';
import { formatDate, formatMoney } from '../../services/utils';
import { ConfirmPopup } from '../../widgets/ConfirmPopup';
import { FormRow } from '../../widgets/FormRow';
import { LabelValueRow } from '../../widgets/LabelValueRow';
import { getUri } from '../../widgets/OssImage';
import { RadioMark } from '../../widgets/RadioMark';
import { SectionCard } from '../../widgets/SectionCard';
import { themeColors } from '../../widgets/themeColors';
import goBack from '../../assets/img/home/go_back.png';
import { isActivityType, present, textOf } from '../shared/activity';
import { cartIdsOf } from '../MyConfig/myConfigRules';
import { VehicleGiftLine } from '../shared/VehicleGiftLine';
import { ID_CARD } from '../carConfirm/buyerForm';
import {
  CarConfirmBase,
  initialConfirmState,
  mapCarConfirmState,
  type CarConfirmState,
} from '../carConfirm/CarConfirmBase';
import {
  COUPON_KIND_NAME,
  amountDue,
  carCoupons,
  couponPicture,
  couponRowText,
  couponValueText,
  depositConfirmRequest,
  judgeInvitation,
  numberFilter,
  showsActivityDiscount,
  type CarCoupon,
  type OrderView,
} from '../carConfirm/confirmRules';
import { PopupSheet } from '../../widgets/PopupSheet';

interface State extends CarConfirmState {
  couponList: CarCoupon[];
  selectCouponIndex: number;
  selectCouponItem: CarCoupon | null;
  couponValue: number;
  pointsPopup: boolean;
  invitationCode: string;
  invitationError: boolean;
  invitationMsg: string;
  confirmPopupFlg: boolean;
  confirmMsg: string;
  confirmContent: string;
}

type Referral = { activityId: Id | null; shareId: Id | null };
const NO_REFERRAL: Referral = { activityId: null, shareId: null };

/**
 * "订单确认" of a deposit order: the order read back with its car, gifts and dealer, the buyer with
 * the identity check, an invitation code, a remark, the finance plan, the prices with a coupon, and the
 * confirmation, after which the payment (or, when nothing is due, the success page) opens.
 */
export class MyConfigOrderConfirmPage extends CarConfirmBase<State> {
  protected readonly title = '订单确认';
  protected readonly switchKeepsCertificate = true;
  protected readonly giftCutTypes = [2, 6];
  private readonly preOrderId: unknown = this.params('preOrderId');
  /** "提交订单": the code's check and the confirmation after it, one tap at a time. */
  private readonly submitting = new SingleFlight();
  private readonly cartIds: string[] = cartIdsOf(this.params('cartId'));
  private readonly finance = {
    financeCode: textOf(this.params('financeCode')),
    financeName: textOf(this.params('financeName')),
    firstPayment: this.params('firstPayment'),
    repaymentPeriod: textOf(this.params('repaymentPeriod')),
    loanRate: this.params('loanRate'),
    balanceRate: this.params('balanceRate'),
  };

  protected get takesProfileBuyer(): boolean {
    return !present(this.preOrderId);
  }

  override state: State = {
    ...initialConfirmState(this.params('activityPrice')),
    couponList: [],
    selectCouponIndex: 0,
    selectCouponItem: null,
    couponValue: 0,
    pointsPopup: false,
    invitationCode: textOf(this.props.mall?.referralsShareInfo?.invitationCode),
    invitationError: false,
    invitationMsg: '',
    confirmPopupFlg: false,
    confirmMsg: '',
    confirmContent: '',
  };

  /**
   * Resolved: the identity holds; rejected: it does not (the client shows a status-400 message). A
   * call that resolves with nothing (the session ran out) checked nothing: the last outcome stands,
   * so that a failed identity does not pass by a lapsed token.
   */
  protected judgeCertificate(reply: ApiResponse<boolean> | undefined, rejected: boolean): boolean {
    if (rejected) return false;
    if (reply === undefined || reply === null) return this.state.isUserCertificate;
    return true;
  }

  protected override afterOrder(view: OrderView): void {
    if (!present(this.preOrderId) && view.orderId !== undefined) this.getCoupon(view.orderId, view.skuIds);
  }

  protected override afterProfile(): void {
    if (!present(this.preOrderId)) return;
    orderDetail({ orderId: this.preOrderId as Id })
      .then((reply) => {
        const extra = reply?.data?.order?.extraMap;
        if (!reply?.data) return;
        this.setPageState({
          form: {
            name: textOf(extra?.carBuyerName),
            certificateType: ID_CARD,
            certificateNo: textOf(extra?.documentCode),
            phone: textOf(extra?.carBuyerMobile),
          },
        });
      })
      .catch(() => undefined);
  }

  private getCoupon(orderId: Id, skuIds: Id[]): void {
    getUserCoupons({ orderId, product: skuIds })
      .then((reply) => {
        const list = carCoupons(reply?.data);
        if (list.length === 0) return;
        this.setPageState({
          couponList: list,
          selectCouponIndex: 0,
          selectCouponItem: list[0],
          couponValue: Number(list[0].denomination ?? 0),
        });
      })
      .catch(() => undefined);
  }

  private get payment(): number {
    return amountDue(this.state.carInfo, this.state.couponValue, this.preOrderId);
  }

  private selecCoupon(index: number): void {
    const item = this.state.couponList[index];
    this.setState({ selectCouponIndex: index, selectCouponItem: item ?? null, couponValue: Number(item?.denomination ?? 0) });
  }

  // ---- invitation code ------------------------------------------------------------------------

  /**
   * The verdict of the typed code, with rule 5 settled by the car's category. Rejects when a call
   * failed, also when it resolved with nothing (the session ran out): that is no invalid code.
   */
  private async invitationVerdict(code: string) {
    const reply = await checkInvitation({ invitationCode: code });
    if (!reply) throw new Error('邀请码校验无应答');
    const verdict = judgeInvitation(reply.data);
    if (verdict.rule !== 5) return { verdict, data: reply.data };
    const item = await getItemInfo({ itemId: this.state.carInfo?.itemId as Id });
    if (!item) throw new Error('车型类别无应答');
    const category = item.data?.[0]?.categoryId;
    const taking = verdict.vehicleTypes.some((type) => sameId(type, category));
    return { verdict: taking ? ({ rule: 6 } as const) : verdict, data: reply.data };
  }

  /**
   * The typed code without the spaces and line breaks around it: a code pasted with a trailing
   * space is the same code, and a field of spaces alone is an empty one (no check, no "邀请码无效").
   * Full-width letters and digits (a Chinese keyboard's full-width mode) are the plain ones they
   * look like: "ＺＶ８８８８" is the code ZV8888, not an invalid one.
   */
  private get typedCode(): string {
    return plainAscii(this.state.invitationCode).trim();
  }

  codeCheck = (): void => {
    this.setState({ invitationError: false, invitationMsg: '' });
    const code = this.typedCode;
    if (code === '') {
      Toast.info('请输入邀请码', 1);
      return;
    }
    this.invitationVerdict(code)
      .then(({ verdict }) => {
        if (verdict.rule !== 6) this.setPageState({ invitationError: true, invitationMsg: verdict.text });
      })
      .catch(() => undefined);
  };

  /**
   * The submit: the invitation code first, then the confirmation, as one tap. A tap while the code
   * is checked or the confirmation is on its way does nothing: its own check would answer after the
   * first confirmation and, that one refused, send another the buyer never asked for.
   */
  checkInvitationCode = (): void => {
    void this.submitting.run(() => this.submit());
  };

  private async submit(): Promise<void> {
    const code = this.typedCode;
    if (code === '' || present(this.preOrderId)) return this.confirm(NO_REFERRAL);
    const inFront = this.frontAtTap();
    const tellRejection = this.rejectionNotice(inFront);
    let checked: Awaited<ReturnType<typeof this.invitationVerdict>>;
    try {
      checked = await this.invitationVerdict(code);
    } catch (failure) {
      // A check the service failed (an HTTP 5xx passes the client without a word) stops the
      // submit: said so, or the buyer's tap on "提交订单" reads as a dead button. An answer of
      // nothing (the session ran out) is the sign-in's to handle.
      if (failure instanceof RequestFailure) tellRejection(failure);
      return;
    }
    const { verdict, data } = checked;
    if (verdict.rule === 1) this.setPageState({ confirmPopupFlg: true, confirmMsg: '温馨提示', confirmContent: verdict.text });
    else if (verdict.rule === 2) Toast.info(verdict.text, 1);
    // A code that passes once the buyer has gone on submits nothing behind their back.
    else if (verdict.rule === 6) {
      if (inFront()) await this.confirm({ activityId: data?.activityId ?? null, shareId: data?.targetUserId ?? null }, inFront);
    }
    else this.setPageState({ confirmPopupFlg: true, confirmMsg: verdict.text, confirmContent: '' });
  }

  /** `inFront`: taken at the tap that submitted (the screen may be covered by the time a check has answered). */
  confirm = async (referral: Referral, inFront: () => boolean = this.frontAtTap()): Promise<void> => {
    this.setState({ confirmPopupFlg: false });
    if (!(await this.beginConfirm(inFront))) return;
    const s = this.state;
    const couponValue = s.couponValue;
    const car = s.carInfo;
    const body = depositConfirmRequest({
      orderId: this.params('orderId') as Id,
      activityType: this.activityType,
      assembleNumber: this.assembleNumber,
      type: this.params('type'),
      buyer: s,
      orderRemark: s.orderRemark,
      freebieBuyInfos: s.freebieBuyInfos,
      cartIds: this.cartIds,
      preOrderId: this.preOrderId,
      coupon: s.selectCouponItem,
      invitationCode: this.typedCode,
      referral,
    });
    const tellRejection = this.rejectionNotice(inFront);
    const mark = sessionMark();
    try {
      const reply = await confirmOrder(body);
      // The vehicle cart line goes only once the service has answered. Answered after a sign-out,
      // the line was the signed-out user's: its delete would go under the token of whoever has
      // signed in since, and its answer would empty that user's car line and financed car.
      if (sessionEndedSince(mark)) return;
      if (reply?.data && this.cartIds.length > 0) {
        this.dispatch('shopCar/delShoppingCard', { cartIds: this.cartIds[0], noToast: true });
      }
      // Left while the answer was on its way (back, the terms or the policy opened, a link): the
      // buyer is elsewhere now, and the order waits in their orders; no payment page opens over the
      // screen they went to.
      if (!inFront()) return;
      // A confirmed order is not confirmed again: the pay page and the success page take this
      // screen's place, so the back key or the swipe on the success page leads to where the buyer
      // came from, not to a form offering 提交订单 for the order just paid.
      const due = Number(car?.fee ?? 0) - couponValue;
      if (present(this.preOrderId) && reply?.data) {
        this.replace('OrderPaySuccess', { orderId: this.params('orderId'), carInfo: car?.extraMap });
      } else if (reply?.data && due > 0 && !present(this.preOrderId)) {
        const p = this.params();
        this.replace('PayCash', {
          fromOrderConfirm: 'order-confirm',
          orderId: p.orderId,
          price: due,
          isCar: true,
          carInfo: car?.extraMap,
          activityId: referral.activityId,
          pId: p.pId,
          skuId: p.skuId,
          carModelCode: p.carModelCode,
          activityType: p.activityType,
          assembleNumber: p.assembleNumber,
          type: p.type,
          activityPrice: p.activityPrice,
          itemId: p.itemId,
          from: p.from,
        });
      } else if (reply?.data) {
        this.replace('OrderPaySuccess', { orderId: this.params('orderId'), carInfo: car?.extraMap });
      } else if (present(reply?.message)) {
        // A call that resolved with nothing (the session ran out) has no message: no empty toast.
        Toast.info(String(reply?.message), 1);
      }
    } catch (failure) {
      // Sent without the client's failure toast: the screen says why.
      tellRejection(failure);
    } finally {
      this.endConfirm();
    }
  };

  // ---- drawing --------------------------------------------------------------------------------

  private renderGifts() {
    if (!isActivityType(this.activityType, 21)) return null;
    return (
      <View testID="confirm-gifts">
        <Text style={styles.label}>赠品：</Text>
        {this.state.giftList.map((g, i) => (
          <VehicleGiftLine key={i} gift={g} testID={`confirm-gift-${i}`} />
        ))}
      </View>
    );
  }

  private renderInvitation() {
    const s = this.state;
    return (
      <FormRow leftName="邀请码" isInput error={s.invitationError ? s.invitationMsg : undefined}>
        <View style={styles.codeRow}>
          <TextInput
            style={styles.codeInput}
            value={s.invitationCode}
            placeholder="请输入"
            placeholderTextColor={themeColors.text_grey}
            onChangeText={(invitationCode) => this.setState({ invitationCode })}
            accessibilityLabel="邀请码"
            testID="invitation-code"
          />
          <TouchableOpacity onPress={this.codeCheck} style={styles.codeCheck} accessibilityRole="button" accessibilityLabel="确认邀请码" testID="invitation-check">
            <Text style={styles.link}>确认</Text>
          </TouchableOpacity>
        </View>
      </FormRow>
    );
  }

  private renderFinance() {
    const f = this.finance;
    if (f.financeCode === '') {
      return (
        <SectionCard title="融资方案">
          <LabelValueRow left="结算方式" rightText="全款" />
        </SectionCard>
      );
    }
    return (
      <SectionCard title="融资方案">
        <LabelValueRow left="结算方式" rightText="贷款" />
        <LabelValueRow left="融资方案名称" rightText={f.financeName} />
        <LabelValueRow left="首付金额" rightText={`¥${formatMoney(Number(f.firstPayment ?? 0))}`} />
        <LabelValueRow left="融资期限" rightText={`${f.repaymentPeriod}期`} />
        <LabelValueRow left="融资利率" rightText={`${Number(f.loanRate ?? 0) / 100}%`} />
        {Number(f.balanceRate ?? 0) !== 0 ? <LabelValueRow left="尾付比例" rightText={`${textOf(f.balanceRate)}%`} /> : null}
      </SectionCard>
    );
  }

  private renderPrices() {
    const s = this.state;
    const car = s.carInfo;
    const couponText = couponRowText({
      couponCount: s.couponList.length,
      couponValue: s.couponValue,
      carInfo: car,
      activityType: this.activityType,
      activity: s.activity,
    });
    return (
      <SectionCard title="价格信息">
        <LabelValueRow left="厂家指导价" rightText={`￥${numberFilter(car?.totalPrice)} `} />
        {showsActivityDiscount(this.activityType, s.activity) ? (
          <LabelValueRow left="活动优惠" rightText={`￥-${numberFilter(car?.discount)}`} />
        ) : null}
        <LabelValueRow left="订金金额" rightText={`￥${numberFilter(car?.originFee)}`} />
        {!present(this.preOrderId) ? (
          <TouchableOpacity
            onPress={() => s.couponList.length > 0 && this.setState({ pointsPopup: true })}
            accessibilityRole="button"
            accessibilityLabel={`卡券 ${couponText}`}
            testID="coupon-row"
          >
            <LabelValueRow left="卡券" rightText={`${couponText} ›`} />
          </TouchableOpacity>
        ) : null}
        {isActivityType(this.activityType, 18) ? (
          <LabelValueRow left="拼团优惠" rightText={`送￥${numberFilter(s.activityPrice)}优惠券`} />
        ) : null}
        <Text style={styles.note}>注：支付后订金不可回退，请谨慎操作</Text>
      </SectionCard>
    );
  }

  private renderCouponPopup() {
    const s = this.state;
    return (
      <PopupSheet visible={s.pointsPopup} onClose={() => this.setState({ pointsPopup: false })} maskClosable={false} label="请选择卡券">
        <View style={styles.sheet} testID="coupon-popup">
          <View style={styles.sheetHead}>
            <TouchableOpacity onPress={() => this.setState({ pointsPopup: false })} accessibilityRole="button" accessibilityLabel="返回">
              <Image source={goBack} style={styles.back} />
            </TouchableOpacity>
            <Text style={styles.sheetTitle}>请选择卡券</Text>
          </View>
          <ScrollView style={styles.sheetList}>
            {s.couponList.map((c, i) => (
              <TouchableOpacity
                key={i}
                style={styles.coupon}
                onPress={() => this.selecCoupon(i)}
                accessibilityRole="radio"
                // The browser build reads only the aria form (the phone reads both).
                aria-checked={i === s.selectCouponIndex}
                accessibilityLabel={c.couponName}
                testID={`coupon-${i}`}
              >
                <RadioMark checked={i === s.selectCouponIndex} />
                <Image source={{ uri: getUri(couponPicture(c.tempCode)) }} style={styles.couponIcon} />
                <View style={styles.couponText}>
                  <Text style={styles.value}>{`${c.couponName ?? ''} ${COUPON_KIND_NAME[Number(c.tempCode)] ?? ''}`}</Text>
                  {present(c.useJson.minMoney) ? (
                    <Text style={styles.note}>{I18n.t('coupon.minMoneyTip', { money: c.useJson.minMoney })}</Text>
                  ) : null}
                  <Text style={styles.note}>
                    {`使用时间:${present(c.validityEndTime) ? formatDate(c.validityEndTime as never) : '无限制'}`}
                  </Text>
                </View>
                <Text style={styles.couponValue}>{couponValueText(c)}</Text>
                {Number(c.couponStatus) === 3 ? (
                  <Image source={{ uri: getUri('/coupon/coupon-used.png') }} style={styles.stamp} />
                ) : null}
                {Number(c.couponStatus) === 4 ? (
                  <Image source={{ uri: getUri('/coupon/coupon-expired.png') }} style={styles.stamp} />
                ) : null}
              </TouchableOpacity>
            ))}
          </ScrollView>
          <TouchableOpacity style={styles.sheetOk} onPress={() => this.setState({ pointsPopup: false })} accessibilityRole="button" testID="coupon-ok">
            <Text style={styles.sheetOkText}>确定</Text>
          </TouchableOpacity>
        </View>
      </PopupSheet>
    );
  }

  override render() {
    const s = this.state;
    const body = (
      <>
        {this.renderCar(
          <>
            {this.renderAttrLines()}
            {this.renderGifts()}
          </>,
        )}
        {isActivityType(this.activityType, 21) ? (
          <SectionCard>
            <Text style={styles.note}>{`注：${s.activityRule}`}</Text>
          </SectionCard>
        ) : null}
        {this.renderDealer()}
        {this.renderBuyer(!present(this.preOrderId) ? this.renderInvitation() : null)}
        {this.renderRemark()}
        {this.renderFinance()}
        {this.renderPrices()}
      </>
    );
    const overlays = (
      <>
        <ConfirmPopup
          visible={s.confirmPopupFlg}
          title={s.confirmMsg}
          content={s.confirmContent}
          onCancel={() => this.setState({ confirmPopupFlg: false })}
          onOk={() => void this.confirm(NO_REFERRAL)}
        />
        {this.renderCouponPopup()}
      </>
    );
    return this.renderPage(body, this.renderFooter(this.payment, this.checkInvitationCode), overlays);
  }
}

export const MyConfigOrderConfirm = connect(mapCarConfirmState)(MyConfigOrderConfirmPage);
export default MyConfigOrderConfirm;

const styles = StyleSheet.create({
  // The two-character link gets a 40-point target; the negative margin keeps the row's height.
  codeCheck: { paddingVertical: 10, paddingLeft: 10, marginVertical: -10, marginLeft: -10 },
  label: { color: themeColors.text_grey, fontSize: 13, marginTop: 8 },
  value: { color: themeColors.text_light, fontSize: 13, marginRight: 8 },
  note: { color: themeColors.text_grey, fontSize: 12, marginTop: 6 },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  codeInput: { flex: 1, color: themeColors.text_white, fontSize: 14, textAlign: 'right', padding: 0, height: 40, marginRight: 10 },
  link: { color: themeColors.accent, fontSize: 14 },
  sheet: { backgroundColor: themeColors.bg_dark, maxHeight: 520 },
  sheetHead: { height: 48, flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 24 },
  sheetTitle: { color: themeColors.text_white, fontSize: 16 },
  sheetList: { maxHeight: 400 },
  coupon: { flexDirection: 'row', alignItems: 'center', padding: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: themeColors.line },
  couponIcon: { width: 40, height: 40, marginHorizontal: 8 },
  couponText: { flex: 1 },
  couponValue: { color: themeColors.accent, fontSize: 15 },
  stamp: { position: 'absolute', right: 8, top: 4, width: 48, height: 48 },
  sheetOk: { height: 44, margin: 12, backgroundColor: themeColors.accent, alignItems: 'center', justifyContent: 'center' },
  sheetOkText: { color: themeColors.bg_dark, fontSize: 16 },
});
