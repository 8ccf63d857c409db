/*
 * Renders the foot with nothing more to load and measures its text colour against two light
 * backgrounds. The first is read from the shared styles, so changing that page colour is tested
 * too; the second is a literal.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { PagedSectionFoot } from './SectionTitles';
import { mallListStyles } from './mallListStyles';
import { contrast } from '../widgets/contrast.testkit';

describe('PagedSectionFoot', () => {
  // The mall list pages, the special page and the pay result's recommendations are light.
  it.each([
    ['mall list page', String(mallListStyles.page.backgroundColor)],
    ['pay result recommendations', '#F4F4F4'],
  ])('"没有更多了" reads at 4.5:1 on the %s', (_where, background) => {
    render(<PagedSectionFoot hasMore={false} onMore={() => undefined} />);
    // Flattening gives one plain object whether the style is single or an array.
    const color = StyleSheet.flatten(screen.getByTestId('no-more').props.style).color as string;
    expect(screen.getByTestId('no-more')).toHaveTextContent('没有更多了');
    expect(contrast(color, background)).toBeGreaterThanOrEqual(4.5);
  });
});
