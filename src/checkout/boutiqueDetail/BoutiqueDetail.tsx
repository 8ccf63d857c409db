/*
 * Shows one product and takes its purchase from SKU choice to cart line or order. A mount reads
 * the stored car, the dealer and the route's parameters into state, and the loads then start from
 * that state; later replies are dropped once the page shows another product. Bar buttons open the
 * SKU popup, whose confirmation runs the accessory, stock, quantity and limit checks before a
 * request goes out. These steps share the `purchasing` flag, which must be cleared before one path
 * calls the next. The activity window and its countdown decide which prices, buttons and group
 * actions apply.
 */
import React from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  Image,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import Toast from '@ant-design/react-native/lib/toast';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import { registerCallback } from '../../shell/navigation/callbackRegistry';
import { DeviceEvents } from '../../platform/deviceEvents';
import {
  checkLimit,
  getGroupBuyList,
  getGroupBuyProductDetail,
  getIsJoinActivity,
  getPromotionActivityDetail,
  getPromotionActivityGift,
  groupBuyOrderType,
  openGroupsOf,
  type FreebieGift,
  type FreebieMainItem,
  type OpenGroup,
} from '../../services/activityService';
import { recordShareEvent, type SharePlatformCode } from '../../services/analyticsEvents';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import {
  addSpecialShopCar,
  checkAccessory,
  getDistributorShopCar,
  getEvaluateList,
  getProductDetail,
  getProductDetailInfo,
  removeSpecialShopCar,
  type AnnexDealerInfo,
  type CartGroup,
  type MallItem,
  type MallSku,
} from '../../services/mallService';
import { addOrder, createdOrderId } from '../../services/orderService';
import { connectCommon } from '../../services/pageConnect';
import { outcomeOf, type ReplyOutcome } from '../../services/replyOutcome';
import type { Id } from '../../services/serviceCall';
import { sessionEndedSince, sessionMark } from '../../services/sessionEnd';
import { idNumber } from '../../services/ids';
import { getUserInfo, shareGetPoint, shareRewardRequest } from '../../services/userService';
import { syncGetStorage } from '../../services/utils';
import { CallCenterSheet } from '../../widgets/CallCenterSheet';
import { Carousel } from '../../widgets/Carousel';
import { afterPaint } from '../../services/afterPaint';
import { sharesThroughQQ, shareThroughQQ, shareToPlatform } from '../../services/nativeShare';
import { AfterFirstPaint } from '../../widgets/afterPaint';
import { ConfirmPopup } from '../../widgets/ConfirmPopup';
import { failureNotice, openLoadingToast } from '../../widgets/loadingToast';
import { ContentImageViewer, type ViewerImage } from '../../widgets/ContentImageViewer';
import { savePhoto as saveToAlbum } from '../../widgets/savePhoto';
import { ShareSheet } from '../../widgets/ShareSheet';
import { themeColors } from '../../widgets/themeColors';
import { RetryButton } from '../../widgets/RetryButton';
import { LoadFailedNote } from '../../widgets/LoadFailedNote';
import { TickClock } from '../../widgets/tickClock';
import assistance from '../../assets/img/home/assistance.png';
import shopCarIcon from '../../assets/img/home/shopCar.png';
import shareIcon from '../../assets/img/home/share4.png';
import arrow from '../../assets/img/home/right2.png';
import infoIcon from '../../assets/img/info.png';
import { CheckoutHeader, HEADER_HEIGHT } from '../CheckoutHeader';
import {
  FREEBIE_TYPES,
  GROUP_BUY_TYPES,
  PROMOTION_TYPES,
  giftLines,
  giftSets,
  goodsOrderLine,
  goodsOrderRequest,
  groupBuyOrderRequest,
  isKind,
  limitCheckRequest,
  type StoredCar,
} from '../orderRequests';
import { ReviewRowView } from '../ReviewRowView';
import { runningPromotionOf, type RunningPromotion } from '../../mall/promotionRows';
import { storedAnnexDealer } from '../../mall/PromotionPosterSwiper';
import {
  activityWindow,
  countdownFigures,
  countdownTick,
  serverNow,
  type ActivityTimeFlg,
  type WindowState,
} from './activityWindow';
import {
  AllGroupsPopup,
  ButtonRow,
  GiftPopup,
  GroupRow,
  GroupRuleModal,
  SpecPopup,
  type BarButton,
} from './popups';
import { PriceText } from './PriceText';
import { pagePriceView, popupPriceView } from './priceViews';
import {
  BAD_QUANTITY_TEXT,
  CAR_MISMATCH_TEXT,
  CHOOSE_DEALER_TEXT,
  CHOOSE_SPEC_TEXT,
  NO_STOCK_TEXT,
  afterSaleLinesToDrop,
  cartLineOf,
  confirmParamsOf,
  limitReached,
  limitReachedText,
  needConfirm,
  orderActivity,
  quantityOk,
} from './purchase';
import { shareDomain, shareLink, SHARE_TITLE } from './share';
import {
  NO_SKU,
  attrRowsOf,
  chipDisabled,
  chooseAttrOk,
  chooseSku,
  filterSku,
  firstSkuChosen,
  itemTypeOf,
  matchServicePack,
  matchSku,
  noStockRule,
  reviewRowOf,
  serviceItemsOf,
  skuRows,
  stockQuantity as stockOfChoice,
  type AttrRow,
  type ChosenSku,
  type ReviewRow,
  type ServiceItem,
  type SkuRow,
  type StockContext,
} from './skuChoice';
import { IconButton } from '../../widgets/IconButton';
import { GoodsPicture } from '../../widgets/GoodsPicture';
import { isRecord, present } from '../../services/records';

/** The group-buy detail of a group-buy activity. */
interface GroupBuyDetail {
  /**
   * When this list is present it takes the place of the product's own SKUs in `skuList`, so
   * attribute choices are matched against the group buy's records.
   */
  skus?: MallSku[];
  activityAttrs?: {
    activityStartTime?: string;
    activityEndTime?: string;
    /**
     * Used twice: drawn as the group size in the price band, and handed to `openGroupsOf` when the
     * open groups are read.
     */
    openGroupWaitUser?: number;
    groupBuySuccessTotal?: number;
    groupBuySuccessTotalIsShow?: number;
    activityDesc?: string;
    /**
     * `initGroupDetail` sorts this list by rising price before it reaches the state, and
     * `toGroupByAccessory` relies on that order when it takes the first entry as the cheapest.
     */
    itemInfoBriefList?: {
      skuId: Id;
      price?: number;
      activityPayByPoint?: number;
      restSkuQuantity?: number;
      buyLimit?: number | string;
    }[];
  };
}

/** A promotion's per-SKU record of the detail reply. */
interface PromotionRecord {
  /**
   * Compared as text with the chosen SKU's id, so 15 and "15" name the same SKU.
   */
  skuId: Id;
  restSkuQuantity?: number;
  buyLimitNum?: number | string;
  /**
   * The activity window is taken from the first record only; the times on the other records play
   * no part in it.
   */
  startTime?: string;
  endTime?: string;
  itemExtDto?: { activityPayByPoint?: number | string };
}

/**
 * The fields are optional because the state holds an empty object until the first reply, so
 * readers supply their own fallback for a missing name, brand or picture.
 */
type DetailItem = Partial<MallItem> & { brandId?: Id; extra?: MallItem['extra'] };

/**
 * The ids, car and dealer are written by `mount`; the product fields start from `productDefaults`
 * and are filled by the separate loads, each of which may fail or arrive late by itself. Sharing,
 * viewer and call-center fields are not part of those defaults and therefore survive a change of
 * product.
 */
export interface BoutiqueDetailState extends BasePageState {
  id?: Id;
  activityId?: Id;
  activityType?: number;
  isHypermarket?: boolean;
  userCarInfo?: StoredCar | null;
  annexDealerInfo?: AnnexDealerInfo | null;
  detailInfo: DetailItem;
  /**
   * The SKUs of the product reply itself. `openPopup` and `toGroupByAccessory` take their first
   * SKU from here, while a tapped choice is matched in `skuList`, which may hold the group buy's
   * SKUs instead.
   */
  modelList: MallSku[];
  skuList: MallSku[];
  skus: SkuRow[];
  /**
   * Holds attribute rows for an ordinary product but the optional items for a service pack, so a
   * reader must know which of the two it deals with; `attrRows` filters for the first,
   * `isServicePack` guards the casts to the second.
   */
  groupedSkuAttrs: Array<AttrRow | ServiceItem>;
  groupedOtherAttrs: ServiceItem[];
  /**
   * Ids of the fixed items plus the ticked optional ones. Together they are what
   * `matchServicePack` looks up to find the SKU being bought.
   */
  aftersaleSelectSkuIds: Id[];
  /**
   * An empty `id` means that no SKU is chosen; `chosen` tests exactly that, and the popup's
   * confirmation refuses to go on without it.
   */
  modelData: ChosenSku;
  activityAttrs: PromotionRecord[] | null;
  productDetail: GroupBuyDetail;
  /**
   * Stock rows of a freebie activity, gathered from all records of its reply and passed to the
   * stock rules through `stockContext`.
   */
  activeitySkus: { skuId?: Id; activityStock?: number; skuStockQuantity?: number }[];
  imgList: string[];
  detailInfos: { singlePicture?: string }[];
  /**
   * Runs parallel to `detailInfos` by index. An entry stays undefined until that picture's size
   * has been measured.
   */
  heigthList: number[];
  comments: ReviewRow[];
  isJoinedActivity: boolean;
  /**
   * 0 draws the start time, 1 the countdown, and any other value the ended text; only 1 lets a
   * group buy go ahead.
   */
  activityTimeFlg: ActivityTimeFlg;
  realStartTime: string;
  timeTotal: number;
  timeDay: number;
  timeHour: number;
  timeMinute: number;
  timeSecond: number;
  needQuantity: number;
  /**
   * The purchase limit line of a freebie activity is drawn only for a value above 0, so the
   * default of -1 keeps it hidden.
   */
  buyCount: number;
  buyLimit: number | string;
  giftList: FreebieGift[];
  groupBuyList: OpenGroup[];
  allGroupBuyList: OpenGroup[];
  /**
   * Tells buying alone from buying in a group on a group-buy product. Prices, stock, the popup's
   * footer and the limit check depend on it, so the buttons set it before they open the popup.
   */
  isBuyNow: boolean;
  /**
   * The group being joined, or undefined when the buyer starts a new one. It goes out with the
   * group-buy order.
   */
  assembleNumber?: string;
  ptype?: 1 | 2;
  shopPopupF: boolean;
  giftPopupF: boolean;
  groupDescPopupF: boolean;
  allGroupBuyListPopupF: boolean;
  /**
   * `btn1` puts the cart confirmation in the popup's footer and `btn2` the buy confirmation; with
   * neither set, the footer offers both actions.
   */
  btn1: boolean;
  btn2: boolean;
  btn3: boolean;
  confirmPopupFlg: boolean;
  confirmMsg: string;
  vehicleMatchingFlg: boolean;
  vehicleMatchingMsg: string;
  /**
   * Remembers, with `isGroupBy`, which purchase was under way when the car-match question came up,
   * so that its OK button can resume the right one.
   */
  isCart?: boolean;
  isGroupBy?: boolean;
  contactAlertVisible: boolean;
  modalVisible: boolean;
  domain: string;
  url: string;
  showImageViewer: boolean;
  imageViewerList: ViewerImage[];
  imageIndex: number;
  routeChange?: boolean;
  /** The product has been read at least once. */
  loaded: boolean;
  /** The product could not be read. */
  failed: boolean;
  /** The detail pictures, or the review, could not be read and none is shown. */
  picturesFailed: boolean;
  reviewsFailed: boolean;
}

