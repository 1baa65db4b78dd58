import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { NativeKitParams } from '../../../nativekit/native_kit_params';
import { battleLivestream, FakePlayer } from '../../com.lumiva.battle/views/testing';
import { PARTY_CONNECT_INFO, partyGameHarness } from '../../party_game/bloc/testing';
import { GameCompose, renderGameView } from '../../shared/testing/game_view_testing';
import type { TriviaServices } from '../bloc/trivia_bloc';
import { LiveViewStreamer } from './live_view_streamer';
import { LiveViewViewer } from './live_view_viewer';
import { PartyGameServicesContext } from '../../party_game/views/party_game_view';
import { giftBuilderProbe } from '../../party_game/views/testing';

/**
 * The faked clock starts here and the end times below are offsets from it, so the seconds shown
 * are the same on each run.
 */
const NOW = Date.UTC(2026, 0, 1, 10);
const LIVE = battleLivestream({ withGroup: false });
/**
 * Just the first answer brings its own colour, so a test can tell a chosen pill's colour from both
 * the answer's own and the default one.
 */
const question = {
  text: 'Which planet is red?',
  answers: [
    { id: 'a', text: 'Venus', isCorrect: false, color: '#FFD166' },
    { id: 'b', text: 'Mars', isCorrect: true },
    { id: 'c', text: 'Jupiter', isCorrect: false },
  ],
};
/**
 * Listed from the highest score down, with the signed-in user's own entry third. Slicing off the
 * first two gives a leaderboard without that user.
 */
const entries = [
  { userId: 'u1', name: 'ann', score: 1200 },
  { userId: 'u2', name: 'bob', score: 900 },
  { userId: 'me', name: 'me-name', score: 500 },
  { userId: 'u4', name: 'dee', score: 10 },
];
/**
 * The extra fields are spread last, so a test can add a leaderboard or replace the question. The
 * odd 400 ms are floored by the timer: 10,400 ms starts it at 10.
 */
const answering = (extra: Record<string, unknown> = {}) => ({ state: 'answering', data: { question, endTime: NOW + 10_400, ...extra } });
const reveal = (extra: Record<string, unknown> = {}) => ({ state: 'reveal', data: { question, endTime: NOW + 5_000, scoreChange: '+150', ...extra } });

/**
 * Closes over one test's services and returns the function that wraps the rendered view in their
 * provider, the form in which mount passes it to renderGameView.
 */
function provide(services: TriviaServices) {
  return function GameServices(children: ReactNode) {
    return <PartyGameServicesContext.Provider value={services}>{children}</PartyGameServicesContext.Provider>;
  };
}

// The timer takes its start from Date.now and its ticks from setInterval, so both have to run on
// the same fake clock.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

/**
 * Renders one role's view and waits for its asynchronous start. A co-host is mounted as a viewer
 * with coHost set: it gets the viewer's view, but no player.
 */
async function mount(role: 'streamer' | 'viewer', options: { readonly coHost?: boolean } = {}) {
  const harness = partyGameHarness();
  const services: TriviaServices = { ...harness.services, currentUserId: () => 'me' };
  const compose = new GameCompose(LIVE);
  const player = role === 'viewer' && !options.coHost ? new FakePlayer(LIVE) : undefined;
  const params = new NativeKitParams(LIVE.id, PARTY_CONNECT_INFO);
  const gifts = giftBuilderProbe(compose, player);
  const element = role === 'streamer' ? <LiveViewStreamer appId="app-trivia" params={params} /> : <LiveViewViewer appId="app-trivia" params={params} />;
  const view = renderGameView(element, provide(services), compose, player);
  // Lets the promises begun by the first render settle inside act, so the first push meets a game
  // that has finished starting.
  await act(async () => undefined);
  const push = async (event: string, data: unknown) => {
    await act(async () => harness.socket.push(event, data));
  };
  // Leaves out the closing message, so a test can compare just what the user's taps sent, even
  // after an unmount.
  const sent = () => harness.socket.sent.filter(([event]) => event !== 'bloc.close');
  return { ...view, harness, compose, player, push, sent, gifts };
}

/**
 * Advancing inside act renders the state changes of the timers that fire; Date.now moves on by the
 * same amount.
 */
const tick = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

