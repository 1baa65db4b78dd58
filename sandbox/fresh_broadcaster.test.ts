/*
 * Drives one running sandbox over GraphQL, gRPC, plain HTTP and WebSocket, as two signed-in people
 * would. The setup signs in a broadcaster and a viewer and starts one broadcast, and most tests
 * then work on that same broadcast. Since nothing is reset in between, a test that puts a game on
 * the broadcast also takes it off again. The last test leaves a guest on stage, which changes how
 * the broadcast is streamed, so a test that needs the earlier state has to come before it.
 */
import { createClient } from '@connectrpc/connect';
import { createGrpcTransport } from '@connectrpc/connect-node';
import { request } from 'node:http';
import { ActiveLivestreamService } from '../src/clients/grpc/gen/com/lumiva/grpc/active_livestream_pb';
import { AuthService } from '../src/clients/grpc/gen/com/lumiva/grpc/auth_pb';
import { SANDBOX_PHONE_CODE, SEEDED_ACCOUNTS } from './grpc/accounts';
import { findUser } from './grpc/people';
import type { Sandbox } from './server';
import WebSocket from 'ws';
import { startTestSandbox, until } from './testing';
import { INSTALLATION_HEADERS } from './graphql';

interface SignedIn {
  readonly userId: string;
  readonly accessToken: string;
}

interface CatalogueApp {
  readonly id: string;
  readonly name: string;
  readonly url: string;
  /**
   * Null marks a web game, which is how the catalogue test picks out the apps that must serve
   * their own pages.
   */
  readonly registryId: string | null;
}

