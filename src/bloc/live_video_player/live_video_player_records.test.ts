/*
 * Pins down how the session's states, player flags and events compare, copy and print. Small
 * builders at the top make a loaded state and guest stats with as few fields as possible, and each
 * case then varies what it is about. The rule running through the cases is that GraphQL records,
 * maps, sets and lists compare by content, while flags, positions and chat displays compare by
 * identity. The text forms are checked too, so renaming or reordering fields makes cases fail.
 */
import { Fragment$LivestreamGuestStats } from '../../clients/graphql/fragments/livestream-guest-stats.fragment';
import { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import { livestream } from '../../clients/graphql/testing/payloads';
import { deepEqual } from '../../lib/equality';
import { ChatDisplay } from './lib/chat_display';
import { GuestInviteParticipantConfiguration } from './lib/guest_invite_participant_configuration';
import { GuestVideoPosition, PlayerFlags } from './lib/player_flags';
import { PlayerPosition } from './lib/player_position';
import { UserAction } from './lib/user_action';
import { LiveVideoPlayerEvent } from './live_video_player_event';
import { LiveVideoPlayerState } from './live_video_player_state';

/**
 * Parses a new record on each call, so states from separate loaded() calls hold different
 * livestream objects and can be equal only by content.
 */
const stream = () => Fragment$Livestream.fromJson(livestream(1));
/**
 * One shared Date, which lets the copy test check with toBe that the very same object is carried
 * over.
 */
const at = new Date('2026-01-02T03:04:05.000Z');
/**
 * Supplies the four required fields; extra is spread last, so it overrides them as well as adding
 * others.
 */
const loaded = (extra: Partial<Parameters<typeof LiveVideoPlayerState.loaded>[0]> = {}) =>
  LiveVideoPlayerState.loaded({ livestream: stream(), watchStartTime: at, streamEverHadGuests: true, streamEverHadBattles: false, ...extra });
/**
 * The id follows from the user: stats('u1', 3) has the id s-u1, so records for the same user and
 * points have equal content.
 */
const stats = (userId: string, points: number) => new Fragment$LivestreamGuestStats({ id: `s-${userId}`, userId, points });

describe('viewer session states', () => {
  it('equal by fields, with the GraphQL records by value and maps and sets by members', () => {
    // Shared by both states on purpose: flags built separately would make them unequal, as the
    // table below shows.
    const flags = new PlayerFlags();
    const a = loaded({ playerFlags: flags, guestsStats: new Map([['u1', stats('u1', 3)], ['u2', stats('u2', 5)]]), userActions: new Set([UserAction.chatted, UserAction.gifted]) });
    // Same members as in a, built anew and inserted in reverse, so neither object identity nor
    // insertion order can account for the equality.
    const b = loaded({ playerFlags: flags, guestsStats: new Map([['u2', stats('u2', 5)], ['u1', stats('u1', 3)]]), userActions: new Set([UserAction.gifted, UserAction.chatted]) });
    expect(a.equals(b)).toBe(true);
    // Equal states must hash alike, so the hash may not depend on insertion order either.
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // Each row is one change laid over the same base. The first three swap a shared default for a
  // new instance with the same content, which is enough to differ; the others raise the counter
  // from 0 to 1 and u1's points from 3 to 4.
  it.each([
    ['separately built flags', { playerFlags: new PlayerFlags() }],
    ['separately built position', { playerPosition: new PlayerPosition() }],
    ['separately built chat display', { chatDisplay: new ChatDisplay() }],
    ['a raised update counter', { forceStateUpdateCounter: 1 }],
    ['different stats points', { guestsStats: new Map([['u1', stats('u1', 4)]]) }],
  ])('differ with %s', (_, change) => {
    const base = loaded({ guestsStats: new Map([['u1', stats('u1', 3)]]) });
    expect(deepEqual(base, base.copyWith(change))).toBe(false);
  });

  it('copies keep every other field and can clear an optional one', () => {
    const guest = loaded({ cameraPosition: 'front', isCameraEnabled: true });
    // The key is present with the value undefined, which clears the field; isCameraEnabled is
    // absent from the patch and so stays true.
    const copy = guest.copyWith({ cameraPosition: undefined });
    expect(copy.cameraPosition).toBeUndefined();
    expect(copy.isCameraEnabled).toBe(true);
    expect(copy.watchStartTime).toBe(at);
    expect(copy.playerFlags).toBe(guest.playerFlags);
  });

  it('loaded defaults and text form in field order', () => {
    const state = loaded();
    // loaded() passes none of these six, so the values come from the constructor's fallbacks.
    expect([state.guestLayoutType.name, state.maxGuests, state.isGuestRequestEnabled, state.hasRequestedGuesting, state.isCameraEnabled, state.isMicEnabled]).toEqual([
      'Panel',
      1,
      true,
      false,
      false,
      false,
    ]);
    expect(String(state).startsWith('LiveVideoPlayerState.loaded(livestream: Fragment$Livestream(')).toBe(true);
    // The order matters here: Object.keys lists own fields in the order they were created, so
    // moving a field in the class, or adding one, fails this check.
    const topLevel = [
      'livestream', 'guests', 'streamController', 'cameraPosition', 'hlsStreamController', 'vlcStreamController', 'livekitConnectedRooms', 'stats',
      'edgeChatClient', 'playerPosition', 'chatDisplay', 'localGuest', 'playerFlags', 'guestLayoutType', 'maxGuests', 'isGuestRequestEnabled', 'isCameraMirrored',
      'hasRequestedGuesting', 'forceStateUpdateCounter', 'guestsStats', 'isCameraEnabled', 'isMicEnabled', 'watchStartTime', 'userActions',
      'coinsSpentInStream', 'streamEverHadGuests', 'streamEverHadBattles', 'doubleTapCount',
    ];
    expect(Object.keys(state)).toEqual(topLevel);
    // Anchored at the end, so the last three fields must close the text in this order.
    expect(String(state)).toMatch(/, streamEverHadGuests: true, streamEverHadBattles: false, doubleTapCount: 0\)$/);
    expect(String(LiveVideoPlayerState.initial)).toBe('LiveVideoPlayerState.initial()');
  });
});

describe('player flags', () => {
  // A single function reference, so toBe can tell that the builder was passed through and not
  // wrapped.
  const builder = () => null;

  it('copyWith replaces given values and always takes the given gift builder', () => {
    const flags = new PlayerFlags(GuestVideoPosition.grid, builder, false, 'compact', undefined, true);
    // The gift builder is left out of this patch and is therefore dropped, while the other omitted
    // values are kept from the original.
    const copy = flags.copyWith({ showAppBar: true });
    expect(copy).not.toBe(flags);
    expect(copy.giftNotificationBuilder).toBeUndefined();
    expect([copy.guestVideoPosition, copy.showAppBar, copy.dailyRankingDisplayMode, copy.disableVideoPlayer]).toEqual([GuestVideoPosition.grid, true, 'compact', true]);
    expect(flags.copyWith({ giftNotificationBuilder: builder }).giftNotificationBuilder).toBe(builder);
  });

  it('name their members in the text forms', () => {
    expect(String(UserAction.sentBigGift)).toBe('UserAction.sentBigGift');
    expect(String(GuestVideoPosition.standalone)).toBe('GuestVideoPosition.standalone');
    // The third argument is left out, and the text shows front as its default.
    expect(String(new GuestInviteParticipantConfiguration(true, false))).toBe(
      'GuestInviteParticipantConfiguration(isCameraEnabled: true, isMicrophoneEnabled: false, cameraPosition: front)',
    );
  });
});

describe('viewer session events', () => {
  // The last column is the expected equality of the two events. The lists show both sides of the
  // rule: the same records in the same order are equal, the same records swapped are not.
  it.each([
    ['useRpc left out counts as false', LiveVideoPlayerEvent.removeGuest({ livestreamId: 'l', userId: 'u' }), LiveVideoPlayerEvent.removeGuest({ livestreamId: 'l', userId: 'u', useRpc: false }), true],
    ['stats lists by value', LiveVideoPlayerEvent.updateGuestsStats({ guestsStats: [stats('a', 1)] }), LiveVideoPlayerEvent.updateGuestsStats({ guestsStats: [stats('a', 1)] }), true],
    ['stats lists in order', LiveVideoPlayerEvent.updateGuestsStats({ guestsStats: [stats('a', 1), stats('b', 1)] }), LiveVideoPlayerEvent.updateGuestsStats({ guestsStats: [stats('b', 1), stats('a', 1)] }), false],
    ['positions by identity', LiveVideoPlayerEvent.updatePlayerPosition({ position: new PlayerPosition() }), LiveVideoPlayerEvent.updatePlayerPosition({ position: new PlayerPosition() }), false],
    ['coins spent count', LiveVideoPlayerEvent.trackUserAction({ action: UserAction.gifted, coinsSpent: 5 }), LiveVideoPlayerEvent.trackUserAction({ action: UserAction.gifted }), false],
  ])('%s', (_, a, b, same) => {
    expect(a.equals(b)).toBe(same);
  });

  it('print their case and fields', () => {
    expect(String(LiveVideoPlayerEvent.sendGuestRequest({ livestreamId: 'l-1' }))).toBe('LiveVideoPlayerEvent.sendGuestRequest(livestreamId: l-1)');
    // A case without fields still prints its empty parentheses.
    expect(String(LiveVideoPlayerEvent.load)).toBe('LiveVideoPlayerEvent.load()');
  });
});
