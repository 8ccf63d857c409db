import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import { keyedByParams } from '../../shell/navigation/keyedByParams';
import Toast from '@ant-design/react-native/lib/toast';
import {
  getPromotionActivityDetail,
  getPromotionActivityGift,
  type FreebieGift,
} from '../../services/activityService';
import { recordEvent } from '../../services/analytics';
import { AnalyticsEvent, type VehicleConfigCompleteEvent } from '../../services/analyticsEvents';
import { BasePage, type BasePageState } from '../../services/basePage';
import type { LoadStatus } from '../../services/pageLoad';
import { askLocation, coordinatesOf } from '../../services/callNative';
import {
  findDealerStock,
  getConfigsById,
  getDeliveryTime,
  getDiscountProductDetail,
  getRecommendVehicle,
  verifyDealerAccount,
  type Dealer,
  type MallSku,
} from '../../services/mallService';
import { addOrder, createdOrderId } from '../../services/orderService';
import { outcomeOf } from '../../services/replyOutcome';
import type { Id } from '../../services/serviceCall';
import { idNumber } from '../../services/ids';
import { SingleFlight } from '../../services/singleFlight';
import { formatMoney, logFailure, syncGetStorage } from '../../services/utils';
import { reverseGeocode } from '../../account/cityPicker/reverseGeocode';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import { registerCallback } from '../../shell/navigation/callbackRegistry';
import { ConfirmDialog } from '../../widgets/ConfirmDialog';
import { failureNotice, showLoadingToast } from '../../widgets/loadingToast';
import { orderFlowStyles } from '../../widgets/orderFlowStyles';
import { themeColors } from '../../widgets/themeColors';
import chosenMark from '../../assets/img/home/leftTopYes.png';
import otherMark from '../../assets/img/home/leftTopNo.png';
import { hasActivityId, isActivityType, present, textOf } from '../shared/activity';
import { FallbackImage } from '../../widgets/FallbackImage';
import carOutline from '../../assets/img/MyReservation/car_outline.png';
import {
  chosenCarOf,
  convertsPreSale,
  deliveryTexts,
  depositOrderRequest,
  financeTextsOf,
  isChosen,
  orderLines,
  packageIdList,
  priceGapText,
  recommendedCars,
  shownAdvise,
  skuCardOf,
  stockDialogText,
  stockKey,
  type ChosenCar,
  type FinanceTexts,
  type RecommendedCar,
} from './orderCreateRules';
import {
  cityPayload,
  openDeliveryCity,
  mapOrderFormState,
  missingPickText,
  OrderFormFrame,
  OrderFormRetryRow,
  pickerCodes,
  type OrderFormStoreProps,
} from './orderFormParts';

const BUY_WITH_GIFT = 21;
/** The recommended stock cars are asked for this long after a stock answer without usable stock. */
export const RECOMMEND_DELAY_MS = 1500;
export const NOT_ONLINE_TEXT = '该经销商暂未开通线上服务,不可下单';
export const CONFIG_FAILED_TEXT = '车辆配置加载失败';
export const DEALER_FAILED_TEXT = '经销商信息加载失败';

export interface OrderCreateState extends BasePageState {
  skuId: Id;
  /** The package id: a number at the start (the SKU read), the route's text once mounted. */
  packageIds: unknown;
  cartId: string;
  activityId: unknown;
  activityType: unknown;
  itemId: unknown;
  carSku: Partial<MallSku>;
  skuDetail: MallSku[];
  attrName: string[];
  carImage: string;
  totalPrice: number;
  suggestedRetailPrice: number;
  dealerName: string;
  dealerCode: string;
  dealerId: Id | '';
  deliveryCount: unknown;
  isDay: unknown;
  adviseList: RecommendedCar[];
  chooseSku: ChosenCar | null;
  giftList: FreebieGift[];
  activityInfo: { activityCode?: string; [field: string]: unknown };
  hasEmptyStock: boolean;
  confirmPopShow: boolean;
  confirmMsg: string;
  confirmPopShow2: boolean;
  contactAlertVisible: boolean;
  /** The read of the configuration (the activity's detail first, where there is one). */
  configLoad: LoadStatus;
  /** The dealer's check, delivery time and stock: `idle` until a dealer is chosen. */
  dealerLoad: LoadStatus | 'idle';
}

