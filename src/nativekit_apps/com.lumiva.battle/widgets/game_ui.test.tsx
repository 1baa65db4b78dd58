/*
 * Renders the battle overlay and the user block under a fake clock, and calls the two pure
 * helpers, bottomWidgetFor and bnbAlertTexts, directly. Overlay tests go through show, which
 * passes GameUI a bloc that records added events and an alert that records its options and answers
 * at once. The clock is pinned to NOW before each test, so countdowns and banners move on when a
 * test advances the timers. The flag client and the follow queue are shared module state: the
 * client is replaced before each test, while the queue is configured by the test that follows
 * someone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { DateTime } from '../../../clients/graphql/runtime/date_time';
import { Lt } from '../../../l10n/generated/l10n';
import { Flag } from '../../../models/flags/flag';
import { GameHostKitContext } from '../../../nativekit/game_host_kit';
import { GAME_HOST_PIECES } from '../../../nativekit/game_host_pieces';
import type { AlertOptions } from '../../../root_contexts';
import { HapticsContext, NativeAlertContext } from '../../../root_contexts';
import { renderWithApp } from '../../../testing/render_with_app';
import { createFlagsmithClient, setFlagsmithClient } from '../../../utilities/flagsmith/flagsmith';
import { FollowingRequestQueue } from '../../../widgets/following_builder/following_request_queue';
import { BattleUserBlock } from '../../battle_shared/battle_user_block';
import type { BattleEvent } from '../bloc/battle_event';
import { Direra, GameNotification, HostGuestObject } from '../bloc/battle_records';
import type { BattleStateRound } from '../bloc/battle_state';
import { roundFixture } from '../bloc/testing';
import { bnbAlertTexts, bottomWidgetFor, GameUI, BNB_REQUEST_ALERT_FLAG } from './game_ui';
import { fakeAuth } from '../../../testing/fake_auth';

const NOW = Date.UTC(2026, 0, 1);
const HOST = 'host-user';
const GUEST = 'guest-user';
/**
 * Times are offsets from the pinned clock, so at(10_000) lies ten seconds in the future when a
 * test starts.
 */
const at = (ms: number) => DateTime.fromMillisecondsSinceEpoch(NOW + ms);
/**
 * The host is inserted first, but GameUI looks counts up by user id, so the map's order has no
 * effect on the order of the pills.
 */
const direras = (hostCount: number, guestCount: number) =>
  new Map([
    [HOST, new Direra(HOST, 'https://img.test/d.png', hostCount)],
    [GUEST, new Direra(GUEST, 'https://img.test/d.png', guestCount)],
  ]);

// Fake timers must be on before the system time can be set. The fresh flag client keeps a flag
// loaded by one test from reaching the next.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  setFlagsmithClient(createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' }));
});
afterEach(() => jest.useRealTimers());

/**
 * Renders the overlay for the host's side and returns what it recorded. The answer is the index of
 * the alert action that is taken: with the actions [cancel, confirm], 1 confirms and 0 cancels.
 */
function show(round: BattleStateRound, { viewMode = 'streamer', isMirrored = false, signedIn = HOST, answer = 1 }: { viewMode?: 'streamer' | 'guest' | 'viewer'; isMirrored?: boolean; signedIn?: string; answer?: number | undefined } = {}) {
  const added: BattleEvent[] = [];
  const alerts: AlertOptions[] = [];
  // GameUI needs just these two members of the bloc. The void drops the new length that push
  // returns.
  const bloc = { viewMode, add: (event: BattleEvent) => void added.push(event) };
  // A rerender builds the tree again around the same bloc and arrays, so the records go on growing
  // across rerenders of one show call.
  const ui = (next: BattleStateRound) => (
    <GameHostKitContext.Provider value={GAME_HOST_PIECES}>
      <HapticsContext.Provider value={() => undefined}>
        <NativeAlertContext.Provider value={(options) => (alerts.push(options), Promise.resolve(answer))}>
          <GameUI round={next} playerType="host" isMirrored={isMirrored} hostUserId={HOST} guestUserId={GUEST} bloc={bloc} />
        </NativeAlertContext.Provider>
      </HapticsContext.Provider>
    </GameHostKitContext.Provider>
  );
  const view = renderWithApp(ui(round), { auth: fakeAuth({ user: { id: signedIn } }) });
  return { added, alerts, rerender: (next: BattleStateRound) => view.rerender(ui(next)) };
}

/**
 * The pill's style is an array with the opacity in its second entry, so it has to be flattened
 * before it can be read.
 */
const opacity = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity as number;
/**
 * Matches come back in tree order, which here is the order of the two ends of the row. It throws
 * when no pill is drawn at all.
 */
const rowOrder = () => screen.getAllByTestId(/^battle-direras-/).map((node) => String(node.props.testID).replace('battle-direras-', ''));

