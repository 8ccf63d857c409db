import React from 'react';
import { Animated, Dimensions, type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { TabStrip } from './TabStrip';
import { themeColors } from './themeColors';

/** One tab of a status strip: the status it selects and its label. */
export interface StatusTab<S extends string | number = number> {
  status: S;
  text: string;
}

export interface StatusTabBarProps<S extends string | number = number> {
  tabs: readonly StatusTab<S>[];
  /** The selected tab's status. */
  statusFilter: S;
  /** Called with a tab's status when another tab than the selected one is tapped. */
  switchStatus: (status: S) => void;
  /** The marker's offset (left, left margin) that the screen animates, see `tabMarkerOffsets`. */
  animateMoveStyle?: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  /**
   * "boxed" (the appointment list): each label sits in a 79-wide box, the others grey;
   * "stretched" (the coupon wallet): each tab fills its share of the row, the others light grey.
   */
  variant?: 'boxed' | 'stretched';
  /** The strip's width (the window's by default): a stretched marker spans one share of it. */
  width?: number;
}

/**
 * A strip of status tabs spread evenly over the row, 44 high, the selected label in the accent
 * colour and a marker under it (a 13-high band: a line with a small triangle standing on it).
 * Tapping the selected tab does nothing.
 */
export function StatusTabBar<S extends string | number = number>({
  tabs,
  statusFilter,
  switchStatus,
  animateMoveStyle,
  variant = 'boxed',
  width,
}: StatusTabBarProps<S>) {
  const stretched = variant === 'stretched';
  const slot = tabs.length ? (width ?? Dimensions.get('window').width) / tabs.length : 0;
  return (
    <TabStrip
      data={tabs.map((t) => ({ id: t.status, text: t.text }))}
      selectedId={statusFilter}
      onSelect={(tab) => {
        if (tab.id !== statusFilter) switchStatus(tab.id as S);
      }}
      animateMoveStyle={animateMoveStyle}
      custStyle={styles.strip}
      labelStyle={stretched ? styles.labelLight : styles.labelGrey}
      labelBoxStyle={stretched ? styles.boxStretched : styles.box}
      indicatorStyle={stretched ? [styles.marker, { width: slot }] : styles.marker}
      testID="status-tab-bar"
    />
  );
}

/**
 * Where the marker of tab `index` of `count` tabs over a strip `width` wide starts: it is drawn under
 * the chosen tab with the left margin −(W / n) · i, and its left runs to (W / n) · i, so it slides
 * from where the previous tab's marker stood.
 */
export function tabMarkerOffsets(index: number, count: number, width: number): { marginLeft: number; left: number } {
  const slot = count > 0 ? width / count : 0;
  return { marginLeft: -(slot * index) || 0, left: slot * index };
}

/** The 300 ms slide of the marker's left to tab `index`; the screen sets the margin at once. */
export function animateTabMarker(left: Animated.Value, index: number, count: number, width: number): Animated.CompositeAnimation {
  const animation = Animated.timing(left, {
    toValue: tabMarkerOffsets(index, count, width).left,
    duration: 300,
    useNativeDriver: false,
  });
  animation.start();
  return animation;
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', height: 44, backgroundColor: themeColors.bg_dark },
  labelGrey: { fontSize: 14, fontWeight: 'normal', color: themeColors.text_grey } as TextStyle,
  labelLight: { fontSize: 14, fontWeight: 'normal', color: themeColors.text_light } as TextStyle,
  // As high as the strip: the strip's default label box is 4 higher, which set the marker below the
  // strip, where the list under it scrolled over the marker's line.
  box: { height: 44 },
  boxStretched: { width: '100%', height: 44 },
  /** The marker: a band 13 high along the bottom of the label box, the triangle standing on its line. */
  marker: { height: 13, justifyContent: 'flex-end' },
});

export default StatusTabBar;
