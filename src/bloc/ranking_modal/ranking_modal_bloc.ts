/*
 * Holds the state behind the ranking sheet and feeds it from several independent sources. start
 * sets off the two board loads, the two live streams, the position feeds and the banners; none
 * waits for another, and each handles its own failure with a warning. Their results pass through
 * setBoard or set, which emit a new state object, while BoardEntries does the merging of loaded
 * and live users. The owner calls start once and close at the end; after close, late answers no
 * longer change the state. The network is reached only through RankingModalPorts, so tests can
 * pass their own.
 */
import { create, toJsonString } from '@bufbuild/protobuf';
import type { LeaderboardBanner } from '../../clients/grpc/gen/com/lumiva/grpc/banner_pb';
import { LeaderboardBannersRequestSchema } from '../../clients/grpc/gen/com/lumiva/grpc/banner_pb';
import {
  LeaderboardByIdSchema,
  LeaderboardUserSchema,
  type LeaderboardById,
  type LeaderboardPositionResponse,
  type LeaderboardResponse,
} from '../../clients/grpc/gen/com/lumiva/grpc/leaderboard_pb';
import { createLogger, describeError } from '../../lib/log';
import { Latest, type Unsubscribe } from '../../lib/observable';
import { BannerRPCService } from '../../services/grpc/banner_grpc_service';
import { LeaderboardRPCService } from '../../services/grpc/leaderboard_grpc_service';
import { RankingStreamManager } from '../../services/daily_ranking/ranking_stream';
import { BoardEntries, readResetTime, type BoardState, type RankingTab } from './ranking_boards';

const log = createLogger('[RankingModal]');

/** One live board stream as the sheet holds it. */
export interface BoardStream {
  readonly stream: { listen(listener: (value: LeaderboardResponse) => void): Unsubscribe };
  dispose(): Promise<void>;
}

/** What the sheet reaches: the boards, their live streams, the banners and the streamer's positions. */
export interface RankingModalPorts {
  getLeaderboard(request: LeaderboardById): Promise<LeaderboardResponse | undefined>;
  /**
   * An undefined answer means no live stream: the board then shows only what its load brings.
   */
  getLeaderboardStream(request: LeaderboardById): Promise<BoardStream | undefined>;
  getLeaderboardBanners(): Promise<readonly LeaderboardBanner[] | undefined>;
  positions(livestreamId: string, streamerId: string): { daily: PositionFeed; weekly: PositionFeed };
  /** Drops the leaderboard service's cached client. */
  resetService(): void;
}

export interface PositionFeed {
  listen(listener: (value: LeaderboardPositionResponse) => void): Unsubscribe;
}

export function appRankingModalPorts(): RankingModalPorts {
  return {
    getLeaderboard: (request) => LeaderboardRPCService._instance.getLeaderboard(request),
    getLeaderboardStream: (request) => LeaderboardRPCService._instance.getLeaderboardStream(request),
    getLeaderboardBanners: async () => (await BannerRPCService._instance.getLeaderboardBanners(create(LeaderboardBannersRequestSchema, {})))?.banners,
    positions: (livestreamId, streamerId) => {
      const stream = RankingStreamManager._instance.getStream(livestreamId, streamerId);
      return { daily: stream.dailyPositionStream, weekly: stream.weeklyPositionStream };
    },
    resetService: () => LeaderboardRPCService._instance.dispose(),
  };
}

export interface RankingModalState {
  readonly tab: RankingTab;
  readonly loading: boolean;
  readonly daily: BoardState;
  readonly weekly: BoardState;
  readonly banners: readonly LeaderboardBanner[];
}

export interface RankingModalArgs {
  readonly streamerId?: string;
  readonly livestreamId?: string;
}

/**
 * Shared as the first value by all instances; updates spread it into new objects and leave it
 * unchanged.
 */
const INITIAL: RankingModalState = {
  tab: 'daily',
  loading: false,
  daily: { entries: [], resetAt: undefined, position: undefined },
  weekly: { entries: [], resetAt: undefined, position: undefined },
  banners: [],
};

/** The ranking sheet's state: both boards fetched and kept live, the streamer's positions and the banners. */
export class RankingModalBloc {
  readonly state = new Latest<RankingModalState>(INITIAL);
  /**
   * Kept outside the emitted state because each board also remembers updates that came before its
   * load.
   */
  private readonly boards: Record<RankingTab, BoardEntries> = { daily: new BoardEntries(), weekly: new BoardEntries() };
  private readonly streams: BoardStream[] = [];
  private readonly listenings: Unsubscribe[] = [];
  private closed = false;

  constructor(
    private readonly args: RankingModalArgs,
    private readonly ports: RankingModalPorts = appRankingModalPorts(),
  ) {}

