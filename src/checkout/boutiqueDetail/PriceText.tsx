/*
 * Draws a price as a row of segments with an optional struck-through row beneath it. PriceText
 * hands each of the view's two lists to Segments, which picks the drawing by segment kind, so both
 * rows share one layout and differ only in text style and icon size. Nothing is kept between
 * renders.
 */
import React from 'react';
import { Image, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Text } from '../../shell/AppText';
import { themeColors } from '../../widgets/themeColors';
import pointsMark from '../../assets/img/MyPoint/rect.png';
import { priceViewText, type PriceSegment, type PriceView } from './priceViews';

function Segments({
  segments,
  style,
  mark,
  testID,
}: {
  segments: PriceSegment[];
  style: StyleProp<TextStyle>;
  /**
   * Side of the square points icon. The main row passes 0.7 of its font size, rounded: 22 gives 15
   * and 18 gives 13; the struck row passes a fixed 12.
   */
  mark: number;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      {segments.map((s, i) => {
        // The segment's own text is ignored here. styles.from comes last in the array, so its font
        // size 12 wins over the row's size.
        if (s.kind === 'from') {
          return (
            <Text key={i} style={[style, styles.from]}>
              起
            </Text>
          );
        }
        if (s.kind === 'points') {
          return (
            <View key={i} style={styles.row}>
              <Image
                source={pointsMark}
                style={{ width: mark, height: mark, marginHorizontal: 3 }}
                accessibilityLabel="积分"
              />
              <Text style={style}>{s.text}</Text>
            </View>
          );
        }
        return (
          <Text key={i} style={style}>
            {s.text}
          </Text>
        );
      })}
    </View>
  );
}

/** A price view: its main texts, and under them the struck ordinary prices of an activity. */
export function PriceText({
  view,
  size = 22,
  testID = 'price-view',
}: {
  view: PriceView;
  size?: number;
  testID?: string;
}) {
  return (
    <View accessibilityLabel={priceViewText(view).replace(/\|/g, ' 原价')} testID={testID}>
      <Segments
        segments={view.main}
        style={[styles.main, { fontSize: size }]}
        mark={Math.round(size * 0.7)}
        testID={`${testID}-main`}
      />
      {view.struck ? (
        <Segments
          segments={view.struck}
          style={styles.struck}
          mark={12}
          testID={`${testID}-struck`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  main: { color: themeColors.text_white },
  from: { fontSize: 12, marginLeft: 2 },
  struck: { color: themeColors.text_grey, fontSize: 12, textDecorationLine: 'line-through' },
});
