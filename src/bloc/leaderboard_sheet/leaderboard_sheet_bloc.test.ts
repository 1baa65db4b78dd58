/*
 * Checks the leaderboard's pure helpers with small tables, then the bloc itself against a load and
 * a stream that the test controls by hand. The bloc gets its rows from two sources, one answer and
 * later pushes, and the tests vary which comes first, fails, or arrives after closing. Rows are
 * compared as short id:score strings, which fixes both order and score in one check.
 */
import { create } from '@bufbuild/protobuf';
import { LeaderboardV2ResponseSchema, LeaderboardV2UserSchema, type LeaderboardV2Response, type LeaderboardV2User } from '../../clients/grpc/gen/com/lumiva/grpc/leaderboard_pb';
import type { JsonValue } from '../../models/flags/flag';
import { descriptionLink, LeaderboardSheetBloc, mergeV2Users, ratingItemOf, type LeaderboardSheetPorts } from './leaderboard_sheet_bloc';

/**
 * The inner user gets an id of its own, `a-u` for row `a`, so the row id and the user id cannot be
 * mistaken for each other.
 */
const row = (id: string, score: number): LeaderboardV2User => create(LeaderboardV2UserSchema, { id, score, users: [{ id: `${id}-u`, username: id }] });
const ids = (rows: readonly LeaderboardV2User[]) => rows.map((r) => `${r.id}:${r.score}`).join(' ');

describe('mergeV2Users', () => {
  it.each([
    ['known rows only change scores and order', [row('a', 30), row('b', 20), row('c', 10)], [row('c', 40)], 'c:40 a:30 b:20'],
    ['new rows are appended and sorted in', [row('a', 30), row('b', 20)], [row('n', 25), row('m', 5)], 'a:30 n:25 b:20 m:5'],
    ['an empty update keeps the rows', [row('a', 30)], [], 'a:30'],
  ])('%s', (_name, current, update, expected) => {
    // In the first case `c` rises from 10 to 40 and moves to the front, while `a` and `b`, absent
    // from the update, keep their scores.
    expect(ids(mergeV2Users(current, update))).toBe(expected);
  });

  it('cuts a board of 101 back to the best 100', () => {
    // Scores run from 1000 for r0 down to 901 for r99, so r99 is the weakest row on a full board.
    const current = Array.from({ length: 100 }, (_, i) => row(`r${i}`, 1000 - i));
    // The two new rows make 102 before the cut: `top` enters first with 5000, while `low` with 1
    // and r99 with 901 fall off the end.
    const merged = mergeV2Users(current, [row('low', 1), row('top', 5000)]);
    expect(merged).toHaveLength(100);
    expect(merged[0]?.id).toBe('top');
    expect(merged.some((r) => r.id === 'low' || r.id === 'r99')).toBe(false);
  });
});

describe('descriptionLink', () => {
  // The value is arbitrary JSON, so each wrong shape must give undefined instead of throwing; the
  // list case shows that holding the id as an element is not enough.
  it.each<[string, JsonValue | undefined, string | undefined]>([
    ['a text entry under the id', { teams: 'lumiva://action/event?id=1' }, 'lumiva://action/event?id=1'],
    ['no entry for the id', { other: 'x' }, undefined],
    ['a non-text entry', { teams: 5 }, undefined],
    ['a value that is not an object', 'lumiva://x', undefined],
    ['a list', ['teams'], undefined],
    ['no value', undefined, undefined],
    ['null', null, undefined],
  ])('%s', (_name, value, expected) => {
    expect(descriptionLink(value, 'teams')).toBe(expected);
  });
});

describe('ratingItemOf', () => {
  it('copies each user with a frame and a broadcast only where they are given', () => {
    const item = ratingItemOf(
      create(LeaderboardV2UserSchema, {
        id: 't',
        score: 7,
        scoreImageUrls: ['s.png'],
        users: [
          { id: 'a', username: 'ann', imageUrl: 'a.png', imageFrame: { id: 'f', avatarImageScale: 0.8, frameImageScale: 1.2, frameImageUrl: 'f.png' }, livestream: { id: 'live-1' } },
          { id: 'b', username: 'bob', livestream: { id: '' } },
        ],
      }),
    );
    // Bob has no frame, and his livestream has an empty id, which counts as no broadcast; both
    // fields must stay undefined.
    expect(item.score).toBe(7);
    expect(item.scoreImageUrls).toEqual(['s.png']);
    const [ann, bob] = item.users;
    expect(ann).toMatchObject({ id: 'a', username: 'ann', imageUrl: 'a.png', livestreamId: 'live-1' });
    expect(ann?.imageFrame).toMatchObject({ $__typename: 'UserImageFrame', id: 'f', avatarImageScale: 0.8, frameImageScale: 1.2, frameImageUrl: 'f.png' });
    expect(bob?.imageFrame).toBeUndefined();
    expect(bob?.livestreamId).toBeUndefined();
  });
});

