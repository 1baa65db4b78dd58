/*
 * Pins down how remote flag text and loose values turn into feed settings, mostly through tables
 * of input and wanted result. The cases dwell on missing, malformed and wrongly typed input, since
 * the parsers must answer with a default or undefined there and not throw.
 */
import { feedGlowColor } from '../../../theme/vertical_feed_colors';
import { feedSwitchFrom, hintSize, hintWeight, tutorialHintFrom } from './feed_switch';
import { durationFrom } from './livestream_scroll_controller';
import { medalsOf } from './medals';
import { feedEnabledFrom, idleTimerMsFrom } from './vertical_feed_controller';

describe('the feed switches', () => {
  // An object with content but no "isEnabled" turns the feed off here, while a missing value or an
  // empty object leaves it on.
  it.each<[string | undefined, boolean]>([
    [undefined, true],
    ['{}', true],
    ['{"isEnabled": false}', true],
    ['{"isEnabled": true}', false],
    ['{"glowColor": "#FFFFFF"}', false],
  ])('"disable_feed" %s leaves the feed on: %s', (value, enabled) => {
    expect(feedEnabledFrom(value)).toBe(enabled);
  });

  it('shows the maintenance view only for "isEnabled": true, and an unreadable value leaves the feed', () => {
    expect(feedSwitchFrom('{"isEnabled": true, "buttonUrl": "lumiva://watch"}')).toMatchObject({ isEnabled: true, buttonUrl: 'lumiva://watch' });
    expect(feedSwitchFrom('not json').isEnabled).toBe(false);
    expect(feedSwitchFrom('{"isEnabled": "yes"}').isEnabled).toBe(false);
  });

  // Eight digits put alpha first: 80 is 128, and 128 / 255 gives 0.502. A colour name is not
  // understood and becomes fully transparent.
  it.each<[string | undefined, string]>([
    [undefined, '#FFFFFF'],
    ['#102030', 'rgba(16, 32, 48, 1)'],
    ['#80102030', 'rgba(16, 32, 48, 0.502)'],
    ['red', 'rgba(0, 0, 0, 0)'],
  ])('draws the glow colour %s as %s', (text, colour) => {
    expect(feedGlowColor(text)).toBe(colour);
  });

  // A readable object without a duration gets the default, but unreadable or missing text gives
  // undefined. A weight of 650 is in range yet no multiple of 100, so it becomes 500.
  it('reads timer durations, hint looks and medals with their defaults', () => {
    expect(idleTimerMsFrom('2500')).toBe(2500);
    expect(idleTimerMsFrom('abc')).toBe(10_000);
    expect(durationFrom('{}', 3000)).toBe(3000);
    expect(durationFrom('{"durationMs": 5000}', 3000)).toBe(5000);
    expect(durationFrom('not json', 3000)).toBeUndefined();
    expect(durationFrom(undefined, 3000)).toBeUndefined();
    expect(hintWeight('650')).toBe(500);
    expect(hintWeight('700')).toBe(700);
    expect(hintSize('large')).toBe(0);
    expect(hintSize('16.0')).toBe(16);
    expect(medalsOf('LIVE|🥈 #2 today|🥇')).toBe('🥈 #2 today');
    expect(medalsOf('LIVE')).toBeUndefined();
  });

  // Each field falls back by itself. The size '20' is text, so 16 is used.
  it.each([
    [undefined, { text: 'swipe to scroll', size: 16, weight: 500 }],
    [{ hintText: 'swipe up', hintTextSize: 20, hintTextWeight: 800 }, { text: 'swipe up', size: 20, weight: 800 }],
    [{ hintText: 7, hintTextSize: '20', hintTextWeight: 650 }, { text: 'swipe to scroll', size: 16, weight: 500 }],
    ['not an object', { text: 'swipe to scroll', size: 16, weight: 500 }],
  ])('words the flag-driven tutorial from %j', (value, hint) => {
    expect(tutorialHintFrom(value, 'swipe to scroll')).toEqual(hint);
  });
});
