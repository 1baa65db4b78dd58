/*
 * Mounts the battle gift banner under fake timers and checks its combo size, gradient, press
 * targets and stay on screen. The show helper wraps the banner in the contexts it reads and
 * collects tracked events and opened user cards in arrays, which the tests compare with what a
 * press should cause. Time moves on through advance, so each timed expectation follows a chosen
 * number of milliseconds. The last test calls the builder as a plain function and reads the
 * element it returns, with no rendering.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet, Text } from 'react-native';
import { type GiftData } from '../../bloc/gifts_bloc/gift_display_provider';
import { GiftDisplayContext } from '../../live_device_contexts';
import { FAKE_LIVE_DEVICES } from '../../testing/fake_app_contexts';
import { giftsFixture } from '../../bloc/gifts_bloc/testing/gifts_fixture';
import { Fragment$GiftNotificationUser } from '../../clients/graphql/fragments/gift-notification-user.fragment';
import { Fragment$UserImageFrame } from '../../clients/graphql/fragments/user-image-frame.fragment';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import { EventTrackingContext, HapticsContext } from '../../root_contexts';
import { Color } from '../../theme/color';
import { gift } from '../../utilities/gifts_controller/testing/gift_fixtures';
import { GiftsScreenActionsContext, type GiftsScreenActions } from '../../widgets/gifts/widgets/gifts_screen_actions';
import { partialFake } from '../../testing/partial_fake';
import { battleGiftNotificationBuilder, BattleGiftNotification } from './battle_gift_notification';
import { GameHostKitContext } from '../../nativekit/game_host_kit';
import { GAME_HOST_PIECES } from '../../nativekit/game_host_pieces';
import { fakeEventTracking } from '../../testing/fake_event_tracking';

// The fake clock has to be in place before a test mounts the banner, since the banner's timers and
// animations start with the mount.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The act wrapper flushes the state updates that the timers cause, so a query right after it sees
 * the new tree.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Flattens style arrays into one object, so that a single value such as width can be read. Hidden
 * elements are searched too, which lets a test read styles before the banner has slid in.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style) as Record<string, unknown>;
const sender = new Fragment$GiftNotificationUser({ id: 'u-7', username: 'alice', imageFrame: new Fragment$UserImageFrame({ id: 'f', avatarImageScale: 1, frameImageScale: 1 }) });

/**
 * One fixture serves the whole test: rerender passes a new gift into the same tree, with the same
 * bloc and the same recording arrays. The banner therefore updates in place instead of mounting
 * again, which the test of the rising combo depends on.
 */
function show(first: GiftData) {
  const fixture = giftsFixture();
  const tracked: string[] = [];
  const userCards: [string, string][] = [];
  const tree = (shown: GiftData): ReactElement => (
    <GameHostKitContext.Provider value={GAME_HOST_PIECES}>
      <HapticsContext.Provider value={() => undefined}>
        <LtProvider value={new Lt()}>
          <EventTrackingContext.Provider value={fakeEventTracking((event: { name: string }) => void tracked.push(event.name))}>
            <GiftDisplayContext.Provider value={{ ...FAKE_LIVE_DEVICES.giftDisplay, cachedFlagValue: () => undefined, queue: () => fixture.queue, Picture: () => <Text>picture</Text> }}>
              <GiftsScreenActionsContext.Provider value={partialFake<GiftsScreenActions>('GiftsScreenActions', { showUserCard: (username, id) => void userCards.push([username, id]) })}>
                <BattleGiftNotification gift={shown} bloc={fixture.bloc} disableQueueControl />
              </GiftsScreenActionsContext.Provider>
            </GiftDisplayContext.Provider>
          </EventTrackingContext.Provider>
        </LtProvider>
      </HapticsContext.Provider>
    </GameHostKitContext.Provider>
  );
  const view = render(tree(first));
  return { fixture, tracked, userCards, rerender: (next: GiftData) => view.rerender(tree(next)) };
}

