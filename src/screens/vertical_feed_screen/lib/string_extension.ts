/** Text helpers other screens share with the feed. */
export const StringExtension = {
  /** The first character in upper case, the rest unchanged; "" stays "". */
  capitalize(text: string): string {
    if (text === '') return text;
    const first = String.fromCodePoint(text.codePointAt(0) ?? 0);
    return first.toUpperCase() + text.slice(first.length);
  },
};
