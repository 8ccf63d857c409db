/**
 * The mall tab ("商城"), also the stacked route `TestDrivePage`: a dark header with search, logo,
 * cart and customer service, the strip of sub-tabs, and the page of the selected sub-tab — the
 * vehicle showroom, the boutique home or the after-sales home.
 *
 * Which sub-tab shows comes from the route parameters (`index` at mount; `type` at mount and at
 * every later focus through a new navigation), the device event `EventName` (a deep link while the
 * tab is mounted), the stored `tabTo` record (where the user last left the mall from) and the
 * user's taps. A referral link's `invitationCode` and `activityId` go to the store at mount.
 *
 * The vehicle showroom is drawn here from this screen's state: the series row and carousel with the
 * selected series' buttons, the finance entry, the vehicle posters, the nearest dealer (looked up at
 * mount and again at every later focus, whichever sub-tab shows) and the test-drive bar. The whole
 * screen lies in the series drawer that the showroom opens.
 */
import Toast from '@ant-design/react-native/lib/toast';
import React from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Image,
  ImageBackground,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { deviceInfo } from '../platform/deviceInfo';
import { AnalyticsEvent, recordVehicleFunnel } from '../services/analyticsEvents';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import {
  checkLinkActivityByCode,
  findVehicleCategory,
  getFrontListByCode,
  getMallAfterSale,
  isEntryShown,
  type CarSeries,
} from '../services/mallService';
import { NearestDealerLookup, type NearestDealer } from '../services/nearestDealer';
import type { LoadStatus } from '../services/pageLoad';
import { connectCommon } from '../services/pageConnect';
import { SingleFlight } from '../services/singleFlight';
import { statusBarInset } from '../services/utils';
import I18n from '../shell/i18n';
import type { RouteParams } from '../shell/navigation/actions';
import type { RouteName } from '../shell/navigation/routeTable';
import { CallCenterSheet } from '../widgets/CallCenterSheet';
import { IconButton } from '../widgets/IconButton';
import { PageHeader } from '../widgets/PageHeader';
import { TEST_DRIVE_BAR_HEIGHT } from '../widgets/TestDriveBar';
import { setStatusBar } from '../widgets/setStatusBar';
import { TabStrip, type TabStripSelection } from '../widgets/TabStrip';
import searchIcon from '../assets/img/testDrive/search.png';
import logo from '../assets/img/testDrive/logo.png';
import shopCar from '../assets/img/testDrive/shop_car.png';
import customerService from '../assets/img/testDrive/customer_service.png';
import showroomGround from '../assets/img/ShoppingMall/shoppingMall.jpg';
import { Carousel } from '../widgets/Carousel';
import { AfterSalesMallHome } from './afterSales/AfterSalesMallHome';
import { BoutiqueMallHome } from './BoutiqueMallHome';
import { CarPromotionPanel } from './PromotionPosterSwiper';
import { DealerSection } from './showroom/DealerSection';
import { SeriesDrawerMenu, type SeriesGroup } from './showroom/SeriesDrawerMenu';
import {
  START_FLAGS,
  START_NAME,
  drawerTarget,
  flagsAt,
  isRunning,
  salesIs,
  showsTexts,
  type DrawerSeries,
  type ModelFlags,
} from './showroom/seriesRules';
import {
  FinanceEntry,
  SLIDE_HEIGHT,
  SeriesRow,
  SeriesSlide,
  ShowroomActions,
  ShowroomTestDriveBar,
} from './showroom/showroomParts';
import { preloadScreenSoon } from '../shell/navigation/preloadSoon';
import { SideDrawer } from './showroom/SideDrawer';
import {
  appendAfterSalesTab,
  cartTypeOf,
  isGiven,
  mallSubTabs,
  subTabAt,
  subTabOfStored,
  typeWish,
  type MallSubTabId,
} from './mallSubTabs';
import { readTabTo, writeTabTo } from './tabTo';
import { LoadFailedNote } from '../widgets/LoadFailedNote';

