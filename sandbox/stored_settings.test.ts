import { print, type DocumentNode } from 'graphql';
import { createClient, type Client } from 'graphql-ws';
import WebSocket from 'ws';
import { documentNode$Mutation$CreateLivestream } from '../src/clients/graphql/mutations/create-livestream.mutation';
import { documentNode$Mutation$EdgeChatToken } from '../src/clients/graphql/mutations/edge-chat-token.mutation';
import { documentNode$Mutation$FollowUser } from '../src/clients/graphql/mutations/follow-user.mutation';
import { documentNode$Mutation$GetFeedToken } from '../src/clients/graphql/mutations/get-feed-token.mutation';
import { documentNode$Mutation$LivestreamConnectedStreamInvite } from '../src/clients/graphql/mutations/livestream-connected-stream-invite.mutation';
import { documentNode$Mutation$LivestreamConnectedStreamInviteAccept } from '../src/clients/graphql/mutations/livestream-connected-stream-invite-accept.mutation';
import { documentNode$Mutation$LivestreamGuestRequest } from '../src/clients/graphql/mutations/livestream-guest-request.mutation';
import { documentNode$Mutation$UpdateLivestreamSettings } from '../src/clients/graphql/mutations/update-livestream-settings.mutation';
import { documentNode$Mutation$AddMutedWord } from '../src/clients/graphql/mutations/user-muted-word.mutation';
import { documentNode$Query$DiscoverLivestreams } from '../src/clients/graphql/queries/discover-livestreams.query';
import { documentNode$Query$Livestream } from '../src/clients/graphql/queries/livestream.query';
import { documentNode$Subscription$LivestreamViewerSettings } from '../src/clients/graphql/subscriptions/livestream-viewer-settings.subscription';
import type { GraphQLSandbox } from './graphql';
import { SETTINGS_NOT_ACTED_ON } from './graphql/settings_not_acted_on';
import { liveTopic } from './graphql/live_updates';
import { storedSettingsOf } from './graphql/stored_settings';
import type { Sandbox } from './server';
import { graphqlWith, signInByPhone, startTestSandbox, until, type PhoneSession } from './testing';