/**
 * "订单确认" of a car: one configuration with a delivery city and a dealer, the dealer's stock and
 * delivery time, recommended stock cars, the activity's stock warnings, and the deposit order, after
 * which the confirmation form takes this screen's place.
 */
export class OrderCreatePage extends BasePage<OrderFormStoreProps, OrderCreateState> {
  /** This order converts the user's pre-sale order of the series. */
  isPreOrder = false;
  /** The chosen dealer passed the dealer check. */
  canBuy = false;
  /** The activity stock left, from the discount detail. */
  activityStock: number | undefined;
  finance: FinanceTexts;

  private readonly ordering = new SingleFlight();
  /**
   * The gift stock asked by a tap on a buy-with-gift order: a tap meanwhile does nothing. Its own
   * answer would come after the first order and, that one refused, order again unasked.
   */
  private readonly askingGiftStock = new SingleFlight();
  private recommendTimer: ReturnType<typeof setTimeout> | null = null;
  /** Counts the dealer reads: the answers of one overtaken by another dealer are dropped. */
  private dealerRead = 0;

  constructor(props: OrderFormStoreProps) {
    super(props);
    const p = this.params();
    this.finance = financeTextsOf(p);
    const activityPrice = Number(p.activityPrice);
    this.state = {
      skuId: idNumber(p.skuId),
      packageIds: packageIdList(p.packageIds)[0],
      cartId: textOf(p.cartId),
      activityId: hasActivityId(p.activityId) ? p.activityId : '',
      activityType: present(p.activityType) ? p.activityType : '',
      itemId: present(p.itemId) ? p.itemId : '',
      carSku: {},
      skuDetail: [],
      attrName: [],
      carImage: '',
      totalPrice: Number.isFinite(activityPrice) ? activityPrice : 0,
      suggestedRetailPrice: 0,
      dealerName: '',
      dealerCode: '',
      dealerId: '',
      deliveryCount: '',
      isDay: '0',
      adviseList: [],
      chooseSku: null,
      giftList: [],
      activityInfo: {},
      hasEmptyStock: false,
      confirmPopShow: false,
      confirmMsg: '',
      confirmPopShow2: false,
      contactAlertVisible: false,
      configLoad: 'loading',
      dealerLoad: 'idle',
    };
  }

  override componentDidMount(): void {
    this.locate();
    this.canIJoinActivity();
    this.initGifts();
    this.subscribePageTiming();
    this.convertPreSale();
    const packageIds = this.params('packageIds');
    if (present(packageIds)) this.setState({ packageIds });
  }

  override componentWillUnmount(): void {
    if (this.recommendTimer) clearTimeout(this.recommendTimer);
    this.recommendTimer = null;
  }

  // ---- start ----------------------------------------------------------------------------------

  /**
   * The buyer has picked a delivery city: the device's city, when its position and geocoding answer
   * only now, no longer replaces it.
   */
  private cityPicked = false;

  /** The device's city becomes the shopping and the delivery city; any failure on the way is ignored. */
  private locate(): void {
    askLocation()
      .then(async (result) => {
        const position = coordinatesOf(result);
        if (!position) return;
        const outcome = await reverseGeocode(position);
        // A position found late (a phone without a fix for seconds) would put its city over the one
        // the buyer picked, beside the dealer picked for that one.
        if (outcome.kind !== 'city' || this.isGone || this.cityPicked) return;
        const payload = { cityName: outcome.city.city, adcode: outcome.city.cityCode };
        this.dispatch('location/setCityInfo', payload);
        this.dispatch('location/setDealerCityInfo', payload);
      })
      .catch(logFailure('定位失败'));
  }

  private canIJoinActivity = (): void => {
    this.setPageState({ configLoad: 'loading' });
    const { activityId, activityType } = this.state;
    if (present(activityId) && !isActivityType(activityType, BUY_WITH_GIFT)) this.getDiscountDetail();
    else this.getSkuDetail(this.state.skuId);
  };

