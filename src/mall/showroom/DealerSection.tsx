/**
 * The showroom's section "查找经销商": the card of the dealer nearest to the user (its poster, or the
 * white brand logo on a dark box, under a band with its name, distance and address), the link to the
 * whole dealer network, or the note that the city has no dealer.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../shell/AppText';
import { distanceBadge, type NearestDealer } from '../../services/nearestDealer';
import { getUri } from '../../widgets/OssImage';
import distanceIcon from '../../assets/img/testDrive/distance.png';

export const WHITE_LOGO_PATH = '/promotion/Logo_White.png';
const CARD_HEIGHT = 228;
const BAND_HEIGHT = 64;

export interface DealerSectionProps {
  /** Zero or one dealer. */
  dealers: readonly NearestDealer[];
  onAllDealers: () => void;
  onDealer: (dealer: NearestDealer) => void;
}

export function DealerSection({ dealers, onAllDealers, onDealer }: DealerSectionProps) {
  const dealer = dealers[0];
  return (
    <View style={styles.section} testID="dealer-section">
      <View style={styles.head}>
        <Text style={styles.title}>查找经销商</Text>
        <TouchableOpacity
          onPress={onAllDealers}
          accessibilityRole="button"
          accessibilityLabel="查看全部网点"
          testID="dealer-all"
        >
          <Text style={styles.all}>查看全部网点</Text>
        </TouchableOpacity>
      </View>
      {dealer ? (
        <TouchableOpacity
          style={styles.card}
          activeOpacity={0.9}
          onPress={() => onDealer(dealer)}
          accessibilityRole="button"
          accessibilityLabel={dealer.name ?? '经销商'}
          testID="dealer-card"
        >
          {dealer.dealerPoster ? (
            <Image
              source={{ uri: dealer.dealerPoster }}
              style={styles.poster}
              resizeMode="cover"
              testID="dealer-poster"
            />
          ) : (
            <View style={[styles.poster, styles.logoBox]} testID="dealer-logo-box">
              <Image
                source={{ uri: getUri(WHITE_LOGO_PATH) }}
                style={styles.logo}
                resizeMode="contain"
              />
            </View>
          )}
          <View style={styles.band}>
            <View style={styles.bandRow}>
              <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="dealer-name">
                {dealer.name ?? ''}
              </Text>
              <View style={styles.distance}>
                <Image source={distanceIcon} style={styles.distanceIcon} />
                <Text style={styles.distanceText} numberOfLines={1} testID="dealer-distance">
                  {distanceBadge(dealer.distance)}
                </Text>
              </View>
            </View>
            <Text
              style={styles.address}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID="dealer-address"
            >
              {dealer.contactAddr ?? ''}
            </Text>
          </View>
        </TouchableOpacity>
      ) : (
        <Text style={styles.none} testID="dealer-none">
          您所在的城市暂无经销商
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingTop: 30 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginBottom: 16,
  },
  title: { fontSize: 20, color: '#ffffff' },
  all: { fontSize: 14, color: '#AD9D91' },
  card: { height: CARD_HEIGHT, width: '100%' },
  poster: { width: '100%', height: CARD_HEIGHT },
  logoBox: { backgroundColor: '#1d1718', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 87, height: 118 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAND_HEIGHT,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  bandRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: '#ffffff', fontSize: 16 },
  distance: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  distanceIcon: { width: 14, height: 14, marginRight: 4 },
  distanceText: { color: '#ffffff', fontSize: 12 },
  address: { color: '#ffffff', fontSize: 12, marginTop: 6 },
  none: { color: '#ffffff', fontSize: 16, textAlign: 'center', paddingVertical: 40 },
});

export default DealerSection;
