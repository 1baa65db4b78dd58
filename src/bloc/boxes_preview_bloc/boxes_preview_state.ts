import { deepEqual } from '../../lib/equality';
import type { Livestream } from '../../clients/grpc/gen/com/lumiva/grpc/livestream_pb';
import { unionCase } from '../../lib/value';
import type { LivekitRoomInformation } from '../../utilities/livekit_player/livekit_room_manager';

const UNION = 'BoxesPreviewState<dynamic>';

/** Collections made by a loaded state; never changed after. */
const ownedCollections = new WeakSet<object>();

function owned<T extends object>(given: T, copy: (given: T) => T): T {
  if (ownedCollections.has(given)) return given;
  const made = copy(given);
  ownedCollections.add(made);
  return made;
}

function ownedList<T>(given: readonly T[]): readonly T[] {
  return owned(given, (list) => Object.freeze([...list]));
}

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i] && !deepEqual(a[i], b[i])) return false;
  return true;
}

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
    // A collection an earlier state made is already a copy nobody else holds: it is shared, not copied
    // again, so a feed update copies only what it changes.
    this.livestreams = ownedList(f.livestreams);
    this.rooms = ownedList(f.rooms);
    this.loadedLivestreamIds = owned(f.loadedLivestreamIds, (ids) => new Set(ids));
    this.currentIndex = f.currentIndex;
    this.latestPageIndex = f.latestPageIndex;
    this.hasMore = f.hasMore;
    this.isLoadingMore = f.isLoadingMore;
    this.userFollowingMap = owned(f.userFollowingMap, (map) => new Map(map));
    this.error = f.error;
  }

  /** Field by field, with the shared collections and unchanged list entries settled by identity first. */
  override equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof BoxesPreviewLoaded)) return false;
    return (
      this.currentIndex === other.currentIndex &&
      this.latestPageIndex === other.latestPageIndex &&
      this.hasMore === other.hasMore &&
      this.isLoadingMore === other.isLoadingMore &&
      this.error === other.error &&
      sameList(this.livestreams, other.livestreams) &&
      sameList(this.rooms, other.rooms) &&
      (this.loadedLivestreamIds === other.loadedLivestreamIds || deepEqual(this.loadedLivestreamIds, other.loadedLivestreamIds)) &&
      (this.userFollowingMap === other.userFollowingMap || deepEqual(this.userFollowingMap, other.userFollowingMap))
    );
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
