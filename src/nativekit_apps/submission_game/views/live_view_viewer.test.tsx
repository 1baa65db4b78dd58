/*
 * Drives the rendered viewer screen end to end: server messages go in through `view.push`, touches
 * go in through test ids, and the checks read the screen, the socket messages in `view.sent()` and
 * the calls recorded by the fakes. Nearly every case starts from the `viewer` helper, which
 * renders, pushes a first state and lets the follow timer run out. The cases cover following new
 * entries, writing and refused sends, likes, boosts, the position text, and the player or co-host
 * surroundings. Timers are fake, so the carousel's delay and the like interval move only when a
 * test advances them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { CONFESS, QUESTIONS, type SubmissionGame } from '../submission_game';
import { FOLLOW_DELAY_MS, LIKE_REPEAT_MS, likeBadgeScale, positionSegments } from './live_view_viewer';
import { entry, FakePlayer, renderSubmissionView, type ViewOptions } from './testing';

// The follow delay and the like interval are `setTimeout` and `setInterval` in the view. With real
// timers the exact counts below would depend on how fast the test machine runs.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The item id `g1` comes back as the `giftId` of the mutation in the boost test, which ties the
 * pressed card to what is bought.
 */
const BOOST = { title: 'Boost', subtitle: 'Move up', items: [{ id: 'g1', title: 'Rocket', price: 10, imageUrl: 'r.png' }] };

/**
 * Pushes the first state with the entries under the game's own wire key, then `data` spread after
 * them, so a test can add fields such as `boostModal`.
 */
async function viewer(game: SubmissionGame, entries: unknown[], options: ViewOptions = {}, data: Record<string, unknown> = {}) {
  const view = await renderSubmissionView(game, 'viewer', options);
  await view.push('set-state', { state: 'react', data: { [game.wire.entriesKey]: entries, ...data } });
  // Runs out the follow timer that the first state started. With two entries the carousel then
  // stands on index 1, so a test begins on the newest entry and not on the first.
  await act(async () => jest.advanceTimersByTime(FOLLOW_DELAY_MS));
  return view;
}

