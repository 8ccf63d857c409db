import { StyleSheet } from 'react-native';

/** The cart's colours: dark surfaces, the beige accent, a muted grey and the red of deletion. */
export const cartColors = {
  /** The tab strip. */
  tabs: '#1A1B1B',
  /** The bottom bars and the vehicle line. */
  bar: '#303131',
  /** The goods cells. */
  cell: '#313131',
  /** Checkout and order buttons, the "赠品" tag, start and countdown texts, the management link. */
  accent: '#C6B8AE',
  /** Secondary texts. */
  muted: '#A3A4A4',
  text: '#FFFFFF',
  /** The delete button. */
  danger: '#D51121',
} as const;

/** Goods cells are this high; the delete button behind them is as high and this wide. */
export const CELL_HEIGHT = 143;
export const DELETE_WIDTH = 42;
/** The quantity stepper sits this far above the cell's bottom edge, and is this high. */
const STEPPER_BOTTOM = 14;
const STEPPER_HEIGHT = 28;

/** The look of the cart and its cells. */
export const cartStyles = StyleSheet.create({
  tabs: { backgroundColor: cartColors.tabs },
  bar: {
    height: 62,
    backgroundColor: cartColors.bar,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  checkAll: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  check: { width: 24, height: 24 },
  checkAllText: { color: cartColors.text, fontSize: 14, marginLeft: 6 },
  totalBox: { flex: 1, alignItems: 'flex-end', marginRight: 12 },
  total: { color: cartColors.text, fontSize: 20 },
  totalSmall: { color: cartColors.text, fontSize: 16 },
  totalLabel: { color: cartColors.muted, fontSize: 12, marginTop: 2 },
  pointsRow: { flexDirection: 'row', alignItems: 'center' },
  pointsIcon: { width: 14, height: 14, marginRight: 4 },
  payButton: {
    width: 100,
    height: 38,
    backgroundColor: cartColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payText: { color: '#1b1b1b', fontSize: 15 },
  cellWrap: { marginBottom: 10, backgroundColor: cartColors.cell },
  // At least the usual height: on a narrow phone a countdown that wraps, or an 8-digit price, needs
  // more, and the cell grows rather than draw the price under the stepper.
  cell: {
    minHeight: CELL_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: cartColors.cell,
  },
  promotion: { position: 'absolute', left: 0, top: 0, width: 33, height: 33, zIndex: 1 },
  picture: { width: 105, height: 79, backgroundColor: '#FFFFFF', marginLeft: 10 },
  // The stepper floats over the column's bottom right; the column's texts end above it, or a long
  // price runs under its buttons where the column is narrower than price and stepper side by side.
  column: {
    flex: 1,
    marginLeft: 12,
    alignSelf: 'stretch',
    paddingTop: 16,
    paddingBottom: STEPPER_BOTTOM + STEPPER_HEIGHT + 4,
  },
  name: { color: cartColors.text, fontSize: 14 },
  windowText: { color: cartColors.accent, fontSize: 12, marginTop: 4 },
  attr: { color: cartColors.muted, fontSize: 12, marginTop: 6 },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  price: { color: cartColors.text, fontSize: 15 },
  pricePoints: { color: cartColors.accent, fontSize: 15 },
  stepper: { position: 'absolute', right: 12, bottom: STEPPER_BOTTOM },
  giftStrip: { paddingHorizontal: 12, paddingBottom: 10, backgroundColor: cartColors.cell },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#3d3e3e', marginBottom: 8 },
  giftHead: { flexDirection: 'row', alignItems: 'center' },
  giftTag: {
    color: cartColors.accent,
    borderColor: cartColors.accent,
    borderWidth: StyleSheet.hairlineWidth,
    fontSize: 10,
    paddingHorizontal: 4,
    marginRight: 6,
  },
  giftText: { color: cartColors.text, fontSize: 12 },
  giftRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
    minHeight: 24,
  },
  arrow: { width: 12, height: 12 },
  deleteButton: {
    width: DELETE_WIDTH,
    height: CELL_HEIGHT,
    backgroundColor: cartColors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { color: cartColors.text, fontSize: 14 },
});

export default cartStyles;
