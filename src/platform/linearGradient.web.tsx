import React from 'react';
import { View, type ViewStyle } from 'react-native';
import { cssLinearGradient, type LinearGradientProps } from './linearGradientTypes';

export type { LinearGradientProps };

/** In the browser the gradient is the view's own CSS background. */
export function LinearGradient({ colors, start, end, locations, style, ...rest }: LinearGradientProps) {
  const background = { backgroundImage: cssLinearGradient({ colors, start, end, locations }) } as unknown as ViewStyle;
  return <View {...rest} style={[style, background]} />;
}

export default LinearGradient;
