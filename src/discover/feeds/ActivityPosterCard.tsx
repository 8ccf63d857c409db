import React from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';
import type { MarketingActivity } from '../../services/activityService';
import { Text } from '../../shell/AppText';
import { formatStr } from '../../services/utils';
import { themeColors } from '../../widgets/themeColors';
import locationIcon from '../../assets/img/location.png';
import beforeStartBadge from '../../assets/img/home/beforeStart.png';
import ongoingBadge from '../../assets/img/home/ing.png';
import endedBadge from '../../assets/img/home/handleEnd.png';
import { activityInfo, posterBadge, type PosterBadge } from './activityRules';
import { PosterFrame } from './PosterFrame';

const BADGES: Record<PosterBadge, ImageSourcePropType> = {
  beforeStart: beforeStartBadge,
  ing: ongoingBadge,
  handleEnd: endedBadge,
};

const BADGE_LABELS: Record<PosterBadge, string> = { beforeStart: '未开始', ing: '进行中', handleEnd: '已结束' };

export interface ActivityPosterCardProps {
  activity: MarketingActivity;
  /** A row without a poster shows the placeholder picture (else an empty poster). */
  placeholder?: boolean;
  onPress: (activity: MarketingActivity) => void;
}

/**
 * One activity card: the poster, the status badge by the row's own server time, the name, the
 * description cut to a display width of 30, and the information line (place or "线上", "仅车主"
 * unless open to all, the date range). Used by the Discover activities feed and the service page.
 */
export function ActivityPosterCard({ activity, placeholder = true, onPress }: ActivityPosterCardProps) {
  const badge = posterBadge(activity);
  const info = activityInfo(activity);
  const testID = `activity-card-${String(activity.activityId)}`;
  return (
    <View testID={testID}>
      <PosterFrame
        picture={activity.poster}
        emptyWithoutPicture={!placeholder}
        title={activity.activityName}
        subtitle={formatStr(activity.activityDesc ?? '', 30)}
        badge={
          <Image
            source={BADGES[badge]}
            style={styles.badge}
            accessibilityLabel={BADGE_LABELS[badge]}
            testID={`${testID}-badge-${badge}`}
          />
        }
        footer={
          <View style={styles.info}>
            {info.place ? <Image source={locationIcon} style={styles.location} /> : null}
            <Text style={styles.infoText} numberOfLines={1}>
              {info.text}
            </Text>
          </View>
        }
        onPress={() => onPress(activity)}
        accessibilityLabel={activity.activityName ?? '活动'}
        testID={`${testID}-poster`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { width: 44, height: 48 },
  info: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  location: { width: 12, height: 12, marginRight: 4 },
  infoText: { color: themeColors.text_light, fontSize: 12, lineHeight: 18, flexShrink: 1 },
});

export default ActivityPosterCard;
