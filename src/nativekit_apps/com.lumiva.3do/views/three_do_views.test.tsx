/*
 * Mounts the streamer or the viewer screen over a fake socket, a recording compose session and
 * fake timers, then plays the server by pushing states. Most tests follow one path: `mount` builds
 * the tree, `push` delivers a server event, `press` or a fired event acts as the user, and `sent`,
 * `logged`, `haptics` or the session's `calls` show what came out. The clock stands at `NOW`, so
 * each round's end is a fixed distance from it. The recorders are plain arrays filled from
 * mounting onwards, so a test that cares about one step empties them first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { resetLogSinks, setLogSinks } from '../../../lib/log';
import { GameHostKitContext, type GameHostKit } from '../../../nativekit/game_host_kit';
import { GAME_HOST_PIECES } from '../../../nativekit/game_host_pieces';
import { NativeKitParams } from '../../../nativekit/native_kit_params';
import type { PlayerAppHost } from '../../../nativekit/player_app_host';
import { HapticsContext, type HapticName } from '../../../root_contexts';
import type { SettingsModalProps } from '../../../screens/compose_screen/widgets/settings/settings_modal';
import { battleLivestream, FakePlayer } from '../../com.lumiva.battle/views/testing';
import { PARTY_CONNECT_INFO, partyGameHarness } from '../../party_game/bloc/testing';
import { PartyGameServicesContext } from '../../party_game/views/party_game_view';
import { GameCompose, renderGameView } from '../../shared/testing/game_view_testing';
import type { RezorUDServices } from '../bloc/rezor_ud_bloc';
import { LiveViewStreamer } from './live_view_streamer';
import { LiveViewViewer } from './live_view_viewer';
import { swipeTickDue, type PromptScrollDirection } from './prompt_carousel';

const NOW = Date.UTC(2026, 0, 1, 10);
const LIVE = battleLivestream({ withGroup: false });
/**
 * Server times are built as offsets from the frozen clock: `at(30_000)` is the ISO text for
 * 10:00:30 UTC, so a round has exactly 30 seconds left when it is pushed.
 */
const at = (ms: number) => new Date(NOW + ms).toISOString();
const prompt = (id: string, text: string) => ({ id, prompt: text, user: null });
const user = (id: string) => ({ id, username: `${id}-name`, displayName: id, imageUrl: null });
const prompting = { state: 'prompting', data: { prompts: [prompt('p1', 'u up?'), prompt('p2', 'who ate my lunch')] } };
const replying = { state: 'replying', data: { prompt: prompt('p1', 'u up?'), timerEnd: at(30_000) } };
/**
 * `extra` is spread last, so a test can add a key or replace a default one. Without it the state
 * has no `matchup` key at all, which is a case of its own below.
 */
const voting = (extra: Record<string, unknown> = {}) => ({ state: 'voting', data: { prompt: prompt('p1', 'u up?'), timerEnd: at(20_000), submittedMessagesAmount: 2, ...extra } });
const matchup = { id: 'm1', members: [{ id: 'r1', reply: 'left reply' }, { id: 'r2', reply: 'right reply' }] };

/** The broadcaster session with the chat text switch the 3 DO screens flip. */
class ThreeDoCompose extends GameCompose {
  /**
   * The two values differ on purpose of the check: a settings sheet that swapped microphone and
   * camera would not give `[true, false]`.
   */
  readonly room = { isMicrophoneEnabled: true, isCameraEnabled: false };

  setChatTextDark(dark: boolean): void {
    this.calls.push(`setChatTextDark(${dark})`);
  }
}

/** A viewer session whose host can leave the livestream. */
class LeavingPlayer extends FakePlayer {
  /**
   * Each read builds a fresh object from the parent's host, with only `leaveLivestream` replaced.
   * The call goes into the same `calls` list as the other player calls, so their order can be
   * compared.
   */
  override get host(): PlayerAppHost {
    return { ...super.host, leaveLivestream: () => this.calls.push('leaveLivestream') };
  }
}

