/*
 * Runs GraphQL requests over HTTP against one sandbox shared by the whole suite, checking what a
 * user card shows and who may be kicked from a broadcast. Each request is sent as a chosen user,
 * and the helper returns data and errors together, so a test can expect a refusal as easily as an
 * answer. The expected values come from the sandbox's seeded accounts, so a change to those seeds
 * has to be matched here.
 */
import { INSTALLATION_HEADERS, type GraphQLSandbox } from './graphql';
import type { Sandbox } from './server';
import { startTestSandbox } from './testing';

/**
 * The last test relies on user-2 hosting this broadcast and user-3 moderating its channel.
 */
const LIVESTREAM = 'livestream-2';

/**
 * A GraphQL error does not throw here; callers must look at errors themselves.
 */
async function graphql(sandbox: Sandbox, userId: string, query: string, variables: Record<string, unknown> = {}) {
  const response = await fetch(`${sandbox.origin}/graphql`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${sandbox.module<GraphQLSandbox>('graphql').issueToken(userId)}`,
      ...Object.fromEntries(INSTALLATION_HEADERS.map((name) => [name, 'test'])),
    },
    body: JSON.stringify({ query, variables }),
  });
  return (await response.json()) as { data?: Record<string, unknown> | null; errors?: { message: string }[] };
}

/**
 * Asks for the profile and the bell state in one request. $id is optional, so a test about the
 * username alone can leave it out.
 */
const CARD = `query ($username: String!, $id: String) {
  userByUsername(username: $username) { id username bio followerCount isFollowing { isFollowing } socialLinks { customUrl } badges { imageUrl tooltip } globalRoles { id } subscription { id } }
  userIsNotificationBellEnabled(userId: $id)
}`;
const KICK = 'mutation ($livestreamId: String!, $userId: String!, $durationSeconds: Int!) { livestreamKickUser(livestreamId: $livestreamId, userId: $userId, durationSeconds: $durationSeconds) { id } }';

describe('sandbox user card', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(async () => {
    await sandbox.close();
  });

  it('answers a seeded profile by its username, with the bio, link and counts the card shows', async () => {
    const { data, errors } = await graphql(sandbox, 'user-1', CARD, { username: 'sandbox_user_2', id: 'user-2' });
    expect(errors).toBeUndefined();
    expect(data?.userByUsername).toMatchObject({ id: 'user-2', followerCount: 12_345, socialLinks: { customUrl: 'https://example.com/sandbox/user-2' } });
    // Five lines means the line breaks in the bio survive the trip.
    expect(String((data?.userByUsername as { bio: string }).bio).split('\n')).toHaveLength(5);
    expect(data?.userIsNotificationBellEnabled).toBe(false);
  });

  it('names the long-named account the same to itself and to others, each field at the longest the settings accept', async () => {
    const own = await graphql(sandbox, 'user-80', 'query { me { id username displayName bio } }');
    const card = await graphql(sandbox, 'user-1', CARD, { username: 'constantina_rosewood', id: 'user-80' });
    expect(card.errors).toBeUndefined();
    const me = own.data?.me as { username: string; displayName: string; bio: string };
    expect(card.data?.userByUsername).toMatchObject({ id: 'user-80', username: me.username, bio: me.bio });
    // The bio's length is left open here because the next two lines bound it to 141..150.
    expect([me.username.length, me.displayName.length, me.bio.length]).toEqual([20, 30, expect.any(Number)]);
    expect(me.bio.length).toBeGreaterThan(140);
    expect(me.bio.length).toBeLessThanOrEqual(150);
  });

  it('does not find a name it never seeded', async () => {
    const { errors } = await graphql(sandbox, 'user-1', CARD, { username: 'nobody_here' });
    expect(errors?.[0]?.message).toBe('User not found');
  });

  // Both kicks use the same moderator, broadcast and duration, so the target alone decides between
  // refusal and success.
  it("refuses a channel moderator's kick of the host, and lets them kick a viewer", async () => {
    const host = await graphql(sandbox, 'user-3', KICK, { livestreamId: LIVESTREAM, userId: 'user-2', durationSeconds: 60 });
    expect(host.errors?.[0]?.message).toBe('The host of the broadcast cannot be moderated');
    const viewer = await graphql(sandbox, 'user-3', KICK, { livestreamId: LIVESTREAM, userId: 'user-1', durationSeconds: 60 });
    expect(viewer.errors).toBeUndefined();
  });
});
