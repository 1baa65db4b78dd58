/*
 * Fills the MediaViews contract: each view is a function that builds an element from its props,
 * while the room services and first-frame watcher are passed through as they are.
 */
import { createElement } from 'react';
import type { MediaViews } from '../media_view_contexts';
import { FeedHlsPicture } from '../platform/feed_hls_player/feed_hls_picture';
import { StreamView } from '../platform/live_video/stream_view';
import { StoryVideoView } from '../platform/story_video/story_video_view';
import { StreamPlayerView } from '../platform/video_player/stream_player_view';
import { onFirstVideoFrame } from '../platform/video_frames/first_video_frame';
import { liveVideoServices } from '../utilities/live_video_player/live_video_services';

/** The platform's media views and the room services, which the root provides once the live features have loaded. */
export const appMediaViews: MediaViews = {
  // Creating an element, not calling the component, keeps any hooks inside it on its own instance
  // instead of the caller's.
  streamView: (props) => createElement(StreamView, props),
  liveVideoServices,
  streamPlayerView: (props) => createElement(StreamPlayerView, props),
  feedHlsPicture: (props) => createElement(FeedHlsPicture, props),
  storyVideoView: (props) => createElement(StoryVideoView, props),
  firstFrameWatch: onFirstVideoFrame,
};
