/**
 * The after-sales mall home, the page of the mall tab's "售后商城" sub-tab: banners, the dealer whose
 * accessories are offered, and three icon tabs — service packs, dealer-installed accessories and
 * connected-car service packs — each shown by its display flag. Built afresh, and loaded again, each
 * time its sub-tab is selected; nothing is refreshed while it stays shown.
 *
 * Start-up: the three display flags one after the other (a flag request that fails ends the start-up
 * there), then, side by side, the dealer (the stored one, else the nearest), the banners, the
 * service-pack and connected-service categories and the two recommendation lists. The accessories
 * load once a dealer is known, and again for a dealer the user picks. The user's pick wins: a
 * start-up lookup still waiting then changes nothing, and accessories asked for an earlier dealer are
 * dropped when they arrive.
 *
 * Every tap on a banner, site image, card, "更多" or the dealer row stores `tabTo` "afterSalesMall"
 * first, except a tap on an activity card. On Android the loads show the kit's loading mask.
 *
 * A tab's goods that were refused or got no answer read "商品加载失败" with 重新加载 where "敬请期待"
 * would stand: that text is for goods the server says there are none of. So do the accessories when
 * the dealer lookup broke off on the way, since they were never asked, and the tabs when a display
 * flag was refused or got no answer: the start-up ended there, and the home would read as a mall
 * without goods.
 */
