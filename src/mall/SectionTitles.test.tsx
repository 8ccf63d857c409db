import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { PagedSectionFoot } from './SectionTitles';
import { mallListStyles } from './mallListStyles';

/** WCAG contrast ratio of two #rrggbb colours. */
function contrast(a: string, b: string): number {
  const lum = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('PagedSectionFoot', () => {
  // The mall list pages, the special page and the pay result's recommendations are light.
  it.each([
    ['mall list page', String(mallListStyles.page.backgroundColor)],
    ['pay result recommendations', '#F4F4F4'],
  ])('"没有更多了" reads at 4.5:1 on the %s', (_where, background) => {
    render(<PagedSectionFoot hasMore={false} onMore={() => undefined} />);
    const color = StyleSheet.flatten(screen.getByTestId('no-more').props.style).color as string;
    expect(screen.getByTestId('no-more')).toHaveTextContent('没有更多了');
    expect(contrast(color, background)).toBeGreaterThanOrEqual(4.5);
  });
});
