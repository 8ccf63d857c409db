/**
 * Where a text may be cut without breaking what the user sees as one character. A cut through a
 * surrogate pair leaves half an emoji or rare CJK character; a cut before a combining accent, a
 * variation selector, a skin tone or the keycap mark takes them off the character they belong to;
 * a cut after a zero-width joiner or between the two letters of a flag shows a different emoji or a
 * lone boxed letter. The phones' own length limits back off to the start of such a character, and
 * so do the app's cuts.
 *
 * Written out as code point ranges, not as Unicode property escapes, so that every JS engine the
 * app runs on reads them the same way.
 */

/**
 * Code points that join the character before them, as [first, last] ranges: combining accents and
 * the marks of Hebrew, Arabic, Devanagari, Thai and kana text, the zero-width joiners, the keycap and
 * enclosing marks, variation selectors, skin tones and the tag letters of subdivision flags.
 */
const JOINS_BEFORE: readonly (readonly [number, number])[] = [
  [0x0300, 0x036f], [0x0483, 0x0489], [0x0591, 0x05bd], [0x05bf, 0x05bf], [0x05c1, 0x05c2],
  [0x05c4, 0x05c5], [0x05c7, 0x05c7], [0x0610, 0x061a], [0x064b, 0x065f], [0x0670, 0x0670],
  [0x06d6, 0x06dc], [0x06df, 0x06e4], [0x06e7, 0x06e8], [0x06ea, 0x06ed], [0x0900, 0x0903],
  [0x093a, 0x094f], [0x0951, 0x0957], [0x0962, 0x0963], [0x0e31, 0x0e31], [0x0e34, 0x0e3a],
  [0x0e47, 0x0e4e], [0x1ab0, 0x1aff], [0x1dc0, 0x1dff], [0x200c, 0x200d], [0x20d0, 0x20ff],
  [0x302a, 0x302f], [0x3099, 0x309a], [0xfe00, 0xfe0f], [0xfe20, 0xfe2f], [0x1f3fb, 0x1f3ff],
  [0xe0020, 0xe007f], [0xe0100, 0xe01ef],
];

const joinsBefore = (code: number): boolean => JOINS_BEFORE.some(([first, last]) => code >= first && code <= last);

const ZWJ = 0x200d;

const isHigh = (unit: number): boolean => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number): boolean => unit >= 0xdc00 && unit <= 0xdfff;

/** A regional indicator (one letter of a flag) starts at `at`. */
function regionalAt(text: string, at: number): boolean {
  return text.charCodeAt(at) === 0xd83c && text.charCodeAt(at + 1) >= 0xdde6 && text.charCodeAt(at + 1) <= 0xddff;
}

/** A cut at `at` keeps whole every character the user sees (0 and the end of the text always do). */
export function isCharacterBoundary(text: string, at: number): boolean {
  if (at <= 0 || at >= text.length) return true;
  if (isLow(text.charCodeAt(at)) && isHigh(text.charCodeAt(at - 1))) return false;
  if (joinsBefore(text.codePointAt(at) ?? 0)) return false;
  if (text.charCodeAt(at - 1) === ZWJ) return false;
  if (regionalAt(text, at)) {
    // Flags are letters in pairs: a cut after an odd count of letters splits one.
    let letters = 0;
    for (let i = at - 2; i >= 0 && regionalAt(text, i); i -= 2) letters += 1;
    if (letters % 2 === 1) return false;
  }
  return true;
}

/** The last place at or before `at` where a cut keeps every character whole. */
export function characterBoundaryBefore(text: string, at: number): number {
  let cut = Math.max(0, Math.min(at, text.length));
  while (!isCharacterBoundary(text, cut)) cut -= 1;
  return cut;
}

/** The first place at or after `at` where a cut keeps every character whole. */
export function characterBoundaryAfter(text: string, at: number): number {
  let cut = Math.max(0, Math.min(at, text.length));
  while (!isCharacterBoundary(text, cut)) cut += 1;
  return cut;
}

/** The first `count` characters of a text as the user sees them (the whole text when it has no more). */
export function firstCharacters(text: string, count: number): string {
  let cut = 0;
  for (let n = 0; n < count && cut < text.length; n += 1) cut = characterBoundaryAfter(text, cut + 1);
  return text.slice(0, cut);
}