interface ViewerSettings {
  readonly isGuestRequestEnabled: boolean;
  readonly guestLayout: string;
  readonly maxGuests: number;
}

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
  let numbers = 0;
  const sockets: WebSocket[] = [];
  const clients: Client[] = [];
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(async () => {
    for (const socket of sockets) socket.terminate();
    await Promise.all(clients.map((client) => client.dispose()));
    await sandbox.close();
  });

  const run = <T>(as: PhoneSession, document: DocumentNode, variables: Record<string, unknown> = {}) => graphqlWith<T>(sandbox, as.accessToken, print(document), variables);
  const signUp = () => signInByPhone(sandbox, `555-555-01${30 + ++numbers}`);
  const goLive = async (as: PhoneSession) => (await run<{ livestream: { id: string } }>(as, documentNode$Mutation$CreateLivestream, { title: 'Made here' })).livestream.id;
  const store = (as: PhoneSession, id: string, settings: Record<string, unknown>) => run(as, documentNode$Mutation$UpdateLivestreamSettings, { id, settings });
  const viewerSettings = async (as: PhoneSession, id: string) => {
    const { livestream } = await run<{ livestream: { viewerSettings: ViewerSettings } }>(as, documentNode$Query$Livestream, { id });
    const { isGuestRequestEnabled, guestLayout, maxGuests } = livestream.viewerSettings;
    return { isGuestRequestEnabled, guestLayout, maxGuests };
  };
  const requestToJoin = (as: PhoneSession, livestreamId: string) => run(as, documentNode$Mutation$LivestreamGuestRequest, { livestreamId });
  const invite = (as: PhoneSession, fromLivestreamId: string, toLivestreamId: string) =>
    run<{ livestreamConnectedStreamInvite: { id: string } }>(as, documentNode$Mutation$LivestreamConnectedStreamInvite, { fromLivestreamId, toLivestreamId });

  /** The viewer-settings updates a viewer's player hears, from the moment the subscription is open. */
  async function watchSettings(as: PhoneSession, id: string): Promise<ViewerSettings[]> {
    const heard: ViewerSettings[] = [];
    const client = createClient({
      url: `${sandbox.origin.replace(/^http/, 'ws')}/graphql`,
      webSocketImpl: WebSocket,
      connectionParams: { Authorization: `Bearer ${as.accessToken}`, 'App-Version': '3.12.0', 'X-Platform': 'web', 'X-Device-Timezone': 'UTC', 'X-Unit': 'unit-1', 'X-Store-Country': 'US', 'X-Locale': 'en' },
    });
    clients.push(client);
    const topic = liveTopic('livestreamSettingsViewer', id);
    const open = sandbox.module<GraphQLSandbox>('graphql').activeSubscriptions(topic);
    client.subscribe<{ livestreamSettingsViewer: ViewerSettings }>(
      { query: print(documentNode$Subscription$LivestreamViewerSettings), variables: { id } },
      { next: ({ data }) => data && heard.push(data.livestreamSettingsViewer), error: () => undefined, complete: () => undefined },
    );
    await until(() => sandbox.module<GraphQLSandbox>('graphql').activeSubscriptions(topic) > open);
    return heard;
  }

  /** Every broadcast a user's scrolling feed shows, first to last, with the viewer settings it carries. */
  async function feed(as: PhoneSession): Promise<Map<string, { guestLayout: string | null; maxGuests: string }>> {
    const { feedToken } = await run<{ feedToken: { token: string } }>(as, documentNode$Mutation$GetFeedToken);
    const seen = new Map<string, { guestLayout: string | null; maxGuests: string }>();
    for (let call = 'viewport'; ; call = 'viewport/next') {
      const response = await fetch(`${sandbox.origin}/v1/feeds/0/${call}`, { headers: { authorization: `Bearer ${feedToken.token}` } });
      type Slot = { livestream: { id: string }; livestreamSettingsViewer: { guestLayout: string | null; maxGuests: string } } | null;
      const { current } = ((await response.json()) as { data: { viewport: { current: Slot } } }).data.viewport;
      if (!current || seen.has(current.livestream.id)) return seen;
      seen.set(current.livestream.id, current.livestreamSettingsViewer);
    }
  }

  const discovered = async (as: PhoneSession) =>
    (await run<{ livestreams: { id: string }[] }>(as, documentNode$Query$DiscoverLivestreams, { hasRatedApp: true, installedApps: [], permissions: [], activeFilter: null })).livestreams.map((l) => l.id);

  /** A user in the broadcast's chat: what the chat delivered to them, and a way to post. */
  async function joinChat(as: PhoneSession, livestreamId: string) {
    const { edgeChatToken } = await run<{ edgeChatToken: { token: string } }>(as, documentNode$Mutation$EdgeChatToken, { channelId: livestreamId });
    const socket = new WebSocket(`${sandbox.origin.replace(/^http/, 'ws')}/${livestreamId}?authorization=${edgeChatToken.token}`);
    sockets.push(socket);
    const texts: string[] = [];
    socket.on('message', (raw: Buffer) => {
      const frame = JSON.parse(raw.toString()) as ChatFrame;
      if (frame.event === 'message.send' && frame.data.text !== undefined) texts.push(frame.data.text);
    });
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    return { texts, post: (text: string) => socket.send(JSON.stringify({ event: 'message.send', data: { text, data: { mentions: [] } } })) };
  }

  /** Two broadcasts started in the app, co-hosting: the second accepted the first's invitation. */
  async function coHosting() {
    const [one, two] = [await signUp(), await signUp()];
    const [oneId, twoId] = [await goLive(one), await goLive(two)];
    const { livestreamConnectedStreamInvite } = await invite(one, oneId, twoId);
    await run(two, documentNode$Mutation$LivestreamConnectedStreamInviteAccept, { inviteId: livestreamConnectedStreamInvite.id });
    return { one, two, oneId, twoId };
  }

  const EFFECTS: Readonly<Record<string, () => Promise<void>>> = {
    async isGuestRequestEnabled() {
      const [host, viewer] = [await signUp(), await signUp()];
      const id = await goLive(host);
      const heard = await watchSettings(viewer, id);
      await store(host, id, { isGuestRequestEnabled: false });
      expect((await viewerSettings(viewer, id)).isGuestRequestEnabled).toBe(false);
      await until(() => heard.length > 0);
      expect(heard.map((settings) => settings.isGuestRequestEnabled)).toEqual([false]);
      await expect(requestToJoin(viewer, id)).rejects.toThrow('The broadcaster is not taking guest requests');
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
      expect(heard[1]).toMatchObject({ guestLayout: 'FixedGrid', maxGuests: 6 });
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
      await run(inviter, documentNode$Mutation$FollowUser, { userId: invited.userId, isFollowing: true });
      await expect(invite(inviter, inviterId, invitedId)).rejects.toThrow('mutual followers only');
      await run(invited, documentNode$Mutation$FollowUser, { userId: inviter.userId, isFollowing: true });
      await expect(invite(inviter, inviterId, invitedId)).resolves.toBeDefined();
    },
    async isFeedDiscoveryEnabled() {
      const [host, viewer] = [await signUp(), await signUp()];
      const id = await goLive(host);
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
      await until(() => inOne.texts.includes('before the merge'));
      await store(two, twoId, { isChatMergeEnabled: true });
      inOne.post('merged in');
      await until(() => inTwo.texts.includes('merged in'));
      await store(two, twoId, { isChatMergeEnabled: false });
      inOne.post('after the merge');
      inTwo.post('own chat');
      await until(() => inTwo.texts.includes('own chat') && inOne.texts.includes('after the merge'));
      expect(inTwo.texts).toEqual(['merged in', 'own chat']);
    },
  };

  it.each(Object.keys(EFFECTS))('%s changes what another user gets', (setting) => (EFFECTS[setting] ?? (() => Promise.reject(new Error(setting))))());

  it("keeps a word the broadcaster muted out of the chat, for viewers and on the broadcaster's own screen", async () => {
    const [host, poster, viewer] = [await signUp(), await signUp(), await signUp()];
    const id = await goLive(host);
    await run(host, documentNode$Mutation$AddMutedWord, { word: 'Spoiler' });
    const [own, posting, watching] = [await joinChat(host, id), await joinChat(poster, id), await joinChat(viewer, id)];
    posting.post('big SPOILER: it ends well');
    posting.post('no spoilers here');
    posting.post('see you');
    await until(() => own.texts.includes('see you') && watching.texts.includes('see you'));
    // Only a word of its own is muted: "spoilers" is another word.
    expect(own.texts).toEqual(['no spoilers here', 'see you']);
    expect(watching.texts).toEqual(['no spoilers here', 'see you']);
    expect(posting.texts).toEqual(['big SPOILER: it ends well', 'no spoilers here', 'see you']);
  });

  it('acts on every setting it stores, or names why another service would', () => {
    expect([...Object.keys(EFFECTS), ...Object.keys(SETTINGS_NOT_ACTED_ON)].sort()).toEqual(Object.keys(storedSettingsOf('any')).sort());
  });
});
