import { create, toJsonString } from '@bufbuild/protobuf';
import {
  LeaderboardPositionRequestSchema,
  LeaderboardPositionResponseSchema,
  type LeaderboardPositionRequest,
  type LeaderboardPositionResponse,
} from '../../clients/grpc/gen/com/lumiva/grpc/leaderboard_pb';
import { createLogger, describeError } from '../../lib/log';
import { whenFirstPictureShown } from '../../lib/first_picture';
import type { Unsubscribe } from '../../lib/observable';
import { platform } from '../../platform/current';
import { LeaderboardRPCService } from '../grpc/leaderboard_grpc_service';
import { ReplayOutput } from '../grpc/stream_parts';

const log = createLogger('[RPC]');

export const RANKING_STREAMS_FAILED = 'Failed to initialize ranking streams';

/** What a ranking stream needs of one managed position stream. */
export interface PositionStream {
  readonly stream: { listen(listener: (value: LeaderboardPositionResponse) => void): Unsubscribe };
  dispose(): Promise<void>;
}

/** Where position streams come from: the leaderboard service in the app. */
export interface PositionStreamSource {
  getLeaderboardPositionStream(request: LeaderboardPositionRequest): Promise<PositionStream | undefined>;
}

/** A replaying output that tells its owner when it gets its first listener. */
class OnDemandOutput<T> extends ReplayOutput<T> {
  constructor(private readonly onFirstListener: () => void) {
    super();
  }

  override listen(listener: Parameters<ReplayOutput<T>['listen']>[0]): Unsubscribe {
    const first = this.listenerCount === 0 && !this.isClosed;
    const unsubscribe = super.listen(listener);
    if (first) this.onFirstListener();
    return unsubscribe;
  }
}

/**
 * The live daily and weekly positions of one streamer in one livestream. Each new
 * listener gets the latest position first; messages without a position are dropped.
 * The weekly stream opens only once somebody listens to it: on the web every open
 * stream holds one of the few connections a browser allows per host.
 */
export class LivestreamRankingStream {
  readonly dailyPositionStream = new ReplayOutput<LeaderboardPositionResponse>();
  readonly weeklyPositionStream: ReplayOutput<LeaderboardPositionResponse> = new OnDemandOutput(() => this.wantWeekly());
  private dailySubscription: Unsubscribe | undefined;
  private weeklySubscription: Unsubscribe | undefined;
  private dailyStream: PositionStream | undefined;
  private weeklyStream: PositionStream | undefined;
  private initialized = false;
  private opening: Promise<void> | undefined;
  private weeklyWanted = false;
  private weeklyOpening: Promise<void> | undefined;

  constructor(
    readonly livestreamId: string,
    readonly userId: string,
    private readonly source: PositionStreamSource = LeaderboardRPCService._instance,
  ) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** Opens both streams once; a call while they are opening waits for that attempt. A failed attempt may be retried. */
  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.opening ??= this.open().finally(() => (this.opening = undefined));
    return this.opening;
  }

  private async open(): Promise<void> {
    log.info(`Initializing ranking stream for livestream: ${this.livestreamId}, user: ${this.userId}`);
    this.dailySubscription?.();
    this.dailySubscription = undefined;
    try {
      this.dailyStream = await this.source.getLeaderboardPositionStream(this.request('daily'));
      const daily = this.dailyStream;
      if (!daily) throw new Error(RANKING_STREAMS_FAILED);
      this.dailySubscription = daily.stream.listen((response) => {
        log.debug(`Daily ranking position: ${toJsonString(LeaderboardPositionResponseSchema, response)}`);
        if (response.position !== 0) this.dailyPositionStream.add(response);
      });
      this.initialized = true;
    } catch (error) {
      log.warn(`Error initializing ranking stream: ${describeError(error)}`);
      throw error;
    }
    if (this.weeklyWanted) await this.openWeekly();
  }

  private wantWeekly(): void {
    this.weeklyWanted = true;
    // Before the daily stream is up, opening it picks the weekly one up too.
    if (!this.initialized) return;
    this.openWeekly().catch((error: unknown) => platform().errorReporting.captureException(error, 'warning'));
  }

  /** Opens the weekly stream once; a failed attempt is retried by the next initialize or listener. */
  private openWeekly(): Promise<void> {
    if (this.weeklyStream) return Promise.resolve();
    this.weeklyOpening ??= (async () => {
      const weekly = await this.source.getLeaderboardPositionStream(this.request('weekly'));
      if (!weekly) {
        log.warn(`Error initializing ranking stream: ${RANKING_STREAMS_FAILED}`);
        throw new Error(RANKING_STREAMS_FAILED);
      }
      if (!this.initialized) {
        void weekly.dispose();
        return;
      }
      this.weeklyStream = weekly;
      this.weeklySubscription = weekly.stream.listen((response) => {
        if (response.position !== 0) this.weeklyPositionStream.add(response);
      });
    })().finally(() => (this.weeklyOpening = undefined));
    return this.weeklyOpening;
  }

  dispose(): void {
    this.initialized = false;
    this.dailySubscription?.();
    this.weeklySubscription?.();
    this.dailyPositionStream.close();
    this.weeklyPositionStream.close();
    void this.dailyStream?.dispose();
    void this.weeklyStream?.dispose();
    this.dailySubscription = undefined;
    this.weeklySubscription = undefined;
    this.dailyStream = undefined;
    this.weeklyStream = undefined;
  }

  private request(id: 'daily' | 'weekly'): LeaderboardPositionRequest {
    return create(LeaderboardPositionRequestSchema, { id, userId: this.userId });
  }
}

/**
 * The app-wide cache of ranking streams. Entries are kept per livestream and user:
 * a request for the same livestream with another user id gets that user's own
 * positions, never the ones cached for somebody else.
 */
export class RankingStreamManager {
  private static created: RankingStreamManager | undefined;

  static get _instance(): RankingStreamManager {
    RankingStreamManager.created ??= new RankingStreamManager();
    return RankingStreamManager.created;
  }

  private readonly streams = new Map<string, LivestreamRankingStream>();

  constructor(private readonly source?: PositionStreamSource) {}

  /** The cached stream, or a new one whose opening starts now without being waited for. */
  getStream(livestreamId: string, userId: string): LivestreamRankingStream {
    const key = JSON.stringify([livestreamId, userId]);
    const cached = this.streams.get(key);
    if (cached) return cached;
    const stream = new LivestreamRankingStream(livestreamId, userId, this.source);
    this.streams.set(key, stream);
    // Nobody waits for this start: its failure is reported here, and a holder may call initialize()
    // again. It leaves once the start's first picture is up (at once on a start that waits for
    // none), and not for a stream given back meanwhile.
    void whenFirstPictureShown().then(() => {
      if (this.streams.get(key) !== stream) return;
      stream.initialize().catch((error: unknown) => platform().errorReporting.captureException(error, 'warning'));
    });
    return stream;
  }

  /** Disposes and forgets every cached stream of the livestream. */
  removeStream(livestreamId: string): void {
    for (const [key, stream] of [...this.streams]) {
      if (stream.livestreamId !== livestreamId) continue;
      stream.dispose();
      this.streams.delete(key);
    }
  }

  dispose(): void {
    const streams = [...this.streams.values()];
    this.streams.clear();
    for (const stream of streams) stream.dispose();
  }
}
