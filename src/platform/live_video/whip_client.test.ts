import { fakeWhipTransport } from './testing/fake_peer';
import { WhipClient } from './whip_client';

describe('WHIP and WHEP sessions', () => {
  it('offers receive-only media as application/sdp, takes the answer, and deletes the resource on close', async () => {
    const { transport, peers, requests } = fakeWhipTransport();
    const states: string[] = [];
    const client = new WhipClient('http://127.0.0.1:9/whep/live-1', { mode: 'receive' }, transport);
    client.onState = (state) => states.push(state);
    await client.initialize();
    await client.connect();
    const peer = peers[0];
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
    expect(requests[1]).toMatchObject({ method: 'DELETE', url: 'http://127.0.0.1:9/whep/live-1/resource-1' });
    expect(states).toEqual(['initialized', 'connecting', 'connected', 'disconnected']);
  });

  it('sends the stream key as a bearer token when publishing', async () => {
    const { transport, peers, requests } = fakeWhipTransport();
    const track = { kind: 'video' } as MediaStreamTrack;
    const stream = { getTracks: () => [track] } as unknown as MediaStream;
    const client = new WhipClient('http://127.0.0.1:9/whip/live-1', { mode: 'send', token: 'key-1' }, transport);
    await client.initialize(stream);
    await client.connect();
    expect(peers[0]?.tracks).toEqual([track]);
    expect(requests[0]?.headers.Authorization).toBe('Bearer key-1');
  });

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
});
