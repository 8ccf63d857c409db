/**
 * The body of `BoutiqueList`: every category of a front-list code loaded with its first page of 12,
 * of which the requested category is shown in the two-column grid, paged on by "点击查看更多".
 * Under the grid stands the site picture of the section's place, when one is delivered.
 * A category list, or a first page of the requested category, that was refused or got no answer
 * shows the failure with "重新加载" (not a blank page or a lone "没有更多了"); a pull loads again.
 */
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import { getProductList, type FrontCategory, type MallItem } from '../services/mallService';
import { PageLoad, type LoadStatus } from '../services/pageLoad';
import { numberFormatZero } from '../services/utils';
import type { Id } from '../services/serviceCall';
import { LoadStateView } from '../widgets/LoadStateView';
import { CategoryLoader, type CategorySection } from './categoryLoader';
import { creativeTarget, resolveCreatives, type ResolvedCreative } from './creatives';
import { mallListStyles as ms } from './mallListStyles';
import { PRICE_PROFILES, priceViewsFor, type ActivityRecord } from './priceViews';
import { ItemCard } from './mallRows';
import { ProductGrid } from './productCards';
import { MALL_CHANNEL_CODE } from './promotionRows';
import { PagedSectionFoot } from './SectionTitles';
import { FallbackImage } from '../widgets/FallbackImage';
import placeholder from '../assets/img/lingxing.png';

const views = priceViewsFor(PRICE_PROFILES.boutiqueCategory);

/** The site-picture position of the section at a 1-based place of the sorted list. */
export const sectionPicturePosition = (place: number): string => `FW000${numberFormatZero(place, 2)}`;

export interface BoutiqueCategoryListProps extends BasePageProps {
  id: Id;
  code: string;
}

export interface BoutiqueCategoryListState extends BasePageState {
  categoryArray: CategorySection[];
  siteList: ResolvedCreative[];
  loadStatus: LoadStatus;
  refreshing: boolean;
}

export class BoutiqueCategoryListPage extends BasePage<
  BoutiqueCategoryListProps,
  BoutiqueCategoryListState
> {
  override state: BoutiqueCategoryListState = {
    categoryArray: [],
    siteList: [],
    loadStatus: 'loading',
    refreshing: false,
  };

  private readonly loader = new CategoryLoader({
    code: this.props.code,
    page: (category: FrontCategory, pageNo: number) => this.getInitCateData(category, pageNo),
    sortById: true,
    toast: true,
    untilLeft: (close) => this.untilLeft(close),
    onChange: (categoryArray) => {
      const first = this.state.categoryArray.length === 0 && categoryArray.length > 0;
      this.setPageState({ categoryArray });
      if (first) this.getSiteList(categoryArray.length);
    },
  });

  private readonly categories = new PageLoad<true>({
    fetch: () => this.getBoutiqueCategory(),
    onLoaded: () => undefined,
    onChange: (load) => this.setPageState({ loadStatus: load.status, refreshing: load.refreshing }),
    what: '精品分类',
  });

  override componentDidMount(): void {
    this.categories.load();
  }

  override componentWillUnmount(): void {
    this.categories.dispose();
    this.loader.dispose();
  }

  /** The sections; null when the list, or the requested category's first page, did not come. */
  async getBoutiqueCategory(): Promise<true | null> {
    if ((await this.loader.load()) !== 'loaded') return null;
    const shown = this.loader.current.find((s) => String(s.id) === String(this.props.id));
    return shown?.failed ? null : true;
  }

  /** One page of one category. */
  getInitCateData(category: FrontCategory, pageNo = 1) {
    return getProductList({
      pageNo,
      pageSize: 12,
      categoryId: category.id,
      channelCode: MALL_CHANNEL_CODE,
    });
  }

  getMoreCategory(id: Id): Promise<void> {
    return this.loader.loadMore(id);
  }

  /** The site pictures of the sorted sections, one position per place. */
  private getSiteList(count: number): void {
    const positionIds = Array.from({ length: count }, (_, i) => sectionPicturePosition(i + 1));
    void resolveCreatives({ positionIds, onShow: (siteList) => this.setPageState({ siteList }) });
  }

  goBoutiqueDetail(record: ActivityRecord, fromItemCard = true): void {
    const params = views.boutiqueDetailParams(record, fromItemCard);
    if (params) this.push('BoutiqueDetail', params);
  }

  private openSite(site: ResolvedCreative): void {
    const target = creativeTarget(site);
    if (target) this.push(target.route, target.params);
  }

  private renderCard(product: MallItem, i: number) {
    return (
      <ItemCard
        key={`${String(product.id)}-${i}`}
        product={product}
        views={views}
        onActivity={(record) => this.goBoutiqueDetail(record, true)}
        onPlain={(item) => this.push('BoutiqueDetail', { id: item.id })}
        testID={`list-card-${String(product.id)}`}
      />
    );
  }

  render_product(section: CategorySection, index: number, siteList: ResolvedCreative[]) {
    const site = siteList[index];
    return (
      <View key={String(section.id)} testID={`list-section-${String(section.id)}`}>
        {section.data.length > 0 ? (
          <ProductGrid style={styles.grid}>
            {section.data.map((product, i) => this.renderCard(product, i))}
          </ProductGrid>
        ) : null}
        {site?.img ? (
          <TouchableOpacity
            onPress={() => this.openSite(site)}
            accessibilityRole="button"
            accessibilityLabel="专题"
            testID="list-site-image"
          >
            <FallbackImage uri={site.img} fallback={placeholder} style={styles.site} resizeMode="cover" />
          </TouchableOpacity>
        ) : null}
        <PagedSectionFoot
          hasMore={section.hasmore === true}
          onMore={() => void this.getMoreCategory(section.id)}
        />
      </View>
    );
  }

  override render() {
    const { categoryArray, siteList, loadStatus, refreshing } = this.state;
    // Compared by value: an id given as a numeric text matches the number.
    const index = categoryArray.findIndex((s) => String(s.id) === String(this.props.id));
    return (
      <LoadStateView status={loadStatus} onRetry={this.categories.load}>
        <ScrollView
          style={ms.page}
          testID="boutique-category-list"
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={this.categories.refresh} />}
        >
          {index >= 0 ? this.render_product(categoryArray[index], index, siteList) : null}
        </ScrollView>
      </LoadStateView>
    );
  }
}

const styles = StyleSheet.create({
  grid: { marginTop: 20 },
  site: { width: '100%', height: 200, marginTop: 20 },
});

/** Joined to the store for its dispatch only. */
export const BoutiqueCategoryList = connect()(BoutiqueCategoryListPage);
export default BoutiqueCategoryList;
