/*
 * Checks how media paths are cut for a time and brought back, first on MediaCuts and
 * PublishedTrack alone, then through the HTTP routes of a running sandbox. The unit tests advance
 * a clock variable by hand, so the exact millisecond a cut ends can be tested. The route tests
 * connect real WebRTC peers, FLV readers and HLS requests, place a cut, and compare what the cut
 * receiver gets with a counter that keeps rising. They share one sandbox and one STUN server, and
 * the sandbox is reset before each test.
 */
import { TrackInfo, TrackType } from '@livekit/protocol';
import { MediaStreamTrack, RTCPeerConnection, RtpHeader, RtpPacket, useVP8 as vp8Codec } from 'werift';
import { PublishedTrack } from '../livekit/rooms';
import type { Sandbox } from '../server';
import { startTestSandbox, until } from '../testing';
import { streamKeyFor, viewerPlaybackUrl } from './addresses';
import { MediaCuts } from './cuts';
import { iceGathered, LoopbackStun } from './loopback';

/**
 * The payload is a VP8 descriptor, 0x10 as vp8Packets writes it on a frame's first packet, then a
 * frame whose first byte has its low bit clear, which isVp8KeyFrame counts as a key frame. With
 * the marker set, each packet is a whole key frame, so a receiver can start at whichever one
 * reaches it first. The timestamp step of 3000 is one frame at 30 a second on a 90,000 Hz clock.
 */
const packet = (sequenceNumber: number) => new RtpPacket(new RtpHeader({ payloadType: 96, sequenceNumber, timestamp: sequenceNumber * 3000, marker: true }), Buffer.from([0x10, 0x00, 0x01, 0x02]));

describe('media cuts', () => {
  it('holds a cut for its seconds, per session or for every session of the path, and tells when it ends', () => {
    let now = 1_000;
    const cuts = new MediaCuts(() => now);
    const restored: string[] = [];
    const alice = cuts.gate('whep', 'livestream-1', 'alice', () => restored.push('alice'));
    const bob = cuts.gate('whep', 'livestream-1', 'bob', () => restored.push('bob'));
    // Placed at 1,000 for 5 seconds, the cut ends at 6,000: the gate is still closed at 5,999 and
    // open at 6,000 exactly.
    cuts.cut('whep', 'livestream-1', 5, 'alice');
    expect([alice(), bob(), cuts.isCut('flv', 'livestream-1', 'alice'), cuts.isCut('whep', 'livestream-2', 'alice')]).toEqual([false, true, false, false]);
    expect(cuts.list()).toEqual([{ path: 'whep', livestreamId: 'livestream-1', subscriber: 'alice', transport: false, remainingMs: 5_000 }]);
    now += 4_999;
    expect(alice()).toBe(false);
    now += 1;
    // Asking twice shows that the callback runs once per ended cut, not on every packet let
    // through afterwards.
    expect([alice(), alice(), restored]).toEqual([true, true, ['alice']]);

    cuts.cut('whep', 'livestream-1', 30);
    // A cut without a subscriber closes both gates. Each gate then reports its own restore, which
    // is why bob appears in the list for the first time while alice appears again.
    expect([alice(), bob()]).toEqual([false, false]);
    cuts.cut('whep', 'livestream-1', 0);
    expect([alice(), bob(), restored, cuts.list()]).toEqual([true, true, ['alice', 'alice', 'bob'], []]);
  });

  it('lets the key frame a restore asks for through the same gate without asking again', () => {
    let now = 0;
    const cuts = new MediaCuts(() => now);
    let asked = 0;
    // The callback calls the very gate that is running it, as a key frame sent at once would. The
    // gate has to count the cut as over before it calls back, or this would recurse without end.
    // The written-out type is there because the constant is used inside its own initializer.
    const reaches: () => boolean = cuts.gate('whep', 'livestream-1', 'alice', () => {
      asked += 1;
      reaches();
    });
    cuts.cut('whep', 'livestream-1', 1, 'alice');
    expect(reaches()).toBe(false);
    now = 1_000;
    expect([reaches(), asked]).toEqual([true, 1]);
  });

  it('asks for a key frame after a cut during which no packet came, as under a transport cut, and only once', () => {
    let now = 0;
    const cuts = new MediaCuts(() => now);
    let asked = 0;
    const reaches = cuts.gate('whip', 'livestream-1', undefined, () => (asked += 1));
    expect(reaches()).toBe(true);
    now = 10;
    // Placed at 10 for 9 seconds, this ends at 9,010. The gate is not asked in between, so it
    // never returns false for this cut and still has to notice that one has passed. The cut of
    // livestream-2 placed next must not disturb it.
    cuts.cut('whip', 'livestream-1', 9, undefined, true);
    cuts.cut('whip', 'livestream-2', 1);
    now = 9_010;
    expect([reaches(), reaches(), asked]).toEqual([true, true, 1]);
    expect(cuts.isTransportCut('whip', 'livestream-1')).toBe(false);
  });

  it("drops a LiveKit subscriber's packets while its path is cut, and only that subscriber's", () => {
    const track = new PublishedTrack(new TrackInfo({ sid: 'TR_1', type: TrackType.VIDEO }));
    let cut = true;
    const counts = { cut: 0, open: 0 };
    // The predicate is asked again for each packet, so changing the variable takes effect without
    // attaching anew. Packets 1 to 3 reach the open subscriber alone and packet 4 reaches both,
    // giving 1 and 4.
    track.attach(() => !cut).onReceiveRtp.subscribe(() => (counts.cut += 1));
    track.attach().onReceiveRtp.subscribe(() => (counts.open += 1));
    for (let i = 1; i <= 3; i++) track.write(packet(i));
    cut = false;
    track.write(packet(4));
    expect(counts).toEqual({ cut: 1, open: 4 });
  });
});