describe('LeaderboardSheetBloc', () => {
  function world() {
    // These start as no-ops and are replaced once the bloc calls the ports, which is how a test
    // later answers the load, fails it or pushes rows.
    let answer: (value: LeaderboardV2Response | undefined) => void = () => undefined;
    let fail: (error: unknown) => void = () => undefined;
    let push: (value: LeaderboardV2Response) => void = () => undefined;
    const disposed = jest.fn(async () => undefined);
    const ports: LeaderboardSheetPorts = {
      getLeaderboardV2: () =>
        new Promise((resolve, reject) => {
          answer = resolve;
          fail = reject;
        }),
      getLeaderboardV2Stream: async () => ({
        stream: {
          listen: (listener) => {
            push = listener;
            // Unsubscribing turns push back into a no-op, so a push after that reaches nobody.
            return () => {
              push = () => undefined;
            };
          },
        },
        dispose: disposed,
      }),
    };
    const bloc = new LeaderboardSheetBloc('teams', ports);
    bloc.start();
    // A zero timer fires only after the pending promise callbacks have run, so one settle carries
    // the bloc through its awaits.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    // The wrappers look up the variables when called; returning `push` itself would hand out the
    // initial no-op, because the listener is attached only after the stream promise resolves.
    return { bloc, answer: (v: LeaderboardV2Response | undefined) => answer(v), fail: (e: unknown) => fail(e), push: (v: LeaderboardV2Response) => push(v), disposed, settle };
  }
  const response = (users: LeaderboardV2User[], extra: { readonly title?: string; readonly resetTime?: string } = {}) => create(LeaderboardV2ResponseSchema, { id: 'teams', users, ...extra });

  it('loads the title and reset time, then merges pushed rows', async () => {
    const w = world();
    // Needed before any push or answer, so that the stream is open and the listener attached.
    await w.settle();
    expect(w.bloc.state.value.loading).toBe(true);
    w.answer(response([row('a', 30), row('b', 20)], { title: 'Top teams', resetTime: '2030-01-01T00:00:00Z' }));
    await w.settle();
    expect(w.bloc.state.value).toMatchObject({ loading: false, title: 'Top teams', resetAt: new Date('2030-01-01T00:00:00Z') });
    // Only `b` is pushed, going from 20 to 50; it passes `a`, which stays on the board although
    // the push leaves it out.
    w.push(response([row('b', 50)]));
    expect(ids(w.bloc.state.value.users)).toBe('b:50 a:30');
  });

  it('keeps a pushed row that came before the load answered', async () => {
    const w = world();
    await w.settle();
    w.push(response([row('b', 50)]));
    // The load brings an older 20 for `b`, but the pushed 50 must win, and `a` is added beside it.
    // The unreadable reset time becomes undefined rather than an invalid date.
    w.answer(response([row('a', 30), row('b', 20)], { resetTime: 'not a date' }));
    await w.settle();
    expect(ids(w.bloc.state.value.users)).toBe('b:50 a:30');
    expect(w.bloc.state.value.resetAt).toBeUndefined();
  });

  it('a failed load leaves the rows as they were and stops loading', async () => {
    const w = world();
    await w.settle();
    w.push(response([row('a', 30)]));
    // The load fails after a row has been pushed, so the stream's rows must survive without a
    // title.
    w.fail(new Error('unavailable'));
    await w.settle();
    expect(w.bloc.state.value).toMatchObject({ loading: false, title: undefined });
    expect(ids(w.bloc.state.value.users)).toBe('a:30');
  });

  it('closing disposes the stream and ignores what comes after', async () => {
    const w = world();
    await w.settle();
    w.bloc.close();
    // Checked right after close(), with no settle, so the stream must be disposed at once and not
    // later.
    expect(w.disposed).toHaveBeenCalledTimes(1);
    // Both sources speak up after closing, and neither may put rows into the state.
    w.answer(response([row('a', 30)]));
    w.push(response([row('z', 1)]));
    await w.settle();
    expect(w.bloc.state.value.users).toEqual([]);
  });
});
