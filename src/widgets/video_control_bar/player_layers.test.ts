/*
 * Pins down how the player screen decides what to draw and where. Most cases build a full set of
 * layer inputs from a stream type plus a few overrides, pass it to the layer function and compare
 * part of the answer: which video source is used, which layers exist and the box the video gets.
 * The remaining groups check smaller pure functions for the co-host frame, ranking padding,
 * control bar rectangle, header bar, notification capacity and profile link. No component is
 * rendered, so each row is plain input and output.
 */
import { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import type { JsonObject } from '../../clients/graphql/runtime';
import { Enum$LivestreamGuestLayout } from '../../clients/graphql/schema';
import { app } from '../../clients/graphql/testing/payloads';
import { livestreamJson, group, guestJson } from '../../bloc/live_video_player/testing/fake_viewer_world';
import { PlayerFlags } from '../../bloc/live_video_player/lib/player_flags';
import { LiveVideoPlayerState } from '../../bloc/live_video_player/live_video_player_state';
import { cohostGroupFrame, giftStackCapacity, playerLayers, profileShareLink, rankingRowPadding, reportsControlBarRect, showHostVideo, showsHeaderBar, type LayerInputs, type VideoPlacement } from './player_layers';

type StreamType = 'LKRTC' | 'EdgeRTC' | 'HLS' | 'FLV';

const PHONE = { width: 390, height: 844 };
/**
 * Without arguments beyond the mode this is an opaque placement at the top right with no height
 * asked for.
 */
const at = (mode: VideoPlacement['mode'], alignment: VideoPlacement['alignment'] = 'topRight', height?: number): VideoPlacement => ({ mode, alignment, opacity: 1, height });
const FULLSCREEN = at('fullscreen');

/**
 * The stream type sets matching defaults: LKRTC has a room and one tile, EdgeRTC has WHEP, and HLS
 * and FLV have neither. The extra fields go into the livestream itself, while the change is spread
 * last and overrides the finished inputs. Overriding the guest ids therefore leaves the
 * livestream's own guest list as it was.
 */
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
    groupTiles: streamType === 'LKRTC' ? 1 : 0,
    guestIds: livestream.guests.map((guest) => guest.userId),
    currentUserId: 'me',
    chatVisible: true,
    hasChat: true,
    placement: FULLSCREEN,
    screen: PHONE,
    ...change,
  };
}

/**
 * Merged into the livestream's JSON, so the app and the guest pass through the same parsing as the
 * other fields.
 */
const APP = { app: app(1) };
const GUESTS = { guests: [guestJson('g-1', 'guest-user')] };

