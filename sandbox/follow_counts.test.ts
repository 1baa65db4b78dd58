/*
 * Compares the follower and following numbers that different GraphQL queries give for one account,
 * and checks them against the account lookup imported straight from the gRPC side. Both tests
 * share one sandbox that is not reset between them, so the follow made in the second remains
 * afterwards. That test signs up its own account, which lets it expect exact numbers where the
 * seeded accounts are only compared with themselves.
 */
import { sandboxAccounts } from './grpc/accounts';
import { findUser } from './grpc/people';
import type { Sandbox } from './server';
import { graphqlAs, startTestSandbox } from './testing';

interface Counts {
  readonly followerCount: number;
  readonly followingCount: number;
}

const COUNTS = 'followerCount followingCount';

describe('sandbox follow counts', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(async () => {
    await sandbox.close();
  });

  it.each([
    ['user-1', 'livestream-1'],
    ['user-2', 'livestream-2'],
    ['user-3', 'livestream-3'],
  ])('%s has one set of counts in its profile, its card, its broadcast and its own account', async (userId, livestreamId) => {
    // The number is shared between id and username: 'user-2' is cut to '2' and becomes
    // 'sandbox_user_2'.
    const username = `sandbox_user_${userId.slice('user-'.length)}`;
    const seen = [
      (await graphqlAs(sandbox, 'user-9', `query ($id: String!) { user(id: $id) { ${COUNTS} } }`, { id: userId })).user,
      (await graphqlAs(sandbox, 'user-9', `query ($name: String!) { userByUsername(username: $name) { ${COUNTS} } }`, { name: username })).userByUsername,
      ((await graphqlAs(sandbox, 'user-9', `query ($id: String!) { livestream(id: $id) { user { ${COUNTS} } } }`, { id: livestreamId })).livestream as { user: Counts }).user,
      (await graphqlAs(sandbox, userId, `{ me { ${COUNTS} } }`)).me,
    ] as Counts[];
    // Equality alone would also hold if every query answered zero, so the first count has to be
    // positive.
    expect(seen[0]?.followerCount).toBeGreaterThan(0);
    for (const counts of seen) expect(counts).toEqual(seen[0]);
    // The gRPC side (feed cards, boxes, gift banners) names and counts the same account.
    const named = (await graphqlAs(sandbox, 'user-9', `query ($id: String!) { user(id: $id) { username displayName } }`, { id: userId })).user;
    const people = findUser(userId);
    expect({ username: people?.username, displayName: people?.displayName }).toEqual(named);
    expect(people?.followerCount).toBe(seen[0]?.followerCount);
  });

  it('gives an account made by signing up no followers and nobody followed, and counts a follow everywhere', async () => {
    const fresh = sandboxAccounts.accountForSignIn('+12015550177', 'US').userId;
    expect((await graphqlAs(sandbox, fresh, `{ me { ${COUNTS} } }`)).me).toEqual({ followerCount: 0, followingCount: 0 });
    await graphqlAs(sandbox, 'user-1', 'mutation ($id: String!) { followUser(userId: $id, isFollowing: true) { id } }', { id: fresh });
    expect((await graphqlAs(sandbox, fresh, `{ me { ${COUNTS} } }`)).me).toEqual({ followerCount: 1, followingCount: 0 });
    // A third account asks here, so the new count cannot depend on the asker being the follower or
    // the followed.
    expect((await graphqlAs(sandbox, 'user-2', `query ($id: String!) { user(id: $id) { ${COUNTS} } }`, { id: fresh })).user).toEqual({ followerCount: 1, followingCount: 0 });
  });
});
