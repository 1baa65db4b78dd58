import { MediaStreamTrack, RTCPeerConnection, RtpHeader, RtpPacket, useVP8 as vp8Codec } from 'werift';
import type { Sandbox } from '../server';
import { startTestSandbox } from '../testing';
import { LoopbackStun } from './loopback';
import { streamKeyFor } from './stream_keys';

function gathered(pc: RTCPeerConnection): Promise<void> {
  return new Promise((resolve) => {
    if (pc.iceGatheringState === 'complete') resolve();
    else pc.iceGatheringStateChange.subscribe((state) => state === 'complete' && resolve());
  });
}

function candidateHosts(sdp: string): string[] {
  return sdp
    .split('\r\n')
    .filter((line) => line.startsWith('a=candidate:'))
    .map((line) => line.split(' ')[4] ?? '');
}

describe('sandbox media relay', () => {
  let sandbox: Sandbox;
  let stun: LoopbackStun;
  const peers: RTCPeerConnection[] = [];
  const peer = () => {
    const pc = new RTCPeerConnection(stun.peerConfig({ codecs: { video: [vp8Codec()] } }));
    peers.push(pc);
    return pc;
  };

  async function negotiate(pc: RTCPeerConnection, path: string, headers: Record<string, string> = {}) {
    await pc.setLocalDescription(await pc.createOffer());
    await gathered(pc);
    const response = await fetch(`${sandbox.origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/sdp', ...headers }, body: pc.localDescription?.sdp });
    return { status: response.status, location: response.headers.get('location'), body: await response.text() };
  }

  beforeAll(async () => {
    sandbox = await startTestSandbox();
    stun = await LoopbackStun.start();
  });
  afterAll(async () => {
    await Promise.all(peers.map((pc) => pc.close()));
    await stun.close();
    await sandbox.close();
  });

  it('refuses an ingest without the livestream key', async () => {
    const pc = peer();
    pc.addTransceiver('video', { direction: 'sendonly' });
    for (const headers of [{}, { authorization: 'Bearer sk_wrong' }] as Record<string, string>[]) {
      expect((await negotiate(pc, '/whip/livestream-1', headers)).status).toBe(401);
    }
  });

  it('relays a WHIP publisher to a WHEP viewer over 127.0.0.1 only, and ends a session on DELETE', async () => {
    const publisher = peer();
    const source = new MediaStreamTrack({ kind: 'video' });
    publisher.addTransceiver(source, { direction: 'sendonly' });
    const ingest = await negotiate(publisher, '/whip/livestream-2', { authorization: `Bearer ${streamKeyFor('livestream-2')}` });
    expect(ingest.status).toBe(201);
    expect(ingest.location).toMatch(/^\/whip\/livestream-2\/[0-9a-f]+$/);
    await publisher.setRemoteDescription({ type: 'answer', sdp: ingest.body });

    const viewer = peer();
    viewer.addTransceiver('video', { direction: 'recvonly' });
    const received = new Promise<RtpPacket>((resolve) => {
      viewer.onTrack.subscribe((track) => track.onReceiveRtp.subscribe((packet) => resolve(packet)));
    });
    const view = await negotiate(viewer, '/whep/livestream-2');
    expect(view.status).toBe(201);
    await viewer.setRemoteDescription({ type: 'answer', sdp: view.body });
    for (const sdp of [ingest.body, view.body]) {
      expect(candidateHosts(sdp).length).toBeGreaterThan(0);
      expect(new Set(candidateHosts(sdp))).toEqual(new Set(['127.0.0.1']));
    }

    let sequenceNumber = 0;
    const sending = setInterval(() => {
      sequenceNumber += 1;
      source.writeRtp(new RtpPacket(new RtpHeader({ payloadType: 96, sequenceNumber, timestamp: sequenceNumber * 3000, marker: true }), Buffer.from([0x10, 0x00, 0x01, 0x02])));
    }, 20);
    try {
      const packet = await received;
      expect([...packet.payload.subarray(0, 4)]).toEqual([0x10, 0x00, 0x01, 0x02]);
    } finally {
      clearInterval(sending);
    }
    const selected = viewer.iceTransports[0]?.connection.nominated;
    expect([selected?.localCandidate.host, selected?.remoteCandidate.host]).toEqual(['127.0.0.1', '127.0.0.1']);

    const viewerResource = view.location ?? '';
    expect((await fetch(`${sandbox.origin}${viewerResource}`, { method: 'DELETE' })).status).toBe(200);
    expect((await fetch(`${sandbox.origin}${viewerResource}`, { method: 'DELETE' })).status).toBe(404);
  }, 20_000);

  it('has nothing to show for a livestream nobody publishes', async () => {
    const viewer = peer();
    viewer.addTransceiver('video', { direction: 'recvonly' });
    expect((await negotiate(viewer, '/whep/livestream-3')).status).toBe(404);
  });
});
