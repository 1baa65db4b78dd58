const WORD_JOINER = '\u2060';
const ZERO_WIDTH_JOINER = 0x200d;

/** A pictograph, dingbat or symbol that a line may break after as after a word. */
function isPictograph(point: number): boolean {
  return (point >= 0x1f000 && point <= 0x1faff) || (point >= 0x2600 && point <= 0x27bf) || (point >= 0x2b00 && point <= 0x2bff);
}

/** What belongs to the emoji before it: a presentation selector, a skin tone, a keycap mark or a tag. */
function isEmojiMark(point: number): boolean {
  return point === 0xfe0f || (point >= 0x1f3fb && point <= 0x1f3ff) || point === 0x20e3 || (point >= 0xe0020 && point <= 0xe007f);
}

const isRegionalIndicator = (point: number) => point >= 0x1f1e6 && point <= 0x1f1ff;

/**
 * The text with every run of emoji kept on one line: a word joiner between emoji that stand side
 * by side, where a line could otherwise break between them ("know 💪💪 / 💪"). The letters of
 * one emoji (a family joined by zero-width joiners, a flag's two letters) are left as they are.
 */
export function unbrokenEmojiRuns(text: string): string {
  let out = '';
  let previous: number | undefined;
  let afterEmoji = false;
  for (const letter of text) {
    const point = letter.codePointAt(0) ?? 0;
    const flagHalf = previous !== undefined && isRegionalIndicator(previous) && isRegionalIndicator(point);
    if (isPictograph(point) && !isEmojiMark(point) && afterEmoji && previous !== ZERO_WIDTH_JOINER && !flagHalf) out += WORD_JOINER;
    out += letter;
    afterEmoji = isPictograph(point) || (afterEmoji && (isEmojiMark(point) || point === ZERO_WIDTH_JOINER));
    // A flag's second letter closes it: the next regional indicator begins another flag.
    previous = flagHalf ? undefined : point;
  }
  return out;
}
