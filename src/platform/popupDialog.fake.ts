import type { MarkPopupDialog } from './popupDialogTypes';

export type { MarkPopupDialog };

/** In Jest: every popup made a dialog is recorded with its name and the control it was reached from. */
export const popupDialogFake = {
  marked: [] as { control: unknown; label: string }[],
  reset(): void {
    popupDialogFake.marked = [];
  },
};

export const markPopupDialog: MarkPopupDialog = (control, label) => {
  popupDialogFake.marked.push({ control, label });
};

export default markPopupDialog;
