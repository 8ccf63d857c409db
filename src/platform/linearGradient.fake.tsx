import React from 'react';
import { View } from 'react-native';
import type { LinearGradientProps } from './linearGradientTypes';

export type { LinearGradientProps };

/** Jest's gradient: a plain view; tests read `colors`, `start` and `end` from this element's props. */
export function LinearGradient({ colors: _colors, start: _start, end: _end, locations: _locations, ...rest }: LinearGradientProps) {
  return <View testID="linear-gradient" {...rest} />;
}

export default LinearGradient;
