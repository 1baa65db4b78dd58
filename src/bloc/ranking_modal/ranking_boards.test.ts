/*
 * Pins down how leaderboard data becomes what the ranking lists show. Live updates are merged into
 * a loaded board, which is sorted and capped, and BoardEntries is tested for the order in which
 * loads and updates may arrive. Further groups cover the text helpers for place and countdown, the
 * podium order, and the mapping of a wire message to a list item. That mapping is also followed
 * through avatarLook, so the tests see the picture and frame a user ends up with.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { LeaderboardUserSchema, type LeaderboardUser } from '../../clients/grpc/gen/com/lumiva/grpc/leaderboard_pb';
import { avatarLook } from '../../widgets/common/user_avatar_layout';
import { BoardEntries, formatCountdown, mergeBoard, podiumOrder, positionText, readResetTime, sameRatingUserItem, toRatingUserItem } from './ranking_boards';

/**
 * The entry's own id differs from the user's id, so a test that passes by matching users can't do
 * so through a mix-up of the two.
 */
const entry = (id: string, score: number, username = id): LeaderboardUser => create(LeaderboardUserSchema, { id: `e-${id}`, score, user: { id, username } });
/**
 * Reduces a board to "user:score" strings, so one comparison checks order and scores together.
 */
const ids = (users: readonly LeaderboardUser[]): string[] => users.map((u) => `${u.user?.id}:${u.score}`);

describe('mergeBoard', () => {
  // The update carries new scores and not differences: b goes from 20 to 40 because the update
  // says 40. Equal scores keep their order, with the newcomer after those already listed.
  it.each([
    ['replaces a listed user in place, then sorts', [entry('a', 30), entry('b', 20)], [entry('b', 40)], ['b:40', 'a:30']],
    ['appends a new user and sorts', [entry('a', 30), entry('b', 20)], [entry('c', 25)], ['a:30', 'c:25', 'b:20']],
    ['keeps the order of ties', [entry('a', 10), entry('b', 10)], [entry('c', 10)], ['a:10', 'b:10', 'c:10']],
    ['an empty update only sorts', [entry('a', 1), entry('b', 2)], [], ['b:2', 'a:1']],
  ])('%s', (_name, current, update, expected) => {
    expect(ids(mergeBoard(current, update))).toEqual(expected);
  });

  it('cuts a board of 130 to the best 100', () => {
    const current = Array.from({ length: 120 }, (_v, i) => entry(`u${i}`, i));
    const merged = mergeBoard(current, Array.from({ length: 10 }, (_v, i) => entry(`n${i}`, 1000 + i)));
    expect(merged).toHaveLength(100);
    expect(merged[0]?.user?.id).toBe('n9');
    // The ten newcomers score 1000 to 1009 and take the top places, leaving 90 for the old scores
    // 0 to 119. Those are 119 down to 30, so place 100 holds 30.
    expect(merged[99]?.score).toBe(30);
  });
});

describe('BoardEntries', () => {
  it('keeps a live update that came before the first load', () => {
    const board = new BoardEntries();
    board.update([entry('b', 500)]);
    // The early update outranks the older score in the load: b keeps 500 over 100, while a comes
    // from the load.
    expect(ids(board.load([entry('a', 300), entry('b', 100)]))).toEqual(['b:500', 'a:300']);
    // Once loaded, later loads are snapshots again.
    expect(ids(board.load([entry('a', 300), entry('b', 100)]))).toEqual(['a:300', 'b:100']);
  });

  it('merges updates over the loaded board', () => {
    const board = new BoardEntries();
    board.load([entry('a', 300)]);
    // After a load an update adds to the board; a stays although the update doesn't name it.
    expect(ids(board.update([entry('c', 400)]))).toEqual(['c:400', 'a:300']);
  });
});

describe('positionText', () => {
  const entries = [entry('a', 3, 'anna'), entry('b', 2, 'bo'), entry('c', 1, 'cy')];
  // Places count from 1 in list order. In the first case the username matches nobody and the id
  // alone decides; in the second the id is unknown and the username finds third place.
  it.each([
    ['by id', { id: 'b', username: 'x' }, '2'],
    ['by username when no id matches', { id: 'z', username: 'cy' }, '3'],
    ['99+ when absent', { id: 'z', username: 'zed' }, '99+'],
  ])('%s', (_name, streamer, expected) => {
    expect(positionText(entries, streamer)).toBe(expected);
  });
});

