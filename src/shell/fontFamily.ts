/** The app font, which the host app supplies to the renderer. */
export const APP_FONT = 'DFPKingGothicGB';
export const hostFontFamily = APP_FONT;
