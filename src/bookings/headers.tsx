import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../shell/AppText';
import { TitleBar } from '../widgets/TitleBar';
import { PageHeader } from '../widgets/PageHeader';
import { themeColors } from '../widgets/themeColors';
import recordBack from '../assets/img/MyCoupon/go_back.png';

export interface BookingHeaderProps {
  title: string;
  onBack: () => void;
}

/**
 * The header of the test-drive screens: the page header on the dark background, its back arrow at
 * the left and the title centred in a 44-high row. It takes its place at the top of the page (the
 * body starts under it).
 */
export function BookingHeader({ title, onBack }: BookingHeaderProps) {
  return (
    <PageHeader
      containerStyle={styles.pageHeader}
      onBack={onBack}
      renderTitle={() => (
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={1} testID="header-title">
            {title}
          </Text>
        </View>
      )}
    />
  );
}

/**
 * The header of the service-history and recall pages: 44 high, dark, a 24 by 24 back arrow at the
 * left and the title centred.
 */
export function RecordHeader({ title, onBack }: BookingHeaderProps) {
  return (
    <TitleBar
      title={title}
      onBack={onBack}
      backIcon={recordBack}
      backIconStyle={styles.recordArrow}
      backStyle={styles.recordBack}
      style={styles.recordHeader}
      testID="page-header"
    />
  );
}

const styles = StyleSheet.create({
  pageHeader: { position: 'relative', backgroundColor: themeColors.bg_dark },
  titleRow: { height: 44, justifyContent: 'center', marginHorizontal: 60, marginTop: 0 },
  title: { fontSize: 17, color: themeColors.text_title, textAlign: 'center' },
  recordHeader: { backgroundColor: themeColors.bg_dark },
  recordBack: { left: 12, top: 0, height: 44, minHeight: 0, justifyContent: 'center' },
  recordArrow: { width: 24, height: 24 },
});
