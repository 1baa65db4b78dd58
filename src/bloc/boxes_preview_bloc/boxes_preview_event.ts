/*
 * Defines the closed set of events that drive a boxes preview state machine, each an
 * immutable-by-type object carrying just the data its case needs. Each class extends a base built
 * by `unionCase` from one shared union name and its own case name. Callers normally go through the
 * `BoxesPreviewEvent` factory object, which fills in defaults by way of the constructors and
 * returns the union type, so a consumer has to narrow to a case before reading its payload.
 * Collections are copied on construction, while other objects are kept by reference.
 */
import type { BoxesFeedStreamResponse } from '../../clients/grpc/gen/com/lumiva/grpc/boxes_feed_pb';
import { unionCase } from '../../lib/value';
import type { LivekitRoomInformation } from '../../utilities/livekit_player/livekit_room_manager';
import type { GuestInviteParticipantConfiguration } from '../live_video_player/lib/guest_invite_participant_configuration';

/**
 * Shared by every case below, so that they all name the same union; a case given another string
 * would no longer match its siblings here.
 */
const UNION = 'BoxesPreviewEvent<dynamic>';

/** What the preview screen hands its state machine for notices and navigation; compared by identity. */
export interface BoxesScreenContext {
  /**
   * `readonly` only bars writes through this interface. The object behind it may still change the
   * value, so read it at the moment of use, particularly after an await.
   */
  readonly mounted: boolean;
}

export class BoxesInitialize extends unionCase(UNION, 'initialize') {
  /**
   * The default applies only to `undefined`: an explicit 0 stays 0, and no range is checked here.
   */
  constructor(readonly initialLimit = 5) {
    super();
  }
}

export class BoxesLoadMore extends unionCase(UNION, 'loadMore') {
  constructor(readonly limit: number) {
    super();
  }
}

export class BoxesLoadPrevious extends unionCase(UNION, 'loadPrevious') {}

export class BoxesRefresh extends unionCase(UNION, 'refresh') {
  constructor(
    readonly limit = 5,
    readonly soft = false,
  ) {
    super();
  }
}

export class BoxesNavigateToIndex extends unionCase(UNION, 'navigateToIndex') {
  constructor(readonly index: number) {
    super();
  }
}

export class BoxesNavigationSettled extends unionCase(UNION, 'navigationSettled') {
  constructor(readonly index: number) {
    super();
  }
}

export class BoxesNewLivestreamReceived extends unionCase(UNION, 'newLivestreamReceived') {
  constructor(readonly data: BoxesFeedStreamResponse) {
    super();
  }
}

export class BoxesStreamConnectionError extends unionCase(UNION, 'streamConnectionError') {
  constructor(readonly message: string) {
    super();
  }
}

export class BoxesRetryAfterError extends unionCase(UNION, 'retryAfterError') {}

export class BoxesUpdateRooms extends unionCase(UNION, 'updateRooms') {
  readonly rooms: readonly LivekitRoomInformation[];
  constructor(rooms: readonly LivekitRoomInformation[]) {
    super();
    // The spread copies the array before freezing, so the caller's own array stays mutable and
    // later pushes to it don't reach this event. The freeze is shallow: the room objects are still
    // shared with the caller.
    this.rooms = Object.freeze([...rooms]);
  }
}

export class BoxesInternetConnected extends unionCase(UNION, 'internetConnected') {}

export class BoxesInternetDisconnected extends unionCase(UNION, 'internetDisconnected') {}

export class BoxesPageChanged extends unionCase(UNION, 'pageChanged') {}

export class BoxesRefreshLivekitRooms extends unionCase(UNION, 'refreshLivekitRooms') {}

export class BoxesUpdateUserFollowingMap extends unionCase(UNION, 'updateUserFollowingMap') {
  readonly userFollowingMap: ReadonlyMap<string, boolean>;
  constructor(userFollowingMap: ReadonlyMap<string, boolean>) {
    super();
    // Copying fixes the entries at the time of the event; if the caller later flips a user's flag
    // in its own map, this event keeps the old value.
    this.userFollowingMap = new Map(userFollowingMap);
  }
}

