/**
 * Makes the kit popup that a drawn control sits in a modal dialog named `label` for a screen reader,
 * given the control's drawn view (a ref's value). The kit's picker popup takes no accessibility
 * props of its own: its frame can only be reached from a control inside it.
 */
export type MarkPopupDialog = (control: unknown, label: string) => void;

/**
 * Takes the touch mask that the kit lays beside a popup out of the keyboard's order and out of a
 * screen reader's reach, given a drawn view inside the popup (a ref's value). The mask is a target
 * for a finger only (a tap beside a sheet); the popup's own buttons and the back key close it too.
 */
export type HidePopupMask = (inside: unknown) => void;
