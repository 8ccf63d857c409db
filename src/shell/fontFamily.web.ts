/** The app font; in the browser the installed CJK font stands in when the page has no copy of it. */
export const APP_FONT = 'DFPKingGothicGB';
export const hostFontFamily = `${APP_FONT}, "Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif`;

/** A font of its own for one text; the app font stands in where the page has no copy of it. */
export const fontFamilyOf = (name: string): string => `"${name}", ${hostFontFamily}`;