describe('countdown and reset time', () => {
  // Part seconds are cut off, so 59,999 ms still reads 59 seconds, and time already past shows
  // zeros. 3,661,000 ms is one hour, one minute and one second. Hours run on past 99 and are not
  // turned into days.
  it.each([
    [0, '00:00:00'],
    [-5000, '00:00:00'],
    [59_999, '00:00:59'],
    [3_661_000, '01:01:01'],
    [125 * 3_600_000 + 7_000, '125:00:07'],
  ])('%d ms shows %s', (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });

  it.each([
    ['2030-01-01T00:00:00Z', Date.UTC(2030, 0, 1)],
    ['', undefined],
    ['soon', undefined],
  ])('reads %j', (value, time) => {
    // An empty or unreadable text gives undefined and not an invalid Date, whose getTime() would
    // be NaN here.
    expect(readResetTime(value)?.getTime()).toBe(time);
  });
});

describe('podiumOrder', () => {
  // With three or more the winner stands in the middle: second, first, third, and the fourth is
  // left out. With fewer the list order stays. `place` is the index in the ranking, counted from
  // 0, whatever the drawing position.
  it.each([
    [[], []],
    [['a'], ['a:0']],
    [['a', 'b'], ['a:0', 'b:1']],
    [['a', 'b', 'c', 'd'], ['b:1', 'a:0', 'c:2']],
  ])('%j', (top, expected) => {
    expect(podiumOrder(top).map(({ item, place }) => `${item}:${place}`)).toEqual(expected);
  });
});

describe('sameRatingUserItem', () => {
  // Builds a new message and item on every call, so two equal rows share no object and the
  // comparison must go by value, down to the frame.
  const row = (score: number, frameUrl?: string) =>
    toRatingUserItem(create(LeaderboardUserSchema, { score, user: { id: 'u1', username: 'amber', imageFrame: frameUrl ? { id: 'f', frameImageUrl: frameUrl } : undefined }, livestream: { id: 'live-1' } }));
  it.each([
    ['the same answer mapped twice', row(5, 'https://img/f.png'), row(5, 'https://img/f.png'), true],
    ['a new score', row(5), row(6), false],
    ['a new frame', row(5, 'https://img/f.png'), row(5, 'https://img/g.png'), false],
    ['a frame gone', row(5, 'https://img/f.png'), row(5), false],
    ['another broadcast', row(5), { ...row(5), livestreamId: 'live-2' }, false],
  ])('%s', (_name, a, b, same) => {
    expect(sameRatingUserItem(a, b)).toBe(same);
    // Run in both directions, so a frame present on just one side is noticed whichever side it is
    // on.
    expect(sameRatingUserItem(b, a)).toBe(same);
  });
});

describe('a ranked user as the lists draw them', () => {
  const OWN = 'https://img/own.jpg';
  // Takes a user through both steps, wire message to list item and list item to avatar look, since
  // the choice of picture depends on how the first step hands over an empty address.
  const look = (user: MessageInitShape<typeof LeaderboardUserSchema>['user']) => {
    const item = toRatingUserItem(create(LeaderboardUserSchema, { score: 1, user }));
    return avatarLook({ imageFrame: item.imageFrame, imageUrl: item.imageUrl, live: false });
  };
  it.each([
    // The wire gives a frame without a picture of its own an empty address.
    ["a frame whose picture is empty draws the user's", { avatarImageUrl: '' }, OWN],
    ["a frame that names no picture draws the user's", {}, OWN],
    ['a frame with a picture of its own draws that one', { avatarImageUrl: 'https://img/framed.jpg' }, 'https://img/framed.jpg'],
  ])('%s', (_name, frame, picture) => {
    // The case's fields are spread last into a frame that has its own image address, so the cases
    // differ in `avatarImageUrl` alone.
    expect(look({ id: 'u1', username: 'amber', imageUrl: OWN, imageFrame: { id: 'f', frameImageUrl: 'https://img/gold.png', ...frame } }).pictureUrl).toBe(picture);
  });

  it('keeps a frame without scales at its size, and a user without a picture shows none', () => {
    // The frame sets no scale, and the look must then report 1; a scale of 0 would make the frame
    // vanish.
    expect(look({ id: 'u1', username: 'amber', imageUrl: OWN, imageFrame: { id: 'f', frameImageUrl: 'https://img/gold.png' } })).toMatchObject({ frameUrl: 'https://img/gold.png', frameScale: 1 });
    // This frame has an id but no image address, which must give no frame at all and not an empty
    // one.
    expect(look({ id: 'u2', username: 'bo', imageUrl: '', imageFrame: { id: 'f' } })).toMatchObject({ pictureUrl: '', frameUrl: undefined });
  });
});
