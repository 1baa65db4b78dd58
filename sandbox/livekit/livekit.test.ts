/*
 * Drives the sandbox's room service from outside, the way real clients do: over HTTP control
 * routes, the signalling WebSocket, werift media connections, GraphQL and gRPC. One sandbox and
 * one loopback STUN server are shared by the whole suite, and the sandbox is reset after each
 * test, so a test starts from the seeded rooms. The usual path is a token from a control route, a
 * socket that yields the join answer, then signalling messages through a SignalPeer while one
 * helper answers subscriber offers and another publishes packets. A test sends its subscription
 * once its receiving side is listening, and waits for service messages rather than for fixed times
 * wherever one exists.
 */
import { AddTrackRequest, LeaveRequest, LeaveRequest_Action, ParticipantInfo_State, Ping, SessionDescription, SignalTarget, TrackType, TrickleRequest, UpdateParticipantMetadata, UpdateSubscription, type JoinResponse, type ParticipantInfo } from '@livekit/protocol';
import { MediaStreamTrack, PictureLossIndication, RTCPeerConnection, RtcpPayloadSpecificFeedback, RtpHeader, RtpPacket, useH264 as h264Codec, useOPUS as opusCodec, useSdesMid as midExtension, useSdesRTPStreamId as streamIdExtension, useVP8 as vp8Codec, type RTCRtpCodecParameters } from 'werift';
import { createClient } from '@connectrpc/connect';
import { createGrpcTransport } from '@connectrpc/connect-node';
import { readFileSync } from 'node:fs';
import { join as joinPath } from 'node:path';
import WebSocket from 'ws';
import { ALControlPlaneService } from '../../src/clients/grpc/gen/com/lumiva/grpc/al_control_plane_pb';
import { LivestreamGuestRequestCreateResponse_LivestreamGuestRequestCreateResponseStatus as RequestStatus, LivestreamGuestRequestService } from '../../src/clients/grpc/gen/com/lumiva/grpc/livestream_guest_request_pb';
import { INSTALLATION_HEADERS, type GraphQLSandbox } from '../graphql';
import { grpcSandbox } from '../grpc/testing';
import { isVp8KeyFrame } from '../media/clip';
import { iceGathered, LoopbackStun } from '../media/loopback';
import { streamKeyFor } from '../media/addresses';
import type { Sandbox } from '../server';
import { startTestSandbox, until } from '../testing';
import { guestAcceptsComing } from './guest_invites';
import { roomResolvers } from './resolvers';
import { setGuests } from './service';
import { readOggOpus } from './tone';
import { RoomTokens } from './token';
import { SignalPeer } from './signal_peer';

