/*
 * Pins the decisions behind the live camera view: which layers show, how the statistics page
 * swipes, how a pinch becomes a zoom and how many gifts stack. The layer cases spread a small
 * change over one shared input, so a row names just what differs from a plain broadcast. The
 * transport cases go a step further and feed the chosen layers into the video area rules, as the
 * two together decide where the broadcaster's picture lands. Swipe and zoom objects carry state
 * between calls, so their cases depend on the order start, update, end and build a new object per
 * test.
 */
import { Enum$LivestreamGuestLayout } from '../../../../clients/graphql/schema';
import { CameraZoom, StatsSwipe, avOverlay, cameraViewLayers, persistentGameAppId, syncGiftStackCapacity, type CameraViewInputs } from './camera_view_rules';
import { videoAreaLayers } from './video_area_rules';

/**
 * The zoom function is handed the inner mediaStreamTrack and not this wrapper, so 'cam-1' is what
 * the recorded calls contain.
 */
const CAM = { mediaStreamTrack: 'cam-1' };
/**
 * A LiveKit broadcast with no guests, app or co-host. hasLocalCamera is true here too, but
 * hasOwnRoom keeps the captured camera from being drawn, so a case must turn hasOwnRoom off to
 * reach the WHIP branches.
 */
const base: CameraViewInputs = {
  hasApp: false,
  appDrawsVideo: false,
  disableVideoPlayer: false,
  livestreamGuestCount: 0,
  liveGuestCount: 0,
  isFixedLayout: false,
  isPanelLayout: true,
  isCohosting: false,
  showAppBar: true,
  isCameraEnabled: true,
  isMicEnabled: true,
  publishesCameraTrack: true,
  hasOwnRoom: true,
  hasLocalCamera: true,
  connectedRoomCount: 1,
  isRoomConnected: true,
  showReconnectState: false,
};

