/*
 * Pins down the rules behind the user card, which are plain functions, so the tests need no
 * rendering and pass in facts directly. Most are tables with one case per row. They cover who may
 * be moderated, which buttons show, how watch-live moves through the router's stack, the bell's
 * opt-in, the quick-action row, durations and mute state. The small fixtures at the top build on
 * one another, so a change to the plain livestream reaches the other two.
 */
import {
  actionTarget,
  bellDialogData,
  offersOptIn,
  canConfirm,
  canModerate,
  durationSeconds,
  formatDuration,
  isMutedIn,
  quickActionKinds,
  showsBell,
  showsMessageButton,
  showsQuickActions,
  showsWatchLive,
  watchLive,
  watchLiveTarget,
  type CardLivestream,
  type CardViewer,
} from './user_card_rules';

const HOST = 'host';
const plain: CardLivestream = { id: 'live-1', user: { id: HOST }, isModerator: false };
const moderated: CardLivestream = { ...plain, isModerator: true };
/**
 * The linked list contains the host's own stream as well as the co-host's, so a lookup by user
 * finds live-1 for the host and live-2 for the co-host.
 */
const linked: CardLivestream = { ...plain, connectedStreams: { livestreams: [{ id: 'live-1', user: { id: HOST } }, { id: 'live-2', user: { id: 'cohost' } }] } };
/**
 * Co-hosting is the default because most rows need it; the row about a broadcast that is not
 * co-hosting passes false.
 */
const viewerOf = (ownerId: string, isCohosting = true): CardViewer => ({ ownerId, isCohosting });

describe('canModerate', () => {
  // Owning any stream in the linked list rules a person out, the broadcast's own host included.
  // With no livestream or no list there is nobody to rule out, so the answer is true; callers have
  // to check for a missing livestream themselves.
  it.each([
    ['no livestream', undefined, 'cohost', true],
    ['no linked streams', plain, 'cohost', true],
    ['a user of no linked stream', linked, 'viewer', true],
    ['a linked stream host', linked, 'cohost', false],
    ['the own host of a linked stream', linked, HOST, false],
  ])('%s', (_name, livestream, userId, expected) => {
    expect(canModerate(livestream, userId)).toBe(expected);
  });
});

describe('quick actions shown', () => {
  // Either a global role or isModerator is enough, but neither overrides the exclusions. The
  // co-host row has both and still gets false, and so do oneself, the host and a card outside a
  // broadcast.
  it.each([
    ['outside a broadcast, even to a global moderator', undefined, 'viewer', 'me', true, false],
    ['a viewer, by a global moderator', plain, 'viewer', 'me', true, true],
    ['a viewer, by the channel moderator', moderated, 'viewer', 'me', false, true],
    ['a viewer, by someone without a role', plain, 'viewer', 'me', false, false],
    ['oneself', moderated, 'me', 'me', true, false],
    ['the host of the broadcast', moderated, HOST, 'me', true, false],
    ['a linked co-host, by a global moderator', { ...linked, isModerator: true }, 'cohost', 'me', true, false],
    ['a viewer, by the host (who moderates their own broadcast)', moderated, 'viewer', HOST, false, true],
  ])('%s', (_name, livestream, userId, currentUserId, hasModeratorRole, expected) => {
    expect(showsQuickActions({ livestream, userId, currentUserId, hasModeratorRole })).toBe(expected);
  });
});

describe('message button', () => {
  // The last two rows use the same linked broadcast and the same viewer session and differ only in
  // the person shown: the co-host gets no reply button, the owner being watched does.
  it.each([
    ['on the player, for a viewer', 'LivePlayerScreen', false, plain, 'viewer', undefined, true],
    ['on the fade-in player', 'LivePlayerScreenFadeIn', false, plain, 'viewer', undefined, true],
    ['on the compose screen', 'ComposeScreen', false, plain, 'viewer', undefined, true],
    ['on a profile', 'ProfileViewScreen', false, plain, 'viewer', undefined, false],
    ['while broadcasting', 'ComposeScreen', true, plain, 'viewer', undefined, false],
    ['without a livestream', 'LivePlayerScreen', false, undefined, 'viewer', undefined, false],
    ['for oneself', 'LivePlayerScreen', false, plain, 'me', undefined, false],
    ['for a linked co-host watched from the owner', 'LivePlayerScreen', false, linked, 'cohost', viewerOf(HOST), false],
    ['for the watched broadcast owner', 'LivePlayerScreen', false, linked, HOST, viewerOf(HOST), true],
  ])('%s', (_name, topRouteName, isBroadcasting, livestream, userId, viewer, expected) => {
    expect(showsMessageButton({ topRouteName, isBroadcasting, livestream, userId, currentUserId: 'me', viewer })).toBe(expected);
  });
});

