// The media views and room services the live pages, the feed, the stories and calls draw with,
// apart from the root's contexts: their implementations come with the live features' code, so the
// landing and the root reach none of the players' code.
import type { ComponentType, ReactNode } from 'react';
import { createWiredContext, provideEach, type ProvidersOf } from './lib/react';
import { standIn } from './lib/unwired';
import type { StreamViewProps } from './platform/live_video/stream_view';
import type { StreamPlayerViewProps } from './platform/video_player/types';
import type { StoryVideoViewProps } from './platform/story_video/types';
import type { FeedHlsPictureProps } from './platform/feed_hls_player/types';
import type { LiveVideoServices } from './utilities/live_video_player/live_video_services';
import type { ChatListProps } from './widgets/live_chat/chat_ports';
import type { Fragment$Livestream } from './clients/graphql/fragments/livestream.fragment';
import type { ChatModeration } from './widgets/message_actions/message_actions';
import type { GuestRequestsSource } from './widgets/guest_invite_modal/guest_requests_controller';

type View<P> = (props: P) => ReactNode;

// Lent by the root before the live features' code has loaded (and what a production build falls
// back to below no provider). Every page that draws media comes with that code, so nothing is drawn
// with these but in the moment it arrives; the root then provides the real ones (appMediaViews).
const LOADING = "the live features' code has not loaded yet: the pages that draw media come with it, and the root provides the real views as it arrives";
const noView = standIn('mediaViews.loading.view', LOADING, (): ReactNode => null);

export type { StreamViewProps } from './platform/live_video/stream_view';
/** Draws the view a received or captured media stream plays in. */
export const StreamViewContext = createWiredContext<View<StreamViewProps>>('StreamView', noView);

export type { LiveVideoServices } from './utilities/live_video_player/live_video_services';
const NO_LIVE_VIDEO_SERVICES: LiveVideoServices = {
  videoQuality: standIn('mediaViews.loading.videoQuality', LOADING, () => 'low' as const),
  cameraMetadata: standIn('mediaViews.loading.cameraMetadata', LOADING, () => ({ cameraPosition: 'front' as const, isMirrorCameraEnabled: false })),
  streamOf: standIn('mediaViews.loading.streamOf', LOADING, () => undefined),
};
/** Video quality, rendering mode, camera metadata and captured streams for the room views. */
export const LiveVideoServicesContext = createWiredContext<LiveVideoServices>('LiveVideoServices', NO_LIVE_VIDEO_SERVICES);

export type { StreamPlayerViewProps } from './platform/video_player/types';
/** Draws an HLS or FLV player's video. */
export const StreamPlayerViewContext = createWiredContext<View<StreamPlayerViewProps>>('StreamPlayerView', noView);

export type { FeedHlsPictureProps } from './platform/feed_hls_player/types';
/** Draws the picture of a feed page's pooled HLS player. */
export const FeedHlsPictureContext = createWiredContext<View<FeedHlsPictureProps>>('FeedHlsPicture', noView);

export type { StoryVideoSize, StoryVideoViewProps } from './platform/story_video/types';
/** Draws a story's video. */
export const StoryVideoViewContext = createWiredContext<View<StoryVideoViewProps>>('StoryVideoView', noView);

/** Calls `shown` once a video drawn inside `host` (a view's node) shows its first frame; answers how to stop watching. */
export type FirstFrameWatch = (host: unknown, shown: () => void) => () => void;
const noWatch: FirstFrameWatch = standIn('mediaViews.loading.firstFrameWatch', LOADING, () => () => undefined);
/** Tells when the videos a view holds show their first frame. */
export const FirstFrameWatchContext = createWiredContext<FirstFrameWatch>('FirstFrameWatch', noWatch);

/** The media views and room services, as the live features' code builds them. */
export interface MediaViews {
  readonly streamView: View<StreamViewProps>;
  readonly liveVideoServices: LiveVideoServices;
  readonly streamPlayerView: View<StreamPlayerViewProps>;
  readonly feedHlsPicture: View<FeedHlsPictureProps>;
  readonly storyVideoView: View<StoryVideoViewProps>;
  readonly firstFrameWatch: FirstFrameWatch;
}

/**
 * What the root lends before the live features' code has loaded: every page and sheet that draws
 * media comes with that code, so nothing is drawn with these but in the moment the code arrives.
 */
export const MEDIA_VIEWS_LOADING: MediaViews = {
  streamView: noView,
  liveVideoServices: NO_LIVE_VIDEO_SERVICES,
  streamPlayerView: noView,
  feedHlsPicture: noView,
  storyVideoView: noView,
  firstFrameWatch: noWatch,
};

const MEDIA_VIEW_PROVIDERS: ProvidersOf<MediaViews> = {
  streamView: StreamViewContext.Provider,
  liveVideoServices: LiveVideoServicesContext.Provider,
  streamPlayerView: StreamPlayerViewContext.Provider,
  feedHlsPicture: FeedHlsPictureContext.Provider,
  storyVideoView: StoryVideoViewContext.Provider,
  firstFrameWatch: FirstFrameWatchContext.Provider,
};

