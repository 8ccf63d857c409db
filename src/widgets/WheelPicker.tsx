import React from 'react';
import { StyleSheet } from 'react-native';
import type { PickerColumnItem, PickerValue } from '@ant-design/react-native/lib/picker-view/PropsType';
import { themeColors } from './themeColors';
import { KitPicker } from './KitPicker';

export type { PickerColumnItem, PickerValue };

export interface WheelPickerProps {
  /** One column of items, or the cascade of items with `children`. */
  data: PickerColumnItem[] | PickerColumnItem[][];
  /** Columns shown (1 for a plain list). */
  cols?: number;
  /** The chosen value, one per column; the wheels open on it. */
  value: PickerValue[];
  /** The choice, once the user confirms it. */
  onChange: (value: PickerValue[]) => void;
  title: string;
  okText: string;
  dismissText: string;
  /** The control that opens the picker; it is handed `toggle`. */
  children: (actions: { toggle: () => void }) => React.ReactNode;
  /** Open as it is first drawn: the control was tapped while the picker's module was loading. */
  defaultOpen?: boolean;
}

/**
 * The kit's wheel picker in a popup from the bottom, as the pickers of the phone's system behave: a
 * wheel turns to the item dragged to its middle or tapped (`KitPicker`). The choice is the one shown
 * when the user confirms; dismissing keeps the value there was.
 */
export function WheelPicker({ data, cols = 1, value, onChange, title, okText, dismissText, children, defaultOpen }: WheelPickerProps) {
  return (
    <KitPicker
      defaultOpen={defaultOpen}
      data={data as never}
      cols={cols}
      cascade={!Array.isArray(data[0])}
      value={value}
      onChange={(next: PickerValue[]) => onChange(next)}
      itemStyle={styles.text}
      selectedItemStyle={styles.selected}
      title={title}
      okText={okText}
      dismissText={dismissText}
    >
      {children as never}
    </KitPicker>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, color: themeColors.text_grey, textAlign: 'center' },
  selected: { color: themeColors.text_white },
});

export default WheelPicker;