describe('watch-live button', () => {
  // The neutral values: not broadcasting and no word from the opener. Rows spread this first, so a
  // row's own isBroadcasting or override wins.
  const base = { isBroadcasting: false, overrideLivestreamId: undefined, overrideShows: undefined };
  // Showing the button and having a target are checked apart. A co-host without a viewer session
  // has the target live-2 but no button, while an opener that says yes without any target gets no
  // button either.
  it.each([
    ['a co-host, watched from the owner', { ...base, livestream: linked, userId: 'cohost', viewer: viewerOf(HOST) }, true, 'live-2'],
    ['the owner of the watched broadcast', { ...base, livestream: linked, userId: HOST, viewer: viewerOf(HOST) }, false, 'live-1'],
    ['a co-host without a viewer session', { ...base, livestream: linked, userId: 'cohost', viewer: undefined }, false, 'live-2'],
    ['a co-host of a broadcast not co-hosting', { ...base, livestream: linked, userId: 'cohost', viewer: viewerOf(HOST, false) }, false, 'live-2'],
    ['a co-host while broadcasting', { ...base, livestream: linked, userId: 'cohost', viewer: viewerOf(HOST), isBroadcasting: true }, false, 'live-2'],
    ['a user of an unlinked broadcast', { ...base, livestream: plain, userId: 'viewer', viewer: viewerOf(HOST) }, false, undefined],
    ['outside a broadcast with the caller saying yes', { ...base, livestream: undefined, userId: 'u', viewer: undefined, overrideLivestreamId: 'story-live', overrideShows: true }, true, 'story-live'],
    ['outside a broadcast with the caller saying no', { ...base, livestream: undefined, userId: 'u', viewer: undefined, overrideLivestreamId: 'story-live', overrideShows: false }, false, 'story-live'],
    ['no target at all, whatever the caller says', { ...base, livestream: undefined, userId: 'u', viewer: undefined, overrideShows: true }, false, undefined],
  ])('%s', (_name, input, shows, target) => {
    expect(showsWatchLive(input)).toBe(shows);
    expect(watchLiveTarget(input)).toBe(target);
  });

  function fakeRouter(stack: string[]) {
    const steps: string[] = [];
    // stackNames is a getter over the same array that pop shortens, so watchLive sees the stack
    // shrink as it would on a real router.
    const router = {
      get stackNames() {
        return stack;
      },
      pop: () => steps.push(`pop ${stack.pop() ?? ''}`),
    };
    return { router, steps };
  }

  // A player is popped when something lies below it, but a player alone on the stack stays, since
  // the last screen must not go. Without a player the stack goes down to its first screen. Fading
  // in carries over from the player that was popped. Without a target the pops still happen, and
  // then the error shows.
  it.each([
    ['from the player', ['WatchScreen', 'LivePlayerScreen'], 'live-2', ['pop LivePlayerScreen', 'keep room', 'open live-2']],
    ['from a page above the player', ['WatchScreen', 'LivePlayerScreen', 'ViewerListScreen'], 'live-2', ['pop ViewerListScreen', 'pop LivePlayerScreen', 'keep room', 'open live-2']],
    ['from the fade-in player', ['VerticalFeedScreen', 'LivePlayerScreenFadeIn'], 'live-2', ['pop LivePlayerScreenFadeIn', 'keep room', 'open live-2 fading in']],
    ['with the player alone on the stack', ['LivePlayerScreen'], 'live-2', ['keep room', 'open live-2']],
    ['without a player', ['WatchScreen', 'StoryScreen'], 'live-2', ['pop StoryScreen', 'keep room', 'open live-2']],
    ['without a linked broadcast', ['WatchScreen', 'LivePlayerScreen'], undefined, ['pop LivePlayerScreen', 'error']],
  ])('moves through the stack %s', (_name, stack, target, expected) => {
    // The table's array is copied because the fake router pops from the one it is given.
    const { router, steps } = fakeRouter([...stack]);
    watchLive(router, target, {
      keepRoomAlive: () => steps.push('keep room'),
      open: (id, fadeIn) => steps.push(`open ${id}${fadeIn ? ' fading in' : ''}`),
      showError: () => steps.push('error'),
    });
    // One list holds the pops and the callbacks, so this also proves that the room is kept before
    // the new player opens.
    expect(steps).toEqual(expected);
  });
});

describe('bell', () => {
  // Only settings that ask for an earlier permission can hold the opt-in back, and then only when
  // it was not granted. Missing or malformed settings offer it.
  it.each([
    ['no settings, not granted', undefined, false, true],
    ['settings that are no object', '"yes"', false, true],
    ['asking for a permission granted before, granted', { onlyShowIfPerimssionGranted: true }, true, true],
    ['asking for a permission granted before, not granted', { onlyShowIfPerimssionGranted: true }, false, false],
    ['not asking, not granted', { onlyShowIfPerimssionGranted: false }, false, true],
  ])('offers the opt-in with %s: %p', (_name, value, grantedBefore, offered) => {
    expect(offersOptIn(bellDialogData(value), grantedBefore)).toBe(offered);
  });

  // The second row has a user from the query but no id from the opener, which is enough to leave
  // the bell out.
  it.each([
    ['with an id, flag on', 'u', 'u', true, true],
    ['without an id', undefined, 'u', true, false],
    ['flag off', 'u', 'u', false, false],
    ['for oneself', 'me', 'me', true, false],
  ])('%s', (_name, givenUserId, userId, flagOn, expected) => {
    expect(showsBell({ givenUserId, userId, currentUserId: 'me', flagOn })).toBe(expected);
  });
});

