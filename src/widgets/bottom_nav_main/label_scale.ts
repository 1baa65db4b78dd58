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
