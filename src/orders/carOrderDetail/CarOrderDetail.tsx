/*
 * Reads a car order and the data around it, draws them and runs the actions on it.
 * `getOrderDetail` is the one way to load: it fetches the order, `process` puts it into state and
 * starts the side reads, and a wait timer ends the load once `pending` reaches 3. Records,
 * hand-over time, hand-over date and refund keep a load status each, so a failing read leaves the
 * others shown and can be retried alone. Cancelling and buying again run behind guards of their
 * own and look whether the screen is in front before they go back or open a dialog.
 */
import React from 'react';
import Toast from '@ant-design/react-native/lib/toast';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { DeviceEvents } from '../../platform/deviceEvents';
import { Text } from '../../shell/AppText';
import { dropCallback, registerCallback, takeCallback } from '../../shell/navigation/callbackRegistry';
import { recordShareEvent, type SharePlatformCode } from '../../services/analyticsEvents';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { getDeliveryDetail } from '../../services/leadService';
import { handShare } from '../../services/nativeShare';
import {
  addShoppingCart,
  cancelOrder,
  findItemByRecommanderRule,
  getDeliveryTimeByVin,
  getOrderInfoById,
  type MallItem,
} from '../../services/mallService';
import { getDeliveryRecord, getOrderAftermarketByOrderItemId, type OrderInfo, type OrderItem } from '../../services/orderService';
import { connectCommon } from '../../services/pageConnect';
import { keyedByParams } from '../../shell/navigation/keyedByParams';
import { DWELL_PRESETS, type DwellPolicy } from '../../services/pageDwell';
import { firstSectionPage, nextSectionPage, productKey, type PagedSection } from '../../services/pagedSection';
import { outcomeOf } from '../../services/replyOutcome';
import { RetryButton } from '../../widgets/RetryButton';
import { SingleFlight } from '../../services/singleFlight';
import { cashRangeText, formatDate, logFailure } from '../../services/utils';
import { ConfirmDialog } from '../../widgets/ConfirmDialog';
import { CountdownText } from '../../widgets/CountdownText';
import { failureNotice, showLoadingToast } from '../../widgets/loadingToast';
import { ShareSheet } from '../../widgets/ShareSheet';
import { LoadFailedNote } from '../../widgets/LoadFailedNote';
import type { LoadStatus } from '../../services/pageLoad';
import { lineReadState } from '../delivery/Logistics';
import { themeColors } from '../../widgets/themeColors';
import { ProductCard } from '../../mall/productCards';
import { DetailLoadFailed } from '../blocks/DetailLoadFailed';
import { OrderActionBar, OrderActionButton } from '../blocks/OrderActionBar';
import { CancelOrderDialog } from '../blocks/OrderDialogs';
import { ORDER_CARD_COLOUR, OrderSectionCard } from '../blocks/OrderSectionCard';
import { OrderStatusBanner } from '../blocks/OrderStatusBanner';
import { allFeeOf, buyAgainRequest, carLineOf, fenOf, packageLineOf, type OrderGift } from '../orderRows';
import { statusNumber } from '../../services/statusCode';
import { CarOrderInfoPanel } from './CarOrderInfoPanel';
import {
  DELIVERY_PICTURE,
  SHARE_TEXT,
  bannerOf,
  configLinesOf,
  dealInfoOf,
  discountsOf,
  displayStatusOf,
  giftListOf,
  halfDayText,
  hasRefundOf,
  leadVehicleCalOf,
  shareAddressOf,
  shareRecordOf,
  WaitTimer,
  type LeadVehicleCal,
} from './carOrderDisplay';
import { OrderDetailFrame } from './OrderDetailFrame';
import { CarOrderCarPanel, CarOrderPricePanel, RefundInfoPopup, type RefundInfo } from './panels';
import rightArrows from '../../assets/img/right_arrows.png';
import right2 from '../../assets/img/home/right2.png';

/**
 * Rows of the record reply are cast to this type without a check, which is why both fields may be
 * absent. The detail draws the first row and passes the whole list on to the progress screen.
 */
export interface DeliveryRecord {
  displayName?: string;
  createdAt?: number;
}

type RecommendGroup = PagedSection<MallItem>;

/**
 * `allFee` does not come with the order: `process` computes it from the order lines and adds it to
 * a copy.
 */
type LoadedOrder = OrderInfo['order'] & { allFee: number };

