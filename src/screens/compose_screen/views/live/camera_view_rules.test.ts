import { CameraZoom, StatsSwipe, avOverlay, cameraViewLayers, persistentGameAppId, syncGiftStackCapacity, type CameraViewInputs } from './camera_view_rules';

const CAM = { mediaStreamTrack: 'cam-1' };
const base: CameraViewInputs = {
  hasApp: false,
  livestreamGuestCount: 0,
  liveGuestCount: 0,
  isFixedLayout: false,
  isCohosting: false,
  showAppBar: true,
  isCameraEnabled: true,
  isMicEnabled: true,
  publishesCameraTrack: true,
  hasOwnRoom: true,
  connectedRoomCount: 1,
  isRoomConnected: true,
  showReconnectState: false,
};

describe('live camera view layers', () => {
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
    expect(cameraViewLayers({ ...base, publishesCameraTrack: false, connectedRoomCount: 1 }).videoArea).toBe(false);
    expect(cameraViewLayers({ ...base, publishesCameraTrack: false, connectedRoomCount: 2 }).videoArea).toBe(true);
  });

  it.each([
    ['a broadcast sent over WHIP', {}, true],
    ['its camera switched off', { isCameraEnabled: false }, false],
    ['an app drawing the video', { hasApp: true }, false],
    ['the reconnect state', { showReconnectState: true }, false],
  ] as const)('draws the own camera for %s: %s', (_name, change, expected) => {
    const whip: CameraViewInputs = { ...base, hasOwnRoom: false, publishesCameraTrack: false, connectedRoomCount: 0 };
    expect(cameraViewLayers({ ...whip, ...change }).ownCamera).toBe(expected);
    expect(cameraViewLayers(base).ownCamera).toBe(false);
  });

  it('drops the growth prompts while an app runs and shows its view instead', () => {
    expect(cameraViewLayers({ ...base, hasApp: true })).toMatchObject({ appView: true, boost: false, persistentGame: false });
    expect(cameraViewLayers(base)).toMatchObject({ appView: false, boost: true, persistentGame: true, bottomShade: true });
  });

  it('keeps the bottom shade off with guests, fixed layouts or co-hosts', () => {
    for (const change of [{ liveGuestCount: 1 }, { isFixedLayout: true }, { isCohosting: true }]) expect(cameraViewLayers({ ...base, ...change }).bottomShade).toBe(false);
  });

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
  it('ignores a drag starting left of 40 % while hidden', () => {
    const swipe = new StatsSwipe(400);
    swipe.start(120);
    swipe.update(50);
    swipe.end();
    expect(swipe.leftPadding).toBe(400);
  });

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

  it.each([
    [2, 3],
    [4, 4],
    [0.5, 1],
  ])('two fingers at scale %d from zoom 1 ask the camera for %d', async (scale, expected) => {
    const { camera, calls } = zoom();
    camera.scaleStart();
    await camera.scaleUpdate(scale, 2, CAM);
    expect(calls).toEqual([['cam-1', expected]]);
    expect(camera.currentZoom).toBe(expected);
  });

  it('never calls the camera for one finger or without a published track', async () => {
    const { camera, calls } = zoom();
    camera.scaleStart();
    await camera.scaleUpdate(2, 1, CAM);
    await camera.scaleUpdate(2, 2, undefined);
    expect(calls).toEqual([]);
  });

  it('keeps the requested zoom and reports when the camera refuses', async () => {
    const reported: unknown[] = [];
    const camera = new CameraZoom(() => Promise.reject(new Error('unsupported')), (error) => reported.push(error));
    await camera.setZoom(2.5, CAM);
    expect(camera.currentZoom).toBe(2.5);
    expect(reported).toHaveLength(1);
  });
});

describe('gift stack capacity', () => {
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
