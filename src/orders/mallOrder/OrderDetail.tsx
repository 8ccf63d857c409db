import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import Toast from '@ant-design/react-native/lib/toast';
import { DeviceEvents } from '../../platform/deviceEvents';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { isOrderEdit } from '../../services/leadService';
import { cancelOrder, confirmReceive, getExpress, getOrderInfoById } from '../../services/mallService';
import type { FreebieBuyInfo, OrderInfo, OrderItem } from '../../services/orderService';
import { connectCommon } from '../../services/pageConnect';
import { SingleFlight } from '../../services/singleFlight';
import { formatDate } from '../../services/utils';
import { Text } from '../../shell/AppText';
import { ConfirmDialog } from '../../widgets/ConfirmDialog';
import { CopyText } from '../../widgets/CopyText';
import { CountdownText } from '../../widgets/CountdownText';
import { AfterServiceTermsConsent } from '../../widgets/AfterServiceTermsConsent';
import { failureNotice, showLoadingToast } from '../../widgets/loadingToast';
import { OrderPageFrame } from '../../widgets/OrderPageFrame';
import { DetailLoadFailed } from '../blocks/DetailLoadFailed';
import { OrderActionBar, OrderActionButton } from '../blocks/OrderActionBar';
import { CancelOrderDialog, CannotConfirmReceiptDialog } from '../blocks/OrderDialogs';
import { ORDER_CARD_COLOUR, OrderSectionCard } from '../blocks/OrderSectionCard';
import { OrderStatusBanner } from '../blocks/OrderStatusBanner';
import { ORDER_TYPE, canConfirmReceipt, orderStatusPictureUri } from '../orderStatus';
import { statusNumber } from '../../services/statusCode';
import { invoiceStyles as s } from '../invoice/invoiceStyles';
import {
  afterSaleButtons,
  barButtons,
  dealerRows,
  itemAttrText,
  itemCash,
  itemPoints,
  itemsSummary,
  orderBanner,
  priceRows,
  type BarButton,
} from './mallOrderRules';
import pointIcon from '../../assets/img/MyOrder/point_icon.png';
import { OrderGiftRow } from '../OrderGiftRow';
import arrow from '../../assets/img/right_arrows.png';
import { LatestOnly } from '../../services/latestOnly';
import { refusedByService, sessionLapsed } from '../serviceRefusal';
import { addressLine } from '../../services/addressLine';
import { GoodsPicture } from '../../widgets/GoodsPicture';
import { LoadFailedNote } from '../../widgets/LoadFailedNote';
import type { LoadStatus } from '../../services/pageLoad';

type Order = OrderInfo['order'];
type Delivery = NonNullable<OrderInfo['orderDelivery']> & { address?: string };
interface ExpressStep {
  context?: string;
  time?: string;
}

interface State extends BasePageState {
  modalCancelOrder: boolean;
  modalConfirmReceived: boolean;
  modalCannotConfirmReceived: boolean;
  modalSuccessConfirmReceived: boolean;
  giftList: FreebieBuyInfo[];
  isPointOrder: boolean;
  isUpdate: boolean;
  isCheckPolicy: boolean;
  /** Bumped whenever the screen fields below change, to draw them anew. */
  version: number;
  /** The order could not be read and none is held: the body offers to read it again. */
  loadFailed: boolean;
}

/** The detail of a mall order: status, parcel, items with their after-sale entries, prices, dealer, actions. */
export class OrderDetailPage extends BasePage<BasePageProps, State> {
  /** The order of the route as it is now: a navigation back to this screen may bring another one. */
  private get orderId(): string | number {
    return (this.params('orderId') as string | number | undefined) ?? '';
  }
  order: Order | undefined;
  status: number | undefined;
  orderDelivery: Delivery | undefined;
  orderDiscount: OrderInfo['orderDiscount'] = [];
  orderItems: OrderItem[] = [];
  orderDealer: OrderInfo['orderDealer'];
  judge = 0;
  showAddress = false;
  express: ExpressStep[] = [];
  /** Where the parcel events stand: "等待揽收中" only once the carrier has answered without one. */
  parcel: LoadStatus = 'loading';
  private loading = false;
  /** Only the latest read's answer is taken (a link may bring another order meanwhile). */
  private readonly reads = new LatestOnly();
  /** The loading toasts of the reads under way; each completion takes down the latest. */
  private readonly toastKeys: (() => void)[] = [];
  private readonly cancelling = new SingleFlight();
  private readonly receiving = new SingleFlight();