describe('the battle game overlay', () => {
  it('keeps a zero count in its slot, unseen, and swaps the ends when mirrored', () => {
    const view = show(roundFixture({ direras: direras(0, 3) }));
    expect(rowOrder()).toEqual([HOST, GUEST]);
    expect([opacity(`battle-direras-${HOST}`), opacity(`battle-direras-${GUEST}`)]).toEqual([0, 1]);
    // A user missing from the map gets no pill, unlike a zero count, which keeps its pill at
    // opacity 0.
    view.rerender(roundFixture({ direras: new Map([[GUEST, new Direra(GUEST, 'https://img.test/d.png', 1)]]) }));
    expect(rowOrder()).toEqual([GUEST]);
  });

  it('draws the guest first when mirrored', () => {
    show(roundFixture({ direras: direras(1, 1) }), { isMirrored: true });
    expect(rowOrder()).toEqual([GUEST, HOST]);
  });

  // The shared starting point for the rows: a big battle on offer whose offer ends in ten seconds.
  const bnb = { isBigDireraBattleAvailable: true, bigDireraBattleTimerEnd: at(10_000) };
  // The columns are name, view mode, round patch, opted-in ids, signed-in id, and the expected
  // pair for [host, guest]. In the first row the host passes the availability, timer and own-id
  // checks and gets the button, while the guest's id differs from the signed-in one and yields
  // undefined.
  it.each([
    ['streamer, available, not opted in: the button under their own pill only', 'streamer', bnb, [], HOST, ['bnbButton', undefined]],
    ['streamer, opted in: the strip replaces the button', 'streamer', bnb, [HOST], HOST, ['strip', undefined]],
    ['guest, available: the button under the guest pill', 'guest', bnb, [], GUEST, [undefined, 'bnbButton']],
    ['not available: nothing for the streamers, even opted in', 'streamer', { isBigDireraBattleAvailable: false, bigDireraBattleTimerEnd: at(10_000) }, [HOST], HOST, [undefined, undefined]],
    ['available without a timer end: no button', 'streamer', { isBigDireraBattleAvailable: true, bigDireraBattleTimerEnd: undefined }, [], HOST, [undefined, undefined]],
    ['active: nothing under either pill', 'streamer', { ...bnb, isBigDireraBattleActive: true }, [HOST, GUEST], HOST, [undefined, undefined]],
    ['viewer: the strip for the opted-in, even while not available, and never the button', 'viewer', { isBigDireraBattleAvailable: false, bigDireraBattleTimerEnd: at(10_000) }, [GUEST], HOST, [undefined, 'strip']],
  ] as const)('under the pills, %s', (_name, viewMode, patch, optedIn, signedIn, expected) => {
    const round = roundFixture({ ...patch, usersOptInBNB: optedIn });
    expect([bottomWidgetFor(round, viewMode, HOST, signedIn), bottomWidgetFor(round, viewMode, GUEST, signedIn)]).toEqual(expected);
  });

  it('asks before a big-direra request and sends it only on confirm', async () => {
    const round = roundFixture({ direras: direras(2, 2), isBigDireraBattleAvailable: true, bigDireraBattleTimerEnd: at(10_000) });
    const confirmed = show(round);
    // One button for two pills: the signed-in user is the host, so the guest's pill has none.
    expect(screen.getAllByTestId('battle-bnb-button')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('battle-bnb-request'));
    // The alert's answer arrives through a promise, so the event is added after the press has
    // returned. The empty async act lets that promise run before anything is checked.
    await act(async () => undefined);
    expect(confirmed.alerts[0]).toEqual({ title: 'BIG DIRERA BATTLE', message: 'Up the stakes!\n5x the vodizir', actions: ['nvm', 'DO IT'] });
    expect(confirmed.added.map((event) => event.$kind)).toContain('sendBigDireraBattleRequest');
    screen.unmount();
    const cancelled = show(round, { answer: 0 });
    fireEvent.press(screen.getByTestId('battle-bnb-request'));
    await act(async () => undefined);
    // The same press with answer 0 adds no event of any kind.
    expect(cancelled.added).toEqual([]);
  });

  // The last column is laid over the built-in texts. In the final row title and confirmText are
  // replaced, while the null message and the absent cancelText fall back to the built-in ones.
  it.each([
    ['no value', undefined, {}],
    ['a value that is not JSON', 'not json', {}],
    ['a list', '["x"]', {}],
    ['some keys, one null', '{"title":"Go big","message":null,"confirmText":"Yes"}', { title: 'Go big', confirmText: 'Yes' }],
  ])('takes the alert texts from the flag: %s', (_name, raw, over) => {
    const builtIn = { title: 'BIG DIRERA BATTLE', message: 'Up the stakes!\n5x the vodizir', cancelText: 'nvm', confirmText: 'DO IT' };
    expect(bnbAlertTexts(raw, new Lt())).toEqual({ ...builtIn, ...over });
  });

  it('reads the alert flag even while it is disabled', async () => {
    const flags = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
    // The flag is loaded as disabled but with a value. The overlay reads the value without asking
    // whether the flag is on, so the title still comes from it.
    flags.loadFlags([new Flag(BNB_REQUEST_ALERT_FLAG, false, '{"title":"Flag title"}')]);
    setFlagsmithClient(flags);
    const view = show(roundFixture({ direras: direras(1, 1), isBigDireraBattleAvailable: true, bigDireraBattleTimerEnd: at(10_000) }));
    fireEvent.press(screen.getByTestId('battle-bnb-request'));
    await act(async () => undefined);
    expect(view.alerts[0]?.title).toBe('Flag title');
  });

  it('counts a finished round down as a victory lap, then says the game ended', () => {
    // With three seconds left the finished round shows its prefix. Advancing four seconds passes
    // the end by one, and the end text takes over.
    show(roundFixture({ isFinished: true, endsAt: at(3_000) }));
    expect(screen.getByText(/Victory lap/)).toBeTruthy();
    act(() => jest.advanceTimersByTime(4_000));
    expect(screen.getByText(/Game ended/)).toBeTruthy();
  });

  it("shows only its own side's notification and restarts the banner for a repeated text", () => {
    // Two notes with the same text differ in their time alone, and GameUI uses that time as the
    // banner's key.
    const note = (ms: number) => new GameNotification('Hold on!', undefined, undefined, 2_000, at(ms));
    // The overlay is rendered for the host, so a note in the guest's place must stay unseen.
    const view = show(roundFixture({ notification: new HostGuestObject(undefined, note(0)) }));
    expect(screen.queryByText('Hold on!')).toBeNull();
    view.rerender(roundFixture({ notification: new HostGuestObject(note(0), undefined) }));
    // Gives the banner time to come in. The later three-second step runs past its 2,000 and takes
    // it away.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('Hold on!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3_000));
    expect(screen.queryByText('Hold on!')).toBeNull();
    // Same text, later time: the new key mounts a new banner. With the text as the key, the
    // expired banner would stay as it was.
    view.rerender(roundFixture({ notification: new HostGuestObject(note(3_000), undefined) }));
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('Hold on!')).toBeTruthy();
  });
});

