/*
 * Draws one review as a row and reports which of its pictures was tapped. The review's picture
 * list is cut into strips, and each strip becomes its own horizontally scrolling line. Every
 * picture carries its place in the full list through the cutting, so a tap can hand back the whole
 * list with the right position. The row keeps no state: what it shows follows from its props, and
 * opening a picture is left to the caller.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../shell/AppText';
import { formatDate } from '../services/utils';
import { FallbackImage } from '../widgets/FallbackImage';
import { getUri } from '../widgets/OssImage';
import { themeColors } from '../widgets/themeColors';
import people from '../assets/img/home/people.png';
import placeholder from '../assets/img/lingxing.png';
import { starCount, type ReviewRow } from './boutiqueDetail/skuChoice';

/** The star of the review rows, on the static picture site. */
export const REVIEW_STAR = '/review/star.png';

export interface ReviewRowViewProps {
  /**
   * Its `imgs` must be an array, as the strips are built from it without a check; an empty one
   * draws no strip.
   */
  review: ReviewRow;
  /**
   * The row's own place, used only to build test ids; it is not the picture index that `onImage`
   * receives.
   */
  index: number;
  /** A picture was tapped: all the row's pictures and the tapped one's place. */
  onImage: (pictures: string[], index: number) => void;
}

/** The pictures of a review in three strips: the first three, the next three, the rest. */
export function pictureStrips(
  imgs: readonly string[],
): Array<Array<{ url: string; index: number }>> {
  // The place is attached before slicing, since positions inside a strip start again at 0.
  const indexed = imgs.map((url, index) => ({ url, index }));
  // Eight pictures give places 0-2, 3-5 and 6-7; four give 0-2 and 3. Empty strips are dropped, or
  // each would still draw a scroll view with its top margin.
  return [indexed.slice(0, 3), indexed.slice(3, 6), indexed.slice(6)].filter((s) => s.length > 0);
}

/** One review (`userDetail`): avatar, name and stars, date and attributes, text, pictures. */
export function ReviewRowView({ review, index, onImage }: ReviewRowViewProps) {
  // Counted once, so the stars drawn and the number in the accessibility label agree.
  const stars = starCount(review.rate);
  return (
    <View style={styles.row} testID={`review-${index}`}>
      <View style={styles.head}>
        <FallbackImage
          uri={review.headImage}
          fallback={people}
          style={styles.avatar}
          accessibilityLabel="评价人头像"
          testID="review-avatar"
        />
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={1}>
            {review.name}
          </Text>
          <View style={styles.stars} role="img" accessibilityLabel={`${stars}星`}>
            {Array.from({ length: stars }, (_, i) => (
              <Image
                key={i}
                source={{ uri: getUri(REVIEW_STAR) }}
                style={styles.star}
                testID="review-star"
              />
            ))}
          </View>
        </View>
        <View style={styles.when}>
          <Text style={styles.date}>{formatDate(review.date)}</Text>
          <Text style={styles.attr} numberOfLines={1}>
            {review.attr}
          </Text>
        </View>
      </View>
      <Text style={styles.comment}>{review.comment}</Text>
      {pictureStrips(review.imgs).map((strip, s) => (
        <ScrollView key={s} horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
          {strip.map((p) => (
            <TouchableOpacity
              key={p.index}
              onPress={() => onImage(review.imgs, p.index)}
              accessibilityRole="button"
              accessibilityLabel={`查看第${p.index + 1}张图片`}
              testID={`review-${index}-picture-${p.index}`}
            >
              <FallbackImage
                uri={p.url}
                fallback={placeholder}
                style={styles.picture}
                resizeMode="cover"
                testID={`review-${index}-image-${p.index}`}
                fallbackTestID={`review-${index}-placeholder-${p.index}`}
              />
            </TouchableOpacity>
          ))}
        </ScrollView>
      ))}
    </View>
  );
}

/**
 * The avatar's radius is half its side, which makes it a circle. The date column stops at 45% of
 * the width, so a long attribute text is cut to one line and leaves room for the name. Three
 * pictures with their margins take 3 × 108 = 324, so a narrower strip scrolls.
 */
const styles = StyleSheet.create({
  row: {
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColors.line,
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 33, height: 33, borderRadius: 16.5 },
  who: { flex: 1, marginLeft: 10 },
  name: { color: themeColors.text_white, fontSize: 14 },
  stars: { flexDirection: 'row', marginTop: 4 },
  star: { width: 12, height: 12, marginRight: 2 },
  when: { alignItems: 'flex-end', maxWidth: '45%' },
  date: { color: themeColors.text_grey, fontSize: 12 },
  attr: { color: themeColors.text_grey, fontSize: 12, marginTop: 4 },
  comment: { color: themeColors.text_light, fontSize: 14, lineHeight: 20, marginTop: 10 },
  strip: { marginTop: 8 },
  picture: { width: 100, height: 80.5, marginRight: 8 },
});