  private initGifts(): void {
    const { activityId, activityType, itemId } = this.state;
    if (!present(activityId) || !isActivityType(activityType, BUY_WITH_GIFT)) return;
    getPromotionActivityGift({ activityId: activityId as Id, itemId: itemId as Id })
      .then((reply) => this.setPageState({ giftList: Array.isArray(reply?.data) ? reply.data : [] }))
      .catch(logFailure('赠品读取失败'));
  }

  private getDiscountDetail(): void {
    const done = this.untilLeft(showLoadingToast(I18n.t('mall.loading'), 'kit'));
    getDiscountProductDetail({
      activityId: this.state.activityId as Id,
      skuId: this.state.skuId,
      packageId: idNumber(this.state.packageIds),
    }).then((reply) => {
        done();
        const item = reply?.data?.activityItemDtos?.[0];
        if (!item) {
          this.setPageState({ configLoad: 'failed' });
          return;
        }
        const ext = item?.itemExtDto;
        this.activityStock = item?.restSkuQuantity;
        const skuId = idNumber(item?.skuId);
        this.setPageState(
          {
            skuId,
            activityInfo: {
              seriesName: ext?.categoryName,
              seriesCode: ext?.categoryCode,
              vehicleName: ext?.vehicleType,
              vehicleCode: ext?.vehicleTypeCode,
              activityCode: reply?.data?.activityInfo?.activityCode,
            },
          },
          () => this.getSkuDetail(skuId),
        );
      },
      (error: unknown) => {
        done();
        logFailure('活动详情读取失败')(error);
        this.setPageState({ configLoad: 'failed' });
      },
    );
  }

  private getSkuDetail(skuId: Id): void {
    const done = this.untilLeft(showLoadingToast(I18n.t('mall.loading'), 'kit'));
    const packageId = this.state.packageIds;
    getConfigsById({ skuId, packageIds: packageIdList(packageId) }).then(
      (reply) => {
        done();
        const rows = Array.isArray(reply?.data) ? reply.data : [];
        const card = skuCardOf(rows, skuId, packageId);
        // Without its car the card could only stay grey: the page offers to read it again.
        if (!card.carSku.skuCode) this.setPageState({ configLoad: 'failed' });
        else this.setPageState({ ...card, configLoad: 'loaded' });
      },
      (error: unknown) => {
        done();
        logFailure('配置读取失败')(error);
        this.setPageState({ configLoad: 'failed' });
      },
    );
  }

  /**
   * The series page stored a pre-sale order of this series: the order converts it, and takes the
   * pre-sale order's dealer and city. Only a stored pre-sale order counts, and only a stored dealer
   * with a code (a plain visit of the series page stores an empty one).
   */
  private convertPreSale(): void {
    const { preCarSeries, preOrderId, preDealerInfo, series } = this.props.mall;
    if (!convertsPreSale(preCarSeries, series?.code) || !present(preOrderId)) return;
    this.isPreOrder = true;
    if (!preDealerInfo || !present(preDealerInfo.dealerCode)) return;
    this.setState(
      {
        dealerName: textOf(preDealerInfo.dealerName),
        dealerCode: textOf(preDealerInfo.dealerCode),
        dealerId: preDealerInfo.dealerId ?? '',
        deliveryCount: '',
        adviseList: [],
        isDay: '0',
      },
      () => this.getStorage(),
    );
    const payload = cityPayload(preDealerInfo.city, preDealerInfo.cityId);
    this.dispatch('location/setCityInfo', payload);
    this.dispatch('location/setDealerCityInfo', payload);
  }

  // ---- city and dealer ------------------------------------------------------------------------

  private openCity = (): void =>
    openDeliveryCity(this, this.state.carSku.skuCode, () => {
      this.cityPicked = true;
      this.setPageState({ dealerName: '', dealerCode: '', dealerId: '' });
    });

  private openDealer = (): void => {
    const cbId = registerCallback((dealer: Dealer) => this.onDealer(dealer));
    const city = this.props.cityInfo;
    this.push('DealerList', {
      ...pickerCodes(this.state.carSku.skuCode),
      cityCode: city.cityCode,
      cityName: city.cityName,
      dealerCode: this.state.dealerCode,
      activityId: this.state.activityId,
      activityType: this.state.activityType,
      orderFlg: true,
      cbId,
    });
  };

