/*
 * Checks the leaderboard, banner, battle stats and moderator services against one sandbox session
 * shared by the whole file. Each test begins with a reset for 'user-1', and some then change who
 * is signed in. Unary reads are compared with the sandbox's sample data, while stream tests listen
 * first, then push a change on the server and poll until it arrives. The moderator service wraps
 * its answers in result objects holding a success or an error text, whereas the leaderboard
 * service resolves with the bare response or rejects.
 */
import { create } from '@bufbuild/protobuf';
import { Code } from '@connectrpc/connect';
import { DiscoverBannersRequestSchema, LeaderboardBannersRequestSchema } from '../../clients/grpc/gen/com/lumiva/grpc/banner_pb';
import { GetTopSnipersRequestSchema } from '../../clients/grpc/gen/com/lumiva/grpc/battle_stats_pb';
import {
  LeaderboardByIdSchema,
  LeaderboardEventByIdSchema,
  LeaderboardPageBlock_LeaderboardPageBlockType as BlockType,
  LeaderboardPositionRequestSchema,
} from '../../clients/grpc/gen/com/lumiva/grpc/leaderboard_pb';
import { BannerRPCService } from './banner_grpc_service';
import { BattleStatsRPCService } from './battle_stats_grpc_service';
import { LeaderboardRPCService } from './leaderboard_grpc_service';
import { eventuallyWithClock } from '../../testing/eventually';
import { GrpcSandboxSession } from '../../testing/grpc_sandbox_session';
import { UserModeratorService } from './user_moderator_service';

const session = new GrpcSandboxSession();
beforeAll(() => session.start());
afterAll(() => session.stop());
// The moderator tests depend on this user: 'user-1' may read their own moderators and is refused
// those of 'user-2'.
beforeEach(() => session.reset('user-1'));
// The streams' reconnect backoff runs on a fake clock (the sockets' own ticks stay real), so a
// case does not wait for real seconds of it.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

const byId = (id: string) => create(LeaderboardByIdSchema, { id });
const position = (id: string, userId: string) => create(LeaderboardPositionRequestSchema, { id, userId });

