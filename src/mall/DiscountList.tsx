/**
 * The goods of one mall under a running activity: promotions first, then group buys, then
 * buy-with-gift offers, as badge cards in two columns; a tap opens the product under its activity.
 * `type` 0 is the boutique goods ("精品优惠"), 1 the service packs ("服务包优惠"), 2 the accessories
 * of the stored dealer ("备附件优惠"). One load per opening, no paging, no refresh.
 */
import { keyedByParams } from '../shell/navigation/keyedByParams';
import React from 'react';
import { View } from 'react-native';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import { connectCommon } from '../services/pageConnect';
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
}

export class DiscountListPage extends BasePage<BasePageProps, DiscountListState> {
  override state: DiscountListState = {
    title: '',
    promotionProList: [],
    contactAlertVisible: false,
  };

  override componentDidMount(): void {
    this.subscribePageTiming();
    const { title, type } = this.params();
    this.setState({ title: typeof title === 'string' ? title : '' });
    // Only the numbers name a mall: a text "1" loads nothing.
    if (type === 0) void this.getPromotionProductList();
    else if (type === 1) void this.getServicePackageList();
    else if (type === 2) void this.getAnnexList();
  }

  getPromotionProductList(): Promise<void> {
    return this.loadRows(0);
  }

  getServicePackageList(): Promise<void> {
    return this.loadRows(1);
  }

  getAnnexList(): Promise<void> {
    return this.loadRows(2);
  }

  private async loadRows(type: 0 | 1 | 2): Promise<void> {
    // The mask goes with the list: a user who goes back while it loads is not left masked.
    const done = this.untilLeft(showMallLoading());
    try {
      const kind = DISCOUNT_KINDS[type];
      const dealer = kind.byDealer ? await storedAnnexDealer() : null;
      const rows = await loadPromotionRows(promotionQueries(kind, dealer?.dealerCode));
      if (rows) this.setPageState({ promotionProList: rows });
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
        <ScrollingGrid testID="discount-grid">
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
      </View>
    );
  }
}

export const DiscountList = keyedByParams(mallListStatusBar(connectCommon(DiscountListPage)));
export default DiscountList;
