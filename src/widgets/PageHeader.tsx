import React from 'react';
import { Image, type StyleProp, StyleSheet, TouchableOpacity, View, type ViewStyle } from 'react-native';
import goBack from '../assets/img/home/go_back.png';

export interface PageHeaderProps {
  /** Merged into the container: screens give the background and, on the Discover tab, a top padding. */
  containerStyle?: StyleProp<ViewStyle>;
  /** false: no back arrow (the back area stays). */
  iconType?: boolean;
  /** The back arrow's colour (the picture's own when absent). */
  iconColor?: string;
  onBack?: () => void;
  /** The title row the screen builds, usually 44 points high. */
  renderTitle: () => React.ReactNode;
}

/** The header laid over the top of a page: the back area at the left and the screen's title row. */
export function PageHeader({ containerStyle, iconType, iconColor, onBack, renderTitle }: PageHeaderProps) {
  return (
    <View style={[styles.container, containerStyle]} testID="page-header">
      <TouchableOpacity
        style={styles.back}
        onPress={() => onBack?.()}
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="header-back"
      >
        {iconType === false ? null : (
          <Image source={goBack} style={[styles.arrow, iconColor ? { tintColor: iconColor } : null]} testID="header-back-arrow" />
        )}
      </TouchableOpacity>
      {renderTitle()}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'absolute', top: 0, left: 0, width: '100%', zIndex: 10 },
  back: { position: 'absolute', left: 0, top: 12.5, zIndex: 11, minWidth: 48, minHeight: 24 },
  arrow: { width: 48, height: 24 },
});

export default PageHeader;
