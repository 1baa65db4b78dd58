/*
 * Runs one sandbox for the whole suite and drives it over its network interfaces: gRPC sign-up,
 * GraphQL operations, chat sockets, search and the stories endpoints. State piles up from test to
 * test because nothing resets it, so the tests sign up fresh accounts and start broadcasts of
 * their own, then compare what different interfaces say about them. A few checks read the chat
 * store directly, which works because the sandbox runs in the test's own process.
 */
import { createClient } from '@connectrpc/connect';
import { createGrpcTransport } from '@connectrpc/connect-node';
import { Kind, parse } from 'graphql';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AuthService } from '../src/clients/grpc/gen/com/lumiva/grpc/auth_pb';
import { chatAuthor, chatMembersOf } from './edge_chat/store';
import { SANDBOX_PHONE_CODE } from './grpc/accounts';
import type { GraphQLSandbox } from './graphql';
import { ROOT_FIELDS_LEFT_GENERATED } from './graphql/schema';
import type { Sandbox } from './server';
import { WebSocket } from 'ws';
import { graphqlAs, startTestSandbox, until } from './testing';

const DOCUMENTS = join(__dirname, '..', 'src', 'clients', 'graphql');
/**
 * Turns the operation keyword of a parsed document into the root type name, so that names come out
 * in the form the sandbox lists its root fields under.
 */
const OPERATION_TYPES = { query: 'Query', mutation: 'Mutation', subscription: 'Subscription' } as const;

/** Every root field an operation document of the app selects ("Mutation.userAge"); the testing fixtures are not the app's. */
function appRootFields(): string[] {
  // Several documents may select the same root field; the set keeps it once.
  const fields = new Set<string>();
  for (const folder of ['queries', 'mutations', 'subscriptions']) {
    for (const file of readdirSync(join(DOCUMENTS, folder)).filter((name) => name.endsWith('.graphql'))) {
      for (const definition of parse(readFileSync(join(DOCUMENTS, folder, file), 'utf8')).definitions) {
        // Fragment definitions are passed over, since their fields belong to other types than the
        // roots.
        if (definition.kind !== Kind.OPERATION_DEFINITION) continue;
        for (const selection of definition.selectionSet.selections) {
          // The schema name is taken, not the alias: "mutation { a: lumivaWebToken }" would give
          // "Mutation.lumivaWebToken". Names starting with two underscores are GraphQL's own
          // introspection fields, which no resolver of the sandbox answers.
          if (selection.kind === Kind.FIELD && !selection.name.value.startsWith('__')) fields.add(`${OPERATION_TYPES[definition.operation]}.${selection.name.value}`);
        }
      }
    }
  }
  return [...fields].sort();
}

/**
 * The part of a broadcast the co-host test reads; connectedStreams is null while the broadcast is
 * in no group.
 */
interface Group {
  readonly connectedStreams: { readonly hostId: string; readonly livestreams: readonly { readonly id: string }[] } | null;
}

/**
 * A sandbox as `npm start` leaves it, never reset: what the app makes (accounts signed up, their
 * names, their broadcasts, groups and guests) is held and answered as what it seeds, and every
 * operation the app sends is answered by a resolver of the sandbox's own.
 */
