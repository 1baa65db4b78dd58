/*
 * Plays out a live broadcast over real WebRTC, WebSocket and HTTP connections and checks that a
 * broadcaster's act cuts off both new requests and connections already open. One sandbox, one STUN
 * helper and one broadcast started over WHIP in beforeAll serve the whole suite, so tests sign up
 * fresh viewers and guests to keep a block, kick or mute from touching another test. Sockets and
 * peers are collected in a shared record as they are opened, and afterAll closes them before the
 * servers they talk to.
 */
import { RTCPeerConnection, useVP8 as vp8Codec, MediaStreamTrack } from 'werift';
import WebSocket from 'ws';
import { iceGathered, LoopbackStun } from './media/loopback';
import { announceCamera, joined, joinRoom, publishMicrophone, receiveMedia, type Opened } from './room_testing';
import type { Sandbox } from './server';
import { graphqlWith, signInByPhone, startTestSandbox, until, type PhoneSession } from './testing';

/** What a room token grants, read from its claims. */
function identityOf(token: string): string {
  // Decodes the JWT's middle segment from base64url and returns its sub claim, which is the
  // identity the room knows the participant by. The signature is not checked.
  return (JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as { sub: string }).sub;
}

interface Room {
  readonly guests: readonly { readonly userId: string }[];
  readonly participants: readonly { readonly identity: string; readonly tracks: readonly { readonly kind: string; readonly muted: boolean }[] }[];
}

/**
 * A sandbox as `npm start` leaves it: what a broadcaster does to a viewer of a broadcast started
 * in the app (a block, a kick, a ban, a Disconnect, a mute) reaches that viewer on every path they
 * could watch, hear or chat it by, and ends what their open connections already hold.
 */
