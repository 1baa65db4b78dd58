import UPNG from '@pdf-lib/upng';
import type { MultipartUpload } from '../../platform/background_upload/types';
import { resetLogSinks, setLogSinks, type LogRecord } from '../../lib/log';
import { setPlatform } from '../../platform/current';
import type { FrameCapture } from '../../platform/frame_capture/types';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import { recordingFake } from '../../platform/testing/recorder';
import { FrameBloc } from './frame_bloc';
import { FrameEvent } from './frame_event';

// Encoding fifty real frames into a GIF takes seconds of pure JavaScript, more on a busy machine.
jest.setTimeout(60_000);

const API = 'https://api.lumiva.test/graphql';
const LIVE = { mediaStreamTrack: 'camera' };
const ENDED = { mediaStreamTrack: 'ended camera' };
const CAMERA = () => LIVE;

function png(width: number, height: number, shade: number): Uint8Array {
  const data = new Uint8Array(width * height * 4).map((_, i) => (i % 4 === 3 ? 255 : (shade + i) % 256));
  return new Uint8Array(UPNG.encode([data.buffer], width, height, 0));
}

/** Frame count and logical size of a GIF, read block by block. */
function readGif(bytes: Uint8Array): { frames: number; width: number; height: number } {
  const header = new TextDecoder().decode(bytes.subarray(0, 6));
  if (header !== 'GIF89a') throw new Error(`not a GIF: ${header}`);
  const width = (bytes[6] ?? 0) | ((bytes[7] ?? 0) << 8);
  const height = (bytes[8] ?? 0) | ((bytes[9] ?? 0) << 8);
  const flags = bytes[10] ?? 0;
  let at = 13 + (flags & 0x80 ? 3 * (1 << ((flags & 7) + 1)) : 0);
  const skipSubBlocks = () => {
    while ((bytes[at] ?? 0) !== 0) at += (bytes[at] ?? 0) + 1;
    at++;
  };
  let frames = 0;
  for (;;) {
    const block = bytes[at];
    if (block === 0x3b) return { frames, width, height };
    if (block === 0x21) {
      at += 2;
      skipSubBlocks();
    } else if (block === 0x2c) {
      frames++;
      const local = bytes[at + 9] ?? 0;
      at += 10 + (local & 0x80 ? 3 * (1 << ((local & 7) + 1)) : 0) + 1;
      skipSubBlocks();
    } else throw new Error(`unexpected GIF block ${String(block)} at ${at}`);
  }
}

let fake: FakePlatform;
let uploads: { upload: MultipartUpload; bytes: Uint8Array; at: number }[];
let stills: number;

function setUp(capture: () => Promise<Uint8Array> = async () => png(64, 48, stills++)) {
  fake = createFakePlatform();
  uploads = [];
  stills = 0;
  const files = fake.files;
  Object.assign(fake, {
    frameCapture: recordingFake<FrameCapture>({ capturePng: capture, isLive: (track) => track !== ENDED }, fake.calls),
    backgroundUpload: {
      enqueue: async (upload: MultipartUpload) => {
        uploads.push({ upload, bytes: await files.readBytes(upload.file.path), at: Date.now() });
        return 201;
      },
    },
  });
  setPlatform(fake);
}

/** Lets the handlers, the encoder's pauses (a millisecond each) and the uploads finish. */
async function settle(bloc: FrameBloc) {
  let done = false;
  void bloc.settled().then(() => {
    done = true;
  });
  for (let i = 0; i < 500 && !done; i++) await jest.advanceTimersByTimeAsync(1);
  for (let i = 0; i < 20; i++) await jest.advanceTimersByTimeAsync(1);
}

