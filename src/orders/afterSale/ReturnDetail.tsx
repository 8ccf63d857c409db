import React from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import Toast from '@ant-design/react-native/lib/toast';
import { DeviceEvents } from '../../platform/deviceEvents';
import { isIOS } from '../../platform/hostPlatform';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import {
  buyerDeliver,
  cancelApplyReturn,
  getAfterMarketDetail,
  getOrderAftermarketByOrderItemId,
  type AftermarketDetail,
  type OrderAftermarket,
  type OrderItem,
} from '../../services/orderService';
import { connectCommon } from '../../services/pageConnect';
import type { Id } from '../../services/serviceCall';
import { SingleFlight } from '../../services/singleFlight';
import { formatDate, formatMoney } from '../../services/utils';
import { Text } from '../../shell/AppText';
import { ConfirmPopup } from '../../widgets/ConfirmPopup';
import { CopyText } from '../../widgets/CopyText';
import { failureNotice, showLoadingToast } from '../../widgets/loadingToast';
import { OrderPageFrame } from '../../widgets/OrderPageFrame';
import { DetailLoadFailed } from '../blocks/DetailLoadFailed';
import { ORDER_CARD_COLOUR, OrderSectionCard } from '../blocks/OrderSectionCard';
import { OrderStatusBanner } from '../blocks/OrderStatusBanner';
import { orderStatusPictureUri } from '../orderStatus';
import { refusedByService } from '../serviceRefusal';
import { invoiceStyles as s } from '../invoice/invoiceStyles';
import { lineAttrText } from './returnRules';
import { caseBanner, caseKind, caseNote, caseTitle, expressNumberChange } from './returnDetailRules';
import { GoodsPicture } from '../../widgets/GoodsPicture';

type Case = OrderAftermarket & { expressNumber?: string };

interface State extends BasePageState {
  afterMarketOrder: Case | undefined;
  orderInfo: OrderItem | undefined;
  expressNumber: string;
  confirmPopupFlg: boolean;
  /** The case could not be read and none is held: the body offers to read it again. */
  loadFailed?: boolean;
}

/** One after-sale case of an order line: status, revocation, the return shipment number, the line and the case. */
export class ReturnDetailPage extends BasePage<BasePageProps, State> {
  private orderAftermarketId = this.params('orderAftermarketId') as Id | undefined;
  private orderItemId = this.params('orderItemId') as Id | undefined;
  private orderId = this.params('orderId') as Id;
  private showAttr = '';
  private returnPoint: unknown = 0;
  /** The revocation and the shipment number: one request per tap, inert until it fails or the case is read again. */
  private readonly acting = new SingleFlight();

  override state: State = { afterMarketOrder: undefined, orderInfo: undefined, expressNumber: '', confirmPopupFlg: false };

  override componentDidMount(): void {
    this.subscribePageTiming();
    void this.getOrderDetail();
  }

  /** A navigation back to this screen with another case or line shows that one. */
  override componentDidUpdate(prev: BasePageProps): void {
    const was = prev.route?.params as Record<string, unknown> | undefined;
    const now = this.props.route?.params as Record<string, unknown> | undefined;
    if (!was || !now) return;
    const keys = ['orderAftermarketId', 'orderItemId', 'orderId'];
    if (keys.every((k) => was[k] === now[k])) return;
    this.orderAftermarketId = now.orderAftermarketId as Id | undefined;
    this.orderItemId = now.orderItemId as Id | undefined;
    this.orderId = now.orderId as Id;
    this.setPageState({ afterMarketOrder: undefined, orderInfo: undefined, expressNumber: '', confirmPopupFlg: false });
    void this.getOrderDetail();
  }

  getOrderDetail = async (): Promise<void> => {
    // A success toast that closes after the screen was left asks for no read (and no loading toast).
    if (this.isGone) return;
    let read: Promise<{ data?: AftermarketDetail } | undefined>;
    if (this.orderAftermarketId !== undefined && this.orderAftermarketId !== null && this.orderAftermarketId !== '') {
      read = getAfterMarketDetail({ aftermarketId: this.orderAftermarketId });
    } else if (this.orderItemId !== undefined && this.orderItemId !== null && this.orderItemId !== '') {
      read = getOrderAftermarketByOrderItemId({ orderItemId: this.orderItemId, orderId: this.orderId });
    } else {
      return;
    }
    const done = this.untilLeft(showLoadingToast());
    if (this.state.loadFailed) this.setPageState({ loadFailed: false });
    try {
      const data = (await read)?.data;
      const found = data?.orderAftermarket;
      if (found && !this.isGone) {
        const kase: Case = { ...found, expressNumber: found.extraMap?.expressNumber };
        this.orderAftermarketId = kase.id;
        this.showAttr = lineAttrText(data.orderItem);
        this.returnPoint = data.orderItem?.extraMap?.usePoint;
        this.setPageState({ afterMarketOrder: kase, orderInfo: data.orderItem });
      }
    } catch {
      // a failed read changes nothing, but a screen with nothing at all offers to read again
      if (!this.state.afterMarketOrder) this.setPageState({ loadFailed: true });
    } finally {
      done();
    }
  };

