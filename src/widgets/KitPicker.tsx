import React, { useState } from 'react';
import Picker, { type PickerProps } from '@ant-design/react-native/lib/picker';
import { useBackKeyCloses } from './BackKeyCloses';

/**
 * The kit's popup picker, opened by the `toggle` its children get, with Android's back key closing
 * the open popup as its cancel button does (`onDismiss`, then `onVisibleChange(false)`), so that the
 * key does not take the screen away under it.
 */
export function KitPicker(props: PickerProps) {
  const { onVisibleChange, onDismiss } = props;
  const [open, setOpen] = useState(false);
  useBackKeyCloses(open, () => {
    setOpen(false);
    onDismiss?.();
    onVisibleChange?.(false);
  });
  return (
    <Picker
      {...props}
      visible={open}
      onVisibleChange={(visible: boolean) => {
        setOpen(visible);
        onVisibleChange?.(visible);
      }}
    />
  );
}

export default KitPicker;
