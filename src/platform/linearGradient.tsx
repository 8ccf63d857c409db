/*
 * Draws through react-native-linear-gradient, running top to bottom unless told otherwise.
 */
import React from 'react';
import NativeLinearGradient from 'react-native-linear-gradient';
import { DEFAULT_END, DEFAULT_START, type LinearGradientProps } from './linearGradientTypes';

export type { LinearGradientProps };

/** The phone's native gradient view. */
export function LinearGradient({ start = DEFAULT_START, end = DEFAULT_END, ...rest }: LinearGradientProps) {
  // `rest` carries colours, locations and children; it cannot override `start` or `end`, already
  // taken out.
  return <NativeLinearGradient start={start} end={end} {...rest} />;
}

export default LinearGradient;