  getTypeText = (): string => caseKind(this.state.orderInfo?.status);

  cancelApply = (): void => {
    this.setPageState({ confirmPopupFlg: false });
    const id = this.orderAftermarketId;
    if (id === undefined || !this.acting.tryBegin()) return;
    const done = this.untilLeft(showLoadingToast(''));
    const tellFailure = failureNotice();
    cancelApplyReturn({ aftermarketId: id }).then(
      (reply) => {
        done();
        // A lapsed session (status 401 or 601) answers with nothing: the case stands.
        if (!reply) {
          this.acting.end();
          return;
        }
        this.successInFront(
          `取消${this.getTypeText()}成功`,
          () => DeviceEvents.emit('refresh'),
          () => void this.getOrderDetail().finally(() => this.acting.end()),
        );
      },
      (failure: unknown) => {
        done();
        // An HTTP 5xx passes the client without a word: the case would stand, unexplained. Said
        // over this case only: a screen opened over it meanwhile (a link) waits for its return.
        this.moveInFront(tellFailure);
        this.acting.end();
        // Refused, the case has moved on (the dealer decided it meanwhile): show it as it is now.
        if (refusedByService(failure)) void this.getOrderDetail();
      },
    );
  };

  buyerDeliver = (): void => {
    if (this.state.expressNumber.trim() === '') {
      Toast.fail('请填写物流信息', 1, undefined, false);
      return;
    }
    const id = this.orderAftermarketId;
    if (id === undefined || !this.acting.tryBegin()) return;
    const done = this.untilLeft(showLoadingToast(''));
    const tellFailure = failureNotice();
    buyerDeliver({ expressNumber: this.state.expressNumber, orderAftermarketId: id }).then(
      (reply) => {
        done();
        // A lapsed session answers with nothing: the number was not recorded, the typed one stays.
        if (!reply) {
          this.acting.end();
          return;
        }
        this.successInFront(
          '买家发货成功',
          () => undefined,
          () => void this.getOrderDetail().finally(() => this.acting.end()),
        );
      },
      (failure: unknown) => {
        done();
        this.moveInFront(tellFailure);
        this.acting.end();
        // The typed number stays; the case is shown as it is now (it may have moved on meanwhile).
        if (refusedByService(failure)) void this.getOrderDetail();
      },
    );
  };

  private renderNote(kase: Case, kind: string) {
    const status = Number(kase.status);
    return (
      <OrderSectionCard backgroundColor={ORDER_CARD_COLOUR} testID="case-note">
        <Text style={styles.note}>{caseNote(status, kind)}</Text>
        {[0, 5, -1].includes(status) ? (
          <View style={styles.ruled}>
            {status === -1 ? (
              <Text style={styles.reject}>
                {kase.rejectCause == null ? `用户撤销了${kind}申请` : `后台审核意见：${kase.rejectCause}`}
              </Text>
            ) : null}
            <View style={styles.buttons}>
              {status === 0 || status === 5 ? (
                <TouchableOpacity
                  style={s.outlined}
                  onPress={() => this.setPageState({ confirmPopupFlg: true })}
                  accessibilityRole="button"
                  accessibilityLabel="撤销申请"
                  testID="case-revoke"
                >
                  <Text style={s.outlinedText}>撤销申请</Text>
                </TouchableOpacity>
              ) : null}
              {status === 5 ? (
                <TouchableOpacity
                  style={s.filled}
                  onPress={this.buyerDeliver}
                  accessibilityRole="button"
                  accessibilityLabel="提交"
                  testID="case-ship"
                >
                  <Text style={s.filledText}>提交</Text>
                </TouchableOpacity>
              ) : null}
            </View>
          </View>
        ) : null}
      </OrderSectionCard>
    );
  }

