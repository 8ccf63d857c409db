import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Slider } from '../../platform/slider';
import { Text } from '../../shell/AppText';
import { themeColors } from '../../widgets/themeColors';
import { labelOffset } from './financeMath';

export interface DownPaymentSliderProps {
  /** The allowed rates, percent, ascending. */
  rates: number[];
  /** Where the thumb stands (a snapped rate, maybe nudged to be drawn again). */
  value: number;
  width: number;
  /** The thumb was let go at a value. */
  onRelease: (value: number) => void;
}

/** The down-payment slider from the lowest to the highest allowed rate, each rate labelled under it. */
export function DownPaymentSlider({ rates, value, width, onRelease }: DownPaymentSliderProps) {
  const lo = Math.min(...rates);
  const hi = Math.max(...rates);
  return (
    <View style={[styles.box, { width }]} testID="down-payment-slider">
      <Slider
        style={{ width, height: 36 }}
        minimumValue={lo}
        maximumValue={hi}
        value={value}
        onSlidingComplete={onRelease}
        minimumTrackTintColor={themeColors.accent}
        maximumTrackTintColor={themeColors.line}
        thumbTintColor={themeColors.accent}
        accessibilityLabel="首付比例"
        testID="down-payment-slider-track"
      />
      <View style={styles.labels}>
        {rates.map((rate) => (
          <Text
            key={rate}
            numberOfLines={1}
            style={[styles.label, { left: labelOffset(rate, rates, width) }]}
          >{`${rate}%`}</Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', marginBottom: 6 },
  labels: { height: 18 },
  // As wide as its text: a rate in hundredths ("33.33%") stays on one line under its point.
  label: { position: 'absolute', top: 0, fontSize: 12, color: themeColors.text_grey },
});
