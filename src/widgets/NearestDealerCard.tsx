/**
 * The card of the dealer nearest to the user, as the mall's showroom and the services tab show it:
 * the dealer's poster (or, without one, a dark box with the white brand logo in the middle) under a
 * half-transparent band 64 high with the name, the route icon and the distance ("3.04KM", "200KM+" above
 * 200 km or without a distance) and the address. Without a dealer, the note that the city has none,
 * only once the lookup has answered so: while it runs "加载中...", after a failure "经销商加载失败"
 * with "重新加载".
 * Test ids: the card `testID`, its `<testID>-name`, `-distance`, `-address`, `-poster`, `-logo-box`;
 * without a dealer `noneTestID`, `<noneTestID>-loading`, `<noneTestID>-failed`, `<noneTestID>-retry`.
 */
import React from 'react';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { Text } from '../shell/AppText';
import { distanceBadge, type NearestDealer } from '../services/nearestDealer';
import routeIcon from '../assets/img/testDrive/route.png';
import { PictureOrView } from './FallbackImage';
import { LoadFailedNote } from './LoadFailedNote';
import { themeColors } from './themeColors';
import type { LoadStatus } from '../services/pageLoad';

export const NO_DEALER_TEXT = '您所在的城市暂无经销商';
const BAND_HEIGHT = 64;

export interface NearestDealerCardProps {
  /** The nearest dealer, or none. */
  dealer: NearestDealer | undefined;
  /** Where the lookup stands while no dealer is shown. */
  status: LoadStatus;
  /** Runs the lookup again after a failure. */
  onRetry: () => void;
  height: number;
  /** The white brand logo of a dealer without poster, and its size. */
  logo: ImageSourcePropType;
  logoStyle: StyleProp<ImageStyle>;
  onPress: (dealer: NearestDealer) => void;
  testID: string;
  noneTestID: string;
}

export function NearestDealerCard({
  dealer,
  status,
  onRetry,
  height,
  logo,
  logoStyle,
  onPress,
  testID,
  noneTestID,
}: NearestDealerCardProps) {
  if (!dealer && status === 'loading') {
    return (
      <Text style={styles.none} testID={`${noneTestID}-loading`} accessibilityLiveRegion="polite">
        加载中...
      </Text>
    );
  }
  if (!dealer && status === 'failed') {
    return <LoadFailedNote text="经销商加载失败" onRetry={onRetry} testID={`${noneTestID}-failed`} retryTestID={`${noneTestID}-retry`} />;
  }
  if (!dealer) {
    return (
      <Text style={styles.none} testID={noneTestID}>
        {NO_DEALER_TEXT}
      </Text>
    );
  }
  return (
    <TouchableOpacity
      style={[styles.card, { height }]}
      activeOpacity={0.9}
      onPress={() => onPress(dealer)}
      accessibilityRole="button"
      accessibilityLabel={dealer.name || '经销商'}
      testID={testID}
    >
      <PictureOrView
        uri={dealer.dealerPoster}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        testID={`${testID}-poster`}
        placeholder={
          <View style={styles.logoBox} testID={`${testID}-logo-box`}>
            <Image source={logo} style={logoStyle} resizeMode="contain" />
          </View>
        }
      />
      <View style={styles.band}>
        <View style={styles.texts}>
          <Text
            style={styles.name}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID={`${testID}-name`}
          >
            {dealer.name ?? ''}
          </Text>
          <Text
            style={styles.address}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID={`${testID}-address`}
          >
            {dealer.contactAddr ?? ''}
          </Text>
        </View>
        <Image source={routeIcon} style={styles.route} />
        <Text style={styles.distance} numberOfLines={1} testID={`${testID}-distance`}>
          {distanceBadge(dealer.distance)}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', overflow: 'hidden' },
  logoBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#1d1718',
    alignItems: 'center',
    justifyContent: 'center',
  },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAND_HEIGHT,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  texts: { flex: 1 },
  name: { fontSize: 16, color: themeColors.text_white },
  address: { fontSize: 12, color: themeColors.text_light, marginTop: 4 },
  route: { width: 18, height: 18, marginLeft: 10 },
  distance: { fontSize: 12, color: themeColors.accent, marginLeft: 6 },
  none: { fontSize: 16, color: themeColors.text_white, textAlign: 'center', paddingVertical: 40 },
});

export default NearestDealerCard;
