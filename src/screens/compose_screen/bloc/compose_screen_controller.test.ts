/*
 * Tests the compose screen's controller against a fake broadcast and fake ports, with no drawing
 * involved. Fakes append their calls to one shared array, so a test can check the order of effects
 * across the broadcast and the other services. Tests emit broadcast states, which the controller
 * compares with the previous one, and then move fake time forward to fire its timers. Most timer
 * behaviour starts at the step from ready to live, so tests emit ready first and live second. The
 * last group checks chooseControlBar directly, without a controller.
 */
import { ComposerFlags } from '../../../bloc/compose_bloc/composer_flags';
import { LiveComposeState, type LiveComposeStateLive } from '../../../bloc/compose_bloc/live_compose_state';
import type { ComposeRoom } from '../../../bloc/compose_bloc/ports/media';
import { FakeLocalVideoTrack } from '../../../bloc/compose_bloc/testing/fake_media';
import { FakeComposeRoom } from '../../../bloc/compose_bloc/testing/fake_services';
import { Fragment$LivestreamStats } from '../../../clients/graphql/fragments/livestream-stats.fragment';
import { Fragment$Livestream } from '../../../clients/graphql/fragments/livestream.fragment';
import { livestream } from '../../../clients/graphql/testing/payloads';
import { chooseControlBar, ComposeScreenController, type ComposeBroadcast, type ComposeScreenPorts } from './compose_screen_controller';
import { partialFake } from '../../../testing/partial_fake';

/**
 * Both fixtures set connectedStreams to null, so going from one to the other changes the app and
 * not the connected streams. That makes the app the reason such a live-to-live change counts as a
 * listened transition.
 */
const solo = Fragment$Livestream.fromJson({ ...livestream(1), app: null, connectedStreams: null });
const withApp = Fragment$Livestream.fromJson({ ...livestream(1), connectedStreams: null });
const ready = () => LiveComposeState.ready({ localVideoTrack: new FakeLocalVideoTrack() });
/**
 * Fields left out are passed on as undefined, which leaves their defaults to the state and to
 * ComposerFlags. Repeated calls with the same stream differ just in the fields a test names.
 */
const live = (stream = solo, fields: Partial<{ isCameraEnabled: boolean; cameraPosition: 'front' | 'back'; showBottomBar: boolean }> = {}) =>
  LiveComposeState.live({ livestream: stream, isCameraEnabled: fields.isCameraEnabled, cameraPosition: fields.cameraPosition, composerFlags: new ComposerFlags(fields.showBottomBar) });

/**
 * Stands in for the app-wide broadcast. Its commands do not change its state; they just log a
 * line, so a test has to emit each state change itself.
 */
class FakeBroadcast implements ComposeBroadcast {
  state: LiveComposeState = LiveComposeState.initial();
  readonly calls: string[];
  private listeners = new Set<(state: LiveComposeState) => void>();
  private guestListeners = new Set<(guests: readonly unknown[]) => void>();
  room: ComposeRoom | undefined;
  isPublishLinkDown = false;
  localVideoTrack = new FakeLocalVideoTrack();
  isCohosting = false;
  isPrimaryHost = false;

  constructor(calls: string[]) {
    this.calls = calls;
  }

