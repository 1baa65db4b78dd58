/*
 * Plays one story from the template choice to the second segment, with a streamer and two viewers
 * joined as blocs to the sandbox game server. Player actions go in as bloc events, and control
 * calls move the server on. In between, the test waits with `suite.reaches` for a state that meets
 * a condition, so its steps follow the game and not a fixed delay.
 */
import { gameServerSuite } from '../../../testing/game_server_suite';
import type { GameSocketMode } from '../../../utilities/lumiva_game_socket/lumiva_game_socket';
import { StorybookBloc } from './storybook_bloc';
import { StorybookEvent, StorybookStateScenarioPlay, StorybookStateScenarioSelection, StorybookStateScenarioVoted, type StorybookState } from './storybook_union';

const LIVESTREAM = 'storybook-live';
const suite = gameServerSuite();

// Storybook speaks only Socket.IO: a WebSocket opened by mistake fails the test, and nothing needs probing.
const socketIoOnly = {
  openWebSocket: () => {
    throw new Error('Storybook speaks Socket.IO');
  },
  probe: () => Promise.resolve(),
};

/**
 * The connect info names Socket.IO while the services refuse a WebSocket, so a bloc that picks the
 * wrong transport throws.
 */
function player(userId: string, mode: GameSocketMode): StorybookBloc {
  const info = suite.connectInfo('com.lumiva.storybook', LIVESTREAM, 'SocketIO');
  return suite.join(new StorybookBloc('com.lumiva.storybook', info, LIVESTREAM, mode, suite.partyServices(userId, socketIoOnly)), StorybookEvent.load());
}

const play = (state: StorybookState) => (state instanceof StorybookStateScenarioPlay ? state : undefined);
/**
 * Index 5 comes with the complete text; while parts stream in, the index is that of the last part
 * taken.
 */
const complete = (state: StorybookState) => play(state)?.currentIndex === 5;

describe('Storybook against the sandbox game server', () => {
  it('plays a story over Socket.IO: templates, a streamed segment, one vote per viewer, the continue and the last segment', async () => {
    const streamer = player('user-1', 'streamer');
    const first = player('user-2', 'viewer');
    const second = player('user-3', 'viewer');
    await suite.connected(3);
    await suite.control('game-server/storybook', { livestreamId: LIVESTREAM, stepMs: 60_000 });

    streamer.add(StorybookEvent.requestTemplates());
    const offered = await suite.reaches(streamer, 'the templates', (state) => state instanceof StorybookStateScenarioSelection && state.scenarios.length > 0);
    await suite.reaches(first, 'the host picking', (state) => state instanceof StorybookStateScenarioSelection);
    const templates = offered instanceof StorybookStateScenarioSelection ? offered.scenarios : [];
    expect(templates.map((template) => template.id)).toEqual(['aliens', 'island', 'castle']);
    expect(templates[0]?.imageUrl?.startsWith('//')).toBe(true);

    streamer.add(StorybookEvent.selectScenario(templates[0] ?? {}));
    await suite.reaches(second, 'a fresh segment', (state) => play(state) !== undefined);
    await suite.control('game-server/storybook-advance', { livestreamId: LIVESTREAM });
    const [done] = await Promise.all([streamer, first, second].map((bloc) => suite.reaches(bloc, 'the complete segment', complete).then(play)));
    expect([done?.scenario.id, done?.options, done?.sessionId]).toEqual(['aliens', ['Wave back', 'Run home', 'Call the mayor'], expect.stringMatching(/^story-/)]);
    expect(play(first.state)?.text).toBe(done?.text);

    first.add(StorybookEvent.voteOption('Run home', 1));
    // A voted viewer sends no second vote.
    first.add(StorybookEvent.voteOption('Call the mayor', 2));
    second.add(StorybookEvent.voteOption('Run home', 1));
    // Both viewers chose slot 1, so the counts join to '0,2,0'. A vote sent by the first viewer's
    // second tap would belong to slot 2.
    await suite.reaches(streamer, 'the counts of both viewers', (state) => play(state)?.voteCounts.join() === '0,2,0');
    // The scenario is `{}` because a viewer enters play through `set-state`, which brings no
    // template.
    expect(first.state).toEqual(new StorybookStateScenarioVoted(done?.sessionId ?? '', {}, done?.text ?? '', 'Run home'));

    streamer.add(StorybookEvent.forceSelectOption('Wave back'));
    await suite.reaches(first, 'the next segment', (state) => play(state) !== undefined);
    await suite.control('game-server/storybook-advance', { livestreamId: LIVESTREAM });
    // Forcing a choice empties the segment but leaves the streamer's index at 5, so `complete`
    // alone would already match the old segment. The changed session id tells the new one apart.
    const next = play(await suite.reaches(streamer, 'the second segment', (state) => complete(state) && play(state)?.sessionId !== done?.sessionId));
    expect([next?.text, next?.options, next?.voteCounts]).toEqual(['The aliens wave too, and ask for the best pizza in town.', ['Share a slice', 'Keep it secret'], [0, 0, 0]]);
    // 'Wave back' is slot 0 of the finished segment, and its session id goes along, not the new
    // one.
    expect(suite.server().state().received.filter((event) => event.event === 'streamer-story-continue').map((event) => event.data)).toEqual([[done?.sessionId, 0]]);
  });
});
