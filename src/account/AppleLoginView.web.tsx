import React from 'react';
import { Image, type ImageStyle, type StyleProp, type ViewProps } from 'react-native';
import appleLogin from '../assets/img/share/apple_login.png';

/** The browser has no host view: the Apple sign-in button is drawn as a picture of the same size. */
export function AppleLoginView({ style, testID }: ViewProps) {
  return <Image source={appleLogin} style={[{ width: 44, height: 44 }, style as StyleProp<ImageStyle>]} testID={testID} />;
}

export default AppleLoginView;