describe("the viewer's submission view", () => {
  it('follows the newest entry while the viewer stays on it, and not once they look back', async () => {
    const view = await viewer(CONFESS, [entry('c1', 'one'), entry('c2', 'two')]);
    expect(screen.queryByTestId('submission-jump-latest')).toBeNull();
    await view.push('set-state', { state: 'react', data: { confessions: [entry('c1', 'one'), entry('c2', 'two'), entry('c3', 'three')] } });
    // The third entry is on air but the follow timer has not fired: the index is still 1 of 3, so
    // the jump link shows for these 100 ms.
    expect(screen.getByTestId('submission-jump-latest')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(FOLLOW_DELAY_MS));
    expect(screen.queryByTestId('submission-jump-latest')).toBeNull();
    // The offset is divided by the page width and rounded, so 220 gives index 1 for a page wider
    // than about 147 and up to 440. Index 1 is needed here: with four entries coming, index 0
    // would follow because it is the first, and index 2 would follow because 2 + 2 is 4.
    fireEvent(screen.getByTestId('submission-carousel'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 220, y: 0 } } });
    await view.push('set-state', { state: 'react', data: { confessions: [entry('c1'), entry('c2'), entry('c3'), entry('c4')] } });
    await act(async () => jest.advanceTimersByTime(FOLLOW_DELAY_MS));
    expect(screen.getByTestId('submission-jump-latest')).toBeTruthy();
    // The press sets the index straight away, without waiting for a scroll event, so the link is
    // gone with no timer advanced.
    await act(async () => fireEvent.press(screen.getByTestId('submission-jump-latest')));
    expect(screen.queryByTestId('submission-jump-latest')).toBeNull();
  });

  it('sends a written entry as typed, keeps the composer open on an empty send, and marks it sent under the lock', async () => {
    const view = await viewer(QUESTIONS, [], { userId: 'me' });
    view.harness.flags.set(QUESTIONS.uploadLockFlag, 'true');
    await act(async () => fireEvent.press(screen.getByTestId('submission-first-entry')));
    // The send button passes `false` for closing on empty text, so this press neither sends nor
    // closes. The keyboard's send key takes the other branch.
    await act(async () => fireEvent.press(screen.getByTestId('submission-composer-send')));
    expect(screen.getByTestId('submission-composer')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('submission-composer-input'), '  why?  ');
    await act(async () => fireEvent.press(screen.getByTestId('submission-composer-send')));
    await act(async () => view.harness.bloc.settled());
    expect(screen.queryByTestId('submission-composer')).toBeNull();
    // The spaces around the text must survive: the view checks only the length and passes the text
    // on untrimmed.
    expect(view.sent().at(-1)).toEqual(['viewer-submit-question', '  why?  ']);
    // The send card is drawn only when there is at least one entry, so one has to arrive before
    // its label can be read. It is someone else's, which shows that the sent label does not need
    // the viewer's own entry on the list.
    await view.push('set-state', { state: 'react', data: { questions: [entry('q1', 'other', 'someone')] } });
    expect(screen.getByText('question\nsent')).toBeTruthy();
  });

  it.each([
    ['the connection is down', 'notConnected', 'We lost connection. Please check your internet.'],
    ['the server refused the socket for good', 'forbidden', "You don't have access to this."],
  ] as const)('keeps an entry the socket did not send (%s) and says why, in the composer and in the next one after a tap outside, until the text changes', async (_name, refusal, shown) => {
    const view = await viewer(CONFESS, []);
    // The two rows block the socket in different ways: one is merely disconnected, the other is
    // stopped with a reason. Each must lead to its own wording.
    if (refusal === 'notConnected') view.harness.socket.connected = false;
    else view.harness.socket.stopped = refusal;
    await act(async () => fireEvent.press(screen.getByTestId('submission-first-entry')));
    fireEvent.changeText(screen.getByTestId('submission-composer-input'), 'my secret');
    await act(async () => fireEvent.press(screen.getByTestId('submission-composer-send')));
    await act(async () => view.harness.bloc.settled());
    expect(screen.getByTestId('submission-composer-input').props.value).toBe('my secret');
    expect(screen.getByTestId('submission-composer-failed')).toHaveTextContent(shown);
    expect(view.sent()).toEqual([]);
    // The dimmed area above the panel carries the label Cancel, so this is the tap outside. It
    // unmounts the composer, and the text and reason found after reopening must therefore have
    // been kept elsewhere.
    fireEvent.press(screen.getByLabelText('Cancel'));
    expect(screen.queryByTestId('submission-composer')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('submission-first-entry')));
    expect(screen.getByTestId('submission-composer-input').props.value).toBe('my secret');
    expect(screen.getByTestId('submission-composer-failed')).toHaveTextContent(shown);
    // One changed letter is enough to drop the reason, since it spoke about the text that was
    // refused.
    fireEvent.changeText(screen.getByTestId('submission-composer-input'), 'my secrets');
    expect(screen.queryByTestId('submission-composer-failed')).toBeNull();
  });

  it.each([
    ['with the composer open', false],
    ['with the composer closed, then opened again', true],
  ])('says the connection is lost over an entry refused offline only until the socket is back (%s): the entry stays, nothing is sent for the user, and a tap sends it once', async (_name, closedMeanwhile) => {
    const view = await viewer(CONFESS, []);
    view.harness.socket.connected = false;
    await act(async () => fireEvent.press(screen.getByTestId('submission-first-entry')));
    fireEvent.changeText(screen.getByTestId('submission-composer-input'), 'my secret');
    await act(async () => fireEvent.press(screen.getByTestId('submission-composer-send')));
    await act(async () => view.harness.bloc.settled());
    expect(screen.getByTestId('submission-composer-failed')).toHaveTextContent('We lost connection. Please check your internet.');
    // In the second row the composer is not mounted when the connection returns, so the message
    // must be gone on reopening too, and not only cleared from an open composer.
    if (closedMeanwhile) fireEvent.press(screen.getByLabelText('Cancel'));

    await act(async () => {
      view.harness.socket.connected = true;
      await view.harness.bloc.settled();
    });
    if (closedMeanwhile) await act(async () => fireEvent.press(screen.getByTestId('submission-first-entry')));
    // The three facts are compared together: the text is still there, the failure line is absent
    // (the optional chain gives `undefined`), and the reconnect by itself sent nothing.
    expect([screen.getByTestId('submission-composer-input').props.value, screen.queryByTestId('submission-composer-failed')?.props.children, view.sent()]).toEqual(['my secret', undefined, []]);

    await act(async () => fireEvent.press(screen.getByTestId('submission-composer-send')));
    await act(async () => view.harness.bloc.settled());
    // The whole list of sent messages is compared, so a second copy of the entry would fail the
    // test, as would a composer left open.
    expect([screen.queryByTestId('submission-composer'), view.sent()]).toEqual([null, [['viewer-submit-confession', 'my secret']]]);
  });

  it('likes the entry in focus every 200 ms while it is held, and stops on release', async () => {
    const view = await viewer(CONFESS, [entry('c1')]);
    const card = screen.getByTestId('submission-entry-focused');
    // The test id sits on the card's outer view, so the node that takes the long press is searched
    // for inside it.
    const press = card.findAll((node) => typeof node.props.onLongPress === 'function')[0];
    await act(async () => press?.props.onLongPress());
    // The interval sends its first like after one full period, not at the press itself: five
    // periods give five likes. The same stretch after the release must add none.
    await act(async () => jest.advanceTimersByTime(LIKE_REPEAT_MS * 5));
    await act(async () => press?.props.onPressOut?.());
    await act(async () => jest.advanceTimersByTime(LIKE_REPEAT_MS * 5));
    expect(view.sent().filter(([event]) => event === 'viewer-like-confession')).toHaveLength(5);
  });

  it('shows the like badge only for counted entries, growing to its cap', async () => {
    const view = await viewer(CONFESS, [entry('c1', 'one')]);
    expect(screen.queryByTestId('submission-like-badge')).toBeNull();
    // A count of zero is still a count, so the badge appears. Before this message the entry has no
    // count at all and no badge.
    await view.push('like-count-update', { confessionId: 'c1', likeCount: 0 });
    expect(screen.getByTestId('submission-like-badge')).toBeTruthy();
    // For 0 likes the scale is 0.5 + 0.5 × 1/3 = 0.667. For 500 the power is far over the cap,
    // which leaves 0.5 + 0.5 × 1.2 = 1.100.
    expect([likeBadgeScale(0), likeBadgeScale(500)].map((scale) => scale.toFixed(3))).toEqual(['0.667', '1.100']);
  });

  it('opens the boost sheet from the position pill, and shows no pill before the first entry', async () => {
    const view = await viewer(CONFESS, [], {}, { boostModal: BOOST });
    // The position arrives while the list is empty, so no pill may show. It has to be remembered,
    // because the next push brings an entry and no position, and the pill is pressed right after.
    await view.push('position-update', 'You are #3');
    expect(screen.queryByTestId('submission-boost-pill')).toBeNull();
    await view.push('set-state', { state: 'react', data: { confessions: [entry('c1')], boostModal: BOOST } });
    await act(async () => fireEvent.press(screen.getByTestId('submission-boost')));
    expect(view.world.tracked.map((event) => event.name)).toContain('confess_boost_pressed');
    const card = screen.getByTestId('boost-item');
    fireEvent(card, 'pressIn');
    fireEvent(card, 'pressOut');
    await act(async () => fireEvent.press(card));
    await act(async () => view.harness.bloc.settled());
    expect([view.harness.mutations, view.harness.gifts.length]).toEqual([[{ giftId: 'g1', livestreamId: 'livestream-1', quantity: 1 }], 1]);
  });

  it.each([
    ['the server refused, with its reason,', { ok: false, fate: 'refused', error: 'Livestream not found' }, [['Error', 'Livestream not found']], []],
    ['sent with no answer as unsure', { ok: false, fate: 'unsure', error: 'socket reset' }, [], [{ type: 'info', message: "Still unsure whether your gift was sent." }]],
  ] as const)('tells a boost %s and shows no gift for it', async (_case, outcome, alerts, toasts) => {
    // The mutation is replaced by one that resolves to the row's outcome, so the refusal or the
    // doubt arrives as a value and not as a thrown error.
    const view = await viewer(CONFESS, [entry('c1')], { mutation: () => Promise.resolve(outcome) }, { boostModal: BOOST });
    await view.push('position-update', 'You are #1');
    await act(async () => fireEvent.press(screen.getByTestId('submission-boost')));
    const card = screen.getByTestId('boost-item');
    fireEvent(card, 'pressIn');
    fireEvent(card, 'pressOut');
    await act(async () => fireEvent.press(card));
    await act(async () => view.harness.bloc.settled());
    // The purchase was tried exactly once in both rows, with no retry, and no gift was shown for
    // it.
    expect([view.harness.mutations.length, view.harness.gifts.length]).toEqual([1, 0]);
    // Alerts and toasts are compared as whole lists, so a refusal must not also raise a toast, nor
    // an unsure outcome an alert.
    expect([view.alerts.map((alert) => [alert.title, alert.message]), view.world.toasts]).toEqual([alerts, toasts]);
  });

  it.each([
    ['You are **#3** in line', [['You are ', false], ['#3', true], [' in line', false]]],
    ['[tap](https://x.test) ![p](https://x.test/p.png)', [['[tap](https://x.test) ![p](https://x.test/p.png)', false]]],
  ])('writes the position %j with its strong spans only', (text, segments) => {
    expect(positionSegments(text).map((segment) => [segment.text, segment.strong])).toEqual(segments);
  });

  it("takes the player screen's picture and chat and shows gifts as compact banners while it is up, and gives the picture and chat back on leaving", async () => {
    const player = new FakePlayer(undefined);
    const view = await viewer(QUESTIONS, [entry('q1')], { player });
    const started = ['updatePlayerPosition(none, topRight, 1)', 'updatePlayerFlags(giftNotificationBuilder: builder)', 'updateChatDisplay(none)'];
    // The exact list also shows that the setup ran once: a restarted effect would add its cleanup
    // calls and a second round of these.
    expect(player.calls).toEqual(started);
    view.unmount();
    // The banner builder stays on the player screen after the game.
    expect(player.calls).toEqual([...started, 'updatePlayerPosition(fullscreen, topRight, 1)', 'updateChatDisplay(visible)']);
  });

  it.each([
    ['a co-host, with no player, gets the co-host control bar below the game', undefined, true],
    ['a viewer over the player gets none', new FakePlayer(undefined), false],
  ] as const)('%s', async (_name, player, bar) => {
    // Leaving `player` undefined is what makes the screen a co-host's, and the same entry is shown
    // in both rows so that only the surroundings differ.
    const view = await viewer(CONFESS, [entry('c1')], { player });
    expect(screen.queryByTestId('co-host-control-bar') !== null).toBe(bar);
    if (!bar) return;
    expect(screen.getByTestId('submission-viewer-view')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('co-host-bar-viewers')));
    expect(view.compose.calls).toContain('showViewerList');
  });
});
