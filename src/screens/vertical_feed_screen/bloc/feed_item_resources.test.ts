/*
 * Checks how a feed page's resources open, follow and release ranking streams, using a real stream
 * manager over a fake source. The source logs each opened and disposed stream by key and keeps its
 * output, so a test can push positions into a particular stream. Opening is asynchronous, hence
 * the flush between an action and the assertions on those logs.
 */
import type { GiftsBloc } from '../../../bloc/gifts_bloc/gifts_bloc';
import { create } from '@bufbuild/protobuf';
import { LeaderboardPositionResponseSchema, type LeaderboardPositionRequest, type LeaderboardPositionResponse } from '../../../clients/grpc/gen/com/lumiva/grpc/leaderboard_pb';
import type { GraphQLOperationClient } from '../../../clients/graphql/runtime';
import { setLogSinks } from '../../../lib/log';
import { expectFirstPicture, firstPictureShown, resetFirstPictureForTesting } from '../../../lib/first_picture';
import { setPlatform } from '../../../platform/current';
import { createFakePlatform } from '../../../platform/testing/fake_platform';
import { ReplayOutput } from '../../../services/grpc/stream_parts';
import { RankingStreamManager, type PositionStream } from '../../../services/daily_ranking/ranking_stream';
import { FeedItemResources } from './feed_item_resources';
import { fakeGiftsBloc } from '../../../testing/fake_blocs';

beforeEach(() => {
  setPlatform(createFakePlatform());
  setLogSinks([]);
});

/**
 * Builds one isolated setup per test with its own manager, passed in through the parts so that the
 * shared instance is not used. Outputs are stored in opening order: outputs[0] belongs to the
 * first stream opened, outputs[1] to the second.
 */
function world() {
  const opened: string[] = [];
  const disposed: string[] = [];
  const outputs: ReplayOutput<LeaderboardPositionResponse>[] = [];
  const source = {
    getLeaderboardPositionStream: async (request: LeaderboardPositionRequest): Promise<PositionStream> => {
      // The key joins the request's id and user, as in daily-streamer-1, so the logs show whose
      // stream was touched.
      const key = `${request.id}-${request.userId}`;
      opened.push(key);
      const stream = new ReplayOutput<LeaderboardPositionResponse>();
      outputs.push(stream);
      return { stream, dispose: async () => void disposed.push(key) };
    },
  };
  const rankings = new RankingStreamManager(source);
  const blocs: { livestreamId: string; closed: boolean }[] = [];
  const createGiftsBloc = (_client: GraphQLOperationClient, livestreamId: string): GiftsBloc => {
    // The same object is stored and later changed by close, which is how a test sees that a page
    // gave its gifts machine back.
    const bloc = { livestreamId, closed: false };
    blocs.push(bloc);
    return fakeGiftsBloc({ close: async () => void (bloc.closed = true) });
  };
  const parts = { client: {} as GraphQLOperationClient, currentUserId: () => 'viewer-1', rankings, createGiftsBloc };
  return { opened, disposed, outputs, rankings, blocs, parts };
}

/**
 * A zero timeout runs after the promise callbacks already queued, giving pending opens and
 * disposals time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a feed page\'s own gifts machine and ranking stream', () => {
  it("opens no ranking stream before the start's first picture shows, and none for a page gone by then", async () => {
    // The first-picture state outlives a test, so it is cleared here and again at the end; an
    // expectation left behind would hold back the streams of later tests.
    resetFirstPictureForTesting();
    expectFirstPicture();
    const w = world();
    // Constructing the page is enough to ask for its stream, so the instance is not kept.
    new FeedItemResources('live-1', 'streamer-1', w.parts);
    const gone = new FeedItemResources('live-2', 'streamer-2', w.parts);
    await flush();
    expect(w.opened).toEqual([]);
    // Disposed while its opening is still held back: once the picture shows, only the first page's
    // stream may open.
    gone.dispose();
    firstPictureShown();
    await flush();
    expect(w.opened).toEqual(['daily-streamer-1']);
    resetFirstPictureForTesting();
  });

  it('follow the streamer\'s daily place and are given back when the page goes, leaving other pages\' streams', async () => {
    const w = world();
    const first = new FeedItemResources('live-1', 'streamer-1', w.parts);
    const second = new FeedItemResources('live-2', 'streamer-2', w.parts);
    // Only the first page is awaited, yet both keys are expected below, since a page's stream
    // opens without this call.
    await first.initializeRanking();
    await flush();
    expect(first.ranking).toBe(w.rankings.getStream('live-1', 'streamer-1'));
    expect(w.opened).toEqual(['daily-streamer-1', 'daily-streamer-2']);
    expect(w.blocs.map((bloc) => bloc.livestreamId)).toEqual(['live-1', 'live-2']);

    first.dispose();
    await flush();
    expect(w.blocs.map((bloc) => bloc.closed)).toEqual([true, false]);
    expect(w.disposed).toEqual(['daily-streamer-1']);
    // The second page still holds the very stream the manager knows, so disposing the first page
    // removed its own entry alone.
    expect(w.rankings.getStream('live-2', 'streamer-2')).toBe(second.ranking);
    // A page shown again later starts a fresh stream rather than the disposed one.
    expect(w.rankings.getStream('live-1', 'streamer-1')).not.toBe(first.ranking);
  });

  it('keep following the streamer\'s place after another screen disposes every ranking stream, until the page goes', async () => {
    const w = world();
    const page = new FeedItemResources('live-1', 'streamer-1', w.parts);
    const places: number[] = [];
    // Listens to the page's relay and not to a ranking stream, so this one subscription has to
    // survive the change of stream below.
    page.dailyPositions.listen((response) => places.push(response.position));
    await page.initializeRanking();
    const place = (output: ReplayOutput<LeaderboardPositionResponse> | undefined, position: number) => output?.add(create(LeaderboardPositionResponseSchema, { position }));
    place(w.outputs[0], 4);

    // The player closing over the feed.
    w.rankings.dispose();
    await flush();
    // The same key twice: the page noticed its stream ending and asked the manager for a new one.
    expect(w.opened).toEqual(['daily-streamer-1', 'daily-streamer-1']);
    expect(page.ranking).toBe(w.rankings.getStream('live-1', 'streamer-1'));
    // The 9 goes into the abandoned output and must be ignored; the 2 goes into the new one. With
    // the earlier 4 that leaves [4, 2].
    place(w.outputs[0], 9);
    place(w.outputs[1], 2);
    expect(places).toEqual([4, 2]);

    // The page stops following before the manager is disposed again, so this second disposal must
    // not trigger a third opening and the count stays at 2.
    page.dispose();
    w.rankings.dispose();
    await flush();
    expect(w.opened).toHaveLength(2);
  });
});
