/*
 * Runs WhipClient against a fake endpoint and fake peers, checking the requests it sends, the
 * states it reports and the peers it leaves behind. A session goes through initialize, which makes
 * the peer, then connect, which posts the offer and applies the answer, then close, which deletes
 * the resource. Tests that need a slow or failing peer therefore change it between initialize and
 * connect. Timing tests run on a faked clock, and the clock and log sinks are shared by the tests,
 * so each group puts them back.
 */
import { fakeWhipTransport, unanswered, type FakePeerConnection } from './testing/fake_peer';
import { FakeMediaStream, fakeTrack } from '../../testing/fake_media';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { FIRST_CONNECT_LIMIT_MS } from '../../lib/reconnect_policy';
import { WhipClient, type WhipTransport } from './whip_client';

describe('WHIP and WHEP sessions', () => {
  it('offers receive-only media as application/sdp, takes the answer, and deletes the resource on close', async () => {
    const { transport, peers, requests } = fakeWhipTransport();
    const states: string[] = [];
    const client = new WhipClient('http://127.0.0.1:9/whep/live-1', { mode: 'receive' }, transport);
    client.onState = (state) => states.push(state);
    await client.initialize();
    await client.connect();
    const peer = peers[0];
    // The comparison is by position, so the audio transceiver has to be added before the video
    // one.
    expect(peer?.transceivers).toEqual([
      { kind: 'audio', direction: 'recvonly' },
      { kind: 'video', direction: 'recvonly' },
    ]);
    expect(requests[0]).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/sdp' } });
    expect(requests[0]?.body).toMatch(/^v=0/);
    expect(peer?.remoteDescription).toBe('v=0\r\nanswer\r\n');
    peer?.report('connected', 'connected');
    await client.close();
    expect(peer?.closed).toBe(true);
    // The endpoint's Location is the bare path /whep/live-1/resource-1, so the DELETE goes to the
    // right address only if the client resolves it against the session's own URL.
    expect(requests[1]).toMatchObject({ method: 'DELETE', url: 'http://127.0.0.1:9/whep/live-1/resource-1' });
    expect(states).toEqual(['initialized', 'connecting', 'connected', 'disconnected']);
  });

  it('logs a resource it could not delete by its scheme and host only, whatever its path', async () => {
    const lines: string[] = [];
    setLogSinks([(record) => lines.push(record.message)]);
    try {
      const { transport } = fakeWhipTransport({ status: 201, location: 'https://ingest.example.test/live/sk_live_secret42/session', body: 'v=0\r\nanswer\r\n' });
      // Only the DELETE is made to fail. The POST still reaches the fake endpoint, so the client
      // holds a resource to delete when close runs, and close has to resolve despite the
      // rejection.
      const client = new WhipClient('https://ingest.example.test/live/sk_live_secret42', { mode: 'send', token: 'key-1' }, { ...transport, fetch: (url, init) => (init.method === 'DELETE' ? Promise.reject(new Error('offline')) : transport.fetch(url, init)) });
      await client.initialize(new FakeMediaStream([fakeTrack('video')]));
      await client.connect();
      await client.close();
      // Other log lines are let through by the filter, but there must be exactly one about
      // closing. The stream key is part of the resource's path here, which is why the path has to
      // appear as ***.
      expect(lines.filter((line) => line.startsWith('Closing'))).toEqual(['Closing https://ingest.example.test/*** failed: Error: offline']);
    } finally {
      // Runs even when an expectation above throws, so later tests don't log into this test's
      // array.
      resetLogSinks();
    }
  });

  it('sends the stream key as a bearer token when publishing', async () => {
    const { transport, peers, requests } = fakeWhipTransport();
    const track = fakeTrack('video');
    const stream = new FakeMediaStream([track]);
    const client = new WhipClient('http://127.0.0.1:9/whip/live-1', { mode: 'send', token: 'key-1' }, transport);
    await client.initialize(stream);
    await client.connect();
    expect(peers[0]?.tracks).toEqual([track]);
    expect(requests[0]?.headers.Authorization).toBe('Bearer key-1');
    await client.close();
  });

  it('swaps a track on the sender of its kind, on the same connection, and refuses a kind the session does not send', async () => {
    const { transport, peers, requests } = fakeWhipTransport();
    const client = new WhipClient('http://127.0.0.1:9/whip/live-1', { mode: 'send' }, transport);
    // Video comes first here, while the swaps below start with audio. A client that picked senders
    // by position would hand the audio track to the video sender, which FakeSender rejects with a
    // TypeError.
    await client.initialize(new FakeMediaStream([fakeTrack('video'), fakeTrack('audio')]));
    await client.connect();
    const [microphone, camera] = [fakeTrack('audio'), fakeTrack('video')];
    await client.replaceTrack('audio', microphone);
    await client.replaceTrack('video', camera);
    expect(peers[0]?.senders.map((sender) => [sender.kind, sender.track])).toEqual([
      ['video', camera],
      ['audio', microphone],
    ]);
    // A single POST shows that both swaps happened without a second offer.
    expect(requests.map((request) => request.method)).toEqual(['POST']);

    // This client is initialized but never connected, so the refusal must come from the tracks it
    // was given, without any exchange with the endpoint.
    const silent = new WhipClient('http://127.0.0.1:9/whip/live-1', { mode: 'send' }, transport);
    await silent.initialize(new FakeMediaStream([fakeTrack('video')]));
    await expect(silent.replaceTrack('audio', fakeTrack('audio'))).rejects.toThrow('The session sends no audio');
  });

  // The first case fails by its status. The second has the 201 of a successful session, so only a
  // look at the body can turn it down.
  it.each([
    ['a refusal', { status: 401, body: 'bad key' }],
    ['an answer that is no SDP', { status: 201, body: '<html>' }],
  ])('reports failure on %s', async (_name, answer) => {
    const { transport } = fakeWhipTransport(answer);
    const client = new WhipClient('http://127.0.0.1:9/whep/live-1', { mode: 'receive' }, transport);
    await client.initialize();
    await expect(client.connect()).rejects.toThrow();
    expect(client.state).toBe('failure');
  });

  describe('a viewer offer', () => {
    it('goes out before any candidate is gathered, while its description is still being applied', async () => {
      const { transport, peers, requests } = fakeWhipTransport();
      const client = new WhipClient('http://127.0.0.1:9/whep/live-1', { mode: 'receive' }, transport);
      await client.initialize();
      const peer = peers[0] as FakePeerConnection;
      // Has to be set before connect, because the fake reads it when the local description is
      // applied.
      peer.gathersAtOnce = false;
      const apply = peer.setLocalDescription.bind(peer);
      let applied: () => void = () => undefined;
      // Holds back the fake's own method, not just its result: the description is applied only
      // once applied() is called. Until then the peer has no local description, and whatever the
      // client posts must come from the offer itself.
      peer.setLocalDescription = (description) => new Promise((resolve) => (applied = () => resolve(apply(description))));
      const connected = client.connect();
      // Lets the promise callbacks already queued run, which gives the POST time to go out while
      // the description is still held.
      await new Promise((resolve) => setImmediate(resolve));
      expect(requests[0]).toMatchObject({ method: 'POST', body: 'v=0\r\no=- 1 1 IN IP4 127.0.0.1\r\n' });
      // The answer has already been given by now, but it must not be applied before the local
      // description is in place.
      expect(peer.remoteDescription).toBeUndefined();
      applied();
      await connected;
      expect(peer.remoteDescription).toBe('v=0\r\nanswer\r\n');
      await client.close();
    });

    it('that cannot be applied fails, and closing still deletes the session the endpoint opened', async () => {
      const { transport, peers, requests } = fakeWhipTransport();
      const client = new WhipClient('http://127.0.0.1:9/whep/live-1', { mode: 'receive' }, transport);
      await client.initialize();
      (peers[0] as FakePeerConnection).localDescriptionError = new Error('bad offer');
      await expect(client.connect()).rejects.toThrow('bad offer');
      expect(client.state).toBe('failure');
      await client.close();
      // The POST is sent although applying the description fails, so the endpoint has a session
      // open. Failure alone doesn't remove it; close must still send the DELETE.
      expect(requests.map((request) => request.method)).toEqual(['POST', 'DELETE']);
    });
  });

  describe('when a publisher offer waits while the browser is still gathering', () => {
    // Builds a host candidate line in which the port also serves as the first field: host(5000)
    // starts with "candidate:5000 1 udp" and has 5000 as its port. A TCP candidate has port 9
    // whatever is passed.
    const host = (port: number, protocol = 'udp') => `candidate:${port} 1 ${protocol} 2122194687 127.0.0.1 ${protocol === 'tcp' ? 9 : port} typ host generation 0`;
    const reflexive = 'candidate:7 1 udp 1686052607 203.0.113.7 40000 typ srflx raddr 127.0.0.1 rport 5000 generation 0';
    // Times are milliseconds on the faked clock, which starts at 0. Steps must be listed in
    // ascending order, since the loop moves the clock forward by the difference.
    type Step = readonly [at: number, action: 'gather', candidate: string] | readonly [at: number, action: 'complete'];

    afterEach(() => jest.useRealTimers());

    // Each row gives the steps, the time the POST is due and the candidates it must carry. A host
    // candidate starts a 30 ms pause and a later one restarts it: the last at 5 posts at 35, the
    // last at 60 posts at 90. Completed gathering ends the wait at once, as at 10. A reflexive
    // candidate starts no pause, so that row waits for completion at 300. With nothing gathered,
    // the offer goes out at 2000.
    it.each<[string, readonly Step[], number, readonly string[]]>([
      ['host candidates, then a pause before the TCP ones', [[0, 'gather', host(5000)], [5, 'gather', host(5002)], [110, 'gather', host(9, 'tcp')], [120, 'complete']], 35, [host(5000), host(5002)]],
      ['host candidates that keep coming', [[0, 'gather', host(5000)], [20, 'gather', host(5002)], [40, 'gather', host(5004)], [60, 'gather', host(5006)]], 90, [host(5006)]],
      ['gathering done before the pause ends', [[0, 'gather', host(5000)], [10, 'complete']], 10, [host(5000)]],
      ['only a reflexive candidate', [[0, 'gather', reflexive], [300, 'complete']], 300, [reflexive]],
      ['no candidate at all', [], 2000, []],
    ])('with %s, posts when the offer has what it needs', async (_name, steps, postedAt, carried) => {
      jest.useFakeTimers({ now: 0 });
      const { transport, peers, requests } = fakeWhipTransport();
      const sent: number[] = [];
      const client = new WhipClient('http://127.0.0.1:9/whip/live-1', { mode: 'send', token: 'key-1' }, {
        ...transport,
        fetch: (url, init) => {
          sent.push(Date.now());
          return transport.fetch(url, init);
        },
      });
      await client.initialize(new FakeMediaStream());
      const peer = peers[0] as FakePeerConnection;
      peer.gathersAtOnce = false;
      const connected = client.connect();
      // Lets the client apply its local description while the clock stays at 0. A candidate
      // gathered earlier would be lost, because setLocalDescription overwrites the text that
      // gather appends to.
      await jest.advanceTimersByTimeAsync(0);
      for (const [at, action, candidate] of steps) {
        await jest.advanceTimersByTimeAsync(at - Date.now());
        if (action === 'complete') peer.completeGathering();
        else if (candidate) peer.gather(candidate);
      }
      // Carries the clock past the 2000 ms wait of the row without steps; otherwise its connect
      // would never settle.
      await jest.advanceTimersByTimeAsync(2500);
      await connected;
      expect(sent[0]).toBe(postedAt);
      for (const candidate of carried) expect(requests[0]?.body).toContain(candidate);
      // In the first row the TCP candidate arrives at 110, long after the POST at 35, so finding
      // it in the body would mean the offer had waited too long.
      expect(requests[0]?.body).not.toContain(host(9, 'tcp'));
    });
  });

  describe('steps that never come, bounded by the connect limit', () => {
    beforeEach(() => setLogSinks([]));
    afterEach(() => {
      jest.useRealTimers();
      resetLogSinks();
    });

    /** A transport whose requests of `method` wait until they are ended; their signals are kept. */
    function leftUnanswered(method: string) {
      const fake = fakeWhipTransport();
      const signals: AbortSignal[] = [];
      const transport: WhipTransport = {
        ...fake.transport,
        fetch: (url, init) => {
          if (init.method !== method) return fake.transport.fetch(url, init);
          // A request sent without a signal gets one that never aborts, so it shows up as false in
          // the checks below instead of dropping out of the list.
          const signal = init.signal ?? new AbortController().signal;
          signals.push(signal);
          return unanswered(signal);
        },
      };
      // The transport listed after the spread replaces the fake's own, while peers and requests
      // remain the arrays that the fake fills.
      return { ...fake, transport, signals };
    }

    it.each(['send', 'receive'] as const)('fails a %s session at the connect limit, its POST ended, and hears nothing of its peer after', async (mode) => {
      jest.useFakeTimers();
      const { transport, peers, signals } = leftUnanswered('POST');
      const states: string[] = [];
      const client = new WhipClient('http://127.0.0.1:9/whip/live-1', { mode }, transport);
      client.onState = (state) => states.push(state);
      await client.initialize(new FakeMediaStream([fakeTrack('video')]));
      const connected = client.connect();
      // The rejection comes while the clock is being advanced, before the expectation below is
      // attached. Without this handler it would count as unhandled.
      connected.catch(() => undefined);
      await jest.advanceTimersByTimeAsync(FIRST_CONNECT_LIMIT_MS - 1);
      expect([client.state, signals.map((signal) => signal.aborted)]).toEqual(['connecting', [false]]);
      await jest.advanceTimersByTimeAsync(1);
      await expect(connected).rejects.toThrow(`Not connected within ${FIRST_CONNECT_LIMIT_MS} ms`);
      expect([client.state, signals.map((signal) => signal.aborted)]).toEqual(['failure', [true]]);
      // A peer that connects after the failure must not revive the session, so the list of states
      // still ends with failure.
      peers[0]?.report('connected', 'connected');
      expect(states).toEqual(['initialized', 'connecting', 'failure']);
      await client.close();
    });

    it('fails a session whose peer is made only past the limit, and closes that peer when it comes', async () => {
      jest.useFakeTimers();
      const { transport, peers } = fakeWhipTransport();
      let made: () => void = () => undefined;
      // The peer is not created until made() is called, so the list of peers stays empty while
      // initialize waits.
      const slow: WhipTransport = { ...transport, createPeerConnection: (configuration) => new Promise((resolve) => (made = () => resolve(transport.createPeerConnection(configuration)))) };
      const client = new WhipClient('http://127.0.0.1:9/whep/live-1', { mode: 'receive' }, slow);
      const initialized = client.initialize();
      initialized.catch(() => undefined);
      await jest.advanceTimersByTimeAsync(FIRST_CONNECT_LIMIT_MS);
      await expect(initialized).rejects.toThrow(`Not connected within ${FIRST_CONNECT_LIMIT_MS} ms`);
      expect(client.state).toBe('failure');
      made();
      await jest.advanceTimersByTimeAsync(0);
      // Nobody is left to receive the late peer, since initialize has already rejected. The client
      // has to close it itself, or the connection would stay open.
      expect(peers.map((peer) => peer.closed)).toEqual([true]);
    });

    it('closes without waiting past the limit for a DELETE that is never answered', async () => {
      jest.useFakeTimers();
      const { transport, peers, signals } = leftUnanswered('DELETE');
      const client = new WhipClient('http://127.0.0.1:9/whep/live-1', { mode: 'receive' }, transport);
      await client.initialize();
      await client.connect();
      peers[0]?.report('connected', 'connected');
      let closed = false;
      // The flag is set only if close resolves. A rejection at the limit would leave it false and
      // fail the last check.
      void client.close().then(() => (closed = true));
      await jest.advanceTimersByTimeAsync(FIRST_CONNECT_LIMIT_MS - 1);
      expect(closed).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect([closed, signals.map((signal) => signal.aborted)]).toEqual([true, [true]]);
    });
  });
});