  /**
   * Each call runs up to its first await before the next begins, so both loads are requested
   * before the streams. A second call would subscribe everything twice, as nothing here guards
   * against it.
   */
  start(): void {
    void this.fetch('daily');
    void this.fetch('weekly');
    void this.listenLive('daily');
    void this.listenLive('weekly');
    this.listenPositions();
    void this.fetchBanners();
  }

  /**
   * Ignored while loading is true, and for the tab already shown, which avoids an emit that
   * changes nothing.
   */
  selectTab(tab: RankingTab): void {
    if (this.state.value.loading || tab === this.state.value.tab) return;
    this.set({ tab });
  }

  close(): void {
    if (this.closed) return;
    // Set before the teardown so that anything still arriving meets a closed bloc: set does
    // nothing, and a stream that opens late is disposed by listenLive.
    this.closed = true;
    // splice(0) empties the list while handing over its items, so no stream stays referenced here.
    for (const stream of this.streams.splice(0)) void stream.dispose();
    for (const stop of this.listenings.splice(0)) stop();
    // The service's client is dropped only when the sheet was opened without a livestream; with
    // one it is left in place.
    if (this.args.livestreamId === undefined) this.ports.resetService();
    this.state.clear();
  }

  /**
   * The patch is shallow: a board given here replaces the whole board, which is why partial board
   * changes go through setBoard.
   */
  private set(patch: Partial<RankingModalState>): void {
    if (this.closed) return;
    this.state.emit({ ...this.state.value, ...patch });
  }

  /**
   * Merges into the board as it is at this moment, so the sources do not overwrite each other: a
   * position arriving after the load changes position and keeps entries and resetAt.
   */
  private setBoard(tab: RankingTab, patch: Partial<BoardState>): void {
    this.set({ [tab]: { ...this.state.value[tab], ...patch } });
  }

  private async fetch(tab: RankingTab): Promise<void> {
    this.set({ loading: true });
    // The daily board is the server's default one: its request names no board.
    const request = create(LeaderboardByIdSchema, tab === 'daily' ? {} : { id: 'weekly' });
    try {
      const answer = await this.ports.getLeaderboard(request);
      // load also lays earlier live updates over the answer. With no answer the board stays as it
      // was, and a live update may still have filled it.
      if (answer) this.setBoard(tab, { entries: this.boards[tab].load(answer.users), resetAt: readResetTime(answer.resetTime) });
    } catch (error) {
      log.warn(`The ${tab} ranking could not be loaded: ${describeError(error)}`);
    } finally {
      // The two loads share one flag: the tabs unlock as soon as one of them is done.
      this.set({ loading: false });
    }
  }

  private async listenLive(tab: RankingTab): Promise<void> {
    try {
      const stream = await this.ports.getLeaderboardStream(create(LeaderboardByIdSchema, { id: tab }));
      if (!stream) return;
      // close may have run while the stream was opening. It has already emptied streams by then,
      // so this one must be disposed here or it would stay open.
      if (this.closed) {
        void stream.dispose();
        return;
      }
      this.streams.push(stream);
      this.listenings.push(
        stream.stream.listen((response) => {
          log.debug(`Stream update event received: ${response.users.length} [${response.users.map((u) => toJsonString(LeaderboardUserSchema, u)).join(',')}]`);
          // Only entries are patched: the reset time carried by a live response is not read, and
          // the one from the load stays.
          this.setBoard(tab, { entries: this.boards[tab].update(response.users) });
        }),
      );
    } catch (error) {
      log.warn(`The live ${tab} ranking could not be opened: ${describeError(error)}`);
    }
  }

  private listenPositions(): void {
    const { livestreamId, streamerId } = this.args;
    // Both ids are needed to find the feeds; with either one absent the positions stay undefined.
    if (livestreamId === undefined || streamerId === undefined) return;
    try {
      const feeds = this.ports.positions(livestreamId, streamerId);
      this.listenings.push(feeds.daily.listen((position) => this.setBoard('daily', { position })));
      this.listenings.push(feeds.weekly.listen((position) => this.setBoard('weekly', { position })));
    } catch (error) {
      log.warn(`The streamer's ranking positions could not be followed: ${describeError(error)}`);
    }
  }

  private async fetchBanners(): Promise<void> {
    try {
      // A missing answer becomes an empty list. Banners do not touch loading, so a slow answer
      // here does not lock the tabs.
      this.set({ banners: (await this.ports.getLeaderboardBanners()) ?? [] });
    } catch (error) {
      log.warn(`The ranking banners could not be loaded: ${describeError(error)}`);
    }
  }
}
