import React, { useState } from 'react';
import Picker, { type PickerProps } from '@ant-design/react-native/lib/picker';
import { useBackKeyCloses } from './BackKeyCloses';
import { useScreenInFront } from './screenInFront';

/**
 * The kit's popup picker, opened by the `toggle` its children get, with Android's back key closing
 * the open popup as its cancel button does (`onDismiss`, then `onVisibleChange(false)`), so that the
 * key does not take the screen away under it. An open popup is out of sight while another screen
 * covers its own (`useScreenInFront`).
 */
export function KitPicker(props: PickerProps) {
  const { onVisibleChange, onDismiss } = props;
  const [open, setOpen] = useState(false);
  const inFront = useScreenInFront();
  const shown = open && inFront;
  useBackKeyCloses(shown, () => {
    setOpen(false);
    onDismiss?.();
    onVisibleChange?.(false);
  });
  return (
    <Picker
      {...props}
      // The kit draws its cancel and OK as bare touchables: without a role a screen reader does not
      // offer them as buttons (their texts are their labels).
      dismissButtonProps={{ accessibilityRole: 'button', ...props.dismissButtonProps }}
      okButtonProps={{ accessibilityRole: 'button', ...props.okButtonProps }}
      visible={shown}
      onVisibleChange={(visible: boolean) => {
        setOpen(visible);
        onVisibleChange?.(visible);
      }}
    />
  );
}

export default KitPicker;