  override state: State = {
    modalCancelOrder: false,
    modalConfirmReceived: false,
    modalCannotConfirmReceived: false,
    modalSuccessConfirmReceived: false,
    giftList: [],
    isPointOrder: false,
    isUpdate: false,
    isCheckPolicy: false,
    version: 0,
    loadFailed: false,
  };

  override componentDidMount(): void {
    this.subscribePageTiming();
    if (this.orderId !== '') {
      void this.getOrderInfoById();
      this.onReturnEvent(() => void this.getOrderInfoById());
      // An evaluation or after-sale case still being saved when the user came back here lands after
      // the return's read: its "refresh" reads the order again. Covered, the return reads it anyway;
      // the screen's own "refresh" follows a change it reads (or leaves) by itself.
      this.listenDevice('refresh', () => {
        if (!this.tellingList && this.props.navigation?.isFocused?.() !== false) void this.getOrderInfoById();
      });
    } else {
      // A link that names no order: nothing can be read, and a bare title bar would say nothing.
      this.setPageState({ loadFailed: true });
    }
  }

  /** Set while this screen's own "refresh" goes out to the order list. */
  private tellingList = false;

  private tellOrderList(): void {
    this.tellingList = true;
    try {
      DeviceEvents.emit('refresh');
    } finally {
      this.tellingList = false;
    }
  }

  override componentDidUpdate(prev: BasePageProps): void {
    const before = (prev.route?.params as { orderId?: unknown } | undefined)?.orderId;
    if (before !== undefined && before !== this.orderId && this.orderId !== '') {
      this.order = undefined;
      this.orderDelivery = undefined;
      this.orderItems = [];
      this.orderDealer = undefined;
      this.express = [];
      this.parcel = 'loading';
      // A question asked of the order shown before (cancel it, confirm its receipt) does not stay
      // over the next one, whose confirm would act on an order the user never asked it of.
      this.setPageState({
        isUpdate: false,
        isCheckPolicy: false,
        giftList: [],
        modalCancelOrder: false,
        modalConfirmReceived: false,
        modalCannotConfirmReceived: false,
      });
      void this.getOrderInfoById();
    }
  }

  override componentWillUnmount(): void {
    while (this.toastKeys.length) this.toastKeys.pop()?.();
  }

  private redraw(): void {
    this.setState((st) => ({ version: st.version + 1 }));
  }

  private endRead(): void {
    this.loading = false;
    this.toastKeys.pop()?.();
    this.redraw();
  }

  getOrderInfoById = async (): Promise<void> => {
    this.loading = true;
    const latest = this.reads.ticket();
    this.toastKeys.push(this.untilLeft(showLoadingToast()));
    if (this.state.loadFailed) this.setPageState({ loadFailed: false });
    let unread = false;
    let info: OrderInfo | undefined;
    try {
      info = (await getOrderInfoById({ orderId: this.orderId }))?.data;
    } catch {
      // a failed read shows nothing new, but a screen with nothing at all offers to read again
      unread = true;
    }
    // Overtaken by a newer read (of another order, or of this one after a change): its answer wins.
    if (!latest()) {
      this.toastKeys.pop()?.();
      return;
    }
    if (info?.order && !this.isGone) {
      if (info.order.extraMap?.appointmentOrderId) void this.getEdit(info.order.id);
      this.order = info.order;
      this.status = info.order.status;
      this.orderDiscount = info.orderDiscount ?? [];
      this.orderItems = info.orderItems ?? [];
      this.orderDealer = info.orderDealer;
      this.judge = Number(info.judge ?? 0);
      const { isPointOrder, giftList } = itemsSummary(this.orderItems);
      const delivery = info.orderDelivery;
      this.orderDelivery = delivery
        ? {
            ...delivery,
            address: addressLine(delivery.province, delivery.city, delivery.region, delivery.detail),
          }
        : undefined;
      // The line type is a text; a service that writes it as a number means the same type.
      this.showAddress = this.orderItems.some((item) => String(item.itemType) === '0');
      this.setPageState({ isPointOrder, giftList });
    }
    await this.readParcel(latest);
    if (!latest()) {
      this.toastKeys.pop()?.();
      return;
    }
    if (unread && !this.order) this.setPageState({ loadFailed: true });
    this.endRead();
  };

