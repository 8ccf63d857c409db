/**
 * Every product the recommendation service proposes for one event and the user's stored car, in one
 * grid: the boutique home opens it with event 5 ("精品推荐"), the after-sales home with 4
 * ("备附件推荐") and 3 ("服务包推荐"). Loaded once per visit; an empty or failed list leaves the
 * white page under the title bar.
 */
import { keyedByParams } from '../shell/navigation/keyedByParams';
import React from 'react';
import { View } from 'react-native';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import type { MallItem } from '../services/mallService';
import { connectCommon } from '../services/pageConnect';
import I18n from '../shell/i18n';
import { showMallLoading } from './loadingToast';
import { MallListTitleBar, mallListStatusBar } from './MallListTitleBar';
import { mallListStyles as ms } from './mallListStyles';
import { getRecommendPriceView } from './priceViews';
import { ProductCard, ScrollingGrid } from './productCards';
import { loadRecommendations } from './recommendation';

/** The whole list in one page: the screen does not page. */
const WHOLE_LIST = 9999;

export interface RecommendCollectionListState extends BasePageState {
  title: string;
  recommendedList: MallItem[];
  contactAlertVisible: boolean;
}

export class RecommendCollectionListPage extends BasePage<
  BasePageProps,
  RecommendCollectionListState
> {
  override state: RecommendCollectionListState = {
    title: 'ZV',
    recommendedList: [],
    contactAlertVisible: false,
  };

  override componentDidMount(): void {
    this.subscribePageTiming();
    const { title, event } = this.params();
    this.setState({ title: typeof title === 'string' ? title : String(title ?? '') });
    void this.getRecommendedList(event);
  }

  async getRecommendedList(event: unknown): Promise<void> {
    // The mask goes with the list: a user who goes back while it loads is not left masked.
    const done = this.untilLeft(showMallLoading(I18n.t('location.loading')));
    try {
      const asked =
        typeof event === 'string' && event.trim() !== '' && Number.isFinite(Number(event))
          ? Number(event)
          : event;
      const rows = await loadRecommendations(asked as number, WHOLE_LIST);
      if (rows) this.setPageState({ recommendedList: rows });
    } finally {
      done();
    }
  }

  private setContact = (visible: boolean, then?: () => void): void =>
    this.setPageState({ contactAlertVisible: visible }, then);

  override render() {
    return (
      <View style={ms.page} testID="screen-RecommendCollectionList">
        <MallListTitleBar
          title={this.state.title}
          onBack={() => this.back()}
          onCart={() => this.push('ShopCar')}
          contactVisible={this.state.contactAlertVisible}
          onContactVisible={this.setContact}
        />
        <ScrollingGrid testID="recommend-grid">
          {this.state.recommendedList.map((item, i) => (
            <ProductCard
              key={`${String(item.id)}-${i}`}
              img={item.mainImage}
              name={item.name}
              price={getRecommendPriceView(item)}
              onPress={() => this.push('BoutiqueDetail', { id: item.id })}
              testID={`recommend-card-${String(item.id)}`}
            />
          ))}
        </ScrollingGrid>
      </View>
    );
  }
}

export const RecommendCollectionList = keyedByParams(
  mallListStatusBar(connectCommon(RecommendCollectionListPage)),
);
export default RecommendCollectionList;
