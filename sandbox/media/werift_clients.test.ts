/*
 * Connects two werift peers in one process while each handshake datagram that asks for a cookie
 * goes out twice, and checks that both peers still connect. A loopback STUN server shared by the
 * file supplies the peer configuration. The wrapped senders count what they repeat, so the test
 * can tell that the duplicate really occurred.
 */
import { NamedCurveAlgorithm, RTCPeerConnection } from 'werift';
import { LoopbackStun } from './loopback';

const HANDSHAKE = 22;
const HELLO_VERIFY_REQUEST = 3;
/** Where a DTLS record's first handshake message names its type: after the 13-byte record header. */
const HANDSHAKE_TYPE_AT = 13;

let stun: LoopbackStun;
let sentTwice = 0;
beforeAll(async () => {
  stun = await LoopbackStun.start();
});
afterAll(() => stun.close());

/**
 * Listens for changes and does not read the present state, so it must be called before the peer
 * can connect.
 */
function connected(pc: RTCPeerConnection): Promise<void> {
  return new Promise((resolve, reject) => {
    pc.connectionStateChange.subscribe((state) => {
      if (state === 'connected') resolve();
      if (state === 'failed') reject(new Error('the peer connection failed'));
    });
  });
}

function described(pc: RTCPeerConnection): NonNullable<RTCPeerConnection['localDescription']> {
  const description = pc.localDescription;
  if (!description) throw new Error('no local description');
  return description;
}

/**
 * Replaces `send` on each transport's ICE connection, so it has to run once the transports exist
 * and before DTLS starts. The original is bound first because it is called detached from its
 * connection.
 */
function answerEveryHelloTwice(pc: RTCPeerConnection): void {
  for (const transport of pc.dtlsTransports) {
    const connection = transport.iceTransport.connection;
    const send = connection.send.bind(connection);
    connection.send = async (data: Buffer) => {
      await send(data);
      // Byte 0 is the record's content type and byte 13 the handshake message type: 22 and 3
      // match, while a ClientHello, with 1 at byte 13, passes once.
      if (data[0] === HANDSHAKE && data[HANDSHAKE_TYPE_AT] === HELLO_VERIFY_REQUEST) {
        sentTwice += 1;
        await send(data);
      }
    };
  }
}

describe("the test peers' DTLS clients", () => {
  it('connect when the server answers a resent ClientHello with a second HelloVerifyRequest, on P-256', async () => {
    const client = new RTCPeerConnection(stun.peerConfig());
    const server = new RTCPeerConnection(stun.peerConfig());
    try {
      client.createDataChannel('probe');
      await client.setLocalDescription(await client.createOffer());
      await server.setRemoteDescription(described(client));
      await server.setLocalDescription(await server.createAnswer());
      // As a server does for a ClientHello the client sent again before the first answer came;
      // whichever side takes the server's role.
      for (const pc of [client, server]) answerEveryHelloTwice(pc);
      const both = Promise.all([connected(client), connected(server)]);
      await client.setRemoteDescription(described(server));
      await both;
      // Without this the test could pass on a run in which no request was repeated.
      expect(sentTwice).toBeGreaterThan(0);
      expect(client.dtlsTransports.map((transport) => transport.dtls?.cipher.namedCurve)).toEqual([NamedCurveAlgorithm.secp256r1_23]);
    } finally {
      await Promise.all([client.close(), server.close()]);
    }
  });
});
