// The media views and room services the live pages, the feed, the stories and calls draw with,
// apart from the root's contexts: their implementations come with the live features' code, so the
// landing and the root reach none of the players' code.
import type { ReactNode } from 'react';
import { createWiredContext, provideEach, type ProvidersOf } from './lib/react';
import type { StreamViewProps } from './platform/live_video/stream_view';
import type { StreamPlayerViewProps } from './platform/video_player/types';
import type { StoryVideoViewProps } from './platform/story_video/types';
import type { FeedHlsPictureProps } from './platform/feed_hls_player/types';
import type { LiveVideoServices } from './utilities/live_video_player/live_video_services';

type View<P> = (props: P) => ReactNode;
const noView = (): ReactNode => null;

export type { StreamViewProps } from './platform/live_video/stream_view';
/** Draws the view a received or captured media stream plays in. */
export const StreamViewContext = createWiredContext<View<StreamViewProps>>('StreamView', noView);

export type { LiveVideoServices } from './utilities/live_video_player/live_video_services';
const NO_LIVE_VIDEO_SERVICES: LiveVideoServices = {
  videoQuality: () => 'low',
  cameraMetadata: () => ({ cameraPosition: 'front', isMirrorCameraEnabled: false }),
  streamOf: () => undefined,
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

/** The media views and room services, as the live features' code builds them. */
export interface MediaViews {
  readonly streamView: View<StreamViewProps>;
  readonly liveVideoServices: LiveVideoServices;
  readonly streamPlayerView: View<StreamPlayerViewProps>;
  readonly feedHlsPicture: View<FeedHlsPictureProps>;
  readonly storyVideoView: View<StoryVideoViewProps>;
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
};

const MEDIA_VIEW_PROVIDERS: ProvidersOf<MediaViews> = {
  streamView: StreamViewContext.Provider,
  liveVideoServices: LiveVideoServicesContext.Provider,
  streamPlayerView: StreamPlayerViewContext.Provider,
  feedHlsPicture: FeedHlsPictureContext.Provider,
  storyVideoView: StoryVideoViewContext.Provider,
};

/** Provides each of `value`'s views and services through its context. */
export function MediaViewsProvider({ value, children }: { readonly value: MediaViews; readonly children?: ReactNode }): ReactNode {
  return provideEach(MEDIA_VIEW_PROVIDERS, value, children);
}
