import React from 'react';
import {
  Animated,
  Image,
  ImageBackground,
  LayoutAnimation,
  PanResponder,
  Platform,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { KitPicker } from '../widgets/KitPicker';
import { Text } from '../shell/AppText';
import I18n from '../shell/i18n';
import { registerCallback } from '../shell/navigation/callbackRegistry';
import { host } from '../platform/host';
import { deviceInfo } from '../platform/deviceInfo';
import { getMyActivityList } from '../services/activityService';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import { getCouponList } from '../services/couponService';
import { getAccountIncomePoint } from '../services/integralService';
import { UNKNOWN_FIGURE } from './unknownFigure';
import { getAgreement } from '../services/mallService';
import { getUnReadMessageCount, inboxSettled } from '../services/messageService';
import { getVinCodeList } from '../services/orderService';
import { connectCommon } from '../services/pageConnect';
import { LatestOnly } from '../services/latestOnly';
import { isRecord } from '../services/records';
import { getUserInfo, haveCarIdentification } from '../services/userService';
import { CallCenterSheet } from '../widgets/CallCenterSheet';
import { FallbackImage } from '../widgets/FallbackImage';
import { setStatusBar } from '../widgets/setStatusBar';
import { themeColors } from '../widgets/themeColors';
import defaultHead from '../assets/img/empty/default_head.jpg';
import messageIcon from '../assets/img/home/message.png';
import assistance from '../assets/img/home/assistance.png';
import mineBg from '../assets/img/mine/mine_bg.png';
import rowArrow from '../assets/img/mine/mine_right_arrows.png';
import {
  agreementShown,
  mineRows,
  salePkgShown,
  unreadBadgeText,
  vehicleCalcParams,
  vinEntries,
  type MineRow,
  type VinEntry,
} from './mine/mineModel';
import { IconButton } from '../widgets/IconButton';

type CounterId = 'points' | 'activities' | 'coupons';
const ALL_COUNTERS: readonly CounterId[] = ['points', 'activities', 'coupons'];

export interface MineState extends BasePageState {
  pointNum: number;
  activityNum: number;
  couponNum: number;
  /** Counters asked and never read yet: they show no figure rather than 0. */
  unknownCounters: CounterId[];
  unreadMsgCount: number;
  accountId: string | number;
  displayName: string;
  avatarUrl: string;
  mobile: string;
  /** The user record has been read: avatar and name are drawn. */
  displayAvatar: boolean;
  vinCodeList: VinEntry[];
  selectedVinCode: string | null;
  selectedFinanceId: string | number | null;
  carTypeCode: string | null;
  showAgreement: boolean;
  showSalePkg: boolean;
  contactAlertVisible: boolean;
  /** 0 expanded, 1 collapsed. */
  headerAni: Animated.Value;
  isHeaderAniDown: boolean;
  onAni: boolean;
  scrollLastedLocation: number;
}

const AVATAR = 80;
const ANIMATION_MS = 500;
/** The avatar grows and shrinks with the header; an address that does not load shows the default head. */
const AnimatedFallbackImage = Animated.createAnimatedComponent(FallbackImage);

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** A whole number of a reply field, or undefined. */
function countOf(value: unknown): number | undefined {
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The Mine tab: the user's avatar and name over the header picture, the unread badge, the points,
 * activity and coupon counters, and the rows to orders, reservations, posts, the car, referral, the
 * finance plan, agreements and manuals, the service package and the settings. The header collapses
 * when the user pans up or scrolls the rows, and expands on a pan down or a scroll back to the top.
 */
export class MinePage extends BasePage<BasePageProps, MineState> {
  override state: MineState = {
    pointNum: 0,
    activityNum: 0,
    couponNum: 0,
    unknownCounters: [...ALL_COUNTERS],
    unreadMsgCount: 0,
    accountId: 0,
    displayName: '',
    avatarUrl: '',
    mobile: '',
    displayAvatar: false,
    vinCodeList: [],
    selectedVinCode: null,
    selectedFinanceId: null,
    carTypeCode: null,
    showAgreement: false,
    showSalePkg: false,
    contactAlertVisible: false,
    headerAni: new Animated.Value(0),
    isHeaderAniDown: false,
    onAni: false,
    scrollLastedLocation: 0,
  };

  /** The tab is in front: a focus event that follows the one handled at mount is the same focus. */
  private focused = false;
  /** The cars of the user's vehicle orders, asked at mount: settles once answered or failed. */
  private vinsRead: Promise<VinEntry[]> = Promise.resolve([]);
  private vinsPending = false;
  /** A tap on "融资方案" waits for that answer (one wait at a time). */
  private waitingForVins = false;
  /** Unread counts asked so far: a return the inbox's arrow has already answered asks none. */
  private unreadReads = 0;
  /**
   * The badge shows the count asked last: the count asked at mount can answer after the one asked on
   * the way back from the inbox, and it still counts the messages read there.
   */
  private readonly unreadCount = new LatestOnly();
  private scroller: ScrollView | null = null;
  /** Set while a header animation runs (the state field follows it for drawing). */
  private animating = false;

  private readonly pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 10 && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderRelease: (_e, g) => this.panEnded(g.dy),
    onPanResponderTerminate: (_e, g) => this.panEnded(g.dy),
  });

  override componentDidMount(): void {
    this.subscribePageTiming({}, 'Mine');
    getAgreement({ ver: deviceInfo.getVersion() }).then(
      (reply) => this.setPageState({ showAgreement: agreementShown(reply) }),
      () => undefined,
    );
    haveCarIdentification().then(
      (reply) => this.setPageState({ showSalePkg: salePkgShown(reply) }),
      () => undefined,
    );
    this.onFocusEvent(() => this.focusGained());
    this.onBlurEvent(() => {
      this.focused = false;
    });
    // Back on the tab by any other way than the inbox's arrow or back key (the iOS swipe, a link, another
    // tab): the messages may have been read meanwhile, and the badge would go on counting them.
    this.readAgainOnReturn(() => this.unreadReads, this.getUnReadMessageCount);
    getUserInfo().then(
      (reply) => this.accountRead(reply?.data),
      () => undefined,
    );
    this.vinsPending = true;
    this.vinsRead = getVinCodeList({ orderType: 8 })
      .then(
        (reply) => {
          const list = vinEntries(reply);
          if (list.length > 0) {
            this.setPageState({
              vinCodeList: list,
              selectedVinCode: list[0].value,
              selectedFinanceId: list[0].financeId,
              carTypeCode: list[0].carTypeCode,
            });
          }
          return list;
        },
        (): VinEntry[] => [],
      )
      .finally(() => {
        this.vinsPending = false;
      });
    // A tab drawn in front (its first focus event may have gone before it mounted) reads its counters now.
    if (this.props.navigation?.isFocused?.() !== false) this.focusGained();
  }

  /** The account whose unread messages the badge counts is known (or on its way into the state). */
  private accountKnown = false;

  /**
   * The account id of a user record, once: the unread count follows. The record read at mount gives
   * it; when that read failed (no network as the tab was built), the record read on a later focus
   * does, or the badge would never be read until the tab is built again.
   */
  private accountRead(user: unknown): void {
    if (this.accountKnown || !isRecord(user)) return;
    const { accountId } = user;
    if (accountId === undefined || accountId === null || accountId === '') return;
    this.accountKnown = true;
    this.setPageState({ accountId: accountId as string }, () => this.getUnReadMessageCount());
  }

  /** Counters read at least once: a later failed read keeps their figure. */
  private readonly countersRead = new Set<CounterId>();
  /**
   * Counters with no figure read yet (the state's `unknownCounters`): a first read still on its way
   * or every read failed so far. Until its first answer a counter is not known to be 0.
   */
  private readonly countersUnknown = new Set<CounterId>(ALL_COUNTERS);

  /**
   * Each counter shows the read asked last: a read of an earlier focus can answer after the one of
   * the return from its screen, with the points or coupons as they were before the user spent them.
   */
  private readonly counterReads: Record<CounterId, LatestOnly> = {
    points: new LatestOnly(),
    activities: new LatestOnly(),
    coupons: new LatestOnly(),
  };

  /**
   * One counter's read: its figure when the reply has one; a failure keeps the figure shown, or, for
   * a counter never read, shows none.
   */
  private readCounter<R>(
    id: CounterId,
    reply: Promise<R>,
    figureOf: (reply: R | undefined) => number | undefined,
    field: 'pointNum' | 'activityNum' | 'couponNum',
  ): void {
    const failed = (): void => {
      if (this.countersRead.has(id) || this.countersUnknown.has(id)) return;
      this.countersUnknown.add(id);
      this.setPageState({ unknownCounters: [...this.countersUnknown] });
    };
    this.counterReads[id].run(reply).then(
      (value) => {
        if (value === LatestOnly.STALE) return;
        const figure = figureOf(value);
        if (figure === undefined) {
          failed();
          return;
        }
        this.countersRead.add(id);
        this.countersUnknown.delete(id);
        this.setPageState({ [field]: figure, unknownCounters: [...this.countersUnknown] } as Partial<MineState>);
      },
      failed,
    );
  }

  /** Every focus: the user record (name, avatar, number) and the three counters again. */
  private focusGained(): void {
    if (this.focused) return;
    this.focused = true;
    getUserInfo().then(
      (reply) => {
        if (!isRecord(reply?.data)) return;
        const user = reply.data;
        this.accountRead(user);
        this.setPageState({
          displayName: text(user.displayName),
          avatarUrl: text(user.avatarUrl),
          mobile: text(user.mobile),
          displayAvatar: true,
        });
      },
      () => undefined,
    );
    this.readCounter('activities', getMyActivityList({ pageNo: 1, pageSize: 10 }), (reply) => countOf(reply?.data?.total), 'activityNum');
    this.readCounter('points', getAccountIncomePoint(), (reply) => countOf(reply?.data?.point), 'pointNum');
    this.readCounter(
      'coupons',
      getCouponList({ pageNum: 1, pageSize: 10, couponStatusList: 1 }),
      (reply) => (reply?.data ? countOf(reply.data.total) : undefined),
      'couponNum',
    );
  }

  /**
   * The unread count: after the account id is known, when the user leaves the inbox by its arrow, and
   * on a return to the tab that the inbox did not announce.
   */
  getUnReadMessageCount = (): void => {
    const { accountId } = this.state;
    if (!accountId) return;
    this.unreadReads += 1;
    // A message read or deleted just before the user came back is counted once its call has ended.
    this.unreadCount
      .run(inboxSettled().then(() => getUnReadMessageCount(accountId)))
      .then(
        (reply) => {
          if (reply === LatestOnly.STALE) return;
          const total = countOf(reply?.data?.total);
          if (total !== undefined) this.setPageState({ unreadMsgCount: total });
        },
        () => undefined,
      );
  };

  // ---- the collapsing header ----

  startUpAni = (): void => {
    this.animateHeader(true);
  };

  startDownAni = (): void => {
    if (this.animateHeader(false)) this.scroller?.scrollTo({ y: 0, animated: true });
  };

  /** Runs one header animation; false when one is running already or the header is there. */
  private animateHeader(collapse: boolean): boolean {
    if (this.animating || this.state.isHeaderAniDown === collapse) return false;
    this.animating = true;
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    this.setPageState({ isHeaderAniDown: collapse, onAni: true });
    Animated.timing(this.state.headerAni, {
      toValue: collapse ? 1 : 0,
      duration: ANIMATION_MS,
      useNativeDriver: false,
    }).start(() => {
      this.animating = false;
      this.setPageState({ onAni: false });
    });
    return true;
  }

  private panEnded(dy: number): void {
    if (dy > 0) this.startDownAni();
    else this.startUpAni();
  }

  /** A browser's wheel over the page stands for the pan: down the page collapses, up at the top expands. */
  private onWheel = (event: { nativeEvent?: { deltaY?: number }; deltaY?: number }): void => {
    const dy = event.nativeEvent?.deltaY ?? event.deltaY ?? 0;
    if (dy > 0) this.startUpAni();
    else if (dy < 0 && this.state.scrollLastedLocation <= 0) this.startDownAni();
  };

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const y = event.nativeEvent.contentOffset.y;
    const last = this.state.scrollLastedLocation;
    if (y > last) this.startUpAni();
    else if (y < last && y <= 0) this.startDownAni();
    this.setPageState({ scrollLastedLocation: y });
  };

  // ---- the rows ----

  private openRow(row: MineRow): void {
    if (row.key === 'setting') {
      this.push('Setting', { mobile: this.state.mobile });
      return;
    }
    if (row.key === 'financePlan') {
      if (this.vinsPending) this.openPlanOnceListed();
      else this.openPlan();
      return;
    }
    this.push(row.route);
  }

  private openPlan(): void {
    const { selectedVinCode, selectedFinanceId, carTypeCode } = this.state;
    this.push(
      'MyVehicleCalc',
      vehicleCalcParams(selectedVinCode === null ? null : { value: selectedVinCode, financeId: selectedFinanceId, carTypeCode }),
    );
  }

  /**
   * A tap before the user's cars have come: opened then, the plan page would say 暂无融资方案 to an
   * owner who has one. The tap waits under the loading toast and opens the plan the answer gives;
   * with two cars or more the row has become their picker, and the user picks one there.
   */
  private openPlanOnceListed(): void {
    if (this.waitingForVins) return;
    this.waitingForVins = true;
    const inFront = this.frontAtTap();
    void this.whileLoading(this.vinsRead).then((list) => {
      this.waitingForVins = false;
      if (inFront() && list.length < 2) this.push('MyVehicleCalc', vehicleCalcParams(list[0] ?? null));
    });
  }

  /** The picker's "确定": the chosen VIN's plan. */
  private onVinPicked = (values: Array<string | number>): void => {
    const entry = this.state.vinCodeList.find((e) => e.value === String(values[0]));
    if (entry) this.push('MyVehicleCalc', vehicleCalcParams(entry));
  };

  private openMessages = (): void => {
    this.push('MyMessageList', { refresh: registerCallback(this.getUnReadMessageCount) });
  };

  private openContact = (): void => this.setPageState({ contactAlertVisible: true });

  private closeContact = (then?: () => void): void => this.setPageState({ contactAlertVisible: false }, then);

  private renderRowBody(row: MineRow, onPress?: () => void) {
    return (
      <TouchableOpacity
        key={row.key}
        style={styles.row}
        onPress={onPress ?? (() => this.openRow(row))}
        accessibilityRole="button"
        accessibilityLabel={row.text}
        testID={`mine-row-${row.key}`}
      >
        <Image source={row.icon} style={styles.rowIcon} />
        <Text style={styles.rowText}>{row.text}</Text>
        <Image source={rowArrow} style={styles.rowArrow} />
      </TouchableOpacity>
    );
  }

  private renderRow = (row: MineRow) => {
    const { vinCodeList, selectedVinCode } = this.state;
    if (row.key !== 'financePlan' || vinCodeList.length < 2) return this.renderRowBody(row);
    return (
      <KitPicker
        key={row.key}
        data={vinCodeList.map(({ label, value }) => ({ label, value }))}
        cols={1}
        label={row.text}
        value={selectedVinCode === null ? [] : [selectedVinCode]}
        onOk={this.onVinPicked}
        okText={I18n.t('pub.ok')}
        dismissText={I18n.t('pub.cancel')}
      >
        {({ toggle }: { toggle: () => void }) => this.renderRowBody(row, toggle)}
      </KitPicker>
    );
  };

  private renderBadge() {
    const badge = unreadBadgeText(this.state.unreadMsgCount);
    if (!badge) return null;
    return (
      <View style={[styles.badge, badge === '99+' ? styles.badgeWide : null]} testID="mine-badge">
        <Text style={styles.badgeText}>{badge}</Text>
      </View>
    );
  }

  private renderHeader() {
    const { headerAni, isHeaderAniDown, displayAvatar, avatarUrl, displayName } = this.state;
    const scale = headerAni.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0.82, 0.625] });
    // The header picture reaches under the status bar; its icons start below it.
    const top = host.statusBar.height();
    return (
      <ImageBackground
        source={mineBg}
        style={[styles.header, { paddingTop: top }, isHeaderAniDown ? styles.headerCollapsed : null]}
        resizeMode="cover"
        testID="mine-header"
      >
        <View style={styles.topIcons}>
          <TouchableOpacity
            style={styles.topIcon}
            onPress={this.openMessages}
            accessibilityRole="button"
            accessibilityLabel={this.state.unreadMsgCount > 0 ? `我的消息，${unreadBadgeText(this.state.unreadMsgCount)}条未读` : '我的消息'}
            testID="mine-messages"
          >
            <Image source={messageIcon} style={styles.topIconImage} />
            {this.renderBadge()}
          </TouchableOpacity>
          <IconButton
            source={assistance}
            size={22}
            style={styles.topIcon}
            label="客服"
            onPress={this.openContact}
            testID="mine-contact"
          />
        </View>
        <View style={isHeaderAniDown ? styles.userRow : styles.userColumn}>
          {displayAvatar ? (
            <AnimatedFallbackImage
              uri={avatarUrl}
              fallback={defaultHead}
              style={[styles.avatar, isHeaderAniDown ? styles.avatarBeside : null, { transform: [{ scale }] }]}
              accessibilityLabel="头像"
              testID="mine-avatar"
            />
          ) : (
            <View style={styles.avatarSpace} />
          )}
          {displayAvatar ? (
            <Text style={[styles.name, isHeaderAniDown ? styles.nameBeside : null]} numberOfLines={1} testID="mine-name">
              {displayName}
            </Text>
          ) : null}
        </View>
      </ImageBackground>
    );
  }

  private renderCounters() {
    const { pointNum, activityNum, couponNum, unknownCounters } = this.state;
    const figure = (id: CounterId, value: number): number | string => (unknownCounters.includes(id) ? UNKNOWN_FIGURE : value);
    const counters: Array<[string, number | string, () => void, string]> = [
      ['我的积分', figure('points', pointNum), () => this.push('MyPoint'), 'points'],
      ['我的活动', figure('activities', activityNum), () => this.push('MyActivity'), 'activities'],
      ['我的卡包', figure('coupons', couponNum), () => this.push('MyCoupon'), 'coupons'],
    ];
    return (
      <View style={styles.counters}>
        {counters.map(([label, value, onPress, id]) => (
          <TouchableOpacity
            key={id}
            style={styles.counter}
            onPress={onPress}
            accessibilityRole="button"
            accessibilityLabel={`${value} ${label}`}
            testID={`mine-counter-${id}`}
          >
            <Text style={styles.counterValue} testID={`mine-count-${id}`}>
              {value}
            </Text>
            <Text style={styles.counterLabel}>{label}</Text>
          </TouchableOpacity>
        ))}
      </View>
    );
  }

  override render() {
    const { showAgreement, showSalePkg, isHeaderAniDown, contactAlertVisible } = this.state;
    const rows = mineRows({ showAgreement, showSalePkg });
    return (
      <View
        style={styles.page}
        testID="screen-Mine"
        {...this.pan.panHandlers}
        {...(Platform.OS === 'web' ? { onWheel: this.onWheel } : {})}
      >
        {this.renderHeader()}
        {this.renderCounters()}
        <ScrollView
          ref={(view) => {
            this.scroller = view;
          }}
          style={styles.rows}
          scrollEnabled={isHeaderAniDown}
          onScroll={this.onScroll}
          scrollEventThrottle={16}
          testID="mine-rows"
        >
          {rows.map((row, index) => (
            <View key={row.key}>
              {index > 0 ? <View style={styles.separator} /> : null}
              {this.renderRow(row)}
            </View>
          ))}
          <View style={styles.rowsEnd} />
        </ScrollView>
        <CallCenterSheet visible={contactAlertVisible} onClose={this.closeContact} />
      </View>
    );
  }
}

