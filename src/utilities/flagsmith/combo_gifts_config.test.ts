/*
 * Exercises the parsing of the combo gifts settings and the alignment lookup, without mocks. JSON
 * values go in through `ComboGiftsConfig.fromJson`, and the cases check which fields keep the
 * given value and which fall back to a default. Bad input is expected to yield a usable record
 * rather than an exception.
 */
import { Alignment, ComboGiftsConfig, CompactState, getAlignmentFromString, PaddingConfig } from './combo_gifts_config';

describe('ComboGiftsConfig', () => {
  const defaults = ComboGiftsConfig.withDefaults();

  it('has the documented defaults and writes them back with the same keys', () => {
    expect(defaults.toJson()).toEqual({
      compactState: { size: 40, pulseSize: 50, alignment: 'bottomRight', padding: { left: 0, top: 0, right: 12, bottom: 10 } },
    });
    // Writing and parsing again must give an equal record, so a key renamed on one side alone
    // shows up here.
    expect(ComboGiftsConfig.fromJson(defaults.toJson()).equals(defaults)).toBe(true);
  });

  // The third column is matched partially, so a row checks just the fields it names; the fourth is
  // compared as a whole padding record.
  it.each<[string, unknown, Partial<{ size: number; pulseSize: number; alignment: string }>, PaddingConfig]>([
    ['texts read as numbers, other kinds as text', { compactState: { size: '44', alignment: 5 } }, { size: 44, pulseSize: 50, alignment: '5' }, new PaddingConfig()],
    ['integers and reals as they are', { compactState: { size: 36, pulseSize: 52.5 } }, { size: 36, pulseSize: 52.5 }, new PaddingConfig()],
    ['a text that is not a number takes the default', { compactState: { size: 'big', pulseSize: true } }, { size: 40, pulseSize: 50 }, new PaddingConfig()],
    ['one padding side keeps the others', { compactState: { padding: { bottom: 20, left: '4' } } }, { size: 40 }, new PaddingConfig(4, 0, 12, 20)],
    ['padding that is not a map resets the whole compact state', { compactState: { size: 44, padding: 5 } }, { size: 40, alignment: 'bottomRight' }, new PaddingConfig()],
    ['a compact state that is not a map gives every default', { compactState: [1, 2] }, { size: 40, pulseSize: 50 }, new PaddingConfig()],
    ['nothing gives every default', null, { size: 40 }, new PaddingConfig()],
  ])('%s', (_name, json, expected, padding) => {
    const state = ComboGiftsConfig.fromJson(json).compactState;
    expect(state).toMatchObject(expected);
    expect(state.padding.equals(padding)).toBe(true);
  });

  it('adds the safe-area inset to the bottom only', () => {
    const state = ComboGiftsConfig.fromJson({ compactState: { padding: { bottom: 20 } } }).compactState;
    // 20 from the settings plus the inset of 34 gives 54; the right side keeps its default of 12.
    expect(state.toPadding(34)).toEqual({ left: 0, top: 0, right: 12, bottom: 54 });
    expect(CompactState.fromJson(undefined).toPadding()).toEqual({ left: 0, top: 0, right: 12, bottom: 10 });
  });
});

describe('getAlignmentFromString', () => {
  // Names are matched exactly, case included. "toString" guards against a lookup that finds
  // members inherited by plain objects.
  it.each([
    ['topLeft', Alignment.topLeft],
    ['center', Alignment.center],
    ['bottomRight', Alignment.bottomRight],
    ['centerRight', Alignment.centerRight],
    ['5', Alignment.topLeft],
    ['BottomRight', Alignment.topLeft],
    ['toString', Alignment.topLeft],
  ])('%s', (text, expected) => {
    expect(getAlignmentFromString(text)).toBe(expected);
  });
});
