/*
 * Checks three games in turn: a chip list the server pushes over a game's socket takes the place
 * of the broadcast's own chat chips, and closing the game brings those back. Each row of the table
 * is a hook that builds a machine during render, so the machine gets its services from the
 * contexts around it. The fake socket and the suggestions machine are held by both the test and
 * the rendered tree. The steps must run in order: load, settle, push, settle, close, settle.
 */
import { act } from '@testing-library/react-native';
import { Fragment$LivestreamChatAction } from '../../../clients/graphql/fragments/livestream-chat-action.fragment';
import { SuggestionsBloc } from '../../../bloc/suggestions/suggestions_bloc';
import { SuggestionsBlocContext } from '../../../bloc/suggestions/suggestions_provider';
import { GameHostKitContext } from '../../../nativekit/game_host_kit';
import { GAME_HOST_PIECES } from '../../../nativekit/game_host_pieces';
import { NativeKitParams } from '../../../nativekit/native_kit_params';
import { renderWithApp } from '../../../testing/render_with_app';
import { BattleV2Event } from '../../com.lumiva.battle-v2/bloc/battles_v2_event';
import { useBattleV2Bloc } from '../../com.lumiva.battle-v2/views/battle_v2_view_parts';
import { NeverHaveIEverBloc, NeverHaveIEverEvent } from '../../com.lumiva.never-have-i-ever/bloc/never_have_i_ever_bloc';
import { usePartyGameBloc } from '../../party_game/views/party_game_view';
import { FakeGameSocket } from '../../shared/testing/fake_game_socket';
import { CONNECT_INFO } from '../bloc/testing';
import { BattleEvent } from '../bloc/battle_event';
import { useBattleBloc } from './battle_view_parts';

/** A game view's machine as the app makes it from the screen around it, and its load. */
interface Made {
  /**
   * Typing the event as `never` lets machines with different event types share this shape. It also
   * means nothing can be added through it, which is why each row brings its own `load`.
   */
  readonly bloc: { add(event: never): void; settled(): Promise<void>; close(): Promise<void> };
  load(): void;
}

const PARAMS = new NativeKitParams('livestream-1', CONNECT_INFO);
/** Each game's view machine on a viewer's screen. */
const games: readonly (readonly [string, () => Made | undefined])[] = [
  [
    'Battle',
    () => {
      const bloc = useBattleBloc('app-battle', PARAMS, 'viewer');
      // Without connect info or a client the hook gives undefined; it is passed on and the test
      // turns it into an error.
      return bloc && { bloc, load: () => bloc.add(BattleEvent.load) };
    },
  ],
  [
    'Battle v2',
    () => {
      const bloc = useBattleV2Bloc('app-battle-v2', PARAMS, 'viewer');
      return bloc && { bloc, load: () => bloc.add(BattleV2Event.load) };
    },
  ],
  // The control: a party game's machine has long handed the server's chips on.
  [
    'Never Have I Ever',
    () => {
      const bloc = usePartyGameBloc('app-nhie', PARAMS, 'viewer', (id, info, livestreamId, viewMode, services) => new NeverHaveIEverBloc(id, info, livestreamId, viewMode, services));
      return bloc && { bloc, load: () => bloc.add(NeverHaveIEverEvent.load()) };
    },
  ],
];

describe("a game's chat chips, as the app builds the game on a live screen", () => {
  it.each(games)('%s on the viewer’s screen: the server’s "update-suggested-messages" replaces the chips, until the game closes', async (_name, use) => {
    // One instance is returned from every `createGameSocket` call, so a push here reaches the
    // machine under test.
    const socket = new FakeGameSocket();
    const suggestions = new SuggestionsBloc(() => undefined);
    // The broadcast's own chips, as its chat actions give them.
    suggestions.replaceWithChatActions([
      new Fragment$LivestreamChatAction({ id: 'say-hi', text: 'Say hi!', action: 'action:send-message', actionData: JSON.stringify({ message: 'hi' }), cooldownMs: 5000, iconUrl: null, textColor: null, backgroundColor: null, borderColor: null }),
    ]);
    const made: { game?: Made } = {};
    // Hooks run only while a component renders, so this one exists to call the row's hook and
    // draws nothing.
    function Probe() {
      made.game = use();
      return null;
    }
    renderWithApp(
      <GameHostKitContext.Provider value={{ ...GAME_HOST_PIECES, createGameSocket: () => socket }}>
        <SuggestionsBlocContext.Provider value={suggestions}>
          <Probe />
        </SuggestionsBlocContext.Provider>
      </GameHostKitContext.Provider>,
    );
    const game = made.game;
    if (!game) throw new Error('the screen made no game');
    try {
      await act(async () => {
        game.load();
        await game.bloc.settled();
      });
      // The action data goes over the wire as a JSON string; the chip is expected to hold it
      // parsed.
      socket.push('update-suggested-messages', [{ text: 'Go red!', action: 'action:send-message', actionData: JSON.stringify({ message: 'Go red!' }) }]);
      await suggestions.settled();
      expect(suggestions.suggestions.map((chip) => [chip.text, chip.actionData])).toEqual([['Go red!', { message: 'Go red!' }]]);
      // The view closes its game when the broadcast drops it: the game's chips go with it.
      await act(() => game.bloc.close());
      // The chips are read only after the suggestions machine has worked through what the close
      // set off.
      await suggestions.settled();
      expect(suggestions.suggestions.map((chip) => [chip.text, chip.actionData])).toEqual([['Say hi!', { message: 'hi' }]]);
    } finally {
      // On a passing run this is the second close; after a failed expectation it may be the first.
      await game.bloc.close();
      await suggestions.close();
    }
  });
});
