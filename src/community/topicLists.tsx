/**
 * What the topic picker and the topic square share: reading a page of topics, the empty view and
 * the footer line while a page is on its way.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../shell/AppText';
import { isRecord } from '../services/records';
import { isOkStatus } from '../services/replyOutcome';
import { PagedList, idKey, type PageContent, type PagedListState } from '../services/pagedList';
import { ListEmpty } from '../widgets/ListEmpty';
import { LoadFailedNote } from '../widgets/LoadFailedNote';
import { themeColors } from '../widgets/themeColors';
import noTopic from '../assets/img/social/no_topic.png';
import type { CommunityTopic } from './records';
import { COMMUNITY_PAGE_SIZE } from './social';

/** A page of topics; a reply without `data` (or resolved with nothing) leaves the rows as they were. */
export function readTopicPage(reply: unknown): PageContent<CommunityTopic> | undefined {
  if (!isRecord(reply) || !isOkStatus(reply.status) || !isRecord(reply.data)) return undefined;
  const rows = Array.isArray(reply.data.data) ? (reply.data.data as CommunityTopic[]) : [];
  const total = Number(reply.data.total);
  return { rows, total: Number.isFinite(total) ? total : undefined };
}

/** What a topic list screen keeps of its paging: the rows, the loading flag and the known total. */
export interface TopicListFields {
  arraylist: CommunityTopic[];
  loading: boolean;
  /** -1 while none is known (also while page 1 is asked again). */
  total: number;
  list: PagedListState<CommunityTopic>;
}

/** A topic's identity, undefined without an id (such a row is never taken for another). */
export const topicIdentity: (topic: CommunityTopic) => string | undefined = idKey;

/** A topic row's key: its id, so a row keeps its cell when rows come in above it. */
export const topicRowKey = (topic: CommunityTopic, index: number): string => topicIdentity(topic) ?? `at-${index}`;

/** The paging of a topic list: 10 a page; `fetch` asks one page, `apply` takes the fields. */
export function topicPagedList(
  fetch: (pageNo: number) => Promise<unknown>,
  apply: (fields: TopicListFields) => void,
): PagedList<CommunityTopic> {
  return new PagedList<CommunityTopic>({
    pageSize: COMMUNITY_PAGE_SIZE,
    // A topic made meanwhile pushes the last topic of each page onto the next.
    key: topicIdentity,
    fetch: (query) => fetch(query.pageNo),
    read: readTopicPage,
    onChange: (list) =>
      apply({ list, arraylist: list.rows, loading: list.loading, total: list.refreshing || !list.loaded ? -1 : list.total }),
  });
}

/** The list said to be empty by the service. */
export function NoTopics() {
  return <ListEmpty picture={noTopic} text="没有话题" testID="no-topics" />;
}

/** The first page could not be had: "重新加载" asks it again. */
export function TopicsFailed({ onRetry }: { onRetry: () => void }) {
  return <LoadFailedNote text="话题加载失败" onRetry={onRetry} testID="topics-failed" />;
}

/** Under the list while a page is on its way. */
export function TopicsLoading({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View style={styles.footer} testID="topics-loading">
      <Text style={styles.footerText}> 正在加载更多话题</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { height: 44, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 13, color: themeColors.text_grey },
});
