/*
 * Renders the app's plain and animated text components and checks which font family reaches the
 * rendered element: the app font when the caller names none, the caller's own otherwise. Both
 * groups read the family through one helper.
 */
import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { AnimatedText, Text } from './AppText';
import { hostFontFamily } from './fontFamily';

function familyOf(testID: string): unknown {
  // Flattening merges a style list from left to right, so the last family listed wins.
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).fontFamily;
}

describe('the app font on every text', () => {
  it.each<[string, () => React.ReactElement]>([
    ['a text', () => <Text testID="t">文</Text>],
    ['an animated text', () => <AnimatedText testID="t" style={{ opacity: new Animated.Value(0.5) }}>文</AnimatedText>],
  ])('%s without a family of its own shows in the app font', (_name, draw) => {
    render(draw());
    expect(familyOf('t')).toBe(hostFontFamily);
  });

  it.each<[string, () => React.ReactElement]>([
    ['a text', () => <Text testID="t" style={{ fontFamily: 'Helvetica' }}>文</Text>],
    ['an animated text', () => <AnimatedText testID="t" style={[{ fontFamily: 'Helvetica' }, { opacity: new Animated.Value(1) }]}>文</AnimatedText>],
  ])('%s that sets its own family keeps it', (_name, draw) => {
    render(draw());
    expect(familyOf('t')).toBe('Helvetica');
  });
});