describe('a freshly started sandbox, never reset, serving what the app makes as it serves what it seeds', () => {
  let sandbox: Sandbox;
  // Shared by all tests and never set back, so no two sign-ups use the same phone number.
  let numbers = 0;
  // Collects what watch opens, so that sockets a test leaves open are still closed at the end.
  const sockets: WebSocket[] = [];
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(async () => {
    for (const socket of sockets) socket.close();
    await sandbox.close();
  });

  // The viewer is the id of the user the call is made as. The promise rejects when the operation
  // is refused, which the refusal checks below depend on.
  const graphql = <T>(viewer: string, query: string): Promise<T> => graphqlAs<T>(sandbox, viewer, query);

  // Asks for a code first and then confirms it with the sandbox's fixed one, giving back the id of
  // the new account.
  async function signUp(): Promise<string> {
    const auth = createClient(AuthService, createGrpcTransport({ baseUrl: sandbox.origin }));
    // The counter goes up before it is used, so the first number ends in 0121 and the second in
    // 0122.
    const phoneNumber = `555-555-01${String(20 + ++numbers).padStart(2, '0')}`;
    await auth.authPhone({ phoneNumber, country: 'US' });
    return (await auth.authPhoneConfirm({ phoneNumber, country: 'US', code: SANDBOX_PHONE_CODE })).userId;
  }

  /** The user opens the broadcast's chat, as every viewer's player does; closing the socket is leaving. */
  async function watch(userId: string, livestreamId: string): Promise<WebSocket> {
    // The chat token is requested for the broadcast's id as its channel, and the socket then opens
    // on the path of that same id.
    const { edgeChatToken } = await graphql<{ edgeChatToken: { token: string } }>(userId, `mutation { edgeChatToken(channelId: "${livestreamId}") { token } }`);
    // Only the leading "http" is replaced, so an http origin becomes ws and an https one wss.
    const socket = new WebSocket(`${sandbox.origin.replace(/^http/, 'ws')}/${livestreamId}?authorization=${edgeChatToken.token}`);
    sockets.push(socket);
    // Waits for the handshake, so a caller can list viewers right after; a failed connection
    // rejects instead of hanging the test.
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    return socket;
  }

  async function goLive(userId: string): Promise<string> {
    return (await graphql<{ livestream: { id: string } }>(userId, 'mutation { livestream(title: "Made here") { id } }')).livestream.id;
  }

  it("answers every root field of the app's documents with a resolver of its own", async () => {
    // Maps each root field to whether a resolver answers it. A field the sandbox does not know
    // reads as undefined and is reported below just like an unanswered one.
    const served = new Map(sandbox.module<GraphQLSandbox>('graphql').rootFields.map((field) => [field.name, field.answered]));
    const used = appRootFields();
    // Comparing the leftover names with an empty list makes a failure print exactly which fields
    // lack a resolver.
    expect(used.filter((field) => served.get(field) !== true && !ROOT_FIELDS_LEFT_GENERATED.has(field))).toEqual([]);

    // What the eight once left to generated values answer now.
    const user = await signUp();
    const { userAge } = await graphql<{ userAge: { age: number } }>(user, 'mutation { userAge(age: 31) { age } }');
    expect(userAge.age).toBe(31);
    // Read back in a separate request, which shows the age was stored and not merely echoed by the
    // mutation.
    const { me } = await graphql<{ me: { age: number } }>(user, '{ me { age } }');
    expect(me.age).toBe(31);
    // Two aliases call the same mutation twice in one request; the tokens must differ, so a
    // constant answer would fail.
    const tokens = await graphql<{ a: string; b: string }>(user, 'mutation { a: lumivaWebToken b: lumivaWebToken }');
    expect(tokens.a).toMatch(/^sandbox-web-[0-9a-f]{32}$/);
    expect(tokens.a).not.toBe(tokens.b);
    const answers = await graphql<{ replayFlags: unknown; giftUnlockableIcon: unknown; userDireraRankingHistoryStart: string }>(
      user,
      '{ replayFlags(livestreamId: "livestream-1") { isRecordButtonEnabled isRecordTutorialEnabled } giftUnlockableIcon { id } userDireraRankingHistoryStart }',
    );
    expect(answers.replayFlags).toEqual({ isRecordButtonEnabled: false, isRecordTutorialEnabled: false });
    expect(answers.giftUnlockableIcon).toBeNull();
    // The start must lie more than 30 days back, 30 × 86,400,000 = 2,592,000,000 ms.
    expect(Date.now() - Date.parse(answers.userDireraRankingHistoryStart)).toBeGreaterThan(30 * 86_400_000);
    // The quotes are escaped twice: the JavaScript string yields a backslash and a quote, which
    // GraphQL reads as a plain quote inside the JSON text.
    expect((await graphql<{ deeplinkInfo: boolean }>(user, 'mutation { deeplinkInfo(unitId: "unit-1", vendorId: "vendor-1", attrJson: "{\\"network\\":\\"organic\\"}") }')).deeplinkInfo).toBe(true);
    // PKCE verifiers have at least 43 characters; the same mutation with "short" is among the
    // refused calls below.
    const verifier = 'v'.repeat(43);
    const { connectTiktokUser } = await graphql<{ connectTiktokUser: { id: string } }>(user, `mutation { connectTiktokUser(codeVerifier: "${verifier}", code: "code-1") { id } }`);
    const { connectedTiktokUsers } = await graphql<{ connectedTiktokUsers: { id: string }[] }>(user, '{ connectedTiktokUsers { id } }');
    expect(connectedTiktokUsers.map((account) => account.id)).toEqual([connectTiktokUser.id]);

    // A strict server refuses what is not well formed.
    for (const refused of [
      'mutation { userAge(age: 0) { age } }',
      'mutation { deeplinkInfo(unitId: "unit-1", vendorId: "vendor-1", attrJson: "not json") }',
      'mutation { connectTiktokUser(codeVerifier: "short", code: "code-1") { id } }',
      '{ replayFlags(livestreamId: "no-such-livestream") { id } }',
    ]) {
      // Covers an age of zero, attributes that are not JSON, a short verifier and an unknown
      // broadcast; whatever the error says, a rejection is enough.
      await expect(graphql(user, refused)).rejects.toThrow();
    }
  });

  it('ends a co-host group of two broadcasts started in the app for both when either disconnects', async () => {
    // The awaits inside the array run one after another, so the accounts are made in order. The
    // viewer belongs to neither broadcast.
    const [first, second, viewer] = [await signUp(), await signUp(), await signUp()];
    const [firstId, secondId] = [await goLive(first), await goLive(second)];
    const { livestreamConnectedStreamInvite } = await graphql<{ livestreamConnectedStreamInvite: { id: string } }>(
      first,
      `mutation { livestreamConnectedStreamInvite(fromLivestreamId: "${firstId}", toLivestreamId: "${secondId}") { id } }`,
    );
    await graphql(second, `mutation { livestreamConnectedStreamInviteAccept(inviteId: "${livestreamConnectedStreamInvite.id}") { id } }`);
    // Reads both broadcasts in one request under the aliases a and b, as the outsider, so the two
    // sides can be compared from one answer.
    const groups = () => graphql<{ a: Group; b: Group }>(viewer, `{ a: livestream(id: "${firstId}") { connectedStreams { hostId livestreams { id } } } b: livestream(id: "${secondId}") { connectedStreams { hostId livestreams { id } } } }`);
    const together = await groups();
    // Both sides must show the same group in the same order, with the inviting broadcast first,
    // whichever of them is asked.
    expect([together.a.connectedStreams?.livestreams.map((member) => member.id), together.b.connectedStreams?.livestreams.map((member) => member.id)]).toEqual([
      [firstId, secondId],
      [firstId, secondId],
    ]);

    // One query serves both attempts, so the refusal and the success differ only in who sends it.
    const query = `mutation { livestreamConnectedStreamDisconnect(livestreamId: "${secondId}") { id status connectedStreams { id } } }`;
    await expect(graphql(viewer, query)).rejects.toThrow('Only the broadcaster');
    const { livestreamConnectedStreamDisconnect } = await graphql<{ livestreamConnectedStreamDisconnect: { id: string; status: string; connectedStreams: unknown } }>(second, query);
    // Leaving the group does not end the broadcast: its status stays Live while its group becomes
    // null.
    expect(livestreamConnectedStreamDisconnect).toEqual({ id: secondId, status: 'Live', connectedStreams: null });
    // The second broadcast disconnected, yet the first has no group either, because a group of two
    // does not survive with one member.
    expect(await groups()).toEqual({ a: { connectedStreams: null }, b: { connectedStreams: null } });
    // Apart, each may be invited anew: the other is among its friends to invite again.
    const { livestreamConnectStreams } = await graphql<{ livestreamConnectStreams: { livestreamId: string }[] }>(first, `{ livestreamConnectStreams(mode: "friends", livestreamId: "${firstId}") { livestreamId } }`);
    expect(livestreamConnectStreams.map((row) => row.livestreamId)).toContain(secondId);
  });

  it('lists a guest on stage first among the viewers of a broadcast started in the app, then who watches, and takes a removed guest off', async () => {
    const [host, guest, watcher] = [await signUp(), await signUp(), await signUp()];
    const id = await goLive(host);
    await graphql(host, `mutation { livestreamGuestInvite(livestreamId: "${id}", userId: "${guest}") { id } }`);
    await graphql(guest, `mutation { livestreamGuestAcceptInvite(livestreamId: "${id}") { id } }`);
    // Opened before the list is read, since it is the open chat socket that makes the watcher a
    // viewer; the guest opens none and is listed for being on stage.
    const watching = await watch(watcher, id);
    const listed = async () =>
      (await graphql<{ livestreamViewers: { viewers: { user: { id: string } }[] } }>(host, `{ livestreamViewers(livestreamId: "${id}", limit: 50) { viewers { user { id } } } }`)).livestreamViewers.viewers.map((row) => row.user.id);
    const seen = await listed();
    // The guest precedes the watcher although the guest never opened the chat, so the order cannot
    // come from the chat's members alone.
    expect(seen.slice(0, 2)).toEqual([guest, watcher]);
    // Guest and watcher fill two of the 50 rows; the other 48 are viewers the sandbox supplies
    // itself, and the host must not be among them.
    expect(seen).toHaveLength(50);
    expect(seen).not.toContain(host);

    await graphql(host, `mutation { livestreamGuestRemove(livestreamId: "${id}", userId: "${guest}") { id } }`);
    // Without a chat socket, the removed guest drops out entirely. The watcher moves up to first
    // place, and the sandbox's own viewers follow from user-7000.
    expect((await listed()).slice(0, 2)).toEqual([watcher, 'user-7000']);
    // A viewer who closed the broadcast is no longer among its viewers.
    watching.close();
    // Closing a socket takes effect on the server a little later, so the test waits for the chat's
    // member list to drop the watcher before listing again.
    await until(() => !chatMembersOf(id).includes(watcher));
    expect((await listed())[0]).toBe('user-7000');
  });

  it('names a new account by the username it chose wherever another user reads it', async () => {
    const newcomer = await signUp();
    await graphql(newcomer, 'mutation { userUsername(username: "night_owl_7") { username } }');
    const hostId = await signUp();
    const id = await goLive(hostId);
    // Makes the newcomer the first viewer of a broadcast without a guest, which is why the query
    // below can ask for a limit of 1.
    await watch(newcomer, id);
    const other = 'user-2';
    const read = await graphql<{ user: { username: string; displayName: string }; card: { id: string }; livestreamViewers: { viewers: { user: { username: string } }[] } }>(
      other,
      `{ user(id: "${newcomer}") { username displayName } card: userByUsername(username: "night_owl_7") { id } livestreamViewers(livestreamId: "${id}", limit: 1) { viewers { user { username } } } }`,
    );
    // The display name was never set, so it must follow the chosen username. The one comparison
    // covers the profile, the lookup by username and the viewer list.
    expect(read).toEqual({ user: { username: 'night_owl_7', displayName: 'night_owl_7' }, card: { id: newcomer }, livestreamViewers: { viewers: [{ user: { username: 'night_owl_7' } }] } });
    // What the chat server writes on the newcomer's rows.
    expect(chatAuthor(newcomer).username).toBe('night_owl_7');
  });

  it('marks live in search exactly the users whose last broadcast is live, and counts a follow from who to follow', async () => {
    // The search text goes into the URL as it is, so callers pass only characters that need no
    // escaping. One query is sent, hence only the first result set is read, and a missing one
    // counts as no hits.
    const searched = async (q: string) => {
      const response = await fetch(`${sandbox.origin}/typesense/multi_search/?q=${q}`, { method: 'POST', headers: { 'x-typesense-api-key': 'search-test-environment-key' }, body: '{}' });
      const body = (await response.json()) as { results: { hits: { document: { id: string; activeLivestream: { id: string } | null } }[] }[] };
      return body.results[0]?.hits.map((hit) => hit.document) ?? [];
    };
    const found = await searched('sandbox_user');
    // Without this, an empty search result would let the loop below pass without comparing
    // anything.
    expect(found.length).toBeGreaterThan(1);
    for (const user of found) {
      const { lastLivestream } = await graphql<{ lastLivestream: { id: string; status: string } | null }>('user-1', `{ lastLivestream(userId: "${user.id}") { id status } }`);
      // The user's id stands on both sides only so that a failure shows which user is marked
      // wrongly. A last broadcast that has ended counts as null, the same as having none.
      expect([user.id, user.activeLivestream?.id ?? null]).toEqual([user.id, lastLivestream?.status === 'Live' ? lastLivestream.id : null]);
    }
    // A broadcast started in the app marks its broadcaster live as a seeded one does.
    const streamer = await signUp();
    // The username must be set before the search, since it is the text searched for.
    await graphql(streamer, 'mutation { userUsername(username: "late_streamer") { id } }');
    const id = await goLive(streamer);
    // Comparing the whole list also requires that the name finds exactly one user.
    expect((await searched('late_streamer')).map((user) => user.activeLivestream?.id)).toEqual([id]);

    const newcomer = await signUp();
    const { userSuggestedFollowing } = await graphql<{ userSuggestedFollowing: { id: string }[] }>(newcomer, '{ userSuggestedFollowing { id } }');
    const suggested = userSuggestedFollowing[0]?.id ?? '';
    await graphql(newcomer, `mutation { followUser(userId: "${suggested}", isFollowing: true) { isFollowing } }`);
    // The cursor lies far in the future, so the follow just made falls before it. The count and
    // the list are read together to show that they agree.
    const counted = await graphql<{ me: { followingCount: number }; meFollowingLite: { user: { id: string } }[] }>(newcomer, '{ me { followingCount } meFollowingLite(before: "2100-01-01T00:00:00.000Z", limit: 10) { user { id } } }');
    expect(counted).toEqual({ me: { followingCount: 1 }, meFollowingLite: [{ user: { id: suggested } }] });
  });

  it('marks live on the stories rows, on each story and among its gifters exactly who is live now, a broadcast started in the app from its start to its end', async () => {
    const { feedToken } = await graphql<{ feedToken: { token: string } }>('user-1', 'mutation { feedToken { token } }');
    // Sends the feed token as a bearer header and unwraps the "data" envelope of the answer.
    const stories = async <T>(path: string): Promise<T> => ((await (await fetch(`${sandbox.origin}/v1${path}`, { headers: { authorization: `Bearer ${feedToken.token}` } })).json()) as { data: T }).data;
    interface Marked {
      readonly user: { readonly id: string };
      readonly livestreamId: string | null;
    }
    /** Every user a stories answer shows, with the broadcast it marks them live in. */
    const marks = async (): Promise<[string, string, string | null][]> => {
      // Works down three levels: the rows of both feeds, then the stories of each row's user, then
      // the top gifters of the first story of each. An author without stories adds no gifter
      // request.
      const rows = (await Promise.all(['following', 'discover'].map((feed) => stories<{ users: Marked[] }>(`/feeds/${feed}/stories`)))).flatMap(({ users }) => users);
      const authored = await Promise.all(rows.map(({ user }) => stories<{ stories: (Marked & { id: string })[] }>(`/users/${user.id}/stories`)));
      const gifted = await Promise.all(authored.flatMap(({ stories: list }) => list.slice(0, 1)).map((story) => stories<{ viewers: Marked[] }>(`/stories/${story.id}/top-viewers?limit=3&offset=0`)));
      return [
        ...rows.map((row): [string, string, string | null] => ['row', row.user.id, row.livestreamId]),
        ...authored.flatMap(({ stories: list }) => list.map((story): [string, string, string | null] => [story.id, story.user.id, story.livestreamId])),
        ...gifted.flatMap(({ viewers }) => viewers.map((gifter): [string, string, string | null] => ['gifter', gifter.user.id, gifter.livestreamId])),
      ];
    };
    // The reference for the marks: the user's last broadcast as GraphQL gives it, or null unless
    // its status is Live.
    const liveNow = async (userId: string): Promise<string | null> => {
      const { lastLivestream } = await graphql<{ lastLivestream: { id: string; status: string } | null }>('user-1', `{ lastLivestream(userId: "${userId}") { id status } }`);
      return lastLivestream?.status === 'Live' ? lastLivestream.id : null;
    };
    // Keeps place and user of each mark and replaces only the broadcast with the reference, in the
    // same order, so the two lists can be compared entry by entry.
    const truth = (marked: [string, string, string | null][]) => Promise.all(marked.map(async ([where, userId]) => [where, userId, await liveNow(userId)]));
    // Gives undefined when the user has no row at all, which is distinct from the null of a row
    // that is not live; a vanished row therefore fails the toBeNull check below.
    const rowMark = async (userId: string) => (await marks()).find(([where, id]) => where === 'row' && id === userId)?.[2];

    const seeded = await marks();
    expect(seeded).toEqual(await truth(seeded));
    // The seeded world has someone live on the row to mark, and someone not.
    expect(seeded.filter(([where]) => where === 'row').map(([, , live]) => live !== null)).toEqual(expect.arrayContaining([true, false]));

    // A row author not live goes live in the app: the row leads into that broadcast until it ends.
    const author = seeded.find(([where, , live]) => where === 'row' && live === null)?.[1] ?? '';
    const id = await goLive(author);
    expect(await rowMark(author)).toBe(id);
    const started = await marks();
    // The full comparison is repeated because the new broadcast must also show on the author's
    // stories and wherever the author appears as a gifter.
    expect(started).toEqual(await truth(started));
    await graphql(author, `mutation { endLivestream(id: "${id}") { id } }`);
    // The row is still there after the end of the broadcast, only without a mark.
    expect(await rowMark(author)).toBeNull();
    const ended = await marks();
    expect(ended).toEqual(await truth(ended));
  });

  it("gives a friend who joins the coins the app's free coins offer names", async () => {
    const english = JSON.parse(readFileSync(join(__dirname, '..', 'src', 'l10n', 'messages_en.json'), 'utf8')) as Record<string, { text?: string }>;
    // Takes the first run of digits in the title. If the message is missing or holds no digits,
    // the result is NaN, and the next check then looks for "NaN coins" and fails.
    const offered = Number(/\d+/.exec(english.watch_screen_free_coins_dialog_title?.text ?? '')?.[0]);
    expect(english.watch_screen_free_coins_dialog_text?.text).toContain(`${offered} coins`);
    const user = await signUp();
    const { referralInviteSheet, referralCode } = await graphql<{ referralInviteSheet: { coins: number }; referralCode: { coinReward: number } }>(user, '{ referralInviteSheet { coins } referralCode { coinReward } }');
    // The invite sheet and the referral code each carry the reward in a field of their own; both
    // must equal the number read from the app's text.
    expect([referralInviteSheet.coins, referralCode.coinReward]).toEqual([offered, offered]);
  });
});
