import { displayedTime, fractionDigit, invitedApp, nextRemaining, placeholderImages, tickHaptic, wholeNumberOf } from './invite_game';

describe('the viewer boost countdown', () => {
  it('from 15 s reaches 0 on the 150th tick, shows every tenth in order, vibrating on 4…0 and pulsing on the other seconds', () => {
    let remaining = 15;
    const shown: string[] = [];
    const vibrations: number[] = [];
    const pulses: number[] = [];
    let ticks = 0;
    while (remaining > 0) {
      remaining = nextRemaining(remaining);
      ticks++;
      const { seconds, tenths } = displayedTime(remaining);
      shown.push(`${seconds}.${tenths}`);
      const haptic = tickHaptic(remaining);
      if (haptic === 'vibrate') vibrations.push(seconds);
      if (haptic === 'heavyImpact') pulses.push(seconds);
    }
    expect(ticks).toBe(150);
    expect(shown.slice(0, 3)).toEqual(['14.9', '14.8', '14.7']);
    expect(shown.at(-1)).toBe('0.0');
    expect(new Set(shown).size).toBe(150);
    expect(vibrations).toEqual([4, 3, 2, 1, 0]);
    expect(pulses).toEqual([14, 13, 12, 11, 10, 9, 8, 7, 6, 5]);
  });

  it.each([
    [29.9, '9'],
    [5.3, '3'],
    [4.96, '0'],
    [0, '0'],
  ])('the tenths digit of %p is %p', (remaining, digit) => {
    expect(fractionDigit(remaining)).toBe(digit);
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