  private onDealer(dealer: Dealer): void {
    if (!dealer) return;
    this.setPageState(
      {
        dealerName: textOf(dealer.name),
        dealerCode: textOf(dealer.code),
        dealerId: dealer.id ?? '',
        deliveryCount: '',
        adviseList: [],
        isDay: '0',
      },
      () => {
        if (this.state.dealerCode) this.getStorage();
      },
    );
  }

  // ---- stock and recommendations --------------------------------------------------------------

  private get ownStockKey(): string {
    return stockKey(this.state.skuId, this.state.packageIds);
  }

  /**
   * The dealer check, the delivery time and the stock of the configuration at the chosen dealer. The
   * order waits for the check: a check that failed is no "online", and the page offers to read again.
   */
  getStorage = async (): Promise<void> => {
    const read = ++this.dealerRead;
    const current = () => read === this.dealerRead && !this.isGone;
    this.canBuy = false;
    this.setPageState({ hasEmptyStock: false });
    if (this.recommendTimer) clearTimeout(this.recommendTimer);
    this.recommendTimer = null;
    const dealerCode = this.state.dealerCode;
    if (!dealerCode) {
      this.setPageState({ dealerLoad: 'idle' });
      return;
    }
    this.setPageState({ dealerLoad: 'loading' });
    const check = await outcomeOf(verifyDealerAccount({ dealerCode }));
    if (!current()) return;
    if (check.kind !== 'ok') {
      console.log('经销商校验失败', check.kind);
      this.setPageState({ dealerLoad: 'failed' });
      return;
    }
    if (!check.data) {
      this.setPageState({ dealerLoad: 'loaded' });
      Toast.info(NOT_ONLINE_TEXT);
      return;
    }
    this.canBuy = true;
    const key = this.ownStockKey;
    const done = this.untilLeft(showLoadingToast('正在查询库存'));
    this.setPageState({ adviseList: [] });
    const [delivery, stockRead] = await Promise.all([
      outcomeOf(getDeliveryTime({ skuId: key, dealerCode })),
      outcomeOf(findDealerStock({ skuId: key, dealerCode })),
    ]);
    done();
    if (!current()) return;
    if (delivery.kind === 'ok')
      this.setPageState({ deliveryCount: delivery.data?.deliveryTime, isDay: delivery.data?.deliveryTimeStr });
    if (delivery.kind !== 'ok' || stockRead.kind !== 'ok') {
      this.setPageState({ dealerLoad: 'failed' });
      return;
    }
    this.setPageState({ dealerLoad: 'loaded' });
    const stock = stockRead.data;
    if (Number(stock?.availableQuantity) > 0) {
      if (stock?.extra?.warehouseType === 'oem') this.recommendLater();
      return;
    }
    this.recommendLater();
    Toast.info('该经销商无库存', 1, undefined, false);
    this.setPageState({ hasEmptyStock: true });
  };

  private recommendLater(): void {
    if (this.isGone) return;
    if (this.recommendTimer) clearTimeout(this.recommendTimer);
    this.recommendTimer = setTimeout(() => {
      this.recommendTimer = null;
      this.getRecommendVehicle();
    }, RECOMMEND_DELAY_MS);
  }

  private getRecommendVehicle(): void {
    // The cars are the stock of the dealer they were asked for: once another dealer is being read,
    // a late answer is dropped rather than shown under that dealer.
    const read = this.dealerRead;
    const done = this.untilLeft(showLoadingToast('正在为您推荐', 'kit'));
    this.setPageState({ adviseList: [] });
    getRecommendVehicle({
      dealerCode: this.state.dealerCode,
      skuId: this.state.skuId,
      packageIds: packageIdList(this.state.packageIds),
    })
      .then((reply) => {
        if (read === this.dealerRead) this.setPageState({ adviseList: recommendedCars(reply?.data) });
      })
      .catch(logFailure('推荐车型读取失败'))
      .finally(done);
  }

  private changeSku(row: RecommendedCar): void {
    const chosen = isChosen(row, this.state.chooseSku) ? null : chosenCarOf(row);
    this.setState({ chooseSku: chosen });
    const read = this.dealerRead;
    getDeliveryTime({ skuId: chosen ? chosen.skuId : this.ownStockKey, dealerCode: this.state.dealerCode })
      .then((reply) => {
        if (read !== this.dealerRead) return;
        this.setPageState({ deliveryCount: reply?.data?.deliveryTime, isDay: reply?.data?.deliveryTimeStr });
      })
      .catch(logFailure('交付时间读取失败'));
  }

