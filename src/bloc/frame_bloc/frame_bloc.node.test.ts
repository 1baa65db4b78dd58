import UPNG from '@pdf-lib/upng';
import type { FramesSandbox } from '../../../sandbox/frames';
import type { Sandbox } from '../../../sandbox/server';
import { startTestSandbox } from '../../../sandbox/testing';
import { FetchBackgroundUpload } from '../../platform/background_upload/fetch_upload';
import { setPlatform } from '../../platform/current';
import type { FrameCapture } from '../../platform/frame_capture/types';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { recordingFake } from '../../platform/testing/recorder';
import { CAPTURE_DURATION_MS, CAPTURE_INTERVAL_MS, FrameBloc } from './frame_bloc';
import { FrameEvent } from './frame_event';

const still = () => new Uint8Array(UPNG.encode([new Uint8Array(32 * 24 * 4).fill(200).buffer], 32, 24, 0));

describe('frame uploads against the sandbox', () => {
  let sandbox: Sandbox;
  let frames: FramesSandbox;
  let bloc: FrameBloc;
  const uploadsDone: Promise<number | undefined>[] = [];
  let onEnqueue: () => void = () => undefined;
  let cameraLive = true;
  /** The first `count` uploads the bloc handed to the platform, once it has handed that many. */
  const enqueued = (count: number) =>
    new Promise<readonly Promise<number | undefined>[]>((resolve) => {
      onEnqueue = () => {
        if (uploadsDone.length >= count) resolve(uploadsDone.slice(0, count));
      };
      onEnqueue();
    });

  beforeAll(async () => {
    sandbox = await startTestSandbox();
    frames = sandbox.module<FramesSandbox>('frames');
    const fake = createFakePlatform();
    const uploader = new FetchBackgroundUpload(fake.files);
    setPlatform({
      ...fake,
      frameCapture: recordingFake<FrameCapture>({ capturePng: async () => still(), isLive: () => cameraLive }),
      backgroundUpload: {
        enqueue: (upload) => {
          const done = uploader.enqueue(upload);
          uploadsDone.push(done);
          onEnqueue();
          return done;
        },
      },
    });
    bloc = new FrameBloc(
      () => ({ mediaStreamTrack: 'camera' }),
      { apiBaseUrl: `${sandbox.origin}/graphql`, fetchToken: async () => ({ accessToken: 'sandbox-access-token' }) },
    );
  });

  afterAll(async () => {
    await bloc.close();
    await sandbox.close();
  });

  it('sends the still and a custom still as the strict form expects', async () => {
    bloc.add(FrameEvent.pushImage('live-9'));
    bloc.add(FrameEvent.pushImageCustom(`${sandbox.origin}/frames/live-10`));
    expect(await Promise.all(await enqueued(2))).toEqual([201, 201]);
    const seen = frames.uploads.map((u) => [u.livestreamId, u.animated, u.contentType, u.authorization]).sort();
    expect(seen).toEqual([
      ['live-10', false, 'image/jpeg', 'Bearer sandbox-access-token'],
      ['live-9', false, 'image/jpeg', undefined],
    ]);
  });

  it('sends the animated thumbnail of the stills taken while the camera was live as the strict form expects', async () => {
    const before = frames.uploads.length;
    const handed = uploadsDone.length;
    let handedOver = false;
    const thumb = enqueued(handed + 1).then((done) => ((handedOver = true), done[handed]));
    // The capture window is fake time, and the camera goes off after three stills: the case
    // waits for neither five real seconds nor the encoding of fifty frames.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      bloc.add(FrameEvent.pushAnimatedThumb('live-9'));
      await jest.advanceTimersByTimeAsync(3 * CAPTURE_INTERVAL_MS);
      cameraLive = false;
      await jest.advanceTimersByTimeAsync(CAPTURE_DURATION_MS);
      // The encoder pauses between frames on timers of its own.
      while (!handedOver) await jest.advanceTimersByTimeAsync(1);
    } finally {
      cameraLive = true;
      jest.useRealTimers();
    }
    expect(await thumb).toBe(201);
    expect(frames.uploads.slice(before).map((u) => [u.livestreamId, u.animated, u.contentType, u.authorization])).toEqual([['live-9', true, 'image/gif', undefined]]);
  });

  it("sends the boxes mode's still of the own camera to the preconnect address, with the bearer", async () => {
    const before = frames.uploads.length;
    const handed = uploadsDone.length;
    bloc.add(FrameEvent.pushImageCustom(`${sandbox.origin}/users/preconnect-frames`));
    // The upload's answer comes after the sandbox has recorded it.
    expect(await (await enqueued(handed + 1))[handed]).toBe(201);
    expect(frames.uploads.slice(before).map((u) => [u.preconnect, u.livestreamId, u.contentType, u.authorization])).toEqual([[true, '', 'image/jpeg', 'Bearer sandbox-access-token']]);
  });

  it('refuses a form without the "b" field', async () => {
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'frame.jpg');
    const response = await fetch(`${sandbox.origin}/frames/live-9`, { method: 'POST', body: form });
    expect(response.status).toBe(400);
    expect((await fetch(`${sandbox.origin}/frames/live-9`)).status).toBe(405);
  });
});