describe('LeaderboardRPCService', () => {
  const boards = LeaderboardRPCService._instance;

  it('reads version 1 and 2 leaderboards and an event page, and passes a refusal on', async () => {
    const daily = await boards.getLeaderboard(byId('daily'));
    // Only the first three rows are compared. The third has no livestream, which must come through
    // as undefined and not as an empty message.
    expect(daily?.users.slice(0, 3).map((u) => [u.user?.username, u.score, u.livestream?.id])).toEqual([
      ['sandbox_user_1', 300, 'livestream-1'],
      ['sandbox_user_2', 200, 'livestream-2'],
      ['sandbox_user_3', 100, undefined],
    ]);
    const teams = await boards.getLeaderboardV2(byId('teams'));
    // A version 2 row holds a list of users, so one row can stand for a team.
    expect(teams?.users[0]?.users.map((u) => u.id)).toEqual(['user-1', 'user-2']);
    const event = await boards.getLeaderboardEvent(create(LeaderboardEventByIdSchema, { id: 'event-1' }));
    expect(event?.pages[0]?.blocks.map((b) => b.type)).toEqual([BlockType.LP_BLOCKTYPE_MARKDOWN, BlockType.LP_BLOCKTYPE_LEADERBOARD]);
    await expect(boards.getLeaderboard(byId('monthly'))).rejects.toMatchObject({ code: Code.NotFound });
    // The two calls are 'daily' and the refused 'monthly', so the refusal wasn't retried. The
    // version 2 and event reads are counted under their own method names.
    expect(session.callsOf('GetLeaderboard')).toBe(2);
  });

  it('keys streams by what they follow: one per leaderboard and user, the versions apart', async () => {
    const dailyA = await boards.getLeaderboardPositionStream(position('daily', 'user-1'));
    const dailyB = await boards.getLeaderboardPositionStream(position('daily', 'user-1'));
    const weekly = await boards.getLeaderboardPositionStream(position('weekly', 'user-1'));
    // Board and user both match, so the second request gets the very same stream object; changing
    // only the board to 'weekly' gives another.
    expect(dailyB).toBe(dailyA);
    expect(weekly).not.toBe(dailyA);
    expect([dailyA?.id, weekly?.id]).toEqual(['leaderboard-position-stream-daily-user-1', 'leaderboard-position-stream-weekly-user-1']);

    const v1 = await boards.getLeaderboardStream(byId('daily'));
    // Same board id as the version 1 stream. The differing id prefixes keep the two apart, which
    // matters because their messages have different types.
    const v2 = await boards.getLeaderboardV2Stream(byId('daily'));
    expect(v1?.id).toBe('leaderboard-stream-daily');
    expect(v2?.id).toBe('leaderboard-v2-stream-daily');
    expect(v2).not.toBe(v1);
  });

  it('after a dropped connection the position stream sends the same request and keeps delivering', async () => {
    const stream = await boards.getLeaderboardPositionStream(position('daily', 'user-2'));
    if (!stream) throw new Error('no position stream');
    const seen: number[] = [];
    stream.stream.listen((p) => seen.push(p.position));
    await eventuallyWithClock(() => seen.length === 1);
    // 'user-2' starts second on the daily board, so the position 1 pushed later can't be mistaken
    // for the opening value.
    expect(seen).toEqual([2]);
    session.proxy.dropConnections();
    // Waits on the requests the server received, not on client state, so both messages exist
    // before they are compared.
    await eventuallyWithClock(() => session.grpc.rankings.positionRequests.length === 2, { ms: 4000 });
    const [first, second] = session.grpc.rankings.positionRequests;
    // Compares the serialized bytes, so a field lost or changed on reconnect would fail even if
    // nothing else here reads it. The empty fallbacks only satisfy the types: the wait above has
    // already established two requests.
    expect(Buffer.from(second?.bytes ?? []).equals(Buffer.from(first?.bytes ?? []))).toBe(true);
    session.grpc.rankings.pushPosition({ id: 'daily', userId: 'user-2', position: 1, youPassed: ['sandbox_user_1'] });
    await eventuallyWithClock(() => seen.includes(1));
  });

  it('a live board stream delivers the score the sandbox moves', async () => {
    const stream = await boards.getLeaderboardStream(byId('weekly'));
    if (!stream) throw new Error('no board stream');
    const seen: string[] = [];
    stream.stream.listen((board) => seen.push(board.users.map((u) => `${u.user?.username}:${u.score}`).join(',')));
    await eventuallyWithClock(() => seen.length === 1);
    session.grpc.rankings.pushLeaderboard({ id: 'weekly', users: [{ id: 'weekly-fan-9', score: 5000, user: { id: 'fan-9', username: 'fan9' } }] });
    // Entries are compared whole, so this matches only an update whose single user is fan9. A
    // board that kept its earlier users beside the pushed one would give a longer string.
    await eventuallyWithClock(() => seen.includes('fan9:5000'));
  });

  it('signed out, no stream is opened and no call made', async () => {
    session.signIn(null);
    // Being signed out is an ordinary undefined answer, not a rejection, for streams and for the
    // unary read alike.
    await expect(boards.getLeaderboardStream(byId('daily'))).resolves.toBeUndefined();
    await expect(boards.getLeaderboardV2Stream(byId('teams'))).resolves.toBeUndefined();
    await expect(boards.getLeaderboardPositionStream(position('daily', 'user-1'))).resolves.toBeUndefined();
    await expect(boards.getLeaderboard(byId('daily'))).resolves.toBeUndefined();
    // Nothing may reach the server at all; a call sent and then refused would still be counted.
    expect(session.grpc.calls).toHaveLength(0);
  });
});

describe('BannerRPCService and BattleStatsRPCService', () => {
  it('read banners and snipers; an unknown battle has none', async () => {
    const discover = await BannerRPCService._instance.getDiscoverBanners(create(DiscoverBannersRequestSchema));
    expect(discover?.banners.map((b) => [b.id, b.date?.prefix])).toEqual([
      ['discover-1', 'Ends in '],
      ['discover-2', 'New'],
    ]);
    const ranking = await BannerRPCService._instance.getLeaderboardBanners(create(LeaderboardBannersRequestSchema));
    expect(ranking?.banners).toHaveLength(1);
    const snipers = await BattleStatsRPCService._instance.getTopSnipers(create(GetTopSnipersRequestSchema, { battleId: 'battle-1' }));
    expect(snipers?.topSnipers.map((s) => [s.user?.username, s.amount])).toEqual([
      ['amber', 12_500],
      ['bruno', 10_000],
      ['cleo', 7_500],
    ]);
    // An unknown battle is answered with an empty list, not an error. A missing response would
    // give undefined and fail the comparison.
    const none = await BattleStatsRPCService._instance.getTopSnipers(create(GetTopSnipersRequestSchema, { battleId: 'battle-0' }));
    expect(none?.topSnipers).toEqual([]);
  });
});

