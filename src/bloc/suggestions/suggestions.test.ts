/*
 * Checks how suggestions are read and written, and how the bloc's row of chips changes as the
 * broadcast and the games replace it. The bloc handles its events asynchronously, so the cases
 * queue their calls, await settled and then look at the row or at the states a subscriber saw.
 * Game cases go through the holds that gameChips hands out, because the bloc tracks which hold's
 * chips are showing. The last case reads the row through suggestionChipSource, as the chip strip
 * does.
 */
import { Fragment$LivestreamChatAction } from '../../clients/graphql/fragments/livestream-chat-action.fragment';
import { Color } from '../../theme/color';
import { Suggestion } from './suggestion';
import { suggestionChipSource } from './suggestion_chips';
import { type GameChips, SuggestionsBloc, SuggestionsEvent, SuggestionsState } from './suggestions_bloc';

function recorded(bloc: SuggestionsBloc): string[][] {
  const seen: string[][] = [];
  // Keeps the texts of each state that arrives after subscribing; the row already there at that
  // moment is not recorded.
  bloc.subscribe((state) => seen.push(state.suggestions.map((s) => s.text)));
  return seen;
}

describe('Suggestion JSON', () => {
  it('writes the eight keys in order, actionData as JSON text and colours without alpha', () => {
    // The first colour has alpha 0x80 and the last 0xff, yet both are written with six digits,
    // which shows that the alpha is dropped.
    const s = new Suggestion('wave', 1500, 'send', { a: 1 }, Color.fromArgb(0x80, 0x12, 0x34, 0x56), undefined, new Color(0xffff0000), 'https://i/x.png');
    expect(JSON.stringify(s.toJson())).toBe(
      '{"text":"wave","cooldownMs":1500,"action":"send","actionData":"{\\"a\\":1}","backgroundColor":"#123456","borderColor":null,"textColor":"#ff0000","iconUrl":"https://i/x.png"}',
    );
    expect(new Suggestion('a', 0, 'b').toJson()).toMatchObject({ actionData: '{}', backgroundColor: null, borderColor: null, textColor: null, iconUrl: null });
  });

  // Each input is read and then written again, so the expected values are in written form:
  // lower-case colours with a hash, and actionData as text. Only the keys named in a row are
  // compared.
  it.each([
    ['only text and action', { text: 't', action: 'a' }, { cooldownMs: 5000, actionData: '{}', backgroundColor: null }],
    ['nulls as absent', { text: 't', action: 'a', cooldownMs: null, actionData: null, backgroundColor: null }, { cooldownMs: 5000, actionData: '{}' }],
    ['a truncated cooldown', { text: 't', action: 'a', cooldownMs: 1500.9 }, { cooldownMs: 1500 }],
    ['six digits with a hash', { text: 't', action: 'a', backgroundColor: '#FF0000' }, { backgroundColor: '#ff0000' }],
    ['six digits without a hash', { text: 't', action: 'a', borderColor: 'FF0000' }, { borderColor: '#ff0000' }],
    ['three digits as transparent', { text: 't', action: 'a', textColor: 'f00' }, { textColor: '#000000' }],
    ['actionData read back', { text: 't', action: 'a', actionData: '{"k":[1,2]}' }, { actionData: '{"k":[1,2]}' }],
  ])('reads %s', (_name, json, expected) => {
    expect(Suggestion.fromJson(json).toJson()).toMatchObject(expected);
  });

  it('keeps the alpha of eight digits', () => {
    // Looks at the colour itself, since toJson would drop the alpha. The first two of the eight
    // digits are the alpha, so 80FF0000 is 0x80ff0000.
    expect(Suggestion.fromJson({ text: 't', action: 'a', backgroundColor: '80FF0000' }).backgroundColor?.value).toBe(0x80ff0000);
  });

  it.each([
    ['no action', { text: 't' }],
    ['no text', { action: 'a' }],
    ['a number text', { text: 1, action: 'a' }],
    ['actionData that is a list', { text: 't', action: 'a', actionData: '[1]' }],
    ['actionData that is no JSON', { text: 't', action: 'a', actionData: '{' }],
    ['actionData as an object', { text: 't', action: 'a', actionData: { k: 1 } }],
    ['a colour that is no hex', { text: 't', action: 'a', textColor: '#gg0000' }],
    ['a string cooldown', { text: 't', action: 'a', cooldownMs: '5' }],
    ['a list', ['t']],
  ])('refuses %s', (_name, json) => {
    expect(() => Suggestion.fromJson(json)).toThrow();
  });

  it('reads a chat action, dropping its id', () => {
    const action = new Fragment$LivestreamChatAction({ id: 'x', text: 'hi', action: 'send', actionData: '{"m":"hi"}', cooldownMs: 3000, iconUrl: null, textColor: '#00ff00', backgroundColor: null, borderColor: null });
    // Compares the whole object, so an id carried over from the chat action would fail it.
    expect(Suggestion.fromFragment(action).toJson()).toEqual({ text: 'hi', cooldownMs: 3000, action: 'send', actionData: '{"m":"hi"}', backgroundColor: null, borderColor: null, textColor: '#00ff00', iconUrl: null });
  });

  it('is equal only to itself', () => {
    const a = new Suggestion('a', 0, 'b');
    expect(a.equals(new Suggestion('a', 0, 'b'))).toBe(false);
    // The two states hold different arrays around the same object, so states compare their lists
    // by element, and the elements by identity.
    expect(SuggestionsState.loaded([a]).equals(SuggestionsState.loaded([a]))).toBe(true);
  });
});

