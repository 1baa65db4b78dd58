/*
 * Drives the streamer's view of the submission games through rendered buttons and pushed server
 * events. Each test then checks three outputs: what is on screen, which wire events went out, and
 * which calls reached the compose machine or the alerts. Most cases go through a shared helper
 * that starts the game and pushes a reacting state, so the start event is already among the sent
 * ones. Timers are faked, which lets the lock on the next button be stepped through by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { isValidElement } from 'react';
import { giftsFixture } from '../../../bloc/gifts_bloc/testing/gifts_fixture';
import { GAME_HOST_PIECES } from '../../../nativekit/game_host_pieces';
import { gift } from '../../../utilities/gifts_controller/testing/gift_fixtures';
import { CONFESS, MEME_REVIEW, QUESTIONS, SUBMISSION_GAMES, type SubmissionGame } from '../submission_game';
import { compactComposeGiftBuilder } from './gift_banners';
import { NEXT_LOCK_MS } from './live_view_streamer';
import { wordmarkSize } from './submission_logo';
import { entry, renderSubmissionView } from './testing';

// Installed before a test renders, so the view's timeouts land on the fake clock and wait until a
// test advances it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Presses start before pushing the state, so sent() begins with 'streamer-start' in tests that use
 * this. Entries go under the game's own wire key, while the review queue's key is the same for
 * every game.
 */
async function reacting(game: SubmissionGame, entries: unknown[], reviewQueue: unknown[] = [], options = {}) {
  const view = await renderSubmissionView(game, 'streamer', options);
  await act(async () => fireEvent.press(screen.getByTestId('submission-start')));
  await view.push('set-state', { state: 'react', data: { [game.wire.entriesKey]: entries, reviewQueue } });
  return view;
}

const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};

