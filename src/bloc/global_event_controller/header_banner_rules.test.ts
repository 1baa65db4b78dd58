/*
 * Pins the limits and roundings of the header banner's pure rules: swipe, scroll time, colours and
 * bold text.
 */
import { lighten } from '../../theme/color';
import { calculateScrollDuration, headerColor, parseBoldMarkdown, shouldDismissSwipe } from './header_banner_rules';

describe('header banner rules', () => {
  // A quarter of 30 px is 7.5, so 8.5 dismisses and 7.5 does not: both comparisons are strict.
  it.each([
    [30 * 0.25 + 1, 0, true, 'past a quarter of the width'],
    [-(30 * 0.25 + 1), 0, true, 'to the left too'],
    [30 * 0.25, 0, false, 'exactly a quarter stays'],
    [2, 501, true, 'a short fast flick'],
    [2, -501, true, 'a fast flick to the left'],
    [2, 500, false, 'exactly 500 px/s stays'],
  ])('offset %p at %p px/s in a 30 px screen dismisses: %p (%s)', (offset, velocity, dismisses) => {
    expect(shouldDismissSwipe(offset, velocity, 30)).toBe(dismisses);
  });

  // At 30 px/s, 660 px take 22 s and 100 px round to 3333 ms; 30 px would take 1 s and are raised
  // to 2 s, 3000 px are cut from 100 s to 30 s. Without a positive distance the default applies.
  it.each([
    [0, 8000],
    [-5, 8000],
    [660, 22000],
    [30, 2000],
    [3000, 30000],
    [100, 3333],
  ])('scrolls %p px in %p ms', (distance, ms) => {
    expect(calculateScrollDuration(distance)).toBe(ms);
  });

  it('reads colours with the alpha last; other lengths are transparent', () => {
    expect(headerColor('#FF000080').value).toBe(0x80ff0000);
    expect(headerColor('00FF00').value).toBe(0xff00ff00);
    expect(headerColor('abc').value).toBe(0);
    expect(headerColor('zzzzzz').value).toBe(0);
  });

  it('lightens by 0.2 in HSL, capped at white, alpha kept', () => {
    // Black has lightness 0, and 0.2 of 255 is 51, or 0x33.
    expect(lighten(headerColor('#000000')).value).toBe(headerColor('#333333').value);
    expect(lighten(headerColor('#FFFFFF80')).value).toBe(0x80ffffff);
  });

  it('renders double-asterisk text bold', () => {
    expect(parseBoldMarkdown('Go **live** now **')).toEqual([
      { text: 'Go ', bold: false },
      { text: 'live', bold: true },
      { text: ' now **', bold: false },
    ]);
  });
});
