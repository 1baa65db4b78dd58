/*
 * Runs the streamer's and the viewer's screens against a fake socket, with a fixed clock and fake
 * host objects. Each test mounts one role, pushes server events, acts on the screen, then checks
 * what is shown and what went out on the socket. The real bloc sits between the two, so its rules
 * for turns, words and guesses are tested along with the views. Every push is wrapped in act, so
 * the screen has taken the new state before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { resetLogSinks, setLogSinks } from '../../../lib/log';
import { NativeKitParams } from '../../../nativekit/native_kit_params';
import { battleLivestream, FakePlayer } from '../../com.lumiva.battle/views/testing';
import { PARTY_CONNECT_INFO, partyGameHarness } from '../../party_game/bloc/testing';
import type { PartyGameServices } from '../../party_game/bloc/party_game_services';
import { PartyGameServicesContext } from '../../party_game/views/party_game_view';
import { GameCompose, renderGameView } from '../../shared/testing/game_view_testing';
import { DrawItLiveViewStreamer, scoreLine } from './live_view_streamer';
import { LiveViewViewer } from './live_view_viewer';

const NOW = Date.UTC(2026, 0, 1, 10);
/**
 * The turn ends 90.5 seconds after the fixed clock, which the timer shows as 1:30.
 */
const END = new Date(NOW + 90_500).toISOString();
const LIVE = battleLivestream({ withGroup: false });
/**
 * The given data is spread last, so a test can add paths or replace the end time and so name
 * another turn.
 */
const guessing = (data: Record<string, unknown> = {}) => ({ state: 'guessing', data: { endTime: END, ...data } });

/**
 * Puts the harness's services in the context the game views read, so the bloc under test talks to
 * the fake socket.
 */
function provide(services: PartyGameServices) {
  return function GameServices(children: ReactNode) {
    return <PartyGameServicesContext.Provider value={services}>{children}</PartyGameServicesContext.Provider>;
  };
}

beforeEach(() => {
  // With no sinks the bloc's debug lines stay out of the test output.
  setLogSinks([]);
  // Fake timers must be in place before the system time can be set.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => {
  jest.useRealTimers();
  resetLogSinks();
});

/**
 * Mounts one role and returns the handles a test needs. Only a plain viewer gets a player; the
 * streamer and a co-host have none, which is what makes their expected host calls differ.
 */
async function mount(role: 'streamer' | 'viewer', options: { readonly coHost?: boolean } = {}) {
  const harness = partyGameHarness();
  const compose = new GameCompose(LIVE);
  const player = role === 'viewer' && !options.coHost ? new FakePlayer(LIVE) : undefined;
  const params = new NativeKitParams(LIVE.id, PARTY_CONNECT_INFO);
  const element = role === 'streamer' ? <DrawItLiveViewStreamer appId="com.lumiva.draw-it" params={params} /> : <LiveViewViewer appId="com.lumiva.draw-it" params={params} />;
  const view = renderGameView(element, provide(harness.services), compose, player);
  // An empty async act lets the promises started by mounting settle, so the game is loaded before
  // the first push.
  await act(async () => undefined);
  const push = async (event: string, data: unknown) => {
    await act(async () => harness.socket.push(event, data));
  };
  // Leaves out the close entry, so the tests can compare exactly the messages the game itself
  // sent. The host test reads the raw list to see the close.
  const sent = () => harness.socket.sent.filter(([event]) => event !== 'bloc.close');
  return { ...view, harness, compose, player, push, sent };
}

describe("Zuro Do's host coupling", () => {
  it.each([
    ['the streamer', 'streamer', false, ['updateComposerFlag(showBottomBar: false, disableRealtimeMonitoring: true, giftNotificationBuilder: builder)'], ['updateComposerFlag(showBottomBar: true, disableRealtimeMonitoring: false)'], []],
    ['a viewer', 'viewer', false, [], [], ['updatePlayerPosition(none, topRight, 1)', 'updatePlayerFlags(giftNotificationBuilder: builder)', 'updateChatDisplay(none)', 'updatePlayerPosition(fullscreen, topRight, 1)', 'updateChatDisplay(visible)']],
    ['a co-host', 'viewer', true, ['updateComposerFlag(showBottomBar: false, giftNotificationBuilder: builder)'], ['updateComposerFlag(showBottomBar: true)'], []],
  ] as const)('%s: hands the host its flags, gives them back and closes when it goes', async (_name, role, coHost, up, down, playerCalls) => {
    // The row's up list is what the host hears on mounting, and the down list what is added on
    // leaving. For the plain viewer both are empty, since its calls go to the player.
    const { compose, player, harness, unmount } = await mount(role, { coHost });
    expect(harness.tokens.map((token) => token.role)).toEqual([role]);
    expect(compose.calls).toEqual(up);
    unmount();
    // Closing is asynchronous, so its entry is waited for before the socket is read.
    await act(async () => undefined);
    expect(compose.calls).toEqual([...up, ...down]);
    // Without a player the calls read as an empty list, which is what the streamer and co-host
    // rows expect.
    expect(player?.calls ?? []).toEqual(playerCalls);
    // The close has to be the last entry: nothing may be sent after it.
    expect(harness.socket.sent.at(-1)).toEqual(['bloc.close', null]);
  });
});

