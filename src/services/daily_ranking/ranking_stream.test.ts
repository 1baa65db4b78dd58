/*
 * Checks how ranking streams are opened, shared, filtered and closed by running a
 * RankingStreamManager against an in-memory source. The fake source keeps one replaying output per
 * request key and records the keys asked for and disposed, so a test pushes a position in at one
 * end and reads it from the public streams at the other. Streams from getStream open in the
 * background, so a test awaits initialize() or flush() before it relies on them. Platform, source
 * and manager are rebuilt before each test.
 */
import { create } from '@bufbuild/protobuf';
import {
  LeaderboardPositionResponseSchema,
  type LeaderboardPositionRequest,
  type LeaderboardPositionResponse,
} from '../../clients/grpc/gen/com/lumiva/grpc/leaderboard_pb';
import { setLogSinks } from '../../lib/log';
import { setPlatform } from '../../platform/current';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import { ReplayOutput } from '../grpc/stream_parts';
import { RANKING_STREAMS_FAILED, RankingStreamManager, type PositionStream, type PositionStreamSource } from './ranking_stream';

/** Position streams by request, the way the leaderboard service shares them by key. */
class FakeSource implements PositionStreamSource {
  signedIn = true;
  readonly asked: string[] = [];
  readonly outputs = new Map<string, ReplayOutput<LeaderboardPositionResponse>>();
  readonly disposed: string[] = [];

  async getLeaderboardPositionStream(request: LeaderboardPositionRequest): Promise<PositionStream | undefined> {
    const key = `${request.id}-${request.userId}`;
    // Recorded before the sign-in check, so a refused request counts as asked too.
    this.asked.push(key);
    if (!this.signedIn) return undefined;
    // A repeated key gets the same output back, with whatever it already replays.
    const output = this.outputs.get(key) ?? new ReplayOutput<LeaderboardPositionResponse>();
    this.outputs.set(key, output);
    return { stream: output, dispose: async () => void this.disposed.push(key) };
  }

  /**
   * Reaches only a key that was asked for while signed in; without an output under it, nothing is
   * sent.
   */
  push(key: string, position: number): void {
    const [id, userId] = key.split('-');
    this.outputs.get(key)?.add(create(LeaderboardPositionResponseSchema, { id, userId, position }));
  }
}

let fake: FakePlatform;
let source: FakeSource;
let manager: RankingStreamManager;
/**
 * A zero timeout runs after the pending promise callbacks, which gives the manager's unawaited
 * starts time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Listening is not passive here: on a weekly stream the first call is what makes it open.
 */
const positions = (output: ReplayOutput<LeaderboardPositionResponse>) => {
  const seen: number[] = [];
  const ended: string[] = [];
  output.listen({ next: (r) => seen.push(r.position), done: () => ended.push('done') });
  return { seen, ended };
};

beforeEach(() => {
  fake = createFakePlatform();
  // Failed background starts are reported through the current platform, so the fake has to be in
  // place before a manager is used.
  setPlatform(fake);
  setLogSinks([]);
  source = new FakeSource();
  manager = new RankingStreamManager(source);
});

describe('RankingStreamManager', () => {
  it('makes one stream per livestream and user, opened once; the weekly one only for a listener, and once', async () => {
    const first = manager.getStream('live-1', 'user-1');
    await first.initialize();
    expect(manager.getStream('live-1', 'user-1')).toBe(first);
    expect(source.asked).toEqual(['daily-user-1']);
    expect(first.isInitialized).toBe(true);
    const weekly = positions(first.weeklyPositionStream);
    // The second listener finds the count already at one, so it asks for no further weekly stream.
    positions(first.weeklyPositionStream);
    await flush();
    expect(source.asked).toEqual(['daily-user-1', 'weekly-user-1']);
    source.push('weekly-user-1', 7);
    expect(weekly.seen).toEqual([7]);
  });

  it('a weekly listener that comes before the daily stream is up is served once it is', async () => {
    const stream = manager.getStream('live-1', 'user-1');
    const weekly = positions(stream.weeklyPositionStream);
    await stream.initialize();
    // The early listener only set the weekly wish; initialize() opens daily first and then awaits
    // weekly, so both keys are there without a flush.
    expect(source.asked).toEqual(['daily-user-1', 'weekly-user-1']);
    source.push('weekly-user-1', 5);
    expect(weekly.seen).toEqual([5]);
  });

  it('gives another user of the same livestream positions of their own, not the cached ones', async () => {
    const a = manager.getStream('live-1', 'user-1');
    const b = manager.getStream('live-1', 'user-2');
    expect(b).not.toBe(a);
    expect(b.userId).toBe('user-2');
    await flush();
    const seen = positions(b.dailyPositionStream);
    source.push('daily-user-1', 4);
    source.push('daily-user-2', 9);
    expect(seen.seen).toEqual([9]);
  });

  it('passes on only positions that are set, the latest first to a late listener', async () => {
    const stream = manager.getStream('live-1', 'user-1');
    await flush();
    source.push('daily-user-1', 3);
    // Zero means no position and is dropped, so 3 stays the latest value: the late listener starts
    // with 3 and then gets 2.
    source.push('daily-user-1', 0);
    source.push('weekly-user-1', 0);
    const late = positions(stream.dailyPositionStream);
    const weekly = positions(stream.weeklyPositionStream);
    source.push('daily-user-1', 2);
    expect(late.seen).toEqual([3, 2]);
    expect(weekly.seen).toEqual([]);
  });

  it('without a token the start fails, is reported rather than thrown, and a later initialize succeeds', async () => {
    source.signedIn = false;
    const stream = manager.getStream('live-1', 'user-1');
    await flush();
    expect(stream.isInitialized).toBe(false);
    // Only the background start has run so far, hence one report; the direct initialize() below
    // rejects to its caller instead.
    expect(fake.errorReporting.exceptions.map((e) => (e.error as Error).message)).toEqual([RANKING_STREAMS_FAILED]);
    await expect(stream.initialize()).rejects.toThrow(RANKING_STREAMS_FAILED);
    source.signedIn = true;
    await stream.initialize();
    expect(stream.isInitialized).toBe(true);
  });

  it('removeStream and dispose end the listeners, dispose the managed streams, and free the keys', async () => {
    const one = manager.getStream('live-1', 'user-1');
    const other = manager.getStream('live-2', 'user-2');
    await flush();
    const oneSeen = positions(one.dailyPositionStream);
    const otherSeen = positions(other.weeklyPositionStream);
    positions(one.weeklyPositionStream);
    // The weekly stream is stored only after its request resolves; without this wait its disposal
    // would come too late for the check below.
    await flush();
    manager.removeStream('live-9');
    manager.removeStream('live-1');
    expect(oneSeen.ended).toEqual(['done']);
    expect(otherSeen.ended).toEqual([]);
    expect(source.disposed).toEqual(['daily-user-1', 'weekly-user-1']);
    // The removed key is free, so the same livestream and user get a new object.
    expect(manager.getStream('live-1', 'user-1')).not.toBe(one);
    manager.dispose();
    expect(otherSeen.ended).toEqual(['done']);
    expect(manager.getStream('live-2', 'user-2')).not.toBe(other);
  });
});