describe('sandbox room service', () => {
  let sandbox: Sandbox;
  let stun: LoopbackStun;
  // Sockets and peer connections outlive the test that made them; they are gathered here so that
  // afterAll can end them even when a test failed half way.
  const open: WebSocket[] = [];
  const peers: RTCPeerConnection[] = [];

  // Returns the status next to the body so that refusals can be checked like successes. The body
  // is parsed as JSON whatever the status, so a route that answered an error in plain text would
  // make this reject. T is only a cast: nothing checks the shape at run time.
  const control = async <T>(path: string, init?: { method: string; body?: unknown }): Promise<{ status: number; body: T }> => {
    const response = await fetch(`${sandbox.origin}/__sandbox/livekit/${path}`, {
      method: init?.method ?? 'GET',
      headers: init?.body === undefined ? {} : { 'content-type': 'application/json' },
      body: init?.body === undefined ? undefined : JSON.stringify(init.body),
    });
    return { status: response.status, body: (await response.json()) as T };
  };
  // The status is not looked at here, so a refused mint shows up later, when the socket is opened
  // with an undefined token. Leaving canPublish out asks for a viewer's token.
  const token = async (room: string, identity: string, canPublish = false) =>
    (await control<{ url: string; token: string }>('tokens', { method: 'POST', body: { room, identity, canPublish } })).body;

  // Goes through the full client path: mint a token, open the socket, wait for the service's join
  // message. Automatic subscription is off unless asked for, so by default no track is subscribed
  // until the test names it. Both options default to the viewer case, because an undefined
  // canPublish falls back to false in token.
  async function join(room: string, identity: string, options: { canPublish?: boolean; autoSubscribe?: boolean } = {}): Promise<{ peer: SignalPeer; join: JoinResponse }> {
    const grant = await token(room, identity, options.canPublish);
    const socket = new WebSocket(`${grant.url}/rtc?access_token=${grant.token}&auto_subscribe=${options.autoSubscribe ? 1 : 0}&sdk=js&protocol=16`);
    open.push(socket);
    // The peer wraps the socket in the same tick that creates it, before the event loop can
    // deliver anything from the network, so the join message cannot arrive ahead of its reader.
    const peer = new SignalPeer(socket);
    return { peer, join: await peer.next('join') };
  }

  // Finds any member by identity, host or guest, but only among the others: the joiner itself is
  // in the join message's participant field and gives undefined here.
  const hostOf = (info: JoinResponse, identity: string): ParticipantInfo | undefined => info.otherParticipants.find((p) => p.identity === identity);

  /** Answers the service's subscriber offers with a receiving werift peer; resolves on the first RTP packet. */
  function receive(peer: SignalPeer, codecs: { video?: RTCRtpCodecParameters[]; audio?: RTCRtpCodecParameters[] } = { video: [vp8Codec()] }): { firstPacket: Promise<{ packet: RtpPacket; codec: string | undefined; streamId: string | undefined }>; pc: RTCPeerConnection } {
    // A codecs argument replaces the default as a whole. A caller that passes only audio codecs
    // therefore gets a connection without the VP8 default.
    const pc = new RTCPeerConnection(stun.peerConfig({ codecs }));
    peers.push(pc);
    // The track handler is registered before the first offer is read, so a track that appears
    // while that offer is applied is not missed. Later tracks may call resolve again, which a
    // settled promise ignores.
    const firstPacket = new Promise<{ packet: RtpPacket; codec: string | undefined; streamId: string | undefined }>((resolve) => {
      // The stream id is read from the first transceiver whatever track fired, so it belongs to
      // the packet only while the connection carries a single media track, as in the test that
      // checks it.
      pc.onTrack.subscribe((track) => track.onReceiveRtp.once((packet) => resolve({ packet, codec: track.codec?.mimeType, streamId: pc.getTransceivers()[0]?.receiver.remoteStreamId })));
    });
    // Runs detached so that the caller can go on to subscribe; awaiting it here would block, since
    // an offer may come only after that subscription. The socket's state is looked at between
    // offers, not while one is awaited.
    void (async () => {
      // The first offer comes with the join; each change of the subscriptions brings another.
      while (peer.socket.readyState === WebSocket.OPEN) {
        // Offers are handled strictly one after another: the next is not applied until the
        // previous one has been answered, which keeps the connection's offer and answer states in
        // step.
        const offer = await peer.next('offer');
        await pc.setRemoteDescription({ type: 'offer', sdp: offer.sdp });
        await pc.setLocalDescription(await pc.createAnswer());
        // This side trickles no candidates, so the answer has to carry them. The description is
        // read again after gathering for that reason; the one at hand before it could lack them.
        await iceGathered(pc);
        peer.send({ case: 'answer', value: new SessionDescription({ type: 'answer', sdp: pc.localDescription?.sdp ?? '', id: offer.id }) });
      }
    })();
    return { firstPacket, pc };
  }

  /**
   * Publishes a camera of test packets on the member's publisher connection, trickling its
   * candidates; counts the packets sent and the service's receiver reports.
   */
  async function publishCamera(peer: SignalPeer, options: { layer?: string } = {}): Promise<{ sent: () => number; reports: () => number; pictureLosses: () => number; stop: () => void }> {
    // With a layer such as q, the copy of the offer that is sent loses its ssrc lines and gains
    // a=rid:q send and a=simulcast:send q after its first a=mid line, which is the video
    // section's. The connection's own local description stays as werift wrote it.
    const { layer } = options;
    // The mid and stream id header extensions are negotiated only for a layer, since without SSRC
    // lines in the offer the packets have to say themselves which section and layer they belong
    // to.
    const pc = new RTCPeerConnection(stun.peerConfig({ codecs: { video: [vp8Codec()] }, ...(layer ? { headerExtensions: { video: [midExtension(), streamIdExtension()], audio: [] } } : {}) }));
    peers.push(pc);
    const source = new MediaStreamTrack({ kind: 'video', id: 'camera-1' });
    const sender = pc.addTransceiver(source, { direction: 'sendonly' }).sender;
    let reports = 0;
    let pictureLosses = 0;
    // Each RTCP packet that comes back counts as a report, whatever its kind, so a picture loss
    // raises both counters.
    sender.onRtcp.subscribe((packet) => {
      reports += 1;
      // Payload-specific feedback covers several message formats under one packet type; the count
      // field holds the format, and comparing it singles out picture loss indications.
      if (packet instanceof RtcpPayloadSpecificFeedback && packet.feedback.count === PictureLossIndication.count) pictureLosses += 1;
    });
    // Subscribed before the local description is set, because setting it starts gathering and a
    // candidate found earlier than the handler would be lost. The empty candidate that marks the
    // end of gathering is skipped.
    pc.onIceCandidate.subscribe((candidate) => {
      if (candidate) peer.send({ case: 'trickle', value: new TrickleRequest({ candidateInit: JSON.stringify(candidate.toJSON()), target: SignalTarget.PUBLISHER }) });
    });
    await pc.setLocalDescription(await pc.createOffer());
    // A browser's simulcast layer, as the offer shows it: its stream id and no SSRC.
    const offered = layer ? (pc.localDescription?.sdp ?? '').replace(/a=ssrc(-group)?:[^\r\n]*\r\n/g, '').replace(/(a=mid:[^\r\n]*\r\n)/, `$1a=rid:${layer} send\r\na=simulcast:send ${layer}\r\n`) : (pc.localDescription?.sdp ?? '');
    // The id ties the answer to this offer; the service has to echo it, which is checked before
    // the answer is applied.
    peer.send({ case: 'offer', value: new SessionDescription({ type: 'offer', sdp: offered, id: 1 }) });
    const answer = await peer.next('answer');
    expect(answer.id).toBe(1);
    await pc.setRemoteDescription({ type: 'answer', sdp: answer.sdp });
    // Each packet carries the layer's stream id, as a simulcast sender's do.
    if (layer) Reflect.set(sender, 'rtpStreamId', layer);
    // Serves as RTP sequence number and as the count that sent() returns. At 50 packets a second
    // the 16-bit field would last about 21 minutes, far longer than a test runs, so the number
    // needs no wrapping.
    let sequenceNumber = 0;
    // One packet each 20 ms. The marker bit is set on each of them and the timestamp moves on each
    // time, so each packet is a whole frame by itself.
    const sending = setInterval(() => {
      sequenceNumber += 1;
      // These three bytes are what the relay test expects to read at the far end, so a change here
      // has to be made there too.
      source.writeRtp(new RtpPacket(new RtpHeader({ payloadType: 96, sequenceNumber, timestamp: sequenceNumber * 3000, marker: true }), Buffer.from([0x10, 0x00, 0x07])));
    }, 20);
    // The counters are handed out as functions because they go on changing after this returns;
    // plain numbers would be frozen at zero. The caller owns the interval and has to call stop,
    // which the tests do in a finally block so that a failed expectation does not leave it
    // sending.
    return { sent: () => sequenceNumber, reports: () => reports, pictureLosses: () => pictureLosses, stop: () => clearInterval(sending) };
  }

  beforeAll(async () => {
    sandbox = await startTestSandbox();
    stun = await LoopbackStun.start();
  });
  afterEach(() => sandbox.reset());
  // Clients go before servers: the sockets are cut first, then the peer connections are closed,
  // and only then the STUN server and the sandbox they talked to. terminate drops a socket without
  // waiting for a closing handshake.
  afterAll(async () => {
    for (const socket of open) socket.terminate();
    await Promise.all(peers.map((pc) => pc.close()));
    await stun.close();
    await sandbox.close();
  });

  it('signs tokens and refuses tampered, foreign, expired and grantless ones', () => {
    // The clock is passed in as a function over this variable, so the test can let a token expire
    // by moving the number instead of waiting.
    let now = 1_700_000_000_000;
    const tokens = new RoomTokens(() => now);
    const good = tokens.mint({ room: 'livestream-1', identity: 'user-7', canPublish: false, canSubscribe: true }, 60);
    expect(tokens.check(good)).toEqual({ ok: true, grant: { room: 'livestream-1', identity: 'user-7', canPublish: false, canSubscribe: true } });
    const [header, payload] = good.split('.');
    // Keeps the header and signature of a good token and swaps in a payload whose grant allows
    // publishing. It is still well formed, so it gets as far as the signature check and fails
    // there.
    const forged = `${header}.${Buffer.from(JSON.stringify({ ...JSON.parse(Buffer.from(payload ?? '', 'base64url').toString()), video: { room: 'livestream-1', roomJoin: true, canPublish: true } })).toString('base64url')}.${good.split('.')[2]}`;
    // Has the three dot-separated parts but an empty last one, and is turned down as malformed
    // before any signature is compared. A header that names no algorithm thus gains nothing.
    const unsigned = `${Buffer.from('{"alg":"none"}').toString('base64url')}.${payload}.`;
    // The first entry only labels the case for the reader. The last case is minted with the same
    // clock and a valid grant by a second RoomTokens, so its refusal shows that each instance
    // signs with a key of its own.
    const cases: [string, string | undefined, string][] = [
      ['malformed', 'not-a-token', 'invalid token: malformed'],
      ['missing', undefined, 'invalid token: malformed'],
      ['forged grant', forged, 'invalid token: signature is invalid'],
      ['unsigned', unsigned, 'invalid token: malformed'],
      ['another service', new RoomTokens(() => now).mint({ room: 'livestream-1', identity: 'user-7', canPublish: true, canSubscribe: true }, 60), 'invalid token: signature is invalid'],
    ];
    for (const [, given, reason] of cases) expect(tokens.check(given)).toEqual({ ok: false, reason });
    // The token was minted for 60 seconds; 61 later the very string that passed above is refused,
    // and for its age rather than its signature.
    now += 61_000;
    expect(tokens.check(good)).toEqual({ ok: false, reason: 'invalid token: token is expired' });
  });

  it('refuses a socket with a bad token as the service does, and sends clients of the single-connection path back to /rtc', async () => {
    const refused = await new Promise<number>((resolve) => {
      const socket = new WebSocket(`${sandbox.origin.replace('http', 'ws')}/rtc?access_token=wrong`);
      // With a listener for this event, ws hands over the HTTP response of a refused upgrade and
      // leaves ending the request to the listener, hence the destroy.
      socket.on('unexpected-response', (req, res) => {
        resolve(res.statusCode ?? 0);
        req.destroy();
      });
      // Ending the request can make the socket emit an error, and an error event without a
      // listener is thrown by Node, which would fail the test for the wrong reason.
      socket.on('error', () => undefined);
    });
    expect(refused).toBe(401);
    // The validate route gives the reason as text. A browser does not show a page the status of a
    // failed WebSocket upgrade, so this is where a client can learn why it was refused.
    const validate = await fetch(`${sandbox.origin}/rtc/validate?access_token=wrong`);
    expect([validate.status, await validate.text()]).toEqual([401, 'invalid token: malformed']);
    // The same good token is used on both paths, so the 404 of the second is down to the path and
    // not the token.
    const { token: good } = await token('livestream-2', 'user-8');
    expect((await fetch(`${sandbox.origin}/rtc/validate?access_token=${good}`)).status).toBe(200);
    expect((await fetch(`${sandbox.origin}/rtc/v1/validate?access_token=${good}`)).status).toBe(404);
    // A resume is not kept across sockets: the client is told to join afresh.
    const resuming = new WebSocket(`${sandbox.origin.replace('http', 'ws')}/rtc?access_token=${good}&reconnect=1&sid=PA_gone`);
    open.push(resuming);
    // The token is good, so the socket opens; the answer to the resume is then a leave message
    // whose action tells the client to reconnect, in place of a join.
    expect((await new SignalPeer(resuming).next('leave')).action).toBe(LeaveRequest_Action.RECONNECT);
  });

  it("holds the next joins of a room as asked, as a slow network would; a client gone before the join's answer joins nothing", async () => {
    const participants = async () => (await control<{ participants: { identity: string }[] }>('rooms/livestream-2')).body.participants.map((p) => p.identity);
    // Three holds for the three joins that follow: user-8, the one that leaves early, and user-10.
    // Each takes one.
    expect((await control<{ held: number }>('hold-joins', { method: 'POST', body: { seconds: 0.3, count: 3, room: 'livestream-2' } })).body).toEqual({ held: 3 });
    const started = performance.now();
    await join('livestream-2', 'user-8');
    // Only a lower bound is checked, so a slow machine cannot fail this. The time includes minting
    // the token, which comes on top of the 300 ms hold.
    expect(performance.now() - started).toBeGreaterThanOrEqual(300);
    const grant = await token('livestream-2', 'user-9');
    // Opened by hand because the join helper waits for the join message, and this client has to go
    // away before that message comes.
    const leaving = new WebSocket(`${grant.url}/rtc?access_token=${grant.token}&auto_subscribe=0&sdk=js&protocol=16`);
    // Waiting for open makes sure the service has accepted the socket; closing it sooner would
    // only abort the handshake and leave the held join untested.
    await new Promise((resolve) => leaving.once('open', resolve));
    leaving.close();
    // Held after the one that left, this join is answered once that one's hold is over.
    await join('livestream-2', 'user-10');
    expect(await participants()).toEqual(expect.arrayContaining(['user-8', 'user-10']));
    expect(await participants()).not.toContain('user-9');
    expect((await control('hold-joins', { method: 'POST', body: { seconds: 61 } })).status).toBe(400);
  });

  it("ends a room for its viewers for good, the broadcaster kept, and refuses their joins while it is gone", async () => {
    const participants = async () => (await control<{ participants: { identity: string }[] }>('rooms/livestream-2')).body.participants.map((p) => p.identity);
    const viewer = await join('livestream-2', 'user-8');
    const other = await join('livestream-2', 'user-9');
    // The room is gone for 0.3 s, long enough for one refused join and short enough to wait out
    // below.
    const dropped = await control<{ dropped: string[] }>('drop', { method: 'POST', body: { room: 'livestream-2', seconds: 0.3 } });
    // Sorted because the order in which members are dropped is not part of what is checked. The
    // seeded broadcaster, user-2, must be missing from the list.
    expect(dropped.body.dropped.sort()).toEqual(['user-8', 'user-9']);
    // Each viewer gets a leave message before its socket closes. The DISCONNECT action is what
    // makes this final: a client told RECONNECT would try to join again.
    for (const { peer } of [viewer, other]) {
      expect((await peer.next('leave')).action).toBe(LeaveRequest_Action.DISCONNECT);
      await peer.closed;
    }
    expect(await participants()).toEqual(['user-2']);
    // Resolves with the HTTP status of the refusal, or with 101 if the socket opens after all.
    // Without the open handler a join let in by mistake would hang until the timeout instead of
    // failing with a readable number.
    const refusedWith = async () => {
      const grant = await token('livestream-2', 'user-8');
      return new Promise<number>((resolve) => {
        const socket = new WebSocket(`${grant.url}/rtc?access_token=${grant.token}`);
        open.push(socket);
        socket.on('unexpected-response', (req, res) => {
          resolve(res.statusCode ?? 0);
          req.destroy();
        });
        socket.on('open', () => resolve(101));
        socket.on('error', () => undefined);
      });
    };
    expect(await refusedWith()).toBe(503);
    // The drop began before the refused attempt, so a further 300 ms is sure to outlast what
    // remains of it.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await join('livestream-2', 'user-8');
    expect((await control('drop', { method: 'POST', body: { room: 'livestream-2', seconds: 601 } })).status).toBe(400);
  });

  it('joins a seeded room, subscribes the broadcaster over 127.0.0.1 and gets the clip, answers pings and lets the participant leave', async () => {
    const { peer, join: joined } = await join('livestream-2', 'user-8');
    expect(joined.room?.name).toBe('livestream-2');
    expect(joined.participant?.identity).toBe('user-8');
    // The service hands out no ICE servers; the test's own connections take theirs from the
    // loopback STUN server.
    expect(joined.iceServers).toEqual([]);
    // A viewer's join waits on the subscriber connection alone, as a server has it.
    expect({ subscriberPrimary: joined.subscriberPrimary, fastPublish: joined.fastPublish }).toEqual({ subscriberPrimary: true, fastPublish: false });
    const host = hostOf(joined, 'user-2');
    const camera = host?.tracks.find((t) => t.type === TrackType.VIDEO);
    // Metadata travels as a JSON string that the client parses, so the parsed value is compared
    // and key order does not matter.
    expect(JSON.parse(host?.metadata ?? '')).toEqual({ isMirrorCameraEnabled: true, cameraPosition: 'front' });
    expect(camera).toBeDefined();

    // The receiving side is set up before the subscription is sent, so the track handler is in
    // place by the time an offer with the camera can come.
    const { firstPacket, pc } = receive(peer);
    peer.send({ case: 'subscription', value: new UpdateSubscription({ trackSids: [camera?.sid ?? ''], subscribe: true }) });
    const { packet, codec, streamId } = await firstPacket;
    expect(codec).toBe('video/VP8');
    // More than one byte means there is frame data behind the leading payload byte.
    expect(packet.payload.length).toBeGreaterThan(1);
    // The stream label names participant and track, which is how the client finds the publication.
    expect(streamId).toBe(`${host?.sid}|${camera?.sid}`);
    const pair = pc.iceTransports[0]?.connection.nominated;
    expect([pair?.localCandidate.host, pair?.remoteCandidate.host]).toEqual(['127.0.0.1', '127.0.0.1']);

    // There are two forms of ping and clients may use either: pingReq is answered by pongResp,
    // which echoes the timestamp in lastPingTimestamp, and the bare ping by a bare pong.
    peer.send({ case: 'pingReq', value: new Ping({ timestamp: 42n }) });
    expect((await peer.next('pongResp')).lastPingTimestamp).toBe(42n);
    peer.send({ case: 'ping', value: 43n });
    expect(await peer.next('pong')).toBe(43n);

    const room = async () => (await control<{ participants: { identity: string; tracks: { subscribers: number }[] }[] }>('rooms/livestream-2')).body.participants;
    expect((await room()).find((p) => p.identity === 'user-2')?.tracks[0]?.subscribers).toBe(1);
    peer.send({ case: 'leave', value: new LeaveRequest({}) });
    await peer.closed;
    // The socket may close a moment before the room list loses its member, so the list is read
    // again up to 200 times. If the member stays, the loop gives up and the expectation below
    // reports it.
    let left = await room();
    for (let reads = 0; left.length > 1 && reads < 200; reads++) left = await room();
    expect(left.map((p) => p.identity)).toEqual(['user-2']);
  }, 20_000);

  it("passes a subscriber's picture loss on to the source at once, not at the clip's next key frame, and throttles repeats", async () => {
    const { peer, join: joined } = await join('livestream-2', 'user-8');
    const camera = hostOf(joined, 'user-2')?.tracks.find((t) => t.type === TrackType.VIDEO);
    const { firstPacket, pc } = receive(peer);
    peer.send({ case: 'subscription', value: new UpdateSubscription({ trackSids: [camera?.sid ?? ''], subscribe: true }) });
    await firstPacket;
    const receiver = pc.getTransceivers()[0]?.receiver;
    const track = receiver?.tracks[0];
    if (!receiver || track?.ssrc === undefined) throw new Error('no received track');
    // Copied into a constant so that its type stays narrowed to a number for the calls below.
    const ssrc = track.ssrc;
    const keyFrames: number[] = [];
    track.onReceiveRtp.subscribe((packet) => {
      // The first payload byte selects packets that open a frame behind a one-byte descriptor; the
      // rest is then tested for a key frame. Continuation packets of a large frame fail the first
      // comparison, so a frame is counted once.
      if (packet.payload[0] === 0x10 && isVp8KeyFrame(packet.payload.subarray(1))) keyFrames.push(performance.now());
    });
    // Gives the milliseconds from since to the first key frame after it, or undefined if none
    // comes within the window. Arrivals are kept in order, so the first match is the earliest:
    // with frames at 900 and 1040, since 1000 gives 40. It polls each 5 ms, and a frame that came
    // before the first poll is still found.
    const keyFrameAfter = async (since: number, within: number) => {
      const deadline = since + within;
      while (performance.now() < deadline) {
        const found = keyFrames.find((at) => at > since);
        if (found !== undefined) return found - since;
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      return undefined;
    };
    // Asked right after one of the clip's own key frames, the next one is 500 ms away.
    expect(await keyFrameAfter(performance.now(), 1_500)).toBeDefined();
    const asked = performance.now();
    await receiver.sendRtcpPLI(ssrc);
    // The clip's own key frames are 500 ms apart and one has just passed, so a key frame inside
    // 200 ms can only be the answer to the report. An undefined result fails the comparison as
    // well.
    expect(await keyFrameAfter(asked, 200)).toBeLessThan(200);
    // A second loss reported at once is not passed on again: the picture comes with the clip's next key frame.
    const again = performance.now();
    await receiver.sendRtcpPLI(ssrc);
    // The first answer came within about 205 ms of the clip's key frame, so this 100 ms window
    // ends near 305 ms, well before the clip's next one at 500. Widening it much further would let
    // that one in and break the test.
    expect(await keyFrameAfter(again, 100)).toBeUndefined();
  }, 20_000);

  it('lets a guest listed with a microphone publish the test tone in Opus next to the clip', async () => {
    // The guests are set before anyone joins, so the microphone is already among the tracks in the
    // join message.
    setGuests('box-tone', [{ userId: 'user-5', points: 1, microphone: true }]);
    const { peer, join: joined } = await join('box-tone', 'user-8');
    const tracks = hostOf(joined, 'user-5')?.tracks ?? [];
    expect(tracks.map((t) => t.type)).toEqual([TrackType.VIDEO, TrackType.AUDIO]);
    const { firstPacket } = receive(peer, { audio: [opusCodec()] });
    // The tracks come as video first, then audio, as just checked, so index 1 is the microphone.
    peer.send({ case: 'subscription', value: new UpdateSubscription({ trackSids: [tracks[1]?.sid ?? ''], subscribe: true }) });
    const { packet, codec } = await firstPacket;
    // Lower-cased because the spelling of codec names varies in case between libraries.
    expect(codec?.toLowerCase()).toBe('audio/opus');
    const tone = readOggOpus(readFileSync(joinPath(__dirname, '..', 'media', 'fixtures', 'tone.opus')));
    // The subscriber comes in at an arbitrary point of the tone, so the packet may match any frame
    // of the fixture. A byte-for-byte match shows that the audio is passed through without being
    // encoded again.
    expect(tone.some((frame) => frame.equals(packet.payload))).toBe(true);
  }, 20_000);

  it('lets the real broadcaster take the place of the seeded one while connected', async () => {
    const room = async () => (await control<{ participants: { identity: string; seeded: boolean }[] }>('rooms/livestream-1')).body.participants;
    const watcher = await join('livestream-1', 'user-9');
    const owner = await join('livestream-1', 'user-1', { canPublish: true });
    // By the time the owner gets its join answer the seeded user-1 is already out of the room, so
    // it does not meet a second member with its own identity.
    expect(owner.join.otherParticipants.map((p) => p.identity)).toEqual(['user-9']);
    expect(await room()).toEqual([
      { identity: 'user-9', seeded: false },
      { identity: 'user-1', seeded: false },
    ].map((p) => expect.objectContaining(p)));
    // Old and new member share the identity user-1, so the state is what tells the seeded one's
    // departure from the owner's arrival.
    expect((await watcher.peer.next('update', (u) => u.participants[0]?.identity === 'user-1' && u.participants[0].state === ParticipantInfo_State.DISCONNECTED)).participants[0]?.tracks).toEqual([]);
    owner.peer.send({ case: 'leave', value: new LeaveRequest({}) });
    await owner.peer.closed;
    // The owner published nothing, so an update for user-1 that carries tracks can only be the
    // seeded broadcaster coming back.
    const back = await watcher.peer.next('update', (u) => u.participants[0]?.identity === 'user-1' && u.participants[0].state !== ParticipantInfo_State.DISCONNECTED && u.participants[0].tracks.length > 0);
    // A different sid means the seeded broadcaster returns as a new participant; a client has to
    // treat its tracks as new ones too.
    expect(back.participants[0]?.sid).not.toBe(owner.join.participant?.sid);
    expect((await room()).find((p) => p.identity === 'user-1')?.seeded).toBe(true);
  });

  it('relays a participant who publishes to another who subscribes, and tells the others of joins, metadata and leaves', async () => {
    // The viewer joins first so that it hears of the publisher by an update; the other way round
    // the publisher would already be in its join message.
    const viewer = await join('relay-room', 'user-31');
    const publisher = await join('relay-room', 'user-32', { canPublish: true });
    // One who may publish is told to negotiate its publisher connection at once.
    expect(publisher.join.fastPublish).toBe(true);
    expect((await viewer.peer.next('update')).participants[0]?.identity).toBe('user-32');

    // The cid is the client's own name for the track, and publishCamera gives its media source the
    // same id. The service answers with the sid, which subscribers have to use.
    publisher.peer.send({ case: 'addTrack', value: new AddTrackRequest({ cid: 'camera-1', type: TrackType.VIDEO, width: 320, height: 180, name: 'camera' }) });
    const published = await publisher.peer.next('trackPublished');
    expect(published.cid).toBe('camera-1');
    // The predicate passes over updates without tracks, such as the one for the publisher's
    // arrival.
    const announced = await viewer.peer.next('update', (u) => u.participants.some((p) => p.tracks.length > 0));
    expect(announced.participants[0]?.tracks[0]?.sid).toBe(published.track?.sid);

    const camera = await publishCamera(publisher.peer);
    const { firstPacket } = receive(viewer.peer);
    viewer.peer.send({ case: 'subscription', value: new UpdateSubscription({ trackSids: [published.track?.sid ?? ''], subscribe: true }) });
    try {
      // The payload arrives byte for byte as it was written, so the service relays media without
      // touching it.
      expect([...(await firstPacket).packet.payload]).toEqual([0x10, 0x00, 0x07]);
    } finally {
      camera.stop();
    }

    // The request id comes back in the response, which is how a client with several requests under
    // way knows which one was answered.
    publisher.peer.send({ case: 'updateMetadata', value: new UpdateParticipantMetadata({ metadata: '{"isMirrorCameraEnabled":false,"cameraPosition":"back"}', requestId: 5 }) });
    expect((await publisher.peer.next('requestResponse')).requestId).toBe(5);
    expect((await viewer.peer.next('update', (u) => u.participants[0]?.metadata !== '')).participants[0]?.metadata).toContain('"back"');

    publisher.peer.send({ case: 'leave', value: new LeaveRequest({}) });
    const left = await viewer.peer.next('update', (u) => u.participants[0]?.state === ParticipantInfo_State.DISCONNECTED);
    expect(left.participants[0]?.identity).toBe('user-32');
  }, 20_000);

  it("keeps a subscriber's bundle on the section it opened with when the tracks subscribed at its join end: their sections stay open and inactive in the group", async () => {
    // With automatic subscription the service sends an offer for the seeded camera by itself; no
    // subscription message is needed.
    const viewer = await join('livestream-1', 'user-31', { autoSubscribe: true });
    const pc = new RTCPeerConnection(stun.peerConfig({ codecs: { video: [vp8Codec()] } }));
    peers.push(pc);
    const offers: string[] = [];
    // Does one round of what the receive helper does in a loop, but only when called, and keeps
    // the SDP of each offer. That lets the test place the broadcaster's change exactly between the
    // first and the second offer.
    const answered = async () => {
      const offer = await viewer.peer.next('offer');
      offers.push(offer.sdp);
      await pc.setRemoteDescription({ type: 'offer', sdp: offer.sdp });
      await pc.setLocalDescription(await pc.createAnswer());
      await iceGathered(pc);
      viewer.peer.send({ case: 'answer', value: new SessionDescription({ type: 'answer', sdp: pc.localDescription?.sdp ?? '', id: offer.id }) });
    };
    await answered();
    // The broadcaster's own device takes the seeded one's place, and its camera ends for the viewer.
    await join('livestream-1', 'user-1', { canPublish: true });
    await answered();
    const group = (sdp: string) => /^a=group:BUNDLE (.*)$/m.exec(sdp)?.[1];
    // Splits the SDP in front of each m= line, drops the session part, and keeps the first two
    // words of each section with its direction. A section that starts with m=video 9 and holds
    // a=inactive becomes the pair m=video 9 and inactive; the data section has no direction and
    // gives an empty string.
    const sections = (sdp: string) => sdp.split(/\r\n(?=m=)/).slice(1).map((section) => [section.split(' ').slice(0, 2).join(' '), /^a=(sendonly|inactive)$/m.exec(section)?.[1] ?? '']);
    // The ended video section keeps its place and its port of 9, where port 0 would reject it. The
    // group still lists 0 first, the section the transport was opened on; losing it from the group
    // could take the data section's transport with it.
    expect(offers.map((sdp) => [group(sdp), sections(sdp)])).toEqual([
      ['0 1', [['m=video 9', 'sendonly'], ['m=application 9', '']]],
      ['0 1', [['m=video 9', 'inactive'], ['m=application 9', '']]],
    ]);
  }, 20_000);

  it('answers the health check at its root, as a client asks once the browser is online again', async () => {
    // The text is compared for the GET alone, since an answer to HEAD has no body.
    const [head, get] = await Promise.all([fetch(sandbox.origin, { method: 'HEAD' }), fetch(sandbox.origin)]);
    expect([head.status, get.status, await get.text()]).toEqual([200, 200, 'OK']);
  });

  it("asks a simulcast layer its subscribers get, known by its stream id alone, for a key frame when they lose the picture", async () => {
    const viewer = await join('relay-room', 'user-31');
    const publisher = await join('relay-room', 'user-32', { canPublish: true });
    publisher.peer.send({ case: 'addTrack', value: new AddTrackRequest({ cid: 'camera-1', type: TrackType.VIDEO, width: 320, height: 180, name: 'camera' }) });
    const published = await publisher.peer.next('trackPublished');
    // With a layer the offer names no SSRC, so the service cannot take from the SDP where to
    // address feedback; it has to learn that from the packets that carry the stream id.
    const camera = await publishCamera(publisher.peer, { layer: 'q' });
    const { firstPacket, pc } = receive(viewer.peer);
    viewer.peer.send({ case: 'subscription', value: new UpdateSubscription({ trackSids: [published.track?.sid ?? ''], subscribe: true }) });
    try {
      await firstPacket;
      const receiver = pc.getTransceivers()[0]?.receiver;
      const ssrc = receiver?.tracks[0]?.ssrc;
      if (!receiver || ssrc === undefined) throw new Error('no received track');
      // Picture losses may have been asked for already, for instance around the subscription, so
      // the test compares with the count just before its own report instead of expecting exactly
      // one.
      const before = camera.pictureLosses();
      await receiver.sendRtcpPLI(ssrc);
      // The report has to cross the service: the viewer sends it on its subscriber connection, and
      // it counts only once the publisher's sender has received one.
      await until(() => camera.pictureLosses() > before);
    } finally {
      camera.stop();
    }
  }, 20_000);

  it("cuts a LiveKit publisher's whole transport: its subscribers get nothing and it hears nothing back until the cut is lifted", async () => {
    const viewer = await join('relay-room', 'user-31');
    const publisher = await join('relay-room', 'user-32', { canPublish: true });
    publisher.peer.send({ case: 'addTrack', value: new AddTrackRequest({ cid: 'camera-1', type: TrackType.VIDEO, width: 320, height: 180, name: 'camera' }) });
    const published = await publisher.peer.next('trackPublished');
    const camera = await publishCamera(publisher.peer);
    const { firstPacket, pc } = receive(viewer.peer);
    let received = 0;
    // receive already has a handler for the first packet; this second one counts them all. It is
    // added before the subscription is sent, so no track can come before it.
    pc.onTrack.subscribe((track) => track.onReceiveRtp.subscribe(() => (received += 1)));
    viewer.peer.send({ case: 'subscription', value: new UpdateSubscription({ trackSids: [published.track?.sid ?? ''], subscribe: true }) });
    // The subscriber field names the member whose transport is cut, here the publisher user-32.
    // The cut is made for 60 s, longer than the test allows itself, and a second call with 0
    // seconds lifts it.
    const cut = (seconds: number) =>
      fetch(`${sandbox.origin}/__sandbox/media/cut`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: 'livekit-publish', livestreamId: 'relay-room', subscriber: 'user-32', seconds, transport: true }) });
    try {
      await firstPacket;
      // Waits until feedback is known to flow; otherwise a count that stays the same during the
      // cut would prove nothing.
      await until(() => camera.reports() > 0);
      expect((await cut(60)).status).toBe(200);
      // Packets already on their way may land; then nothing, while the camera sends 3 s more (two report periods at least).
      const settle = camera.sent() + 5;
      // Five packets at 20 ms each give the ones under way about 100 ms to land before the counts
      // are noted.
      await until(() => camera.sent() >= settle);
      const before = { received, reports: camera.reports() };
      // 150 packets at 20 ms are 3 s. Counting packets rather than time also proves that the
      // camera kept sending while nothing came through.
      const target = camera.sent() + 150;
      await until(() => camera.sent() >= target);
      // The left side reads the counters afresh, and both have to equal the snapshot: not one
      // packet reached the viewer and not one report reached the publisher.
      expect({ received, reports: camera.reports() }).toEqual(before);
      await cut(0);
      // Both directions have to recover: more than ten new packets at the viewer and at least one
      // new report at the publisher.
      await until(() => received > before.received + 10 && camera.reports() > before.reports);
    } finally {
      camera.stop();
    }
  }, 20_000);

  it('offers a subscriber a published track once its media arrives, in the codec the publisher negotiated rather than the one it announced', async () => {
    const viewer = await join('relay-room', 'user-31');
    const publisher = await join('relay-room', 'user-32', { canPublish: true });
    // Announced without a codec (VP8 by default), negotiated as H.264 only, and subscribed before any media.
    publisher.peer.send({ case: 'addTrack', value: new AddTrackRequest({ cid: 'camera-1', type: TrackType.VIDEO, width: 320, height: 180, name: 'camera' }) });
    const published = await publisher.peer.next('trackPublished');
    // The viewer can take either codec, so the one it ends up with is the service's choice and not
    // the only option left.
    const { firstPacket } = receive(viewer.peer, { video: [vp8Codec(), h264Codec()] });
    viewer.peer.send({ case: 'subscription', value: new UpdateSubscription({ trackSids: [published.track?.sid ?? ''], subscribe: true }) });
    // The service answers a ping after the subscription sent before it: by then it holds the subscription for the media.
    viewer.peer.send({ case: 'ping', value: 7n });
    expect(await viewer.peer.next('pong')).toBe(7n);
    const track = (await control<{ participants: { identity: string; tracks: { sid: string; subscribers: number; waiting: number }[] }[] }>('rooms/relay-room')).body.participants
      .find((p) => p.identity === 'user-32')
      ?.tracks.find((t) => t.sid === published.track?.sid);
    // Before any media the subscription is counted as waiting and not as a subscriber; the viewer
    // is offered the track only once its real codec is known.
    expect([track?.subscribers, track?.waiting]).toEqual([0, 1]);

    // Published by hand because publishCamera negotiates VP8, and this connection must offer
    // nothing but H.264.
    const pc = new RTCPeerConnection(stun.peerConfig({ codecs: { video: [h264Codec()] } }));
    peers.push(pc);
    const source = new MediaStreamTrack({ kind: 'video', id: 'camera-1' });
    pc.addTransceiver(source, { direction: 'sendonly' });
    await pc.setLocalDescription(await pc.createOffer());
    // Gathering is finished before the offer is sent, so its candidates are inside the SDP and
    // none need trickling.
    await iceGathered(pc);
    publisher.peer.send({ case: 'offer', value: new SessionDescription({ type: 'offer', sdp: pc.localDescription?.sdp ?? '', id: 1 }) });
    await pc.setRemoteDescription({ type: 'answer', sdp: (await publisher.peer.next('answer')).sdp });
    let sequenceNumber = 0;
    const sending = setInterval(() => {
      sequenceNumber += 1;
      // Two bytes are enough: the test reads only the codec that the viewer negotiated, not the
      // picture.
      source.writeRtp(new RtpPacket(new RtpHeader({ payloadType: 96, sequenceNumber, timestamp: sequenceNumber * 3000, marker: true }), Buffer.from([0x65, 0x00])));
    }, 20);
    try {
      expect((await firstPacket).codec?.toLowerCase()).toBe('video/h264');
    } finally {
      clearInterval(sending);
    }
  }, 20_000);

  // Sends the query as the given user, with a token issued by the sandbox itself and each
  // installation header filled in with a fixed value. Errors are returned beside the data and not
  // thrown, so a test that expects success has to look at them or at the data.
  async function graphql<T>(userId: string, query: string): Promise<{ data?: T; errors?: { message: string }[] }> {
    const response = await fetch(`${sandbox.origin}/graphql`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${sandbox.module<GraphQLSandbox>('graphql').issueToken(userId)}`,
        ...Object.fromEntries(INSTALLATION_HEADERS.map((name) => [name, 'test'])),
      },
      body: JSON.stringify({ query }),
    });
    return (await response.json()) as { data?: T; errors?: { message: string }[] };
  }

  it('puts a broadcaster who sends over WHIP into its room under its own identity, as an ingress does, until the WHIP session ends', async () => {
    const created = await graphql<{ livestream: { id: string } }>('user-1', 'mutation { livestream(title: "over WHIP") { id } }');
    // The livestream's id is also the name of its room and the last part of its WHIP path, so this
    // one value is used for all three.
    const id = created.data?.livestream.id ?? '';
    // The co-host is in the room before the ingest starts, so it hears of the broadcaster by an
    // update, and automatic subscription brings it the camera.
    const coHost = await join(id, 'user-3', { autoSubscribe: true });
    const publisher = new RTCPeerConnection(stun.peerConfig({ codecs: { video: [vp8Codec()] } }));
    peers.push(publisher);
    const source = new MediaStreamTrack({ kind: 'video' });
    publisher.addTransceiver(source, { direction: 'sendonly' });
    await publisher.setLocalDescription(await publisher.createOffer());
    // The offer goes out in a single HTTP request with nothing trickled after it, so it has to
    // contain the candidates already.
    await iceGathered(publisher);
    const ingest = await fetch(`${sandbox.origin}/whip/${id}`, { method: 'POST', headers: { 'content-type': 'application/sdp', authorization: `Bearer ${streamKeyFor(id)}` }, body: publisher.localDescription?.sdp });
    expect(ingest.status).toBe(201);
    // The answer is the plain body of the 201 response. No signalling socket is involved for this
    // publisher.
    await publisher.setRemoteDescription({ type: 'answer', sdp: await ingest.text() });
    let sequenceNumber = 0;
    const sending = setInterval(() => {
      sequenceNumber += 1;
      source.writeRtp(new RtpPacket(new RtpHeader({ payloadType: 96, sequenceNumber, timestamp: sequenceNumber * 3000, marker: true }), Buffer.from([0x10, 0x00, 0x03])));
    }, 20);
    try {
      // The broadcaster shows up as user-1, the livestream's owner, although it joined no room
      // itself: the service puts it there on behalf of the WHIP session.
      const arrived = (await coHost.peer.next('update', (u) => u.participants[0]?.identity === 'user-1')).participants[0];
      expect(arrived?.tracks.map((track) => [track.type, track.mimeType])).toEqual([[TrackType.VIDEO, 'video/VP8']]);
      const { firstPacket } = receive(coHost.peer);
      expect([...(await firstPacket).packet.payload.subarray(0, 3)]).toEqual([0x10, 0x00, 0x03]);
    } finally {
      clearInterval(sending);
    }
    // The location header of the 201 names the session as a path on the same origin. Deleting it
    // takes the same stream key as creating it, and it is what ends the broadcaster's place in the
    // room.
    expect((await fetch(`${sandbox.origin}${ingest.headers.get('location') ?? ''}`, { method: 'DELETE', headers: { authorization: `Bearer ${streamKeyFor(id)}` } })).status).toBe(200);
    expect((await coHost.peer.next('update', (u) => u.participants[0]?.identity === 'user-1')).participants[0]?.state).toBe(ParticipantInfo_State.DISCONNECTED);
  }, 20_000);

  it('answers room tokens for the signed-in user that the service accepts, publishing only for the owner, and refuses the blocking livestream', async () => {
    // The type goes into the query without quotes because it is an enum value there, while the
    // livestream id is a string.
    const ask = (userId: string, livestreamId: string, type: string) =>
      graphql<{ lkToken: { url: string; token: string } }>(userId, `mutation { lkToken(livestreamId: "${livestreamId}", type: ${type}) { url token } }`);
    const viewer = (await ask('user-7', 'livestream-2', 'Subscriber')).data?.lkToken;
    expect(viewer?.url).toBe(sandbox.origin.replace('http', 'ws'));
    // Joined by hand, since the join helper would mint a token by control route and the point here
    // is that the service accepts the one from GraphQL.
    const { peer, join: joined } = await (async () => {
      const socket = new WebSocket(`${viewer?.url}/rtc?access_token=${viewer?.token}&auto_subscribe=0`);
      open.push(socket);
      const signal = new SignalPeer(socket);
      return { peer: signal, join: await signal.next('join') };
    })();
    expect([joined.participant?.identity, joined.room?.name, joined.participant?.permission?.canPublish]).toEqual(['user-7', 'livestream-2', false]);
    peer.socket.close();
    const publishers = await Promise.all(
      [
        ['user-7', 'livestream-2'],
        ['user-2', 'livestream-2'],
        ['user-21', 'livestream-panel'],
      ].map(async ([userId = '', id = '']) => {
        // Reads the claims from the middle part of the token without checking its signature; sub
        // holds the identity.
        const token = (await ask(userId, id, 'Publisher')).data?.lkToken.token ?? '';
        const payload = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString()) as { sub: string; video: { canPublish: boolean } };
        return [payload.sub, payload.video.canPublish];
      }),
    );
    // Asking for the Publisher type does not grant it. user-7, an ordinary viewer, gets a token
    // that cannot publish, while the broadcaster user-2 and user-21, a guest of the panel
    // livestream, get one that can.
    expect(publishers).toEqual([
      ['user-7', false],
      ['user-2', true],
      ['user-21', true],
    ]);
    expect((await ask('user-7', 'livestream-blocking', 'Subscriber')).errors?.[0]?.message).toBe('The host of this livestream has blocked you');
  });

  it('describes the layout livestreams with their guests and stats, and moves guests in and out of the room by control route', async () => {
    type LayoutRecord = { livestream: { guests: { userId: string; status: string }[]; viewerSettings: { guestLayout: string; maxGuests: number } } };
    const record = await graphql<LayoutRecord>('user-7', '{ livestream(id: "livestream-panel") { guests { userId status } viewerSettings { guestLayout maxGuests } } }');
    expect(record.data?.livestream).toEqual({ guests: [{ userId: 'user-21', status: 'Live' }, { userId: 'user-22', status: 'Paused' }], viewerSettings: { guestLayout: 'Panel', maxGuests: 8 } });

    const panel = await join('livestream-panel', 'user-8');
    // The guest whose status is Paused in the GraphQL record appears in the room with a muted
    // track, so the two views of a guest have to change together.
    expect(hostOf(panel.join, 'user-22')?.tracks.map((t) => t.muted)).toEqual([true]);
    const backCamera = await join('livestream-fixed-panel', 'user-8');
    expect(JSON.parse(hostOf(backCamera.join, 'user-32')?.metadata ?? '')).toEqual({ isMirrorCameraEnabled: false, cameraPosition: 'back' });

    // What the livestream's subscribers are sent when a control route moves a guest.
    const announced: [string, unknown][] = [];
    // Only the call matters and its result is dropped: from here on, what the service publishes
    // goes to this object, which records each topic and payload in order.
    roomResolvers({ open: async function* () {}, publish: (topic, payload) => announced.push([topic, payload]) });
    const { peer, join: joined } = await join('livestream-fixed-grid', 'user-7');
    // Expected are the host, user-14, and the eight guests user-51 to user-58. Both lists are
    // sorted because the order of the others in a join message is not checked.
    expect(joined.otherParticipants.map((p) => p.identity).sort()).toEqual(['user-14', ...Array.from({ length: 8 }, (_, i) => `user-${51 + i}`)].sort());
    expect((await control('rooms/livestream-fixed-grid/guests/user-58', { method: 'DELETE' })).status).toBe(200);
    expect((await peer.next('update', (u) => u.participants[0]?.identity === 'user-58')).participants[0]?.state).toBe(ParticipantInfo_State.DISCONNECTED);
    // Takes the seat that the removal just freed: with eight seats taken, user-58 had to go first.
    expect((await control('rooms/livestream-fixed-grid/guests', { method: 'POST', body: { userId: 'user-60', points: 5 } })).status).toBe(200);
    const arrived = (await peer.next('update', (u) => u.participants[0]?.identity === 'user-60')).participants[0];
    expect(arrived?.tracks.map((t) => t.type)).toEqual([TrackType.VIDEO]);
    const guests = await graphql<LayoutRecord>('user-7', '{ livestream(id: "livestream-fixed-grid") { guests { userId } viewerSettings { guestLayout maxGuests } } }');
    // The new guest is added at the end and does not fill the gap in place: user-51 to user-57,
    // then user-60.
    expect(guests.data?.livestream.guests.map((g) => g.userId)).toEqual([...Array.from({ length: 7 }, (_, i) => `user-${51 + i}`), 'user-60']);
    // One publication for each successful move: seven guests after the removal, eight after the
    // arrival.
    const announcedGuests = announced.map(([topic, payload]) => [topic, (payload as LayoutRecord['livestream']).guests.length]);
    expect(announcedGuests).toEqual([
      ['livestream:livestream-fixed-grid', 7],
      ['livestream:livestream-fixed-grid', 8],
    ]);
    expect((await control('rooms/livestream-fixed-grid/guests', { method: 'POST', body: { userId: 'user-14' } })).status).toBe(409);
    expect((await control('rooms/livestream-1/guests', { method: 'POST', body: { userId: 42 } })).status).toBe(400);
    expect((await control('rooms/livestream-fixed-grid/guests/user-99', { method: 'DELETE' })).status).toBe(404);
  });

  it('gives a reset room back its seeded guests as seeded, a paused guest the walks made play paused again', async () => {
    expect((await control('rooms/livestream-panel/guests/user-22', { method: 'DELETE' })).status).toBe(200);
    expect((await control('rooms/livestream-panel/guests', { method: 'POST', body: { userId: 'user-22' } })).status).toBe(200);
    // A guest who was removed and added again by control route comes back playing, with its track
    // not muted, even though it was seeded as paused.
    expect(hostOf((await join('livestream-panel', 'user-8')).join, 'user-22')?.tracks.map((t) => t.muted)).toEqual([false]);
    // Reset in the middle of the test, while the first viewer's socket has not been closed by the
    // test. The next join must find user-22 paused again, so the reset restores how a guest was
    // seeded and not only who is listed.
    sandbox.reset();
    expect(hostOf((await join('livestream-panel', 'user-9')).join, 'user-22')?.tracks.map((t) => t.muted)).toEqual([true]);
  });

  it('keeps the performance reports it got for the control route to list', async () => {
    const sent = await graphql<{ reportLivestreamPerformance: { fps: number; bitrate: number } }>('user-1', 'mutation { reportLivestreamPerformance(bitrate: 1450, fps: 29, id: "livestream-1") { fps bitrate } }');
    expect(sent.data?.reportLivestreamPerformance).toEqual({ fps: 29, bitrate: 1450 });
    const listed = (await control<{ reports: { livestreamId: string; userId: string; fps: number; bitrate: number }[] }>('performance-reports')).body.reports;
    // Picks out four fields by name, so a report may carry others without breaking this. Exactly
    // one entry may be listed.
    expect(listed.map(({ livestreamId, userId, fps, bitrate }) => ({ livestreamId, userId, fps, bitrate }))).toEqual([{ livestreamId: 'livestream-1', userId: 'user-1', fps: 29, bitrate: 1450 }]);
  });

  it('opens a guest-stats subscription with the points of the current guests, then passes the published events on', async () => {
    const published = [[{ userId: 'user-41', points: 1 }]];
    const opened: string[] = [];
    // Plays the part of the event bus: it notes each topic that is opened and yields one prepared
    // event, then ends, which also ends the loops below.
    const topics = {
      open: async function* (topic: string) {
        opened.push(topic);
        yield* published;
      },
      publish: () => 0,
    };
    const field = (roomResolvers(topics).Subscription as { livestreamGuestStats: { subscribe(root: unknown, args: { livestreamId: string }): AsyncIterable<unknown> } }).livestreamGuestStats;
    const events: unknown[] = [];
    for await (const event of field.subscribe(undefined, { livestreamId: 'livestream-grid' })) events.push(event);
    // The opening event holds the whole guest list, with points falling by place: 100 * (5 -
    // index) gives 500, 400, 300, 200 and 100. The published events follow unchanged.
    expect(events).toEqual([
      ['user-41', 'user-42', 'user-43', 'user-44', 'user-45'].map((userId, index) => ({ __typename: 'LivestreamGuestStats', id: `livestream-grid:${userId}:stats`, userId, points: 100 * (5 - index) })),
      ...published,
    ]);
    const none: unknown[] = [];
    for await (const event of field.subscribe(undefined, { livestreamId: 'livestream-1' })) none.push(event);
    // For a livestream without guests the opening event is left out altogether; an empty list is
    // not sent.
    expect(none).toEqual(published);
    expect(opened).toEqual(['livestreamGuestStats:livestream-grid', 'livestreamGuestStats:livestream-1']);
  });

  it('lets a seeded viewer take up a guest invitation: it joins the broadcast room publishing the clip and is listed until removed; revokes and strangers', async () => {
    const announced: [string, unknown][] = [];
    roomResolvers({ open: async function* () {}, publish: (topic, payload) => announced.push([topic, payload]) });
    type Invite = { livestreamGuestInvite: { action: string; userId: string; fromUsername: string } };
    const created = await graphql<{ livestream: { id: string } }>('user-1', 'mutation { livestream(title: "with a guest") { id } }');
    const id = created.data?.livestream.id ?? '';
    const broadcaster = await join(id, 'user-1', { canPublish: true, autoSubscribe: true });
    expect(broadcaster.join.otherParticipants).toEqual([]);

    // The second argument is the user who invites, the broadcaster unless named. It lets the same
    // helper show that someone else is refused.
    const invite = (userId: string, as = 'user-1') => graphql<Invite>(as, `mutation { livestreamGuestInvite(livestreamId: "${id}", userId: "${userId}") { action userId fromUsername } }`);
    expect((await invite('user-7003')).data?.livestreamGuestInvite).toEqual({ action: 'Invite', userId: 'user-7003', fromUsername: 'sandbox_user_1' });
    // This invitation is made only to be revoked next, so that one open and one withdrawn
    // invitation exist when the accepts are brought forward.
    expect((await invite('user-7004')).data?.livestreamGuestInvite.action).toBe('Invite');
    const revoked = await graphql<{ livestreamGuestInviteRevoke: { action: string } }>('user-1', `mutation { livestreamGuestInviteRevoke(livestreamId: "${id}", userId: "user-7004") { action } }`);
    expect(revoked.data?.livestreamGuestInviteRevoke.action).toBe('Revoke');
    expect((await invite('user-7005', 'user-2')).errors?.[0]?.message).toBe('Only the broadcaster may change its guests');
    // Only the invitation left open is taken up: the revoked viewer's accept was called off.
    expect((await control<{ accepted: number }>('guest-accepts', { method: 'POST' })).body.accepted).toBe(1);

    // The guest comes with one playing video track, and automatic subscription then brings the
    // broadcaster its picture without a request.
    const arrived = (await broadcaster.peer.next('update', (u) => u.participants[0]?.identity === 'user-7003')).participants[0];
    expect(arrived?.tracks.map((t) => [t.type, t.muted])).toEqual([[TrackType.VIDEO, false]]);
    const { firstPacket } = receive(broadcaster.peer);
    expect((await firstPacket).codec).toBe('video/VP8');
    type Guests = { livestream: { guests: { userId: string; status: string }[] } };
    expect((await graphql<Guests>('user-1', `{ livestream(id: "${id}") { guests { userId status } } }`)).data?.livestream.guests).toEqual([{ userId: 'user-7003', status: 'Live' }]);
    expect((await invite('user-7003')).errors?.[0]?.message).toBe('The user is a guest already');
    // The revoked viewer's accept was called off, so no one else joins later.
    expect(guestAcceptsComing()).toBe(0);
    expect((await control<{ participants: { identity: string }[] }>(`rooms/${id}`)).body.participants.map((p) => p.identity).sort()).toEqual(['user-1', 'user-7003']);

    expect((await control(`rooms/${id}/guests/user-7003`, { method: 'DELETE' })).status).toBe(200);
    expect((await broadcaster.peer.next('update', (u) => u.participants[0]?.identity === 'user-7003')).participants[0]?.state).toBe(ParticipantInfo_State.DISCONNECTED);
    // Only the livestream's own topic is kept, as invitations are announced too. The list was
    // published twice: with the guest after the accept, and empty after the removal.
    expect(announced.filter(([topic]) => topic === `livestream:${id}`).map(([, payload]) => (payload as Guests['livestream']).guests.map((g) => g.userId))).toEqual([['user-7003'], []]);
  }, 20_000);

  it("puts a viewer whose request was accepted on stage: invited, publishing only once they accept the invitation, and back to watching after leaving", async () => {
    const announced: [string, { action?: string; userId?: string }][] = [];
    roomResolvers({ open: async function* () {}, publish: (topic, payload) => announced.push([topic, payload as { action?: string; userId?: string }]) });
    type Guest = { livestreamGuestAcceptInvite: { userId: string; status: string; pushInfo: { type: string; url: string; streamKey: string } } };
    // The mutation names no user: the invitation looked up is that of the signed-in caller, so
    // nobody can accept for another.
    const acceptInvite = (userId: string) =>
      graphql<Guest>(userId, 'mutation { livestreamGuestAcceptInvite(livestreamId: "livestream-2") { userId status pushInfo { type url streamKey } } }');
    const declineInvite = (userId: string) => graphql<{ livestreamGuestDeclineInvite: { action: string } }>(userId, 'mutation { livestreamGuestDeclineInvite(livestreamId: "livestream-2") { action } }');
    const ask = (userId: string) => graphql<{ livestreamGuestRequest: { id: string } }>(userId, 'mutation { livestreamGuestRequest(livestreamId: "livestream-2") { id } }');
    // Reduces the recorded invitation events to strings such as Invite:user-1. They pile up over
    // the whole test, so later checks list the earlier ones too.
    const invites = () => announced.filter(([topic]) => topic === 'livestreamGuestInvite:livestream-2').map(([, record]) => `${record.action}:${record.userId}`);
    // Matches on the permission as well as the identity, since an update about user-1 can also be
    // about its tracks.
    const canPublish = (update: { participants: ParticipantInfo[] }, value: boolean) => update.participants.some((p) => p.identity === 'user-1' && p.permission?.canPublish === value);
    const addCamera = (peer: SignalPeer, cid: string) => peer.send({ case: 'addTrack', value: new AddTrackRequest({ cid, type: TrackType.VIDEO, width: 320, height: 180, name: 'camera' }) });

    const viewer = await join('livestream-2', 'user-1');
    expect(viewer.join.participant?.permission?.canPublish).toBe(false);
    expect((await acceptInvite('user-1')).errors?.[0]?.message).toBe('No open invitation for this user');

    // The streamer's guest moderator accepts over the control plane; the viewer gets an invitation.
    await ask('user-1');
    const plane = createClient(ALControlPlaneService, createGrpcTransport({ baseUrl: sandbox.origin }));
    // The gRPC side takes the bare access token, without the Bearer prefix that the GraphQL helper
    // adds.
    const headers = { authorization: grpcSandbox(sandbox).signIn('user-3').accessToken?.accessToken ?? '' };
    const listed = await plane.getGuestRequests({ livestreamId: 'livestream-2', limit: 10, offset: 0 }, { headers });
    await plane.acceptGuestRequest({ requestId: listed.requests[0]?.id ?? '' }, { headers });
    // Accepting the request only creates an invitation. The viewer is not on stage yet, which the
    // refused track right after this shows.
    expect(invites()).toEqual(['Invite:user-1']);
    addCamera(viewer.peer, 'too-early');
    expect((await viewer.peer.next('requestResponse')).message).toBe('does not have permission to publish');

    const accepted = await acceptInvite('user-1');
    expect(accepted.errors).toBeUndefined();
    const guest = accepted.data?.livestreamGuestAcceptInvite;
    // For a guest the stream key is itself a room token, so its middle part can be read for
    // identity, room and the right to publish.
    const grant = JSON.parse(Buffer.from(guest?.pushInfo.streamKey.split('.')[1] ?? '', 'base64url').toString()) as { sub: string; video: { room: string; canPublish: boolean } };
    expect([guest?.userId, guest?.status, guest?.pushInfo.type, guest?.pushInfo.url, grant.sub, grant.video]).toEqual([
      'user-1', 'Live', 'LKRTC', sandbox.origin.replace('http', 'ws'), 'user-1', expect.objectContaining({ room: 'livestream-2', canPublish: true }),
    ]);
    // The right to publish reaches the socket that is already open, by an update; the viewer need
    // not join again with the new token. The camera is added only after it, as an earlier request
    // would be refused like the first.
    await viewer.peer.next('update', (u) => canPublish(u, true));
    addCamera(viewer.peer, 'on-stage');
    expect((await viewer.peer.next('trackPublished')).cid).toBe('on-stage');
    // Accepting uses the invitation up, so the same call a second time finds none open.
    expect((await acceptInvite('user-1')).errors?.[0]?.message).toBe('No open invitation for this user');

    // Leaving the stage takes publishing back and ends the published camera for the others.
    const watcher = await join('livestream-2', 'user-3');
    expect(hostOf(watcher.join, 'user-1')?.tracks).toHaveLength(1);
    expect((await graphql("user-1", 'mutation { livestreamGuestRemove(livestreamId: "livestream-2") { userId } }')).errors).toBeUndefined();
    await viewer.peer.next('update', (u) => canPublish(u, false));
    // The others see the camera end because the update for user-1 has an empty track list, while
    // its own socket went on receiving and it stays as a viewer.
    expect((await watcher.peer.next('update', (u) => u.participants[0]?.identity === 'user-1')).participants[0]?.tracks).toEqual([]);

    // A request the streamer accepts over GraphQL invites too; a decline ends that invitation.
    const filed = (await ask('user-5')).data?.livestreamGuestRequest.id ?? '';
    const settled = await graphql<{ livestreamGuestRequestAccept: boolean }>('user-2', `mutation { livestreamGuestRequestAccept(requestId: "${filed}", livestreamId: "livestream-2") }`);
    expect([settled.data?.livestreamGuestRequestAccept, invites()]).toEqual([true, ['Invite:user-1', 'Invite:user-5']]);
    expect((await declineInvite('user-5')).data?.livestreamGuestDeclineInvite.action).toBe('Decline');
    expect((await acceptInvite('user-5')).errors?.[0]?.message).toBe('No open invitation for this user');
  }, 20_000);

  it("takes a guest off the guest list once their participant is gone for good: left, or its connection gone past the departure timeout", async () => {
    const announced: [string, unknown][] = [];
    roomResolvers({ open: async function* () {}, publish: (topic, payload) => announced.push([topic, payload]) });
    // Establishes the starting value of 20 s, which the first half relies on: the guest has to be
    // still there when the lists are read.
    expect((await control<{ seconds: number }>('departure-timeout')).body.seconds).toBe(20);
    expect((await control('departure-timeout', { method: 'POST', body: { seconds: 999 } })).status).toBe(400);
    const id = (await graphql<{ livestream: { id: string } }>('user-1', 'mutation { livestream(title: "a guest who goes") { id } }')).data?.livestream.id ?? '';
    const broadcaster = await join(id, 'user-1', { canPublish: true });
    type Guests = { livestream: { guests: { userId: string }[] } };
    // Reads the backend's guest list, while inRoom reads the room service's members. The test
    // compares the two in pairs because they have to lose the guest together.
    const listed = async () => (await graphql<Guests>('user-1', `{ livestream(id: "${id}") { guests { userId } } }`)).data?.livestream.guests.map((guest) => guest.userId);
    const inRoom = async () => (await control<{ participants: { identity: string }[] }>(`rooms/${id}`)).body.participants.map((p) => p.identity).sort();
    // The seat is taken before the socket is opened: invitation, acceptance, then the join. The
    // member's departure can then be tied to a guest entry that already exists.
    const comeOnStage = async (userId: string) => {
      await graphql('user-1', `mutation { livestreamGuestInvite(livestreamId: "${id}", userId: "${userId}") { action } }`);
      expect((await graphql(userId, `mutation { livestreamGuestAcceptInvite(livestreamId: "${id}") { userId } }`)).errors).toBeUndefined();
      return join(id, userId);
    };

    // A guest's tab closes: no leave, only the socket going. The guest stays for the timeout (20 s), then the room is told and the list drops them.
    const guest = await comeOnStage('user-5');
    // Cuts the connection without a closing handshake or a leave message, which is what a vanished
    // client looks like to the service.
    guest.peer.socket.terminate();
    await guest.peer.closed;
    expect([await inRoom(), await listed()]).toEqual([['user-1', 'user-5'], ['user-5']]);
    // The clock is shortened once the guest has gone: they are ended that long after their connection went, which is now.
    await control('departure-timeout', { method: 'POST', body: { seconds: 0.05 } });
    // The departure is matched by sid and not by identity, so that it is this very connection's
    // member that is reported gone.
    const ownSid = guest.join.participant?.sid;
    await broadcaster.peer.next('update', (u) => u.participants.some((p) => p.sid === ownSid && p.state === ParticipantInfo_State.DISCONNECTED));
    // The room's news and the backend's drop come together: the list has lost the guest by the time the others hear.
    expect([await inRoom(), await listed()]).toEqual([['user-1'], []]);
    // Earlier announcements show the guest arriving, so only the last one is compared.
    expect(announced.filter(([topic]) => topic === `livestream:${id}`).map(([, payload]) => (payload as Guests['livestream']).guests.map((g) => g.userId)).at(-1)).toEqual([]);

    // A guest whose client leaves the room without giving up the seat (a tab closing cleanly) is gone at once.
    const leaving = await comeOnStage('user-6');
    // An explicit leave needs no waiting for a return, unlike a lost connection; the guest loses
    // the seat although nothing removed them from the stage by mutation.
    leaving.peer.send({ case: 'leave', value: new LeaveRequest({}) });
    await leaving.peer.closed;
    await broadcaster.peer.next('update', (u) => u.participants.some((p) => p.sid === leaving.join.participant?.sid && p.state === ParticipantInfo_State.DISCONNECTED));
    expect([await inRoom(), await listed()]).toEqual([['user-1'], []]);
  }, 20_000);

  it('invites a broadcaster whose request to join a box its host accepted, finds the box as a livestream and lets them on stage in its room', async () => {
    const requests = createClient(LivestreamGuestRequestService, createGrpcTransport({ baseUrl: sandbox.origin }));
    const headers = { authorization: grpcSandbox(sandbox).signIn('user-1').accessToken?.accessToken ?? '' };
    // The call is a stream of answers, read through its iterator by hand so that the host's
    // decision can be made between the first and the second.
    const answers = requests.create({ livestreamId: 'box-03' }, { headers })[Symbol.asyncIterator]();
    expect((await answers.next()).value?.status).toBe(RequestStatus.GSR_PENDING);
    // Answers on the host's side directly inside the sandbox. It comes after the pending status
    // was read, so the stream is known to be open.
    grpcSandbox(sandbox).live.answerGuestRequests('box-03', RequestStatus.GSR_ACCEPTED);
    expect((await answers.next()).value?.status).toBe(RequestStatus.GSR_ACCEPTED);
    // Ends the stream from the client's side, so that the call is not left open when the test goes
    // on.
    await answers.return?.();

    type Accepted = { livestreamGuestAcceptInvite: { userId: string; pushInfo: { type: string; streamKey: string } } };
    // The box takes the same invitation path as a livestream, with the box id in the place of the
    // livestream id.
    const accepted = await graphql<Accepted>('user-1', 'mutation { livestreamGuestAcceptInvite(livestreamId: "box-03") { userId pushInfo { type streamKey } } }');
    expect(accepted.data?.livestreamGuestAcceptInvite).toMatchObject({ userId: 'user-1', pushInfo: { type: 'LKRTC' } });
    type Watched = { livestream: { status: string; user: { id: string }; guests: { userId: string }[] } };
    expect((await graphql<Watched>('user-1', '{ livestream(id: "box-03") { status user { id } guests { userId } } }')).data?.livestream).toEqual({ status: 'Live', user: { id: 'viewer-a' }, guests: [{ userId: 'user-1' }] });
    const { join: joined } = await join('box-03', 'user-1');
    // The token was minted without the right to publish, since join was given no options. The
    // permission therefore comes from the seat the user holds on stage and not from the token.
    expect(joined.participant?.permission?.canPublish).toBe(true);
  }, 20_000);
});