/** A page of the sandbox asked for under another host name, as a browser asks for a site on a loopback name. */
function pageAt(url: string, path: string): Promise<{ status: number; body: string }> {
  const address = new URL(url);
  return new Promise((resolve, reject) => {
    // The connection goes to the loopback address while the Host header carries the site's name,
    // so the name need not resolve on the machine running the test.
    const asked = request({ host: '127.0.0.1', port: address.port, path, headers: { host: address.host } }, (response) => {
      let body = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split across two
      // chunks.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    asked.on('error', reject);
    asked.end();
  });
}

/** The identity a room token names. */
function tokenIdentity(token: string): unknown {
  // The claims are the middle of the token's three dot-separated segments. They are only decoded
  // here; the signature is not checked.
  const payload = token.split('.')[1] ?? '';
  return (JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { sub?: unknown }).sub;
}

/**
 * A sandbox as `npm start` leaves it, never reset, as a broadcaster and a newcomer meet it: a
 * broadcast started the way the app starts one is a broadcast like the seeded ones.
 */
describe('a freshly started sandbox, never reset, for a broadcast started in the app', () => {
  let sandbox: Sandbox;
  let broadcaster: SignedIn;
  let viewer: SignedIn;
  let broadcastId: string;
  // The order matters: signing in needs the sandbox's origin, and starting the broadcast needs the
  // broadcaster's access token.
  beforeAll(async () => {
    sandbox = await startTestSandbox();
    broadcaster = await signIn('555-555-0100', 'US');
    viewer = await signIn('555-555-0101', 'US');
    broadcastId = (await graphql<{ livestream: { id: string; pushInfo: { type: string } } }>(broadcaster, 'mutation { livestream(title: "Shipped tonight") { id pushInfo { type } } }')).livestream.id;
  });
  afterAll(async () => {
    await sandbox.close();
  });

  // A function rather than a constant, because the origin exists only once beforeAll has run.
  const auth = () => createClient(AuthService, createGrpcTransport({ baseUrl: sandbox.origin }));

  // The code is requested first and then confirmed with the sandbox's fixed code. A session
  // without an access token yields an empty string here instead of failing, so the failure would
  // show up in a later request.
  async function signIn(phoneNumber: string, country: string): Promise<SignedIn> {
    await auth().authPhone({ phoneNumber, country });
    const session = await auth().authPhoneConfirm({ phoneNumber, country, code: SANDBOX_PHONE_CODE });
    return { userId: session.userId, accessToken: session.accessToken?.accessToken ?? '' };
  }

  async function graphql<T>(as: SignedIn, query: string): Promise<T> {
    // Each installation header is sent with the placeholder value 'test', beside the access token
    // as a bearer token. The gRPC gift stream below takes the same token without the Bearer
    // prefix.
    const response = await fetch(`${sandbox.origin}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${as.accessToken}`, ...Object.fromEntries(INSTALLATION_HEADERS.map((name) => [name, 'test'])) },
      body: JSON.stringify({ query }),
    });
    const body = (await response.json()) as { data?: T; errors?: { message: string }[] };
    // GraphQL can report errors in the body beside partial data, so the body decides and the HTTP
    // status is not looked at.
    if (body.errors || !body.data) throw new Error(body.errors?.map((error) => error.message).join('; ') ?? 'no data');
    return body.data;
  }

  /** The first gift notification the livestream's gift stream carries to `as`, while `send` sends one. */
  async function giftOnStream(as: SignedIn, livestreamId: string, send: () => Promise<unknown>): Promise<string | undefined> {
    const gifts = createClient(ActiveLivestreamService, createGrpcTransport({ baseUrl: sandbox.origin }));
    const ended = new AbortController();
    // After ten seconds the abort ends the stream, so a gift that never arrives fails the test
    // instead of leaving it waiting.
    const timer = setTimeout(() => ended.abort(), 10_000);
    try {
      const stream = gifts.subscribeGifts({ id: livestreamId }, { headers: { authorization: as.accessToken }, signal: ended.signal });
      const first = stream[Symbol.asyncIterator]();
      // The first read is started but not awaited before the gift is sent. Awaiting it here could
      // block for ever, since the first message may come only because of the gift.
      const opened = first.next();
      await send();
      // A message may carry no notification, so reading goes on until one does or the stream ends.
      for (let next = await opened; !next.done; next = await first.next()) {
        const gift = next.value.notifications[0];
        if (gift) return gift.giftId;
      }
      return undefined;
    } finally {
      clearTimeout(timer);
      // Aborting on success too closes the subscription, which would otherwise stay open after the
      // first gift was found.
      ended.abort();
    }
  }

  // The ids are given as functions because the table is built while tests are being collected,
  // before beforeAll has set broadcastId.
  it.each([
    ['a seeded one', () => 'livestream-1'],
    ['one started as the app starts it', () => broadcastId],
  ])("a viewer's gift to %s reaches its gift stream", async (_, livestream) => {
    const id = livestream();
    const send = () => graphql(viewer, `mutation { livestreamGift(livestreamId: "${id}", giftId: "gift-rose", quantity: 1) { id } }`);
    expect(await giftOnStream(broadcaster, id, send)).toBe('gift-rose');
  });

  it('gives a new sign-up an id no seeded user has: no stories, no search entry, no seeded card', async () => {
    const newcomer = await signIn('201-555-0163', 'US');
    expect(SEEDED_ACCOUNTS.map((account) => account.userId)).not.toContain(newcomer.userId);
    expect(findUser(newcomer.userId)?.imageUrl).toBe('');
    const searchable = (await (await fetch(`${sandbox.origin}/__sandbox/search/users`)).json()) as { id: string }[];
    expect(searchable.map((user) => user.id)).not.toContain(newcomer.userId);
    // The stories are asked for with a feed token, which the newcomer first obtains through
    // GraphQL with the access token.
    const { feedToken } = await graphql<{ feedToken: { token: string } }>(newcomer, 'mutation { feedToken { token } }');
    const stories = await fetch(`${sandbox.origin}/v1/users/${newcomer.userId}/stories`, { headers: { authorization: `Bearer ${feedToken.token}` } });
    expect(((await stories.json()) as { data: { stories: unknown[] } }).data.stories).toEqual([]);
  });

  it('serves every game of the catalogue: each web game its own page for the host and a viewer, and every game its game connection', async () => {
    const { appSelectModal } = await graphql<{ appSelectModal: { all: CatalogueApp[] } }>(broadcaster, `{ appSelectModal(livestreamId: "${broadcastId}") { all { id name url registryId } } }`);
    const web = appSelectModal.all.filter((app) => app.registryId === null);
    // With no web games the loop below would check nothing and still pass.
    expect(web.length).toBeGreaterThan(0);
    for (const app of web) {
      for (const role of ['streamer', 'viewer']) {
        const page = await pageAt(app.url, `/views/live/${role}`);
        // The id and role stand on both sides so that a failure tells which game and page it was.
        // Ampersands are unescaped because the page holds the name as HTML.
        expect([app.id, role, page.status, /<h1 id="game-name">([^<]*)<\/h1>/.exec(page.body)?.[1]?.replace(/&amp;/g, '&')]).toEqual([app.id, role, 200, app.name]);
      }
    }
    // This loop covers the apps with a registry id as well, and each choice replaces the one
    // before it on the same broadcast.
    for (const app of appSelectModal.all) {
      const chosen = await graphql<{ setLivestreamApp: { appConnectInfo: { channel: string } | null } }>(
        broadcaster,
        `mutation { setLivestreamApp(livestreamId: "${broadcastId}", appId: "${app.id}") { appConnectInfo { channel } } }`,
      );
      expect([app.id, chosen.setLivestreamApp.appConnectInfo?.channel]).toEqual([app.id, `livestreams/${broadcastId}`]);
    }
    // Takes the last game off, so that later tests find the broadcast without one.
    await graphql(broadcaster, `mutation { setLivestreamApp(livestreamId: "${broadcastId}", appId: null) { id } }`);
  });

  it("plays a web game over the broadcast's game connection: a viewer's move reaches the broadcaster, who ends it for everyone", async () => {
    const { setLivestreamApp } = await graphql<{ setLivestreamApp: { appConnectInfo: { url: string; channel: string; appId: string } } }>(
      broadcaster,
      `mutation { setLivestreamApp(livestreamId: "${broadcastId}", appId: "app-wheel") { appConnectInfo { url channel appId } } }`,
    );
    const info = setLivestreamApp.appConnectInfo;
    // Each page asks for its token as the bridge does: for the app, with no livestream and no role.
    const join = async (as: SignedIn) => {
      const { appUserToken } = await graphql<{ appUserToken: { token: string } }>(as, `mutation { appUserToken(appId: "${info.appId}") { token } }`);
      // Address, channel and app id all come from the answer to setLivestreamApp, so the
      // connection can only be made after the app was chosen.
      const socket = new WebSocket(`${info.url}/${info.channel}?authorization=${encodeURIComponent(appUserToken.token)}&appId=${info.appId}`);
      const frames: { event: string; data: Record<string, unknown> }[] = [];
      // The listener is attached before waiting for the socket to open, so a frame sent right
      // after opening is not lost.
      socket.on('message', (raw: Buffer) => frames.push(JSON.parse(String(raw)) as { event: string; data: Record<string, unknown> }));
      await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
      // Looks through all frames received so far, so a state that arrived before the call counts
      // as well.
      const seen = async (test: (data: Record<string, unknown>) => boolean) => {
        await until(() => frames.some((frame) => frame.event === 'web-game.state' && test(frame.data)));
      };
      return { socket, frames, seen, send: (event: string, data: unknown = null) => socket.send(JSON.stringify({ event, data })) };
    };
    const [host, player] = [await join(broadcaster), await join(viewer)];
    try {
      // The token requests named no role, yet each first frame says who is the host, so that
      // answer has to come from the sandbox's side.
      expect([host.frames[0]?.data, player.frames[0]?.data]).toEqual([
        { userId: broadcaster.userId, isHost: true },
        { userId: viewer.userId, isHost: false },
      ]);
      // Each step waits until the other side has seen the one before: the player moves only once
      // it has seen 'playing', and the host ends the game only once the move has reached it.
      host.send('web-game.start');
      await player.seen((state) => state.phase === 'playing');
      player.send('web-game.move', { move: 'dare', text: 'Moonwalk' });
      // Searching the state as JSON text finds the move wherever the game keeps it, so the test
      // does not depend on the game's structure.
      await host.seen((state) => JSON.stringify(state.game).includes('"text":"Moonwalk"'));
      host.send('web-game.end');
      await player.seen((state) => state.phase === 'over');
    } finally {
      // Runs after a failed expectation too, so that neither an open socket nor the chosen game
      // carries over into the next test.
      host.socket.close();
      player.socket.close();
      await graphql(broadcaster, `mutation { setLivestreamApp(livestreamId: "${broadcastId}", appId: null) { id } }`);
    }
  });

  it("names a live user's broadcast as their last livestream, which their profile leads into", async () => {
    const { lastLivestream } = await graphql<{ lastLivestream: { id: string; status: string } | null }>(viewer, `{ lastLivestream(userId: "${broadcaster.userId}") { id status } }`);
    expect(lastLivestream).toEqual({ id: broadcastId, status: 'Live' });
  });

  it('plays a broadcast sent over WHIP from its room once a guest is on stage, where its broadcaster watches beside its own ingest', async () => {
    const streamType = async () => (await graphql<{ livestream: { streamType: string } }>(viewer, `{ livestream(id: "${broadcastId}") { streamType } }`)).livestream.streamType;
    // Holds only while no guest has been on stage; the same query is repeated after the guest
    // accepts.
    expect(await streamType()).toBe('EdgeRTC');
    await graphql(broadcaster, `mutation { livestreamGuestInvite(livestreamId: "${broadcastId}", userId: "user-7003") { id } }`);
    // A control address of the sandbox accepts in the guest's place, so no guest has to sign in or
    // connect.
    await fetch(`${sandbox.origin}/__sandbox/livekit/guest-accepts`, { method: 'POST', body: '{}' });
    expect(await streamType()).toBe('LKRTC');
    const { lkToken } = await graphql<{ lkToken: { token: string } }>(broadcaster, `mutation { lkToken(livestreamId: "${broadcastId}", type: SubscriberCompose) { token } }`);
    // A LiveKit room disconnects an earlier participant when another joins under the same
    // identity. Watching under the plain user id could therefore push out the broadcaster's own
    // ingest.
    expect(tokenIdentity(lkToken.token)).not.toBe(broadcaster.userId);
    // Another broadcaster's room is watched under one's own identity, as before.
    const { lkToken: other } = await graphql<{ lkToken: { token: string } }>(broadcaster, 'mutation { lkToken(livestreamId: "livestream-2", type: SubscriberCompose) { token } }');
    expect(tokenIdentity(other.token)).toBe(broadcaster.userId);
  });
});
