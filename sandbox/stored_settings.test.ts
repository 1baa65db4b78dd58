/*
 * Starts one sandbox server and checks over its real interfaces (GraphQL, subscriptions, the feed
 * endpoint and chat sockets) that a setting stored by one user changes what another user gets.
 * Scenarios are kept in a table keyed by setting name; one parameterised test runs them, and the
 * last test compares the table's keys with the settings the sandbox stores. The server, the phone
 * number counter and the lists of open connections are shared by the whole suite. Scenarios
 * therefore sign up new users and start new broadcasts instead of relying on a clean state.
 */
import { createClient, type Client } from 'graphql-ws';
import WebSocket from 'ws';
import { appDocument } from './app_documents';
import type { GraphQLSandbox } from './graphql';
import { SETTINGS_NOT_ACTED_ON } from './graphql/settings_not_acted_on';
import { liveTopic } from './graphql/live_updates';
import { storedSettingsOf } from './graphql/stored_settings';
import type { Sandbox } from './server';
import { graphqlWith, signInByPhone, startTestSandbox, until, type PhoneSession } from './testing';

/** The app's own documents. */
const CREATE_LIVESTREAM = appDocument('mutations/create-livestream.mutation.graphql');
const EDGE_CHAT_TOKEN = appDocument('mutations/edge-chat-token.mutation.graphql');
const FOLLOW_USER = appDocument('mutations/follow-user.mutation.graphql');
const GET_FEED_TOKEN = appDocument('mutations/get-feed-token.mutation.graphql');
const LIVESTREAM_CONNECTED_STREAM_INVITE_ACCEPT = appDocument('mutations/livestream-connected-stream-invite-accept.mutation.graphql');
const LIVESTREAM_CONNECTED_STREAM_INVITE = appDocument('mutations/livestream-connected-stream-invite.mutation.graphql');
const LIVESTREAM_GUEST_REQUEST = appDocument('mutations/livestream-guest-request.mutation.graphql');
const UPDATE_LIVESTREAM_SETTINGS = appDocument('mutations/update-livestream-settings.mutation.graphql');
const ADD_MUTED_WORD = appDocument('mutations/user-muted-word.mutation.graphql');
const DISCOVER_LIVESTREAMS = appDocument('queries/discover-livestreams.query.graphql');
const LIVESTREAM = appDocument('queries/livestream.query.graphql');
const LIVESTREAM_VIEWER_SETTINGS = appDocument('subscriptions/livestream-viewer-settings.subscription.graphql');

/**
 * The part of the viewer settings the scenarios compare. maxGuests is a number here, while the
 * feed endpoint carries the same value as text.
 */
interface ViewerSettings {
  readonly isGuestRequestEnabled: boolean;
  readonly guestLayout: string;
  readonly maxGuests: number;
}

/**
 * The text is optional because it is read only from "message.send" frames; other events may arrive
 * on the same socket without one.
 */
interface ChatFrame {
  readonly event: string;
  readonly data: { readonly text?: string };
}

/**
 * A sandbox as `npm start` leaves it, never reset: what a broadcaster stores for their broadcast
 * started in the app is what every other user meets, read through the app's own documents.
 */
