/*
 * Builds a two-button question from the shared dialog parts and hands it to KitDialog. It keeps no
 * state: a press only calls back, and the caller hides the dialog through `visible`.
 */
import React from 'react';
import I18n from '../shell/i18n';
import { DialogContent, DialogTitle, KitDialog } from './dialogParts';

export interface ConfirmMsgBoxProps {
  visible: boolean;
  title?: string;
  content?: string;
  /** The OK text; "确认" when not given. */
  okText?: string;
  onOk?: () => void;
  /**
   * Runs for the cancel button and for `onBack` alike. Without it the button still shows and
   * pressing it does nothing.
   */
  onCancel?: () => void;
}

/** A question that always offers cancel and OK. */
export function ConfirmMsgBox({ visible, title, content, okText, onOk, onCancel }: ConfirmMsgBoxProps) {
  return (
    <KitDialog
      visible={visible}
      label={title || content || ''}
      title={title ? <DialogTitle text={title} size={20} /> : undefined}
      content={content ? <DialogContent text={content} centred /> : null}
      buttons={[
        { text: I18n.t('mall.cancel1'), onPress: () => onCancel?.() },
        { text: okText || I18n.t('mall.confirm'), onPress: () => onOk?.() },
      ]}
      onBack={() => onCancel?.()}
    />
  );
}

export default ConfirmMsgBox;
