import React from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { Text } from '../shell/AppText';
import { dropCallback, takeCallback } from '../shell/navigation/callbackRegistry';
import type { BasePageProps, BasePageState } from '../services/basePage';
import { isBlankText } from '../services/formChecks';
import { connectCommon } from '../services/pageConnect';
import { noAnswerYet, type PagedListState } from '../services/pagedList';
import { LONG_LIST_PROPS } from '../widgets/ListEmpty';
import { NetworkErrorView } from '../widgets/NetworkErrorView';
import { themeColors } from '../widgets/themeColors';
import searchIcon from '../assets/img/social/search.png';
import { CommunityBar } from './CommunityBar';
import { LineSeperator } from './LineSeperator';
import type { CommunityTopic } from './records';
import { COMMUNITY_PAGE_SIZE, getTopicSelectListToC } from './social';
import { TopicInfoItem } from './TopicInfoItem';
import { CommunityHostPage } from './CommunityHostPage';
import { NoTopics, TopicsLoading, readTopicPage, topicPagedList, topicRowKey } from './topicLists';

/** What the editor gets after a pick: a topic row, or the create row {id -1, name: the typed text}. */
export type TopicPick = { data: CommunityTopic };

interface TopicListState extends BasePageState {
  /** The search text; none at start. */
  qrystr: string;
  /** The page asked last. */
  pageNo: number;
  /** The topics the last reply announced; -1 while none is known. */
  total: number;
  /** The rows shown. */
  arraylist: CommunityTopic[];
  /** A page is being asked. */
  loading: boolean;
  list: PagedListState<CommunityTopic>;
}

/** The row that creates a new topic from the search text. */
export const createRow = (name: string): CommunityTopic => ({ id: -1, name });

const isCreateRow = (row: CommunityTopic): boolean => Number(row?.id) < 0;

/**
 * Page 1 of a search shows the create row first unless a returned topic carries the text exactly;
 * the create row counts as one more row of the list, so the list still ends at the service's total.
 * Blanks alone are no text: they would make a topic without a name. Blanks around a text (a space
 * the keyboard left, a pasted line break) are no part of the name either: with them the topic would
 * be made a second time, as "露营 " beside "露营".
 */
export function withCreateRow(reply: unknown, text: string): unknown {
  const page = readTopicPage(reply);
  if (!page || isBlankText(text)) return reply;
  const name = text.trim();
  if (page.rows.some((row) => row?.name === name)) return reply;
  const body = reply as { data: { data: CommunityTopic[]; total?: number } };
  const total = page.total === undefined ? undefined : page.total + 1;
  return { ...body, data: { ...body.data, data: [createRow(name), ...page.rows], total } };
}

/**
 * The topic picker ("话题选择"): search the topics by name, page through them, pick one or create
 * one from the search text. The pick goes back first, then to the editor's `onSelect`.
 */
export class TopicListPageScreen extends CommunityHostPage<BasePageProps, TopicListState> {
  private readonly list = topicPagedList(
    (pageNo) => {
      const text = this.searchText;
      this.setPageState({ pageNo });
      return getTopicSelectListToC({ pageNo, pageSize: COMMUNITY_PAGE_SIZE, name: text }).then((reply) =>
        pageNo === 1 ? withCreateRow(reply, text) : reply,
      );
    },
    (fields) => this.setPageState(fields),
  );

  /** The text the next page is asked with (the state may not have caught up with typing). */
  private searchText = '';

  override state: TopicListState = {
    qrystr: '',
    pageNo: 1,
    total: -1,
    arraylist: [],
    loading: false,
    list: this.list.state,
  };

  override componentDidMount(): void {
    this.subscribePageTiming();
    this.list.load();
  }

  override componentWillUnmount(): void {
    this.list.dispose();
    dropCallback(this.params('onSelect'));
  }

  private onChangeText = (text: string): void => {
    this.searchText = text;
    this.setPageState({ qrystr: text });
    // The create row goes at once: it would make a topic of the text before. The topics shown stay
    // until the new text's first page answers; an answer to an older text is dropped.
    this.list.remove(isCreateRow);
    this.list.load({ keepRows: true });
  };

  /**
   * The first page of the text typed got no usable answer: the rows of the text before went with it
   * (their create row would make a topic of the old text), and the failure view stands in the list.
   */
  private get noAnswerForText(): boolean {
    return noAnswerYet(this.state.list);
  }

  private onEndReached = (): void => {
    // A failed first page is asked again by "重新加载" only: the failure view is no end of a list.
    if (this.noAnswerForText) return;
    // A failed page is asked again, not skipped.
    if (this.list.state.failed) this.list.retry();
    else this.list.loadMore();
  };

  private retry = (): void => {
    this.list.retry();
  };

  /** A pick was made: a second tap before the picker has gone would go back out of the editor too. */
  private picked = false;

  private pick = (row: CommunityTopic): void => {
    if (this.picked) return;
    this.picked = true;
    const onSelect = takeCallback<(pick: TopicPick) => void>(this.params('onSelect'));
    this.back();
    onSelect?.({ data: row });
  };

  override render() {
    const s = this.state.list;
    const noAnswer = this.noAnswerForText;
    const rows = this.state.arraylist;
    return (
      <View style={styles.page} testID="screen-TopicListPage">
        <CommunityBar title="话题选择" onBack={() => this.back()} />
        <View style={styles.search}>
          <Image source={searchIcon} style={styles.searchIcon} />
          <TextInput
            style={styles.input}
            value={this.state.qrystr}
            onChangeText={this.onChangeText}
            placeholder="请输入或选择话题"
            placeholderTextColor={themeColors.text_grey}
            returnKeyType="search"
            accessibilityLabel="搜索话题"
            testID="topic-search"
          />
          <TouchableOpacity style={styles.cancel} onPress={() => this.back()} accessibilityRole="button" accessibilityLabel="取消" testID="topic-search-cancel">
            <Text style={styles.cancelText}>取消</Text>
          </TouchableOpacity>
        </View>
        <LineSeperator />
        <FlatList
          {...LONG_LIST_PROPS}
          testID="topic-list"
          style={styles.list}
          contentContainerStyle={styles.listBody}
          data={rows}
          keyExtractor={topicRowKey}
          renderItem={({ item }) => <TopicInfoItem item={item} onPress={this.pick} />}
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => this.list.refresh()} />}
          onEndReachedThreshold={0.1}
          onEndReached={this.onEndReached}
          ListFooterComponent={<TopicsLoading visible={s.loading} />}
          ListEmptyComponent={
            noAnswer && !s.loading ? <NetworkErrorView onRetry={this.retry} /> : rows.length === 0 && !s.loading && s.empty ? <NoTopics /> : null
          }
        />
      </View>
    );
  }
}

export const TopicListPage = connectCommon(TopicListPageScreen);

export default TopicListPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  search: { height: 52, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  searchIcon: { width: 16, height: 16 },
  input: { flex: 1, height: 40, marginLeft: 8, fontSize: 15, color: themeColors.text_white },
  cancel: { minWidth: 56, height: 44, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 15, color: themeColors.text_light },
  list: { flex: 1 },
  listBody: { paddingTop: 12, flexGrow: 1 },
});