describe("the streamer's submission view", () => {
  it.each(SUBMISSION_GAMES.map((game) => [game.appId, game] as const))('%s: starts once connected, hides the bar, shows gifts as compact banners and gives the bar back on leaving', async (_id, game) => {
    const view = await renderSubmissionView(game, 'streamer');
    // An exact match: mounting makes one composer call, which hides the bar and installs the
    // banner builder together.
    expect(view.compose.calls).toEqual(['updateComposerFlag(showBottomBar: false, giftNotificationBuilder: builder)']);
    await press('submission-start');
    expect(view.sent()).toEqual([['streamer-start', null]]);
    expect(screen.getByTestId('submission-waiting')).toBeTruthy();
    view.unmount();
    expect(view.compose.calls.at(-1)).toBe('updateComposerFlag(showBottomBar: true)');
  });

  it.each([
    [CONFESS, 'streamer', 'submission-logo-confess', 'Rurarir'],
    [MEME_REVIEW, 'viewer', 'submission-logo-memeReview', 'Voru Doravo'],
    [QUESTIONS, 'streamer', undefined, 'Q&A'],
  ] as const)('%#: heads the start card with the drawn logo, named for the game, or with the title where there is none', async (game, role, logo, name) => {
    // Both roles are covered because the title heads the viewer's start card as well as the
    // streamer's.
    await renderSubmissionView(game, role);
    expect(screen.getByRole('header', { name })).toBeTruthy();
    if (logo) expect(screen.getByTestId(logo).props.accessibilityLabel).toBe(name);
    else expect(screen.getByRole('header')).toHaveTextContent(name);
    // Matches by prefix, so another game's logo showing up would fail the count too.
    expect(screen.queryAllByTestId(/^submission-logo/)).toHaveLength(logo ? 1 : 0);
  });

  it.each([
    ['Rurarir', 32, 32],
    ['Passage en revue du meme', 26, 13.17],
    ['a name far longer than any of the games have', 26, 12],
  ])('sets the wordmark %j at its size or smaller to fit', (name, size, fitted) => {
    // One decimal digit of precision accepts a difference below 0.05, enough for the 13.17 row
    // without pinning the exact quotient.
    expect(wordmarkSize(name, size)).toBeCloseTo(fitted, 1);
  });

  it('shows no start button until the game server is connected', async () => {
    const view = await renderSubmissionView(CONFESS, 'streamer', { disconnected: true });
    expect(screen.queryByTestId('submission-start')).toBeNull();
    expect(screen.getByLabelText('Loading the app')).toBeTruthy();
    // The same mounted view has to react to the connection, so nothing is rendered again by the
    // test.
    await act(async () => view.harness.socket.connection.emit(true));
    expect(screen.getByTestId('submission-start')).toBeTruthy();
  });

  it('puts the first queued entry under review by itself, with skip and display sending the game’s own wire names', async () => {
    // Nothing on air and two entries queued: the cursor turns to the queue without a tap, and the
    // status counts both, including the one in front.
    const view = await reacting(QUESTIONS, [], [entry('q1', 'Why?'), entry('q2')]);
    expect(screen.getByTestId('submission-entry-text').props.children).toBe('Why?');
    expect(screen.getByTestId('submission-status').props.children).toBe('review mode (2 left)');
    expect(screen.queryByTestId('submission-likes')).toBeNull();
    await press('submission-display');
    await press('submission-skip');
    // The slice drops the 'streamer-start' that the helper's press sent.
    expect(view.sent().slice(1)).toEqual([
      ['streamer-display-question', null],
      ['streamer-next-question', null],
    ]);
  });

  it('jumps to each newly displayed entry, pages back, and returns to review only by a tap on next', async () => {
    const view = await reacting(CONFESS, [entry('c1', 'one'), entry('c2', 'two')], [entry('c3', 'three')]);
    await view.push('unread-count-update', 1);
    const shown = () => screen.getByTestId('submission-entry-text').props.children as string;
    // Start has already led to a reacting state with no entries, so the push grows the list from 0
    // to 2 and the cursor lands on index 1.
    expect(shown()).toBe('two');
    await press('submission-previous');
    expect(shown()).toBe('one');
    // The list grows from 2 to 3 while the streamer is looking at index 0, which moves the cursor
    // to index 2. The queued entry alone does not pull the view into review.
    await view.push('set-state', { state: 'react', data: { confessions: [entry('c1', 'one'), entry('c2', 'two'), entry('c4', 'four')], reviewQueue: [entry('c3', 'three')] } });
    expect(shown()).toBe('four');
    await press('submission-previous');
    expect(shown()).toBe('two');
    await press('submission-next');
    expect(shown()).toBe('four');
    const before = view.sent().length;
    await press('submission-next');
    // The zero is the point: with an entry queued, next at the end only turns the view to the
    // queue and asks the server for nothing.
    expect([shown(), view.sent().length - before]).toEqual(['three', 0]);
    expect(screen.getByTestId('submission-status').props.children).toBe('review mode (1 left)');
  });

  it('asks the server for the next entry at the end, then refuses taps on next for a second', async () => {
    const view = await reacting(CONFESS, [entry('c1')]);
    await view.push('unread-count-update', 2);
    expect(screen.getByTestId('submission-status').props.children).toBe('current confession (2 left)');
    // Two presses with no await between them, so the second arrives while the first one's action
    // is still pending and must be dropped.
    fireEvent.press(screen.getByTestId('submission-next'));
    fireEvent.press(screen.getByTestId('submission-next'));
    await act(async () => undefined);
    const nexts = () => view.sent().filter(([event]) => event === 'streamer-next-confession').length;
    expect(nexts()).toBe(1);
    // Runs out the timeout that the first press is waiting on, which frees the button for the
    // third.
    await act(async () => jest.advanceTimersByTime(NEXT_LOCK_MS));
    fireEvent.press(screen.getByTestId('submission-next'));
    await act(async () => undefined);
    expect(nexts()).toBe(2);
  });

  it('collapses the footer and shows the hint when nothing more is waiting; likes read compactly', async () => {
    // One entry, nothing unread and an empty queue: index 0 is both first and last, so neither
    // footer button has anywhere to go.
    const view = await reacting(CONFESS, [entry('c1')]);
    await view.push('like-count-update', { confessionId: 'c1', likeCount: 1234 });
    expect(screen.queryByTestId('submission-next')).toBeNull();
    expect(screen.queryByTestId('submission-previous')).toBeNull();
    expect(screen.getByTestId('submission-more-hint')).toBeTruthy();
    expect(screen.getByTestId('submission-status').props.children).toBe('current confession');
    expect(screen.getByText('1.2k')).toBeTruthy();
  });

  it("names the sender only where the game does, and opens the sender's card", async () => {
    const view = await reacting(MEME_REVIEW, [entry('m1', '', 'mira')]);
    await press('submission-sender');
    expect(view.compose.calls).toContain('showUserCard(mira)');
    // Unmounted first, so the later query can only find a sender in the second game's view. That
    // entry has a sender as well, so its absence comes from the game's setting.
    view.unmount();
    await reacting(CONFESS, [entry('c1', 'secret', 'mira')]);
    expect(screen.queryByTestId('submission-sender')).toBeNull();
  });
});

