/*
 * Draws the services tab from state that several independent lookups fill in: two display flags,
 * two sets of creatives and the nearest dealer. No lookup waits for another; each result goes
 * through `setPageState` into its own fields, and the render helpers read those fields, so
 * sections appear as their data arrives. Taps either push a route directly, ask for an owner check
 * first, or open an overlay whose visibility is a state flag. The `ownerAsk` field links these
 * paths: blur and the contact overlays clear it, so an owner answer that comes too late is
 * dropped.
 */
import React from 'react';
import { Dimensions, Image, type ImageSourcePropType, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { deviceInfo } from '../platform/deviceInfo';
import { LinearGradient } from '../platform/linearGradient';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import { getAfterSaleMaintenance, getCheckvin, isEntryShown, type Dealer, type DisplayFlagName } from '../services/mallService';
import { connectCommon } from '../services/pageConnect';
import { statusBarInset } from '../services/utils';
import { Text } from '../shell/AppText';
import { registerCallback } from '../shell/navigation/callbackRegistry';
import type { RouteName } from '../shell/navigation/routeTable';
import { CallCenterSheet } from '../widgets/CallCenterSheet';
import { Carousel } from '../widgets/Carousel';
import { ConfirmMsgBox } from '../widgets/ConfirmMsgBox';
import { setStatusBar } from '../widgets/setStatusBar';
import { themeColors } from '../widgets/themeColors';
import { NearestDealerLookup, type NearestDealer } from '../services/nearestDealer';
import type { LoadStatus } from '../services/pageLoad';
import { NearestDealerCard } from '../widgets/NearestDealerCard';
import { askOwner } from './kit/ownerCheck';
import { OwnerPrompt } from './kit/OwnerPrompt';
import { creativeTarget, resolveCreatives, type ResolvedCreative } from '../mall/creatives';
import { BannerPoints, ModeimgPoints } from './serviceCreatives';
import searchIcon from '../assets/img/service/search.png';
import contactIcon from '../assets/img/home/assistance-index.png';
import logo from '../assets/img/home/logo-index.png';
import bannerPlaceholder from '../assets/img/service/banner_default.png';
import dealerLogo from '../assets/img/service/dealer_logo.png';
import detailIcon from '../assets/img/service/detail.png';
import rightArrow from '../assets/img/home/right2.png';
import gridBooking from '../assets/img/service/grid_booking.png';
import gridRoadside from '../assets/img/service/grid_roadside.png';
import gridAfterSale from '../assets/img/service/grid_after_sale.png';
import gridUpkeep from '../assets/img/service/grid_upkeep.png';
import gridPickup from '../assets/img/service/grid_pickup.png';
import gridRecall from '../assets/img/service/grid_recall.png';
import { FallbackImage } from '../widgets/FallbackImage';
import { IconButton } from '../widgets/IconButton';

/**
 * Read once when the module loads, so each size derived from `W` below keeps that value for the
 * whole run.
 */
const { width: W } = Dimensions.get('window');

export const PICKUP_PROMPT = { title: '取送车服务', content: '您可以拨打经销商电话预约取送车等服务', okText: '联系经销商' } as const;

/** The owner-only entries and the routes they open once the check passes. */
const OWNER_ROUTES = { 1: 'Maintenance', 2: 'MaintList', 3: 'RecallQuery' } as const satisfies Record<number, RouteName>;
/**
 * Derived from the map, here 1 | 2 | 3, so a new entry there widens this type by itself.
 * `satisfies` checks that the values are route names while keeping their literal types for `push`.
 */
type OwnerEntry = keyof typeof OWNER_ROUTES;

/**
 * One cell of the service grid. `key` serves both as the React key and as the end of the test ID
 * (`service-entry-booking`), so it must be unique within the grid.
 */
interface GridEntry {
  key: string;
  title: string;
  icon: ImageSourcePropType;
  onPress: () => void;
}

interface State extends BasePageState {
  banners: ResolvedCreative[];
  /**
   * May hold creatives without a picture; `renderCards` leaves those out when it draws.
   */
  siteList: ResolvedCreative[];
  /**
   * Only the first element is drawn; an empty list hands the dealer card `undefined`.
   */
  dealerByCityList: NearestDealer[];
  /** Where the nearest-dealer lookup stands until its first result. */
  dealerStatus: LoadStatus;
  /**
   * Null until the lookup first reports a position; the two coordinates are set together.
   */
  longitude: number | null;
  latitude: number | null;
  cityCode: string;
  /**
   * Like the recall flag below, this only ever goes from false to true while the page lives: a
   * "no" or a failed request writes nothing.
   */
  showAfterSaleMaintenance: boolean;
  showRecallQueryFlag: boolean;
  /**
   * The owner prompt, shown when the check answers `notOwner`.
   */
  showModal: boolean;
  /**
   * The pick-up confirmation, whose OK button leads to the dealer list.
   */
  showContactDealer: boolean;
  /**
   * The call-center sheet opened from the title row.
   */
  contactAlertVisible: boolean;
}

/** Whether an entry controlled by a display flag shows (failed or unreadable: hidden). */
async function flagShows(name: DisplayFlagName, ask: typeof getCheckvin): Promise<boolean> {
  try {
    // The `await` has to stay inside the `try`: returning the bare promise chain would let a
    // rejected request escape the `catch`, and the callers attach no handler of their own.
    return isEntryShown(name, await ask({ ver: deviceInfo.getVersion() }));
  } catch {
    return false;
  }
}

/**
 * The services tab: banners, the service entries (some for certified owners only, some switched by
 * display flags), the brand's service content, the contact sheet, and the dealer nearest to the user.
 */
export class ActivityPage extends BasePage<BasePageProps, State> {
  override state: State = {
    banners: [],
    siteList: [],
    dealerByCityList: [],
    dealerStatus: 'loading',
    longitude: null,
    latitude: null,
    cityCode: '',
    showAfterSaleMaintenance: false,
    showRecallQueryFlag: false,
    showModal: false,
    showContactDealer: false,
    contactAlertVisible: false,
  };

  /**
   * One lookup object serves the mount, each focus and the card's retry, and is disposed at
   * unmount. Its results come through separate callbacks, each writing only its own part of the
   * state.
   */
  private readonly dealers = new NearestDealerLookup({
    pageFrom: 'service',
    onResult: (dealerByCityList) => this.setPageState({ dealerByCityList }),
    onStatus: (dealerStatus) => this.setPageState({ dealerStatus }),
    // Picks out the two coordinates so that nothing else the position object may carry ends up in
    // the page state.
    onPosition: ({ longitude, latitude }) => this.setPageState({ longitude, latitude }),
    onCityCode: (cityCode) => this.setPageState({ cityCode }),
  });
  /** The dealer picked in the pick-up flow: its code goes back to the dealer list. */
  private pickupDealer: { name: string; code: string; id: unknown } | null = null;
  /**
   * The entry whose owner check is awaited; cleared when the tab loses the screen. A late answer of
   * a check opens nothing once the user has gone elsewhere or tapped another entry since.
   */
  private ownerAsk: { entry: OwnerEntry } | null = null;

  /**
   * Starts all lookups without awaiting them, so a slow flag request holds back neither the
   * pictures nor the dealer search.
   */
  override componentDidMount(): void {
    this.subscribePageTiming();
    // Only a true answer touches the state; for false, the initial value already hides the entry
    // and no extra render is needed.
    void flagShows('getAfterSaleMaintenance', getAfterSaleMaintenance).then((show) => show && this.setPageState({ showAfterSaleMaintenance: true }));
    void flagShows('getCheckvin', getCheckvin).then((show) => show && this.setPageState({ showRecallQueryFlag: true }));
    // Cards show only once an activity or news creative is known; banners also with a plain picture.
    void resolveCreatives({
      positionIds: ModeimgPoints,
      plainPictureShows: false,
      newsRuleFromRecord: true,
      onShow: (siteList) => this.setPageState({ siteList }),
    });
    void resolveCreatives({ positionIds: BannerPoints, newsRuleFromRecord: true, onShow: (banners) => this.setPageState({ banners }) });
    this.onFocusEvent(() => void this.refreshGeo());
    // Pushing the owner's route also takes the screen from this tab, so a second answer for the
    // same entry arriving after that finds null and is ignored.
    this.onBlurEvent(() => {
      this.ownerAsk = null;
    });
    void this.refreshGeo();
  }

  override componentWillUnmount(): void {
    this.dealers.dispose();
  }

  /** The nearest-dealer lookup (at mount and at every focus of the tab). */
  refreshGeo(): Promise<void> {
    return this.dealers.run();
  }

  /** Opens an owner-only entry for a certified owner, else the owner prompt; a failed check says so. */
  isCarIdentification = (entry: OwnerEntry): void => {
    // A repeated tap on the same entry keeps the pending object, so the answer to the first tap
    // still counts. Another entry gets a new object: after tapping 1, then 3, the answer for 1 no
    // longer matches. After 1, 3, 1 the first answer is stale too, because the third tap made a
    // fresh object although the number is the same.
    const ask = this.ownerAsk?.entry === entry ? this.ownerAsk : { entry };
    this.ownerAsk = ask;
    void askOwner().then(({ check, tellFailure }) => {
      // Compares object identity, not entry numbers, which is what tells an old request for an
      // entry from a newer one. It must come before all three outcomes, so that a stale answer
      // shows no prompt or failure message either.
      if (this.ownerAsk !== ask) return;
      if (check === 'owner') this.push(OWNER_ROUTES[entry]);
      else if (check === 'notOwner') this.setPageState({ showModal: true });
      else tellFailure();
    });
  };

  /**
   * Shows a prompt or sheet over the tab. The user has moved on from an owner check still awaited:
   * its answer must not open a screen under what they tapped last.
   */
  private showOverTab(shown: Pick<State, 'showContactDealer'> | Pick<State, 'contactAlertVisible'>): void {
    // Both overlays are drawn by this page itself, so opening one is not a navigation and the blur
    // listener cannot be counted on to clear the pending check.
    this.ownerAsk = null;
    this.setPageState(shown);
  }

  private goCertify = (): void => {
    // The push is handed over as the completion callback of the state change, so the prompt is
    // already closed when the next screen opens and is not still standing on this tab when the
    // user returns.
    this.setPageState({ showModal: false }, () => this.push('Home'));
  };

  private openCreative = (creative: ResolvedCreative): void => {
    // News opens its page; activity and link creatives open nothing.
    const target = creativeTarget(creative);
    if (target) this.push(target.route, target.params);
  };

  /**
   * Hides the confirmation first, then opens the dealer list from the completion callback. Route
   * parameters carry the ID of a registered callback rather than the function, and the list
   * reports the chosen dealer through it.
   */
  private contactDealer = (): void => {
    this.setPageState({ showContactDealer: false }, () => {
      const cbId = registerCallback((dealer: Dealer) => {
        // An empty answer keeps the earlier pick. The pick lives in an instance field, not in
        // state, because nothing on this tab is drawn from it.
        if (dealer) this.pickupDealer = { name: dealer.name, code: dealer.code, id: dealer.id };
      });
      // The first visit sends an empty code; after a dealer with code "D1" was picked, the next
      // visit sends "D1".
      this.push('DealerList', { showTel: true, selectNoBack: true, dealerCode: this.pickupDealer?.code ?? '', cbId });
    });
  };

  /**
   * Rebuilt at each render so the flags take effect at once. The order of the pushes is the order
   * on screen: four entries without flags, which fill one row of quarter-width cells, and six with
   * both flags, the last two on a second row.
   */
  private gridEntries(): GridEntry[] {
    const entries: GridEntry[] = [
      { key: 'booking', title: '服务预约', icon: gridBooking, onPress: () => this.isCarIdentification(1) },
      { key: 'roadside', title: '道路救援', icon: gridRoadside, onPress: () => this.push('Roadside') },
    ];
    // Has to run before the next push to keep this entry third, ahead of the upkeep plan.
    if (this.state.showAfterSaleMaintenance) {
      entries.push({ key: 'afterSale', title: '售后维保', icon: gridAfterSale, onPress: () => this.isCarIdentification(2) });
    }
    entries.push(
      { key: 'upkeep', title: '保养计划', icon: gridUpkeep, onPress: () => this.push('UpkeepPlan') },
      { key: 'pickup', title: '取送车服务', icon: gridPickup, onPress: () => this.showOverTab({ showContactDealer: true }) },
    );
    if (this.state.showRecallQueryFlag) {
      entries.push({ key: 'recall', title: '召回查询', icon: gridRecall, onPress: () => this.isCarIdentification(3) });
    }
    return entries;
  }

  private renderTitleRow(): React.ReactNode {
    // The status bar is translucent, so the content starts beneath it; this margin moves the row
    // below the bar.
    const top = statusBarInset();
    return (
      <View style={[styles.titleRow, { marginTop: top }]} testID="service-title-row">
        <IconButton source={searchIcon} size={22} label="搜索" onPress={() => this.push('NewsSearch')} testID="service-search" />
        <Image source={logo} style={styles.logo} accessibilityLabel="ZV" />
        <IconButton
          source={contactIcon}
          size={22}
          label="联系客服"
          onPress={() => this.showOverTab({ contactAlertVisible: true })}
          testID="service-contact"
        />
      </View>
    );
  }

  private renderBanners(): React.ReactNode {
    const { banners } = this.state;
    // A blank block of fixed height keeps the title row and the grid apart while no banner is
    // known.
    if (banners.length === 0) return <View style={styles.noBanner} testID="service-no-banner" />;
    // The carousel height repeats the formula of `styles.banner`, and the two must change
    // together. Keys join position and creative ID, with the index standing in for a missing ID:
    // position "p" gives "p-7" for creative 7, and "p-2" for a third item without one.
    return (
      <Carousel
        data={banners}
        height={0.5333 * W + 43}
        width={W}
        autoplay
        dots
        keyExtractor={(item, index) => `${item.positionId}-${String(item.creativeId ?? index)}`}
        renderItem={({ item, index }) => (
          <TouchableOpacity activeOpacity={0.9} onPress={() => this.openCreative(item)} accessibilityRole="button" accessibilityLabel="横幅" testID={`service-banner-${index}`}>
            <FallbackImage uri={item.img} fallback={bannerPlaceholder} style={styles.banner} resizeMode="cover" testID={`service-banner-img-${index}`} />
          </TouchableOpacity>
        )}
        testID="service-banners"
      />
    );
  }

  private renderGrid(): React.ReactNode {
    return (
      <View style={styles.grid} testID="service-grid">
        {this.gridEntries().map((entry) => (
          <TouchableOpacity key={entry.key} style={styles.gridCell} onPress={entry.onPress} accessibilityRole="button" testID={`service-entry-${entry.key}`}>
            <Image source={entry.icon} style={styles.gridIcon} />
            <Text style={styles.gridText}>{entry.title}</Text>
          </TouchableOpacity>
        ))}
      </View>
    );
  }

  private renderCards(): React.ReactNode {
    // Filtered before mapping so that indexes count visible cards only. With three creatives of
    // which the last has no picture, the second becomes the last card and rightly gets no gap
    // below it.
    const cards = this.state.siteList.filter((card) => card.img);
    // Title and description appear only for creative type 1 with share data; `Number` lets the
    // type arrive as 1 or "1". Other cards show just the picture, the shade and the detail icon.
    return cards.map((card, index) => (
      <TouchableOpacity
        key={`${card.positionId}-${String(card.creativeId ?? index)}`}
        style={[styles.card, index === cards.length - 1 ? null : styles.cardGap]}
        activeOpacity={0.9}
        onPress={() => this.openCreative(card)}
        accessibilityRole="button"
        accessibilityLabel={card.share?.shareTitle ?? 'ZV服务'}
        testID={`service-card-${index}`}
      >
        <FallbackImage uri={card.img} fallback={bannerPlaceholder} style={StyleSheet.absoluteFill} resizeMode="cover" testID={`service-card-img-${index}`} />
        <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.85)']} style={styles.cardShade} />
        {Number(card.creativeType) === 1 && card.share ? (
          <View style={styles.cardTexts}>
            <Text style={styles.cardTitle} numberOfLines={1}>
              {card.share.shareTitle}
            </Text>
            <Text style={styles.cardDesc} numberOfLines={1} ellipsizeMode="tail">
              {card.share.shareDesc}
            </Text>
          </View>
        ) : null}
        <Image source={detailIcon} style={styles.cardDetail} />
      </TouchableOpacity>
    ));
  }

  /**
   * Retry runs the same lookup as a focus does. The tapped dealer is spread into a new object, so
   * the route parameters are not the object held in state.
   */
  private renderDealer(): React.ReactNode {
    return (
      <NearestDealerCard
        dealer={this.state.dealerByCityList[0]}
        status={this.state.dealerStatus}
        onRetry={() => void this.refreshGeo()}
        height={DEALER_HEIGHT}
        logo={dealerLogo}
        logoStyle={styles.dealerLogo}
        onPress={(dealer) => this.push('DealerMap', { ...dealer })}
        testID="service-dealer"
        noneTestID="service-no-dealer"
      />
    );
  }

  override render() {
    const s = this.state;
    // The sheet and the two prompts are siblings of the scroll view, so they do not scroll with
    // the content. The call-center sheet passes its follow-up step to `onClose`, which runs it
    // once the sheet's flag is off.
    return (
      <View style={styles.page} testID="screen-Activity">
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          {this.renderTitleRow()}
          {this.renderBanners()}
          {this.renderGrid()}
          <View style={styles.heading}>
            <Text style={styles.headingText}>ZV服务</Text>
            <TouchableOpacity style={styles.more} onPress={() => this.push('MoreContent')} accessibilityRole="button" testID="service-more">
              <Text style={styles.moreText}>更多</Text>
              <Image source={rightArrow} style={styles.moreArrow} />
            </TouchableOpacity>
          </View>
          {this.renderCards()}
          <View style={styles.heading}>
            <Text style={styles.headingText}>查找经销商</Text>
            <TouchableOpacity onPress={() => this.push('FindDealers', { pageFrom: 'service' })} accessibilityRole="button" testID="service-all-dealers">
              <Text style={styles.moreText}>查看全部网点</Text>
            </TouchableOpacity>
          </View>
          {this.renderDealer()}
        </ScrollView>
        <CallCenterSheet
          visible={s.contactAlertVisible}
          onClose={(then) => this.setPageState({ contactAlertVisible: false }, then)}
        />
        <OwnerPrompt visible={s.showModal} onCancel={() => this.setPageState({ showModal: false })} onGoCertify={this.goCertify} />
        <ConfirmMsgBox
          visible={s.showContactDealer}
          title={PICKUP_PROMPT.title}
          content={PICKUP_PROMPT.content}
          okText={PICKUP_PROMPT.okText}
          onCancel={() => this.setPageState({ showContactDealer: false })}
          onOk={this.contactDealer}
        />
      </View>
    );
  }
}

