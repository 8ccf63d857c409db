import { StyleSheet } from 'react-native';
import { themeColors } from '../../widgets/themeColors';

/** The colour of the order screens' content cards. */
export const CARD = '#303131';

/** Rows, inputs and the bottom buttons of the invoice screens. */
export const invoiceStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_deep },
  heading: { fontSize: 15, color: '#ffffff', marginBottom: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#454646',
  },
  mark: { width: 10, color: '#e5322d', fontSize: 14 },
  // The label keeps its width and the value takes the rest, wrapping inside it: a value of one long
  // word (a mailbox, a title or account in Latin letters and digits) would otherwise run off the
  // screen in the browser and squeeze the label into a column of one character per line.
  label: { width: 100, flexShrink: 0, fontSize: 14, color: '#d1d1d1' },
  input: { flex: 1, fontSize: 14, color: '#ffffff', textAlign: 'right', paddingVertical: 8 },
  value: { flex: 1, minWidth: 0, fontSize: 14, color: '#ffffff', textAlign: 'right' },
  tip: { fontSize: 12, color: themeColors.text_dim, marginHorizontal: 15, marginTop: 10 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: CARD,
  },
  filled: {
    flex: 1,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#c6b8ae',
  },
  filledText: { fontSize: 15, color: '#1b1b1b' },
  /** A filled button in the page's flow (not in a bar). */
  block: { height: 40, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', backgroundColor: '#c6b8ae' },
  outlined: {
    flex: 1,
    height: 40,
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#c6b8ae',
  },
  outlinedText: { fontSize: 15, color: '#c6b8ae' },
  barSpace: { height: 80 },
});
