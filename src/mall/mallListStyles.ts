/**
 * The shared sizes of the mall's list pages, homes and cards. W is the window width, read once when
 * the styles are first used.
 */
import { Dimensions, StyleSheet } from 'react-native';

const W = Dimensions.get('window').width;

/** Width of a card in the two-column grid, or in a recommendation grid's narrow form. */
export const CARD_WIDTH = (W - 40) / 2;
export const NARROW_CARD_WIDTH = (W - 72) / 2;

/** The dark ground of the mall's title bars and status bar. */
export const MALL_DARK = '#1b1b1b';
/** The badge of an activity card. */
export const BADGE_RED = '#B51E41';

export const mallListStyles = StyleSheet.create({
  /** The activity badge, over the card's top-left corner. */
  rush_purchase: {
    position: 'absolute',
    left: 0,
    top: 8,
    width: 60,
    height: 22,
    backgroundColor: BADGE_RED,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  rush_purchase_text: { color: '#ffffff', fontSize: 11, textAlign: 'center' },
  /** The card box of the horizontal promotion and recommendation rows (those rows set 168 wide). */
  excellent_products_box_item: {
    width: CARD_WIDTH,
    height: 226,
    backgroundColor: '#ffffff',
    paddingHorizontal: 5,
    borderRadius: 4,
  },
  /** A titled section of a mall home or mall page. */
  excellent_products: { flexDirection: 'column', paddingHorizontal: 16, paddingTop: 20 },
  /** The title row of a titled section: title at the left, "更多" at the right. */
  section_head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  section_title: { fontSize: 20, color: '#1A1B1B' },
  /** The horizontal row of cards under a section title. */
  row_scroll: { paddingTop: 12, paddingBottom: 8 },
  row_cell: { marginRight: 8, marginLeft: 2 },
  /** The title row of a category section. */
  model_title: {
    marginTop: 20,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  model_title_blod: { fontSize: 20, color: '#1A1B1B' },
  model_title_title: { fontSize: 20, fontWeight: '300', color: '#1A1B1B' },
  /** "更多" with its arrow. */
  more: { flexDirection: 'row', alignItems: 'center', minHeight: 32, paddingLeft: 12 },
  more_text: { fontSize: 14, color: '#6A6B6B' },
  more_arrow: { width: 16, height: 16, marginLeft: 2 },
  /** The control under a paged list that loads the next page. */
  viewMore: { width: '100%', alignItems: 'center', paddingVertical: 32 },
  viewMore_text: { fontSize: 14, color: '#1A1B1B' },
  /** The note under a list that has no more: the grey of "更多", which reads at 4.5:1 on these white pages. */
  noMore_text: { fontSize: 12, color: '#6A6B6B', textAlign: 'center', paddingVertical: 32 },
  /** The dark title bar of the mall list pages. */
  header_tab: {
    height: 54,
    backgroundColor: MALL_DARK,
    flexDirection: 'row',
    alignItems: 'center',
  },
  header_text: { color: '#ffffff', fontSize: 18, textAlign: 'center' },
  /** The empty heading row above the promotion posters of a home. */
  module_head: { marginTop: 20 },
  /** A white page that scrolls as a whole. */
  page: { flex: 1, backgroundColor: '#ffffff' },
});

export default mallListStyles;
