/*
 * Pins down the value behaviour of the broadcast's states, composer flags and events: how they
 * print, when they are equal, and what a copy keeps or clears. The fixtures are parsed from test
 * payloads, and a fake video track stands in for a camera, so no device or network is involved.
 * Many expectations are exact strings, so renaming or reordering a field breaks them even where
 * behaviour is otherwise unchanged.
 */
import { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import { Fragment$LivestreamGuest } from '../../clients/graphql/fragments/livestream-guest.fragment';
import { livestream, livestreamGuest } from '../../clients/graphql/testing/payloads';
import { ComposerFlags, VideoPlayerParameters } from './composer_flags';
import { LiveComposeEvent } from './live_compose_event';
import { DEFAULT_DISPLAY_FLAGS, LiveComposeState } from './live_compose_state';
import { FakeLocalVideoTrack } from './testing/fake_media';

const stream = Fragment$Livestream.fromJson(livestream(1));
/**
 * Parses afresh on each call, so `guest(1)` twice gives two objects. The list comparisons below
 * therefore test equality by value, not by reference.
 */
const guest = (n: number) => Fragment$LivestreamGuest.fromJson(livestreamGuest(n));
/**
 * One fixed instant for the states that are compared, so their start times cannot differ with the
 * clock.
 */
const at = new Date('2026-01-02T03:04:05.000Z');

describe('broadcast session states', () => {
  it('print as the union, its type argument, the case and every field in order', () => {
    expect(String(LiveComposeState.initial())).toBe(
      'LiveComposeState<dynamic>.initial(clearDisplay: false, animatedGifts: true, alertAnimatedGifts: true, alertBasicGifts: false)',
    );
    const ready = String(LiveComposeState.ready({ localVideoTrack: new FakeLocalVideoTrack() }));
    // The track's own text is matched by `.*` because it is not under test. The pattern is
    // anchored at the start only, so whatever follows `clearDisplay: false` is left open.
    expect(ready).toMatch(/^LiveComposeState<dynamic>\.ready\(cameraPosition: front, localVideoTrack: .*, showCountdownTimer: false, isCameraEnabled: true, isFollowerRequirementMet: false, followerCurrentCount: 0, followerRequiredCount: 0, isFollowerRequirementLoading: true, clearDisplay: false/);
    const live = String(LiveComposeState.live({ livestream: stream, pendingGuestInvites: new Set(['u1', 'u2']), streamStartTime: at }));
    expect(live).toContain('pendingGuestInvites: {u1, u2}');
    expect(live).toContain('guestLayoutType: Enum$LivestreamGuestLayout.Panel, maxGuests: 1');
    expect(live).toContain('composerFlags: ComposerFlags(showBottomBar: true, showAppBar: true, disableRealtimeMonitoring: false, giftNotificationBuilder: null, composeChatMode: ComposeChatMode.standard, dailyRankingDisplayMode: DailyRankingDisplayMode.full');
    // Anchored at the end, which proves that the four display switches are the last fields
    // printed.
    expect(live).toMatch(/stateUpdateCount: 0, clearDisplay: false, animatedGifts: true, alertAnimatedGifts: true, alertBasicGifts: false\)$/);
    expect(String(LiveComposeState.done({ livestream: stream }))).toMatch(/^LiveComposeState<dynamic>\.done\(livestream: .*, isRecapReady: false, isRecapUnavailable: false, clearDisplay: false/);
  });

  it('start every entered case with the default display switches', () => {
    const track = new FakeLocalVideoTrack();
    for (const state of [LiveComposeState.initial(), LiveComposeState.ready({ localVideoTrack: track }), LiveComposeState.live({ livestream: stream }), LiveComposeState.done({ livestream: stream })]) {
      // Picks the four switches out first, because `toEqual` on the whole state would also compare
      // the fields that differ from case to case.
      expect({ clearDisplay: state.clearDisplay, animatedGifts: state.animatedGifts, alertAnimatedGifts: state.alertAnimatedGifts, alertBasicGifts: state.alertBasicGifts }).toEqual(DEFAULT_DISPLAY_FLAGS);
    }
  });

  it('compare lists in order and composer flags by identity', () => {
    // One shared instance: flags compare by identity, so giving each state its own would make the
    // equality check below fail.
    const flags = new ComposerFlags();
    const base = { livestream: stream, streamStartTime: at, composerFlags: flags };
    const a = LiveComposeState.live({ ...base, guests: [guest(1), guest(2)] });
    expect(a.equals(LiveComposeState.live({ ...base, guests: [guest(1), guest(2)] }))).toBe(true);
    // Equal values must hash alike, or a hash-based lookup would miss them. Nothing is claimed
    // about unequal states, whose hashes may collide.
    expect(a.hashCode()).toBe(LiveComposeState.live({ ...base, guests: [guest(1), guest(2)] }).hashCode());
    expect(a.equals(LiveComposeState.live({ ...base, guests: [guest(2), guest(1)] }))).toBe(false);
    // The new flags hold the same defaults as the old ones, yet the states differ, which shows
    // that contents are not compared here.
    expect(a.equals(a.copyWith({ composerFlags: new ComposerFlags() }))).toBe(false);
    expect(a.equals(LiveComposeState.done({ livestream: stream }))).toBe(false);
  });

  it('copy with the given fields only, clearing an absent one when asked', () => {
    const track = new FakeLocalVideoTrack();
    const live = LiveComposeState.live({ livestream: stream, localVideoTrack: track, streamStartTime: at }).copyWith({ clearDisplay: true, maxGuests: 3 });
    expect([live.clearDisplay, live.maxGuests, live.localVideoTrack, live.$kind]).toEqual([true, 3, track, 'live']);
    // A key present with the value undefined clears the field, while the empty patch on the next
    // line keeps everything. `copyWith` therefore has to test for the key's presence, not just its
    // value.
    expect(live.copyWith({ localVideoTrack: undefined }).localVideoTrack).toBeUndefined();
    expect(live.copyWith({}).equals(live)).toBe(true);
  });

  it('expose the lists they were given read-only', () => {
    const guests = [guest(1)];
    const live = LiveComposeState.live({ livestream: stream, guests });
    // Changes the caller's array after the state was built. The length stays 1 only if the state
    // took a copy, and the frozen check then covers writes through the state itself.
    guests.push(guest(2));
    expect(live.guests).toHaveLength(1);
    expect(Object.isFrozen(live.guests)).toBe(true);
  });
});

describe('composer flags', () => {
  it('keep every field not given except the gift builder, which an omission removes', () => {
    const builder = () => 'notification';
    const flags = new ComposerFlags().copyWith({ giftNotificationBuilder: builder, dailyRankingDisplayMode: 'forceFull' });
    expect(flags.giftNotificationBuilder).toBe(builder);
    // The patch names neither the ranking mode nor the builder: the mode survives as 'forceFull',
    // but the builder becomes undefined. A caller that wants to keep the builder has to pass it
    // again.
    const next = flags.copyWith({ showBottomBar: false });
    expect([next.showBottomBar, next.dailyRankingDisplayMode, next.giftNotificationBuilder]).toEqual([false, 'forceFull', undefined]);
    expect(String(flags)).toContain('giftNotificationBuilder: Closure');
  });

  it('video player parameters compare by value', () => {
    // Two different instances, so this also shows that the constructor's defaults match the
    // `standard` constant.
    expect(new VideoPlayerParameters().equals(VideoPlayerParameters.standard)).toBe(true);
    expect(VideoPlayerParameters.withoutParticipantInfo.equals(VideoPlayerParameters.standard)).toBe(false);
    expect(String(VideoPlayerParameters.standard)).toBe('VideoPlayerParameters(offset: {dx: 0, dy: 0}, hideParticipantInfo: false, position: null)');
  });
});

describe('broadcast session events', () => {
  // The rows include an omitted optional value, printed as null, and an omitted `stateUpdateOnly`,
  // printed as its default false. The decline row fixes the kind's wording, which differs from the
  // class name.
  it.each([
    [LiveComposeEvent.load(), 'LiveComposeEvent<dynamic>.load()'],
    [LiveComposeEvent.startLive('Hello', 'live-9'), 'LiveComposeEvent<dynamic>.startLive(title: Hello, rejoinLivestreamId: live-9)'],
    [LiveComposeEvent.startLive('Hello'), 'LiveComposeEvent<dynamic>.startLive(title: Hello, rejoinLivestreamId: null)'],
    [LiveComposeEvent.declineGuestRequest('r1'), 'LiveComposeEvent<dynamic>.declineGuestRequest(requestId: r1)'],
    [LiveComposeEvent.setCameraEnabled(false), 'LiveComposeEvent<dynamic>.setCameraEnabled(isCameraEnabled: false, stateUpdateOnly: false)'],
    [LiveComposeEvent.muteUser('u1'), 'LiveComposeEvent<dynamic>.muteUser(userId: u1, durationSeconds: null)'],
    [LiveComposeEvent.alertBasicGifts(true), 'LiveComposeEvent<dynamic>.alertBasicGifts(enabled: true)'],
  ])('%s prints its case and fields', (event, text) => {
    expect(String(event)).toBe(text);
  });

  it('are equal by case and fields', () => {
    expect(LiveComposeEvent.inviteGuest('u1').equals(LiveComposeEvent.inviteGuest('u1'))).toBe(true);
    // Same user id, different case: the payload alone does not make two events equal.
    expect(LiveComposeEvent.inviteGuest('u1').equals(LiveComposeEvent.revokeGuestInvite('u1'))).toBe(false);
    expect(LiveComposeEvent.updateComposerFlag({ showBottomBar: false }).equals(LiveComposeEvent.updateComposerFlag({ showBottomBar: false }))).toBe(true);
  });

  it("name all 47 cases, a capture's end and its reopening among them", () => {
    // Calls each maker with no arguments, so a maker must not read into a missing argument. There
    // are 49 makers but 47 kinds: `guestRequestChanged` and `moderatorRemoved` reuse the kinds of
    // their list events, and the set drops the repeats.
    const kinds = new Set(Object.values(LiveComposeEvent).map((make) => (make as (...args: never[]) => { $kind: string })().$kind));
    expect(kinds.size).toBe(47);
    expect(kinds).toContain('updateGuestsStats');
    expect(kinds).toContain('captureEnded');
    expect(kinds).toContain('reopenCapture');
  });
});