beforeEach(() => {
  // With no sinks the log lines of the code under test go nowhere. `resetLogSinks` puts the normal
  // ones back after each test.
  setLogSinks([]);
  jest.useFakeTimers();
  // Jest can set the system time only while fake timers are in use, so this has to follow
  // `useFakeTimers`.
  jest.setSystemTime(NOW);
});
afterEach(() => {
  jest.useRealTimers();
  resetLogSinks();
});

/**
 * Builds the whole tree for one role. Every role gets a compose session, but only a plain viewer
 * gets a player: a co-host sees the viewer screen while broadcasting, so `player` is undefined for
 * them and the checks on it fall back to an empty list.
 */
async function mount(role: 'streamer' | 'viewer' | 'coHost') {
  const harness = partyGameHarness();
  const services: RezorUDServices = { ...harness.services, playSound: () => undefined };
  const compose = new ThreeDoCompose(LIVE);
  const player = role === 'viewer' ? new LeavingPlayer(LIVE) : undefined;
  const params = new NativeKitParams(LIVE.id, PARTY_CONNECT_INFO);
  const element = role === 'streamer' ? <LiveViewStreamer appId="com.lumiva.3do" params={params} /> : <LiveViewViewer appId="com.lumiva.3do" params={params} />;
  const quickSettings: SettingsModalProps[] = [];
  // The host pieces stay as they are except the quick settings hook, whose opener now stores the
  // props it is given. A test can then read the switches and call their callbacks without drawing
  // a sheet.
  const kit: GameHostKit = { ...GAME_HOST_PIECES, useQuickSettings: () => (props) => void quickSettings.push(props) };
  const haptics: HapticName[] = [];
  const provide = (children: ReactNode) => (
    <HapticsContext.Provider value={(name) => void haptics.push(name)}>
      <GameHostKitContext.Provider value={kit}>
        <PartyGameServicesContext.Provider value={services}>{children}</PartyGameServicesContext.Provider>
      </GameHostKitContext.Provider>
    </HapticsContext.Provider>
  );
  const view = renderGameView(element, provide, compose, player);
  // Lets the promises started by the first render settle inside `act`, so the tests begin with a
  // loaded game and not in the middle of its start.
  await act(async () => undefined);
  // Delivers a server event and waits for the resulting renders, so a query straight after `await
  // push(...)` sees the new state.
  const push = async (event: string, data: unknown) => {
    await act(async () => harness.socket.push(event, data));
  };
  // Drops the closing message and the analytics events, so the expected lists hold game commands
  // only. Analytics are read through `logged`, which keeps just the event names.
  const sent = () => harness.socket.sent.filter(([event]) => event !== 'bloc.close' && event !== 'event.log');
  const logged = () => harness.socket.sent.filter(([event]) => event === 'event.log').map(([, data]) => (data as { name: string }).name);
  const press = async (testID: string) => {
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
  };
  return { ...view, harness, compose, player, push, sent, logged, press, quickSettings, haptics };
}

/**
 * Fake time must move inside `act`, because timers that fire here can set state.
 */
const tick = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

