/*
 * Runs the sandbox server and werift peers in one process and checks the media paths end to end:
 * WHIP ingest, WHEP viewing, HLS, FLV and the control route. The relay tests share one sandbox and
 * one STUN responder, both started before the first test. A peer's offer goes over HTTP through
 * `negotiate`, and the test then applies the returned answer itself, so media flows only after
 * that second step. The tests use the same few livestream ids, so the sessions and picks they make
 * live in shared state. The last group needs no server: it checks the playlist, the VP8 packets
 * and the FLV reading of the clip helpers directly.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MediaStreamTrack, RTCPeerConnection, RtpHeader, RtpPacket, useVP8 as vp8Codec } from 'werift';
import { INSTALLATION_HEADERS } from '../graphql';
import type { Sandbox } from '../server';
import { startTestSandbox } from '../testing';
import { isVp8KeyFrame, livePlaylist, readFlvClip, readIvf, vp8Packets } from './clip';
import { iceGathered, LoopbackStun } from './loopback';
import { mediaUrl, streamKeyFor, viewerPlaybackUrl } from './addresses';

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
  // Reads `stun` when it is called, not when it is defined, so it works only inside a test, after
  // `beforeAll` has set it. VP8 is the one video codec these peers offer, and each peer is noted
  // in `peers` for `afterAll` to close.
  const peer = () => {
    const pc = new RTCPeerConnection(stun.peerConfig({ codecs: { video: [vp8Codec()] } }));
    peers.push(pc);
    return pc;
  };

  // Serves publishers and viewers alike. It neither checks the status nor applies the answer: a
  // refusal comes back as plain data, and a caller that wants media must pass `body` to
  // `setRemoteDescription`.
  async function negotiate(pc: RTCPeerConnection, path: string, headers: Record<string, string> = {}) {
    await pc.setLocalDescription(await pc.createOffer());
    // The offer is posted once and no candidate is sent after it, so gathering has to finish
    // before `localDescription` is read; otherwise the offer could go out without candidates.
    await iceGathered(pc);
    // A viewer plays at the address signed for them, as the livestream's answer gives it.
    const response = await fetch(`${sandbox.origin}${viewerPlaybackUrl(path, 'user-5')}`, { method: 'POST', headers: { 'content-type': 'application/sdp', ...headers }, body: pc.localDescription?.sdp });
    return { status: response.status, location: response.headers.get('location'), body: await response.text() };
  }

  beforeAll(async () => {
    sandbox = await startTestSandbox();
    stun = await LoopbackStun.start();
  });
  afterAll(async () => {
    // Peers go first, while the STUN responder and the relay they talk to are still up. The list
    // also holds peers that a test has already closed itself.
    await Promise.all(peers.map((pc) => pc.close()));
    await stun.close();
    await sandbox.close();
  });

  it('refuses an ingest without the livestream key', async () => {
    const pc = peer();
    pc.addTransceiver('video', { direction: 'sendonly' });
    // One peer makes a fresh offer for each try, since a refused offer leaves it without an
    // answer. The cast gives both header objects one type, as the first has no `authorization`.
    for (const headers of [{}, { authorization: 'Bearer sk_wrong' }] as Record<string, string>[]) {
      expect((await negotiate(pc, '/whip/livestream-1', headers)).status).toBe(401);
    }
  });

  it('relays a WHIP publisher to a WHEP viewer over 127.0.0.1 only, and ends a session on DELETE and every session on reset', async () => {
    const publisher = peer();
    const source = new MediaStreamTrack({ kind: 'video' });
    publisher.addTransceiver(source, { direction: 'sendonly' });
    // The address and key the broadcaster's push information carries.
    expect(mediaUrl('/whip/livestream-2')).toBe(`${sandbox.origin}/whip/livestream-2`);
    const ingest = await negotiate(publisher, '/whip/livestream-2', { authorization: `Bearer ${streamKeyFor('livestream-2')}` });
    expect(ingest.status).toBe(201);
    // The last part is the relay's resource id, eight random bytes written as hex. It names this
    // one session, and a later DELETE to the same path ends it.
    expect(ingest.location).toMatch(/^\/whip\/livestream-2\/[0-9a-f]+$/);
    await publisher.setRemoteDescription({ type: 'answer', sdp: ingest.body });

    const viewer = peer();
    viewer.addTransceiver('video', { direction: 'recvonly' });
    // Subscribed before the answer is applied, so neither the track nor its first packet can slip
    // by. Only the first packet settles the promise; later ones change nothing.
    const received = new Promise<RtpPacket>((resolve) => {
      viewer.onTrack.subscribe((track) => track.onReceiveRtp.subscribe((packet) => resolve(packet)));
    });
    const view = await negotiate(viewer, '/whep/livestream-2');
    expect(view.status).toBe(201);
    await viewer.setRemoteDescription({ type: 'answer', sdp: view.body });
    for (const sdp of [ingest.body, view.body]) {
      // The relay is the DTLS server; the media below only flows if the peers still agree on it.
      expect(sdp).toMatch(/^a=setup:passive$/m);
      expect(candidateHosts(sdp).length).toBeGreaterThan(0);
      expect(new Set(candidateHosts(sdp))).toEqual(new Set(['127.0.0.1']));
    }

    let sequenceNumber = 0;
    // Keeps sending because packets written before the viewer is connected don't reach it. The
    // timestamp moves 3000 ticks a packet, a thirtieth of a second at 90 kHz, whatever the timer's
    // real pace.
    const sending = setInterval(() => {
      sequenceNumber += 1;
      source.writeRtp(new RtpPacket(new RtpHeader({ payloadType: 96, sequenceNumber, timestamp: sequenceNumber * 3000, marker: true }), Buffer.from([0x10, 0x00, 0x01, 0x02])));
    }, 20);
    try {
      // This wait has no limit of its own; the test's 20 seconds bound it.
      const packet = await received;
      expect([...packet.payload.subarray(0, 4)]).toEqual([0x10, 0x00, 0x01, 0x02]);
    } finally {
      clearInterval(sending);
    }
    // The descriptions only show which addresses were offered. The nominated pair shows which ones
    // the media really used.
    const selected = viewer.iceTransports[0]?.connection.nominated;
    expect([selected?.localCandidate.host, selected?.remoteCandidate.host]).toEqual(['127.0.0.1', '127.0.0.1']);

    const viewerResource = view.location ?? '';
    expect((await fetch(`${sandbox.origin}${viewerResource}`, { method: 'DELETE' })).status).toBe(200);
    // The relay drops a viewer from its map when the session ends, so the same resource is unknown
    // the second time.
    expect((await fetch(`${sandbox.origin}${viewerResource}`, { method: 'DELETE' })).status).toBe(404);

    // The publisher is still in place here, as only the viewer was deleted, so the reset has a
    // session to end.
    await sandbox.reset();
    const state = (await (await fetch(`${sandbox.origin}/__sandbox/media/livestreams/livestream-2`)).json()) as { publishing: boolean };
    expect(state.publishing).toBe(false);
  }, 20_000);

  it("ends the viewers' sessions when the publisher's session ends", async () => {
    const publisher = peer();
    publisher.addTransceiver(new MediaStreamTrack({ kind: 'video' }), { direction: 'sendonly' });
    const ingest = await negotiate(publisher, '/whip/livestream-2', { authorization: `Bearer ${streamKeyFor('livestream-2')}` });
    await publisher.setRemoteDescription({ type: 'answer', sdp: ingest.body });
    const viewer = peer();
    viewer.addTransceiver('video', { direction: 'recvonly' });
    const view = await negotiate(viewer, '/whep/livestream-2');
    await viewer.setRemoteDescription({ type: 'answer', sdp: view.body });
    await new Promise<void>((resolve) => viewer.connectionStateChange.subscribe((state) => (state === 'connected' ? resolve() : undefined)));
    const viewers = async () => ((await (await fetch(`${sandbox.origin}/__sandbox/media/livestreams/livestream-2`)).json()) as { viewers: number }).viewers;
    expect(await viewers()).toBe(1);
    // Ending the publisher's session carries the livestream's key, unlike the DELETE of a viewer's
    // session.
    expect((await fetch(`${sandbox.origin}${ingest.location ?? ''}`, { method: 'DELETE', headers: { authorization: `Bearer ${streamKeyFor('livestream-2')}` } })).status).toBe(200);
    // `MediaRelay.end` empties the viewer map in the same call that ends the publisher, so the
    // count is already 0 when the DELETE is answered, without waiting for the viewers' connections
    // to close.
    expect(await viewers()).toBe(0);
    expect((await fetch(`${sandbox.origin}${view.location ?? ''}`, { method: 'DELETE' })).status).toBe(404);
    await Promise.all([publisher.close(), viewer.close()]);
  }, 20_000);

  it("carries a viewer's stream on, numbered and timed on from its last packet, when a publisher's new session takes the place of its last", async () => {
    const key = { authorization: `Bearer ${streamKeyFor('livestream-2')}` };
    /** A publishing session whose packets carry `mark` and number on from `firstSequence` and `firstTimestamp`. */
    const publish = async (mark: number, firstSequence: number, firstTimestamp: number) => {
      const publisher = peer();
      const source = new MediaStreamTrack({ kind: 'video' });
      publisher.addTransceiver(source, { direction: 'sendonly' });
      const ingest = await negotiate(publisher, '/whip/livestream-2', key);
      await publisher.setRemoteDescription({ type: 'answer', sdp: ingest.body });
      let sent = 0;
      const sending = setInterval(() => {
        const header = new RtpHeader({ payloadType: 96, sequenceNumber: (firstSequence + sent) & 0xffff, timestamp: firstTimestamp + sent * 3000, marker: true });
        source.writeRtp(new RtpPacket(header, Buffer.from([0x10, 0x00, mark])));
        sent += 1;
      }, 20);
      // Stops the packets but leaves the session open. The next `publish` therefore meets a
      // publisher still in place and replaces it, a path on which the relay keeps the viewers; a
      // DELETE would have ended them.
      return () => clearInterval(sending);
    };
    // The sequence number starts six short of its wrap: 65530 to 65535, then 0. The second session
    // starts at 100 and 7000, far from where the first stops, so numbers passed through unchanged
    // would show up as a jump.
    const stopFirst = await publish(1, 65_530, 4_000_000_000);
    const viewer = peer();
    viewer.addTransceiver('video', { direction: 'recvonly' });
    const received: { mark: number; ssrc: number; sequenceNumber: number; timestamp: number; at: number }[] = [];
    // Polls `received` every 10 ms until `count` packets with this mark have arrived. It has no
    // limit of its own either.
    const seen = (mark: number, count: number) =>
      new Promise<void>((resolve) => {
        const look = setInterval(() => {
          if (received.filter((packet) => packet.mark === mark).length >= count) resolve(clearInterval(look));
        }, 10);
      });
    viewer.onTrack.subscribe((track) =>
      track.onReceiveRtp.subscribe(({ header, payload }) => received.push({ mark: payload[2] ?? 0, ssrc: header.ssrc, sequenceNumber: header.sequenceNumber, timestamp: header.timestamp, at: Date.now() })),
    );
    const view = await negotiate(viewer, '/whep/livestream-2');
    await viewer.setRemoteDescription({ type: 'answer', sdp: view.body });
    try {
      await seen(1, 5);
      // Silences the first source before the second negotiates, which leaves a real pause for the
      // relay to carry over into the timestamps.
      stopFirst();
      const stopSecond = await publish(2, 100, 7_000);
      try {
        await seen(2, 5);
      } finally {
        stopSecond();
      }
      const lastOfFirst = received.filter((packet) => packet.mark === 1).at(-1);
      const firstOfSecond = received.find((packet) => packet.mark === 2);
      if (!lastOfFirst || !firstOfSecond) throw new Error('no packets of both sessions');
      expect(new Set(received.map((packet) => packet.ssrc)).size).toBe(1);
      // The mask lets the check hold across the wrap: after 65535 the next number is 0.
      expect(firstOfSecond.sequenceNumber).toBe((lastOfFirst.sequenceNumber + 1) & 0xffff);
      // On by the pause between the two at 90 kHz, give or take the 20 ms between packets.
      const pauseTicks = ((firstOfSecond.at - lastOfFirst.at) * 90_000) / 1000;
      // `>>> 0` takes the difference modulo 2^32, so it holds across a wrap: from 4294967000 to
      // 704 is 1000 ticks. The limit is 4500 ticks, or 50 ms, because the pause is timed on
      // arrival here but on sending in the relay. A pause of 500 ms should give about 45000.
      expect(Math.abs(((firstOfSecond.timestamp - lastOfFirst.timestamp) >>> 0) - pauseTicks)).toBeLessThan(90_000 * 0.05);
      const state = (await (await fetch(`${sandbox.origin}/__sandbox/media/livestreams/livestream-2`)).json()) as { viewers: number };
      expect(state.viewers).toBe(1);
    } finally {
      await fetch(`${sandbox.origin}${view.location ?? ''}`, { method: 'DELETE' });
    }
  }, 20_000);

  it('plays the seeded clip to a WHEP viewer of a seeded livestream', async () => {
    const viewer = peer();
    viewer.addTransceiver('video', { direction: 'recvonly' });
    // A payload of a single byte counts as no key frame, as the missing second byte is read as 1.
    const keyFrameStart = new Promise<RtpPacket>((resolve) => {
      // A VP8 partition start (descriptor 0x10) whose payload header has the key frame bit clear.
      viewer.onTrack.subscribe((track) => track.onReceiveRtp.subscribe((packet) => packet.payload[0] === 0x10 && ((packet.payload[1] ?? 1) & 0x01) === 0 && resolve(packet)));
    });
    const view = await negotiate(viewer, '/whep/livestream-1');
    expect(view.status).toBe(201);
    await viewer.setRemoteDescription({ type: 'answer', sdp: view.body });
    await expect(keyFrameStart).resolves.toBeDefined();
  }, 20_000);

  it('serves a live HLS playlist that moves on each second and a segment for each entry', async () => {
    const playlist = await fetch(`${sandbox.origin}/live/livestream-1.m3u8`);
    expect(playlist.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    // Entries are paths from the server's root, so the origin is put in front to fetch one. That
    // the window moves is checked on `livePlaylist` in the table further down.
    const segment = (await playlist.text()).split('\n').find((line) => line.endsWith('.m2t'));
    const data = await fetch(`${sandbox.origin}${segment ?? ''}`);
    expect([data.status, (await data.arrayBuffer()).byteLength > 1000]).toEqual([200, true]);
    expect((await fetch(`${sandbox.origin}/live/livestream-3.m3u8`)).status).toBe(404);
  });

  it('streams FLV as a live response that starts with the FLV header', async () => {
    const controller = new AbortController();
    const response = await fetch(`${sandbox.origin}/live/livestream-2.flv`, { signal: controller.signal });
    expect(response.headers.get('content-type')).toBe('video/x-flv');
    const reader = response.body?.getReader();
    const first = await reader?.read();
    // One chunk is enough to see the header, so the request is dropped instead of reading a live
    // response to its end.
    controller.abort();
    expect(Buffer.from(first?.value ?? []).toString('latin1', 0, 3)).toBe('FLV');
  });

  it('plays a livestream the way the control route picks, in its record as well, until a reset', async () => {
    // Gives the data, or the errors when there is no data, as one string, so a failed query shows
    // its errors in the comparison.
    const record = async () => {
      const response = await fetch(`${sandbox.origin}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...Object.fromEntries(INSTALLATION_HEADERS.map((name) => [name, 'test'])) },
        body: JSON.stringify({ query: '{ livestream(id: "livestream-1") { streamType playbackUrl } }' }),
      });
      const body = (await response.json()) as { data?: unknown; errors?: unknown };
      return JSON.stringify(body.data ?? body.errors);
    };
    const pick = (streamType: string) =>
      fetch(`${sandbox.origin}/__sandbox/media/livestreams/livestream-1`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ streamType }) });
    // The seeded record already has the HLS address under another type, so the HLS pick below is
    // told apart by `streamType` alone.
    expect(await record()).toBe(JSON.stringify({ livestream: { streamType: 'LKRTC', playbackUrl: `${sandbox.origin}/live/livestream-1.m3u8` } }));
    for (const [type, path] of [['EdgeRTC', '/whep/livestream-1'], ['FLV', '/live/livestream-1.flv'], ['HLS', '/live/livestream-1.m3u8']]) {
      expect((await pick(type ?? '')).status).toBe(200);
      expect(await record()).toBe(JSON.stringify({ livestream: { streamType: type, playbackUrl: `${sandbox.origin}${path}` } }));
    }
    expect((await pick('RTMP')).status).toBe(400);
    sandbox.reset();
    expect(await record()).toContain('"LKRTC"');
  });

    it('has nothing to show for a livestream nobody publishes', async () => {
    const viewer = peer();
    viewer.addTransceiver('video', { direction: 'recvonly' });
    // With no feed, no publisher and no seeded clip, `view` throws its 404 before it creates a
    // peer.
    expect((await negotiate(viewer, '/whep/livestream-3')).status).toBe(404);
  });
});

describe('the test clip', () => {
  const clip = { segments: [1, 2, 3, 4].map(() => ({ duration: 1, data: Buffer.alloc(0) })) };
  const url = (index: number) => `${index}.m2t`;

  // Each row holds the elapsed time, the first entry's number, the discontinuities already gone
  // from the window, its lines and the marks in it. The clip loops every 4 seconds while entry
  // numbers run on, so entry 4 is segment 0 again and has a mark before it. At 4000 ms that mark
  // is still listed and the count stays 0; at 9000 ms the marks before 4 and 8 have both left,
  // which makes 2.
  it.each([
    [0, 0, 0, ['0.m2t', '1.m2t', '2.m2t'], 0],
    [2500, 2, 0, ['2.m2t', '3.m2t', '#EXT-X-DISCONTINUITY', '4.m2t'], 1],
    [4000, 4, 0, ['#EXT-X-DISCONTINUITY', '4.m2t', '5.m2t', '6.m2t'], 1],
    [9000, 9, 2, ['9.m2t', '10.m2t', '11.m2t'], 0],
  ])('plays a live window at %p ms', (elapsed, sequence, discontinuities, entries, marks) => {
    const lines = livePlaylist(clip, elapsed, url).trim().split('\n');
    expect(lines).toContain(`#EXT-X-MEDIA-SEQUENCE:${sequence}`);
    expect(lines).toContain(`#EXT-X-DISCONTINUITY-SEQUENCE:${discontinuities}`);
    expect(lines.filter((line) => !line.startsWith('#EXTINF') && (line.endsWith('.m2t') || line === '#EXT-X-DISCONTINUITY'))).toEqual(entries);
    expect(lines.filter((line) => line === '#EXT-X-DISCONTINUITY')).toHaveLength(marks);
  });

  it('packetises every VP8 frame of the IVF into RTP whose last packet carries the marker', () => {
    const frames = readIvf(readFileSync(join(__dirname, 'fixtures', 'clip.ivf')));
    expect(frames.length).toBe(120);
    // A key frame every half second: what a joining viewer waits for at most.
    expect(frames.flatMap((frame, index) => (isVp8KeyFrame(frame) ? [index] : []))).toEqual([0, 15, 30, 45, 60, 75, 90, 105]);
    // Starts at the highest sequence number so that the second packet must wrap to 0, which also
    // requires the first frame to fill more than one packet.
    const packets = vp8Packets(frames[0] ?? Buffer.alloc(0), 65535, 0);
    expect(packets.map((packet) => packet.header.marker)).toEqual(packets.map((_, index) => index === packets.length - 1));
    expect(packets[1]?.header.sequenceNumber).toBe(0);
    // Each payload starts with a one-byte VP8 descriptor. With it cut off, the pieces must join up
    // to the exact frame, none lost, repeated or out of order.
    expect(Buffer.concat(packets.map((packet) => packet.payload.subarray(1)))).toEqual(frames[0]);
  });

  it('reads the FLV clip as tags starting with its codec set-up', () => {
    const flv = readFlvClip();
    // In FLV, tag type 18 is script data; audio is 8 and video is 9.
    expect(flv.tags[0]?.type).toBe(18);
    expect(flv.durationMs).toBeGreaterThan(3900);
  });
});