export interface CarOrderDetailState extends BasePageState {
  isLoading: boolean;
  /** The order could not be read and none is held: the body offers to read it again. */
  loadFailed: boolean;
  /**
   * The whole answer is kept, because retries, sharing and the buttons look up their lines in it
   * again.
   */
  info?: OrderInfo;
  order?: LoadedOrder;
  /**
   * The display status from `displayStatusOf`, which buttons and cards go by. `order.status` stays
   * as the service sent it, and `process` decides on the hand-over reads by that one.
   */
  status?: number;
  dealerCode: string;
  deliveryRecords: DeliveryRecord[];
  /** Where the car's hand-over records stand; none shown after a failure is not "no record yet". */
  recordsStatus: LoadStatus;
  /**
   * Undefined until an answer brings data, NaN when that data has no usable time, and 0 for a
   * hand-over that can take place at once.
   */
  deliveryTime?: number;
  /**
   * The unit of `deliveryTime`: 1 means weeks, anything else is drawn as days.
   */
  deliveryType?: number;
  /** Where the expected hand-over time stands: a failed read is no "no time yet". */
  deliveryTimeStatus: LoadStatus;
  /**
   * Already formatted for the banner; while it is empty no appointment line is drawn.
   */
  deliveryDate: string;
  /** Where the appointed hand-over date stands: a failed read is no "no appointment date". */
  deliveryDateStatus: LoadStatus;
  giftList: OrderGift[];
  /**
   * Holds one section at most: a first page replaces the list, and further pages extend that
   * section.
   */
  recommendedList: RecommendGroup[];
  modalCancelOrder: boolean;
  modalReAddCart: boolean;
  popupReturnInfo: boolean;
  modalVisible: boolean;
  dealInfo: { dealerName: string; address: string; salesPhone: string };
  couponDiscount: number;
  activityDiscount: number;
  leadVehicleCal: LeadVehicleCal;
  hasRefund: boolean;
  refundInfo: RefundInfo;
  /** Whether `refundMoney` holds every line's refund; after a failed lookup it holds only a part. */
  refundStatus: LoadStatus;
  configLines: string[];
}

const TIME = 'YYYY.MM.DD HH:mm:ss';

/**
 * The detail of one car order (deposit or pre-sale): status banner, delivery, car, invoice upload,
 * prices, refund, facts and recommendations, with the actions its display status allows.
 * Statuses come only from the service: every change (a countdown's end, a cancellation, a return
 * from another screen) leads to a reload.
 */
export class CarOrderDetailPage extends BasePage<BasePageProps, CarOrderDetailState> {
  /**
   * Cancelled at unmount, so a load still being waited for does not finish on a screen that is
   * gone.
   */
  private readonly wait = new WaitTimer();
  /**
   * Removers for the toast of the running load, called by the end of the load or by the unmount,
   * whichever comes first.
   */
  private readonly loadingToasts: Array<() => void> = [];
  private readonly cancelling = new SingleFlight();
  private readonly buying = new SingleFlight();
  /**
   * How many parts of the running load have settled: one for the order itself and two for the
   * refund lookups. The load is over at 3 or more.
   */
  private pending = 0;
  /** A load runs (kept beside the state field: two reload wishes in one tick see it at once). */
  private loading = false;
  /**
   * Set once a cancellation has succeeded and not cleared again: until the screen is gone, a
   * further tap must not send the order a second time.
   */
  private cancelled = false;
  /**
   * Id of the reload callback handed to the appointment screen; this page keeps one registered at
   * a time.
   */
  private ownRefreshId = '';
  /** The refund lookups whose answers count; those of an earlier round are dropped. */
  private refundRound = 0;

  /**
   * The read statuses start at `loaded` because some reads do not go out for a given order. At
   * status 2 without a vin, for instance, the records are not asked for, and a start at `loading`
   * would leave the loading card standing for good.
   */
  override state: CarOrderDetailState = {
    isLoading: false,
    loadFailed: false,
    dealerCode: '',
    deliveryRecords: [],
    recordsStatus: 'loaded',
    deliveryTimeStatus: 'loaded',
    deliveryDate: '',
    deliveryDateStatus: 'loaded',
    giftList: [],
    recommendedList: [],
    modalCancelOrder: false,
    modalReAddCart: false,
    popupReturnInfo: false,
    modalVisible: false,
    dealInfo: { dealerName: '', address: '', salesPhone: '' },
    couponDiscount: 0,
    activityDiscount: 0,
    leadVehicleCal: {},
    hasRefund: false,
    refundInfo: { refundMoney: 0, refundReason: '' },
    refundStatus: 'loaded',
    configLines: [],
  };

  protected override get dwellPolicy(): DwellPolicy {
    return DWELL_PRESETS.pageCopy;
  }

  override componentDidMount(): void {
    this.subscribePageTiming();
    // Subscribed even when the route has no order id; `getOrderDetail` checks the id itself and
    // then does nothing.
    this.onReturnEvent(() => this.getOrderDetail());
    if (this.orderId()) this.getOrderDetail();
  }

  override componentWillUnmount(): void {
    this.wait.cancel();
    // `splice(0)` empties the list while handing out the removers, so a load that ends later finds
    // nothing to pop and does not remove the same toast again.
    this.loadingToasts.splice(0).forEach((remove) => remove());
    dropCallback(this.ownRefreshId);
  }

  private orderId(): string {
    // The route may carry the id as a number or as text. A missing one becomes the empty string,
    // which `getOrderDetail` takes as nothing to load.
    const id = this.params('orderId');
    return id === undefined || id === null ? '' : String(id);
  }

  // ----- loading -----

