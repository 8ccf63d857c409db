import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../shell/AppText';
import { themeColors } from '../../widgets/themeColors';
import type { CreateTopic } from '../records';

/** The chosen topics as chips ("#name#"); the chips do not react to taps. */
export function TopicItemList({ data }: { data: readonly CreateTopic[] }) {
  return (
    <View style={styles.row} testID="chosen-topics">
      {data.map((topic, i) => (
        <View key={`${topic.topicId}-${i}`} style={styles.chip} testID={`topic-chip-${i}`}>
          <Text style={styles.text}>{`#${topic.name}#`}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16, paddingTop: 10 },
  // A chip is at most the row's width: a name of one long word wraps inside it, as on the phones,
  // instead of running the chip off the screen in the browser.
  chip: { maxWidth: '100%', marginRight: 8, marginBottom: 6, paddingHorizontal: 8, paddingVertical: 3, backgroundColor: themeColors.bg_card, borderRadius: 12 },
  text: { fontSize: 12, color: themeColors.accent },
});

export default TopicItemList;
