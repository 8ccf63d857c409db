/*
 * Runs typed texts through the two cutting functions and the blank test, and compares the results
 * with literal expectations. Limits count UTF-16 units rather than visible characters, so a kept
 * text can be shorter than its limit. Tables name the individual edge cases, while two loops move
 * the limit through a whole text to reach each possible cut.
 */
import { cutPastLeadingBlanks, cutToLength, isBlankText } from './formChecks';

describe('cutToLength', () => {
  const smile = '😀'; // two UTF-16 units
  // In 'ab👍🏽' the thumb and its skin tone take two units each, so limit 4 falls between them and
  // all four units go, leaving 'ab'. Each flag is four units: limit 6 lands inside the second and
  // keeps the first.
  it.each([
    ['a text within the limit as it is', 'abc', 5, 'abc'],
    ['a text at the limit as it is', `ab${smile}`, 4, `ab${smile}`],
    ['a long text cut at the limit', 'abcdef', 4, 'abcd'],
    ['an emoji whose second half is past the limit left out whole', `abc${smile}d`, 4, 'abc'],
    ['an emoji ending at the limit kept', `ab${smile}cd`, 4, `ab${smile}`],
    ['a rare CJK character outside the basic plane left out whole', `${'中'.repeat(4)}𠀀`, 5, '中中中中'],
    ['a letter whose combining accent is past the limit left out with it', 'cafe\u0301s', 4, 'caf'],
    ['an emoji whose skin tone is past the limit left out with it', 'ab👍🏽', 4, 'ab'],
    ['a joined family cut inside left out whole', 'a👨\u200D👩\u200D👧', 6, 'a'],
    ['a flag whose second letter is past the limit left out whole', 'ab🇨🇳', 4, 'ab'],
    ['a second flag cut inside left out, the first kept', '🇨🇳🇯🇵', 6, '🇨🇳'],
    ['a keycap whose mark is past the limit left out whole', 'ab1\uFE0F\u20E3', 4, 'ab'],
    ['a kana with its voiced mark ending at the limit kept', 'か\u3099き', 2, 'か\u3099'],
  ])('%s', (_case, text, max, kept) => {
    expect(cutToLength(text, max)).toBe(kept);
  });

  it('never leaves half a character, wherever the limit falls', () => {
    const text = `a${smile}b${smile}${smile}c`;
    for (let max = 0; max <= text.length; max += 1) {
      const kept = cutToLength(text, max);
      expect(kept.length).toBeLessThanOrEqual(max);
      expect(text.startsWith(kept)).toBe(true);
      // A high surrogate with no low one after it. The prefix check above compares units, so it
      // would accept half an emoji.
      expect(kept).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
    }
  });

  it('keeps as much as fits of a text full of joined characters, and never a broken one', () => {
    const text = `家👨\u200D👩\u200D👧🇨🇳e\u0301👍🏽`;
    const whole = ['家', '👨\u200D👩\u200D👧', '🇨🇳', 'e\u0301', '👍🏽'];
    for (let max = 0; max <= text.length; max += 1) {
      let fits = '';
      // Stopping at the first piece that does not fit keeps the expectation a prefix. At limit 11
      // the first two pieces take 9 units and the flag needs 4; without the break, the two-unit
      // accented letter would slip in after them.
      for (const c of whole) if (fits.length + c.length <= max) fits += c; else break;
      expect(cutToLength(text, max)).toBe(fits);
    }
  });
});

describe('cutPastLeadingBlanks', () => {
  // The second case has 8 units, over the limit of 5; dropping its three leading blanks leaves
  // exactly 'abcde'.
  it.each([
    ['blanks before a text within the limit kept as typed', ' abc', 5, ' abc'],
    ['blanks, a full-width one and a line break before a text past the limit left out first', ' \u3000\nabcde', 5, 'abcde'],
    ['a text past the limit once its blanks are out cut at the limit', '  abcdef', 5, 'abcde'],
    ['an emoji across the limit after the blanks left out whole', '  abcd😀', 5, 'abcd'],
    ['blanks after the text cut with the rest', 'abcde  ', 5, 'abcde'],
  ])('%s', (_case, text, max, kept) => {
    expect(cutPastLeadingBlanks(text, max)).toBe(kept);
  });
});

describe('isBlankText', () => {
  // Zero is falsy yet counts as content, so a plain truthiness test would fail here.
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
