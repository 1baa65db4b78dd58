/*
 * Pins down the plain text rules the chat relies on: which words count as mentions and whom they
 * highlight, how a stored font configuration becomes row styles, and how the name list follows
 * what is typed. Literals go straight into the functions and the results are compared, with
 * nothing rendered. No state passes from one case to another, so their order is free.
 */
import { autofillAfter, autofillQuery, withChosenUsername } from './expanded_chat/mention_autofill';
import { mentionsIn, mentionsUser } from './mentions';
import { hexColour, messageFonts, overlay } from './message_font_config';

describe('mentions', () => {
  it.each([
    ['hi @ann, @bob', ['@ann,', '@bob']],
    ['  spaced  ', []],
    ['@ann  @ann', ['@ann', '@ann']],
    ['email a@b.c', []],
    ['', []],
  ])('%j mentions %j', (text, mentions) => {
    expect(mentionsIn(text)).toEqual(mentions);
  });

  const by = (username: string, mentions: string[]) => ({ user: { username }, data: { mentions } });
  it.each([
    ['ann mentioning bob, seen by bob', by('ann', ['@bob']), 'bob', true],
    ['ann mentioning bob, seen by carl', by('ann', ['@bob']), 'carl', false],
    ['bob mentioning himself', by('bob', ['@bob']), 'bob', false],
    ['a different case', by('ann', ['@Bob']), 'bob', false],
    ['signed out', by('ann', ['@bob']), undefined, false],
  ])('%s: highlighted %p', (_, message, username, expected) => {
    expect(mentionsUser(message, username)).toBe(expected);
  });
});

describe('message fonts', () => {
  it('uses the defaults without a configuration and for a malformed one', () => {
    // Each text falls back at another stage: undefined is read as "{}", "not json" throws while
    // parsing, "[1]" parses but is an array, and the last has wrongly typed values.
    for (const text of [undefined, '{}', 'not json', '[1]', '{"usernameFontSize":"big","messageFontWeight":"bold","usernameFontColor":7}']) {
      const fonts = messageFonts(text, 'rgba(1, 2, 3, 1)');
      expect(fonts.username).toEqual({ fontSize: 11, fontWeight: '500', color: '#E0E0E0', lineHeight: 11 * 1.2 });
      expect(fonts.message.fontSize).toBe(15);
      expect(fonts.message.color).toBe('rgba(1, 2, 3, 1)');
    }
    // Outside the loop because a present but unusable weight such as "bold" gives "500", while a
    // missing key sets no weight.
    expect(messageFonts('{}', 'x').message.fontWeight).toBeUndefined();
  });

  // 450 is not rounded: it equals none of the nine listed weights, so it takes the "500" fallback.
  it.each([
    [450, '500'],
    [700, '700'],
    [100, '100'],
  ])('weight %p selects %p', (weight, expected) => {
    expect(messageFonts(JSON.stringify({ usernameFontWeight: weight, messageFontWeight: weight }), 'x').username.fontWeight).toBe(expected);
    expect(messageFonts(JSON.stringify({ messageFontWeight: weight }), 'x').message.fontWeight).toBe(expected);
  });

  // Eight digits put alpha first: 80 is 128, and 128 / 255 gives 0.502. Three-digit shorthand is
  // not expanded.
  it.each([
    ['#FF0000', 'rgba(255, 0, 0, 1)'],
    ['80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['#FFF', 'rgba(0, 0, 0, 0)'],
    ['#GG0000', 'rgba(0, 0, 0, 0)'],
  ])('the colour %p reads as %p', (text, expected) => {
    expect(hexColour(text)).toBe(expected);
  });

  it("lays a caller's style over the row's, keeping the row's colour while the input has the focus", () => {
    const base = messageFonts(undefined, 'white').username;
    // The caller sets a size but no line height, so the height follows the new size: 13 * 1.2, not
    // the row's 11 * 1.2.
    expect(overlay(base, { fontSize: 13, color: 'red' }, false)).toMatchObject({ fontSize: 13, color: 'red', fontWeight: '500', lineHeight: 13 * 1.2 });
    expect(overlay(base, { fontSize: 13, color: 'red' }, true)).toMatchObject({ fontSize: 13, color: '#E0E0E0' });
  });
});

describe('mention autofill', () => {
  it('opens on a last word with an at sign and closes on a blank', () => {
    let open = false;
    // Each result is fed back as the next call's open state, as typing does.
    const states = ['h', 'hi', 'hi ', 'hi @', 'hi @a', 'hi @an', 'hi @an '].map((text) => (open = autofillAfter(text, open)));
    expect(states).toEqual([false, false, false, true, true, true, false]);
    expect(autofillQuery('hi @an')).toBe('an');
    expect(autofillQuery('@@an')).toBe('@an');
  });

  it('replaces the mention being typed by the chosen name and a blank', () => {
    expect(withChosenUsername('hi @an', 'ann')).toBe('hi @ann ');
    expect(withChosenUsername('hi @an', '@ann')).toBe('hi @ann ');
    expect(withChosenUsername('hi an', 'ann')).toBe('hi an');
    // The added blank leaves an empty last word, which closes the list.
    expect(autofillAfter(withChosenUsername('hi @an', 'ann'), true)).toBe(false);
  });
});
