import React from 'react';
import { StyleSheet } from 'react-native';
import { connect } from 'react-redux';
import Toast from '@ant-design/react-native/lib/toast';
import { Text } from '../../shell/AppText';
import { confirmOrder } from '../../services/orderService';
import type { ApiResponse } from '../../services/requestTypes';
import type { Id } from '../../services/serviceCall';
import { LabelValueRow } from '../../widgets/LabelValueRow';
import { SectionCard } from '../../widgets/SectionCard';
import { themeColors } from '../../widgets/themeColors';
import { isActivityType, present } from '../shared/activity';
import {
  CarConfirmBase,
  initialConfirmState,
  mapCarConfirmState,
  type CarConfirmState,
} from '../carConfirm/CarConfirmBase';
import { numberFilter, preSaleConfirmRequest, showsActivityDiscount } from '../carConfirm/confirmRules';

/**
 * "整车预售-订单确认": the pre-sale order read back, the buyer with the identity check, a remark and
 * the deposit; the confirmation goes on to the payment, or to the success page when nothing is due.
 */
export class MyConfigPreOrderConfirmPage extends CarConfirmBase<CarConfirmState> {
  protected readonly title = '整车预售-订单确认';
  protected readonly switchKeepsCertificate = false;
  protected readonly giftCutTypes = [2];
  protected get takesProfileBuyer(): boolean {
    return true;
  }

  override state: CarConfirmState = initialConfirmState(this.params('activityPrice'));

  /** Judged by the answer: only a truthy `data` confirms; a false one shows the service's message. */
  protected judgeCertificate(reply: ApiResponse<boolean> | undefined, rejected: boolean, inFront: () => boolean): boolean {
    if (rejected) return false;
    if (reply?.data) return true;
    if (reply?.message && inFront()) Toast.info(String(reply.message), 1);
    return false;
  }

  private get payment(): number {
    return Number(this.state.carInfo?.fee ?? 0);
  }

  confirm = async (): Promise<void> => {
    const inFront = this.frontAtTap();
    if (!(await this.beginConfirm(inFront))) return;
    const car = this.state.carInfo;
    const body = preSaleConfirmRequest({
      orderId: this.orderId as Id,
      activityType: this.activityType,
      assembleNumber: this.assembleNumber,
      type: this.params('type'),
      buyer: this.state,
      orderRemark: this.state.orderRemark,
      freebieBuyInfos: this.state.freebieBuyInfos,
    });
    const tellRejection = this.rejectionNotice(inFront);
    try {
      const reply = await confirmOrder(body);
      // Left while the answer was on its way (back, the terms or the policy opened, a link): no
      // payment page opens over the screen the buyer went to.
      if (!inFront()) return;
      // The pay page and the success page take this screen's place: back from the success page
      // never shows the confirmed order as one still to confirm.
      const due = Number(car?.fee ?? 0);
      if (reply?.data && due > 0) {
        this.replace('PayCash', { orderId: this.orderId, price: due, isCar: true, carInfo: car?.extraMap, isPreOrder: true });
      } else if (reply?.data) {
        this.replace('OrderPaySuccess', { orderId: this.orderId, carInfo: car?.extraMap });
      } else if (present(reply?.message)) {
        // A call that resolved with nothing (the session ran out) has no message: no empty toast.
        Toast.info(String(reply?.message), 1);
      }
    } catch (failure) {
      tellRejection(failure);
    } finally {
      this.endConfirm();
    }
  };

  override render() {
    const s = this.state;
    const car = s.carInfo;
    const body = (
      <>
        {this.renderCar()}
        {isActivityType(this.activityType, 21) ? (
          <SectionCard>
            <Text style={styles.rule}>{`注：${s.activityRule}`}</Text>
          </SectionCard>
        ) : null}
        {this.renderDealer()}
        {this.renderBuyer(null, '       ')}
        {this.renderRemark()}
        <SectionCard title="价格信息">
          {showsActivityDiscount(this.activityType, s.activity) ? (
            <LabelValueRow left="活动优惠" rightText={`￥-${numberFilter(car?.discount)}`} />
          ) : null}
          <LabelValueRow left="订金金额" rightText={`￥${numberFilter(car?.originFee)} `} />
          {isActivityType(this.activityType, 18) ? (
            <LabelValueRow left="拼团优惠" rightText={`送￥${numberFilter(s.activityPrice)}优惠券`} />
          ) : null}
        </SectionCard>
      </>
    );
    return this.renderPage(body, this.renderFooter(this.payment, () => void this.confirm()));
  }
}

export const MyConfigPreOrderConfirm = connect(mapCarConfirmState)(MyConfigPreOrderConfirmPage);
export default MyConfigPreOrderConfirm;

const styles = StyleSheet.create({
  rule: { color: themeColors.required, fontSize: 13 },
});