  getOrderDetail = (): void => {
    // A reload asked for while one runs is dropped, not queued. The flag is cleared by the wait
    // timer below, so a wish that comes after the last answer but before the timer's next check is
    // dropped as well.
    if (this.loading || this.isGone || !this.orderId()) return;
    this.loading = true;
    this.setPageState({ isLoading: true, loadFailed: false });
    // A reload asked by a screen in front (the hand-over appointment just made) runs without the
    // masked toast, which would lie over that screen and hold its taps.
    if (this.props.navigation?.isFocused?.() !== false) this.loadingToasts.push(this.untilLeft(showLoadingToast()));
    this.pending = 0;
    const orderId = this.orderId();
    // Set only when the request itself rejects. The rethrow sends that case on to the second
    // `catch`, which also takes whatever `process` throws; this flag keeps the two apart when the
    // load ends.
    let unread = false;
    getOrderInfoById({ orderId })
      .catch((e: unknown) => {
        unread = true;
        throw e;
      })
      .then((reply) => {
        // Left before the order came: its hand-over, refund and recommendation reads would go out
        // for nobody, and a refusal of one would put its message over the screen the user went to.
        if (this.isGone) {
          // Anything from 3 up ends the wait. It must be set here because the timer below starts
          // after the unmount has already cancelled its waits: with the count left at 0 the
          // condition would not come true and nobody would stop the timer.
          this.pending = 9;
          return;
        }
        this.process(reply?.data, orderId);
      })
      .catch(() => {
        // Overrides whatever count `process` had reached before it threw, so a load broken off
        // halfway still ends and the next one can start.
        this.pending = 9;
      })
      .finally(() => {
        // The refund lookups finish outside this promise chain, so the end has to be waited for.
        // With two refunded lines the count is 1 after `process` and 3 when both lookups have
        // settled; without a refund it is 3 at the first check.
        this.wait.waitDo(
          () => this.pending >= 3,
          () => {
            this.loading = false;
            // A failed reload keeps the order already on the screen; the failure block is for a
            // screen that holds none.
            this.setPageState({ isLoading: false, loadFailed: unread && !this.state.order });
            // A load that ran under another screen put up no toast, and the empty list then gives
            // nothing to call.
            this.loadingToasts.pop()?.();
          },
          100,
        );
      });
  };

  /**
   * Turns the answer into state and starts the reads that depend on it. Throwing on an answer
   * without an order hands the case to the caller's `catch`, which ends the load. On the normal
   * way this method is answerable for all three counts the wait needs.
   */
  private process(info: OrderInfo | undefined, orderId: string): void {
    if (!info || !info.order) throw new Error('no order');
    const items = info.orderItems ?? [];
    // The service's own status, used for the hand-over reads below. The state gets the display
    // status instead, and the two need not be equal.
    const status = statusNumber(info.order.status);
    const dealerCode = info.orderDealer?.dealerCode ?? '';
    const car = carLineOf(items);
    // Taken from the first line, not from the car line. The retries in the drawing do the same, so
    // they ask about the same car.
    const vin = items[0]?.vinCode;
    if (vin && (status === 2 || status === 4)) {
      this.readDeliveryRecords(vin);
      this.readDeliveryTime(vin, dealerCode);
    }
    // Goes by the appointment mark alone, whatever the status; the banner shows the date at status
    // 4 only.
    if (Number(info.order.extraMap?.preDeliver) === 1) this.readDeliveryDate(info.order.id);
    this.pending += 1;
    const order: LoadedOrder = { ...info.order, allFee: allFeeOf(items) };
    // Not counted in `pending`: slow recommendations do not hold the load open, and they have a
    // toast of their own.
    if (car) this.getRecommendedList(car);
    const hasRefund = hasRefundOf(items);
    this.setPageState({
      info,
      order,
      dealerCode,
      dealInfo: dealInfoOf(info),
      ...discountsOf(info),
      leadVehicleCal: leadVehicleCalOf(info),
      configLines: configLinesOf(items),
      giftList: giftListOf(items),
      hasRefund,
      status: displayStatusOf(info),
    });
    // Both ways have to add two, or the wait would stop short of 3: one for each settled lookup
    // when there is a refund, both at once when there is none.
    if (hasRefund)
      this.lookUpRefunds(car, packageLineOf(items), orderId, () => {
        this.pending += 1;
      });
    else this.pending += 2;
  }

  private readDeliveryRecords(vin: string): void {
    // Records already held are left in place while the read runs and after it fails. The loading
    // and failure cards are drawn only when there is no record, so a failed reload does not hide
    // the progress already known.
    this.setPageState({ recordsStatus: 'loading' });
    getDeliveryRecord({ vin }).then(
      (r) => this.setPageState({ deliveryRecords: (r?.data ?? []) as DeliveryRecord[], recordsStatus: 'loaded' }),
      () => this.setPageState({ recordsStatus: 'failed' }),
    );
  }

