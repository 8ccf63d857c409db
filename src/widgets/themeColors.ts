/** The app's shared colours. The app is dark: near-black backgrounds, light texts, a warm beige accent. */
export const themeColors = {
  /** Background of page headers, title bars and most page bodies. */
  bg_dark: '#1b1b1b',
  /** Background of the network error view and the order pages. */
  bg_deep: '#1A1B1B',
  /** Cards and bottom sheets. */
  bg_card: '#303131',
  /** Selected tab label. */
  accent: '#C6B8AE',
  /** Indicator line of the selected tab. */
  accent_line: '#c9b8ae',
  text_white: '#ffffff',
  text_title: '#fbfbfb',
  text_light: '#D1D1D1',
  text_grey: '#a3a4a4',
  /**
   * Small secondary texts (send times, hints under a field): the grey nearest the old #6a6b6b that
   * still reads at 4.5:1 on every background it is drawn on, the cards included.
   */
  text_dim: '#989999',
  /** Error texts and underlines of forms. */
  error: '#E98E15',
  /** The required mark of forms. */
  required: '#AD0040',
  line: '#3d3e3e',
} as const;

export type ThemeColors = typeof themeColors;

export default themeColors;
