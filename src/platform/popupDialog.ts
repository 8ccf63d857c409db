import type { MarkPopupDialog } from './popupDialogTypes';

export type { MarkPopupDialog };

/** The phone's views cannot be given a role after they are drawn: its screen readers read the popup as drawn. */
export const markPopupDialog: MarkPopupDialog = () => undefined;

export default markPopupDialog;