describe('media cut routes', () => {
  let sandbox: Sandbox;
  let stun: LoopbackStun;
  const peers: RTCPeerConnection[] = [];

  beforeAll(async () => {
    sandbox = await startTestSandbox();
    stun = await LoopbackStun.start();
  });
  afterAll(async () => {
    // Peers are gathered in one list and closed here, before the STUN server and sandbox they were
    // set up with.
    await Promise.all(peers.map((pc) => pc.close()));
    await stun.close();
    await sandbox.close();
  });
  beforeEach(() => sandbox.reset());

  const cutRoute = (body: object) => fetch(`${sandbox.origin}/__sandbox/media/cut`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const livestream = async (id: string) => (await (await fetch(`${sandbox.origin}/__sandbox/media/livestreams/${id}`)).json()) as { whepSessions: string[]; flvConnections: string[] };

  /** A receive-only WHEP viewer counting the RTP packets it is sent. */
  async function whepViewer(id: string): Promise<{ received: () => number; resource: string }> {
    const pc = new RTCPeerConnection(stun.peerConfig({ codecs: { video: [vp8Codec()] } }));
    peers.push(pc);
    pc.addTransceiver('video', { direction: 'recvonly' });
    let received = 0;
    pc.onTrack.subscribe((track) => track.onReceiveRtp.subscribe(() => (received += 1)));
    await pc.setLocalDescription(await pc.createOffer());
    // The offer is posted once, with no later exchange of candidates, so gathering has to finish
    // before its SDP is read.
    await iceGathered(pc);
    const response = await fetch(`${sandbox.origin}${viewerPlaybackUrl(`/whep/${id}`, 'user-5')}`, { method: 'POST', headers: { 'content-type': 'application/sdp' }, body: pc.localDescription?.sdp });
    expect(response.status).toBe(201);
    // The last segment of the Location header is the session's id, the same value the livestream
    // route lists and a cut takes as its subscriber.
    const resource = (response.headers.get('location') ?? '').split('/').pop() ?? '';
    await pc.setRemoteDescription({ type: 'answer', sdp: await response.text() });
    // Returning only once media flows matters to the callers: a viewer that never connected would
    // otherwise pass for one that is cut.
    await until(() => received > 0);
    return { received: () => received, resource };
  }

  /** While `other` takes in `packets` more, `cut` takes in none beyond those already on the way. */
  async function starvedWhile(cut: () => number, other: () => number, packets = 30): Promise<boolean> {
    // Progress is measured by the other counter instead of a timer, so a slow machine only makes
    // this take longer. If the other stands at 100, packets under way get until 105 to land, then
    // the cut counter is read and must be unchanged 30 later. The unit is whatever the counters
    // count, bytes in the FLV test.
    const settle = other() + 5;
    await until(() => other() >= settle);
    const before = cut();
    const target = other() + packets;
    await until(() => other() >= target);
    return cut() === before;
  }

  // Each row breaks one rule and is matched on part of the error text, so a body refused for
  // another reason fails. The string '5' must be refused, not converted to a number.
  it.each([
    [{ path: 'radio', livestreamId: 'livestream-1', seconds: 5 }, 'path must be one of'],
    [{ path: 'whep', seconds: 5 }, 'livestreamId is required'],
    [{ path: 'whep', livestreamId: 'livestream-1', seconds: -1 }, 'seconds must be'],
    [{ path: 'whep', livestreamId: 'livestream-1', seconds: '5' }, 'seconds must be'],
    [{ path: 'whep', livestreamId: 'livestream-1', seconds: 5, subscriber: 7 }, 'subscriber must be'],
    [{ path: 'hls', livestreamId: 'livestream-1', seconds: 5, subscriber: 'x' }, 'every HLS viewer'],
    [{ path: 'whep', livestreamId: 'livestream-1', seconds: 5, transport: 'yes' }, 'transport must be'],
    [{ path: 'flv', livestreamId: 'livestream-1', seconds: 5, transport: true }, 'for the WebRTC paths'],
  ])('refuses a cut of %j', async (body, message) => {
    const response = await cutRoute(body);
    expect(response.status).toBe(400);
    expect(await response.text()).toContain(message);
  });

  it('cuts one WHEP viewer while another watches on, lists the cut and lifts it with 0 seconds', async () => {
    const [cut, other] = [await whepViewer('livestream-1'), await whepViewer('livestream-1')];
    expect((await livestream('livestream-1')).whepSessions.sort()).toEqual([cut.resource, other.resource].sort());
    // The 60 seconds outlast this test's limit of 20, so packets that come back must be due to the
    // cut of 0 seconds.
    const answer = await cutRoute({ path: 'whep', livestreamId: 'livestream-1', seconds: 60, subscriber: cut.resource });
    expect(answer.status).toBe(200);
    expect(((await answer.json()) as { cuts: { subscriber: string }[] }).cuts.map((c) => c.subscriber)).toEqual([cut.resource]);
    expect(await starvedWhile(cut.received, other.received)).toBe(true);

    await cutRoute({ path: 'whep', livestreamId: 'livestream-1', seconds: 0, subscriber: cut.resource });
    const resumedFrom = cut.received();
    await until(() => cut.received() > resumedFrom + 10);
    expect(((await (await fetch(`${sandbox.origin}/__sandbox/media/cuts`)).json()) as { cuts: unknown[] }).cuts).toEqual([]);
  }, 20_000);

  it.each([
    ['media', false],
    ['transport', true],
  ])("cuts a WHIP publisher's path (%s): its viewers get nothing while it sends, its checks and reports go on only under a media cut, and all comes back after", async (_, transport) => {
    const publisher = new RTCPeerConnection(stun.peerConfig({ codecs: { video: [vp8Codec()] } }));
    peers.push(publisher);
    const source = new MediaStreamTrack({ kind: 'video' });
    const sender = publisher.addTransceiver(source, { direction: 'sendonly' }).sender;
    let reports = 0;
    sender.onRtcp.subscribe(() => (reports += 1));
    await publisher.setLocalDescription(await publisher.createOffer());
    await iceGathered(publisher);
    const ingest = await fetch(`${sandbox.origin}/whip/livestream-2`, { method: 'POST', headers: { 'content-type': 'application/sdp', authorization: `Bearer ${streamKeyFor('livestream-2')}` }, body: publisher.localDescription?.sdp });
    await publisher.setRemoteDescription({ type: 'answer', sdp: await ingest.text() });
    let sent = 0;
    // Sending starts before the viewer joins because whepViewer waits for a first packet. The
    // counter rises whether or not the path is cut, which lets it serve as the clock for the
    // starvation check.
    const sending = setInterval(() => source.writeRtp(packet((sent += 1))), 5);
    try {
      const viewer = await whepViewer('livestream-2');
      await until(() => reports > 0);
      const answer = await cutRoute({ path: 'whip', livestreamId: 'livestream-2', seconds: 60, transport });
      expect(((await answer.json()) as { cuts: { transport: boolean }[] }).cuts).toEqual([expect.objectContaining({ path: 'whip', transport })]);
      // The relay's receiver reports come every 0.5 to 1.5 s: 3 s of sending outlasts two of them.
      const reportsBefore = reports;
      expect(await starvedWhile(viewer.received, () => sent, 600)).toBe(true);
      // One assertion covers both rows: under a transport cut the count must stand still, under a
      // media cut at least one more report must have arrived.
      expect(reports === reportsBefore).toBe(transport);
      await cutRoute({ path: 'whip', livestreamId: 'livestream-2', seconds: 0 });
      const resumedFrom = { media: viewer.received(), reports };
      await until(() => viewer.received() > resumedFrom.media + 10 && reports > resumedFrom.reports);
    } finally {
      clearInterval(sending);
    }
  }, 20_000);

  it('answers no HLS request of a cut livestream until the cut is lifted', async () => {
    await cutRoute({ path: 'hls', livestreamId: 'livestream-1', seconds: 60 });
    // fetch rejects when the connection fails but resolves for any HTTP status, so an error
    // response would not pass here.
    await expect(fetch(`${sandbox.origin}/live/livestream-1.m3u8`)).rejects.toThrow();
    expect((await fetch(`${sandbox.origin}/live/livestream-2.m3u8`)).status).toBe(200);
    await cutRoute({ path: 'hls', livestreamId: 'livestream-1', seconds: 0 });
    expect((await fetch(`${sandbox.origin}/live/livestream-1.m3u8`)).status).toBe(200);
  });

  it('sends one FLV connection nothing while it is cut, and the others their tags', async () => {
    const controllers: AbortController[] = [];
    const open = async () => {
      const controller = new AbortController();
      controllers.push(controller);
      const response = await fetch(`${sandbox.origin}/live/livestream-1.flv`, { signal: controller.signal });
      const reader = response.body?.getReader();
      if (!reader) throw new Error('no body');
      const reading = { bytes: 0 };
      // The body is read in the background while the test goes on. Aborting in the finally block
      // makes the pending read reject, and the catch keeps that from surfacing as an unhandled
      // rejection.
      void (async () => {
        for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) reading.bytes += chunk.value.length;
      })().catch(() => undefined);
      await until(() => reading.bytes > 0);
      return reading;
    };
    try {
      const [cut, other] = [await open(), await open()];
      // The first connection opened is the first listed.
      const [connection] = (await livestream('livestream-1')).flvConnections;
      // This also guards the cut below: with an empty list the subscriber would be undefined,
      // JSON.stringify would drop it, and the request would no longer name one connection.
      expect((await livestream('livestream-1')).flvConnections).toHaveLength(2);
      await cutRoute({ path: 'flv', livestreamId: 'livestream-1', seconds: 60, subscriber: connection });
      expect(await starvedWhile(() => cut.bytes, () => other.bytes, 50_000)).toBe(true);
      await cutRoute({ path: 'flv', livestreamId: 'livestream-1', seconds: 0, subscriber: connection });
      const resumedFrom = cut.bytes;
      await until(() => cut.bytes > resumedFrom);
    } finally {
      for (const controller of controllers) controller.abort();
    }
  }, 20_000);
});