import React from 'react';
import { Dimensions, Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import Toast from '@ant-design/react-native/lib/toast';
import { connect } from 'react-redux';
import { deviceInfo } from '../../platform/deviceInfo';
import { isAndroid } from '../../platform/hostPlatform';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import {
  getFrontListByCode,
  getPostSaleAnnex,
  getPostSaleServicePkg,
  getProductList,
  getZVKT,
  isEntryShown,
  annexDealerOf,
  type AnnexDealerInfo,
  type Dealer,
  type DisplayFlagName,
  type DisplayFlagReply,
  type FrontCategory,
  type MallItem,
} from '../../services/mallService';
import { NearestDealerLookup } from '../../services/nearestDealer';
import { outcomeOfFailure } from '../../services/replyOutcome';
import type { ApiResponse } from '../../services/requestTypes';
import type { Id } from '../../services/serviceCall';
import { setStorage } from '../../services/utils';
import I18n from '../../shell/i18n';
import type { RouteParams } from '../../shell/navigation/actions';
import { registerCallback } from '../../shell/navigation/callbackRegistry';
import type { RouteName } from '../../shell/navigation/routeTable';
import { Text } from '../../shell/AppText';
import rightArrow from '../../assets/img/testDrive/right_black.png';
import servicePackIcon from '../../assets/img/testDrive/srvice_pack.png';
import servicePackSelected from '../../assets/img/testDrive/srvice_pack_select.png';
import annexIcon from '../../assets/img/testDrive/annex.png';
import annexSelected from '../../assets/img/testDrive/annex_select.png';
import carServiceIcon from '../../assets/img/testDrive/car_service.png';
import carServiceSelected from '../../assets/img/testDrive/car_service_select.png';
import { LoadFailedNote } from '../../widgets/LoadFailedNote';
import { CategoryLoader, anySectionFailed, type CategorySection } from '../categoryLoader';
import { creativeTarget, resolveCreatives, type ResolvedCreative } from '../creatives';
import { showMallLoading } from '../loadingToast';
import { mallListStyles as ms } from '../mallListStyles';
import { PRICE_PROFILES, priceViewsFor, type ActivityRecord } from '../priceViews';
import { CreativeBanners, ItemCard, RecommendationRow } from '../mallRows';
import { ProductGrid } from '../productCards';
import { ANNEX_DEALER_KEY, storedAnnexDealer } from '../PromotionPosterSwiper';
import { MALL_CHANNEL_CODE } from '../promotionRows';
import { loadRecommendations } from '../recommendation';
import { CategoryTitle, SectionHead } from '../SectionTitles';
import { writeTabTo } from '../tabTo';
import { IconTabBar, type IconTabItem } from './IconTabBar';
import { FallbackImage } from '../../widgets/FallbackImage';
import placeholder from '../../assets/img/lingxing.png';

export const BANNER_POSITIONS = ['ASL001', 'ASL002', 'ASL003', 'ASL004', 'ASL005'];
export const SERVICE_PACK_CODE = 'mall-service-pack';
export const CONNECTED_SERVICE_CODE = 'zvkt-service-pack';
export const ACCESSORY_CODE = 'mail-accessory';
export const ACCESSORY_CATEGORY_CODES = 'dealer-accessory,dealer-coupon';
export const DEFAULT_CITY_CODE = '330100';
export const NO_DEALER_TEXT = '没有定位到经销商,请指定经销商网点';
/** Products shown per section (12 asked). */
const SHOWN_PER_SECTION = 4;
const PAGE_SIZE = 12;
const RECOMMENDATIONS = 5;

const WINDOW_WIDTH = Dimensions.get('window').width;
const BANNER_HEIGHT = 0.7467 * WINDOW_WIDTH;

const views = priceViewsFor(PRICE_PROFILES.afterSalesHome);

/** The three groups in tab order, with the display flag that shows each. */
const GROUPS: ReadonlyArray<{
  flag: DisplayFlagName;
  ask: (q: { ver: string }) => Promise<ApiResponse<DisplayFlagReply> | undefined>;
  tab: IconTabItem;
}> = [
  {
    flag: 'getPostSaleServicePkg',
    ask: getPostSaleServicePkg,
    tab: {
      id: 'srvice_pack',
      text: '服务包',
      icon: servicePackIcon,
      chooseIcon: servicePackSelected,
    },
  },
  {
    flag: 'getPostSaleAnnex',
    ask: getPostSaleAnnex,
    tab: { id: 'annex', text: '备附件', icon: annexIcon, chooseIcon: annexSelected },
  },
  {
    flag: 'getZVKT',
    ask: getZVKT,
    tab: {
      id: 'car_service',
      text: '车联网服务',
      icon: carServiceIcon,
      chooseIcon: carServiceSelected,
    },
  },
];

/** Site images: 0 service packs, 1 connected services, 2 accessories. */
export type SiteKind = 0 | 1 | 2;
const SITE_FIELDS = ['siteList', 'carSercviceSiteList', 'annexSiteList'] as const;

export interface AfterSalesMallHomeProps extends BasePageProps {
  /** The mall tab's route-opening function. */
  navigate: (routeName: RouteName, params?: RouteParams) => void;
}

export interface AfterSalesMallHomeState extends BasePageState {
  /** The tabs the display flags allow, rebuilt at each mount. */
  tabList: IconTabItem[];
  curTabId: string;
  banners: ResolvedCreative[];
  siteList: ResolvedCreative[];
  carSercviceSiteList: ResolvedCreative[];
  annexSiteList: ResolvedCreative[];
  categoryArray: CategorySection[];
  carServiceArray: CategorySection[];
  /** At most one section: the dealer's accessories. */
  annexArray: CategorySection[];
  /** A group's goods did not come (refused or no answer), as opposed to none. */
  categoryFailed: boolean;
  carServiceFailed: boolean;
  annexFailed: boolean;
  /** The accessories of a dealer other than the one held are on their way: none is shown meanwhile. */
  annexLoading: boolean;
  /** A display flag was refused or got no answer: the start-up ended before any tab or load. */
  startUpFailed: boolean;
  recommendedList: MallItem[];
  annexRecommendedList: MallItem[];
  contactAddr?: string;
  dealerName?: string;
  dealerCode?: string;
  dealerId?: Id;
  cityCode: string;
  longitude?: number;
  latitude?: number;
}

export class AfterSalesMallHomePage extends BasePage<
  AfterSalesMallHomeProps,
  AfterSalesMallHomeState
> {
  override state: AfterSalesMallHomeState = {
    tabList: [],
    curTabId: '',
    banners: [],
    siteList: [],
    carSercviceSiteList: [],
    annexSiteList: [],
    categoryArray: [],
    carServiceArray: [],
    annexArray: [],
    categoryFailed: false,
    carServiceFailed: false,
    annexFailed: false,
    annexLoading: false,
    startUpFailed: false,
    recommendedList: [],
    annexRecommendedList: [],
    cityCode: DEFAULT_CITY_CODE,
  };

  /** The dealer whose accessories are wanted now: a reply for another one is dropped. */
  private currentDealerCode?: string;
  /** The dealer whose accessories `annexArray` holds. */
  private annexDealerCode?: string;
  /** The user picked a dealer: the start-up lookup no longer decides. */
  private picked = false;

  private readonly servicePacks = this.groupLoader(SERVICE_PACK_CODE, 0, (categoryArray) =>
    this.setPageState({ categoryArray }),
  );
  private readonly connectedServices = this.groupLoader(
    CONNECTED_SERVICE_CODE,
    1,
    (carServiceArray) => this.setPageState({ carServiceArray }),
  );

  private readonly dealers = new NearestDealerLookup({
    pageFrom: 'mall',
    decimals: 1,
    zeroIsDistance: true,
    distanceFailure: 'firstRow',
    answerWithoutPosition: 'stop',
    defaultCityCode: DEFAULT_CITY_CODE,
    onDistanceFailed: () => Toast.info(I18n.t('location.getDistanceFail')),
    whileAskingDealers: () => (isAndroid() ? this.untilLeft(showMallLoading()) : () => undefined),
    onPosition: ({ longitude, latitude }) => this.setPageState({ longitude, latitude }),
    onResult: (rows) => this.getDealerList(rows),
    onStatus: (status) => {
      if (status === 'failed') this.dealerLookupFailed();
    },
  });

  override componentDidMount(): void {
    void this.startUp();
  }

  override componentWillUnmount(): void {
    this.servicePacks.dispose();
    this.connectedServices.dispose();
    this.dealers.dispose();
  }

  private groupLoader(
    code: string,
    kind: SiteKind,
    onChange: (sections: CategorySection[]) => void,
  ): CategoryLoader {
    return new CategoryLoader({
      code,
      page: (category: FrontCategory) => this.getInitCateData(category, '30'),
      toast: isAndroid(),
      untilLeft: (close) => this.untilLeft(close),
      keepNameWhenEmpty: true,
      onCategories: (categories) =>
        this.getSiteList(
          categories.map((c) => `${kind === 0 ? 'FW' : 'CL'}${c.code ?? ''}`),
          kind,
        ),
      onChange,
    });
  }

  /**
   * The display flags in turn; a failed one ends the start-up (a refusal or no answer offers
   * 重新加载, which runs the start-up again; a lapsed session leaves it to the sign-in). Then the
   * loads, side by side.
   */
  private async startUp(): Promise<void> {
    const ver = deviceInfo.getVersion();
    const tabList: IconTabItem[] = [];
    for (const group of GROUPS) {
      let reply: ApiResponse<DisplayFlagReply> | undefined;
      try {
        reply = await group.ask({ ver });
      } catch (failure) {
        if (!this.isGone && outcomeOfFailure(failure).kind !== 'signedOut')
          this.setPageState({ startUpFailed: true });
        return;
      }
      if (this.isGone || !reply) return;
      if (isEntryShown(group.flag, reply)) tabList.push(group.tab);
    }
    this.setPageState({ tabList, curTabId: tabList[0]?.id ?? '' });
    void this.refreshGeo();
    this.getBannersList();
    void this.getDistributorCategoryList();
    void this.getCarServiceCategoryList();
    void this.getRecommendedList();
    void this.getAnnexRecommendedList();
  }

  /** 重新加载 of a start-up that ended at a display flag. */
  private retryStartUp = (): void => {
    this.setPageState({ startUpFailed: false });
    void this.startUp();
  };

  toggleTab = ({ id }: { id: string }): void => this.setPageState({ curTabId: id });

  setStorageTabTo(): void {
    writeTabTo('afterSalesMall');
  }

  // ---- loading ----

  getBannersList(): void {
    void resolveCreatives({
      positionIds: BANNER_POSITIONS,
      onShow: (banners) => this.setPageState({ banners }),
    });
  }

  /** The site images of one kind, into that kind's own list. */
  getSiteList(positionIds: string[], kind: SiteKind): void {
    const field = SITE_FIELDS[kind];
    void resolveCreatives({
      positionIds,
      plainPictureShows: false,
      onShow: (list) =>
        this.setPageState({ [field]: list } as Pick<AfterSalesMallHomeState, typeof field>),
    });
  }

  /** The first page of a category (12 rows); a failed page gives its section no rows. */
  getInitCateData(category: FrontCategory, type: string) {
    return getProductList({
      pageNo: 1,
      pageSize: PAGE_SIZE,
      type,
      categoryId: category.id,
      channelCode: MALL_CHANNEL_CODE,
    });
  }

  async getDistributorCategoryList(): Promise<void> {
    this.setPageState({ categoryFailed: false });
    const failed = await this.groupFailed(this.servicePacks);
    if (failed !== null) this.setPageState({ categoryFailed: failed });
  }

  async getCarServiceCategoryList(): Promise<void> {
    this.setPageState({ carServiceFailed: false });
    const failed = await this.groupFailed(this.connectedServices);
    if (failed !== null) this.setPageState({ carServiceFailed: failed });
  }

  /** Loads a group: whether its categories or a first page failed; null when the answer is dropped. */
  private async groupFailed(loader: CategoryLoader): Promise<boolean | null> {
    const outcome = await loader.load();
    if (outcome === 'dropped') return null;
    return outcome === 'failed' || anySectionFailed(loader.current);
  }

  /**
   * The accessories of a dealer: without a dealer the section empties and the user is asked to pick
   * one. The categories give only the site-image positions; the products come in one page.
   */
  async getAnnexCategoryList(dealerCode: string | undefined): Promise<void> {
    this.currentDealerCode = dealerCode;
    this.setPageState({ annexFailed: false });
    if (!dealerCode) {
      this.annexDealerCode = undefined;
      this.setPageState({ annexArray: [], annexLoading: false });
      Toast.info(NO_DEALER_TEXT);
      return;
    }
    // Another dealer's accessories go at once: under this dealer's name a tap would open goods of the
    // dealer before, to be bought at this one. Until this dealer's come the tab says nothing of them.
    if (dealerCode !== this.annexDealerCode) {
      this.annexDealerCode = undefined;
      this.setPageState({ annexArray: [], annexLoading: true });
    }
    const done = isAndroid() ? this.untilLeft(showMallLoading()) : () => undefined;
    try {
      let categories: FrontCategory[] | null = null;
      let failed = false;
      try {
        const reply = await getFrontListByCode({ code: ACCESSORY_CODE });
        if (reply && Array.isArray(reply.data)) categories = reply.data as FrontCategory[];
      } catch {
        failed = true;
      }
      if (this.isGone || this.currentDealerCode !== dealerCode) return;
      if (!categories) {
        this.annexDealerCode = undefined;
        this.setPageState({ annexArray: [], annexFailed: failed, annexLoading: false });
        return;
      }
      const asking = getProductList({
        pageNo: 1,
        pageSize: PAGE_SIZE,
        type: '40',
        categoryCodes: ACCESSORY_CATEGORY_CODES,
        channelCode: MALL_CHANNEL_CODE,
        dealerCode,
      });
      this.getSiteList(
        categories.filter((c) => c && typeof c === 'object').map((c) => `BF${c.code ?? ''}`),
        2,
      );
      let rows: MallItem[] = [];
      try {
        const reply = await asking;
        if (Array.isArray(reply?.data?.data)) rows = reply!.data!.data;
      } catch {
        failed = true;
      }
      if (this.isGone || this.currentDealerCode !== dealerCode) return;
      this.annexDealerCode = dealerCode;
      this.setPageState({ annexArray: [{ id: '', name: '', data: rows }], annexFailed: failed, annexLoading: false });
    } finally {
      done();
    }
  }

  async getRecommendedList(): Promise<void> {
    const done = isAndroid() ? this.untilLeft(showMallLoading()) : () => undefined;
    try {
      const rows = await loadRecommendations(3, RECOMMENDATIONS);
      if (rows) this.setPageState({ recommendedList: rows });
    } finally {
      done();
    }
  }

  async getAnnexRecommendedList(): Promise<void> {
    const rows = await loadRecommendations(4, RECOMMENDATIONS);
    if (rows) this.setPageState({ annexRecommendedList: rows });
  }

  // ---- the dealer ----

  /** The stored dealer, else the nearest one. */
  async refreshGeo(): Promise<void> {
    const stored = await storedAnnexDealer();
    if (this.isGone || this.picked) return;
    if (stored) {
      this.setDealer(stored);
      void this.getAnnexCategoryList(stored.dealerCode);
      return;
    }
    await this.dealers.run();
  }

  /**
   * The lookup's answer: the nearest dealer becomes the home's and is stored; without one the
   * stored dealer becomes null and the accessory step asks the user to pick one.
   */
  getDealerList(rows: readonly Dealer[]): void {
    if (this.isGone || this.picked) return;
    const row = rows[0];
    const dealer = row ? annexDealerOf(row) : null;
    setStorage(ANNEX_DEALER_KEY, dealer);
    this.setDealer(dealer);
    void this.getAnnexCategoryList(dealer?.dealerCode);
  }

  /**
   * The lookup broke off (the city or the dealers did not come): no dealer is known, so the
   * accessories were never asked, and the tab says they did not come rather than that there are none.
   */
  private dealerLookupFailed(): void {
    if (this.isGone || this.picked) return;
    this.annexDealerCode = undefined;
    this.setPageState({ annexArray: [], annexFailed: true, annexLoading: false });
  }

  /** The accessory tab's 重新加载: the dealer's goods again, or the dealer itself when none is known. */
  private retryAccessories(): void {
    if (this.currentDealerCode) {
      void this.getAnnexCategoryList(this.currentDealerCode);
      return;
    }
    this.setPageState({ annexFailed: false });
    void this.refreshGeo();
  }

  private setDealer(dealer: Partial<AnnexDealerInfo> | null): void {
    this.setPageState({
      contactAddr: dealer?.contactAddr,
      dealerName: dealer?.dealerName,
      dealerCode: dealer?.dealerCode,
      dealerId: dealer?.dealerId,
    });
  }

  /** The dealer row: the dealer picker, which stores the pick itself and hands it back here. */
  private chooseDealer = (): void => {
    this.setStorageTabTo();
    const cbId = registerCallback((row: Dealer) => this.onDealerPicked(row));
    this.push('DealerList', { dealerCode: this.state.dealerCode, showTel: true, cbId });
  };

  onDealerPicked(row: Dealer | null | undefined): void {
    if (this.isGone || !row) return;
    this.picked = true;
    this.dealers.cancel();
    this.setDealer(annexDealerOf(row));
    if (row.code) void this.getAnnexCategoryList(row.code);
  }

  // ---- taps ----

  private tap(open: () => void): void {
    this.setStorageTabTo();
    open();
  }

  /** A banner or site image: a news creative opens its news page. */
  goPointDetail(creative: ResolvedCreative): void {
    this.tap(() => {
      const target = creativeTarget(creative);
      if (target) this.props.navigate(target.route, target.params);
    });
  }

  private openItem(id: MallItem['id']): void {
    this.tap(() => this.push('BoutiqueDetail', { id }));
  }

  /** An activity card opens its product under the activity; it leaves `tabTo` as it was. */
  goBoutiqueDetail(record: ActivityRecord): void {
    const params = views.boutiqueDetailParams(record, true);
    if (params) this.push('BoutiqueDetail', params);
  }

  private more(route: RouteName, params?: RouteParams): () => void {
    return () => this.tap(() => this.props.navigate(route, params));
  }

  // ---- drawing ----

  private renderBanners() {
    return (
      <CreativeBanners
        banners={this.state.banners}
        height={BANNER_HEIGHT}
        dots
        onPress={(creative) => this.goPointDetail(creative)}
      />
    );
  }

  private renderDealerRow() {
    const { dealerName } = this.state;
    return (
      <TouchableOpacity
        style={styles.dealerRow}
        onPress={this.chooseDealer}
        accessibilityRole="button"
        accessibilityLabel={`经销商网点 ${dealerName || '请选择'}`}
        testID="dealer-row"
      >
        <Text style={styles.dealerLabel}>经销商网点</Text>
        <Text style={styles.dealerName} numberOfLines={1} testID="dealer-row-name">
          {dealerName || '请选择'}
        </Text>
        <Image source={rightArrow} style={styles.arrow} />
      </TouchableOpacity>
    );
  }

  private renderSite(site: ResolvedCreative | undefined, testID: string) {
    if (!site?.img) return null;
    return (
      <TouchableOpacity
        onPress={() => this.goPointDetail(site)}
        accessibilityRole="button"
        accessibilityLabel="专题"
        testID={testID}
      >
        <FallbackImage uri={site.img} fallback={placeholder} style={styles.site} resizeMode="cover" />
      </TouchableOpacity>
    );
  }

  private renderRecommendations(
    title: string,
    event: 3 | 4,
    rows: readonly MallItem[],
  ): React.ReactNode {
    return (
      <RecommendationRow
        title={title}
        items={rows}
        views={views}
        onMore={this.more('RecommendCollectionList', { title, event })}
        onItem={(row) => this.openItem(row.id)}
        testID={`recommended-${event}`}
        moreTestID={`recommended-more-${event}`}
      />
    );
  }

  private comingSoon(testID = 'coming-soon') {
    return (
      <Text style={styles.comingSoon} testID={testID}>
        敬请期待
      </Text>
    );
  }

  /** Where a group's goods would stand, when they did not come. */
  private goodsFailed(onRetry: () => void, testID: string) {
    return <LoadFailedNote text="商品加载失败" tone="light" onRetry={onRetry} testID={testID} />;
  }

  /** One section's grid: its first four rows, two to a line. */
  render_product(section: CategorySection, key: string) {
    return (
      <ProductGrid key={key} style={styles.grid} testID={`grid-${key}`}>
        {section.data.slice(0, SHOWN_PER_SECTION).map((product, i) => (
          <ItemCard
            key={`${String(product.id)}-${i}`}
            product={product}
            views={views}
            onActivity={(record) => this.goBoutiqueDetail(record)}
            onPlain={(row) => this.openItem(row.id)}
            testID={`card-${String(product.id)}`}
          />
        ))}
      </ProductGrid>
    );
  }

  /**
   * A goods tab (service packs, accessories): only "敬请期待" without products and recommendations;
   * otherwise the recommendations, the group's site image, its heading and the grids. The first
   * section decides: without rows there, "敬请期待" stands for all.
   */
  private renderGoodsTab(opts: {
    recommendTitle: string;
    event: 3 | 4;
    recommendations: readonly MallItem[];
    site: ResolvedCreative | undefined;
    heading: string;
    onMore: () => void;
    sections: readonly CategorySection[];
    /** The goods did not come; `onRetry` asks again. */
    failed: boolean;
    /** The goods are on their way: neither "敬请期待" nor a failure stands for them yet. */
    loading?: boolean;
    onRetry: () => void;
    testID: string;
  }) {
    const { sections, recommendations } = opts;
    const firstHasRows = (sections[0]?.data.length ?? 0) > 0;
    const failedTestID = `${opts.testID}-failed`;
    const noGoods = () =>
      opts.loading ? null : opts.failed ? this.goodsFailed(opts.onRetry, failedTestID) : this.comingSoon();
    if (!firstHasRows && recommendations.length === 0) {
      return <View testID={opts.testID}>{noGoods()}</View>;
    }
    return (
      <View testID={opts.testID}>
        {this.renderRecommendations(opts.recommendTitle, opts.event, recommendations)}
        {this.renderSite(opts.site, `${opts.testID}-site`)}
        <View style={ms.excellent_products}>
          <SectionHead
            title={opts.heading}
            onMore={opts.onMore}
            moreTestID={`${opts.testID}-more`}
          />
        </View>
        {firstHasRows
          ? sections
              .filter((s) => s.data.length > 0)
              .map((s, i) => this.render_product(s, `${opts.testID}-${String(s.id)}-${i}`))
          : noGoods()}
        {firstHasRows && opts.failed ? this.goodsFailed(opts.onRetry, failedTestID) : null}
      </View>
    );
  }

  /** The service-pack tab. */
  renderVehicle() {
    return this.renderGoodsTab({
      recommendTitle: '服务包推荐',
      event: 3,
      recommendations: this.state.recommendedList,
      site: this.state.siteList[0],
      heading: '服务包',
      onMore: this.more('Distributor'),
      sections: this.state.categoryArray,
      failed: this.state.categoryFailed,
      onRetry: () => void this.getDistributorCategoryList(),
      testID: 'service-pack-tab',
    });
  }

  /** The accessory tab. */
  renderCommunity() {
    return this.renderGoodsTab({
      recommendTitle: '备附件推荐',
      event: 4,
      recommendations: this.state.annexRecommendedList,
      site: this.state.annexSiteList[0],
      heading: '备附件',
      onMore: this.more('AnnexInfo'),
      sections: this.state.annexArray,
      failed: this.state.annexFailed,
      loading: this.state.annexLoading,
      onRetry: () => this.retryAccessories(),
      testID: 'annex-tab',
    });
  }

  /** The connected-service tab: every category with its own site image, title and grid. */
  renderCarService() {
    const { carServiceArray, carSercviceSiteList, carServiceFailed } = this.state;
    const retry = () => void this.getCarServiceCategoryList();
    if (carServiceArray.length === 0) {
      return (
        <View testID="car-service-tab">
          {carServiceFailed ? this.goodsFailed(retry, 'car-service-failed') : this.comingSoon()}
        </View>
      );
    }
    return (
      <View testID="car-service-tab">
        {carServiceArray.map((section, index) => (
          <View key={`${String(section.id)}-${index}`} testID={`car-service-${String(section.id)}`}>
            {this.renderSite(carSercviceSiteList[index], `car-service-site-${index}`)}
            <CategoryTitle
              brand=""
              name={section.name}
              onMore={
                section.data.length > SHOWN_PER_SECTION
                  ? this.more('DistributorList', {
                      title: section.name ?? '',
                      index: 0,
                      id: section.id,
                    })
                  : undefined
              }
              moreTestID={`car-service-more-${String(section.id)}`}
            />
            {section.data.length > 0
              ? this.render_product(section, `car-service-${String(section.id)}`)
              : section.failed
                ? this.goodsFailed(retry, `car-service-failed-${String(section.id)}`)
                : this.comingSoon()}
          </View>
        ))}
      </View>
    );
  }

  private renderTab() {
    switch (this.state.curTabId) {
      case 'srvice_pack':
        return this.renderVehicle();
      case 'annex':
        return this.renderCommunity();
      case 'car_service':
        return this.renderCarService();
      default:
        return null;
    }
  }

  override render() {
    const { tabList, curTabId } = this.state;
    return (
      <ScrollView style={ms.page} testID="after-sales-mall-home">
        {this.renderBanners()}
        {this.renderDealerRow()}
        {tabList.length > 0 ? (
          <IconTabBar data={tabList} selectedId={curTabId} onSelect={this.toggleTab} />
        ) : null}
        {this.state.startUpFailed ? this.goodsFailed(this.retryStartUp, 'tabs-failed') : null}
        {this.renderTab()}
        <View style={styles.bottomGap} />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  dealerRow: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#ffffff',
  },
  dealerLabel: { fontSize: 16, color: '#1A1B1B' },
  dealerName: { flex: 1, textAlign: 'right', fontSize: 14, color: '#6A6B6B', marginLeft: 12 },
  arrow: { width: 16, height: 16, marginLeft: 4 },
  site: { width: '100%', height: 200, marginTop: 20 },
  grid: { marginTop: 12 },
  comingSoon: { textAlign: 'center', color: '#A3A4A4', fontSize: 14, paddingVertical: 40 },
  bottomGap: { height: 24 },
});

/** Joined to the store for its dispatch only. */
export const AfterSalesMallHome = connect()(AfterSalesMallHomePage);
export default AfterSalesMallHome;
