import { labelWords, sharedLabelScale } from './label_scale';

describe('the tab labels’ shared scale', () => {
  it.each([
    ['every word fits', [40, 62, 30], 64, 1],
    ['a word exactly as wide as the tab', [64, 20], 64, 1],
    ['one word too wide shrinks the set to it', [40, 80, 30], 64, 0.8],
    ['never below the least scale', [40, 200], 64, 0.7],
    ['no tab measured yet', [80], 0, 1],
    ['no word measured yet', [], 64, 1],
  ])('%s', (_case, widths, room, expected) => {
    expect(sharedLabelScale(widths, room, 0.7)).toBeCloseTo(expected, 5);
  });

  it('splits a label into its words, ignoring runs of spaces', () => {
    expect(labelWords(' الملف  الشخصي ')).toEqual(['الملف', 'الشخصي']);
    expect(labelWords('個人檔案')).toEqual(['個人檔案']);
  });
});
