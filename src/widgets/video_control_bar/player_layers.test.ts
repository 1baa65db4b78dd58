import { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import type { JsonObject } from '../../clients/graphql/runtime';
import { Enum$LivestreamGuestLayout } from '../../clients/graphql/schema';
import { app } from '../../clients/graphql/testing/payloads';
import { livestreamJson, group, guestJson } from '../../bloc/live_video_player/testing/fake_viewer_world';
import { PlayerFlags } from '../../bloc/live_video_player/lib/player_flags';
import { LiveVideoPlayerState } from '../../bloc/live_video_player/live_video_player_state';
import { giftStackCapacity, playerLayers, profileShareLink, rankingRowPadding, reportsControlBarRect, showHostVideo, showsHeaderBar, type LayerInputs } from './player_layers';

type StreamType = 'LKRTC' | 'EdgeRTC' | 'HLS' | 'FLV';

function inputs(streamType: StreamType, extra: JsonObject, change: Partial<LayerInputs> = {}): LayerInputs {
  const livestream = Fragment$Livestream.fromJson(livestreamJson(streamType, extra));
  return {
    livestream,
    nativeApp: undefined,
    disableVideoPlayer: false,
    guestLayoutType: Enum$LivestreamGuestLayout.fromJson('Panel'),
    isCohosting: false,
    hasPrimaryRoom: streamType === 'LKRTC',
    hasWhep: streamType === 'EdgeRTC',
    connectedRooms: streamType === 'LKRTC' ? 1 : 0,
    guestIds: livestream.guests.map((guest) => guest.userId),
    currentUserId: 'me',
    chatVisible: true,
    hasChat: true,
    splitScreen: false,
    ...change,
  };
}

const APP = { app: app(1) };
const GUESTS = { guests: [guestJson('g-1', 'guest-user')] };

describe('the player stack', () => {
  it.each([
    ['a single LiveKit room', inputs('LKRTC', {}), { baseVideo: 'cohostGroup', guestLayout: false, controlBarPlaceholder: true, cohostFit: false }],
    ['a WHEP broadcast, which has no room', inputs('EdgeRTC', {}), { baseVideo: 'whep', guestLayout: false }],
    ['an HLS broadcast waits under its video', inputs('HLS', {}), { baseVideo: 'spinner', guestLayout: false }],
    ['a room with a guest uses the guest layout', inputs('LKRTC', GUESTS), { baseVideo: 'cohostGroup', guestLayout: true, controlBarPlaceholder: false, cohostFit: true }],
    ['a fixed layout without guests', inputs('LKRTC', {}, { guestLayoutType: Enum$LivestreamGuestLayout.fromJson('FixedGrid') }), { baseVideo: 'none', guestLayout: true, controlBarPlaceholder: false }],
    ['a co-host group', inputs('LKRTC', { connectedStreams: group('h', [{ id: 'livestream-1', userId: 'h' }, { id: 'l-2', userId: 'u2' }]) }, { isCohosting: true, connectedRooms: 2 }), { baseVideo: 'cohostGroup', guestLayout: false, videoFilter: true, cohostFit: true }],
    ['the viewer as the only guest sees the group full screen without tile taps', inputs('LKRTC', {}, { guestIds: ['me'] }), { cohostFit: false, cohostTaps: false }],
    ['a web app draws the video itself', inputs('LKRTC', APP), { hasApp: true, showHostVideo: false, appLayer: true, controlBarPlaceholder: false }],
    ['a web app in split screen is not drawn by the stack', inputs('LKRTC', APP, { splitScreen: true }), { appLayer: false }],
    ['a hidden chat leaves no control-bar place', inputs('LKRTC', {}, { chatVisible: false }), { controlBarPlaceholder: false }],
  ])('%s', (_name, input, expected) => {
    expect(playerLayers(input)).toMatchObject(expected);
  });

  it.each([
    [false, true, undefined, false, true],
    [true, false, undefined, false, true],
    [true, true, undefined, false, false],
    [true, true, { ownsVideoLayout: false, hasGuestView: false }, false, false],
    [true, true, { ownsVideoLayout: true, hasGuestView: false }, false, true],
    [true, true, { ownsVideoLayout: true, hasGuestView: false }, true, false],
  ])('host video: loaded %s, app %s, native %j, disabled %s -> %s', (loaded, hasApp, nativeApp, disabled, expected) => {
    expect(showHostVideo(loaded, hasApp, nativeApp, disabled)).toBe(expected);
  });
});

describe('the screen values read from flags and layout', () => {
  it.each([
    [undefined, { left: 0, top: 0, right: 0, bottom: 0 }],
    [{ playerScreenPaddingLTRB: { left: 4, top: 12.5 } }, { left: 4, top: 12.5, right: 0, bottom: 0 }],
    [{ playerScreenPaddingLTRB: { left: '4', right: null } }, { left: 0, top: 0, right: 0, bottom: 0 }],
    ['not json', { left: 0, top: 0, right: 0, bottom: 0 }],
  ])('ranking row padding of %j', (value, expected) => {
    expect(rankingRowPadding(value)).toEqual(expected);
  });

  it('the feed reads its own box of the ranking flag, not the player\'s', () => {
    const value = { playerScreenPaddingLTRB: { top: 40 }, feedScreenPaddingLTRB: { left: 8, top: 60 } };
    expect(rankingRowPadding(value, 'feedScreenPaddingLTRB')).toEqual({ left: 8, top: 60, right: 0, bottom: 0 });
    expect(rankingRowPadding({ playerScreenPaddingLTRB: { top: 40 } }, 'feedScreenPaddingLTRB')).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
  });

  it.each([
    [{ width: 390, height: 120 }, true],
    [{ width: 390, height: 0 }, true],
    [{ width: 390, height: 5 }, false],
    [{ width: 8, height: 120 }, false],
  ])('control bar rectangle %j is passed on: %s', (rect, expected) => {
    expect(reportsControlBarRect(rect)).toBe(expected);
  });
});

describe('the screen frame', () => {
  const livestream = Fragment$Livestream.fromJson(livestreamJson('LKRTC'));
  const loaded = (showAppBar: boolean) => LiveVideoPlayerState.loaded({ livestream, watchStartTime: new Date(0), streamEverHadGuests: false, streamEverHadBattles: false, playerFlags: new PlayerFlags().copyWith({ showAppBar }) });

  it.each([
    ['while loading', LiveVideoPlayerState.initial, true],
    ['loaded', loaded(true), true],
    ['while an app hides it', loaded(false), false],
    ['in the end view', LiveVideoPlayerState.done({ livestream }), false],
  ])('has the header bar %s: %s', (_name, state, expected) => {
    expect(showsHeaderBar(state)).toBe(expected);
  });

  it('fits two basic gift notifications beside a co-host group and four otherwise', () => {
    expect([giftStackCapacity(true), giftStackCapacity(false)]).toEqual([2, 4]);
  });

  it("shares the streamer's profile by username on the short address", () => {
    expect(profileShareLink('https://short.example.test/', livestream.user.username)).toBe(`https://short.example.test/@${livestream.user.username}`);
  });
});
