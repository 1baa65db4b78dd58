/*
 * Runs the streamer, guest and viewer screens of Password against a fake host and a fake game
 * socket. A test mounts one role, pushes server events through the socket, then checks what is on
 * screen, what the socket sent, and which calls the host doubles recorded. Time is part of the
 * input: the clock starts at a fixed instant, end times are offsets from it, and countdowns move
 * when a test advances the timers. Socket pushes and timer steps go through act, so React has
 * applied their updates before the next expectation reads the tree.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Lt } from '../../../l10n/generated/l10n';
import { LtProvider } from '../../../l10n/lt_scope';
import { GameStageContext } from '../../../nativekit/game_stage';
import { NativeKitParams } from '../../../nativekit/native_kit_params';
import { battleLivestream, FakePlayer } from '../../com.lumiva.battle/views/testing';
import { PARTY_CONNECT_INFO, partyGameHarness } from '../../party_game/bloc/testing';
import type { PartyGameServices } from '../../party_game/bloc/party_game_services';
import { PartyGameServicesContext } from '../../party_game/views/party_game_view';
import { GameCompose, renderGameView } from '../../shared/testing/game_view_testing';
import { LiveViewGuest } from './live_view_guest';
import { LiveViewStreamer } from './live_view_streamer';
import { LiveViewViewer } from './live_view_viewer';

const NOW = Date.UTC(2026, 0, 1, 10);
const LIVE = battleLivestream({ withGroup: false });
const WORD = 'lighthouse';
/**
 * The server's guessing state, ending 20.5 s after the fixed start unless told otherwise. The odd
 * half second keeps the countdown off a whole-second boundary: with 20.5 s left the timer reads
 * 0:20. A different end time is also how the tests below announce another round.
 */
const guessing = (endTime = NOW + 20_500) => ({ state: 'guessing', data: { endTime } });

/** A broadcaster session that also records the chat box's safe area and can hold a camera and chat. */
class PasswordCompose extends GameCompose {
  /**
   * Stays undefined unless a test asks for a camera; mount then puts an empty object here, so the
   * views can depend on its presence but on nothing inside it.
   */
  localVideoTrack: object | undefined;

  /**
   * Writes the call in the same text form as the other recorded host calls, so the coupling tests
   * can compare one ordered list of strings.
   */
  setChatBoxBottomSafeArea(safeArea: boolean): void {
    this.calls.push(`setChatBoxBottomSafeArea(${safeArea})`);
  }
}

interface MountOptions {
  /** Where the host screen's top bar ends. */
  readonly stageTop?: number;
  /**
   * Left out, the viewer and the guest get a player and the streamer gets none. An explicit false
   * gives a guest without a viewer session, as the co-hosting tests need.
   */
  readonly withPlayer?: boolean;
  readonly camera?: boolean;
  /**
   * Gives a chat client to the broadcaster session and, when there is one, to the player too, so
   * the option works for any role.
   */
  readonly chat?: boolean;
  readonly coHosting?: boolean;
  /**
   * Replaces the strings the views read; left out, no provider is added and the default ones
   * apply.
   */
  readonly lt?: Lt;
}

