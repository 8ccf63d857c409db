import { StyleSheet } from 'react-native';
import { themeColors } from '../widgets/themeColors';

/**
 * The layout of the cash-payment pages (the order payment and the activity fee payment): the dark
 * page under the 44-point header, the amount, the countdown line, the pay rows with their channel
 * icons and selection marks, and the footer button.
 */
export const payCashStyles = StyleSheet.create({
  /** The whole screen. */
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  /** The ground of the 44-point title bar ("支付"). */
  header: { backgroundColor: themeColors.bg_dark },
  /** Everything below the title bar, above the footer. */
  body: { flex: 1 },
  /** The amount block. */
  feeBox: { alignItems: 'center', paddingTop: 40, paddingBottom: 14 },
  feeRow: { flexDirection: 'row', alignItems: 'baseline' },
  /** The small "¥" before the amount. */
  feeUnit: { fontSize: 16, color: themeColors.text_white, marginRight: 2 },
  /** The amount: 34 points, white. */
  feeText: { fontSize: 34, color: themeColors.text_white, fontWeight: '600' },
  /** The grey countdown line under the amount. */
  countdownRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  countdownText: { fontSize: 13, color: themeColors.text_grey },
  divider: { height: 8, backgroundColor: themeColors.bg_deep, marginTop: 24 },
  /** "选择支付方式". */
  caption: { fontSize: 15, color: themeColors.text_light, marginHorizontal: 20, marginTop: 20, marginBottom: 6 },
  /** One pay row: mark, channel icon, label. */
  payRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    marginHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColors.line,
  },
  /** The selection mark: 15 points. */
  checkMark: { width: 15, height: 15, marginRight: 16 },
  /** The channel icon: 24 points. */
  channelIcon: { width: 24, height: 24, marginRight: 12 },
  payLabel: { fontSize: 15, color: themeColors.text_white },
  /** The footer button: 48 points high, full width. */
  footerButton: { height: 48, width: '100%', backgroundColor: '#C6B8AE', alignItems: 'center', justifyContent: 'center' },
  footerButtonText: { fontSize: 16, color: themeColors.bg_dark, fontWeight: '600' },
});

export default payCashStyles;
