import React from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import type { BasePageProps } from '../../services/basePage';
import { getSearchAll, type VehicleHit } from '../../services/mallService';
import { connectCommon } from '../../services/pageConnect';
import { PagedList, type PagedListState } from '../../services/pagedList';
import { isRecord } from '../../services/records';
import { UserScrollWatch } from '../../widgets/userScroll';
import { ListEmpty, LONG_LIST_PROPS } from '../../widgets/ListEmpty';
import { NetworkErrorView } from '../../widgets/NetworkErrorView';
import { TitleBar } from '../../widgets/TitleBar';
import { themeColors } from '../../widgets/themeColors';
import { SearchPage, initialSearchPageState, type SearchPageState } from './SearchPage';
import { SearchRow } from './SearchRows';
import type { RouteTarget } from './rowRules';
import { moreVehicleTarget } from './rowTaps';
import { hitIdentity, hitsOf, kindBySearchType, type SearchHit } from './searchTypes';

export const SEARCH_MORE_PAGE_SIZE = 100;

interface State extends SearchPageState {
  mainList: SearchHit[];
  loading: boolean;
  /** The page of the last load. */
  page: number;
  /** Rows after the last successful answer; -1 before any. */
  total: number;
  list: PagedListState<SearchHit>;
}

/**
 * All results of one search kind for one keyword, in pages of 100. A further page is asked at the
 * end of the list only while the user drags or flings it, or right after a successful load; a page
 * shorter than asked is the last. A failed page is asked again at the next move of the list.
 */
export class SearchMorePage extends SearchPage<State, BasePageProps> {
  private readonly searchType = this.params('searchType');
  private readonly keyword = typeof this.params('keyword') === 'string' ? (this.params('keyword') as string) : '';
  private readonly kind = kindBySearchType(this.searchType);
  private mounted = false;
  /** Paging allowed: after a successful load, and while a drag or a fling runs. */
  private canAction = false;
  private readonly scroll = new UserScrollWatch(
    (active) => {
      this.canAction = active;
    },
    () => this.list,
  );
  /** A drag or a fling allows paging while it runs; its end stops it (also right after a load). */
  private readonly scrollHandlers = {
    ...this.scroll.handlers,
    onScrollBeginDrag: () => this.userMoves(this.scroll.handlers.onScrollBeginDrag, true),
    onScrollEndDrag: () => this.userMoves(this.scroll.handlers.onScrollEndDrag, false),
    onMomentumScrollBegin: () => this.userMoves(this.scroll.handlers.onMomentumScrollBegin, true),
    onMomentumScrollEnd: () => this.userMoves(this.scroll.handlers.onMomentumScrollEnd, false),
  };

  private userMoves(watch: () => void, allowed: boolean): void {
    watch();
    this.canAction = allowed;
  }

  private readonly list = new PagedList<SearchHit>({
    pageSize: SEARCH_MORE_PAGE_SIZE,
    pageField: 'pageIndex',
    end: 'emptyPage',
    // A result added meanwhile pushes the last one of each page onto the next: it shows once.
    key: hitIdentity,
    fetch: (query) => {
      this.canAction = false;
      // Another kind than the five has no list to ask for.
      if (!this.kind) return Promise.resolve(undefined);
      return getSearchAll({ terminal: 0, searchType: this.kind.searchType, keyword: this.keyword, ...query });
    },
    read: (reply) => {
      if (!this.kind || !isRecord(reply) || reply.status !== 200) return undefined;
      const rows = hitsOf(reply.data, this.kind.key);
      return rows ? { rows } : undefined;
    },
    onChange: (list) => this.applyList(list),
  });

  override state: State = {
    ...initialSearchPageState(),
    mainList: [],
    loading: false,
    page: 1,
    total: -1,
    list: this.list.state,
  };

  constructor(props: BasePageProps) {
    super(props);
    // The first page is asked before the screen first shows.
    void this.list.load();
    this.state = { ...this.state, list: this.list.state, loading: this.list.state.loading };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    this.applyList(this.list.state);
  }

  private applyList(list: PagedListState<SearchHit>): void {
    if (!this.mounted) return;
    if (list.loaded && !list.loading && !list.failed) this.canAction = true;
    this.setPageState({
      list,
      mainList: list.rows,
      loading: list.loading,
      page: Math.max(list.page, 1),
      total: list.loaded ? list.rows.length : -1,
    });
  }

  override componentWillUnmount(): void {
    this.list.dispose();
    this.scroll.dispose();
  }

  protected go2CarDetail(hit: VehicleHit): Promise<RouteTarget | null> {
    return moreVehicleTarget(hit);
  }

  /** After a failed pull paging goes on after the rows shown: they are not asked again. */
  private onFetch = (): void => this.scroll.endReached(() => void this.list.moveOn(), this.canAction);

  private onRefresh = (): void => {
    void this.list.refresh();
  };

  private retry = (): void => {
    void this.list.retry();
  };

  /** A first page that got no usable answer is no empty result: it offers to ask again. */
  private renderEmpty = () => {
    const s = this.state;
    if (this.kind && s.list.failed && !s.loading) return <NetworkErrorView onRetry={this.retry} />;
    return <ListEmpty text={s.loading ? I18n.t('couponList.isLoading') : I18n.t('pub.noData')} testID="search-more-empty" />;
  };

  private renderRow = ({ item, index }: { item: SearchHit; index: number }) => (
    <SearchRow entry={item} variant="more" keyword={this.keyword} onPress={this.openRow} testID={`search-row-${item.key}-${index}`} />
  );

  override render() {
    const s = this.state;
    const footer = s.mainList.length > 0 && s.mainList.length === s.total;
    return (
      <View style={styles.page} testID="screen-SearchMore">
        <TitleBar title="搜索" onBack={() => this.back()} style={styles.header} />
        <FlatList
          {...LONG_LIST_PROPS}
          {...this.scrollHandlers}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={s.mainList}
          keyExtractor={(_, index) => String(index)}
          renderItem={this.renderRow}
          onEndReachedThreshold={0.2}
          onEndReached={this.onFetch}
          refreshControl={<RefreshControl refreshing={s.loading} onRefresh={this.onRefresh} />}
          ListEmptyComponent={this.renderEmpty}
          ListFooterComponent={
            footer ? (
              <View style={styles.footer} testID="search-more-end">
                <Text style={styles.footerText}>{I18n.t('footView')}</Text>
              </View>
            ) : null
          }
          testID="search-more-list"
        />
        {this.renderOwnerDialog()}
      </View>
    );
  }
}

export const SearchMore = connectCommon(SearchMorePage);
export default SearchMore;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  header: { backgroundColor: themeColors.bg_dark },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 15, paddingBottom: 20, flexGrow: 1 },
  footer: { height: 62, alignItems: 'center', justifyContent: 'center' },
  footerText: { color: themeColors.text_grey, fontSize: 12, lineHeight: 18 },
});