/** Provides each of `value`'s views and services through its context. */
export function MediaViewsProvider({ value, children }: { readonly value: MediaViews; readonly children?: ReactNode }): ReactNode {
  return provideEach(MEDIA_VIEW_PROVIDERS, value, children);
}

/**
 * The chat list the app draws a broadcast's chat with, handed in by the composition root so that
 * the player's components stay clear of the chat feature's internals. Without one, the list
 * shows its loading state.
 */
export interface ChatViews {
  readonly List: ComponentType<ChatListProps>;
}

function LoadingList({ renderLoading }: ChatListProps) {
  return renderLoading();
}

export const DEFAULT_CHAT_VIEWS: ChatViews = { List: LoadingList };

/** Filled by the root for every screen; a chat drawn outside it is a wiring fault. */
export const ChatViewsContext = createWiredContext<ChatViews>('ChatViews', DEFAULT_CHAT_VIEWS);

export function useChatViews(): ChatViews {
  return ChatViewsContext.use();
}

/** Whether the on-screen keyboard shows, and its changes. */
export interface KeyboardWatch {
  readonly isVisible: boolean;
  subscribe(listener: (visible: boolean) => void): () => void;
}

/**
 * What the control bar opens and asks of features that live elsewhere: sheets, cards, checks and
 * queries. The composition root hands in the app's own; until the chat feature has loaded it hands
 * in the safe defaults (nothing opens, nothing is restricted, no names, no count).
 */
export interface ControlBarPorts {
  /** Shows the chat restriction when the user is restricted; answers whether it did. */
  checkChatEnforcement(): Promise<boolean>;
  showUserCard(options: { readonly username: string; readonly userId: string; readonly livestream: Fragment$Livestream | undefined }): void;
  showShareLive(livestream: Fragment$Livestream): void;
  showModeratorActions(livestreamId: string): void;
  showStreamModControls(livestream: Fragment$Livestream): void;
  showRequestJoin(options: { readonly livestream: Fragment$Livestream; readonly onRequest: () => void; readonly onCancel: () => void }): void;
  showGuestSettings(): void;
  showGifts(): void;
  /** Usernames of the broadcast's viewers for a typed mention; undefined when the answer failed. */
  loadAutofill(query: string, livestreamId: string): Promise<readonly string[] | undefined>;
  /** The on-screen keyboard: hiding it closes the expanded chat. */
  readonly keyboard: KeyboardWatch;
  /** Follows the count of pending guest requests; answers the unsubscribe. */
  subscribeGuestRequestCount(livestreamId: string, listener: (count: number) => void): () => void;
  /** The server side of the chat message sheets. */
  readonly moderation: ChatModeration;
  /** The broadcast's pending guest requests, for the guest moderators' sheet. */
  readonly guestRequests: GuestRequestsSource;
}

// Until the chat feature has loaded (after the start's first picture) the root hands the control bar these.
const CHAT_LOADING = "the chat feature's code has not loaded yet: the root hands the control bar the app's own ports once it has (createControlBarPorts)";
const nothing = standIn('controlBar.loading.open', CHAT_LOADING, (): void => undefined);
const unavailable = (): Promise<never> => Promise.reject(new Error('no moderation service on this screen'));

export const DEFAULT_CONTROL_BAR_PORTS: ControlBarPorts = {
  checkChatEnforcement: standIn('controlBar.loading.checkChatEnforcement', CHAT_LOADING, async () => false),
  showUserCard: nothing,
  showShareLive: nothing,
  showModeratorActions: nothing,
  showStreamModControls: nothing,
  showRequestJoin: nothing,
  showGuestSettings: nothing,
  showGifts: nothing,
  loadAutofill: standIn('controlBar.loading.loadAutofill', CHAT_LOADING, async (): Promise<readonly string[] | undefined> => undefined),
  subscribeGuestRequestCount: standIn('controlBar.loading.subscribeGuestRequestCount', CHAT_LOADING, () => nothing),
  keyboard: { isVisible: false, subscribe: standIn('controlBar.loading.keyboard', CHAT_LOADING, () => nothing) },
  moderation: { moderationAction: unavailable, kickUser: unavailable, blockUser: unavailable, addModerator: unavailable, removeModerator: unavailable, setModeratorBadgeVisible: unavailable },
  guestRequests: { getGuestRequests: unavailable, subscribeGuestRequests: standIn('controlBar.loading.subscribeGuestRequests', CHAT_LOADING, async () => undefined), declineGuestRequest: unavailable },
};

/** Filled by the root for every screen; a bar drawn outside it is a wiring fault. */
export const ControlBarPortsContext = createWiredContext<ControlBarPorts>('ControlBarPorts', DEFAULT_CONTROL_BAR_PORTS);

export function useControlBarPorts(): ControlBarPorts {
  return ControlBarPortsContext.use();
}
