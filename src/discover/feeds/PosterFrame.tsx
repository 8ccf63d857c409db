import React from 'react';
import { Dimensions, Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { LinearGradient } from '../../platform/linearGradient';
import { Text } from '../../shell/AppText';
import { FallbackImage } from '../../widgets/FallbackImage';
import { themeColors } from '../../widgets/themeColors';
import detailIcon from '../../assets/img/home/detail.png';
import placeholder from '../../assets/img/lingxing.png';

/** A poster card is 0.7467 × W high. */
export const POSTER_HEIGHT_FACTOR = 0.7467;

export function posterHeight(windowWidth: number = Dimensions.get('window').width): number {
  return POSTER_HEIGHT_FACTOR * windowWidth;
}

export interface PosterFrameProps {
  /** The poster's address; without one, or once it did not load, the placeholder picture shows. */
  picture?: string | null;
  /** A card without a poster address stays an empty poster instead (it still shows the placeholder once a given one did not load). */
  emptyWithoutPicture?: boolean;
  title?: string;
  /** One line, cut with an ellipsis. */
  subtitle?: string;
  /** Drawn under the subtitle (the activity cards' information line). */
  footer?: React.ReactNode;
  /** Laid over the top left corner (the activity cards' status badge). */
  badge?: React.ReactNode;
  onPress: () => void;
  accessibilityLabel: string;
  testID: string;
}

/**
 * The poster cards of the Discover feeds and the service page: the picture filling a card 0.7467 × W
 * high, a dark shading at its foot with the title, one line under it and the detail mark. A card
 * without a poster, or whose poster did not load, shows the placeholder picture, never an empty card.
 */
export function PosterFrame({
  picture,
  emptyWithoutPicture = false,
  title,
  subtitle,
  footer,
  badge,
  onPress,
  accessibilityLabel,
  testID,
}: PosterFrameProps) {
  return (
    <TouchableOpacity
      activeOpacity={0.9}
      style={[styles.card, { height: posterHeight() }]}
      onPress={onPress}
      accessibilityRole="button"
      // A card that draws its title is read by what it shows (title, line, badge); the given name
      // stands in only for a card with no title.
      accessibilityLabel={title ? undefined : accessibilityLabel}
      testID={testID}
    >
      {emptyWithoutPicture && !picture ? null : (
        <FallbackImage
          uri={picture}
          fallback={placeholder}
          style={styles.picture}
          resizeMode="cover"
          testID={`${testID}-picture`}
          fallbackTestID={`${testID}-placeholder`}
        />
      )}
      <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.85)']} style={styles.shade} />
      {badge ? <View style={styles.badge}>{badge}</View> : null}
      <View style={styles.texts}>
        {title ? (
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        ) : null}
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
            {subtitle}
          </Text>
        ) : null}
        {footer}
      </View>
      <Image source={detailIcon} style={styles.detail} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    marginTop: 15,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: themeColors.bg_card,
  },
  picture: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    width: '100%',
    height: '100%',
  },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 110 },
  badge: { position: 'absolute', left: 0, top: 0 },
  texts: { position: 'absolute', left: 15, right: 50, bottom: 14 },
  title: { color: themeColors.text_white, fontSize: 16, lineHeight: 22, fontWeight: '600' },
  subtitle: { color: themeColors.text_light, fontSize: 12, lineHeight: 18, marginTop: 4 },
  detail: { position: 'absolute', right: 14, bottom: 16, width: 24, height: 24 },
});

export default PosterFrame;
