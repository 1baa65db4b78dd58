/*
 * Renders the three twin games through their real views and blocs, with a fake socket and fake
 * hosts around them. The open helper mounts one role and gathers host calls and load events in one
 * log, so tests can check their order. Tests then push server messages, press buttons and compare
 * what the screen shows with what the socket sent. The last group checks the picture rules without
 * rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { giftsFixture } from '../../../bloc/gifts_bloc/testing/gifts_fixture';
import { resetLogSinks, setLogSinks } from '../../../lib/log';
import type { NativeAppViews } from '../../../nativekit/lazy_native_app';
import { NativeKitParams } from '../../../nativekit/native_kit_params';
import { GAME_HOST_PIECES } from '../../../nativekit/game_host_pieces';
import { battleLivestream, FakePlayer, renderBattleView } from '../../com.lumiva.battle/views/testing';
import { GameCompose } from '../../shared/testing/game_view_testing';
import { NEVER_HAVE_I_EVER_SCREENS } from '../../com.lumiva.never-have-i-ever/nk_never_have_i_ever_app';
import { RED_FLAGS_SCREENS } from '../../com.lumiva.red-flags/nk_red_flags_app';
import { THIS_OR_THAT_SCREENS } from '../../com.lumiva.this-or-that/nk_this_or_that_app';
import { PARTY_CONNECT_INFO, partyGameHarness, type PartyGameHarness } from '../../party_game/bloc/testing';
import { isAllowedImageUrl } from '../../party_game/views/party_game_app_services';
import { gameGiftNotificationBuilder, PartyGameServicesContext } from '../../party_game/views/party_game_view';
import { VoteRoundBloc } from '../bloc/vote_round_bloc';
import { Answer, Question } from '../bloc/vote_round_records';
import { voteRoundViews } from './vote_round_app';
import type { VoteRoundScreenCopy } from './vote_round_screen_copy';
import { withAllowedPictures } from './vote_round_screens';

/**
 * The clock is pinned to this instant before each test, so a round ending at END has exactly 30
 * seconds left, matching the totalSeconds of 30 in roundOf.
 */
const NOW = Date.UTC(2026, 0, 1, 10);
const END = new Date(NOW + 30_000).toISOString();
const LIVESTREAM = battleLivestream({ ownId: 'live-1', withGroup: false });
const BUILDER = 'giftNotificationBuilder: builder';

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  setLogSinks([]);
});
// Restoring the mocks matters to open: it captures the current add before spying on it, and a spy
// left from an earlier test would then forward to itself without end.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  resetLogSinks();
});

/**
 * A co-host gets the viewer's view but sits in the composer host, so role decides the view and the
 * host separately.
 */
type Role = 'streamer' | 'viewer' | 'coHost';

/** Renders one role's view of a game; `log` holds the host calls and the socket's sends in one order. */
async function open(copy: VoteRoundScreenCopy, role: Role, params = new NativeKitParams('live-1', PARTY_CONNECT_INFO)) {
  const log: string[] = [];
  const harness: PartyGameHarness = partyGameHarness();
  // Kept so that the spy can pass each event on; the bloc then behaves as usual while load events
  // are also noted.
  const add = VoteRoundBloc.prototype.add;
  jest.spyOn(VoteRoundBloc.prototype, 'add').mockImplementation(function (this: VoteRoundBloc<unknown, string>, event) {
    if (event.$kind === 'load') log.push(`load(${this.viewMode})`);
    add.call(this, event);
  });
  // A viewer gets a player and a composer without a livestream; the streamer and co-host get a
  // composer with the livestream and no player.
  const compose = new GameCompose(role === 'viewer' ? undefined : LIVESTREAM);
  const player = role === 'viewer' ? new FakePlayer(LIVESTREAM) : undefined;
  // Replacing push on the recorder's own array sends its entries to the shared log, prefixed by
  // host. Separate arrays would lose the order between host calls and load.
  compose.calls.push = (...items) => log.push(...items.map((item) => `compose.${item}`));
  if (player) player.calls.push = (...items) => log.push(...items.map((item) => `player.${item}`));
  const views: NativeAppViews = voteRoundViews(copy);
  const View = role === 'streamer' ? views.streamer : views.viewer;
  const element: ReactNode = (
    <PartyGameServicesContext.Provider value={harness.services}>
      <View appId="app-1" params={params} />
    </PartyGameServicesContext.Provider>
  );
  const view = renderBattleView(element as React.ReactElement, undefined as never, compose, giftsFixture().bloc, player);
  // Lets effects and promises started by mounting settle before the test looks at anything.
  await act(async () => undefined);
  const push = async (event: string, data: unknown) => {
    await act(async () => harness.socket.push(event, data));
  };
  // Null data prints as nothing, so a start without a side reads "streamer.start-game()" and one
  // with a side "streamer.start-game(male)".
  const sent = () => harness.socket.sent.map(([event, data]) => `${event}(${data === null ? '' : String(data)})`);
  return { ...view, log, harness, push, sent };
}

