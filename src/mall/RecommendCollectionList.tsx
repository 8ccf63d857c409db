/**
 * Every product the recommendation service proposes for one event and the user's stored car, in one
 * grid: the boutique home opens it with event 5 ("精品推荐"), the after-sales home with 4
 * ("备附件推荐") and 3 ("服务包推荐"). Loaded once per visit (and on a pull to refresh); an empty
 * answer leaves the white page under the title bar, a failed one the network-error view with its
 * retry.
 */
import { keyedByParams } from '../shell/navigation/keyedByParams';
import React from 'react';
import { View } from 'react-native';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import type { MallItem } from '../services/mallService';
import { connectCommon } from '../services/pageConnect';
import { PageLoad, type LoadStatus } from '../services/pageLoad';
import I18n from '../shell/i18n';
import { showMallLoading } from './loadingToast';
import { MallListTitleBar, mallListStatusBar } from './MallListTitleBar';
import { mallListStyles as ms } from './mallListStyles';
import { getRecommendPriceView } from './priceViews';
import { ProductCard, ScrollingGrid } from './productCards';
import { readRecommendations } from './recommendation';
import { NetworkErrorView } from '../widgets/NetworkErrorView';

/** The whole list in one page: the screen does not page. */
const WHOLE_LIST = 9999;

export interface RecommendCollectionListState extends BasePageState {
  title: string;
  recommendedList: MallItem[];
  contactAlertVisible: boolean;
  loadStatus: LoadStatus;
  refreshing: boolean;
}

export class RecommendCollectionListPage extends BasePage<
  BasePageProps,
  RecommendCollectionListState
> {
  override state: RecommendCollectionListState = {
    title: 'ZV',
    recommendedList: [],
    contactAlertVisible: false,
    loadStatus: 'loading',
    refreshing: false,
  };

  private readonly list = new PageLoad<MallItem[]>({
    fetch: () => this.getRecommendedList(this.params().event),
    onLoaded: (recommendedList) => this.setPageState({ recommendedList }),
    onChange: (load) => this.setPageState({ loadStatus: load.status, refreshing: load.refreshing }),
    what: '推荐商品',
  });

  override componentDidMount(): void {
    this.subscribePageTiming();
    const { title } = this.params();
    this.setState({ title: typeof title === 'string' ? title : String(title ?? '') });
    this.list.load();
  }

  override componentWillUnmount(): void {
    this.list.dispose();
  }

  /** The items, or null when the list could not be read (the page then offers a retry). */
  async getRecommendedList(event: unknown): Promise<MallItem[] | null> {
    // A pull to refresh has its own spinner; the mask goes with the page: a user who goes back
    // while it loads is not left masked.
    const done = this.list.state.refreshing
      ? () => undefined
      : this.untilLeft(showMallLoading(I18n.t('location.loading')));
    try {
      const asked =
        typeof event === 'string' && event.trim() !== '' && Number.isFinite(Number(event))
          ? Number(event)
          : event;
      return await readRecommendations(asked as number, WHOLE_LIST);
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
        {this.state.loadStatus === 'failed' ? (
          <NetworkErrorView onRetry={this.list.load} />
        ) : (
          <ScrollingGrid
            testID="recommend-grid"
            loading={this.state.loadStatus === 'loading'}
            refreshing={this.state.refreshing}
            onRefresh={this.list.refresh}
          >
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
        )}
      </View>
    );
  }
}

export const RecommendCollectionList = keyedByParams(
  mallListStatusBar(connectCommon(RecommendCollectionListPage)),
);
export default RecommendCollectionList;
