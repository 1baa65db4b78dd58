const EMOJI_RANGES: readonly (readonly [number, number])[] = [
  [0x1f600, 0x1f64f],
  [0x1f300, 0x1f5ff],
  [0x1f680, 0x1f6ff],
  [0x1f1e0, 0x1f1ff],
  [0x2600, 0x26ff],
  [0x2700, 0x27bf],
  [0x1f900, 0x1f9ff],
  [0x1fa70, 0x1faff],
  [0xfe00, 0xfe0f],
  [0x200d, 0x200d],
];

/** True for a text of emoji only (spaces aside); an empty or blank text is not. */
export function isOnlyEmojis(text: string): boolean {
  if (text.trim().length === 0) return false;
  const compact = text.replace(/\s+/g, '');
  if (compact.length === 0) return false;
  for (const character of compact) {
    const point = character.codePointAt(0) ?? 0;
    if (!EMOJI_RANGES.some(([low, high]) => point >= low && point <= high)) return false;
  }
  return true;
}
