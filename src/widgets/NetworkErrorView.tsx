import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { NetworkErrorPage } from './NetworkErrorPage';
import interError from '../assets/img/inter_error.png';

export interface NetworkErrorViewProps {
  /** Asks again: with it the view offers the button "重新加载". */
  onRetry?: () => void;
}

/** Shown in place of a web page while the network is down, or of a page whose data did not load. */
export function NetworkErrorView({ onRetry }: NetworkErrorViewProps = {}) {
  return (
    <NetworkErrorPage
      onRetry={onRetry}
      picture={<Image source={interError} style={styles.picture} accessibilityIgnoresInvertColors />}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: 84, height: 84 },
});

export default NetworkErrorView;
