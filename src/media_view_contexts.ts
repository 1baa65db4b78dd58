// The media views and room services the live pages, the feed, the stories and calls draw with,
// apart from the root's contexts: the landing and the root reach none of the players' code.
import { createContext, createElement, type ReactNode } from 'react';
import { StreamView, type StreamViewProps } from './platform/live_video/stream_view';
import type { StreamPlayerViewProps } from './platform/video_player/types';
import { StreamPlayerView } from './platform/video_player/stream_player_view';
import type { StoryVideoViewProps } from './platform/story_video/types';
import { StoryVideoView } from './platform/story_video/story_video_view';
import type { FeedHlsPictureProps } from './platform/feed_hls_player/types';
import { FeedHlsPicture } from './platform/feed_hls_player/feed_hls_picture';
import { liveVideoServices, type LiveVideoServices } from './utilities/live_video_player/live_video_services';

export type { StreamViewProps } from './platform/live_video/stream_view';
/** Draws the view a received or captured media stream plays in: the platform's, unless a test provides another. */
export const StreamViewContext = createContext<(props: StreamViewProps) => ReactNode>((props) => createElement(StreamView, props));

export type { LiveVideoServices } from './utilities/live_video_player/live_video_services';
/** Video quality, rendering mode, camera metadata and captured streams for the room views: the platform's, unless a test provides others. */
export const LiveVideoServicesContext = createContext<LiveVideoServices>(liveVideoServices);

export type { StreamPlayerViewProps } from './platform/video_player/types';
/** Draws an HLS or FLV player's video: the platform's view, unless a test provides another. */
export const StreamPlayerViewContext = createContext<(props: StreamPlayerViewProps) => ReactNode>((props) => createElement(StreamPlayerView, props));

export type { FeedHlsPictureProps } from './platform/feed_hls_player/types';
/** Draws the picture of a feed page's pooled HLS player: the platform's view, unless a test provides another. */
export const FeedHlsPictureContext = createContext<(props: FeedHlsPictureProps) => ReactNode>((props) => createElement(FeedHlsPicture, props));

export type { StoryVideoSize, StoryVideoViewProps } from './platform/story_video/types';
/** Draws a story's video: the platform's player, unless a test provides another. */
export const StoryVideoViewContext = createContext<(props: StoryVideoViewProps) => ReactNode>((props) => createElement(StoryVideoView, props));
