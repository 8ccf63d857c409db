/**
 * The showroom's section "查找经销商": the card of the dealer nearest to the user (its poster, or the
 * white brand logo on a dark box, under a band with its name, distance and address), the link to the
 * whole dealer network, or the note that the city has no dealer.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../shell/AppText';
import type { NearestDealer } from '../../services/nearestDealer';
import type { LoadStatus } from '../../services/pageLoad';
import { NearestDealerCard } from '../../widgets/NearestDealerCard';
import { getUri } from '../../widgets/OssImage';

export const WHITE_LOGO_PATH = '/promotion/Logo_White.png';
const CARD_HEIGHT = 228;

export interface DealerSectionProps {
  /** Zero or one dealer. */
  dealers: readonly NearestDealer[];
  /** Where the nearest-dealer lookup stands. */
  dealerStatus: LoadStatus;
  onRetry: () => void;
  onAllDealers: () => void;
  onDealer: (dealer: NearestDealer) => void;
}

export function DealerSection({
  dealers,
  dealerStatus,
  onRetry,
  onAllDealers,
  onDealer,
}: DealerSectionProps) {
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
      <NearestDealerCard
        dealer={dealers[0]}
        status={dealerStatus}
        onRetry={onRetry}
        height={CARD_HEIGHT}
        logo={{ uri: getUri(WHITE_LOGO_PATH) }}
        logoStyle={styles.logo}
        onPress={onDealer}
        testID="dealer-card"
        noneTestID="dealer-none"
      />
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
  logo: { width: 87, height: 118 },
});

export default DealerSection;