describe("3 DO's host coupling", () => {
  // Each row gives the exact calls from mount to teardown, in order. The streamer and the co-host
  // share one list because both hold the composer. A viewer's list goes to the player instead: the
  // video is put away and the chat hidden, then both return as `fullscreen` and `visible`.
  it.each([
    [
      'the streamer',
      'streamer',
      ['updateComposerFlag(showBottomBar: false, giftNotificationBuilder: builder)', 'updateComposerFlag(showAppBar: true, giftNotificationBuilder: builder)', 'setChatTextDark(false)', 'setChatTextDark(false)', 'updateComposerFlag(showBottomBar: true, showAppBar: true)'],
      [],
    ],
    ['a viewer', 'viewer', ['setChatTextDark(false)', 'setChatTextDark(false)'], ['updatePlayerPosition(none, topRight, 1)', 'updatePlayerFlags(giftNotificationBuilder: builder)', 'updateChatDisplay(none)', 'updatePlayerFlags(showAppBar: true, giftNotificationBuilder: builder)', 'updatePlayerPosition(fullscreen, topRight, 1)', 'updateChatDisplay(visible)', 'updatePlayerFlags(showAppBar: true)']],
    [
      'a co-host',
      'coHost',
      ['updateComposerFlag(showBottomBar: false, giftNotificationBuilder: builder)', 'updateComposerFlag(showAppBar: true, giftNotificationBuilder: builder)', 'setChatTextDark(false)', 'setChatTextDark(false)', 'updateComposerFlag(showBottomBar: true, showAppBar: true)'],
      [],
    ],
  ] as const)('%s: loads, hides what the game covers, gives it all back and closes when it goes', async (_name, role, composeCalls, playerCalls) => {
    const { compose, player, harness, unmount } = await mount(role);
    // A co-host asks for the `viewer` token although they broadcast: the role follows the screen,
    // not the session they hold.
    expect(harness.tokens.map((token) => token.role)).toEqual([role === 'streamer' ? 'streamer' : 'viewer']);
    unmount();
    // Work started by the unmount may finish in a later microtask, so it is flushed before the
    // lists are read. `bloc.close` has to be the last message on the socket.
    await act(async () => undefined);
    expect(compose.calls).toEqual(composeCalls);
    expect(player?.calls ?? []).toEqual(playerCalls);
    expect(harness.socket.sent.at(-1)).toEqual(['bloc.close', null]);
  });

  it('hides the host app bar and darkens the chat once the game leaves initial', async () => {
    const { compose, push } = await mount('streamer');
    // Emptied in place, since the session goes on pushing to this same array. What follows is then
    // caused by the state change alone.
    compose.calls.length = 0;
    await push('set-state', prompting);
    expect(compose.calls).toEqual(['updateComposerFlag(showAppBar: false, giftNotificationBuilder: builder)', 'setChatTextDark(true)']);
  });
});

