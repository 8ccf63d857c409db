import React from 'react';
import { Animated, Dimensions, FlatList, Image, RefreshControl, StyleSheet, TouchableOpacity, View } from 'react-native';
import Toast from '@ant-design/react-native/lib/toast';
import { connect } from 'react-redux';
import { deviceInfo } from '../../platform/deviceInfo';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import type { CommonState } from '../../shell/models/common';
import type { ShopCarLine, ShopCarState as CartStoreState, VehicleCartLine } from '../../shell/models/shopCar';
import { registerCallback } from '../../shell/navigation/callbackRegistry';
import { checkLimit, type FreebieGift } from '../../services/activityService';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { getMallAfterSale, getShoppingCard, isEntryShown } from '../../services/mallService';
import { addOrder } from '../../services/orderService';
import { mapCommonState } from '../../services/pageConnect';
import { isRecord } from '../../services/records';
import { outcomeOf, type ReplyOutcome } from '../../services/replyOutcome';
import type { Id } from '../../services/serviceCall';
import { SingleFlight } from '../../services/singleFlight';
import { syncGetStorage } from '../../services/utils';
import { ConfirmPopup } from '../../widgets/ConfirmPopup';
import { ContentContainer } from '../../widgets/ContentContainer';
import { NetworkErrorView } from '../../widgets/NetworkErrorView';
import { CallCenterSheet } from '../../widgets/CallCenterSheet';
import { LONG_LIST_PROPS } from '../../widgets/ListEmpty';
import { failureNotice, showLoadingToast, storeMasks } from '../../widgets/loadingToast';
import { SwipeRow } from '../../widgets/SwipeRow';
import { TabStrip } from '../../widgets/TabStrip';
import { animateTabMarker, tabMarkerOffsets } from '../../widgets/StatusTabBar';
import { themeColors } from '../../widgets/themeColors';
import assistance from '../../assets/img/home/assistance.png';
import emptyCart from '../../assets/img/home/kong.png';
import { limitReached } from '../boutiqueDetail/purchase';
import { GiftPopup } from '../boutiqueDetail/popups';
import { CheckoutHeader, HEADER_HEIGHT } from '../CheckoutHeader';
import { CART_GIFT_ARROW_TYPES, giftOpensProduct } from '../GiftRow';
import { BoutiqueCell, BoutiqueDelCell, type CartActivityRecord, type CartTimerEntry } from '../cartWidgets/BoutiqueCell';
import { cartColors, DELETE_WIDTH } from '../cartWidgets/cartStyles';
import { CartTotalBar, PointsTotalBar } from '../cartWidgets/TotalBars';
import type { StoredCar } from '../orderRequests';
import { CartActivities, type CartActivityMaps } from './cartActivities';
import {
  ACTIVITY_STOCK_ERROR,
  STOCK_SHORT_TEXT,
  activityAloneProblem,
  cartConfirmParams,
  cartOrderRequest,
  chooseCartBkOf,
  isActivityLine,
  limitCheckNeeded,
  limitMessage,
  limitRequestOf,
  orderCreateParamsOf,
  planOrder,
  selectionProblem,
  withoutActivity,
  type CheckoutPlan,
  type CheckoutTab,
} from './cartCheckout';
import { appendDistributorTab, cartTabs, tabOfRouteType, type CartTabId } from './cartTabs';
import {
  allPoint,
  allPrice,
  checkAll,
  hasNormalOrder,
  isAllSel,
  isSelected,
  pruneSelection,
  toggleSelection,
} from './cartTotals';
import { VehicleCart } from './VehicleCart';

export interface ShopCarProps extends BasePageProps, Partial<CartStoreState> {
  /** Effects of the store running now (the loading plugin). */
  loadingEffects?: Record<string, boolean>;
}