const PAGE_BACKGROUND = '#1a1b1b';
const STATUS_BAR_BACKGROUND = '#1b1b1b';
const HEADER_HEIGHT = 44;
/** How long the strip's marker slides under a tapped sub-tab. */
export const MARKER_SLIDE_MS = 300;
/** How long the slide texts fade in after a new series is selected. */
export const TEXT_FADE_MS = 400;
/** A row tap moves the carousel first: the fade waits this long. */
export const ROW_TAP_FADE_DELAY_MS = 400;
/** Scrolled further than this from the top, the test-drive bar shows. */
export const TEST_DRIVE_BAR_OFFSET = 270;
/** The front list of the showroom's series. */
export const SHOWROOM_CODE = 'mall-car-show';

const WINDOW_WIDTH = Dimensions.get('window').width;

export interface MallTabState extends BasePageState {
  /** The selected sub-tab. */
  tabId: MallSubTabId;
  /** This instance's display flag allowed the after-sales sub-tab. */
  isAfterSale: boolean;
  contactAlertVisible: boolean;
  /** The strip marker's margin (set at once on a tap; its left offset is animated). */
  markerMargin: number;
  /** Height of the showroom's test-drive bar (0: hidden); a tap on a sub-tab hides it. */
  bottomHeight: number;
  // ---- the showroom ----
  /** The series of the showroom, in the service's order. */
  seriesList: CarSeries[];
  /** The series request was refused or got no answer (no series is not the same as none). */
  seriesFailed?: boolean;
  /** The series whose buttons show: the first once loaded, then the one the carousel came to. */
  selectedSeries?: CarSeries;
  /** The carousel position of the last selection (absent: 0). */
  swiperIndex?: number;
  /** The name of the last selected series. */
  lastName: string;
  isZV6: boolean;
  isZV8: boolean;
  isZV2: boolean;
  /** The nearest dealer, or none. */
  dealerByCityList: NearestDealer[];
  /** Where the nearest-dealer lookup stands until its first result. */
  dealerStatus: LoadStatus;
  /** The last position the phone gave. */
  longitude?: number;
  latitude?: number;
  cityCode?: string;
  /** The series groups of the drawer. */
  drawerGroups: SeriesGroup[];
}

export class MallTabScreen extends BasePage<BasePageProps, MallTabState> {
  override state: MallTabState = {
    tabId: 'news',
    isAfterSale: false,
    contactAlertVisible: false,
    markerMargin: 0,
    bottomHeight: 0,
    seriesList: [],
    lastName: START_NAME,
    ...START_FLAGS,
    dealerByCityList: [],
    dealerStatus: 'loading',
    drawerGroups: [],
  };

  /** The strip marker's left offset. */
  private readonly markerLeft = new Animated.Value(0);
  /** The parameters the last focus saw: a focus brings a `type` only with a new navigation. */
  private seenParams: unknown;
  /** The user has tapped a sub-tab: the start tab read on mount no longer replaces it. */
  private tabTapped = false;
  /** The opacity of every slide's texts. */
  private readonly textOpacity = new Animated.Value(1);
  private fadeTimer?: ReturnType<typeof setTimeout>;
  private readonly carousel = React.createRef<Carousel<CarSeries>>();
  private readonly drawer = React.createRef<SideDrawer>();
  /** The configurator entry waits for the linked-activity check: one at a time. */
  private readonly configuring = new SingleFlight();
  private readonly dealers = new NearestDealerLookup({
    pageFrom: 'mall',
    // An answer of the phone that carries no position ends the lookup; only "no position" (code
    // -1) falls back to the first dealer city.
    answerWithoutPosition: 'stop',
    zeroIsDistance: true,
    onDistanceFailed: () => Toast.info(I18n.t('location.getDistanceFail'), 1),
    onPosition: ({ longitude, latitude }) => this.setPageState({ longitude, latitude }),
    onCityCode: (cityCode) => this.setPageState({ cityCode }),
    onResult: (dealerByCityList) => this.setPageState({ dealerByCityList }),
    onStatus: (dealerStatus) => this.setPageState({ dealerStatus }),
  });

  private readonly retryDealers = (): void => void this.dealers.run();

  /** Ends the early load of the product screen's module. */
  private cancelPreload?: () => void;

  override componentDidMount(): void {
    void this.setUp();
    // A "前往配车" left unanswered holds its button no longer than the user stays.
    this.onBlurEvent(() => this.configuring.end());
    // Most taps here open a product: its screen's module loads while the tab is idle.
    this.cancelPreload = preloadScreenSoon('BoutiqueDetail');
  }

