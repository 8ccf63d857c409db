import React from 'react';
import { Animated, Text as RNText, type TextProps, StyleSheet } from 'react-native';
import { hostFontFamily } from './fontFamily';

const base = StyleSheet.create({
  font: { fontFamily: hostFontFamily },
  // A text cut at two lines or more narrows to the room its row leaves it, as on the phones. The
  // browser draws such a cut without hiding what overflows, so a single long word (a name or number
  // in Latin letters) held the text as wide as that word: it pushed the count, tag or price beside it
  // off the card, and ran past the screen. A one-line cut hides its overflow and narrows already.
  narrows: { minWidth: 0 },
});

/**
 * Every text of the app: the app font comes first in the style list, so a font family that the
 * element sets itself wins.
 */
export const Text = React.forwardRef<React.ComponentRef<typeof RNText>, TextProps>(function Text(
  { style, ...rest },
  ref,
) {
  const cut = (rest.numberOfLines ?? 0) > 1;
  return <RNText ref={ref} style={[base.font, cut ? base.narrows : null, style]} {...rest} />;
});

/**
 * A text whose style is animated (a field label that moves and shrinks, a title that fades): the
 * platform's animated text draws the platform's own text, which would lose the app font.
 */
export const AnimatedText = Animated.createAnimatedComponent(Text);

export default Text;
