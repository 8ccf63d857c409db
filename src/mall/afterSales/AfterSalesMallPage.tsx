/**
 * The two mall pages of the after-sales mall, one design: `Distributor` (the service packs, for the
 * stored car) and `AnnexInfo` (the accessories of the stored dealer). Top to bottom: the promotion
 * posters of the kind, the strip of current offers (promotion price, group buy, buy with gift) with
 * its link to the discount list, and one section per category with up to four products.
 *
 * Both lists load once per page, side by side, each under its own loading mask. The sections show
 * only when every first page has come back; when the categories or one of those pages were refused
 * or got no answer, "重新加载" stands in their place instead (an empty page is no "nothing there").
 * The offers show only when all three of their requests answered.
 */
import React from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import {
  getProductList,
  pagingSortByRalate,
  type FrontCategory,
  type MallItem,
  type ProductListRequest,
} from '../../services/mallService';
import { Text } from '../../shell/AppText';
import type { LoadStatus } from '../../services/pageLoad';
import { LoadFailedNote } from '../../widgets/LoadFailedNote';
import { CategoryLoader, type CategorySection } from '../categoryLoader';
import { showMallLoading } from '../loadingToast';
import { MallListTitleBar } from '../MallListTitleBar';
import { mallListStyles as ms } from '../mallListStyles';
import {
  PRICE_PROFILES,
  priceViewsFor,
  type ActivityRecord,
  type PriceProfile,
} from '../priceViews';
import { ItemCard, PromotionStrip } from '../mallRows';
import { ProductGrid } from '../productCards';
import { PromotionPosterSwiper, storedAnnexDealer } from '../PromotionPosterSwiper';
import {
  DISCOUNT_KINDS,
  MALL_CHANNEL_CODE,
  loadPromotionRows,
  promotionQueries,
  type PromotionRow,
} from '../promotionRows';
import { storedCar } from '../recommendation';
import { CategoryTitle } from '../SectionTitles';

/** Products shown per section (12 asked). */
const SHOWN_PER_SECTION = 4;
const PAGE_SIZE = 12;
const WINDOW_WIDTH = Dimensions.get('window').width;

/** What the accessory page does differently from the service-pack page. */
export interface MallPageKind {
  route: 'Distributor' | 'AnnexInfo';
  title: string;
  posterType: 'distributor' | 'annex';
  offersTitle: string;
  /** `type` of `DiscountList`. */
  discountType: 1 | 2;
  /** The discount numbers of the offers (`DISCOUNT_KINDS`). */
  discountKind: 1 | 2;
  profile: PriceProfile;
  categoryCode: string;
  /** The section title: always "售后服务包", or the category's name. */
  sectionName: (category: FrontCategory) => string | undefined;
  /** "更多" beside a section with this many rows or more. */
  moreFrom: number;
}

export const MALL_PAGES = {
  Distributor: {
    route: 'Distributor',
    title: '服务包',
    posterType: 'distributor',
    offersTitle: '服务包优惠',
    discountType: 1,
    discountKind: 1,
    profile: PRICE_PROFILES.servicePackMall,
    categoryCode: 'mall-service-pack',
    sectionName: () => '售后服务包',
    moreFrom: 1,
  },
  AnnexInfo: {
    route: 'AnnexInfo',
    title: '备附件',
    posterType: 'annex',
    offersTitle: '备附件优惠',
    discountType: 2,
    discountKind: 2,
    profile: PRICE_PROFILES.accessoryMall,
    categoryCode: 'mail-accessory',
    sectionName: (category) => category.name,
    moreFrom: SHOWN_PER_SECTION + 1,
  },
} satisfies Record<string, MallPageKind>;

export interface MallPageState extends BasePageState {
  categoryArray: CategorySection[];
  /** The sections' load: "failed" offers its retry where they stand. */
  categoryStatus: LoadStatus;
  promotionProList: PromotionRow[];
  contactAlertVisible: boolean;
}

export abstract class AfterSalesMallPage extends BasePage<BasePageProps, MallPageState> {
  protected abstract readonly kind: MallPageKind;

  override state: MallPageState = {
    categoryArray: [],
    categoryStatus: 'loading',
    promotionProList: [],
    contactAlertVisible: false,
  };

  private views?: ReturnType<typeof priceViewsFor>;
  private loader?: CategoryLoader;
  /** The stored car of the first pages (the service-pack page), read before the categories. */
  private storedCarType?: string;

  override componentDidMount(): void {
    this.subscribePageTiming();
    void this.getDistributorCategoryList();
    void this.getPromotionProductList();
  }

  override componentWillUnmount(): void {
    this.loader?.dispose();
  }

  private get priceViews() {
    this.views ??= priceViewsFor(this.kind.profile);
    return this.views;
  }

  /** The categories and the first page of each; all of them show once every first page is back. */
  async getDistributorCategoryList(): Promise<void> {
    const { kind } = this;
    this.loader?.dispose();
    this.setPageState({ categoryStatus: 'loading' });
    const done = this.untilLeft(showMallLoading());
    try {
      if (kind.route === 'Distributor') {
        const car = await storedCar();
        this.storedCarType = car?.carTypeCode ? String(car.carTypeCode) : undefined;
      }
      if (this.isGone) return;
      this.loader = new CategoryLoader({
        code: kind.categoryCode,
        page: (category) => this.getInitCateData(category),
        pageFailure: 'noSections',
        keepNameWhenEmpty: true,
        sectionName: kind.sectionName,
        onChange: (categoryArray) => this.setPageState({ categoryArray }),
      });
      const outcome = await this.loader.load();
      if (outcome !== 'dropped') this.setPageState({ categoryStatus: outcome });
    } finally {
      done();
    }
  }

