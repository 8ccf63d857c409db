/**
 * The goods of one mall under a running activity: promotions first, then group buys, then
 * buy-with-gift offers, as badge cards in two columns; a tap opens the product under its activity.
 * `type` 0 is the boutique goods ("精品优惠"), 1 the service packs ("服务包优惠"), 2 the accessories
 * of the stored dealer ("备附件优惠"). One load per opening (and on a pull to refresh), no paging; a
 * load that got no usable answer shows the network-error view with its retry, never an empty grid.
 */
import { keyedByParams } from '../shell/navigation/keyedByParams';
import React from 'react';
import { View } from 'react-native';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import { connectCommon } from '../services/pageConnect';
import { PageLoad, type LoadStatus } from '../services/pageLoad';
import { NetworkErrorView } from '../widgets/NetworkErrorView';
import { showMallLoading } from './loadingToast';
import { MallListTitleBar, mallListStatusBar } from './MallListTitleBar';
import { CARD_WIDTH, mallListStyles as ms } from './mallListStyles';
import { PRICE_PROFILES, priceViewsFor } from './priceViews';
import { BoxCard, ScrollingGrid } from './productCards';
import { storedAnnexDealer } from './PromotionPosterSwiper';
import {
  DISCOUNT_KINDS,
  isGiftRow,
  loadPromotionRows,
  promotionQueries,
  type PromotionRow,
} from './promotionRows';

const PROFILE = PRICE_PROFILES.discountList;
const views = priceViewsFor(PROFILE);

export interface DiscountListState extends BasePageState {
  title: string;
  promotionProList: PromotionRow[];
  contactAlertVisible: boolean;
  loadStatus: LoadStatus;
  refreshing: boolean;
}

export class DiscountListPage extends BasePage<BasePageProps, DiscountListState> {
  override state: DiscountListState = {
    title: '',
    promotionProList: [],
    contactAlertVisible: false,
    loadStatus: 'loading',
    refreshing: false,
  };

  private readonly rows = new PageLoad<PromotionRow[]>({
    fetch: () => this.rowsOfType(),
    onLoaded: (promotionProList) => this.setPageState({ promotionProList }),
    onChange: (load) => this.setPageState({ loadStatus: load.status, refreshing: load.refreshing }),
    what: '优惠商品',
  });

  override componentDidMount(): void {
    this.subscribePageTiming();
    const { title } = this.params();
    this.setState({ title: typeof title === 'string' ? title : '' });
    // Only the numbers name a mall: a text "1" loads nothing.
    if (this.typed()) this.rows.load();
    else this.setPageState({ loadStatus: 'loaded' });
  }

  override componentWillUnmount(): void {
    this.rows.dispose();
  }

  /** Whether the route names one of the three malls. */
  private typed(): boolean {
    const { type } = this.params();
    return type === 0 || type === 1 || type === 2;
  }

  private rowsOfType(): Promise<PromotionRow[] | null> {
    const { type } = this.params();
    if (type === 0) return this.getPromotionProductList();
    if (type === 1) return this.getServicePackageList();
    return this.getAnnexList();
  }

  getPromotionProductList(): Promise<PromotionRow[] | null> {
    return this.loadRows(0);
  }

  getServicePackageList(): Promise<PromotionRow[] | null> {
    return this.loadRows(1);
  }

  getAnnexList(): Promise<PromotionRow[] | null> {
    return this.loadRows(2);
  }

  /** The rows, or null when one of the three lists could not be read. */
  private async loadRows(type: 0 | 1 | 2): Promise<PromotionRow[] | null> {
    // A pull to refresh has its own spinner; the mask goes with the page: a user who goes back
    // while it loads is not left masked.
    const done = this.rows.state.refreshing ? () => undefined : this.untilLeft(showMallLoading());
    try {
      const kind = DISCOUNT_KINDS[type];
      const dealer = kind.byDealer ? await storedAnnexDealer() : null;
      return await loadPromotionRows(promotionQueries(kind, dealer?.dealerCode), { stillWanted: () => !this.isGone });
    } finally {
      done();
    }
  }

  goBoutiqueDetail(row: PromotionRow): void {
    const params = views.boutiqueDetailParams(row, false);
    if (params) this.push('BoutiqueDetail', params);
  }

  getDiscountPrice = views.getDiscountPrice;
  promotionPrice = views.promotionPrice;
  getPriceInfo = views.getPriceInfo;

  private setContact = (visible: boolean, then?: () => void): void =>
    this.setPageState({ contactAlertVisible: visible }, then);

  override render() {
    return (
      <View style={ms.page} testID="screen-DiscountList">
        <MallListTitleBar
          title={this.state.title}
          onBack={() => this.back()}
          contactVisible={this.state.contactAlertVisible}
          onContactVisible={this.setContact}
        />
        {this.state.loadStatus === 'failed' ? (
          <NetworkErrorView onRetry={this.rows.load} />
        ) : (
          <ScrollingGrid
            testID="discount-grid"
            loading={this.state.loadStatus === 'loading'}
            refreshing={this.state.refreshing}
            onRefresh={this.typed() ? this.rows.refresh : undefined}
          >
            {this.state.promotionProList.map((row, i) => {
              const gift = isGiftRow(row, PROFILE.rowGiftTypes);
              return (
                <BoxCard
                  key={`${String(row.id)}-${i}`}
                  width={CARD_WIDTH}
                  raised={false}
                  img={gift ? row.promotionProduct.poster : row.mainImage}
                  name={gift ? row.promotionProduct.itemName : row.name}
                  price={this.getDiscountPrice(row)}
                  badgeGift={gift}
                  onPress={() => this.goBoutiqueDetail(row)}
                  testID={`discount-card-${i}`}
                />
              );
            })}
          </ScrollingGrid>
        )}
      </View>
    );
  }
}

export const DiscountList = keyedByParams(mallListStatusBar(connectCommon(DiscountListPage)));
export default DiscountList;
