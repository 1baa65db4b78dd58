import { act, fireEvent, screen } from '@testing-library/react-native';
import { Fragment, type ReactElement } from 'react';
import { CoinsBlocContext } from '../../../bloc/coins_bloc/coins_provider';
import { DateTime } from '../../../clients/graphql/runtime/date_time';
import { GameHostKitContext } from '../../../nativekit/game_host_kit';
import { GAME_HOST_PIECES } from '../../../nativekit/game_host_pieces';
import { renderWithApp } from '../../../testing/render_with_app';
import type { NPCGameBloc } from '../bloc/npc_game_bloc';
import { NPCGameStateGame } from '../bloc/npc_game_union';
import { CurrentAction, NPCBattleActionData, QueuedActionData, Winner, Winners } from '../views/models/npc_battle_models';
import { NPCGameBlocContext } from '../views/npc_game_context';
import { ActionsQueueWidget, QUEUE_ANIMATION_MS, voteRatio, WinnerAwardOverlay } from './game_board';
import { ActionTimerWidget } from './npc_widgets';
import { SpecialActionModal, TROLL_CLOSE_MS, trollEffectOf, type TrollContext } from './troll_effects';
import { fakeCoins } from '../../../testing/fake_coins';
import { partialFake } from '../../../testing/partial_fake';

const NOW = Date.parse('2026-01-01T10:00:00.000Z');
// The system time must be set as well as the timers: the countdown computes its first value from
// `Date.now()`, so a real clock would make the expected numbers drift.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

/**
 * The title and image address derive from the id, so `dance` gives "Do dance" and a `dance.png`
 * address. The purchase test further down compares these texts and the price of 10 literally.
 */
const action = (id: string, type: 'standard' | 'troll' = 'standard') => new NPCBattleActionData(id, `Do ${id}`, 10, `https://cdn.test/${id}.png`, type);
/**
 * Without a winner the state has no award to show; the current action ends 10 s after `NOW` in
 * either case.
 */
const game = (winner?: Winners) =>
  new NPCGameStateGame([], new CurrentAction(new QueuedActionData(action('dance'), 0), '', DateTime.fromMillisecondsSinceEpoch(NOW + 10_000)), winner, new Map());
/**
 * One object serves the whole file, so the `add` mock gathers calls across tests. Every image
 * address is allowed here, which keeps the image check out of the way.
 */
const fakeBloc = partialFake<NPCGameBloc>('NPCGameBloc', { isAllowedImageUrl: () => true, add: jest.fn() });
const coins = fakeCoins(1_000_000);
const inGame = (element: ReactElement) =>
  renderWithApp(
    <GameHostKitContext.Provider value={GAME_HOST_PIECES}>
      <CoinsBlocContext.Provider value={coins}>
        <NPCGameBlocContext.Provider value={fakeBloc}>{element}</NPCGameBlocContext.Provider>
      </CoinsBlocContext.Provider>
    </GameHostKitContext.Provider>,
  );

describe('vote ratios', () => {
  it.each<[string, Record<string, number>, number, number]>([
    ['three to one', { a: 3, b: 1 }, 3 / 4.01, 1 / 4.01],
    ['no votes at all', {}, 0, 0],
    ['only zero counts', { a: 0 }, 0, 0],
    ['a vote for neither player', { c: 2 }, 0, 0],
  ])('%s', (_name, votes, left, right) => {
    // With a=3 and b=1 the expected divisor is 4.01, the sum of both votes plus 0.01. That small
    // addend keeps 0 votes at a ratio of 0 instead of dividing by zero, and it also means the two
    // ratios add up to slightly less than 1.
    const map = new Map(Object.entries(votes));
    expect([voteRatio(map, 'a'), voteRatio(map, 'b')]).toEqual([left, right]);
  });
});

