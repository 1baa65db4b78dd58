/*
 * Boots one sandbox, asks it about its people over GraphQL, gRPC, REST and the search endpoint,
 * and checks that the answers agree with each other and carry pictures that really load. Profile
 * queries serve as the yardstick against which other mentions of a person are compared. For the
 * broad picture checks, an answer is walked recursively to collect addresses and people lacking
 * one, and the collected addresses are then fetched. The sandbox is shared by the tests and reset
 * before each, so helpers ask for their tokens at the time of the call.
 */
import { createClient } from '@connectrpc/connect';
import { createGrpcTransport } from '@connectrpc/connect-node';
import { AuthService } from '../src/clients/grpc/gen/com/lumiva/grpc/auth_pb';
import { BannerService } from '../src/clients/grpc/gen/com/lumiva/grpc/banner_pb';
import { ClipPlayableService } from '../src/clients/grpc/gen/com/lumiva/grpc/clip_playable_pb';
import { LeaderboardService } from '../src/clients/grpc/gen/com/lumiva/grpc/leaderboard_pb';
import { ScheduledEventService } from '../src/clients/grpc/gen/com/lumiva/grpc/scheduled_event_pb';
import { giftLedger } from './gift_ledger';
import { notificationPayload } from './graphql/gift_sends';
import { seededNames } from './graphql/seed';
import { SANDBOX_PHONE_CODE } from './grpc/accounts';
import { replayedGifts } from './grpc/gift_sends';
import type { Sandbox } from './server';
import { graphqlAs, startTestSandbox, until } from './testing';

/** What a person's own profile says of them, as the app's GetUser reads it. */
interface Profile {
  readonly imageUrl: string | null;
  readonly bio: string | null;
  readonly socialLinks: { readonly customUrl: string | null };
}

/**
 * This selection has to stay in step with `Profile`. Both the lookup by id and the lookup by
 * username use it, so their results have the same shape and can be compared whole.
 */
const PROFILE = 'imageUrl bio socialLinks { customUrl }';

/** The fields of a user record that carry pictures, as the profile, the card and the lists ask for them. */
const PICTURED_USER = 'id username imageUrl ogBadgeUrl badges { imageUrl } imageFrame { avatarImageUrl frameImageUrl liveFrameImageUrl }';

/** A field named for a picture: a user's, a frame's, a badge's, an award's icon, a team's extra avatars. */
const PICTURE_FIELD = /(?:image|icon|avatar|badge)Urls?$/i;

/**
 * The accumulator one walk of an answer fills: the same object is handed down through the
 * recursion, so nested calls add to it directly.
 */
interface Seen {
  /**
   * A set, because one address often recurs within an answer and needs fetching just once.
   */
  readonly pictures: Set<string>;
  /** The people named without a picture, by where they stand in the answer. */
  readonly pictureless: string[];
}

/** Every picture address in an answer, and every person in it (a record with a handle, not one wrapping a user record) that has none. */
function picturesIn(value: unknown, path = '', seen: Seen = { pictures: new Set(), pictureless: [] }): Seen {
  // Items are walked with their index in the path, so a person without a picture in `{ users: [{
  // username: 'a' }] }` is reported as `.users[0] (a)`. The array itself then leaves at the next
  // line, since it has no fields of its own to read.
  if (Array.isArray(value)) value.forEach((item, index) => picturesIn(item, `${path}[${index}]`, seen));
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return seen;
  const record = value as Record<string, unknown>;
  // A missing, null or empty `imageUrl` counts as no picture. A record that has both a username
  // and a `user` is skipped here, because the walk reaches the nested user and judges that one
  // instead.
  if (typeof record.username === 'string' && record.user === undefined && !record.imageUrl) seen.pictureless.push(`${path} (${record.username})`);
  for (const [key, field] of Object.entries(record)) {
    // Wrapping the field in an array and flattening it lets one loop handle both a single address
    // and a list of them. Null and empty values are passed over here: a frame or badge may be
    // absent, and only a person's missing `imageUrl` is reported.
    if (PICTURE_FIELD.test(key)) for (const address of [field].flat()) if (typeof address === 'string' && address !== '') seen.pictures.add(address);
    // A team's extra avatars come in its metadata, a JSON text.
    if (key === 'metadata' && typeof field === 'string' && field !== '') picturesIn(JSON.parse(field), `${path}.metadata`, seen);
    else picturesIn(field, `${path}.${key}`, seen);
  }
  // Returns the object it was given, so the outermost caller gets the totals of the whole walk,
  // parsed metadata included.
  return seen;
}