  override render() {
    const kase = this.state.afterMarketOrder;
    const line = this.state.orderInfo;
    const lineStatus = line?.status;
    const kind = caseKind(lineStatus);
    const status = kase?.status;
    // An empty text is no status either: read as 0 it would offer to revoke an application.
    const hasStatus = status !== undefined && status !== null && String(status).trim() !== '';
    const banner = caseBanner(status, kind);
    const fee = line?.fee ? formatMoney(line.fee, 2) : 0;
    const isReturnCase = ![1, 4, 7].includes(Number(lineStatus));
    return (
      <View style={s.page} testID="screen-ReturnDetail">
        <OrderPageFrame navObj={this.props.navigation} title={caseTitle(lineStatus)}>
          {!kase && this.state.loadFailed ? <DetailLoadFailed onRetry={() => void this.getOrderDetail()} /> : null}
          {kase && hasStatus ? (
            <OrderSectionCard backgroundColor={ORDER_CARD_COLOUR}>
              <OrderStatusBanner statusImg={orderStatusPictureUri(banner.picture)} statusText={banner.text} />
            </OrderSectionCard>
          ) : null}
          {kase && hasStatus && Number(status) !== 4 ? this.renderNote(kase, kind) : null}
          {kase && Number(status) === 5 ? (
            <OrderSectionCard backgroundColor={ORDER_CARD_COLOUR} testID="shipment-form">
              <Text style={styles.note}>请退货并填写物流单号</Text>
              <View style={s.row}>
                <Text style={s.label}>物流单号</Text>
                <TextInput
                  style={s.input}
                  autoFocus
                  /* On iOS the number is cleared whenever the field takes the focus: through the
                     state, so what is sent is what shows (a field emptied under the state kept the
                     old number, and "提交" sent a number the user no longer saw). */
                  onFocus={isIOS() ? () => this.setPageState({ expressNumber: '' }) : undefined}
                  /* No maxLength: the 18 characters are those kept, so a number pasted with blanks or
                     dashes is not cut before these are taken out (its last digits would be lost). */
                  placeholder="请输入"
                  placeholderTextColor="#6a6b6b"
                  value={this.state.expressNumber}
                  onChangeText={(text) => this.setPageState({ expressNumber: expressNumberChange(text) })}
                  accessibilityLabel="物流单号"
                  testID="shipment-number"
                />
              </View>
            </OrderSectionCard>
          ) : null}
          {line && lineStatus !== undefined && lineStatus !== null ? (
            <>
              <OrderSectionCard backgroundColor={ORDER_CARD_COLOUR} testID="case-line">
                {Number(status) === 4 ? <Text style={styles.refund}>退款：￥{fee}</Text> : null}
                <View style={styles.lineRow}>
                  <GoodsPicture uri={line.itemImage} style={styles.picture} />
                  <View style={styles.lineText}>
                    <Text style={styles.name} numberOfLines={2}>
                      {line.itemName ?? ''}
                    </Text>
                    <Text style={styles.attr} numberOfLines={1}>
                      {this.showAttr}
                    </Text>
                    {line.quantity ? <Text style={styles.attr}>x{line.quantity}</Text> : null}
                  </View>
                </View>
              </OrderSectionCard>
              <OrderSectionCard backgroundColor={ORDER_CARD_COLOUR} testID="case-card">
                <View style={styles.caseHead}>
                  <Text style={styles.caseLine}>退款单号：{kase?.id ?? ''}</Text>
                  <TouchableOpacity
                    onPress={() => void CopyText(String(kase?.id ?? ''))}
                    accessibilityRole="button"
                    accessibilityLabel="复制"
                    testID="case-copy"
                  >
                    <Text style={styles.copy}>复制</Text>
                  </TouchableOpacity>
                </View>
                <Text style={styles.caseLine}>申请退款时间：{formatDate(kase?.createdAt, 'YYYY.MM.DD HH:mm:ss')}</Text>
                <Text style={styles.caseLine}>退款积分：{this.returnPoint ? String(this.returnPoint) : '0'}</Text>
                <Text style={styles.caseLine}>退款金额：￥{fee}</Text>
                <Text style={styles.caseLine}>退款原因：{kase?.cause ?? ''}</Text>
                {isReturnCase && kase?.expressNumber ? (
                  <Text style={styles.caseLine} testID="case-express">
                    退货物流单号：{kase.expressNumber}
                  </Text>
                ) : null}
              </OrderSectionCard>
            </>
          ) : null}
        </OrderPageFrame>
        <ConfirmPopup
          visible={this.state.confirmPopupFlg}
          title="确认撤销退款申请"
          onCancel={() => this.setPageState({ confirmPopupFlg: false })}
          onOk={this.cancelApply}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  note: { fontSize: 14, color: '#ffffff', lineHeight: 20 },
  ruled: { marginTop: 12, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#454646' },
  reject: { fontSize: 13, color: '#a3a4a4', marginBottom: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  refund: { fontSize: 15, color: '#ffffff', marginBottom: 10 },
  lineRow: { flexDirection: 'row' },
  picture: { width: 80, height: 80, backgroundColor: '#252626' },
  lineText: { flex: 1, marginLeft: 12 },
  name: { fontSize: 14, color: '#ffffff', lineHeight: 20 },
  attr: { marginTop: 6, fontSize: 12, color: '#a3a4a4' },
  caseHead: { flexDirection: 'row', justifyContent: 'space-between' },
  caseLine: { fontSize: 13, color: '#d1d1d1', lineHeight: 24 },
  copy: { fontSize: 13, color: '#c6b8ae' },
});

export default connectCommon(ReturnDetailPage);