describe("the streamer's Zuro Do", () => {
  it('asks for a word, refreshes it with a spinner, starts with the word shown, draws, clears at once and shows the scores', async () => {
    const { push, sent } = await mount('streamer');
    // Sends the first of the two word requests; the refresh button below sends the second.
    fireEvent.press(screen.getByText('start game'));
    await push('set-word', 'cat');
    expect(screen.getByTestId('draw-it-word')).toHaveTextContent('Draw "cat"');
    fireEvent.press(screen.getByTestId('draw-it-refresh'));
    // The bloc handles the event asynchronously, so the loading state is there only after this
    // wait.
    await act(async () => undefined);
    expect(screen.getByTestId('draw-it-word-loading')).toBeTruthy();
    fireEvent.press(screen.getByText('use this word'));
    // This push names no word. The bloc takes "cat" over from the state that was choosing it.
    await push('set-state', guessing());
    expect(screen.getByTestId('guess-timer')).toHaveTextContent('1:30');

    const canvas = screen.getByTestId('draw-it-canvas');
    // A touch whose page and local positions agree, so the canvas reads the same point from
    // either.
    const at = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y, locationX: x, locationY: y } });
    // One press, one move and a release make a single segment, which goes out as whole numbers.
    act(() => {
      canvas.props.onResponderGrant(at(6.2, 40.2));
      canvas.props.onResponderMove(at(12.5, 40.2));
      canvas.props.onResponderRelease(at(12.5, 40.2));
    });
    fireEvent.press(screen.getByTestId('draw-it-clear'));
    // Without the streamer's camera there is no video area, so no toasts either.
    await push('correct-guess', 'cat');
    expect(screen.queryByTestId('guess-toasts')).toBeNull();
    // Times are in milliseconds: 4250 reads as 4.25s and 61 as 0.06s. The two lines run together
    // below because text content is joined without a separator.
    await push('top-scores', [{ name: 'ann', time: 4250 }, { name: 'bo', time: 61 }]);
    expect(screen.getByTestId('draw-it-scores')).toHaveTextContent('@ann - 4.25s@bo - 0.06s');
    // The exact list also proves that the clear went out after the stroke and that neither the
    // guess nor the scores made the streamer send anything.
    expect(sent()).toEqual([
      ['streamer-refresh-word', null],
      ['streamer-refresh-word', null],
      ['streamer-start', 'cat'],
      ['streamer-draw', [[6, 40, 13, 40]]],
      ['streamer-clear', null],
    ]);
  });

  it('roasts an empty score list with one of the six roasts', async () => {
    const { push } = await mount('streamer');
    await push('top-scores', []);
    // The pick is random, so the pattern allows for several texts instead of one.
    expect(screen.getByTestId('draw-it-roast').props.children).toMatch(/art|practice|Rorschach|drawing school|art form/);
  });

  // The last row has a name that is no text and a time that is no number; they fall back to an
  // empty name and zero, so a malformed score still gives a line.
  it.each<[Record<string, unknown>, string]>([
    [{ name: 'ann', time: 4250 }, '@ann - 4.25s'],
    [{ name: 'bo', time: 61 }, '@bo - 0.06s'],
    [{ name: 7, time: 'fast' }, '@ - 0.00s'],
  ])('reads the score %p as %p', (score, line) => expect(scoreLine(score)).toBe(line));
});

