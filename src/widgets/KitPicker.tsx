import React, { useCallback, useState } from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type TextStyle } from 'react-native';
import Picker, { type PickerProps } from '@ant-design/react-native/lib/picker';
import type { PickerColumnItem, PickerValue, PickerValueExtend } from '@ant-design/react-native/lib/picker-view/PropsType';
import { getValueExtend } from '@ant-design/react-native/lib/picker-view/columns-extend';
import { markPopupDialog } from '../platform/popupDialog';
import { Text } from '../shell/AppText';
import { hostFontFamily } from '../shell/fontFamily';
import { KIT_THEME } from './kitTheme';
import { useBackKeyCloses } from './BackKeyCloses';
import { useScreenInFront } from './screenInFront';

export interface KitPickerProps extends PickerProps {
  /** The text style of the item each wheel shows as chosen (on top of `itemStyle`). */
  selectedItemStyle?: StyleProp<TextStyle>;
  /** What each wheel holds ("年", "月"…), read before its items' labels: a bare "12" names no wheel. */
  columnNames?: string[];
  /** What the popup is, as a screen reader announces it on opening; the title when not given. */
  label?: string;
  /** Open as the picker is first drawn (its control was tapped while the picker's module loaded). */
  defaultOpen?: boolean;
}

/**
 * The kit's popup picker, opened by the `toggle` its children get, with Android's back key closing
 * the open popup as its cancel button does (`onDismiss`, then `onVisibleChange(false)`), so that the
 * key does not take the screen away under it. An open popup is out of sight while another screen
 * covers its own (`useScreenInFront`).
 *
 * The kit draws a wheel's items as bare texts that only a drag turns: a screen reader could read
 * them but neither tell which one is chosen nor choose one. Each item here is a radio named by its
 * label that says whether it is the wheel's choice, and a tap on it turns the wheel there. The choice
 * is the one shown when the user confirms; dismissing keeps the value there was.
 *
 * The popup is a modal dialog named `label` (or the title), as the app's sheets are.
 */
export function KitPicker({ defaultOpen = false, ...props }: KitPickerProps) {
  const { onVisibleChange, onDismiss, onPickerChange, onChange, data, selectedItemStyle, columnNames, label, title } = props;
  const dialogName = label ?? (typeof title === 'string' ? title : undefined);
  // Reached from the cancel button, drawn inside the popup whenever it is open.
  const markDialog = useCallback(
    (button: unknown) => {
      if (button && dialogName) markPopupDialog(button, dialogName);
    },
    [dialogName],
  );
  const [open, setOpen] = useState(defaultOpen);
  // What the wheels show while the popup is open; undefined while it is closed.
  const [draft, setDraft] = useState<PickerValue[] | undefined>(undefined);
  // The last confirmed choice of a caller that leaves the value to the picker.
  const [kept, setKept] = useState<PickerValue[]>(props.defaultValue ?? []);
  const inFront = useScreenInFront();
  const shown = open && inFront;
  const cols = props.cols ?? 3;
  const cascade = props.cascade ?? !Array.isArray(data?.[0]);
  // As the kit fills it: a column without a value shows its first item.
  const wheels = getValueExtend((data ?? []) as never, draft ?? props.value ?? kept, cols, cascade).nextValue;

  useBackKeyCloses(shown, () => {
    setOpen(false);
    setDraft(undefined);
    onDismiss?.();
    onVisibleChange?.(false);
  });

  const choose = (column: number, item: PickerValue) => {
    const next = [...wheels];
    next[column] = item;
    const value = getValueExtend((data ?? []) as never, next, cols, cascade).nextValue;
    setDraft(value);
    onPickerChange?.(value, column);
  };

  const renderLabel = (item: PickerColumnItem, _index: number, column: number) => {
    const selected = item.value === wheels[column];
    const text = typeof item.label === 'string' ? item.label : String(item.value);
    const label = columnNames?.[column] ? `${columnNames[column]}：${text}` : text;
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
        <Text style={[styles.text, props.itemStyle, selected ? selectedItemStyle : null]} numberOfLines={1}>
          {item.label}
        </Text>
      </TouchableOpacity>
    );
  };

  return (
    <Picker
      renderLabel={renderLabel}
      {...props}
      styles={withAppFont(props.styles)}
      cascade={cascade}
      value={wheels}
      // The kit draws its cancel and OK as bare touchables: without a role a screen reader does not
      // offer them as buttons (their texts are their labels).
      dismissButtonProps={{ accessibilityRole: 'button', ...props.dismissButtonProps, ref: markDialog } as PickerProps['dismissButtonProps']}
      okButtonProps={{ accessibilityRole: 'button', ...props.okButtonProps }}
      visible={shown}
      onPickerChange={(value: PickerValue[], column: number) => {
        setDraft(value);
        onPickerChange?.(value, column);
      }}
      onChange={(value: PickerValue[], extend: PickerValueExtend) => {
        setKept(value);
        onChange?.(value, extend);
      }}
      onVisibleChange={(visible: boolean) => {
        setOpen(visible);
        if (!visible) setDraft(undefined);
        onVisibleChange?.(visible);
      }}
    />
  );
}

/**
 * The kit draws the header's title, cancel and OK as its own platform texts, in the platform font:
 * they take the app font here, before any style of the caller's.
 */
function withAppFont(own: PickerProps['styles']): PickerProps['styles'] {
  return {
    ...own,
    title: StyleSheet.flatten([styles.font, own?.title]),
    okText: StyleSheet.flatten([styles.font, own?.okText]),
    dismissText: StyleSheet.flatten([styles.font, own?.dismissText]),
  };
}

const styles = StyleSheet.create({
  font: { fontFamily: hostFontFamily },
  item: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  // The kit's own items take the theme's text colour; drawn here they need it given, or they come out
  // in the platform's black on the dark popup.
  text: { fontSize: 16, textAlign: 'center', color: KIT_THEME.color_text_base },
});

export default KitPicker;
