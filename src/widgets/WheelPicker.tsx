import React, { useCallback, useState } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import type { PickerColumnItem, PickerValue } from '@ant-design/react-native/lib/picker-view/PropsType';
import { getValueExtend } from '@ant-design/react-native/lib/picker-view/columns-extend';
import { Text } from '../shell/AppText';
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
}

/**
 * The kit's wheel picker in a popup from the bottom, as the pickers of the phone's system behave: a
 * wheel turns to the item dragged to its middle, and a tap on an item turns it there too (the kit's
 * wheel takes only drags). The choice is the one shown when the user confirms; dismissing keeps the
 * value there was.
 */
export function WheelPicker({ data, cols = 1, value, onChange, title, okText, dismissText, children }: WheelPickerProps) {
  // What the wheels show while the popup is open; undefined while it is closed.
  const [draft, setDraft] = useState<PickerValue[] | undefined>(undefined);
  const shown = draft ?? value;
  const cascade = !Array.isArray(data[0]);

  const choose = useCallback(
    (column: number, item: PickerValue) => {
      const next = [...shown];
      next[column] = item;
      setDraft(getValueExtend(data as never, next, cols, cascade).nextValue);
    },
    [shown, data, cols, cascade],
  );

  const renderLabel = (item: PickerColumnItem, _index: number, column: number) => {
    const selected = item.value === shown[column];
    const label = typeof item.label === 'string' ? item.label : String(item.value);
    return (
      <TouchableOpacity
        style={styles.item}
        activeOpacity={0.6}
        onPress={() => choose(column, item.value)}
        // One item per wheel is chosen: a radio says which (a button may not carry a selection).
        accessibilityRole="radio"
        accessibilityLabel={label}
        aria-checked={selected}
        testID={`wheel-item-${column}-${item.value}`}
      >
        <Text style={[styles.text, selected ? styles.selected : null]} numberOfLines={1}>
          {item.label}
        </Text>
      </TouchableOpacity>
    );
  };

  return (
    <KitPicker
      data={data as never}
      cols={cols}
      cascade={cascade}
      value={shown}
      onPickerChange={(next: PickerValue[]) => setDraft(next)}
      onVisibleChange={(visible: boolean) => {
        if (!visible) setDraft(undefined);
      }}
      onChange={(next: PickerValue[]) => onChange(next)}
      renderLabel={renderLabel}
      title={title}
      okText={okText}
      dismissText={dismissText}
    >
      {children as never}
    </KitPicker>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: themeColors.text_grey, textAlign: 'center' },
  selected: { color: themeColors.text_white },
});

export default WheelPicker;
