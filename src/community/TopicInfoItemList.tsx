/*
 * Draws a titled strip of topics and reports taps to its parent; it keeps no state and does no
 * navigation itself. The topics come in as `data` and pass through the carousel, and a pressed
 * picture hands its whole topic record to `goTopicDetail`, while the button in the title row calls
 * `onPressMore`. The sizes are set once at module level, so that the carousel's measures and the
 * styles of what it draws rest on the same numbers.
 */
import React from 'react';
import { Image, ImageBackground, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../shell/AppText';
import { Carousel } from '../widgets/Carousel';
import { themeColors } from '../widgets/themeColors';
import defaultTopic from '../assets/img/social/default_topic_png.png';
import titlePlate from '../assets/img/social/topic_title.png';
import moreArrow from '../assets/img/home/right2.png';
import { LOADED_WINDOW } from './postMedia';
import type { CommunityTopic } from './records';
import { FallbackImage } from '../widgets/FallbackImage';

export interface TopicInfoItemListProps {
  /** The topics to show. */
  data: CommunityTopic[];
  /** "更多" was tapped. */
  onPressMore?: () => void;
  /** A topic's picture was tapped. */
  goTopicDetail?: (topic: CommunityTopic) => void;
}

/**
 * Half the window, worked out once as the module loads: a width of 400 gives 200. The carousel's
 * `itemWidth` and `styles.item` both take it, and must agree or a drawn topic would not fill the
 * place it is given.
 */
const ITEM_WIDTH = LOADED_WINDOW.width / 2;
const PICTURE = { width: 167, height: 125 };
/**
 * 125 for the picture and 52 for the words under it, 177 in all. The top margins of the name and
 * the text use 8 + 4 of the 52, which leaves 40 for their two single lines.
 */
const CAROUSEL_HEIGHT = PICTURE.height + 52;

/**
 * "话题精选": a strip of topic pictures, each half the screen wide with its name and one line of its
 * text. It opens at the second topic, does not loop, snaps to a topic after a swipe, moves on by
 * itself, and shows the topics beside the centred one faded.
 */
export function TopicInfoItemList({ data, onPressMore, goTopicDetail }: TopicInfoItemListProps) {
  // Anything but an array, null included, becomes an empty list; the title row and "更多" are still
  // drawn then.
  const topics = Array.isArray(data) ? data : [];
  return (
    <View style={styles.box} testID="topic-carousel">
      <View style={styles.titleRow}>
        <ImageBackground source={titlePlate} style={styles.plate} resizeMode="stretch">
          <Text style={styles.title}>话题精选</Text>
        </ImageBackground>
        <TouchableOpacity
          style={styles.more}
          onPress={() => onPressMore?.()}
          accessibilityRole="button"
          accessibilityLabel="更多话题"
          testID="topic-carousel-more"
        >
          <Text style={styles.moreText}>更多</Text>
          <Image source={moreArrow} style={styles.arrow} />
        </TouchableOpacity>
      </View>
      <Carousel
        testID="topic-carousel-strip"
        data={topics}
        height={CAROUSEL_HEIGHT}
        width={LOADED_WINDOW.width}
        itemWidth={ITEM_WIDTH}
        firstIndex={1}
        loop={false}
        autoplay
        inactiveScale={1}
        inactiveOpacity={0.4}
        keyExtractor={(topic, i) => `${topic?.id ?? i}`}
        renderItem={({ item }) => (
          <View style={styles.item}>
            <TouchableOpacity
              onPress={() => goTopicDetail?.(item)}
              accessibilityRole="button"
              accessibilityLabel={`话题${item.name}`}
              testID={`topic-carousel-${item.id}`}
            >
              <FallbackImage uri={item.fileUrl} fallback={defaultTopic} style={PICTURE} resizeMode="cover" />
            </TouchableOpacity>
            <Text style={styles.name} numberOfLines={1}>
              {item.name}
            </Text>
            <Text style={styles.content} numberOfLines={1} ellipsizeMode="tail">
              {item.content ?? ''}
            </Text>
          </View>
        )}
      />
    </View>
  );
}

/**
 * The -16 of `box` undoes the side margin of the post card around it, so the window-wide carousel
 * starts at the window's edge; `titleRow` puts the 16 back as padding.
 */
const styles = StyleSheet.create({
  box: { marginBottom: 20, marginHorizontal: -16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, marginBottom: 12 },
  plate: { width: 88, height: 24, justifyContent: 'center', paddingLeft: 14 },
  title: { fontSize: 15, fontWeight: '700', color: themeColors.text_white },
  more: { flexDirection: 'row', alignItems: 'center', minHeight: 32, paddingLeft: 10 },
  moreText: { fontSize: 13, color: themeColors.text_grey },
  arrow: { width: 12, height: 12, marginLeft: 2 },
  item: { width: ITEM_WIDTH, alignItems: 'center' },
  name: { fontSize: 14, color: themeColors.text_white, marginTop: 8, textAlign: 'center', maxWidth: PICTURE.width },
  content: { fontSize: 12, color: themeColors.text_grey, marginTop: 4, textAlign: 'center', maxWidth: PICTURE.width },
});

export default TopicInfoItemList;
