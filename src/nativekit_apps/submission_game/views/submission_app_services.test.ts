/*
 * Runs each submission game's bloc on the services the app builds, with a fake socket standing in
 * for the game server. One case pushes suggested messages through to a real SuggestionsBloc, the
 * other leaves that bloc out. The load event has to settle before a push or a look at the
 * handlers, because both depend on what loading set up.
 */
import { FakeGraphQLClient } from '../../../bloc/authentication/testing/fake_graphql_client';
import { SuggestionsBloc } from '../../../bloc/suggestions/suggestions_bloc';
import { currentLt } from '../../../l10n/current_lt';
import { FakeGameSocket } from '../../shared/testing/fake_game_socket';
import { createSubmissionBloc } from '../create_submission_bloc';
import { eventsOf } from '../submission_events';
import { SUBMISSION_GAMES } from '../submission_game';
import { CONNECT_INFO } from '../testing';
import { submissionAppServices, type SubmissionAppParts } from './submission_app_services';

/**
 * Only the socket and the suggestions vary between cases. The token lookup answers null, which the
 * services turn into an undefined token, and the game still has to connect.
 */
function parts(socket: FakeGameSocket, suggestions: SuggestionsBloc | undefined): SubmissionAppParts {
  return {
    client: new FakeGraphQLClient(),
    user: { id: 'me', username: 'mira' },
    tokens: { storage: { getString: async () => undefined, setString: async () => undefined, remove: async () => undefined }, getToken: async () => null },
    coins: undefined,
    gifts: undefined,
    suggestions,
    lt: currentLt(),
    report: () => undefined,
    createSocket: () => socket,
    imageOrigins: [],
    sendGift: () => Promise.reject(new Error('no gifts here')),
  };
}

describe.each(SUBMISSION_GAMES.map((game) => [game.names.event, game] as const))("%s in the app's sessions", (_name, game) => {
  it("hands the server's suggested messages to the live screen's suggestions, and a bad list to no one", async () => {
    const socket = new FakeGameSocket();
    const suggestions = new SuggestionsBloc(() => undefined);
    const bloc = createSubmissionBloc(game, CONNECT_INFO, 'livestream-1', 'viewer', submissionAppServices(parts(socket, suggestions)));
    bloc.add(eventsOf(game).load);
    await bloc.settled();
    socket.push('update-suggested-messages', [{ text: 'Send yours!', action: 'open' }]);
    await suggestions.settled();
    // A string where a list belongs must neither throw nor clear anything: the one suggestion from
    // the first push is still expected afterwards.
    socket.push('update-suggested-messages', 'not a list');
    await suggestions.settled();
    expect(suggestions.suggestions.map((suggestion) => suggestion.text)).toEqual(['Send yours!']);
    await bloc.close();
    await suggestions.close();
  });

  it('plays on without a suggestions machine around it', async () => {
    const socket = new FakeGameSocket();
    const bloc = createSubmissionBloc(game, CONNECT_INFO, 'livestream-1', 'viewer', submissionAppServices(parts(socket, undefined)));
    bloc.add(eventsOf(game).load);
    await bloc.settled();
    // With no suggestions bloc, gameChips() gives undefined and the game must not listen for this
    // message at all, while the connection itself still comes up.
    expect(socket.handlers.has('update-suggested-messages')).toBe(false);
    expect(bloc.state.toString()).toContain('initial(isConnected: true)');
    await bloc.close();
  });
});
