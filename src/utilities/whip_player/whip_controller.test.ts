import { WhipClient } from '../../platform/live_video/whip_client';
import { fakeWhipTransport } from '../../platform/live_video/testing/fake_peer';
import { WhipController } from './whip_controller';

function controllerWith(answer?: Parameters<typeof fakeWhipTransport>[0]) {
  const fake = fakeWhipTransport(answer);
  const controller = new WhipController('http://127.0.0.1:9/whep/live-1', (url) => new WhipClient(url, { mode: 'receive' }, fake.transport));
  return { controller, ...fake };
}

describe('WHEP controller', () => {
  it('maps the client states, keeps the ICE state and takes only video streams for the renderer', async () => {
    const { controller, peers } = controllerWith();
    const seen: string[] = [];
    controller.onStateChanged = (state) => seen.push(state);
    expect(controller.state).toBe('init');
    await controller.initialize();
    const peer = peers[0];
    if (!peer) throw new Error('no peer');
    const audio = { id: 'audio-stream' } as MediaStream;
    const video = { id: 'video-stream' } as MediaStream;
    peer.receive({ kind: 'audio', streams: [audio] });
    expect(controller.remoteStream).toBeUndefined();
    peer.receive({ kind: 'video', streams: [video] });
    peer.report('connected', 'completed');
    peer.report('disconnected');
    expect(controller.renderer.srcObject).toBe(video);
    expect(controller.iceConnectionState).toBe('completed');
    expect(seen).toEqual(['connecting', 'connected', 'closed']);
    await controller.disconnect();
    expect(controller.renderer.disposed).toBe(true);
  });

  it('swallows a failed exchange and shows the failure the client reported', async () => {
    const { controller } = controllerWith({ status: 404 });
    await expect(controller.initialize()).resolves.toBeUndefined();
    expect(controller.state).toBe('failure');
  });
});
