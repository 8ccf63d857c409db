/*
 * Draws a car model inside an activity and decides where its buy buttons lead. Mounting copies the
 * route's parameters into the state and then starts the read that belongs to the activity's kind;
 * that read yields a time window and, if it is running, a countdown. The model's name, price and
 * picture come from a separate read that does not hold the page back. The buy buttons all pass
 * through onSelect, which hands a snapshot of the state to buyOutcome and acts on its answer.
 * Replies that arrive after the screen has gone are dropped.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import {
  getGroupBuyList,
  getIsJoinActivity,
  getNewsDetailByCode,
  getPromotionActivityDetail,
  getPromotionActivityGift,
  groupNeedText,
  openGroupsOf,
  renderUserNameList,
  type FreebieGift,
  type OpenGroup,
} from '../../services/activityService';
import { recordEvent } from '../../services/analytics';
import { AnalyticsEvent, type PageDetailEvent } from '../../services/analyticsEvents';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { getFrontListByCode, getProductDetail, type CarModel } from '../../services/mallService';
import { connectCommon } from '../../services/pageConnect';
import { PageLoad, type LoadStatus } from '../../services/pageLoad';
import { outcomeOf } from '../../services/replyOutcome';
import { COUPON_KIND_TEXT } from '../../services/couponService';
import { formatMoney } from '../../services/utils';
import { giftTitle } from '../../checkout/GiftRow';
import { Text } from '../../shell/AppText';
import { ConfirmPopup } from '../../widgets/ConfirmPopup';
import { themeColors } from '../../widgets/themeColors';
import arrowRight from '../../assets/img/home/right2.png';
import couponPicture from '../../assets/img/coupon_default.png';
import pointPicture from '../../assets/img/point_default.png';
import defaultAvatar from '../../assets/img/user.png';
import { modelListCode } from '../vehiclePages';
import { VehicleHeader } from '../shared/VehicleHeader';
import {
  activityWindow,
  bannerLine,
  buyOutcome,
  countdownUnits,
  KIND_DISCOUNT,
  KIND_FREEBIE,
  KIND_GROUP_BUY,
  ZERO_UNITS,
  type ActivityTimeFlag,
  type BuyState,
  type CountdownUnits,
} from './promotionRules';
import { BackKeyCloses } from '../../widgets/BackKeyCloses';
import { FrontModal } from '../../widgets/FrontModal';
import { LoadStateView } from '../../widgets/LoadStateView';
import { dialogProps, PopupSheet } from '../../widgets/PopupSheet';
import { keyedByParams } from '../../shell/navigation/keyedByParams';
import { present } from '../../services/records';
import { FallbackImage } from '../../widgets/FallbackImage';
import carOutline from '../../assets/img/MyReservation/car_outline.png';

/** What the page reads of a vehicle activity's item detail. */
export interface VehicleActivityDetail {
  /**
   * Fen: 33980000 is drawn as ￥339,800.
   */
  activityPrice?: number;
  /**
   * Fen as well, drawn struck through beside the activity price. An absent value is drawn as 0.
   */
  item?: { 'sku-lowMarketPrice'?: number; [field: string]: unknown };
  activityAttrs?: {
    activityStartTime?: string | number;
    activityEndTime?: string | number;
    /**
     * The size of a full group: 3 is drawn as "3人成团". The same number goes to openGroupsOf with
     * the list of open groups.
     */
    openGroupWaitUser?: number;
    /**
     * It may come as a number or as text, so it is compared after Number(): both 1 and '1' show
     * the count of groupBuySuccessTotal.
     */
    groupBuySuccessTotalIsShow?: number | string;
    groupBuySuccessTotal?: number;
    activityDesc?: string;
  };
}

/**
 * The countdown units lie flat in the state rather than in an object of their own, so that
 * ZERO_UNITS and the result of countdownUnits can be spread straight into setState.
 */
