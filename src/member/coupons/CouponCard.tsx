import React from 'react';
import { Image, Pressable, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { Text } from '../../shell/AppText';
import type { CouponAccount, CouponRule } from '../../services/couponService';
import { themeColors } from '../../widgets/themeColors';
import { couponKindIcon, couponKindText, couponValueText, minMoneyText, validityLine } from './couponModel';

export interface CouponCardProps {
  coupon: CouponAccount;
  /** The rule the value and the minimum spend are read from (the list's `useJson`, the detail's parsed `useRule`). */
  rule: CouponRule | null;
  /** "¥" on the wallet, "￥" on the detail. */
  yuan: string;
  /** Over the card's top right corner (the wallet's status stamps). */
  stamp?: ImageSourcePropType | null;
  /** At the right of the bottom strip: the wallet's buttons, the detail's logo. */
  stripEnd?: React.ReactNode;
  /** A tap on the card outside the strip's buttons (the wallet's detail). */
  onOpen?: () => void;
  /** The test id of the card's own tap. */
  openTestID?: string;
  testID?: string;
}

/**
 * The face of a coupon: the kind icon, the name over the kind, the value at the right, the minimum
 * spend, and a bottom strip with the validity.
 */
export function CouponCard({ coupon, rule, yuan, stamp, stripEnd, onOpen, openTestID, testID = 'coupon-card' }: CouponCardProps) {
  const value = couponValueText(coupon.tempCode, rule, yuan);
  const min = minMoneyText(rule);
  // Wraps rather than cuts: on a narrow phone the buttons beside it leave no room for the end date.
  const validity = (
    <Text style={styles.validity} testID={`${testID}-validity`}>
      {validityLine(coupon)}
    </Text>
  );
  // The card's own tap is a button named by the face it covers; the strip's buttons sit beside it,
  // never inside it. A tap elsewhere on the strip opens the card too, as a touch only: a screen reader
  // reads the validity as text, and meets the card's button once.
  const Face = onOpen ? TouchableOpacity : View;
  return (
    <View style={styles.card} testID={testID}>
      <Face style={styles.face} {...(onOpen ? { activeOpacity: 0.8, onPress: onOpen, accessibilityRole: 'button' as const, testID: openTestID } : null)}>
        <View style={styles.top}>
          <Image source={couponKindIcon(coupon.tempCode)} style={styles.icon} testID={`${testID}-icon`} />
          <View style={styles.names}>
            <Text style={styles.name} numberOfLines={1} testID={`${testID}-name`}>
              {coupon.couponName ?? ''}
            </Text>
            <Text style={styles.kind} testID={`${testID}-kind`}>
              {couponKindText(coupon.tempCode)}
            </Text>
          </View>
          {value ? (
            <Text style={[styles.value, stamp ? styles.valueBesideStamp : null]} testID={`${testID}-value`}>
              {value}
            </Text>
          ) : null}
        </View>
        {min ? (
          <Text style={styles.min} testID={`${testID}-min`}>
            {min}
          </Text>
        ) : null}
        {stamp ? <Image source={stamp} style={styles.stamp} testID={`${testID}-stamp`} /> : null}
      </Face>
      {onOpen ? (
        // The strip's touch is a wider target for the face's own button, not a control of its own:
        // no tab stop either (the browser's pressable makes one of every press area unless told).
        <Pressable style={styles.strip} onPress={onOpen} accessible={false} focusable={false} tabIndex={-1}>
          {validity}
          {stripEnd}
        </Pressable>
      ) : (
        <View style={styles.strip}>
          {validity}
          {stripEnd}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: themeColors.bg_card,
    borderRadius: 6,
    marginHorizontal: 16,
    marginTop: 12,
    overflow: 'hidden',
  },
  // The space above the strip belongs to the card's own tap.
  face: { paddingBottom: 12 },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 16 },
  icon: { width: 44, height: 44 },
  names: { flex: 1, marginLeft: 12, marginRight: 8 },
  name: { fontSize: 15, lineHeight: 21, color: themeColors.text_white },
  kind: { fontSize: 12, lineHeight: 17, color: themeColors.text_grey, marginTop: 4 },
  value: { fontSize: 20, lineHeight: 26, color: themeColors.accent, marginRight: 24 },
  // The stamp covers the corner's 53 points: the value stays readable to its left.
  valueBesideStamp: { marginRight: 44 },
  min: { fontSize: 12, lineHeight: 17, color: themeColors.text_grey, paddingHorizontal: 16, marginTop: 8 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: themeColors.line,
  },
  validity: { flex: 1, fontSize: 12, lineHeight: 17, color: themeColors.text_grey, paddingVertical: 4 },
  stamp: { position: 'absolute', top: 0, right: 0, width: 53, height: 53 },
});

export default CouponCard;