describe('ActionTimerWidget', () => {
  // Reads the timer as one value: 'spinner', or the number as text. The pattern accepts a minus
  // sign, so a count that ran below zero would show up as a wrong value in the list rather than as
  // a failed lookup.
  const shown = () => (screen.queryByTestId('action-timer-spinner') ? 'spinner' : screen.getByTestId('action-timer').children.length > 0 && String(screen.getByText(/^-?\d+$/).props.children));

  it('counts 10 … 0, shows 0 for a second, then spins until a new end time counts again on the same timer', async () => {
    // The extra 500 ms is floored away: 10,500 ms gives a first count of 10.
    const view = renderWithApp(<ActionTimerWidget endTime={DateTime.fromMillisecondsSinceEpoch(NOW + 10_500)} />);
    const seen: unknown[] = [shown()];
    // Twelve ticks plus the first reading give thirteen values: ten ticks bring 10 down to 0, the
    // eleventh takes the count to -1, which is when the spinner replaces it, and the twelfth
    // leaves the spinner in place.
    for (let i = 0; i < 12; i++) {
      await act(() => jest.advanceTimersByTimeAsync(1000));
      seen.push(shown());
    }
    expect(seen).toEqual(['10', '9', '8', '7', '6', '5', '4', '3', '2', '1', '0', 'spinner', 'spinner']);
    // The fake clock has moved on by 12 s, so the new end is taken from `Date.now()` and not from
    // `NOW`. The count is recomputed during the render, hence 30 at once, and the interval that is
    // already running makes it 29 a second later.
    view.rerender(<ActionTimerWidget endTime={DateTime.fromMillisecondsSinceEpoch(Date.now() + 30_000)} />);
    expect(shown()).toBe('30');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(shown()).toBe('29');
  });

  it('does not reset for the same end time given again', async () => {
    const end = NOW + 5_000;
    const view = renderWithApp(<ActionTimerWidget endTime={DateTime.fromMillisecondsSinceEpoch(end)} />);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    // This is a new `DateTime` object holding the same milliseconds. The widget compares the
    // milliseconds, so a parent that rebuilds the object on every render does not restart the
    // count: 5 less two ticks is 3.
    view.rerender(<ActionTimerWidget endTime={DateTime.fromMillisecondsSinceEpoch(end)} />);
    expect(shown()).toBe('3');
  });
});