describe("a broadcaster's stored settings act for every other user", () => {
  let sandbox: Sandbox;
  // Raised before each sign-up and never set back, so no two sessions in this suite share a phone
  // number and thereby an account.
  let numbers = 0;
  const sockets: WebSocket[] = [];
  const clients: Client[] = [];
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(async () => {
    // Connections are dropped before the server closes, so none is still attached to it.
    // terminate() cuts a socket at once, without waiting for a closing handshake.
    for (const socket of sockets) socket.terminate();
    await Promise.all(clients.map((client) => client.dispose()));
    await sandbox.close();
  });

  // Runs a document with the session's own token, so the first argument decides who acts. The
  // refusal checks below need this promise to reject when the server refuses.
  const run = <T>(as: PhoneSession, document: string, variables: Record<string, unknown> = {}) => graphqlWith<T>(sandbox, as.accessToken, document, variables);
  // The counter is raised first: the first sign-up gets a number ending in 0131, the second 0132.
  // The last part keeps four digits up to the 69th sign-up.
  const signUp = () => signInByPhone(sandbox, `555-555-01${30 + ++numbers}`);
  const goLive = async (as: PhoneSession) => (await run<{ livestream: { id: string } }>(as, CREATE_LIVESTREAM, { title: 'Made here' })).livestream.id;
  const store = (as: PhoneSession, id: string, settings: Record<string, unknown>) => run(as, UPDATE_LIVESTREAM_SETTINGS, { id, settings });
  const viewerSettings = async (as: PhoneSession, id: string) => {
    const { livestream } = await run<{ livestream: { viewerSettings: ViewerSettings } }>(as, LIVESTREAM, { id });
    // Copies just the three compared fields, so that toEqual can check the whole object whatever
    // else the app's document selects.
    const { isGuestRequestEnabled, guestLayout, maxGuests } = livestream.viewerSettings;
    return { isGuestRequestEnabled, guestLayout, maxGuests };
  };
  const requestToJoin = (as: PhoneSession, livestreamId: string) => run(as, LIVESTREAM_GUEST_REQUEST, { livestreamId });
  // The session must belong to the inviting side, whose broadcast comes first; the invited
  // broadcast comes second.
  const invite = (as: PhoneSession, fromLivestreamId: string, toLivestreamId: string) =>
    run<{ livestreamConnectedStreamInvite: { id: string } }>(as, LIVESTREAM_CONNECTED_STREAM_INVITE, { fromLivestreamId, toLivestreamId });

  /** The viewer-settings updates a viewer's player hears, from the moment the subscription is open. */
  async function watchSettings(as: PhoneSession, id: string): Promise<ViewerSettings[]> {
    // Handed to the caller while still empty and filled later by the subscription, so callers wait
    // for its length before reading it.
    const heard: ViewerSettings[] = [];
    const client = createClient({
      url: `${sandbox.origin.replace(/^http/, 'ws')}/graphql`,
      webSocketImpl: WebSocket,
      connectionParams: { Authorization: `Bearer ${as.accessToken}`, 'App-Version': '3.12.0', 'X-Platform': 'web', 'X-Device-Timezone': 'UTC', 'X-Unit': 'unit-1', 'X-Store-Country': 'US', 'X-Locale': 'en' },
    });
    clients.push(client);
    // The topic includes the broadcast's id, so the count below concerns this broadcast's
    // subscriptions only.
    const topic = liveTopic('livestreamSettingsViewer', id);
    // Counted before subscribing, so the wait below notices this subscription even when others are
    // already open on the topic.
    const open = sandbox.module<GraphQLSandbox>('graphql').activeSubscriptions(topic);
    // The unsubscribe function is not kept; the subscription ends when afterAll disposes of the
    // client. Errors are swallowed here, so a failed subscription shows only through a wait that
    // is not met.
    client.subscribe<{ livestreamSettingsViewer: ViewerSettings }>(
      { query: LIVESTREAM_VIEWER_SETTINGS, variables: { id } },
      { next: ({ data }) => data && heard.push(data.livestreamSettingsViewer), error: () => undefined, complete: () => undefined },
    );
    // Without this wait a caller could store a setting before the server has the subscription, and
    // that update would never be heard.
    await until(() => sandbox.module<GraphQLSandbox>('graphql').activeSubscriptions(topic) > open);
    return heard;
  }

  /** Every broadcast a user's scrolling feed shows, first to last, with the viewer settings it carries. */
  async function feed(as: PhoneSession): Promise<Map<string, { guestLayout: string | null; maxGuests: string }>> {
    const { feedToken } = await run<{ feedToken: { token: string } }>(as, GET_FEED_TOKEN);
    const seen = new Map<string, { guestLayout: string | null; maxGuests: string }>();
    // The first request opens the feed and later ones step forward. The loop has no condition of
    // its own: it ends inside, on an empty slot or a repeated broadcast.
    for (let call = 'viewport'; ; call = 'viewport/next') {
      const response = await fetch(`${sandbox.origin}/v1/feeds/0/${call}`, { headers: { authorization: `Bearer ${feedToken.token}` } });
      type Slot = { livestream: { id: string }; livestreamSettingsViewer: { guestLayout: string | null; maxGuests: string } } | null;
      const { current } = ((await response.json()) as { data: { viewport: { current: Slot } } }).data.viewport;
      // A feed that starts over would otherwise loop forever. With the broadcasts A, B, A the
      // third answer ends the loop, and the map holds A and B in that order.
      if (!current || seen.has(current.livestream.id)) return seen;
      seen.set(current.livestream.id, current.livestreamSettingsViewer);
    }
  }

  const discovered = async (as: PhoneSession) =>
    (await run<{ livestreams: { id: string }[] }>(as, DISCOVER_LIVESTREAMS, { hasRatedApp: true, installedApps: [], permissions: [], activeFilter: null })).livestreams.map((l) => l.id);

  /** A user in the broadcast's chat: what the chat delivered to them, and a way to post. */
  async function joinChat(as: PhoneSession, livestreamId: string) {
    // The broadcast's id doubles as the chat's channel id, and it is also the path of the socket
    // address.
    const { edgeChatToken } = await run<{ edgeChatToken: { token: string } }>(as, EDGE_CHAT_TOKEN, { channelId: livestreamId });
    const socket = new WebSocket(`${sandbox.origin.replace(/^http/, 'ws')}/${livestreamId}?authorization=${edgeChatToken.token}`);
    // Registered before it opens, so afterAll also closes a socket whose connection failed.
    sockets.push(socket);
    const texts: string[] = [];
    // Attached before waiting for the socket to open, so a frame sent right after opening is not
    // missed.
    socket.on('message', (raw: Buffer) => {
      const frame = JSON.parse(raw.toString()) as ChatFrame;
      if (frame.event === 'message.send' && frame.data.text !== undefined) texts.push(frame.data.text);
    });
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    // Posting adds nothing to the list locally. A poster's own text appears in it only when the
    // server sends it back.
    return { texts, post: (text: string) => socket.send(JSON.stringify({ event: 'message.send', data: { text, data: { mentions: [] } } })) };
  }

  /** Two broadcasts started in the app, co-hosting: the second accepted the first's invitation. */
  async function coHosting() {
    // The awaits in an array literal run one after another from left to right, so the sign-ups do
    // not overlap.
    const [one, two] = [await signUp(), await signUp()];
    const [oneId, twoId] = [await goLive(one), await goLive(two)];
    const { livestreamConnectedStreamInvite } = await invite(one, oneId, twoId);
    // The invited broadcaster has to accept, so this runs as the second user with the id the first
    // one's invitation returned.
    await run(two, LIVESTREAM_CONNECTED_STREAM_INVITE_ACCEPT, { inviteId: livestreamConnectedStreamInvite.id });
    return { one, two, oneId, twoId };
  }

  // Each key must be the exact name of a stored setting: it titles the test and is matched against
  // the stored names at the end. A new scenario needs no other registration.
  const EFFECTS: Readonly<Record<string, () => Promise<void>>> = {
    async isGuestRequestEnabled() {
      const [host, viewer] = [await signUp(), await signUp()];
      const id = await goLive(host);
      const heard = await watchSettings(viewer, id);
      await store(host, id, { isGuestRequestEnabled: false });
      expect((await viewerSettings(viewer, id)).isGuestRequestEnabled).toBe(false);
      // The update travels over a separate socket and may arrive after the query above has
      // answered.
      await until(() => heard.length > 0);
      expect(heard.map((settings) => settings.isGuestRequestEnabled)).toEqual([false]);
      await expect(requestToJoin(viewer, id)).rejects.toThrow('The broadcaster is not taking guest requests');
      // Switching it back on shows that the setting caused the refusal, since the same viewer's
      // same request now succeeds.
      await store(host, id, { isGuestRequestEnabled: true });
      await expect(requestToJoin(viewer, id)).resolves.toBeDefined();
    },
    async guestLayout() {
      // The layout sheet sends the layout, then the count of a free layout (-1).
      const [host, viewer] = [await signUp(), await signUp()];
      const id = await goLive(host);
      const heard = await watchSettings(viewer, id);
      await store(host, id, { guestLayout: 'Grid' });
      await store(host, id, { maxGuests: -1 });
      expect(await viewerSettings(viewer, id)).toEqual({ isGuestRequestEnabled: true, guestLayout: 'Grid', maxGuests: -1 });
      // Two stores mean two updates. The first already carries a maxGuests of 1 although only the
      // layout was sent; the second carries the -1.
      await until(() => heard.length > 1);
      expect(heard.map(({ guestLayout, maxGuests }) => [guestLayout, maxGuests])).toEqual([
        ['Grid', 1],
        ['Grid', -1],
      ]);
    },
    async maxGuests() {
      const [host, viewer] = [await signUp(), await signUp()];
      const id = await goLive(host);
      const heard = await watchSettings(viewer, id);
      await store(host, id, { guestLayout: 'FixedGrid' });
      await store(host, id, { maxGuests: 6 });
      expect(await viewerSettings(viewer, id)).toEqual({ isGuestRequestEnabled: true, guestLayout: 'FixedGrid', maxGuests: 6 });
      await until(() => heard.length > 1);
      // Index 1 is the update from the second store, the first to carry the count of 6.
      expect(heard[1]).toMatchObject({ guestLayout: 'FixedGrid', maxGuests: 6 });
      // The feed is a separate REST route to the same setting, and it gives the count as the text
      // "6".
      expect((await feed(viewer)).get(id)).toMatchObject({ guestLayout: 'FixedGrid', maxGuests: '6' });
    },
    async isIncomingInviteDisabled() {
      const [invited, inviter] = [await signUp(), await signUp()];
      const [invitedId, inviterId] = [await goLive(invited), await goLive(inviter)];
      await store(invited, invitedId, { isIncomingInviteDisabled: true });
      await expect(invite(inviter, inviterId, invitedId)).rejects.toThrow('This broadcaster is not taking co-host invitations');
      await store(invited, invitedId, { isIncomingInviteDisabled: false });
      await expect(invite(inviter, inviterId, invitedId)).resolves.toBeDefined();
    },
    async inboundInviteMode() {
      const [invited, inviter] = [await signUp(), await signUp()];
      const [invitedId, inviterId] = [await goLive(invited), await goLive(inviter)];
      await store(invited, invitedId, { inboundInviteMode: 'mutuals' });
      await expect(invite(inviter, inviterId, invitedId)).rejects.toThrow('This broadcaster takes co-host invitations from mutual followers only');
      // One direction is not enough: the inviter now follows the invited user, and the next
      // invitation is still refused until the follow is returned.
      await run(inviter, FOLLOW_USER, { userId: invited.userId, isFollowing: true });
      await expect(invite(inviter, inviterId, invitedId)).rejects.toThrow('mutual followers only');
      await run(invited, FOLLOW_USER, { userId: inviter.userId, isFollowing: true });
      await expect(invite(inviter, inviterId, invitedId)).resolves.toBeDefined();
    },
    async isFeedDiscoveryEnabled() {
      const [host, viewer] = [await signUp(), await signUp()];
      const id = await goLive(host);
      // Both lists are checked before the change; otherwise the absence below could also mean that
      // the broadcast was never listed.
      expect([...(await feed(viewer)).keys()]).toContain(id);
      expect(await discovered(viewer)).toContain(id);
      await store(host, id, { isFeedDiscoveryEnabled: false });
      expect([...(await feed(viewer)).keys()]).not.toContain(id);
      expect(await discovered(viewer)).not.toContain(id);
      // Whoever has the broadcast still watches it.
      expect((await viewerSettings(viewer, id)).isGuestRequestEnabled).toBe(true);
      await store(host, id, { isFeedDiscoveryEnabled: true });
      expect([...(await feed(viewer)).keys()]).toContain(id);
    },
    async isChatMergeEnabled() {
      const { two, oneId, twoId } = await coHosting();
      const [inOne, inTwo] = [await joinChat(await signUp(), oneId), await joinChat(await signUp(), twoId)];
      inOne.post('before the merge');
      // Waits until the first chat has delivered this text before merging. Otherwise the server
      // might handle it after the switch and pass it on to the second chat.
      await until(() => inOne.texts.includes('before the merge'));
      // The second broadcaster stores the setting, and it brings the first broadcast's chat into
      // the second's.
      await store(two, twoId, { isChatMergeEnabled: true });
      inOne.post('merged in');
      await until(() => inTwo.texts.includes('merged in'));
      await store(two, twoId, { isChatMergeEnabled: false });
      inOne.post('after the merge');
      inTwo.post('own chat');
      // Waits for both posts to be delivered in their own chats before comparing, so the server
      // has handled the one that must not cross over.
      await until(() => inTwo.texts.includes('own chat') && inOne.texts.includes('after the merge'));
      // The exact list matters: it also rules out the texts posted before and after the merge.
      expect(inTwo.texts).toEqual(['merged in', 'own chat']);
    },
  };

  // The names come from the table itself, so the fallback is not expected to run; if it did, it
  // would fail the test with the setting's name.
  it.each(Object.keys(EFFECTS))('%s changes what another user gets', (setting) => (EFFECTS[setting] ?? (() => Promise.reject(new Error(setting))))());

  it("keeps a word the broadcaster muted out of the chat, for viewers and on the broadcaster's own screen", async () => {
    const [host, poster, viewer] = [await signUp(), await signUp(), await signUp()];
    const id = await goLive(host);
    // Muted as "Spoiler" but posted as "SPOILER:", so the match has to ignore case and the
    // punctuation after the word.
    await run(host, ADD_MUTED_WORD, { word: 'Spoiler' });
    const [own, posting, watching] = [await joinChat(host, id), await joinChat(poster, id), await joinChat(viewer, id)];
    posting.post('big SPOILER: it ends well');
    posting.post('no spoilers here');
    posting.post('see you');
    // This text is posted last on the same socket, so its arrival marks that the earlier two have
    // been dealt with.
    await until(() => own.texts.includes('see you') && watching.texts.includes('see you'));
    // Only a word of its own is muted: "spoilers" is another word.
    expect(own.texts).toEqual(['no spoilers here', 'see you']);
    expect(watching.texts).toEqual(['no spoilers here', 'see you']);
    // The poster still receives the muted text, so the word is hidden from the others and not
    // refused to its sender.
    expect(posting.texts).toEqual(['big SPOILER: it ends well', 'no spoilers here', 'see you']);
  });

  it('acts on every setting it stores, or names why another service would', () => {
    // Both sides are sorted, so only the names count. A stored setting with neither a scenario nor
    // a stated reason fails here, as does a name found in both places, because it would be listed
    // twice.
    expect([...Object.keys(EFFECTS), ...Object.keys(SETTINGS_NOT_ACTED_ON)].sort()).toEqual(Object.keys(storedSettingsOf('any')).sort());
  });
});