  private async readParcel(latest: () => boolean): Promise<void> {
    const d = this.orderDelivery;
    if (!(d?.expressCode && d?.expressNum && this.showAddress)) {
      if (latest()) this.parcel = 'loaded';
      return;
    }
    try {
      const steps = (await getExpress({ expressCode: d.expressCode, expressNum: d.expressNum }))?.data?.expressInfoList;
      if (!latest()) return;
      this.express = Array.isArray(steps) ? steps : [];
      this.parcel = 'loaded';
    } catch {
      // Events already shown stay; without any the line says the read failed, not "等待揽收中".
      if (latest()) this.parcel = 'failed';
    }
  }

  private retryParcel = (): void => {
    const latest = this.reads.ticket();
    this.parcel = 'loading';
    this.redraw();
    void this.readParcel(latest).then(() => {
      if (latest()) this.redraw();
    });
  };

  getEdit = async (orderId: string | number): Promise<void> => {
    try {
      const reply = await isOrderEdit({ orderId });
      // The answer of an order the screen has since left (a link brought another) is not this one's.
      if (String(this.order?.id) === String(orderId)) this.setPageState({ isUpdate: reply?.data === 1 });
    } catch {
      // isUpdate stays as it was
    }
  };

  cancelOrder = (): void => {
    if (!this.cancelling.tryBegin()) return;
    const done = this.untilLeft(showLoadingToast(''));
    // "取消失败" once: not after the HTTP client's own toast of the refusal (its message, or the
    // network toast), which says it already.
    const tellFailure = failureNotice('取消失败', 'fail');
    cancelOrder({ orderIds: [this.orderId] }).then(
      (reply) => {
        done();
        this.setPageState({ modalCancelOrder: false });
        if (reply?.data) {
          this.successInFront(
            '取消成功',
            () => this.tellOrderList(),
            // Left already during the toast: a back now would close the screen below. Covered by
            // then (a link), the screen leaves on its return: a back now would close the screen in front.
            () => this.moveInFront(() => this.back()),
          );
        } else {
          this.moveInFront(() => Toast.fail('取消失败', 1));
          this.cancelling.end();
        }
      },
      (failure: unknown) => {
        done();
        this.moveInFront(tellFailure);
        this.cancelling.end();
        // A lapsed session brings the sign-in over the screen: the dialog must not stay over it.
        if (sessionLapsed(failure)) this.setPageState({ modalCancelOrder: false });
        else this.followRefusal(failure, () => this.setPageState({ modalCancelOrder: false }));
      },
    );
  };

  /**
   * The service refused an action because the order has moved on meanwhile (paid, cancelled or
   * received from another phone, closed by its timer): the screen reads it again, so that it shows
   * what the service holds and no longer offers what it refuses. No answer, or an HTTP 5xx, says
   * nothing of the order: that changes nothing.
   */
  private followRefusal(failure: unknown, close?: () => void): void {
    if (!refusedByService(failure) || this.isGone) return;
    close?.();
    void this.getOrderInfoById();
  }

  toConfirmReceipt = (): void => {
    if (canConfirmReceipt(this.orderItems)) this.setPageState({ modalConfirmReceived: true });
    else this.setPageState({ modalCannotConfirmReceived: true });
  };