describe('troll effects', () => {
  // Builds a fresh context for a test, whose sound, haptic and jump scare write a line to `log` in
  // call order. The overlay methods do nothing, because these effects are judged by the log alone.
  function phone(): TrollContext & { readonly log: string[] } {
    const log: string[] = [];
    return {
      log,
      overlay: { size: () => ({ width: 1, height: 1 }), originInWindow: () => Promise.resolve({ x: 0, y: 0 }), insert: () => undefined, remove: () => undefined, setDirection: () => undefined, whenUncovered: () => Promise.resolve() },
      jumpScareImageUrl: 'https://pics.test/scare.jpg',
      // The comma expression logs first and then yields a resolved promise, since the effect's
      // caller attaches a `catch` to what it returns.
      showJumpScare: (_overlay, url) => (log.push(`jump scare ${url}`), Promise.resolve()),
      playSound: (asset) => (log.push(`sound ${asset}`), Promise.resolve()),
      haptic: (name) => log.push(name),
    };
  }

  it.each<[string, 'streamer' | 'guest' | 'viewer', string[]]>([
    ['jump-scare', 'streamer', ['jump scare https://pics.test/scare.jpg']],
    ['annoying-sound', 'guest', ['sound assets/sounds/android_notification_bb.m4a']],
    ['jump-scare', 'viewer', []],
    ['vibrate', 'viewer', []],
  ])('%s for a %s', async (id, mode, expected) => {
    const context = phone();
    // The optional call would let a mistyped id pass silently; the streamer and guest rows guard
    // against that by expecting a log entry.
    trollEffectOf(id)?.(context, mode);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(context.log).toEqual(expected);
  });

  it('buzzes ten times over about 5 s, and an id outside the table has no effect', async () => {
    const context = phone();
    trollEffectOf('vibrate')?.(context, 'streamer');
    // Buzzes fall at 0, 500, 1000 and so on, so by 4,400 ms nine have happened, the last at 4,000.
    // The tenth comes at 4,500, inside the next 600 ms, and nothing follows it.
    await act(() => jest.advanceTimersByTimeAsync(4400));
    expect(context.log).toHaveLength(9);
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(context.log).toEqual(Array(10).fill('vibrate'));
    // `toString` exists on every plain object through its prototype, so this proves that the
    // lookup accepts the table's own keys and not inherited ones.
    expect([trollEffectOf('dance'), trollEffectOf('toString')]).toEqual([undefined, undefined]);
  });

  it('shows the sent-by card from 100 ms, fades it from 4.7 s and takes it down at 5 s; closing early takes it down 300 ms later', async () => {
    // The app is rendered empty just to obtain its overlay layer, into which the cards are
    // inserted.
    const view = renderWithApp(<></>);
    const overlay = view.world.wiring.overlay;
    const modal = new SpecialActionModal(action('vibrate', 'troll'), 'max', () => true);
    act(() => void modal.showOverlay(overlay));
    expect(screen.getByTestId('troll-overlay-hidden')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect([screen.getByTestId('troll-overlay-shown'), screen.getByText('max'), screen.getByText('Do vibrate')].every(Boolean)).toBe(true);
    // 100 + 4,600 reaches the fade-out at 4,700 ms. The card is still mounted then, with its
    // hidden test id, and goes away when the 5,000 ms removal runs.
    await act(() => jest.advanceTimersByTimeAsync(4600));
    expect(screen.getByTestId('troll-overlay-hidden')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.queryByText('max')).toBeNull();

    const early = new SpecialActionModal(action('jump-scare', 'troll'), 'lee', () => true);
    act(() => void early.showOverlay(overlay));
    await act(() => jest.advanceTimersByTimeAsync(500));
    fireEvent.press(screen.getByTestId('troll-follow'));
    // One millisecond short of the closing delay the card must still be there, which pins the wait
    // to exactly `TROLL_CLOSE_MS`.
    await act(() => jest.advanceTimersByTimeAsync(TROLL_CLOSE_MS - 1));
    expect(screen.getByText('lee')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByText('lee')).toBeNull();
    // Lets the second card's own 5 s timer run out after the early close; its entry is already
    // cleared, so the late removal finds nothing to take down.
    await act(() => jest.advanceTimersByTimeAsync(5000));
  });
});

describe('board components', () => {
  it.each([
    [3, 3],
    [10, 7],
  ])('a queue of %i shows %i', (count, shown) => {
    inGame(<ActionsQueueWidget queue={Array.from({ length: count }, (_, i) => new QueuedActionData(action(`a${i}`), i))} />);
    expect(screen.getAllByTestId(/^queue-item-/)).toHaveLength(shown);
  });

  it('buys a queued standard action again on a tap, never a troll one', () => {
    // Clearing is needed because `fakeBloc` is shared, and the assertion below expects exactly one
    // purchase.
    const add = jest.spyOn(fakeBloc, 'add').mockClear();
    const view = inGame(<ActionsQueueWidget queue={[new QueuedActionData(action('dance'), 5), new QueuedActionData(action('vibrate', 'troll'), 9)]} />);
    fireEvent.press(screen.getByTestId('queue-item-vibrate'));
    fireEvent.press(screen.getByTestId('queue-item-dance'));
    // Two presses give one purchase, for the standard action. Comparing the event as text covers
    // its kind and the complete action in one go.
    expect(add.mock.calls.map(([event]) => String(event))).toEqual(['NPCGameEvent<dynamic>.purchaseAction(action: NPCBattleActionData(id: dance, title: Do dance, price: 10, imageUrl: https://cdn.test/dance.png, type: standard))']);
    // Both taps are tracked, the troll one included, although it buys nothing.
    expect(view.world.tracked.map((event) => event.name)).toEqual(['npc_battle_viewer_action_queue_action_pressed', 'npc_battle_viewer_action_queue_action_pressed']);
  });

  it('keeps a removed entry until it has animated out, and brings back one bought again on its way out', async () => {
    const [a, b, c] = ['a', 'b', 'c'].map((id) => new QueuedActionData(action(id), 5));
    if (!a || !b || !c) throw new Error('no entries');
    // `rerender` replaces the whole element, so the providers are repeated in the same nesting.
    // With a different wrapper React would remount the widget and lose its memory of leaving
    // entries.
    const queueOf = (queue: readonly QueuedActionData[]) => (
      <GameHostKitContext.Provider value={GAME_HOST_PIECES}>
        <CoinsBlocContext.Provider value={coins}>
          <NPCGameBlocContext.Provider value={fakeBloc}>
            <ActionsQueueWidget queue={queue} />
          </NPCGameBlocContext.Provider>
        </CoinsBlocContext.Provider>
      </GameHostKitContext.Provider>
    );
    const view = renderWithApp(queueOf([a, b, c]));
    // A leaving entry is drawn but hidden from assistive technologies and takes no taps.
    const ids = () => screen.getAllByTestId(/^queue-item-/, { includeHiddenElements: true }).map((item) => item.props.testID as string);
    const leaving = () => screen.queryAllByTestId(/^queue-leaving-/, { includeHiddenElements: true }).map((item) => [item.props.testID as string, item.props.pointerEvents as string]);
    await act(() => jest.advanceTimersByTimeAsync(QUEUE_ANIMATION_MS + 50));
    view.rerender(queueOf([a, c]));
    // The removed entry is found when hidden elements are included but not by the plain query, and
    // its wrapper takes no touches.
    expect([ids(), leaving(), screen.queryByTestId('queue-item-b')]).toEqual([['queue-item-a', 'queue-item-b', 'queue-item-c'], [['queue-leaving-b', 'none']], null]);
    await act(() => jest.advanceTimersByTimeAsync(QUEUE_ANIMATION_MS + 50));
    expect(ids()).toEqual(['queue-item-a', 'queue-item-c']);
    view.rerender(queueOf([c]));
    // Halfway through its exit, `a` is put back into the queue. Waiting more than a full animation
    // afterwards shows that the interrupted exit does not remove it later.
    await act(() => jest.advanceTimersByTimeAsync(QUEUE_ANIMATION_MS / 2));
    view.rerender(queueOf([a, c]));
    await act(() => jest.advanceTimersByTimeAsync(QUEUE_ANIMATION_MS + 50));
    expect([ids(), leaving()]).toEqual([['queue-item-a', 'queue-item-c'], []]);
  });

  it('an empty queue says so', () => {
    inGame(<ActionsQueueWidget queue={[]} />);
    expect(screen.getByText('No actions in queue')).toBeTruthy();
  });

  it('shows an award on the winner’s half only, and replays it for a new award of the same amount', () => {
    // The winner's id equals `secondUserId`, so the award belongs in the right half and the left
    // one stays empty.
    const first = new Winners([new Winner('second', 40)], 1, 2);
    const view = inGame(<WinnerAwardOverlay state={game(first)} firstUserId="first" secondUserId="second" />);
    expect([screen.queryByTestId('award-left')?.children.length, screen.getByTestId('award-right').children.length]).toEqual([0, 1]);
    const before = screen.getByTestId('winner-award');
    view.rerender(
      <NPCGameBlocContext.Provider value={fakeBloc}>
        <WinnerAwardOverlay state={game(new Winners([new Winner('second', 40)], 5, 6))} firstUserId="first" secondUserId="second" />
      </NPCGameBlocContext.Provider>,
    );
    expect(screen.getByTestId('winner-award')).not.toBe(before);
    view.rerender(
      <NPCGameBlocContext.Provider value={fakeBloc}>
        <WinnerAwardOverlay state={game(new Winners([new Winner('stranger', 40)], 7, 8))} firstUserId="first" secondUserId="second" />
      </NPCGameBlocContext.Provider>,
    );
    // A winner who is neither of the two players gets no award drawn on either side.
    expect(screen.queryByTestId('winner-award')).toBeNull();
  });
});
