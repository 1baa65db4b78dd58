/*
 * Checks the pure helpers that size and break tab labels. The shared scale is tested on plain
 * width lists, while the line breaker reads a fixed table of run widths in place of real text
 * measurement. The word and run splitters are tested apart because the breaker looks widths up by
 * exactly the strings they produce.
 */
import { labelLines, labelRuns, labelWords, sharedLabelScale } from './label_scale';

describe('the tab labels’ shared scale', () => {
  it.each([
    ['every word fits', [40, 62, 30], 64, 1],
    ['a word exactly as wide as the tab', [64, 20], 64, 1],
    ['one word too wide shrinks the set to it', [40, 80, 30], 64, 0.8],
    ['never below the least scale', [40, 200], 64, 0.7],
    ['no tab measured yet', [80], 0, 1],
    ['no word measured yet', [], 64, 1],
  ])('%s', (_case, widths, room, expected) => {
    // With a room of 64, a widest word of 80 gives 64 / 80 = 0.8; a word of 200 would give 0.32
    // and is held at 0.7.
    expect(sharedLabelScale(widths, room, 0.7)).toBeCloseTo(expected, 5);
  });

  it('splits a label into its words, ignoring runs of spaces', () => {
    expect(labelWords(' الملف  الشخصي ')).toEqual(['الملف', 'الشخصي']);
    expect(labelWords('個人檔案')).toEqual(['個人檔案']);
  });

  it('lists every run of neighbouring words, each word alone too', () => {
    // Each run is a possible line, so the breaker needs a width for every one, not just for single
    // words.
    expect(labelRuns('a b c')).toEqual(['a', 'a b', 'a b c', 'b', 'b c', 'c']);
    expect(labelRuns('個人檔案')).toEqual(['個人檔案']);
  });

  // Runs as measured in bold at full size: "الملف الشخصي" is 77 wide, its words 30 and 41.
  const widths = new Map([
    ['الملف', 30],
    ['الشخصي', 41],
    ['الملف الشخصي', 77],
    ['a', 20],
    ['a b', 45],
    ['a b c', 70],
    ['b', 20],
    ['b c', 45],
    ['c', 20],
    ['Entdecken', 90],
  ]);
  it.each([
    ['two words that fit stay on one line', 'الملف الشخصي', 80, 1, 'الملف الشخصي'],
    ['two words wider than the room in bold break between them', 'الملف الشخصي', 76, 1, 'الملف\nالشخصي'],
    ['a line a pixel short of its width breaks, as it may lay out wider', 'الملف الشخصي', 77.5, 1, 'الملف\nالشخصي'],
    ['the shared scale narrows the words first', 'الملف الشخصي', 64, 0.8, 'الملف الشخصي'],
    ['each line takes the words that fit', 'a b c', 50, 1, 'a b\nc'],
    ['a word too wide stays whole on its own line', 'Entdecken', 64, 1, 'Entdecken'],
    ['an unmeasured run leaves the label as given', 'x y', 80, 1, 'x y'],
    ['no room measured yet leaves the label as given', 'الملف الشخصي', 0, 1, 'الملف الشخصي'],
  ])('%s', (_case, label, room, scale, expected) => {
    // A line may fill the room less one pixel: 77 fits a room of 80 (limit 79) but not 77.5 (limit
    // 76.5). At scale 0.8 it takes 61.6, within the 63 that a room of 64 allows.
    expect(labelLines(label, (run) => widths.get(run), room, scale)).toBe(expected);
  });
});
