/*
 * Builds a two-button question from the shared dialog parts in their light variant, over a grey
 * background set here. It holds no state, so the caller has to change `visible` after either
 * callback.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import I18n from '../shell/i18n';
import { DialogContent, DialogTitle, KitDialog } from './dialogParts';

export interface ConfirmPopupProps {
  visible: boolean;
  /** Always shown, in a small type. */
  title: string;
  content?: string;
  onOk?: () => void;
  onCancel?: () => void;
}

/** A short question on a light grey dialog, with cancel and OK. */
export function ConfirmPopup({ visible, title, content, onOk, onCancel }: ConfirmPopupProps) {
  // The title element is built even for an empty string, while empty content becomes null.
  // `onBack` runs the same callback as the cancel button.
  return (
    <KitDialog
      visible={visible}
      label={title || content || ''}
      title={<DialogTitle text={title ?? ''} size={13} light />}
      content={content ? <DialogContent text={content} light /> : null}
      buttons={[
        { text: I18n.t('mall.cancel1'), onPress: () => onCancel?.() },
        { text: I18n.t('mall.confirm'), onPress: () => onOk?.() },
      ]}
      onBack={() => onCancel?.()}
      dialogStyle={styles.dialog}
      light
    />
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#D1D1D1' },
});

export default ConfirmPopup;