const roundOf = (question: unknown) => ({ state: 'round', data: { question, timerEnd: END, totalSeconds: 30 } });
/**
 * Without an argument the winner key is left out altogether, which readWinner reports as
 * undefined: the tally is in but no winner is named yet. The percentages are texts from the
 * server, not computed from the counts 3 and 1.
 */
const nhieSummary = (winner?: string) => ({ state: 'summary', data: { question: 'Never have I ever sung live', timerEnd: END, totalSeconds: 10, haveCount: 3, neverCount: 1, haveResultString: '75%', neverResultString: '25%', ...(winner ? { winner } : {}) } });

describe('vote-round host coupling', () => {
  // Each row lists the exact calls expected on mounting, in order. The position of load is the
  // point: it comes last for a Never Have I Ever viewer and first for Red Flags and This or That.
  it.each<[string, VoteRoundScreenCopy, Role, string[]]>([
    ['the streamer', NEVER_HAVE_I_EVER_SCREENS, 'streamer', [`compose.updateComposerFlag(showBottomBar: false, ${BUILDER})`, 'load(streamer)']],
    [
      'a Never Have I Ever viewer (load after the host events)',
      NEVER_HAVE_I_EVER_SCREENS,
      'viewer',
      ['player.updatePlayerPosition(none, topRight, 1)', `player.updatePlayerFlags(${BUILDER})`, 'player.updateChatDisplay(none)', 'load(viewer)'],
    ],
    [
      'a Red Flags viewer (load first)',
      RED_FLAGS_SCREENS,
      'viewer',
      ['load(viewer)', 'player.updatePlayerPosition(none, topRight, 1)', `player.updatePlayerFlags(${BUILDER})`, 'player.updateChatDisplay(none)'],
    ],
    ['a co-host seeing the viewer view', THIS_OR_THAT_SCREENS, 'coHost', ['load(viewer)', `compose.updateComposerFlag(showBottomBar: false, ${BUILDER})`]],
  ])('takes the host over for %s, then gives it back and closes the game', async (_name, copy, role, coming) => {
    const { log, unmount, sent } = await open(copy, role);
    expect(log).toEqual(coming);
    // Emptied in place, because the recorders hold this same array; what follows is then only the
    // calls made by unmounting.
    log.length = 0;
    unmount();
    await act(async () => undefined);
    // Leaving undoes the takeover on whichever host was used: the player returns to fullscreen
    // with chat visible, the composer gets its bottom bar back.
    const going = role === 'viewer' ? ['player.updatePlayerPosition(fullscreen, topRight, 1)', 'player.updateChatDisplay(visible)'] : ['compose.updateComposerFlag(showBottomBar: true)'];
    expect(log).toEqual(going);
    // An exact match also proves that mounting and loading sent nothing over the socket.
    expect(sent()).toEqual(['bloc.close()']);
  });

  // The co-host renders the viewer's view, so the streamer's control bar must be absent while the
  // co-host bar is present.
  it('puts the co-host control bar under the game in co-host mode only', async () => {
    await open(NEVER_HAVE_I_EVER_SCREENS, 'coHost');
    expect(screen.getByTestId('vote-round-cohost-com.lumiva.nhie')).toBeTruthy();
    expect(screen.queryByTestId('vote-round-control-bar')).toBeNull();
  });

  it('shows a calm "game unavailable" note when the app came without connect info', async () => {
    // Null connect info leaves the view without a bloc, which takes the branch that renders the
    // note.
    await open(NEVER_HAVE_I_EVER_SCREENS, 'streamer', new NativeKitParams('live-1', null));
    expect(screen.getByText('Game unavailable')).toBeTruthy();
  });

  it('keys compact gift banners by title and subtitle, with queue control on unless asked', () => {
    const bloc = giftsFixture().bloc;
    const gift = (title: string, subtitle: string) => ({ title, subtitle }) as never;
    const a = gameGiftNotificationBuilder(GAME_HOST_PIECES, { bloc, gift: gift('Rose', 'x3') }) as React.ReactElement<{ disableQueueControl: boolean; compact: boolean }>;
    const b = gameGiftNotificationBuilder(GAME_HOST_PIECES, { bloc, gift: gift('Rose', 'x3'), disableQueueControl: true }) as React.ReactElement<{ disableQueueControl: boolean }>;
    // The key is title and subtitle joined, "Rose" and "x3" giving "Rosex3"; the queue option does
    // not enter it, so both banners share one key.
    expect(a.key).toBe('Rosex3');
    expect(b.key).toBe(a.key);
    expect([a.props.compact, a.props.disableQueueControl, b.props.disableQueueControl]).toEqual([true, false, true]);
  });
});