export interface ShopCarScreenState extends BasePageState {
  curTabId: CartTabId;
  /** Tabs whose last load failed: an empty one offers "重新加载" instead of the empty cart. */
  failedTabs: CartTabId[];
  /** Tabs whose lines the server has answered at least once on this screen. */
  answeredTabs: CartTabId[];
  mallAfterSaleShow: boolean;
  accountId: string;
  selected: Id[];
  distributorSelected: Id[];
  hasNormalOrder: boolean;
  isManagement: boolean;
  distributorIsManagement: boolean;
  activityObj: Record<string, CartActivityRecord | undefined>;
  giftObj: Record<string, FreebieGift[] | undefined>;
  timerObj: Record<string, CartTimerEntry | undefined>;
  findActFlg1: 0 | 1;
  findActFlg2: 0 | 1;
  distributorFindActFLag: 0 | 1;
  perModalId: string;
  promotionPopupF: boolean;
  confirmMsg: string;
  confirmPopupFlg: boolean;
  deleteFlag: boolean;
  cartIds?: Id;
  type?: 0 | 1;
  deleteAllFlag: boolean;
  contactAlertVisible: boolean;
  /** The tab marker's left margin while it slides. */
  markerMargin: number;
}

/** Where each tab stands in the strip. */
const TAB_POSITION: Record<CartTabId, number> = { car: 0, boutique: 1, distributor: 2 };
const CLEAR_HINT_TITLE = '提醒';

const EMPTY: readonly never[] = [];
const NO_RECORDS: Record<string, never> = {};

/**
 * The cart screens open now. A cart can lie under another (a product opened from the cart, its
 * reviews, the cart again): the upper one going empties nothing the lower one shows.
 */
let openCarts = 0;

/**
 * The cart: the vehicle, boutique and after-sales carts of the store in three tabs, with selections,
 * quantities, deletes, each line's activity (window, countdown, gifts) and the checkout of the
 * selection or of the car.
 */
export class ShopCarPage extends BasePage<ShopCarProps, ShopCarScreenState> {
  override state: ShopCarScreenState = {
    curTabId: 'car',
    mallAfterSaleShow: false,
    accountId: '',
    selected: [],
    distributorSelected: [],
    hasNormalOrder: false,
    isManagement: false,
    distributorIsManagement: false,
    activityObj: {},
    giftObj: {},
    timerObj: {},
    findActFlg1: 0,
    findActFlg2: 0,
    distributorFindActFLag: 0,
    perModalId: '',
    promotionPopupF: false,
    confirmMsg: '',
    confirmPopupFlg: false,
    deleteFlag: false,
    deleteAllFlag: false,
    contactAlertVisible: false,
    markerMargin: 0,
    failedTabs: [],
    answeredTabs: [],
  };

  private readonly markerLeft = new Animated.Value(0);
  private readonly activities = new CartActivities((maps: CartActivityMaps) => this.setPageState(maps));
  /** Tabs whose lines have been looked up (set before the state says so). */
  private readonly lookedUp = new Set<CartTabId>();
  /** How many loads each tab has started. */
  private readonly tabLoads: Partial<Record<CartTabId, number>> = {};
  /** A checkout is under way (limit check, order): "去结算" and "确认" do nothing. */
  private ordering = false;
  /** The vehicle cart is being read for "立即订购". */
  private goingToOrder = false;
  /** A delete is under way: another tap of "删除" or of the question's "确认" sends nothing. */
  private readonly deleting = new SingleFlight();

  // ---------------------------------------------------------------------------------------------
  // Lists from the store
  // ---------------------------------------------------------------------------------------------

  private get carList(): ShopCarLine[] {
    return this.props.carList ?? (EMPTY as unknown as ShopCarLine[]);
  }

  private get distributorList(): ShopCarLine[] {
    return this.props.distributorList ?? (EMPTY as unknown as ShopCarLine[]);
  }

  private get shopingCart(): VehicleCartLine[] {
    return this.props.shopingCart ?? (EMPTY as unknown as VehicleCartLine[]);
  }

  // ---------------------------------------------------------------------------------------------
  // Life cycle
  // ---------------------------------------------------------------------------------------------

  override componentDidMount(): void {
    openCarts += 1;
    this.subscribePageTiming();
    // Every return to the screen (from the confirmation, a product) reloads the tab shown.
    this.onReturnEvent(() => this.refresh());
    // A line added while the cart was already open (a link opened it over the product page before
    // the add was answered): its first read came too early. A covered cart reads on its return.
    this.listenDevice('cartLineAdded', () => {
      if (this.isInFront) this.refresh();
    });
    // The store masks the cart while it loads or deletes; the mask goes with the cart when it is
    // left (a link, a product, back), or it would block the screen in front until its 3 s pass.
    this.onBlurEvent(() => storeMasks.closeAll());
    void this.start();
  }