describe("the viewer's Zuro Do", () => {
  it('waits for the connection, then shows the drawing so far, the countdown and the guesses of the turn', async () => {
    const { push } = await mount('viewer');
    expect(screen.getByTestId('draw-it-connecting')).toBeTruthy();
    // The first state has isConnected false and shows the connecting view; this push sets it to
    // true and brings the intro.
    await push('set-state', { state: 'initial' });
    expect(screen.getByTestId('draw-it-intro')).toHaveTextContent(/The host draws an image/);
    await push('set-state', guessing({ paths: [[0, 0, 350, 350]] }));
    // Lets 20 ms of timers run; 90.48 seconds are then left, so the countdown still reads 1:30.
    await act(async () => jest.advanceTimersByTime(20));
    expect(screen.getByTestId('guess-timer')).toHaveTextContent('1:30');
    // The picture is hidden from accessibility, and the query would pass over it without this
    // option.
    expect(screen.getByTestId('draw-it-picture', { includeHiddenElements: true })).toBeTruthy();
    // Markup in a guess must show up as plain characters.
    await push('incorrect-guess', '<b>dog</b>');
    expect(screen.getByTestId('guess-toasts')).toHaveTextContent('<b>dog</b>');
  });

  it('sends guesses as typed, never an empty one, and clears the field only once a guess went out', async () => {
    const { push, sent } = await mount('viewer');
    await push('set-state', guessing());
    const field = screen.getByTestId('draw-it-guess-field');
    // Pressed while the field is still empty; the list checked below holds one guess only, so this
    // press sent nothing.
    fireEvent.press(screen.getByText('Guess'));
    fireEvent.changeText(field, ' cat ');
    fireEvent(field, 'submitEditing');
    await act(async () => undefined);
    // The spaces around the guess are kept on the way out, and the field is empty afterwards.
    expect([sent(), field.props.value]).toEqual([[['guess', ' cat ']], '']);
    expect(screen.queryByTestId('draw-it-guess-failed')).toBeNull();
  });

  it.each([
    ['the connection is down', 'notConnected', 'We lost connection. Please check your internet.'],
    ['the server refused the socket for good', 'forbidden', "You don't have access to this."],
    // Connected all along, the server never said whether the round still runs: not sent, in the game's words.
    ['connected, its round never named in time', 'notSent', "Your guess wasn't sent. Please try again."],
  ] as const)('keeps a guess the socket did not send (%s) in the field and says why, until the text changes', async (_name, refusal, shown) => {
    const { push, sent, harness } = await mount('viewer');
    await push('set-state', guessing());
    // From here the socket answers each send with this refusal, and the row's text is what the
    // viewer should read for it.
    harness.socket.failWith(refusal);
    fireEvent.changeText(screen.getByTestId('draw-it-guess-field'), 'house');
    // The async act waits for the send's outcome, since the message appears only once that is
    // known.
    await act(async () => fireEvent.press(screen.getByText('Guess')));
    expect(sent()).toEqual([]);
    expect(screen.getByTestId('draw-it-guess-field').props.value).toBe('house');
    expect(screen.getByTestId('draw-it-guess-failed')).toHaveTextContent(shown);
    // Any edit removes the message, because it spoke of the old text.
    fireEvent.changeText(screen.getByTestId('draw-it-guess-field'), 'houses');
    expect(screen.queryByTestId('draw-it-guess-failed')).toBeNull();
  });

  it.each([
    // What the server sends a viewer who was away as the turn ended: the next turn, without its end.
    ['the next turn begins without its end', new Date(NOW + 180_000).toISOString(), '', "Your guess wasn't sent. Time ran out on that drawing while you were away."],
    // Connected again within the turn: the connection is not to blame now, and the guess waits for the user.
    ['the same turn is sent again', END, 'house', undefined],
  ])('a guess refused while offline, then %s: the field shows what is left of its turn', async (_name, endTime, text, shown) => {
    const { push, harness } = await mount('viewer');
    await push('set-state', guessing());
    harness.socket.connected = false;
    fireEvent.changeText(screen.getByTestId('draw-it-guess-field'), 'house');
    await act(async () => fireEvent.press(screen.getByText('Guess')));
    expect(screen.getByTestId('draw-it-guess-failed')).toHaveTextContent('We lost connection. Please check your internet.');
    harness.socket.connected = true;
    // The end time names the turn. With END it is the same turn, so the guess stays; an end 180
    // seconds after the start is another turn, so the old guess is dropped with an explanation.
    await push('set-state', guessing({ endTime }));
    expect([screen.getByTestId('draw-it-guess-field').props.value, screen.queryByTestId('draw-it-guess-failed')?.props.children]).toEqual([text, shown]);
  });

  it.each<[string, string, RegExp, boolean]>([
    ['a right guess', 'true', /"cat"You guessed the word!/, true],
    ['a wrong guess', 'false', /"cat"You did not guess the word.\s+Step up your game/, false],
  ])('ends the turn with %s on the result card', async (_name, isCorrectGuess, text, confetti) => {
    const { push } = await mount('viewer');
    await push('set-state', guessing({ paths: [[0, 0, 10, 10]] }));
    // No paths are sent here: the result takes them from the guessing state before it.
    await push('set-state', { state: 'complete', data: { guess: 'cat', isCorrectGuess } });
    expect(screen.getByTestId('draw-it-result')).toHaveTextContent(text);
    expect(screen.queryByTestId('confetti') !== null).toBe(confetti);
  });

  it.each([['settingWord'], ['streamerCompleted']])('shows an empty panel for %s', async (kind) => {
    const { push } = await mount('viewer');
    // The viewer is still in the initial state, where the bloc accepts a word, so this reaches a
    // state the viewer's panel has no content for.
    if (kind === 'settingWord') await push('set-word', 'cat');
    else await push('top-scores', []);
    expect(screen.getByTestId('draw-it-viewer')).toBeEmptyElement();
  });

  it('hides the co-host bar while the guess field has the focus', async () => {
    const { push } = await mount('viewer', { coHost: true });
    await push('set-state', guessing());
    // Focus and blur are fired by hand, as the test has no keyboard to bring them about.
    fireEvent(screen.getByTestId('draw-it-guess-field'), 'focus');
    expect(screen.queryByTestId('co-host-control-bar')).toBeNull();
    fireEvent(screen.getByTestId('draw-it-guess-field'), 'blur');
    expect(screen.getByTestId('co-host-control-bar')).toBeTruthy();
  });
});