describe('the battle gift banner', () => {
  it.each([
    [1, undefined],
    [2, 19],
    [10, 23],
    [28, 32],
    [40, 32],
  ])('combo %i shows its count at size %p, and the slot keeps its width', (combo, size) => {
    show(gift({ combo }));
    expect(style('battle-gift-notification-combo-slot').width).toBe(150);
    // A combo of 1 draws no count, so the query has to allow null; the slot is still there at 150
    // wide.
    const count = screen.queryByTestId('battle-gift-notification-combo', { includeHiddenElements: true });
    expect(count ? [count.props.children, style('battle-gift-notification-combo').fontSize] : undefined).toEqual(size === undefined ? undefined : [`x${combo}`, size]);
  });

  it('grows the count over 200 ms when the combo rises', () => {
    const { rerender } = show(gift({ combo: 2 }));
    // Runs what is already due at combo 2, so that the change to 10 starts from a settled banner.
    advance(0);
    rerender(gift({ combo: 10 }));
    // Matches the 200 ms of the font size animation, so the size has reached its end value of 23
    // and is no longer bouncing.
    advance(200);
    expect([screen.getByText('x10', { includeHiddenElements: true }), style('battle-gift-notification-combo').fontSize]).toEqual([expect.anything(), 23]);
  });

  it.each([
    ['its accent colour', Color.fromArgb(255, 255, 0, 0), 'rgba(255, 0, 0, 1)'],
    ['the dark grey without one', undefined, '#282828'],
  ])('fills the pill from %s to transparent', (_name, accentColor, expected) => {
    show(gift({ accentColor }));
    const gradient = screen.getByTestId('battle-gift-notification-gradient', { includeHiddenElements: true });
    // The gradient hands its colours on in processed form, so the expected colours go through
    // processColor before they are compared.
    expect([gradient.props.colors[0], gradient.props.colors[1]]).toEqual([processColor(expected), processColor('transparent')]);
  });

  it('opens the sender card from the sender area and tracks a press on the pill, its text on one line', () => {
    const { tracked, userCards } = show(gift({ user: sender, title: '@alice'.repeat(20) }));
    // Lets the banner's first timers run before the presses; the queries below leave hidden
    // elements out.
    advance(0);
    fireEvent.press(screen.getByTestId('battle-gift-notification-sender'));
    fireEvent.press(screen.getByTestId('battle-gift-notification-pill'));
    // One press on each target gives one entry in each array: the sender area opens the card
    // without tracking, and the pill tracks without opening a card.
    expect([userCards, tracked]).toEqual([[['alice', 'u-7']], ['player_screen_gift_notification_pressed']]);
    expect(style('battle-gift-notification-sender')).toMatchObject({ width: 90, height: 30 });
    expect(screen.getByTestId('battle-gift-notification-text').props.numberOfLines).toBe(1);
  });

  it('has no sender area without a sender', () => {
    show(gift());
    // Hidden elements are included so that null means the area is absent, not merely out of sight.
    expect(screen.queryByTestId('battle-gift-notification-sender', { includeHiddenElements: true })).toBeNull();
  });

  it('slides in after its first frame, leaves after its display time and collapses into an empty box', () => {
    const { fixture } = show(gift());
    const removed: string[] = [];
    // Replaces add, so the bloc does not act on the event and the test just notes its kind.
    jest.spyOn(fixture.bloc, 'add').mockImplementation((event) => void removed.push(event.$kind));
    advance(16);
    expect(screen.getByTestId('battle-gift-notification')).toBeTruthy();
    // The steps go past the display time first, then the way out, and the removal event is checked
    // last, after the box has collapsed.
    advance(5_000);
    advance(200);
    expect(screen.getByTestId('battle-gift-notification-removed', { includeHiddenElements: true })).toBeTruthy();
    advance(400);
    expect(removed).toEqual(['remove']);
  });

  it('is built by the battle builder under the key of its title and subtitle', () => {
    const element = battleGiftNotificationBuilder(gift({ title: '@bob', subtitle: 'sent Rose' }), giftsFixture().bloc, true) as ReactElement;
    expect(element.key).toBe('@bobsent Rose');
  });
});