export interface PromotionVehicleDetailState extends BasePageState, CountdownUnits {
  /** The activity's window read: until it answers the page shows no card, button or banner of it. */
  loadStatus: LoadStatus;
  seriesCode: string;
  modelCode: string;
  itemId: string | number;
  /**
   * Empty when the route names no activity. Then no window is read and the plain model card is
   * drawn.
   */
  activityType: number | '';
  activityId: string | number;
  name: string;
  /** Fen. */
  minPrice: number | undefined;
  /**
   * Taken from the model's row for a group buy and from its poster for the other kinds. While it
   * is empty the card has no picture.
   */
  logo: string;
  /**
   * 1 is running and 2 is ended. 0 is also the value before any window has been read, so it says
   * nothing until loadStatus shows the read has succeeded.
   */
  activityTimeFlg: ActivityTimeFlag;
  realStartTime: string;
  /**
   * Seconds left when the window was read or at the last tick. It can be negative once the end has
   * passed.
   */
  timeTotal: number;
  /**
   * Filled by the group buy alone; the other kinds leave it null. The rules popup depends on its
   * activityAttrs and therefore opens for a group buy only.
   */
  productDetail: VehicleActivityDetail | null;
  /**
   * Stays false when the read fails, so an unanswered question does not bar the buyer from a
   * group.
   */
  isJoinedActivity: boolean;
  /**
   * The full list feeds the popup, and groupBuyList holds its first two for the page itself.
   */
  allGroupBuyList: OpenGroup[];
  groupBuyList: OpenGroup[];
  giftList: FreebieGift[];
  /**
   * The SKU ids of the gift rule in a buy-with-gift, handed on to the configurator. Empty for the
   * other kinds.
   */
  itemList: Array<string | number>;
  groupDescPopupF: boolean;
  allGroupBuyListPopupF: boolean;
  confirmPopupFlg: boolean;
  confirmMsg: string;
  contactAlertVisible: boolean;
}

/**
 * How often the count is redrawn. The seconds left are worked out from the clock, so a late or
 * missed tick does not distort them.
 */
const TICK_MS = 1000;
/**
 * Ends the side reads (model row, groups, gifts, joined or not). When one fails, the state keeps
 * what it had and the page does without that piece, while a failed window read goes through
 * PageLoad instead.
 */
const ignore = (): void => undefined;

/** The kind taken as a number; absent means no activity. */
export const kindOf = (value: unknown): number | '' => (present(value) ? Number(value) : '');

/**
 * A car model inside a vehicle activity (group buy 18, discount 5, buy-with-gift 21): the window with
 * its countdown, and what the kind adds (groups, the model card, gifts); the buy actions lead to the
 * configurator with the activity or without it.
 */
export class PromotionVehicleDetailPage extends BasePage<
  BasePageProps,
  PromotionVehicleDetailState
