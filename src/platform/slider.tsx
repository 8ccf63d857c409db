/*
 * Hands the shared slider props unchanged to the community slider, which does the sliding itself.
 */
import React from 'react';
import CommunitySlider from '@react-native-community/slider';
import type { SliderProps } from './sliderTypes';

export type { SliderProps };

/** The phone's native slider. */
export function Slider(props: SliderProps) {
  return <CommunitySlider {...props} />;
}

export default Slider;
