/*
 * Opens a camera through createCameraTrack, turns it to the back and then to the front, and after
 * each step compares which fake device is open and which way it says it faces. The client is
 * replaced by a class that hands its options straight to getUserMedia, so the constraint chosen by
 * the code under test decides which fake camera answers. browserWith has to run before the track
 * is created, because it installs the navigator that both the mock and the device listing read.
 */
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { createCameraTrack, type CameraFacing } from './local_tracks';

/** The client's camera track as it opens and reopens its camera: its capture options made into the browser's constraints. */
class MockClientCamera {
  mediaStreamTrack: MediaStreamTrack | undefined;
  static async open(options: MediaTrackConstraints): Promise<MockClientCamera> {
    const camera = new MockClientCamera();
    await camera.restartTrack(options);
    return camera;
  }
  async restartTrack(options: MediaTrackConstraints): Promise<void> {
    this.mediaStreamTrack?.stop();
    const stream = await navigator.mediaDevices.getUserMedia({ video: options });
    this.mediaStreamTrack = stream.getVideoTracks()[0];
  }
}
// Jest hoists this call above the imports, so the factory may name an outside variable only if it
// begins with "mock" in any case, and the class is touched no earlier than when a track is
// created, after its declaration has run.
jest.mock('./livekit_client', () => ({ loadLiveKit: async () => ({ createLocalVideoTrack: (options: MediaTrackConstraints) => MockClientCamera.open(options) }) }));

interface Camera {
  readonly deviceId: string;
  /** What the camera says of the way it faces; a desktop's say nothing. */
  readonly facing?: 'user' | 'environment';
}

/** A camera's track as the browser gives it: it reports the device it is of, and its facing where the camera has one. */
class CameraTrack {
  readonly kind = 'video';
  readonly id: string;
  readonly label: string;
  enabled = true;
  muted = false;
  readyState: MediaStreamTrackState = 'live';
  contentHint = '';
  constructor(readonly camera: Camera) {
    this.id = `track-of-${camera.deviceId}-${Math.random()}`;
    this.label = camera.deviceId;
  }
  getSettings(): MediaTrackSettings {
    // The facingMode key is left out for a camera without a facing; reportedFacing then gives
    // undefined, which sends turnedCamera to the device list.
    return { deviceId: this.camera.deviceId, width: 1280, height: 720, ...(this.camera.facing ? { facingMode: this.camera.facing } : {}) };
  }
  getConstraints(): MediaTrackConstraints {
    return {};
  }
  getCapabilities(): MediaTrackCapabilities {
    return {};
  }
  async applyConstraints(): Promise<void> {}
  clone(): CameraTrack {
    return new CameraTrack(this.camera);
  }
  stop(): void {
    this.readyState = 'ended';
  }
}

/** The browser's cameras: getUserMedia opens the one a constraint names, by device id or by facing. */
function browserWith(cameras: readonly Camera[]): void {
  const wanted = (value: unknown): string | undefined => {
    if (typeof value === 'string') return value;
    if (value && typeof value === 'object') {
      const { exact, ideal } = value as { exact?: unknown; ideal?: unknown };
      return typeof exact === 'string' ? exact : typeof ideal === 'string' ? ideal : undefined;
    }
    return undefined;
  };
  const mediaDevices = {
    enumerateDevices: async () => cameras.map((camera) => ({ deviceId: camera.deviceId, kind: 'videoinput', label: camera.deviceId, groupId: 'g' })),
    getUserMedia: async (constraints: MediaStreamConstraints) => {
      const video = (typeof constraints.video === 'object' ? constraints.video : {}) as MediaTrackConstraints;
      const byId = wanted(video.deviceId);
      const byFacing = wanted(video.facingMode);
      // An id match wins over a facing match, and the first camera answers when neither fits.
      // Without the undefined check, a request with no facing would match a camera that reports
      // none.
      const camera = cameras.find((candidate) => candidate.deviceId === byId) ?? cameras.find((candidate) => byFacing !== undefined && candidate.facing === byFacing) ?? cameras[0];
      if (!camera) throw new DOMException('Requested device not found', 'NotFoundError');
      const track = new CameraTrack(camera);
      return { getTracks: () => [track], getVideoTracks: () => [track], getAudioTracks: () => [] };
    },
    getSupportedConstraints: () => ({ deviceId: true, facingMode: true }),
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  };
  // The constant `saved` is declared further down, which works because this function first runs
  // inside a test. The property stays configurable so that the next case and afterAll can define
  // it again.
  Object.defineProperty(globalThis, 'navigator', { value: { ...saved, userAgent: 'Chrome/150', mediaDevices }, configurable: true });
}

const saved = globalThis.navigator;
afterAll(() => Object.defineProperty(globalThis, 'navigator', { value: saved, configurable: true }));

beforeEach(() => setLogSinks([]));
afterEach(() => resetLogSinks());

const REQUEST = { width: 1280, height: 720, maxFrameRate: 30, maxBitrate: 2_000_000, captureFrameRate: 30 };

describe('the camera switch', () => {
  // Both expected lists run in the order opened, turned to back, turned to front. For the desktop,
  // 'user' fits no camera, so cam-a opens; the turns then take index (0 + 1) % 2 = 1, cam-b, and
  // (1 + 1) % 2 = 0, cam-a.
  it.each<[string, readonly Camera[], readonly string[], readonly (CameraFacing | undefined)[]]>([
    ["a desktop's two cameras that report no facing: the other by its device id, and back", [{ deviceId: 'cam-a' }, { deviceId: 'cam-b' }], ['cam-a', 'cam-b', 'cam-a'], [undefined, undefined, undefined]],
    ["a phone's front and back cameras: by their facing", [{ deviceId: 'front', facing: 'user' }, { deviceId: 'back', facing: 'environment' }], ['front', 'back', 'front'], ['front', 'back', 'front']],
    ['one camera that reports no facing: it stays', [{ deviceId: 'only' }], ['only', 'only', 'only'], [undefined, undefined, undefined]],
  ])('%s', async (_case, cameras, devices, facings) => {
    browserWith(cameras);
    const camera = await createCameraTrack({ ...REQUEST, position: 'front' });
    const seen = [camera.mediaStreamTrack.getSettings().deviceId];
    const faced = [camera.facing];
    for (const position of ['back', 'front'] as const) {
      await camera.restartTrack(position);
      seen.push(camera.mediaStreamTrack.getSettings().deviceId);
      faced.push(camera.facing);
    }
    expect({ devices: seen, facings: faced }).toEqual({ devices, facings });
  });
});
