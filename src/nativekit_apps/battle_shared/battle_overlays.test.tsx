/*
 * Drives the timed banners, the winner overlay and the like overlay through a fake clock and
 * checks what each puts on screen. The helpers do the shared work: `render` wraps an element in
 * the host kit, `advance` moves the clock, and `shown` reads a node's flattened style. Banner and
 * winner cases assert at the edges of a phase, so changing a delay there moves the expected
 * instants. Like cases use two separate times: the timestamp carried by the tap, which decides
 * double taps, and the fake clock, which ends streaks and clears bursts.
 */
import { act, fireEvent, render as renderBare, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { DateTime } from '../../clients/graphql/runtime/date_time';
import { GameHostKitContext } from '../../nativekit/game_host_kit';
import { GAME_HOST_PIECES } from '../../nativekit/game_host_pieces';
import { HapticsContext } from '../../root_contexts';
import { FakeAppContexts } from '../../testing/fake_app_contexts';
import { BATTLE_COLORS } from '../../theme/battle_colors';
import { Announcement, GameNotification } from '../com.lumiva.battle/bloc/battle_records';
import { LikeOverlay, WinnerOverlay } from './battle_overlays';
import { AnnouncementWidget, NotificationWidget } from './timed_banners';

/**
 * The overlays draw their animations with the player from the game host kit, so that context has
 * to stand around everything rendered here.
 */
const HostKit = ({ children }: { readonly children: ReactNode }) => (
  <FakeAppContexts>
    <GameHostKitContext.Provider value={GAME_HOST_PIECES}>{children}</GameHostKitContext.Provider>
  </FakeAppContexts>
);
/**
 * Passing the kit as `wrapper` keeps it in place on `rerender` too, so the component under test is
 * updated and not mounted anew.
 */
const render = (element: ReactElement) => renderBare(element, { wrapper: HostKit });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Looks among hidden elements as well, because a faded-out banner is marked hidden from
 * accessibility and a plain query would skip it. Gives undefined when nothing carries the id.
 */
const shown = (testID: string) => {
  const node = screen.queryByTestId(testID, { includeHiddenElements: true });
  return node ? (StyleSheet.flatten(node.props.style) as { opacity?: unknown; backgroundColor?: unknown }) : undefined;
};
/**
 * Timers here set React state, and `act` flushes those updates before the next assertion reads the
 * tree.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the battle banners', () => {
  // With a 3,000 ms duration the checks fall on the phase edges: hidden at 0, visible at 200,
  // hidden again at 3,200, and replaced by the empty box at 3,400.
  it('waits, fades in, stays for its duration, fades out and leaves an empty box', () => {
    render(<AnnouncementWidget announcement={new Announcement('Target!', undefined, undefined, 'x2', undefined, 3_000)} />);
    expect(screen.getByTestId('battle-announcement', { includeHiddenElements: true }).props.accessibilityElementsHidden).toBe(true);
    advance(200);
    expect(screen.getByTestId('battle-announcement').props.accessibilityElementsHidden).toBe(false);
    expect(shown('battle-announcement')?.backgroundColor).toBe(BATTLE_COLORS.boosterPill);
    expect(screen.getByText(' x2')).toBeTruthy();
    advance(3_000);
    expect(screen.getByTestId('battle-announcement', { includeHiddenElements: true }).props.accessibilityElementsHidden).toBe(true);
    advance(200);
    expect(screen.getByTestId('battle-announcement-empty')).toBeTruthy();
  });

  // The first banner lasts 100 ms, so 600 ms is enough for it to be gone. Its successor still
  // needs a full 400 ms: hidden at 399, visible at 400.
  it('plays a different announcement again after the old one fades out, also after it was dismissed', () => {
    const view = render(<AnnouncementWidget announcement={new Announcement('One', undefined, undefined, undefined, undefined, 100)} />);
    advance(600);
    view.rerender(<AnnouncementWidget announcement={new Announcement('Two', '#112233', undefined, undefined, undefined, 100)} />);
    advance(399);
    expect(screen.getByTestId('battle-announcement', { includeHiddenElements: true }).props.accessibilityElementsHidden).toBe(true);
    advance(1);
    expect([screen.getByText('Two'), screen.getByTestId('battle-announcement').props.accessibilityElementsHidden]).toEqual([expect.anything(), false]);
  });

  it('shows notifications on translucent black whatever background they name, and a new one by its time', () => {
    // Each call builds a new object, so rendering `note(1)` twice passes two different instances
    // with the same time. The banner staying empty shows that the time decides what is new, not
    // object identity.
    const note = (at: number) => new GameNotification('Go!', '#FF0000', undefined, 1_000, DateTime.fromMillisecondsSinceEpoch(at, false));
    const view = render(<NotificationWidget notification={note(1)} />);
    // 1,400 ms covers a 200 ms wait, the note's own 1,000 ms and a 200 ms fade out.
    advance(1_400);
    expect(screen.getByTestId('battle-notification-empty')).toBeTruthy();
    view.rerender(<NotificationWidget notification={note(1)} />);
    expect(screen.getByTestId('battle-notification-empty')).toBeTruthy();
    view.rerender(<NotificationWidget notification={note(2)} />);
    advance(400);
    expect(shown('battle-notification')?.backgroundColor).toBe(BATTLE_COLORS.notificationBackground);
  });
});

describe('the battle winner overlay', () => {
  it('shows the host winning on the right when the guest side is on the left, then shrinks both after 5 s', () => {
    // The host won but sits on the right, so the left half must hold the guest's crying face.
    render(<WinnerOverlay winner="host" isHostOnLeft={false} isForfeited={false} />);
    expect(screen.getByTestId('battle-winner-left').findByProps({ testID: 'battle-winner-crying-emoji' })).toBeTruthy();
    expect(screen.getByText('Winner')).toBeTruthy();
    // Exactly the resize delay. The cell's test id gains `-resized` as soon as the state flips,
    // without waiting for the shrink animation.
    advance(5_000);
    expect(screen.getByTestId('battle-winner-right').findByProps({ testID: 'battle-winner-happy-emoji-resized' })).toBeTruthy();
  });

  it('shows one winner for a forfeit, and nothing once the winner is none', () => {
    const view = render(<WinnerOverlay winner="guest" isHostOnLeft isForfeited />);
    expect([screen.queryByText('Loser'), screen.getByText('Winner')]).toEqual([null, expect.anything()]);
    // The same tree gets a winner that is neither side, so the overlay must also be able to
    // disappear after it has been drawn.
    view.rerender(<WinnerOverlay winner="none" isHostOnLeft isForfeited />);
    expect(screen.queryByTestId('battle-winner')).toBeNull();
  });
});

describe('the battle like overlay', () => {
  const haptics: string[] = [];
  // The time passed here is only the event's timestamp and leaves the fake clock alone. Taps 200
  // ms apart by timestamp happen at the same instant for the overlay's timers.
  const tap = (ms: number, x = 100, y = 200) => {
    fireEvent(screen.getByTestId('battle-like-overlay'), 'responderRelease', { nativeEvent: { locationX: x, locationY: y, timestamp: ms } });
  };
  // The haptics context is replaced by a recorder, so a test can read the names of the effects
  // that were requested.
  const overlay = (props: { isDoubleTapped?: boolean; gesturesDisabled?: boolean; onDoubleTap: () => void }) => (
    <HapticsContext.Provider value={(name) => haptics.push(name)}>
      <LikeOverlay isDoubleTapped={props.isDoubleTapped ?? false} onDoubleTap={props.onDoubleTap} isFinished={false} gesturesDisabled={props.gesturesDisabled ?? false}>
        <Text>battle</Text>
      </LikeOverlay>
    </HapticsContext.Provider>
  );
  // Emptied in place, since the context value closes over this same array.
  beforeEach(() => (haptics.length = 0));

  // Taps at 1,000 and 1,200 form a double tap. The one at 1,700 is single but lands in the streak,
  // so it adds a second burst. After 601 ms on the clock the streak is over, and the tap at 5,000
  // adds nothing.
  it('likes on a double tap with gloves under the finger, adds bursts on taps in the streak only', () => {
    const liked = jest.fn();
    render(overlay({ onDoubleTap: liked }));
    tap(1_000);
    tap(1_200);
    expect(liked).toHaveBeenCalledTimes(1);
    const burst = StyleSheet.flatten(screen.getByTestId('battle-like-gloves').props.style) as { left: number; top: number };
    // The burst is a box of 72, centred on the tap at 100, 200, which puts its corner 36 less on
    // both axes.
    expect([burst.left, burst.top]).toEqual([64, 164]);
    tap(1_700);
    expect(screen.getAllByTestId('battle-like-gloves')).toHaveLength(2);
    advance(601);
    tap(5_000);
    expect(screen.getAllByTestId('battle-like-gloves')).toHaveLength(2);
    // Faded bursts stay in the tree until the cleanup timer, so the count falls to zero only once
    // 3,000 ms have passed since the last burst.
    advance(3_000);
    expect(screen.queryAllByTestId('battle-like-gloves')).toHaveLength(0);
  });

  // Starting with the like already counted makes the very first burst a heart. The first tap alone
  // draws nothing, hence one haptic for two taps.
  it('bursts hearts with a heavy haptic once the like has counted', () => {
    render(overlay({ isDoubleTapped: true, onDoubleTap: () => undefined }));
    tap(1_000);
    tap(1_100);
    expect(screen.getByTestId('battle-like-heart')).toBeTruthy();
    expect(haptics).toEqual(['heavyImpact']);
  });

  // These two taps are close enough to be a double tap, so only the disabled gestures keep the
  // callback and the burst from happening.
  it('does nothing with gestures off', () => {
    const liked = jest.fn();
    render(overlay({ gesturesDisabled: true, onDoubleTap: liked }));
    tap(1_000);
    tap(1_100);
    expect([liked.mock.calls.length, screen.queryAllByTestId('battle-like-gloves').length]).toEqual([0, 0]);
  });
});
