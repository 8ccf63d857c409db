import React from 'react';
import {
  Image,
  type ImageSourcePropType,
  ScrollView,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import Toast from '@ant-design/react-native/lib/toast';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import type { AddressState } from '../../shell/models/address';
import { dropCallback, takeCallback } from '../../shell/navigation/callbackRegistry';
import { keyedByParams } from '../../shell/navigation/keyedByParams';
import { preloadScreenSoon } from '../../shell/navigation/preloadSoon';
import { afterPaint } from '../../services/afterPaint';
import { DeviceEvents } from '../../platform/deviceEvents';
import {
  ACTIVITY_RULE_TYPE,
  getActivityRule,
  getPromotionActivityGift,
  getPromotionActivityList,
  type FreebieGift,
} from '../../services/activityService';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { PageLoad, type LoadStatus } from '../../services/pageLoad';
import { COUPON_KIND_TEXT } from '../../services/couponService';
import { plainDigits } from '../../services/formChecks';
import {
  getAddressList,
  getUserCoupons,
  getUserPoints,
  type DeliveryAddress,
} from '../../services/mallService';
import {
  confirmOrder,
  orderDetail,
  type OrderInfo,
  type OrderItem,
} from '../../services/orderService';
import { isRecord, textOf } from '../../services/records';
import { outcomeOf } from '../../services/replyOutcome';
import { sessionEndedSince, sessionMark } from '../../services/sessionEnd';
import type { Id } from '../../services/serviceCall';
import { formatDate, formatMoney, groupThousands } from '../../services/utils';
import { AfterServiceTermsConsent } from '../../widgets/AfterServiceTermsConsent';
import { CallCenterSheet } from '../../widgets/CallCenterSheet';
import { ConfirmDialog } from '../../widgets/ConfirmDialog';
import { NetworkErrorView } from '../../widgets/NetworkErrorView';
import { RetryButton } from '../../widgets/RetryButton';
import { RadioMark } from '../../widgets/RadioMark';
import { themeColors } from '../../widgets/themeColors';
import assistance from '../../assets/img/home/assistance.png';
import goBack from '../../assets/img/home/go_back.png';
import locationIcon from '../../assets/img/city/location.png';
import pointsMark from '../../assets/img/MyPoint/rect.png';
import plusIcon from '../../assets/img/home/add.png';
import checkMark from '../../assets/img/home/check2.png';
import manjian from '../../assets/img/MyCoupon/manjian_icon.png';
import zhekou from '../../assets/img/MyCoupon/zhekou_icon.png';
import duihuan from '../../assets/img/MyCoupon/duihuan_icon.png';
import lijian from '../../assets/img/MyCoupon/lijian_icon.png';
import usedStamp from '../../assets/img/MyCoupon/used.png';
import expiredStamp from '../../assets/img/MyCoupon/expired.png';
import { CheckoutHeader, HEADER_HEIGHT } from '../CheckoutHeader';
import { connectAddress } from '../connectAddress';
import { GiftRow, ORDER_GIFT_PICTURE_TYPES } from '../GiftRow';
import { goodsConfirmRequest, FREEBIE_TYPES, isKind } from '../orderRequests';
import type { OrderConfirmParams } from '../boutiqueDetail/purchase';
import { addressText, sortAddresses } from '../address/regions';
import {
  buildPayModes,
  confirmRefusalText,
  couponDeduction,
  couponEntries,
  couponRowText,
  couponsApply,
  couponValueText,
  customPoints,
  footerTotal,
  getTotalGroup,
  orderRate,
  payModeLabel,
  payablePoints,
  selectPayMode,
  singlePrice,
  totalPoint,
  totalPrice,
  type CouponEntry,
  type PayInputs,
  type PayModeButton,
} from './amounts';
import { PopupSheet } from '../../widgets/PopupSheet';
import { GoodsPicture } from '../../widgets/GoodsPicture';
import { openLoadingToast } from '../../widgets/loadingToast';
import { present } from '../../services/records';

export type OrderConfirmProps = BasePageProps & Partial<AddressState>;

/** An order line with the text of its attributes. */
export type ConfirmLine = OrderItem & { attr: string };

export interface OrderConfirmState extends BasePageState {
  orderId?: Id;
  skuType?: number | string;
  activityType?: number | string;
  activityId?: Id | '';
  itemId?: Id;
  isHypermarket?: boolean;
  isAfterService?: boolean;
  isSalePkg?: boolean;
  assembleNumber?: string;
  selected?: Id[];
  order: Partial<OrderInfo['order']>;
  productList: ConfirmLine[];
  orderDealer?: OrderInfo['orderDealer'];
  hasPriceSkuIds: Id[];
  priceType: number[];
  showAddress: boolean;
  showDealerInfo?: boolean;
  isPointOrder: boolean;
  totlePoint: number;
  giftList: FreebieGift[];
  activityRule: string;
  couponList: CouponEntry[];
  selectCouponIndex: number;
  selectCouponItem: Partial<CouponEntry>;
  deliveryInfo: Partial<DeliveryAddress>;
  /** The read of the user's addresses: a failed read is no "no address". */
  addressLoad: LoadStatus;
  /** The read of the order itself: a failed read offers a retry instead of an empty order. */
  orderLoad: LoadStatus;
  /**
   * The read of the order's coupons; absent while none is asked for. A failed read is no "暂无可用卡券":
   * the row says so and offers a retry, and the order can be paid without a coupon meanwhile.
   */
  couponLoad?: LoadStatus;
  pointAccount: number;
  /**
   * The read of the user's points; absent until it is asked for. A failed read leaves 0 points to
   * spend, but is no "你有 0 积分可用": the page says so and offers a retry.
   */
  pointLoad?: LoadStatus;
  pointsPopup: boolean;
  contactAlertVisible: boolean;
  isCheckPolicy: boolean;
  isPay: boolean;
  buttonList: PayModeButton[];
  payMode: number;
  payTotalPrice: number;
  payTotalPointPrice: number;
  pointStr?: string;
  /** The points question before a confirmation that spends points only. */
  pointAlert: { text: string; point: number; couponless: boolean } | null;
}

const COUPON_ICONS: Record<number, ImageSourcePropType> = {
  3: manjian,
  5: zhekou,
  10: duihuan,
  12: lijian,
};

const truthy = (v: unknown): boolean => v === true || v === 'true';

/** The `attrVal`s of a line's first attribute group, joined with commas. */
const attrOf = (line: OrderItem): string =>
  (line.attributeMap?.[0]?.attributeMaps ?? []).map((a) => a.attrVal ?? '').join(',');

/** `activityType` and `type` of a line's gift query by the order's item type. */
function giftQueryKinds(skuType: unknown): { activityType: number; type: number } {
  const t = String(skuType ?? '');
  if (t === '30') return { activityType: 26, type: 5 };
  if (t === '40') return { activityType: 28, type: 6 };
  return { activityType: 22, type: 2 };
}

/**
 * The goods confirmation: the order read back with its lines, gifts, address or dealer, the coupon
 * and pay-mode choice, and the confirmation that hands the order to cash payment or the success page.
 */
export class OrderConfirmPage extends BasePage<OrderConfirmProps, OrderConfirmState> {
  override state: OrderConfirmState = {
    order: {},
    productList: [],
    hasPriceSkuIds: [],
    priceType: [],
    showAddress: false,
    isPointOrder: false,
    totlePoint: 0,
    giftList: [],
    activityRule: '',
    couponList: [],
    selectCouponIndex: 0,
    selectCouponItem: {},
    deliveryInfo: { id: '' },
    addressLoad: 'loading',
    orderLoad: 'loading',
    pointAccount: 0,
    pointsPopup: false,
    contactAlertVisible: false,
    isCheckPolicy: false,
    isPay: false,
    buttonList: [],
    payMode: 0,
    payTotalPrice: 0,
    payTotalPointPrice: 0,
    pointAlert: null,
  };

  /** A confirmation is on its way: "立即支付" does nothing meanwhile. */
  private confirming = false;
  /**
   * The points question waiting for its answer. A plain field: the state's copy is still there for a
   * second tap in the same frame, which would confirm (and spend the points) twice.
   */
  private asking: OrderConfirmState['pointAlert'] = null;
  private loadingKey: number | null = null;

  /** Ends the early load of the payment page's module. */
  private cancelPreload?: () => void;

  /**
   * The user's addresses: the default one (else the newest) becomes the delivery address. A read that
   * failed leaves the address row with its retry, never with "填写收货地址" as if there were none.
   */
  private readonly addresses = new PageLoad<DeliveryAddress[]>({
    fetch: () =>
      outcomeOf(getAddressList({ addressType: 0 })).then((o) => {
        if (o.kind !== 'ok') return null;
        if (Array.isArray(o.data)) return o.data;
        return o.data === null || o.data === undefined ? [] : null;
      }),
    onLoaded: (list) => {
      if (list.length === 0) return;
      const first = sortAddresses(list)[0];
      this.setPageState({ deliveryInfo: first });
      this.dispatch('address/save', { setSelectedAddress: first });
    },
    onChange: (load) => this.setPageState({ addressLoad: load.status }),
    what: '收货地址',
  });

  /**
   * The coupons usable for the order; the pay modes are built again once they are in, keeping a
   * mode the buyer already chose while the read was on its way (a late answer must not switch a
   * cash payment back to one that spends points).
   */
  private readonly coupons = new PageLoad<CouponEntry[]>({
    fetch: () =>
      outcomeOf(
        getUserCoupons({ orderId: this.state.orderId as Id, product: this.state.hasPriceSkuIds }),
      ).then((o) => (o.kind === 'ok' ? couponEntries(Array.isArray(o.data) ? o.data : []) : null)),
    onLoaded: (list) => {
      if (list.length > 0)
        this.setPageState({ couponList: list, selectCouponIndex: 1, selectCouponItem: list[1] });
      this.getButtonList(true);
    },
    onChange: (load) => this.setPageState({ couponLoad: load.status }),
    what: '卡券',
  });

  /**
   * The points the user can spend; the pay modes are built again once they are in (keeping the
   * buyer's choice, as for the coupons) and also after a failed read, then with 0 points.
   */
  private readonly points = new PageLoad<number>({
    fetch: () =>
      outcomeOf(getUserPoints()).then((o) =>
        o.kind === 'ok' ? Number(o.data?.points ?? 0) || 0 : null,
      ),
    onLoaded: (pointAccount) =>
      this.setPageState({ pointAccount }, () => this.getButtonList(true)),
    onChange: (load) =>
      this.setPageState({ pointLoad: load.status }, () => {
        if (load.status === 'failed') this.getButtonList(true);
      }),
    what: '积分',
  });

  override componentDidMount(): void {
    this.subscribePageTiming();
    // "立即支付" opens the payment page as soon as the order is confirmed: its module loads meanwhile.
    this.cancelPreload = preloadScreenSoon('PayCash');
    const params = (this.params('params') ?? {}) as Partial<OrderConfirmParams>;
    this.setState(
      {
        orderId: params.orderId,
        skuType: params.skuType,
        activityType: params.activityType,
        activityId: params.activityId,
        itemId: params.itemId,
        isHypermarket: truthy(params.isHypermarket),
        isAfterService: params.isAfterService === undefined ? true : truthy(params.isAfterService),
        isSalePkg: params.isSalePkg === undefined ? true : truthy(params.isSalePkg),
        assembleNumber: params.assembleNumber,
        selected: Array.isArray(params.selected) ? params.selected : undefined,
      },
      () => this.queryOrderData(),
    );
    // Each checkout starts from the default address, also over one left from an earlier checkout.
    // That one goes first: left by a checkout that was never confirmed (perhaps of another account
    // signed in on this phone before), it would otherwise come back on the return from the address
    // list of a buyer without addresses, and be shown and sent as this buyer's.
    this.dispatch('address/save', { setSelectedAddress: null });
    this.setAddress();
    this.onReturnEvent(() => {
      const selected = this.props.setSelectedAddress;
      if (selected) {
        // The user's own choice wins over a read still on its way.
        this.addresses.dispose();
        this.setPageState({ deliveryInfo: selected, addressLoad: 'loaded' });
      } else {
        // The address shown was deleted meanwhile: read them again.
        this.setPageState({ deliveryInfo: { id: '' } });
        this.setAddress();
      }
    });
  }

  override componentWillUnmount(): void {
    this.cancelPreload?.();
    this.addresses.dispose();
    this.coupons.dispose();
    this.points.dispose();
    // The toast is taken down after the next frame: the unmount is usually part of the drawing of
    // the page that replaces this one.
    const loading = this.loadingKey;
    this.loadingKey = null;
    if (loading !== null) afterPaint(() => Toast.remove(loading));
    dropCallback(this.params('refresh'));
  }

  private showLoading(): void {
    this.hideLoading();
    const key = openLoadingToast();
    this.loadingKey = key;
    // A screen opened over the page takes the mask along; the unmount's own later removal stands.
    this.untilLeft(() => {
      if (this.loadingKey === key) this.hideLoading();
    });
  }

  private hideLoading(): void {
    if (this.loadingKey !== null) Toast.remove(this.loadingKey);
    this.loadingKey = null;
  }

  // ---------------------------------------------------------------------------------------------
  // Reading
  // ---------------------------------------------------------------------------------------------

  queryOrderData = (): void => {
    if (!present(this.state.orderId)) return;
    this.showLoading();
    this.setPageState({ orderLoad: 'loading' });
    outcomeOf(orderDetail({ orderId: this.state.orderId! })).then((o) => {
      this.hideLoading();
      if (o.kind !== 'ok' || !o.data) {
        // An empty order with no way on would look like ¥0 to pay: the page says so and offers a
        // retry. A read that failed also lands here as "signed out" (the client's last try of a GET
        // goes without the token); a session that really ended leads to the sign-in anyway.
        this.setPageState({ orderLoad: 'failed' });
        return;
      }
      this.setPageState({ orderLoad: 'loaded' });
      this.applyOrder(o.data, () => this.afterOrderRead());
    });
  };

  private applyOrder(info: OrderInfo, then: () => void): void {
    const lines = Array.isArray(info.orderItems) ? info.orderItems : [];
    let totlePoint = 0;
    let isPointOrder = false;
    for (const line of lines) {
      const priceType = Number(line.extraMap?.priceType);
      if (priceType === 0) {
        totlePoint += Number(line.extraMap?.skuPayByPoint ?? 0) * Number(line.quantity ?? 0);
        isPointOrder = true;
      }
      if (isKind(FREEBIE_TYPES, line.extraMap?.activityType))
        this.initGifts(line, Number(line.extraMap?.activityType), info.orderDealer);
    }
    this.setPageState(
      {
        totlePoint,
        isPointOrder,
        orderDealer: info.orderDealer,
        productList: lines.map((l) => ({ ...l, attr: attrOf(l) })),
        hasPriceSkuIds: lines.map((l) => l.skuId),
        priceType: lines.map((l) => Number(l.extraMap?.priceType)),
        showAddress: lines.some((l) => String(l.itemType) === '0' || String(l.itemType) === '30'),
        showDealerInfo: lines.some((l) => String(l.itemType) === '40'),
        order: info.order ?? {},
      },
      then,
    );
  }

  private afterOrderRead(): void {
    this.setPageState({ isPay: true });
    this.points.load();
    const type = present(this.state.activityType) ? Number(this.state.activityType) : NaN;
    const ruleType = ACTIVITY_RULE_TYPE[type];
    if (ruleType !== undefined) {
      outcomeOf(getActivityRule({ activityId: this.state.activityId as Id, ruleType })).then(
        (o) => {
          let couponLimit: unknown;
          if (o.kind === 'ok') {
            try {
              couponLimit = (
                JSON.parse(String(o.data?.ruleContent ?? '')) as { couponLimit?: unknown }
              )?.couponLimit;
            } catch {
              couponLimit = undefined;
            }
          }
          if (Number(couponLimit) === 1) this.getCoupon();
          else this.getButtonList();
        },
      );
    } else if (this.state.isAfterService && this.state.isSalePkg) {
      this.getCoupon();
    } else {
      this.getButtonList();
    }
  }

  /** Reads the coupons of the order; a read that succeeded builds the pay modes again. */
  getCoupon = (): void => {
    this.coupons.load();
  };

  /** "重新加载" of the coupon row. */
  private retryCoupons = (): void => {
    if (this.confirming) return;
    this.coupons.load();
  };

  /** "重新加载" of the points line. */
  private retryPoints = (): void => {
    if (this.confirming) return;
    this.points.load();
  };

  private initGifts(line: OrderItem, type: number, dealer: OrderInfo['orderDealer']): void {
    const rule: Record<string, unknown> = {
      activityId: this.state.activityId,
      channelCode: 'KVR020019',
    };
    if (type === 28) rule.dealerCodes = dealer?.dealerCode ? [dealer.dealerCode] : [];
    outcomeOf(getPromotionActivityList(rule)).then((o) => {
      if (o.kind !== 'ok' || !Array.isArray(o.data) || !o.data[0]) return;
      try {
        const ext = JSON.parse(String(o.data[0].activityExt ?? '')) as {
          activityAsk?: { rule?: string };
        };
        this.setPageState({ activityRule: ext?.activityAsk?.rule ?? '' });
      } catch {
        // A rule text that is no JSON shows nothing.
      }
    });
    const kinds = giftQueryKinds(this.state.skuType);
    outcomeOf(
      getPromotionActivityGift({
        activityId: this.state.activityId as Id,
        itemId: line.itemId,
        ...kinds,
      }),
    ).then((o) => {
      if (o.kind !== 'ok' || !Array.isArray(o.data)) return;
      const recorded = line.extraMap?.freebieBuyInfos ?? [];
      const gifts = o.data.map((g) => {
        const gift: FreebieGift = { ...g };
        if (Number(g.type) === 2 || Number(g.type) === 6) gift.stockInfo = g.stockInfo?.slice(0, 1);
        const fixed = recorded.find((r) => String(r.itemId) === String(g.itemId));
        if (fixed) gift.buyCount = Number(fixed.quantity);
        return gift;
      });
      this.setPageState({ giftList: gifts });
    });
  }

  /** The default address (else the newest) becomes the delivery address and the checkout's choice. */
  setAddress = (): void => this.addresses.load();

  // ---------------------------------------------------------------------------------------------
  // Amounts and pay modes
  // ---------------------------------------------------------------------------------------------

  private get couponsApply(): boolean {
    return this.couponsApplyTo(this.state);
  }

  private couponsApplyTo(s: OrderConfirmState): boolean {
    return couponsApply({
      activityType: s.activityType,
      isHypermarket: s.isHypermarket,
      isAfterService: s.isAfterService,
      isSalePkg: s.isSalePkg,
    });
  }

  private chosenCoupon(s: OrderConfirmState = this.state): CouponEntry | undefined {
    return s.couponList.length > 0 ? s.couponList[s.selectCouponIndex] : undefined;
  }

  private payInputs(s: OrderConfirmState = this.state): PayInputs {
    const [mixed, other] = getTotalGroup(s.productList);
    return {
      total: mixed + other,
      points: payablePoints(s.productList),
      balance: s.pointAccount,
      rate: orderRate(s.productList),
      mixed: s.productList.some((l) => Number(l.extraMap?.priceType) === 4),
      // A coupon that does not apply to the order is never sent with it, so it takes nothing off.
      deduction: this.couponsApplyTo(s)
        ? couponDeduction(this.chosenCoupon(s), singlePrice(s.productList))
        : 0,
    };
  }

  /**
   * Builds the pay-mode buttons from the state as it stands; the first button is chosen again, unless
   * `keepChoice` (a read of the points or coupons that answers after the buyer chose), which keeps
   * the button chosen and the points typed.
   */
  getButtonList = (keepChoice: boolean = false): void => {
    this.setPageState((s) => {
      const inputs = this.payInputs(s);
      const built = buildPayModes(inputs);
      let patch: Partial<OrderConfirmState> = {
        buttonList: built.buttonList,
        payTotalPrice: built.payTotalPrice,
      };
      if (built.payTotalPointPrice !== undefined)
        patch.payTotalPointPrice = built.payTotalPointPrice;
      if (built.payMode !== undefined) patch.payMode = built.payMode;
      const chosen = s.buttonList.findIndex((b) => b.flag);
      if (keepChoice && chosen > 0 && chosen < built.buttonList.length) {
        patch = selectPayMode(built.buttonList, chosen, inputs);
        if (chosen === 2 && s.pointStr)
          patch = { ...patch, ...customPoints(s.pointStr, built.buttonList[0], inputs) };
      }
      return patch as OrderConfirmState;
    });
  };

  selecPayType = (index: number): void => {
    this.setState(
      (s) => selectPayMode(s.buttonList, index, this.payInputs(s)) as OrderConfirmState,
    );
  };

  getInputPoint = (text: string): void => {
    this.setState(
      // The digits of a Chinese keyboard's full-width layout are digits too.
      (s) => customPoints(plainDigits(text), s.buttonList[0], this.payInputs(s)) as OrderConfirmState,
    );
  };

  /**
   * The custom points field is emptied as it takes the focus; the amounts go with it, or the footer
   * and the confirmation would still spend the points the field no longer shows.
   */
  private emptyPoints = (): void => {
    this.setState(
      (s) => ({ ...customPoints('', s.buttonList[0], this.payInputs(s)), pointStr: '' }) as OrderConfirmState,
    );
  };

  selecCoupon = (index: number): void => {
    this.setState(
      (s) => ({ selectCouponIndex: index, selectCouponItem: s.couponList[index] }),
      this.getButtonList,
    );
  };

  // ---------------------------------------------------------------------------------------------
  // Confirming
  // ---------------------------------------------------------------------------------------------

  confirm = (): void => {
    const s = this.state;
    if (this.confirming || s.buttonList.length === 0) return;
    if (s.isSalePkg === false && !s.isCheckPolicy) {
      Toast.info('请勾选协议');
      return;
    }
    if (s.showAddress && !present(s.deliveryInfo?.id)) {
      if (s.addressLoad === 'failed') Toast.info('收货地址加载失败，请重新加载', 1);
      else if (s.addressLoad === 'loading') Toast.info('收货地址加载中，请稍候', 1);
      else Toast.info('请选择收货地址', 1);
      return;
    }
    // A points order checks the user's points after its question: unread, they would stop it with
    // "积分不足" even for a user who holds enough.
    if (s.isPointOrder && s.pointLoad === 'failed') {
      Toast.info('积分加载失败，请重新加载', 1);
      return;
    }
    if (s.isPointOrder && s.pointLoad === 'loading') {
      Toast.info('积分加载中，请稍候', 1);
      return;
    }
    if (s.payTotalPointPrice > 0 && s.payTotalPointPrice > s.pointAccount) {
      Toast.info('您的积分不足，请重新选择', 1);
      return;
    }
    this.confirming = true;
    if (s.isPointOrder) {
      this.ask({ text: `确定后${s.totlePoint}积分将被扣除`, point: s.totlePoint, couponless: true });
    } else if (s.payTotalPointPrice > 0 && Number(s.payTotalPrice) === 0) {
      this.ask({
        text: `确定后${s.payTotalPointPrice}积分将被扣除`,
        point: s.payTotalPointPrice,
        couponless: false,
      });
    } else {
      // The order goes out first: the toast's drawing does not hold up the request.
      this.send(s.payTotalPointPrice, false);
      this.showLoading();
    }
  };

  /** The points question before a confirmation that spends points. */
  private ask(alert: NonNullable<OrderConfirmState['pointAlert']>): void {
    this.showLoading();
    this.asking = alert;
    this.setState({ pointAlert: alert });
  }

  /** The question's answer is taken once: a second tap in the same frame finds it gone. */
  private takeAnswer(): OrderConfirmState['pointAlert'] {
    const alert = this.asking;
    this.asking = null;
    this.setState({ pointAlert: null });
    return alert;
  }

  private cancelAlert = (): void => {
    if (!this.takeAnswer()) return;
    this.hideLoading();
    this.confirming = false;
  };

  private okAlert = (): void => {
    const alert = this.takeAnswer();
    if (!alert) return;
    if (alert.couponless && this.state.totlePoint > this.state.pointAccount) {
      Toast.fail('积分不足', 1);
      this.hideLoading();
      this.confirming = false;
      return;
    }
    this.send(alert.point, alert.couponless);
  };

  private send(point: number, pointOrder: boolean): void {
    const s = this.state;
    const coupon = this.chosenCoupon();
    const body = goodsConfirmRequest({
      payMode: s.payMode,
      orderId: s.orderId as Id,
      point,
      couponId: !pointOrder && this.couponsApply && coupon && present(coupon.id) ? coupon.id : null,
      assembleNumber: s.assembleNumber,
      activityType: s.activityType ?? '',
      userAddressId: s.showAddress ? (s.deliveryInfo?.id ?? '') : '',
      purchaserName: s.order.purchaserName,
      purchaserMobile: s.order.purchaserMobile,
      maxPoint: totalPoint(s.productList),
    });
    const cashDue = s.payTotalPrice;
    const inFront = this.frontAtTap();
    const mark = sessionMark();
    outcomeOf(confirmOrder(body)).then((o) => {
      this.confirming = false;
      // Answered after a sign-out: the cart lines it would have the cart delete are the signed-out
      // user's, and the delete would go under the token of whoever has signed in since.
      if (sessionEndedSince(mark)) {
        this.hideLoading();
        return;
      }
      // A confirmed order leaves this page: its toast goes with it, once the next page has drawn.
      if (o.kind === 'ok' && o.data) return this.confirmed(pointOrder, cashDue);
      this.hideLoading();
      // Covered meanwhile (a link opened over the page): the words would land on the screen in
      // front, which has nothing to do with them. The page is found as it was, "提交订单" on again.
      if (!inFront()) return;
      if (o.kind === 'ok') {
        Toast.info(o.reply.message || '兑换失败', 1);
        return;
      }
      // A session that ended is no server fault: the sign-in takes over, without a word from here.
      if (o.kind === 'signedOut') return;
      const message = o.kind === 'refused' ? o.message : '';
      Toast.fail(
        confirmRefusalText(message, I18n.t('err.serverError'), I18n.t('mall.stockLess')),
        1,
      );
    });
  }

  private confirmed(pointOrder: boolean, cashDue: number): void {
    const s = this.state;
    // The next page opens first; the chosen address is let go and the cart told which lines went
    // once it has drawn (both would redraw screens that are being covered, in the new page's frame).
    const dispatch = this.props.dispatch;
    afterPaint(() => {
      dispatch?.({ type: 'address/save', payload: { setSelectedAddress: null } });
      if (Array.isArray(s.selected) && s.selected.length > 0) {
        DeviceEvents.emit('delCarShop', { selected: s.selected, isBoutique: !s.isHypermarket });
      }
    });
    if (!pointOrder && cashDue > 0) {
      this.replace('PayCash', { orderId: s.orderId, price: cashDue, skuType: s.skuType });
      return;
    }
    const dealer = s.orderDealer;
    this.replace('BoutiqueSuccess', {
      orderId: s.orderId,
      orderType: s.order.orderType,
      dealerName: dealer?.dealerName ?? '',
      dealerCode: dealer?.dealerCode ?? '',
      dealerId: dealer?.extraMap?.dealerId ?? '',
      isPoint: true,
    });
  }

  private goBack = (): void => {
    this.back();
    const refresh = takeCallback(this.params('refresh'));
    refresh?.();
  };

  // ---------------------------------------------------------------------------------------------
  // Drawing
  // ---------------------------------------------------------------------------------------------

  private renderAddress() {
    const s = this.state;
    const open = () => this.push('SelectAddress');
    if (s.deliveryInfo?.province) {
      return (
        <TouchableOpacity
          style={styles.card}
          onPress={open}
          accessibilityRole="button"
          // Named by the address it shows; the hint says what a tap does.
          accessibilityHint="选择收货地址"
          testID="confirm-address"
        >
          <View style={styles.row}>
            <Text style={styles.strong}>{s.deliveryInfo.receiverName}</Text>
            <Text style={styles.muted}>{`  ${s.deliveryInfo.mobile ?? ''}`}</Text>
          </View>
          <Text style={styles.addressText} numberOfLines={2}>
            {addressText(s.deliveryInfo)}
          </Text>
        </TouchableOpacity>
      );
    }
    if (s.addressLoad === 'loading') {
      return (
        <View style={[styles.card, styles.row]} testID="confirm-address-loading">
          <Image source={locationIcon} style={styles.location} />
          <Text style={styles.muted}>{I18n.t('mall.loading')}</Text>
        </View>
      );
    }
    if (s.addressLoad === 'failed') {
      return (
        <View style={[styles.card, styles.line]} testID="confirm-address-failed">
          <View style={styles.row}>
            <Image source={locationIcon} style={styles.location} />
            <Text style={styles.strong}>收货地址加载失败</Text>
          </View>
          <RetryButton onPress={this.setAddress} testID="confirm-address-retry" textStyle={styles.link} />
        </View>
      );
    }
    return (
      <TouchableOpacity
        style={[styles.card, styles.row]}
        onPress={open}
        accessibilityRole="button"
        testID="confirm-address-empty"
      >
        <Image source={locationIcon} style={styles.location} />
        <Text style={styles.strong}>{I18n.t('mall.writeAddr')}</Text>
      </TouchableOpacity>
    );
  }

  private renderLinePrice(line: ConfirmLine) {
    const t = Number(line.extraMap?.priceType);
    const cash = <Text style={styles.price}>{`¥${formatMoney(line.extraMap?.needPay ?? 0)}`}</Text>;
    const points = (
      <View style={styles.row}>
        <Image source={pointsMark} style={styles.mark} accessibilityLabel="积分" />
        <Text style={styles.price}>{String(line.extraMap?.skuPayByPoint ?? '')}</Text>
      </View>
    );
    if (t === 1) return cash;
    if (t === 4) {
      return (
        <View style={styles.row}>
          {cash}
          {points}
        </View>
      );
    }
    return points;
  }

  private renderCouponRow() {
    const s = this.state;
    if (s.couponLoad === 'failed') {
      return (
        <View style={styles.line} testID="coupon-row-failed">
          <Text style={styles.label}>{I18n.t('mall.coupon')}</Text>
          <View style={styles.row}>
            <Text style={styles.value}>{`${I18n.t('mall.coupon')}加载失败`}</Text>
            <RetryButton onPress={this.retryCoupons} testID="coupon-retry" textStyle={[styles.link, styles.rowLink]} />
          </View>
        </View>
      );
    }
    if (s.couponLoad === 'loading' && s.couponList.length === 0) {
      return (
        <View style={styles.line} testID="coupon-row-loading">
          <Text style={styles.label}>{I18n.t('mall.coupon')}</Text>
          <Text style={styles.value}>{I18n.t('mall.loading')}</Text>
        </View>
      );
    }
    const entry = this.chosenCoupon();
    const text = entry
      ? couponRowText(entry, totalPrice(s.productList), singlePrice(s.productList))
      : I18n.t('couponList.noCoupon');
    return (
      <TouchableOpacity
        style={styles.line}
        onPress={() => entry && this.setState({ pointsPopup: true })}
        disabled={!entry}
        accessibilityRole="button"
        testID="coupon-row"
      >
        <Text style={styles.label}>{I18n.t('mall.coupon')}</Text>
        <Text style={styles.value} testID="coupon-row-value">
          {text}
        </Text>
      </TouchableOpacity>
    );
  }

  private renderPayModes() {
    const s = this.state;
    const buttons = s.buttonList;
    const cell = (b: PayModeButton, i: number) => (
      <TouchableOpacity
        key={i}
        style={[styles.payButton, b.flag && styles.payButtonOn]}
        onPress={() => this.selecPayType(i)}
        accessibilityRole="radio"
        accessibilityLabel={payModeLabel(b)}
        accessibilityState={{ selected: b.flag, checked: !!b.flag }}
        // The browser build reads only the aria form (the phone reads both).
        aria-checked={!!b.flag}
        testID={`pay-mode-${i}`}
      >
        {b.flag ? <Image source={checkMark} style={styles.payCheck} /> : null}
        {b.pointShow && b.flag ? (
          <View style={styles.row}>
            <Text style={styles.payText}>{`¥${formatMoney(s.payTotalPrice)}`}</Text>
            <Image source={plusIcon} style={styles.plus} />
            <Image source={pointsMark} style={styles.mark} />
            <TextInput
              style={styles.pointInput}
              autoFocus
              keyboardType="number-pad"
              placeholder="请输入积分"
              placeholderTextColor={themeColors.text_grey}
              value={s.pointStr ?? ''}
              onFocus={this.emptyPoints}
              onChangeText={this.getInputPoint}
              accessibilityLabel="自定义积分"
              testID="custom-points"
            />
          </View>
        ) : b.pointShow ? (
          <View style={styles.row}>
            <Image source={pointsMark} style={styles.mark} />
            <Text style={styles.payText}>{b.money}</Text>
          </View>
        ) : b.showImg ? (
          <View style={styles.row}>
            <Text style={styles.payText}>{b.money}</Text>
            <Image source={plusIcon} style={styles.plus} />
            <Image source={pointsMark} style={styles.mark} />
            <Text style={styles.payText}>{b.point}</Text>
          </View>
        ) : (
          <Text style={styles.payText}>{b.money}</Text>
        )}
      </TouchableOpacity>
    );
    return (
      <View style={styles.card} testID="pay-modes">
        <Text style={styles.strong}>选择支付方式</Text>
        {this.renderPointBalance()}
        {buttons.length === 1 ? (
          <View style={styles.payRow}>{cell(buttons[0], 0)}</View>
        ) : (
          <>
            <View style={styles.payRow}>{buttons.slice(0, 2).map((b, i) => cell(b, i))}</View>
            <View style={styles.payRow}>{buttons[2] ? cell(buttons[2], 2) : null}</View>
          </>
        )}
      </View>
    );
  }

  /** The user's points, or the failed read with its retry. */
  private renderPointBalance() {
    const s = this.state;
    if (s.pointLoad === 'failed') {
      return (
        <View style={styles.row} testID="points-failed">
          <Text style={styles.muted}>积分加载失败</Text>
          <RetryButton onPress={this.retryPoints} testID="points-retry" textStyle={[styles.link, styles.rowLink]} />
        </View>
      );
    }
    return <Text style={styles.muted}>{`你有 ${groupThousands(s.pointAccount)} 积分可用`}</Text>;
  }

  private renderFooterTotal() {
    const s = this.state;
    const total = footerTotal({
      buttonList: s.buttonList,
      isPointOrder: s.isPointOrder,
      totlePoint: s.totlePoint,
      payTotalPrice: s.payTotalPrice,
      payTotalPointPrice: s.payTotalPointPrice,
      inputs: this.payInputs(),
    });
    if (total.kind === 'none') return <View style={styles.row} testID="footer-total" />;
    if (total.kind === 'points') {
      return (
        <View style={styles.row} testID="footer-total">
          <Image source={pointsMark} style={styles.mark} accessibilityLabel="积分" />
          <Text style={styles.total}>{String(total.points)}</Text>
        </View>
      );
    }
    return (
      <View style={styles.row} testID="footer-total">
        {total.cash ? <Text style={styles.total}>{total.cash}</Text> : null}
        {total.plus ? <Image source={plusIcon} style={styles.plus} /> : null}
        {total.points ? (
          <>
            <Image source={pointsMark} style={styles.mark} accessibilityLabel="积分" />
            <Text style={styles.total}>{total.points}</Text>
          </>
        ) : null}
      </View>
    );
  }

  private renderCouponPopup() {
    const s = this.state;
    return (
      <PopupSheet visible={s.pointsPopup} onClose={() => this.setState({ pointsPopup: false })} maskClosable={false} label="请选择卡券">
        <View style={styles.couponSheet} testID="coupon-popup">
          <View style={styles.couponHead}>
            <TouchableOpacity
              onPress={() => this.setState({ pointsPopup: false })}
              accessibilityRole="button"
              accessibilityLabel="返回"
              style={styles.couponBack}
            >
              <Image source={goBack} style={styles.couponBackIcon} />
            </TouchableOpacity>
            <Text style={styles.strong}>请选择卡券</Text>
          </View>
          <ScrollView style={styles.couponList}>
            {s.couponList.map((c, i) => {
              const kind = Number(c.tempCode);
              const rule = c.useJson ?? {};
              return (
                <TouchableOpacity
                  key={i}
                  style={styles.coupon}
                  onPress={() => this.selecCoupon(i)}
                  accessibilityRole="radio"
                  // The browser build reads only the aria form (the phone reads both).
                  aria-checked={i === s.selectCouponIndex}
                  testID={`coupon-${i}`}
                >
                  <RadioMark size={18} checked={i === s.selectCouponIndex} />
                  {COUPON_ICONS[kind] ? (
                    <Image source={COUPON_ICONS[kind]} style={styles.couponIcon} />
                  ) : (
                    <View style={styles.couponIcon} />
                  )}
                  <View style={styles.couponText}>
                    <Text style={styles.strong} numberOfLines={1}>
                      {c.couponName ?? ''}
                    </Text>
                    {kind ? <Text style={styles.muted}>{COUPON_KIND_TEXT[kind] ?? ''}</Text> : null}
                    {present(rule.minMoney) ? (
                      <Text style={styles.muted}>
                        {I18n.t('coupon.minMoneyTip', { money: rule.minMoney })}
                      </Text>
                    ) : null}
                    <Text style={styles.muted}>
                      {`${I18n.t('coupon.useDate')}:${present(c.validityEndTime) ? formatDate(c.validityEndTime) : I18n.t('coupon.unlimited')}`}
                    </Text>
                  </View>
                  <Text style={styles.couponValue}>{couponValueText(c)}</Text>
                  {Number(c.couponStatus) === 3 ? (
                    <Image source={usedStamp} style={styles.stamp} />
                  ) : null}
                  {Number(c.couponStatus) === 4 ? (
                    <Image source={expiredStamp} style={styles.stamp} />
                  ) : null}
                </TouchableOpacity>
              );
            })}
          </ScrollView>
          <TouchableOpacity
            style={styles.pay}
            onPress={() => this.setState({ pointsPopup: false })}
            accessibilityRole="button"
            testID="coupon-ok"
          >
            <Text style={styles.payLabel}>{I18n.t('mall.ok')}</Text>
          </TouchableOpacity>
        </View>
      </PopupSheet>
    );
  }

  override render() {
    const s = this.state;
    const type = present(s.activityType) ? Number(s.activityType) : NaN;
    return (
      <View style={styles.page} testID="screen-OrderConfirm">
        <CheckoutHeader
          title="订单确认"
          onBack={this.goBack}
          icons={[
            {
              source: assistance,
              label: '联系客服',
              onPress: () => this.setState({ contactAlertVisible: true }),
              testID: 'header-service',
            },
          ]}
        />
        {s.orderLoad === 'failed' ? (
          <NetworkErrorView onRetry={this.queryOrderData} />
        ) : (
          <ScrollView style={styles.body}>
            {s.showAddress ? this.renderAddress() : null}
            {s.showDealerInfo && s.orderDealer ? (
              <View style={styles.card} testID="confirm-dealer">
                <Text style={styles.strong}>{s.orderDealer.dealerName ?? ''}</Text>
                {s.orderDealer.detail ? (
                  <Text style={styles.muted}>{s.orderDealer.detail}</Text>
                ) : null}
              </View>
            ) : null}
            {s.productList.map((line, i) => (
              <View
                key={`${line.skuId}-${i}`}
                style={[styles.card, styles.row]}
                testID={`confirm-line-${i}`}
              >
                <GoodsPicture uri={line.itemImage} style={styles.linePicture} resizeMode="contain" />
                <View style={styles.lineText}>
                  <Text style={styles.strong} numberOfLines={2}>
                    {line.itemName ?? ''}
                  </Text>
                  <Text style={styles.muted}>{line.attr}</Text>
                  <View style={styles.lineBottom}>
                    {this.renderLinePrice(line)}
                    <Text style={styles.muted}>{`x${line.quantity}`}</Text>
                  </View>
                </View>
              </View>
            ))}
            {s.giftList.map((gift, i) => (
              <View key={`gift-${i}`} style={styles.card}>
                <GiftRow
                  gift={gift}
                  zeroText="￥0"
                  countMark="x"
                  pictureTypes={ORDER_GIFT_PICTURE_TYPES}
                  titleLines={2}
                  testID={`confirm-gift-${i}`}
                />
              </View>
            ))}
            {isKind(FREEBIE_TYPES, type) ? (
              <Text style={styles.note}>{`注：${s.activityRule}`}</Text>
            ) : null}
            {/* Drawn once the order has come: before, its ¥0 and 暂无可用卡券 read as an order of nothing. */}
            {!s.isPointOrder && s.orderLoad === 'loaded' ? (
              <View style={styles.card}>
                <View style={styles.line}>
                  <Text style={styles.label}>商品金额</Text>
                  <Text
                    style={styles.value}
                    testID="goods-amount"
                  >{`¥${formatMoney(totalPrice(s.productList))}`}</Text>
                </View>
                {this.couponsApply ? this.renderCouponRow() : null}
              </View>
            ) : null}
            {!s.isPointOrder && totalPoint(s.productList) !== 0 ? this.renderPayModes() : null}
            {s.isPointOrder && s.totlePoint !== 0 ? (
              <View style={styles.card} testID="points-order">
                <Text style={styles.strong}>支付方式</Text>
                {this.renderPointBalance()}
                <Text style={styles.value}>{`积分兑换: ${s.totlePoint}`}</Text>
              </View>
            ) : null}
          </ScrollView>
        )}
        {s.isPay ? (
          <View style={styles.footer}>
            {s.isSalePkg === false ? (
              <AfterServiceTermsConsent
                checked={s.isCheckPolicy}
                onToggle={() => this.setState((st) => ({ isCheckPolicy: !st.isCheckPolicy }))}
                onOpenTerms={() => this.push('AfterServiceAgreement')}
                style={styles.terms}
                textStyle={styles.muted}
                linkStyle={styles.link}
              />
            ) : null}
            <View style={styles.bar}>
              {this.renderFooterTotal()}
              <Text style={styles.totalLabel}>{I18n.t('mall.totalCount')}</Text>
              <TouchableOpacity
                style={styles.pay}
                onPress={this.confirm}
                accessibilityRole="button"
                testID="confirm-pay"
              >
                <Text style={styles.payLabel}>{I18n.t('order.pay')}</Text>
              </TouchableOpacity>
            </View>
          </View>
        ) : null}
        {this.renderCouponPopup()}
        <ConfirmDialog
          visible={s.pointAlert !== null}
          title="提醒"
          content={s.pointAlert?.text ?? ''}
          textCancel={I18n.t('mall.cancel1')}
          textOK={I18n.t('mall.confirm')}
          onCancel={this.cancelAlert}
          onOK={this.okAlert}
        />
        <CallCenterSheet
          visible={s.contactAlertVisible}
          onClose={(then) => this.setState({ contactAlertVisible: false }, then)}
        />
      </View>
    );
  }
}

/**
 * The product detail and the cart open this route by a navigation that comes back to it when it lies
 * in the stack (a product bought, or a cart checked out, over a confirmation still waiting, a link
 * having opened them): another order then opens the screen afresh, or it would go on showing, and
 * confirm, the order it was opened for.
 */
export const OrderConfirm = keyedByParams(connectAddress(OrderConfirmPage), (params) =>
  textOf(isRecord(params.params) ? params.params.orderId : undefined),
);
export default OrderConfirm;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark, paddingTop: HEADER_HEIGHT },
  body: { flex: 1 },
  card: { marginHorizontal: 16, marginTop: 12, padding: 14, backgroundColor: themeColors.bg_card },
  row: { flexDirection: 'row', alignItems: 'center' },
  strong: { color: themeColors.text_white, fontSize: 15 },
  muted: { color: themeColors.text_grey, fontSize: 13, marginTop: 4 },
  addressText: { color: themeColors.text_light, fontSize: 13, marginTop: 8, lineHeight: 19 },
  location: { width: 20, height: 20, marginRight: 8 },
  linePicture: { width: 80, height: 80, backgroundColor: '#FFFFFF' },
  lineText: { flex: 1, marginLeft: 12 },
  lineBottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  price: { color: themeColors.text_white, fontSize: 15 },
  mark: { width: 14, height: 14, marginHorizontal: 3 },
  note: { color: themeColors.text_grey, fontSize: 12, marginHorizontal: 16, marginTop: 10 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 40,
  },
  label: { color: themeColors.text_grey, fontSize: 14 },
  value: { color: themeColors.text_white, fontSize: 14 },
  payRow: { flexDirection: 'row', marginTop: 10 },
  payButton: {
    flex: 1,
    minHeight: 48,
    marginRight: 10,
    borderWidth: 1,
    borderColor: '#5a5b5b',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  payButtonOn: { borderColor: themeColors.accent },
  payCheck: { position: 'absolute', top: 0, right: 0, width: 14, height: 14 },
  payText: { color: themeColors.text_white, fontSize: 14 },
  plus: { width: 12, height: 12, marginHorizontal: 4 },
  pointInput: { minWidth: 80, color: themeColors.text_white, fontSize: 14, padding: 0 },
  footer: { backgroundColor: themeColors.bg_card },
  terms: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 10 },
  link: { color: themeColors.accent, fontSize: 13, marginTop: 4 },
  rowLink: { marginTop: 0, marginLeft: 12, paddingVertical: 8 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    height: 62,
    paddingHorizontal: 16,
  },
  total: { color: themeColors.text_white, fontSize: 20 },
  totalLabel: { color: themeColors.text_grey, fontSize: 12, marginHorizontal: 10 },
  pay: {
    minWidth: 110,
    height: 40,
    backgroundColor: themeColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  payLabel: { color: '#1b1b1b', fontSize: 15 },
  couponSheet: { height: 600, backgroundColor: themeColors.bg_card },
  couponHead: { height: 48, alignItems: 'center', justifyContent: 'center' },
  couponBack: { position: 'absolute', left: 0, top: 12 },
  couponBackIcon: { width: 48, height: 24 },
  couponList: { flex: 1, paddingHorizontal: 16 },
  coupon: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColors.line,
  },
  couponIcon: { width: 36, height: 36, marginHorizontal: 10 },
  couponText: { flex: 1 },
  couponValue: { color: themeColors.accent, fontSize: 16, marginLeft: 8 },
  stamp: { position: 'absolute', right: 40, top: 6, width: 50, height: 50 },
});
