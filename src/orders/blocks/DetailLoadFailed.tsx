import React from 'react';
import { StyleSheet, View } from 'react-native';
import { NetworkErrorView } from '../../widgets/NetworkErrorView';

export interface DetailLoadFailedProps {
  /** Reads the screen's record again; none when the screen names no record (asking again reads nothing). */
  onRetry?: () => void;
}

/**
 * Drawn in the body of an order screen whose first read failed, in place of the blocks that have
 * nothing to show: without it the user met a bare title bar and no way to ask again but leaving.
 * A later read that fails keeps what the screen already shows, so this is only for a screen that
 * holds no record yet.
 */
export function DetailLoadFailed({ onRetry }: DetailLoadFailedProps) {
  return (
    <View style={styles.box} testID="order-load-failed">
      <NetworkErrorView onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { paddingTop: 80 } });

export default DetailLoadFailed;
