/**
 * The icon tabs of the after-sales mall home: one row 75.5 high between two hairlines, the items
 * sharing the width, each with its icon (the selected one's own icon), its text and under the
 * selected item an underline with a small upward triangle on its middle. A tap reports the item,
 * also when it is already selected.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { Text } from '../../shell/AppText';

export interface IconTabItem {
  id: string;
  text: string;
  icon: ImageSourcePropType;
  chooseIcon: ImageSourcePropType;
}

export interface IconTabBarProps {
  data: readonly IconTabItem[];
  selectedId: string;
  onSelect: (item: { id: string; text: string }) => void;
}

const MARK = '#c9b8ae';

export function IconTabBar({ data, selectedId, onSelect }: IconTabBarProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist" testID="icon-tab-bar">
      {data.map((item) => {
        const selected = item.id === selectedId;
        return (
          <TouchableOpacity
            key={item.id}
            style={styles.item}
            onPress={() => onSelect({ id: item.id, text: item.text })}
            accessibilityRole="tab"
            accessibilityLabel={item.text}
            accessibilityState={{ selected }}
            aria-selected={selected}
            testID={`icon-tab-${item.id}`}
          >
            <Image source={selected ? item.chooseIcon : item.icon} style={styles.icon} />
            <Text style={[styles.text, selected ? styles.textSelected : null]} numberOfLines={1}>
              {item.text}
            </Text>
            <View style={styles.strip}>
              {selected ? (
                <View style={styles.mark} testID="icon-tab-mark">
                  <View style={styles.triangle} />
                  <View style={styles.underline} />
                </View>
              ) : null}
            </View>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 75.5,
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderTopWidth: 0.5,
    borderBottomWidth: 0.5,
    borderColor: '#E4E4E4',
    backgroundColor: '#ffffff',
  },
  item: { flex: 1, alignItems: 'center' },
  icon: { width: 28, height: 28 },
  text: { marginTop: 4, fontSize: 12, lineHeight: 16, color: '#A3A4A4' },
  textSelected: { color: '#303131' },
  strip: { height: 13, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'flex-end' },
  mark: { alignItems: 'center' },
  underline: { width: 85, height: 2, backgroundColor: MARK },
  triangle: {
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderBottomWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: MARK,
  },
});

export default IconTabBar;
