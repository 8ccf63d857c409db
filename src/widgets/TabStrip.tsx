import React from 'react';
import {
  Animated,
  Easing,
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';
import { Text } from '../shell/AppText';
import { themeColors } from './themeColors';

export interface TabStripTab {
  id: string | number;
  text: string;
  imageUri?: ImageSourcePropType;
  imageSelectUri?: ImageSourcePropType;
}

export interface TabStripSelection {
  id: string | number;
  text: string;
  index: number;
}

export interface TabStripProps {
  data: TabStripTab[];
  selectedId: string | number;
  /** Called for every press, the selected tab's included. */
  onSelect: (tab: TabStripSelection) => void;
  /** The style the screen animates (left, marginLeft), applied to the selected tab's indicator. */
  animateMoveStyle?: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  /** Replaces the strip's own container style. */
  custStyle?: StyleProp<ViewStyle>;
  /** Laid over the labels' own style; the selected colour still wins. */
  labelStyle?: StyleProp<TextStyle>;
  /** Laid over the 79-wide box that holds each label and the indicator. */
  labelBoxStyle?: StyleProp<ViewStyle>;
  /** Laid over the indicator's own style (its width). */
  indicatorStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A row of text tabs with an indicator under the selected one. The screen keeps the selection. */
/**
 * Slides the selected tab's marker in from the tab it left: `shift` (the marker's translateX) starts
 * `from` points off (the old tab's offset from the new one) and eases to 0 in 300 ms.
 */
export function slideTabMarker(shift: Animated.Value, from: number): void {
  shift.setValue(from);
  Animated.timing(shift, {
    toValue: 0,
    duration: 300,
    easing: Easing.out(Easing.quad),
    useNativeDriver: false,
  }).start();
}

export function TabStrip({
  data,
  selectedId,
  onSelect,
  animateMoveStyle,
  custStyle,
  labelStyle,
  labelBoxStyle,
  indicatorStyle,
  testID,
}: TabStripProps) {
  return (
    <View style={custStyle ?? styles.strip} role="tablist" testID={testID ?? 'tab-strip'}>
      {data.map((tab, index) => {
        const selected = tab.id === selectedId;
        const picture = tab.imageUri ? (selected && tab.imageSelectUri ? tab.imageSelectUri : tab.imageUri) : undefined;
        return (
          <TouchableOpacity
            key={String(tab.id)}
            style={styles.cell}
            onPress={() => onSelect({ id: tab.id, text: tab.text, index })}
            accessibilityRole="tab"
            // The browser build reads only the aria form (the phone reads both).
            aria-selected={selected}
            testID={`tab-${tab.id}`}
          >
            {picture ? <Image source={picture} style={styles.picture} testID={`tab-picture-${tab.id}`} /> : null}
            <View style={[styles.labelBox, labelBoxStyle]}>
              <Text style={[styles.label, labelStyle, selected ? styles.labelSelected : null]}>{tab.text}</Text>
              {selected ? (
                <Animated.View style={[styles.indicator, indicatorStyle, animateMoveStyle]} testID="tab-indicator">
                  <View style={styles.triangle} />
                  <View style={styles.indicatorLine} />
                </Animated.View>
              ) : null}
            </View>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const TRIANGLE = 6;

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', height: 49, backgroundColor: themeColors.bg_dark },
  cell: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 24, height: 24 },
  labelBox: { width: 79, height: 48, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14, lineHeight: 20, fontWeight: '900', color: themeColors.text_light },
  labelSelected: { color: themeColors.accent },
  indicator: { position: 'absolute', left: 0, bottom: 0, width: 79, alignItems: 'center' },
  triangle: {
    width: 0,
    height: 0,
    borderLeftWidth: TRIANGLE,
    borderRightWidth: TRIANGLE,
    borderBottomWidth: TRIANGLE,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: themeColors.accent_line,
  },
  indicatorLine: { alignSelf: 'stretch', height: 1, backgroundColor: themeColors.accent_line },
});

export default TabStrip;
