import type { HidePopupMask, MarkPopupDialog } from './popupDialogTypes';

export type { HidePopupMask, MarkPopupDialog };

/** In Jest: every popup made a dialog is recorded with its name and the control it was reached from. */
export const popupDialogFake = {
  marked: [] as { control: unknown; label: string }[],
  /** The views a popup's mask was looked for from. */
  masksHidden: [] as unknown[],
  reset(): void {
    popupDialogFake.marked = [];
    popupDialogFake.masksHidden = [];
  },
};

export const hidePopupMask: HidePopupMask = (inside) => {
  if (inside) popupDialogFake.masksHidden.push(inside);
};

export const markPopupDialog: MarkPopupDialog = (control, label) => {
  popupDialogFake.marked.push({ control, label });
};

export default markPopupDialog;
