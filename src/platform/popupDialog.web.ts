import type { HidePopupMask, MarkPopupDialog } from './popupDialogTypes';

export type { HidePopupMask, MarkPopupDialog };

/** How far above the view given the kit's mask may lie: the dialog's body sits four levels in. */
const MASK_LEVELS = 6;

/**
 * The kit's popup frame holds the mask first and the popup's content after it: the mask is the first
 * child of an ancestor of the content, a tab stop drawn over the whole window with neither role nor
 * text. It keeps its tap but leaves the tab order and the screen reader's reading (a keyboard met it
 * as an unnamed stop before the popup's own controls).
 */
export const hidePopupMask: HidePopupMask = (inside) => {
  let el = inside as Element | null;
  for (let level = 0; el?.parentElement && level < MASK_LEVELS; level += 1, el = el.parentElement) {
    const mask = el.parentElement.firstElementChild as HTMLElement | null;
    if (!mask || mask === el || mask.getAttribute('tabindex') !== '0' || mask.getAttribute('role')) continue;
    if (mask.textContent || getComputedStyle(mask).position !== 'absolute') continue;
    mask.setAttribute('tabindex', '-1');
    mask.setAttribute('aria-hidden', 'true');
    return;
  }
};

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
  hidePopupMask(frame);
};

export default markPopupDialog;
