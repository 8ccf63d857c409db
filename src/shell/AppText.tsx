import React from 'react';
import { Text as RNText, type TextProps, StyleSheet } from 'react-native';
import { hostFontFamily } from './fontFamily';

const base = StyleSheet.create({ font: { fontFamily: hostFontFamily } });

/**
 * Every text of the app: the app font comes first in the style list, so a font family that the
 * element sets itself wins.
 */
export const Text = React.forwardRef<React.ComponentRef<typeof RNText>, TextProps>(function Text(
  { style, ...rest },
  ref,
) {
  return <RNText ref={ref} style={[base.font, style]} {...rest} />;
});

export default Text;