describe("the streamer's report and block", () => {
  it('reports the entry under review with the chosen reason and thanks only once it went out', async () => {
    // The reason dialog's third action is spam.
    const view = await reacting(CONFESS, [], [entry('c9', 'queued')], { answers: [2] });
    await press('submission-report');
    await act(async () => fireEvent.press(screen.getByText('Report')));
    await act(async () => jest.runOnlyPendingTimers());
    expect(view.sent().at(-1)).toEqual(['streamer-report-user', { reason: 'spam', confession: 'c9' }]);
    expect(view.alerts[0]?.title).toBe('Report user');
    expect(view.alerts.map((alert) => alert.title)).toContain('Thanks for reporting');
  });

  // The answers are indexes into the dialog's actions: 0 cancels and 1 confirms.
  it.each([
    ['blocks the sender once confirmed', [1], true],
    ['sends nothing when cancelled', [0], false],
  ])('%s', async (_name, answers, blocks) => {
    const view = await reacting(MEME_REVIEW, [entry('m1', '', 'mira')], [], { answers });
    await press('submission-report');
    await act(async () => fireEvent.press(screen.getByText('Block')));
    expect(view.alerts[0]?.message).toBe('@mira will no longer be able to send you memes.');
    // The block event carries the sender's user id, not the entry's id or the handle shown in the
    // alert.
    expect(view.sent().some(([event, data]) => event === 'streamer-block-user' && data === 'uid-m1')).toBe(blocks);
    expect(view.alerts.map((alert) => alert.message)).toEqual(blocks ? ['@mira will no longer be able to send you memes.', '@mira was blocked.'] : ['@mira will no longer be able to send you memes.']);
  });

  it('says nothing was blocked when the socket dropped the request', async () => {
    const view = await reacting(QUESTIONS, [entry('q1')], [], { answers: [1] });
    // Cut only after the state was pushed, so the entry stays on screen and the request is what
    // fails. The confirmation is then the sole alert, with no message that the sender was blocked.
    view.harness.socket.connected = false;
    await press('submission-report');
    await act(async () => fireEvent.press(screen.getByText('Block')));
    expect(view.alerts.map((alert) => alert.title)).toEqual(['Are you sure?']);
  });
});

describe("the broadcaster screen's gift banner during a submission game", () => {
  it('is the compact banner of the given gift, with the view\'s gifts machine, driving the display queue', () => {
    const gifts = giftsFixture().bloc;
    const banner = compactComposeGiftBuilder(GAME_HOST_PIECES, gifts)?.(gift({ title: 'ann', subtitle: 'sent Rose' }));
    // The key joins title and subtitle. If the result is no element, it is compared as it is, so a
    // failure prints what came back.
    expect(isValidElement(banner) ? [banner.key, banner.props] : banner).toEqual(['annsent Rose', expect.objectContaining({ compact: true, bloc: gifts, disableQueueControl: false })]);
    expect(compactComposeGiftBuilder(GAME_HOST_PIECES, undefined)).toBeUndefined();
  });
});
