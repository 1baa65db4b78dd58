/*
 * Checks how a requested weight becomes a shipped face and then a family name, and which
 * characters the browser's emoji family claims. The emoji half parses EMOJI_LETTERS into numeric
 * ranges once, then tests single characters against them.
 */
import { faceFamily, faceWeight } from './phone_typeface';
import { EMOJI_FONT, EMOJI_LETTERS, usesAppFont, WEB_FONT_STACK } from './typeface';

describe('the typeface files a text is drawn with', () => {
  // Rows cover each fallback direction: 350 goes down to 300, 650 up to 700, 450 up to 500. Past
  // the ends the other side answers, so '100' gives 300 and 950 gives 900.
  it.each([
    [undefined, 400],
    ['normal', 400],
    ['bold', 700],
    ['100', 300],
    [200, 300],
    [350, 300],
    [450, 500],
    ['600', 600],
    [650, 700],
    [950, 900],
    ['nonsense', 400],
  ] as const)('weight %p is drawn by the %p file', (asked, file) => {
    expect(faceWeight(asked)).toBe(file);
  });

  it('names a phone file by weight, and leans only the weights shipped in italic', () => {
    expect(faceFamily(700, true)).toBe('Apercu-700-italic');
    // 500 has no italic file, so the italic request is dropped and the upright name returned.
    expect(faceFamily(500, true)).toBe('Apercu-500');
    expect(faceFamily(400, false)).toBe('Apercu-400');
  });

  it('counts a text that names no family as the typeface, and another family as its own', () => {
    expect(usesAppFont(undefined)).toBe(true);
    expect(usesAppFont('Apercu')).toBe(true);
    expect(usesAppFont('Courier New')).toBe(false);
  });
});

describe("the browser's emoji family", () => {
  const ranges = EMOJI_LETTERS.split(',').map((range) => {
    // A lone entry such as U+200D has no dash, so it becomes a range of one.
    const [from = '', to = from] = range.replace('U+', '').split('-');
    return [parseInt(from, 16), parseInt(to, 16)] as const;
  });
  const drawsAsEmoji = (letter: string) => {
    // Reads the whole code point, since 😈 (U+1F608) takes two UTF-16 units and its first alone
    // matches no range.
    const code = letter.codePointAt(0) ?? 0;
    return ranges.some(([from, to]) => code >= from && code <= to);
  };

  // The colour emoji faces hold wide keycap digits and spaces: those must stay with the text's own faces.
  it.each([
    ['😈', true],
    ['💪', true],
    ['🪙', true],
    ['\u200D', true],
    ['\uFE0F', true],
    ['⏲', true],
    ['0', false],
    ['9', false],
    [' ', false],
    ['#', false],
    ['*', false],
    ['©', false],
    ['→', false],
    ['ش', false],
    ['你', false],
  ])('%p is drawn by the emoji family: %p', (letter, emoji) => {
    expect(drawsAsEmoji(letter)).toBe(emoji);
  });

  it('comes right after the typeface, before any system face with outline emoticons of its own', () => {
    const families = WEB_FONT_STACK.split(', ');
    expect(families.slice(0, 3)).toEqual(['Apercu', `"${EMOJI_FONT}"`, 'system-ui']);
  });
});