describe('the player stack', () => {
  it.each([
    ['a single LiveKit room', inputs('LKRTC', {}), { baseVideo: 'cohostGroup', guestLayout: false, controlBarPlaceholder: true, cohostFit: false }],
    ['a WHEP broadcast, which has no room', inputs('EdgeRTC', {}), { baseVideo: 'whep', guestLayout: false }],
    ['an HLS broadcast waits under its video', inputs('HLS', {}), { baseVideo: 'spinner', guestLayout: false }],
    ['a room with a guest uses the guest layout', inputs('LKRTC', GUESTS), { baseVideo: 'cohostGroup', guestLayout: true, controlBarPlaceholder: false, cohostFit: true }],
    ['a fixed layout without guests', inputs('LKRTC', {}, { guestLayoutType: Enum$LivestreamGuestLayout.fromJson('FixedGrid') }), { baseVideo: 'none', guestLayout: true, controlBarPlaceholder: false }],
    ['a co-host group', inputs('LKRTC', { connectedStreams: group('h', [{ id: 'livestream-1', userId: 'h' }, { id: 'l-2', userId: 'u2' }]) }, { isCohosting: true, groupTiles: 2 }), { baseVideo: 'cohostGroup', guestLayout: false, videoFilter: true, cohostFit: true }],
    ['a WHEP broadcast in a co-host group: the group\'s player draws it beside the other members', inputs('EdgeRTC', { connectedStreams: group('h', [{ id: 'livestream-1', userId: 'h' }, { id: 'l-2', userId: 'u2' }]) }, { isCohosting: true, groupTiles: 2 }), { baseVideo: 'cohostGroup', guestLayout: false, videoFilter: true, cohostFit: true, cohostTaps: true }],
    ['the viewer as the only guest sees the group full screen without tile taps', inputs('LKRTC', {}, { guestIds: ['me'] }), { cohostFit: false, cohostTaps: false }],
    ['a web app draws the video itself', inputs('LKRTC', APP), { hasApp: true, showHostVideo: false, appLayer: true, controlBarPlaceholder: false }],
    ['a web app in split screen is not drawn by the stack', inputs('LKRTC', APP, { placement: at('splitScreen') }), { appLayer: false }],
    ['a hidden chat leaves no control-bar place', inputs('LKRTC', {}, { chatVisible: false }), { controlBarPlaceholder: false }],
  ])('%s', (_name, input, expected) => {
    // Matches a subset: a row states the fields it cares about, and a field it omits is not
    // checked.
    expect(playerLayers(input)).toMatchObject(expected);
  });

  // The host video shows while nothing is loaded or no app is present. With an app it shows when a
  // native app owns the video layout and has not disabled the player; a web app, given here as
  // undefined, hides it.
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

describe('the video box for the position an app asks for', () => {
  // The phone's full 390 by 844 box, not floating; rows expecting undefined mean that the stack
  // gives the video no box at all.
  const WHOLE = { left: 0, top: 0, width: 390, height: 844, opacity: 1, floating: false };
  // The two native apps differ in who lays out the video. An app that owns the layout keeps the
  // picture in mode none, while one that does not loses it there.
  const BATTLE = { ownsVideoLayout: true, hasGuestView: true };
  const GAME = { ownsVideoLayout: false, hasGuestView: false };
  const GROUP = { connectedStreams: group('h', [{ id: 'livestream-1', userId: 'h' }, { id: 'l-2', userId: 'u2' }]) };
  // The group comes before the extra fields, so a row can replace anything in it. The helper
  // passes LKRTC, which is why rows that set the livestream to EdgeRTC must also override the room
  // and WHEP flags to keep the inputs consistent.
  const cohosted = (extra: JsonObject, change: Partial<LayerInputs>) => inputs('LKRTC', { ...GROUP, ...extra }, { isCohosting: true, groupTiles: 2, ...change });

  // The base video is expected even in rows without a box, because source and position are decided
  // separately. For the picture in picture, a height of 160 gives a width of 90 at 9 to 16, and
  // the top is 844 - 160 - 12 = 672, leaving a margin of 12 at the left and bottom. The top half
  // is 844 / 2 = 422 high.
  it.each([
    ['no app, full screen', inputs('LKRTC', {}), WHOLE, 'cohostGroup'],
    ['no app, mode none: nobody else would draw it', inputs('LKRTC', {}, { placement: at('none') }), WHOLE, 'cohostGroup'],
    ['a battle in mode none keeps the co-host group', cohosted(APP, { nativeApp: BATTLE, placement: at('none') }), WHOLE, 'cohostGroup'],
    ['a battle over WHEP in mode none keeps the WHEP picture', inputs('EdgeRTC', APP, { nativeApp: BATTLE, placement: at('none') }), WHOLE, 'whep'],
    ['a battle over WHEP with a co-host, in mode none, draws the group', cohosted({ ...APP, streamType: 'EdgeRTC' }, { nativeApp: BATTLE, placement: at('none'), hasPrimaryRoom: false, hasWhep: true }), WHOLE, 'cohostGroup'],
    ['a battle over WHEP with a co-host that switched the player off leaves the picture to the round', cohosted({ ...APP, streamType: 'EdgeRTC' }, { nativeApp: BATTLE, disableVideoPlayer: true, hasPrimaryRoom: false, hasWhep: true }), undefined, 'whep'],
    ['a battle that switched the player off', cohosted(APP, { nativeApp: BATTLE, disableVideoPlayer: true, placement: at('none') }), undefined, 'cohostGroup'],
    ['a battle that switched the player off, even full screen', cohosted(APP, { nativeApp: BATTLE, disableVideoPlayer: true }), undefined, 'cohostGroup'],
    ['a game drawing the video itself, mode none', inputs('EdgeRTC', APP, { nativeApp: GAME, placement: at('none') }), undefined, 'whep'],
    ['a web app in mode none', inputs('LKRTC', APP, { placement: at('none') }), undefined, 'cohostGroup'],
    ['a game back in full screen', inputs('EdgeRTC', APP, { nativeApp: GAME }), WHOLE, 'whep'],
    ['a game that ignores the switch-off, full screen', inputs('EdgeRTC', APP, { nativeApp: GAME, disableVideoPlayer: true }), WHOLE, 'whep'],
    ['a web app asking for a bottom-left picture in picture', inputs('LKRTC', APP, { placement: at('pip', 'bottomLeft', 160) }), { left: 12, top: 844 - 160 - 12, width: 90, height: 160, opacity: 1, floating: true }, 'cohostGroup'],
    ['a web app asking for the top half', inputs('LKRTC', APP, { placement: at('splitScreen', 'topCenter') }), { left: 0, top: 0, width: 390, height: 422, opacity: 1, floating: false }, 'cohostGroup'],
  ] as const)('%s', (_name, input, video, baseVideo) => {
    expect(playerLayers(input)).toMatchObject({ video, baseVideo });
  });

  it('keeps the opacity an app asks for within 0 to 1', () => {
    // A missing video box would make the opacity undefined and fail the check, so this also proves
    // that a box exists.
    expect(playerLayers(inputs('LKRTC', APP, { placement: { ...at('pip'), opacity: 3 } })).video?.opacity).toBe(1);
    expect(playerLayers(inputs('LKRTC', APP, { placement: { ...at('pip'), opacity: -1 } })).video?.opacity).toBe(0);
  });

  // A fitted group takes the full width and gets its height from a ratio: 390 / 1.1 is about 354.5
  // on the phone and 360 / 1.3 about 276.9 on the short one. Of the height left over, 31.5 percent
  // goes above the group, rounded to 154 and 114.
  it.each([
    ['fitted on a phone', PHONE, true, { top: Math.round((844 - 390 / 1.1) * 0.315), height: 390 / 1.1 }],
    ['fitted on a short phone, squatter', { width: 360, height: 640 }, true, { top: Math.round((640 - 360 / 1.3) * 0.315), height: 360 / 1.3 }],
    ['not fitted: the whole box', PHONE, false, { top: 0, height: 844 }],
  ])('places the co-host group %s', (_name, box, fit, expected) => {
    const frame = cohostGroupFrame(box, fit);
    expect(frame.top).toBe(expected.top);
    // The height is not rounded, unlike the top, so it is compared with a tolerance.
    expect(frame.height).toBeCloseTo(expected.height);
  });
});

describe('the screen values read from flags and layout', () => {
  // Each side is read by itself: a missing side, a null or a numeric string such as '4' becomes 0,
  // and the valid sides next to it are kept. A value that is not an object gives zero on all four
  // sides.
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
    // With no feed box in the flag the answer is zero, not the player's 40, so one screen's
    // padding does not leak into the other.
    expect(rankingRowPadding({ playerScreenPaddingLTRB: { top: 40 } }, 'feedScreenPaddingLTRB')).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
  });

  // A height of 0 is passed on although a height of 5 is not, so the rule cannot be reduced to a
  // minimum height. A narrow rectangle is held back even when it is tall enough.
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
  // Builds loaded states that differ in the app bar flag alone, so the header rows below can
  // depend on nothing else.
  const loaded = (showAppBar: boolean) => LiveVideoPlayerState.loaded({ livestream, watchStartTime: new Date(0), streamEverHadGuests: false, streamEverHadBattles: false, playerFlags: new PlayerFlags().copyWith({ showAppBar }) });

  // The bar is present before anything has loaded; once loaded it follows the flag, and the end
  // view has none.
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
    // The base address already ends in a slash, and the expected link has a single one before the
    // @ sign. The username is read from the fixture, so changing the fixture does not break the
    // test.
    expect(profileShareLink('https://short.example.test/', livestream.user.username)).toBe(`https://short.example.test/@${livestream.user.username}`);
  });
});