describe('the 3 DO streamer', () => {
  // Follows one round from start to sent prompt. Next moves from `p1` to `p2`, so `p2` must be
  // what the server gets, and the page change must be logged once even though both the button and
  // the scroll reports announce it.
  it('starts, sends the prompt in front after Next, and reports each tap to the game server', async () => {
    const { press, push, sent, logged } = await mount('streamer');
    await press('three-do-start');
    await push('set-state', prompting);
    // The first prompt is in front, so there is nothing to go back to.
    expect(screen.getByTestId('three-do-previous').props.accessibilityState).toMatchObject({ disabled: true });
    await press('three-do-next');
    // The carousel's own scroll catches up with the move afterwards: the page change was reported already.
    const page = Dimensions.get('window').width * 0.75;
    await act(async () => {
      for (const at of [0.4, 0.8, 1]) fireEvent.scroll(screen.getByTestId('three-do-carousel'), { nativeEvent: { contentOffset: { x: at * page } } });
      // Runs the move's animation out before the send button is pressed.
      jest.advanceTimersByTime(1_000);
    });
    await press('three-do-send-prompt');
    expect(sent()).toEqual([['streamer.start', null], ['streamer.select-prompt', 'p2']]);
    expect(logged()).toEqual(['game_3do_streamer_start_game_pressed', 'game_3do_streamer_next_prompt_pressed', 'game_3do_streamer_prompt_selected', 'game_3do_streamer_send_prompt_pressed']);
  });

  it('reveals reply by reply and offers a restart when all are shown', async () => {
    const { press, push, sent } = await mount('streamer');
    // Builds a reveal state from a list of one message: a count of 0 gives an empty list, 1 gives
    // the single reply. `isDone` is passed on its own, as the server sends it.
    const reveal = (count: number, isDone: boolean) => ({ state: 'reveal', data: { prompt: prompt('p1', 'u up?'), messages: [{ id: 'r1', user: user('ann'), reply: '<b>hi</b>' }].slice(0, count), isDone } });
    await push('set-state', reveal(0, false));
    await press('three-do-reveal-next');
    await push('set-state', reveal(1, true));
    // Another user's text shows as written, never as markup.
    expect(screen.getByText('<b>hi</b>')).toBeTruthy();
    // Once `isDone` is true the reveal button must be gone, so the streamer cannot ask for a reply
    // beyond the last.
    expect(screen.queryByTestId('three-do-reveal-next')).toBeNull();
    await press('three-do-restart');
    expect(sent()).toEqual([['streamer.reveal', null], ['streamer.restart', null]]);
  });

  // `ThreeDoCompose` does not update its `room` when a switch is flipped, so the second opening
  // has to show the switched values `[false, true]` and not the first ones again.
  it("opens the settings on the room's microphone and camera, switches them on the session and remembers them", async () => {
    const { press, push, compose, quickSettings } = await mount('streamer');
    await push('set-state', prompting);
    await press('three-do-settings');
    const [first] = quickSettings;
    expect([first?.isMicEnabled, first?.isCameraEnabled]).toEqual([true, false]);
    act(() => {
      first?.onMicrophoneToggled(false);
      first?.onCameraToggled(true);
    });
    await press('three-do-settings');
    expect([quickSettings[1]?.isMicEnabled, quickSettings[1]?.isCameraEnabled]).toEqual([false, true]);
    // The session also records chat and app bar calls, so the pattern keeps only the two device
    // switches.
    expect(compose.calls.filter((call) => /^set(Mic|Camera)Enabled/.test(call))).toEqual(['setMicEnabled(false)', 'setCameraEnabled(true)']);
  });

  it('ends the game after the header confirmation only', async () => {
    const { press, push, compose, world } = await mount('streamer');
    await push('set-state', prompting);
    // `answer` is the index of the alert button the fake host picks. Index 0 must leave the game
    // running, index 1 must end it, so two alerts lead to a single `setApp(appId: null)`.
    world.answer = 0;
    await press('three-do-back');
    world.answer = 1;
    await press('three-do-back');
    expect(world.alerts.map((alert) => alert.title)).toEqual(['Are you sure? 🤔', 'Are you sure? 🤔']);
    expect(compose.calls.filter((call) => call.includes('.setApp('))).toEqual(['LiveComposeEvent<dynamic>.setApp(appId: null)']);
  });
});

