/*
 * Checks the pure helpers behind the levels sheet without rendering it: the starting tab, the
 * divider and progress tests for rows, and the parsing of level colours.
 */
import { hasProgress, isDivider } from './general_dialog_item';
import { initialLevelIndex } from './gifter_levels_info_sheet';
import { levelColor } from './level_colors';

describe('the gifter levels sheet', () => {
  it('starts at the current level, or the first when none is current', () => {
    // With two current levels the first one wins; an empty list still yields 0.
    expect(initialLevelIndex([{ isCurrent: false }, { isCurrent: true }, { isCurrent: true }])).toBe(1);
    expect(initialLevelIndex([{ isCurrent: false }, { isCurrent: false }])).toBe(0);
    expect(initialLevelIndex([])).toBe(0);
  });

  it.each([
    [{ actionImageUrl: 'https://x.test/a.png' }, true],
    [{ title: 'Badge' }, false],
    [{ imageUrl: 'https://x.test/i.png' }, false],
  ])('a row %j is a divider: %p', (item, divider) => expect(isDivider(item)).toBe(divider));

  it('draws a bar only with both values', () => {
    expect(hasProgress({ currentValue: 3 })).toBe(false);
    expect(hasProgress({ currentValue: 3, requiredValue: 10 })).toBe(true);
  });

  // Alpha is rounded to a whole byte before printing: 0.3 × 255 = 76.5 becomes 77, and 77 / 255
  // prints as 0.302. Likewise 80 in hex is 128, hence 0.502.
  it.each([
    ['#FF4E6A', 1, 'rgba(255, 78, 106, 1)'],
    ['80FF0000', 1, 'rgba(255, 0, 0, 0.502)'],
    ['FFC46B', 0.3, 'rgba(255, 196, 107, 0.302)'],
    ['#FFF', 1, 'rgba(0, 0, 0, 0)'],
    [null, 1, 'rgba(0, 0, 0, 0)'],
  ])('level colour %p at %p is %s', (text, opacity, rgba) => expect(levelColor(text, opacity)).toBe(rgba));
});
