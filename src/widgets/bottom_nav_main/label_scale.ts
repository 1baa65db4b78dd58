/**
 * The one scale every tab label is drawn at: 1 while each word of every label fits its tab, else
 * the largest at which the widest word does, never below `least`. A label of several words wraps
 * between them first, so only a word too wide for its tab makes the whole set shrink.
 */
export function sharedLabelScale(wordWidths: Iterable<number>, room: number, least: number): number {
  let widest = 0;
  for (const width of wordWidths) widest = Math.max(widest, width);
  if (room <= 0 || widest <= room) return 1;
  return Math.max(least, room / widest);
}

/** A label's words, each of which stays whole on its line. */
export function labelWords(label: string): string[] {
  return label.split(/\s+/).filter((word) => word.length > 0);
}

/** Every run of neighbouring words in a label, as one line of it would read: each single word too. */
export function labelRuns(label: string): string[] {
  const words = labelWords(label);
  return words.flatMap((_, from) => words.slice(from).map((_word, at) => words.slice(from, from + at + 1).join(' ')));
}

/** How much narrower than its room a line is kept: a text measured apart may lay out a fraction wider. */
const LINE_SLACK = 1;

/**
 * The label broken into lines as it breaks at its widest weight: each line takes the words that fit
 * the room at `scale`, by `widthOf` (a run of words as measured at scale 1, undefined until then),
 * and a word too wide stays whole on a line of its own. The label as given while a run is unmeasured.
 * A label drawn with these breaks keeps its shape at any narrower weight.
 */
export function labelLines(label: string, widthOf: (run: string) => number | undefined, room: number, scale: number): string {
  const lines: string[][] = [];
  for (const word of labelWords(label)) {
    const line = lines[lines.length - 1];
    const width = widthOf([...(line ?? []), word].join(' '));
    if (width === undefined || room <= 0) return label;
    if (line && width * scale <= room - LINE_SLACK) line.push(word);
    else lines.push([word]);
  }
  return lines.map((line) => line.join(' ')).join('\n');
}
