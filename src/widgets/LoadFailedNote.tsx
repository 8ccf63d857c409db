import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../shell/AppText';
import { RetryButton } from './RetryButton';
import { themeColors } from './themeColors';

export interface LoadFailedNoteProps {
  /** What did not load, as the user reads it ("经销商加载失败"). */
  text: string;
  onRetry: () => void;
  /** The block's id; its retry is `retryTestID`, by default `<testID>-retry`. */
  testID: string;
  retryTestID?: string;
  /** `dark` on the app's dark panels (light words), `light` on a white page. */
  tone?: 'dark' | 'light';
}

/**
 * What stands in a block of a page whose data did not load (the rest of the page stays): the words
 * and "重新加载", where the block's empty text would be; that text is kept for an answer without data.
 */
export function LoadFailedNote({ text, onRetry, testID, retryTestID, tone = 'dark' }: LoadFailedNoteProps) {
  return (
    <View style={styles.failed} testID={testID}>
      <Text style={[styles.text, tone === 'light' && styles.textOnLight]}>{text}</Text>
      <RetryButton
        onPress={onRetry}
        testID={retryTestID ?? `${testID}-retry`}
        style={styles.retry}
        textStyle={[styles.retryText, tone === 'light' && styles.retryOnLight]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { alignItems: 'center', paddingVertical: 30 },
  text: { fontSize: 16, color: themeColors.text_white },
  textOnLight: { fontSize: 14, color: themeColors.text_grey },
  retry: { marginTop: 10, paddingHorizontal: 16, paddingVertical: 6 },
  retryText: { fontSize: 14, color: themeColors.accent },
  retryOnLight: { color: '#8a7a6e' },
});

export default LoadFailedNote;