  override componentWillUnmount(): void {
    this.cancelPreload?.();
    if (this.fadeTimer) clearTimeout(this.fadeTimer);
    this.fadeTimer = undefined;
    this.textOpacity.stopAnimation();
    this.dealers.dispose();
  }

  private async setUp(): Promise<void> {
    this.subscribePageTiming();
    const afterSales = await this.askAfterSales();
    if (this.isGone) return;
    this.seenParams = this.props.route?.params;
    this.onFocusEvent(() => this.focusType());
    this.listenDevice('EventName', (payload) => this.onTabChange(payload));
    this.takeReferral();
    this.startShowroom();
    const stored = await readTabTo();
    if (this.isGone) return;
    // A sub-tab tapped while the after-sales flag or the record was on its way stays chosen.
    if (this.tabTapped) return;
    const params = this.params();
    // The navigation that mounted the tab is its first focus: a `type` it brings (the empty
    // boutique or after-sales cart's "去逛逛") chooses as on any later one, over the stored record.
    const tabId = isGiven(params.index)
      ? subTabAt(params.index)
      : (typeWish(params) ?? subTabOfStored(stored, afterSales));
    this.setPageState({ tabId });
  }

  /** The after-sales sub-tab, when the service allows it for this version; whether it does. */
  private async askAfterSales(): Promise<boolean> {
    try {
      const reply = await getMallAfterSale({ ver: deviceInfo.getVersion() });
      if (this.isGone || !isEntryShown('getMallAfterSale', reply)) return false;
      appendAfterSalesTab();
      this.setPageState({ isAfterSale: true });
      return true;
    } catch {
      // The after-sales sub-tab stays out for this instance; the request layer has told the user.
      return false;
    }
  }

  /** A focus through a navigation that brings a `type` other than 0 selects that position. */
  private focusType(): void {
    const params = this.props.route?.params as Record<string, unknown> | undefined;
    if (params === this.seenParams) return;
    this.seenParams = params;
    const tabId = typeWish(params);
    if (tabId) this.setPageState({ tabId });
  }

  /**
   * A deep link to the mall while the screen is mounted, also when it is not in front. A referral
   * link among them (an invitation code in its query) is recorded too: the screen stays mounted for
   * the whole session once shown, so taken at mount only, every invitation opened after the mall's
   * first visit was lost and the car ordered through it went without its referrer.
   */
  private onTabChange(payload: unknown): void {
    if (typeof payload !== 'object' || payload === null) return;
    const link = payload as Record<string, unknown>;
    if (link.typeInfo !== 'tabChange') return;
    this.takeReferral(link);
    if (!isGiven(link.index)) return;
    this.setPageState({ tabId: subTabAt(Number(link.index)) });
  }

  /** The referral hand-over of a link: its invitation code and activity, when it has a code. */
  private takeReferral(link: Record<string, unknown> = this.params()): void {
    const { invitationCode, activityId } = link;
    if (typeof invitationCode !== 'string' || invitationCode === '') return;
    this.dispatch('mall/setReferralsShareInfo', { invitationCode, activityId });
  }

  /** The showroom's loads: the series, the nearest dealer (now and at every later focus), the drawer's groups. */
  protected startShowroom(): void {
    void this.getSeriesList();
    this.onFocusEvent(() => this.refreshGeo());
    this.refreshGeo();
    void this.findVehicleCategory();
  }

  /** Stores that the user leaves the mall from the showroom. */
  setStorageTabTo(): void {
    writeTabTo('news');
  }

  // ---- the showroom ----

  /**
   * The series list, once per mount (and on "重新加载"); its first series is selected. A refused or
   * unanswered request leaves it empty with the retry where the carousel stands.
   */
  async getSeriesList(): Promise<void> {
    this.setPageState({ seriesFailed: false });
    try {
      const reply = await getFrontListByCode({ code: SHOWROOM_CODE });
      if (!reply || !Array.isArray(reply.data)) return;
      const seriesList = (reply.data as CarSeries[]).filter((s) => s && typeof s === 'object');
      this.setPageState({ seriesList, selectedSeries: seriesList[0] });
    } catch {
      // The row shows only the drawer button and no button shows; the request layer has told the user.
      if (!this.isGone) this.setPageState({ seriesFailed: true });
    }
  }

  /** The nearest dealer: at mount and at every later focus; the lookup started last decides. */
  refreshGeo(): void {
    void this.dealers.run();
  }