const ConnectedMine = connectCommon(MinePage);

export const Mine = setStatusBar({ barStyle: 'light-content', translucent: true, backgroundColor: 'transparent' })(
  ConnectedMine,
);

export default Mine;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  header: { height: 260, paddingHorizontal: 16, overflow: 'hidden' },
  headerCollapsed: { height: 150 },
  topIcons: { height: 44, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  topIcon: { width: 36, height: 36, marginLeft: 8, alignItems: 'center', justifyContent: 'center' },
  topIconImage: { width: 22, height: 22 },
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: '#ad0040',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeWide: { minWidth: 26, right: -6 },
  badgeText: { fontSize: 10, lineHeight: 14, color: '#ffffff' },
  userColumn: { alignItems: 'center', marginTop: 16 },
  userRow: { flexDirection: 'row', alignItems: 'center', marginTop: 0 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: themeColors.bg_card },
  avatarSpace: { width: AVATAR, height: AVATAR },
  name: { marginTop: 12, fontSize: 18, lineHeight: 24, color: themeColors.text_white, maxWidth: 260 },
  // The avatar is drawn at 0.625 of its box when collapsed: the name closes up to what shows.
  nameBeside: { marginTop: 0, marginLeft: -(AVATAR * (1 - 0.625)) / 2 + 8 },
  avatarBeside: { marginLeft: -(AVATAR * (1 - 0.625)) / 2 },
  counters: { flexDirection: 'row', paddingVertical: 14, backgroundColor: themeColors.bg_dark },
  counter: { flex: 1, alignItems: 'center', minHeight: 44 },
  counterValue: { fontSize: 20, lineHeight: 26, color: themeColors.text_white },
  counterLabel: { marginTop: 4, fontSize: 12, color: themeColors.text_grey },
  rows: { flex: 1 },
  row: { height: 54, marginHorizontal: 20, flexDirection: 'row', alignItems: 'center' },
  rowIcon: { width: 22, height: 22 },
  rowText: { flex: 1, marginLeft: 12, fontSize: 15, color: themeColors.text_light },
  rowArrow: { width: 8, height: 14 },
  separator: { height: StyleSheet.hairlineWidth, marginHorizontal: 20, backgroundColor: themeColors.line },
  rowsEnd: { height: 40 },
});
