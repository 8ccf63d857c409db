/*
 * Draws two lists that its props hand over, and keeps no state and starts no reads of its own. The
 * lists decide the branch first: `status` is looked at only while both are empty, so a reload that
 * is running or has failed leaves cards already listed on screen. Presses travel back up through
 * the callbacks with the whole record, and what follows a press is up to the parent.
 */
import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import type { MarketingActivity } from '../../services/activityService';
import { formatStr } from '../../services/utils';
import { Text } from '../../shell/AppText';
import type { LoadStatus } from '../../services/pageLoad';
import { FallbackImage } from '../../widgets/FallbackImage';
import { ListEmpty } from '../../widgets/ListEmpty';
import { LoadStateView } from '../../widgets/LoadStateView';
import { themeColors } from '../../widgets/themeColors';
import emptyPicture from '../../assets/img/social/dynamic_empty.png';
import placeholder from '../../assets/img/lingxing.png';
import { ActivityPosterCard } from './ActivityPosterCard';
import type { ActivityReview } from './activityRules';
import { PlateHeading } from './PlateHeading';

export interface ActivitiesFeedProps {
  activeList: MarketingActivity[];
  activeOldList: ActivityReview[];
  /** The read of both lists from their first page. */
  status: LoadStatus;
  /** Reads both lists again after a failure. */
  onRetry: () => void;
  onActivity: (activity: MarketingActivity) => void;
  onReview: (review: ActivityReview) => void;
}

function ReviewCard({ review, onPress }: { review: ActivityReview; onPress: () => void }) {
  // `??` falls back to `activityId` only when `id` is null or undefined, so an id of 0 still gives
  // "review-0". The picture and placeholder ids are built from this one.
  const testID = `review-${String(review.id ?? review.activityId)}`;
  // Without a title the visible line stays blank, while the accessibility label falls back to
  // "精彩回顾" so that the button still has a name.
  return (
    <TouchableOpacity
      style={styles.review}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={review.title ?? '精彩回顾'}
      testID={testID}
    >
      <FallbackImage
        uri={review.extensionInfo?.posterImage}
        fallback={placeholder}
        style={styles.reviewPoster}
        testID={`${testID}-picture`}
        fallbackTestID={`${testID}-placeholder`}
      />
      <Text style={styles.reviewTitle} numberOfLines={1}>
        {review.title ?? ''}
      </Text>
      <Text style={styles.reviewSubtitle} numberOfLines={1}>
        {formatStr(review.subtitle ?? '', 18)}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * The activities feed of the Discover tab: the poster cards of the user's city, then "精彩回顾",
 * a row of past activities that scrolls sideways. While both are empty: the loading state, the
 * failure with "重新加载" after a read that got no usable answer, "暂无相关活动" once the server has
 * said there is none.
 */
export function ActivitiesFeed({ activeList, activeOldList, status, onRetry, onActivity, onReview }: ActivitiesFeedProps) {
  // Both lists must be empty: with no activities and two reviews, the heading and the row are
  // drawn without any empty note above them.
  if (!activeList.length && !activeOldList.length) {
    return (
      <LoadStateView status={status} onRetry={onRetry}>
        <ListEmpty picture={emptyPicture} text="暂无相关活动" testID="activities-empty" />
      </LoadStateView>
    );
  }
  // The index in the keys keeps them unique when two rows share an id or have none.
  return (
    <View testID="activities-feed">
      {activeList.map((activity, index) => (
        <ActivityPosterCard key={`${String(activity.activityId)}-${index}`} activity={activity} onPress={onActivity} />
      ))}
      {activeOldList.length ? (
        <>
          <PlateHeading text="精彩回顾" />
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.reviews} testID="reviews">
            {activeOldList.map((review, index) => (
              <ReviewCard key={`${String(review.id ?? review.activityId)}-${index}`} review={review} onPress={() => onReview(review)} />
            ))}
          </ScrollView>
        </>
      ) : null}
    </View>
  );
}

/**
 * A review card's content takes 168 + 8 + 20 + 2 + 17 = 215 of its 228 height. A second title line
 * of 20 would not fit and `overflow: 'hidden'` would cut it, hence the one-line texts.
 */
const styles = StyleSheet.create({
  reviews: { paddingHorizontal: 10, paddingTop: 10 },
  review: { width: 168, height: 228, marginHorizontal: 5, backgroundColor: themeColors.bg_card, borderRadius: 4, overflow: 'hidden' },
  reviewPoster: { width: 168, height: 168 },
  reviewTitle: { color: themeColors.text_white, fontSize: 14, lineHeight: 20, marginTop: 8, paddingHorizontal: 8 },
  reviewSubtitle: { color: themeColors.text_grey, fontSize: 12, lineHeight: 17, marginTop: 2, paddingHorizontal: 8 },
});

export default ActivitiesFeed;
