/*
 * Exercises the receive-only WHEP session controller through a real client whose transport is
 * faked, so no network or browser media is needed. Each case builds a controller, lets it
 * negotiate, then makes the fake peer report states, deliver tracks or raise its packet count, and
 * checks what reaches the controller's fields and listeners. Peers have to be looked up after
 * negotiation starts, since the session creates them. Cases about packet stalls and connect limits
 * run on Jest's fake clock, which is switched on before the session starts so that its timers are
 * captured.
 */
import { FIRST_CONNECT_LIMIT_MS } from '../../lib/reconnect_policy';
import { WhipClient } from '../../platform/live_video/whip_client';
import { fakeWhipTransport } from '../../platform/live_video/testing/fake_peer';
import { MEDIA_CHECK_MS, WhipController } from './whip_controller';

/**
 * Mirrors the controller's default client factory except for the transport; the optional answer
 * shapes the reply to the offer, and spreading the fake hands its peers to the test.
 */
function controllerWith(answer?: Parameters<typeof fakeWhipTransport>[0]) {
  const fake = fakeWhipTransport(answer);
  const controller = new WhipController('http://127.0.0.1:9/whep/live-1', (url) => new WhipClient(url, { mode: 'receive' }, fake.transport));
  return { controller, ...fake };
}

describe('WHEP controller', () => {
  it('maps the client states, keeps the ICE state and takes only video streams for the renderer', async () => {
    const { controller, peers } = controllerWith();
    const seen: string[] = [];
    let streams = 0;
    controller.setListeners(
      (state) => seen.push(state),
      () => undefined,
      () => (streams += 1),
    );
    expect(controller.state).toBe('init');
    await controller.initialize();
    const peer = peers[0];
    if (!peer) throw new Error('no peer');
    const audio = { id: 'audio-stream' } as MediaStream;
    const video = { id: 'video-stream' } as MediaStream;
    // The track handler returns early for any kind but video, so neither the stream nor the
    // listener count may change here.
    peer.receive({ track: { kind: 'audio' } as MediaStreamTrack, streams: [audio] });
    expect(controller.remoteStream).toBeUndefined();
    expect(streams).toBe(0);
    peer.receive({ track: { kind: 'video' } as MediaStreamTrack, streams: [video] });
    // The view is told at once, before the session is through, so its video takes the stream early.
    expect(streams).toBe(1);
    expect(controller.renderer.srcObject).toBe(video);
    peer.report('connected', 'completed');
    // No ICE state is passed this time, so the earlier 'completed' must survive while
    // 'disconnected' is mapped to 'closed'.
    peer.report('disconnected');
    expect(controller.renderer.srcObject).toBe(video);
    expect(controller.iceConnectionState).toBe('completed');
    expect(seen).toEqual(['connecting', 'connected', 'closed']);
    await controller.disconnect();
    expect(controller.renderer.disposed).toBe(true);
  });

  it('gives a video track that arrives without a stream one of its own', async () => {
    const { controller, peers } = controllerWith();
    await controller.initialize();
    // The controller simply takes the first stream of the event, so the stand-alone track must
    // already have been wrapped when it gets there.
    peers[0]?.receive({ track: { kind: 'video' } as MediaStreamTrack, streams: [] });
    expect(controller.renderer.srcObject?.id).toBe('stream-of-video');
    await controller.disconnect();
  });

  it('swallows a failed exchange and shows the failure the client reported', async () => {
    const { controller } = controllerWith({ status: 404 });
    await expect(controller.initialize()).resolves.toBeUndefined();
    expect(controller.state).toBe('failure');
  });

  it('tells of media that stops: a connected session that closes, or video that stops arriving, once until it flows again', async () => {
    jest.useFakeTimers();
    try {
      const { controller, peers } = controllerWith();
      let ended = 0;
      controller.onMediaEnded(() => (ended += 1));
      await controller.initialize();
      const peer = peers[0];
      if (!peer) throw new Error('no peer');
      peer.report('connected');
      const tick = async () => {
        // The async variant also lets promises settle, so each packet count is processed before
        // the next tick.
        await jest.advanceTimersByTimeAsync(MEDIA_CHECK_MS);
      };
      // No packet yet: a picture still to come is no stop.
      await tick();
      await tick();
      await tick();
      // Quiet checks run 0, 0, 1, 2, 3 for 10, 20, 20, 20, 20: the end is told at 2 and not
      // repeated at 3. The first 30 resets to 0, and two repeats reach 2 again, making two ends in
      // all.
      for (const packets of [10, 20, 20, 20, 20, 30, 30, 30]) {
        peer.videoPackets = packets;
        await tick();
      }
      expect(ended).toBe(2);
      // Leaving the connected state tells the end at once, without waiting for quiet checks.
      peer.report('closed');
      expect(ended).toBe(3);
      await controller.disconnect();
    } finally {
      jest.useRealTimers();
    }
  });

  describe('a session that fails before it connects tells of its end', () => {
    afterEach(() => jest.useRealTimers());

    type Peer = { report(state: string): void } | undefined;
    it.each<[string, { status: number } | undefined, (peer: Peer) => void]>([
      ['its offer refused', { status: 503 }, () => undefined],
      ['its peer failing while it connects', undefined, (peer) => peer?.report('failed')],
    ])('%s', async (_case, answer, fail) => {
      const { controller, peers } = controllerWith(answer);
      let ended = 0;
      controller.onMediaEnded(() => (ended += 1));
      await controller.initialize();
      fail(peers[0]);
      // Exactly one end: a failure the client has already reported sets the flag that keeps the
      // catch block from reporting it again.
      expect([controller.state, ended]).toEqual(['failure', 1]);
      await controller.disconnect();
    });

    it(`its peer still checking ${FIRST_CONNECT_LIMIT_MS} ms on, and nothing it reports later is heard`, async () => {
      jest.useFakeTimers();
      const { controller, peers } = controllerWith();
      const seen: string[] = [];
      controller.setListeners((state) => seen.push(state), () => undefined);
      let ended = 0;
      controller.onMediaEnded(() => (ended += 1));
      await controller.initialize();
      // Stopping one millisecond short pins the limit from both sides.
      await jest.advanceTimersByTimeAsync(FIRST_CONNECT_LIMIT_MS - 1);
      expect([controller.state, ended]).toEqual(['connecting', 0]);
      await jest.advanceTimersByTimeAsync(1);
      expect([controller.state, ended]).toEqual(['failure', 1]);
      // The failure is latched, so a late connection neither revives the state nor reaches the
      // listener.
      peers[0]?.report('connected');
      expect(seen).toEqual(['connecting', 'failure']);
      await controller.disconnect();
    });

    it('a session that connected in time is not failed by the limit', async () => {
      jest.useFakeTimers();
      const { controller, peers } = controllerWith();
      await controller.initialize();
      peers[0]?.report('connected');
      await jest.advanceTimersByTimeAsync(FIRST_CONNECT_LIMIT_MS * 2);
      expect(controller.state).toBe('connected');
      await controller.disconnect();
    });
  });
});
