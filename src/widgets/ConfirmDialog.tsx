import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { DialogContent, DialogTitle, KitDialog, type DialogButton } from './dialogParts';

export interface ConfirmDialogProps {
  visible: boolean;
  title?: string;
  content?: string;
  /** Replaces the content's own style. */
  contentStyle?: StyleProp<TextStyle>;
  textCancel?: string;
  textOK?: string;
  /** Without it the dialog offers the OK button only. */
  onCancel?: () => void;
  onOK?: () => void;
  /**
   * What Android's back key does: the cancel button's press unless given. A dialog whose cancel is
   * itself a choice that goes somewhere ("不用了") closes on the key instead.
   */
  onBack?: () => void;
}

/** A question with cancel and OK ("取消", "确认"), or a notice with OK only. */
export function ConfirmDialog({ visible, title, content, contentStyle, textCancel, textOK, onCancel, onOK, onBack }: ConfirmDialogProps) {
  const ok: DialogButton = { text: textOK || '确认', onPress: () => onOK?.() };
  const buttons = onCancel ? [{ text: textCancel || '取消', onPress: () => onCancel() }, ok] : [ok];
  return (
    <KitDialog
      visible={visible}
      label={title || content || ''}
      title={title ? <DialogTitle text={title} size={20} /> : undefined}
      content={content ? <DialogContent text={content} style={contentStyle} /> : null}
      buttons={buttons}
      onBack={onBack ?? onCancel}
    />
  );
}

export default ConfirmDialog;