  /** The expected hand-over time of a car on its way (shown at status 2). */
  private readDeliveryTime(vin: string, dealerCode: string): void {
    this.setPageState({ deliveryTimeStatus: 'loading' });
    // `outcomeOf` turns a refusal or a missing answer into a kind other than `ok`, so the failure
    // is an ordinary branch here and no rejection is left to catch.
    void outcomeOf(getDeliveryTimeByVin({ vin, dealerCode })).then((o) => {
      if (o.kind !== 'ok') {
        this.setPageState({ deliveryTimeStatus: 'failed' });
        return;
      }
      // Without data the earlier time and unit stay as they are. Otherwise both become numbers: 3
      // and 1 are drawn as 3周, while a missing time becomes NaN, which the banner passes over.
      const d = o.data as { deliveryTime?: unknown; deliveryTimeStr?: unknown } | undefined;
      this.setPageState({
        deliveryTimeStatus: 'loaded',
        ...(d ? { deliveryTime: Number(d.deliveryTime), deliveryType: Number(d.deliveryTimeStr) } : {}),
      });
    });
  }

  /** The appointed hand-over date (shown at status 4). */
  private readDeliveryDate(orderId: OrderInfo['order']['id']): void {
    this.setPageState({ deliveryDateStatus: 'loading' });
    void outcomeOf(getDeliveryDetail({ orderId })).then((o) => {
      // An answer without a date counts as loaded. The banner then draws neither a date nor a
      // failure.
      if (o.kind !== 'ok') this.setPageState({ deliveryDateStatus: 'failed' });
      else this.setPageState({ deliveryDateStatus: 'loaded', deliveryDate: halfDayText(o.data?.carReturnTime) });
    });
  }

  /**
   * The refund of the car line (time, reason, fee) and of the package line (fee); each settles one
   * count of the load. A lookup that failed leaves the amount a part of the refund: it is then not
   * shown as the refund, and "重新加载" asks both lines again.
   */
  private lookUpRefunds(car: OrderItem | undefined, pkg: OrderItem | undefined, orderId: string, settle: () => void): void {
    // A new round makes the answers of an earlier one stale: they no longer add to the amount or
    // set the status, though each still calls its own `settle`.
    this.refundRound += 1;
    const round = this.refundRound;
    // The sum belongs to this call and starts at 0, so a retry does not build on the round before.
    // With 800 and 400 fen it goes from 0 to 800 to 1200.
    let refundMoney = 0;
    let failed = false;
    let open = 2;
    // Reason and time already known stay on show; only the amount starts over.
    this.setPageState({ refundInfo: { ...this.state.refundInfo, refundMoney: 0 }, refundStatus: 'loading' });
    // Runs once for each line, whatever came of its lookup. The status changes at the second call,
    // when `open` is 0, so an amount from one line alone is not declared complete. `settle` stands
    // outside the round check because a load waits for both of its lookups, stale or not.
    const done = () => {
      open -= 1;
      if (open === 0 && round === this.refundRound) this.setPageState({ refundStatus: failed ? 'failed' : 'loaded' });
      settle();
    };
    const ask = (line: OrderItem | undefined, first: boolean) => {
      // Without a package line its lookup counts as settled.
      if (!line) {
        done();
        return;
      }
      void outcomeOf(getOrderAftermarketByOrderItemId({ orderItemId: line.id, orderId }))
        .then((o) => {
          if (round !== this.refundRound) return;
          if (o.kind !== 'ok') {
            failed = true;
            return;
          }
          const d = o.data;
          // Answered, but without data: there is nothing to add and it is no failure. If the car
          // brings 800 fen and the package this, the refund is shown as ¥8.00.
          if (!d) return;
          refundMoney += fenOf(d.orderItem?.fee);
          // Time and reason come from the car line. The package line adds its fee and leaves them
          // as they are.
          const patch = first
            ? { refundTime: d.orderAftermarket?.createdAt, refundReason: d.orderAftermarket?.cause ?? '' }
            : {};
          // Both answers may land in one tick: each builds on the state the other left.
          if (!this.isGone) this.setState((prev) => ({ refundInfo: { ...prev.refundInfo, ...patch, refundMoney } }));
        })
        .finally(done);
    };
    // Both go out side by side and either may answer first; the sum does not depend on the order.
    ask(car, true);
    ask(pkg, false);
  }

  private retryRefunds = (): void => {
    const items = this.state.info?.orderItems;
    // The status check keeps a second tap from starting another round while one is still being
    // answered.
    if (!items || this.state.refundStatus === 'loading') return;
    // No load waits for this round, hence the empty `settle`: `pending` belongs to
    // `getOrderDetail`, and counting here could end a load that is running meanwhile too early.
    this.lookUpRefunds(carLineOf(items), packageLineOf(items), this.orderId(), () => undefined);
  };

  // ----- recommendations -----

  private carTypeCodes(car: OrderItem): { carTypeCodes?: string[] } {
    // Without a code the key is left out of the request altogether instead of being sent with an
    // empty list.
    const code = car.extraMap?.backVehicleTypeCode;
    return code ? { carTypeCodes: [code] } : {};
  }

