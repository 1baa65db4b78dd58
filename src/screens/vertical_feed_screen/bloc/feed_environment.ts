import type { Fragment$Livestream } from '../../../clients/graphql/fragments/livestream.fragment';
import type { Fragment$LKToken } from '../../../clients/graphql/fragments/lk-token.fragment';
import type { GraphQLOperationClient } from '../../../clients/graphql/runtime';
import type { LiveRoom } from '../../../platform/live_video/live_room';
import type { Unsubscribe } from '../../../lib/observable';
import type { FeedHlsPlayer } from '../../../bloc/vertical_feed/feed_controller';

/** A joined room as the feed sees it. */
export interface FeedRoom {
  readonly livestreamId: string;
  readonly userId: string;
  readonly room: LiveRoom;
  dispose(): Promise<void>;
}

/** The room manager, as far as the feed screen, its pager and its items use it. */
export interface FeedRoomManager {
  readonly rooms: readonly FeedRoom[];
  getRoom(id: string): Promise<FeedRoom | undefined>;
  createRoom(client: GraphQLOperationClient, id: string, onConnected: (room: FeedRoom) => void, userId: string, token?: Fragment$LKToken): Promise<FeedRoom | undefined>;
  removeRoom(id: string, room?: LiveRoom): Promise<void>;
  safelyRemoveRoom(id: string): Promise<void>;
  clearRooms(): Promise<void>;
  muteRoom(id: string): Promise<void>;
  unmuteRoom(id: string): Promise<void>;
  isMuted(room: FeedRoom): boolean;
  setMetadataForLocalParticipant(metadata: string, id: string): Promise<void>;
  /** Receives the pictures already published in the room (a join gets no publish event for them). */
  subscribeVideos(room: FeedRoom): void;
}

/** Remote flags: the enabled switch, the cached value, and the per-user value read from the service. */
export interface FeedFlags {
  isEnabled(name: string): Promise<boolean>;
  cachedValue(name: string): string | undefined;
  /** The value for this user identity, reloaded from the service; undefined when there is none. */
  userValue(name: string, userId: string | undefined): Promise<string | undefined>;
}

/** Reachability: the device's own report and the checker's status changes. */
export interface FeedConnectivity {
  /** True when the device reports no network at all. */
  deviceOffline(): Promise<boolean>;
  hasInternetAccess(): Promise<boolean>;
  onStatusChange(listener: (connected: boolean) => void): Unsubscribe;
}

export interface FeedRoutes {
  /** Route names of the root stack, bottom first. */
  stack(): readonly string[];
  currentTab(): string;
  /** Pushes the live player for a livestream, keeping its room; settles when the page has closed. */
  openPlayer(livestreamId: string): Promise<void>;
}

export interface FeedStorage {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getString(key: string): Promise<string | undefined>;
}

/** What the feed screen, its pager and its items reach; the app and the tests each give theirs. */
export interface FeedEnvironment {
  readonly client: GraphQLOperationClient;
  readonly rooms: FeedRoomManager;
  readonly flags: FeedFlags;
  readonly connectivity: FeedConnectivity;
  readonly routes: FeedRoutes;
  readonly storage: FeedStorage;
  readonly currentUserId: () => string | undefined;
  readonly firstFeedVisit: () => Promise<boolean>;
  readonly track: (event: string, properties?: Readonly<Record<string, unknown>>) => void;
  readonly haptic: (kind: 'selection' | 'light') => void;
  /** A player of the HLS pool for this address; undefined when it cannot be played here. */
  readonly createHlsPlayer: (url: string) => FeedHlsPlayer | undefined;
  readonly fetchLivestream: (id: string) => Promise<Fragment$Livestream | undefined>;
  /** Whether a live player screen holds a viewer session. */
  readonly viewerSessionOpen: () => boolean;
  readonly randomId: () => string;
  /** Opens the platform's share sheet. */
  readonly share: (text: string, subject: string) => Promise<void>;
  /** Hands a link to the app's deep-link handling. */
  readonly openLink: (url: string) => Promise<void>;
  /** The short link of a user's profile. */
  readonly profileLink: (username: string) => string;
}
