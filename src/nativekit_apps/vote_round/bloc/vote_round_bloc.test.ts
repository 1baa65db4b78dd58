/*
 * Tests the shared vote round logic through the three games built on it, with a fake socket in
 * place of a server. Most cases load a game, play a list of pushes and votes, and compare a short
 * form of the resulting state. The harness records what was sent, the token requests, the reports
 * and the prefetched pictures, so a test can check the effects as well as the state. The bloc must
 * settle before it is read, since events are handled asynchronously. Each started bloc is listed
 * for closing after its test.
 */
import { resetLogSinks, setLogSinks } from '../../../lib/log';
import { NeverHaveIEverBloc, NeverHaveIEverEvent } from '../../com.lumiva.never-have-i-ever/bloc/never_have_i_ever_bloc';
import { RedFlagsBloc, RedFlagsEvent } from '../../com.lumiva.red-flags/bloc/red_flags_bloc';
import { ThisOrThatBloc, ThisOrThatEvent } from '../../com.lumiva.this-or-that/bloc/this_or_that_bloc';
import { PARTY_CONNECT_INFO, partyGameHarness, type PartyGameHarness } from '../../party_game/bloc/testing';
import { voteRoundEvents, type VoteRoundBloc } from './vote_round_bloc';
import { Question } from './vote_round_records';
import { VoteRoundStateInitial, VoteRoundStateRound, VoteRoundStateSummary, type VoteRoundState } from './vote_round_union';

const END = '2026-01-01T10:00:30.000Z';
/**
 * The extra keys are spread last, so a test can replace any field, such as the end time. Passing
 * undefined as the question gives the default text.
 */
const round = (question: unknown = 'Never have I ever sung live', extra: Record<string, unknown> = {}) => ({ state: 'round', data: { question, timerEnd: END, totalSeconds: 30, ...extra } });
/**
 * Three "have" votes and one "never" make 75% and 25%. The blocs read "have" as the first side,
 * which is why the short form of a summary ends in 3.
 */
const tally = { haveCount: 3, neverCount: 1, haveResultString: '75%', neverResultString: '25%' };
/**
 * An extra key set to undefined overrides the tally's value, which is how a test makes a count go
 * missing.
 */
const summary = (extra: Record<string, unknown> = {}) => ({ state: 'summary', data: { question: 'Never have I ever sung live', timerEnd: END, totalSeconds: 10, ...tally, ...extra } });

/**
 * One move in a table case: a server push with its event and payload, or an own vote.
 */
type Step = readonly ['push', string, unknown] | readonly ['vote', 'have' | 'never'];

interface Game<B> {
  readonly bloc: B;
  readonly harness: PartyGameHarness;
}

const blocs: { close(): Promise<void> }[] = [];
// With no sinks, the bad messages these tests send on purpose are not written to the log.
beforeEach(() => setLogSinks([]));
afterEach(async () => {
  // The splice empties the list as it hands the blocs over, so the next test does not close them
  // again.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
  resetLogSinks();
});

/**
 * Makes a game, lists it for closing and waits until its load event has been handled. After that
 * its handlers are on the socket, unless the token request failed. A test that needs a changed
 * socket or token passes its own harness, otherwise a new one is made.
 */
async function started<Q, V extends string>(make: (harness: PartyGameHarness) => VoteRoundBloc<Q, V>, harness = partyGameHarness()): Promise<Game<VoteRoundBloc<Q, V>>> {
  const bloc = make(harness);
  blocs.push(bloc);
  // The load event of one game serves all three, because they share the vote round events.
  bloc.add(NeverHaveIEverEvent.load());
  await bloc.settled();
  return { bloc, harness };
}

/**
 * The three games are made in three different roles, so the token tests cover viewer, streamer and
 * guest.
 */
const nhie = (harness: PartyGameHarness) => new NeverHaveIEverBloc('app-1', PARTY_CONNECT_INFO, 'livestream-7', 'viewer', harness.services);
const redFlags = (harness: PartyGameHarness) => new RedFlagsBloc('app-1', PARTY_CONNECT_INFO, 'livestream-7', 'streamer', harness.services);
const thisOrThat = (harness: PartyGameHarness) => new ThisOrThatBloc('app-1', PARTY_CONNECT_INFO, 'livestream-7', 'guest', harness.services);