/** The tracks the stills so far were taken from. */
const capturedFrom = () => fake.calls.filter(({ method }) => method === 'capturePng').map(({ args }) => args[0]);
const frameFiles = async () => (await fake.files.listRecursive('/tmp/tmp')).map((e) => e.path);

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('FrameBloc', () => {
  it('uploads a JPEG still to the broadcast frame path, from a file of its own that is removed afterwards', async () => {
    setUp();
    const bloc = new FrameBloc(CAMERA, { apiBaseUrl: API });
    bloc.add(FrameEvent.pushImage('live-42'));
    bloc.add(FrameEvent.pushImage('live-42'));
    await settle(bloc);
    expect(uploads).toHaveLength(2);
    const [first, second] = uploads;
    expect(first?.upload).toMatchObject({
      url: 'https://api.lumiva.test/frames/live-42',
      file: { field: 'image', contentType: 'image/jpeg' },
      fields: { b: 'a' },
      headers: {},
      allowCellular: true,
    });
    expect(Array.from(first?.bytes.subarray(0, 3) ?? [])).toEqual([0xff, 0xd8, 0xff]);
    expect(first?.upload.file.path).not.toBe(second?.upload.file.path);
    expect(await frameFiles()).toEqual([]);
    await bloc.close();
  });

  it('plays a broadcast: the animated thumbnail after 5 s and a still every 15 s', async () => {
    setUp();
    const bloc = new FrameBloc(CAMERA, { apiBaseUrl: API });
    // The broadcast session's own timers, as it runs them for a WHIP broadcast.
    const stillTimer = setInterval(() => bloc.add(FrameEvent.pushImage('live-7')), 15_000);
    const thumbTimer = setTimeout(() => bloc.add(FrameEvent.pushAnimatedThumb('live-7')), 5_000);
    for (let t = 0; t < 31_000; t += 500) await jest.advanceTimersByTimeAsync(500);
    clearInterval(stillTimer);
    clearTimeout(thumbTimer);
    await settle(bloc);
    expect(uploads.map(({ upload, at }) => [Math.floor(at / 100) * 100, upload.url, upload.file.contentType])).toEqual([
      [10_000, 'https://api.lumiva.test/frames/live-7/animated', 'image/gif'],
      [15_000, 'https://api.lumiva.test/frames/live-7', 'image/jpeg'],
      [30_000, 'https://api.lumiva.test/frames/live-7', 'image/jpeg'],
    ]);
    // 50 stills at 100 ms; the first one appears twice (as the base frame and as the first appended one).
    expect(readGif(uploads[0]?.bytes ?? new Uint8Array())).toEqual({ frames: 51, width: 240, height: 320 });
    expect(await frameFiles()).toEqual([]);
    await bloc.close();
  });

  it('uploads nothing for a still that does not decode', async () => {
    setUp(async () => new Uint8Array([1, 2, 3]));
    const bloc = new FrameBloc(CAMERA, { apiBaseUrl: API });
    bloc.add(FrameEvent.pushImage('live-1'));
    bloc.add(FrameEvent.pushAnimatedThumb('live-1'));
    await settle(bloc);
    await jest.advanceTimersByTimeAsync(5_000);
    await settle(bloc);
    expect(uploads).toEqual([]);
    expect(await frameFiles()).toEqual([]);
    await bloc.close();
  });

  it('keeps going after a capture fails', async () => {
    let fail = true;
    setUp(async () => {
      if (fail) {
        fail = false;
        throw new Error('no frame yet');
      }
      return png(8, 8, 1);
    });
    const bloc = new FrameBloc(CAMERA, { apiBaseUrl: API });
    bloc.add(FrameEvent.pushImage('live-1'));
    bloc.add(FrameEvent.pushImage('live-1'));
    await settle(bloc);
    expect(uploads).toHaveLength(1);
    expect(fake.errorReporting.exceptions).toHaveLength(1);
    await bloc.close();
  });

  it('stops a running capture on close: no thumbnail is uploaded', async () => {
    setUp();
    const bloc = new FrameBloc(CAMERA, { apiBaseUrl: API });
    bloc.add(FrameEvent.pushAnimatedThumb('live-3'));
    await settle(bloc);
    await jest.advanceTimersByTimeAsync(2_000);
    await bloc.close();
    const captured = stills;
    await jest.advanceTimersByTimeAsync(10_000);
    expect(stills).toBe(captured);
    expect(uploads).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('takes each still from the camera it is handed at the time, and waits without a word while none is live', async () => {
    setUp();
    const logs: LogRecord[] = [];
    setLogSinks([(record) => logs.push(record)]);
    try {
      let camera: typeof LIVE | undefined = ENDED;
      const bloc = new FrameBloc(() => camera, { apiBaseUrl: API });
      bloc.add(FrameEvent.pushAnimatedThumb('live-5'));
      bloc.add(FrameEvent.pushImage('live-5'));
      await settle(bloc);
      await jest.advanceTimersByTimeAsync(1_000);
      camera = undefined;
      await jest.advanceTimersByTimeAsync(1_000);
      expect(capturedFrom()).toEqual([]);
      expect(uploads).toEqual([]);
      expect(fake.errorReporting.exceptions).toEqual([]);
      expect(logs.filter(({ tag }) => tag === '[FrameBloc]').map(({ message }) => message)).toEqual(['No live camera; stills wait for one']);

      camera = LIVE;
      await jest.advanceTimersByTimeAsync(3_000);
      bloc.add(FrameEvent.pushImage('live-5'));
      await settle(bloc);
      expect(uploads.map(({ upload }) => upload.url).sort()).toEqual(['https://api.lumiva.test/frames/live-5', 'https://api.lumiva.test/frames/live-5/animated']);
      const gif = uploads.find(({ upload }) => upload.file.contentType === 'image/gif');
      // The stills of the last 3 s of the 5 s window, when the camera was live.
      expect(readGif(gif?.bytes ?? new Uint8Array()).frames).toBeGreaterThanOrEqual(29);
      expect(new Set(capturedFrom())).toEqual(new Set([LIVE]));
      expect(logs.filter(({ tag }) => tag === '[FrameBloc]').map(({ message }) => message)).toContain('The camera is live again; stills are taken');
      await bloc.close();
    } finally {
      resetLogSinks();
    }
  });

  describe('custom uploads', () => {
    it.each<[string, string, boolean]>([
      ['the API origin', 'https://api.lumiva.test/users/preconnect-frames', true],
      ['a host of the maker domain', 'https://preconnect.lumiva.test/users/preconnect-frames', true],
      ['the maker domain itself', 'https://lumiva.test/frames', true],
      ['another host', 'https://evil.example/collect', false],
      ['a look-alike host', 'https://lumiva.test.evil.example/collect', false],
      ['the maker domain without TLS', 'http://preconnect.lumiva.test/frames', false],
      ['not an address', 'preconnect-frames', false],
    ])('to %s: uploaded with the token %p', async (_name, url, allowed) => {
      setUp();
      const bloc = new FrameBloc(CAMERA, {
        apiBaseUrl: API,
        makerDomains: ['lumiva.test'],
        fetchToken: async () => ({ accessToken: 'access-token-123456' }),
      });
      bloc.add(FrameEvent.pushImageCustom(url));
      await settle(bloc);
      if (!allowed) {
        expect(uploads).toEqual([]);
      } else {
        expect(uploads).toHaveLength(1);
        expect(uploads[0]?.upload.url).toBe(url);
        expect(uploads[0]?.upload.fields).toEqual({ b: 'a' });
        expect(uploads[0]?.upload.headers.Authorization).toBe('Bearer access-token-123456');
      }
      expect(await frameFiles()).toEqual([]);
      await bloc.close();
    });

    it('uploads nothing without a stored token', async () => {
      setUp();
      const bloc = new FrameBloc(CAMERA, { apiBaseUrl: API, fetchToken: async () => undefined });
      bloc.add(FrameEvent.pushImageCustom('https://api.lumiva.test/users/preconnect-frames'));
      await settle(bloc);
      expect(uploads).toEqual([]);
      await bloc.close();
    });
  });

  it('names its events and state as records', () => {
    expect(String(FrameEvent.pushImage('x'))).toBe('FrameEvent<dynamic>.pushImage(livestreamId: x)');
    expect(FrameEvent.pushAnimatedThumb('x').equals(FrameEvent.pushAnimatedThumb('x'))).toBe(true);
    expect(new FrameBloc(CAMERA, { apiBaseUrl: API }).framesUrl('a/b?c')).toBe('https://api.lumiva.test/frames/a%2Fb%3Fc');
  });
});