  conformReceived = (): void => {
    this.setPageState({ modalConfirmReceived: false });
    if (!this.receiving.tryBegin()) return;
    const inFront = this.frontAtTap();
    const done = this.untilLeft(showLoadingToast(''));
    const tellFailure = failureNotice();
    confirmReceive({ orderId: this.orderId }).then(
      (reply) => {
        done();
        if (reply?.data) {
          this.tellOrderList();
          // Left meanwhile (back, another screen opened over it), the dialog would lie over the screen
          // the user went to; the return reads the order again, as the dialog's button would.
          if (inFront()) this.setPageState({ modalSuccessConfirmReceived: true });
          else this.receiving.end();
        } else {
          this.receiving.end();
        }
      },
      (failure: unknown) => {
        done();
        // An HTTP 5xx passes the client without a word: the order would stay as it was, unexplained.
        tellFailure();
        this.receiving.end();
        this.followRefusal(failure);
      },
    );
  };

  conformReceivedSuccess = (): void => {
    this.setPageState({ modalSuccessConfirmReceived: false });
    this.receiving.end();
    void this.getOrderInfoById();
  };

  toPay = (): void => {
    const order = this.order;
    if (!order) return;
    if (Number(order.orderType) === ORDER_TYPE.afterSaleGoods && !this.state.isCheckPolicy) {
      Toast.info('请勾选协议');
      return;
    }
    this.push('PayCash', { orderId: order.id, price: Number(order.fee) });
  };

  toInvoicing = (): void => {
    const order = this.order;
    if (!order) return;
    this.push(this.judge === 1 ? 'Invoicing' : 'InvoiceDetail', { orderId: this.orderId, price: Number(order.fee) });
  };

  private onBarButton(key: BarButton): void {
    switch (key) {
      case 'cancel':
        this.setPageState({ modalCancelOrder: true });
        return;
      case 'pay':
        this.toPay();
        return;
      case 'logistics':
        this.push('OrderLogistics', { orderId: this.orderId });
        return;
      case 'receipt':
        this.toConfirmReceipt();
        return;
      case 'invoice':
        this.toInvoicing();
        return;
      case 'evaluate':
        this.push('Evaluate', { orderId: this.orderId });
        return;
      case 'viewEvaluation':
        this.push('Evaluate', { isAssess: true, orderId: this.orderId });
    }
  }

  private renderStatus(order: Order) {
    const banner = orderBanner(order.status);
    const counting = statusNumber(order.status) === 0 && !!Number(order.payLeftTime);
    return (
      <OrderSectionCard backgroundColor={ORDER_CARD_COLOUR}>
        <OrderStatusBanner statusImg={orderStatusPictureUri(banner.picture)} statusText={banner.text}>
          {counting ? (
            <View style={styles.countdown} testID="pay-countdown">
              <Text style={styles.countdownText}>订单在</Text>
              <CountdownText
                time={Number(order.payLeftTime)}
                format="YMD"
                finish={() => void this.getOrderInfoById()}
                style={styles.countdownText}
              />
              <Text style={styles.countdownText}>后取消</Text>
            </View>
          ) : null}
        </OrderStatusBanner>
      </OrderSectionCard>
    );
  }

  private renderDelivery(d: Delivery) {
    const first = this.express[0];
    const unread = !first && this.parcel === 'failed';
    return (
      <OrderSectionCard backgroundColor={ORDER_CARD_COLOUR} testID="delivery-card">
        {d.expressNum && unread ? (
          <LoadFailedNote text="物流加载失败" onRetry={this.retryParcel} testID="parcel-failed" />
        ) : null}
        {d.expressNum && !unread ? (
          <TouchableOpacity
            style={styles.parcel}
            onPress={() => this.push('OrderLogistics', { orderId: this.orderId })}
            accessibilityRole="button"
            accessibilityLabel="查看物流"
            testID="parcel-line"
          >
            <View style={styles.flex}>
              <Text style={styles.parcelText} numberOfLines={2}>
                {first?.context ?? (this.parcel === 'loading' ? '加载中...' : '等待揽收中')}
              </Text>
              <Text style={styles.small}>{first ? first.time ?? '' : formatDate(d.updatedAt, 'YYYY.MM.DD HH:mm:ss')}</Text>
            </View>
            <Image source={arrow} style={styles.arrow} />
          </TouchableOpacity>
        ) : null}
        <Text style={styles.text}>
          {d.receiver ?? ''} {d.mobile ?? ''}
        </Text>
        <Text style={styles.small} numberOfLines={1}>
          {d.address}
        </Text>
      </OrderSectionCard>
    );
  }