describe('live camera view layers', () => {
  // The first row has both devices off and proves the order of the checks: the camera is tested
  // before the microphone. The guest row sets livestreamGuestCount, the count this overlay reads,
  // and not liveGuestCount.
  it.each([
    ['camera and microphone off', { isCameraEnabled: false, isMicEnabled: false }, 'camera'],
    ['microphone off once the camera is back', { isMicEnabled: false }, 'microphone'],
    ['camera off with a guest on stage', { isCameraEnabled: false, livestreamGuestCount: 1 }, undefined],
    ['camera off while the room is not connected', { isCameraEnabled: false, isRoomConnected: false }, undefined],
    ['both on', {}, undefined],
  ] as const)('%s', (_name, change, expected) => {
    expect(avOverlay({ ...base, ...change })).toBe(expected);
  });

  it('withholds the video area in the reconnect state and places it for two rooms without a camera track', () => {
    expect(cameraViewLayers({ ...base, showReconnectState: true })).toMatchObject({ videoArea: false, disconnected: true });
    // With no camera track and an own room, the room count alone decides: one connected room is
    // too few, two are enough.
    expect(cameraViewLayers({ ...base, publishesCameraTrack: false, connectedRoomCount: 1 }).videoArea).toBe(false);
    expect(cameraViewLayers({ ...base, publishesCameraTrack: false, connectedRoomCount: 2 }).videoArea).toBe(true);
  });

  type Transport = 'WHIP' | 'LiveKit';
  type App = 'none' | 'battle' | 'game' | 'web' | 'battle, video off';
  // A missing native entry means the app does not draw the video itself, so 'web' leaves the
  // picture alone just as 'none' does. Of these apps only 'game' sets appDrawsVideo, as it is
  // native without owning the video layout.
  const APPS: Record<App, { hasApp: boolean; native: { ownsVideoLayout: boolean } | undefined; disableVideoPlayer: boolean }> = {
    none: { hasApp: false, native: undefined, disableVideoPlayer: false },
    battle: { hasApp: true, native: { ownsVideoLayout: true }, disableVideoPlayer: false },
    'battle, video off': { hasApp: true, native: { ownsVideoLayout: true }, disableVideoPlayer: true },
    game: { hasApp: true, native: { ownsVideoLayout: false }, disableVideoPlayer: false },
    web: { hasApp: true, native: undefined, disableVideoPlayer: false },
  };

  /** Where the broadcaster sees their own picture: full screen (own room or camera) and as a tile of the co-host grid. */
  function ownPicture(transport: Transport, appName: App, cohosted: boolean): { fullScreen: boolean; gridTile: boolean } {
    const app = APPS[appName];
    const whip = transport === 'WHIP';
    // Over WHIP the rooms number 0 alone and 1 when co-hosting, never the 2 that would open the
    // video area, so there it rests on the captured camera that the base input supplies.
    const layers = cameraViewLayers({
      ...base,
      hasApp: app.hasApp,
      appDrawsVideo: app.native !== undefined && !app.native.ownsVideoLayout,
      disableVideoPlayer: app.disableVideoPlayer,
      isCohosting: cohosted,
      hasOwnRoom: !whip,
      publishesCameraTrack: !whip,
      connectedRoomCount: (whip ? 0 : 1) + (cohosted ? 1 : 0),
    });
    // The area rules are asked only when the video area is placed. Otherwise area stays undefined,
    // and the comparisons with true below turn that into false.
    const area = layers.videoArea ? videoAreaLayers({ disableVideoPlayer: app.disableVideoPlayer, hasApp: app.hasApp, nativeApp: app.native, isCohosting: cohosted, guestCount: 0, layout: Enum$LivestreamGuestLayout.fromJson('Panel') }) : undefined;
    // Over LiveKit the own room is the solo panel and the grid's own tile; over WHIP the captured camera is.
    return whip ? { fullScreen: layers.ownCamera, gridTile: layers.ownCameraTile && area?.cohostGrid === true } : { fullScreen: area?.solo === true, gridTile: area?.cohostGrid === true };
  }

  it.each([
    ['none', false, { fullScreen: true, gridTile: false }],
    ['none', true, { fullScreen: false, gridTile: true }],
    ['battle', false, { fullScreen: true, gridTile: true }],
    ['battle', true, { fullScreen: false, gridTile: true }],
    ['battle, video off', true, { fullScreen: false, gridTile: false }],
    ['game', false, { fullScreen: false, gridTile: false }],
    ['game', true, { fullScreen: false, gridTile: false }],
    ['web', false, { fullScreen: true, gridTile: false }],
  ] as const)('the broadcaster sees themselves alike over WHIP and LiveKit with app %s, co-hosted %s', (app, cohosted, expected) => {
    // Both transports are held to the same expected row, so a change that moves the picture on
    // just one of them fails here.
    expect(ownPicture('LiveKit', app, cohosted)).toEqual(expected);
    expect(ownPicture('WHIP', app, cohosted)).toEqual(expected);
  });

  it('draws no captured camera over WHIP while it is off, in the reconnect state, or before the camera is there', () => {
    const whip: CameraViewInputs = { ...base, hasOwnRoom: false, publishesCameraTrack: false, connectedRoomCount: 0 };
    expect(cameraViewLayers(whip).ownCamera).toBe(true);
    expect(cameraViewLayers({ ...whip, isCameraEnabled: false }).ownCamera).toBe(false);
    expect(cameraViewLayers({ ...whip, showReconnectState: true })).toMatchObject({ ownCamera: false, videoArea: false });
    // Without the captured camera nothing is left to open the video area either: no track is
    // published and no room is connected.
    expect(cameraViewLayers({ ...whip, hasLocalCamera: false })).toMatchObject({ ownCamera: false, ownCameraTile: false, videoArea: false });
    expect(cameraViewLayers(base)).toMatchObject({ ownCamera: false, ownCameraTile: false });
  });

  it('drops the growth prompts and the ranking pill while an app runs and shows its view instead', () => {
    expect(cameraViewLayers({ ...base, showAppBar: true, hasApp: true })).toMatchObject({ appView: true, boost: false, persistentGame: false, dailyRanking: false });
    expect(cameraViewLayers({ ...base, showAppBar: true })).toMatchObject({ appView: false, boost: true, persistentGame: true, bottomShade: true, dailyRanking: true });
  });

  // The grid rows must also set isPanelLayout to false, because the panel cancels the guest and
  // fixed-layout reasons for hiding the pill. Co-hosting hides it whatever the layout.
  it.each([
    ['alone, the ranking pill shows', {}, true],
    ['with guests in the panel, it shows over the own picture', { liveGuestCount: 2 }, true],
    ['with guests in the grid, it gives way to the tiles', { liveGuestCount: 2, isPanelLayout: false }, false],
    ['in the fixed grid before any guest, it gives way to the tiles', { isFixedLayout: true, isPanelLayout: false }, false],
    ['co-hosting, it gives way to the tiles', { isCohosting: true, connectedRoomCount: 2 }, false],
  ])('broadcasting %s', (_name, change, shown) => {
    expect(cameraViewLayers({ ...base, ...change }).dailyRanking).toBe(shown);
  });

  it('keeps the bottom shade off with guests, fixed layouts or co-hosts', () => {
    // The fixed-layout case keeps the base's panel layout and still loses the shade, since the
    // shade, unlike the pill, ignores isPanelLayout.
    for (const change of [{ liveGuestCount: 1 }, { isFixedLayout: true }, { isCohosting: true }]) expect(cameraViewLayers({ ...base, ...change }).bottomShade).toBe(false);
  });

  // Arrays and null both have typeof 'object', so they need their own rejection before appId is
  // read.
  it.each([
    [{ appId: 'trivia' }, 'trivia'],
    [{ appId: 7 }, undefined],
    [{}, undefined],
    ['trivia', undefined],
    [['trivia'], undefined],
    [null, undefined],
    [undefined, undefined],
  ])('persistent game card with flag value %j starts %s', (value, expected) => {
    expect(persistentGameAppId(value)).toBe(expected);
  });
});