> {
  override state: PromotionVehicleDetailState = {
    ...ZERO_UNITS,
    loadStatus: 'loading',
    seriesCode: '',
    modelCode: '',
    itemId: '',
    activityType: '',
    activityId: '',
    name: '',
    minPrice: undefined,
    logo: '',
    activityTimeFlg: 0,
    realStartTime: '',
    timeTotal: 0,
    productDetail: null,
    isJoinedActivity: false,
    allGroupBuyList: [],
    groupBuyList: [],
    giftList: [],
    itemList: [],
    groupDescPopupF: false,
    allGroupBuyListPopupF: false,
    confirmPopupFlg: false,
    confirmMsg: '',
    contactAlertVisible: false,
  };

  /**
   * Set while a countdown runs and undefined otherwise.
   */
  private timer?: ReturnType<typeof setInterval>;

  /**
   * Without its window the page would draw the activity as not started at ￥0: a refused or
   * unanswered read shows the network-error view with "重新加载" instead, which reads it again.
   */
  private readonly activity = new PageLoad<true>({
    // PageLoad takes null for a failed load, so a false answer is turned into null. The kind is
    // taken from the state on each call, which lets the retry repeat the same reads as the first
    // load.
    fetch: () => this.startByKind().then((answered) => (answered ? true : null)),
    // Nothing is left to store here: the init methods have put their data into the state before
    // they answer.
    onLoaded: () => undefined,
    onChange: (load) => this.setPageState({ loadStatus: load.status }),
    what: '车型活动',
  });

  override componentDidMount(): void {
    this.subscribePageTiming();
    const p = this.params();
    // The route may give '18' as text, while the kinds are compared as numbers from here on.
    const activityType = kindOf(p.activityType);
    const seriesCode = String(p.seriesCode ?? '');
    // The load waits for the callback because startByKind and the init methods read the kind and
    // the ids from the state. Started earlier, they would find the empty starting values and take
    // the page for one without an activity.
    this.setState(
      {
        seriesCode,
        modelCode: String(p.modelCode ?? ''),
        itemId: (p.itemId as string | number) ?? '',
        activityType,
        activityId: (p.activityId as string | number) ?? '',
      },
      () => this.activity.load(),
    );
    // This read gets its values as arguments, so it need not wait for the state and runs beside
    // the window read.
    this.getActivityDetail(seriesCode, activityType, String(p.modelCode ?? ''));
    const record: PageDetailEvent = {
      page_view_type: 'PromotionVehicleDetail',
      page_view_code: (p.itemId as string) ?? '',
    };
    recordEvent(AnalyticsEvent.pageDetail, record);
  }

  override componentWillUnmount(): void {
    // Both are needed: dispose ends the page load, and stopping the countdown keeps the interval
    // from ticking on for a screen that is gone.
    this.activity.dispose();
    this.stopCountdown();
  }

  /** The reads of the activity's kind; whether its window answered (no window to read: true). */
  private startByKind(): Promise<boolean> {
    // The switch compares strictly, so it depends on kindOf having made a number of the parameter:
    // the text '18' would match no case.
    switch (this.state.activityType) {
      case KIND_FREEBIE:
        return this.initFreebieActivity();
      case KIND_DISCOUNT:
        return this.initCommonActivity();
      case KIND_GROUP_BUY:
        // Not awaited, since whether the buyer has joined does not decide whether the page can be
        // shown. Its answer only changes which buttons are enabled.
        this.getIsJoinActivity(this.state.activityId);
        return this.initGroupBuyActivity();
      default:
        // An absent or unknown kind, including a NaN from text that is no number, has no window to
        // wait for and counts as loaded.
        return Promise.resolve(true);
    }
  }

  /** The model's row of its series, and for kinds other than the group buy its poster. */
  getActivityDetail(seriesCode: string, kind: number | '', modelCode: string): void {
    // A group buy sends the series code as it came; for the other kinds modelListCode adapts it,
    // as from ZV6 to ZV6show.
    const code = kind === KIND_GROUP_BUY ? seriesCode : modelListCode(seriesCode);
    getFrontListByCode({ code })
      .then((reply) => {
        // The reply lists the models of the series and the route's modelCode picks one by exact
        // match. Without a match the name stays empty and the model card shows a price of 0.
        const row = ((reply?.data ?? []) as CarModel[]).find((m) => m.code === modelCode);
        if (!row || this.isGone) return undefined;
        // Name and price are stored before the poster is asked for, so they appear even if that
        // second read fails.
        this.setState({ name: row.name ?? '', minPrice: row.minPrice });
        if (kind === KIND_GROUP_BUY) {
          this.setState({ logo: row.logo ?? '' });
          return undefined;
        }
        // The article is found by "JS" and the model code: ZV8-MAX gives JSZV8-MAX. The promise is
        // returned so that a failure of this read ends in the catch below too.
        return getNewsDetailByCode({ code: `JS${(row.code ?? '').replace(' ', '')}` }).then(
          (content) => {
            // The screen may have been left during the second read, so the check is made again. An
            // article without a poster leaves the card without a picture.
            if (!this.isGone) this.setState({ logo: content?.data?.share?.posterImg ?? '' });
          },
        );
      })
      .catch(ignore);
  }

  private applyWindow(timestamp: unknown, start: unknown, end: unknown): void {
    // The window is judged by the service's timestamp and not by the phone's clock, which may be
    // set wrong. A reply stamped 09:00:00 for an end at 10:01:01 the next day leaves 90061
    // seconds.
    const window = activityWindow(timestamp, start, end);
    // Flag, seconds and units go in together, so no drawing can pair a new flag with old digits.
    this.setState({ ...window, ...countdownUnits(window.timeTotal) });
    // Only a running window counts down. One with exactly 0 seconds left still starts, and its
    // first tick turns the page to the ended form.
    if (window.activityTimeFlg === 1) this.startCountdown(window.timeTotal);
  }

  async initGroupBuyActivity(): Promise<boolean> {
    const { activityId, activityType, itemId } = this.state;
    const outcome = await outcomeOf(getProductDetail({ activityId, activityType, itemId }));
    // A screen that has been left also answers false. Nothing is drawn from it any more, and the
    // reads that would follow are spared.
    if (outcome.kind !== 'ok' || this.isGone) return false;
    const reply = outcome.reply;
    // A reply without data becomes an empty object, so the lookups below give undefined instead of
    // throwing.
    const detail = (reply.data ?? {}) as unknown as VehicleActivityDetail;
    this.setState({ productDetail: detail });
    this.applyWindow(
      reply.timestamp,
      detail.activityAttrs?.activityStartTime,
      detail.activityAttrs?.activityEndTime,
    );
    // Asked for after the detail because openGroupsOf needs the group size found there. It is not
    // awaited, so the card and the countdown do not wait for the groups.
    getGroupBuyList({
      activityId,
      statusList: [0, 3],
      activityType: Number(activityType),
    })
      .then((groups) => {
        if (this.isGone) return;
        const all = openGroupsOf(groups?.data, detail.activityAttrs?.openGroupWaitUser);
        // With groups G1, G2 and G3 the page lists G1 and G2, and the popup lists all three.
        this.setState({ allGroupBuyList: all, groupBuyList: all.slice(0, 2) });
      })
      .catch(ignore);
    // The window has answered, which is all this result reports. The groups may still be on their
    // way or may fail.
    return true;
  }

  async initCommonActivity(): Promise<boolean> {
    const { activityId, activityType, itemId } = this.state;
    const outcome = await outcomeOf(
      getProductDetail({ activityId, activityType, itemId, type: 8 }),
    );
    if (outcome.kind !== 'ok' || this.isGone) return false;
    // Only the times are taken from the detail. The model card shows the regular minPrice from the
    // model's row, so productDetail is left null.
    const attrs = (outcome.data as unknown as VehicleActivityDetail | undefined)?.activityAttrs;
    this.applyWindow(outcome.reply.timestamp, attrs?.activityStartTime, attrs?.activityEndTime);
    return true;
  }

  async initFreebieActivity(): Promise<boolean> {
    const outcome = await outcomeOf(
      getPromotionActivityDetail({ activityId: this.state.activityId, type: 1 }),
    );
    if (outcome.kind !== 'ok' || this.isGone) return false;
    // The window and the gift rule are both taken from the first entry of the list. An empty list
    // gives no SKU ids and undefined times.
    const first = outcome.data?.[0];
    const itemList = (first?.mainItemAndGiftRuleDto?.skuAndPackageList ?? []).map((r) => r.skuId);
    this.setState({ itemList });
    this.applyWindow(outcome.reply.timestamp, first?.realStartTime, first?.realEndTime);
    // The gifts follow once the window is known and are not waited for. If they fail, the list
    // stays empty and its section is not drawn.
    this.initGifts();
    return true;
  }

  initGifts(): void {
    getPromotionActivityGift({ activityId: this.state.activityId, itemId: this.state.itemId })
      .then((reply) => {
        // A reply without data gives an empty list, because the drawing reads its length.
        if (!this.isGone) this.setState({ giftList: reply?.data ?? [] });
      })
      .catch(ignore);
  }

  getIsJoinActivity(activityId: string | number): void {
    // Without "this." the name means the imported service function and not this method of the same
    // name.
    getIsJoinActivity({ activityId })
      .then((reply) => {
        // Only a plain true counts as joined; a missing or differently shaped answer leaves the
        // group buttons usable.
        if (!this.isGone) this.setState({ isJoinedActivity: reply?.data === true });
      })
      .catch(ignore);
  }

  // ---- countdown ----

  /**
   * Each tick drops the count by the seconds gone on the phone's clock since the window was read: a
   * phone holds timers while the app is in the background, and the count must not come back late
   * by the time it was away. In the foreground that is one a tick.
   */
  private startCountdown(seconds: number): void {
    // A window read again by the retry starts here a second time, and without this stop two
    // intervals would run side by side.
    this.stopCountdown();
    // The deadline is fixed once on the phone's clock, and the ticks measure only the time passed
    // since then, so a clock that is wrong by hours still counts correctly.
    const deadline = Date.now() + seconds * 1000;
    this.timer = setInterval(() => {
      // Rounding absorbs the few milliseconds by which an interval fires late: with 62 seconds to
      // go and a tick after 1004 ms, 60.996 becomes 61. Rounding down would show 60 and skip a
      // second.
      const t = Math.round((deadline - Date.now()) / 1000);
      // Less than zero is an ordinary case here: after two minutes in the background with 30
      // seconds to go, the first tick finds about -90.
      if (t <= 0) {
        this.stopCountdown();
        // Over for the service too: the ended form, as when opened after the end, so that no group
        // is started that the service would refuse.
        this.setPageState({ timeTotal: t, ...ZERO_UNITS, activityTimeFlg: 2 });
        return;
      }
      // The flag is left alone, as it stays at 1 until the end is reached.
      this.setPageState({ timeTotal: t, ...countdownUnits(t) });
    }, TICK_MS);
  }

  private stopCountdown(): void {
    // May be called with no countdown running, as it is on unmount and at the start of each new
    // one.
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  // ---- buying ----

  private buyState(): BuyState {
    // The values are those of the moment of the press, so a countdown that has just ended already
    // counts against a group.
    const s = this.state;
    return {
      modelCode: s.modelCode,
      itemId: s.itemId,
      activityId: s.activityId,
      activityType: s.activityType,
      activityTimeFlg: s.activityTimeFlg,
      isJoinedActivity: s.isJoinedActivity,
      itemList: s.itemList,
    };
  }

  /**
   * Mode 1 starts a group, mode 2 joins the one named by assembleNumber, and the model card passes
   * no mode. With alone set, the activity is left out: the configurator gets the model code and an
   * empty itemId.
   */
  onSelect = (alone: boolean, mode?: 1 | 2, assembleNumber?: string): void => {
    // A purchase alone is also what the confirmation's OK button asks for, so the popup is closed
    // before the page moves on. From the card's own button this changes nothing.
    if (alone) this.setState({ confirmPopupFlg: false });
    const outcome = buyOutcome(this.buyState(), alone, mode, assembleNumber);
    // A discount pressed after its end comes here: the message is shown, and only its OK button
    // goes on, at the regular price.
    if (outcome.kind === 'confirm')
      this.setState({ confirmPopupFlg: true, confirmMsg: outcome.message });
    else if (outcome.kind === 'config') this.push('VehicleConfig', outcome.params);
  };

  openShop = (gift: FreebieGift): void => {
    // Coupons and points have no product page. Their rows are not drawn as buttons either, and
    // this check keeps the rule when the method is called directly.
    if (gift.type === 3 || gift.type === 4) return;
    this.push('BoutiqueDetail', { id: gift.itemId });
  };

  openGroupDesc = (): void => this.setState({ groupDescPopupF: true });

  openAllGroupBuyList = (): void => this.setState({ allGroupBuyListPopupF: true });

  toShopCar = (): void => {
    // The pushed screen lies over this one, which stays mounted, so a popup left open would still
    // be there on the way back.
    this.setState({ groupDescPopupF: false, allGroupBuyListPopupF: false, confirmPopupFlg: false });
    this.push('ShopCar', { type: 0 });
  };

  private setContact = (visible: boolean, then?: () => void): void => {
    // The follow-up runs once the new state has been applied.
    this.setPageState({ contactAlertVisible: visible }, then);
  };

  // ---- drawing ----

  private canGroup(): boolean {
    // Rules the start button and the group rows on the page: the window must be running and the
    // buyer not yet in a group. The popup's rows do not ask it.
    return this.state.activityTimeFlg === 1 && !this.state.isJoinedActivity;
  }

  getActivityPriceInfo() {
    // The detail is null until the group buy's read has answered, hence the optional lookups in
    // both prices.
    const detail = this.state.productDetail;
    return (
      <View style={styles.priceLine}>
        <Text style={styles.activityPrice}>{`￥${formatMoney(detail?.activityPrice)} 起`}</Text>
        <Text
          style={styles.struck}
        >{`￥${formatMoney(detail?.item?.['sku-lowMarketPrice'] ?? 0)} `}</Text>
      </View>
    );
  }

  private renderBanner() {
    const s = this.state;
    // The empty kind and unknown numbers are in none of the three, so they get no banner. The cast
    // is there only because the state also allows ''.
    if (![KIND_FREEBIE, KIND_DISCOUNT, KIND_GROUP_BUY].includes(s.activityType as number))
      return null;
    // The state is passed whole, as it holds the kind, the flag and the countdown units flat; this
    // is redrawn on each tick.
    const line = bannerLine(s);
    // Without a line the banner is left out, but for a group buy, whose banner holds its rules.
    if (!line && s.activityType !== KIND_GROUP_BUY) return null;
    return (
      <View style={styles.banner} testID="activity-banner">
        <Text style={styles.bannerText}>{line}</Text>
        {s.activityType === KIND_GROUP_BUY ? (
          <TouchableOpacity
            onPress={this.openGroupDesc}
            accessibilityRole="button"
            accessibilityLabel="活动规则"
            testID="group-rules"
          >
            <Text style={styles.rulesLink}>活动规则</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }

  private renderGroupBuyCard() {
    const s = this.state;
    // Every use below has a fallback, so a detail without attributes draws a group size of 0 and
    // no sold count.
    const attrs = s.productDetail?.activityAttrs;
    // Decides the button's colour, its state for a screen reader and whether its press does
    // anything. Buying alone is open in either case.
    const enabled = this.canGroup();
    return (
      <View style={styles.card} testID="group-buy-card">
        {s.logo ? (
          <FallbackImage uri={s.logo} fallback={carOutline} style={styles.cardPicture} resizeMode="contain" testID="card-picture" />
        ) : null}
        <Text style={styles.cardName}>{s.name}</Text>
        {this.getActivityPriceInfo()}
        <View style={styles.groupLine}>
          <Text style={styles.groupText}>{`${attrs?.openGroupWaitUser ?? 0}人成团`}</Text>
          <View style={styles.divider} />
          {Number(attrs?.groupBuySuccessTotalIsShow) === 1 ? (
            <Text style={styles.groupText}>{`已拼${attrs?.groupBuySuccessTotal ?? 0}件`}</Text>
          ) : null}
        </View>
        <View style={styles.buttons}>
          <TouchableOpacity
            style={[styles.button, styles.buttonPlain]}
            onPress={() => this.onSelect(true)}
            accessibilityRole="button"
            accessibilityLabel="单独购买"
            testID="buy-alone"
          >
            <Text style={styles.buttonPlainText}>单独购买</Text>
          </TouchableOpacity>
          <TouchableOpacity
            style={[styles.button, enabled ? styles.buttonOn : styles.buttonOff]}
            onPress={() => {
              // This check is what stops the press: the button has no disabled property, only the
              // look and the accessibility state of one.
              if (enabled) this.onSelect(false, 1);
            }}
            accessibilityRole="button"
            accessibilityLabel="发起拼单"
            // The browser build reads only the aria form (the phone reads both).
            aria-disabled={!enabled}
            testID="start-group"
          >
            <Text style={styles.buttonText}>发起拼单</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  private renderGroupRow(group: OpenGroup, index: number, inPopup: boolean) {
    // Rows in the popup are always enabled and leave the decision to buyOutcome, which receives
    // the same flag and joined state.
    const enabled = inPopup || this.canGroup();
    const join = () => {
      if (inPopup) {
        // Closed before moving on, or the popup would still be open when the buyer comes back from
        // the configurator.
        this.setState({ allGroupBuyListPopupF: false });
        this.onSelect(false, 2, group.assembleNumber);
      } else if (enabled) {
        this.onSelect(false, 2, group.assembleNumber);
      }
    };
    // The index is part of the key, so rows stay distinct even if two groups share a number or
    // have none. The prefix in the test ids separates a group's popup row from its row on the
    // page, as both can be drawn at once. Avatars after the first are shifted 10 points left to
    // overlap.
    return (
      <View
        key={`${group.assembleNumber}-${index}`}
        style={styles.groupRow}
        testID={`${inPopup ? 'popup-' : ''}group-${index}`}
      >
        <View style={styles.avatars}>
          {(group.joinUserInfoList ?? []).map((m, i) => (
            <FallbackImage
              key={i}
              uri={m.userImage}
              fallback={defaultAvatar}
              style={[styles.avatar, { marginLeft: i === 0 ? 0 : -10 }]}
            />
          ))}
        </View>
        <View style={styles.groupInfo}>
          <Text style={styles.groupNames} numberOfLines={1} ellipsizeMode="tail">
            {renderUserNameList(group.joinUserInfoList)}
          </Text>
          <Text style={styles.groupNeed}>{groupNeedText(group)}</Text>
        </View>
        <TouchableOpacity
          style={[styles.joinButton, enabled ? styles.buttonOn : styles.buttonOff]}
          onPress={join}
          accessibilityRole="button"
          accessibilityLabel="去拼单"
          aria-disabled={!enabled}
          testID={`${inPopup ? 'popup-' : ''}join-group-${index}`}
        >
          <Text style={styles.buttonText}>去拼单</Text>
        </TouchableOpacity>
      </View>
    );
  }

  private renderGroups() {
    const { groupBuyList } = this.state;
    // The section is absent while the groups load, when none is open and when their read failed.
    if (groupBuyList.length === 0) return null;
    return (
      <View style={styles.section} testID="open-groups">
        <View style={styles.sectionHead}>
          <Text style={styles.sectionTitle}>您可以参与以下拼单</Text>
          <TouchableOpacity
            onPress={this.openAllGroupBuyList}
            accessibilityRole="button"
            accessibilityLabel="查看更多"
            testID="more-groups"
          >
            <Text style={styles.more}>查看更多</Text>
          </TouchableOpacity>
        </View>
        {groupBuyList.map((g, i) => this.renderGroupRow(g, i, false))}
      </View>
    );
  }

  private renderModelCard() {
    const s = this.state;
    // Fen as well. Until the model's row arrives, or if it never does, this reads ¥0起.
    const price = `¥${formatMoney(s.minPrice ?? 0)}起`;
    // The press passes neither alone nor a mode, so buyOutcome decides: inside the window it leads
    // to the configurator with the activity, and for a discount outside it to the confirmation.
    return (
      <TouchableOpacity
        style={styles.card}
        onPress={() => this.onSelect(false)}
        accessibilityRole="button"
        // Named by the model and price it shows; a model without a name still says what it is.
        accessibilityLabel={s.name ? undefined : `车型 ${price}`}
        testID="model-card"
      >
        {s.logo ? (
          <FallbackImage uri={s.logo} fallback={carOutline} style={styles.cardPicture} resizeMode="contain" testID="card-picture" />
        ) : null}
        <View style={styles.cardRow}>
          <View style={styles.flex}>
            <Text style={styles.cardName}>{s.name}</Text>
            <Text style={styles.cardPrice}>{price}</Text>
          </View>
          <Image source={arrowRight} style={styles.arrow} />
        </View>
      </TouchableOpacity>
    );
  }

  private renderGift(gift: FreebieGift, index: number) {
    // Every type other than coupon (3) and points (4) is treated as goods, with an arrow and a
    // press that opens the product.
    const goods = gift.type !== 3 && gift.type !== 4;
    // Coupons and points have no picture of their own and use a bundled one.
    const picture =
      gift.type === 3 ? couponPicture : gift.type === 4 ? pointPicture : { uri: gift.mainImage };
    const title = giftTitle(gift);
    // The first SKU's price stands for the gift, even if it has several.
    const struck = gift.stockInfo?.[0]?.skuPrice;
    // The same content is used with and without a press around it. Types 1, 2 and 6 show ￥0 beside
    // the struck price, and a coupon shows its kind, looked up after Number() so that '10' and 10
    // both find 兑换券. Points show no count, because giftTitle already holds the amount: 5000 gives
    // 5000积分.
    const row = (
      <View style={styles.giftRow}>
        <Image source={picture} style={styles.giftPicture} />
        <View style={styles.flex}>
          <Text style={styles.giftTitle} numberOfLines={2}>
            <Text style={styles.giftTag}>赠品 </Text>
            {title}
          </Text>
          {[1, 2, 6].includes(gift.type) ? (
            <Text style={styles.giftPrice}>
              {'￥0 '}
              <Text style={styles.struck}>{`￥${formatMoney(struck)}`}</Text>
            </Text>
          ) : gift.type === 3 ? (
            <Text style={styles.giftPrice}>
              {COUPON_KIND_TEXT[Number(gift.couponTempCode)] ?? ''}
            </Text>
          ) : null}
        </View>
        {gift.type !== 4 ? <Text style={styles.giftCount}>{`×${gift.buyCount ?? ''}`}</Text> : null}
        {goods ? <Image source={arrowRight} style={styles.arrow} /> : null}
      </View>
    );
    // A plain view, so that a screen reader does not announce a button that does nothing.
    if (!goods)
      return (
        <View key={index} testID={`gift-${index}`}>
          {row}
        </View>
      );
    return (
      <TouchableOpacity
        key={index}
        onPress={() => this.openShop(gift)}
        accessibilityRole="button"
        testID={`gift-${index}`}
      >
        {row}
      </TouchableOpacity>
    );
  }

  private renderPopups() {
    const s = this.state;
    // The back-key handler and the rules popup share one condition and must keep doing so, or the
    // key would be caught with nothing to close. The rules do not close by a tap on the mask,
    // which leaves the cross and the back key. The confirmation's OK button continues as a
    // purchase alone.
    return (
      <>
        <BackKeyCloses
          active={s.groupDescPopupF && !!s.productDetail?.activityAttrs}
          onBack={() => this.setState({ groupDescPopupF: false })}
        />
        <PopupSheet visible={s.allGroupBuyListPopupF} onClose={() => this.setState({ allGroupBuyListPopupF: false })} style={styles.popup} label="您可以参与以下拼单">
          <View testID="all-groups-popup">
            <Text style={[styles.sectionTitle, styles.popupTitle]}>您可以参与以下拼单</Text>
            <ScrollView style={styles.popupList}>
              {s.allGroupBuyList.map((g, i) => this.renderGroupRow(g, i, true))}
            </ScrollView>
          </View>
        </PopupSheet>
        <FrontModal
          transparent
          animateAppear={false}
          visible={s.groupDescPopupF && !!s.productDetail?.activityAttrs}
          animationType="fade"
          maskClosable={false}
          onClose={() => this.setState({ groupDescPopupF: false })}
          style={styles.rules}
        >
          <View testID="group-rules-popup" {...dialogProps('活动规则')}>
            <View style={styles.rulesHead}>
              <Text style={styles.rulesTitle}>活动规则</Text>
              <TouchableOpacity
                onPress={() => this.setState({ groupDescPopupF: false })}
                accessibilityRole="button"
                accessibilityLabel="关闭"
                testID="group-rules-close"
              >
                <Text style={styles.close}>×</Text>
              </TouchableOpacity>
            </View>
            <ScrollView style={styles.rulesBody}>
              <Text style={styles.rulesText}>
                {s.productDetail?.activityAttrs?.activityDesc ?? ''}
              </Text>
            </ScrollView>
          </View>
        </FrontModal>
        <ConfirmPopup
          visible={s.confirmPopupFlg}
          title={s.confirmMsg}
          onCancel={() => this.setState({ confirmPopupFlg: false })}
          onOk={() => this.onSelect(true)}
        />
      </>
    );
  }

  override render() {
    const s = this.state;
    // The header stands outside LoadStateView, so going back and opening the cart work while the
    // window is loading or has failed. The popups stand outside it too and depend on their own
    // flags.
    return (
      <View style={styles.page} testID="screen-PromotionVehicleDetail">
        <VehicleHeader
          title={s.name}
          onBack={() => this.back()}
          onCart={this.toShopCar}
          contactVisible={this.state.contactAlertVisible}
          onContactVisible={this.setContact}
        />
        <LoadStateView status={s.loadStatus} onRetry={this.activity.load}>
          <ScrollView contentContainerStyle={styles.body}>
            {this.renderBanner()}
            {s.activityType === KIND_GROUP_BUY ? this.renderGroupBuyCard() : this.renderModelCard()}
            {s.activityType === KIND_FREEBIE && s.giftList.length > 0 ? (
              <View style={styles.section} testID="gift-list">
                {s.giftList.map((g, i) => this.renderGift(g, i))}
              </View>
            ) : null}
            {s.activityType === KIND_GROUP_BUY ? this.renderGroups() : null}
          </ScrollView>
        </LoadStateView>
        {this.renderPopups()}
      </View>
    );
  }
}

export const PromotionVehicleDetail = connectCommon(PromotionVehicleDetailPage);
/** The route's screen: another activity's parameters, on a return to it, open that activity. */
export default keyedByParams(PromotionVehicleDetail);

/**
 * buttonOn and buttonOff set only the colour and are laid over button or joinButton, so the start
 * button and the join buttons show the same two states.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  body: { padding: 15, paddingBottom: 30 },
  flex: { flex: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: themeColors.bg_card,
    borderRadius: 6,
    paddingHorizontal: 14,
    height: 44,
    marginBottom: 12,
  },
  bannerText: { fontSize: 14, color: themeColors.accent },
  rulesLink: { fontSize: 13, color: themeColors.text_light, textDecorationLine: 'underline' },
  card: { backgroundColor: themeColors.bg_card, borderRadius: 6, padding: 14, marginBottom: 12 },
  cardPicture: { width: '100%', height: 170 },
  cardRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  cardName: { fontSize: 17, color: themeColors.text_white, fontWeight: 'bold' },
  cardPrice: { fontSize: 14, color: themeColors.text_light, marginTop: 4 },
  arrow: { width: 16, height: 16 },
  priceLine: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 6 },
  activityPrice: { fontSize: 18, color: themeColors.accent, marginRight: 8 },
  struck: { fontSize: 12, color: themeColors.text_grey, textDecorationLine: 'line-through' },
  groupLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  groupText: { fontSize: 12, color: themeColors.text_light },
  divider: {
    width: StyleSheet.hairlineWidth,
    height: 12,
    backgroundColor: themeColors.text_grey,
    marginHorizontal: 8,
  },
  buttons: { flexDirection: 'row', marginTop: 14 },
  button: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 5,
  },
  buttonPlain: { borderWidth: 1, borderColor: themeColors.accent },
  buttonPlainText: { fontSize: 15, color: themeColors.accent },
  buttonOn: { backgroundColor: themeColors.accent },
  buttonOff: { backgroundColor: themeColors.line },
  buttonText: { fontSize: 15, color: themeColors.bg_dark },
  section: { backgroundColor: themeColors.bg_card, borderRadius: 6, padding: 14, marginBottom: 12 },
  sectionHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 8,
  },
  sectionTitle: { fontSize: 15, color: themeColors.text_white },
  more: { fontSize: 13, color: themeColors.text_grey },
  groupRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  avatars: { flexDirection: 'row', marginRight: 10 },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: themeColors.bg_card,
  },
  groupInfo: { flex: 1 },
  groupNames: { fontSize: 13, color: themeColors.text_light },
  groupNeed: { fontSize: 12, color: themeColors.text_grey, marginTop: 2 },
  joinButton: {
    width: 72,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  giftRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  giftPicture: { width: 50, height: 50, borderRadius: 4, marginRight: 10 },
  giftTag: { color: themeColors.accent },
  giftTitle: { fontSize: 14, color: themeColors.text_white },
  giftPrice: { fontSize: 13, color: themeColors.text_light, marginTop: 4 },
  giftCount: { fontSize: 13, color: themeColors.text_light, marginHorizontal: 8 },
  popup: { backgroundColor: themeColors.bg_card },
  popupTitle: { padding: 15 },
  popupList: { maxHeight: 400, paddingHorizontal: 15 },
  rules: { backgroundColor: themeColors.bg_card, width: 300 },
  rulesHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rulesTitle: { fontSize: 16, color: themeColors.text_white },
  close: { fontSize: 22, color: themeColors.text_light, paddingHorizontal: 6 },
  rulesBody: { maxHeight: 300, marginTop: 10 },
  rulesText: { fontSize: 13, lineHeight: 20, color: themeColors.text_light },
});
