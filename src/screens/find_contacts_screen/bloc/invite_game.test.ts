/*
 * Checks the invite game's pure helpers without rendering or network access. The countdown cases
 * replay whole runs tick by tick through nextRemaining, displayedTime and tickHaptic, and the
 * table cases feed texts and flag values, including malformed ones, to the parsers.
 */
import { displayedTime, invitedApp, nextRemaining, placeholderImages, tenthsOf, tickHaptic, wholeNumberOf } from './invite_game';

describe('the viewer boost countdown', () => {
  it.each([15, 30, 3])('from %p s shows every tenth down to 0.1 and 0.0, vibrating on 5 s and below and pulsing on the other whole seconds', (start) => {
    let remaining = tenthsOf(start);
    const shown: string[] = [];
    const vibrations: number[] = [];
    const pulses: number[] = [];
    // The tick comes before the reading, so the starting value itself is never recorded: from 3 s
    // the list opens with 2.9 and holds 30 entries.
    while (remaining > 0) {
      remaining = nextRemaining(remaining);
      const { seconds, tenths } = displayedTime(remaining);
      shown.push(`${seconds}.${tenths}`);
      const haptic = tickHaptic(remaining);
      if (haptic === 'vibrate') vibrations.push(seconds);
      if (haptic === 'heavyImpact') pulses.push(seconds);
    }
    expect(shown).toHaveLength(start * 10);
    expect(shown[0]).toBe(`${start - 1}.9`);
    expect(shown.slice(-2)).toEqual(['0.1', '0.0']);
    expect(new Set(shown).size).toBe(start * 10);
    // From 3 s just 2, 1 and 0 remain after the filter, since a start second is never shown; from
    // 15 or 30 s all six stay.
    expect(vibrations).toEqual([5, 4, 3, 2, 1, 0].filter((s) => s < start));
    // Pulses run from start - 1 down to 6: 30 s gives 24 of them, 29 to 6, and 15 s gives 9, 14 to
    // 6. From 3 s the length is clamped to 0.
    expect(pulses).toEqual(Array.from({ length: Math.max(0, start - 6) }, (_, i) => start - 1 - i));
  });

  it('stays at 0 once reached', () => {
    expect(nextRemaining(0)).toBe(0);
  });
});

describe('the invite game texts and flags', () => {
  it.each([
    ['3', 3],
    [' 12 ', 12],
    ['three', 0],
    ['-1', 0],
    ['2.5', 0],
  ])('the number text %p counts as %p', (text, n) => {
    expect(wholeNumberOf(text)).toBe(n);
  });

  it.each([
    ['a list', '["a.png","b.png"]', ['a.png', 'b.png']],
    ['absent', undefined, []],
    ['not a list', '{"a":1}', []],
    ['unreadable', 'nope', []],
    ['mixed entries', '["a.png",3,null]', ['a.png']],
  ])('placeholder images: %s', (_name, text, images) => {
    expect(placeholderImages(text)).toEqual(images);
  });

  it.each([
    ['a whitelisted app, by the part before "/"', 'com.whatsapp/com.whatsapp.ContactPicker', '{"android":{"com.whatsapp":"WhatsApp"}}', 'WhatsApp'],
    ['an app missing from the list', 'com.other', '{"android":{"com.whatsapp":"WhatsApp"}}', undefined],
    ['a browser share, which names no target', '', '{"android":{"com.whatsapp":"WhatsApp"}}', undefined],
    ['only the iOS list', 'com.whatsapp', '{"ios":{"com.whatsapp":"WhatsApp"}}', undefined],
    ['an unreadable list', 'com.whatsapp', 'x', undefined],
  ])('shares count for %s', (_name, target, whitelist, app) => {
    expect(invitedApp(target, whitelist)).toBe(app);
  });
});