describe('the prompt carousel', () => {
  // Columns are pages scrolled, direction, whether this swipe has ticked already, and the expected
  // result. Going right, 0.65 is due while 0.85 and 1.5 are not; going left, 0.4 is due and 0.65
  // is not. The last row repeats the first with a tick already given, which must silence it.
  it.each([
    [0.65, 'right', false, true],
    [1.5, 'right', false, false],
    [0.85, 'right', false, false],
    [0.4, 'left', false, true],
    [0.65, 'left', false, false],
    [0.65, 'right', true, false],
  ] as const)('at %d pages going %s (tick given before: %s) ticks: %s', (pages, direction: PromptScrollDirection, given, due) => {
    expect(swipeTickDue(pages, direction, given)).toBe(due);
  });

  it('ticks once per swipe, fronts the page it reaches and sends that prompt', async () => {
    const { push, press, sent, logged, haptics } = await mount('streamer');
    await push('set-state', { state: 'prompting', data: { prompts: [prompt('p1', 'u up?'), prompt('p2', 'who ate my lunch'), prompt('p3', 'k')] } });
    const carousel = screen.getByTestId('three-do-carousel');
    const page = Dimensions.get('window').width * 0.75;
    // Plays a drag: the finger's move first, then the offsets the scroll view would report. Finger
    // and offset run opposite ways, so 300 to 200 goes with rising pages and 200 to 300 with
    // falling ones.
    const swipe = async (fromX: number, toX: number, pages: readonly number[]) => {
      await act(async () => {
        fireEvent(carousel, 'touchStart', { nativeEvent: { pageX: fromX } });
        fireEvent(carousel, 'touchMove', { nativeEvent: { pageX: toX } });
        for (const at of pages) fireEvent.scroll(carousel, { nativeEvent: { contentOffset: { x: at * page } } });
      });
    };
    // Clears what mounting and the first state may have left, so the count covers the three swipes
    // only.
    haptics.length = 0;
    // Several offsets of one swipe lie near the middle of the page, such as 0.6 and 0.7, yet each
    // swipe may tick only once.
    await swipe(300, 200, [0.3, 0.6, 0.7, 1]);
    await swipe(300, 200, [1.2, 1.55, 1.7, 2]);
    await swipe(200, 300, [1.8, 1.45, 1.35, 1]);
    expect(haptics).toEqual(['lightImpact', 'lightImpact', 'lightImpact']);
    // The swipes go from page 0 to 1, to 2 and back to 1, so `p2` ends in front. That makes three
    // page changes, and three `prompt_selected` events.
    expect(within(screen.getByTestId('three-do-prompt-in-front')).getByText('who ate my lunch')).toBeTruthy();
    await press('three-do-send-prompt');
    expect(sent().at(-1)).toEqual(['streamer.select-prompt', 'p2']);
    expect(logged().filter((name) => name === 'game_3do_streamer_prompt_selected')).toHaveLength(3);
  });

  // A scroll view can report late. Offset 0 would mean a return to the first prompt, so taking it
  // after the round moved on would log a second, false selection; the count must stay at the one
  // from Next.
  it('takes no page change from a scroll report that comes after the carousel is gone', async () => {
    const { push, press, logged } = await mount('streamer');
    await push('set-state', prompting);
    const carousel = screen.getByTestId('three-do-carousel');
    const page = Dimensions.get('window').width * 0.75;
    await press('three-do-next');
    // The move's animation has ended when the scroll view reports its scroll's end.
    await tick(1_000);
    await act(async () => void fireEvent.scroll(carousel, { nativeEvent: { contentOffset: { x: page } } }));
    // The handler is kept as a plain function while the carousel is still mounted, so it can be
    // called after the tree has dropped it.
    const lateScrollEnd = carousel.props.onScroll as (event: { nativeEvent: { contentOffset: { x: number } } }) => void;
    await press('three-do-send-prompt');
    await push('set-state', replying);
    expect(screen.queryByTestId('three-do-carousel')).toBeNull();
    await act(async () => lateScrollEnd({ nativeEvent: { contentOffset: { x: 0 } } }));
    expect(logged().filter((name) => name === 'game_3do_streamer_prompt_selected')).toHaveLength(1);
  });

  // With the first prompt in front, Back cannot move and Next can, so two fingers down give a
  // single click.
  it('clicks on a finger down on Back or Next only while they can move', async () => {
    const { push, haptics } = await mount('streamer');
    await push('set-state', prompting);
    haptics.length = 0;
    await act(async () => {
      fireEvent(screen.getByTestId('three-do-previous'), 'pressIn');
      fireEvent(screen.getByTestId('three-do-next'), 'pressIn');
    });
    expect(haptics).toEqual(['selectionClick']);
  });

});

