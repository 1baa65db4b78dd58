import type { BoxesFeedStreamRequest, BoxesFeedStreamResponse } from '../../clients/grpc/gen/com/lumiva/grpc/boxes_feed_pb';
import type { Fragment$LKToken } from '../../clients/graphql/fragments/lk-token.fragment';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import type { Unsubscribe } from '../../lib/observable';
import type { OutputListener } from '../../services/grpc/stream_parts';
import type { LivekitRoomInformation } from '../../utilities/livekit_player/livekit_room_manager';
import type { FrameEvent } from '../frame_bloc/frame_event';
import type { BoxesFeedConfig } from './config/boxes_feed_config';
import type { BoxesScreenContext } from './boxes_preview_event';

/** The open boxes feed as the preview uses it. */
export interface BoxesFeedStream {
  request(message: BoxesFeedStreamRequest): void;
  readonly stream: { listen(listener: OutputListener<BoxesFeedStreamResponse>): Unsubscribe };
  dispose(): Promise<void>;
}

export interface BoxesFeedPort {
  /** Opens the feed; `onStreamCreated` sends the first page once the channel is ready. None without an access token. */
  subscribe(onStreamCreated: (stream: BoxesFeedStream) => void): Promise<BoxesFeedStream | undefined>;
  /** Drops the service's client; the next subscription builds a new one. */
  disposeClient(): void;
}

export interface BoxesClosable {
  dispose(): Promise<void>;
}

/** The app-wide room registry, as far as the preview uses it. */
export interface BoxesRoomManager {
  readonly rooms: readonly LivekitRoomInformation[];
  getRoom(id: string): Promise<LivekitRoomInformation | undefined>;
  createRoom(client: GraphQLOperationClient, id: string, onConnected: (info: LivekitRoomInformation) => void, userId: string, token: Fragment$LKToken | undefined): Promise<LivekitRoomInformation | undefined>;
  removeRoom(id: string): Promise<void>;
  clearRooms(): Promise<void>;
  muteRoom(id: string): Promise<void>;
  muteAllAndUnmuteSpecified(ids: readonly string[]): Promise<void>;
}

export interface BoxesFrameUploader {
  add(event: FrameEvent): void;
  close(): Promise<void>;
}

export interface BoxesConnectivity {
  hasInternetAccess(): Promise<boolean>;
  onStatusChange(listener: (connected: boolean) => void): Unsubscribe;
}

export interface BoxesTexts {
  readonly subscribeError: string;
  readonly streamClosed: string;
  readonly noLivestreams: string;
}

/** What the preview reaches outside itself; the app and the tests each give theirs. */
export interface BoxesPreviewPorts {
  readonly feed: BoxesFeedPort;
  /** Opens the viewer-count stream of a livestream; none without an access token. */
  readonly openViewerCount: (livestreamId: string) => Promise<BoxesClosable | undefined>;
  readonly rooms: BoxesRoomManager;
  readonly readConfig: () => BoxesFeedConfig;
  readonly connectivity: BoxesConnectivity;
  readonly createFrameUploader: () => BoxesFrameUploader;
  readonly texts: () => BoxesTexts;
  /** Floating notices at the top of the preview screen. */
  readonly notices: {
    poorInternet(context: BoxesScreenContext): void;
    sessionEnded(context: BoxesScreenContext): void;
  };
  /** Back to the compose screen, then the host's player with its room kept; `onLoaded` runs once it has loaded. */
  readonly openAcceptedLivestream: (context: BoxesScreenContext, livestreamId: string, onLoaded: () => void) => void;
  /** Switches the own camera on in a joined room and the microphone as asked. */
  readonly startGuestMedia: (room: LivekitRoomInformation, microphone: boolean) => Promise<void>;
  readonly now: () => number;
  readonly firstResponseTimeoutMs?: number;
}
