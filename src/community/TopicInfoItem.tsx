import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../shell/AppText';
import { themeColors } from '../widgets/themeColors';
import defaultTopic from '../assets/img/social/default_topic_png.png';
import type { CommunityTopic } from './records';
import { FallbackImage } from '../widgets/FallbackImage';

export interface TopicInfoItemProps {
  item: CommunityTopic;
  onPress?: (item: CommunityTopic) => void;
}

/**
 * The row of a topic in the topic picker and the topic square, in a dark box. A topic (id above 0)
 * is one button with its picture, "#name#" and its participants; the picker's create row (id below
 * 0) shows "#name#" with the button "创建话题", which alone picks it; id 0 is an empty box.
 */
export function TopicInfoItem({ item, onPress }: TopicInfoItemProps) {
  const id = Number(item?.id);
  if (id < 0) {
    return (
      <View style={[styles.box, styles.createRow]} testID="topic-create-row">
        <Text style={styles.createName} numberOfLines={1}>{`#${item.name}#`}</Text>
        <TouchableOpacity
          style={styles.createButton}
          onPress={() => onPress?.(item)}
          accessibilityRole="button"
          accessibilityLabel="创建话题"
          testID="topic-create"
        >
          <Text style={styles.createText}>创建话题</Text>
        </TouchableOpacity>
      </View>
    );
  }
  if (id > 0) {
    return (
      <TouchableOpacity
        style={[styles.box, styles.topicRow]}
        onPress={() => onPress?.(item)}
        // Read by what it shows (#name# and the number taking part), as a sighted user sees it.
        accessibilityRole="button"
        testID={`topic-row-${item.id}`}
      >
        <FallbackImage uri={item.fileUrl} fallback={defaultTopic} style={styles.picture} resizeMode="cover" />
        <View style={styles.words}>
          <Text style={styles.name} numberOfLines={1}>{`#${item.name}#`}</Text>
          <Text style={styles.amount}>{`${item.amount ?? 0}人参与`}</Text>
        </View>
      </TouchableOpacity>
    );
  }
  return <View style={styles.box} testID="topic-empty-row" />;
}

const styles = StyleSheet.create({
  box: { height: 105, marginBottom: 12, marginHorizontal: 16, backgroundColor: themeColors.bg_card },
  topicRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  picture: { width: 95, height: 70 },
  words: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, color: themeColors.text_white },
  amount: { fontSize: 12, color: themeColors.text_grey, marginTop: 10 },
  createRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  createName: { flex: 1, fontSize: 16, color: themeColors.text_white },
  createButton: { minHeight: 32, paddingHorizontal: 14, justifyContent: 'center', borderWidth: 1, borderColor: themeColors.accent },
  createText: { fontSize: 13, color: themeColors.accent },
});

export default TopicInfoItem;