describe('UserModeratorService', () => {
  const mods = UserModeratorService._instance;

  // The steps build on each other: 'viewer-c' is found, appointed, given permissions, stripped of
  // them and finally removed, so their order matters.
  it('reads, searches, appoints, sets and removes moderators, each as a result', async () => {
    const current = await mods.getModerators('user-1');
    expect(current.success.moderators.map((m) => [m.username, m.permissions.map((p) => p.id)])).toEqual([['sandbox_user_2', ['manage-chat']]]);
    const found = await mods.searchModerators('cle');
    // The search text is part of a username, not of an id: 'cle' finds 'viewer-c', whose username
    // is 'cleo'.
    expect(found.success.moderators.map((m) => m.id)).toEqual(['viewer-c']);
    const added = await mods.addModerator('viewer-c');
    expect(added.success.moderator?.username).toBe('cleo');
    const catalogue = await mods.listPermissions();
    expect(catalogue.success.permissions.map((p) => p.id)).toEqual(['manage-chat', 'manage-guests', 'pin-messages']);
    const set = await mods.setPermissions('viewer-c', ['manage-guests', 'pin-messages']);
    expect(set.success.moderator?.permissions.map((p) => p.id)).toEqual(['manage-guests', 'pin-messages']);
    // An empty list clears the permissions but leaves the viewer a moderator, which is why the
    // removal at the end still succeeds.
    const cleared = await mods.setPermissions('viewer-c', []);
    expect(cleared.success.moderator?.permissions).toEqual([]);
    // Reads the sandbox's own record, so the check doesn't rest on the response alone.
    expect(session.grpc.moderators.permissionsOf('user-1', 'viewer-c')).toEqual([]);
    const notOne = await mods.removeModerator('viewer-d');
    // There are two levels of success. The outer one says the call was answered; the inner one is
    // the server's verdict, false here because 'viewer-d' was not a moderator.
    expect(notOne.isSuccess).toBe(true);
    expect(notOne.success.success).toBe(false);
    expect((await mods.removeModerator('viewer-c')).success.success).toBe(true);
  });

  it('a refusal is an error text with its status code', async () => {
    const result = await mods.getModerators('user-2');
    // The number is the gRPC status code: 7 is permission denied, and 3 below is invalid argument.
    expect(result.error).toBe('gRPC Error: only a streamer may read their moderators (Code: 7)');
    const unknown = await mods.setPermissions('user-2', ['fly']);
    expect(unknown.error).toBe('gRPC Error: unknown permissions: fly (Code: 3)');
  });

  it('streams a viewer\'s own rights live; two subscriptions for one streamer share a stream', async () => {
    session.signIn('user-2');
    const first = await mods.subscribeModeratorPermissions('user-1');
    const second = await mods.subscribeModeratorPermissions('user-1');
    // Compares the streams inside the results, since the result wrappers themselves needn't be the
    // same object.
    expect(second.success).toBe(first.success);
    expect(first.success.id).toBe('moderator-permissions-stream-user-1');
    const other = await mods.subscribeModeratorPermissions('user-3');
    expect(other.success).not.toBe(first.success);
    const seen: string[][] = [];
    first.success.stream.listen((m) => seen.push(m.permissions.map((p) => p.id)));
    await eventuallyWithClock(() => seen.length >= 1);
    expect(seen[seen.length - 1]).toEqual(['manage-chat']);

    // The stream was opened as 'user-2' and stays in use after the switch. The streamer now makes
    // the change, and the moderator's listener must still receive it.
    session.signIn('user-1');
    await mods.setPermissions('user-2', ['manage-chat', 'manage-guests']);
    await eventuallyWithClock(() => seen.some((p) => p.includes('manage-guests')));
  });

  it('signed out, every operation answers "Service unavailable or unauthorized"', async () => {
    session.signIn(null);
    // `Promise.all` rejects as soon as one operation does, so reaching the comparison shows that
    // all seven resolved with an error result instead of throwing.
    const results = await Promise.all([
      mods.getModerators('user-1'),
      mods.searchModerators('a'),
      mods.addModerator('user-2'),
      mods.removeModerator('user-2'),
      mods.listPermissions(),
      mods.setPermissions('user-2', []),
      mods.subscribeModeratorPermissions('user-1'),
    ]);
    expect(results.map((r) => r.error)).toEqual(Array(7).fill('Service unavailable or unauthorized'));
    expect(session.grpc.calls).toHaveLength(0);
  });
});