  emit(state: LiveComposeState): void {
    // The state is stored before listeners run because the controller also reads broadcast.state
    // directly, for example when a heckle or camera timer fires later.
    this.state = state;
    for (const listener of this.listeners) listener(state);
  }
  emitGuests(): void {
    // An empty list is enough here: the controller uses the guests just for a logged count and
    // refreshes whatever the number is.
    for (const listener of this.guestListeners) listener([]);
  }
  subscribe(listener: (state: LiveComposeState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  guestChangesSub(listener: (guests: readonly unknown[]) => void) {
    this.guestListeners.add(listener);
    return () => this.guestListeners.delete(listener);
  }
  load = () => this.calls.push('load');
  enable = () => this.calls.push('enable');
  disable = () => this.calls.push('disable');
  endLive = () => this.calls.push('endLive');
  /**
   * The suffix tells the two camera calls apart: going to the background logs
   * 'setCameraEnabled(false)', while the restore logs the same value with 'stateUpdateOnly'.
   */
  setCameraEnabled = (enabled: boolean, options?: { stateUpdateOnly?: boolean }) => this.calls.push(`setCameraEnabled(${enabled}${options?.stateUpdateOnly ? ', stateUpdateOnly' : ''})`);
  setChatBoxRightPadding = (padding: number | undefined) => this.calls.push(`setChatBoxRightPadding(${String(padding)})`);
  updateComposerFlag = (values: { composeChatMode?: string }) => this.calls.push(`chatMode(${String(values.composeChatMode)})`);
  /**
   * Resolves to true, the answer for a running app, so startGame has no reason to arm the nudge
   * again.
   */
  startApp = async (appId: string) => {
    this.calls.push(`setApp(${appId})`);
    return true;
  };
}

/** What the nudge answers when it is shown: the game chosen, a dismissal, or nothing (not shown). */
type HeckleAnswer = { readonly start: string } | 'dismiss' | 'not shown';

/**
 * Builds a controller with its fakes. A flag that is not listed reads as off with no value, so
 * each test turns on just the features it needs and the other timers stay unarmed.
 */
function setUp(flags: Record<string, { enabled: boolean; value?: string }> = {}, partner = false) {
  const calls: string[] = [];
  const heckleAnswers: HeckleAnswer[] = [];
  const broadcast = new FakeBroadcast(calls);
  // Rebuilds are counted apart from calls, so the exact call lists below are not filled with
  // redraws.
  let rebuilds = 0;
  const ports: ComposeScreenPorts = {
    broadcast,
    flags: {
      isEnabled: (name) => flags[name]?.enabled ?? false,
      value: (name) => flags[name]?.value,
      fetchEnabled: async (name) => flags[name]?.enabled ?? false,
    },
    isPartner: () => partner,
    isRegisteredNativeApp: () => false,
    showSafetyScreen: () => calls.push('safety'),
    showBoost: (count) => calls.push(`boost(${count})`),
    showGameHeckle: (viewerCount, onStart, onDismiss) => {
      calls.push(`heckle(${viewerCount})`);
      // Answers are used up in order, one for each nudge. Once the queue is empty the nudge counts
      // as not shown, neither callback runs, and the repeating timer ends.
      const answer = heckleAnswers.shift() ?? 'not shown';
      if (answer === 'dismiss') onDismiss();
      else if (answer !== 'not shown') onStart(answer.start);
    },
    enableWakelock: () => calls.push('enableWakelock'),
    disableWakelock: () => calls.push('disableWakelock'),
    initSnipeStream: () => calls.push('initSnipeStream'),
    disposeSnipeStream: () => calls.push('disposeSnipeStream'),
    clearRooms: async () => {
      calls.push('clearRooms');
    },
    checkForSkip: async () => {
      calls.push('checkForSkip');
    },
    rebuild: () => {
      rebuilds += 1;
    },
  };
  const controller = new ComposeScreenController(ports);
  return { controller, broadcast, calls, heckleAnswers, rebuilds: () => rebuilds };
}

// Fake timers go in before a controller exists, so the timeouts it creates are under the test's
// control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ComposeScreenController lifecycle', () => {
  it('sets up, deactivates and disposes in their order, cancelling every timer', () => {
    // With the value '5' the boost sheet would log 'boost(0)' five seconds after going live. Its
    // absence from the list after 60 seconds shows that the timer was cancelled.
    const { controller, broadcast, calls } = setUp({ stream_boost_modal_auto_timer: { enabled: true, value: '5' } });
    controller.setUp();
    controller.firstFrame();
    broadcast.emit(ready());
    broadcast.emit(live());
    broadcast.emitGuests();
    controller.deactivate();
    controller.dispose();
    jest.advanceTimersByTime(60_000);
    // The first three entries come from setUp and the next two from firstFrame. Then deactivate
    // gives 'disable', 'endLive' and 'disableWakelock', and dispose gives the last three.
    expect(calls).toEqual(['load', 'enable', 'initSnipeStream', 'checkForSkip', 'enableWakelock', 'disable', 'endLive', 'disableWakelock', 'clearRooms', 'setChatBoxRightPadding(undefined)', 'disposeSnipeStream']);
    expect(controller.canClose).toBe(false);
  });

  it('lets the close button leave only 350 ms after the first frame', () => {
    const { controller } = setUp();
    controller.setUp();
    controller.firstFrame();
    jest.advanceTimersByTime(349);
    expect(controller.canClose).toBe(false);
    jest.advanceTimersByTime(1);
    expect(controller.canClose).toBe(true);
  });

  it('refuses the back gesture from ready-to-live until the broadcast is done', () => {
    const { controller, broadcast } = setUp();
    controller.setUp();
    broadcast.emit(ready());
    expect(controller.canPop).toBe(true);
    broadcast.emit(live());
    expect(controller.canPop).toBe(false);
    // This live state differs from the last one just in its camera, which is not a listened
    // transition, so canPop keeps the value set on going live.
    broadcast.emit(live(solo, { isCameraEnabled: false }));
    expect(controller.canPop).toBe(false);
    broadcast.emit(LiveComposeState.done({ livestream: solo }));
    expect(controller.canPop).toBe(true);
  });

  it('rebuilds at once and after 1, 2, 3 and 4 s on a guest change', () => {
    const { controller, broadcast, rebuilds } = setUp();
    controller.setUp();
    broadcast.emitGuests();
    expect(rebuilds()).toBe(1);
    jest.advanceTimersByTime(4_000);
    // One rebuild comes at once and four come from the timers at 1,000, 2,000, 3,000 and 4,000 ms,
    // which makes five.
    expect(rebuilds()).toBe(5);
  });
});