  override componentDidUpdate(prev: ShopCarProps): void {
    if (prev.carList !== this.props.carList) {
      const selected = pruneSelection(this.state.selected, this.carList);
      if (selected.length !== this.state.selected.length) this.setSelected(selected);
      else if (hasNormalOrder(this.carList, selected) !== this.state.hasNormalOrder) {
        this.setPageState({ hasNormalOrder: hasNormalOrder(this.carList, selected) });
      }
    }
    if (prev.distributorList !== this.props.distributorList) {
      const selected = pruneSelection(this.state.distributorSelected, this.distributorList);
      if (selected.length !== this.state.distributorSelected.length) this.setPageState({ distributorSelected: selected });
    }
    this.lookUpShownTab();
  }

  override componentWillUnmount(): void {
    storeMasks.closeAll();
    this.activities.dispose();
    // A quantity changed a moment ago goes out now: a cart opened again soon after would otherwise
    // read the old quantity before the delayed write-back has reached the server.
    this.dispatch('shopCar/flushPendingWrites');
    openCarts -= 1;
    if (openCarts === 0) this.dispatch('shopCar/setSpecialShopCarClean');
  }

  private async start(): Promise<void> {
    const user = await syncGetStorage('userInfo').catch(() => null);
    if (this.isGone) return;
    const accountId = isRecord(user) && user.accountId !== undefined && user.accountId !== null ? String(user.accountId) : '';
    this.setPageState({ accountId });
    await this.askAfterSales();
    if (this.isGone) return;
    // The rest runs also when the record or the flag could not be read (no third tab then).
    const routeTab = tabOfRouteType(this.params('type'));
    if (routeTab) this.toggleTab(routeTab);
    this.dispatch('shopCar/setSpecialShopCarClean');
    this.watchLoad('car', 'shopCar/getShoppingCard');
    this.listenDevice('delCarShop', (payload) => {
      const { selected, isBoutique } = (payload ?? {}) as { selected?: Id[]; isBoutique?: boolean };
      this.dispatch('shopCar/delMulti', { selected: selected ?? [], type: isBoutique ? 0 : 1, clean: true });
    });
  }

  private async askAfterSales(): Promise<void> {
    try {
      const reply = await getMallAfterSale({ ver: deviceInfo.getVersion() });
      if (this.isGone || !isEntryShown('getMallAfterSale', reply)) return;
      appendDistributorTab();
      await new Promise<void>((resolve) => this.setPageState({ mallAfterSaleShow: true }, resolve));
    } catch {
      // No third tab on this screen; the HTTP client has told the user.
    }
  }

  /** Reloads the lines of the tab shown. */
  refresh = (): void => {
    this.loadTab(this.state.curTabId);
  };

  private loadTab(tab: CartTabId): void {
    if (tab === 'boutique') this.watchLoad(tab, 'shopCar/getSpecialShopCar', { type: 0 });
    else if (tab === 'distributor' && this.state.mallAfterSaleShow) this.watchLoad(tab, 'shopCar/getSpecialShopCar', { type: 1 });
    else if (tab !== 'distributor') this.watchLoad(tab, 'shopCar/getShoppingCard');
  }

  /**
   * Loads a tab's lines through the store and notes whether that worked: the store's load ends with
   * true once it has saved the lines. A failed load keeps the lines on screen; an empty tab would
   * otherwise say the cart is empty (the HTTP client says nothing of an HTTP 5xx).
   */
  private watchLoad(tab: CartTabId, type: 'shopCar/getSpecialShopCar' | 'shopCar/getShoppingCard', payload?: unknown): void {
    if (!this.checkDispatch()) return;
    // Only the tab's latest load tells: an older one that fails late says nothing of the lines shown.
    const load = (this.tabLoads[tab] = (this.tabLoads[tab] ?? 0) + 1);
    const done = this.props.dispatch!({ type, payload }) as unknown;
    if (!(done instanceof Promise)) return;
    void done.then((result: unknown) => {
      if (this.isGone || load !== this.tabLoads[tab]) return;
      // Two tabs' first loads can answer in one tick: each adds itself to the state of the other.
      this.setPageState((s) => (s.answeredTabs.includes(tab) ? null : { answeredTabs: [...s.answeredTabs, tab] }));
      const failed = result !== true;
      if (failed === this.state.failedTabs.includes(tab)) return;
      this.setPageState({ failedTabs: failed ? [...this.state.failedTabs, tab] : this.state.failedTabs.filter((t) => t !== tab) });
    });
  }

