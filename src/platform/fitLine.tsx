import React from 'react';
import { Text } from '../shell/AppText';
import type { FitLineProps } from './fitLineTypes';

/** The phone's text shrinks its own line to the room it has. */
export function FitLine({ children, style, minimumFontScale = 0.5, testID }: FitLineProps) {
  return (
    <Text style={style} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minimumFontScale} testID={testID}>
      {children(1)}
    </Text>
  );
}

export default FitLine;