describe('SuggestionsBloc', () => {
  it('appends, removes by identity and clears', async () => {
    const bloc = new SuggestionsBloc();
    const seen = recorded(bloc);
    // b and c share the text 'b' but are two objects: removing b must leave c, where a removal by
    // text would leave only 'a'.
    const [a, b, c] = [new Suggestion('a', 0, 'x'), new Suggestion('b', 0, 'x'), new Suggestion('b', 0, 'x')];
    bloc.insertAll([a, b]);
    bloc.insertAll([c]);
    bloc.add(SuggestionsEvent.remove(b));
    bloc.clear();
    // The row is already empty, so this makes a state equal to the current one, and no second
    // empty row reaches the subscriber.
    bloc.clear();
    await bloc.settled();
    expect(seen).toEqual([['a', 'b'], ['a', 'b', 'b'], ['a', 'b'], []]);
  });

  it('replaces through the empty row, even with the same list', async () => {
    const bloc = new SuggestionsBloc();
    const list = [new Suggestion('a', 0, 'x')];
    bloc.insertAll(list);
    await bloc.settled();
    // Subscribes once the first row has settled, so that only the steps of the replacement are
    // recorded.
    const seen = recorded(bloc);
    bloc.replaceAll(list);
    await bloc.settled();
    // A state equal to the current one reaches no subscriber, so the empty row in between is what
    // makes the same list show up as a change.
    expect(seen).toEqual([[], ['a']]);
  });

  it('prints its events and states with their type', () => {
    const a = new Suggestion('a', 0, 'x');
    expect(String(SuggestionsEvent.clear())).toBe('SuggestionsEvent<Suggestion>.clear()');
    // Matches only the start of the text, as the suggestion's remaining fields follow after 'text:
    // a, '.
    expect(String(SuggestionsState.loaded([a]))).toMatch(/^SuggestionsState<Suggestion>\.loaded\(suggestions: \[Suggestion\(text: a, /);
  });

  it('takes a game list, skipping and reporting the elements that do not read', async () => {
    const problems: unknown[] = [];
    const bloc = new SuggestionsBloc((problem) => problems.push(problem));
    const chips = bloc.gameChips();
    // The second element has no action and the third is not an object, so two problems are
    // reported while '1' and '4' keep their order.
    chips.take([{ text: '1', action: 'a' }, { text: '2' }, 'three', { text: '4', action: 'a' }]);
    await bloc.settled();
    expect(bloc.suggestions.map((s) => s.text)).toEqual(['1', '4']);
    expect(problems).toHaveLength(2);
    // Neither an object nor null is a list, so the row stays as it is; an empty list would instead
    // give the row back to the broadcast.
    chips.take({ text: 'x', action: 'a' });
    chips.take(null);
    await bloc.settled();
    expect(bloc.suggestions.map((s) => s.text)).toEqual(['1', '4']);
  });

  const ownAction = new Fragment$LivestreamChatAction({ id: 'own', text: 'Say hi!', action: 'send', actionData: '{}', cooldownMs: 1, iconUrl: null, textColor: null, backgroundColor: null, borderColor: null });
  // Each row names the steps that set up the chips, what then happens to the first game, and the
  // texts that must show at the end.
  it.each([
    ['the game offers none any more', ['own', 'game'], (game: GameChips) => game.take([]), ['Say hi!']],
    ['the game goes', ['own', 'game'], (game: GameChips) => game.drop(), ['Say hi!']],
    ['the game goes, no chips of the broadcast', ['game'], (game: GameChips) => game.drop(), []],
    [
      'the game goes, a frame of it coming after',
      ['own', 'game'],
      (game: GameChips) => {
        // drop marks the hold as gone for good, so the list taken next is ignored and 'Go!' does
        // not return.
        game.drop();
        game.take([{ text: 'Go!', action: 'a' }]);
      },
      ['Say hi!'],
    ],
    ['the game goes after the broadcast gave its chips again', ['game', 'own'], (game: GameChips) => game.drop(), ['Say hi!']],
    ['the game goes after another game offered its own', ['own', 'game', 'other'], (game: GameChips) => game.drop(), ['Cheer!']],
    ['another game offers none', ['own', 'game', 'other none'], () => undefined, ['Go!']],
  ] as const)("gives a game's chips back to the broadcast's own when %s", async (_case, steps, then, shown) => {
    const bloc = new SuggestionsBloc(() => undefined);
    const game = bloc.gameChips();
    // Each call gives a separate hold. Only the one whose chips show can give them back, which is
    // why dropping the first game leaves the other's 'Cheer!' in place.
    const other = bloc.gameChips();
    // The order of steps matters, as the last source to offer chips owns the row. In 'other none'
    // the other game offers an empty list without owning the row, so nothing changes.
    for (const step of steps) {
      if (step === 'own') bloc.replaceWithChatActions([ownAction]);
      else if (step === 'game') game.take([{ text: 'Go!', action: 'a' }]);
      else if (step === 'other') other.take([{ text: 'Cheer!', action: 'a' }]);
      else other.take([]);
    }
    then(game);
    await bloc.settled();
    expect(bloc.suggestions.map((s) => s.text)).toEqual(shown);
    // When the other game offered none, the first game still holds the chips at this point, so its
    // late drop gets as far as the check for a closed bloc and must stop there without adding
    // events.
    await bloc.close();
    // A game that goes after its screen's chips went asks nothing of them.
    game.drop();
  });

  it('takes chat actions, leaving out the bad one and ignoring an empty payload', async () => {
    // Uses the default problem sink, which catches a failure of the error reporting itself, so the
    // bad action is merely left out.
    const bloc = new SuggestionsBloc();
    const action = (text: string, actionData: string) => new Fragment$LivestreamChatAction({ id: text, text, action: 'send', actionData, cooldownMs: 1, iconUrl: null, textColor: null, backgroundColor: null, borderColor: null });
    bloc.replaceWithChatActions([action('ok', '{}'), action('bad', 'nope')]);
    await bloc.settled();
    // An empty payload returns before anything is cleared, so 'ok' stays. This differs from a
    // game's empty list, which gives its chips up.
    bloc.replaceWithChatActions([]);
    await bloc.settled();
    expect(bloc.suggestions.map((s) => s.text)).toEqual(['ok']);
  });

  it('gives the chips one snapshot per state, colours as style values', async () => {
    const bloc = new SuggestionsBloc();
    const source = suggestionChipSource(bloc);
    const first = source.suggestions;
    // Compares references, not contents: while the bloc's state is the same object, the source
    // must hand out the same array.
    expect(source.suggestions).toBe(first);
    bloc.insertAll([new Suggestion('a', 0, 'x', {}, new Color(0xffff0000))]);
    await bloc.settled();
    expect(source.suggestions).not.toBe(first);
    // The alpha byte 0xff becomes 1 in the style value, and 0xff0000 becomes 255, 0, 0.
    expect(source.suggestions[0]?.backgroundColor).toBe('rgba(255, 0, 0, 1)');
  });
});
