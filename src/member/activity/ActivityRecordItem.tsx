import React, { useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../shell/AppText';
import { formatDate } from '../../services/utils';
import { RowCountdown } from '../../widgets/RowCountdown';
import { FallbackImage } from '../../widgets/FallbackImage';
import { getUri } from '../../widgets/OssImage';
import { themeColors } from '../../widgets/themeColors';
import clock from '../../assets/img/MyOrder/count_down.png';
import placeholder from '../../assets/img/lingxing.png';
import {
  ENROLL_STATE,
  badgePath,
  cardButton,
  placeLine,
  priceLine,
  type ActivityListRow,
} from './activityRules';

export interface ActivityRecordItemProps {
  item: ActivityListRow;
  /** Opens the enrolment's record. */
  onOpen: (item: ActivityListRow) => void;
  /** The pay countdown has run out. */
  finish: () => void;
  /** "立即支付". */
  toPay: (item: ActivityListRow) => void;
}

/** A card of the activity list: the activity, its tag, fee and place, the state's badge and next step. */
export function ActivityRecordItem({ item, onOpen, finish, toPay }: ActivityRecordItemProps) {
  const badge = badgePath(item.enrollStatus);
  const button = cardButton(item);
  const pending = Number(item.enrollStatus) === ENROLL_STATE.AWAITING_PAYMENT;
  const id = String(item.enrollId);
  // The lines beside the countdown and the button keep clear of them by the room they take (a fixed
  // guess of it left a 320-wide phone 55 points for the place); the name above them keeps clear of
  // the badge only.
  const [sideRoom, setSideRoom] = useState(SIDE_ROOM_GUESS);
  const besideSide = pending || button ? { marginRight: sideRoom + SIDE_GAP } : null;
  // The card's own tap and its buttons are siblings: a control inside another cannot be reached alone.
  return (
    <View style={styles.card} testID={`activity-card-box-${id}`}>
      <TouchableOpacity onPress={() => onOpen(item)} accessibilityRole="button" testID={`activity-card-${id}`}>
        <View style={styles.top}>
          <FallbackImage
            uri={item.poster}
            fallback={placeholder}
            style={styles.poster}
            testID={`activity-poster-${id}`}
            fallbackTestID={`activity-poster-placeholder-${id}`}
          />
          <View style={styles.info}>
            <Text style={[styles.name, badge ? styles.nameBesideBadge : null]} testID={`activity-name-${id}`}>
              {item.activityName ?? ''}
            </Text>
            <View style={styles.tag}>
              <Text style={styles.tagText} testID={`activity-tag-${id}`}>
                {item.activityText}
              </Text>
            </View>
            <Text style={[styles.price, besideSide]} testID={`activity-price-${id}`}>
              {priceLine(item)}
            </Text>
            <Text style={[styles.place, besideSide]} testID={`activity-place-${id}`}>
              {placeLine(item)}
            </Text>
          </View>
        </View>
        <Text style={styles.dates}>
          活动日期: {formatDate(item.startTime)}～{formatDate(item.endTime)}
        </Text>
      </TouchableOpacity>
      <View
        style={styles.side}
        pointerEvents="box-none"
        onLayout={(e) => setSideRoom(Math.ceil(e.nativeEvent.layout.width))}
      >
        {pending ? (
          <View style={styles.countdown}>
            <Image source={clock} style={styles.clock} />
            <RowCountdown
              row={item}
              time={item.payRemainingTime}
              format="YMD"
              finish={finish}
              style={styles.countdownText}
              testID={`activity-countdown-${id}`}
            />
          </View>
        ) : null}
        {button ? (
          <TouchableOpacity
            style={styles.button}
            onPress={() => (pending ? toPay(item) : onOpen(item))}
            accessibilityRole="button"
            testID={`activity-button-${id}`}
          >
            <Text style={styles.buttonText}>{button}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
      {badge ? (
        <View style={styles.badge} pointerEvents="none">
          <Image source={{ uri: getUri(badge) }} style={styles.badgePicture} testID={`activity-badge-${id}`} />
        </View>
      ) : null}
    </View>
  );
}

/** The countdown and button's width until it is measured: "00:11:59" beside its clock, or a button of four characters. */
const SIDE_ROOM_GUESS = 72;
const SIDE_GAP = 8;
/** The part of the badge (59 wide at the card's corner) that stands over the card's inner side. */
const BADGE_ROOM = 59 - 12;

const styles = StyleSheet.create({
  card: { marginHorizontal: 15, marginTop: 12, padding: 12, backgroundColor: themeColors.bg_card, borderRadius: 4 },
  top: { flexDirection: 'row' },
  poster: { width: 105, height: 79, borderRadius: 2, backgroundColor: themeColors.bg_dark },
  info: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, color: themeColors.text_white },
  nameBesideBadge: { marginRight: BADGE_ROOM },
  tag: {
    alignSelf: 'flex-start',
    marginTop: 4,
    paddingHorizontal: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: themeColors.accent,
    borderRadius: 2,
  },
  tagText: { fontSize: 11, lineHeight: 16, color: themeColors.accent },
  price: { fontSize: 13, color: themeColors.accent, marginTop: 4 },
  place: { fontSize: 12, color: themeColors.text_grey, marginTop: 2 },
  // the countdown and the button stand over the card's right side, above the dates line
  side: { position: 'absolute', right: 12, top: 12, bottom: 36, justifyContent: 'flex-end', alignItems: 'flex-end' },
  countdown: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  clock: { width: 14, height: 14, marginRight: 4 },
  countdownText: { fontSize: 12, color: themeColors.accent },
  button: {
    minHeight: 28,
    paddingHorizontal: 10,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: themeColors.accent,
    borderRadius: 14,
  },
  buttonText: { fontSize: 12, color: themeColors.accent },
  dates: { fontSize: 12, color: themeColors.text_grey, marginTop: 10 },
  badge: { position: 'absolute', top: 0, right: 0 },
  badgePicture: { width: 59, height: 54 },
});

export default ActivityRecordItem;
