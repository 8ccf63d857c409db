import React from 'react';
import { Animated, Image, type ImageSourcePropType, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../shell/AppText';
import searchIcon from '../assets/img/home/search-index.png';
import logo from '../assets/img/home/logo-index.png';
import markIcon from '../assets/img/home/mark.png';
import contactIcon from '../assets/img/home/assistance-index.png';
import wheelIcon from '../assets/img/home/noun.png';

/** The header row is 64 high, under the status bar. */
export const DISCOVER_HEADER_HEIGHT = 64;
/** The "预约试驾" bar pinned to the bottom edge. */
export const TEST_DRIVE_BAR_HEIGHT = 39;

function HeaderIcon({
  source,
  label,
  onPress,
  testID,
}: {
  source: ImageSourcePropType;
  label: string;
  onPress?: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity
      style={styles.icon}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Image source={source} style={styles.iconPicture} />
    </TouchableOpacity>
  );
}

export interface DiscoverHeaderProps {
  /** Height of the status bar above the row. */
  topInset: number;
  /** The background (an animated colour while the page scrolls). */
  background?: Animated.WithAnimatedValue<string> | string;
  onSearch?: () => void;
  onContact?: () => void;
  /** The daily sign-in icon shows only with a handler; its picture, else `home/mark.png`. */
  onDaily?: () => void;
  dailyImage?: string;
}

/**
 * The Discover header over the top of the page: search on the left, the logo in the middle, the
 * daily sign-in and customer-service icons on the right. Without handlers (while the tab is still
 * loading) the icons are drawn but do nothing.
 */
export function DiscoverHeader({ topInset, background = 'transparent', onSearch, onContact, onDaily, dailyImage }: DiscoverHeaderProps) {
  return (
    <Animated.View style={[styles.header, { paddingTop: topInset, backgroundColor: background }]} testID="discover-header">
      <View style={styles.row}>
        <HeaderIcon source={searchIcon} label="搜索" onPress={onSearch} testID="discover-search" />
        <Image source={logo} style={styles.logo} accessibilityLabel="ZV" />
        <View style={styles.right}>
          {onDaily ? (
            <HeaderIcon
              source={dailyImage ? { uri: dailyImage } : markIcon}
              label="每日签到"
              onPress={onDaily}
              testID="discover-daily"
            />
          ) : null}
          <HeaderIcon source={contactIcon} label="客服" onPress={onContact} testID="discover-contact" />
        </View>
      </View>
    </Animated.View>
  );
}

/** The bar "预约试驾" pinned to the bottom edge, with rounded top corners. */
export function TestDriveBar({ onPress }: { onPress?: () => void }) {
  return (
    <TouchableOpacity
      style={styles.bar}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel="预约试驾"
      testID="discover-test-drive"
    >
      <Image source={wheelIcon} style={styles.barIcon} />
      <Text style={styles.barText}>预约试驾</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  header: { position: 'absolute', left: 0, right: 0, top: 0, zIndex: 10 },
  row: { height: DISCOVER_HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  icon: { minWidth: 40, height: 44, alignItems: 'center', justifyContent: 'center' },
  iconPicture: { width: 22, height: 22 },
  logo: { position: 'absolute', left: '50%', marginLeft: -42, top: 20, width: 84, height: 24 },
  right: { flexDirection: 'row' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: TEST_DRIVE_BAR_HEIGHT,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    backgroundColor: '#ad0040',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  barIcon: { width: 16, height: 16, marginRight: 6 },
  barText: { color: '#ffffff', fontSize: 14, lineHeight: 20 },
});