describe('ComposeScreenController reconnect state', () => {
  it.each([
    ['the own room dropped', { timer: true, kind: 'live', room: 'disconnected', linkDown: false }, true],
    ['the publish connection lost its network while the room looks connected', { timer: true, kind: 'live', room: 'connected', linkDown: true }, true],
    ['a WHIP session lost its network (no room)', { timer: true, kind: 'live', room: undefined, linkDown: true }, true],
    ['the room reconnects on its own with its network in place', { timer: true, kind: 'live', room: 'reconnecting', linkDown: false }, false],
    ['everything connected', { timer: true, kind: 'live', room: 'connected', linkDown: false }, false],
    ['the reconnect timer flag is off', { timer: false, kind: 'live', room: 'disconnected', linkDown: true }, false],
    ['the broadcast is not live yet', { timer: true, kind: 'ready', room: 'disconnected', linkDown: true }, false],
  ] as const)('shows the reconnect state when %s: %s', async (_, { timer, kind, room, linkDown }, shown) => {
    const { controller, broadcast } = setUp({ live_compose_reconnect_timer: { enabled: timer } });
    controller.setUp();
    // The reconnect flag arrives through a promise, and fake timers do not run promise callbacks.
    // This await lets the flag be stored before the getter is read.
    await Promise.resolve();
    broadcast.emit(kind === 'live' ? live() : ready());
    if (room) {
      const own = new FakeComposeRoom('livestream-1', []);
      own.state = room;
      broadcast.room = own;
    }
    // Room and link can be set after the state was emitted, because shouldShowReconnectState reads
    // them from the broadcast on each access.
    broadcast.isPublishLinkDown = linkDown;
    expect(controller.shouldShowReconnectState).toBe(shown);
  });
});

describe('ComposeScreenController background and return', () => {
  it('saves a camera that was off, keeps it off and restores once for two quick returns', async () => {
    const { controller, broadcast, calls } = setUp();
    const room = partialFake<ComposeRoom>('ComposeRoom', { setCameraEnabled: jest.fn(async () => undefined), state: 'connected' });
    broadcast.room = room;
    controller.setUp();
    broadcast.emit(ready());
    // The camera is off on purpose: the saved false must still count as a saved value, since the
    // controller tests it against undefined and not for truthiness.
    broadcast.emit(live(solo, { isCameraEnabled: false }));
    // Setting the length to 0 empties the array in place. The fakes hold a reference to this same
    // array, so a new one would not receive their calls.
    calls.length = 0;
    controller.onBackground();
    controller.onForeground();
    jest.advanceTimersByTime(1_000);
    controller.onForeground();
    // The second return at 1,000 ms clears the first timer and starts a new 1,600 ms wait, which
    // ends at 2,600 ms. At 2,599 ms just the switch-off from the background step is logged, and
    // one more millisecond brings the restore.
    jest.advanceTimersByTime(1_599);
    expect(calls).toEqual(['setCameraEnabled(false)']);
    jest.advanceTimersByTime(1);
    expect(calls).toEqual(['setCameraEnabled(false)', 'setCameraEnabled(false, stateUpdateOnly)']);
    expect(room.setCameraEnabled).toHaveBeenCalledTimes(1);
    expect(room.setCameraEnabled).toHaveBeenCalledWith(false);
  });

  it('flips a back camera again once it is restored', async () => {
    const { controller, broadcast } = setUp();
    broadcast.room = partialFake<ComposeRoom>('ComposeRoom', { setCameraEnabled: async () => undefined, state: 'connected' });
    controller.setUp();
    broadcast.emit(ready());
    broadcast.emit(live(solo, { cameraPosition: 'back' }));
    controller.onBackground();
    controller.onForeground();
    // The async variant is needed because the flip runs in a then after room.setCameraEnabled, so
    // promise callbacks have to run as well as the timer.
    await jest.advanceTimersByTimeAsync(1_600);
    expect(broadcast.localVideoTrack.calls).toContain('restart:back');
  });

  it('does nothing on return when the screen has gone', () => {
    const { controller, broadcast, calls } = setUp();
    controller.setUp();
    broadcast.emit(ready());
    broadcast.emit(live());
    controller.onBackground();
    controller.onForeground();
    controller.deactivate();
    // Cleared after deactivate, so its own 'disable', 'endLive' and 'disableWakelock' do not hide
    // what the cancelled restore might add.
    calls.length = 0;
    jest.advanceTimersByTime(2_000);
    expect(calls).toEqual([]);
  });
});

