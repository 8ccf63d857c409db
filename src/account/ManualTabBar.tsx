import React, { useEffect, useRef } from 'react';
import { Animated, Dimensions, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../shell/AppText';
import { themeColors } from '../widgets/themeColors';

export interface ManualTab {
  status: number;
  label: string;
}

/** The tabs of the manuals page: 1 the agreement list (first), 3 the connected-car agreement. */
export const MANUAL_TABS: readonly ManualTab[] = [
  { status: 1, label: '协议' },
  { status: 3, label: '车联网' },
];

export interface ManualTabBarProps {
  tabs?: readonly ManualTab[];
  selected: number;
  onSelect: (status: number) => void;
}

const SLIDE_MS = 300;

/**
 * The tab strip under the manuals header. A change of tab draws the indicator under the new tab,
 * displaced to where the old one was, and slides it home in 300 ms.
 *
 * The slide starts once the new tab's indicator is drawn: started before, it would stop when the old
 * tab's indicator, the value's only view until then, goes away, and leave the new one displaced.
 */
export function ManualTabBar({ tabs = MANUAL_TABS, selected, onSelect }: ManualTabBarProps) {
  const shift = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const slide = Animated.timing(shift, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false });
    slide.start();
    return () => slide.stop();
  }, [selected, shift]);

  const press = (index: number) => {
    const previous = tabs.findIndex((t) => t.status === selected);
    const tab = tabs[index];
    if (!tab || tab.status === selected) return;
    const step = Dimensions.get('window').width / tabs.length;
    shift.setValue((previous - index) * step);
    onSelect(tab.status);
  };

  return (
    <View style={styles.bar} role="tablist" testID="manual-tabs">
      {tabs.map((tab, index) => {
        const isSelected = tab.status === selected;
        return (
          <TouchableOpacity
            key={tab.status}
            style={styles.touch}
            onPress={() => press(index)}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            aria-selected={isSelected}
            testID={`manual-tab-${tab.status}`}
          >
            <View style={styles.labelBox}>
              <Text style={[styles.label, isSelected ? styles.selected : styles.unselected]}>
                {tab.label}
              </Text>
              {isSelected ? (
                <Animated.View
                  style={[styles.indicator, { transform: [{ translateX: shift }] }]}
                  testID="manual-indicator"
                >
                  <View style={styles.triangle} />
                  <View style={styles.line} />
                </Animated.View>
              ) : null}
            </View>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const BOX_WIDTH = 79;
const BOX_HEIGHT = 48;

const styles = StyleSheet.create({
  bar: { height: 44, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  touch: { width: '33%', alignItems: 'center', justifyContent: 'center' },
  labelBox: {
    width: BOX_WIDTH,
    height: BOX_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 14 },
  selected: { color: '#C6B8AE' },
  unselected: { color: '#D1D1D1' },
  indicator: { position: 'absolute', left: 0, bottom: 0, width: BOX_WIDTH, alignItems: 'center' },
  triangle: {
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderBottomWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: themeColors.accent_line,
  },
  line: { width: BOX_WIDTH, height: 1, backgroundColor: themeColors.accent_line },
});

export default ManualTabBar;
