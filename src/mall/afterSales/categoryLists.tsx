/**
 * The bodies of `DistributorList`: the after-sales category lists. Each loads the categories of one
 * front-list code with the first page of 12 of every category, shows its categories' products in two
 * columns and pages on with "点击查看更多" under each category.
 *
 * - `ServicePackCategoryList`: every service-pack category, one block after the other, asked for the
 *   stored car's type (`carTypeCode` of `userCarInfo`, read before the categories and again before
 *   every next page);
 * - `ConnectedServicePackList`: the connected-service category `id`;
 * - `AccessoryCategoryList`: the accessory category `id` of the stored dealer (`dealerCode` of
 *   `annexDealerInfo`, read before every page).
 *
 * A category list, or a first page of a category the list shows, that was refused or got no answer
 * shows the failure with "重新加载" (not a blank page or a lone "没有更多了"); a pull loads again.
 */
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import {
  getProductList,
  pagingSortByRalate,
  type FrontCategory,
  type MallItem,
  type ProductListRequest,
} from '../../services/mallService';
import { PageLoad, type LoadStatus } from '../../services/pageLoad';
import type { Id } from '../../services/serviceCall';
import { LoadStateView } from '../../widgets/LoadStateView';
import { CategoryLoader, type CategorySection } from '../categoryLoader';
import { mallListStyles as ms } from '../mallListStyles';
import { PRICE_PROFILES, priceViewsFor, type PriceProfile } from '../priceViews';
import { ItemCard } from '../mallRows';
import { ProductGrid } from '../productCards';
import { storedAnnexDealer } from '../PromotionPosterSwiper';
import { MALL_CHANNEL_CODE } from '../promotionRows';
import { storedCar } from '../recommendation';
import { PagedSectionFoot } from '../SectionTitles';

const PAGE_SIZE = 12;

/** What one of the three lists sets. */
export interface CategoryListKind {
  /** The front-list code of its categories. */
  code: string;
  /** The item type of its pages. */
  type: '30' | '40';
  /** Its pages: `pagingSortByRalate` for the service packs, else `getProductList`. */
  request: typeof getProductList;
  /** Its own filter: the stored car's type, the stored dealer, or none. */
  filter: 'carType' | 'dealer' | null;
  profile: PriceProfile;
  /** Shows every category; the others only the one of the `id` property. */
  everySection: boolean;
  testID: string;
}

export const CATEGORY_LISTS = {
  servicePacks: {
    code: 'mall-service-pack',
    type: '30',
    request: pagingSortByRalate,
    filter: 'carType',
    profile: PRICE_PROFILES.servicePackList,
    everySection: true,
    testID: 'service-pack-list',
  },
  connectedServices: {
    code: 'zvkt-service-pack',
    type: '30',
    request: getProductList,
    filter: null,
    profile: PRICE_PROFILES.connectedServiceList,
    everySection: false,
    testID: 'connected-service-list',
  },
  accessories: {
    code: 'mail-accessory',
    type: '40',
    request: getProductList,
    filter: 'dealer',
    profile: PRICE_PROFILES.accessoryList,
    everySection: false,
    testID: 'accessory-list',
  },
} satisfies Record<string, CategoryListKind>;

export type CategoryListName = keyof typeof CATEGORY_LISTS;

/** The stored car's type, when a car is stored and has one. */
async function storedCarType(): Promise<string | undefined> {
  const code = (await storedCar())?.carTypeCode;
  return code ? String(code) : undefined;
}

export interface CategoryListProps extends BasePageProps {
  kind: CategoryListName;
  /** The category shown (the connected-service and accessory lists). */
  id?: Id;
}

export interface CategoryListState extends BasePageState {
  categoryArray: CategorySection[];
  loadStatus: LoadStatus;
  refreshing: boolean;
}

/** One design for the three lists; `kind` gives what each sets. */
export class AfterSalesCategoryListPage extends BasePage<CategoryListProps, CategoryListState> {
  override state: CategoryListState = { categoryArray: [], loadStatus: 'loading', refreshing: false };

  private readonly kind: CategoryListKind = CATEGORY_LISTS[this.props.kind];
  /** The service packs load and page on by methods of their own names; the other two share theirs. */
  private readonly servicePacks = this.props.kind === 'servicePacks';
  private readonly views = priceViewsFor(this.kind.profile);
  /** The car type of the first pages: read once, before the categories are asked for. */
  private firstPagesCarType?: Promise<string | undefined>;
  private readonly loader = new CategoryLoader({
    code: this.kind.code,
    toast: true,
    untilLeft: (close) => this.untilLeft(close),
    page: (category: FrontCategory, pageNo: number) => this.getInitDistCateData(category, pageNo),
    onChange: (categoryArray) => this.setPageState({ categoryArray }),
  });

