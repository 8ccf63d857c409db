/*
 * Lays out and colours the account form's screen: the fixed header, the page below it, the input
 * fields, the buttons and links, the consent row, the social icons and the choice rows. Shared
 * numbers and colours stand as constants above the sheet, which reads them, so a constant must be
 * declared before the sheet that uses it. Theme colours are read once, when the module loads; a
 * later change to the theme object would not reach these styles.
 */
import { StyleSheet } from 'react-native';
import { themeColors } from '../../widgets/themeColors';

/**
 * Three styles depend on this height: the header itself, the back button inside it and the page's
 * top margin. The header is absolutely positioned and takes no room in the layout, so without that
 * equal margin the page would start underneath it.
 */
export const HEADER_HEIGHT = 44;

/** The accent of the links and the code button. */
export const LINK_COLOR = '#9c9086';

/**
 * Backgrounds and texts are meant to be used as pairs, since the main button's own styles set no
 * colour: whoever renders it picks the pair for its state. The const assertion makes the values
 * read-only literals for the type checker and freezes nothing at run time.
 */
export const BUTTON_COLORS = {
  disabledBackground: '#303131',
  disabledText: '#A3A4A4',
  enabledBackground: '#c6b8ae',
  enabledText: '#ffffff',
  /** The sand field darkened just enough for white text on it to read (4.5:1). */
  filledBackground: '#807369',
  /** The text of the other modes' buttons on the light background (readable on it). */
  formText: '#1b1b1b',
} as const;

/**
 * Follows the link accent, so changing that colour changes the underline too. The underline style
 * gives position and height but neither width nor colour; both have to be added where it is drawn.
 */
export const UNDERLINE_COLOR = LINK_COLOR;
/**
 * The phone error text uses this same colour, which keeps the line and its message alike.
 */
export const UNDERLINE_ERROR_COLOR = themeColors.error;

/**
 * A field is 66 high with its content pushed to the bottom: the 40-point input row leaves about 26
 * points above it, where the absolutely placed label sits from 6 down. Beside the input, the
 * buttons refuse to shrink, so a narrow screen takes width from the text and not from them. The
 * hint line has a fixed height of 22, enough for a 16-point error line, so showing the error does
 * not make it taller. The avatar's radius is half its side, which makes it a circle.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: themeColors.bg_dark },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_HEIGHT,
    zIndex: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: themeColors.bg_dark,
  },
  logo: { width: 84, height: 24 },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 52,
    height: HEADER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backArrow: { width: 20, height: 20 },
  page: { flex: 1, marginTop: HEADER_HEIGHT, backgroundColor: themeColors.bg_dark },
  pageContent: { paddingHorizontal: 30, paddingBottom: 40 },
  title: {
    marginTop: 36,
    marginBottom: 18,
    fontSize: 26,
    fontWeight: '600',
    color: themeColors.text_title,
    letterSpacing: 1,
  },
  avatarBox: { alignItems: 'center', marginTop: 4, marginBottom: 16 },
  avatar: { width: 80, height: 80, borderRadius: 40 },

  field: { height: 66, justifyContent: 'flex-end' },
  label: { position: 'absolute', left: 0, top: 6, color: themeColors.text_grey },
  inputRow: { flexDirection: 'row', alignItems: 'center', height: 40 },
  input: {
    flex: 1,
    // A browser's text input keeps a width of its own unless allowed to shrink: with it the buttons
    // beside the field (the code button) stay inside the field on a narrow screen.
    minWidth: 0,
    height: 40,
    paddingVertical: 0,
    paddingHorizontal: 0,
    fontSize: 16,
    color: themeColors.text_white,
    letterSpacing: 0.5,
    // The underline shows the focus; no browser focus ring on top of it.
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  inputReadOnly: { color: themeColors.text_light },
  track: { height: StyleSheet.hairlineWidth, backgroundColor: '#333434' },
  underline: { position: 'absolute', left: 0, bottom: 0, height: 1 },
  fieldButton: { paddingLeft: 12, height: 40, justifyContent: 'center', flexShrink: 0 },
  clearIcon: { width: 16, height: 16 },
  eyeIcon: { width: 20, height: 20 },
  codeButton: { paddingLeft: 12, height: 40, justifyContent: 'center', minWidth: 88, alignItems: 'flex-end', flexShrink: 0 },
  codeText: { fontSize: 14, color: LINK_COLOR },
  codeTextMuted: { fontSize: 14, color: themeColors.text_grey },
  hintLine: { height: 22, justifyContent: 'flex-end' },
  phoneError: { fontSize: 12, lineHeight: 16, color: UNDERLINE_ERROR_COLOR },
  unreadLine: { flexDirection: 'row', alignItems: 'center' },
  unreadRetry: { marginLeft: 12, paddingVertical: 2 },
  unreadRetryText: { fontSize: 12, lineHeight: 16, color: LINK_COLOR },

  switchRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  switchText: { fontSize: 13, color: themeColors.text_light, paddingVertical: 4 },
  forgetText: { fontSize: 13, color: themeColors.text_grey, paddingVertical: 4 },

  mainButton: {
    marginTop: 36,
    height: 48,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainButtonText: { fontSize: 17, letterSpacing: 2 },
  diamonds: { flexDirection: 'row', alignItems: 'center' },
  diamond: { width: 14, height: 14, marginHorizontal: 4 },

  consentRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 18 },
  // The box is 20 points: padded to 44 for a finger, the padding taken back so the row keeps its look.
  consentBox: { padding: 12, margin: -12 },
  consentText: { fontSize: 12, color: themeColors.text_grey, marginLeft: 8 },
  consentLink: { fontSize: 12, color: LINK_COLOR },

  bottomLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 28 },
  bottomText: { fontSize: 13, color: themeColors.text_grey },
  bottomLink: { fontSize: 13, color: LINK_COLOR, marginLeft: 6, paddingVertical: 4 },
  skipLine: { alignItems: 'flex-end', marginTop: 24 },
  skipText: { fontSize: 14, color: themeColors.text_grey, paddingVertical: 4 },

  socialArea: { marginTop: 44 },
  dividerRow: { flexDirection: 'row', alignItems: 'center' },
  dividerLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: '#3d3e3e' },
  dividerText: { marginHorizontal: 12, fontSize: 12, color: themeColors.text_grey },
  socialRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  socialButton: { marginHorizontal: 16 },
  socialIcon: { width: 44, height: 44 },

  choiceRow: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#333434',
  },
  required: { color: themeColors.required, fontSize: 14, marginRight: 3 },
  choiceLabel: { fontSize: 15, color: themeColors.text_grey, width: 80 },
  choiceValue: { flex: 1, fontSize: 16, color: themeColors.text_white, textAlign: 'right' },
  choicePlaceholder: { flex: 1, fontSize: 15, color: themeColors.text_grey, textAlign: 'right' },
  chevron: { marginLeft: 8, fontSize: 16, color: themeColors.text_grey },
});
