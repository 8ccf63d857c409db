import { Dimensions } from 'react-native';
import Toast from '@ant-design/react-native/lib/toast';
import type { Theme } from '@ant-design/react-native/lib/style';
import { themeColors } from './themeColors';

/**
 * The controls kit in the app's dark look: its dialogs, pickers, popups and sheets on a dark card
 * with light texts and the beige accent, instead of the kit's white boxes with blue buttons. Given to
 * the kit's provider at the root.
 *
 * The dialog fill is darker than the app's cards so that the consent dialog's links (#9c9086) stay
 * readable on it (contrast above 4.5:1).
 */
export const DIALOG_FILL = '#262727';

export const KIT_THEME: Partial<Theme> = {
  color_text_base: themeColors.text_white,
  color_text_base_inverse: themeColors.text_white,
  color_text_paragraph: themeColors.text_light,
  color_text_caption: themeColors.text_light,
  color_text_placeholder: themeColors.text_grey,
  color_text_disabled: themeColors.text_grey,
  color_link: themeColors.accent,
  color_icon_base: themeColors.text_grey,
  fill_body: themeColors.bg_dark,
  fill_base: DIALOG_FILL,
  fill_tap: themeColors.line,
  fill_disabled: themeColors.bg_card,
  fill_grey: themeColors.bg_dark,
  fill_mask: 'rgba(0, 0, 0, 0.6)',
  brand_primary: themeColors.accent,
  brand_primary_tap: '#b3a59b',
  border_color_base: themeColors.line,
  border_color_thin: themeColors.line,
  toast_fill: 'rgba(61, 62, 62, 0.96)',
};

/** The widest a toast's text runs before it wraps: readable lines, never the whole screen. */
export function toastTextWidth(windowWidth = Dimensions.get('window').width): number {
  return Math.min(280, Math.max(160, Math.round(windowWidth * 0.72)));
}

/**
 * One toast style for every toast of the app: centred, the text centred and wrapped to a readable
 * width, a little more room between its lines.
 */
export function toastStyles(windowWidth?: number) {
  return {
    innerWrap: { maxWidth: toastTextWidth(windowWidth) + 40 },
    textToast: { paddingHorizontal: 20, paddingVertical: 12, borderRadius: 4 },
    iconToast: { paddingHorizontal: 20, borderRadius: 6 },
    content: {
      maxWidth: toastTextWidth(windowWidth),
      textAlign: 'center' as const,
      fontSize: 15,
      lineHeight: 21,
      color: themeColors.text_white,
    },
  };
}

/** Sets the one toast style as the kit's default (once, at start). */
export function applyToastStyle(): void {
  Toast.config({ styles: toastStyles(), position: 'center' } as Parameters<typeof Toast.config>[0]);
}
