/*
 * Starts one sandbox for the whole suite and queries it as several viewers, over GraphQL and plain
 * HTTP, checking seeded media addresses, absent pictures and follow state. The tests share that
 * instance with no reset between them, so a change made by one is visible to those after it. The
 * follow test depends on this: nothing earlier may make user-1 follow user-2.
 */
import { findUser } from './grpc/people';
import type { Sandbox } from './server';
import { graphqlAs, startTestSandbox } from './testing';

/**
 * A sandbox as `npm start` leaves it: started and never reset. What it seeded when it was made
 * must already carry its own address, and what it answers must say what it holds.
 */
describe('a freshly started sandbox, never reset', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(async () => {
    await sandbox.close();
  });

  const graphql = <T>(viewer: string, query: string): Promise<T> => graphqlAs<T>(sandbox, viewer, query);

  it("serves a seeded story's video and the seeded pictures on its own origin", async () => {
    // The stories route is called with a bearer token, which is first obtained through GraphQL as
    // the same viewer.
    const { feedToken } = await graphql<{ feedToken: { token: string } }>('user-1', 'mutation { feedToken { token } }');
    const response = await fetch(`${sandbox.origin}/v1/users/user-2/stories`, { headers: { authorization: `Bearer ${feedToken.token}` } });
    const body = (await response.json()) as { data: { stories: { mediaUrl: string | null; previewImageUrl: string | null }[] } };
    const served = body.data.stories.filter((story) => story.mediaUrl !== null);
    // Without this check an empty list would skip the loop and the test would pass having checked
    // no video.
    expect(served.length).toBeGreaterThan(0);
    for (const story of served) {
      expect(story.mediaUrl?.startsWith(`${sandbox.origin}/media/`)).toBe(true);
      // Asks for the first four bytes only; `ok` accepts any 2xx status, so both a partial 206 and
      // a full 200 pass.
      expect((await fetch(story.mediaUrl ?? '', { headers: { range: 'bytes=0-3' } })).ok).toBe(true);
    }

    // The people of the gRPC services (the boxes' hosts and guests) and a broadcast's host: both pictures load from here.
    const { livestream } = await graphql<{ livestream: { user: { imageUrl: string | null } } }>('user-9', '{ livestream(id: "livestream-1") { user { imageUrl } } }');
    for (const address of [findUser('viewer-a')?.imageUrl, livestream.user.imageUrl]) {
      // A missing address makes the optional call yield undefined, which fails `toBe(true)`, so
      // null cannot slip through.
      expect(address?.startsWith(`${sandbox.origin}/pictures/avatars/`)).toBe(true);
      expect((await fetch(address ?? '')).status).toBe(200);
    }
  });

  it('leaves a picture address absent rather than fill it with a placeholder', async () => {
    const frame = 'imageFrame { avatarImageUrl frameImageUrl liveFrameImageUrl }';
    const { livestream, user } = await graphql<{ livestream: { user: Record<string, Record<string, string | null>> }; user: Record<string, Record<string, string | null>> }>(
      'user-9',
      `{ livestream(id: "livestream-2") { user { ${frame} } } user(id: "user-3") { ${frame} } }`,
    );
    // Each field must be present and null; an empty string or a default picture would fail.
    for (const seen of [livestream.user.imageFrame, user.imageFrame]) expect(seen).toEqual({ avatarImageUrl: null, frameImageUrl: null, liveFrameImageUrl: null });
  });

  it("tells a viewer who followed a streamer that they follow them when the broadcast opens again", async () => {
    const following = '{ livestream(id: "livestream-2") { user { id isFollowing { isFollowing } } } }';
    type Seen = { livestream: { user: { isFollowing: { isFollowing: boolean } } } };
    expect((await graphql<Seen>('user-1', following)).livestream.user.isFollowing.isFollowing).toBe(false);
    // The follow names user-2, the broadcaster of livestream-2, so repeating the same query must
    // turn false into true.
    await graphql('user-1', 'mutation { followUser(userId: "user-2", isFollowing: true) { isFollowing } }');
    expect((await graphql<Seen>('user-1', following)).livestream.user.isFollowing.isFollowing).toBe(true);
    // Another viewer's follow relation is their own.
    expect((await graphql<Seen>('user-3', following)).livestream.user.isFollowing.isFollowing).toBe(false);
  });
});
