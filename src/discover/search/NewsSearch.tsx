import React from 'react';
import { Animated, Dimensions, FlatList, Image, RefreshControl, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import type { BasePageProps } from '../../services/basePage';
import { getSearchAll, type VehicleHit } from '../../services/mallService';
import { connectCommon } from '../../services/pageConnect';
import { PagedList, type PagedListState } from '../../services/pagedList';
import { isRecord } from '../../services/records';
import { DarkTitleBar } from '../../widgets/DarkTitleBar';
import { ListEmpty, LONG_LIST_PROPS } from '../../widgets/ListEmpty';
import { ListFooter } from '../../widgets/ListFooter';
import { NetworkErrorView } from '../../widgets/NetworkErrorView';
import { themeColors } from '../../widgets/themeColors';
import rightArrow from '../../assets/img/home/right2.png';
import { KeywordSearchBar, SearchTypePicker } from './SearchBars';
import { SearchPage, initialSearchPageState, type SearchPageState } from './SearchPage';
import { SearchRow } from './SearchRows';
import type { RouteTarget } from './rowRules';
import { searchVehicleTarget } from './rowTaps';
import { SEARCH_KINDS, SECTION_ORDER, hitIdentity, hitsOf, kindOf, type ActiveType, type SearchHit, type SearchKey } from './searchTypes';

export const SEARCH_DEBOUNCE_MS = 200;
export const SEARCH_PAGE_SIZE = 10;
/** The view of all kinds shows this many rows of a kind; more of them add "更多". */
const SECTION_ROWS = 3;

/** A line of the list: a section heading of the view of all kinds, or a result row. */
export type SearchEntry =
  | { kind: 'section'; key: SearchKey; more: boolean }
  | { kind: 'hit'; entry: SearchHit; index: number; slides: boolean };

interface State extends SearchPageState {
  keyword: string;
  selectType: ActiveType;
  mainList: SearchEntry[];
  /** The page of the typed search asked last. */
  pageNum: number;
  loading: boolean;
  /** A typed page came back short: nothing more until a new keyword, type or pull. */
  ended: boolean;
  /** The last search got no usable answer: the list offers to ask again, it is no empty result. */
  failed: boolean;
  maskVisible: boolean;
}

/**
 * The global search: one keyword over news, vehicles, activities, goods and community posts, all
 * at once (three rows a kind, "更多" to the full list) or one kind at a time in pages of 10 (the
 * paging controller's, which shows a result a later page brings again only once). Typing searches
 * after a pause of 200 ms; every search is numbered and an answer to one that is no longer the
 * latest is dropped.
 */
export class NewsSearchPage extends SearchPage<State, BasePageProps> {
  override state: State = {
    ...initialSearchPageState(),
    keyword: '',
    selectType: 'all',
    mainList: [],
    pageNum: 1,
    loading: false,
    ended: false,
    failed: false,
    maskVisible: false,
  };

  private debounce: ReturnType<typeof setTimeout> | undefined;
  /** Numbers the searches of all kinds. */
  private seq = 0;
  /** How many rows of the typed list came with its page 1: they slide in, later pages appear in place. */
  private firstPageRows = 0;
  /**
   * The typed view's pages. The reply carries no total: a page shorter than 10 is the last. A failed
   * page empties the list (its next load starts from page 1 again).
   */
  private readonly typed = new PagedList<SearchHit>({
    pageSize: SEARCH_PAGE_SIZE,
    pageField: 'pageIndex',
    end: 'emptyPage',
    failure: 'empty',
    key: hitIdentity,
    fetch: (query) => {
      const key = this.state.selectType as SearchKey;
      return getSearchAll({ terminal: 0, ...query, keyword: this.state.keyword, searchType: kindOf(key).searchType });
    },
    read: (reply) => {
      const hits = isRecord(reply) && reply.status === 200 ? hitsOf(reply.data, this.state.selectType as SearchKey) : undefined;
      return hits ? { rows: hits } : undefined;
    },
    onChange: (list) => this.showTyped(list),
  });
  private readonly slide = new Animated.Value(0);
  private readonly mask = {
    width: new Animated.Value(200),
    left: new Animated.Value(20),
    opacity: new Animated.Value(1),
  };

  override componentWillUnmount(): void {
    this.cancelDebounce();
    this.seq += 1;
    this.typed.dispose();
  }

  protected go2CarDetail(hit: VehicleHit): Promise<RouteTarget | null> {
    return searchVehicleTarget(hit);
  }

  private cancelDebounce(): void {
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = undefined;
  }

  // ---- keyword and type ----

  changeKeyword = (keyword: string): void => {
    this.seq += 1;
    this.typed.reset();
    this.cancelDebounce();
    // Loading from the first key: the pause before the search is no empty result.
    const patch: Partial<State> = { mainList: [], pageNum: 1, loading: keyword !== '', ended: false, failed: false, keyword };
    if (keyword === '') patch.selectType = 'all';
    this.setPageState(patch);
    if (keyword === '') return;
    this.debounce = setTimeout(this.debounceGet, SEARCH_DEBOUNCE_MS);
  };

  /** The pause after the last edit is over: page 1 of the active kind for the keyword now typed. */
  private debounceGet = (): void => {
    this.debounce = undefined;
    this.search();
  };

  changeSelectType = (key: SearchKey): void => {
    const selectType: ActiveType = key === this.state.selectType ? 'all' : key;
    this.typed.reset();
    this.setPageState({ selectType, mainList: [], pageNum: 1, ended: false, maskVisible: true });
    this.revealPlaceholder();
  };

  private revealPlaceholder(): void {
    const { width, left, opacity } = this.mask;
    width.setValue(200);
    left.setValue(20);
    opacity.setValue(1);
    Animated.parallel([
      Animated.timing(width, { toValue: 0, duration: 500, useNativeDriver: false }),
      Animated.timing(left, { toValue: 200, duration: 500, useNativeDriver: false }),
      Animated.timing(opacity, { toValue: 0.5, duration: 1000, useNativeDriver: false }),
    ]).start();
  }

  // ---- searching ----

  /**
   * Page 1 of the active kind, or the search of all kinds: afresh (`load`), or with the rows shown
   * until the answer replaces them (`refresh`, a pull).
   */
  private search(mode: 'load' | 'refresh' = 'load'): void {
    if (this.state.keyword === '') return;
    if (this.state.selectType === 'all') this.allListGet();
    else this.typedListGet(mode);
  }

  private begin(firstPage: boolean): number {
    this.seq += 1;
    if (firstPage) this.slide.setValue(Dimensions.get('window').height);
    return this.seq;
  }

  private typedListGet(mode: 'load' | 'refresh'): void {
    this.begin(true);
    const asked = mode === 'load' ? this.typed.load() : this.typed.refresh();
    void asked.then(() => {
      const list = this.typed.state;
      if (!this.isGone && list.page === 1 && !list.loading && !list.failed) this.slideIn();
    });
  }

  /** The typed list as the paging controller holds it. */
  private showTyped(list: PagedListState<SearchHit>): void {
    if (list.page === 1 && !list.loading) this.firstPageRows = list.rows.length;
    const mainList = list.rows.map((entry, index): SearchEntry => ({ kind: 'hit', entry, index, slides: index < this.firstPageRows }));
    this.setPageState({
      mainList,
      loading: list.loading,
      ended: list.ended,
      failed: list.failed,
      pageNum: list.failed ? 1 : Math.max(list.page, 1),
    });
  }

  private allListGet(): void {
    const seq = this.begin(true);
    this.setPageState({ loading: true, failed: false });
    getSearchAll({ keyword: this.state.keyword, terminal: 0 }).then(
      (reply) => {
        if (seq !== this.seq) return;
        const lists = SECTION_ORDER.map((key) => [key, isRecord(reply) && reply.status === 200 ? hitsOf(reply.data, key) : undefined] as const);
        if (lists.some(([, hits]) => !hits)) return this.listDataGetError();
        const mainList: SearchEntry[] = [];
        for (const [key, hits] of lists) {
          if (!hits?.length) continue;
          mainList.push({ kind: 'section', key, more: hits.length > SECTION_ROWS });
          hits.slice(0, SECTION_ROWS).forEach((entry, index) => mainList.push({ kind: 'hit', entry, index, slides: true }));
        }
        this.setPageState({ mainList, loading: false, ended: true }, () => this.slideIn());
      },
      () => seq === this.seq && this.listDataGetError(),
    );
  }

  private slideIn(): void {
    Animated.timing(this.slide, { toValue: 0, duration: 500, useNativeDriver: false }).start();
  }

  /** A failed search: the rows go, and the next load asks page 1 again; the keyword stays. */
  private listDataGetError(): void {
    this.setPageState({ mainList: [], pageNum: 1, loading: false, ended: false, failed: true });
  }

  private retry = (): void => this.search();

  private renderEmpty = () => {
    const { loading, failed } = this.state;
    if (loading) return <ListFooter state="loading" style={styles.firstLoad} />;
    if (failed) return <NetworkErrorView onRetry={this.retry} />;
    return <ListEmpty text={I18n.t('pub.noData')} testID="search-empty" />;
  };

  private onEndReached = (): void => {
    const s = this.state;
    if (s.selectType === 'all' || s.keyword === '' || s.loading || this.debounce !== undefined) return;
    // After a failed page the list is empty: the next load starts from page 1.
    if (this.typed.state.failed) this.typedListGet('load');
    else void this.typed.loadMore();
  };

  private onRefresh = (): void => {
    if (this.debounce !== undefined) return;
    this.search('refresh');
  };

  private openMore = (key: SearchKey): void => {
    this.push('SearchMore', { searchType: kindOf(key).searchType, keyword: this.state.keyword });
  };

  // ---- drawing ----

  private renderEntry = ({ item }: { item: SearchEntry }) => {
    if (item.kind === 'section') {
      const kind = kindOf(item.key);
      return (
        <View style={styles.section} testID={`search-section-${item.key}`}>
          <Text style={styles.sectionLabel}>{kind.section}</Text>
          {item.more ? (
            <TouchableOpacity
              style={styles.more}
              onPress={() => this.openMore(item.key)}
              accessibilityRole="button"
              accessibilityLabel={`${kind.section}更多`}
              testID={`search-more-${item.key}`}
            >
              <Text style={styles.moreText}>更多</Text>
              <Image source={rightArrow} style={styles.arrow} />
            </TouchableOpacity>
          ) : null}
        </View>
      );
    }
    const row = (
      <SearchRow
        entry={item.entry}
        variant={this.state.selectType === 'all' ? 'all' : 'typed'}
        keyword={this.state.keyword}
        onPress={this.openRow}
        testID={`search-row-${item.entry.key}-${item.index}`}
      />
    );
    if (!item.slides) return row;
    return <Animated.View style={{ transform: [{ translateY: this.slide }] }}>{row}</Animated.View>;
  };

  private keyOf = (item: SearchEntry): string =>
    item.kind === 'section' ? `section-${item.key}` : `hit-${item.entry.key}-${item.index}`;

  override render() {
    const s = this.state;
    return (
      <View style={styles.page} testID="screen-NewsSearch">
        <DarkTitleBar navObj={{ goBack: () => this.back() }} title="搜索" />
        <KeywordSearchBar types={SEARCH_KINDS} selectType={s.selectType} keyword={s.keyword} changeKeyword={this.changeKeyword} />
        {s.keyword === '' ? (
          <SearchTypePicker
            types={SEARCH_KINDS}
            selectType={s.selectType}
            changeSelectType={this.changeSelectType}
            mask={{ visible: s.maskVisible, ...this.mask }}
          />
        ) : (
          <FlatList
            {...LONG_LIST_PROPS}
            style={styles.list}
            contentContainerStyle={styles.listContent}
            data={s.mainList}
            keyExtractor={this.keyOf}
            renderItem={this.renderEntry}
            onEndReachedThreshold={0.1}
            onEndReached={this.onEndReached}
            refreshControl={<RefreshControl refreshing={false} onRefresh={this.onRefresh} />}
            ListEmptyComponent={this.renderEmpty}
            keyboardShouldPersistTaps="handled"
            testID="search-list"
          />
        )}
        {this.renderOwnerDialog()}
      </View>
    );
  }
}

export const NewsSearch = connectCommon(NewsSearchPage);
export default NewsSearch;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  list: { flex: 1 },
  firstLoad: { paddingTop: 120 },
  listContent: { paddingHorizontal: 15, paddingBottom: 20, flexGrow: 1 },
  section: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 20 },
  sectionLabel: { color: themeColors.text_white, fontSize: 16, lineHeight: 22 },
  more: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, paddingLeft: 12 },
  moreText: { color: themeColors.text_grey, fontSize: 12, lineHeight: 18 },
  arrow: { width: 12, height: 12, marginLeft: 2 },
});