  // ---- ordering -------------------------------------------------------------------------------

  createOrder = (): void => {
    if (this.ordering.busy || this.askingGiftStock.busy) return;
    const s = this.state;
    const missing = missingPickText(this.props.dealerCityInfo.cityName, s.dealerName);
    if (missing) return void Toast.info(missing);
    if (s.dealerLoad === 'loading') return void Toast.info('正在查询库存');
    if (s.dealerLoad === 'failed') return void Toast.info(`${DEALER_FAILED_TEXT}，请重新加载`);
    if (!this.canBuy) return void Toast.info(NOT_ONLINE_TEXT);
    if (!s.carSku.skuCode) return;
    if (!present(s.activityType)) {
      this.checkStock(s.hasEmptyStock);
      return;
    }
    const known = this.activityStock !== undefined && this.activityStock !== null;
    const flag = known && Number(this.activityStock) <= 0;
    if (!isActivityType(s.activityType, BUY_WITH_GIFT)) {
      this.checkStock(flag);
      return;
    }
    const inFront = this.frontAtTap();
    // The order, when the answer leads to one, takes its own guard before this one is let go.
    void this.askingGiftStock.run(() =>
      getPromotionActivityDetail({ activityId: s.activityId })
        .then((reply) => {
          // Answered with nothing (the session ran out), the gift stock is unknown: the tap ends, as
          // after a failed call, rather than order gifts that may be gone.
          if (!reply) return;
          // Left meanwhile (a link opened over the form): no stock dialog over the screen in front,
          // and no order sent behind the buyer's back; the form waits for the next tap.
          if (!inFront()) return;
          const stock = reply?.data?.[0]?.itemExtInfo?.stockInfo?.[0]?.activityStock;
          this.checkStock(flag || (present(stock) && Number(stock) <= 0));
        })
        // The tap ends without a message.
        .catch(logFailure('活动库存读取失败')),
    );
  };

  private checkStock(emptyStock: boolean): void {
    if (this.isGone) return;
    const s = this.state;
    if (emptyStock && present(s.activityType) && !s.chooseSku) {
      this.setState({ confirmPopShow: true, confirmMsg: stockDialogText(s.activityType) });
    } else if (s.chooseSku) {
      this.setState({ confirmPopShow2: true });
    } else {
      this.createOrder2(false);
    }
  }

  createOrder2(stockAccepted: boolean): void {
    if (!this.ordering.tryBegin()) return;
    const s = this.state;
    let referralActivityId: unknown = this.props.mall.referralsShareInfo?.activityId ?? '';
    let { activityId, activityType } = s;
    if (stockAccepted) this.setState({ confirmPopShow: false });
    if (stockAccepted || s.chooseSku) {
      activityId = '';
      activityType = '';
      referralActivityId = '';
    }
    if (s.confirmPopShow2) this.setState({ confirmPopShow2: false });
    const lines = orderLines({
      skuDetail: s.skuDetail,
      chosenCar: s.chooseSku,
      dealerId: s.dealerId,
      activityId,
      activityType,
      referralActivityId,
      activityCode: textOf(s.activityInfo.activityCode),
      itemId: s.itemId,
      gifts: s.giftList,
    });
    const preOrderId = present(activityId) ? '' : this.isPreOrder ? textOf(this.props.mall.preOrderId) : '';
    const body = depositOrderRequest({
      lines,
      activityId,
      activityType,
      preOrderId: this.props.mall.preOrderId,
      isPreOrder: this.isPreOrder,
      vehicle: this.props.mall.vehicle,
      series: this.props.mall.series,
      carSku: s.carSku,
      finance: this.finance,
      totalPrice: s.totalPrice,
      suggestedRetailPrice: s.suggestedRetailPrice,
      dealer: { id: s.dealerId, name: s.dealerName },
    });
    // Masks the screen while the order is created; it goes at once when the order fails, so that the
    // client's message shows.
    const ordering = this.untilLeft(showLoadingToast(I18n.t('order.isOrdering'), 'kit'));
    const tellFailure = failureNotice();
    const inFront = this.frontAtTap();
    outcomeOf(addOrder(body)).then((o) => {
      const orderId = createdOrderId(o);
      if (orderId === undefined || this.isGone) {
        ordering();
        this.ordering.end();
        // An HTTP 5xx passes the client without a word: the buyer is told, and may tap again. Left
        // meanwhile (a link opened over the form), the words would land on a screen that has
        // nothing to do with them; the form is found as it was, its button on again.
        if (inFront() && o.kind !== 'signedOut') tellFailure();
        return;
      }
      this.recordComplete(textOf(orderId));
      this.replace('MyConfigOrderConfirm', {
        orderId: orderId as Id,
        cartId: s.cartId,
        activityType,
        activityId,
        itemId: s.itemId,
        assembleNumber: this.params('assembleNumber'),
        type: this.params('type'),
        activityPrice: this.params('activityPrice'),
        preOrderId,
        financeCode: this.finance.financeCode,
        financeName: this.finance.financeName,
        firstPayment: this.finance.firstPayment,
        repaymentPeriod: this.finance.repaymentPeriod,
        loanRate: this.finance.loanRate,
        balanceRate: this.finance.balanceRate,
        pId: this.params('pId'),
        skuId: this.params('skuId'),
        carModelCode: this.params('carModelCode'),
        from: this.params('from'),
      });
    });
  }

