import type { MarkPopupDialog } from './popupDialogTypes';

export type { MarkPopupDialog };

/**
 * The kit's picker popup draws its cancel and OK buttons in a header row, the first thing in the
 * popup's frame: the frame is the button's grandparent. It gets the attributes a dialog's own props
 * would give it (`role`, `aria-modal`, `aria-label`), so the wheels and both buttons are read as one
 * dialog, apart from the page under it.
 */
export const markPopupDialog: MarkPopupDialog = (control, label) => {
  const frame = (control as Element | null)?.parentElement?.parentElement;
  if (!frame) return;
  frame.setAttribute('role', 'dialog');
  frame.setAttribute('aria-modal', 'true');
  frame.setAttribute('aria-label', label);
};

export default markPopupDialog;
