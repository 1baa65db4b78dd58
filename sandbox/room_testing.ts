import { AddTrackRequest, SessionDescription, SignalTarget, TrackType, TrickleRequest } from '@livekit/protocol';
import { MediaStreamTrack, RtpHeader, RtpPacket, RTCPeerConnection, useOPUS as opusCodec, useVP8 as vp8Codec } from 'werift';
import WebSocket from 'ws';
import { SignalPeer } from './livekit/signal_peer';
import { iceGathered, type LoopbackStun } from './media/loopback';
import type { Sandbox } from './server';

/**
 * Room clients for the sandbox's rows, as a LiveKit client speaks to the room service: a join
 * with a token, a track announced and sent, what a subscriber receives. Every socket and peer
 * they open is kept in `opened`, for the test file to close in afterAll.
 */
export interface Opened {
  readonly sockets: WebSocket[];
  readonly peers: RTCPeerConnection[];
}

export type Joined = { readonly peer: SignalPeer; readonly canPublish: boolean | undefined };

/** Joins the room service with a token; the join's answer, or the status the socket was refused with. */
export async function joinRoom(sandbox: Sandbox, opened: Opened, token: string, autoSubscribe = false): Promise<Joined | { refused: number }> {
  const socket = new WebSocket(`${sandbox.origin.replace('http', 'ws')}/rtc?access_token=${token}&auto_subscribe=${autoSubscribe ? 1 : 0}&sdk=js&protocol=16`);
  opened.sockets.push(socket);
  const refused = new Promise<{ refused: number }>((resolve) => {
    socket.once('unexpected-response', (request, response) => {
      request.destroy();
      resolve({ refused: response.statusCode ?? 0 });
    });
    // A socket that never opened (the one refused above, ended here) joined nothing.
    socket.on('error', () => resolve({ refused: 0 }));
  });
  const peer = new SignalPeer(socket);
  return Promise.race([refused, peer.next('join').then((joined) => ({ peer, canPublish: joined.participant?.permission?.canPublish }))]);
}

export async function joined(sandbox: Sandbox, opened: Opened, token: string, autoSubscribe = false): Promise<Joined> {
  const answer = await joinRoom(sandbox, opened, token, autoSubscribe);
  if ('refused' in answer) throw new Error(`the room refused the join with ${answer.refused}`);
  return answer;
}

/** Asks to publish a camera on the connection: "published <cid>", or the refusal's words. */
export async function announceCamera(peer: SignalPeer, cid: string): Promise<string> {
  peer.send({ case: 'addTrack', value: new AddTrackRequest({ cid, type: TrackType.VIDEO, width: 320, height: 180, name: 'camera' }) });
  const answer = await peer.nextOf(['trackPublished', 'requestResponse']);
  return answer.case === 'trackPublished' ? `published ${answer.value.cid}` : answer.value.message;
}

/** Publishes a microphone on the connection and sends test packets on it every 20 ms, until `stop`. */
export async function publishMicrophone(peer: SignalPeer, stun: LoopbackStun, opened: Opened): Promise<{ readonly sid: string; stop(): void }> {
  const cid = 'microphone-1';
  peer.send({ case: 'addTrack', value: new AddTrackRequest({ cid, type: TrackType.AUDIO, name: 'microphone' }) });
  const published = await peer.next('trackPublished');
  const pc = new RTCPeerConnection(stun.peerConfig({ codecs: { audio: [opusCodec()] } }));
  opened.peers.push(pc);
  const source = new MediaStreamTrack({ kind: 'audio', id: cid });
  const transceiver = pc.addTransceiver(source, { direction: 'sendonly' });
  pc.onIceCandidate.subscribe((candidate) => {
    if (candidate) peer.send({ case: 'trickle', value: new TrickleRequest({ candidateInit: JSON.stringify(candidate.toJSON()), target: SignalTarget.PUBLISHER }) });
  });
  await pc.setLocalDescription(await pc.createOffer());
  peer.send({ case: 'offer', value: new SessionDescription({ type: 'offer', sdp: pc.localDescription?.sdp ?? '', id: 1 }) });
  await pc.setRemoteDescription({ type: 'answer', sdp: (await peer.next('answer')).sdp });
  let sequenceNumber = 0;
  const sending = setInterval(() => {
    sequenceNumber += 1;
    const payloadType = transceiver.sender.codec?.payloadType ?? 111;
    source.writeRtp(new RtpPacket(new RtpHeader({ payloadType, sequenceNumber, timestamp: sequenceNumber * 960, marker: true }), Buffer.from([0xf8, 0xff, 0xfe])));
  }, 20);
  return { sid: published.track?.sid ?? '', stop: () => clearInterval(sending) };
}

/** Answers the service's subscriber offers with a receiving peer, counting the packets of each kind it is sent. */
export function receiveMedia(peer: SignalPeer, stun: LoopbackStun, opened: Opened): { readonly received: Record<'audio' | 'video', number> } {
  const pc = new RTCPeerConnection(stun.peerConfig({ codecs: { video: [vp8Codec()], audio: [opusCodec()] } }));
  opened.peers.push(pc);
  const received = { audio: 0, video: 0 };
  pc.onTrack.subscribe((track) => track.onReceiveRtp.subscribe(() => (received[track.kind === 'audio' ? 'audio' : 'video'] += 1)));
  void (async () => {
    // The first offer comes with the join; each change of the subscriptions brings another.
    while (peer.socket.readyState === WebSocket.OPEN) {
      const offer = await peer.next('offer');
      await pc.setRemoteDescription({ type: 'offer', sdp: offer.sdp });
      await pc.setLocalDescription(await pc.createAnswer());
      await iceGathered(pc);
      peer.send({ case: 'answer', value: new SessionDescription({ type: 'answer', sdp: pc.localDescription?.sdp ?? '', id: offer.id }) });
    }
  })();
  return { received };
}
