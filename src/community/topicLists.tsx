/**
 * What the topic picker and the topic square share: reading a page of topics, the empty view and
 * the footer line while a page is on its way.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../shell/AppText';
import { isRecord } from '../services/records';
import { isOkStatus } from '../services/replyOutcome';
import type { PageContent } from '../services/pagedList';
import { ListEmpty } from '../widgets/ListEmpty';
import { themeColors } from '../widgets/themeColors';
import noTopic from '../assets/img/social/no_topic.png';
import type { CommunityTopic } from './records';

/** A page of topics; a reply without `data` (or resolved with nothing) leaves the rows as they were. */
export function readTopicPage(reply: unknown): PageContent<CommunityTopic> | undefined {
  if (!isRecord(reply) || !isOkStatus(reply.status) || !isRecord(reply.data)) return undefined;
  const rows = Array.isArray(reply.data.data) ? (reply.data.data as CommunityTopic[]) : [];
  const total = Number(reply.data.total);
  return { rows, total: Number.isFinite(total) ? total : undefined };
}

/** The list said to be empty by the service. */
export function NoTopics() {
  return <ListEmpty picture={noTopic} text="没有话题" testID="no-topics" />;
}

/** The first page could not be had. */
export function TopicsFailed({ hint }: { hint: string }) {
  return <ListEmpty picture={null} text={hint} testID="topics-failed" />;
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
