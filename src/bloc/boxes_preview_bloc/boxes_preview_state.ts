import type { Livestream } from '../../clients/grpc/gen/com/lumiva/grpc/livestream_pb';
import { unionCase } from '../../lib/value';
import type { LivekitRoomInformation } from '../../utilities/livekit_player/livekit_room_manager';

const UNION = 'BoxesPreviewState<dynamic>';

export class BoxesPreviewInitial extends unionCase(UNION, 'initial') {}

export class BoxesPreviewLoading extends unionCase(UNION, 'loading') {
  constructor(readonly waitingForInternetConnection: boolean) {
    super();
  }
}

export interface BoxesLoadedFields {
  readonly livestreams: readonly Livestream[];
  readonly rooms: readonly LivekitRoomInformation[];
  readonly loadedLivestreamIds: ReadonlySet<string>;
  readonly currentIndex: number;
  readonly latestPageIndex: number;
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  readonly userFollowingMap: ReadonlyMap<string, boolean>;
  readonly error: string | null;
}

/** The open feed; the collections are copies nobody else holds. */
export class BoxesPreviewLoaded extends unionCase(UNION, 'loaded') implements BoxesLoadedFields {
  readonly livestreams: readonly Livestream[];
  readonly rooms: readonly LivekitRoomInformation[];
  readonly loadedLivestreamIds: ReadonlySet<string>;
  readonly currentIndex: number;
  readonly latestPageIndex: number;
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  readonly userFollowingMap: ReadonlyMap<string, boolean>;
  readonly error: string | null;

  constructor(f: BoxesLoadedFields) {
    super();
    this.livestreams = Object.freeze([...f.livestreams]);
    this.rooms = Object.freeze([...f.rooms]);
    this.loadedLivestreamIds = new Set(f.loadedLivestreamIds);
    this.currentIndex = f.currentIndex;
    this.latestPageIndex = f.latestPageIndex;
    this.hasMore = f.hasMore;
    this.isLoadingMore = f.isLoadingMore;
    this.userFollowingMap = new Map(f.userFollowingMap);
    this.error = f.error;
  }

  /** The first loaded state of every initialization. */
  static first(): BoxesPreviewLoaded {
    return new BoxesPreviewLoaded({
      livestreams: [],
      rooms: [],
      loadedLivestreamIds: new Set(),
      currentIndex: 0,
      latestPageIndex: 0,
      hasMore: true,
      isLoadingMore: true,
      userFollowingMap: new Map(),
      error: null,
    });
  }

  /** Omitted fields keep their value; `error: null` clears the error. */
  override copyWith(patch: Partial<BoxesLoadedFields>): this {
    return new BoxesPreviewLoaded({ ...this.fields(), ...patch }) as this;
  }

  get currentLivestream(): Livestream | undefined {
    return this.livestreams[this.currentIndex];
  }

  private fields(): BoxesLoadedFields {
    return {
      livestreams: this.livestreams,
      rooms: this.rooms,
      loadedLivestreamIds: this.loadedLivestreamIds,
      currentIndex: this.currentIndex,
      latestPageIndex: this.latestPageIndex,
      hasMore: this.hasMore,
      isLoadingMore: this.isLoadingMore,
      userFollowingMap: this.userFollowingMap,
      error: this.error,
    };
  }
}

export class BoxesPreviewError extends unionCase(UNION, 'error') {
  constructor(readonly message: string) {
    super();
  }
}

export type BoxesPreviewState = BoxesPreviewInitial | BoxesPreviewLoading | BoxesPreviewLoaded | BoxesPreviewError;

export const BoxesPreviewState = {
  initial: (): BoxesPreviewState => new BoxesPreviewInitial(),
  loading: (waitingForInternetConnection: boolean): BoxesPreviewState => new BoxesPreviewLoading(waitingForInternetConnection),
  error: (message: string): BoxesPreviewState => new BoxesPreviewError(message),
};