/**
 * The translucent, transparent bar goes together with the inset margin in `renderTitleRow`:
 * changing one without the other leaves either a gap or a title row under the status bar.
 */
export const Activity = setStatusBar({ barStyle: 'light-content', translucent: true, backgroundColor: 'transparent' })(
  connectCommon(ActivityPage),
);

export default Activity;

/**
 * Must stay above `styles`, which reads it while the module loads. At a width of 375 a card is
 * about 280 high.
 */
const CARD_HEIGHT = 0.7467 * W;
/**
 * Read only while rendering, so its place below the class does no harm; at a width of 375 it gives
 * 228.
 */
const DEALER_HEIGHT = 0.608 * W;

/**
 * The card text takes 70% of the width so it ends before the detail icon: at 375 it runs from 15
 * to 277.5, and the icon starts at 340.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  scroll: { flex: 1 },
  content: { paddingBottom: 30 },
  titleRow: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15 },
  logo: { width: 84, height: 24 },
  noBanner: { height: 300 },
  banner: { width: W, height: 0.5333 * W + 43 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 12 },
  gridCell: { width: W / 4, alignItems: 'center', paddingVertical: 12 },
  gridIcon: { width: 40, height: 40 },
  gridText: { marginTop: 8, fontSize: 13, color: themeColors.text_light },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15, marginTop: 20, marginBottom: 14 },
  headingText: { fontSize: 18, color: themeColors.text_white },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: 13, color: themeColors.text_grey },
  moreArrow: { width: 14, height: 14, marginLeft: 2 },
  card: { width: W, height: CARD_HEIGHT, overflow: 'hidden' },
  cardGap: { marginBottom: 31 },
  cardShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 97 },
  cardTexts: { position: 'absolute', left: 15, bottom: 18, width: W * 0.7 },
  cardTitle: { fontSize: 20, color: themeColors.text_white },
  cardDesc: { fontSize: 13, color: themeColors.text_light, marginTop: 4 },
  cardDetail: { position: 'absolute', right: 15, bottom: 18, width: 20, height: 20 },
  dealerLogo: { width: 120, height: 40 },
});
