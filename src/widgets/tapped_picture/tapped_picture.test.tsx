/*
 * Follows a tapped card from the tap to the push of its route and on to its claim or release, on a
 * fake clock. A Stack stands for the router, tap records when the route was pushed and the session
 * let go, and withView installs a text view whose press handlers play the media's signals.
 * Recorded times are milliseconds since the test began, so expectations can name exact moments.
 * The layer is module state shared by the tests, so each test's sessions are ended afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { WhipPlayerController } from '../whip_player/whip_player';
import * as TappedPicture from './tapped_picture';

const PLAYER = 'LivePlayerScreen';

/** The router as the tap sees it: a stack of route names, each change told. */
class Stack {
  readonly names: string[] = ['Shell'];
  private readonly listeners = new Set<() => void>();
  get top() {
    const routeName = this.names.at(-1);
    return routeName === undefined ? undefined : { routeName };
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  push(name: string): void {
    this.names.push(name);
    // Iterates over a copy because a listener may unsubscribe while being told: letting a tap go
    // stops its watch of the stack.
    for (const listener of [...this.listeners]) listener();
  }
  back(): void {
    this.names.pop();
    for (const listener of [...this.listeners]) listener();
  }
}

let stack = new Stack();
let startedAt = 0;
const sessions: WhipPlayerController[] = [];
/**
 * Date.now is faked along with the timers, so this moves only when a test advances the clock.
 */
const at = () => Date.now() - startedAt;

/** A WHEP card's tap: its session, when its route was pushed and when its session was let go. */
function tap(label = 'session', push = false) {
  // The label becomes the session's state, which the test view prints, so the text on screen tells
  // which session the layer is drawing.
  const controller: WhipPlayerController = { state: label, iceConnectionState: undefined, renderer: { srcObject: undefined }, setListeners: () => undefined };
  sessions.push(controller);
  const made = {
    controller,
    pushes: [] as number[],
    letGo: [] as number[],
  };
  // With push false the route is asked for but the stack does not change, so the tap stays
  // unclaimed with no navigation to turn it away. With push true the player's name lands on top,
  // which the tap's watch accepts.
  const open = () => {
    made.pushes.push(at());
    // Held by a guard unless pushed through: nothing comes on top until the guard decides.
    if (push) stack.push(PLAYER);
  };
  act(() => TappedPicture.openOnTappedPicture({ controller, open, routeName: PLAYER, navigation: stack, letGo: () => made.letGo.push(at()) }));
  return made;
}

/** The layer is the app's one tap at a time; its view, once the player's code is here, draws the session's state. */
function withView(): typeof TappedPicture {
  // The handed-in view stays in the module for later tests; nothing here takes it out again.
  TappedPicture.setTappedPictureView(({ controller, onShown, onEnded }) => (
    <Text testID="layer" onPress={onShown} onLongPress={onEnded}>
      {controller.state}
    </Text>
  ));
  render(<TappedPicture.TappedPictureHost />);
  return TappedPicture;
}

/** The layer's view as the tests tell it: a press is its picture shown, a long press its session ended. */
const shown = () => act(() => screen.getByTestId('layer').props.onPress());
const ended = () => act(() => screen.getByTestId('layer').props.onLongPress());
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Undefined means the layer draws nothing, either because the tap is gone or because its media has
 * ended.
 */
const layerShown = () => screen.queryByTestId('layer')?.props.children as string | undefined;

// Fake timers go in before the start time is read, so that at() begins at 0 on the faked clock.
beforeEach(() => {
  jest.useFakeTimers();
  stack = new Stack();
  startedAt = Date.now();
});
// splice(0) empties the list while handing over its sessions. Ending a session the layer does not
// hold does nothing, so sessions already let go are harmless here.
afterEach(() => {
  for (const made of sessions.splice(0)) TappedPicture.endTappedPicture(made);
  jest.useRealTimers();
});

describe('a WHEP card tapped before its player route', () => {
  it("opens the player at once while the player's code has not come: nothing to draw the picture with", () => {
    // A module of its own, as at start: no view has been handed in yet.
    jest.isolateModules(() => {
      // A fresh module registry is needed because a view handed in by another test would remain in
      // the shared module, and the tap would then wait instead of opening at once.
      const layer = jest.requireActual<typeof TappedPicture>('./tapped_picture');
      const open = jest.fn();
      layer.openOnTappedPicture({ controller: { state: 'new', iceConnectionState: undefined, renderer: { srcObject: undefined }, setListeners: () => undefined }, open, routeName: PLAYER, navigation: stack, letGo: () => undefined });
      expect(open).toHaveBeenCalledTimes(1);
    });
  });

  it.each([
    { heard: 'its picture shown', tell: shown },
    { heard: 'its session ended', tell: ended },
    { heard: 'nothing in time', tell: () => advance(1) },
  ])('draws the picture at the tap and pushes the route once, at the latest 300 ms on: on $heard', ({ tell }) => {
    withView();
    const tapped = tap('session', true);
    expect(layerShown()).toBe('session');
    // One millisecond short of the 300 ms limit, so the push that follows comes from tell: at 299
    // ms for a signal from the view, at 300 ms when the timer runs out.
    advance(299);
    expect(tapped.pushes).toEqual([]);
    tell();
    expect(tapped.pushes).toEqual([at()]);
    advance(300);
    // A second signal after the push must not push again. In the ended case the layer is no longer
    // drawn, so there is nothing to press.
    if (layerShown()) shown();
    expect(tapped.pushes).toHaveLength(1);
  });

  it('stays over the app for the player that claims it until that player lets it go, its session left to that player', () => {
    const layer = withView();
    const claimed = tap('claimed', true);
    shown();
    // Same fields but another object: the layer matches media by identity, so a copy cannot claim
    // the picture.
    const stranger: WhipPlayerController = { ...claimed.controller };
    expect(layer.claimTappedPicture(stranger)).toBe(false);
    expect(layer.claimTappedPicture(claimed.controller)).toBe(true);
    expect(layer.tappedPictureUp(claimed.controller)).toBe(true);
    // Well past the second allowed to an unclaimed picture. The claim cleared that timer and
    // stopped the watch of the stack, so neither the wait nor the push below removes the layer.
    advance(2_000);
    act(() => stack.push('SomewhereElse'));
    expect(layerShown()).toBe('claimed');
    act(() => layer.endTappedPicture(claimed.controller));
    // Ending a claimed picture removes the layer without calling letGo, because the session now
    // belongs to the player.
    expect([layerShown(), claimed.letGo]).toEqual([undefined, []]);
  });
});

describe('a tap is held until its player claims it or it is let go', () => {
  // No player claims it: a guard holds the route, or sent the user elsewhere.
  it.each([
    { firstFrame: 120, push: 120 },
    { firstFrame: 301, push: 300 },
    { firstFrame: 600, push: 300 },
    { firstFrame: undefined, push: 300 },
  ])('an unclaimed picture whose first frame comes at $firstFrame ms: the layer and its session gone a second after the push', ({ firstFrame, push }) => {
    withView();
    const tapped = tap();
    if (firstFrame !== undefined) {
      advance(firstFrame);
      shown();
    }
    // Advances to exactly one second after the push, wherever the clock stands. With a first frame
    // at 600 ms the push was at 300, so 300 + 1,000 - 600 leaves 700 ms to go.
    advance(push + 1_000 - at());
    expect({ pushes: tapped.pushes, layer: layerShown(), letGo: tapped.letGo }).toEqual({ pushes: [push], layer: undefined, letGo: [push + 1_000] });
  });

  it.each<[string, () => { readonly taps: ReturnType<typeof tap>[]; readonly other?: number[] }, unknown]>([
    [
      'a back before the push takes the tap back: no player, the session let go at once',
      () => {
        const taps = [tap()];
        advance(200);
        // Any change of the stack before the push takes the tap back, whatever is then on top. The
        // long wait after it shows that the cancelled push does not come later.
        act(() => stack.back());
        advance(2_000);
        return { taps };
      },
      { pushes: [[]], letGo: [[200]], layer: undefined },
    ],
    [
      "a guard's screen after the push turns the tap away: the picture and its session gone as that screen comes",
      () => {
        const taps = [tap()];
        advance(350);
        // At 350 ms the route was already pushed at 300, so the watch now compares the top name
        // with the player's, and a different one lets the tap go at once.
        act(() => stack.push('WaitlistBlockedScreen'));
        return { taps };
      },
      { pushes: [[300]], letGo: [[350]], layer: undefined },
    ],
    [
      'a later WHEP tap takes the place of the earlier one: only its route is pushed, on its own time',
      () => {
        const taps = [tap('earlier')];
        advance(200);
        // The second tap comes at 200 ms and releases the first in the same call. Its own limits
        // count from there: pushed at 200 + 300 = 500, let go unclaimed at 1,500.
        taps.push(tap('later', true));
        advance(2_000);
        return { taps };
      },
      { pushes: [[], [500]], letGo: [[200], [1_500]], layer: undefined },
    ],
    [
      'a later tap of a card not over WHEP takes its place: one player, the later',
      () => {
        const taps = [tap('earlier')];
        advance(200);
        const other: number[] = [];
        // This kind of tap has no layer or timer of its own: it releases the waiting one and opens
        // in the same call, so both times are 200.
        act(() => TappedPicture.openWithoutTappedPicture(() => other.push(at())));
        advance(2_000);
        return { taps, other };
      },
      { pushes: [[]], letGo: [[200]], layer: undefined, other: [200] },
    ],
  ])('%s', (_name, run, expected) => {
    withView();
    const { taps, other } = run();
    expect({ pushes: taps.map((t) => t.pushes), letGo: taps.map((t) => t.letGo), layer: layerShown(), ...(other ? { other } : {}) }).toEqual(expected);
  });
});
