/*
 * Builds one style sheet of named styles, laid out screen part by screen part, with colours from
 * the shared theme, the coupon chooser's light bottom strip excepted. The window width and the
 * status bar height are read while the module loads, so the host must be able to answer by the
 * first import, and both stay fixed for as long as the module lives. Picture and button sizes are
 * worked out from that width. Pages pick a style by its name, and the key type exported beside the
 * sheet lets other code accept just those names.
 */
import { Dimensions, StyleSheet } from 'react-native';
import { host } from '../platform/host';
import { themeColors } from './themeColors';

/**
 * Read once, so the sizes below don't follow a later rotation or resize. A card has a 15 margin
 * and a 15 padding on both sides, which is the 60 taken off for a picture inside it: a 360 wide
 * window gives 300 by 168.75, a 16:9 frame. The car summary has no card around it and takes off
 * 30, giving 330 by 185.625. Each footer button is 162 wide there, so the pair leaves 36 for the
 * footer to spread around them. Change a card's margin or padding and its picture's 60 has to
 * change too.
 */
const { width } = Dimensions.get('window');

/**
 * The named styles the vehicle order pages share (saved configurations, order forms and their
 * confirmation pages), and the underlines and error line of `FormRow`.
 */
export const orderFlowStyles = StyleSheet.create({
  // Scrolling body, with room for the footer.
  vyScroll: { flex: 1, backgroundColor: themeColors.bg_dark, paddingBottom: 80 },

  // Card of one saved configuration.
  vyCard: { backgroundColor: themeColors.bg_card, marginHorizontal: 15, marginTop: 10, padding: 15 },
  vyCardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerBtnBox: { flexDirection: 'row', alignItems: 'center' },
  titleContent: { flex: 1, fontSize: 16, color: themeColors.text_white, fontWeight: '600' },
  leftIcon: { width: 20, height: 20, marginLeft: 15 },
  rightIcon: { width: 20, height: 20, marginLeft: 15 },
  vyCardImg: { width: width - 60, height: ((width - 60) * 9) / 16, alignSelf: 'center', marginVertical: 10 },
  financialCalculatorBtn: { alignSelf: 'flex-start', flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  financialCalculatorText: { fontSize: 13, color: themeColors.accent, textDecorationLine: 'underline' },
  price: { fontSize: 18, color: themeColors.text_white, fontWeight: '600', marginTop: 8 },
  desc: { fontSize: 12, color: themeColors.text_grey, marginTop: 6, lineHeight: 18 },

  // Two-button footer (given to BottomActionBar).
  vyFooter: { backgroundColor: themeColors.bg_dark, height: 70, justifyContent: 'space-around' },
  vyFooterLeftBtn: {
    width: width * 0.45,
    height: 44,
    borderWidth: 1,
    borderColor: themeColors.text_white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  vyFooterLeftText: { fontSize: 15, color: themeColors.text_white },
  vyFooterRightBtn: {
    width: width * 0.45,
    height: 44,
    backgroundColor: themeColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  vyFooterRightText: { fontSize: 15, color: themeColors.bg_dark, fontWeight: '600' },

  // The page's large heading and the delivery estimate.
  chooseDealerText: { fontSize: 22, color: themeColors.text_white, fontWeight: '600', marginHorizontal: 15, marginVertical: 20 },
  deliveryBox: { marginHorizontal: 15, marginBottom: 10, padding: 15, backgroundColor: themeColors.bg_card },
  deliveryText_1: { fontSize: 15, color: themeColors.text_white },
  deliveryText_2: { fontSize: 12, color: themeColors.text_grey, marginTop: 6 },

  // Recommended models.
  adviseHeader: { marginHorizontal: 15, marginTop: 20, marginBottom: 10 },
  adviseHeaderText: { fontSize: 16, color: themeColors.text_white, fontWeight: '600' },
  adviseBox: { marginHorizontal: 15, marginBottom: 10, padding: 15, backgroundColor: themeColors.bg_card },
  adviseBoxImage: { width: width - 60, height: ((width - 60) * 9) / 16, alignSelf: 'center' },
  adviseText_1_title: { fontSize: 15, color: themeColors.text_white, marginTop: 10 },
  adviseText_1: { fontSize: 12, color: themeColors.text_grey, marginTop: 6 },
  adviseText_2: { fontSize: 14, color: themeColors.accent, marginTop: 6 },
  adviseText_3: { fontSize: 12, color: themeColors.text_light, marginTop: 8 },
  adviseText_4: { fontSize: 12, color: themeColors.text_grey, marginTop: 4, lineHeight: 18 },
  adviseSelectedImg: { position: 'absolute', top: 0, left: 0, width: 24, height: 24 },

  // The chosen vehicle.
  skuBox: { marginHorizontal: 15, marginBottom: 10, padding: 15, backgroundColor: themeColors.bg_card },
  skuImage: { width: width - 60, height: ((width - 60) * 9) / 16, alignSelf: 'center' },
  skuTitleName: { fontSize: 16, color: themeColors.text_white, fontWeight: '600', marginTop: 10 },
  skuTitleText: { fontSize: 12, color: themeColors.text_grey, marginTop: 6, lineHeight: 18 },
  skuPriceText: { fontSize: 16, color: themeColors.text_white, marginTop: 8 },

  // Car summary at the top of a confirmation page.
  carInfoImage: { width: width - 30, height: ((width - 30) * 9) / 16, alignSelf: 'center' },
  carInfoName: { fontSize: 18, color: themeColors.text_white, fontWeight: '600', marginHorizontal: 15, marginTop: 10 },
  carInfoTipBox: { marginHorizontal: 15, marginTop: 8, marginBottom: 10 },
  carInfoTipText_1: { fontSize: 12, color: themeColors.text_grey, lineHeight: 18 },
  icon_box_item_img: { width: 14, height: 14, marginRight: 5 },

  // Field errors and underlines.
  carInfoError: { fontSize: 12, color: themeColors.error, marginTop: 4 },
  errorLine: { borderBottomWidth: 0.5, borderBottomColor: themeColors.error },
  noErrorLine: { borderBottomWidth: 0.5, borderBottomColor: themeColors.line },

  // Full-screen coupon chooser.
  modalcontent: { flex: 1, backgroundColor: themeColors.bg_dark, paddingTop: host.statusBar.height() },
  modalTitle: { fontSize: 16, color: themeColors.text_white, textAlign: 'center', lineHeight: 44 },
  modalBox: { flex: 1, paddingHorizontal: 15 },
  itemBox: { marginTop: 10, backgroundColor: themeColors.bg_card, overflow: 'hidden' },
  itemBox_detail: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 15 },
  itemBox_title: { fontSize: 15, color: themeColors.text_white },
  itemBox_type_name: { fontSize: 12, color: themeColors.accent, marginTop: 5 },
  itemBox_denomination: { fontSize: 22, color: themeColors.text_white, fontWeight: '600' },
  itemBox_price: { fontSize: 12, color: themeColors.text_grey, marginTop: 4 },
  itemBox_bottom: { backgroundColor: '#ffffff', paddingHorizontal: 15, paddingVertical: 8 },
  itemBox_time: { fontSize: 12, color: '#666666' },
});

/**
 * The union of the sheet's keys, taken from the object itself, so a style added above becomes a
 * valid name with no second list to keep. Renaming or removing a style makes each typed use of the
 * old name fail to compile, for example a prop of this type given 'errorLine'.
 */
export type OrderFlowStyleName = keyof typeof orderFlowStyles;

/**
 * The same object as the named export, so both ways of importing it share one sheet.
 */
export default orderFlowStyles;