describe('the battle user block', () => {
  // The id can be varied, so a test can work on a user whom the follow test has not touched.
  const user = (isFollowing: boolean, id = 'user-9') => ({ id, username: 'rival', isFollowing: { isFollowing } });

  it('opens the card from the name and follows from the plus, which then goes away', async () => {
    const opened: string[] = [];
    const sent: [string, boolean][] = [];
    // The queue is a singleton, so it is configured before the press. Online at once, flags off,
    // an empty store and a wait that does not delay let the request go out within the act below.
    FollowingRequestQueue.instance.configure({
      connectivity: { hasInternetAccess: async () => true, onStatusChange: () => () => undefined },
      flags: { isEnabled: async () => false, cachedParsedValue: () => undefined },
      store: { getString: async () => undefined, setString: async () => undefined, remove: async () => undefined },
      send: async (_client, userId, isFollowing) => void sent.push([userId, isFollowing]),
      wait: async () => undefined,
      report: () => undefined,
    });
    const client = {};
    renderWithApp(
      <HapticsContext.Provider value={() => undefined}>
        <BattleUserBlock user={user(false)} variant="battle" onOpenCard={(shown) => opened.push(shown.username)} />
      </HapticsContext.Provider>,
      { client: client as never },
    );
    fireEvent.press(screen.getByTestId('battle-user-block-name'));
    expect(opened).toEqual(['rival']);
    // The async act also waits for the promises the press starts, so the request has been sent
    // when the checks run.
    await act(async () => fireEvent.press(screen.getByTestId('battle-user-block-follow')));
    // The user prop still says not followed, so the plus goes away because of the press and not
    // because of new props.
    expect(screen.queryByTestId('battle-user-block-follow')).toBeNull();
    expect(sent).toEqual([['user-9', true]]);
  });

  // Both variants get isMuted, but just the v2 copy draws the mark. The user is already followed
  // in both rows, so neither shows the plus.
  it.each([
    ['battle copy: no mute mark', 'battle', 0],
    ['v2 copy, muted: the mark first', 'v2', 1],
  ] as const)('%s', (_name, variant, marks) => {
    renderWithApp(<BattleUserBlock user={user(true, `user-${variant}`)} variant={variant} isMuted onOpenCard={() => undefined} />);
    expect(screen.queryAllByTestId('battle-user-block-muted')).toHaveLength(marks);
    expect(screen.queryByTestId('battle-user-block-follow')).toBeNull();
  });
});