  /** The drawer's series groups, once per mount; a failure leaves the drawer with its head only. */
  async findVehicleCategory(): Promise<void> {
    try {
      const reply = await findVehicleCategory();
      if (reply && Array.isArray(reply.data)) this.setPageState({ drawerGroups: reply.data });
    } catch (error) {
      console.log('车系分组加载失败', error);
    }
  }

  /** The carousel came to rest on slide n: that series is selected. */
  private onSnap = (index: number): void => {
    const series = this.state.seriesList[index];
    if (!series) return;
    this.setPageState({ selectedSeries: series });
    this.checkSwiper(series, 'snap');
  };

  /**
   * Selecting a series from a snap of the carousel or a tap in the row: the carousel moves to the
   * first series of that name, and a new name sets the model flags by its position, with the texts
   * fading in at once after a snap, 400 ms later after a tap (the carousel is still moving).
   */
  checkSwiper(series: CarSeries, from: 'snap' | 'tap'): void {
    const p = this.state.seriesList.findIndex((s) => s.name === series.name);
    if (p < 0) return;
    this.setPageState({ swiperIndex: p });
    if (from === 'tap') this.carousel.current?.scrollToIndex(p);
    if (series.name !== this.state.lastName) {
      const flags: ModelFlags = flagsAt(p);
      this.setPageState({ ...flags });
      this.animatedBack();
      if (p < 3) {
        if (from === 'snap') this.animateAllCar();
        else {
          if (this.fadeTimer) clearTimeout(this.fadeTimer);
          this.fadeTimer = setTimeout(() => {
            this.fadeTimer = undefined;
            this.animateAllCar();
          }, ROW_TAP_FADE_DELAY_MS);
        }
      }
    }
    this.setPageState({ lastName: series.name });
  }

  /** The slide texts vanish at once. */
  animatedBack(): void {
    this.textOpacity.stopAnimation();
    this.textOpacity.setValue(0);
  }

