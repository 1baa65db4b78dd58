/*
 * Checks which media tracks count as live for a browser capture, with a fake track class installed
 * as the global MediaStreamTrack. Only the track that is of that class, live and enabled passes;
 * the other rows each break at least one condition.
 */
import { DeviceFrameCapture } from './frame_capture.web';

/** The browser's track class, as far as the capture reads it. */
class BrowserTrack {
  constructor(
    readonly readyState: 'live' | 'ended',
    readonly enabled: boolean,
  ) {}
}

const saved = globalThis.MediaStreamTrack;
// The table's tracks are built from the class directly, before this hook runs; isLive looks the
// global up only when called.
beforeAll(() => Object.defineProperty(globalThis, 'MediaStreamTrack', { value: BrowserTrack, configurable: true }));
afterAll(() => Object.defineProperty(globalThis, 'MediaStreamTrack', { value: saved, configurable: true }));

describe('a still of the camera in the browser', () => {
  it.each([
    ['a live camera (taken)', new BrowserTrack('live', true), true],
    ['a camera switched off, whose track gives black frames', new BrowserTrack('live', false), false],
    ['a stopped camera', new BrowserTrack('ended', true), false],
    ['no browser track', {}, false],
  ])('is taken or not of %s', (_name, mediaStreamTrack, live) => {
    expect(new DeviceFrameCapture().isLive({ mediaStreamTrack })).toBe(live);
  });
});