export class BoxesIdle extends unionCase(UNION, 'idle') {}

export class BoxesAcceptRequest extends unionCase(UNION, 'acceptRequest') {
  constructor(
    readonly context: BoxesScreenContext,
    readonly requestId: string,
    readonly configuration: GuestInviteParticipantConfiguration,
  ) {
    super();
  }

  // The screen's context and the sheet's choices are the very objects handed over, not look-alikes.
  override equals(other: unknown): boolean {
    // Request ids compare by value, the other two by reference. Two events with request id "a" and
    // the same context are still unequal if each was given a freshly built configuration with
    // identical fields.
    return other instanceof BoxesAcceptRequest && other.context === this.context && other.configuration === this.configuration && other.requestId === this.requestId;
  }
}

/**
 * A new case must be added here as well as to the factory below, whose return types are checked
 * against this union.
 */
export type BoxesPreviewEvent =
  | BoxesInitialize
  | BoxesLoadMore
  | BoxesLoadPrevious
  | BoxesRefresh
  | BoxesNavigateToIndex
  | BoxesNavigationSettled
  | BoxesNewLivestreamReceived
  | BoxesStreamConnectionError
  | BoxesRetryAfterError
  | BoxesUpdateRooms
  | BoxesInternetConnected
  | BoxesInternetDisconnected
  | BoxesPageChanged
  | BoxesRefreshLivekitRooms
  | BoxesUpdateUserFollowingMap
  | BoxesIdle
  | BoxesAcceptRequest;

/**
 * Shares its name with the type above, which TypeScript allows because types and values live in
 * separate namespaces; one import brings in both.
 */
export const BoxesPreviewEvent = {
  initialize: (initialLimit?: number): BoxesPreviewEvent => new BoxesInitialize(initialLimit),
  loadMore: (limit: number): BoxesPreviewEvent => new BoxesLoadMore(limit),
  loadPrevious: (): BoxesPreviewEvent => new BoxesLoadPrevious(),
  // Omitted fields arrive as `undefined` and trigger the constructor defaults, so `refresh({ soft:
  // true })` gives limit 5 and soft true, and `refresh()` gives 5 and false.
  refresh: (f: { limit?: number; soft?: boolean } = {}): BoxesPreviewEvent => new BoxesRefresh(f.limit, f.soft),
  navigateToIndex: (index: number): BoxesPreviewEvent => new BoxesNavigateToIndex(index),
  navigationSettled: (index: number): BoxesPreviewEvent => new BoxesNavigationSettled(index),
  newLivestreamReceived: (data: BoxesFeedStreamResponse): BoxesPreviewEvent => new BoxesNewLivestreamReceived(data),
  streamConnectionError: (message: string): BoxesPreviewEvent => new BoxesStreamConnectionError(message),
  retryAfterError: (): BoxesPreviewEvent => new BoxesRetryAfterError(),
  updateRooms: (rooms: readonly LivekitRoomInformation[]): BoxesPreviewEvent => new BoxesUpdateRooms(rooms),
  internetConnected: (): BoxesPreviewEvent => new BoxesInternetConnected(),
  internetDisconnected: (): BoxesPreviewEvent => new BoxesInternetDisconnected(),
  pageChanged: (): BoxesPreviewEvent => new BoxesPageChanged(),
  refreshLivekitRooms: (): BoxesPreviewEvent => new BoxesRefreshLivekitRooms(),
  updateUserFollowingMap: (userFollowingMap: ReadonlyMap<string, boolean>): BoxesPreviewEvent => new BoxesUpdateUserFollowingMap(userFollowingMap),
  idle: (): BoxesPreviewEvent => new BoxesIdle(),
  // Takes named fields but passes them on by position, so the order here must follow the
  // constructor's. The context and configuration must go through uncopied, or `equals` would stop
  // matching.
  acceptRequest: (f: { context: BoxesScreenContext; requestId: string; configuration: GuestInviteParticipantConfiguration }): BoxesPreviewEvent =>
    new BoxesAcceptRequest(f.context, f.requestId, f.configuration),
};