  toggleTab = (tab: CartTabId): void => {
    const position = TAB_POSITION[tab];
    const count = Math.max(cartTabs().length, position + 1);
    const width = Dimensions.get('window').width;
    // The marker stands under the chosen tab once it is drawn; it slides from there.
    this.setPageState({ curTabId: tab, markerMargin: tabMarkerOffsets(position, count, width).marginLeft }, () =>
      animateTabMarker(this.markerLeft, position, count, width),
    );
    this.loadTab(tab);
  };

  /** The first time a tab shows lines, each line with an activity is looked up (once per screen). */
  private lookUpShownTab(): void {
    const tab = this.state.curTabId;
    if (this.lookedUp.has(tab)) return;
    if (tab === 'car' && this.shopingCart.length > 0) {
      this.lookedUp.add(tab);
      this.shopingCart.filter(isActivityLine).forEach((l) =>
        void this.activities.initActivityInfo({ activityId: l.cartItem.activityId as Id, itemId: l.cartItem.itemId as Id }),
      );
      this.setPageState({ findActFlg1: 1 });
    } else if (tab === 'boutique' && this.carList.length > 0) {
      this.lookedUp.add(tab);
      this.carList.filter(isActivityLine).forEach((l) =>
        void this.activities.initActivityInfo({ activityId: l.cartItem.activityId as Id, itemId: l.cartItem.itemId as Id }),
      );
      this.setPageState({ findActFlg2: 1 });
    } else if (tab === 'distributor' && this.state.mallAfterSaleShow && this.distributorList.length > 0) {
      this.lookedUp.add(tab);
      this.distributorList.filter(isActivityLine).forEach((l) =>
        void this.activities.initActivityInfo({
          activityId: l.cartItem.activityId as Id,
          itemId: l.cartItem.itemId as Id,
          cartType: Number(l.cartItem.type),
          dealerCode: l.cartItem.extra?.dealerCode,
        }),
      );
      this.setPageState({ distributorFindActFLag: 1 });
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Selection, quantities, deletes
  // ---------------------------------------------------------------------------------------------

  private get onDistributor(): boolean {
    return this.state.curTabId === 'distributor' && this.state.mallAfterSaleShow;
  }

  private setSelected(selected: Id[]): void {
    this.setPageState({ selected, hasNormalOrder: hasNormalOrder(this.carList, selected) });
  }

  onSel = (line: ShopCarLine): void => {
    const id = line.cartItem?.id;
    if (this.state.curTabId === 'boutique') this.setSelected(toggleSelection(this.state.selected, id));
    else if (this.onDistributor) this.setPageState({ distributorSelected: toggleSelection(this.state.distributorSelected, id) });
  };

  onAllSel = (): void => {
    if (this.state.curTabId === 'boutique') this.setSelected(checkAll(this.state.selected, this.carList));
    else if (this.onDistributor) {
      this.setPageState({ distributorSelected: checkAll(this.state.distributorSelected, this.distributorList) });
    }
  };

  private onStepChange(line: ShopCarLine, index: number, num: number): void {
    if (Number(num) === Number(line.num)) return;
    if (this.state.curTabId === 'boutique') this.dispatch('shopCar/setSpecialShopNum', { index, num });
    else this.dispatch('shopCar/setDistributorShopNum', { index, num });
  }

  private askDeleteLine(line: ShopCarLine): void {
    this.setPageState({ deleteFlag: true, cartIds: line.cartItem?.id, type: this.state.curTabId === 'boutique' ? 0 : 1 });
  }

  /** Sends one delete at a time; the guard is taken again once the store's delete has ended. */
  private sendDelete(type: 'shopCar/delAjax' | 'shopCar/delMulti', payload: unknown): void {
    if (!this.checkDispatch()) return;
    this.deleting.run(() => Promise.resolve(this.props.dispatch!({ type, payload }) as unknown));
  }

  private deleteLine = (): void => {
    const { cartIds, type } = this.state;
    this.setPageState({ deleteFlag: false });
    this.sendDelete('shopCar/delAjax', { cartIds, type });
  };

  private deleteSelection = (): void => {
    if (this.state.curTabId === 'boutique') this.sendDelete('shopCar/delMulti', { selected: this.state.selected, type: 0 });
    else this.sendDelete('shopCar/delMulti', { selected: this.state.distributorSelected, type: 1 });
  };

  private deleteAllPoints = (): void => {
    this.setPageState({ deleteAllFlag: false });
    this.sendDelete('shopCar/delMulti', { selected: this.state.selected, type: 0 });
  };

  /**
   * The cart says "删除成功" itself, and only while it is in front as at the tap: the store would say
   * it over whatever screen a link or a tap opened meanwhile. The line goes from the store all the
   * same, so the cart shows it gone on the return. One delete at a time, as for the other tabs.
   */
  private clearVehicle = (): void => {
    const line = this.shopingCart[0];
    if (!line || !this.checkDispatch()) return;
    const inFront = this.frontAtTap();
    void this.deleting.run(() =>
      Promise.resolve(
        this.props.dispatch!({ type: 'shopCar/delShoppingCard', payload: { cartIds: line.cartItem?.id, noToast: true } }) as unknown,
      ).then(
        (deleted) => {
          if (deleted === true && inFront()) Toast.info(I18n.t('err.delSuccess'));
        },
        // A failed delete keeps the line; the HTTP client has told the user.
        () => undefined,
      ),
    );
  };

  changeConfig = (line: VehicleCartLine): void => {
    this.push('VehicleConfig', {
      s: line.cartItem?.skuId,
      p: (line.addRichCart ?? []).map((p) => p.sku?.id).join(','),
      v: line.frontCarModelCode,
    });
  };

  // ---------------------------------------------------------------------------------------------
  // Gifts
  // ---------------------------------------------------------------------------------------------

  openPromotionPop = (itemId: Id): void => {
    this.setPageState({ perModalId: String(itemId), promotionPopupF: true });
  };

  private closePromotionPop = (): void => this.setPageState({ promotionPopupF: false });

  openShop = (gift: FreebieGift): void => {
    if (!giftOpensProduct(gift)) return;
    this.setPageState({ promotionPopupF: false });
    this.pushNew('BoutiqueDetail', { id: gift.itemId });
  };

  // ---------------------------------------------------------------------------------------------
  // Checkout
  // ---------------------------------------------------------------------------------------------

  /** "去结算" (first pass) and "确认" of the question (second pass). */
  toPay = (firstPass: boolean): void => {
    if (this.ordering) return;
    const tab: CheckoutTab | null =
      this.state.curTabId === 'boutique' ? 'boutique' : this.onDistributor ? 'distributor' : null;
    if (!tab) return;
    const lines = tab === 'boutique' ? this.carList : this.distributorList;
    const selection = tab === 'boutique' ? this.state.selected : this.state.distributorSelected;
    const problem = selectionProblem({ tab, lines, selection });
    if (problem) {
      Toast.info(problem);
      return;
    }
    const s = this.state;
    let plan = planOrder({ tab, lines, selection, activityObj: s.activityObj, giftObj: s.giftObj, firstPass });
    const alone = activityAloneProblem(plan, selection);
    if (alone) {
      Toast.info(alone, 1, undefined, false);
      return;
    }
    this.ordering = true;
    // A buyer who went on (a product, "修改配置", a link) before the answers came is not taken into
    // the checkout over the screen they went to.
    const inFront = this.frontAtTap();
    if (limitCheckNeeded(plan)) {
      if (!firstPass) {
        plan = withoutActivity(plan);
      } else {
        const checked = plan;
        void checkLimit(limitRequestOf(checked, s.accountId))
          .then(
            (reply) => ({ reply }) as { reply?: unknown; rejection?: unknown },
            (rejection: unknown) => ({ rejection }),
          )
          .then((outcome) => {
            if (!inFront()) {
              this.ordering = false;
              return;
            }
            const reached = limitReached(outcome, false);
            // Any other refusal stops the checkout; a new tap repeats it.
            if ('rejection' in outcome && !reached) {
              this.ordering = false;
              return;
            }
            const next = reached
              ? { ...checked, confirmMsg: limitMessage(checked.orderLines[0]?.activityType), needConfirm: true }
              : checked;
            void this.createOrder(next, tab, selection, inFront);
          });
        return;
      }
    }
    void this.createOrder(plan, tab, selection, inFront);
  };

  private async createOrder(
    plan: CheckoutPlan,
    tab: CheckoutTab,
    selection: Id[],
    inFront: () => boolean,
  ): Promise<void> {
    if (plan.needConfirm) {
      this.ordering = false;
      this.setPageState({ confirmMsg: plan.confirmMsg, confirmPopupFlg: true });
      return;
    }
    // The masked "正在下单" goes with the screen when the buyer leaves before the order answers.
    const removeToast = this.untilLeft(showLoadingToast(I18n.t('order.isOrdering')));
    const tellFailure = failureNotice();
    let outcome: ReplyOutcome<Id[]>;
    try {
      const car = (await syncGetStorage('userCarInfo').catch(() => null)) as StoredCar | null;
      outcome = await outcomeOf(addOrder(cartOrderRequest(plan, tab, isRecord(car) ? car : null)));
    } finally {
      // However the call ends, "去结算" works again.
      removeToast();
      this.ordering = false;
    }
    // The order made meanwhile waits in the order list.
    if (!inFront()) return;
    if (outcome.kind === 'ok' && outcome.reply.status === 200 && Array.isArray(outcome.data) && outcome.data.length > 0) {
      this.push('OrderConfirm', {
        params: cartConfirmParams(plan, tab, selection, outcome.data[0]),
        refresh: registerCallback(() => undefined),
      });
      return;
    }
    if (outcome.kind === 'refused' && outcome.status === 400 && isRecord(outcome.reply) && outcome.reply.error === ACTIVITY_STOCK_ERROR) {
      Toast.info(STOCK_SHORT_TEXT, 1, undefined, false);
      return;
    }
    // A refusal's message is the client's; an HTTP 5xx, a time-out or a reply without the order
    // would otherwise leave the user with nothing. An ended session leads to the sign-in instead.
    if (outcome.kind !== 'signedOut') tellFailure();
  }

  private answerQuestion = (go: boolean): void => {
    this.setPageState({ confirmPopupFlg: false });
    if (go) this.toPay(false);
  };

  /** "立即订购": the car as the server holds it now goes to the vehicle order. */
  goPay = async (line: VehicleCartLine): Promise<void> => {
    if (this.goingToOrder) return;
    this.goingToOrder = true;
    const inFront = this.frontAtTap();
    const outcome = await outcomeOf(getShoppingCard({ type: '8,9' }));
    this.goingToOrder = false;
    if (!inFront() || outcome.kind !== 'ok') return;
    const first = Array.isArray(outcome.data) ? outcome.data[0]?.cartItems?.normal?.[0] : undefined;
    if (!first) return;
    this.dispatch('mall/setChooseCartBk', chooseCartBkOf(first));
    this.push('OrderCreate', orderCreateParamsOf(line, this.state.activityObj));
  };

  // ---------------------------------------------------------------------------------------------
  // Drawing
  // ---------------------------------------------------------------------------------------------

  private get isEmpty(): boolean {
    const tab = this.state.curTabId;
    if (tab === 'car') return this.shopingCart.length === 0;
    if (this.onDistributor) return this.distributorList.length === 0;
    if (tab === 'distributor') return true;
    return this.carList.length === 0;
  }

  /**
   * Whether the tab's lines are known: the lists start empty and fill only when the server answers,
   * so an empty tab before that answer is not an empty cart. The after-sales tab that is not shown
   * has nothing to load.
   */
  private get tabKnown(): boolean {
    const tab = this.state.curTabId;
    if (tab === 'distributor' && !this.state.mallAfterSaleShow) return true;
    return this.state.answeredTabs.includes(tab);
  }

  private get loadingShown(): boolean {
    const effects = this.props.loadingEffects ?? {};
    const tab = this.state.curTabId;
    if (tab === 'car') return effects['shopCar/getShoppingCard'] === true;
    return effects['shopCar/getSpecialShopCar'] === true;
  }

  private goShopping = (): void => {
    const tab = this.state.curTabId;
    if (tab === 'car') this.push('Cardeoloy', { seriesCode: 'ZV6show', index: 0 });
    else if (tab === 'boutique') this.push('TestDrive', { type: 1 });
    else if (this.onDistributor) this.push('TestDrive', { type: 2 });
  };

  private renderEmpty = () =>
    this.state.failedTabs.includes(this.state.curTabId) ? <NetworkErrorView onRetry={this.refresh} /> : this.renderEmptyCart();

  private renderEmptyCart = () => (
    <View style={styles.empty} testID="cart-empty">
      <Image source={emptyCart} style={styles.emptyPicture} />
      <Text style={styles.emptyText}>
        {`${I18n.t('mall.shopTip')}，`}
        <Text
          style={styles.emptyLink}
          onPress={this.goShopping}
          accessibilityRole="link"
          testID="cart-go-shopping"
        >
          {I18n.t('mall.goThrough')}
        </Text>
      </Text>
    </View>
  );

  private renderGoods(boutique: boolean) {
    const s = this.state;
    const lines = boutique ? this.carList : this.distributorList;
    const selection = boutique ? s.selected : s.distributorSelected;
    const management = boutique ? s.isManagement : s.distributorIsManagement;
    const toggleManagement = () =>
      boutique
        ? this.setPageState({ isManagement: !s.isManagement })
        : this.setPageState({ distributorIsManagement: !s.distributorIsManagement });
    const allSelect = isAllSel(selection, lines);
    const bar =
      boutique && !s.hasNormalOrder ? (
        <PointsTotalBar
          allSelect={allSelect}
          onAllSel={this.onAllSel}
          isManagement={management}
          toPay={() => this.toPay(true)}
          onMultiDel={() => this.setPageState({ deleteAllFlag: true })}
          allPoint={allPoint(this.carList, s.selected)}
        />
      ) : (
        <CartTotalBar
          allSelect={allSelect}
          onAllSel={this.onAllSel}
          isManagement={management}
          toPay={() => this.toPay(true)}
          onMultiDel={this.deleteSelection}
          allPrice={allPrice(lines, selection, boutique)}
        />
      );
    return (
      <View style={styles.goods} testID={boutique ? 'cart-boutique' : 'cart-distributor'}>
        <View style={styles.goodsHead}>
          <Text style={styles.headText}>{`${I18n.t('mall.beforeCar')}${lines.length}${I18n.t('mall.afterCar')}`}</Text>
          <TouchableOpacity
            onPress={toggleManagement}
            accessibilityRole="button"
            accessibilityLabel={management ? '完成' : '管理'}
            testID="cart-management"
          >
            <Text style={styles.headLink}>{management ? '完成' : '管理'}</Text>
          </TouchableOpacity>
        </View>
        <FlatList
          {...LONG_LIST_PROPS}
          style={styles.list}
          data={lines}
          keyExtractor={(l) => String(l.cartItem?.id)}
          refreshControl={<RefreshControl refreshing={false} onRefresh={this.refresh} tintColor={themeColors.text_grey} />}
          renderItem={({ item, index }) => (
            <SwipeRow
              actionWidth={DELETE_WIDTH}
              action={<BoutiqueDelCell onPress={() => this.askDeleteLine(item)} />}
              actionLabel={I18n.t('mall.del')}
              onAction={() => this.askDeleteLine(item)}
              testID={`cart-row-${String(item.cartItem?.id)}`}
            >
              <BoutiqueCell
                data={item}
                isSel={isSelected(selection, item.cartItem?.id)}
                onToggle={() => this.onSel(item)}
                onStepChange={(num) => this.onStepChange(item, index, num)}
                // An item's activity shows only on the lines bought under it.
                activityObj={isActivityLine(item) ? s.activityObj : NO_RECORDS}
                timerObj={isActivityLine(item) ? s.timerObj : NO_RECORDS}
                openPromotionPop={() => this.openPromotionPop(item.cartItem?.itemId ?? '')}
                isDistributor={!boutique && Number(item.cartItem?.type) === 30}
              />
            </SwipeRow>
          )}
        />
        {bar}
      </View>
    );
  }

  private renderContent() {
    const s = this.state;
    if (s.curTabId === 'car') {
      return (
        <VehicleCart
          lines={this.shopingCart}
          activityObj={s.activityObj}
          timerObj={s.timerObj}
          onClear={this.clearVehicle}
          onChangeConfig={this.changeConfig}
          onGifts={this.openPromotionPop}
          onBuy={(line) => void this.goPay(line)}
        />
      );
    }
    if (s.curTabId === 'boutique') return this.renderGoods(true);
    return this.onDistributor ? this.renderGoods(false) : null;
  }

  override render() {
    const s = this.state;
    return (
      <View style={styles.page} testID="screen-ShopCar">
        <CheckoutHeader
          title="购物车"
          onBack={() => this.back()}
          icons={[
            {
              source: assistance,
              label: '联系客服',
              onPress: () => this.setPageState({ contactAlertVisible: true }),
              testID: 'header-service',
            },
          ]}
        />
        <TabStrip
          data={[...cartTabs()]}
          selectedId={s.curTabId}
          onSelect={(tab) => this.toggleTab(tab.id as CartTabId)}
          animateMoveStyle={{ left: this.markerLeft, marginLeft: s.markerMargin }}
          custStyle={styles.tabs}
          testID="cart-tabs"
        />
        <ContentContainer onLoading={this.isEmpty && (this.loadingShown || !this.tabKnown)} isEmpty={this.isEmpty} renderEmpty={this.renderEmpty}>
          {this.renderContent()}
        </ContentContainer>
        <GiftPopup
          visible={s.promotionPopupF}
          gifts={s.giftObj[s.perModalId] ?? []}
          onClose={this.closePromotionPop}
          onGift={this.openShop}
          zeroText="¥0"
          arrowTypes={CART_GIFT_ARROW_TYPES}
        />
        <ConfirmPopup
          visible={s.confirmPopupFlg}
          title={s.confirmMsg}
          onCancel={() => this.answerQuestion(false)}
          onOk={() => this.answerQuestion(true)}
        />
        <ConfirmPopup
          visible={s.deleteFlag}
          title={CLEAR_HINT_TITLE}
          content={I18n.t('mall.clearDataHint')}
          onCancel={() => this.setPageState({ deleteFlag: false })}
          onOk={this.deleteLine}
        />
        <ConfirmPopup
          visible={s.deleteAllFlag}
          title={CLEAR_HINT_TITLE}
          content={I18n.t('mall.clearDataHint')}
          onCancel={() => this.setPageState({ deleteAllFlag: false })}
          onOk={this.deleteAllPoints}
        />
        <CallCenterSheet
          visible={s.contactAlertVisible}
          onClose={(then) => this.setPageState({ contactAlertVisible: false }, then)}
        />
      </View>
    );
  }
}

export const mapCartState = (state: {
  common?: CommonState;
  shopCar?: CartStoreState;
  loading?: { effects?: Record<string, boolean> };
}) => ({
  ...mapCommonState(state),
  carList: state.shopCar?.carList,
  shopingCart: state.shopCar?.shopingCart,
  distributorList: state.shopCar?.distributorList,
  loadingEffects: state.loading?.effects,
});

export const ShopCar = connect(mapCartState)(ShopCarPage);
export default ShopCar;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark, paddingTop: HEADER_HEIGHT },
  tabs: { flexDirection: 'row', height: 49, backgroundColor: cartColors.tabs },
  goods: { flex: 1 },
  goodsHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 44, paddingHorizontal: 16 },
  headText: { color: cartColors.muted, fontSize: 13 },
  headLink: { color: cartColors.accent, fontSize: 13, paddingVertical: 10, paddingLeft: 12 },
  list: { flex: 1 },
  empty: { alignItems: 'center' },
  emptyPicture: { width: 120, height: 100 },
  emptyText: { color: cartColors.muted, fontSize: 13, marginTop: 16 },
  emptyLink: { color: cartColors.accent, textDecorationLine: 'underline' },
});
