import type { HidePopupMask, MarkPopupDialog } from './popupDialogTypes';

export type { HidePopupMask, MarkPopupDialog };

/** The phone's views cannot be given a role after they are drawn: its screen readers read the popup as drawn. */
export const markPopupDialog: MarkPopupDialog = () => undefined;

/** The phone's screen readers skip a mask without a label of its own; nothing to do there. */
export const hidePopupMask: HidePopupMask = () => undefined;

export default markPopupDialog;