describe('the 3 DO viewer', () => {
  // The dice press only asks the server. The suggestion comes back as an event of the same name
  // and fills the field, and nothing is sent as a reply until the user submits it.
  it('sends a reply, shows it delivered with edit beside a short one, and puts a dice suggestion in the field', async () => {
    const { push, sent, logged, press } = await mount('viewer');
    await push('set-state', replying);
    await press('three-do-dice');
    await push('viewer.random-reply', 'new phone who dis');
    expect(screen.getByTestId('three-do-reply-field').props.value).toBe('new phone who dis');
    await act(async () => fireEvent(screen.getByTestId('three-do-reply-field'), 'submitEditing'));
    expect(within(screen.getByTestId('three-do-sent-reply')).getByText('Delivered')).toBeTruthy();
    expect(screen.queryByTestId('three-do-reply-input')).toBeNull();
    expect(sent()).toEqual([['viewer.random-reply', null], ['viewer.reply', 'new phone who dis']]);
    expect(logged()).toEqual(['game_3do_viewer_dice_button_pressed', 'game_3do_viewer_reply_submitted']);
  });

  // The limit counts UTF-16 units, as a JavaScript string's `length` does. Fourteen letters and
  // one emoji look like 15 characters but make 14 + 2 = 16, so the button goes under the row.
  it.each([
    ['15 units beside the bubble', 'a'.repeat(15), true],
    ['16 units under the row', 'a'.repeat(16), false],
    ['an emoji counting two', `${'a'.repeat(14)}😀`, false],
  ])('places the edit button for a reply of %s', async (_name, text, beside) => {
    const { push } = await mount('viewer');
    await push('set-state', replying);
    await act(async () => fireEvent.changeText(screen.getByTestId('three-do-reply-field'), text));
    await act(async () => fireEvent.press(screen.getByTestId('three-do-send-reply')));
    // Both rows are checked, which proves the button is in the right one and not shown twice.
    const placed = (row: string) => within(screen.getByTestId(row)).queryByTestId('three-do-edit') !== null;
    expect([placed('three-do-sent-row'), placed('three-do-delivered-row')]).toEqual([beside, !beside]);
  });

  // Runs each refusal through a first send and through an edit. The user's text must survive in
  // the field both times, and after a failed edit the bubble must still show what was really
  // delivered.
  it.each([
    ['the connection is down', 'notConnected', 'We lost connection. Please check your internet.'],
    ['the server refused the socket for good', 'forbidden', "You don't have access to this."],
    // Connected all along, the server never said whether the round still runs: not sent, in the game's words.
    ['connected, its round never named in time', 'notSent', "Your reply wasn't sent. Please try again."],
  ] as const)('keeps a reply the socket did not send (%s) in the field and says why, the delivered one unchanged', async (_name, refusal, shown) => {
    const { push, sent, harness } = await mount('viewer');
    await push('set-state', replying);
    const refuse = (on: boolean) => {
      harness.socket.failWith(on ? refusal : undefined);
    };
    // Looked up anew on each use: the field goes away after a successful send and comes back for
    // an edit, so an element kept from before would be stale.
    const field = () => screen.getByTestId('three-do-reply-field');
    refuse(true);
    await act(async () => fireEvent.changeText(field(), 'lost'));
    await act(async () => fireEvent(field(), 'submitEditing'));
    expect([field().props.value, screen.queryByText('Delivered')]).toEqual(['lost', null]);
    expect(screen.getByTestId('three-do-reply-failed')).toHaveTextContent(shown);
    // Submitting again without typing works because the refused text is still in the field.
    // Success removes both the input and the failure note.
    refuse(false);
    await act(async () => fireEvent(field(), 'submitEditing'));
    expect([screen.queryByTestId('three-do-reply-input'), screen.queryByTestId('three-do-reply-failed')]).toEqual([null, null]);
    refuse(true);
    await act(async () => fireEvent.press(screen.getByTestId('three-do-edit')));
    await act(async () => fireEvent.changeText(field(), 'found'));
    await act(async () => fireEvent.press(screen.getByTestId('three-do-send-reply')));
    expect(field().props.value).toBe('found');
    expect(screen.getByTestId('three-do-reply-failed')).toHaveTextContent(shown);
    expect(within(screen.getByTestId('three-do-sent-reply')).getByText('lost')).toBeTruthy();
    // Refused sends never reach the sent list, so of the three attempts only the one that got
    // through is there.
    expect(sent()).toEqual([['viewer.reply', 'lost']]);
  });

  // A round is told apart by its end time as well as its prompt. The refused reply belongs to `p1`
  // ending at 30 seconds: `p1` ending at 60 is a new round, which empties the field and explains
  // why, while `p1` at 30 is the same round, which keeps the text and drops the note.
  it.each([
    // The reply did not go, and its round is gone: the next round's field says so.
    ['the next prompt comes without the last one\'s end', prompt('p2', 'who ate my lunch'), at(60_000), '', "Your reply wasn't sent. Replies to that prompt closed while you were away."],
    ['the next round comes on the same prompt without the last one\'s end', prompt('p1', 'u up?'), at(60_000), '', "Your reply wasn't sent. Replies to that prompt closed while you were away."],
    // Connected again within the round: the connection is not to blame now, and the reply waits for the user.
    ['the same round is sent again', prompt('p1', 'u up?'), at(30_000), 'lost', undefined],
  ])('a reply refused while offline, then %s: the field shows what is left of its round', async (_name, next, timerEnd, text, words) => {
    const { push, harness } = await mount('viewer');
    await push('set-state', replying);
    harness.socket.connected = false;
    await act(async () => fireEvent.changeText(screen.getByTestId('three-do-reply-field'), 'lost'));
    await act(async () => fireEvent(screen.getByTestId('three-do-reply-field'), 'submitEditing'));
    expect(screen.getByTestId('three-do-reply-failed')).toBeTruthy();
    harness.socket.connected = true;
    await push('set-state', { state: 'replying', data: { prompt: next, timerEnd } });
    // A missing note reads as `undefined` here, which is what the last row expects.
    expect([screen.getByTestId('three-do-reply-field').props.value, screen.queryByTestId('three-do-reply-failed')?.props.children]).toEqual([text, words]);
  });

  it('votes with the tapped reply, then has nothing left', async () => {
    const { push, sent, logged, press } = await mount('viewer');
    await push('set-state', voting({ matchup }));
    await press('three-do-choice-second');
    // A null matchup after a vote means there is no further pair, so the choices and their title
    // give way to the closing message.
    await push('viewer.update-current-matchup', null);
    expect(screen.getByTestId('three-do-voted-all')).toBeTruthy();
    expect(screen.queryByText('tap the reply you like more:')).toBeNull();
    expect([sent(), logged()]).toEqual([[['viewer.vote', 'r2']], ['game_3do_viewer_reply_voted']]);
  });

  // The `matchup` key is absent here, not null. That must not be taken for having voted on
  // everything: the title stays and only the choices are missing.
  it('shows the title without choices when voting comes without a matchup', async () => {
    const { push } = await mount('viewer');
    await push('set-state', voting());
    expect([screen.getByText('tap the reply you like more:'), screen.queryByTestId('three-do-choice-first')]).toEqual([expect.anything(), null]);
  });

  // Leaving means something different for each role. The same alert and the same button lead to a
  // player call for the viewer and to a compose event for the co-host, and each row also checks
  // that the other path stays unused.
  it.each([
    ['a viewer leaves the livestream', 'viewer', [], ['leaveLivestream']],
    ['a co-host leaves the group and keeps their broadcast', 'coHost', ['LiveComposeEvent<dynamic>.coHostDisconnect()'], []],
  ] as const)('after confirming, %s', async (_name, role, composeEvents, playerCalls) => {
    const { push, press, compose, player, world } = await mount(role);
    await push('set-state', prompting);
    world.answer = 1;
    await press('three-do-back');
    expect(world.alerts.map((alert) => [alert.title, alert.actions])).toEqual([['Leave livestream', ['Cancel', 'Exit']]]);
    expect(compose.calls.filter((call) => call.startsWith('LiveComposeEvent'))).toEqual(composeEvents);
    expect(player?.calls.filter((call) => call === 'leaveLivestream') ?? []).toEqual(playerCalls);
  });
});

describe('the waiting bubble', () => {
  it('names the streamer while the prompt is picked', async () => {
    const { push } = await mount('viewer');
    await push('set-state', prompting);
    expect(screen.getByText(`waiting for @${LIVE.user.username} to pick a prompt...`)).toBeTruthy();
    // Lets a second of fake time pass with the bubble on screen, so a timer that throws would fail
    // the test.
    await tick(1000);
  });
});
