import { createClient } from '@connectrpc/connect';
import { createGrpcTransport } from '@connectrpc/connect-node';
import { AuthService } from '../src/clients/grpc/gen/com/lumiva/grpc/auth_pb';
import { BannerService } from '../src/clients/grpc/gen/com/lumiva/grpc/banner_pb';
import { LeaderboardService } from '../src/clients/grpc/gen/com/lumiva/grpc/leaderboard_pb';
import { giftLedger } from './gift_ledger';
import { notificationPayload } from './graphql/gift_sends';
import { seededNames } from './graphql/seed';
import { replayedGifts } from './grpc/gift_sends';
import type { Sandbox } from './server';
import { graphqlAs, startTestSandbox, until } from './testing';

/** What a person's own profile says of them, as the app's GetUser reads it. */
interface Profile {
  readonly imageUrl: string | null;
  readonly bio: string | null;
  readonly socialLinks: { readonly customUrl: string | null };
}

const PROFILE = 'imageUrl bio socialLinks { customUrl }';

describe("the sandbox's answers about its people", () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());
  beforeEach(() => sandbox.reset());

  const profileOf = async (userId: string) => (await graphqlAs<{ user: Profile }>(sandbox, 'user-1', `query ($id: String!) { user(id: $id) { ${PROFILE} } }`, { id: userId })).user;
  const grpcToken = async () => (await createClient(AuthService, createGrpcTransport({ baseUrl: sandbox.origin })).authFirebase({ firebaseToken: 'sandbox-firebase-user-1' })).accessToken?.accessToken ?? '';

  it("names the picture of the person's profile wherever it names them: a gift's push, a transaction's sender, a team's members", async () => {
    const giftFrom = (await fetch(`${sandbox.origin}/__sandbox/gifts/deliver`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ livestreamId: 'livestream-1', giftId: 'gift-comet' }) })).ok;
    expect(giftFrom).toBe(true);
    // The gRPC stream carries gifts in batches, a moment after they were sent.
    await until(() => giftLedger.lastBatch('livestream-1') !== undefined);
    const [push] = replayedGifts('livestream-1') ?? [];
    const [sent] = giftLedger.lastBatch('livestream-1') ?? [];
    const { transactionGroup } = await graphqlAs<{ transactionGroup: { user: { id: string; imageUrl: string | null } } }>(sandbox, 'user-1', '{ transactionGroup(type: "gift", livestreamId: "livestream-history-1") { user { id imageUrl } } }');
    const headers = { authorization: await grpcToken() };
    const teams = await createClient(LeaderboardService, createGrpcTransport({ baseUrl: sandbox.origin })).getLeaderboardV2({ id: 'teams' }, { headers });
    const named = [
      ['the gRPC push', push?.user?.id, push?.user?.imageFrame?.avatarImageUrl],
      ['the GraphQL push', sent?.user.id, sent ? notificationPayload(sent).user.imageFrame.avatarImageUrl : undefined],
      ['a transaction', transactionGroup.user.id, transactionGroup.user.imageUrl],
      ...(teams.users.flatMap((team) => team.users.map((user) => [`team ${team.id}`, user.id, user.imageUrl])) as [string, string, string][]),
    ] as const;
    expect(named.length).toBeGreaterThan(4);
    for (const [where, userId, picture] of named) {
      expect({ where, userId }).toEqual({ where, userId: expect.any(String) });
      const own = (await profileOf(userId ?? '')).imageUrl;
      expect({ where, picture }).toEqual({ where, picture: own });
      expect({ where, picture }).toEqual({ where, picture: expect.stringMatching(/^http/) });
    }
  });

  it.each(['user-2', 'user-4', 'user-10', 'user-80'])('gives %s one bio and link on the profile and the user card', async (userId) => {
    const profile = await profileOf(userId);
    const { userByUsername } = await graphqlAs<{ userByUsername: Profile }>(sandbox, 'user-1', `query ($username: String!) { userByUsername(username: $username) { ${PROFILE} } }`, { username: seededNames(userId).username });
    expect(profile.bio).toEqual(expect.any(String));
    expect(userByUsername).toEqual(profile);
  });

  it("names the story gifters by handles of their own, which their cards answer to", async () => {
    const { feedToken } = await graphqlAs<{ feedToken: { token: string } }>(sandbox, 'user-1', 'mutation { feedToken { token } }');
    const answer = await fetch(`${sandbox.origin}/v1/stories/story-user-2-1/top-viewers?limit=5&offset=0`, { headers: { authorization: `Bearer ${feedToken.token}` } });
    const { data } = (await answer.json()) as { data: { viewers: { user: { id: string; username: string } }[] } };
    const accounts = new Set(['user-1', 'user-2', 'user-3'].map((id) => seededNames(id).username));
    expect(data.viewers.length).toBeGreaterThan(0);
    for (const { user } of data.viewers) {
      expect(accounts.has(user.username)).toBe(false);
      const { userByUsername } = await graphqlAs<{ userByUsername: { id: string } }>(sandbox, 'user-1', '{ userByUsername(username: "' + user.username + '") { id } }');
      expect(userByUsername.id).toBe(user.id);
    }
  });

  it("gives the ranking sheet's featured event a picture it serves", async () => {
    const headers = { authorization: await grpcToken() };
    const { banners } = await createClient(BannerService, createGrpcTransport({ baseUrl: sandbox.origin })).getLeaderboardBanners({ id: 'daily' }, { headers });
    const picture = banners[0]?.imageUrl ?? '';
    expect(picture).toMatch(/^http/);
    const served = await fetch(picture);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
  });
});
