import { cutToLength, isBlankText } from './formChecks';

describe('cutToLength', () => {
  const smile = '😀'; // two UTF-16 units
  it.each([
    ['a text within the limit as it is', 'abc', 5, 'abc'],
    ['a text at the limit as it is', `ab${smile}`, 4, `ab${smile}`],
    ['a long text cut at the limit', 'abcdef', 4, 'abcd'],
    ['an emoji whose second half is past the limit left out whole', `abc${smile}d`, 4, 'abc'],
    ['an emoji ending at the limit kept', `ab${smile}cd`, 4, `ab${smile}`],
    ['a rare CJK character outside the basic plane left out whole', `${'中'.repeat(4)}𠀀`, 5, '中中中中'],
  ])('%s', (_case, text, max, kept) => {
    expect(cutToLength(text, max)).toBe(kept);
  });

  it('never leaves half a character, wherever the limit falls', () => {
    const text = `a${smile}b${smile}${smile}c`;
    for (let max = 0; max <= text.length; max += 1) {
      const kept = cutToLength(text, max);
      expect(kept.length).toBeLessThanOrEqual(max);
      expect(text.startsWith(kept)).toBe(true);
      expect(kept).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
    }
  });
});

describe('isBlankText', () => {
  it.each([
    ['absent', undefined, true],
    ['null', null, true],
    ['the empty text', '', true],
    ['spaces', '   ', true],
    ['a full-width space', '\u3000', true],
    ['line breaks and a tab', '\n\r\n\t', true],
    ['a mix of blanks', ' \u3000\n ', true],
    ['a character among blanks', ' 好 ', false],
    ['a zero', 0, false],
    ['a dot', '.', false],
  ])('%s: %s', (_case, value, blank) => {
    expect(isBlankText(value)).toBe(blank);
  });
});
