import React from 'react';
import { callCenterPhone } from '../services/callCenterPhone';
import { callNative, onlineServiceProfile } from '../services/callNative';
import { callPhone } from '../services/utils';
import { ContactSheet } from './ContactSheet';

export interface CallCenterSheetProps {
  visible: boolean;
  /** Hides the sheet; `then`, when given, runs once it is hidden. */
  onClose: (then?: () => void) => void;
}

const ignoreReply = (): void => undefined;

const callCenter = (): void => callPhone(callCenterPhone);

const openOnlineChat = (): void => {
  callNative('qo.open.im', onlineServiceProfile, ignoreReply);
};

/**
 * The contact sheet of the call centre: the hotline row rings it; for the online row the sheet
 * closes first and the chat opens once it has. Shown and hidden by its caller.
 */
export function CallCenterSheet({ visible, onClose }: CallCenterSheetProps) {
  return (
    <ContactSheet
      modalVisible={visible}
      contactPhone={callCenterPhone}
      onCallService={callCenter}
      onLineService={() => onClose(openOnlineChat)}
      onClose={() => onClose()}
    />
  );
}