/**
 * Plays the steps one at a time and settles after each, so a vote is judged against the state that
 * the push before it has left. Returns the state after the last step.
 */
async function run<Q, V extends string>(game: Game<VoteRoundBloc<Q, V>>, steps: readonly Step[]): Promise<VoteRoundState<Q, V>> {
  for (const step of steps) {
    if (step[0] === 'push') game.harness.socket.push(step[1], step[2]);
    else game.bloc.add(voteRoundEvents<V>(game.bloc.game).vote(step[1] as V));
    await game.bloc.settled();
  }
  return game.bloc.state;
}

/** A state in short: its case, the own vote, the winner, the question and the message data. */
function brief<Q, V extends string>(state: VoteRoundState<Q, V>): unknown[] {
  if (state instanceof VoteRoundStateInitial) return ['initial'];
  // This or That carries a record as its question where the other games carry plain text, so both
  // are reduced to the text.
  const question = state.question instanceof Question ? state.question.question : state.question;
  if (state instanceof VoteRoundStateRound) return ['round', state.selectedVote, question, state.messageExtraData];
  return ['summary', state.selectedVote, state.winner, question, state.messageExtraData, state.votes.firstCount];
}

describe('NeverHaveIEverBloc pushes', () => {
  it('asks the token for the connect info app in the three-way role and registers its pushes in order', async () => {
    const { harness } = await started(nhie);
    // The app id in the token request is the connect info's, not the "app-1" the bloc was made
    // with.
    expect(harness.tokens).toEqual([{ appId: 'com.lumiva.nhie', livestreamId: 'livestream-7', role: 'viewer' }]);
    // Map keys keep the order they were added in, so this checks the order of registration too.
    expect([...harness.socket.handlers.keys()]).toEqual(['set-state', 'viewer.update-user-votes', 'viewer.update-message-data', 'update-suggested-messages']);
  });

  const data = { tip: 1 };
  // Each row holds a name, the steps and the expected short form. The vote survives a restated
  // round: with the same question, an end 900 ms later is still the same round. Another question
  // starts a new one even at 300 ms, and so does the same question once a summary has come
  // between. A winner of null reads as undefined, while an unknown word reads as "none".
  it.each<[string, Step[], unknown[]]>([
    ['a round, then a vote', [['push', 'set-state', round()], ['vote', 'have']], ['round', 'have', 'Never have I ever sung live', undefined]],
    ['the own vote kept into the summary', [['push', 'set-state', round()], ['vote', 'have'], ['push', 'set-state', summary()]], ['summary', 'have', undefined, 'Never have I ever sung live', undefined, 3]],
    ['the round restated, its end 900 ms off, keeping the vote', [['push', 'set-state', round()], ['vote', 'never'], ['push', 'set-state', round(undefined, { timerEnd: '2026-01-01T10:00:30.900Z' })]], ['round', 'never', 'Never have I ever sung live', undefined]],
    ['the next question, its end 300 ms off, clearing the vote', [['push', 'set-state', round()], ['vote', 'never'], ['push', 'set-state', round('Never have I ever danced', { timerEnd: '2026-01-01T10:00:30.300Z' })]], ['round', undefined, 'Never have I ever danced', undefined]],
    ['the same question and end again after its summary, clearing the vote', [['push', 'set-state', round()], ['vote', 'never'], ['push', 'set-state', summary()], ['push', 'set-state', round()]], ['round', undefined, 'Never have I ever sung live', undefined]],
    ['a vote during the summary', [['push', 'set-state', round()], ['push', 'set-state', summary()], ['vote', 'never']], ['summary', undefined, undefined, 'Never have I ever sung live', undefined, 3]],
    ['a tally during a round', [['push', 'set-state', round()], ['push', 'viewer.update-user-votes', tally]], ['round', undefined, 'Never have I ever sung live', undefined]],
    ['winner "have"', [['push', 'set-state', summary({ winner: 'have' })]], ['summary', undefined, 'have', 'Never have I ever sung live', undefined, 3]],
    ['winner null', [['push', 'set-state', summary({ winner: null })]], ['summary', undefined, undefined, 'Never have I ever sung live', undefined, 3]],
    ['an unknown winner', [['push', 'set-state', summary({ winner: 'draw' })]], ['summary', undefined, 'none', 'Never have I ever sung live', undefined, 3]],
    [
      'a second summary without a winner',
      [['push', 'set-state', round()], ['vote', 'have'], ['push', 'set-state', summary({ winner: 'have' })], ['push', 'set-state', summary({ question: 'next?' })]],
      ['summary', 'have', undefined, 'next?', undefined, 3],
    ],
    [
      'message data carried from the round',
      [['push', 'set-state', round()], ['push', 'viewer.update-message-data', data], ['push', 'set-state', summary()]],
      ['summary', undefined, undefined, 'Never have I ever sung live', data, 3],
    ],
    ['message data before any round', [['push', 'viewer.update-message-data', data]], ['initial']],
    ['a summary straight after initial', [['push', 'viewer.update-message-data', data], ['push', 'set-state', summary()]], ['summary', undefined, undefined, 'Never have I ever sung live', undefined, 3]],
    ['an unknown phase', [['push', 'set-state', round()], ['push', 'set-state', { state: 'voting', data: round().data }]], ['round', undefined, 'Never have I ever sung live', undefined]],
    ['a round without a question', [['push', 'set-state', round()], ['push', 'set-state', { state: 'round', data: { timerEnd: END } }]], ['round', undefined, 'Never have I ever sung live', undefined]],
    ['back to initial', [['push', 'set-state', round()], ['push', 'set-state', { state: 'initial' }]], ['initial']],
    ['an absent push', [['push', 'set-state', round()], ['push', 'set-state', null], ['push', 'viewer.update-user-votes', null]], ['round', undefined, 'Never have I ever sung live', undefined]],
  ])('%s', async (_name, steps, expected) => {
    // Each row gets its own game, so no state is carried from one row to the next.
    expect(brief(await run(await started(nhie), steps))).toEqual(expected);
  });

  // Sending does not depend on the phase: the first vote goes out in the initial state and the
  // second during a summary, where it leaves the recorded vote alone.
  it('sends each vote and the start, whatever the state', async () => {
    const game = await started(nhie);
    game.bloc.add(NeverHaveIEverEvent.startGame());
    await run(game, [['vote', 'have'], ['push', 'set-state', summary()], ['vote', 'never']]);
    // A start without a chosen side is sent with null as its payload.
    expect(game.harness.socket.sent).toEqual([['streamer.start-game', null], ['viewer.vote', 'have'], ['viewer.vote', 'never']]);
  });

  it('emits every tally, even one equal to the last', async () => {
    const game = await started(nhie);
    await run(game, [['push', 'set-state', summary()]]);
    const seen: unknown[] = [];
    // Subscribed after the first summary, so the list holds just what the three later pushes emit.
    game.bloc.subscribe((state) => seen.push(state));
    // Two equal tallies and a repeated summary must give three emissions; dropping states equal to
    // the last would leave the list shorter.
    await run(game, [['push', 'viewer.update-user-votes', tally], ['push', 'viewer.update-user-votes', tally], ['push', 'set-state', summary()]]);
    expect(seen).toHaveLength(3);
  });

  // Each row is a message of the wrong shape for its event. It must change nothing, add one report
  // and leave the bloc able to read on.
  it.each<[string, string, unknown]>([
    ['a state that is not text', 'set-state', { state: 3, data: {} }],
    ['data that is not a map', 'set-state', { state: 'round', data: 'round' }],
    ['a bad end time', 'set-state', round('q', { timerEnd: 'soon' })],
    ['seconds as text', 'set-state', round('q', { totalSeconds: '30' })],
    ['a tally key missing', 'set-state', summary({ neverCount: undefined })],
    ['a tally push with a count as text', 'viewer.update-user-votes', { ...tally, haveCount: '3' }],
    ['message data that is a list', 'viewer.update-message-data', [1]],
  ])('keeps its state on %s, reports it, and reads the next push', async (_name, event, payload) => {
    const game = await started(nhie);
    // The state is a summary with an own vote, so a half-applied message would show as a lost vote
    // or a changed tally.
    await run(game, [['push', 'set-state', round()], ['vote', 'have'], ['push', 'set-state', summary()]]);
    const before = game.bloc.state;
    await run(game, [['push', event, payload]]);
    expect([game.bloc.state, game.harness.reports.length]).toEqual([before, 1]);
    // The valid round after the bad message is read as usual, and since it follows a summary it
    // clears the vote.
    expect(brief(await run(game, [['push', 'set-state', round('again')]]))).toEqual(['round', undefined, 'again', undefined]);
  });
});

