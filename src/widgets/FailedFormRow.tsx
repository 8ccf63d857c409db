import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../shell/AppText';
import { FormRow } from './FormRow';
import { RetryButton } from './RetryButton';
import { themeColors } from './themeColors';

export interface FailedFormRowProps {
  /** The row's label, as the field it stands for shows it. */
  leftName: string;
  required?: boolean;
  /** What did not load, as the user reads it ("车辆加载失败"). */
  text: string;
  onRetry: () => void;
  /** The row's id; its retry is `<testID>-retry`. */
  testID: string;
}

/**
 * A form field whose choices come only from a read that failed: in place of a picker that could
 * offer nothing (and a submit that could never come on), the words and "重新加载".
 */
export function FailedFormRow({ leftName, required, text, onRetry, testID }: FailedFormRowProps) {
  return (
    <FormRow leftName={leftName} required={required}>
      <View style={styles.value} testID={testID}>
        <Text style={styles.text}>{text}</Text>
        <RetryButton onPress={onRetry} testID={`${testID}-retry`} textStyle={styles.retry} />
      </View>
    </FormRow>
  );
}

const styles = StyleSheet.create({
  value: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  text: { color: themeColors.text_grey, fontSize: 14 },
  retry: { marginLeft: 12, color: themeColors.accent, fontSize: 14 },
});

export default FailedFormRow;
