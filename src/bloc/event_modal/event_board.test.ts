/*
 * Covers an event's boards from the raw answer to the shown rows: mapping entries, choosing
 * segments and shapes, and the life of a loaded board. The mapping tests build protobuf messages
 * and inspect the resulting rows. The board tests pass in ports with prepared promises, so each
 * test decides when and how a fetch settles. The row cache is shared by the whole module and is
 * not cleared between tests, so each board test uses ids of its own.
 */
import { create } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import {
  LeaderboardPageBlockLeaderboard_LeaderboardPageBlockLeaderboardType as BoardType,
  LeaderboardPageBlockLeaderboardSchema,
  LeaderboardResponseSchema,
  LeaderboardUserSchema,
  LeaderboardV2ResponseSchema,
  LeaderboardV2UserSchema,
  type LeaderboardResponse,
  type LeaderboardV2Response,
} from '../../clients/grpc/gen/com/lumiva/grpc/leaderboard_pb';
import { avatarGroupFromMetadata, boardSegments, boardShape, EventBoard, LeaderboardCache, selectedBoard, sharedScoreRow, singleUserRow, type EventBoardPorts } from './event_board';

/**
 * A promise the test settles by hand, to act while a fetch is still pending. The placeholders are
 * replaced before the function returns, because the Promise constructor runs its callback at once.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Scores fall from 100 by position, so two names get 100 and 99. Called without names it gives an
 * answer with no users, which is not the same as no answer.
 */
const v1Answer = (...names: string[]): LeaderboardResponse =>
  create(LeaderboardResponseSchema, { users: names.map((name, i) => ({ score: 100 - i, user: { id: `id-${name}`, username: name } })) });

describe('reading an entry', () => {
  it.each([
    ['two avatars keep the link', '{"avatarUrls":["https://a/1.png","https://a/2.png"]}', 'lumiva://x', { avatarUrls: ['https://a/1.png', 'https://a/2.png'], actionUrl: 'lumiva://x' }],
    ['an object without avatars keeps the link', '{}', 'lumiva://x', { avatarUrls: [], actionUrl: 'lumiva://x' }],
    ['no metadata keeps the link', undefined, 'lumiva://x', { avatarUrls: [], actionUrl: 'lumiva://x' }],
    ['metadata that is not JSON drops the link', 'avatars!', 'lumiva://x', { avatarUrls: [] }],
    ['a list is not an object', '["https://a/1.png"]', 'lumiva://x', { avatarUrls: [] }],
    ['avatars that are not texts', '{"avatarUrls":[1,2]}', 'lumiva://x', { avatarUrls: [] }],
    ['avatars that are not a list', '{"avatarUrls":"https://a/1.png"}', 'lumiva://x', { avatarUrls: [] }],
    ['no link at all', '{"avatarUrls":["https://a/1.png"]}', undefined, { avatarUrls: ['https://a/1.png'] }],
  ])('%s', (_name, metadata, actionUrl, expected) => {
    // `toEqual` treats an undefined property like an absent one, so the rows without `actionUrl`
    // prove that no link is given, not that the key is missing.
    expect(avatarGroupFromMetadata(metadata, actionUrl)).toEqual(expected);
  });

  // The fallbacks use `||`, so an empty picture or a scale of 0 counts as missing: a scale of 0
  // becomes 1, while 0.8 is kept.
  it('fills a frame from the user: their picture inside it and scale 1 where the frame has none', () => {
    const row = singleUserRow(
      create(LeaderboardUserSchema, {
        score: 7,
        user: { id: 'u1', username: 'amber', imageUrl: 'https://img/amber.png', imageFrame: { id: 'f1', frameImageUrl: 'https://img/frame.png' } },
        livestream: { id: 'live-1' },
      }),
    );
    expect(row).toMatchObject({ id: 'u1', username: 'amber', score: 7, livestreamId: 'live-1' });
    expect(row.imageFrame).toMatchObject({ id: 'f1', avatarImageUrl: 'https://img/amber.png', avatarImageScale: 1, frameImageUrl: 'https://img/frame.png', frameImageScale: 1 });
    // `frameOf` passes undefined for a missing live frame, and the fragment reads back as null.
    expect(row.imageFrame?.liveFrameImageUrl).toBeNull();
    const framed = singleUserRow(
      create(LeaderboardUserSchema, { user: { imageUrl: 'https://img/own.png', imageFrame: { avatarImageUrl: 'https://img/in.png', avatarImageScale: 0.8, frameImageScale: 1.2, liveFrameImageUrl: 'https://img/live.png' } } }),
    );
    expect(framed.imageFrame).toMatchObject({ avatarImageUrl: 'https://img/in.png', avatarImageScale: 0.8, frameImageScale: 1.2, liveFrameImageUrl: 'https://img/live.png' });
    // Without a frame from the server no frame is made up, so the fallbacks apply only inside an
    // existing one.
    expect(singleUserRow(create(LeaderboardUserSchema, { user: { id: 'u2' } }))).toMatchObject({ imageFrame: undefined, livestreamId: undefined });
  });

  it('turns a shared entry into its users, avatars and score pictures', () => {
    const entry = create(LeaderboardV2UserSchema, {
      score: 900,
      users: [
        { id: 'a', username: 'amber', imageUrl: 'https://img/a.png', imageFrame: { id: 'f' }, livestream: { id: 'live-a' } },
        { id: 'b', username: 'bruno' },
      ],
      metadata: '{"avatarUrls":["https://img/x.png"]}',
      actionUrl: 'lumiva://team',
    });
    const row = sharedScoreRow(entry);
    // The second user has no frame, so the avatar picture read through it is undefined, as is the
    // livestream id.
    expect(row.users.map((user) => [user.id, user.livestreamId, user.imageFrame?.avatarImageUrl])).toEqual([
      ['a', 'live-a', 'https://img/a.png'],
      ['b', undefined, undefined],
    ]);
    expect(row.contextualAvatars).toEqual({ avatarUrls: ['https://img/x.png'], actionUrl: 'lumiva://team' });
    // An empty list of score pictures becomes undefined, so a reader needs to test only for
    // presence.
    expect(row.scoreImageUrls).toBeUndefined();
    expect(sharedScoreRow(create(LeaderboardV2UserSchema, { scoreImageUrls: ['https://img/s.png'] }))).toMatchObject({ scoreImageUrls: ['https://img/s.png'], contextualAvatars: { avatarUrls: [] } });
  });
});