describe('ComposeScreenController timers', () => {
  it('asks for the boost sheet right after going live when the timer flag has no value, once per screen', () => {
    const { controller, broadcast, calls } = setUp({ stream_boost_modal_auto_timer: { enabled: true } });
    controller.setUp();
    broadcast.emit(ready());
    broadcast.emit(live());
    // A missing flag value is read as '0', so the sheet is due after 0 ms, yet it still goes
    // through a timer that has to be advanced.
    jest.advanceTimersByTime(0);
    // Live to done is a listened transition too and reaches boost again. The fired timer's handle
    // is still stored, and that stops a second sheet.
    broadcast.emit(LiveComposeState.done({ livestream: solo }));
    jest.advanceTimersByTime(10_000);
    expect(calls.filter((call) => call.startsWith('boost'))).toEqual(['boost(0)']);
  });

  it.each([
    ['a partner', true, { stream_boost_modal_auto_timer: { enabled: true, value: '1' } }],
    ['a value that is no whole number', false, { stream_boost_modal_auto_timer: { enabled: true, value: '1.5' } }],
  ])('never asks for the boost sheet for %s', (_what, partner, flags) => {
    const { controller, broadcast, calls } = setUp(flags, partner);
    controller.setUp();
    broadcast.emit(ready());
    broadcast.emit(live());
    jest.advanceTimersByTime(10_000);
    // The two rows stop at different points: a partner returns from onTransition before boost is
    // called, while '1.5' fails the digits-only check and no timer is created.
    expect(calls.some((call) => call.startsWith('boost'))).toBe(false);
  });

  it('shows the game reminder after its seconds, and drops it once an in-stream app starts', () => {
    const { controller, broadcast } = setUp({ stream_game_reminder_modal: { enabled: true, value: '{"seconds":30}' } });
    controller.setUp();
    broadcast.emit(ready());
    broadcast.emit(live());
    jest.advanceTimersByTime(30_000);
    expect(controller.showGameReminder).toBe(true);
    // The app change is a listened transition: the reminder is first armed for another 30 seconds,
    // then cleared because an app is present, which is why it is still hidden after the 60 seconds
    // below.
    broadcast.emit(live(withApp));
    expect(controller.showGameReminder).toBe(false);
    jest.advanceTimersByTime(60_000);
    expect(controller.showGameReminder).toBe(false);
  });

  it('drops a shown or a pending game reminder once the streamer acts on it', () => {
    const { controller, broadcast } = setUp({ stream_game_reminder_modal: { enabled: true, value: '{"seconds":30}' } });
    controller.setUp();
    broadcast.emit(ready());
    broadcast.emit(live());
    jest.advanceTimersByTime(30_000);
    controller.clearGameReminder();
    expect(controller.showGameReminder).toBe(false);
    broadcast.emit(live(withApp));
    // Dropping the app again is a listened change and arms a fresh 30-second reminder. Clearing it
    // after 10 seconds covers the pending case, and the 60 seconds that follow run well past its
    // due time.
    broadcast.emit(live());
    jest.advanceTimersByTime(10_000);
    controller.clearGameReminder();
    jest.advanceTimersByTime(60_000);
    expect(controller.showGameReminder).toBe(false);
  });

  it('runs the game heckle after its interval (90 s by default) and cancels it for an in-stream app', () => {
    const { controller, broadcast, calls } = setUp({ game_heckle_modal: { enabled: true, value: '{}' } });
    controller.setUp();
    broadcast.emit(ready());
    broadcast.emit(live());
    // The value '{}' holds no numeric interval, so the default of 90 seconds applies: nothing at
    // 89,999 ms and the nudge at 90,000 ms.
    jest.advanceTimersByTime(89_999);
    expect(calls).not.toContain('heckle(0)');
    jest.advanceTimersByTime(1);
    expect(calls).toContain('heckle(0)');
    calls.length = 0;
    // A camera change alone is not a listened transition, so it does not start a new nudge timer.
    broadcast.emit(live(solo, { isCameraEnabled: false }));
    broadcast.emit(live(withApp));
    jest.advanceTimersByTime(200_000);
    expect(calls.filter((call) => call.startsWith('heckle'))).toEqual([]);
  });

  it.each<[string, HeckleAnswer[], number, string[]]>([
    ['closing it brings it back every interval', ['dismiss', 'dismiss'], 30_000, ['heckle(7)', 'heckle(7)', 'heckle(7)']],
    ['choosing a game sets the chat mode, then the game, and ends the nudge', [{ start: 'app-trivia' }], 30_000, ['heckle(7)', 'chatMode(standard)', 'setApp(app-trivia)']],
    ['a choice without a game id starts the default game', [{ start: '' }], 10_000, ['heckle(7)', 'chatMode(standard)', 'setApp(5be127f0-acf3-4bcd-9246-470b1e3eaf8a)']],
    ['a nudge that did not show is not armed again', ['not shown'], 30_000, ['heckle(7)']],
  ])('the nudge: %s', (_what, answers, after, expected) => {
    const { controller, broadcast, calls, heckleAnswers } = setUp({ game_heckle_modal: { enabled: true, value: '{"interval":10}' } });
    heckleAnswers.push(...answers);
    controller.setUp();
    broadcast.emit(ready());
    // The viewer count is read from the broadcast's state when the timer fires, so the 7 set here
    // is what each 'heckle(7)' shows.
    broadcast.emit(LiveComposeState.live({ livestream: solo, stats: Fragment$LivestreamStats.fromJson({ __typename: 'LivestreamStats', id: 'livestream-1', viewerCount: 7 }), composerFlags: new ComposerFlags() }));
    calls.length = 0;
    // The first 10 seconds bring the first nudge and the rest leaves room for repeats. With two
    // dismissals, nudges come at 10, 20 and 30 seconds; the third finds no answer left, so none
    // follows at 40.
    jest.advanceTimersByTime(10_000 + after);
    expect(calls).toEqual(expected);
  });

  it('arms no nudge again once the screen has gone', () => {
    const { controller, broadcast, calls, heckleAnswers } = setUp({ game_heckle_modal: { enabled: true, value: '{"interval":10}' } });
    controller.setUp();
    broadcast.emit(ready());
    broadcast.emit(live());
    jest.advanceTimersByTime(5_000);
    controller.deactivate();
    // A dismissal is queued so that a nudge which did fire would ask to be armed again. The
    // interval is 10 seconds and the screen goes after 5, while the first one is still pending.
    heckleAnswers.push('dismiss');
    jest.advanceTimersByTime(60_000);
    expect(calls.filter((call) => call.startsWith('heckle'))).toEqual([]);
  });

  it('goes on with the rest of the listener when the heckle flag has no value', () => {
    // Without a value the heckle code parses an empty string, and JSON.parse throws on that. The
    // error is caught inside gameHeckle, so onTransition goes on to the safety screen.
    const { controller, broadcast, calls } = setUp({ game_heckle_modal: { enabled: true }, safety_modal: { enabled: true } });
    controller.setUp();
    broadcast.emit(ready());
    broadcast.emit(live());
    broadcast.emit(LiveComposeState.done({ livestream: solo }));
    // Both ready to live and live to done reach the safety check, but the controller remembers
    // that it has shown the screen, so one entry is expected.
    expect(calls.filter((call) => call === 'safety')).toEqual(['safety']);
  });
});

describe('chooseControlBar', () => {
  const state = (stream: Fragment$Livestream, showBottomBar = true): LiveComposeStateLive => live(stream, { showBottomBar });
  it.each([
    ['an unregistered in-stream app with the bottom bar', state(withApp), { isCohosting: true, isPrimaryHost: false }, 'nativeKit'],
    ['an in-stream app without the bottom bar', state(withApp, false), { isCohosting: true, isPrimaryHost: false }, 'standard'],
    ['a co-host who is not the primary host', state(solo), { isCohosting: true, isPrimaryHost: false }, 'coHost'],
    ['the primary host', state(solo), { isCohosting: true, isPrimaryHost: true }, 'standard'],
    ['a solo broadcast', state(solo), { isCohosting: false, isPrimaryHost: false }, 'standard'],
  ] as const)('%s', (_what, live, broadcast, expected) => {
    // No app counts as registered here, so an app with the bottom bar gives 'nativeKit' even while
    // co-hosting. Without the bar the same app gives 'standard', because 'coHost' requires that no
    // app is running.
    expect(chooseControlBar(live, broadcast, () => false)).toBe(expected);
  });
});