  /**
   * Runs again with each reload that finds a car line, and then replaces the list: a user who had
   * opened three pages is back at the first four products. An empty answer leaves the list as it
   * was.
   */
  getRecommendedList = (car: OrderItem): void => {
    // `untilLeft` ties the toast to the screen. Without it, leaving while the request is open
    // would keep the mask over the next screen until the answer came.
    const done = this.untilLeft(showLoadingToast());
    findItemByRecommanderRule({ event: 2, pageNo: 1, pageSize: 4, ...this.carTypeCodes(car) })
      .then((r) => {
        const rows = r?.data?.data ?? [];
        if (rows.length > 0) {
          this.setPageState({ recommendedList: [firstSectionPage(rows, r?.data?.total)] });
        }
      })
      .catch(logFailure('推荐商品加载失败'))
      // The toast goes however the request ends.
      .finally(done);
  };

  getMoreRecommendList = (): void => {
    const car = carLineOf(this.state.info?.orderItems);
    if (!car) return;
    // Pages are put into a copy, and state receives it once all requests have answered. If one
    // fails, the shown list and its page number stay, so the next tap asks for the same page
    // again. `pageNo` is the page to fetch next: 2, then 3 for ten products at four a page.
    const list = [...this.state.recommendedList];
    const done = this.untilLeft(showLoadingToast());
    Promise.all(
      list.map((group, at) =>
        findItemByRecommanderRule({ event: 2, pageSize: 4, pageNo: group.pageNo, ...this.carTypeCodes(car) }).then((r) => {
          const rows = r?.data?.data ?? [];
          if (rows.length > 0) list[at] = nextSectionPage(group, rows, r?.data?.total, productKey);
        }),
      ),
    )
      .then(() => this.setPageState({ recommendedList: list }))
      .catch(logFailure('推荐商品加载失败'))
      .finally(done);
  };

  // ----- actions -----

  private reloadList = (): void => {
    // The list may have given no callback, or it may be gone by now, hence the optional call.
    takeCallback(this.params('refreshId'))?.();
  };

  /**
   * `cancelling` stops a second tap while the request runs. It is released on each way out but
   * success, where `cancelled` is set too, so the order cannot be sent again during the success
   * toast.
   */
  private cancel = (): void => {
    if (this.cancelled || !this.cancelling.tryBegin()) return;
    const done = this.untilLeft(showLoadingToast(''));
    const tellFailure = failureNotice();
    outcomeOf(cancelOrder({ orderIds: [this.orderId()] })).then((o) => {
      done();
      if (o.kind === 'ok' && o.data) {
        // Inert from here on: the screen is leaving.
        this.cancelled = true;
        this.setPageState({ modalCancelOrder: false });
        // The toast stands for one second, and its last argument runs when it closes. List and
        // navigation are therefore told only then, by which time the user may have moved
        // elsewhere.
        Toast.success('取消成功', 1, () => {
          DeviceEvents.emit('refresh');
          // Left already during the toast: a back now would close the screen below. Covered by then
          // (a link), the screen leaves on its return: a back now would close the screen in front.
          this.moveInFront(() => this.back());
        });
        return;
      }
      // The dialog stays for another try; an HTTP 5xx would otherwise leave it without a word.
      if (o.kind === 'refused' || o.kind === 'noAnswer') tellFailure();
      // Released before the branches below, because the order read again may still be one that can
      // be cancelled.
      this.cancelling.end();
      // Refused by the service itself, the order has moved on (paid or cancelled from another phone,
      // closed by its timer): the screen reads it again and shows what the service holds instead of
      // the dialog. An HTTP 5xx says nothing of the order: the dialog stays for another try.
      if (o.kind === 'refused' && o.reply !== undefined && !this.isGone) {
        this.setPageState({ modalCancelOrder: false });
        this.getOrderDetail();
      }
      // A lapsed session brings the sign-in over the screen: the dialog must not stay over it.
      if (o.kind === 'signedOut') this.setPageState({ modalCancelOrder: false });
    });
  };

  private buyAgain = (): void => {
    const body = buyAgainRequest(this.state.info?.orderItems);
    // Nothing to put in the cart, so neither a toast nor a request is started.
    if (!body) return;
    // Left meanwhile (a link, another screen), the dialog would open over the screen in front; the
    // car is in the cart all the same.
    const inFront = this.frontAtTap();
    void this.buying.run(async () => {
      const done = this.untilLeft(showLoadingToast(''));
      const tellFailure = failureNotice();
      const o = await outcomeOf(addShoppingCart(body));
      done();
      if (o.kind === 'ok') {
        if (inFront()) this.setPageState({ modalReAddCart: true });
      } else if (o.kind === 'refused' || o.kind === 'noAnswer') tellFailure();
    });
  };

  private openDelivery = (canEdit: boolean): void => {
    const car = carLineOf(this.state.info?.orderItems);
    // The earlier id is given up before a new one is registered, so repeated visits do not pile up
    // callbacks; the last one goes at unmount. Only the id travels in the params, while the
    // function stays in the registry.
    dropCallback(this.ownRefreshId);
    // Called while the appointment screen is still in front, which is the case `getOrderDetail`
    // looks for before it puts up its toast.
    this.ownRefreshId = registerCallback(() => this.getOrderDetail());
    this.push('Delivery', { orderId: this.state.order?.id, itemId: car?.itemId, canEdit, refreshId: this.ownRefreshId });
  };