  private renderItem(order: Order, item: OrderItem, i: number) {
    const buttons = afterSaleButtons(order, item, this.state.isUpdate);
    const cash = itemCash(item);
    const points = itemPoints(item);
    return (
      <View key={`${item.id}-${i}`} testID={`order-item-${i}`}>
        <View style={styles.itemRow}>
          <GoodsPicture uri={item.itemImage} style={styles.picture} />
          <View style={styles.flex}>
            <View style={styles.nameRow}>
              <Text style={[styles.text, styles.flex]} numberOfLines={2}>
                {item.itemName ?? ''}
              </Text>
              <Text style={styles.small}>×{item.quantity}</Text>
            </View>
            <Text style={styles.small}>{itemAttrText(item)}</Text>
            <View style={styles.priceLine}>
              {cash ? <Text style={styles.text}>{cash}</Text> : null}
              {points ? (
                <>
                  <Image source={pointIcon} style={styles.pointIcon} />
                  <Text style={styles.text}>{points}</Text>
                </>
              ) : null}
            </View>
          </View>
        </View>
        {buttons ? (
          <View style={styles.afterSale}>
            {buttons.progress ? (
              <OrderActionButton
                text={buttons.label}
                outlined
                onPress={() => this.push('ReturnDetail', { orderItemId: item.id, orderId: this.orderId })}
                testID={`item-${i}-progress`}
              />
            ) : null}
            {buttons.applyType !== null ? (
              <OrderActionButton
                text={buttons.label}
                outlined
                onPress={() => this.push('Return', { orderId: this.orderId, skuId: item.skuId, orderItemId: item.id, type: buttons.applyType })}
                testID={`item-${i}-apply`}
              />
            ) : null}
          </View>
        ) : null}
      </View>
    );
  }

  private renderGift(gift: FreebieBuyInfo, i: number) {
    return <OrderGiftRow key={`gift-${i}`} gift={gift} zeroText="¥0" testID={`gift-${i}`} />;
  }

