/*
 * Runs RankingModalBloc against hand-made ports, so no server is needed. fakePorts records port
 * calls as text, holds board loads open until answer resolves them, and exposes broadcasts through
 * which a test pushes live boards and positions. Each test starts the bloc, flushes so that
 * pending promise steps run, then reads state.value or the recorded calls. The live board
 * listeners are attached only during that flush, so tests emit after it.
 */
import { create } from '@bufbuild/protobuf';
import { LeaderboardResponseSchema, LeaderboardUserSchema, type LeaderboardById, type LeaderboardPositionResponse, type LeaderboardResponse } from '../../clients/grpc/gen/com/lumiva/grpc/leaderboard_pb';
import { LeaderboardPositionResponseSchema } from '../../clients/grpc/gen/com/lumiva/grpc/leaderboard_pb';
import { Broadcast } from '../../lib/observable';
import { RankingModalBloc, type RankingModalPorts } from './ranking_modal_bloc';

const user = (id: string, score: number) => create(LeaderboardUserSchema, { id: `e-${id}`, score, user: { id, username: id } });

function fakePorts() {
  const calls: string[] = [];
  // Resolvers of the open loads, keyed by board: the daily request carries an empty id and is
  // filed under 'daily'. A board that is not answered stays pending.
  const answers = new Map<string, (value: LeaderboardResponse | undefined) => void>();
  const live = { daily: new Broadcast<LeaderboardResponse>(), weekly: new Broadcast<LeaderboardResponse>() };
  const positions = { daily: new Broadcast<LeaderboardPositionResponse>(), weekly: new Broadcast<LeaderboardPositionResponse>() };
  const ports: RankingModalPorts = {
    getLeaderboard: (request: LeaderboardById) => {
      calls.push(`get ${request.id === '' ? '(daily)' : request.id}`);
      return new Promise((resolve) => answers.set(request.id === '' ? 'daily' : request.id, resolve));
    },
    getLeaderboardStream: (request) => {
      calls.push(`stream ${request.id}`);
      const board = request.id === 'weekly' ? live.weekly : live.daily;
      // The listener sits on the board's own broadcast, so stopping it really cuts off later
      // emits. The void drops the number that push returns, to fit Promise<void>.
      return Promise.resolve({ stream: { listen: (listener) => board.subscribe(listener) }, dispose: () => Promise.resolve(void calls.push(`dispose ${request.id}`)) });
    },
    getLeaderboardBanners: () => Promise.resolve(undefined),
    positions: (livestreamId, streamerId) => {
      calls.push(`positions ${livestreamId} ${streamerId}`);
      return { daily: { listen: (l) => positions.daily.subscribe(l) }, weekly: { listen: (l) => positions.weekly.subscribe(l) } };
    },
    resetService: () => calls.push('reset'),
  };
  const answer = (board: string, users: ReturnType<typeof user>[], resetTime = '') => answers.get(board)?.(create(LeaderboardResponseSchema, { id: board, users, resetTime }));
  return { ports, calls, answer, live, positions };
}

/**
 * A zero timeout fires after the queued promise callbacks, so awaits on already resolved promises
 * have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RankingModalBloc', () => {
  it('loads both boards, keeps them live and locks the tabs only while loading', async () => {
    const f = fakePorts();
    const bloc = new RankingModalBloc({}, f.ports);
    bloc.start();
    await flush();
    expect(f.calls.slice(0, 4)).toEqual(['get (daily)', 'get weekly', 'stream daily', 'stream weekly']);
    bloc.selectTab('weekly');
    expect(bloc.state.value).toMatchObject({ loading: true, tab: 'daily' });
    // The daily load is still open here, so this entry has to be kept and laid over the answer:
    // early with 900 then sorts above a with 300 and b with 200.
    f.live.daily.emit(create(LeaderboardResponseSchema, { id: 'daily', users: [user('early', 900)] }));
    f.answer('daily', [user('a', 300), user('b', 200)], '2030-01-01T00:00:00Z');
    await flush();
    expect(bloc.state.value.loading).toBe(false);
    expect(bloc.state.value.daily.entries.map((e) => e.user?.id)).toEqual(['early', 'a', 'b']);
    expect(bloc.state.value.daily.resetAt?.toISOString()).toBe('2030-01-01T00:00:00.000Z');
    f.live.weekly.emit(create(LeaderboardResponseSchema, { id: 'weekly', users: [user('w', 5)] }));
    // The weekly load is still unanswered. The daily answer alone cleared loading, so this switch
    // is accepted and the weekly board shows its live entry.
    bloc.selectTab('weekly');
    expect(bloc.state.value.tab).toBe('weekly');
    expect(bloc.state.value.weekly.entries.map((e) => e.user?.id)).toEqual(['w']);
  });

  it('follows the streamer positions only for a livestream, and on close disposes its streams', async () => {
    const f = fakePorts();
    const bloc = new RankingModalBloc({ livestreamId: 'live-1', streamerId: 'u1' }, f.ports);
    bloc.start();
    await flush();
    f.positions.weekly.emit(create(LeaderboardPositionResponseSchema, { id: 'weekly', userId: 'u1', position: 4, diffUp: 20 }));
    expect(bloc.state.value.weekly.position?.position).toBe(4);
    bloc.close();
    // By now close has stopped the listeners and state changes are ignored, so this user must not
    // appear.
    f.live.daily.emit(create(LeaderboardResponseSchema, { id: 'daily', users: [user('late', 1)] }));
    expect(bloc.state.value.daily.entries).toEqual([]);
    expect(f.calls).toEqual(expect.arrayContaining(['positions live-1 u1', 'dispose daily', 'dispose weekly']));
    expect(f.calls).not.toContain('reset');

    const plain = fakePorts();
    const sheet = new RankingModalBloc({}, plain.ports);
    sheet.start();
    await flush();
    sheet.close();
    expect(plain.calls.some((c) => c.startsWith('positions'))).toBe(false);
    expect(plain.calls).toContain('reset');
  });

  it('keeps what it had when a load fails', async () => {
    const f = fakePorts();
    // Only the loads are replaced, so both reject while the streams still open; loading must end
    // false all the same.
    const ports: RankingModalPorts = { ...f.ports, getLeaderboard: () => Promise.reject(new Error('offline')) };
    const bloc = new RankingModalBloc({}, ports);
    bloc.start();
    await flush();
    expect(bloc.state.value).toMatchObject({ loading: false, daily: { entries: [] } });
  });
});
