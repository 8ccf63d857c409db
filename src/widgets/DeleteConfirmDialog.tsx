import React from 'react';
import I18n from '../shell/i18n';
import { DialogContent, DialogTitle, KitDialog, type DialogButton, holdBackKey } from './dialogParts';

export interface DeleteConfirmDialogProps {
  /** Shown while true; the dialog never hides itself. */
  visible: boolean;
  /** The heading; "title" when left out. */
  title?: string;
  /** The body; an empty text shows none. */
  content?: string;
  /** The first button's text, "取消" when left out; an empty text or null removes that button. */
  cancelText?: string | null;
  /** The second button's text, "删除" when left out. */
  okText?: string;
  onCancel?: () => void;
  onOk?: () => void;
}

/** The question before a delete: heading, optional body, then cancel and OK, in that order. */
export function DeleteConfirmDialog({
  visible,
  title = 'title',
  content = '',
  cancelText,
  okText,
  onCancel,
  onOk,
}: DeleteConfirmDialogProps) {
  const cancel = cancelText === undefined ? I18n.t('mall.cancel1') : cancelText;
  const buttons: DialogButton[] = [];
  if (cancel) buttons.push({ text: cancel, onPress: () => onCancel?.() });
  buttons.push({ text: okText || I18n.t('mall.del'), onPress: () => onOk?.() });
  return (
    <KitDialog
      visible={visible}
      label={title || content}
      title={<DialogTitle text={title} size={18} />}
      content={content ? <DialogContent text={content} centred /> : null}
      buttons={buttons}
      // A lone delete button is never pressed by the back key: the key then does nothing.
      onBack={cancel ? () => onCancel?.() : holdBackKey}
    />
  );
}

export default DeleteConfirmDialog;
