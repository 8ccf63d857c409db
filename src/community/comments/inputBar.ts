/**
 * The width of the comment field and when "发送" shows, in the comment sheet and on the post detail
 * page. Both widen the field to the window less 80 while the keyboard is up; they differ in their
 * starting width, in what typing does, and in how the bar keeps above the keyboard.
 */
import type { HostOS } from '../../platform/hostTypes';
import { keyboardRoom } from '../../widgets/KeyboardSpacer';

export interface InputBarState {
  inputWidth: number;
  /** The keyboard is up: "发送" shows (it also shows while the field holds text). */
  keyboardUp: boolean;
  /** The bar's distance from the bottom of the sheet. */
  bottom: number;
}

export type InputBarEvent =
  | { kind: 'keyboardShow'; height: number }
  | { kind: 'keyboardHide' }
  | { kind: 'typed'; text: string }
  | { kind: 'sent' };

/** The field's width while the keyboard is hidden again. */
export const RESTING_WIDTH = 220;

export const SHEET_INPUT_START: Readonly<InputBarState> = Object.freeze({
  inputWidth: 196,
  keyboardUp: false,
  bottom: 0,
});
export const PAGE_INPUT_START: Readonly<InputBarState> = Object.freeze({
  inputWidth: 200,
  keyboardUp: false,
  bottom: 0,
});

/**
 * The sheet: the keyboard widens the field and lifts the bar above it (on Android to 20 above the
 * keyboard; on iOS, which draws the keyboard over the window, right onto it); hiding it narrows the
 * field to 220 and takes the bar down. Typing changes nothing.
 */
export function sheetInputBar(
  state: InputBarState,
  event: InputBarEvent,
  windowWidth: number,
  os: HostOS,
): InputBarState {
  switch (event.kind) {
    case 'keyboardShow':
      return {
        inputWidth: windowWidth - 80,
        keyboardUp: true,
        bottom: os === 'android' ? event.height + 20 : keyboardRoom(os, event.height),
      };
    case 'keyboardHide':
      return { inputWidth: RESTING_WIDTH, keyboardUp: false, bottom: 0 };
    default:
      return state;
  }
}

/**
 * The detail page: the field is wide while the keyboard is up or it holds text, 200 when typing
 * empties it, 220 when the keyboard hides and after a send. The bar stays at the bottom of the page,
 * which on iOS ends above the keyboard (the page's keyboard spacer).
 */
export function pageInputBar(
  state: InputBarState,
  event: InputBarEvent,
  windowWidth: number,
): InputBarState {
  switch (event.kind) {
    case 'keyboardShow':
      return { ...state, inputWidth: windowWidth - 80, keyboardUp: true };
    case 'keyboardHide':
      return { ...state, inputWidth: RESTING_WIDTH, keyboardUp: false };
    case 'typed':
      return { ...state, inputWidth: event.text ? windowWidth - 80 : 200 };
    case 'sent':
      return { ...state, inputWidth: RESTING_WIDTH, keyboardUp: false };
  }
}

/** "发送" shows while the keyboard is up or the field holds text. */
export const showsSend = (state: InputBarState, text: string): boolean =>
  state.keyboardUp || text !== '';
