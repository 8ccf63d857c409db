/*
 * Draws the parts that the order cards are assembled from: overlapping member pictures, a gift
 * entry, the payment countdown and the action buttons. The parts keep no state; data comes in
 * through props and a press or the end of the countdown goes out through a callback. The buttons
 * arrive as CellButton values worked out in cellRules, and a press hands back just the action, so
 * the caller decides what it does. cellStyles is exported for use outside, while styles serves
 * these parts alone.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../shell/AppText';
import { FallbackImage } from '../../widgets/FallbackImage';
import { themeColors } from '../../widgets/themeColors';
import { RowCountdown } from '../../widgets/RowCountdown';
import type { GroupMember } from '../orderRows';
import type { CellButton } from './cellRules';
import userPicture from '../../assets/img/user.png';
import morePicture from '../../assets/img/MyOrder/more_user.png';
import clockPicture from '../../assets/img/MyOrder/clock.png';
import rightArrow from '../../assets/img/home/right2.png';

/** The group's members, each overlapping the one before, and "more" when the group is larger. */
export function GroupAvatars({ shown, all }: { shown?: GroupMember[]; all?: GroupMember[] }) {
  // Without shown members nothing is drawn, even when "all" has some. The "more" picture depends
  // on "all" alone: 3 members bring it, 2 or a missing list do not. With two shown out of 3 the
  // row is 26 + 18 + 18 = 62 wide, since every picture after the first is pulled back by 8.
  if (!shown || shown.length === 0) return null;
  return (
    <View style={styles.avatars} testID="group-avatars">
      {shown.map((m, i) => (
        <FallbackImage
          key={i}
          uri={m.userImage}
          fallback={userPicture}
          style={[styles.avatar, i > 0 ? styles.overlap : null]}
          accessibilityLabel="团购成员"
        />
      ))}
      {(all?.length ?? 0) > 2 ? (
        <Image source={morePicture} style={[styles.avatar, styles.overlap]} accessibilityLabel="更多成员" />
      ) : null}
    </View>
  );
}

/** "赠品" "购买即可领取赠品" and an arrow: opens the list's gift popup. */
export function GiftEntry({ onPress }: { onPress: () => void }) {
  // The whole row is one press target; giftText takes the spare width and so pushes the arrow to
  // the right edge.
  return (
    <Pressable style={styles.gift} onPress={onPress} accessibilityRole="button" testID="gift-entry">
      <Text style={styles.giftTag}>赠品</Text>
      <Text style={styles.giftText}>购买即可领取赠品</Text>
      <Image source={rightArrow} style={styles.arrow} />
    </Pressable>
  );
}

/** The clock and the payment countdown of the list's row; its end reloads the list. */
export function PayCountdown({ row, time, onEnd }: { row: object; time?: number; onEnd: () => void }) {
  return (
    <View style={styles.countdown}>
      <Image source={clockPicture} style={styles.clock} accessibilityIgnoresInvertColors />
      <RowCountdown row={row} time={time} format="YMD" finish={onEnd} style={styles.countdownText} />
    </View>
  );
}

/** The buttons of a card, right-aligned. */
export function CellButtons<A extends string>({ buttons, onPress }: { buttons: CellButton<A>[]; onPress: (a: A) => void }) {
  // The fragment makes the buttons direct children of the caller's container, so their alignment
  // and wrapping come from there, as cellStyles.footer provides. The action is the React key and
  // must therefore be unique within one list. A button without "outlined" is drawn filled.
  return (
    <>
      {buttons.map((b) => (
        <Pressable
          key={b.action}
          onPress={() => onPress(b.action)}
          accessibilityRole="button"
          accessibilityLabel={b.text}
          style={[styles.button, b.outlined ? styles.outlined : styles.filled]}
        >
          <Text style={[styles.buttonText, b.outlined ? styles.outlinedText : styles.filledText]}>{b.text}</Text>
        </Pressable>
      ))}
    </>
  );
}

/**
 * Colours are read once, when the module loads.
 */
export const cellStyles = StyleSheet.create({
  card: { backgroundColor: themeColors.bg_card, marginHorizontal: 10, marginTop: 10, padding: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { fontSize: 15, color: themeColors.text_white, flex: 1 },
  grey: { fontSize: 12, color: themeColors.text_grey },
  white: { fontSize: 13, color: themeColors.text_white },
  accent: { fontSize: 13, color: themeColors.accent },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 10 },
});

/**
 * The avatar's radius is half its size, which makes a circle, and its border has the card's
 * background colour, which sets overlapping pictures apart.
 */
const styles = StyleSheet.create({
  avatars: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  avatar: { width: 26, height: 26, borderRadius: 13, borderWidth: 1, borderColor: themeColors.bg_card },
  overlap: { marginLeft: -8 },
  gift: { flexDirection: 'row', alignItems: 'center', marginTop: 10, minHeight: 28 },
  giftTag: { fontSize: 11, color: themeColors.bg_dark, backgroundColor: themeColors.accent, paddingHorizontal: 4, marginRight: 8 },
  giftText: { flex: 1, fontSize: 12, color: themeColors.text_light },
  arrow: { width: 12, height: 12 },
  countdown: { flexDirection: 'row', alignItems: 'center', marginLeft: 6 },
  clock: { width: 14, height: 14, marginRight: 4 },
  countdownText: { fontSize: 12, color: themeColors.accent },
  button: { height: 30, paddingHorizontal: 12, marginLeft: 8, marginTop: 6, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: themeColors.accent },
  outlined: { borderWidth: 1, borderColor: themeColors.accent },
  buttonText: { fontSize: 13 },
  filledText: { color: themeColors.bg_dark },
  outlinedText: { color: themeColors.accent },
});