describe('a vote round on the screens', () => {
  it("runs the streamer's round: start, vote, summary with winner, then the next round after the 3-second lock", async () => {
    const { push, sent } = await open(NEVER_HAVE_I_EVER_SCREENS, 'streamer');
    fireEvent.press(screen.getByTestId('vote-round-start'));
    await push('set-state', roundOf('<b>Never</b> have I ever sung live'));
    // The markup reaches the question element as plain text, tags included.
    expect(screen.getByTestId('vote-round-question').props.children).toBe('<b>Never</b> have I ever sung live');
    fireEvent.press(screen.getByTestId('vote-button-have'));
    await act(async () => undefined);
    // A function, not a value, since the buttons must be read again after each vote has rendered.
    const chosen = () => ['have', 'never'].map((side) => screen.getByTestId(`vote-button-${side}`).props.accessibilityState?.selected as unknown);
    expect(chosen()).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('vote-button-never'));
    await act(async () => undefined);
    // A second vote in the same round replaces the first at once, before any answer from the
    // server.
    expect(chosen()).toEqual([false, true]);
    // The first summary names no winner, so the next button stays away; the second names one, and
    // the button can be pressed once the 3 seconds have passed.
    await push('set-state', nhieSummary());
    expect(screen.queryByTestId('vote-round-next')).toBeNull();
    await push('set-state', nhieSummary('have'));
    expect(screen.getByTestId('round-summary')).toBeTruthy();
    await act(async () => void jest.advanceTimersByTime(3_000));
    fireEvent.press(screen.getByTestId('vote-round-next'));
    await act(async () => undefined);
    // Both votes went out, not just the last one, and the next round uses the same message as the
    // first start.
    expect(sent()).toEqual(['streamer.start-game()', 'viewer.vote(have)', 'viewer.vote(never)', 'streamer.start-game()']);
  });

  it('starts the next Red Flags round from the side the streamer started with', async () => {
    const { push, sent } = await open(RED_FLAGS_SCREENS, 'streamer');
    fireEvent.press(screen.getByTestId('vote-round-start-male'));
    // No round is pushed first, so the bloc is still in its initial state and counts this summary
    // as round 1. The winner text only has to be present: readWinner turns one matching neither
    // side into 'none', which still differs from undefined.
    await push('set-state', { state: 'summary', data: { question: 'He never tips', timerEnd: END, totalSeconds: 10, redFlagsCount: 1, greenFlagsCount: 1, redFlagsResultString: '50%', greenFlagsResultString: '50%', winner: 'tie' } });
    await act(async () => void jest.advanceTimersByTime(3_000));
    fireEvent.press(screen.getByTestId('vote-round-next'));
    await act(async () => undefined);
    // The second "male" comes from the side chosen at the start; pressing next offers no choice.
    expect(sent()).toEqual(['streamer.start-game(male)', 'streamer.start-game(male)']);
  });

  // From the initial state there is no earlier vote to carry over, so setState builds the summary
  // with selectedVote undefined. A viewer never gets the next button here, as only the streamer
  // moves the game on.
  it('shows a viewer who joins during a summary the tally without a vote of their own', async () => {
    const { push } = await open(NEVER_HAVE_I_EVER_SCREENS, 'viewer');
    expect(screen.getByText('Viewers vote on their never have I evers.')).toBeTruthy();
    await push('set-state', nhieSummary());
    expect(screen.getByTestId('vote-round-viewer-summary')).toBeTruthy();
    expect(screen.queryByTestId('vote-round-next')).toBeNull();
  });
});

describe("This or That's pictures", () => {
  const allowed = ['https://content.example.com', 'http://127.0.0.1:4000'];
  // The fourth row begins with the text of an allowed origin but belongs to another host, so a
  // plain prefix comparison would wrongly accept it. The last three have no web host at all and
  // must give false, not throw.
  it.each([
    ['https://content.example.com/a.png', true],
    ['http://127.0.0.1:4000/games/this-or-that/tea.svg', true],
    ['https://evil.example.net/a.png', false],
    ['https://content.example.com.evil.net/a.png', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['not a url', false],
  ])('%s is allowed: %s', (url, expected) => {
    expect(isAllowedImageUrl(url, allowed)).toBe(expected);
  });

  it('leaves out a picture and an animation from a host outside the allowed ones', () => {
    const question = new Question('tea or coffee?', new Answer('tea', 'https://evil.example.net/t.png', 'https://evil.example.net/t.json', undefined), new Answer('coffee', 'https://content.example.com/c.png', '', undefined));
    const safe = withAllowedPictures(question, { isAllowedImageUrl: (url) => isAllowedImageUrl(url, allowed) });
    // Only the refused URLs become empty; the other answer keeps its picture, so one bad address
    // does not cost the whole question its images.
    expect([safe.first.imageUrl, safe.first.animationUrl, safe.second.imageUrl]).toEqual(['', '', 'https://content.example.com/c.png']);
    // With nothing to remove, the same object comes back, not an equal copy; questions are
    // compared by identity, so a copy would count as a new one.
    expect(withAllowedPictures(question, { isAllowedImageUrl: () => true })).toBe(question);
  });
});