describe('a vote the socket loses', () => {
  it('is taken back to the vote before it, and the round says it is reconnecting until the server speaks', async () => {
    const game = await started(nhie);
    await run(game, [['push', 'set-state', round()], ['vote', 'have']]);
    // From here the fake socket counts as disconnected, so the next vote cannot be sent.
    game.harness.socket.connected = false;
    const lost = await run(game, [['vote', 'never']]);
    // The vote falls back from "never" to "have", the last one that was sent, and not to
    // undefined.
    expect([brief(lost), lost instanceof VoteRoundStateRound && lost.isReconnecting]).toEqual([['round', 'have', 'Never have I ever sung live', undefined], true]);
    game.harness.socket.connected = true;
    const back = await run(game, [['push', 'set-state', summary()]]);
    // Any state from the server ends the reconnecting mark, and the restored vote is carried into
    // the summary.
    expect([brief(back), back instanceof VoteRoundStateSummary && back.isReconnecting]).toEqual([['summary', 'have', undefined, 'Never have I ever sung live', undefined, 3], false]);
  });

  it('leaves a newer round alone', async () => {
    let release: (sent: boolean) => void = () => undefined;
    const harness = partyGameHarness();
    // Each send stays pending until the test settles it with true or false, so the round can
    // change while a vote is still on its way.
    harness.socket.emit = () => new Promise((resolve) => (release = resolve));
    const game = await started(nhie, harness);
    await run(game, [['push', 'set-state', round()], ['vote', 'have'], ['push', 'set-state', round('next')], ['vote', 'have']]);
    const first = release;
    first(false);
    await game.bloc.settled();
    // The failed send must not undo the vote that belongs to the round now showing.
    expect(brief(game.bloc.state)).toEqual(['round', 'have', 'next', undefined]);
  });

  it('is still recorded with no socket yet, and nothing is sent', async () => {
    // With the token refused, the pushed round does not reach the state, which stays initial.
    // Neither the start nor the vote is sent.
    const harness = partyGameHarness({ getToken: () => Promise.reject(new Error('offline')) });
    const game = await started(nhie, harness);
    game.bloc.add(NeverHaveIEverEvent.startGame());
    const state = await run(game, [['push', 'set-state', round()], ['vote', 'never']]);
    expect([brief(state), harness.socket.sent]).toEqual([['initial'], []]);
  });
});