/** Activity kinds whose banner shows. */
const BANNER_TYPES = [19, 20, 22, 24, 25, 26, 27, 28, 29];


/** The product's id as the order and the accessory check take it: a whole number, a long id as its digits. */
function itemIdOf(id: unknown): Id {
  // A number loses its fraction, so 12.7 becomes 12. A string result is passed on untouched, since
  // turning a long id into a number could change its last digits.
  const value = idNumber(id);
  return typeof value === 'string' ? value : Math.trunc(value);
}

/** The route's activity type as a number (absent when not given or not a number). */
function activityTypeParam(value: unknown): number | undefined {
  // The check comes before the conversion because `Number(null)` is 0, which would pass for a real
  // type. "19" gives 19, while "abc" gives NaN and therefore undefined.
  if (!present(value)) return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The viewer's picture size for a window: portrait W × ⌊0.75 W⌋, landscape ⌊4 H / 3⌋ × H. */
export function viewerSize(width: number, height: number): { width: number; height: number } {
  // A square window counts as portrait. A 400 × 800 window gives 400 × 300, and an 800 × 400
  // window gives 533 × 400, the width being 1600 / 3 rounded down.
  return width <= height
    ? { width, height: Math.floor(0.75 * width) }
    : { width: Math.floor((4 * height) / 3), height };
}

/** "限购N件" of a figure, or the empty text for none, 0 or "0". */
const limitText = (n: unknown): string => (present(n) && Number(n) !== 0 ? `限购${n}件` : '');

/** The state of a product before anything of it is read (also when the screen is given another one). */
function productDefaults(): Omit<
  BoutiqueDetailState,
  'contactAlertVisible' | 'modalVisible' | 'domain' | 'url' | 'showImageViewer' | 'imageViewerList' | 'imageIndex'
> {
  // Builds a new object on each call, with its own copy of `NO_SKU`, so no two products share
  // arrays or a chosen SKU. The product and activity ids are left out because `mount` writes them
  // straight after the reset.
  return {
    detailInfo: {},
    modelList: [],
    skuList: [],
    skus: [],
    groupedSkuAttrs: [],
    groupedOtherAttrs: [],
    aftersaleSelectSkuIds: [],
    modelData: { ...NO_SKU },
    activityAttrs: null,
    productDetail: {},
    activeitySkus: [],
    imgList: [],
    detailInfos: [],
    heigthList: [],
    comments: [],
    isJoinedActivity: false,
    activityTimeFlg: 0,
    realStartTime: '',
    timeTotal: 10000,
    timeDay: 0,
    timeHour: 0,
    timeMinute: 0,
    timeSecond: 0,
    needQuantity: 1,
    buyCount: -1,
    buyLimit: 0,
    giftList: [],
    groupBuyList: [],
    allGroupBuyList: [],
    isBuyNow: true,
    shopPopupF: false,
    giftPopupF: false,
    groupDescPopupF: false,
    allGroupBuyListPopupF: false,
    btn1: false,
    btn2: false,
    btn3: false,
    confirmPopupFlg: false,
    confirmMsg: '',
    vehicleMatchingFlg: false,
    vehicleMatchingMsg: '',
    loaded: false,
    failed: false,
    picturesFailed: false,
    reviewsFailed: false,
  };
}

/**
 * The product detail: the product's picture, price and activity, the chosen SKU and dealer, gifts,
 * open groups, the first review and the detail pictures, with the cart, buy and group-buy paths.
 */
export class BoutiqueDetailPage extends BasePage<BasePageProps, BoutiqueDetailState> {
  /**
   * Measured once, when the page object is created. The viewer size, the slide width and the
   * detail-picture widths are worked out from this value and do not follow a later change of the
   * window.
   */
  private readonly window = Dimensions.get('window');
  /** The stored access token, read when the share sheet opens or closes. */
  private token = '';
  /** The signed-in user's account id, read with the share sheet and before a share reward. */
  private accountId = '';
  /**
   * Starting values of the entry animation: the text block begins 100 lower and the picture
   * smaller. In a window 400 wide the slide starts at 0.5 × 360 = 180 and grows to 400, its height
   * from 222 to 281.
   */
  private readonly infoMargin = new Animated.Value(100);
  private readonly slideWidth = new Animated.Value(0.5 * (this.window.width - 40));
  private readonly slideHeight = new Animated.Value(222);
  /**
   * Null when no countdown runs. `startCountdown` clears the old interval first, so at most one is
   * ticking.
   */
  private countdown: ReturnType<typeof setInterval> | null = null;
  /** A purchase path is running: taps on its buttons are ignored until it ends or asks the user. */
  private purchasing = false;
  /**
   * The quantity as its field shows it. The stepper reports a typed text that is no whole number
   * ("1.5", a leading zero) only once the field is left, and a buy tapped before that (the keyboard
   * still up) would go with the quantity typed before it.
   */
  private quantityShown: string | undefined;
  /** Takes down the masked toast of an order or cart line on its way (it goes with the page when the buyer leaves first). */
  private endPurchaseToast: () => void = () => undefined;

  /**
   * The fields listed after the defaults belong to the screen rather than to a product. `mount`
   * leaves them alone when another product arrives, so `domain` is read just once.
   */
  override state: BoutiqueDetailState = {
    ...productDefaults(),
    contactAlertVisible: false,
    modalVisible: false,
    domain: shareDomain(),
    url: '',
    showImageViewer: false,
    imageViewerList: [],
    imageIndex: 0,
  };

  /**
   * Not null exactly while a reload is queued, which is how `scheduleReload` recognises a second
   * request and lets it fall together with the first.
   */
  private reloadTimer: ReturnType<typeof setTimeout> | null = null;
  /** Ends the first load while it has not started. */
  private cancelMount?: () => void;
  /** The running promotion found for a product opened by its id alone. */
  private foundPromotion: (RunningPromotion & { id: Id }) | null = null;

  // ---------------------------------------------------------------------------------------------
  // Loading
  // ---------------------------------------------------------------------------------------------

  override componentDidMount(): void {
    this.subscribePageTiming();
    this.onBlurEvent(() => this.setPageState({ routeChange: true }));
    // Coming back to the page reads everything again, since the cart, the dealer, the stock or the
    // joined flag may have changed on the screens in front.
    this.onReturnEvent(() => this.scheduleReload());
    // The title bar draws first (the tap that opened the page waits for nothing else); then the
    // product is asked for.
    this.cancelMount = afterPaint(() => {
      // Must be cleared before the load begins: `scheduleReload` takes a set value to mean that
      // the first load is still to come and would otherwise ignore every later return.
      this.cancelMount = undefined;
      this.mount().catch(() => undefined);
    });
  }

  /**
   * Parameters are compared by reference, so a new parameter object triggers a reload even with
   * equal contents. `mount` then decides by value whether the product has really changed.
   */
  override componentDidUpdate(prev: BasePageProps): void {
    // A navigation to this route while it is on the stack comes back here with new parameters.
    if (prev.route?.params !== this.props.route?.params) this.scheduleReload();
  }

  /**
   * Ends what could still fire later: a first load not yet started, the countdown and a queued
   * reload. Requests already sent are not cancelled; their handlers deal with a page that has
   * gone.
   */
  override componentWillUnmount(): void {
    this.cancelMount?.();
    this.stopCountdown();
    if (this.reloadTimer !== null) clearTimeout(this.reloadTimer);
  }

  /** A return (and new parameters that come with it) loads once. */
  private scheduleReload(): void {
    // A first load still to come reads the parameters of its own time.
    if (this.reloadTimer !== null || this.cancelMount !== undefined || this.isGone) return;
    // The zero delay lets a return event and the parameter change that belongs to it both happen
    // before `mount` reads the route, so one load sees the final parameters.
    this.reloadTimer = setTimeout(() => {
      // Cleared before the load runs, not after it, so a return that happens while the requests
      // are out can queue another reload.
      this.reloadTimer = null;
      this.mount().catch(() => undefined);
    }, 0);
  }

  /**
   * Gathers the inputs of a load, writes them to the state and starts the requests from the state
   * callback. Storage is read first, so the product shown before stays on screen until the new ids
   * are known.
   */
  private async mount(): Promise<void> {
    // An unreadable car counts as no car. The product still loads, and the accessory check then
    // goes out with an empty car type.
    const car = await syncGetStorage<StoredCar>('userCarInfo').catch(() => null);
    // The order list hands its gift's dealer as a record; a link's parameters are texts, and one
    // naming this key would otherwise take the place of the dealer the user chose.
    const handed: unknown = this.params('annexDealerInfoParam');
    const fromRoute = isRecord(handed) ? (handed as unknown as AnnexDealerInfo) : undefined;
    // A dealer handed over by the route wins; the stored one is read only when the route brings
    // none.
    const dealer = fromRoute ?? (await storedAnnexDealer());
    const hypermarket = this.params('isHypermarket');
    const id = this.params('id') as Id;
    let activityId = present(this.params('activityId')) ? (this.params('activityId') as Id) : undefined;
    let activityType = activityTypeParam(this.params('activityType'));
    // A product opened by its id alone keeps the running promotion found for it on every return.
    const found = this.foundPromotion;
    // Applies only when the route names neither an activity id nor a type, and only to the product
    // the promotion was found for. Otherwise the promotion of one product would be carried over to
    // the next.
    if (activityId === undefined && activityType === undefined && found && String(found.id) === String(id)) {
      activityId = found.activityId;
      activityType = found.activityType;
    }
    const s = this.state;
    // Ids are compared as text with missing read as empty, so 12 and "12" are the same product. A
    // change of activity alone also counts as another page content, because prices and stock
    // depend on it.
    const another = String(s.id ?? '') !== String(id ?? '') || String(s.activityId ?? '') !== String(activityId ?? '') || s.activityType !== activityType;
    if (another && s.id !== undefined) {
      // Another product: nothing of the one shown before stays.
      this.stopCountdown();
      // Puts `loaded` back to false, so the loading state replaces the old product, and closes the
      // popups that showed its SKUs or gifts.
      this.setPageState({ ...productDefaults() } as BoutiqueDetailState);
    }
    // The loads start in the callback because they read the ids from `this.state`; called straight
    // after this line they could still find the previous ones.
    this.setPageState(
      {
        id,
        activityId,
        activityType,
        isHypermarket: hypermarket === true || hypermarket === 'true',
        userCarInfo: car && typeof car === 'object' ? car : null,
        annexDealerInfo: dealer && typeof dealer === 'object' ? dealer : null,
      },
      () => this.loadAll(),
    );
  }

  /** The loads of a mount and of every return, in order. */
  private loadAll(): void {
    // The requests are started one after another but not awaited, so their replies may land in any
    // order. For a product opened without an activity the joined check returns at once here;
    // `queryData` asks it after finding a running promotion.
    const { activityId, activityType } = this.state;
    if (present(activityId) && isKind(FREEBIE_TYPES, activityType)) this.initActivity();
    this.queryData();
    this.getEvalute();
    this.getIsJoinActivity(activityId);
  }

  private get itemType(): number {
    return itemTypeOf(this.state.detailInfo.type);
  }

  /**
   * Compared as text because the brand id may come as a number or a string.
   */
  private get isServicePack(): boolean {
    return String(this.state.detailInfo.brandId ?? '') === '4';
  }

  /**
   * Reads the product twice. The first reply supplies the item type, which decides on the running
   * promotion and the dealer code; the second is asked with those and is the one drawn. Every
   * await is followed by a check that the page still shows the same product.
   */
  queryData = async (): Promise<void> => {
    const { id } = this.state;
    if (!present(id)) {
      // A link (or a card) that names no product: nothing is asked for, and the page says it has no
      // product instead of spinning for good.
      this.setPageState({ failed: true });
      return;
    }
    const first = await outcomeOf(getProductDetail({ itemId: id! }));
    // Left meanwhile: the reads that follow would go out for nobody, their refusals told over the
    // screen the user went to.
    if (this.isGone || String(this.state.id) !== String(id)) return;
    if (first.kind !== 'ok') {
      // A failed refresh keeps the product already on screen. The failure text appears only when
      // nothing has been loaded yet.
      this.setPageState((s) => ({ failed: !s.loaded }));
      return;
    }
    const type = itemTypeOf(first.data?.item?.type);
    // Both values must be missing: a route that names even just a type has already settled how the
    // product is to be read.
    if (!present(this.state.activityId) && this.state.activityType === undefined) {
      // Opened by its id alone: the cart and the order charge the running promotion price, so the
      // page reads the product under that promotion as a list opens it.
      const running = await runningPromotionOf(id!, type, this.state.annexDealerInfo?.dealerCode);
      if (this.isGone || String(this.state.id) !== String(id)) return;
      if (running) {
        // Remembered so that the next `mount` finds the same activity. Without it, a return would
        // compare no activity with the one in the state, take the product for another and reset
        // the page.
        this.foundPromotion = { id: id!, ...running };
        // Waits until the state holds the promotion, since the query below and `applyDetail` read
        // the activity type from `this.state`.
        await new Promise<void>((done) => this.setPageState(running, done));
        this.getIsJoinActivity(running.activityId);
      }
    }
    const query: Record<string, unknown> = { itemId: id };
    // Accessories, type 40, are read for a dealer. Without a chosen dealer the code goes out as an
    // empty text.
    if (type === 40) query.dealerCode = this.state.annexDealerInfo?.dealerCode ?? '';
    if (isKind(PROMOTION_TYPES, this.state.activityType))
      query.activityType = this.state.activityType;
    const detail = await outcomeOf(getProductDetail(query as { itemId: Id }));
    // Another product was brought to this screen meanwhile: this answer is not the one shown.
    if (this.isGone || String(this.state.id) !== String(id)) return;
    // A successful reply without data is handled like a failed one, because there would be nothing
    // to draw.
    if (detail.kind !== 'ok' || !detail.data) {
      this.setPageState((s) => ({ failed: !s.loaded }));
      return;
    }
    // The reply's own timestamp travels along so that the activity window is measured on the
    // server's clock instead of the phone's.
    this.applyDetail(detail.data as never, detail.reply.timestamp);
    this.loadDetailPictures(id!);
    // Comes after `applyDetail` so that the group buy's SKU list, once it arrives, replaces the
    // product's list and is not overwritten by it.
    if (isKind(GROUP_BUY_TYPES, this.state.activityType)) this.initGroupDetail();
    this.animateBoutique();
  };

  /**
   * Turns one reply into a single state patch, so the SKU rows, the choice and the prices change
   * together. What the choice needs from the new data is read from the patch, since the state
   * still holds the old values here.
   */
  private applyDetail(
    data: {
      item?: DetailItem;
      skus?: MallSku[];
      groupedSkuAttrs?: unknown;
      groupedOtherAttrs?: unknown;
      activityAttrs?: unknown;
    },
    timestamp: unknown,
  ): void {
    const records = Array.isArray(data.activityAttrs)
      ? (data.activityAttrs as PromotionRecord[])
      : null;
    // Only promotion kinds take their window from this reply. Freebie and group-buy activities get
    // theirs from `initActivity` and `initGroupDetail`.
    if (isKind(PROMOTION_TYPES, this.state.activityType) && records?.[0]) {
      this.applyWindow(
        activityWindow(serverNow(timestamp), records[0].startTime, records[0].endTime),
      );
    }
    const skus = Array.isArray(data.skus) ? data.skus : [];
    // The sum is written after the spread, so it replaces any stock figure of the item itself.
    // SKUs with 3, none and 5 in stock give 8.
    const item: DetailItem = {
      ...(data.item ?? {}),
      stockQuantity: skus.reduce((n, s) => n + Number(s.stockQuantity ?? 0), 0),
    };
    const itemType = itemTypeOf(item.type);
    const replyRows = Array.isArray(data.groupedSkuAttrs) ? data.groupedSkuAttrs : [];
    // On a refresh of a group buy, the group's SKU list read earlier is kept until the new group
    // detail arrives, so a choice is not matched against the ordinary SKUs in between.
    const patch: Partial<BoutiqueDetailState> = {
      detailInfo: item,
      modelList: skus,
      skuList:
        isKind(GROUP_BUY_TYPES, this.state.activityType) && this.state.productDetail.skus
          ? this.state.productDetail.skus
          : skus,
      skus: skuRows(skus),
      activityAttrs: records,
      imgList: item.mainImage ? [item.mainImage] : [],
      loaded: true,
      failed: false,
    };
    // Type 5, or a reply without attribute rows, leaves the buyer nothing to choose, so the first
    // SKU is taken for them.
    if (itemType === 5 || replyRows.length === 0) {
      const chosen = firstSkuChosen(skus);
      if (chosen) patch.modelData = chosen;
    }
    if (String(item.brandId ?? '') === '4') {
      const pack = serviceItemsOf(replyRows, data.groupedOtherAttrs);
      patch.groupedSkuAttrs = pack.groupedSkuAttrs;
      patch.groupedOtherAttrs = pack.groupedOtherAttrs;
      // The fixed items are part of the selection from the start; ticking optional items later
      // only adds to this list.
      patch.aftersaleSelectSkuIds = pack.groupedOtherAttrs.map((f) => f.id);
      const match =
        pack.groupedOtherAttrs.length > 0 ? matchServicePack(patch.aftersaleSelectSkuIds, skus) : null;
      if (match) {
        // The stock rules need the new SKU rows, item type and records, which are not in the state
        // yet, so they are given the state as it will be after the patch.
        const next = { ...this.state, ...patch } as BoutiqueDetailState;
        patch.modelData = chooseSku(
          match,
          (patch.modelData ?? this.state.modelData).quantity,
          stockOfChoice(next.skus, next.groupedSkuAttrs, this.stockContext(next)),
        );
      } else if (pack.groupedSkuAttrs.length > 0) {
        // The optional items start unticked (again, after a return): the pack chosen before is not
        // the one they show, and would be the one bought.
        patch.modelData = { ...(patch.modelData ?? this.state.modelData), quantity: 1, id: '' };
      }
    } else {
      // Ordinary products get attribute rows built for the activity, the hypermarket flag and the
      // item type, since those three are what the builder is given to decide with.
      patch.groupedSkuAttrs = attrRowsOf(replyRows, skus, {
        activityType: this.state.activityType,
        isHypermarket: this.state.isHypermarket,
        itemType,
      });
      // Emptied so that fixed items of a service pack shown earlier cannot stay beside the
      // attribute rows.
      patch.groupedOtherAttrs = [];
    }
    this.setPageState(patch as BoutiqueDetailState);
  }

  /**
   * Stores the pictures first and their heights as each is measured. Called after every product
   * load and again by the retry note.
   */
  private loadDetailPictures(itemId: Id): void {
    outcomeOf(getProductDetailInfo({ itemId })).then((o) => {
      if (String(this.state.id) !== String(itemId)) return;
      // Pictures that did not come are told as such, not shown as a product without any.
      if (o.kind !== 'ok') return this.setPageState((s) => ({ picturesFailed: s.detailInfos.length === 0 }));
      // Only the first detail record is used. A reply without one gives an empty list, which is a
      // product without pictures rather than a failure.
      const pictures = o.data?.itemDetail?.detailInfoDto?.[0]?.terraceDetails ?? [];
      this.setPageState({ detailInfos: pictures, heigthList: [], picturesFailed: false });
      // The 32 is the section's horizontal padding of 16 on both sides; `renderDetailPictures`
      // uses the same width, and the two must agree or the pictures lose their proportions.
      const width = this.window.width - 32;
      pictures.forEach((p, i) => {
        if (!p?.singlePicture) return;
        Image.getSize(
          p.singlePicture,
          (w, h) => {
            // Leaves out a width of zero or one that is not a number, which would make the height
            // below infinite or meaningless.
            if (!(w > 0)) return;
            // Sizes arrive one by one in no fixed order. Working from the latest state keeps the
            // heights written by the other pictures in the meantime.
            this.setPageState((s) => {
              const heigthList = [...s.heigthList];
              // Scales the height to the drawn width. In a window 400 wide, an 800 × 1000 picture
              // is drawn 368 wide and 460 high.
              heigthList[i] = Math.floor((width * h) / w);
              return { heigthList };
            });
          },
          () => undefined,
        );
      });
    });
  }

  /**
   * Asks for one review only, since the page shows a single one and leaves the rest to the review
   * screen.
   */
  getEvalute = (): void => {
    const { id } = this.state;
    if (!present(id)) return;
    outcomeOf(getEvaluateList({ pageSize: 1, pageNo: 1, itemId: id! })).then((o) => {
      if (String(this.state.id) !== String(id)) return;
      // A review that did not come is told as such, not shown as a product nobody reviewed.
      if (o.kind !== 'ok') return this.setPageState((s) => ({ reviewsFailed: s.comments.length === 0 }));
      // A reply whose list is not an array is read as no reviews, and the section then stays
      // hidden.
      const rows = Array.isArray(o.data?.data) ? o.data.data : [];
      this.setPageState({ comments: rows.map(reviewRowOf), reviewsFailed: false });
    });
  };

  /**
   * Run on each load, after a running promotion is found, and through the callback given to the
   * order confirmation. A failed reply keeps the previous answer.
   */
  getIsJoinActivity = (activityId: Id | undefined): void => {
    if (!present(activityId)) return;
    outcomeOf(getIsJoinActivity({ activityId: activityId! })).then((o) => {
      // Another activity brought to the page meanwhile: this answer is not about the one shown.
      if (o.kind !== 'ok' || String(this.state.activityId ?? '') !== String(activityId)) return;
      // Only a literal true counts as joined, and a joined activity turns `groupActive` off.
      this.setPageState({ isJoinedActivity: o.data === true });
    });
  };

  // ---------------------------------------------------------------------------------------------
  // Activities
  // ---------------------------------------------------------------------------------------------

  /** The page still shows this product in this activity (another may have been brought to it). */
  private stillShown(id: Id | undefined, activityId: Id | undefined): boolean {
    // Missing ids are read as empty text, so a product without an activity matches itself. Callers
    // pass the ids they captured when the request went out.
    const s = this.state;
    return String(s.id ?? '') === String(id ?? '') && String(s.activityId ?? '') === String(activityId ?? '');
  }

  initActivity = (): void => {
    const { activityId, activityType, annexDealerInfo, id } = this.state;
    // The request type depends on the activity: 28 asks with 6, 26 with 5 and every other freebie
    // kind with 2.
    const body: Record<string, unknown> = {
      activityId,
      type: activityType === 28 ? 6 : activityType === 26 ? 5 : 2,
      channelCodeList: ['KVR020019'],
    };
    // Only kind 28 is tied to a dealer; without a chosen one it sends an empty list rather than
    // leaving the field out.
    if (activityType === 28)
      body.dealerCodes = annexDealerInfo?.dealerCode ? [annexDealerInfo.dealerCode] : [];
    outcomeOf(getPromotionActivityDetail(body)).then((o) => {
      if (o.kind !== 'ok' || !Array.isArray(o.data) || !this.stillShown(id, activityId)) return;
      const records = o.data as FreebieMainItem[];
      // The reply covers the main items of the activity, so the record of this product is found by
      // its item id, compared as text.
      const own = records.find((r) => String(r.mainItemAndGiftRuleDto?.itemId) === String(id));
      // Stock rows come from all records, not just this product's. Two records with 2 and 3 rows
      // give one list of 5.
      const patch: Partial<BoutiqueDetailState> = {
        activeitySkus: records.flatMap((r) => r.itemExtInfo?.stockInfo ?? []),
      };
      if (own) {
        // Without a quantity in the rule one item is enough for the gift. If the product has no
        // record at all, these three values keep what they had before.
        patch.needQuantity = Number(own.mainItemAndGiftRuleDto?.quantity ?? 1);
        patch.buyCount = Number(own.buyCount ?? -1);
        patch.buyLimit = own.buyLimit ?? 0;
      }
      this.setPageState(patch as BoutiqueDetailState);
      this.initGifts();
      if (records[0])
        this.applyWindow(
          activityWindow(
            serverNow(o.reply.timestamp),
            records[0].realStartTime,
            records[0].realEndTime,
          ),
        );
    });
  };

  /**
   * Asked only after the activity detail has succeeded. A failed reply leaves the list as it is,
   * and the gift row is not drawn while that list is empty.
   */
  initGifts = (): void => {
    const { activityId, id } = this.state;
    outcomeOf(getPromotionActivityGift({ activityId: activityId!, itemId: id! })).then((o) => {
      if (o.kind === 'ok' && Array.isArray(o.data) && this.stillShown(id, activityId))
        this.setPageState({ giftList: o.data });
    });
  };

  /**
   * Works in sequence: the detail gives the window, the price list and the group size, and only
   * then are the open groups asked for, because `openGroupsOf` needs that size.
   */
  initGroupDetail = (): void => {
    const { activityId, activityType, id } = this.state;
    outcomeOf(getGroupBuyProductDetail({ activityId: activityId!, itemId: id!, type: 0 })).then(
      (o) => {
        if (o.kind !== 'ok' || !o.data || !this.stillShown(id, activityId)) return;
        const detail = o.data as GroupBuyDetail;
        const attrs = detail.activityAttrs;
        if (attrs) {
          this.applyWindow(
            activityWindow(
              serverNow(o.reply.timestamp),
              attrs.activityStartTime,
              attrs.activityEndTime,
            ),
          );
          if (Array.isArray(attrs.itemInfoBriefList)) {
            // Sorts a copy by rising price, so 30, 10, 20 becomes 10, 20, 30. A missing price
            // counts as 0 and comes first. This has to happen before the detail enters the state.
            attrs.itemInfoBriefList = [...attrs.itemInfoBriefList].sort(
              (a, b) => Number(a.price ?? 0) - Number(b.price ?? 0),
            );
          }
        }
        this.setPageState((s) => ({
          productDetail: detail,
          skuList: Array.isArray(detail.skus) ? detail.skus : s.skuList,
        }));
        outcomeOf(
          getGroupBuyList({
            activityId: activityId!,
            statusList: [0, 3],
            activityType: activityType!,
          }),
        ).then((g) => {
          if (g.kind !== 'ok' || !Array.isArray(g.data) || !this.stillShown(id, activityId)) return;
          const all = openGroupsOf(g.data, attrs?.openGroupWaitUser);
          // The page lists the first two groups and the popup all of them. Both are set together
          // so that they cannot disagree.
          this.setPageState({ allGroupBuyList: all, groupBuyList: all.slice(0, 2) });
        });
      },
    );
  };

  /**
   * The common end of the three activity loads. A null window changes nothing, so the previous
   * phase stays, and a countdown is started only for a running activity.
   */
  private applyWindow(w: WindowState | null): void {
    if (!w) return;
    const patch: Partial<BoutiqueDetailState> = {
      activityTimeFlg: w.activityTimeFlg,
      timeTotal: w.timeTotal,
    };
    // Written only when the window has one, since setting undefined would erase the start time
    // already shown.
    if (w.realStartTime !== undefined) patch.realStartTime = w.realStartTime;
    this.setPageState(patch as BoutiqueDetailState);
    if (w.activityTimeFlg === 1) this.startCountdown(w.timeTotal);
  }

  /**
   * Restarting replaces the former interval, so a refresh that brings a new remaining time does
   * not leave two countdowns writing to the same fields.
   */
  private startCountdown(total: number): void {
    this.stopCountdown();
    // An activity reply that lands after the page has gone starts nothing that would tick on.
    if (this.isGone) return;
    // Seconds on the phone's clock: the ticks held back in the background are made up at once.
    const clock = new TickClock();
    this.countdown = setInterval(() => {
      // The first tick stands for no elapsed time, hence the minus one. With a total of 60, a
      // `next()` of 1 gives 60 and a `next()` of 4 gives 57.
      const tick = countdownTick(total - (clock.next() - 1));
      const { stop, ...parts } = tick;
      // At its end the activity is over for the service too: the page takes its ended form, as when
      // opened after it, rather than offer a group buy or an activity price that would be refused.
      this.setPageState(stop ? { ...parts, activityTimeFlg: 2 } : parts);
      if (stop) this.stopCountdown();
    }, 1000);
  }

  /**
   * May be called with no countdown running, as on unmount or before each start; it then changes
   * nothing.
   */
  private stopCountdown(): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    this.countdown = null;
  }

  // ---------------------------------------------------------------------------------------------
  // SKU choice and stock
  // ---------------------------------------------------------------------------------------------

  private stockContext(s: BoutiqueDetailState = this.state): StockContext {
    // Collects what the SKU and stock rules need from one state. The parameter exists for
    // `applyDetail`, which passes a state that has not been set yet.
    return {
      activityType: s.activityType,
      isHypermarket: s.isHypermarket,
      itemType: itemTypeOf(s.detailInfo.type),
      isBuyNow: s.isBuyNow,
      activityTimeFlg: s.activityTimeFlg,
      activityAttrs: s.activityAttrs,
      activeitySkus: s.activeitySkus,
      groupBuyList: s.productDetail.activityAttrs?.itemInfoBriefList ?? null,
    };
  }

  /**
   * An entry counts as an attribute row when it has both keys. The order is kept, so an index from
   * `chipRows` points to the same row in `chooseAttr`.
   */
  private get attrRows(): AttrRow[] {
    return this.state.groupedSkuAttrs.filter((r): r is AttrRow => 'attrKey' in r && 'value' in r);
  }

  /** The stock of the current choice. */
  stockQuantity(): number {
    return stockOfChoice(this.state.skus, this.state.groupedSkuAttrs, this.stockContext());
  }

  /**
   * Sets or clears one attribute and looks for the SKU once every row has a value. The chip is
   * found by its text, not its position, because `filterSku` may have left out some chips when
   * drawing.
   */
  chooseAttr = (value: string, rowIndex: number, _position: number): void => {
    const rows = this.attrRows;
    const row = rows[rowIndex];
    const chip = row?.skuAttributes.find((v) => v.attrVal === value);
    // Checks again whether the chip is disabled, so the choice obeys the same rule that `chipRows`
    // draws with.
    if (!row || !chip || chipDisabled(rows, rowIndex, chip, this.state.skus, this.stockContext()))
      return;
    // Tapping the chosen value again clears it: a row holding "red" becomes empty after a second
    // tap on "red".
    const next = rows.map((r, i) =>
      i === rowIndex ? { ...r, value: r.value === value ? '' : value } : r,
    );
    const patch: Partial<BoutiqueDetailState> = { groupedSkuAttrs: next };
    // A cleared row means the choice is incomplete, so the SKU is dropped and the quantity starts
    // again from 1.
    if (next[rowIndex].value === '') {
      patch.modelData = { ...this.state.modelData, quantity: 1, id: '' };
    } else if (chooseAttrOk(next)) {
      // The SKU comes from `skuList`, which may be the group buy's list, while its stock is worked
      // out from `skus` and the new rows, as the state still holds the old ones.
      const match = matchSku(next, this.state.skuList);
      if (match)
        patch.modelData = chooseSku(
          match,
          this.state.modelData.quantity,
          stockOfChoice(this.state.skus, next, this.stockContext()),
        );
    }
    this.setState(patch as BoutiqueDetailState);
  };

  /**
   * Here `isDisabled` set to true marks an item as ticked: the tap flips it, and the flipped value
   * decides whether the id is added or removed. With a fixed item 7, ticking 9 gives 7 and 9, and
   * unticking it leaves 7.
   */
  chooseAfterSaleAttr = (item: ServiceItem, index: number): void => {
    const optional = this.state.groupedSkuAttrs as ServiceItem[];
    const toggled = optional.map((o, i) => (i === index ? { ...o, isDisabled: !o.isDisabled } : o));
    const chosen = toggled[index].isDisabled;
    const ids = chosen
      ? [...this.state.aftersaleSelectSkuIds, item.id]
      : this.state.aftersaleSelectSkuIds.filter((x) => String(x) !== String(item.id));
    const patch: Partial<BoutiqueDetailState> = {
      groupedSkuAttrs: toggled,
      aftersaleSelectSkuIds: ids,
    };
    const match = ids.length > 0 ? matchServicePack(ids, this.state.skuList) : null;
    // Items that name no pack of the product leave none chosen: the pack ticked before is not the
    // one the ticks now show, and would be the one bought.
    if (!match) patch.modelData = { ...this.state.modelData, quantity: 1, id: '' };
    else
      patch.modelData = chooseSku(
        match,
        this.state.modelData.quantity,
        stockOfChoice(this.state.skus, toggled, this.stockContext()),
      );
    this.setState(patch as BoutiqueDetailState);
  };

  quantityChange = (value: number): void => {
    // Stops a stepper report that repeats the current value, so it causes no further state change.
    if (Number(this.state.modelData.quantity) === Number(value)) return;
    this.setState((s) => ({ modelData: { ...s.modelData, quantity: Number(value) } }));
  };

  private get chosen(): boolean {
    return present(this.state.modelData.id);
  }

  // ---------------------------------------------------------------------------------------------
  // Buying
  // ---------------------------------------------------------------------------------------------

  private openPopup(
    footer: 'btn1' | 'btn2' | 'btn3' | null,
    extra: Partial<BoutiqueDetailState> = {},
    chooseFirst = true,
  ): void {
    // Opens the SKU popup. A null `footer` leaves the three button flags as they are, which suits
    // a group buy because its footer does not read them.
    const patch: Partial<BoutiqueDetailState> = { shopPopupF: true, ...extra };
    // Exactly one flag ends up true: "btn2" sets false, true, false. A flag from an earlier
    // opening therefore cannot decide the footer.
    if (footer)
      Object.assign(patch, {
        btn1: footer === 'btn1',
        btn2: footer === 'btn2',
        btn3: footer === 'btn3',
      });
    // With nothing to choose, the first SKU is filled in so that the popup can be confirmed at
    // once. A SKU already given in `extra` keeps precedence, and the choose row passes false to
    // open the popup unchanged.
    if (chooseFirst && this.state.groupedSkuAttrs.length === 0 && !patch.modelData) {
      const first = firstSkuChosen(this.state.modelList);
      if (first) patch.modelData = first;
    }
    this.setState(patch as BoutiqueDetailState);
  }

  /**
   * Group actions need a running activity that the user has not joined. It also colours the group
   * buttons, so a grey button and a refused tap go together.
   */
  private get groupActive(): boolean {
    return this.state.activityTimeFlg === 1 && !this.state.isJoinedActivity;
  }

  /**
   * Called twice on the way to the cart: "btn" comes from the bottom bar and only opens the popup,
   * "pop" comes from the popup's footer and runs the checks. `checkAccessory` and
   * `toGroupByAccessory` follow the same two steps.
   */
  cartCheckAccessory = (mode: 'btn' | 'pop'): void => {
    if (mode === 'btn') return this.openPopup('btn1');
    this.confirmFromPopup({ isCart: true, isGroupBy: false }, () => this.addToCart());
  };

  checkAccessory = (mode: 'btn' | 'pop'): void => {
    if (mode === 'btn') return this.openPopup('btn2');
    this.confirmFromPopup({ isCart: false, isGroupBy: false }, () => this.toBuy());
  };

  toGroupByAccessory = (mode: 'btn' | 'pop', kind: 1 | 2, groupNumber?: string): void => {
    // The activity may have ended or been joined while the popup was open, so this guard covers
    // the confirmation as well as the opening.
    if (!this.groupActive) return;
    if (mode === 'btn') {
      // Starting a group clears the group number. Otherwise the number left from a group tapped
      // earlier would go out with the order and join that one.
      const extra: Partial<BoutiqueDetailState> = {
        ptype: kind,
        assembleNumber: kind === 2 ? groupNumber : undefined,
      };
      if (this.state.groupedSkuAttrs.length === 0) {
        const first = firstSkuChosen(this.state.modelList);
        // The first entry is the cheapest because `initGroupDetail` sorted the list. Its price and
        // points are laid over the first SKU so that the popup shows the group price.
        const cheapest = this.state.productDetail.activityAttrs?.itemInfoBriefList?.[0];
        if (first) {
          extra.modelData = cheapest
            ? {
                ...first,
                extraPrice: {
                  ...first.extraPrice,
                  activityPrice: cheapest.price,
                  activityPayByPoint: cheapest.activityPayByPoint,
                },
              }
            : first;
        }
      }
      this.openPopup(null, extra);
      return;
    }
    // The footer always passes kind 1, even when joining, so the kind stored at opening comes
    // first; the argument serves only when none was stored.
    this.confirmFromPopup({ isCart: false, isGroupBy: true }, () =>
      this.toGroupBuy(this.state.ptype ?? kind),
    );
  };

  /**
   * The popup's confirmation: a complete choice, a dealer for accessories, and an accessory that fits
   * the stored car (else the car-match question, whose OK goes on with `next`).
   */
  private confirmFromPopup(path: { isCart: boolean; isGroupBy: boolean }, next: () => void): void {
    // A second tap while the accessory check is out would start a second purchase, so it is
    // ignored.
    if (this.purchasing) return;
    // A service pack's items always count as chosen: ticks that name no pack of the product leave
    // no SKU, and a cart line or an order without one would go out (the cart line pushing the
    // after-sale cart's other lines out for nothing).
    if (!chooseAttrOk(this.state.groupedSkuAttrs) || !this.chosen) {
      Toast.info(CHOOSE_SPEC_TEXT, 1);
      return;
    }
    // Only accessories, type 40, need a dealer and a car check. Other products go straight to the
    // purchase step.
    if (this.itemType !== 40) return next();
    if (!present(this.state.annexDealerInfo?.dealerId)) {
      Toast.info(CHOOSE_DEALER_TEXT, 1);
      return;
    }
    this.purchasing = true;
    // Covered meanwhile (the cart icon, a link): the purchase goes no further under the screen in front.
    const inFront = this.frontAtTap();
    outcomeOf(
      checkAccessory({
        itemId: itemIdOf(this.state.id),
        carTypeCode: this.state.userCarInfo?.carTypeCode ?? '',
      }),
    ).then((o) => {
      // Cleared before `next` is called, because the purchase methods return at once while the
      // flag is set.
      this.purchasing = false;
      if (o.kind !== 'ok' || !inFront()) return;
      if (o.data === true) return next();
      if (o.data === false) {
        // The pending path is stored together with the question, as the OK button has only the
        // state to tell which purchase to resume.
        this.setPageState({
          vehicleMatchingFlg: true,
          vehicleMatchingMsg: CAR_MISMATCH_TEXT,
          ...path,
        });
      }
    });
  }

  /** The car-match question's OK: the pending path goes on, without asking again. */
  private continueAfterCarMatch = (): void => {
    const { isCart, isGroupBy, ptype } = this.state;
    if (isCart) this.addToCart();
    else if (isGroupBy) this.toGroupBuy(ptype ?? 1);
    else this.toBuy();
  };

  /** The stock and quantity checks of every path; false (with its message) when one fails. */
  private purchaseChecks(): boolean {
    const s = this.state;
    // The stock test is skipped for the combinations that `noStockRule` names, the same ones for
    // which the popup draws no stock line.
    if (
      !noStockRule({
        activityType: s.activityType,
        isHypermarket: s.isHypermarket,
        itemType: this.itemType,
      }) &&
      this.stockQuantity() <= 0
    ) {
      Toast.info(NO_STOCK_TEXT, 1);
      return false;
    }
    // Both the stored quantity and the text in the field must be valid. With 2 stored and "1.5"
    // still in the field, the purchase stops instead of going out for 2.
    if (!quantityOk(s.modelData.quantity) || (this.quantityShown !== undefined && !quantityOk(this.quantityShown))) {
      Toast.info(BAD_QUANTITY_TEXT, 1);
      return false;
    }
    return true;
  }

  addToCart = (): void => {
    if (this.purchasing) return;
    // The call may come from the car-match question, which has to close whatever the checks below
    // decide.
    this.setState({ vehicleMatchingFlg: false });
    if (!this.purchaseChecks()) return;
    this.purchasing = true;
    const purchaseToast = openLoadingToast('请稍后');
    this.endPurchaseToast = this.untilLeft(() => Toast.remove(purchaseToast));
    // The request is built from the state at the tap, so a later change of dealer, SKU or activity
    // does not alter a line already being sent.
    const s = this.state;
    const line = cartLineOf({
      skuId: s.modelData.id as Id,
      quantity: s.modelData.quantity,
      itemType: this.itemType,
      activity: {
        activityId: s.activityId,
        activityType: s.activityType,
        activityTimeFlg: s.activityTimeFlg,
      },
      dealer: s.annexDealerInfo,
      car: s.userCarInfo,
    });
    const inFront = this.frontAtTap();
    // Every outcome ends here, so the toast and the `purchasing` flag are released on failure too.
    // The popup closes in both cases, while the event and the success text need an added line.
    const finish = (added: boolean) => {
      this.endPurchaseToast();
      this.purchasing = false;
      this.setPageState({ shopPopupF: false });
      if (!added) return;
      // A cart opened meanwhile (a link, or back to the cart this page was opened from) read its
      // lines before this one joined them. The words belong to this page, not to the cart.
      DeviceEvents.emit('cartLineAdded');
      if (inFront()) Toast.info('加入购物车成功', 1);
    };
    // A line added for a user who has signed out since is no news to the cart of whoever is signed
    // in now, and that user's cart is not trimmed for it.
    const mark = sessionMark();
    outcomeOf(addSpecialShopCar(line)).then(async (o) => {
      if (o.kind !== 'ok' || sessionEndedSince(mark)) return finish(false);
      // Trimming is awaited before `finish`, so a cart that reloads on the event no longer finds
      // the lines that had to go.
      if (this.itemType === 30 || this.itemType === 40) await this.trimAfterSaleCart(mark);
      // The user may have signed out during the trimming, in which case the line is not announced.
      finish(!sessionEndedSince(mark));
    });
  };

  /**
   * After an after-sale product or accessory joins the cart, the lines it pushes out go. The cart is
   * read and trimmed under the token stored at that moment: once the user who added has signed out,
   * that is the next user's, whose own lines would go.
   */
  private async trimAfterSaleCart(mark: number): Promise<void> {
    if (sessionEndedSince(mark)) return;
    const read = await outcomeOf(getDistributorShopCar());
    // Checked again after the wait, because the removal below would otherwise run under a session
    // that began in the meantime.
    if (read.kind !== 'ok' || sessionEndedSince(mark)) return;
    const groups = (Array.isArray(read.data) ? read.data : []) as CartGroup[];
    // Only the normal lines of the first cart group are considered; a cart without groups gives an
    // empty list and nothing is removed.
    const lines = groups[0]?.cartItems?.normal ?? [];
    const drop = afterSaleLinesToDrop(
      lines,
      this.itemType,
      this.state.detailInfo.brandId,
      this.state.annexDealerInfo?.dealerId,
    );
    // Ids go out as one text, so 4 and 9 become "4,9". The result is not examined, since the added
    // line stands whether or not the others could be removed.
    if (drop.length > 0) await outcomeOf(removeSpecialShopCar({ cartIds: drop.join(',') }));
  }

  /**
   * Reads the account anew for each limit check instead of using the one kept for sharing, and
   * falls back to an empty text when it cannot be read.
   */
  private async accountIdForLimit(): Promise<string> {
    const o = await outcomeOf(getUserInfo());
    return o.kind === 'ok' && present(o.data?.accountId) ? String(o.data!.accountId) : '';
  }

  /**
   * Gives an empty list for every activity that is not a freebie. The limit check asks with
   * `couponTempCode` false and the order with true; both use the same quantity and gift rule.
   */
  private freebieLines(couponTempCode: boolean) {
    const s = this.state;
    if (!isKind(FREEBIE_TYPES, s.activityType)) return [];
    return giftLines(s.giftList, giftSets(s.modelData.quantity, s.needQuantity), {
      couponTempCode,
    });
  }

  /** Asks the limit check; the reply and whether the call failed. */
  private async askLimit(
    skuValue: number,
    freebieBuyInfos: ReturnType<typeof giftLines>,
    groupBuy: boolean,
  ): Promise<boolean> {
    // Captured before the account is awaited, so the check describes the SKU and quantity that
    // were on screen at the tap.
    const s = this.state;
    const accountId = await this.accountIdForLimit();
    const body = limitCheckRequest({
      accountId,
      activityId: s.activityId,
      skuId: s.modelData.id as Id,
      skuValue,
      quantity: s.modelData.quantity,
      freebieBuyInfos,
    });
    // A failed call is also passed to `limitReached`, so the callers receive a plain true or false
    // and need no failure branch of their own.
    try {
      const reply = await checkLimit(body);
      return limitReached({ reply }, groupBuy);
    } catch (rejection) {
      return limitReached({ rejection }, groupBuy);
    }
  }

  /**
   * Runs the checks that may stop a direct purchase, asks the limit and then either puts a
   * question to the buyer or creates the order.
   */
  toBuy = (): void => {
    if (this.purchasing) return;
    if (!this.purchaseChecks()) return;
    this.purchasing = true;
    const s = this.state;
    const inFront = this.frontAtTap();
    this.askLimit(this.itemType, this.freebieLines(false), false).then((reached) => {
      // Must be cleared before `toBuyOrder`, which returns immediately while a purchase is marked
      // as running.
      this.purchasing = false;
      // The buyer left while the limit was asked (back, the cart icon, a link): no order is made for
      // a page no longer shown, and no confirmation slides over the screen they went to.
      if (!inFront()) return;
      // The limit belongs to the activity, so its answer does not count for a purchase outside
      // one: buying alone on a group-buy product, or a product without an activity id or type.
      const ignore =
        (isKind(GROUP_BUY_TYPES, s.activityType) && this.state.isBuyNow) ||
        !present(s.activityId) ||
        s.activityType === undefined;
      if (reached && !ignore) {
        this.setPageState({ confirmPopupFlg: true, confirmMsg: limitReachedText(s.activityType) });
        return;
      }
      // Asked only after the limit has passed. The popup's OK calls `toBuyOrder(false)`, so a
      // buyer who accepts the question orders without the activity.
      const question = this.needConfirm();
      if (question) this.setPageState({ confirmPopupFlg: true, confirmMsg: question });
      else this.toBuyOrder(true);
    });
  };

  /** The question a purchase needs first (`needConfirm`), or null. */
  needConfirm(): string | null {
    // Inside the method the bare name `needConfirm` means the imported function, not this method,
    // so the call below does not recurse.
    const s = this.state;
    return needConfirm({
      activityId: s.activityId,
      activityType: s.activityType,
      activityTimeFlg: s.activityTimeFlg,
      quantity: s.modelData.quantity,
      needQuantity: s.needQuantity,
      isBuyNow: s.isBuyNow,
    });
  }

  /**
   * Creates the ordinary order. `withActivity` is true on the direct path and false after the
   * confirmation popup, where activity id and type are sent empty.
   */
  toBuyOrder = (withActivity: boolean): void => {
    if (this.purchasing) return;
    this.purchasing = true;
    this.setState({ confirmPopupFlg: false, vehicleMatchingFlg: false });
    const purchaseToast = openLoadingToast(I18n.t('order.isOrdering'));
    this.endPurchaseToast = this.untilLeft(() => Toast.remove(purchaseToast));
    const s = this.state;
    let activity = withActivity
      ? orderActivity({
          activityId: s.activityId,
          activityType: s.activityType,
          activityTimeFlg: s.activityTimeFlg,
        })
      : { activityId: '' as const, activityType: '' as const };
    let gifts: ReturnType<typeof giftLines> = [];
    // A quantity that earns no gift set turns the order into one without an activity; otherwise
    // the gifts are added. This is settled before the request is built, so its header and its line
    // carry the same activity.
    if (isKind(FREEBIE_TYPES, activity.activityType)) {
      if (giftSets(s.modelData.quantity, s.needQuantity) === 0)
        activity = { activityId: '', activityType: '' };
      else gifts = this.freebieLines(true);
    }
    // Only accessories carry a dealer, although one may be stored while any product is shown.
    const dealerId = this.itemType === 40 ? s.annexDealerInfo?.dealerId : undefined;
    const body = goodsOrderRequest({
      orderType: this.itemType,
      activityType: activity.activityType,
      car: s.userCarInfo,
      lines: [
        goodsOrderLine({
          itemId: itemIdOf(s.id),
          quantity: s.modelData.quantity,
          skuId: s.modelData.id as Id,
          activityId: activity.activityId,
          activityType: activity.activityType,
          freebieBuyInfos: isKind(FREEBIE_TYPES, activity.activityType) ? gifts : [],
          dealerId,
        }),
      ],
    });
    const tellFailure = failureNotice();
    const inFront = this.frontAtTap();
    // The confirmation is opened with the activity that was actually sent, which may be empty even
    // when the page is showing one.
    outcomeOf(addOrder(body)).then((o) =>
      this.orderEnded(o, tellFailure, inFront, (orderId) =>
        this.openConfirm(orderId, activity.activityType, activity.activityId),
      ),
    );
  };

  /**
   * The group version of `toBuy`: the same stock and quantity checks, then the limit asked with a
   * SKU value of 0 and no gifts, and finally `toGroupBuyOrder`.
   */
  toGroupBuy = (kind: 1 | 2): void => {
    if (this.purchasing) return;
    if (!this.purchaseChecks()) return;
    this.purchasing = true;
    const inFront = this.frontAtTap();
    this.askLimit(0, [], true).then((reached) => {
      this.purchasing = false;
      if (!inFront()) return;
      if (reached) {
        // The kind 19 text serves every group-buy kind here, and the buyer's choice of starting or
        // joining is kept in `ptype`.
        this.setPageState({ confirmPopupFlg: true, confirmMsg: limitReachedText(19), ptype: kind });
        return;
      }
      const question = this.needConfirm();
      if (question) this.setPageState({ confirmPopupFlg: true, confirmMsg: question });
      else this.toGroupBuyOrder();
    });
  };

  toGroupBuyOrder = (): void => {
    if (this.purchasing) return;
    this.purchasing = true;
    const purchaseToast = openLoadingToast(I18n.t('order.isOrdering'));
    this.endPurchaseToast = this.untilLeft(() => Toast.remove(purchaseToast));
    this.setState({ vehicleMatchingFlg: false });
    const s = this.state;
    // The group number decides between the two forms of the order: undefined when a new group is
    // started, the tapped group's number when joining.
    const body = groupBuyOrderRequest({
      orderType: this.itemType,
      activityType: s.activityType,
      car: s.userCarInfo,
      assembleNumber: s.assembleNumber,
      line: {
        itemId: itemIdOf(s.id),
        quantity: s.modelData.quantity,
        skuId: s.modelData.id as Id,
        activityId: s.activityId as Id,
        dealerId: this.itemType === 40 ? s.annexDealerInfo?.dealerId : undefined,
      },
    });
    const tellFailure = failureNotice();
    const inFront = this.frontAtTap();
    outcomeOf(addOrder(body)).then((o) =>
      this.orderEnded(o, tellFailure, inFront, (orderId) =>
        this.openConfirm(orderId, groupBuyOrderType(s.activityType), s.activityId ?? '', s.assembleNumber),
      ),
    );
  };

  /**
   * The end of an order creation: the toast and the popup go, and a created order opens its
   * confirmation. A refusal's message is the HTTP client's; an HTTP 5xx, a time-out or a reply
   * without the order would otherwise close the popup without a word, as if nothing had been tapped.
   */
  private orderEnded(
    o: ReplyOutcome<Id[]>,
    tellFailure: () => void,
    inFront: () => boolean,
    open: (orderId: Id) => void,
  ): void {
    // The toast and the flag are released first, before any early return, so a buyer who comes
    // back to the page can purchase again.
    this.endPurchaseToast();
    this.purchasing = false;
    this.setPageState({ shopPopupF: false });
    // A buyer who left meanwhile (back, or covered by a link) is not taken back into the checkout
    // from wherever they are now: the order waits in their order list.
    if (!inFront()) return;
    // Covers every failure in one test, as no order id comes back from any of them. A signed-out
    // reply is the one case left without a notice here.
    const orderId = createdOrderId(o);
    if (orderId !== undefined) open(orderId);
    else if (o.kind !== 'signedOut') tellFailure();
  }

  private openConfirm(
    orderId: Id,
    activityType: number | '',
    activityId: Id | '',
    assembleNumber?: string,
  ): void {
    const s = this.state;
    const params = confirmParamsOf({
      orderId,
      itemId: s.id as Id,
      itemType: this.itemType,
      brandId: s.detailInfo.brandId,
      activityType,
      activityId,
      routeIsHypermarket: s.isHypermarket,
      assembleNumber,
    });
    // Kept in a constant so that the callback asks about the activity of this order even if the
    // page shows another one by then.
    const activity = s.activityId;
    // A group joined from the list of all groups: the list stayed open under the SKU popup, and would
    // lie over the confirmation.
    if (s.allGroupBuyListPopupF) this.setPageState({ allGroupBuyListPopupF: false });
    this.push('OrderConfirm', {
      params,
      refresh: registerCallback(() => this.getIsJoinActivity(activity)),
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Page actions
  // ---------------------------------------------------------------------------------------------

  toShopCar = (): void => {
    this.setState({ shopPopupF: false, giftPopupF: false });
    // After-sale products and accessories, types 30 and 40, open the cart with type 2 and all
    // others with type 1.
    this.push('ShopCar', { type: this.itemType === 30 || this.itemType === 40 ? 2 : 1 });
  };

  toComment = (): void => {
    this.pushNew('AllComment', { id: this.state.id });
  };

  openShop = (gift: FreebieGift): void => {
    const type = Number(gift.type);
    // Gifts of type 3 or 4 have no page to open, and the others need a first stock row with status
    // 1. A gift without stock rows gives NaN and is therefore not opened.
    if (type === 3 || type === 4 || Number(gift.stockInfo?.[0]?.itemStatus) !== 1) return;
    this.setState({ giftPopupF: false });
    // Only the id is passed, so the new page looks up the running promotion itself.
    this.pushNew('BoutiqueDetail', { id: gift.itemId });
  };

  showImageViewer = (pictures: string[], index: number): void => {
    // All pictures get the same size from the window, because their own dimensions are not known
    // when the viewer opens.
    const size = viewerSize(this.window.width, this.window.height);
    this.setState({
      imageViewerList: pictures.map((url) => ({ url, ...size })),
      imageIndex: index,
      showImageViewer: true,
    });
  };

  onImageViewrClick = (): void => {
    // The index may stay as it is, since every opening sets it anew.
    this.setState({ imageViewerList: [], showImageViewer: false });
  };

  savePhoto = (address: string): void => {
    saveToAlbum(address).catch(() => undefined);
  };

  animateBoutique = (): void => {
    // The native driver is off because width, height and margin are layout properties, which it
    // cannot animate.
    const run = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: 200, useNativeDriver: false });
    // Runs after each successful product load. Once the values have reached their targets, a later
    // run moves nothing visible.
    Animated.parallel([
      run(this.infoMargin, 0),
      run(this.slideWidth, this.window.width),
      run(this.slideHeight, 281),
    ]).start();
  };

  // ---------------------------------------------------------------------------------------------
  // Sharing
  // ---------------------------------------------------------------------------------------------

  private getInfo(): Promise<boolean> {
    // Resolves to true only with a usable account id. On failure the id read earlier stays in the
    // field, so callers that need a current one must look at the result.
    return outcomeOf(getUserInfo()).then((o) => {
      if (o.kind === 'ok' && present(o.data?.accountId)) {
        this.accountId = String(o.data!.accountId);
        return true;
      }
      return false;
    });
  }

  private getToken(): Promise<void> {
    return syncGetStorage<string>('token').then(
      (token) => {
        // Anything other than a text counts as signed out. If the read itself fails, the former
        // value is kept.
        this.token = typeof token === 'string' ? token : '';
      },
      () => undefined,
    );
  }

  share = (visible: boolean): void => {
    this.setPageState({ modalVisible: visible });
    // Waits for both reads whatever their result, so a link is built for a signed-out user too.
    // The sheet is shown first, and its link follows.
    Promise.allSettled([this.getInfo(), this.getToken()]).then(() => {
      const s = this.state;
      // Only whether a token exists goes into the link; the token itself is not passed.
      const url = shareLink(s.domain, this.token !== '', {
        accountId: this.accountId,
        id: s.id,
        activityType: s.activityType,
        activityId: s.activityId,
      });
      this.setPageState({ url });
    });
  };

  shareItem = (platform: SharePlatformCode): void => {
    // Recorded at the tap, before the platform is opened, so the event does not tell whether the
    // share was completed.
    recordShareEvent({
      shareType: platform,
      sharePage: '/BoutiqueDetail',
      category: 'product',
    }).catch(() => undefined);
    const s = this.state;
    const name = s.detailInfo.name ?? '';
    const picture = s.imgList[0] ?? '';
    const handed = { platform, title: SHARE_TITLE, text: name, link: s.url, picture };
    // This route closes the sheet at once and returns, so neither the reward request nor the
    // general share call below runs for it.
    if (sharesThroughQQ(platform)) {
      shareThroughQQ(handed);
      this.share(false);
      return;
    }
    // An account answered after a sign-out is the signed-out user's: its reward would be claimed
    // under the token of whoever has signed in on the phone since.
    const mark = sessionMark();
    this.getInfo().then((ok) => {
      if (!ok || sessionEndedSince(mark)) return;
      outcomeOf(shareGetPoint(shareRewardRequest(this.accountId, Date.now()))).then((o) => {
        if (o.kind === 'ok') this.share(false);
        else console.log('分享奖励失败', o.kind);
      });
    });
    // Not held back by the reward request; the two run side by side, and either may close the
    // sheet.
    shareToPlatform(handed, () => this.share(false));
  };

  // ---------------------------------------------------------------------------------------------
  // Drawing
  // ---------------------------------------------------------------------------------------------

  private renderBanner() {
    // Draws one of three forms by activity phase: the start time, the running countdown or the
    // ended text. Other activity kinds show no banner.
    const s = this.state;
    if (!isKind(BANNER_TYPES, s.activityType)) return null;
    if (s.activityTimeFlg === 0) {
      return (
        <Text style={styles.banner} testID="activity-banner">
          {`${s.realStartTime} 开始`}
        </Text>
      );
    }
    if (s.activityTimeFlg === 1) {
      const [d, h, m, sec] = countdownFigures(s);
      const box = (t: string) => (
        <View style={styles.figure}>
          <Text style={styles.figureText}>{t}</Text>
        </View>
      );
      return (
        <View
          style={styles.bannerRow}
          testID="activity-banner"
          accessibilityLabel={`活动倒计时：${d}天${h}时${m}分${sec}秒`}
        >
          <Text style={styles.banner}>活动倒计时：</Text>
          {box(d)}
          <Text style={styles.banner}>天</Text>
          {box(h)}
          <Text style={styles.banner}>时</Text>
          {box(m)}
          <Text style={styles.banner}>分</Text>
          {box(sec)}
          <Text style={styles.banner}>秒</Text>
        </View>
      );
    }
    return (
      <Text style={styles.banner} testID="activity-banner">
        活动已结束
      </Text>
    );
  }

  private renderPriceBand() {
    // The group size shows for group-buy kinds in every phase, while the sold count needs a
    // running activity and a display flag equal to 1.
    const s = this.state;
    const group = isKind(GROUP_BUY_TYPES, s.activityType);
    const attrs = s.productDetail.activityAttrs;
    return (
      <View style={styles.priceBand}>
        <View style={styles.priceRow}>
          <PriceText
            view={pagePriceView(s.activityType, s.detailInfo, s.skuList, s.activityAttrs)}
            testID="page-price"
          />
          {s.activityTimeFlg === 1 && Number(attrs?.groupBuySuccessTotalIsShow) === 1 ? (
            <Text style={styles.sold}>{`已拼${attrs?.groupBuySuccessTotal ?? 0}件`}</Text>
          ) : null}
        </View>
        {this.renderBanner()}
        {group ? (
          <View style={styles.groupSize}>
            <Text style={styles.groupSizeText}>{`${attrs?.openGroupWaitUser ?? 0}人成团`}</Text>
            <IconButton
              source={infoIcon}
              size={14}
              label="活动规则"
              onPress={() => this.setState({ groupDescPopupF: true })}
              testID="group-rule-open"
            />
          </View>
        ) : null}
      </View>
    );
  }

  private renderInfo() {
    const s = this.state;
    const brand = String(s.detailInfo.brandId ?? '');
    return (
      <View style={styles.dark}>
        <View style={styles.nameRow}>
          <Text style={styles.name}>{s.detailInfo.name ?? ''}</Text>
          <TouchableOpacity
            style={styles.share}
            onPress={() => this.share(true)}
            accessibilityRole="button"
            accessibilityLabel="分享"
            testID="share-open"
          >
            <Image source={shareIcon} style={styles.shareIcon} />
            <Text style={styles.shareText}>分享</Text>
          </TouchableOpacity>
        </View>
        <TouchableOpacity
          style={styles.line}
          onPress={() => this.openPopup('btn3', {}, false)}
          accessibilityRole="button"
          // Named by what it shows (the chosen SKU); the hint says what a tap does.
          accessibilityHint="选择规格"
          testID="choose-row"
        >
          <Text style={styles.lineLabel}>选择</Text>
          <Text style={styles.lineValue} numberOfLines={1}>
            {s.modelData.name || '请选择规格'}
          </Text>
          <Image source={arrow} style={styles.arrow} />
        </TouchableOpacity>
        {this.itemType === 40 ? (
          <View style={styles.line}>
            <Text style={styles.lineLabel}>经销商</Text>
            <Text style={styles.lineValue}>{s.annexDealerInfo?.dealerName ?? ''}</Text>
          </View>
        ) : null}
        {isKind(FREEBIE_TYPES, s.activityType) && s.giftList.length > 0 ? (
          <TouchableOpacity
            style={styles.line}
            onPress={() => this.setState({ giftPopupF: true })}
            accessibilityRole="button"
            testID="gift-row"
          >
            <Text style={styles.lineLabel}>赠品</Text>
            <Text style={styles.lineValue}>{`购买${s.needQuantity}件商品即可领取赠品`}</Text>
            <Image source={arrow} style={styles.arrow} />
          </TouchableOpacity>
        ) : null}
        {this.itemType === 30 && brand === '3' ? (
          <Text style={styles.note}>*由联通提供服务</Text>
        ) : null}
        {brand === '4' ? (
          <>
            <Text style={styles.note}>*首次购买的售后服务包，付款成功的15天后开始生效</Text>
            <Text style={styles.note}>*二次购买的售后服务包，付款成功后立即生效</Text>
          </>
        ) : null}
      </View>
    );
  }

  private joinGroup = (group: OpenGroup): void => {
    // The popup opens from the callback, when `isBuyNow` is already false, so its price, stock and
    // footer are those of the group purchase.
    this.setState({ isBuyNow: false }, () =>
      this.toGroupByAccessory('btn', 2, group.assembleNumber),
    );
  };

  private renderGroups() {
    const s = this.state;
    if (!isKind(GROUP_BUY_TYPES, s.activityType) || s.groupBuyList.length === 0) return null;
    return (
      <View style={styles.section}>
        <TouchableOpacity
          style={styles.sectionHead}
          onPress={() => this.setState({ allGroupBuyListPopupF: true })}
          accessibilityRole="button"
          testID="groups-more"
        >
          <Text style={styles.sectionTitle}>您可以参与以下拼单</Text>
          <Text style={styles.more}>查看更多</Text>
          <Image source={arrow} style={styles.arrow} />
        </TouchableOpacity>
        {s.groupBuyList.map((g) => (
          <GroupRow key={g.assembleNumber} group={g} active onJoin={() => this.joinGroup(g)} />
        ))}
      </View>
    );
  }

  private renderReviews() {
    const s = this.state;
    if (s.reviewsFailed) {
      return (
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>评价</Text>
          <LoadFailedNote
            text="评价加载失败"
            onRetry={() => {
              // The failure note is taken down before asking again, so it shows once more only if
              // the new attempt fails.
              this.setPageState({ reviewsFailed: false });
              this.getEvalute();
            }}
            testID="reviews-failed"
          />
        </View>
      );
    }
    if (s.comments.length === 0) return null;
    return (
      <View style={styles.section}>
        <TouchableOpacity
          style={styles.sectionHead}
          onPress={this.toComment}
          accessibilityRole="button"
          testID="reviews-all"
        >
          <Text style={styles.sectionTitle}>评价</Text>
          <Text style={styles.more}>查看全部</Text>
          <Image source={arrow} style={styles.arrow} />
        </TouchableOpacity>
        {s.comments.map((c, i) => (
          <ReviewRowView key={i} review={c} index={i} onImage={this.showImageViewer} />
        ))}
      </View>
    );
  }

  private renderDetailPictures() {
    const s = this.state;
    // Matches the width used for measuring. Until a picture has been measured its height is
    // undefined, and it takes up no height of its own.
    const width = this.window.width - 32;
    return (
      <View style={styles.section}>
        <Text style={styles.sectionTitle}>商品详情</Text>
        {s.picturesFailed ? (
          <LoadFailedNote
            text="详情加载失败"
            onRetry={() => {
              this.setPageState({ picturesFailed: false });
              if (present(s.id)) this.loadDetailPictures(s.id!);
            }}
            testID="detail-pictures-failed"
          />
        ) : null}
        {s.detailInfos.map((p, i) => (
          <Image
            key={i}
            source={{ uri: p.singlePicture ?? '' }}
            style={{ width, height: s.heigthList[i], marginTop: 8 }}
            resizeMode="contain"
            testID={`detail-picture-${i}`}
          />
        ))}
      </View>
    );
  }

  private bottomButtons(): BarButton[] {
    // A group-buy product has no cart button: the buyer either buys alone or starts a group. Other
    // products get the cart and buy pair.
    const s = this.state;
    if (isKind(GROUP_BUY_TYPES, s.activityType)) {
      return [
        {
          text: I18n.t('mall.buyNow'),
          look: 'outlined',
          testID: 'bar-buy',
          // `isBuyNow` is set before the popup opens, because it may still be false from a group
          // tapped earlier.
          onPress: () => this.setState({ isBuyNow: true }, () => this.checkAccessory('btn')),
        },
        {
          text: '发起拼单',
          look: this.groupActive ? 'filled' : 'grey',
          testID: 'bar-group',
          onPress: () =>
            this.setState({ isBuyNow: false }, () => this.toGroupByAccessory('btn', 1)),
        },
      ];
    }
    return [
      {
        text: '加入购物车',
        look: 'outlined',
        testID: 'bar-cart',
        onPress: () => this.cartCheckAccessory('btn'),
      },
      {
        text: I18n.t('mall.buyNow'),
        look: 'filled',
        testID: 'bar-buy',
        onPress: () => this.checkAccessory('btn'),
      },
    ];
  }

  private popupFooter(): BarButton[] {
    // The group-buy kinds are tested first, so the button flags matter only for other products.
    // Opened from the choose row, the popup ends with both the cart and the buy button.
    const s = this.state;
    if (isKind(GROUP_BUY_TYPES, s.activityType)) {
      if (s.isBuyNow)
        return [
          {
            text: '确认',
            look: 'outlined',
            testID: 'spec-confirm',
            onPress: () => this.checkAccessory('pop'),
          },
        ];
      return [
        {
          text: '确认',
          look: this.groupActive ? 'filled' : 'grey',
          testID: 'spec-confirm',
          onPress: () => this.toGroupByAccessory('pop', 1),
        },
      ];
    }
    if (s.btn1)
      return [
        {
          text: '确认',
          look: 'filled',
          testID: 'spec-confirm',
          onPress: () => this.cartCheckAccessory('pop'),
        },
      ];
    if (s.btn2)
      return [
        {
          text: '确认',
          look: 'filled',
          testID: 'spec-confirm',
          onPress: () => this.checkAccessory('pop'),
        },
      ];
    return [
      {
        text: '加入购物车',
        look: 'outlined',
        testID: 'spec-cart',
        onPress: () => this.cartCheckAccessory('pop'),
      },
      {
        text: I18n.t('mall.buyNow'),
        look: 'filled',
        testID: 'spec-buy',
        onPress: () => this.checkAccessory('pop'),
      },
    ];
  }

  private stockLine(): string[] | null {
    const s = this.state;
    if (
      noStockRule({
        activityType: s.activityType,
        isHypermarket: s.isHypermarket,
        itemType: this.itemType,
      })
    )
      return null;
    // A group or promotion may hold back more than the SKU has left: nothing is left to buy then,
    // and the line says 0 rather than a negative stock.
    const texts = [`库存${Math.max(0, this.stockQuantity())}件`];
    // The activity's limit is drawn only with a buy count above 0 and a limit other than 0. A
    // count of 2 with a limit of 5 adds 限购5件.
    if (s.buyCount > 0 && present(s.buyLimit) && Number(s.buyLimit) !== 0)
      texts.push(`限购${s.buyLimit}件`);
    if ((s.activityType === 20 || s.activityType === 27) && this.chosen) {
      const t = this.promotionActivityLimitInfo();
      if (t) texts.push(t);
    }
    // Group limits concern kinds 19 and 29 and only a group purchase, so they disappear when the
    // buyer buys alone.
    if ((s.activityType === 19 || s.activityType === 29) && this.chosen && !s.isBuyNow) {
      const t = this.activityLimitInfo();
      if (t) texts.push(t);
    }
    return texts;
  }

  /**
   * Undefined without records, and an empty text when the chosen SKU has no limit; the stock line
   * leaves out both.
   */
  promotionActivityLimitInfo(): string | undefined {
    const records = this.state.activityAttrs;
    if (!records) return undefined;
    return limitText(
      records.find((r) => String(r.skuId) === String(this.state.modelData.id))?.buyLimitNum,
    );
  }

  activityLimitInfo(): string {
    const list = this.state.productDetail.activityAttrs?.itemInfoBriefList ?? [];
    return limitText(
      list.find((r) => String(r.skuId) === String(this.state.modelData.id))?.buyLimit,
    );
  }

  private chipRows() {
    const s = this.state;
    const rows = this.attrRows;
    const c = this.stockContext();
    // The row index is handed back to `chooseAttr` on a tap, so this list must keep the order of
    // `attrRows`.
    return rows.map((row, r) => ({
      attrKey: row.attrKey,
      chips: filterSku(row, s.skus).map((chip) => {
        // Tells two things apart: `chosen` needs the chip to be usable with the other rows as they
        // stand, `marked` looks only at the chip's own flag. A selected value can thus be marked
        // without being chosen.
        const disabled = chipDisabled(rows, r, chip, s.skus, c);
        return {
          attrVal: chip.attrVal ?? '',
          disabled,
          chosen: chip.attrVal === row.value && !disabled,
          marked: chip.attrVal === row.value && !chip.isDisabled,
        };
      }),
    }));
  }

  private renderPopup() {
    const s = this.state;
    const stock = this.stockQuantity();
    // Stock may be a value that is not finite, in which case the stepper is disabled and its
    // maximum falls back to 1. A stock of 5 gives a range from 1 to 5; a stock of 0 disables it.
    // Type 30 is always fixed at its quantity.
    const usable = Number.isFinite(stock);
    return (
      <SpecPopup
        visible={s.shopPopupF}
        onClose={() => this.setState({ shopPopupF: false })}
        picture={s.modelData.image || s.detailInfo.mainImage || ''}
        price={popupPriceView({
          activityType: s.activityType,
          isBuyNow: s.isBuyNow,
          item: s.detailInfo,
          skuList: s.skuList,
          records: s.activityAttrs,
          chosen: this.chosen ? s.modelData : null,
        })}
        stockLine={this.stockLine()}
        rows={this.isServicePack ? [] : this.chipRows()}
        onChip={this.chooseAttr}
        servicePack={
          this.isServicePack
            ? { fixed: s.groupedOtherAttrs, optional: s.groupedSkuAttrs as ServiceItem[] }
            : null
        }
        onServiceItem={this.chooseAfterSaleAttr}
        stepper={{
          min: 1,
          max: usable && stock > 0 ? stock : 1,
          disabled: !usable || stock === 0 || this.itemType === 30,
          value: s.modelData.quantity,
        }}
        onQuantity={this.quantityChange}
        onQuantityShown={(text) => (this.quantityShown = text)}
        footer={this.popupFooter()}
      />
    );
  }

  /**
   * Built once for the page object, so the header receives the same array at every draw.
   */
  private readonly headerIcons = [
    {
      source: shopCarIcon,
      label: '购物车',
      onPress: () => this.toShopCar(),
      testID: 'header-cart',
    },
    {
      source: assistance,
      label: '联系客服',
      onPress: () => this.setState({ contactAlertVisible: true }),
      testID: 'header-service',
    },
  ];

  /** "重新加载" of a product that did not load: the loads of a return, under the loading state. */
  private loadAgain = (): void => {
    // Clearing the failure brings back the activity indicator. The reload then goes through
    // `scheduleReload`, so repeated taps queue a single load.
    this.setPageState({ failed: false });
    this.scheduleReload();
  };

  private renderLoadState() {
    const { failed } = this.state;
    return (
      <View style={styles.state} testID={failed ? 'detail-failed' : 'detail-loading'}>
        {failed ? (
          <>
            <Text style={styles.stateText}>商品加载失败，请稍后重试</Text>
            {/* Back on the network, the product is asked for again here rather than by leaving. */}
            <RetryButton style={styles.retry} textStyle={styles.retryText} onPress={this.loadAgain} testID="detail-retry" />
          </>
        ) : (
          <ActivityIndicator color={themeColors.text_grey} />
        )}
      </View>
    );
  }

  /**
   * The header stays outside the delayed part, so the way back works while the page is loading and
   * after a failure.
   */
  override render() {
    // The first frame is the title bar over the loading state; the page and its sheets follow.
    return (
      <View style={styles.page} testID="screen-BoutiqueDetail">
        <CheckoutHeader title="商品详情" onBack={() => this.back()} icons={this.headerIcons} />
        <AfterFirstPaint placeholder={this.renderLoadState()}>{() => this.renderPage()}</AfterFirstPaint>
      </View>
    );
  }

  private renderPage() {
    // The popups are placed outside the scroll view and exist before the product does, while the
    // bottom buttons wait for `loaded`. The first confirmation's OK orders without the activity;
    // the second resumes the path stored with the car question.
    const s = this.state;
    const W = this.window.width;
    return (
      <>
        {!s.loaded ? (
          this.renderLoadState()
        ) : (
          <ScrollView style={styles.body}>
            <Carousel
              data={s.imgList}
              height={281}
              loop
              inactiveScale={0.7}
              renderItem={({ item, index }) => (
                <View style={[styles.slide, { width: W }]}>
                  <Animated.View style={{ width: this.slideWidth, height: this.slideHeight }}>
                    <GoodsPicture uri={item} style={styles.slidePicture} resizeMode="cover" testID={`detail-slide-${index}`} />
                  </Animated.View>
                </View>
              )}
              testID="detail-carousel"
            />
            <Animated.View style={{ marginTop: this.infoMargin }}>
              {this.renderPriceBand()}
              {this.renderInfo()}
              {this.renderGroups()}
              {this.renderReviews()}
              {this.renderDetailPictures()}
            </Animated.View>
          </ScrollView>
        )}
        {s.loaded ? <ButtonRow buttons={this.bottomButtons()} /> : null}
        {this.renderPopup()}
        <GiftPopup
          visible={s.giftPopupF}
          gifts={s.giftList}
          onClose={() => this.setState({ giftPopupF: false })}
          onGift={this.openShop}
        />
        {s.productDetail.activityAttrs ? (
          <GroupRuleModal
            visible={s.groupDescPopupF}
            text={s.productDetail.activityAttrs.activityDesc ?? ''}
            onHidden={() => this.setState({ groupDescPopupF: false })}
          />
        ) : null}
        <AllGroupsPopup
          visible={s.allGroupBuyListPopupF}
          groups={s.allGroupBuyList}
          active={this.groupActive}
          onClose={() => this.setState({ allGroupBuyListPopupF: false })}
          onJoin={this.joinGroup}
        />
        <ConfirmPopup
          visible={s.confirmPopupFlg}
          title={s.confirmMsg}
          onCancel={() => this.setState({ confirmPopupFlg: false })}
          onOk={() => this.toBuyOrder(false)}
        />
        <ConfirmPopup
          visible={s.vehicleMatchingFlg}
          title={s.vehicleMatchingMsg}
          onCancel={() => this.setState({ vehicleMatchingFlg: false })}
          onOk={this.continueAfterCarMatch}
        />
        <ContentImageViewer
          visible={s.showImageViewer}
          images={s.imageViewerList}
          index={s.imageIndex}
          onClick={this.onImageViewrClick}
          savePhoto={this.savePhoto}
        />
        <ShareSheet
          modalVisible={s.modalVisible}
          share={() => this.share(false)}
          shareItem={this.shareItem}
        />
        <CallCenterSheet
          visible={s.contactAlertVisible}
          onClose={(then) => this.setState({ contactAlertVisible: false }, then)}
        />
      </>
    );
  }
}

/**
 * The connected component is what navigation should use, under either export; the plain class is
 * exported separately.
 */
export const BoutiqueDetail = connectCommon(BoutiqueDetailPage);
export default BoutiqueDetail;

/**
 * Declared after the class that uses it, which works because the styles are read only while
 * drawing, once the module has been evaluated.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark, paddingTop: HEADER_HEIGHT },
  body: { flex: 1 },
  state: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stateText: { color: themeColors.text_grey, fontSize: 14 },
  retry: { marginTop: 16, paddingHorizontal: 20, paddingVertical: 8, borderWidth: 1, borderColor: themeColors.accent, borderRadius: 2 },
  retryText: { color: themeColors.accent, fontSize: 14 },
  slide: { height: 281, alignItems: 'center', justifyContent: 'center' },
  slidePicture: { width: '100%', height: '100%' },
  priceBand: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: '#2a2b2b' },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sold: { color: themeColors.text_grey, fontSize: 12 },
  bannerRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  banner: { color: themeColors.accent, fontSize: 13, marginTop: 8 },
  figure: { backgroundColor: '#111111', paddingHorizontal: 4, marginHorizontal: 3, marginTop: 8 },
  figureText: { color: themeColors.text_white, fontSize: 12 },
  groupSize: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginTop: 6,
  },
  groupSizeText: { color: themeColors.text_grey, fontSize: 12, marginRight: 4 },
  dark: { paddingHorizontal: 16, backgroundColor: themeColors.bg_dark },
  nameRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  name: { flex: 1, color: themeColors.text_white, fontSize: 17 },
  share: {
    alignItems: 'center',
    marginLeft: 12,
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
  },
  shareIcon: { width: 20, height: 20 },
  shareText: { color: themeColors.text_grey, fontSize: 11, marginTop: 2 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: themeColors.line,
  },
  // The label keeps its width and the value takes the rest, wrapping inside it: a dealer named in one
  // long word would otherwise run off the screen in the browser and squeeze 经销商 into a column of
  // one character per line.
  lineLabel: { color: themeColors.text_grey, fontSize: 14, width: 60, flexShrink: 0 },
  lineValue: { flex: 1, minWidth: 0, color: themeColors.text_white, fontSize: 14 },
  arrow: { width: 16, height: 16 },
  note: { color: themeColors.text_grey, fontSize: 12, paddingVertical: 4 },
  section: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginTop: 8,
    backgroundColor: themeColors.bg_dark,
  },
  sectionHead: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  sectionTitle: { flex: 1, color: themeColors.text_white, fontSize: 16 },
  more: { color: themeColors.text_grey, fontSize: 13 },
});
