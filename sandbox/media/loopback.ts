import { createSocket, type Socket } from 'node:dgram';
import { classes, Message, methods, parseMessage, type PeerConfig, type RTCPeerConnection } from 'werift';
import { prepareWeriftClients } from './werift_clients';
import { keepEarlyDtls } from './early_dtls';

/**
 * A STUN binding responder on 127.0.0.1. Without a STUN server of its own, the WebRTC stack
 * falls back to a public one (and a DNS look-up); with this one every address stays on loopback.
 * The peers it serves are this process's werift peers, whose DTLS clients it prepares to connect
 * as a browser's would on a busy machine.
 */
export class LoopbackStun {
  private constructor(
    private readonly socket: Socket,
    readonly port: number,
  ) {}

  static async start(): Promise<LoopbackStun> {
    prepareWeriftClients();
    const socket = createSocket('udp4');
    socket.on('message', (data, remote) => {
      try {
        const request = parseMessage(data);
        if (!request || request.messageMethod !== methods.BINDING || request.messageClass !== classes.REQUEST) return;
        const response = new Message(methods.BINDING, classes.RESPONSE, request.transactionId);
        response.setAttribute('XOR-MAPPED-ADDRESS', [remote.address, remote.port]);
        response.addFingerprint();
        socket.send(response.bytes, remote.port, remote.address);
      } catch {
        // Not STUN: nothing to answer.
      }
    });
    await new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', () => resolve()));
    return new LoopbackStun(socket, socket.address().port);
  }

  /** Peer settings that bind, gather and pair on 127.0.0.1 only. */
  peerConfig(extra: Partial<PeerConfig> = {}): Partial<PeerConfig> {
    return {
      iceServers: [{ urls: `stun:127.0.0.1:${this.port}` }],
      iceInterfaceAddresses: { udp4: '127.0.0.1' },
      iceUseIpv6: false,
      iceAdditionalHostAddresses: ['127.0.0.1'],
      iceFilterCandidatePair: (pair) => pair.localCandidate.host === '127.0.0.1' && pair.remoteCandidate.host === '127.0.0.1',
      ...extra,
    };
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.socket.close(() => resolve()));
  }
}

/** Drops every candidate line that is not on loopback, so a peer is never told of another address. */
export function loopbackOnly(sdp: string): string {
  return sdp
    .split('\r\n')
    .filter((line) => !line.startsWith('a=candidate:') || / 127\.0\.0\.1 /.test(line))
    .join('\r\n');
}

/**
 * Keeps the sections of tracks that stopped sending open and inactive, as a media server writes
 * them, where werift writes them rejected (port 0). A rejected section leaves the BUNDLE group, and
 * when it heads the group (the tracks subscribed at the join, ahead of the data channel) the group's
 * tag moves to another section: the browser then takes the bundle for a new transport and starts
 * its ICE and DTLS over, a handshake the sandbox's side, connected all along, never answers, so the
 * tracks offered with it never play until the client gives the connection up and joins again.
 */
export function openInactiveSections(sdp: string): string {
  const lines = sdp.split('\r\n');
  const sections: number[][] = [];
  lines.forEach((line, i) => {
    if (line.startsWith('m=')) sections.push([i]);
    else sections.at(-1)?.push(i);
  });
  for (const section of sections) {
    const head = section[0];
    const media = head === undefined ? undefined : lines[head];
    if (head === undefined || media === undefined || media.split(' ')[1] !== '0') continue;
    if (!section.some((i) => lines[i] === 'a=inactive')) continue;
    lines[head] = media.replace(/^(m=\S+) 0 /, '$1 9 ');
  }
  return lines.join('\r\n');
}

/** The ICE connections whose early DTLS records are already kept. */
const answered = new WeakSet<object>();

/**
 * Answers an offer as the DTLS server: the offerer opens the handshake as soon as its own ICE
 * check succeeds, instead of waiting for this side to finish ICE and open it, which is what
 * werift does when it answers as the client.
 */
export async function answerAsDtlsServer(pc: RTCPeerConnection): Promise<void> {
  const answer = await pc.createAnswer();
  await pc.setLocalDescription({ type: 'answer', sdp: answer.sdp.replace(/^a=setup:active$/gm, 'a=setup:passive') });
  keepEarlyDtls(pc, answered);
}

/** Resolves once `pc` has gathered all its candidates, so its description carries them without trickling. */
export function iceGathered(pc: RTCPeerConnection): Promise<void> {
  if (pc.iceGatheringState === 'complete') return Promise.resolve();
  return new Promise((resolve) => {
    const { unSubscribe } = pc.iceGatheringStateChange.subscribe((state) => {
      if (state !== 'complete') return;
      unSubscribe();
      resolve();
    });
  });
}
