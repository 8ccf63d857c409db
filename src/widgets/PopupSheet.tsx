import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Modal from '@ant-design/react-native/lib/modal';
import { hidePopupMask } from '../platform/popupDialog';
import { useBackKeyCloses } from './BackKeyCloses';
import { useScreenInFront } from './screenInFront';

export interface PopupSheetProps {
  visible: boolean;
  /** Closes the sheet: Android's back key, and a tap on the mask unless `maskClosable` is false. */
  onClose: () => void;
  /** False: a tap beside the sheet does nothing (the back key still closes it). */
  maskClosable?: boolean;
  style?: StyleProp<ViewStyle>;
  /** What the sheet is, as a screen reader announces it on opening (its title, in Chinese). */
  label: string;
  children: React.ReactNode;
}

/**
 * The props that make a sheet's content a modal dialog named `label` to a screen reader: the kit's
 * popup draws a bare view, so without them the sheet's controls are read as part of the page under it.
 *
 * The kit's touch mask beside the sheet leaves the browser's tab order (`hidePopupMask`).
 *
 * A sheet hidden (`shown` false) slides away with its rows still under the finger: a second row
 * tapped meanwhile (an app chosen just after 取消) must not act on the answer already given, so the
 * content takes no touch until the sheet shows again.
 */
export function dialogProps(label: string, shown = true) {
  return {
    role: 'dialog',
    'aria-modal': true,
    'aria-label': label,
    pointerEvents: shown ? 'auto' : 'none',
    ref: hidePopupMask,
  } as const;
}

const nothing = (): void => undefined;

/**
 * The kit's popup sliding up from the bottom, as the app's sheets use it: shown and hidden by its
 * caller, closed by the back key before the screen under it (`BackKeyCloses`), out of sight while
 * another screen covers its own (`useScreenInFront`).
 */
export function PopupSheet({ visible, onClose, maskClosable = true, style, label, children }: PopupSheetProps) {
  const inFront = useScreenInFront();
  const shown = visible && inFront;
  useBackKeyCloses(shown, onClose);
  return (
    <Modal
      popup
      /* no mount animation: the kit's own hides a modal shown within its first 300 ms */
      animateAppear={false}
      visible={shown}
      animationType="slide-up"
      maskClosable={maskClosable}
      onClose={maskClosable ? onClose : nothing}
      style={style}
    >
      <View {...dialogProps(label, shown)}>{children}</View>
    </Modal>
  );
}

export default PopupSheet;