describe('quick-action row', () => {
  // Inviting and its revocation are for the host alone, and only for someone who is not a guest
  // yet. For a guest the row starts with the mute state and removal, for host and moderator alike.
  // Timeout, kick and ban close each of these rows in that order.
  it.each([
    ['a viewer, for the host', { isGuest: false, isInvited: false, isHost: true, isMuted: false }, ['invite', 'timeout', 'kick', 'ban']],
    ['an invited viewer, for the host', { isGuest: false, isInvited: true, isHost: true, isMuted: false }, ['revokeInvite', 'timeout', 'kick', 'ban']],
    ['a viewer, for a moderator', { isGuest: false, isInvited: false, isHost: false, isMuted: false }, ['timeout', 'kick', 'ban']],
    ['a guest', { isGuest: true, isInvited: false, isHost: true, isMuted: false }, ['mute', 'removeGuest', 'timeout', 'kick', 'ban']],
    ['a muted guest', { isGuest: true, isInvited: false, isHost: false, isMuted: true }, ['muted', 'removeGuest', 'timeout', 'kick', 'ban']],
  ])('%s', (_name, facts, kinds) => {
    expect(quickActionKinds(facts)).toEqual(kinds);
  });

  // The user's own broadcast wins over a watched one when both exist. An action limited to the
  // broadcast does not fall back to the viewer session, so the last row gives none.
  it.each([
    [true, true, false, 'broadcast'],
    [false, true, false, 'viewer'],
    [false, false, false, 'none'],
    [true, false, true, 'broadcast'],
    [false, true, true, 'none'],
  ])('broadcasting %p, viewer %p, broadcast-only %p goes to %p', (live, viewer, only, target) => {
    expect(actionTarget(live, viewer, only)).toBe(target);
  });
});

describe('durations', () => {
  // An undefined part counts as 0 seconds, and a part that is 0 is left out of the text. One day
  // and 30 minutes are 86,400 + 1,800 = 88,200 seconds. The unit words stay plural even for 1, and
  // values above a day's hours or an hour's minutes are not carried over.
  it.each([
    [undefined, undefined, undefined, 0, ''],
    [0, 2, 0, 7_200, '2 hours'],
    [1, 0, 30, 88_200, '1 days, 30 minutes'],
    [1, 1, 1, 90_060, '1 days, 1 hours, 1 minutes'],
    [100, 100, 100, 9_006_000, '100 days, 100 hours, 100 minutes'],
  ])('%p d %p h %p min is %p s, "%s"', (days, hours, minutes, seconds, text) => {
    expect(durationSeconds({ days, hours, minutes })).toBe(seconds);
    expect(formatDuration({ days, hours, minutes })).toBe(text);
  });

  // The second argument says whether the dialog has wheels. With wheels, one part above 0 is
  // enough and an undefined part counts as not moved.
  it('confirms only once a wheel moved off 0, unless there are no wheels', () => {
    expect(canConfirm({ days: 0, hours: undefined, minutes: 0 }, true)).toBe(false);
    expect(canConfirm({ days: 0, hours: undefined, minutes: 1 }, true)).toBe(true);
    expect(canConfirm({ days: undefined, hours: undefined, minutes: undefined }, false)).toBe(true);
  });
});

describe('mute state in a room', () => {
  // The map's keys are session ids unlike the identities, so a participant can only be found by
  // looking through the values.
  const room = (participants: { identity: string; audioPublications?: { isMuted?: boolean }[] }[]) => ({ remoteParticipants: new Map(participants.map((p, i) => [`sid-${i}`, p])) });
  // Someone in the room without a published microphone counts as muted, while someone who is not
  // in the room does not.
  it.each([
    ['no room', undefined, false],
    ['not in the room', room([{ identity: 'other', audioPublications: [{ isMuted: true }] }]), false],
    ['a live microphone', room([{ identity: 'guest', audioPublications: [{ isMuted: false }] }]), false],
    ['a muted microphone', room([{ identity: 'guest', audioPublications: [{ isMuted: true }] }]), true],
    ['no microphone published', room([{ identity: 'guest', audioPublications: [] }]), true],
  ])('%s', (_name, given, muted) => {
    expect(isMutedIn(given, 'guest')).toBe(muted);
  });
});