  private shareItem = (platform: SharePlatformCode): void => {
    const info = this.state.info;
    if (!info) return;
    const car = carLineOf(info.orderItems);
    const address = shareAddressOf(shareRecordOf(info, this.params('orderId')));
    const picture = DELIVERY_PICTURE();
    const close = () => this.setPageState({ modalVisible: false });
    // `close` is handed over as well, so the sheet can be closed from there. The result 'qq' is
    // the exception: the sheet is closed here and no share event is recorded from this screen. In
    // the tests QQ on Android goes that way, while QQ on iOS goes on to the recording below.
    const handed = handShare({ platform, title: car?.itemName ?? '', text: SHARE_TEXT, link: address, picture }, close);
    if (handed === 'qq') {
      close();
      return;
    }
    recordShareEvent({ shareType: platform, sharePage: '/CarOrderDetail' }).catch(logFailure('分享记录失败'));
  };

  // ----- drawing -----

  private renderBannerLine() {
    // One line at most is drawn, the first that fits. Values are tried before failures, so a time
    // or date already held stays on show when a later read of it fails.
    const { status, order, deliveryTime, deliveryType, deliveryDate } = this.state;
    // A remaining time of 0 draws no countdown. When a running one ends it asks for a reload, and
    // the banner changes with what that brings.
    if (status === 0 && fenOf(order?.payLeftTime) !== 0) {
      return (
        <View style={styles.bannerLine}>
          <Text style={styles.bannerText}>订单在</Text>
          <CountdownText time={order?.payLeftTime} format="YMD" finish={this.getOrderDetail} style={styles.bannerAccent} />
          <Text style={styles.bannerText}>后关闭</Text>
        </View>
      );
    }
    // NaN means the answer had no time, and 0 has its own wording further down; neither may appear
    // as a figure.
    if (status === 2 && deliveryTime !== undefined && !Number.isNaN(deliveryTime) && deliveryTime !== 0) {
      return (
        <View style={styles.bannerLine}>
          <Text style={styles.bannerText}>预计交车时间为</Text>
          <Text style={styles.bannerAccent}>{deliveryTime}</Text>
          <Text style={styles.bannerText}>{deliveryType === 1 ? '周' : '天'}</Text>
        </View>
      );
    }
    if (status === 2 && deliveryTime === 0) {
      return (
        <View style={styles.bannerLine}>
          <Text style={styles.bannerText}>预计可立即到店交车</Text>
        </View>
      );
    }
    if (status === 4 && deliveryDate) {
      return (
        <View style={styles.bannerLine}>
          <Text style={styles.bannerText}>预约交车时间为{deliveryDate}</Text>
        </View>
      );
    }
    // Reached only without a usable time. At status 4 a failed time read is passed over, since
    // that status speaks of the appointed date.
    if (status === 2 && this.state.deliveryTimeStatus === 'failed') {
      return this.renderBannerFailed('预计交车时间加载失败', 'car-order-delivery-time-failed', () => {
        const vin = this.state.info?.orderItems?.[0]?.vinCode;
        if (vin) this.readDeliveryTime(vin, this.state.dealerCode);
      });
    }
    // The retry needs the order's id, so without an order no failure line is drawn.
    if (status === 4 && this.state.deliveryDateStatus === 'failed' && order) {
      return this.renderBannerFailed('预约交车时间加载失败', 'car-order-delivery-date-failed', () => this.readDeliveryDate(order.id));
    }
    return null;
  }

  /**
   * The button's testID is derived from that of the line, so each failure line can be found
   * together with its own retry.
   */
  private renderBannerFailed(text: string, testID: string, retry: () => void) {
    return (
      <View style={styles.bannerLine} testID={testID}>
        <Text style={styles.bannerText}>{text}</Text>
        <RetryButton onPress={retry} testID={`${testID}-retry`} style={styles.bannerRetry} textStyle={styles.bannerAccent} />
      </View>
    );
  }

  private renderActions() {
    const { status, order, hasRefund, info } = this.state;
    // `Number` lets the mark come as 1 or as '1'; a missing mark becomes NaN and counts as no
    // appointment.
    const preDeliver = Number(order?.extraMap?.preDeliver) === 1;
    // Only a real `true` in the params allows changing an appointment. With anything else the same
    // screen opens for viewing.
    const canEdit = this.params('canEdit') === true;
    const car = carLineOf(info?.orderItems);
    const pre = Number(order?.orderType) === 9;
    // The bar hides itself only when each child is exactly `false`; `null` or an empty text would
    // leave an empty bar at the bottom. The conditions are built from comparisons and booleans for
    // that reason, and a new button needs the same: write `value !== undefined && ...`, not `value
    // && ...`.
    return (
      <OrderActionBar>
        {status === 0 && <OrderActionButton text="取消订单" outlined onPress={() => this.setState({ modalCancelOrder: true })} />}
        {status === 0 && (
          <OrderActionButton
            text="立即付款"
            onPress={() =>
              this.push('PayCash', {
                fromCarOrderDetail: 'car-order-detail',
                orderId: order?.id,
                price: fenOf(order?.fee),
                isCar: true,
                carInfo: car?.extraMap ?? {},
              })
            }
          />
        )}
        {status === 4 && preDeliver && canEdit && <OrderActionButton text="修改预约" onPress={() => this.openDelivery(true)} />}
        {status === 4 && preDeliver && !canEdit && <OrderActionButton text="查看预约" onPress={() => this.openDelivery(false)} />}
        {status === 4 && !preDeliver && <OrderActionButton text="预约交车" onPress={() => this.openDelivery(true)} />}
        {(status === -80 || status === -4 || status === -5) && <OrderActionButton text="重新加购" onPress={this.buyAgain} />}
        {(status === 97 || status === 98) && pre && !hasRefund && (
          <OrderActionButton
            text="申请退款"
            onPress={() => this.push('Return', { orderId: order?.id, skuId: car?.skuId, type: 0, orderType: 1 })}
          />
        )}
      </OrderActionBar>
    );
  }