describe('the switch between boards', () => {
  const entry = (id: string, title: string, type = BoardType.LP_BLOCKTYPE_LEADERBOARD_V1) => create(LeaderboardPageBlockLeaderboardSchema, { id, title, type });

  it('makes one segment per id, at the first place and labelled by the last, and shows the first', () => {
    const boards = [entry('a', 'First A'), entry('b', 'B'), entry('a', 'Last A', BoardType.LP_BLOCKTYPE_LEADERBOARD_V2)];
    expect(boardSegments(boards).map((segment) => [segment.id, segment.title])).toEqual([
      ['a', 'Last A'],
      ['b', 'B'],
    ]);
    // The segment takes its label from the last entry with an id, but the board drawn is the
    // first: 'a' is labelled "Last A" while "First A" is shown.
    expect(selectedBoard(boards, 'a')?.title).toBe('First A');
    expect(selectedBoard(boards, 'c')).toBeUndefined();
  });

  // The value 7 stands outside the enum and shows that an unfamiliar type falls to the default
  // branch and draws nothing.
  it.each([
    [BoardType.LP_BLOCKTYPE_LEADERBOARD_V1, 'single'],
    [BoardType.LP_BLOCKTYPE_LEADERBOARD_V2, 'shared'],
    [BoardType.LP_BLOCKTYPE_LEADERBOARD_UNSPECIFIED, 'none'],
    [7 as BoardType, 'none'],
  ])('draws type %s as %s', (type, shape) => {
    expect(boardShape(entry('x', 'X', type))).toBe(shape);
  });
});