  override render() {
    const order = this.order;
    const v = this.state;
    const buttons = order ? barButtons(order, this.judge) : [];
    return (
      <View style={s.page} testID="screen-OrderDetail">
        <OrderPageFrame navObj={this.props.navigation} title="订单详情">
          {order ? this.renderStatus(order) : null}
          {!order && v.loadFailed ? (
            <DetailLoadFailed onRetry={this.orderId !== '' ? () => void this.getOrderInfoById() : undefined} />
          ) : null}
          {this.orderDelivery && this.showAddress ? this.renderDelivery(this.orderDelivery) : null}
          {order && this.orderItems.length ? (
            <OrderSectionCard backgroundColor={ORDER_CARD_COLOUR} testID="items-card">
              {this.orderItems.map((item, i) => this.renderItem(order, item, i))}
              {v.giftList.map((gift, i) => this.renderGift(gift, i))}
            </OrderSectionCard>
          ) : null}
          {order ? (
            <OrderSectionCard backgroundColor={ORDER_CARD_COLOUR} testID="price-card">
              {priceRows(order, this.orderDiscount, v.isPointOrder).map(([label, value]) => (
                <View style={styles.priceRow} key={label}>
                  <Text style={styles.small}>{label}</Text>
                  <Text style={styles.text} testID={`price-${label}`}>
                    {value}
                  </Text>
                </View>
              ))}
            </OrderSectionCard>
          ) : null}
          {order && this.orderDealer ? (
            <OrderSectionCard backgroundColor={ORDER_CARD_COLOUR} testID="dealer-card">
              {dealerRows(order, this.orderDealer).map(([label, value]) => (
                <Text style={styles.line} key={label}>
                  {label}
                  {value}
                </Text>
              ))}
            </OrderSectionCard>
          ) : null}
          {order ? (
            <OrderSectionCard backgroundColor={ORDER_CARD_COLOUR} testID="order-card">
              <View style={styles.priceRow}>
                <Text style={styles.line}>订单编号：{order.id}</Text>
                <TouchableOpacity
                  onPress={() => void CopyText(String(order.id))}
                  accessibilityRole="button"
                  accessibilityLabel="复制"
                  testID="order-copy"
                >
                  <Text style={styles.link}>复制</Text>
                </TouchableOpacity>
              </View>
              <Text style={styles.line}>下单时间：{formatDate(order.createdAt, 'YYYY.MM.DD HH:mm:ss')}</Text>
              {this.orderDelivery?.expressNum ? <Text style={styles.line}>物流单号：{this.orderDelivery.expressNum}</Text> : null}
            </OrderSectionCard>
          ) : null}
          {order && Number(order.orderType) === ORDER_TYPE.afterSaleGoods && statusNumber(order.status) === 0 ? (
            <AfterServiceTermsConsent
              checked={v.isCheckPolicy}
              onToggle={() => this.setPageState({ isCheckPolicy: !v.isCheckPolicy })}
              onOpenTerms={() => this.push('AfterServiceAgreement')}
              style={styles.terms}
              textStyle={styles.small}
              linkStyle={styles.link}
            />
          ) : null}
          <View style={styles.barSpace} />
        </OrderPageFrame>
        <OrderActionBar>
          {buttons.length
            ? buttons.map((b) => (
                <OrderActionButton
                  key={b.key}
                  text={b.text}
                  outlined={b.key === 'cancel' || b.key === 'logistics'}
                  onPress={() => this.onBarButton(b.key)}
                  testID={`bar-${b.key}`}
                />
              ))
            : false}
        </OrderActionBar>
        <CancelOrderDialog
          visible={v.modalCancelOrder}
          onCancel={() => this.setPageState({ modalCancelOrder: false })}
          onOK={this.cancelOrder}
        />
        <ConfirmDialog
          visible={v.modalConfirmReceived}
          title="确定要收货吗？"
          onCancel={() => this.setPageState({ modalConfirmReceived: false })}
          onOK={this.conformReceived}
        />
        <CannotConfirmReceiptDialog
          visible={v.modalCannotConfirmReceived}
          onOK={() => this.setPageState({ modalCannotConfirmReceived: false })}
        />
        <ConfirmDialog
          visible={v.modalSuccessConfirmReceived}
          title="确认收货成功"
          onOK={this.conformReceivedSuccess}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  countdown: { position: 'absolute', left: 55, bottom: 6, flexDirection: 'row' },
  countdownText: { fontSize: 12, color: '#c6b8ae' },
  parcel: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: 10,
    marginBottom: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#454646',
  },
  parcelText: { fontSize: 14, color: '#ffffff', lineHeight: 20 },
  arrow: { width: 8, height: 14, marginLeft: 8 },
  text: { fontSize: 14, color: '#ffffff' },
  small: { fontSize: 12, color: '#a3a4a4', lineHeight: 20 },
  line: { fontSize: 13, color: '#d1d1d1', lineHeight: 24 },
  link: { fontSize: 13, color: '#c6b8ae' },
  itemRow: { flexDirection: 'row', paddingVertical: 8 },
  picture: { width: 80, height: 80, marginRight: 12, backgroundColor: '#252626' },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start' },
  priceLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  pointIcon: { width: 14, height: 14, marginHorizontal: 3 },
  afterSale: { flexDirection: 'row', justifyContent: 'flex-end', paddingBottom: 8 },
  tag: { fontSize: 11, color: '#1b1b1b', backgroundColor: '#c6b8ae', paddingHorizontal: 4, marginRight: 6 },
  struck: { marginLeft: 6, fontSize: 12, color: '#6a6b6b', textDecorationLine: 'line-through' },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 26 },
  terms: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 15, marginTop: 14 },
  barSpace: { height: 90 },
});

export default connectCommon(OrderDetailPage);