  /** The slide texts fade in. */
  animateAllCar(): void {
    Animated.timing(this.textOpacity, {
      toValue: 1,
      duration: TEXT_FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }

  /** "立即预订": the pre-sale order of the selected series. */
  private preOrder = (): void => {
    const series = this.state.selectedSeries;
    if (series) this.push('PreOrderCreate', { seriesCode: series.code });
  };

  /**
   * "前往配车". Left while its activity check runs (another tab, a screen over this one), the tap is
   * over: its answer opens nothing, and back here the button works at once.
   */
  private configure = (): void => {
    this.setStorageTabTo();
    const inFront = this.frontAtTap();
    void this.configuring.run(() => this.Cardeoloy(inFront));
  };

  /** "查看详情": the series introduction. */
  private detail = (): void => {
    const series = this.state.selectedSeries;
    if (!series) return;
    this.setStorageTabTo();
    this.push('Carintroduce', { seriesCode: series.code, isSales: series.isSales });
  };

  /**
   * The configurator entry of the selected series: the series goes to the store and the funnel
   * event is recorded beside it; a linked activity that runs by the server's clock opens its
   * promotion page, anything else the configurator at the carousel's position.
   */
  async Cardeoloy(inFront: () => boolean = () => !this.isGone): Promise<void> {
    const series = this.state.selectedSeries;
    if (!series) return;
    this.dispatch('mall/setSeries', series);
    recordVehicleFunnel(AnalyticsEvent.testDriveEnter, {
      seriesCode: series.code,
      modelCode: series.name,
    }).catch((error: unknown) => console.log('分析记录失败', error));
    let activity: Awaited<ReturnType<typeof checkLinkActivityByCode>> | undefined;
    try {
      activity = await checkLinkActivityByCode({ code: series.code });
    } catch {
      activity = undefined;
    }
    if (!inFront()) return;
    const data = activity?.data;
    if (
      activity?.status === 200 &&
      data &&
      data.id !== undefined &&
      data.id !== null &&
      isRunning(data)
    ) {
      this.push('PromotionActivity', {
        activityType: data.activityType,
        activityId: data.id,
        code: data.detailImageDesc,
      });
      return;
    }
    this.push('Cardeoloy', { seriesCode: series.code, index: this.state.swiperIndex ?? 0 });
  }

  private finance = (): void => {
    this.setStorageTabTo();
    this.push('SelectFinance', { fromPage: 'index' });
  };

  private allDealers = (): void => {
    this.setStorageTabTo();
    this.push('FindDealers', { pageFrom: 'mall' });
  };

  /** The dealer card: the dealer's map page with the whole record. */
  pushDealerMap = (dealer: NearestDealer): void => {
    this.setStorageTabTo();
    this.push('DealerMap', { ...dealer });
  };

  private testDrive = (): void => {
    this.setStorageTabTo();
    this.push('bookingTestDrive');
  };

  /** The test-drive bar shows once the page is scrolled more than 270 points down. */
  handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const y = event.nativeEvent.contentOffset.y;
    const bottomHeight = y > TEST_DRIVE_BAR_OFFSET ? TEST_DRIVE_BAR_HEIGHT : 0;
    if (bottomHeight !== this.state.bottomHeight) this.setPageState({ bottomHeight });
  };

  // ---- the series drawer ----

  private openMenu = (): void => this.drawer.current?.open();

  closeMenu = (): void => this.drawer.current?.close();

  /** A pick in the drawer closes it, then opens the screen that fits the series' sales state. */
  onMenuItemSelected = (row: DrawerSeries): void => {
    this.closeMenu();
    const target = drawerTarget(row);
    this.push(target.route, target.params);
  };

  // ---- sub-tabs ----

  /**
   * Slides the marker from the previous sub-tab to position p. The marker is drawn under the
   * selected tab, so a new one stands there once the selection has been drawn; the slide starts
   * then (a value whose last view goes away stops its running animation).
   */
  animateTabMove(p: number): void {
    const n = mallSubTabs().length || 1;
    const step = Dimensions.get('window').width / n;
    this.setPageState({ markerMargin: -step * p }, () =>
      Animated.timing(this.markerLeft, {
        toValue: step * p,
        duration: MARKER_SLIDE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start(),
    );
  }

  toggleTab = (tab: TabStripSelection): void => {
    this.tabTapped = true;
    const p = mallSubTabs().findIndex((t) => t.id === tab.id);
    this.animateTabMove(p < 0 ? tab.index : p);
    this.setPageState({ tabId: tab.id as MallSubTabId, bottomHeight: 0 });
  };

  // ---- header ----

  private navigate = (routeName: RouteName, params?: RouteParams): void =>
    this.push(routeName, params);

  gotoShopCar = (): void => this.push('ShopCar', { type: cartTypeOf(this.state.tabId) });

  private openContact = (): void => this.setPageState({ contactAlertVisible: true });

  private closeContact = (then?: () => void): void =>
    this.setPageState({ contactAlertVisible: false }, then);

  private renderTitle = () => (
    <View style={styles.titleRow}>
      <IconButton
        source={searchIcon}
        size={25}
        label="搜索"
        onPress={() => this.push('NewsSearch')}
        style={styles.iconBox}
        testID="mall-search"
      />
      <Image source={logo} style={styles.logo} accessibilityLabel="ZV" />
      <View style={styles.rightIcons}>
        <IconButton
          source={shopCar}
          size={26}
          label="购物车"
          onPress={this.gotoShopCar}
          style={styles.iconBox}
          testID="mall-cart"
        />
        <IconButton
          source={customerService}
          size={26}
          label="客服"
          onPress={this.openContact}
          style={styles.iconBox}
          testID="mall-contact"
        />
      </View>
    </View>
  );

  // ---- bodies ----

  private flags(): ModelFlags {
    const { isZV6, isZV8, isZV2 } = this.state;
    return { isZV6, isZV8, isZV2 };
  }

  _renderItem = ({ item, index }: { item: CarSeries; index: number }) => (
    <SeriesSlide
      series={item}
      index={index}
      texts={showsTexts(item.name, this.flags())}
      opacity={this.textOpacity}
      width={WINDOW_WIDTH}
    />
  );

  renderVehicle() {
    const { seriesList, selectedSeries, dealerByCityList, bottomHeight } = this.state;
    const first = Math.max(0, selectedSeries ? seriesList.indexOf(selectedSeries) : 0);
    return (
      <View style={styles.body} testID="mall-showroom">
        <ScrollView
          style={styles.showroom}
          onScroll={this.handleScroll}
          scrollEventThrottle={16}
          testID="showroom-scroll"
        >
          <ImageBackground source={showroomGround} resizeMode="cover">
            <SeriesRow
              seriesList={seriesList}
              selectedName={selectedSeries?.name}
              onOpenDrawer={this.openMenu}
              onPick={(series) => this.checkSwiper(series, 'tap')}
            />
            {seriesList.length > 0 ? (
              <Carousel<CarSeries>
                ref={this.carousel}
                data={seriesList}
                renderItem={this._renderItem}
                keyExtractor={(s, i) => `${s.code}-${i}`}
                width={WINDOW_WIDTH}
                height={SLIDE_HEIGHT}
                firstIndex={first}
                inactiveScale={0.7}
                onIndexChanged={this.onSnap}
                testID="series-carousel"
              />
            ) : this.state.seriesFailed ? (
              <LoadFailedNote
                text="车系加载失败"
                onRetry={() => void this.getSeriesList()}
                testID="series-failed"
              />
            ) : null}
          </ImageBackground>
          {selectedSeries ? (
            <ShowroomActions
              preSale={salesIs(selectedSeries.isSales, 1)}
              orderable={salesIs(selectedSeries.isSales, 2)}
              onPreOrder={this.preOrder}
              onConfigure={this.configure}
              onDetail={this.detail}
            />
          ) : null}
          <FinanceEntry onPress={this.finance} />
          <CarPromotionPanel navfun={this.navigate} />
          <DealerSection
            dealers={dealerByCityList}
            dealerStatus={this.state.dealerStatus}
            onRetry={this.retryDealers}
            onAllDealers={this.allDealers}
            onDealer={this.pushDealerMap}
          />
          <View style={styles.showroomEnd} />
        </ScrollView>
        <ShowroomTestDriveBar height={bottomHeight} onPress={this.testDrive} />
      </View>
    );
  }

  renderCommunity() {
    return <BoutiqueMallHome navigate={this.navigate} />;
  }

  renderPoint() {
    return <AfterSalesMallHome navigate={this.navigate} />;
  }

  private renderBody() {
    const { tabId, isAfterSale } = this.state;
    if (tabId === 'point' && isAfterSale) return this.renderPoint();
    if (tabId === 'community') return this.renderCommunity();
    if (tabId === 'news') return this.renderVehicle();
    return null;
  }

  override render() {
    return (
      <SideDrawer
        ref={this.drawer}
        label="所有车系"
        menu={
          <SeriesDrawerMenu
            data={this.state.drawerGroups}
            onItemSelected={this.onMenuItemSelected}
            closeMenu={this.closeMenu}
          />
        }
      >
        <View
          style={[styles.page, { paddingTop: statusBarInset() }]}
          testID={`screen-${this.pageRouteName() || 'TestDrive'}`}
        >
          <StatusBar backgroundColor={STATUS_BAR_BACKGROUND} barStyle="light-content" />
          <View style={styles.header}>
            <PageHeader
              iconType={false}
              containerStyle={styles.headerBar}
              renderTitle={this.renderTitle}
            />
          </View>
          <TabStrip
            data={[...mallSubTabs()]}
            selectedId={this.state.tabId}
            onSelect={this.toggleTab}
            animateMoveStyle={{ left: this.markerLeft, marginLeft: this.state.markerMargin }}
            testID="mall-sub-tabs"
          />
          <View style={styles.body}>{this.renderBody()}</View>
          <CallCenterSheet visible={this.state.contactAlertVisible} onClose={this.closeContact} />
        </View>
      </SideDrawer>
    );
  }
}

const statusBarOnFocus = setStatusBar({
  barStyle: 'light-content',
  translucent: true,
  backgroundColor: 'transparent',
});

export const MallTab = statusBarOnFocus(connectCommon(MallTabScreen));
export default MallTab;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  header: { height: HEADER_HEIGHT },
  headerBar: { backgroundColor: 'transparent' },
  // Above the header's back area, which stays although the header has no back arrow.
  titleRow: {
    height: HEADER_HEIGHT,
    zIndex: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  iconBox: { minWidth: 40, height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 56, height: 40, position: 'absolute', left: '50%', marginLeft: -28, top: 2 },
  rightIcons: { flexDirection: 'row' },
  body: { flex: 1 },
  showroom: { flex: 1, backgroundColor: '#1A1B1B' },
  showroomEnd: { height: 39 },
});