describe('what a broadcaster takes away from a viewer of a broadcast started in the app, on every path and every open connection', () => {
  let sandbox: Sandbox;
  let stun: LoopbackStun;
  // Passed to the room helpers and pushed to directly, so a connection left open by a failed test
  // is still closed in afterAll.
  const opened: Opened = { sockets: [], peers: [] };
  let broadcaster: PhoneSession;
  let seededBroadcaster: PhoneSession;
  let broadcastId: string;
  let phones = 0;

  const graphql = <T>(as: PhoneSession, query: string) => graphqlWith<T>(sandbox, as.accessToken, query);
  // Gives each caller a number of its own: the counter rises first, so the first call ends in
  // 0141. The four-digit ending holds for 59 sign-ups, up to 0199.
  const signUp = () => signInByPhone(sandbox, `201-555-01${String(40 + ++phones)}`);
  // Subscriber is the default, as a watcher asks; a refusal rejects, because the GraphQL helper
  // throws on errors, and callers either catch it or expect the rejection.
  const roomToken = async (as: PhoneSession, livestreamId: string, type: 'Publisher' | 'Subscriber' = 'Subscriber') =>
    (await graphql<{ lkToken: { token: string } }>(as, `mutation { lkToken(livestreamId: "${livestreamId}", type: ${type}) { token } }`)).lkToken.token;
  const room = async (livestreamId: string): Promise<Room> => (await (await fetch(`${sandbox.origin}/__sandbox/livekit/rooms/${livestreamId}`)).json()) as Room;
  const whepSessions = async (): Promise<string[]> => ((await (await fetch(`${sandbox.origin}/__sandbox/media/livestreams/${broadcastId}`)).json()) as { whepSessions: string[] }).whepSessions;

  /** The address the discover list gives the viewer for the broadcast. */
  async function listedPlayback(viewer: PhoneSession): Promise<string> {
    const { livestreams } = await graphql<{ livestreams: { id: string; playbackUrl: string }[] }>(viewer, '{ livestreams { id playbackUrl } }');
    return livestreams.find((livestream) => livestream.id === broadcastId)?.playbackUrl ?? '';
  }

  /** Sends a receive-only WHEP offer to the address: its status and, when taken, the session's resource. */
  async function offerWhep(address: string): Promise<{ status: number; resource: string | undefined }> {
    const pc = new RTCPeerConnection(stun.peerConfig({ codecs: { video: [vp8Codec()] } }));
    opened.peers.push(pc);
    pc.addTransceiver('video', { direction: 'recvonly' });
    await pc.setLocalDescription(await pc.createOffer());
    // The offer is posted once with no later candidate exchange, so it must already contain the
    // gathered candidates.
    await iceGathered(pc);
    const response = await fetch(address, { method: 'POST', headers: { 'content-type': 'application/sdp' }, body: pc.localDescription?.sdp });
    // The answer is read but not applied to the peer: the tests look at the status and the
    // session's existence, and no media needs to arrive.
    await response.text();
    return { status: response.status, resource: response.headers.get('location')?.split('/').pop() };
  }

  /** The viewer opens the broadcast's chat as the player does: the socket, and the code it closes with. */
  async function openChat(token: string): Promise<{ socket: WebSocket; closed: Promise<number> }> {
    const socket = new WebSocket(`${sandbox.origin.replace(/^http/, 'ws')}/${broadcastId}?authorization=${token}`);
    opened.sockets.push(socket);
    // Listened for before waiting for open, since the sandbox may close a refused viewer's socket
    // right after accepting it and a later listener would miss the code.
    const closed = new Promise<number>((resolve) => socket.once('close', resolve));
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    return { socket, closed };
  }

  beforeAll(async () => {
    sandbox = await startTestSandbox();
    // The peers below take their configuration from it, so it starts before the first of them is
    // built.
    stun = await LoopbackStun.start();
    broadcaster = await signInByPhone(sandbox, '555-555-0100');
    seededBroadcaster = await signInByPhone(sandbox, '555-555-0101');
    const { livestream } = await graphql<{ livestream: { id: string; pushInfo: { type: string; url: string; streamKey: string } } }>(
      broadcaster,
      'mutation { livestream(title: "Rights on every path") { id pushInfo { type url streamKey } } }',
    );
    broadcastId = livestream.id;
    expect(livestream.pushInfo.type).toBe('WHIP');
    // The broadcaster's camera goes out over WHIP, as the compose screen sends it.
    const publisher = new RTCPeerConnection(stun.peerConfig({ codecs: { video: [vp8Codec()] } }));
    opened.peers.push(publisher);
    publisher.addTransceiver(new MediaStreamTrack({ kind: 'video' }), { direction: 'sendonly' });
    await publisher.setLocalDescription(await publisher.createOffer());
    await iceGathered(publisher);
    const ingest = await fetch(livestream.pushInfo.url, { method: 'POST', headers: { 'content-type': 'application/sdp', authorization: `Bearer ${livestream.pushInfo.streamKey}` }, body: publisher.localDescription?.sdp });
    expect(ingest.status).toBe(201);
    // Without the answer the peer would have no remote side to connect to, and the last test
    // expects the broadcaster's video track in the room.
    await publisher.setRemoteDescription({ type: 'answer', sdp: await ingest.text() });
  });
  afterAll(async () => {
    for (const socket of opened.sockets) socket.terminate();
    await Promise.all(opened.peers.map((pc) => pc.close()));
    await stun.close();
    await sandbox.close();
  });

  it('lets a viewer it keeps nobody out watch on every path, at an address signed for them that no one else can use', async () => {
    const viewer = await signUp();
    const { livestream } = await graphql<{ livestream: { playbackUrl: string } }>(viewer, `{ livestream(id: "${broadcastId}") { playbackUrl } }`);
    expect(livestream.playbackUrl).toBe(await listedPlayback(viewer));
    expect((await offerWhep(livestream.playbackUrl)).status).toBe(201);
    const other = await signUp();
    // Swaps in another user's id while keeping the signature made for the first viewer. The id is
    // encoded on both sides because the address holds it in that form.
    const forged = livestream.playbackUrl.replace(encodeURIComponent(viewer.userId), encodeURIComponent(other.userId));
    // The bare address and the forged one both give 401, a signature that does not hold; a
    // properly signed viewer who is kept out gets 403 in the table below.
    expect([(await offerWhep(livestream.playbackUrl.replace(/\?.*/, ''))).status, (await offerWhep(forged)).status]).toEqual([401, 401]);
    // No assertion is needed: a refusal would reject and fail the test.
    await graphql(viewer, `mutation { edgeChatToken(channelId: "${broadcastId}") { token } }`);
    const { peer } = await joined(sandbox, opened, await roomToken(viewer, broadcastId));
    peer.socket.close();
  });

  // Fragments of the refusal messages, matched as substrings. The keys also name the kinds, so the
  // acts below must cover the same three.
  const WORDS = { blocked: 'The host of this livestream has blocked you', kicked: 'You were removed from this livestream for a while', banned: 'You are banned from this livestream' } as const;
  type Kind = keyof typeof WORDS;
  const acts: Record<Kind, (viewer: PhoneSession) => Promise<unknown>> = {
    blocked: (viewer) => graphql(broadcaster, `mutation { blockUser(userId: "${viewer.userId}") { userId } }`),
    kicked: (viewer) => graphql(broadcaster, `mutation { livestreamKickUser(livestreamId: "${broadcastId}", userId: "${viewer.userId}", durationSeconds: 600) { id } }`),
    banned: (viewer) => graphql(broadcaster, `mutation { livestreamBanUser(livestreamId: "${broadcastId}", userId: "${viewer.userId}") { id } }`),
  };

  // Each kind gets one viewer, shared by all its cases. The act is the last step of the setup
  // because the cases check what it does to a chat, room connection and session opened before it.
  describe.each(['blocked', 'kicked', 'banned'] as const)('a viewer the broadcaster %s', (kind) => {
    let viewer: PhoneSession;
    let chatToken: string;
    let chat: { socket: WebSocket; closed: Promise<number> };
    let held: { peer: { closed: Promise<number>; next: (kind: 'leave') => Promise<unknown> } };
    let heldWhep: string | undefined;
    beforeAll(async () => {
      viewer = await signUp();
      // What the viewer holds while the broadcaster acts: the chat, the room and a WHEP session.
      chatToken = (await graphql<{ edgeChatToken: { token: string } }>(viewer, `mutation { edgeChatToken(channelId: "${broadcastId}") { token } }`)).edgeChatToken.token;
      chat = await openChat(chatToken);
      held = await joined(sandbox, opened, await roomToken(viewer, broadcastId));
      heldWhep = (await offerWhep(await listedPlayback(viewer))).resource;
      // Proves the session exists before the act; without it, finding it gone later would show
      // nothing.
      expect(await whepSessions()).toContain(heldWhep);
      await acts[kind](viewer);
    });

    const refusal = expect.objectContaining({ message: expect.stringContaining(WORDS[kind]) });
    // The rows hold functions because the viewer and its tokens do not exist yet when the table is
    // built. A refused GraphQL call is caught and returned as a value, so refusals, status codes
    // and results all go through one comparison.
    it.each<[string, () => Promise<unknown>]>([
      ["the livestream answer's playback address", () => graphql(viewer, `{ livestream(id: "${broadcastId}") { playbackUrl } }`).catch((error: unknown) => error)],
      ['the WHEP offer at the address the list gives it', async () => (await offerWhep(await listedPlayback(viewer))).status],
      ['the WHEP session it held', async () => (await whepSessions()).includes(heldWhep ?? '')],
      ['the chat token', () => graphql(viewer, `mutation { edgeChatToken(channelId: "${broadcastId}") { token } }`).catch((error: unknown) => error)],
      ['the chat socket it held, and one opened again with its token, before any message of its is posted', async () => [await chat.closed, await (await openChat(chatToken)).closed]],
      ['the room token', () => roomToken(viewer, broadcastId).catch((error: unknown) => error)],
      ['the room connection it held', async () => [await held.peer.next('leave').then(() => 'told to leave'), await held.peer.closed]],
      ['a follow of the broadcaster', () => graphql(viewer, `mutation { followUser(userId: "${broadcaster.userId}", isFollowing: true) { isFollowing } }`).catch((error: unknown) => error)],
    ])('on %s', async (path, ask) => {
      // Looked up by the row's label, so the labels here and in the table must match to the
      // letter; a label changed in one place would compare against undefined. The pair of 4403
      // codes stands for the held socket and the reopened one.
      const expected: Readonly<Record<string, unknown>> = {
        "the livestream answer's playback address": refusal,
        'the WHEP offer at the address the list gives it': 403,
        'the WHEP session it held': false,
        'the chat token': refusal,
        'the chat socket it held, and one opened again with its token, before any message of its is posted': [4403, 4403],
        'the room token': refusal,
        'the room connection it held': ['told to leave', 1000],
        // A kick or a ban keeps the viewer out of one broadcast; only a block ends what they may do to the account.
        'a follow of the broadcaster': kind === 'blocked' ? expect.objectContaining({ message: expect.stringContaining('You cannot follow this user') }) : { followUser: { isFollowing: true } },
      };
      expect(await ask()).toEqual(expected[path]);
    });
  });

  it('lets a kicked viewer back once the kick is over', async () => {
    const viewer = await signUp();
    await graphql(broadcaster, `mutation { livestreamKickUser(livestreamId: "${broadcastId}", userId: "${viewer.userId}", durationSeconds: 1) { id } }`);
    await expect(roomToken(viewer, broadcastId)).rejects.toThrow(WORDS.kicked);
    // Counted from after the kick was answered, so one second from here is past the end of the
    // one-second kick.
    const over = Date.now() + 1000;
    await until(() => Date.now() > over);
    expect(identityOf(await roomToken(viewer, broadcastId))).toBe(viewer.userId);
    expect((await offerWhep(await listedPlayback(viewer))).status).toBe(201);
  });

  it('stops a co-host publishing on the connection it holds once its group is disconnected', async () => {
    const coHost = await signInByPhone(sandbox, '555-555-0101');
    const grouped = await fetch(`${sandbox.origin}/__sandbox/graphql/compose-cohost`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ livestreamId: broadcastId }) });
    expect(grouped.status).toBe(200);
    const onStage = await joined(sandbox, opened, await roomToken(coHost, broadcastId, 'Publisher'));
    expect([onStage.canPublish, await announceCamera(onStage.peer, 'co-host')]).toEqual([true, 'published co-host']);

    await graphql(broadcaster, `mutation { livestreamConnectedStreamDisconnect(livestreamId: "${broadcastId}") { id } }`);
    // Waits until the connection has been told of its lost permission; announcing earlier could
    // race with the change.
    await onStage.peer.next('update', (update) => update.participants.some((p) => p.identity === coHost.userId && p.permission?.canPublish === false));
    // An empty array means the co-host is still in the room with nothing published; undefined
    // would mean it had left.
    const tracks = (await room(broadcastId)).participants.find((p) => p.identity === coHost.userId)?.tracks;
    expect([tracks, await announceCamera(onStage.peer, 'after-disconnect')]).toEqual([[], 'does not have permission to publish']);
    onStage.peer.socket.close();
  });

  it('takes a guest the broadcaster blocks on stage off the guest list and out of the room, and lets them publish nowhere again', async () => {
    const guest = await signUp();
    await graphql(broadcaster, `mutation { livestreamGuestInvite(livestreamId: "${broadcastId}", userId: "${guest.userId}") { action } }`);
    const { livestreamGuestAcceptInvite } = await graphql<{ livestreamGuestAcceptInvite: { pushInfo: { streamKey: string } } }>(guest, `mutation { livestreamGuestAcceptInvite(livestreamId: "${broadcastId}") { pushInfo { streamKey } } }`);
    // The guest's stream key serves as its room token: it joins the room with it here and tries it
    // again after the block.
    const streamKey = livestreamGuestAcceptInvite.pushInfo.streamKey;
    const onStage = await joined(sandbox, opened, streamKey);
    expect(await announceCamera(onStage.peer, 'on-stage')).toBe('published on-stage');

    await graphql(broadcaster, `mutation { blockUser(userId: "${guest.userId}") { userId } }`);
    await onStage.peer.next('leave');
    await onStage.peer.closed;
    const { livestream } = await graphql<{ livestream: { guests: { userId: string }[] } }>(broadcaster, `{ livestream(id: "${broadcastId}") { guests { userId } } }`);
    const after = await room(broadcastId);
    // The guest must be gone from three views: the livestream's guest list, the room's guests and
    // the room's participants, where other people may remain.
    expect([livestream.guests, after.guests, after.participants.map((p) => p.identity)]).toEqual([[], [], expect.not.arrayContaining([guest.userId])]);
    // The key was accepted before the block, so the 401 comes from the block and not from a
    // malformed token.
    expect(await joinRoom(sandbox, opened, streamKey)).toEqual({ refused: 401 });
  });

  it('answers the broadcaster as the moderator of their own broadcast, and no viewer', async () => {
    const viewer = await signUp();
    const ask = async (as: PhoneSession) => (await graphql<{ livestream: { isModerator: boolean } }>(as, `{ livestream(id: "${broadcastId}") { isModerator } }`)).livestream.isModerator;
    expect([await ask(broadcaster), await ask(viewer)]).toEqual([true, false]);
  });

  it("mutes a guest's microphone at the room when the broadcaster mutes it: the guest is told, and a viewer gets no more of its sound", async () => {
    const guest = await signUp();
    await graphql(broadcaster, `mutation { livestreamGuestInvite(livestreamId: "${broadcastId}", userId: "${guest.userId}") { action } }`);
    const { livestreamGuestAcceptInvite } = await graphql<{ livestreamGuestAcceptInvite: { pushInfo: { streamKey: string } } }>(guest, `mutation { livestreamGuestAcceptInvite(livestreamId: "${broadcastId}") { pushInfo { streamKey } } }`);
    const onStage = await joined(sandbox, opened, livestreamGuestAcceptInvite.pushInfo.streamKey);
    const microphone = await publishMicrophone(onStage.peer, stun, opened);
    try {
      const watcher = await joined(sandbox, opened, await roomToken(await signUp(), broadcastId), true);
      const { received } = receiveMedia(watcher.peer, stun, opened);
      // Sound must be flowing before the mute, otherwise the silence measured later would prove
      // nothing.
      await until(() => received.audio > 5);

      await graphql(broadcaster, `mutation { livestreamGuestMuteMicrophone(userId: "${guest.userId}", livestreamId: "${broadcastId}") }`);
      expect((await onStage.peer.next('mute')).sid).toBe(microphone.sid);
      // The count is taken only after the viewer hears of the mute, so sound that arrived before
      // it is not held against it.
      await watcher.peer.next('update', (update) => update.participants.some((p) => p.identity === guest.userId && p.tracks.some((track) => track.sid === microphone.sid && track.muted)));
      const heard = received.audio;
      // The guest's client goes on sending for a while: none of it reaches the viewer.
      const sentUntil = Date.now() + 600;
      await until(() => Date.now() > sentUntil);
      expect(received.audio - heard).toBe(0);
      expect((await room(broadcastId)).participants.find((p) => p.identity === guest.userId)?.tracks).toEqual([expect.objectContaining({ kind: 'audio', muted: true })]);
    } finally {
      // Runs on failure too, so the microphone does not keep sending into the tests that follow.
      microphone.stop();
    }
  });

  // Broadcaster and broadcast are given as functions because beforeAll sets them after this table
  // is built.
  it.each([
    ['one started in the app', () => broadcaster, () => broadcastId],
    ['a seeded one', () => seededBroadcaster, () => 'livestream-2'],
  ])('lets a broadcaster watch their own broadcast, %s, from the feed or another device beside the self that publishes it, never in its place', async (_, who, which) => {
    const [owner, livestreamId] = [who(), which()];
    // Track kinds of the participant under the owner's plain identity, the one that publishes;
    // undefined once that participant is gone.
    const publishing = async () => (await room(livestreamId)).participants.find((p) => p.identity === owner.userId)?.tracks.map((track) => track.kind);
    expect(await publishing()).toContain('video');
    const { feedToken } = await graphql<{ feedToken: { token: string } }>(owner, 'mutation { feedToken { token } }');
    const feedTokens: string[] = [];
    // The first step asks for the current viewport and later ones move to the next, until a token
    // for this broadcast turns up, the feed runs out or 20 steps are done.
    for (let step = 0; step < 20 && !feedTokens.length; step++) {
      const answer = (await (await fetch(`${sandbox.origin}/v1/feeds/0/viewport${step ? '/next' : ''}`, { headers: { authorization: `Bearer ${feedToken.token}` } })).json()) as {
        data: { viewport: { current: { livestream: { id: string }; lkToken: { token: string }[] } | null } };
      };
      const current = answer.data.viewport.current;
      if (!current) break;
      if (current.livestream.id === livestreamId) feedTokens.push(...current.lkToken.map((token) => token.token));
    }
    const tokens = [...feedTokens, await roomToken(owner, livestreamId)];
    // Exact equality also requires the feed to have given one token for the broadcast. The suffix
    // keeps the watching device apart from the publisher, since a second LiveKit join under the
    // same identity pushes out the first.
    expect(tokens.map(identityOf)).toEqual([`${owner.userId}:stage`, `${owner.userId}:stage`]);
    const watching = await Promise.all(tokens.map((token) => joined(sandbox, opened, token)));
    expect(await publishing()).toContain('video');
    for (const { peer } of watching) peer.socket.close();
  });
});
