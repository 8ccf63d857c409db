import React from 'react';
import { ConfirmMsgBox } from '../../widgets/ConfirmMsgBox';
import { OWNER_PROMPT } from './ownerCheck';

export interface OwnerPromptProps {
  visible: boolean;
  /** "取消": the caller closes the prompt. */
  onCancel: () => void;
  /** "前往认证": the caller closes the prompt and then opens `Home`. */
  onGoCertify: () => void;
}

/** "提醒" / "该功能目前只针对车主开放，请提前完成车主认证！" with "取消" and "前往认证". */
export function OwnerPrompt({ visible, onCancel, onGoCertify }: OwnerPromptProps) {
  return (
    <ConfirmMsgBox
      visible={visible}
      title={OWNER_PROMPT.title}
      content={OWNER_PROMPT.content}
      okText={OWNER_PROMPT.okText}
      onCancel={onCancel}
      onOk={onGoCertify}
    />
  );
}

export default OwnerPrompt;