describe('statistics page swipe', () => {
  // The threshold is 400 / 2.5 = 160. A start at 120 leaves the drag inactive, the update is
  // dropped, and end snaps the untouched 400 back to 400.
  it('ignores a drag starting left of 40 % while hidden', () => {
    const swipe = new StatsSwipe(400);
    swipe.start(120);
    swipe.update(50);
    swipe.end();
    expect(swipe.leftPadding).toBe(400);
  });

  // Release snaps at half the width, 200: 150 goes to 0 and 260 goes to 400. The second drag may
  // start at 10 because an open page accepts a start anywhere.
  it('follows a drag from the middle, snaps in, and snaps out again from the open page', () => {
    const swipe = new StatsSwipe(400);
    swipe.start(200);
    swipe.update(150);
    expect(swipe.leftPadding).toBe(150);
    swipe.end();
    expect([swipe.leftPadding, swipe.isDragActive, swipe.isFullyShown]).toEqual([0, false, true]);
    swipe.start(10);
    swipe.update(260);
    swipe.end();
    expect([swipe.leftPadding, swipe.isDragActive]).toEqual([400, true]);
  });
});

describe('pinch zoom', () => {
  function zoom() {
    const calls: [string, number][] = [];
    const reported: unknown[] = [];
    const camera = new CameraZoom(async (track, value) => void calls.push([String(track), value]), (error) => reported.push(error));
    return { camera, calls, reported };
  }

  // The stored zoom moves by half the pinch and is then multiplied by the scale for the camera:
  // scale 2 gives 1.5 * 2 = 3, scale 4 gives 2.5 * 4 = 10, capped at 4, and scale 0.5 gives 0.375,
  // raised to 1.
  it.each([
    [2, 3],
    [4, 4],
    [0.5, 1],
  ])('two fingers at scale %d from zoom 1 ask the camera for %d', async (scale, expected) => {
    const { camera, calls } = zoom();
    camera.scaleStart();
    await camera.scaleUpdate(scale, 2, CAM);
    expect(calls).toEqual([['cam-1', expected]]);
    // After the camera call the clamped value replaces the halved one, so the next pinch starts
    // from what was requested.
    expect(camera.currentZoom).toBe(expected);
  });

  it('never calls the camera for one finger or without a published track', async () => {
    const { camera, calls } = zoom();
    camera.scaleStart();
    // One finger returns before the camera is asked, though it still moves the stored zoom.
    await camera.scaleUpdate(2, 1, CAM);
    await camera.scaleUpdate(2, 2, undefined);
    expect(calls).toEqual([]);
  });

  it('keeps the requested zoom and reports when the camera refuses', async () => {
    const reported: unknown[] = [];
    const camera = new CameraZoom(() => Promise.reject(new Error('unsupported')), (error) => reported.push(error));
    // The rejection is caught inside setZoom, so this await resolves and the zoom is stored after
    // the report.
    await camera.setZoom(2.5, CAM);
    expect(camera.currentZoom).toBe(2.5);
    expect(reported).toHaveLength(1);
  });
});

describe('gift stack capacity', () => {
  // The target is 2 while co-hosting and 4 otherwise. An empty list means the capacity already
  // matched and the setter was not called.
  it.each([
    [true, 4, [2]],
    [false, 2, [4]],
    [true, 2, []],
    [false, 4, []],
  ])('co-hosting %s with capacity %d sets %j', (isCohosting, current, expected) => {
    const set: number[] = [];
    syncGiftStackCapacity(isCohosting, current, (capacity) => set.push(capacity));
    expect(set).toEqual(expected);
  });
});
