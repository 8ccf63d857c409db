import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../shell/AppText';
import { orderFlowStyles } from './orderFlowStyles';
import { themeColors } from './themeColors';

export interface FormRowProps {
  leftName: string;
  /** A red "*" before the label. */
  required?: boolean;
  /** Not empty: an orange underline and the text under the row. */
  error?: string;
  /** The right part stretches to hold a text input. */
  isInput?: boolean;
  children?: React.ReactNode;
}

/** One field of a form: label at the left, the field filling the rest, an underline and its error. */
export function FormRow({ leftName, required, error, isInput, children }: FormRowProps) {
  const hasError = typeof error === 'string' && error !== '';
  return (
    <View>
      <View style={[styles.row, hasError ? orderFlowStyles.errorLine : orderFlowStyles.noErrorLine]} testID="form-row">
        <View style={styles.labelBox}>
          {required ? <Text style={styles.required}>*</Text> : null}
          <Text style={styles.label}>{leftName}</Text>
        </View>
        <View style={isInput ? styles.input : styles.value}>{children}</View>
      </View>
      {hasError ? <Text style={orderFlowStyles.carInfoError}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  labelBox: { flexDirection: 'row', alignItems: 'center', minWidth: 90 },
  required: { color: themeColors.required, fontSize: 14, marginRight: 2 },
  label: { color: themeColors.text_grey, fontSize: 14 },
  input: { flex: 1, justifyContent: 'center' },
  value: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
});

export default FormRow;