  private readonly categories = new PageLoad<true>({
    fetch: () => (this.servicePacks ? this.getDistributorCategoryList() : this.getAnnexCategoryList()),
    onLoaded: () => undefined,
    onChange: (load) => this.setPageState({ loadStatus: load.status, refreshing: load.refreshing }),
    what: '售后分类',
  });

  override componentDidMount(): void {
    this.categories.load();
  }

  override componentWillUnmount(): void {
    this.categories.dispose();
    this.loader.dispose();
  }

  /** The service packs' categories and the first page of each (see `loadCategories`). */
  getDistributorCategoryList(): Promise<true | null> {
    return this.loadCategories();
  }

  /** The connected-service or accessory categories and the first page of each (see `loadCategories`). */
  getAnnexCategoryList(): Promise<true | null> {
    return this.loadCategories();
  }

  /** The categories and the first page of each; null when a section the list shows did not come. */
  private async loadCategories(): Promise<true | null> {
    if (this.kind.filter === 'carType') this.firstPagesCarType = storedCarType();
    if ((await this.loader.load()) !== 'loaded') return null;
    return this.shownSections(this.loader.current).some((s) => s.failed) ? null : true;
  }

  /** Every section, or only the one of the `id` property. */
  private shownSections(sections: readonly CategorySection[]): readonly CategorySection[] {
    // Compared by value: an id given as a numeric text matches the number.
    return this.kind.everySection
      ? sections
      : sections.filter((s) => String(s.id) === String(this.props.id));
  }

  /** One page of one category, with the list's own filter. */
  async getInitDistCateData(category: FrontCategory, pageNo: number) {
    const query: ProductListRequest = {
      pageNo,
      pageSize: PAGE_SIZE,
      type: this.kind.type,
      categoryId: category.id,
      channelCode: MALL_CHANNEL_CODE,
    };
    if (this.kind.filter === 'carType') {
      const carType =
        pageNo === 1 && this.firstPagesCarType
          ? await this.firstPagesCarType
          : await storedCarType();
      if (carType) query.carTypeCode = carType;
    } else if (this.kind.filter === 'dealer') {
      const dealerCode = (await storedAnnexDealer())?.dealerCode;
      if (dealerCode) query.dealerCode = dealerCode;
    }
    return this.kind.request(query);
  }

  /** The next page of one service-pack section; a section whose page is under way asks nothing more. */
  getMERVAMoreCategory(id: Id): Promise<void> {
    return this.loader.loadMore(id);
  }

  /** The next page of one connected-service or accessory section, as `getMERVAMoreCategory`. */
  getMoreCategory(id: Id): Promise<void> {
    return this.loader.loadMore(id);
  }

  private renderCard(product: MallItem, i: number) {
    return (
      <ItemCard
        key={`${String(product.id)}-${i}`}
        product={product}
        views={this.views}
        onActivity={(record) => {
          const params = this.views.boutiqueDetailParams(record, true);
          if (params) this.push('BoutiqueDetail', params);
        }}
        onPlain={(item) => this.push('BoutiqueDetail', { id: item.id })}
        testID={`list-card-${String(product.id)}`}
      />
    );
  }

  render_product(section: CategorySection) {
    return (
      <View key={String(section.id)} testID={`list-section-${String(section.id)}`}>
        {section.data.length > 0 ? (
          <ProductGrid style={styles.grid}>
            {section.data.map((product, i) => this.renderCard(product, i))}
          </ProductGrid>
        ) : null}
        <PagedSectionFoot
          hasMore={section.hasmore === true}
          onMore={() =>
            void (this.servicePacks ? this.getMERVAMoreCategory(section.id) : this.getMoreCategory(section.id))
          }
          testID={`view-more-${String(section.id)}`}
        />
      </View>
    );
  }

  override render() {
    const { categoryArray, loadStatus, refreshing } = this.state;
    return (
      <LoadStateView status={loadStatus} onRetry={this.categories.load}>
        <ScrollView
          style={ms.page}
          testID={this.kind.testID}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={this.categories.refresh} />}
        >
          {this.shownSections(categoryArray).map((section) => this.render_product(section))}
        </ScrollView>
      </LoadStateView>
    );
  }
}

/** Joined to the store for its dispatch only. */
const CategoryList = connect()(AfterSalesCategoryListPage);

export function ServicePackCategoryList() {
  return <CategoryList kind="servicePacks" />;
}

export function ConnectedServicePackList({ id }: { id?: Id }) {
  return <CategoryList kind="connectedServices" id={id} />;
}

export function AccessoryCategoryList({ id }: { id?: Id }) {
  return <CategoryList kind="accessories" id={id} />;
}

const styles = StyleSheet.create({
  grid: { marginTop: 20 },
});
