/** The app font, which the host app supplies to the renderer. */
export const APP_FONT = 'DFPKingGothicGB';
export const hostFontFamily = APP_FONT;

/** A font of its own for one text (the brand's italic, Helvetica); the host supplies it. */
export const fontFamilyOf = (name: string): string => name;