  private renderRecommendations() {
    // The first section alone decides between 点击查看更多 and 没有更多了, which suffices because the list
    // holds no more than one. Without it the whole block is left out.
    const group = this.state.recommendedList[0];
    if (!group) return null;
    return (
      <OrderSectionCard backgroundColor={ORDER_CARD_COLOUR} testID="car-order-recommended">
        <Text style={styles.heading}>- 推荐商品 -</Text>
        {this.state.recommendedList.map((g, gi) =>
          g.data.length > 0 ? (
            <View key={gi} style={styles.grid}>
              {g.data.map((p) => (
                <View key={String(p.id)} style={styles.product}>
                  <ProductCard
                    isRecommandList
                    img={p.mainImage}
                    name={p.name}
                    price={
                      <Text style={styles.productPrice}>
                        ¥<Text style={styles.productFigures}>{cashRangeText(p.extra as never)}</Text>
                      </Text>
                    }
                    onPress={() => this.push('BoutiqueDetail', { id: p.id })}
                  />
                </View>
              ))}
            </View>
          ) : null,
        )}
        {group.hasmore ? (
          <Pressable onPress={this.getMoreRecommendList} accessibilityRole="button" accessibilityLabel="点击查看更多" style={styles.more}>
            <Text style={styles.grey}>点击查看更多</Text>
          </Pressable>
        ) : (
          <Text style={[styles.grey, styles.more]}>没有更多了</Text>
        )}
      </OrderSectionCard>
    );
  }

