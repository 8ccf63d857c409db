/**
 * Makes the kit popup that a drawn control sits in a modal dialog named `label` for a screen reader,
 * given the control's drawn view (a ref's value). The kit's picker popup takes no accessibility
 * props of its own: its frame can only be reached from a control inside it.
 */
export type MarkPopupDialog = (control: unknown, label: string) => void;