describe('EventBoard', () => {
  // Each call of a port returns the same prepared promise. The shared fetch gives no answer unless
  // a test supplies one.
  function ports(v1: Promise<LeaderboardResponse | undefined>, v2: Promise<LeaderboardV2Response | undefined> = Promise.resolve(undefined)): EventBoardPorts {
    return { getLeaderboard: jest.fn(() => v1), getLeaderboardV2: jest.fn(() => v2) };
  }

  it('shows the rows kept from the last time at once, then the fresh ones, and keeps those', async () => {
    LeaderboardCache.setV1('cup-1', [singleUserRow(create(LeaderboardUserSchema, { user: { username: 'old' } }))]);
    const answer = deferred<LeaderboardResponse | undefined>();
    const board = EventBoard.single('cup-1', () => undefined, 'Unknown error', ports(answer.promise));
    // The constructor reads the cache, so the old rows are there before `load` is called.
    expect(board.rows.value.map((row) => row.username)).toEqual(['old']);
    const loading = board.load();
    answer.resolve(v1Answer('amber', 'bruno'));
    await loading;
    expect(board.rows.value.map((row) => row.username)).toEqual(['amber', 'bruno']);
    // This board's fetch never settles and `load` is not called, so its rows can only come from
    // the cache the first board wrote.
    expect(EventBoard.single('cup-1', () => undefined, '', ports(new Promise(() => undefined))).rows.value.map((row) => row.username)).toEqual(['amber', 'bruno']);
  });

  // An undefined answer returns before the store and the emit; an empty list passes through both.
  // The final check works because a row was stored under this id before, so an empty result shows
  // it was overwritten.
  it('lets an empty answer replace the kept rows, and no answer change nothing', async () => {
    LeaderboardCache.setV1('cup-2', [singleUserRow(create(LeaderboardUserSchema, { user: { username: 'kept' } }))]);
    const silent = EventBoard.single('cup-2', () => undefined, '', ports(Promise.resolve(undefined)));
    await silent.load();
    expect(silent.rows.value).toHaveLength(1);
    const empty = EventBoard.single('cup-2', () => undefined, '', ports(Promise.resolve(v1Answer())));
    await empty.load();
    expect(empty.rows.value).toEqual([]);
    expect(LeaderboardCache.getV1('cup-2')).toEqual([]);
  });

  it('neither draws nor keeps an answer that comes after the board went', async () => {
    const answer = deferred<LeaderboardV2Response | undefined>();
    const errors: string[] = [];
    const board = EventBoard.shared('teams-late', (message) => errors.push(message), '', ports(Promise.resolve(undefined), answer.promise));
    const loading = board.load();
    // Closed after the fetch has begun but before it answers, because `load` checks the flag only
    // once the fetch has settled.
    board.close();
    answer.resolve(create(LeaderboardV2ResponseSchema, { users: [{ score: 5, users: [{ id: 'a' }] }] }));
    await loading;
    expect(board.rows.value).toEqual([]);
    expect(LeaderboardCache.getV2('teams-late')).toEqual([]);
    const failed = EventBoard.shared('teams-late', (message) => errors.push(message), '', ports(Promise.resolve(undefined), Promise.reject(new Error('late'))));
    // `load` awaits the rejected promise in the same turn, so the rejection is handled. The board
    // closes before the catch block runs, which then logs the error without calling `onError`.
    const failing = failed.load();
    failed.close();
    await failing;
    expect(errors).toEqual([]);
  });

  // ConnectError puts its code before the text in `message`, as in "[not_found] no such
  // leaderboard: cup"; the toast text is expected without that prefix, and falls back to the given
  // text when nothing else is left.
  it.each([
    ['a gRPC error without a message', new ConnectError('', Code.Unavailable), 'Unknown error'],
    ['a gRPC error with one', new ConnectError('no such leaderboard: cup', Code.NotFound), 'no such leaderboard: cup'],
    ['any other error', new TypeError('broken answer'), 'broken answer'],
  ])('tells %s and keeps the rows it had', async (_name, error, message) => {
    // Stored anew for each case, so the single row counted at the end shows that a failure leaves
    // the rows untouched.
    LeaderboardCache.setV2('teams-error', [sharedScoreRow(create(LeaderboardV2UserSchema, { score: 1 }))]);
    const errors: string[] = [];
    const board = EventBoard.shared('teams-error', (text) => errors.push(text), 'Unknown error', ports(Promise.resolve(undefined), Promise.reject(error)));
    await board.load();
    expect(errors).toEqual([message]);
    expect(board.rows.value).toHaveLength(1);
  });
});