  override render() {
    const s = this.state;
    // Until the first order is in, the status is undefined, and the banner is asked for with that
    // too.
    const banner = bannerOf(s.status);
    const order = s.order;
    // The loading card, the failure card and the record card exclude each other: the first two
    // need this to be missing, the third needs it present.
    const record = s.deliveryRecords[0];
    return (
      <View style={styles.page} testID="screen-CarOrderDetail">
        <OrderDetailFrame navObj={this.props.navigation} title="订单详情" reloadList={this.reloadList} footer={this.renderActions()}>
          <OrderSectionCard>
            <OrderStatusBanner statusImg={banner.picture} statusText={banner.text}>
              {this.renderBannerLine()}
            </OrderStatusBanner>
          </OrderSectionCard>
          {s.loadFailed && !order ? <DetailLoadFailed onRetry={this.getOrderDetail} /> : null}
          {(s.status === 2 || s.status === 4) && !record && s.recordsStatus === 'loading' ? (
            <OrderSectionCard backgroundColor={ORDER_CARD_COLOUR} testID="car-order-delivery-record-loading">
              <Text style={styles.grey}>加载中...</Text>
            </OrderSectionCard>
          ) : null}
          {(s.status === 2 || s.status === 4) && !record && s.recordsStatus === 'failed' ? (
            <OrderSectionCard backgroundColor={ORDER_CARD_COLOUR}>
              <LoadFailedNote
                text="交车进度加载失败"
                onRetry={() => {
                  const vin = s.info?.orderItems?.[0]?.vinCode;
                  // A line without a vin was not asked about in the first place, so there is
                  // nothing to repeat.
                  if (vin) this.readDeliveryRecords(vin);
                }}
                testID="car-order-delivery-record-failed"
              />
            </OrderSectionCard>
          ) : null}
          {(s.status === 2 || s.status === 4) && record ? (
            <Pressable
              onPress={() =>
                this.push('Logistics', {
                  deliveryRecords: s.deliveryRecords,
                  status: s.status,
                  deliveryTime: s.deliveryTime,
                  deliveryType: s.deliveryType,
                  deliveryDate: s.deliveryDate,
                  // The line's read did not come (yet): its empty value would read as an immediate
                  // hand-over, or an appointment of no date.
                  deliveryLineState: lineReadState(Number(s.status), s.deliveryTimeStatus, s.deliveryDateStatus),
                })
              }
              accessibilityRole="button"
              accessibilityLabel="查看交车进度"
              testID="car-order-delivery-record"
            >
              <OrderSectionCard backgroundColor={ORDER_CARD_COLOUR} style={styles.recordCard}>
                <View style={styles.flex}>
                  <Text style={styles.white}>{record.displayName ?? ''}</Text>
                  <Text style={styles.grey}>{formatDate(record.createdAt, TIME)}</Text>
                </View>
                <Image source={rightArrows} style={styles.arrow} />
              </OrderSectionCard>
            </Pressable>
          ) : null}
          {order && carLineOf(s.info?.orderItems) ? (
            <CarOrderCarPanel
              car={carLineOf(s.info?.orderItems)!}
              preSale={Number(order.orderType) === 9}
              shareable={s.status === 1 || s.status === 97 || s.status === 98}
              configLines={s.configLines}
              giftList={s.giftList}
              onShare={() => this.setState({ modalVisible: true })}
            />
          ) : null}
          {s.status === 5 && order && !s.info?.orderInvoice ? (
            <OrderSectionCard backgroundColor={ORDER_CARD_COLOUR}>
              <Pressable
                style={styles.upload}
                onPress={() => this.push('Invoice', { orderId: order.id, orderInvoice: s.info?.orderInvoice })}
                accessibilityRole="button"
                accessibilityLabel="上传发票"
              >
                <Text style={styles.uploadText}>上传发票</Text>
              </Pressable>
            </OrderSectionCard>
          ) : null}
          {order ? (
            <CarOrderPricePanel order={order} status={s.status} couponDiscount={s.couponDiscount} activityDiscount={s.activityDiscount} />
          ) : null}
          {order && s.hasRefund ? (
            <OrderSectionCard backgroundColor={ORDER_CARD_COLOUR} style={styles.recordCard}>
              <Text style={[styles.white, styles.flex]}>退款信息</Text>
              <Pressable style={styles.row} onPress={() => this.setState({ popupReturnInfo: true })} accessibilityRole="button" accessibilityLabel="查看退款信息">
                <Text style={styles.grey}>查看</Text>
                <Image source={right2} style={styles.arrow} />
              </Pressable>
            </OrderSectionCard>
          ) : null}
          {order ? (
            <CarOrderInfoPanel order={order} status={s.status ?? 0} dealInfo={s.dealInfo} leadVehicleCal={s.leadVehicleCal} orderInvoice={s.info?.orderInvoice} />
          ) : null}
          {this.renderRecommendations()}
          <View style={styles.spacer} />
        </OrderDetailFrame>
        <RefundInfoPopup
          visible={s.popupReturnInfo}
          refundInfo={s.refundInfo}
          moneyStatus={s.refundStatus}
          onRetry={this.retryRefunds}
          onClose={() => this.setState({ popupReturnInfo: false })}
        />
        <CancelOrderDialog
          visible={s.modalCancelOrder}
          onCancel={() => this.setState({ modalCancelOrder: false })}
          onOK={this.cancel}
        />
        <ConfirmDialog
          visible={s.modalReAddCart}
          title="重新加购成功"
          content="已将该订单中的商品加入购物车，请前往查看"
          textCancel="留在当前页"
          textOK="前往购物车"
          onCancel={() => this.setState({ modalReAddCart: false })}
          onOK={() => {
            // Closed before the cart opens, so that the dialog does not lie over it and is not
            // found open on the return.
            this.setState({ modalReAddCart: false });
            this.push('ShopCar', { orderId: order?.id });
          }}
        />
        <ShareSheet modalVisible={s.modalVisible} share={() => this.setState({ modalVisible: false })} shareItem={this.shareItem} />
      </View>
    );
  }
}

/**
 * `bannerLine` is placed absolutely, so the banner keeps its height whether or not a line is
 * shown. `spacer` leaves 80 free at the end of the content, because the action bar is fixed over
 * the bottom edge and would otherwise lie over the last card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_deep },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  bannerLine: { position: 'absolute', left: 55, bottom: 6, flexDirection: 'row', alignItems: 'center' },
  bannerText: { fontSize: 12, color: themeColors.text_light },
  bannerAccent: { fontSize: 12, color: themeColors.accent, marginHorizontal: 2 },
  bannerRetry: { marginLeft: 6, paddingVertical: 2 },
  recordCard: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 14, height: 14, marginLeft: 6 },
  white: { fontSize: 14, color: themeColors.text_white, lineHeight: 24 },
  grey: { fontSize: 13, color: themeColors.text_grey, lineHeight: 22 },
  upload: { height: 40, alignItems: 'center', justifyContent: 'center', backgroundColor: themeColors.accent },
  uploadText: { fontSize: 14, color: themeColors.bg_dark },
  heading: { textAlign: 'center', fontSize: 15, color: themeColors.text_white, marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  product: { width: '48%', marginBottom: 10, elevation: 3, borderRadius: 4, overflow: 'hidden', backgroundColor: themeColors.bg_dark },
  productPrice: { fontSize: 12, color: themeColors.accent },
  productFigures: { fontSize: 16, fontStyle: 'italic' },
  more: { textAlign: 'center', alignItems: 'center', paddingVertical: 8 },
  spacer: { height: 80 },
});

// Reached again with another order while on the stack (a car order tapped in a list opened above
// it), the page is mounted afresh: its cancel, hand-over and invoice go by the order shown.
export default keyedByParams(connectCommon(CarOrderDetailPage), ['orderId']);