  /** The first page of a category: the service packs for the stored car, the accessories of the stored dealer. */
  async getInitCateData(category: FrontCategory) {
    const query: ProductListRequest = {
      pageNo: 1,
      pageSize: PAGE_SIZE,
      type: this.kind.route === 'Distributor' ? '30' : '40',
      categoryId: category.id,
      channelCode: MALL_CHANNEL_CODE,
    };
    if (this.kind.route === 'Distributor') {
      if (this.storedCarType) query.carTypeCode = this.storedCarType;
      return pagingSortByRalate(query);
    }
    const dealerCode = (await storedAnnexDealer())?.dealerCode;
    if (dealerCode) query.dealerCode = dealerCode;
    return getProductList(query);
  }

  /** The offers: promotions, group buys, then gifts, one request after the other. */
  async getPromotionProductList(): Promise<void> {
    const done = this.untilLeft(showMallLoading());
    try {
      const kind = DISCOUNT_KINDS[this.kind.discountKind];
      const dealer = kind.byDealer ? await storedAnnexDealer() : null;
      const rows = await loadPromotionRows(promotionQueries(kind, dealer?.dealerCode), {
        dataRequired: true,
        stillWanted: () => !this.isGone,
      });
      if (rows) this.setPageState({ promotionProList: rows });
    } finally {
      done();
    }
  }

  /** A card or an offer opens its product under its activity; another activity opens nothing. */
  goBoutiqueDetail(record: ActivityRecord | PromotionRow, fromItemCard: boolean): void {
    const params = this.priceViews.boutiqueDetailParams(record, fromItemCard);
    if (params) this.push('BoutiqueDetail', params);
  }

  private navfun = (...args: Parameters<BasePage['push']>): void => this.push(...args);

  private setContact = (visible: boolean, then?: () => void): void =>
    this.setPageState({ contactAlertVisible: visible }, then);

  private renderOffers() {
    const { offersTitle, discountType, profile } = this.kind;
    return (
      <PromotionStrip
        title={offersTitle}
        rows={this.state.promotionProList}
        views={this.priceViews}
        giftTypes={profile.rowGiftTypes}
        onMore={() => this.push('DiscountList', { title: offersTitle, type: discountType })}
        onRow={(row) => this.goBoutiqueDetail(row, false)}
        testID="offers"
        moreTestID="offers-more"
        cardTestID={(i) => `offer-card-${i}`}
      />
    );
  }

  private moreOf(section: CategorySection): (() => void) | undefined {
    if (section.data.length < this.kind.moreFrom) return undefined;
    const title = String(section.name ?? '');
    if (this.kind.route === 'Distributor')
      return () => this.push('DistributorList', { title, index: 1 });
    return () => this.push('DistributorList', { title, index: 2, id: section.id });
  }

  private openPlain(product: MallItem, index: number): void {
    if (this.kind.route === 'Distributor') {
      this.push('BoutiqueDetail', { id: product.id, isHypermarket: index === 0 });
    } else {
      this.push('BoutiqueDetail', { id: product.id });
    }
  }

  /** One section: its title with "更多", up to four cards, or "敬请期待". */
  render_product(section: CategorySection, index: number) {
    return (
      <View key={`${String(section.id)}-${index}`} testID={`mall-section-${String(section.id)}`}>
        <CategoryTitle
          brand=""
          name={section.name}
          onMore={this.moreOf(section)}
          moreTestID={`mall-section-more-${String(section.id)}`}
        />
        {section.data.length > 0 ? (
          <ProductGrid style={styles.grid}>
            {section.data.slice(0, SHOWN_PER_SECTION).map((product, i) => (
              <ItemCard
                key={`${String(product.id)}-${i}`}
                product={product}
                views={this.priceViews}
                onActivity={(record) => this.goBoutiqueDetail(record, true)}
                onPlain={(item) => this.openPlain(item, index)}
                testID={`mall-card-${String(product.id)}`}
              />
            ))}
          </ProductGrid>
        ) : (
          <Text style={styles.comingSoon} testID="coming-soon">
            敬请期待
          </Text>
        )}
      </View>
    );
  }

  override render() {
    const { kind } = this;
    return (
      <View style={ms.page} testID={`screen-${kind.route}`}>
        <MallListTitleBar
          title={kind.title}
          onBack={() => this.back()}
          onCart={() => this.push('ShopCar', { type: 2 })}
          contactVisible={this.state.contactAlertVisible}
          onContactVisible={this.setContact}
        />
        <ScrollView style={ms.page} testID="mall-page-scroll">
          <PromotionPosterSwiper
            type={kind.posterType}
            width={WINDOW_WIDTH}
            isFill
            height={195}
            navfun={this.navfun}
          />
          {this.renderOffers()}
          {this.state.categoryStatus === 'failed' ? (
            <LoadFailedNote
              text="商品加载失败"
              tone="light"
              onRetry={() => void this.getDistributorCategoryList()}
              testID="mall-sections-failed"
            />
          ) : (
            this.state.categoryArray.map((section, index) => this.render_product(section, index))
          )}
          <View style={styles.bottomGap} />
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  grid: { marginTop: 12 },
  comingSoon: { textAlign: 'center', color: '#A3A4A4', fontSize: 14, paddingVertical: 40 },
  bottomGap: { height: 24 },
});