describe("the sandbox's answers about its people", () => {
  // Assigned in `beforeAll`, so it is still undefined while the `describe` bodies run; read it
  // only inside functions that tests call.
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());
  // Tests here deliver gifts, post scores and sign up accounts in the shared sandbox, hence a
  // reset before each of them.
  beforeEach(() => sandbox.reset());

  // Asks as `user-1` whoever the subject is, so differences between two results come from the
  // person asked about and not from the viewer.
  const profileOf = async (userId: string) => (await graphqlAs<{ user: Profile }>(sandbox, 'user-1', `query ($id: String!) { user(id: $id) { ${PROFILE} } }`, { id: userId })).user;
  /** The addresses among `addresses` that the sandbox does not serve as a picture of its own origin (none given counts as one). */
  const unserved = async (addresses: readonly (string | null | undefined)[]) => {
    // Fetches run in parallel, and `Promise.all` keeps the order of the input. Whole records are
    // returned rather than a boolean, so a failed `toEqual([])` prints the address, status and
    // type that went wrong.
    const served = await Promise.all(
      addresses.map(async (address) => {
        // The slash after the origin matters: without it, an origin ending in port 8080 would also
        // match an address on port 80801.
        const own = typeof address === 'string' && address.startsWith(`${sandbox.origin}/`);
        // An address elsewhere is not requested at all. Its status stays undefined, which the
        // filter below treats as a failure, so the tests make no outside calls for pictures.
        const response = own ? await fetch(address) : undefined;
        return { address, status: response?.status, image: /^image\//.test(response?.headers.get('content-type') ?? '') };
      }),
    );
    // A null address becomes `{ address: null, status: undefined, image: false }` and is kept as
    // unserved. A 200 answer with a type such as `text/html` is kept too.
    return served.filter((picture) => picture.status !== 200 || !picture.image);
  };
  // Signs in afresh on each call and yields the bare access token, which callers put in the
  // `authorization` header without a `Bearer` prefix. An answer without a token gives an empty
  // string, leaving the failure to the call that uses it.
  const grpcToken = async () => (await createClient(AuthService, createGrpcTransport({ baseUrl: sandbox.origin })).authFirebase({ firebaseToken: 'sandbox-firebase-user-1' })).accessToken?.accessToken ?? '';

  it("names the picture of the person's profile wherever it names them: a gift's push, a transaction's sender, a team's members", async () => {
    // Holds only whether the delivery request succeeded, not who sent the gift; the sender is read
    // from the batch further down.
    const giftFrom = (await fetch(`${sandbox.origin}/__sandbox/gifts/deliver`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ livestreamId: 'livestream-1', giftId: 'gift-comet' }) })).ok;
    expect(giftFrom).toBe(true);
    // The gRPC stream carries gifts in batches, a moment after they were sent.
    await until(() => giftLedger.lastBatch('livestream-1') !== undefined);
    // Both pushes are read straight from the imported modules rather than over HTTP. A missing
    // batch falls back to an empty list, so `push` or `sent` becomes undefined and the check on
    // `userId` in the loop fails with the name of the place.
    const [push] = replayedGifts('livestream-1') ?? [];
    const [sent] = giftLedger.lastBatch('livestream-1') ?? [];
    const { transactionGroup } = await graphqlAs<{ transactionGroup: { user: { id: string; imageUrl: string | null } } }>(sandbox, 'user-1', '{ transactionGroup(type: "gift", livestreamId: "livestream-history-1") { user { id imageUrl } } }');
    const headers = { authorization: await grpcToken() };
    const teams = await createClient(LeaderboardService, createGrpcTransport({ baseUrl: sandbox.origin })).getLeaderboardV2({ id: 'teams' }, { headers });
    // Rows of place, person id and picture address, so that differently shaped answers can go
    // through one loop.
    const named = [
      ['the gRPC push', push?.user?.id, push?.user?.imageFrame?.avatarImageUrl],
      ['the GraphQL push', sent?.user.id, sent ? notificationPayload(sent).user.imageFrame.avatarImageUrl : undefined],
      ['a transaction', transactionGroup.user.id, transactionGroup.user.imageUrl],
      ...(teams.users.flatMap((team) => team.users.map((user) => [`team ${team.id}`, user.id, user.imageUrl])) as [string, string, string][]),
    ] as const;
    // Three rows are fixed, so more than four means at least two team members were found; an empty
    // team board would leave three and fail.
    expect(named.length).toBeGreaterThan(4);
    for (const [where, userId, picture] of named) {
      // Putting `where` on both sides changes nothing in the comparison but makes a failure say
      // which row it came from.
      expect({ where, userId }).toEqual({ where, userId: expect.any(String) });
      const own = (await profileOf(userId ?? '')).imageUrl;
      expect({ where, picture }).toEqual({ where, picture: own });
      // Needed beside the comparison with the profile: if both pictures were null they would be
      // equal, and that check alone would pass.
      expect({ where, picture }).toEqual({ where, picture: expect.stringMatching(/^http/) });
    }
  });

  it.each(['user-2', 'user-4', 'user-10', 'user-80'])('gives %s one bio and link on the profile and the user card', async (userId) => {
    const profile = await profileOf(userId);
    const { userByUsername } = await graphqlAs<{ userByUsername: Profile }>(sandbox, 'user-1', `query ($username: String!) { userByUsername(username: $username) { ${PROFILE} } }`, { username: seededNames(userId).username });
    // Two null bios would compare as equal below, so the profile is first required to have one.
    expect(profile.bio).toEqual(expect.any(String));
    expect(userByUsername).toEqual(profile);
  });

  it("names the story gifters by handles of their own, which their cards answer to", async () => {
    const { feedToken } = await graphqlAs<{ feedToken: { token: string } }>(sandbox, 'user-1', 'mutation { feedToken { token } }');
    const answer = await fetch(`${sandbox.origin}/v1/stories/story-user-2-1/top-viewers?limit=5&offset=0`, { headers: { authorization: `Bearer ${feedToken.token}` } });
    const { data } = (await answer.json()) as { data: { viewers: { user: { id: string; username: string } }[] } };
    // Handles of the accounts that the gifters must not borrow.
    const accounts = new Set(['user-1', 'user-2', 'user-3'].map((id) => seededNames(id).username));
    // Guards the loop: with no viewers it would run zero times and the test would pass without
    // checking anything.
    expect(data.viewers.length).toBeGreaterThan(0);
    for (const { user } of data.viewers) {
      expect(accounts.has(user.username)).toBe(false);
      // The handle is spliced into the query text instead of being sent as a variable, so this
      // works only for handles without quotes or backslashes.
      const { userByUsername } = await graphqlAs<{ userByUsername: { id: string } }>(sandbox, 'user-1', '{ userByUsername(username: "' + user.username + '") { id } }');
      expect(userByUsername.id).toBe(user.id);
    }
  });

  describe('every picture the app draws from an answer, served from its own origin', () => {
    // The type parameter carries the service through, so the client returned has that service's
    // own typed methods.
    const grpc = <T extends Parameters<typeof createClient>[0]>(service: T) => createClient(service, createGrpcTransport({ baseUrl: sandbox.origin }));
    const stories = async (path: string) => {
      const { feedToken } = await graphqlAs<{ feedToken: { token: string } }>(sandbox, 'user-1', 'mutation { feedToken { token } }');
      return (await fetch(`${sandbox.origin}/v1${path}`, { headers: { authorization: `Bearer ${feedToken.token}` } })).json();
    };
    const graphql = (query: string) => graphqlAs(sandbox, 'user-1', query);
    // Built anew per call, after the reset, rather than once for the whole group.
    const withToken = async () => ({ headers: { authorization: await grpcToken() } });

    // Each entry holds a function, not an answer, because the table is built while tests are being
    // collected, before the sandbox has started. Aliases such as `p0` and `c1` let one query ask
    // for the same field several times with different arguments.
    const ANSWERS: readonly (readonly [string, () => Promise<unknown>])[] = [
      ['profiles', () => graphql(`{ me { ${PICTURED_USER} } ${['user-2', 'user-4', 'linked-1', 'creator-101', 'fan-0001'].map((id, n) => `p${n}: user(id: "${id}") { ${PICTURED_USER} }`).join(' ')} }`)],
      ['user cards', () => graphql(`{ ${['sandbox_user_2', 'gifter_1', 'creator_101'].map((name, n) => `c${n}: userByUsername(username: "${name}") { ${PICTURED_USER} }`).join(' ')} }`)],
      ['profile awards', () => graphql('{ userProfileAwards(userId: "linked-1") { iconUrl } }')],
      ['who to follow', () => graphql(`{ userSuggestedFollowing { ${PICTURED_USER} } }`)],
      ['followers', () => graphql(`{ meFollowersLite(before: "2100-01-01T00:00:00.000Z", limit: 5) { user { ${PICTURED_USER} } } }`)],
      ["a broadcast's streamer and badges", () => graphql(`{ livestream(id: "livestream-1") { previewImageUrl user { ${PICTURED_USER} } } }`)],
      ["a broadcast's top viewers", () => graphql(`{ livestreamLeaderboard(livestreamId: "livestream-1") { user { ${PICTURED_USER} } } }`)],
      ['past rankings', () => graphql(`{ userDailyRanking { user { ${PICTURED_USER} } } }`)],
      ['the daily and weekly boards with their frame', async () => Promise.all(['daily', 'weekly'].map(async (id) => grpc(LeaderboardService).getLeaderboard({ id }, await withToken())))],
      ['the team board', async () => grpc(LeaderboardService).getLeaderboardV2({ id: 'teams' }, await withToken())],
      ["the event's boards", async () => grpc(LeaderboardService).getLeaderboardEvent({ id: 'event-1' }, await withToken())],
      ["a clip's owner and badge", async () => grpc(ClipPlayableService).get({ id: 'clip-1' }, await withToken())],
      ["a story's author and gifters", () => Promise.all([stories('/users/user-2/stories'), stories('/stories/story-user-2-1/top-viewers?limit=25&offset=0')])],
      [
        'user search',
        async () =>
          (await fetch(`${sandbox.origin}/typesense/multi_search/?q=sandbox`, { method: 'POST', headers: { 'x-typesense-api-key': 'search-test-environment-key' }, body: '{}' })).json(),
      ],
    ];

    it.each(ANSWERS)('%s', async (_, answer) => {
      const { pictures, pictureless } = picturesIn(await answer());
      // The list of people comes first, since a missing picture leaves no address for the later
      // checks to notice.
      expect(pictureless).toEqual([]);
      // An answer without picture fields would give `unserved` nothing to test, so at least one
      // address is required.
      expect(pictures.size).toBeGreaterThan(0);
      expect(await unserved([...pictures])).toEqual([]);
    });
  });

  describe('a picture on every row the app draws one for, served from its own origin', () => {
    const grpc = <T extends Parameters<typeof createClient>[0]>(service: T) => createClient(service, createGrpcTransport({ baseUrl: sandbox.origin }));
    const withToken = async () => ({ headers: { authorization: await grpcToken() } });
    /** The board's next push after a new score for `userId`, read off its live stream. */
    const boardPushFor = async (userId: string) => {
      // The stream stays open until cancelled; this signal is what ends it.
      const abort = new AbortController();
      // The iterator is driven by hand instead of with `for await`, because the score has to be
      // posted between two reads.
      const stream = grpc(LeaderboardService).getLeaderboardStream({ id: 'daily' }, { ...(await withToken()), signal: abort.signal })[Symbol.asyncIterator]();
      try {
        // Waits for the first message and drops it, so the stream is known to be running before
        // the score is posted and the next read is a later push.
        await stream.next();
        const posted = await fetch(`${sandbox.origin}/__sandbox/grpc/leaderboard-score`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId, username: 'fan9', score: 5000 }) });
        expect(posted.status).toBe(200);
        const push = await stream.next();
        // A stream that ended gives undefined, which the row below turns into an empty list, and
        // that fails the length check.
        return push.done === true ? undefined : push.value;
      } finally {
        // In `finally`, so the stream is also cancelled when the status check or a read throws.
        abort.abort();
      }
    };

    // Unlike the walked answers above, these yield one entry per row with nulls kept, so a single
    // row without a picture fails.
    const ROWS: readonly (readonly [string, () => Promise<readonly (string | null | undefined)[]>])[] = [
      ['the inbox rows, a person\'s and the app\'s own notices', async () => (await graphqlAs<{ activityFeedItems: { imageUrl: string | null }[] }>(sandbox, 'user-1', '{ activityFeedItems(limit: 25) { imageUrl } }')).activityFeedItems.map((item) => item.imageUrl)],
      ["the platform events' hosts", async () => (await grpc(ScheduledEventService).getAll({}, await withToken())).scheduledEvents.flatMap((event) => event.participants.map((participant) => participant.user?.imageUrl))],
      ["the live board's new first place", async () => ((await boardPushFor('fan-9'))?.users ?? []).map((entry) => entry.user?.imageUrl)],
      ["the event sheet's header", async () => [(await grpc(LeaderboardService).getLeaderboardEvent({ id: 'event-1' }, await withToken())).headerImageUrl]],
    ];

    it.each(ROWS)('%s', async (_, rows) => {
      const pictures = await rows();
      expect(pictures.length).toBeGreaterThan(0);
      expect(await unserved(pictures)).toEqual([]);
    });
  });

  it('leaves an account made by signing up without a picture, where every seeded person has one', async () => {
    const auth = createClient(AuthService, createGrpcTransport({ baseUrl: sandbox.origin }));
    // Confirmation follows with the same number and country, and it is that second call which
    // returns the new account's id.
    await auth.authPhone({ phoneNumber: '7700 900461', country: 'GB' });
    const { userId } = await auth.authPhoneConfirm({ phoneNumber: '7700 900461', country: 'GB', code: SANDBOX_PHONE_CODE });
    const { fresh, seeded } = await graphqlAs<{ fresh: { imageUrl: string | null }; seeded: { imageUrl: string | null } }>(
      sandbox,
      'user-1',
      `{ fresh: user(id: "${userId}") { imageUrl } seeded: user(id: "creator-250") { imageUrl } }`,
    );
    expect(fresh.imageUrl).toBeNull();
    // Given a string, `toMatch` looks for it as a substring, so the file name and its extension
    // are left open.
    expect(seeded.imageUrl).toMatch(`${sandbox.origin}/pictures/avatars/`);
  });

  it("gives the ranking sheet's featured event a picture it serves", async () => {
    const headers = { authorization: await grpcToken() };
    const { banners } = await createClient(BannerService, createGrpcTransport({ baseUrl: sandbox.origin })).getLeaderboardBanners({ id: 'daily' }, { headers });
    // With no banner the empty string fails the next check, before anything is fetched.
    const picture = banners[0]?.imageUrl ?? '';
    expect(picture).toMatch(/^http/);
    const served = await fetch(picture);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
  });
});
