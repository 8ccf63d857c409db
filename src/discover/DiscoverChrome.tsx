import React from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import { IconButton } from '../widgets/IconButton';
import { TestDriveBar } from '../widgets/TestDriveBar';
import searchIcon from '../assets/img/home/search-index.png';
import logo from '../assets/img/home/logo-index.png';
import markIcon from '../assets/img/home/mark.png';
import contactIcon from '../assets/img/home/assistance-index.png';
import wheelIcon from '../assets/img/home/noun.png';

/** The header row is 64 high, under the status bar. */
export const DISCOVER_HEADER_HEIGHT = 64;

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
        <IconButton source={searchIcon} size={22} style={styles.icon} label="搜索" onPress={onSearch} testID="discover-search" />
        <Image source={logo} style={styles.logo} accessibilityLabel="ZV" />
        <View style={styles.right}>
          {onDaily ? (
            <IconButton
              size={22}
              style={styles.icon}
              source={{ uri: dailyImage }}
              fallback={markIcon}
              label="每日签到"
              onPress={onDaily}
              testID="discover-daily"
            />
          ) : null}
          <IconButton source={contactIcon} size={22} style={styles.icon} label="客服" onPress={onContact} testID="discover-contact" />
        </View>
      </View>
    </Animated.View>
  );
}

/** The bar "预约试驾" pinned to the bottom edge, with rounded top corners. */
export function DiscoverTestDriveBar({ onPress }: { onPress?: () => void }) {
  return (
    <TestDriveBar
      onPress={onPress}
      icon={wheelIcon}
      iconSize={16}
      style={styles.bar}
      textStyle={styles.barText}
      testID="discover-test-drive"
    />
  );
}

const styles = StyleSheet.create({
  header: { position: 'absolute', left: 0, right: 0, top: 0, zIndex: 10 },
  row: { height: DISCOVER_HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  icon: { minWidth: 40, height: 44 },
  logo: { position: 'absolute', left: '50%', marginLeft: -42, top: 20, width: 84, height: 24 },
  right: { flexDirection: 'row' },
  bar: { borderTopLeftRadius: 12, borderTopRightRadius: 12, backgroundColor: '#ad0040', zIndex: 10 },
  barText: { lineHeight: 20 },
});