describe('the twins', () => {
  it('Red Flags votes in the "voting" phase, sends red or green, and starts as the chosen side', async () => {
    const game = await started(redFlags);
    game.bloc.add(RedFlagsEvent.startGame('female'));
    // This game's voting phase is named "voting", so a push named "round" is an unknown phase to
    // it and the state stays initial.
    await run(game, [['push', 'set-state', round()]]);
    expect(game.bloc.state).toBeInstanceOf(VoteRoundStateInitial);
    const voting = { state: 'voting', data: { question: 'Texts back in a minute', timerEnd: END, totalSeconds: 20 } };
    // The same tally under this game's own keys: red is the first side and green the second.
    const flags = { redFlagsCount: 0, greenFlagsCount: 2, redFlagsResultString: '0%', greenFlagsResultString: '100%' };
    // The pushes and votes are queued without settling between them; the result depends on the
    // bloc handling them in the order they came.
    game.harness.socket.push('set-state', voting);
    game.bloc.add(RedFlagsEvent.vote('red'));
    game.bloc.add(RedFlagsEvent.vote('none'));
    game.harness.socket.push('set-state', { state: 'summary', data: { ...voting.data, ...flags, winner: 'green' } });
    await game.bloc.settled();
    expect(game.bloc.state.toString()).toMatch(/^RedFlagsState<dynamic>\.summary\(question: Texts back in a minute, .*selectedVote: none, .*winner: green/);
    // A vote of "none" is sent to the server as "green", while the state keeps "none" as the own
    // vote.
    expect(game.harness.socket.sent).toEqual([['streamer.start-game', 'female'], ['viewer.vote', 'red'], ['viewer.vote', 'green']]);
    expect(game.harness.tokens[0]?.role).toBe('streamer');
  });

  it('This or That reads its question record and warms the cache with the named pictures in order', async () => {
    const game = await started(thisOrThat);
    // This game has one handler more than Never Have I Ever, for warming the picture cache,
    // registered before the suggested messages.
    expect([...game.harness.socket.handlers.keys()]).toEqual(['set-state', 'viewer.update-user-votes', 'viewer.update-message-data', 'images.pre-cache', 'update-suggested-messages']);
    const answer = (name: string) => ({ answer: name, imageUrl: `http://127.0.0.1/${name}.png`, animationUrl: '', hapticMap: [{ type: 'heavy', delay: 0 }] });
    const question = { question: 'Beach or mountains?', answers: { first: answer('beach'), second: answer('mountains') } };
    game.harness.socket.push('images.pre-cache', 'a.png');
    // The number in the list ends the reading: a.png and b.png are warmed, c.png after it is not.
    // Although both pushes name a.png, it is prefetched once.
    game.harness.socket.push('images.pre-cache', ['a.png', 'b.png', 4, 'c.png']);
    await run(game, [['push', 'set-state', round(question)]]);
    game.bloc.add(ThisOrThatEvent.vote('second'));
    // The counts are level at one each, yet the winner is "first": the bloc takes the winner from
    // the message and does not work it out from the tally.
    const state = await run(game, [['push', 'set-state', { state: 'summary', data: { ...round(question).data, firstAnswerCount: 1, secondAnswerCount: 1, firstResultString: '50%', secondResultString: '50%', winner: 'first' } }]]);
    expect(game.harness.prefetched).toEqual(['a.png', 'b.png']);
    expect(brief(state)).toEqual(['summary', 'second', 'first', 'Beach or mountains?', undefined, 1]);
    const read = state instanceof VoteRoundStateSummary ? state.question : undefined;
    // The haptic map is read into a list, one entry here, and the vote goes out under the side's
    // name, not the answer's text.
    expect([read?.second.answer, read?.first.hapticMap?.length, game.harness.socket.sent]).toEqual(['mountains', 1, [['viewer.vote', 'second']]]);
    expect(game.harness.tokens[0]?.role).toBe('guest');
  });

  it('This or That keeps its state on a question without its answers', async () => {
    const game = await started(thisOrThat);
    // The record lacks its second answer and the first one is empty, so it cannot be read. The
    // game stays initial and reports it once.
    await run(game, [['push', 'set-state', round({ question: 'Cats?', answers: { first: {} } })]]);
    expect([game.bloc.state, game.harness.reports.length]).toEqual([new VoteRoundStateInitial('ThisOrThatState'), 1]);
  });

  it('says "bloc.close" once when it goes', async () => {
    const game = await started(nhie);
    await game.bloc.close();
    // A second close must not send the message again. The cleanup after the test closes this bloc
    // once more, since it is still on the list.
    await game.bloc.close();
    expect(game.harness.socket.sent).toEqual([['bloc.close', null]]);
  });
});