beforeEach(() => {
  // The fake timers have to be installed first: setSystemTime moves Jest's fake clock and has no
  // effect on the real one.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
// Gives the real clock back after a test, so a frozen time does not leak into whatever runs next.
afterEach(() => jest.useRealTimers());

/**
 * Builds the doubles for one role, renders its view and returns them with the helpers push and
 * sent. Options are applied before the render, because the views may read the camera, chat and
 * co-hosting values on their first pass. Await it: the view is ready for events only after the
 * pending promises have run.
 */
async function mount(role: 'streamer' | 'viewer' | 'guest', options: MountOptions = {}) {
  const harness = partyGameHarness();
  const compose = new PasswordCompose(LIVE);
  if (options.camera) compose.localVideoTrack = {};
  // Defined on the instance rather than assigned, which works even where the class offers the name
  // as a getter without a setter.
  if (options.chat) Object.defineProperty(compose, 'edgeChatClient', { value: {} });
  compose.isCohosting = options.coHosting ?? false;
  // Reads as (withPlayer ?? (role !== 'streamer')) ? player : undefined, since ?? binds looser
  // than !== but tighter than the conditional. A viewer with no option gives true and gets a
  // player; a guest with withPlayer false keeps that false and gets none.
  const player = options.withPlayer ?? role !== 'streamer' ? new FakePlayer(LIVE) : undefined;
  if (player && options.chat) Object.defineProperty(player, 'edgeChatClient', { value: {} });
  const params = new NativeKitParams(LIVE.id, PARTY_CONNECT_INFO);
  const element = role === 'streamer' ? <LiveViewStreamer appId="app-password" params={params} /> : role === 'viewer' ? <LiveViewViewer appId="app-password" params={params} /> : <LiveViewGuest appId="app-password" params={params} />;
  // Wraps from the inside out: game services, then the stage, then the strings. The last two are
  // added on request, so a test that names no stageTop runs with the stage context's own default.
  const provide = (children: ReactNode) => {
    const served = <PartyGameServicesContext.Provider value={harness.services as PartyGameServices}>{children}</PartyGameServicesContext.Provider>;
    const staged = options.stageTop === undefined ? served : <GameStageContext.Provider value={{ width: 390, height: 844, top: options.stageTop, bottom: 90, picture: undefined }}>{served}</GameStageContext.Provider>;
    return options.lt ? <LtProvider value={options.lt}>{staged}</LtProvider> : staged;
  };
  const view = renderGameView(element, provide, compose, player);
  // An empty async act: it lets promises started by the first render settle, and applies the state
  // they set, before a test looks at the screen.
  await act(async () => undefined);
  const push = async (event: string, data: unknown) => {
    await act(async () => harness.socket.push(event, data));
  };
  // Leaves out the closing message, which belongs to the view's lifetime and not to play. A test
  // about closing has to read harness.socket.sent itself.
  const sent = () => harness.socket.sent.filter(([event]) => event !== 'bloc.close');
  return { ...view, harness, compose, player, push, sent };
}

/**
 * Advances the fake clock inside act, so countdowns, fades and locks that fire on the way have
 * re-rendered when it returns.
 */
const tick = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

describe("Password's host coupling", () => {
  // The two lists in a row hold the calls on the broadcaster session and on the player, in order,
  // and cover both mounting and unmounting: the later entries undo the earlier ones. The streamer
  // is given a player as well, to show that its view leaves it alone. The co-hosting guest has
  // none, so its composer flags change instead.
  it.each([
    [
      'the streamer',
      'streamer',
      true,
      ['updateComposerFlag(showBottomBar: false, dailyRankingDisplayMode: full, giftNotificationBuilder: builder)', 'updateComposerFlag(showBottomBar: true)'],
      [],
    ],
    ['a viewer', 'viewer', true, [], ['updatePlayerPosition(none, topRight, 1)', 'updatePlayerFlags(giftNotificationBuilder: builder)', 'updateChatDisplay(none)', 'updatePlayerPosition(fullscreen, topRight, 1)', 'updateChatDisplay(visible)']],
    [
      'a guest on stage',
      'guest',
      true,
      ['setChatBoxBottomSafeArea(false)', 'setChatBoxBottomSafeArea(true)'],
      ['updatePlayerPosition(none, topRight, 1)', 'updateChatDisplay(none)', 'setGuestVideoGrid(true)', 'updatePlayerPosition(fullscreen, topRight, 1)', 'updateChatDisplay(visible)', 'setGuestVideoGrid(false)'],
    ],
    ['a co-hosting guest', 'guest', false, ['setChatBoxBottomSafeArea(false)', 'updateComposerFlag(showBottomBar: false, giftNotificationBuilder: builder)', 'setChatBoxBottomSafeArea(true)', 'updateComposerFlag(showBottomBar: true)'], []],
  ] as const)('%s: loads with its role, adapts the host, gives it back and closes when it goes', async (_name, role, withPlayer, composeCalls, playerCalls) => {
    const { compose, player, harness, unmount } = await mount(role, { withPlayer });
    expect(harness.tokens.map((token) => token.role)).toEqual([role]);
    unmount();
    // Lets the teardown finish before the lists are read, since the closing message is expected to
    // be the last thing sent.
    await act(async () => undefined);
    expect(compose.calls).toEqual(composeCalls);
    // Without a player there is nothing to record, which counts the same as an empty list.
    expect(player?.calls ?? []).toEqual(playerCalls);
    expect(harness.socket.sent.at(-1)).toEqual(['bloc.close', null]);
  });
});

describe("Password's cards", () => {
  // The describers' cards appear with the word, while the viewer's appear with the guessing state,
  // so the event pushed depends on the role.
  it.each([
    ['the streamer', 'streamer', ['set-word', WORD]],
    ['a guest', 'guest', ['set-word', WORD]],
    ['a viewer', 'viewer', ['set-state', guessing()]],
  ] as const)("start under the host screen's top bar for %s", async (_name, role, [event, data]) => {
    const { push } = await mount(role, { camera: true, stageTop: 120 });
    await push(event, data);
    // The stage's top of 120 plus the 9 that useCardsTop adds.
    expect(StyleSheet.flatten(screen.getByTestId('password-top-cards').props.style).top).toBe(129);
  });
});

describe("Password's describers", () => {
  it('shows the streamer only the instructions before the camera, and starts on every tap', async () => {
    const { sent } = await mount('streamer');
    expect(screen.getByTestId('password-instructions')).toBeTruthy();
    expect(screen.queryByTestId('password-chat')).toBeNull();
    fireEvent.press(screen.getByTestId('password-start'));
    fireEvent.press(screen.getByTestId('password-start'));
    await act(async () => undefined);
    // Two presses give two messages: the button does not lock after the first, because the server
    // decides whether a round may start.
    expect(sent()).toEqual([
      ['streamer-countdown-start', null],
      ['streamer-countdown-start', null],
    ]);
  });

  it('warns in the countdown, then shows the word with its countdown; a new word keeps the end', async () => {
    const { push } = await mount('streamer', { camera: true, chat: true });
    await push('set-state', { state: 'countdown', data: { endTime: NOW + 3_000 } });
    expect(within(screen.getByTestId('password-countdown')).getByText('Do not say your word!')).toBeTruthy();
    await push('set-word', WORD);
    // Markup in a guess has to appear as the literal characters typed, not be interpreted.
    await push('incorrect-guess', '<b>boat</b>');
    expect(screen.getByTestId('password-word').props.children).toBe(`"${WORD}"`);
    expect(within(screen.getByTestId('password-word-card')).getByText('DO NOT say the word!')).toBeTruthy();
    expect(within(screen.getByTestId('password-guesses')).getByText('<b>boat</b>')).toBeTruthy();
    await tick(5_000);
    await push('set-word', 'harbour');
    expect(screen.getByTestId('password-word').props.children).toBe('"harbour"');
    // No guessing state has arrived, so the end is a local one set by the first word. After 5 s
    // the timer shows 0:25, which puts that end 30 s after the first word; had the second word
    // restarted it, it would read 0:30.
    expect(within(screen.getByTestId('password-word-card')).getByText('0:25')).toBeTruthy();
    expect(screen.getByTestId('password-chat')).toBeTruthy();
  });

  it.each(['streamer', 'guest'] as const)("counts the %s's phases down to the server's ends, also when the word came first", async (role) => {
    const { push } = await mount(role, { camera: true });
    await push('set-state', { state: 'countdown', data: { endTime: NOW + 10_500 } });
    await tick(1_000);
    expect(within(screen.getByTestId('password-countdown')).getByText('0:09')).toBeTruthy();
    await push('set-word', WORD);
    // The word came first and started a local countdown. The server's end is 90.5 s from now, the
    // clock being 1 s past the start, so the card must switch to 1:30. PhaseTimer is keyed by its
    // end, which is what replaces the running timer.
    await push('set-state', guessing(NOW + 1_000 + 90_500));
    expect(within(screen.getByTestId('password-word-card')).getByText('1:30')).toBeTruthy();
    await tick(1_000);
    expect(within(screen.getByTestId('password-word-card')).getByText('1:29')).toBeTruthy();
  });

  it("tells the streamer time's up with the word and the fastest guessers, and offers the next round", async () => {
    const { push, sent } = await mount('streamer', { camera: true });
    await push('set-word', WORD);
    expect(screen.queryByTestId('password-guesses')).toBeNull();
    await push('set-state', { state: 'streamerCompleted', data: { word: WORD } });
    // The scores come in an event of their own after the completed state. Their time is in
    // milliseconds: 2400 is shown as 2.4s.
    await push('top-scores', [{ name: 'ann', time: 2_400 }]);
    const card = within(screen.getByTestId('password-times-up-card'));
    expect([card.getByText("Time's up!"), card.getByText(`"${WORD}"`), card.getByText('1. ann · 2.4s')].every(Boolean)).toBe(true);
    fireEvent.press(screen.getByTestId('password-start-again'));
    await act(async () => undefined);
    expect(sent()).toEqual([['streamer-countdown-start', null]]);
  });

  it("gives the guest no start and the guest's own warning key", async () => {
    const { push } = await mount('guest');
    expect(screen.queryByTestId('password-start')).toBeNull();
    expect(screen.getByText('Try to get your stream to guess your secret word without you saying it.')).toBeTruthy();
    await push('set-word', WORD);
    expect(within(screen.getByTestId('password-word-card')).getByText('DO NOT say the word!')).toBeTruthy();
  });

  it("works the on-stage guest's mic, camera and hang-up through the viewer session", async () => {
    const { player, world } = await mount('guest');
    fireEvent.press(screen.getByTestId('password-mic-on'));
    fireEvent.press(screen.getByTestId('password-switch-camera'));
    // The answer is the index of the alert button chosen: 0 is "nvm", which keeps the guest on
    // stage, and 1 is "Hang up". Both presses raise an alert, yet removeLocalGuest is recorded
    // once.
    world.answer = 0;
    fireEvent.press(screen.getByTestId('password-leave'));
    await act(async () => undefined);
    world.answer = 1;
    fireEvent.press(screen.getByTestId('password-leave'));
    await act(async () => undefined);
    expect(screen.getByTestId('password-mic-off')).toBeTruthy();
    expect(world.alerts.map((alert) => [alert.title, alert.actions])).toEqual([
      ['Hang up (Guest)', ['nvm', 'Hang up']],
      ['Hang up (Guest)', ['nvm', 'Hang up']],
    ]);
    // Drops the player, chat and video grid calls made by the host coupling, which has its own
    // test above, so that what remains comes from the guest's buttons.
    expect(player?.calls.filter((call) => !/^update(Player|Chat)|^setGuestVideo/.test(call))).toEqual(['updateMic(false)', 'switchCamera', 'removeLocalGuest']);
  });

  it('gives a co-hosting guest the co-host bar instead of its own', async () => {
    await mount('guest', { withPlayer: false, coHosting: true });
    expect(screen.queryByTestId('password-guest-bar')).toBeNull();
    expect(screen.queryByTestId('password-mic-on')).toBeNull();
  });
});

describe("Password's viewer", () => {
  it('sends typed guesses as typed, nothing for an empty field, and reveals the word at the end', async () => {
    const { push, sent } = await mount('viewer');
    expect(screen.getByTestId('password-welcome')).toBeTruthy();
    await push('set-state', guessing());
    const field = screen.getByTestId('password-guess-field');
    // Pressing the button and submitting the keyboard are both tried on the empty field, as both
    // end in the same send. Neither may reach the socket.
    fireEvent.press(screen.getByTestId('password-guess-send'));
    fireEvent(field, 'submitEditing', { nativeEvent: { text: '' } });
    // Two spaces are not an empty guess: the view compares with '' and does not trim, so they are
    // sent as they are.
    fireEvent.changeText(field, '  ');
    // Awaited so that the first guess is out and the field has been cleared before the next text
    // is typed.
    await act(async () => fireEvent.press(screen.getByTestId('password-guess-send')));
    fireEvent.changeText(field, 'Light House');
    fireEvent(field, 'submitEditing', { nativeEvent: { text: 'Light House' } });
    await act(async () => undefined);
    expect(sent()).toEqual([
      ['guess', '  '],
      ['guess', 'Light House'],
    ]);
    expect(screen.getByTestId('password-guess-field').props.value).toBe('');
    expect(screen.queryByTestId('password-guess-failed')).toBeNull();
    expect(within(screen.getByTestId('password-guess-card')).getByText('0:20')).toBeTruthy();
    await push('set-state', { state: 'complete', data: { word: WORD } });
    expect(screen.getByTestId('password-revealed-word').props.children).toBe(`"${WORD}"`);
  });

  it('takes one hint per 3 s, in the viewer’s language, the whole card faded and inactive meanwhile', async () => {
    // Overrides one string and inherits the rest from a real Lt, which is why the button still
    // says "Hint requested" in English while the guess sent is French.
    const french = Object.create(new Lt(), { password_hint: { value: 'Indice !' } }) as Lt;
    const { push, sent } = await mount('viewer', { lt: french });
    await push('set-state', guessing());
    const cardOpacity = () => StyleSheet.flatten(screen.getByTestId('password-hint-card').props.style).opacity;
    expect(cardOpacity()).toBe(1);
    fireEvent.press(screen.getByTestId('password-hint'));
    // Long enough for the 300 ms fade to reach 0.4, and still 1 s short of the 3 s lock, so the
    // press that follows must be ignored.
    await tick(2_000);
    expect(cardOpacity()).toBe(0.4);
    expect(screen.getByTestId('password-hint').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('password-hint'));
    expect(screen.getByText('Hint requested')).toBeTruthy();
    // Completes the 3 s, and the lock's timer frees the button. Of the three presses, the first
    // and the third are sent.
    await tick(1_000);
    fireEvent.press(screen.getByTestId('password-hint'));
    await act(async () => undefined);
    expect(sent()).toEqual([
      ['guess', 'Indice !'],
      ['guess', 'Indice !'],
    ]);
  });

  it.each([
    ['the connection is down', 'notConnected', 'We lost connection. Please check your internet.'],
    ['the server refused the socket for good', 'forbidden', "You don't have access to this."],
    // Connected all along, the server never said whether the round still runs: not sent, in the game's words.
    ['connected, its round never named in time', 'notSent', "Your guess wasn't sent. Please try again."],
  ] as const)('keeps a guess the socket did not send (%s) in the field and unlocks a hint that did not go, saying why', async (_name, refusal, shown) => {
    const { push, sent, harness } = await mount('viewer');
    await push('set-state', guessing());
    // From here on the socket refuses what it is given, with the reason named in the row; refused
    // messages are not recorded as sent, hence the empty list at the end.
    harness.socket.failWith(refusal);
    fireEvent.changeText(screen.getByTestId('password-guess-field'), 'boat');
    await act(async () => fireEvent.press(screen.getByTestId('password-guess-send')));
    expect(screen.getByTestId('password-guess-field').props.value).toBe('boat');
    expect(screen.getByTestId('password-guess-failed')).toHaveTextContent(shown);
    // Editing the field clears the message. That matters here, because the guess and the hint
    // share one error line and the same text is expected again from the hint.
    fireEvent.changeText(screen.getByTestId('password-guess-field'), '');
    expect(screen.queryByTestId('password-guess-failed')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('password-hint')));
    // The clock has not moved since the press, so the button can be back only because the refusal
    // released the lock early.
    expect(screen.getByText('Ask for a hint')).toBeTruthy();
    expect(screen.getByTestId('password-guess-failed')).toHaveTextContent(shown);
    fireEvent.changeText(screen.getByTestId('password-guess-field'), 'b');
    expect(screen.queryByTestId('password-guess-failed')).toBeNull();
    expect(sent()).toEqual([]);
  });

  // The two rows differ in the end time pushed after reconnecting. A new end means another round:
  // the old guess is dropped and the field says so. The same end means the round goes on: "boat"
  // stays, and the message blaming the connection goes away.
  it.each([
    // What the server sends a viewer who was away as the round ended: the next round, without its end.
    ['the next round begins without its end', NOW + 60_000, '', "Your guess wasn't sent. Time ran out on that word while you were away."],
    // Connected again within the round: the connection is not to blame now, and the guess waits for the user.
    ['the same round is sent again', NOW + 20_500, 'boat', undefined],
  ])('a guess and a hint refused while offline, then %s: the field shows what is left of its round', async (_name, endTime, text, shown) => {
    const { push, harness } = await mount('viewer');
    await push('set-state', guessing());
    harness.socket.connected = false;
    fireEvent.changeText(screen.getByTestId('password-guess-field'), 'boat');
    await act(async () => fireEvent.press(screen.getByTestId('password-guess-send')));
    await act(async () => fireEvent.press(screen.getByTestId('password-hint')));
    expect(screen.getByTestId('password-guess-failed')).toHaveTextContent('We lost connection. Please check your internet.');
    // Set before the push, as the state has to arrive on a socket that already counts as
    // connected.
    harness.socket.connected = true;
    await push('set-state', guessing(endTime));
    // Text and message are compared as a pair; with no message on screen the optional chain gives
    // undefined, which is what the second row expects.
    expect([screen.getByTestId('password-guess-field').props.value, screen.queryByTestId('password-guess-failed')?.props.children]).toEqual([text, shown]);
  });

  it('says a hint did not go in its own round only: the next round, begun without its end, says nothing of it', async () => {
    const { push, harness } = await mount('viewer');
    await push('set-state', guessing());
    harness.socket.failWith('notSent');
    await act(async () => fireEvent.press(screen.getByTestId('password-hint')));
    expect(screen.getByTestId('password-guess-failed')).toHaveTextContent("Your guess wasn't sent. Please try again.");
    // Lifts the refusal before the next round, so an error seen after this could only be left over
    // from the old one. The view stores the round with the hint's failure and shows it while the
    // two match.
    harness.socket.failWith(undefined);
    await push('set-state', guessing(NOW + 60_000));
    expect(screen.queryByTestId('password-guess-failed')).toBeNull();
  });
});
