/*
 * Supplies one style sheet and the header picture's height to the appointment forms. headPicture
 * is pinned to all four edges of head, so it takes its size from head and has none of its own.
 * HEAD_PICTURE_HEIGHT stands outside the sheet, and no style here reads it. barOff sets only a
 * background, so it has to come after bar in a style array to override the accent colour.
 */
import { Dimensions, StyleSheet } from 'react-native';
import { themeColors } from '../../widgets/themeColors';

/**
 * Read once when the module loads, so head and popupLine keep this width afterwards. At a width of
 * 400, popupLine gets a margin of 20 on both sides.
 */
const { width: W } = Dimensions.get('window');

/** The header picture's height under the status bar. */
export const HEAD_PICTURE_HEIGHT = 280;

/** Layout and colours of the two appointment forms (the plain and the order-bound one). */
export const MaintenanceFormStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  scroll: { flex: 1 },
  head: { width: W, backgroundColor: themeColors.bg_card },
  headPicture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  topBar: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0, top: 10, width: 48, height: 24 },
  backIcon: { width: 48, height: 24 },
  title: { fontSize: 17, color: themeColors.text_title, textAlign: 'center' },
  form: { paddingHorizontal: 20, paddingBottom: 30 },
  input: { flex: 1, color: themeColors.text_white, fontSize: 14, padding: 0, minHeight: 40, textAlign: 'right' },
  plainValue: { flex: 1, color: themeColors.text_white, fontSize: 14, textAlign: 'right' },
  pickerRow: { paddingVertical: 4 },
  note: { marginTop: 12, fontSize: 12, color: themeColors.text_grey, textAlign: 'right' },
  bar: { height: 48, backgroundColor: themeColors.accent, alignItems: 'center', justifyContent: 'center' },
  barOff: { backgroundColor: '#4a4b4b' },
  barText: { fontSize: 16, color: themeColors.bg_dark },
  popup: { backgroundColor: themeColors.bg_card },
  popupRow: { height: 50, alignItems: 'center', justifyContent: 'center' },
  popupTitle: { fontSize: 14, color: themeColors.text_grey },
  popupText: { fontSize: 16, color: themeColors.text_light },
  popupLine: { height: StyleSheet.hairlineWidth, marginHorizontal: W * 0.05, backgroundColor: themeColors.line },
  popupGap: { height: 7, backgroundColor: themeColors.bg_dark },
});

export default MaintenanceFormStyles;