describe("Trivia's host coupling", () => {
  // Each row lists the exact calls in order: the flags set at the start, then those that give the
  // screen back on unmount. A co-host uses the viewer's view and role, yet its calls go to the
  // composer as the streamer's do.
  it.each([
    ['the streamer', 'streamer', false, ['updateComposerFlag(showBottomBar: false, giftNotificationBuilder: builder)', 'updateComposerFlag(showBottomBar: true)'], []],
    ['a viewer', 'viewer', false, [], ['updatePlayerPosition(none, topRight, 1)', 'updateChatDisplay(none)', 'updatePlayerFlags(giftNotificationBuilder: builder)', 'updatePlayerPosition(fullscreen, topRight, 1)', 'updateChatDisplay(visible)']],
    ['a co-host', 'viewer', true, ['updateComposerFlag(showBottomBar: false, giftNotificationBuilder: builder)', 'updateComposerFlag(showBottomBar: true)'], []],
  ] as const)('%s: loads, hands the host its flags, gives them back and closes when it goes', async (_name, role, coHost, composeCalls, playerCalls) => {
    const { compose, player, harness, unmount } = await mount(role, { coHost });
    expect(harness.tokens.map((token) => [token.appId, token.role])).toEqual([['app-trivia', role]]);
    unmount();
    await act(async () => undefined);
    expect(compose.calls).toEqual(composeCalls);
    expect(player?.calls ?? []).toEqual(playerCalls);
    // Reads the raw socket list, because the sent helper filters out the very message checked
    // here.
    expect(harness.socket.sent.at(-1)).toEqual(['bloc.close', null]);
  });
});

describe("Trivia's gift banners", () => {
  // The last column is the disableQueueControl value expected in the end: false for the streamer,
  // true for the other two roles.
  it.each([
    ['the streamer keeps queue control whatever the host asks', 'streamer', false, false],
    ['a viewer leaves it as the host asks', 'viewer', false, true],
    ['a co-host leaves it as the host asks', 'viewer', true, true],
  ] as const)('are compact: %s', async (_name, role, coHost, disableQueueControl) => {
    const { gifts } = await mount(role, { coHost });
    expect(gifts.queueControl()).toEqual([{ compact: true, disableQueueControl }]);
  });
});