  /** "view_app#vehicle_config_complete" of the created order. */
  private recordComplete(orderId: string): void {
    const s = this.state;
    syncGetStorage<{ accountId?: unknown }>('userInfo')
      .catch(() => null)
      .then((user) => {
        const record: VehicleConfigCompleteEvent = {
          page_path: '/VehicleConfig',
          series_code: textOf(this.props.mall.series?.code),
          model_code: s.carSku.attrs?.find((a) => a.attrKey === '车型')?.attrValCode ?? '',
          order_id: orderId,
          event_time: Date.now(),
          add_cart_success: s.cartId !== '' ? 0 : 1,
          account_id: textOf(user?.accountId),
        };
        recordEvent(AnalyticsEvent.vehicleConfigComplete, record);
      })
      .catch(logFailure('下单记录失败'));
  }

  // ---- drawing --------------------------------------------------------------------------------

  private setContact = (visible: boolean, then?: () => void): void => {
    this.setPageState({ contactAlertVisible: visible }, then);
  };

  private renderSku() {
    const s = this.state;
    if (s.configLoad === 'failed') {
      return (
        <View style={orderFlowStyles.skuBox} testID="order-sku">
          {<OrderFormRetryRow text={CONFIG_FAILED_TEXT} onRetry={this.canIJoinActivity} testID="order-sku-failed" />}
        </View>
      );
    }
    const [title, ...chips] = s.attrName;
    return (
      <View style={orderFlowStyles.skuBox} testID="order-sku">
        {s.carImage ? (
          <FallbackImage uri={s.carImage} fallback={carOutline} style={orderFlowStyles.skuImage} resizeMode="contain" testID="order-car-picture" fallbackTestID="order-car-placeholder" />
        ) : (
          <View style={orderFlowStyles.skuImage} />
        )}
        <Text style={orderFlowStyles.skuTitleName}>{title ?? ''}</Text>
        <View style={styles.chips}>
          {chips.map((chip, i) => (
            <Text key={i} style={styles.chip}>
              {chip}
            </Text>
          ))}
        </View>
        {s.totalPrice ? (
          <Text style={orderFlowStyles.skuPriceText} testID="order-price">{`¥${formatMoney(s.totalPrice)}`}</Text>
        ) : null}
      </View>
    );
  }

  private renderDelivery() {
    const [first, note] = deliveryTexts(this.state.deliveryCount, this.state.isDay);
    // Without a delivery time (no dealer yet) the box stays, empty and without its card: an empty
    // grey bar under the dealer row read as a notice that had failed to load.
    return (
      <View style={first || note ? orderFlowStyles.deliveryBox : undefined} testID="order-delivery">
        {first ? <Text style={orderFlowStyles.deliveryText_1}>{first}</Text> : null}
        {note ? <Text style={orderFlowStyles.deliveryText_2}>{note}</Text> : null}
      </View>
    );
  }

