/**
 * The boutique mall home, the page of the mall tab's "ZV精品" sub-tab: banners, the items
 * recommended for the user's car ("精品推荐"), the boutique promotion posters, the goods under a
 * running activity ("精品优惠") and one section per boutique category with up to four products and
 * its site image. Built afresh, and loaded again, each time its sub-tab is selected; it shows no
 * loading indicator and every request is silent on failure (its section stays hidden), but for the
 * category sections: categories or a first page that were refused or got no answer are told with
 * "重新加载" under the sections that came, so a failure does not read as a mall without goods.
 *
 * Every tap on a banner, card, "更多" or site image stores `tabTo` "special" first, so the mall tab
 * comes back here; the posters do not.
 */
import React from 'react';
import { Dimensions, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import { getProductList, type MallItem } from '../services/mallService';
import type { LoadStatus } from '../services/pageLoad';
import type { RouteParams } from '../shell/navigation/actions';
import { LoadFailedNote } from '../widgets/LoadFailedNote';
import type { RouteName } from '../shell/navigation/routeTable';
import { CategoryLoader, anySectionFailed, type CategorySection } from './categoryLoader';
import { creativeTarget, resolveCreatives, type ResolvedCreative } from './creatives';
import { mallListStyles as ms } from './mallListStyles';
import { PRICE_PROFILES, priceViewsFor, type ActivityRecord } from './priceViews';
import { ProductGrid } from './productCards';
import { PromotionPosterSwiper } from './PromotionPosterSwiper';
import {
  DISCOUNT_KINDS,
  MALL_CHANNEL_CODE,
  loadPromotionRows,
  promotionQueries,
  type PromotionRow,
} from './promotionRows';
import { CreativeBanners, ItemCard, PromotionStrip, RecommendationRow } from './mallRows';
import { loadRecommendations } from './recommendation';
import { CategoryTitle } from './SectionTitles';
import { writeTabTo } from './tabTo';
import { FallbackImage } from '../widgets/FallbackImage';
import placeholder from '../assets/img/lingxing.png';

export const BANNER_POSITIONS = ['JPL001', 'JPL002', 'JPL003', 'JPL004', 'JPL005'];
export const BOUTIQUE_CODE = 'Boutique';
/** Products shown per category section. */
const SHOWN_PER_CATEGORY = 4;
const RECOMMENDATION_EVENT = 5;

const WINDOW_WIDTH = Dimensions.get('window').width;
const BANNER_HEIGHT = 0.7467 * WINDOW_WIDTH;
const BANNER_DOTS = { activeSize: 8, size: 5, color: '#AD9D91', bottom: 5 };

const views = priceViewsFor(PRICE_PROFILES.boutiqueHome);

/** The site-image position of a category. */
export const siteImagePosition = (code: string | undefined): string => `JP000${code ?? ''}`;

export interface BoutiqueMallHomeProps extends BasePageProps {
  /** The mall tab's route-opening function. */
  navigate: (routeName: RouteName, params?: RouteParams) => void;
}

export interface BoutiqueMallHomeState extends BasePageState {
  banners: ResolvedCreative[];
  recommendedList: MallItem[];
  promotionProList: PromotionRow[];
  categoryArray: CategorySection[];
  /** The category sections' load ("failed": some or all did not come). */
  categoryStatus: LoadStatus;
  siteList: ResolvedCreative[];
}

export class BoutiqueMallHomePage extends BasePage<BoutiqueMallHomeProps, BoutiqueMallHomeState> {
  override state: BoutiqueMallHomeState = {
    banners: [],
    recommendedList: [],
    promotionProList: [],
    categoryArray: [],
    categoryStatus: 'loading',
    siteList: [],
  };

  private readonly categories = new CategoryLoader({
    code: BOUTIQUE_CODE,
    page: (category, pageNo) =>
      getProductList({
        pageNo,
        pageSize: 12,
        categoryId: category.id,
        channelCode: MALL_CHANNEL_CODE,
      }),
    sortById: true,
    onCategories: (categories) =>
      this.getSiteList(categories.map((c) => siteImagePosition(c.code))),
    onChange: (categoryArray) => this.setPageState({ categoryArray }),
  });

  override componentDidMount(): void {
    this.getBannersList();
    this.getBoutiqueCategory();
    this.getPromotionProductList();
    this.getRecommendedList();
  }

  override componentWillUnmount(): void {
    this.categories.dispose();
  }

  // ---- loading ----

  getBannersList(): void {
    void resolveCreatives({
      positionIds: BANNER_POSITIONS,
      onShow: (banners) => this.setPageState({ banners }),
    });
  }

  getSiteList(positionIds: string[]): void {
    void resolveCreatives({ positionIds, onShow: (siteList) => this.setPageState({ siteList }) });
  }

  getBoutiqueCategory(): void {
    this.setPageState({ categoryStatus: 'loading' });
    void this.categories.load().then((outcome) => {
      if (outcome === 'dropped') return;
      const failed = outcome === 'failed' || anySectionFailed(this.categories.current);
      this.setPageState({ categoryStatus: failed ? 'failed' : 'loaded' });
    });
  }

  getPromotionProductList(): void {
    void loadPromotionRows(promotionQueries(DISCOUNT_KINDS[0]), { stillWanted: () => !this.isGone }).then((rows) => {
      if (rows) this.setPageState({ promotionProList: rows });
    });
  }

  getRecommendedList(): void {
    void loadRecommendations(RECOMMENDATION_EVENT, 5).then((rows) => {
      if (rows) this.setPageState({ recommendedList: rows });
    });
  }

  // ---- taps ----

  /** Every tap of the page but the posters' first stores that the user leaves from this sub-tab. */
  private tap(open: () => void): void {
    writeTabTo('special');
    open();
  }

  private openCreative(creative: ResolvedCreative): void {
    this.tap(() => {
      const target = creativeTarget(creative);
      if (target) this.props.navigate(target.route, target.params);
    });
  }

  private openItem(id: MallItem['id']): void {
    this.tap(() => this.push('BoutiqueDetail', { id }));
  }

  goBoutiqueDetail(record: ActivityRecord | PromotionRow, fromItemCard: boolean): void {
    this.tap(() => {
      const params = views.boutiqueDetailParams(record, fromItemCard);
      if (params) this.push('BoutiqueDetail', params);
    });
  }

  // ---- drawing ----

  private renderBanners() {
    return (
      <CreativeBanners
        banners={this.state.banners}
        height={BANNER_HEIGHT}
        dots={BANNER_DOTS}
        loop
        onPress={(creative) => this.openCreative(creative)}
      />
    );
  }

  private renderRecommended() {
    return (
      <RecommendationRow
        title="精品推荐"
        items={this.state.recommendedList}
        views={views}
        onMore={() =>
          this.tap(() =>
            this.props.navigate('RecommendCollectionList', {
              title: '精品推荐',
              event: RECOMMENDATION_EVENT,
            }),
          )
        }
        onItem={(item) => this.openItem(item.id)}
        testID="recommended-section"
        moreTestID="recommended-more"
      />
    );
  }

  private renderPromotions() {
    return (
      <PromotionStrip
        title="精品优惠"
        rows={this.state.promotionProList}
        views={views}
        giftTypes={PRICE_PROFILES.boutiqueHome.rowGiftTypes}
        onMore={() =>
          this.tap(() => this.props.navigate('DiscountList', { title: '精品优惠', type: 0 }))
        }
        onRow={(row) => this.goBoutiqueDetail(row, false)}
        testID="promotion-section"
        moreTestID="promotion-more"
        cardTestID={(i) => `promotion-card-${i}`}
      />
    );
  }

  render_product(section: CategorySection, index: number, siteList: ResolvedCreative[]) {
    if (section.data.length === 0) return null;
    const site = siteList[index];
    const title = `ZV${section.name ?? ''}`;
    return (
      <View key={String(section.id)} testID={`category-${String(section.id)}`}>
        <CategoryTitle
          name={section.name}
          onMore={
            section.data.length > SHOWN_PER_CATEGORY
              ? () =>
                  this.tap(() =>
                    this.props.navigate('BoutiqueList', {
                      id: section.id,
                      title,
                      code: BOUTIQUE_CODE,
                    }),
                  )
              : undefined
          }
          moreTestID={`category-more-${String(section.id)}`}
        />
        <ProductGrid>
          {section.data.slice(0, SHOWN_PER_CATEGORY).map((product, i) => (
            <ItemCard
              key={`${String(product.id)}-${i}`}
              product={product}
              views={views}
              onActivity={(record) => this.goBoutiqueDetail(record, true)}
              onPlain={(item) => this.openItem(item.id)}
              testID={`category-card-${String(product.id)}`}
            />
          ))}
        </ProductGrid>
        {site?.img ? (
          <TouchableOpacity
            onPress={() => this.openCreative(site)}
            accessibilityRole="button"
            accessibilityLabel={`${section.name ?? ''}专题`}
            testID={`site-image-${index}`}
          >
            <FallbackImage uri={site.img} fallback={placeholder} style={styles.siteImage} resizeMode="cover" />
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }

  override render() {
    const { categoryArray, siteList } = this.state;
    return (
      <ScrollView style={ms.page} testID="boutique-mall-home">
        {this.renderBanners()}
        {this.renderRecommended()}
        <PromotionPosterSwiper type="boutique" isFill height={195} navfun={this.props.navigate}>
          <View style={ms.module_head} />
        </PromotionPosterSwiper>
        {this.renderPromotions()}
        {categoryArray.map((section, index) => this.render_product(section, index, siteList))}
        {this.state.categoryStatus === 'failed' ? (
          <LoadFailedNote
            text="商品加载失败"
            tone="light"
            onRetry={() => this.getBoutiqueCategory()}
            testID="categories-failed"
          />
        ) : null}
        <View style={styles.bottomGap} />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  siteImage: { width: '100%', height: 200, marginTop: 20 },
  bottomGap: { height: 24 },
});

/** Joined to the store for its dispatch only. */
export const BoutiqueMallHome = connect()(BoutiqueMallHomePage);
export default BoutiqueMallHome;
