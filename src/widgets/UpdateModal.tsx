import React from 'react';
import { DialogContent, DialogTitle, KitDialog, type DialogButton, holdBackKey } from './dialogParts';

export interface UpdateModalProps {
  visible: boolean;
  title?: string;
  content?: string;
  cancelText?: string;
  okText?: string;
  /** true: only the OK button, whatever `cancelText` says. */
  forceUpdate?: boolean;
  onOk?: () => void;
  onCancel?: () => void;
  /** The back key while only the OK button shows and it leaves nothing behind (a notice); without it the key does nothing. */
  onSingleBack?: () => void;
}

/** The new-version prompt; a forced update (or no cancel text) leaves only the OK button. */
export function UpdateModal({ visible, title, content, cancelText, okText, forceUpdate, onOk, onCancel, onSingleBack }: UpdateModalProps) {
  const ok: DialogButton = { text: okText ?? '', onPress: () => onOk?.() };
  const single = forceUpdate === true || !cancelText;
  const buttons = single ? [ok] : [{ text: cancelText, onPress: () => onCancel?.() }, ok];
  return (
    <KitDialog
      visible={visible}
      label={title || content || ''}
      title={title ? <DialogTitle text={title} size={20} /> : undefined}
      content={content ? <DialogContent text={content} centred /> : null}
      buttons={buttons}
      // Its one button leaves the app for the download (a forced update cannot be left otherwise):
      // the back key then does nothing, rather than open the download or reach the screen below,
      // unless the prompt is a mere notice that says what the key does.
      onBack={single ? onSingleBack ?? holdBackKey : () => onCancel?.()}
    />
  );
}

export default UpdateModal;