  private renderAdvise() {
    const s = this.state;
    if (s.adviseList.length === 0) return null;
    return (
      <View testID="order-advise" role="radiogroup">
        <View style={orderFlowStyles.adviseHeader}>
          <Text style={orderFlowStyles.adviseHeaderText}>为您推荐以下几款同车型配置方案，可更快提车</Text>
        </View>
        {shownAdvise(s.adviseList).map((row, i) => {
          const picked = isChosen(row, s.chooseSku);
          return (
            <TouchableOpacity
              key={`${textOf(row.id)}-${textOf(row.packageSku.id)}`}
              style={orderFlowStyles.adviseBox}
              onPress={() => this.changeSku(row)}
              // One of the advised configurations is the order's: the browser build reads only the aria form.
              accessibilityRole="radio"
              aria-checked={picked}
              accessibilityLabel={`推荐车型${row.carType ?? ''}`}
              testID={`advise-${i}`}
            >
              {row.image ? (
                <FallbackImage uri={row.image} fallback={carOutline} style={orderFlowStyles.adviseBoxImage} resizeMode="contain" />
              ) : null}
              <Text style={orderFlowStyles.adviseText_1_title}>{row.carType ?? ''}</Text>
              <View style={styles.chips}>
                {[row.exterior, row.interior, row.packageSkuName].filter(Boolean).map((chip, j) => (
                  <Text key={j} style={styles.chip}>
                    {chip}
                  </Text>
                ))}
              </View>
              <Text style={orderFlowStyles.adviseText_2}>{`￥${formatMoney(row.price)}`}</Text>
              <Text style={orderFlowStyles.adviseText_3}>{priceGapText(row.price, s.totalPrice)}</Text>
              <Text style={orderFlowStyles.adviseText_4}>{`差异配置：${row.differences.join(',')}`}</Text>
              <Image source={picked ? chosenMark : otherMark} style={orderFlowStyles.adviseSelectedImg} />
            </TouchableOpacity>
          );
        })}
      </View>
    );
  }

  override render() {
    const s = this.state;
    const cityName = this.props.dealerCityInfo.cityName;
    return (
      <OrderFormFrame
        testID="screen-OrderCreate"
        title="订单确认"
        onBack={() => this.back()}
        contactVisible={s.contactAlertVisible}
        onContactVisible={this.setContact}
        card={this.renderSku()}
        pickers={{
          cityName,
          dealerName: s.dealerName,
          ready: !!s.carSku.skuCode,
          onCity: this.openCity,
          onDealer: this.openDealer,
        }}
        footer={{ label: I18n.t('mall.buyNow'), active: !!cityName && !!s.dealerName, onPress: this.createOrder }}
        overlays={
          <>
            <ConfirmDialog
              visible={s.confirmPopShow}
              content={s.confirmMsg}
              textCancel="再想想"
              textOK="确认"
              onCancel={() => this.setState({ confirmPopShow: false })}
              onOK={() => this.createOrder2(true)}
            />
            <ConfirmDialog
              visible={s.confirmPopShow2}
              title="提示"
              content="您确定购买推荐的车型吗"
              textCancel="取消"
              textOK="确定"
              onCancel={() => this.setState({ confirmPopShow2: false })}
              onOK={() => this.createOrder2(false)}
            />
          </>
        }
      >
        {s.dealerLoad === 'failed'
          ? <OrderFormRetryRow text={DEALER_FAILED_TEXT} onRetry={this.getStorage} testID="order-dealer-failed" />
          : this.renderDelivery()}
        {this.renderAdvise()}
      </OrderFormFrame>
    );
  }
}

/**
 * The cart, the saved configuration and the finance calculator open this route by a navigation that
 * comes back to it when it lies in the stack (the configurator or the cart opened over the form by a
 * link, and a car ordered from there): another car or plan then opens the form afresh, or it would
 * go on showing, and ordering, the car it was opened with.
 */
export const OrderCreate = keyedByParams(connect(mapOrderFormState)(OrderCreatePage));
export default OrderCreate;

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  chip: {
    fontSize: 12,
    color: themeColors.text_light,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: themeColors.line,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginRight: 6,
    marginBottom: 4,
  },
});