describe('Trivia screens', () => {
  // Two presses must give two messages: unlike an answer, the start button does not lock after the
  // first tap.
  it('lets the streamer start on every tap; a viewer waits for the host', async () => {
    const streamer = await mount('streamer');
    fireEvent.press(screen.getByTestId('trivia-start'));
    fireEvent.press(screen.getByTestId('trivia-start'));
    await act(async () => undefined);
    expect(streamer.sent()).toEqual([
      ['streamer-start', null],
      ['streamer-start', null],
    ]);
    streamer.unmount();
    await mount('viewer');
    expect(screen.queryByTestId('trivia-start')).toBeNull();
    expect(screen.getByTestId('trivia-initial')).toBeTruthy();
  });

  it.each(['streamer', 'viewer'] as const)("keeps the %s's first row below the host screen's top bar", async (role) => {
    const { push } = await mount(role);
    await push('set-state', answering());
    // The test app's top safe area (20) and the host's bar (56) over it.
    expect(StyleSheet.flatten(screen.getByTestId('trivia-top-space').props.style).height).toBe(20 + 56);
  });

  it('draws the trophy in the rank badge before the first leaderboard, with a dash for the rank', async () => {
    const { push } = await mount('streamer');
    await push('set-state', answering());
    expect(within(screen.getByTestId('trivia-rank-badge')).getByTestId('trivia-rank-picture')).toBeTruthy();
    // The outlined text is drawn in stacked copies, so several nodes match and the first one
    // stands for them.
    expect(within(screen.getByTestId('trivia-rank')).getAllByText(/#/)[0]?.props.children).toBe('#–');
  });

  it('takes one answer for good and marks it blue', async () => {
    const { push, sent } = await mount('viewer');
    await push('set-state', answering());
    fireEvent.press(screen.getByTestId('answer-a'));
    // The first press has already locked the list, so this one must send nothing.
    fireEvent.press(screen.getByTestId('answer-b'));
    await act(async () => undefined);
    expect(sent()).toEqual([['viewer.answer', { answerId: 'a' }]]);
    // The chosen colour wins over the answer's own #FFD166, while the third answer, which has no
    // colour, keeps the default white.
    expect(StyleSheet.flatten(screen.getByTestId('answer-pill-a').props.style).backgroundColor).toBe('#2196F3');
    expect(StyleSheet.flatten(screen.getByTestId('answer-pill-c').props.style).backgroundColor).toBe('#FFFFFF');
  });

  it('takes back an answer the socket lost, says so, and lets the user answer again', async () => {
    const { push, harness } = await mount('viewer');
    await push('set-state', answering());
    // With the socket down the answer to "a" cannot go out. The game then reports that it is
    // reconnecting, which changes the list's key and mounts a fresh, unlocked one.
    harness.socket.connected = false;
    fireEvent.press(screen.getByTestId('answer-a'));
    await act(async () => undefined);
    expect(screen.getByTestId('trivia-reconnecting')).toBeTruthy();
    harness.socket.connected = true;
    fireEvent.press(screen.getByTestId('answer-c'));
    await act(async () => undefined);
    // Just the second choice is on the wire; the lost one is not sent again after the connection
    // returns.
    expect(harness.socket.sent).toEqual([['viewer.answer', { answerId: 'c' }]]);
  });

  it.each([
    ['no answer', undefined, ['trivia-pill-correct'], false],
    ['the right answer', 'b', ['trivia-pill-correct'], true],
    ['a wrong answer', 'c', ['trivia-pill-wrong', 'trivia-pill-correct'], false],
  ])('shows a user with %s at the reveal only their result pills', async (_name, answerId, pills, confetti) => {
    const { push } = await mount('streamer');
    await push('set-state', answering());
    if (answerId) fireEvent.press(screen.getByTestId(`answer-${answerId}`));
    // The reveal carries a question with no answers, yet Mars must still show, so the pills have
    // to come from the question of the answering state before it.
    await push('set-state', reveal({ question: { text: 'another', answers: [] } }));
    // The order matters too: a wrong answer stands above the correct one.
    expect(screen.queryAllByTestId(/^trivia-pill-/).map((pill) => pill.props.testID)).toEqual(pills);
    expect(screen.queryByTestId('confetti') !== null).toBe(confetti);
    expect(within(screen.getByTestId('trivia-pill-correct')).getByText('Mars')).toBeTruthy();
  });

  it('shows the rank from each leaderboard without restarting the reveal countdown', async () => {
    const { push } = await mount('viewer');
    // The first two entries leave out the signed-in user, whose position is then 0. That differs
    // from having no leaderboard at all, which shows a dash.
    await push('set-state', reveal({ leaderboard: { entries: entries.slice(0, 2) } }));
    const rank = () => within(screen.getByTestId('trivia-rank')).getAllByText(/#/)[0]?.props.children;
    expect(rank()).toBe('#0');
    await tick(2000);
    await push('set-leaderboard', { entries: [entries[2]] });
    expect(rank()).toBe('#1');
    expect(screen.getByTestId('trivia-rank-badge').props.accessibilityLabel).toBe('Leaderboard #1');
    // The reveal ends 5 seconds after the start and 2 have passed, so the count reads 5 - 2 = 3
    // after the new leaderboard too.
    expect(screen.getByTestId('circle-timer').props.accessibilityLabel).toBe('3');
  });
});

describe('the leaderboard dialog', () => {
  it('ranks with medals, groups scores, bolds the own row by id and follows the game while open', async () => {
    const { push } = await mount('viewer');
    await push('set-state', answering({ leaderboard: { entries } }));
    fireEvent.press(screen.getByTestId('trivia-rank-badge'));
    await act(async () => undefined);
    const dialog = () => within(screen.getByTestId('leaderboard-dialog'));
    expect([0, 1, 2].map((i) => screen.getByTestId(`leaderboard-medal-${i}`).props.children)).toEqual(['🥇', '🥈', '🥉']);
    // Medals cover the first three places, so the row at index 3 is the first to show a number, 4.
    expect(within(screen.getByTestId('leaderboard-row-3')).getAllByText(/./)[0]?.props.children).toBe(' 4 ');
    expect(dialog().getByText('1,200')).toBeTruthy();
    // Index 2 is the signed-in user's row, hence the heavier weight.
    expect([0, 2].map((i) => StyleSheet.flatten(screen.getByTestId(`leaderboard-name-${i}`).props.style).fontWeight)).toEqual(['600', '800']);
    await push('set-leaderboard', { entries: [{ userId: 'u9', name: 'zed', score: 3 }] });
    expect(dialog().getByText('zed')).toBeTruthy();
    // A new state without a leaderboard empties the open dialog instead of leaving the last rows
    // in it.
    await push('set-state', answering());
    expect(screen.queryByTestId('leaderboard-row-0')).toBeNull();
    await push('set-state', { state: 'initial' });
    // Back in the initial state the dialog shows the entries it was opened with, not the later
    // list with zed.
    expect(dialog().getByText('ann')).toBeTruthy();
    fireEvent.press(screen.getByTestId('leaderboard-close'));
    expect(screen.queryByTestId('leaderboard-dialog')).toBeNull();
  });
});
